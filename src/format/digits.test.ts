/*
 * Checks how typed numbers are cleaned and read, from the normalized text up to the readers built
 * on it. The cleaning cases show that doubtful characters stay in the text, and the reader cases
 * show that such text is then refused rather than guessed at.
 */
import { amountInputText, normalizeDigits, readAmount, readDecimal, readPositiveAmount } from './digits';

describe('typed digits', () => {
  // The decimal sign becomes a point before grouping is checked, so "١٬٢٠٠٫٥" is tested as
  // "1٬200.5" and gives "1200.5".
  it.each([
    ['۱۲۳٫۵', '123.5'],
    ['١٢٣٫٥', '123.5'],
    ['۱٬۲۰۰', '1200'],
    ['١٬٢٠٠٫٥', '1200.5'],
    ['abc 12', 'abc 12'],
    ['۱٬۲۳۴٬۵۶۷', '1234567'],
    // Anywhere but between groups of three the sign stays, for the reader to refuse.
    ['۱٬۵', '1٬5'],
    ['۱۲۳۴٬۵۶۷', '1234٬567'],
  ])('normalizeDigits(%s) is %s', (typed, expected) => {
    expect(normalizeDigits(typed)).toBe(expected);
  });

  it.each([
    ['۱۲۳٫۵', '123.5'],
    ['12,5', '12,5'],
    ['12 AFN', '12 AFN'],
    ['-5', '-5'],
    ['۱٬۲۰۰', '1200'],
    ['۱٬', '1٬'],
    ['۱٬۵', '1٬5'],
  ])('amountInputText(%s) keeps %s: nothing typed is dropped', (typed, expected) => {
    expect(amountInputText(typed)).toBe(expected);
  });

  // NaN means refused and null means empty. `toBe` compares with `Object.is`, so NaN matches NaN
  // here.
  const refused = Number.NaN;
  // Each form the reader takes, and what it refuses: as unsigned (an amount, a rate, a quantity)
  // and as signed (a balance that may be set below 0).
  it.each<[string | number | null | undefined, number | null, number | null]>([
    ['250', 250, 250],
    ['۲۵۰', 250, 250],
    ['٢٥٠', 250, 250],
    ['۷۲٫۵', 72.5, 72.5],
    ['72.5', 72.5, 72.5],
    ['١٬٢٠٠٫٥', 1200.5, 1200.5],
    ['۱٬۲۰۰', 1200, 1200],
    ['۱٬۲۳۴٬۵۶۷٫۲۵', 1234567.25, 1234567.25],
    ['-۱٬۲۰۰', refused, -1200],
    [amountInputText('۱٬۲۰۰'), 1200, 1200],
    [' 12.50 ', 12.5, 12.5],
    ['.5', 0.5, 0.5],
    ['7.', 7, 7],
    ['+3', 3, 3],
    [7, 7, 7],
    ['', null, null],
    ['   ', null, null],
    [null, null, null],
    ['72,5', refused, refused],
    ['1,5', refused, refused],
    ['1,200', refused, refused],
    ['۱٬۵', refused, refused],
    ['۱۲۳۴٬۵۶۷', refused, refused],
    ['۱٬۲۰', refused, refused],
    ['٬۱۲۳', refused, refused],
    ['۱۲۳٬', refused, refused],
    ['۱٫۲٬۳۴۵', refused, refused],
    ['-50', refused, -50],
    ['-۵۰', refused, -50],
    ['\u221250', refused, -50],
    [-50, refused, -50],
    ['12a', refused, refused],
    ['1.2.3', refused, refused],
    ['1e3', refused, refused],
    ['0x10', refused, refused],
    ['12 AFN', refused, refused],
    ['-', refused, refused],
    [Number.POSITIVE_INFINITY, refused, refused],
  ])('readAmount(%p) is %p, signed %p', (typed, unsigned, signed) => {
    // Without options a minus is refused, so "-50" is NaN here and -50 in the signed call; a
    // number passed in follows the same rule as text.
    expect(readAmount(typed)).toBe(unsigned);
    expect(readAmount(typed, { signed: true })).toBe(signed);
  });

  // An empty field is NaN here, where `readAmount` gives null.
  it.each<[string | number | null | undefined, number]>([
    ['۲۵۰', 250],
    ['-5', -5],
    ['', Number.NaN],
    ['12,5', Number.NaN],
  ])('readDecimal(%p) is %p', (typed, expected) => {
    expect(readDecimal(typed)).toBe(expected);
  });

  // Zero, a negative and unreadable text all end as the same null, so a caller cannot tell them
  // apart.
  it.each<[string, number | null]>([
    ['0', null],
    ['-3', null],
    ['x', null],
    ['۰٫۵', 0.5],
  ])('readPositiveAmount(%p) is %p', (typed, expected) => {
    expect(readPositiveAmount(typed)).toBe(expected);
  });
});
