/*
 * Checks the journal's day shifting, its currency summary and row texts, and the clock text that
 * the report frame supplies.
 */
import { currencyChips, journalRowParts, shiftYmd } from './journalLogic';
import { clockOf } from './reportFrame';

const t = (key: string) => key;

describe('shiftYmd', () => {
  // The steps cross month and year ends: one day before 2024-03-01 is day 0 of March, which the
  // Date constructor rolls back to February 29.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-21', 1, '2026-03-22'],
  ])('%s moved by %p is %s', (day, n, expected) => {
    expect(shiftYmd(day, n)).toBe(expected);
  });

  // Without dashes the text splits into one part that is not a number, so the shift of 1 is
  // ignored too.
  it('sends a day that is none to today', () => {
    const today = new Date();
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(shiftYmd('26/12/2026', 1)).toBe(ymd);
  });
});

describe('journal parts', () => {
  it('keeps the non-zero currencies of a summary map in order', () => {
    // 'x' cannot be read and counts as 0, so it drops out together with the real zero.
    expect(currencyChips({ AFN: 0, USD: '25', EUR: 'x', PKR: 3 })).toEqual([
      ['USD', 25],
      ['PKR', 3],
    ]);
    expect(currencyChips(null)).toEqual([]);
  });

  it('leaves out a description that reads as the label', () => {
    expect(journalRowParts({ title: 'Cash Withdraw', description: 'Cash Withdraw', account_name: '' }, t)).toEqual({
      title: expect.any(String),
      account: 'desktop.account',
      description: null,
    });
  });

  it.each([
    ['', '—'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('the time of %p is %p', (value, clock) => {
    expect(clockOf(value)).toBe(clock);
  });
});
