// Days as the companies keep them: in Kabul's time (UTC+04:30, no daylight saving), so that a
// sale rung up between midnight and 04:30 belongs to the day that has begun in Kabul.
const COMPANY_TIME_ZONE = 'Asia/Kabul';

const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: COMPANY_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The Kabul day (yyyy-mm-dd) of a moment, given as milliseconds or an ISO text. */
export function companyDay(moment: number | string | Date): string {
  const date = moment instanceof Date ? moment : new Date(moment);
  const parts = DAY_FORMAT.formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}
