// Labels of company transactions, looked up in the text tables through the lookup the caller
// passes in (as everywhere in this folder).
import { isLookupHit, trimmedText, type KeyLookup } from './currency';

/** The parts of a company transaction that its label is made from. */
export type TransactionLike = {
  title?: unknown;
  field?: unknown;
  direction?: unknown;
  type?: unknown;
  description?: unknown;
};

/**
 * Texts the caller prefers for a transaction known only by its direction: credit is tried before
 * sales, and debit before expenses.
 */
export type TxFallbackTexts = { credit?: string; debit?: string; sales?: string; expenses?: string };

function lookup(t: KeyLookup, key: string): string | null {
  const text = t(key);
  return isLookupHit(text, key) ? text : null;
}

/**
 * The capital boundary must be split before lower-casing, or SaleInvoice would become saleinvoice
 * instead of sale_invoice. Characters outside a-z, 0-9 and underscore turn into underscores, which
 * are then collapsed and trimmed, so a title wholly in Persian script gives an empty key.
 */
export function toSnakeKey(value: unknown): string {
  const text = trimmedText(value);
  if (!text) return '';
  return text
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[\s\-/]+/g, '_')
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '');
}

/** Splits a trailing "#digits" off a title: "Payment #12" is "Payment" and " #12". */
export function splitTitleSuffix(text: string): { base: string; suffix: string } {
  // The first group is greedy, so only the last number is split off: "A #1 #2" gives "A #1" and "
  // #2".
  const m = /^([\s\S]*)#[ \t]*(\d+)\s*$/.exec(text);
  if (!m) return { base: text, suffix: '' };
  return { base: m[1].trim(), suffix: ` #${m[2]}` };
}

/**
 * Empty and repeated forms are dropped while the order stays: "Expense" gives expense and Expense,
 * and an empty base gives no candidates.
 */
export function keyCandidates(base: string): string[] {
  const snake = toSnakeKey(base);
  const all = [snake, snake.replace(/_/g, ''), base.toLowerCase(), base];
  const out: string[] = [];
  for (const c of all) if (c && !out.includes(c)) out.push(c);
  return out;
}

function lookupTxLabel(text: string, t: KeyLookup): string | null {
  // The number is set aside so that "Payment #12" and "Payment #13" share one key, then put back
  // after the text found.
  const { base, suffix } = splitTitleSuffix(text.trim());
  for (const candidate of keyCandidates(base)) {
    const found = lookup(t, `desktop.tx_${candidate}`);
    if (found) return `${found}${suffix}`;
  }
  return null;
}

function directionOf(tx: TransactionLike): string {
  // The type is read only when the direction is blank.
  const direction = trimmedText(tx.direction);
  return toSnakeKey(direction || tx.type);
}

export function isCreditTransaction(tx: TransactionLike | null | undefined): boolean {
  if (!tx) return false;
  return directionOf(tx) === 'credit';
}

export function translateTransactionLabel(
  tx: TransactionLike | null | undefined,
  t: KeyLookup,
  fallbacks: TxFallbackTexts = {},
): string {
  if (!tx) return '—';
  const title = trimmedText(tx.title);
  const field = trimmedText(tx.field);
  // Both texts are tried for a table entry before the direction is considered; their raw form is
  // used only at the very end.
  for (const text of [title, field]) {
    if (!text) continue;
    const label = lookupTxLabel(text, t);
    if (label) return label;
  }
  const direction = directionOf(tx);
  // An empty fallback text is passed over like a missing one, because the chain uses || and not
  // ??.
  if (direction === 'credit') return fallbacks.credit || fallbacks.sales || lookup(t, 'desktop.credit') || 'credit';
  if (direction === 'debit') return fallbacks.debit || fallbacks.expenses || lookup(t, 'desktop.debit') || 'debit';
  return title || field || direction || '—';
}

export function translateTransactionDescription(description: unknown, t: KeyLookup): string {
  const text = trimmedText(description);
  if (!text) return '';
  // Free text that matches no key is returned trimmed, with its number still in place.
  return lookupTxLabel(text, t) ?? text;
}
