// What a user types into an amount or quantity field, read the same way everywhere.
const PERSIAN_ZERO = 0x06f0; // ۰
const ARABIC_INDIC_ZERO = 0x0660; // ٠
const ARABIC_DECIMAL = '\u066B'; // ٫
const ARABIC_THOUSANDS = '\u066C'; // ٬

/** Persian and Arabic-Indic digits become ASCII digits; other characters stay. */
export function toAsciiDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else out += ch;
  }
  return out;
}

/**
 * Digits made ASCII, the Arabic decimal separator made a point and the Arabic
 * thousands separator dropped (so "۱٬۲۰۰" reads as 1200, never as 1.2).
 */
export function normalizeDigits(text: string): string {
  return toAsciiDigits(text).split(ARABIC_THOUSANDS).join('').split(ARABIC_DECIMAL).join('.');
}

/**
 * The text an amount field keeps while the user types: normalised digits, then
 * only ASCII digits and points (an ASCII comma is dropped, not made a point).
 */
export function amountInputText(text: string): string {
  return normalizeDigits(text).replace(/[^0-9.]/g, '');
}

/**
 * The number a typed amount or quantity means, or NaN when it is none
 * (empty, two points, letters left after normalising). Blanks around it and
 * ASCII or Arabic thousands separators between digit groups are ignored.
 */
export function readDecimal(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : Number.NaN;
  if (text === null || text === undefined) return Number.NaN;
  const plain = normalizeDigits(String(text))
    .trim()
    .replace(/(\d),(?=\d{3}(\D|$))/g, '$1');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return Number.NaN;
  return Number(plain);
}

/** A typed amount that must be a number above 0; null when it is not. */
export function readPositiveAmount(text: string | number | null | undefined): number | null {
  const value = readDecimal(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}
