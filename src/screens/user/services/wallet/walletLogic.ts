import { keepSign } from '../../../../format/bidi';
import { readDateValue, toLocalYmd } from '../../../../format/dates';

// The wallet's amounts, its history order and filters, and the text of the shared card.

export type WalletEntry = {
  id?: number | string;
  amount?: number | string | null;
  source?: string | null;
  type_label?: string | null;
  title?: string | null;
  status?: string | null;
  date?: string | null;
  created_at?: string | null;
  [member: string]: unknown;
};

/** The wallet's own words for money in and money out, as the server writes them. */
export const CREDIT_LABEL = 'آمد';
export const DEBIT_LABEL = 'رفت';

export type TypeFilter = 'all' | typeof CREDIT_LABEL | typeof DEBIT_LABEL;

export const CARD_BRAND = 'Melvoro Card';

function amountNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/** The amount in the en-US form with at most three decimals (no currency). */
export function walletAmountText(value: unknown): string {
  return keepSign(amountNumber(value).toLocaleString('en-US', { maximumFractionDigits: 3 }));
}

function timeOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return readDateValue(value)?.getTime() ?? Number.NaN;
}

/** A copy, newest first by `created_at`, else `date`; rows with neither (or unreadable) last. */
export function newestFirst<T extends WalletEntry>(rows: readonly T[]): T[] {
  const stamp = (row: T) => {
    const created = timeOf(row.created_at);
    if (!Number.isNaN(created)) return created;
    const dated = timeOf(row.date);
    return Number.isNaN(dated) ? 0 : dated;
  };
  return rows
    .map((row, index) => ({ row, index, at: stamp(row) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map((item) => item.row);
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "" for no filter, the day for a valid Gregorian day, null for an invalid text. */
export function readDateFilter(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return '';
  const match = YMD.exec(trimmed);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  day.setFullYear(Number(match[1]));
  // A day the calendar does not have (2024-02-31) is not silently moved to another.
  return toLocalYmd(day) === trimmed ? trimmed : null;
}

/** The local calendar day of an entry's `date`, else its `created_at`; null when unreadable. */
function entryDay(entry: WalletEntry): string | null {
  const value = entry.date || entry.created_at;
  if (!value) return null;
  const date = readDateValue(value);
  return date ? toLocalYmd(date) : null;
}

export type HistoryFilter = { type: TypeFilter; date: string };

/** The ordered history under both filters; an invalid date filter leaves nothing. */
export function filterHistory(entries: readonly WalletEntry[], filter: HistoryFilter): WalletEntry[] {
  const day = readDateFilter(filter.date);
  if (day === null) return [];
  return newestFirst(entries).filter((entry) => {
    if (day && entryDay(entry) !== day) return false;
    if (filter.type === 'all') return true;
    return String(entry.type_label ?? '').trim() === filter.type;
  });
}

export type BadgeKind = 'in' | 'out' | 'other';

/** The badge of a history row, by its label exactly as sent. */
export function badgeKind(label: unknown): BadgeKind {
  if (label === CREDIT_LABEL) return 'in';
  if (label === DEBIT_LABEL) return 'out';
  return 'other';
}

export type CardTexts = { available: string; address: string; afn: string };

/** The three lines of the shared card: the brand, the balance and the address ("—" when none). */
export function walletCardText(wallet: { amount?: unknown; address?: unknown } | null, texts: CardTexts): string {
  const address = typeof wallet?.address === 'string' && wallet.address !== '' ? wallet.address : '—';
  return [
    CARD_BRAND,
    `${texts.available}: ${walletAmountText(wallet?.amount)} ${texts.afn}`,
    `${texts.address}: ${address}`,
  ].join('\n');
}

export const rowKey = (entry: WalletEntry, index: number): string =>
  entry.id === undefined || entry.id === null || entry.id === '' ? `row-${index}` : `id-${String(entry.id)}`;

/** Second line of a deposit row: source and status, "—" for either missing. */
export function depositLine(entry: WalletEntry): string {
  return `${entry.source || '—'} · ${entry.status || '—'}`;
}

/** Second line of a bonus row: its title, else its source, else "—". */
export function bonusLine(entry: WalletEntry): string {
  return entry.title || entry.source || '—';
}

export function listOf(value: unknown): WalletEntry[] {
  return Array.isArray(value) ? (value as WalletEntry[]) : [];
}
