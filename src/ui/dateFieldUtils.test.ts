/*
 * Checks the date helpers against fixed calendar facts, chiefly that 1 Hamal 1404 is Friday 21
 * March 2025. The parsing tests cover the fallback to the present, and the grid tests pass the
 * selected day and mostly today's date as text, so results do not depend on the clock there.
 */
import { toLocalYmd } from '../format/dates';
import { buildJalaliMonthGrid, shiftMonth, weekHeaderLabels, ymdToDate, ymdToJalali } from './dateFieldUtils';

describe('date field helpers', () => {
  test('ymdToDate reads only the exact form, at local noon', () => {
    const d = ymdToDate(' 2025-03-21 ');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 21, 12]);
    // February 2025 has 28 days, so day 30 rolls over to 2 March instead of being refused.
    expect(toLocalYmd(ymdToDate('2025-02-30'))).toBe('2025-03-02');
    const now = Date.now();
    // The time suffix breaks the exact form, so the current moment comes back; five seconds allow
    // for a slow run.
    expect(Math.abs(ymdToDate('2025-03-21T10:00').getTime() - now)).toBeLessThan(5000);
  });

  test('ymdToJalali falls back to today unless all three parts are non-zero numbers', () => {
    expect(ymdToJalali('2025-03-21')).toEqual({ year: 1404, month: 1, day: 1 });
    const today = ymdToJalali(toLocalYmd(new Date()));
    // A month of 00 becomes the number 0, which counts as missing just like the NaN from abc.
    expect(ymdToJalali('2025-00-21')).toEqual(today);
    expect(ymdToJalali('abc')).toEqual(today);
  });

  test('Hamal 1404 has six blanks, then 31 days from Friday; the last row holds 30 and 31', () => {
    const cells = buildJalaliMonthGrid(1404, 1, '2025-03-22', '2025-03-25');
    // Friday is weekday 5, and (5 + 1) % 7 gives 6 blanks in a row that starts on Saturday.
    expect(cells.filter((c) => !c.inMonth)).toHaveLength(6);
    expect(cells.filter((c) => c.inMonth).map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(cells[6]).toMatchObject({ day: 1, ymd: '2025-03-21', key: '2025-03-21' });
    // Index 35 opens the sixth row: 6 blanks and 29 days come before it, so it holds day 30.
    expect(cells.slice(35).map((c) => c.day)).toEqual([30, 31]);
    expect(cells.filter((c) => c.isSelected).map((c) => c.day)).toEqual([2]);
    expect(cells.filter((c) => c.isToday).map((c) => c.day)).toEqual([5]);
  });

  test('Hut has 29 days in 1404 and 30 in 1403; a day is selected only on an exact match', () => {
    expect(buildJalaliMonthGrid(1404, 12, '').filter((c) => c.inMonth)).toHaveLength(29);
    expect(buildJalaliMonthGrid(1403, 12, '').filter((c) => c.inMonth)).toHaveLength(30);
    expect(buildJalaliMonthGrid(1404, 1, '2025-03-21 ').some((c) => c.isSelected)).toBe(true);
    // Selection compares text after trimming, so a month without its leading zero matches no cell.
    expect(buildJalaliMonthGrid(1404, 1, '2025-3-21').some((c) => c.isSelected)).toBe(false);
  });

  test('months wrap across years and the week header starts on Saturday', () => {
    expect(shiftMonth(1404, 12, 1)).toEqual({ year: 1405, month: 1 });
    // Months are counted from year 0: 1404 * 12 + 0 - 1 = 16847, which is 1403 * 12 + 11, the
    // twelfth month.
    expect(shiftMonth(1404, 1, -1)).toEqual({ year: 1403, month: 12 });
    expect(shiftMonth(1404, 5, -12)).toEqual({ year: 1403, month: 5 });
    expect(weekHeaderLabels('en')).toEqual(['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr']);
    expect(weekHeaderLabels('fa')).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
  });
});
