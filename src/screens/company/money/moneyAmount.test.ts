/*
 * Pins which typed amounts become a number and which text key refuses the rest, across Latin,
 * Persian and Arabic-Indic digits.
 */
import { checkMoneyAmount } from './moneyAmount';

describe('checkMoneyAmount', () => {
  it.each([
    ['12.5', 12.5],
    ['  40 ', 40],
    ['۱۲۵۰', 1250],
    ['٣٤٥', 345],
    ['۱٬۲۰۰', 1200],
    ['۱۲٫۵', 12.5],
    ['0.01', 0.01],
  ])('%p is sent as the number %p', (typed, amount) => {
    expect(checkMoneyAmount(typed)).toEqual({ ok: true, amount });
  });

  // Group marks must stand before three digits: '۱٬۲۰۰' above is 1200, but '۱٬۵' is refused rather
  // than read as 15 or 1.5.
  it.each([
    ['', 'desktop.required_field'],
    ['   ', 'desktop.required_field'],
    [null, 'desktop.required_field'],
    ['0', 'desktop.amount_positive_required'],
    ['۰', 'desktop.amount_positive_required'],
    ['-5', 'desktop.invalid_amount'],
    ['12abc', 'desktop.invalid_amount'],
    ['1.2.3', 'desktop.invalid_amount'],
    ['abc', 'desktop.invalid_amount'],
    ['1,200.75', 'desktop.invalid_amount'],
    ['1,5', 'desktop.invalid_amount'],
    ['۱٬۵', 'desktop.invalid_amount'],
  ])('%p is refused with %p', (typed, messageKey) => {
    expect(checkMoneyAmount(typed)).toEqual({ ok: false, messageKey });
  });
});
