// How a page reply of an invoice list joins the rows shown.
import type { ListPageMeta } from '../../../api/company/types';

export const INVOICE_PAGE_SIZE = 50;

/** A page of a list as the server sends it, its rows taken out under one name. */
export interface PageReply<Row> {
  rows: readonly Row[];
  totals_by_currency?: Record<string, number> | null;
  meta: ListPageMeta;
}

export interface ListView<Row> {
  rows: Row[];
  totals: Record<string, number>;
  nextOffset: number;
  hasMore: boolean;
  /** The first-page request these rows come from. */
  key: number;
}

export const EMPTY_VIEW: ListView<never> = { rows: [], totals: {}, nextOffset: 0, hasMore: false, key: 0 };

export interface PageRequest {
  /** The first-page request the page belongs to (a further page carries its list's key). */
  key: number;
  append: boolean;
}

/** Rows of a further page whose id is not held yet, after the held ones. */
export function appendPage<Row extends { id: unknown }>(held: readonly Row[], page: readonly Row[]): Row[] {
  const seen = new Set(held.map((row) => String(row.id)));
  const out = [...held];
  for (const row of page) {
    const key = String(row.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}

/**
 * Takes a page reply. A reply of a first-page request that a newer one superseded is dropped,
 * and so is a further page of rows that have since been replaced: pages of one filter never
 * join the rows of another. A further page adds only rows whose id is not shown yet.
 */
export function takePage<Row extends { id: unknown }>(
  view: ListView<Row>,
  page: PageReply<Row>,
  request: PageRequest,
  latestKey: number,
): ListView<Row> {
  if (request.key !== latestKey) return view;
  if (request.append && request.key !== view.key) return view;
  return {
    rows: request.append ? appendPage(view.rows, page.rows) : [...page.rows],
    totals: page.totals_by_currency ?? {},
    nextOffset: page.meta.next_offset,
    hasMore: page.meta.has_more,
    key: request.key,
  };
}
