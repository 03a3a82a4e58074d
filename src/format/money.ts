import { keepSign } from './bidi';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  }
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return Number(value);
  return Number.NaN;
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function wholeDigits(n: number): string {
  // toFixed writes every digit below 1e21; above that the exponent form is all there is.
  return n < 1e21 ? n.toFixed(0) : String(n);
}

type Cents = { signed: number; magnitudeHalfUp: number };

/**
 * The amount in whole cents: the amount times 100 in double precision, a half
 * rounded toward positive infinity (10.235 gives 1024, -0.125 gives -12). The
 * magnitude, rounded the same way, decides whether cents are shown.
 */
function toCents(amount: number): Cents {
  const scaled = amount * 100;
  return { signed: Math.round(scaled), magnitudeHalfUp: Math.round(Math.abs(scaled)) };
}

/**
 * An amount for display: Western digits, "," between thousands, two decimals
 * only when the amount has cents, a minus kept before the digits in any line. Absent and empty values are "0"; a value
 * that is not a finite number is shown as its own text.
 */
export function formatMoney(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0';
  const amount = readAmount(value);
  if (!Number.isFinite(amount)) return String(value);
  if (Math.abs(amount) >= 1e15) {
    // No cents survive at this size.
    return keepSign(`${amount < 0 ? '-' : ''}${groupDigits(wholeDigits(Math.round(Math.abs(amount))))}`);
  }
  const { signed, magnitudeHalfUp } = toCents(amount);
  const absCents = Math.abs(signed);
  const sign = signed < 0 ? '-' : '';
  if (magnitudeHalfUp % 100 !== 0) {
    const whole = Math.floor(absCents / 100);
    const fraction = String(absCents % 100).padStart(2, '0');
    return keepSign(`${sign}${groupDigits(wholeDigits(whole))}.${fraction}`);
  }
  return keepSign(`${sign}${groupDigits(wholeDigits(Math.round(absCents / 100)))}`);
}

/** Per-currency totals on one line ("1,200 Afghani  |  35.50 Dollar"), or "0" when there are none. */
export function currenciesText(totals: unknown, nameOf: (code: string) => string): string {
  if (!totals || typeof totals !== 'object' || Array.isArray(totals)) return '0';
  const entries = Object.entries(totals as Record<string, unknown>);
  if (entries.length === 0) return '0';
  return entries.map(([code, amount]) => `${formatMoney(amount)} ${nameOf(code)}`).join('  |  ');
}
