// The rules of the sale item form: which catalogue items can be sold, their default price in
// the invoice's currency, the steppers, the search and the barcode lookup.
import type { SaleInvoice, ServerRecord } from '../../../api/company/types';
import { plainNumber, roundCents, toNum } from './saleNumbers';

export type CatalogItem = ServerRecord & { id?: unknown; name?: unknown; code?: unknown; stock?: unknown };

/** What the form hands to the wizard; texts as typed. */
export interface NewSaleLine {
  item_id: string;
  quantity: string;
  price: string;
  serial_number?: string;
  remark?: string;
}

const SEARCH_LIMIT = 12;

export function hasCatalogPurchaseCost(item: CatalogItem | null | undefined): boolean {
  if (!item) return false;
  return toNum(item.purchase_unit_cost) > 0 || toNum(item.price_afn) > 0 || toNum(item.price_usd) > 0;
}

function isSellableCatalogItem(item: CatalogItem | null | undefined): boolean {
  return hasCatalogPurchaseCost(item) && toNum(item?.stock) > 0;
}

export function isUsdInvoice(invoice: Pick<SaleInvoice, 'currency'> | null | undefined): boolean {
  return String(invoice?.currency ?? 'afn').toLowerCase() === 'usd';
}

/** Afghani per one US dollar, as the invoice's rate record holds it. */
export function invoiceRate(invoice: Pick<SaleInvoice, 'exchange_rate'> | null | undefined): number {
  return toNum(invoice?.exchange_rate?.rate);
}

/** The item's purchase cost of one unit in the invoice's currency; 0 when it cannot be converted. */
function purchaseUnit(item: CatalogItem, usd: boolean, rate: number): number {
  const cost = toNum(item.purchase_unit_cost);
  const costCurrency = String(item.purchase_currency ?? '').toLowerCase();
  if (cost > 0 && (costCurrency === 'usd' || costCurrency === 'afn')) {
    if (usd) return costCurrency === 'usd' ? cost : rate > 0 ? cost / rate : 0;
    return costCurrency === 'afn' ? cost : rate > 0 ? cost * rate : 0;
  }
  const afn = toNum(item.price_afn);
  const usdPrice = toNum(item.price_usd);
  if (usd) return usdPrice > 0 ? usdPrice : afn > 0 && rate > 0 ? afn / rate : 0;
  return afn > 0 ? afn : usdPrice > 0 && rate > 0 ? usdPrice * rate : 0;
}

// The sale currency of the single price is compared without letter case: a catalogue that says
// "AFN" means Afghani as much as one that says "afn".
function salePriceIn(item: CatalogItem, field: 'sale_price_afn' | 'sale_price_usd', currency: 'afn' | 'usd'): number {
  const own = item[field];
  if (own !== undefined && own !== null) return toNum(own);
  return String(item.sale_currency ?? '')
    .trim()
    .toLowerCase() === currency
    ? toNum(item.sale_price)
    : 0;
}

/** The price a line of this item starts with, in the invoice's currency (not rounded). */
export function pickDefaultSellUnit(item: CatalogItem, usd: boolean, rate: number): number {
  const saleAfn = salePriceIn(item, 'sale_price_afn', 'afn');
  const saleUsd = salePriceIn(item, 'sale_price_usd', 'usd');
  if (usd) {
    if (saleUsd > 0) return saleUsd;
    if (saleAfn > 0 && rate > 0) return saleAfn / rate;
  } else {
    if (saleAfn > 0) return saleAfn;
    if (saleUsd > 0 && rate > 0) return saleUsd * rate;
  }
  return purchaseUnit(item, usd, rate);
}

/** The quantity a line total is worked out with: empty, 0 or no number counts as 1; never below 0.01. */
export function effectiveQuantity(text: string): number {
  const n = toNum(text);
  return Math.max(0.01, n > 0 ? n : n < 0 ? 0 : 1);
}

/** A stepper press: the value plus the step, to the hundredth, not below the floor, as plain text. */
export function bump(text: string, step: number, floor: number): string {
  const next = roundCents(toNum(text) + step);
  return plainNumber(Math.max(floor, next));
}

export function isDigitalItem(item: CatalogItem | null | undefined): boolean {
  return String(item?.type ?? '').toLowerCase() === 'digital';
}

export function itemLabel(item: CatalogItem): string {
  const name = String(item.name ?? '').trim();
  return name || `#${String(item.id ?? '')}`;
}

// The fields apart, so that a query never matches across two of them.
const searchedText = (item: CatalogItem): string =>
  [item.name, item.code, item.brand, item.model].map((v) => String(v ?? '').toLowerCase()).join('\u0000');

/**
 * What the item search reads of a list of items: each entry's searched text, worked out once
 * for the list the server sent, and the last query's matches, to narrow from when it is typed
 * further. Whether an item can be sold (its stock) is read from the list searched, at each search.
 */
export interface CatalogIndex {
  /** Takes the list now, so that the first search does not wait for it. */
  prepare(items: readonly CatalogItem[]): void;
  /**
   * Sellable items whose name, code, brand or model holds the text, in catalogue order, at most
   * 12: the very list the search before gave when it holds the same entries, so that what shows
   * them need not be drawn again.
   */
  search(items: readonly CatalogItem[], text: string): readonly CatalogItem[];
}

const NOTHING: readonly CatalogItem[] = [];

