// The items screen's work on the cached page: filters, sort, sums, labels and the texts of the
// workbook actions.
import type { Item, ItemClassification, ItemsPage, Warehouse } from '../../../api/company/types';
import { contextInventoryValue, contextStock, type StockContext } from './itemRules';

type StockFilter = 'all' | 'zero' | 'positive';
type ItemSort = 'default' | 'stock-desc' | 'stock-asc';

export interface ItemFilters {
  name: string;
  code: string;
  /** "all", "none" or a category id as text. */
  category: string;
  stock: StockFilter;
  location: StockContext;
  sort: ItemSort;
}

export const NO_FILTERS: ItemFilters = {
  name: '',
  code: '',
  category: 'all',
  stock: 'all',
  location: 'all',
  sort: 'default',
};

export const EMPTY_PAGE: ItemsPage = { items: [], warehouses: [], itemCategories: [], inventorySummary: {} };

export function classificationOfMode(mode: unknown): ItemClassification {
  return mode === 'raw' ? 'raw_material' : 'product';
}

export function isFilterActive(f: ItemFilters): boolean {
  return (
    f.name !== '' ||
    f.code !== '' ||
    f.category !== 'all' ||
    f.stock !== 'all' ||
    f.location !== 'all' ||
    f.sort !== 'default'
  );
}

const hasNoCategory = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || value === '0';

export interface ListedItem {
  item: Item;
  stock: number;
}

export interface ItemsView {
  listed: ListedItem[];
  stockValue: number;
  stockQuantity: number;
  unvaluedCount: number;
}

/** What the filters and the sums read of each row in one place, by position in the list. */
interface Place {
  entries: ListedItem[];
  stocks: Float64Array;
  /** The row's stock value there (0 where it cannot be valued). */
  values: Float64Array;
  /** 1 where the row has stock there and a cost not yet converted to the capital currency. */
  unvalued: Uint8Array;
}

interface LastFiltering {
  f: ItemFilters;
  name: string;
  code: string;
  /** The rows kept, by position in the list. */
  kept: Int32Array;
  view: ItemsView;
}

/** What the filters read of one list of items, worked out once per list and place. */
interface ListIndex {
  names: string[];
  codes: string[];
  places: Map<StockContext, Place>;
  last: LastFiltering | null;
  /** Room for the rows that pass, as long as the list: a key that keeps the rows makes nothing. */
  scratch: Int32Array;
  /** Room for where each row that passes stood among the rows tested. */
  scratchAt: Int32Array;
}

// Kept while the list is held: typing into a filter reads the names once, and the same list
// filtered again hands each row the same entry, so the rows that stay are not drawn again.
const indexes = new WeakMap<readonly Item[], ListIndex>();

const lower = (value: unknown) => String(value ?? '').toLowerCase();

function indexOf(items: readonly Item[]): ListIndex {
  let index = indexes.get(items);
  if (!index) {
    index = {
      names: items.map((i) => lower(i.name)),
      codes: items.map((i) => lower(i.code)),
      places: new Map(),
      last: null,
      scratch: new Int32Array(items.length),
      scratchAt: new Int32Array(items.length),
    };
    indexes.set(items, index);
  }
  return index;
}

function placeOf(items: readonly Item[], index: ListIndex, location: StockContext): Place {
  let place = index.places.get(location);
  if (!place) {
    const stocks = new Float64Array(items.length);
    const values = new Float64Array(items.length);
    const unvalued = new Uint8Array(items.length);
    const entries = items.map((item, n) => {
      const stock = contextStock(item, location);
      stocks[n] = stock;
      values[n] = contextInventoryValue(item, location) ?? 0;
      const cost = item.purchase_unit_cost;
      const converted = item.purchase_unit_cost_in_capital_currency;
      unvalued[n] =
        stock > 0 && cost !== null && cost !== undefined && (converted === null || converted === undefined) ? 1 : 0;
      return { item, stock };
    });
    place = { entries, stocks, values, unvalued };
    index.places.set(location, place);
  }
  return place;
}

