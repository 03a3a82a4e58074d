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

// A whole number written in groups of three with "٬" between them (after an optional sign and
// before an optional fraction), the one place where "٬" means a thousands separator.
const GROUPED = /^(\s*[-+\u2212]?\s*)(\d{1,3}(?:\u066C\d{3})+)((?:\.\d*)?\s*)$/;

/**
 * Digits made ASCII, the Arabic decimal separator made a point, and the Arabic thousands
 * separator dropped where it stands between groups of three digits (so "۱٬۲۰۰" reads as 1200,
 * never as 1.2). Anywhere else it stays: "۱٬۵", a slip for "۱٫۵", must be refused, not read as 15.
 */
export function normalizeDigits(text: string): string {
  const plain = toAsciiDigits(text).split(ARABIC_DECIMAL).join('.');
  if (!plain.includes(ARABIC_THOUSANDS)) return plain;
  const grouped = GROUPED.exec(plain);
  return grouped ? `${grouped[1]}${grouped[2].split(ARABIC_THOUSANDS).join('')}${grouped[3]}` : plain;
}

/**
 * The text an amount, rate or quantity field keeps as the user types: the digits made ASCII,
 * "٫" made a point and "٬" dropped where it stands between groups of three digits. Nothing else
 * is taken away: a "٬" anywhere else, a comma, a letter or a minus the field does not take stays
 * in view, and the field's reader refuses it with its message.
 */
export function amountInputText(text: string): string {
  return normalizeDigits(text);
}

const PLAIN_NUMBER = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The one reader of a typed amount, rate or quantity: Persian and Arabic-Indic digits, "٫" or
 * "." as the decimal sign, "٬" between groups of three digits, blanks around it. Gives null for
 * an empty field and NaN for anything else it cannot read: a "," (in "72,5" it is no decimal
 * sign and in "1,200" no grouping this reader can tell apart), a "٬" anywhere but between groups
 * of three, letters, two points, or a minus where the field takes none (`signed` false).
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

/** Why a typed money amount is refused: nothing typed, no number the reader takes, or not above 0. */
export type AmountRefusal = 'empty' | 'unreadable' | 'not_positive';

/** The text key of each refusal, the one wording every money dialog shows on its amount field. */
export const AMOUNT_REFUSAL_KEYS: Readonly<Record<AmountRefusal, string>> = {
  empty: 'desktop.required_field',
  unreadable: 'desktop.invalid_amount',
  not_positive: 'desktop.amount_positive_required',
};

export type MoneyAmountReading = { ok: true; amount: number } | { ok: false; reason: AmountRefusal };

/**
 * A typed money amount as the number to send, or the reason it is refused. By default an amount
 * above 0; `allowZero` takes 0 (and an empty field as 0), `signed` takes a minus.
 */
export function readMoneyAmount(
  text: string | null | undefined,
  { allowZero = false, signed = false } = {},
): MoneyAmountReading {
  const amount = readAmount(text, { signed });
  if (amount === null) return allowZero ? { ok: true, amount: 0 } : { ok: false, reason: 'empty' };
  if (!Number.isFinite(amount)) return { ok: false, reason: 'unreadable' };
  if (amount === 0 && !allowZero) return { ok: false, reason: 'not_positive' };
  return { ok: true, amount };
}
