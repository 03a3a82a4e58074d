/*
 * Checks the solar date conversions, the text formatters and the date parser. The conversions are
 * walked day by day against the Persian calendar of `Intl`, an independent reference, while the
 * rest uses fixed examples. The time zone case runs a probe script in a child process and compares
 * the JSON it prints, one row of results for each zone.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

import {
  formatAfghanDateValue,
  formatAfghanSolarDate,
  formatJalaliDateTime,
  formatJalaliSlash,
  formatJalaliSlashFromYmd,
  formatLocalClock,
  getSolarParts,
  jalaliMonthLength,
  jalaliMonthName,
  jalaliToGregorianYmd,
  localNoon,
  parseDateLike,
  toLocalYmd,
  weekdayName,
} from './dates';

describe('solar calendar against the platform Persian calendar', () => {
  test('every day from 1300/1/1 to 1500/12/29: parts, round trip, weekday and month lengths', () => {
    // Formats in UTC and is fed noon UTC of the same year, month and day, so the zone of the
    // machine running the test cannot move the reference to a neighbouring day.
    const reference = new Intl.DateTimeFormat('en-u-ca-persian', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'long',
    });
    // The start comes from the function under test, but a wrong one would not pass: a day too
    // early adds a month to the counts below, a day too late leaves the first month short.
    const start = parseDateLike(jalaliToGregorianYmd(1300, 1, 1))!;
    const lengths = new Map<string, number>();
    const mismatches: string[] = [];
    let date = start;
    let days = 0;
    for (;;) {
      const ymd = toLocalYmd(date);
      const [y, m, d] = ymd.split('-').map(Number);
      const parts = Object.fromEntries(
        reference.formatToParts(new Date(Date.UTC(y, m - 1, d, 12))).map((p) => [p.type, p.value]),
      );
      const ref = { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) };
      // The reference decides where the walk ends, so a wrong conversion cannot keep it running.
      // 1300 to 1500 inclusive is 201 years, the figure used in the totals below.
      if (ref.year > 1500 || (ref.year === 1500 && ref.month === 12 && ref.day > 29)) break;
      const mine = getSolarParts(date);
      if (mine.year !== ref.year || mine.month !== ref.month || mine.day !== ref.day) {
        mismatches.push(`${ymd}: ${JSON.stringify(mine)} vs ${JSON.stringify(ref)}`);
      }
      if (jalaliToGregorianYmd(ref.year, ref.month, ref.day) !== ymd) mismatches.push(`round trip ${ymd}`);
      // The English form is "Friday, 1 Hamal 1404", so the part before the first comma is the
      // weekday.
      const weekday = formatAfghanSolarDate(date, 'en').split(',')[0];
      if (weekday !== parts.weekday) mismatches.push(`weekday ${ymd}: ${weekday} vs ${parts.weekday}`);
      const monthKey = `${ref.year}-${ref.month}`;
      lengths.set(monthKey, (lengths.get(monthKey) ?? 0) + 1);
      days += 1;
      // Steps by calendar day at local noon instead of adding 24 hours, so a daylight-saving
      // change neither skips nor repeats a day.
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 12);
      // A broken conversion would fail on thousands of days; a few are enough for the message.
      if (mismatches.length > 10) break;
    }
    expect(mismatches).toEqual([]);
    // 201 * 365 is 73,365; the leap days must take the count above it.
    expect(days).toBeGreaterThan(201 * 365);
    expect(lengths.size).toBe(201 * 12);
    // The days counted in each month are its true length, known only once the walk is over.
    for (const [key, count] of lengths) {
      const [y, m] = key.split('-').map(Number);
      if (jalaliMonthLength(y, m) !== count) mismatches.push(`length ${key}: ${jalaliMonthLength(y, m)} vs ${count}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('jalaliToGregorianYmd and jalaliMonthLength', () => {
  // The last two rows name days their month lacks: 30 Hut 1404 becomes the first day of 1405, and
  // day 31 of the 30-day seventh month becomes the first of the eighth.
  test.each([
    [1404, 1, 1, '2025-03-21'],
    [1403, 12, 30, '2025-03-20'],
    [1404, 12, 29, '2026-03-20'],
    [1405, 9, 26, '2026-12-17'],
    [1404, 12, 30, '2026-03-21'],
    [1404, 7, 31, '2025-10-23'],
  ])('(%i, %i, %i) is %s', (y, m, d, ymd) => {
    expect(jalaliToGregorianYmd(y, m, d)).toBe(ymd);
  });

  // Hut has 30 days in the leap year 1403 and 29 in 1404; months 13 and 0 do not exist and give
  // 30.
  test.each([
    [1404, 1, 31],
    [1404, 6, 31],
    [1404, 7, 30],
    [1403, 12, 30],
    [1404, 12, 29],
    [1404, 13, 30],
    [1404, 0, 30],
  ])('length of (%i, %i) is %i', (y, m, len) => {
    expect(jalaliMonthLength(y, m)).toBe(len);
  });
});

describe('value formatters', () => {
  // The number 0 counts as empty here, not as the epoch.
  test.each([[''], [null], [undefined], [0], ['   ']])('%p gives the empty mark', (value) => {
    expect(formatAfghanDateValue(value)).toBe('—');
    expect(formatJalaliSlash(value)).toBe('—');
    expect(formatJalaliDateTime(value)).toBe('—');
  });

  test('an unreadable value is shown as its own text', () => {
    expect(formatAfghanDateValue('abc')).toBe('abc');
    expect(formatJalaliSlash('abc')).toBe('abc');
    expect(formatJalaliDateTime('abc')).toBe('abc');
    expect(formatJalaliSlashFromYmd('abc')).toBe('abc');
  });

  // "de" has no names of its own and takes the Persian ones.
  test.each([
    ['fa', '1 حمل 1404'],
    ['ps', '1 ورى 1404'],
    ['en', '1 Hamal 1404'],
    ['de', '1 حمل 1404'],
  ])('formatAfghanDateValue of 2025-03-21 in %s', (lang, text) => {
    expect(formatAfghanDateValue('2025-03-21', lang)).toBe(text);
  });

  test('slash date is the same in every language; date-time uses local hour and minute', () => {
    for (const lang of ['fa', 'ps', 'en']) expect(formatJalaliSlash('2025-03-21', lang)).toBe('1404/1/1');
    expect(formatJalaliDateTime(new Date(2025, 2, 21, 9, 5))).toBe('1404/1/1 09:05');
    expect(formatJalaliDateTime('2025-03-21T09:05:00')).toBe('1404/1/1 09:05');
    expect(formatJalaliDateTime('2025-03-21 09:05:00')).toBe('1404/1/1 09:05');
    expect(formatJalaliDateTime('2025-03-21 09:05')).toBe('1404/1/1 09:05');
    expect(formatJalaliSlash(new Date(2025, 2, 21, 23, 59).getTime())).toBe('1404/1/1');
    expect(formatJalaliSlashFromYmd('2025-03-21')).toBe('1404/1/1');
    expect(formatJalaliSlashFromYmd('  ')).toBe('—');
    // 09:05 at +04:30 is 04:35 UTC. Both sides go through the formatter because the hour shown
    // depends on the zone the test runs in.
    const offsetInstant = new Date(Date.UTC(2025, 2, 21, 4, 35));
    expect(formatJalaliDateTime('2025-03-21T09:05:00+04:30')).toBe(formatJalaliDateTime(offsetInstant));
  });

  test('a date-only server text is the same solar day in every time zone', () => {
    // Jest's process.env is a copy, so the zones are switched in a separate Node process.
    const zones = ['America/Los_Angeles', 'Pacific/Honolulu', 'UTC', 'Asia/Kabul', 'Pacific/Kiritimati'];
    // The probe is TypeScript, so Node loads it through `tsx`, a bare name it resolves from the
    // working directory.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', join(__dirname, 'dates.tzProbe.ts'), zones.join(',')],
      {
        encoding: 'utf8',
        cwd: join(__dirname, '..', '..'),
      },
    );
    const results = JSON.parse(out) as Record<string, string[]>;
    // 20:00 UTC on 20 March is a fixed instant, so its solar day does depend on the zone: at
    // +04:30 Kabul already reads 00:30 on 1 Hamal.
    const utcInstant: Record<string, string> = {
      'America/Los_Angeles': '1403/12/30 13:00',
      'Pacific/Honolulu': '1403/12/30 10:00',
      UTC: '1403/12/30 20:00',
      'Asia/Kabul': '1404/1/1 00:30',
      'Pacific/Kiritimati': '1404/1/1 10:00',
    };
    for (const zone of zones) {
      // The first seven results are compared; the eighth is the zone's offset in minutes, used
      // below to prove that switching TZ took effect.
      expect([zone, ...results[zone].slice(0, 7)]).toEqual([
        zone,
        '1404/1/1',
        '30 Hut 1403',
        '1404/1/1',
        '1404/1/1 23:45',
        utcInstant[zone],
        '2025-03-21',
        '30',
      ]);
    }
    // The zones really differed.
    expect(new Set(zones.map((z) => results[z][7])).size).toBe(zones.length);
  });
});

describe('parseDateLike', () => {
  test('takes the day of the text at local noon, ignoring any time', () => {
    // Only the "YYYY-MM-DD" prefix is read, so the "Z" cannot push 23:30 into the next local day.
    const d = parseDateLike('2025-03-21T23:30:00Z')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2025, 2, 21, 12, 0]);
  });

  test('rolls over out-of-range days and gives nothing for blanks', () => {
    // February 2025 has 28 days, so day 30 lands on 2 March.
    expect(toLocalYmd(parseDateLike('2025-02-30')!)).toBe('2025-03-02');
    expect(parseDateLike('   ')).toBeNull();
    expect(parseDateLike('not a date')).toBeNull();
  });
});

describe('names and clock', () => {
  test('out-of-range names are empty; Persian Tuesday keeps its joiner', () => {
    // Months count from 1 and weekdays from 0 (Sunday), so 13, 0 and 7 are each just outside.
    expect(jalaliMonthName(13, 'fa')).toBe('');
    expect(jalaliMonthName(0, 'en')).toBe('');
    expect(weekdayName(7, 'fa')).toBe('');
    expect(weekdayName(2, 'fa')).toBe('سه\u200cشنبه');
    expect(weekdayName(1, 'ps')).not.toBe('');
  });

  test.each([
    ['en', 'Friday, 1 Hamal 1404'],
    ['fa', 'جمعه، 1 حمل 1404'],
    ['ps', 'جمعه، 1 ورى 1404'],
  ])('solar date with weekday in %s', (lang, text) => {
    expect(formatAfghanSolarDate(new Date(2025, 2, 21, 12), lang)).toBe(text);
    // The expected text is cut from the full one: splitting at blanks and either comma leaves day,
    // month and year as the last three pieces.
    expect(formatAfghanSolarDate(new Date(2025, 2, 21, 12), lang, false)).toBe(
      text
        .split(/،? |, /)
        .slice(-3)
        .join(' '),
    );
  });

  test('clock record at 14:03:07 on Friday 21 March 2025', () => {
    const clock = formatLocalClock(new Date(2025, 2, 21, 14, 3, 7), 'en');
    expect(clock.jalaliDate).toBe('Friday, 1 Hamal 1404');
    expect(clock.jalaliTime).toBe('14:03:07');
    expect(clock.jalaliFull).toBe('Friday, 1 Hamal 1404 — 14:03:07');
    // The wording comes from the platform's locale data, which may or may not put a comma after
    // the weekday.
    expect(clock.gregorianDate).toMatch(/Friday,? 21 March 2025/);
    expect(clock.gregorianTime).toBe('14:03:07');
  });
});

describe('localNoon', () => {
  // Months are zero-based: (2025, 1, 30) is 30 February, hence 2 March, and day 0 of January is 31
  // December. Year 99 must stay 99, where the plain `Date` constructor would make it 1999.
  test.each([
    [2025, 2, 21, [2025, 2, 21]],
    [2025, 1, 30, [2025, 2, 2]],
    [2025, 0, 0, [2024, 11, 31]],
    [99, 0, 1, [99, 0, 1]],
  ])(
    '(%p, %p, %p) is noon of the day %p, rolled over and never read as a two-digit year',
    (year, monthIndex, day, parts) => {
      const d = localNoon(year, monthIndex, day);
      expect([d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(parts);
      expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([12, 0, 0, 0]);
    },
  );
});
