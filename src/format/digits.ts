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
 * The text an amount, rate or quantity field keeps as the user types: the digits made ASCII,
 * "٫" made a point and "٬" dropped. Nothing else is taken away: a comma, a letter or a minus
 * the field does not take stays in view, and the field's reader refuses it with its message.
 */
export function amountInputText(text: string): string {
  return normalizeDigits(text);
}

const PLAIN_NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The one reader of a typed amount, rate or quantity: Persian and Arabic-Indic digits, "٫" or
 * "." as the decimal sign, "٬" between digit groups, blanks around it. Gives null for an empty
 * field and NaN for anything else it cannot read: a "," (in "72,5" it is no decimal sign and in
 * "1,200" no grouping this reader can tell apart), letters, two points, or a minus where the
 * field takes none (`signed` false).
 */
export function readAmount(text: string | number | null | undefined, { signed = false } = {}): number | null {
  if (typeof text === 'number') {
    if (!Number.isFinite(text) || (!signed && text < 0)) return Number.NaN;
    return text;
  }
  if (text === null || text === undefined) return null;
  let plain = normalizeDigits(String(text)).trim();
  if (plain === '') return null;
  let sign = 1;
  if (/^[-\u2212]/.test(plain)) {
    if (!signed) return Number.NaN;
    sign = -1;
    plain = plain.slice(1).trim();
  } else if (plain.startsWith('+')) {
    plain = plain.slice(1).trim();
  }
  if (!PLAIN_NUMBER.test(plain)) return Number.NaN;
  return sign * Number(plain);
}

/** The number a typed amount means, a sign allowed, or NaN when it is none (empty included). */
export function readDecimal(text: string | number | null | undefined): number {
  return readAmount(text, { signed: true }) ?? Number.NaN;
}

/** A typed amount that must be a number above 0; null when it is not. */
export function readPositiveAmount(text: string | number | null | undefined): number | null {
  const value = readDecimal(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}