export function createCatalogIndex(): CatalogIndex {
  let list: readonly CatalogItem[] = [];
  let texts: string[] = [];
  // Every entry's text in one string, each after a separator (no query holds one), and where
  // each begins: a scan is one string search from match to match, not a test of every entry.
  let joined = '';
  let starts: number[] = [];
  let joinedFor: string[] | null = null;
  // The last query's matches (sellable or not) among the entries up to `scanned`; those after it
  // were not looked at, since the rows shown were found before them.
  let last: { query: string; hits: number[]; scanned: number } | null = null;
  let shown = NOTHING;

  const join = () => {
    if (joinedFor === texts) return;
    starts = new Array<number>(texts.length + 1);
    let at = 0;
    for (let n = 0; n < texts.length; n += 1) {
      starts[n] = at + 1;
      at += texts[n].length + 1;
    }
    starts[texts.length] = at + 1;
    joined = texts.length ? `\u0000${texts.join('\u0000')}` : '';
    joinedFor = texts;
  };

  // A list that differs from the one before only in some entries (a line's stock taken off or
  // given back) keeps the other entries' texts, and the last matches while no text changed.
  const take = (items: readonly CatalogItem[]) => {
    if (items === list) return;
    if (items.length === list.length) {
      let next = texts;
      for (let n = 0; n < items.length; n += 1) {
        if (items[n] === list[n]) continue;
        const text = searchedText(items[n]);
        if (text === next[n]) continue;
        if (next === texts) next = texts.slice();
        next[n] = text;
      }
      if (next !== texts) last = null;
      texts = next;
    } else {
      texts = items.map(searchedText);
      last = null;
    }
    list = items;
  };

  return {
    prepare(items) {
      take(items);
      join();
    },
    search(items, text) {
      const query = text.trim().toLowerCase();
      if (!query || query.includes('\u0000')) return (shown = NOTHING);
      take(items);
      // A query typed further can match only what the shorter one matched, or what it did not reach.
      const from = last && query.includes(last.query) ? last : null;
      const hits: number[] = [];
      const found: CatalogItem[] = [];
      let scanned = -1;
      const hit = (n: number) => {
        hits.push(n);
        if (isSellableCatalogItem(items[n])) found.push(items[n]);
      };
      if (from) {
        for (let r = 0; r < from.hits.length && found.length < SEARCH_LIMIT; r += 1) {
          const n = from.hits[r];
          scanned = n;
          if (texts[n].includes(query)) hit(n);
        }
        if (found.length < SEARCH_LIMIT) scanned = from.scanned;
      }
      if (found.length < SEARCH_LIMIT && scanned + 1 < texts.length) {
        join();
        // The entries from `scanned + 1` on, from one match to the entry holding the next.
        let n = scanned + 1;
        let at = joined.indexOf(query, starts[n]);
        while (at >= 0) {
          while (starts[n + 1] <= at) n += 1;
          hit(n);
          if (found.length === SEARCH_LIMIT) break;
          n += 1;
          at = n < texts.length ? joined.indexOf(query, starts[n]) : -1;
        }
        scanned = found.length === SEARCH_LIMIT ? n : texts.length - 1;
      }
      last = { query, hits, scanned };
      if (found.length !== shown.length || found.some((item, n) => item !== shown[n])) shown = found;
      return shown;
    },
  };
}

/** The first item whose trimmed code is the trimmed code exactly (letter case counts), stock or not. */
export function findByBarcode(items: readonly CatalogItem[], code: string): CatalogItem | undefined {
  const wanted = code.trim();
  if (!wanted) return undefined;
  return items.find((item) => String(item.code ?? '').trim() === wanted);
}

export type ChoiceRefusal = 'desktop.item_purchase_cost_required' | 'desktop.insufficient_stock';

/** Why an item cannot be chosen, or its default price when it can. */
export function chooseItem(
  item: CatalogItem,
  usd: boolean,
  rate: number,
): { ok: true; price: number } | { ok: false; reason: ChoiceRefusal } {
  if (!hasCatalogPurchaseCost(item)) return { ok: false, reason: 'desktop.item_purchase_cost_required' };
  if (!(toNum(item.stock) > 0)) return { ok: false, reason: 'desktop.insufficient_stock' };
  const price = pickDefaultSellUnit(item, usd, rate);
  if (!(price > 0)) return { ok: false, reason: 'desktop.item_purchase_cost_required' };
  return { ok: true, price };
}

export function lineTotal(price: string | number, quantityText: string): number {
  const p = toNum(price);
  return p > 0 ? p * effectiveQuantity(quantityText) : 0;
}

/** For a USD invoice the amount in Afghani, for any other the amount in US dollars. */
export function equivalentOf(amount: number, usd: boolean, rate: number): number {
  if (!(rate > 0)) return 0;
  return usd ? amount * rate : amount / rate;
}

/** The record handed to the wizard; the serial number only for a digital item of quantity exactly 1. */
export function buildNewSaleLine(
  form: { item_id: string; quantity: string; price: string; serial_number: string; remark: string },
  digital: boolean,
): NewSaleLine {
  const line: NewSaleLine = { item_id: form.item_id, quantity: form.quantity, price: form.price };
  if (digital && toNum(form.quantity) === 1 && form.serial_number !== '') line.serial_number = form.serial_number;
  if (form.remark !== '') line.remark = form.remark;
  return line;
}
