// Paging of the sales and purchase lists: the query sent and the page read back.
import { flag, isRecord, numberOr, optionalQuery, requireRecord, toNumber } from './request';
import type { ListPageMeta, ListPageOptions, ServerRecord } from './types';

const DEFAULT_PAGE_LIMIT = 50;
const MAX_PAGE_LIMIT = 100;

export function pageLimit(value: unknown): number {
  const limit = numberOr(value, DEFAULT_PAGE_LIMIT);
  return Math.min(MAX_PAGE_LIMIT, Math.max(1, limit));
}

export function pageOffset(value: unknown): number {
  return Math.max(0, numberOr(value, 0));
}

/** `limit` and `offset` always; the five filters only when they hold a value. */
export function listPageQuery(options: ListPageOptions = {}): Record<string, unknown> {
  return {
    limit: pageLimit(options.limit),
    offset: pageOffset(options.offset),
    ...optionalQuery({
      search: options.search,
      date_from: options.date_from,
      date_to: options.date_to,
      currency: typeof options.currency === 'string' ? options.currency.toLowerCase() : options.currency,
      status: options.status,
    }),
  };
}

/** Currency totals with lower-case keys; empty keys dropped, values not a number read as 0. */
export function normaliseTotals(value: unknown): Record<string, number> {
  const totals: Record<string, number> = {};
  if (!isRecord(value)) return totals;
  for (const [rawKey, rawValue] of Object.entries(value)) {
    const key = String(rawKey).toLowerCase();
    if (!key) continue;
    const amount = toNumber(rawValue);
    totals[key] = Number.isFinite(amount) ? amount : 0;
  }
  return totals;
}

/** Reads one page from its source record (the body for sales, the payload for purchases). */
export function readListPage<K extends 'sales' | 'purchases', Row>(
  source: unknown,
  rowsKey: K,
  sent: { limit: number; offset: number },
): { rows: Row[]; totals_by_currency: Record<string, number>; meta: ListPageMeta } {
  const record: ServerRecord = requireRecord(source);
  const rows = Array.isArray(record[rowsKey]) ? (record[rowsKey] as Row[]) : [];
  const meta: ServerRecord = isRecord(record.meta) ? record.meta : {};

  const returned = numberOr(meta.returned ?? rows.length, rows.length);
  const nextOffset = numberOr(meta.next_offset ?? sent.offset + returned, sent.offset + returned);
  const total = numberOr(meta.total ?? nextOffset, nextOffset);
  const hasMore = meta.has_more !== undefined && meta.has_more !== null ? flag(meta.has_more) : nextOffset < total;

  return {
    rows,
    totals_by_currency: normaliseTotals(record.totals_by_currency),
    meta: {
      limit: numberOr(meta.limit, sent.limit),
      offset: numberOr(meta.offset, sent.offset),
      returned,
      next_offset: nextOffset,
      has_more: hasMore,
      total,
    },
  };
}
