// Lines of a sale held on the device until the move to payment, and the catalogue's stock as it
// stands with them taken off. Everything here is pure: the wizard keeps the state and sends requests.
import type { NewSaleLinePayload } from '../../../api/company/sales';
import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import { normalizeCurrencyCode } from '../../../format/currency';
import { readDecimal } from '../../../format/digits';
import { hasCatalogPurchaseCost, type CatalogItem, type NewSaleLine } from './itemSelectionLogic';
import { roundCents, toNum } from './saleNumbers';

type PendingLine = SaleLine & { pending: true };

export function isPendingSaleItem(line: SaleLine): boolean {
  return (line as { pending?: unknown }).pending === true || toNum(line.id) < 0;
}

function invoiceItemsTotal(lines: readonly SaleLine[]): number {
  return lines.reduce((sum, line) => sum + toNum(line.total_price), 0);
}

function withLines(invoice: SaleInvoice, lines: SaleLine[]): SaleInvoice {
  return { ...invoice, items: lines, total_price: invoiceItemsTotal(lines) };
}

export function sellableCatalog(items: unknown): CatalogItem[] {
  if (!Array.isArray(items)) return [];
  return (items as CatalogItem[]).filter((item) => hasCatalogPurchaseCost(item) && toNum(item.stock) > 0);
}

function adjustCatalogStock(catalog: readonly CatalogItem[], itemId: unknown, change: number): CatalogItem[] {
  const id = toNum(itemId);
  // Run at every saved line over the whole catalogue: numeric ids are compared as they are.
  const next = catalog.slice();
  for (let n = 0; n < next.length; n += 1) {
    const item = next[n];
    const own = typeof item.id === 'number' && Number.isFinite(item.id) ? item.id : toNum(item.id);
    if (own === id) next[n] = { ...item, stock: Math.max(0, roundStock(toNum(item.stock) + change)) };
  }
  return next;
}

export function deductPendingFromCatalog(catalog: readonly CatalogItem[], pending: readonly SaleLine[]): CatalogItem[] {
  const taken = new Map<number, number>();
  for (const line of pending) {
    const id = toNum(line.item_id);
    if (id === 0) continue;
    taken.set(id, (taken.get(id) ?? 0) + toNum(line.quantity));
  }
  if (taken.size === 0) return [...catalog];
  return catalog.map((item) => {
    const sum = taken.get(toNum(item.id));
    return sum === undefined ? item : { ...item, stock: Math.max(0, roundStock(toNum(item.stock) - sum)) };
  });
}

