import { dayNumberToSolar, localDayNumber, solarMonthDays, solarToDayNumber, type SolarParts } from './solarCalendar';

export type { SolarParts } from './solarCalendar';

/** "fa", "ps" or "en"; any other value selects the Persian names. */
export type DateLanguage = string;

export const EMPTY_MARK = '—';

const MONTHS: Record<'fa' | 'ps' | 'en', readonly string[]> = {
  fa: ['حمل', 'ثور', 'جوزا', 'سرطان', 'اسد', 'سنبله', 'میزان', 'عقرب', 'قوس', 'جدی', 'دلو', 'حوت'],
  ps: ['ورى', 'غويى', 'غبرگولى', 'چنګاښ', 'زمرى', 'وږى', 'تله', 'لړم', 'ليندۍ', 'مرغومى', 'سلواغه', 'كب'],
  en: ['Hamal', 'Saur', 'Jawza', 'Saratan', 'Asad', 'Sonbola', 'Mizan', 'Aqrab', 'Qaws', 'Jadi', 'Dalw', 'Hut'],
};

const WEEKDAYS: Record<'fa' | 'ps' | 'en', readonly string[]> = {
  fa: ['یکشنبه', 'دوشنبه', 'سه\u200cشنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'],
  ps: ['يونۍ', 'دونۍ', 'درېنۍ', 'څلرنۍ', 'پينځنۍ', 'جمعه', 'شنبه'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};

function nameLanguage(language: DateLanguage | undefined): 'fa' | 'ps' | 'en' {
  return language === 'ps' || language === 'en' ? language : 'fa';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function isValidDate(date: Date): boolean {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** Solar year, month and day of the date's local calendar day. */
export function getSolarParts(date: Date): SolarParts {
  if (!isValidDate(date)) return { year: 0, month: 1, day: 1 };
  return dayNumberToSolar(localDayNumber(date));
}

export function jalaliMonthName(month: number, language?: DateLanguage): string {
  if (!Number.isInteger(month) || month < 1 || month > 12) return '';
  return MONTHS[nameLanguage(language)][month - 1];
}

export function weekdayName(weekday: number, language?: DateLanguage): string {
  if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6) return '';
  return WEEKDAYS[nameLanguage(language)][weekday];
}

// "YYYY-MM-DD", optionally followed by "T" or a blank and a time, optionally an offset.
const ISO_LIKE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIsoLike(text: string): Date | null {
  const m = ISO_LIKE.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs, mins, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos) - 1;
  const day = Number(ds);
  const hour = hs ? Number(hs) : 0;
  const minute = mins ? Number(mins) : 0;
  const second = ss ? Number(ss) : 0;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60) return null;
  if (!hs) {
    // A date alone is a calendar day wherever the device is, not UTC midnight.
    const local = new Date(year, month, day, 0, 0, 0, 0);
    local.setFullYear(year);
    return local;
  }
  if (!zone) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60000);
}

/**
 * Reads a value as a date: a number is milliseconds since the epoch, a date is
 * taken as it is, and a text is read as "YYYY-MM-DD" (a local calendar day),
 * "YYYY-MM-DD HH:mm[:ss]" or "YYYY-MM-DDTHH:mm[:ss]" (local time unless an
 * offset or "Z" follows), or else by the platform's general date parsing.
 * Gives null for a value that does not name a moment.
 */
export function readDateValue(value: unknown): Date | null {
  if (value instanceof Date) return isValidDate(value) ? value : null;
  if (typeof value === 'number') {
    const d = new Date(value);
    return isValidDate(d) ? d : null;
  }
  const text = String(value).trim();
  if (!text) return null;
  const iso = parseIsoLike(text);
  if (iso) return isValidDate(iso) ? iso : null;
  const general = new Date(text);
  return isValidDate(general) ? general : null;
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === 0) return true;
  return typeof value === 'string' && value.trim() === '';
}

function unreadableText(value: unknown): string {
  return String(value);
}

function solarSlash(parts: SolarParts): string {
  return `${parts.year}/${parts.month}/${parts.day}`;
}

