// Exchange rates and converted amounts for display: Western digits, "," between thousands.

/** A value read as a number: numeric text is parsed, null and empty text are 0, anything else may be NaN. */
export function rateNumber(value: unknown): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? 0 : Number(text);
  }
  return Number.NaN;
}

/**
 * A number in the en-US form with at most `maxDecimals` decimals; a number with
 * a fractional part shows at least two, a whole number none. "—" for anything
 * that is not a finite number.
 */
export function formatDecimal(value: unknown, maxDecimals: number): string {
  const n = rateNumber(value);
  if (!Number.isFinite(n)) return '—';
  const whole = Number.isInteger(n);
  return n.toLocaleString('en-US', {
    minimumFractionDigits: whole ? 0 : Math.min(2, maxDecimals),
    maximumFractionDigits: whole ? 0 : maxDecimals,
  });
}

/** A rate as shown on rate cards and chips: at most four decimals. */
export function formatRate(value: unknown): string {
  return formatDecimal(value, 4);
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/**
 * A rate as a rate chip shows it beside the text's own digit: in Persian and Pashto in Persian
 * digits with "٫" before the decimals and "٬" between thousands, so that "۱ دالر = ۷۰٫۵۰" reads
 * in one set of digits; in English as `formatRate`.
 */
export function formatRateIn(value: unknown, language: string): string {
  const western = formatRate(value);
  if (language === 'en' || western === '—') return western;
  return western.replace(/[0-9.,]/g, (ch) => (ch === '.' ? '٫' : ch === ',' ? '٬' : PERSIAN_DIGITS[Number(ch)]));
}

/** A whole sample amount in en-US digit grouping (1, 100, 1,000). */
export function formatGrouped(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 0 });
}
