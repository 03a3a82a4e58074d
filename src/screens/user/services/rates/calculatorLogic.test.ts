/*
 * Checks the currency calculator without rendering anything: keypad text, number formats, pair and
 * rate tables, and the reducer's selection. State tests build pairs from small record lists, send
 * actions through calcReducer and compare the resulting state. Where a converted figure matters,
 * resultOf runs the same records through the rate table and the formatter.
 */
import type { ExchangeRate } from '../../../../api/exchangeRates';
import { formatRate } from '../../../../format/rates';
import {
  INITIAL_CALC,
  applyKey,
  buildPairs,
  buildRateTable,
  calcReducer,
  conversionResult,
  formatNumber,
  rateInUse,
  type CalcState,
} from './calculatorLogic';

/**
 * The two fixtures differ in form on purpose of coverage: upper-case codes with a numeric rate
 * here, lower-case codes with a string rate below. Both must end up in the same normalised keys.
 */
const usdAfn: ExchangeRate = { currency_code: 'USD', to_currency_code: 'AFN', rate: 70 };
const eurAfn: ExchangeRate = { currency_code: 'eur', to_currency_code: 'afn', rate: '80' };

/**
 * Chains table, rate, conversion and format for a state. A null result becomes NaN, which
 * formatNumber writes as a dash.
 */
function resultOf(rates: ExchangeRate[], state: CalcState) {
  const table = buildRateTable(rates);
  return formatNumber(conversionResult(state.amount, rateInUse(table, state.source, state.target)) ?? NaN);
}

describe('keypad', () => {
  // Edge cases of the amount text: a leading zero is replaced by a digit but kept before a point,
  // a second point is ignored, and deleting the last character leaves 0 instead of an empty text.
  it.each([
    ['0', '0', '0'],
    ['0', '7', '7'],
    ['5.2', '.', '5.2'],
    ['0', '.', '0.'],
    ['12', '3', '123'],
    ['7', 'del', '0'],
    ['12', 'del', '1'],
    ['', 'del', '0'],
    ['123.4', 'C', '0'],
  ] as const)('%s then %s gives %s', (amount, key, expected) => {
    expect(applyKey(amount, key)).toBe(expected);
  });
});

describe('number formats', () => {
  // String rows are turned into numbers first, as conversionResult does with the amount, so a
  // trailing point as in "12." is harmless. 1/70 = 0.0142857… is rounded to six decimals.
  it.each([
    ['12.', '12'],
    ['0.5', '0.50'],
    ['1234567', '1,234,567'],
    [1 / 70, '0.014286'],
    [NaN, '—'],
  ])('calculator writes %p as %s', (value, expected) => {
    expect(formatNumber(typeof value === 'string' ? Number(value) : value)).toBe(expected);
  });

  // Null and empty text read as 0 while undefined reads as a dash. A rate stops at four decimals,
  // so 0.00001 shows as 0.00.
  it.each([
    [70, '70'],
    [70.5, '70.50'],
    [1234.56789, '1,234.5679'],
    [0.00001, '0.00'],
    ['71.25', '71.25'],
    [null, '0'],
    ['', '0'],
    [undefined, '—'],
    ['abc', '—'],
  ])('a rate of %p shows as %s', (value, expected) => {
    expect(formatRate(value)).toBe(expected);
  });
});

