/*
 * Pins the exact text shown for amounts, for totals per currency and for currency names. Amounts
 * go straight through formatMoney, while totals also need a code-to-name function, which the tests
 * supply. The currency name tests pass in a small lookup in place of the real text tables.
 */
import { localizeCurrency, normalizeCurrencyCode } from './currency';
import { currenciesText, formatMoney } from './money';

describe('formatMoney', () => {
  // U+2066 and U+2069 are the invisible isolate marks expected around a negative amount. A minus
  // that rounds away leaves no sign: -0.004 becomes -0.4 cents, which rounds to negative zero and
  // is not below zero, so it shows as a plain 0.
  test.each([
    [1234.5, '1,234.50'],
    [1234.004, '1,234'],
    [0.5, '0.50'],
    [0.999, '1'],
    [1000000, '1,000,000'],
    [-1234.5, '\u2066-1,234.50\u2069'],
    [0.125, '0.13'],
    [-0.125, '\u2066-0.12\u2069'],
    // Cents are the amount times 100 in double precision: 2.675 * 100 is exactly 267.5 there.
    [2.675, '2.68'],
    [10.235, '10.24'],
    ['-0.125', '\u2066-0.12\u2069'],
    [' 1234.5 ', '1,234.50'],
    ['1e3', '1,000'],
    [-0.995, '\u2066-1\u2069'],
    [0.995, '1'],
    [-2.675, '\u2066-2.67\u2069'],
    [1.005, '1'],
    [1e21, '1e+21'],
    [-0.004, '0'],
    [123456789.1, '123,456,789.10'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['   ', '0'],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    [Infinity, 'Infinity'],
    [Number.NaN, 'NaN'],
  ])('%p is shown as %p', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });
});

describe('currenciesText', () => {
  const names: Record<string, string> = { afn: 'Afghani', usd: 'Dollar' };
  const nameOf = (code: string) => names[code] ?? code.toUpperCase();

  test('joins the totals in the order of the record', () => {
    expect(currenciesText({ afn: 1200, usd: 35.5 }, nameOf)).toBe('1,200 Afghani  |  35.50 Dollar');
    expect(currenciesText({ usd: '35.5', afn: 1200 }, nameOf)).toBe('35.50 Dollar  |  1,200 Afghani');
  });

  // The string and the array must be refused by type, since Object.entries would otherwise turn
  // their indexes into currency codes.
  test.each([[{}], [null], [undefined], ['afn'], [[1, 2]]])('%p gives "0"', (totals) => {
    expect(currenciesText(totals, nameOf)).toBe('0');
  });
});

describe('currency names', () => {
  const table: Record<string, string> = { 'desktop.currency_usd': 'Dollar', 'desktop.currency_afn': '' };
  // Returns the key itself on a miss. The afn entry is an empty text, and that must count as a
  // miss too, giving AFN.
  const t = (key: string) => (key in table ? table[key] : key);

  test.each([
    [' usd ', 'Dollar'],
    ['USD', 'Dollar'],
    ['xyz', 'XYZ'],
    ['afn', 'AFN'],
    ['', '—'],
    [null, '—'],
  ])('localizeCurrency(%p) is %p', (code, name) => {
    expect(localizeCurrency(code, t)).toBe(name);
  });

  test('a blank code shows the fallback given', () => {
    expect(localizeCurrency('  ', t, '-')).toBe('-');
  });

  test.each([
    [' USD ', 'usd'],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('normalizeCurrencyCode(%p) is %p', (code, normal) => {
    expect(normalizeCurrencyCode(code)).toBe(normal);
  });
});