/**
 * The rows worth testing: a query typed further (the last one still inside it), with every other
 * filter as it was, can keep only rows the last filtering kept.
 */
function candidates(index: ListIndex, f: ItemFilters, name: string, code: string): Int32Array | null {
  const last = index.last;
  if (!last || !name.includes(last.name) || !code.includes(last.code)) return null;
  const same = last.f.category === f.category && last.f.stock === f.stock && last.f.location === f.location;
  return same ? last.kept : null;
}

/** A view that only drops rows of the one before it, in the same order: where each row was. */
interface Narrowing {
  from: ItemsView;
  /** For each listed row, its place in the list of `from`. */
  at: Int32Array;
}

// Only the newest view keeps what it narrowed, so that views do not hold on to their elders.
const narrowings = new WeakMap<ItemsView, Narrowing>();

/** What `view` narrowed, when it only dropped rows of the view before it in the same order. */
export function narrowingOf(view: ItemsView): Narrowing | null {
  return narrowings.get(view) ?? null;
}

/** The items that pass the filters, in the chosen order, with the sums over them. */
export function itemsView(items: readonly Item[], f: ItemFilters): ItemsView {
  const index = indexOf(items);
  const last = index.last;
  // The same filters again (the list and its summary both ask): the view already worked out.
  if (last?.f === f) return last.view;
  const name = f.name.trim().toLowerCase();
  const code = f.code.trim().toLowerCase();
  const warehouse = f.location !== 'all' && f.location !== 'company';
  const { entries, stocks, values, unvalued } = placeOf(items, index, f.location);
  const rows = candidates(index, f, name, code);
  const count = rows ? rows.length : items.length;
  const { names, codes, scratch, scratchAt } = index;
  const byEntry = f.category !== 'all' || f.stock !== 'all' || warehouse;
  // First the rows that pass, by position (and where each stood among the rows tested); the list
  // and its sums are made only when they differ from the last ones.
  let kept = 0;
  for (let r = 0; r < count; r += 1) {
    const n = rows ? rows[r] : r;
    if (name && !names[n].includes(name)) continue;
    if (code && !codes[n].includes(code)) continue;
    if (byEntry) {
      const { item, stock } = entries[n];
      if (f.category === 'none' && !hasNoCategory(item.category_id)) continue;
      if (f.category !== 'all' && f.category !== 'none' && String(item.category_id ?? '') !== f.category) continue;
      if (f.stock === 'zero' && stock !== 0) continue;
      if (f.stock === 'positive' && !(stock > 0)) continue;
      if (warehouse && !(stock > 0)) continue;
    }
    scratch[kept] = n;
    scratchAt[kept] = r;
    kept += 1;
  }
  // A letter that keeps every row the last one kept, in the same order, gives the same view:
  // the list is not drawn again.
  if (rows && last && kept === rows.length && last.f.sort === f.sort) {
    index.last = { ...last, f, name, code };
    return last.view;
  }
  const keptRows = scratch.slice(0, kept);
  const listed: ListedItem[] = new Array<ListedItem>(kept);
  let stockValue = 0;
  let stockQuantity = 0;
  let unvaluedCount = 0;
  for (let r = 0; r < kept; r += 1) {
    const n = keptRows[r];
    listed[r] = entries[n];
    stockValue += values[n];
    stockQuantity += stocks[n];
    unvaluedCount += unvalued[n];
  }
  // Array.prototype.sort is stable: equal stock keeps the server's order.
  if (f.sort === 'stock-desc') listed.sort((a, b) => b.stock - a.stock);
  if (f.sort === 'stock-asc') listed.sort((a, b) => a.stock - b.stock);
  const view = { listed, stockValue: Math.round(stockValue * 100) / 100, stockQuantity, unvaluedCount };
  if (last) narrowings.delete(last.view);
  // Rows kept from the last rows in their order: each stands where its place in them says.
  if (rows && last && f.sort === 'default' && last.f.sort === 'default')
    narrowings.set(view, { from: last.view, at: scratchAt.slice(0, kept) });
  index.last = { f, name, code, kept: keptRows, view };
  return view;
}

