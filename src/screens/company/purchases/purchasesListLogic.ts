// The purchase list's rules: the card's status, number, vendor and warehouse.
import type { PurchaseRow } from '../../../api/company/types';
import { idText } from '../sales/saleNumbers';

/**
 * A status of null or '' also converts to 0 and counts as a draft; a missing one becomes NaN and
 * does not.
 */
export function isDraftRow(row: PurchaseRow): boolean {
  return Number(row.status) === 0;
}

export function purchaseRowNumber(row: PurchaseRow): string {
  return idText(row.purchase_number) || idText(row.id);
}

export function rowVendorName(row: PurchaseRow): string {
  return String(row.vendor?.name || row.vendor_name || '');
}

/**
 * An empty nested name falls through to the flat field, then to a dash.
 */
export function rowWarehouseName(row: PurchaseRow): string {
  const w = row.warehouse as { name?: unknown } | null | undefined;
  return String(w?.name || row.warehouse_name || '—');
}
