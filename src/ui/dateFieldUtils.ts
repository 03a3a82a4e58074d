import {
  getSolarParts,
  jalaliMonthLength,
  jalaliToGregorianYmd,
  localNoon,
  parseDateLike,
  todayLocalYmd,
  toLocalYmd,
  weekdayName,
  type SolarParts,
} from '../format/dates';

const EXACT_YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local noon of an exact "YYYY-MM-DD" (rolling over out-of-range parts); the current moment otherwise. */
export function ymdToDate(text: string): Date {
  const m = EXACT_YMD.exec(String(text ?? '').trim());
  if (!m) return new Date();
  const d = localNoon(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? new Date() : d;
}

export function dateToYmd(date: Date): string {
  return toLocalYmd(date);
}

export function todayYmd(): string {
  return todayLocalYmd();
}

/** Solar parts of a "YYYY-MM-DD" whose three parts are non-zero numbers; of today otherwise. */
export function ymdToJalali(value: string): SolarParts {
  const [y, m, d] = String(value ?? '')
    .trim()
    .split('-')
    .map(Number);
  if (y && m && d) return getSolarParts(localNoon(y, m - 1, d));
  return getSolarParts(new Date());
}

/** Weekday numbers of the grid's columns, from the start of the row: Saturday first. */
const WEEK_COLUMNS = [6, 0, 1, 2, 3, 4, 5] as const;

/** The week header: two letters in English, one in Persian and Pashto. */
export function weekHeaderLabels(language: string): string[] {
  const letters = language === 'en' ? 2 : 1;
  return WEEK_COLUMNS.map((day) => Array.from(weekdayName(day, language)).slice(0, letters).join(''));
}

export type DayCell = {
  key: string;
  ymd: string;
  day: number;
  inMonth: boolean;
  isToday: boolean;
  isSelected: boolean;
};

/** The cells of a solar month: leading blanks up to the first day's column, then every day. */
export function buildJalaliMonthGrid(year: number, month: number, value: string, today = todayLocalYmd()): DayCell[] {
  const length = jalaliMonthLength(year, month);
  const first = parseDateLike(jalaliToGregorianYmd(year, month, 1));
  const blanks = first ? (first.getDay() + 1) % 7 : 0;
  const selected = String(value ?? '').trim();
  const cells: DayCell[] = [];
  for (let i = 0; i < blanks; i += 1) {
    cells.push({ key: `pad-${i}`, ymd: '', day: 0, inMonth: false, isToday: false, isSelected: false });
  }
  for (let day = 1; day <= length; day += 1) {
    const ymd = jalaliToGregorianYmd(year, month, day);
    cells.push({ key: ymd, ymd, day, inMonth: true, isToday: ymd === today, isSelected: ymd === selected });
  }
  return cells;
}

export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}
