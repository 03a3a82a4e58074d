// The purchase list's rules: how a page reply joins the rows, the card's status and number.
import type { PurchaseRow, PurchasesListPage } from '../../../api/company/types';
import { idText } from '../sales/saleNumbers';

export const PURCHASES_PAGE_SIZE = 50;

export interface PurchaseListView {
  rows: PurchaseRow[];
  totals: Record<string, number>;
  nextOffset: number;
  hasMore: boolean;
  /** The first-page request these rows come from. */
  key: number;
}

export const EMPTY_VIEW: PurchaseListView = { rows: [], totals: {}, nextOffset: 0, hasMore: false, key: 0 };

export interface PageRequest {
  /** The first-page request the page belongs to (a further page carries its list's key). */
  key: number;
  append: boolean;
}

/**
 * Takes a page reply. A reply of a first-page request that a newer one superseded is dropped,
 * and so is a further page of rows that have since been replaced: pages of one filter never
 * join the rows of another. A further page adds only rows whose id is not shown yet.
 */
export function takePage(
  view: PurchaseListView,
  page: PurchasesListPage,
  request: PageRequest,
  latestKey: number,
): PurchaseListView {
  if (request.key !== latestKey) return view;
  if (request.append && request.key !== view.key) return view;
  let rows: PurchaseRow[];
  if (request.append) {
    const seen = new Set(view.rows.map((r) => idText(r.id)));
    rows = [...view.rows];
    for (const row of page.purchases) {
      const id = idText(row.id);
      if (seen.has(id)) continue;
      seen.add(id);
      rows.push(row);
    }
  } else rows = page.purchases;
  return {
    rows,
    totals: page.totals_by_currency ?? {},
    nextOffset: page.meta.next_offset,
    hasMore: page.meta.has_more,
    key: request.key,
  };
}

export function isDraftRow(row: PurchaseRow): boolean {
  return Number(row.status) === 0;
}

export function purchaseRowNumber(row: PurchaseRow): string {
  return idText(row.purchase_number) || idText(row.id);
}

export function rowVendorName(row: PurchaseRow): string {
  return String(row.vendor?.name || row.vendor_name || '');
}

export function rowWarehouseName(row: PurchaseRow): string {
  const w = row.warehouse as { name?: unknown } | null | undefined;
  return String(w?.name || row.warehouse_name || '—');
}
