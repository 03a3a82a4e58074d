// The purchase item form's rules: local search and barcode lookup over the purchase's
// catalogue, the price an item starts with, the checks before a line is sent and the line itself.
import type { PurchaseLinePayload } from '../../../api/company/purchases';
import type { ServerRecord } from '../../../api/company/types';
import { readDecimal } from '../../../format/digits';
import { idText } from '../sales/saleNumbers';

export type PurchaseCatalogItem = ServerRecord & {
  id?: unknown;
  name?: unknown;
  code?: unknown;
  serial_number?: unknown;
  type?: unknown;
  price_afn?: unknown;
  price_usd?: unknown;
};

const ITEM_SEARCH_LIMIT = 15;

export interface PurchaseItemForm {
  itemId: string;
  quantity: string;
  price: string;
  serial: string;
}

export const EMPTY_ITEM_FORM: PurchaseItemForm = { itemId: '', quantity: '1', price: '', serial: '' };

const lower = (v: unknown) => (v === null || v === undefined ? '' : String(v).toLowerCase());

/** Rows whose name, code or serial holds the text (any letter case), in catalogue order, at most 15. */
export function searchPurchaseItems(items: readonly PurchaseCatalogItem[], text: string): PurchaseCatalogItem[] {
  const query = text.trim().toLowerCase();
  if (!query) return [];
  const out: PurchaseCatalogItem[] = [];
  for (const item of items) {
    if ([item.name, item.code, item.serial_number].some((v) => lower(v).includes(query))) out.push(item);
    if (out.length === ITEM_SEARCH_LIMIT) break;
  }
  return out;
}

/** The first row whose code or serial number is the code exactly (letter case counts). */
export function findPurchaseBarcode(
  items: readonly PurchaseCatalogItem[],
  code: string,
): PurchaseCatalogItem | undefined {
  const wanted = code.trim();
  if (!wanted) return undefined;
  return items.find((item) => idText(item.code) === wanted || idText(item.serial_number) === wanted);
}

function isDigitalPurchaseItem(item: PurchaseCatalogItem | null | undefined): boolean {
  return lower(item?.type) === 'digital';
}

/** The unit price a picked row starts with, in the purchase's currency; "" when it has none. */
export function startingPrice(item: PurchaseCatalogItem, currency: string): string {
  const value = currency === 'usd' ? item.price_usd : item.price_afn;
  const n = readDecimal(value as string | number | null | undefined);
  return Number.isFinite(n) && n !== 0 ? String(value).trim() : '';
}

export function itemResultLabel(item: PurchaseCatalogItem): string {
  const name = String(item.name ?? '').trim() || `#${idText(item.id)}`;
  const code = idText(item.code);
  return code ? `${name} — ${code}` : name;
}

/** Whether the serial number is asked: a digital item bought singly. */
export function needsSerial(item: PurchaseCatalogItem | null | undefined, quantity: string): boolean {
  return isDigitalPurchaseItem(item) && readDecimal(quantity) === 1;
}

export type LineRefusal =
  'desktop.item_required' | 'desktop.quantity_required' | 'desktop.price_required' | 'desktop.serial_required';

/** The first failing check of the form, or null when the line may be sent. */
export function checkPurchaseLine(
  form: PurchaseItemForm,
  item: PurchaseCatalogItem | null | undefined,
): LineRefusal | null {
  if (!form.itemId || !item) return 'desktop.item_required';
  const quantity = readDecimal(form.quantity);
  if (!(quantity >= 1)) return 'desktop.quantity_required';
  if (!(readDecimal(form.price) > 0)) return 'desktop.price_required';
  if (needsSerial(item, form.quantity) && form.serial.trim() === '') return 'desktop.serial_required';
  return null;
}

/** The line as sent: texts as typed; the serial number only for a digital item bought singly. */
export function buildPurchaseLine(form: PurchaseItemForm, item: PurchaseCatalogItem): PurchaseLinePayload {
  const line: PurchaseLinePayload = { item_id: form.itemId, quantity: form.quantity, purchase_price: form.price };
  if (needsSerial(item, form.quantity)) line.serial_number = form.serial;
  return line;
}

/** The line total as the form shows it: rounded to cents, never a float artefact. */
export function formLineTotal(form: PurchaseItemForm): number {
  const q = readDecimal(form.quantity);
  const p = readDecimal(form.price);
  if (!Number.isFinite(q) || !Number.isFinite(p)) return 0;
  return Math.round(q * p * 100) / 100;
}
