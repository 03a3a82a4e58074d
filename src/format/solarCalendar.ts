// Arithmetic Persian (solar hijri) calendar using the 33-year leap cycle, the
// same rule the platform's "persian" calendar follows. Day numbers count days
// since 1970-01-01 on the proleptic Gregorian calendar.

export type SolarParts = { year: number; month: number; day: number };

const MS_PER_DAY = 86400000;
/** Day number at which the cycle arithmetic places 1 Hamal 1; fixes 1 Hamal 1404 on 2025-03-21. */
const EPOCH_DAY = Math.round(Date.UTC(622, 2, 21) / MS_PER_DAY);

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/** Days from the epoch to 1 Hamal of the given year (first year is 1). */
function yearStartOffset(year: number): number {
  return 365 * (year - 1) + floorDiv(8 * year + 21, 33);
}

function isSolarLeapYear(year: number): boolean {
  return (((25 * year + 11) % 33) + 33) % 33 < 8;
}

export function solarMonthDays(year: number, month: number): number {
  if (month < 1 || month > 12) return 0;
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isSolarLeapYear(year) ? 30 : 29;
}

function monthStartOffset(month: number): number {
  return month <= 7 ? 31 * (month - 1) : 30 * (month - 1) + 6;
}

/** Day number (days since 1970-01-01) of a solar date; no range checks. */
export function solarToDayNumber(year: number, month: number, day: number): number {
  return EPOCH_DAY + yearStartOffset(year) + monthStartOffset(month) + day - 1;
}

export function dayNumberToSolar(dayNumber: number): SolarParts {
  const offset = dayNumber - EPOCH_DAY;
  let year = Math.floor(offset / 365.2421985) + 1;
  while (yearStartOffset(year) > offset) year -= 1;
  while (yearStartOffset(year + 1) <= offset) year += 1;
  const dayOfYear = offset - yearStartOffset(year);
  const month = dayOfYear < 186 ? Math.floor(dayOfYear / 31) + 1 : Math.min(12, Math.floor((dayOfYear - 6) / 30) + 1);
  const day = dayOfYear - monthStartOffset(month) + 1;
  return { year, month, day };
}

/** Day number of the local calendar day of a date. */
export function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / MS_PER_DAY);
}
