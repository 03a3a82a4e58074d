// The counter's quick sale: what the screen derives from the invoice and the catalogue that the
// server answers with. The server owns the lines, the prices and the totals; nothing here
// computes a price or checks stock (the stock shown moves by what the lines answered took).
import type { QuickSaleSetupPayload, SalePaymentPayload } from '../../../api/company/sales';
import type { Id, SaleInvoice, SaleLine, ServerRecord } from '../../../api/company/types';
import { toNum } from '../sales/saleNumbers';
import { stockAfterLines } from '../trade/stockAfterLines';
import { isFinalized, type ExchangePair } from '../sales/wizardLogic';

export { isFinalized };

/** At most this many search matches are listed. */
const SEARCH_LIMIT = 20;

/** One entry of the catalogue offered for the sale. */
export interface QuickSaleItem extends ServerRecord {
  id?: Id;
  name?: string | null;
  code?: string | null;
  brand?: string | null;
  model?: string | null;
  stock?: unknown;
}

/** The currency pair the server keeps for the invoice, with the sell account. */
export type QuickSaleContext = ExchangePair & {
  from_currency: string;
  to_currency: string;
  sell_account_id: Id | null;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function catalogueOf(setup: QuickSaleSetupPayload | null | undefined): QuickSaleItem[] {
  const items = setup?.items;
  return Array.isArray(items) ? (items.filter((i) => i && typeof i === 'object') as QuickSaleItem[]) : [];
}

export function contextOf(setup: QuickSaleSetupPayload | null | undefined): QuickSaleContext | null {
  const raw = setup?.exchangeRateContext;
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  return {
    ...record,
    from_currency: text(record.from_currency),
    to_currency: text(record.to_currency),
    sell_account_id: (record.sell_account_id as Id | null | undefined) ?? null,
  };
}

/**
 * The catalogue after a write whose answer is `after`, where `before` was held: each item's
 * stock moves by what its lines took or gave back, so the counter needs no catalogue read per
 * scan.
 */
export function catalogueAfterWrite(
  catalogue: QuickSaleItem[],
  before: SaleInvoice | null | undefined,
  after: SaleInvoice,
): QuickSaleItem[] {
  return stockAfterLines(catalogue, before?.items, after.items);
}

/** Both currencies of the pair are named: the rate row and the print equivalents are offered. */
export function hasCurrencyPair(context: QuickSaleContext | null | undefined): boolean {
  return !!context && context.from_currency.trim() !== '' && context.to_currency.trim() !== '';
}

/** The sum of the quantities of the invoice's lines. */
export function totalItems(invoice: SaleInvoice | null | undefined): number {
  return (invoice?.items ?? []).reduce((sum, line) => sum + toNum(line.quantity), 0);
}

/** The number the status line shows: the invoice number, else its id. */
export function invoiceLabel(invoice: SaleInvoice): string {
  const number = text(invoice.invoice_number).trim();
  return number || text(invoice.id);
}

/** Catalogue entries whose name, code, brand and model hold the query, in catalogue order. */
export function searchMatches(items: readonly QuickSaleItem[], search: string): QuickSaleItem[] {
  const query = search.trim().toLowerCase();
  if (!query) return [];
  const found: QuickSaleItem[] = [];
  for (const item of items) {
    const haystack = [item.name, item.code, item.brand, item.model].map(text).join(' ').toLowerCase();
    if (haystack.includes(query)) {
      found.push(item);
      if (found.length === SEARCH_LIMIT) break;
    }
  }
  return found;
}

/** The name a match is listed under: its name, else "#" and its id, then " · " and its code. */
export function matchTitle(item: QuickSaleItem): string {
  const name = text(item.name).trim() || `#${text(item.id)}`;
  const code = text(item.code).trim();
  return code ? `${name} · ${code}` : name;
}

export function canAddMatch(item: QuickSaleItem): boolean {
  return toNum(item.stock) > 0;
}

export type QuantityStep =
  { kind: 'remove'; lineId: SaleLine['id'] } | { kind: 'update'; lineId: SaleLine['id']; quantity: number };

/** What a "−" or "+" on a line sends: a quantity of 0 or less removes the line. */
export function quantityStep(invoice: SaleInvoice, lineId: SaleLine['id'], step: -1 | 1): QuantityStep | null {
  const line = (invoice.items ?? []).find((l) => String(l.id) === String(lineId));
  if (!line) return null;
  const quantity = Math.max(0, toNum(line.quantity) + step);
  return quantity === 0 ? { kind: 'remove', lineId: line.id } : { kind: 'update', lineId: line.id, quantity };
}

/** An invoice may be finalized only with a total above 0. */
export function canFinalize(invoice: SaleInvoice | null | undefined): boolean {
  return toNum(invoice?.total_price) > 0;
}

/** The whole total, paid at once into the sell account (left out when the server named none). */
export function finalizePayload(invoice: SaleInvoice, context: QuickSaleContext | null): SalePaymentPayload {
  const payment: SalePaymentPayload = { paid_amount: toNum(invoice.total_price), mode: 'without_customer' };
  const account = context?.sell_account_id;
  if (account !== null && account !== undefined && text(account).trim() !== '') payment.paid_account_id = account;
  return payment;
}

/** The body of an add: a trimmed barcode or an item id; null when there is nothing to send. */
export function addBody(input: { barcode?: string | null; item_id?: Id | null }): Record<string, unknown> | null {
  if (input.barcode !== undefined && input.barcode !== null) {
    const code = input.barcode.trim();
    return code ? { barcode: code } : null;
  }
  const id = text(input.item_id).trim();
  return id ? { item_id: input.item_id } : null;
}
