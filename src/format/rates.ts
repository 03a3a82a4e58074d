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

/** A whole sample amount in en-US digit grouping (1, 100, 1,000). */
export function formatGrouped(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 0 });
}