export function formatAfghanDateValue(value: unknown, language: DateLanguage = 'fa'): string {
  if (isEmptyValue(value)) return EMPTY_MARK;
  const date = readDateValue(value);
  if (!date) return unreadableText(value);
  return formatAfghanSolarDate(date, language, false);
}

// The language argument is accepted for symmetry with the other formatters; the output is the same in every language.
export function formatJalaliSlash(value: unknown, _language?: DateLanguage): string {
  if (isEmptyValue(value)) return EMPTY_MARK;
  const date = readDateValue(value);
  if (!date) return unreadableText(value);
  return solarSlash(getSolarParts(date));
}

export function formatJalaliDateTime(value: unknown, _language?: DateLanguage): string {
  if (isEmptyValue(value)) return EMPTY_MARK;
  const date = readDateValue(value);
  if (!date) return unreadableText(value);
  return `${solarSlash(getSolarParts(date))} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

const YMD_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** Local noon of the day a "YYYY-MM-DD…" text names (rolling over out-of-range parts); null when unreadable. */
export function parseDateLike(text: string): Date | null {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return null;
  const m = YMD_PREFIX.exec(trimmed);
  if (m) {
    const d = localNoon(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return isValidDate(d) ? d : null;
  }
  return readDateValue(trimmed);
}

/** @public The slash date of a "YYYY-MM-DD" text; "—" when empty, the text itself when unreadable. */
export function formatJalaliSlashFromYmd(text: string): string {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return EMPTY_MARK;
  const date = parseDateLike(trimmed);
  if (!date) return String(text);
  return solarSlash(getSolarParts(date));
}

export function formatAfghanSolarDate(date: Date, language: DateLanguage = 'fa', withWeekday = true): string {
  const parts = getSolarParts(date);
  const core = `${parts.day} ${jalaliMonthName(parts.month, language)} ${parts.year}`;
  if (!withWeekday) return core;
  const weekday = isValidDate(date) ? weekdayName(date.getDay(), language) : '';
  return language === 'en' ? `${weekday}, ${core}` : `${weekday}، ${core}`;
}

export type LocalClock = {
  jalaliDate: string;
  jalaliTime: string;
  jalaliFull: string;
  gregorianDate: string;
  gregorianTime: string;
};

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function clockTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

function gregorianLongDate(date: Date): string {
  try {
    return date.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  } catch {
    return `${WEEKDAYS.en[date.getDay()]} ${date.getDate()} ${EN_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  }
}

function gregorianTime(date: Date): string {
  try {
    return date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });
  } catch {
    return clockTime(date);
  }
}

export function formatLocalClock(date: Date = new Date(), language: DateLanguage = 'fa'): LocalClock {
  const jalaliDate = formatAfghanSolarDate(date, language, true);
  const jalaliTime = clockTime(date);
  return {
    jalaliDate,
    jalaliTime,
    jalaliFull: `${jalaliDate} — ${jalaliTime}`,
    gregorianDate: gregorianLongDate(date),
    gregorianTime: gregorianTime(date),
  };
}

/** Noon of a local calendar day, so a shift of the clock never moves it to another day; out-of-range parts roll over. */
export function localNoon(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  d.setFullYear(year, monthIndex, day);
  d.setHours(12, 0, 0, 0);
  return d;
}

export function toLocalYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function todayLocalYmd(): string {
  return toLocalYmd(new Date());
}

/**
 * Gregorian "YYYY-MM-DD" of a solar date. Parts outside their range roll over:
 * a day the month does not have ends on the days that follow (30 Hut of a
 * common year is 1 Hamal of the next).
 */
export function jalaliToGregorianYmd(year: number, month: number, day: number): string {
  const Y = Number(year);
  const M = Number(month);
  const D = Number(day);
  if (![Y, M, D].every(Number.isFinite)) return toLocalYmd(localNoon(2000, 0, 1));
  return toLocalYmd(localNoon(1970, 0, 1 + solarToDayNumber(Y, M, D)));
}

/** Days in a solar month; 30 for a month that does not exist. */
export function jalaliMonthLength(year: number, month: number): number {
  const days = Number.isInteger(year) && Number.isInteger(month) ? solarMonthDays(year, month) : 0;
  return days || 30;
}