describe('pairs and rates', () => {
  it('lists a pair once per key, skips a currency against itself, and keeps pairs without a usable rate', () => {
    const pairs = buildPairs([
      usdAfn,
      { currency_code: 'AFN', to_currency_code: 'USD', rate: 0.0143 },
      { currency_code: 'AFN', to_currency_code: 'afn', rate: 1 },
      { currency: 'pkr', to_currency: 'AFN', rate: 0 },
      { currency_code: 'EUR', to_currency_code: 'AFN', rate: -1, currency_name: ' Euro ' },
    ]);
    // Sorted by key, not by input order. USD stays on the a side because its record came before
    // the reverse one, and PKR falls back to its code for want of a name.
    expect(pairs.map((p) => [p.key, p.aCode, p.bCode, p.aName])).toEqual([
      ['AFN__EUR', 'EUR', 'AFN', 'Euro'],
      ['AFN__PKR', 'PKR', 'AFN', 'PKR'],
      ['AFN__USD', 'USD', 'AFN', 'USD'],
    ]);
    // A zero rate keeps the pair listed but never enters the table, so the lookup finds neither
    // direction.
    const table = buildRateTable([{ currency: 'pkr', to_currency: 'AFN', rate: 0 }]);
    expect(rateInUse(table, 'PKR', 'AFN')).toBeNull();
  });

  // The reverse rate 0.02 differs from 1/70 ≈ 0.0143, so the check can tell a published reverse
  // from a computed inverse.
  it('uses each published direction on its own and the inverse only when a direction is missing', () => {
    const both = buildRateTable([usdAfn, { currency_code: 'AFN', to_currency_code: 'USD', rate: 0.02 }]);
    expect(rateInUse(both, 'USD', 'AFN')).toBe(70);
    expect(rateInUse(both, 'AFN', 'USD')).toBe(0.02);
    const one = buildRateTable([usdAfn]);
    expect(rateInUse(one, 'AFN', 'USD')).toBeCloseTo(1 / 70);
    expect(rateInUse(one, 'USD', 'USD')).toBeNull();
  });

  it('takes the later record of one direction', () => {
    const table = buildRateTable([usdAfn, { ...usdAfn, rate: 71 }]);
    expect(rateInUse(table, 'USD', 'AFN')).toBe(71);
  });
});

describe('calculator state', () => {
  // Choosing the current target as source, or the current source as target, must swap the two
  // sides instead of leaving both on one currency.
  it('starts on the first pair from its source to its target, and converts both ways', () => {
    const rates = [usdAfn];
    const pairs = buildPairs(rates);
    const start = calcReducer(INITIAL_CALC, { type: 'fit', pairs });
    expect(start).toMatchObject({ selectedKey: 'AFN__USD', source: 'USD', target: 'AFN', amount: '1' });
    expect(resultOf(rates, start)).toBe('70');
    const swapped = calcReducer(start, { type: 'source', code: 'AFN', pairs });
    expect(swapped).toMatchObject({ source: 'AFN', target: 'USD' });
    expect(resultOf(rates, swapped)).toBe('0.014286');
    const back = calcReducer(swapped, { type: 'target', code: 'AFN', pairs });
    expect(back).toMatchObject({ source: 'USD', target: 'AFN' });
  });

  // AFN belongs to both pairs and stays the source; USD is not in the new pair, so the target
  // becomes EUR. Only EUR to AFN at 80 is published, hence the result 1/80.
  it('keeps the source currency when another pair holding it is chosen', () => {
    const rates = [usdAfn, eurAfn];
    const pairs = buildPairs(rates);
    let state = calcReducer(INITIAL_CALC, { type: 'pair', key: 'AFN__USD', pairs });
    state = calcReducer(state, { type: 'source', code: 'AFN', pairs });
    state = calcReducer(state, { type: 'pair', key: 'AFN__EUR', pairs });
    expect(state).toMatchObject({ selectedKey: 'AFN__EUR', source: 'AFN', target: 'EUR' });
    expect(resultOf(rates, state)).toBe(formatNumber(1 / 80));
  });

  // The digit 5 is appended to the initial amount 1, giving 15, which must outlive the loss of all
  // pairs.
  it('clears the selection when the rates go and keeps the amount; reads "no result" without a rate', () => {
    const pairs = buildPairs([usdAfn]);
    const typed = calcReducer(calcReducer(INITIAL_CALC, { type: 'fit', pairs }), { type: 'key', key: '5' });
    const emptied = calcReducer(typed, { type: 'fit', pairs: [] });
    expect(emptied).toEqual({ selectedKey: '', source: '', target: '', amount: '15' });
    expect(conversionResult(emptied.amount, rateInUse(new Map(), '', ''))).toBeNull();
  });

  it('keeps the selected pair across a reload while it is still listed', () => {
    const pairs = buildPairs([usdAfn, eurAfn]);
    const chosen = calcReducer(INITIAL_CALC, { type: 'pair', key: 'AFN__USD', pairs });
    // toBe compares identity: a fit that changes nothing has to return the very same state object,
    // even for a rebuilt pair list.
    expect(calcReducer(chosen, { type: 'fit', pairs: buildPairs([eurAfn, usdAfn]) })).toBe(chosen);
    // With its pair gone, the selection moves to the first one left. USD is not part of it, so the
    // source becomes that pair's aCode.
    expect(calcReducer(chosen, { type: 'fit', pairs: buildPairs([eurAfn]) })).toMatchObject({
      selectedKey: 'AFN__EUR',
      source: 'EUR',
      target: 'AFN',
    });
  });
});
