/** A translation lookup by key alone, whatever it answers; `isLookupHit` tells a real text. */
export type KeyLookup = (key: string) => unknown;

/** True when a lookup gave a real text rather than a miss (empty, or the key echoed back). */
export function isLookupHit(result: unknown, key: string): result is string {
  return typeof result === 'string' && result !== '' && result !== key;
}

/** The text of a value, trimmed; "" for null and undefined. */
export function trimmedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export function normalizeCurrencyCode(code: unknown): string | undefined {
  if (code === null || code === undefined) return undefined;
  const text = String(code).trim().toLowerCase();
  return text === '' ? undefined : text;
}

export function localizeCurrency(code: unknown, t: KeyLookup, fallback = '—'): string {
  const trimmed = trimmedText(code);
  if (!trimmed) return fallback;
  const key = `desktop.currency_${trimmed.toLowerCase()}`;
  const text = t(key);
  if (isLookupHit(text, key)) return text;
  return trimmed.toUpperCase();
}
