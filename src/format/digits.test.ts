import { amountInputText, normalizeDigits, readDecimal, readPositiveAmount } from './digits';

describe('typed digits', () => {
  it.each([
    ['۱۲۳٫۵', '123.5'],
    ['١٢٣٫٥', '123.5'],
    ['۱٬۲۰۰', '1200'],
    ['١٬٢٠٠٫٥', '1200.5'],
    ['abc 12', 'abc 12'],
  ])('normalizeDigits(%s) is %s', (typed, expected) => {
    expect(normalizeDigits(typed)).toBe(expected);
  });

  it.each([
    ['۱۲۳٫۵', '123.5'],
    ['12,5', '125'],
    ['12 AFN', '12'],
    ['-5', '5'],
  ])('amountInputText(%s) keeps %s', (typed, expected) => {
    expect(amountInputText(typed)).toBe(expected);
  });

  it.each<[string | number | null | undefined, number]>([
    ['۲۵۰', 250],
    [' 12.50 ', 12.5],
    ['1,200', 1200],
    ['1,200,000.5', 1200000.5],
    ['۱٬۲۰۰', 1200],
    [7, 7],
    ['', Number.NaN],
    ['1.2.3', Number.NaN],
    ['12a', Number.NaN],
    ['12,5', Number.NaN],
    [null, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
  ])('readDecimal(%p) is %p', (typed, expected) => {
    expect(readDecimal(typed)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ['0', null],
    ['-3', null],
    ['x', null],
    ['۰٫۵', 0.5],
  ])('readPositiveAmount(%p) is %p', (typed, expected) => {
    expect(readPositiveAmount(typed)).toBe(expected);
  });
});
