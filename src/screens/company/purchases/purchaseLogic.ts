// The purchase screen's rules: the stage read from the held purchase, the edited date and
// warehouse taken from a reply, and whether "≈" equivalents can be shown.
import type { PurchaseInvoice, ServerRecord, Warehouse } from '../../../api/company/types';
import type { SelectOption } from '../../../ui/AppSelect';
import { idText, toNum } from '../sales/saleNumbers';

export type PurchaseStage = 'items' | 'payment' | 'complete' | 'other';

/** The wire status as a number: an empty text or null reads 0, a missing or non-numeric one none. */
function purchaseStatus(status: unknown): number | null {
  if (status === null || status === '') return 0;
  if (typeof status === 'number') return Number.isFinite(status) ? status : null;
  if (typeof status === 'string') {
    const n = Number(status.trim());
    return status.trim() !== '' && Number.isFinite(n) ? n : null;
  }
  return null;
}

function hasPayment(purchase: Pick<PurchaseInvoice, 'payment'>): boolean {
  return purchase.payment !== null && purchase.payment !== undefined && typeof purchase.payment === 'object';
}

/** Drawn from the purchase each time; a payment makes it complete whatever its status says. */
export function purchaseStage(purchase: Pick<PurchaseInvoice, 'status' | 'payment'>): PurchaseStage {
  if (hasPayment(purchase)) return 'complete';
  const status = purchaseStatus(purchase.status);
  if (status === 0) return 'items';
  if (status === 1) return 'payment';
  if (status === 2) return 'complete';
  return 'other';
}

export const STAGE_LABEL: Record<PurchaseStage, string> = {
  items: 'desktop.incomplete',
  payment: 'desktop.awaiting_payment',
  complete: 'desktop.complete',
  other: 'desktop.complete',
};

export function hasLines(purchase: Pick<PurchaseInvoice, 'items'>): boolean {
  return Array.isArray(purchase.items) && purchase.items.length > 0;
}

/** The purchase number as text; "" when the purchase has none. */
export function purchaseNumberOf(purchase: Pick<PurchaseInvoice, 'purchase_number'> | null | undefined): string {
  return idText(purchase?.purchase_number);
}

/** The date the screen edits: the purchase's date, else its creation day, else today. */
export function purchaseDateOf(purchase: Pick<PurchaseInvoice, 'purchase_date' | 'created_at'>, today: string): string {
  const from = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim().slice(0, 10) : '');
  return from(purchase.purchase_date) || from(purchase.created_at) || today;
}

/** The edited warehouse choice as a reply leaves it. */
export function warehouseChoiceOf(purchase: Pick<PurchaseInvoice, 'company_warehouse_id'>): {
  transfer: boolean;
  warehouseId: string;
} {
  const id = idText(purchase.company_warehouse_id);
  return { transfer: id !== '', warehouseId: id };
}

export function warehouseLabel(w: Pick<Warehouse, 'id' | 'name'> & { address?: unknown }): string {
  const name = String(w.name ?? '').trim() || `#${idText(w.id)}`;
  const address = typeof w.address === 'string' ? w.address.trim() : '';
  return address ? `${name} — ${address}` : name;
}

export function warehouseOptions(warehouses: readonly (Warehouse | ServerRecord)[]): SelectOption[] {
  return warehouses.map((w) => ({ value: idText(w.id), label: warehouseLabel(w as Warehouse) }));
}

/** The currency side the rate note starts from: the show reply's pair, else the purchase's rate. */
function rateFromCurrency(
  purchase: Pick<PurchaseInvoice, 'exchange_rate'>,
  context: { from_currency?: unknown } | null | undefined,
): string {
  return String(context?.from_currency || purchase.exchange_rate?.from_currency || '')
    .trim()
    .toLowerCase();
}

/** Equivalents need a known pair, a rate above 0 and a purchase in Afghani or US dollars. */
export function equivalentsPossible(
  purchase: Pick<PurchaseInvoice, 'exchange_rate' | 'currency'>,
  context: { from_currency?: unknown } | null | undefined,
): boolean {
  return (
    rateFromCurrency(purchase, context) !== '' &&
    toNum(purchase.exchange_rate?.rate) > 0 &&
    otherCurrencyOf(purchase.currency) !== null
  );
}

export function purchaseCurrency(currency: unknown): string {
  return (
    String(currency ?? '')
      .trim()
      .toLowerCase() || 'afn'
  );
}

/**
 * The currency equivalents are shown in: afghanis for a dollar purchase, dollars for an afghani
 * one; none for any other currency, which a rate of afghanis per dollar cannot convert.
 */
export function otherCurrencyOf(currency: unknown): 'afn' | 'usd' | null {
  const code = purchaseCurrency(currency);
  if (code === 'usd') return 'afn';
  if (code === 'afn') return 'usd';
  return null;
}

/** An amount of the purchase in the other currency; null when there is no equivalent. */
export function equivalentAmount(amount: number, currency: unknown, rate: number): number | null {
  const other = otherCurrencyOf(currency);
  if (other === null || !(rate > 0)) return null;
  return other === 'afn' ? amount * rate : amount / rate;
}
