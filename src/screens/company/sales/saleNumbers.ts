// Numbers of the sale screens and documents: reading server values and writing amounts.
import { keepSign } from '../../../format/bidi';
import { readDecimal } from '../../../format/digits';

/** A value read as a number; anything that is not a finite number gives 0. */
export function toNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    // Typed text through the one reader: "72,5" or "1e3" is no number here, never 725 or 1000.
    const n = readDecimal(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Rounded to cents, halves away from zero for positive amounts (1.005 is 1.01). */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

const AMOUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });

/** An amount as the bill, the item form and the printed invoice write it: grouping, at most two decimals. */
export function formatAmount(value: unknown): string {
  const n = roundCents(toNum(value));
  const amount = n === 0 ? 0 : n;
  // The same few amounts (stock counts, prices) are written again at every key of a search.
  let text = WRITTEN.get(amount);
  if (text === undefined) {
    if (WRITTEN.size >= WRITTEN_MAX) WRITTEN.clear();
    text = keepSign(AMOUNT_FORMAT.format(amount));
    WRITTEN.set(amount, text);
  }
  return text;
}

const WRITTEN = new Map<number, string>();
const WRITTEN_MAX = 1000;

/** The shortest plain text of a number (70.5, not 70.50); "0" for anything not finite. */
export function plainNumber(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toPrecision(15))) : '0';
}

/** The id of a record as text; "" when it has none. */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}