// Quantities may be fractions (0.5 kg); keep sums free of binary noise.
function roundStock(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export function pendingOf(invoice: SaleInvoice | null | undefined): SaleLine[] {
  return (invoice?.items ?? []).filter(isPendingSaleItem);
}

export type AddRefusal =
  | 'desktop.item_not_found'
  | 'desktop.item_purchase_cost_required'
  | 'desktop.quantity_required'
  | 'desktop.price_required'
  | 'desktop.insufficient_stock';

/**
 * Adds a line made from the item form to the invoice: the catalogue entry must exist, have a
 * purchase cost and enough stock left; quantity and price must be above 0. The stock is taken off.
 */
export function addPendingLine(
  invoice: SaleInvoice,
  catalog: readonly CatalogItem[],
  form: NewSaleLine,
  tempId: number,
  saleCurrency: string,
): { ok: true; invoice: SaleInvoice; catalog: CatalogItem[] } | { ok: false; reason: AddRefusal } {
  const entry = findById(catalog, String(form.item_id));
  if (!entry) return { ok: false, reason: 'desktop.item_not_found' };
  if (!hasCatalogPurchaseCost(entry)) return { ok: false, reason: 'desktop.item_purchase_cost_required' };
  const quantity = readTyped(form.quantity);
  const price = readTyped(form.price);
  // Said as what it is, not as a missing purchase cost.
  if (!(quantity > 0)) return { ok: false, reason: 'desktop.quantity_required' };
  if (!(price > 0)) return { ok: false, reason: 'desktop.price_required' };
  if (toNum(entry.stock) < quantity) return { ok: false, reason: 'desktop.insufficient_stock' };
  const line: PendingLine = {
    id: tempId,
    item_id: entry.id as SaleLine['item_id'],
    item_name: String(entry.name ?? ''),
    item_code: String(entry.code ?? ''),
    quantity,
    price,
    total_price: roundCents(price * quantity),
    currency: saleCurrency || normalizeCurrencyCode(invoice.currency) || '',
    serial_number: form.serial_number ? form.serial_number : null,
    remark: form.remark ? form.remark : null,
    pending: true,
    item: {
      id: entry.id,
      code: entry.code,
      name: entry.name,
      brand: entry.brand,
      model: entry.model,
      color: entry.color,
    },
  };
  return {
    ok: true,
    invoice: withLines(invoice, [...(invoice.items ?? []), line]),
    catalog: adjustCatalogStock(catalog, entry.id, -quantity),
  };
}

/** The catalogue entry whose id reads as `id`; a numeric id is not turned into text to be compared. */
function findById(catalog: readonly CatalogItem[], id: string): CatalogItem | undefined {
  const wanted = Number(id);
  return catalog.find((item) =>
    typeof item.id === 'number' ? item.id === wanted && String(item.id) === id : String(item.id) === id,
  );
}

function readTyped(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = readDecimal(text);
  return Number.isFinite(n) ? n : 0;
}

/** Takes a pending line off the invoice and gives its quantity back to the stock. */
export function removePendingLine(
  invoice: SaleInvoice,
  catalog: readonly CatalogItem[],
  lineId: unknown,
): { invoice: SaleInvoice; catalog: CatalogItem[] } {
  const lines = invoice.items ?? [];
  const line = lines.find((l) => String(l.id) === String(lineId));
  if (!line) return { invoice, catalog: [...catalog] };
  const rest = lines.filter((l) => l !== line);
  const itemId = toNum(line.item_id);
  const quantity = toNum(line.quantity);
  return {
    invoice: withLines(invoice, rest),
    catalog: itemId !== 0 && quantity !== 0 ? adjustCatalogStock(catalog, itemId, quantity) : [...catalog],
  };
}

/** A minus or plus on a pending line; growth needs stock left in the catalogue. */
export function changePendingQuantity(
  invoice: SaleInvoice,
  catalog: readonly CatalogItem[],
  lineId: unknown,
  change: number,
): { ok: true; invoice: SaleInvoice; catalog: CatalogItem[] } | { ok: false; reason: 'desktop.insufficient_stock' } {
  const lines = invoice.items ?? [];
  const line = lines.find((l) => String(l.id) === String(lineId));
  if (!line) return { ok: true, invoice, catalog: [...catalog] };
  const old = toNum(line.quantity);
  const next = Math.max(0, roundStock(old + change));
  if (next > old) {
    const entry = catalog.find((item) => toNum(item.id) === toNum(line.item_id));
    if (toNum(entry?.stock) < next - old) return { ok: false, reason: 'desktop.insufficient_stock' };
  }
  if (next === 0) return { ok: true, ...removePendingLine(invoice, catalog, lineId) };
  const changed: SaleLine = { ...line, quantity: next, total_price: roundCents(toNum(line.price) * next) };
  return {
    ok: true,
    invoice: withLines(
      invoice,
      lines.map((l) => (l === line ? changed : l)),
    ),
    catalog: adjustCatalogStock(catalog, line.item_id, old - next),
  };
}

export type BatchRefusal = 'desktop.item_not_found' | 'desktop.quantity_required' | 'desktop.price_required';

/** The one request body of the move to payment, or why it cannot be sent. */
export function buildBatch(
  pending: readonly SaleLine[],
  saleCurrency: string,
): { ok: true; lines: NewSaleLinePayload[] } | { ok: false; reason: BatchRefusal } {
  const lines: NewSaleLinePayload[] = [];
  for (const line of pending) {
    const rawId = line.item_id ?? (line.item as { id?: unknown } | null | undefined)?.id;
    const itemId = Number(rawId);
    if (!Number.isFinite(itemId) || itemId <= 0) return { ok: false, reason: 'desktop.item_not_found' };
    const quantity = Number(line.quantity);
    const price = Number(line.price);
    if (!Number.isFinite(quantity) || quantity <= 0) return { ok: false, reason: 'desktop.quantity_required' };
    if (!Number.isFinite(price) || price <= 0) return { ok: false, reason: 'desktop.price_required' };
    const record: NewSaleLinePayload = { item_id: itemId, quantity, price };
    const currency = normalizeCurrencyCode(line.currency) || saleCurrency;
    if (currency) record.currency = currency;
    if (line.serial_number) record.serial_number = String(line.serial_number);
    if (line.remark) record.remark = String(line.remark);
    lines.push(record);
  }
  return { ok: true, lines };
}

/** After a change to a sent line: the server's invoice with the noted pending lines after its own. */
export function mergeAfterReload(
  serverInvoice: SaleInvoice,
  serverItems: unknown,
  pending: readonly SaleLine[],
): { invoice: SaleInvoice; catalog: CatalogItem[] } {
  const sent = (serverInvoice.items ?? []).filter((l) => !isPendingSaleItem(l));
  if (pending.length === 0) return { invoice: serverInvoice, catalog: sellableCatalog(serverItems) };
  return {
    invoice: withLines(serverInvoice, [...sent, ...pending]),
    catalog: deductPendingFromCatalog(sellableCatalog(serverItems), pending),
  };
}

const itemKey = (line: SaleLine) =>
  String(line.item_id ?? (line.item as { id?: unknown } | null | undefined)?.id ?? '');

/** The quantity of each item among the bill's lines the server holds. */
function heldByItem(lines: readonly SaleLine[] | undefined): Map<string, number> {
  const held = new Map<string, number>();
  for (const line of lines ?? []) {
    if (isPendingSaleItem(line)) continue;
    held.set(itemKey(line), (held.get(itemKey(line)) ?? 0) + toNum(line.quantity));
  }
  return held;
}

/**
 * The pending lines as a batch leaves: each notes when it left and how much of its item the
 * bill held then, so that a bill read later tells whether the batch landed (its answer may be
 * lost, the app closed before it came).
 */
export function markBatchSent(invoice: SaleInvoice, at: string): SaleInvoice {
  const held = heldByItem(invoice.items);
  const lines = (invoice.items ?? []).map((line) =>
    isPendingSaleItem(line) ? { ...line, sent_at: at, sent_over: held.get(itemKey(line)) ?? 0 } : line,
  );
  return { ...invoice, items: lines };
}

/**
 * The kept lines that the server's bill does not hold yet. Lines of a batch that left (noted by
 * `markBatchSent`) are on the bill when their item there has grown by all that was sent of it
 * since; those are not offered again. Lines never sent are always kept.
 */
export function withoutLanded(pending: readonly SaleLine[], server: SaleInvoice): SaleLine[] {
  const held = heldByItem(server.items);
  const sent = new Map<string, { over: number; quantity: number }>();
  for (const line of pending) {
    const over = (line as { sent_over?: unknown }).sent_over;
    if (!(line as { sent_at?: unknown }).sent_at || typeof over !== 'number') continue;
    const key = itemKey(line);
    const seen = sent.get(key) ?? { over, quantity: 0 };
    sent.set(key, { over: Math.min(seen.over, over), quantity: seen.quantity + toNum(line.quantity) });
  }
  return pending.filter((line) => {
    const batch = sent.get(itemKey(line));
    if (!(line as { sent_at?: unknown }).sent_at || !batch) return true;
    return (held.get(itemKey(line)) ?? 0) < batch.over + batch.quantity - 1e-9;
  });
}