/**
 * Where each card of `view` lies, from `measure` (the list's own reckoning of a list of cards);
 * a view that only drops rows of one whose places are known takes each card's room from there.
 */
export function listOffsets(
  view: ItemsView,
  known: (view: ItemsView) => Float64Array | undefined,
  measure: (listed: ListedItem[]) => Float64Array,
): Float64Array {
  const narrowed = narrowingOf(view);
  const before = narrowed && known(narrowed.from);
  if (!narrowed || !before) return measure(view.listed);
  const { at } = narrowed;
  const offsets = new Float64Array(at.length + 1);
  for (let r = 0; r < at.length; r += 1) offsets[r + 1] = offsets[r] + (before[at[r] + 1] - before[at[r]]);
  return offsets;
}

/**
 * A lookup by key alone that asks `t` once per key. The list's cards and the filter panel ask
 * the same few keys over and over; a lookup is made again when `t` changes (a new language).
 */
export function rememberedLookup(t: (key: string) => string): (key: string) => string {
  const known = new Map<string, string>();
  return (key) => {
    let text = known.get(key);
    if (text === undefined) {
      text = t(key);
      known.set(key, text);
    }
    return text;
  };
}

export function locationLabel(
  location: StockContext,
  warehouses: readonly Warehouse[],
  t: (k: string) => string,
): string {
  if (location === 'all') return t('desktop.all_inventory_locations');
  if (location === 'company') return t('desktop.company_stock_only');
  const found = warehouses.find((w) => String(w.id) === location);
  return found?.name || '—';
}

/** A select option's label for a record with a name: its name, else "#" and its id. */
export function namedOption(record: { id: unknown; name?: unknown }): { value: string; label: string } {
  const name = typeof record.name === 'string' && record.name.trim() !== '' ? record.name : `#${String(record.id)}`;
  return { value: String(record.id), label: name };
}

export type ExcelAction = 'template' | 'export';

const FALLBACK_NAMES: Record<ExcelAction, Record<ItemClassification, string>> = {
  template: { product: 'items-template.xlsx', raw_material: 'raw-materials-template.xlsx' },
  export: { product: 'items-export.xlsx', raw_material: 'raw-materials-export.xlsx' },
};

export function excelFallbackName(action: ExcelAction, classification: ItemClassification): string {
  return FALLBACK_NAMES[action][classification === 'raw_material' ? 'raw_material' : 'product'];
}

export interface ImportOutcome {
  tone: 'error' | 'success' | 'none';
  text: string;
}

type Interpolate = (key: string, values?: Record<string, unknown>) => string;

/** The toast that tells an import's outcome; nothing imported and no errors tells nothing. */
export function importOutcome(result: { imported?: unknown; errors?: unknown }, t: Interpolate): ImportOutcome {
  const imported = Number(result.imported) || 0;
  const errors = Array.isArray(result.errors) ? (result.errors as { row?: unknown; message?: unknown }[]) : [];
  if (errors.length > 0) {
    const first = errors[0] ?? {};
    const head = t('desktop.items_excel_import_partial', { imported, failed: errors.length });
    const detail = `${t('desktop.excel_import_row')} ${String(first.row ?? '—')}: ${String(first.message ?? '')}`;
    return { tone: 'error', text: `${head} (${detail})` };
  }
  if (imported > 0) return { tone: 'success', text: t('desktop.items_excel_import_success', { count: imported }) };
  return { tone: 'none', text: '' };
}

/** The file name of an item card or barcode picture, safe for any code. */
export function itemImageName(item: { id: unknown; code?: unknown }, kind: 'card' | 'barcode'): string {
  if (kind === 'barcode') return `melvoro-item-${String(item.id)}-barcode.png`;
  const code = String(item.code ?? '').trim();
  const safe = code.replace(/[^A-Za-z0-9._-]+/g, '_');
  return `melvoro-item-${String(item.id)}-${safe || 'card'}.jpg`;
}
