// Run by dates.test.ts in a separate Node process, where changing TZ takes effect
// (Jest gives each test file its own copy of process.env).
import {
  formatAfghanDateValue,
  formatJalaliDateTime,
  formatJalaliSlash,
  jalaliMonthLength,
  jalaliToGregorianYmd,
} from './dates';

const zones = (process.argv[2] ?? 'UTC').split(',');
const results: Record<string, string[]> = {};
for (const zone of zones) {
  process.env.TZ = zone;
  results[zone] = [
    formatJalaliSlash('2025-03-21'),
    formatAfghanDateValue('2025-03-20', 'en'),
    formatJalaliSlash('2025-03-21 00:30:00'),
    formatJalaliDateTime('2025-03-21 23:45:10'),
    formatJalaliDateTime('2025-03-20T20:00:00Z'),
    jalaliToGregorianYmd(1404, 1, 1),
    String(jalaliMonthLength(1403, 12)),
    String(new Date(2025, 0, 1).getTimezoneOffset()),
  ];
}
process.stdout.write(JSON.stringify(results));
