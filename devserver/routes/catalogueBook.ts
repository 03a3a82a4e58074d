// The catalogue's own records in the stand-in server: measurement units, item categories,
// warehouses, bills of materials, opening-stock records, purchase-cost history and item
// pictures. The items themselves, with their stock, live in ../books/stock.
import { findAccount, listAccounts, sellAccountOf } from '../books/accounts';
import { addStockItem, stockItems, totalStockOf, type StockItem } from '../books/stock';
import type { Lang } from '../fixture';
import type { DevState } from '../state';

interface DevUnit {
  id: number;
  name: string;
  name_fa: string;
  name_ps: string;
  name_en: string;
  name_uz: string | null;
  symbol: string;
}

interface DevCategory {
  id: number;
  company_id: number;
  name: string;
}

export interface DevWarehouse {
  id: number;
  company_id: number;
  name: string;
}

export interface DevInventoryRecord {
  id: number;
  item_id: number;
  source: 'openingInventory' | 'purchase';
  warehouse_id: number | null;
  warehouse_name: string | null;
  vendor: string | null;
  date: string;
  quantity: number;
  unit_price: number;
  currency: string;
  can_delete: boolean;
  /** The document that brought the stock in, when one did. */
  origin?: StockOrigin;
  /** Afghani per dollar at which an opening stock's cost was converted. */
  rate?: number;
}

interface DevCostRow {
  id: number;
  item_id: number;
  date: string;
  unit_cost: number;
  currency: string;
  quantity: number;
  source: string;
  remark: string | null;
  origin?: StockOrigin;
  /** The item's average cost before this stock came in, to return to when it goes again. */
  before?: { unit_cost: number; currency: string };
}

/** A purchase, a production or an opening-stock record that brought stock in at a cost. */
interface StockOrigin {
  type: 'purchase' | 'production' | 'opening';
  id: number;
}

export interface DevBomLine {
  id: number;
  raw_material_item_id: number;
  quantity: number;
}

export interface CatalogueState {
  units: DevUnit[];
  categories: DevCategory[];
  warehouses: DevWarehouse[];
  bom: Map<number, DevBomLine[]>;
  inventories: DevInventoryRecord[];
  costRows: DevCostRow[];
  files: Map<string, { contentType: string; data: Buffer }>;
  nextId: number;
}

export const FILE_PREFIX = '/dev-files/items/';

/** A dollar price has no rate into afghanis here, so dollar-bought stock is not valued. */
const CAPITAL_RATES: Record<string, Record<string, number>> = { afn: { afn: 1 }, usd: { usd: 1 } };

const UNITS: DevUnit[] = [
  { id: 1, name: 'piece', name_fa: 'عدد', name_ps: 'دانه', name_en: 'Piece', name_uz: null, symbol: 'pc' },
  {
    id: 2,
    name: 'kilogram',
    name_fa: 'کیلوگرام',
    name_ps: 'کیلوګرام',
    name_en: 'Kilogram',
    name_uz: null,
    symbol: 'kg',
  },
  { id: 3, name: 'box', name_fa: 'کارتن', name_ps: 'کارتن', name_en: 'Box', name_uz: null, symbol: 'box' },
  { id: 4, name: 'litre', name_fa: 'لیتر', name_ps: 'لیتر', name_en: 'Litre', name_uz: null, symbol: 'l' },
];

export function seedCatalogue(state: DevState): CatalogueState {
  const area: CatalogueState = {
    units: UNITS.map((u) => ({ ...u })),
    categories: [
      { id: 1, company_id: 11, name: 'Groceries' },
      { id: 2, company_id: 11, name: 'Electronics' },
      { id: 3, company_id: 12, name: 'Bread' },
    ],
    warehouses: [
      { id: 1, company_id: 11, name: 'Central store' },
      { id: 2, company_id: 11, name: 'Airport road' },
      { id: 3, company_id: 12, name: 'Flour room' },
    ],
    bom: new Map(),
    inventories: [],
    costRows: [],
    files: new Map(),
    nextId: 1,
  };
  const trading = stockItems(state, 11);
  const byName = (name: string) => trading.find((item) => item.name === name);
  const tea = byName('Green tea 500g');
  if (tea)
    Object.assign(tea, {
      unit_id: 1,
      category_id: 1,
      minimum_stock_level: '10',
      warehouse_quantities: [{ warehouse_id: 1, quantity: 12 }],
    });
  const sugar = byName('Sugar 1kg');
  if (sugar) Object.assign(sugar, { unit_id: 2, category_id: 1, minimum_stock_level: '30' });
  const phone = byName('Smartphone A5');
  if (phone)
    Object.assign(phone, { unit_id: 1, category_id: 2, ram_capacity: '8', storage_capacity: '128', generation: '5' });
  // The bakery makes bread from raw materials.
  for (const [name, code, stock, cost] of [
    ['Wheat flour', 'RM-FLOUR', 200, 35],
    ['Yeast', 'RM-YEAST', 15, 120],
    ['Salt', 'RM-SALT', 40, 10],
  ] as const) {
    addStockItem(state, 12, {
      name,
      code,
      stock,
      classification: 'raw_material',
      purchase_unit_cost: cost,
      unit_id: 2,
    });
  }
  // Every item held at a cost came in through a purchase, on its history and its cost rows.
  for (const item of [...stockItems(state, 11), ...stockItems(state, 12)]) {
    if (item.purchase_unit_cost > 0 && item.stock > 0) {
      const date = '2025-03-01';
      area.inventories.push({
        id: area.nextId++,
        item_id: item.id,
        source: 'purchase',
        warehouse_id: null,
        warehouse_name: null,
        vendor: 'Herat Wholesale',
        date,
        quantity: item.stock,
        unit_price: item.purchase_unit_cost,
        currency: item.purchase_currency.toUpperCase(),
        can_delete: false,
      });
      area.costRows.push({
        id: area.nextId++,
        item_id: item.id,
        date,
        unit_cost: item.purchase_unit_cost,
        currency: item.purchase_currency.toUpperCase(),
        quantity: item.stock,
        source: 'purchase',
        remark: null,
      });
    }
  }
  return area;
}

export function capitalCurrencyOf(state: DevState, companyId: number): string {
  const capital = listAccounts(state, companyId).find((a) => a.is_capital && a.status);
  return capital ? capital.currency.toLowerCase() : '';
}

function costInCapital(item: StockItem, capital: string): number | null {
  if (!(item.purchase_unit_cost > 0) || !capital) return null;
  const rate = CAPITAL_RATES[item.purchase_currency.toLowerCase()]?.[capital];
  return rate === undefined ? null : Math.round(item.purchase_unit_cost * rate * 10000) / 10000;
}

/** The item's sale price in the sell account's currency, with that currency. */
export function salePriceOf(item: StockItem): { price: number | null; currency: string | null } {
  if (item.sale_price !== null) return { price: item.sale_price, currency: item.sale_currency ?? 'AFN' };
  if (item.sale_price_afn !== null) return { price: item.sale_price_afn, currency: 'AFN' };
  if (item.sale_price_usd !== null) return { price: item.sale_price_usd, currency: 'USD' };
  return { price: null, currency: null };
}

/** Stores a sale price so that the sale screens price the item with it too. */
export function setSalePrice(item: StockItem, price: number, currency: string): void {
  item.sale_price = price;
  item.sale_currency = currency.toUpperCase();
  if (currency.toLowerCase() === 'afn') item.sale_price_afn = price;
  if (currency.toLowerCase() === 'usd') item.sale_price_usd = price;
}

function unitName(area: CatalogueState, unitId: number | null | undefined, lang: Lang): string | null {
  const unit = area.units.find((u) => u.id === unitId);
  if (!unit) return null;
  return lang === 'en' ? unit.name_en : lang === 'ps' ? unit.name_ps : unit.name_fa;
}

/** The item as the catalogue screens read it. */
export function catalogueItemReply(
  state: DevState,
  area: CatalogueState,
  item: StockItem,
  lang: Lang,
  capital: string,
) {
  const warehouseStock = (item.warehouse_quantities ?? []).reduce((sum, e) => sum + e.quantity, 0);
  const total = totalStockOf(item);
  const cost = costInCapital(item, capital);
  const sale = salePriceOf(item);
  const category = area.categories.find((c) => c.id === item.category_id);
  const blocked = deleteBlockReason(state, item, lang);
  return {
    id: item.id,
    name: item.name,
    code: item.code || null,
    brand: item.brand,
    model: item.model,
    color: item.color,
    type: item.type,
    generation: item.generation ?? null,
    ram_capacity: item.ram_capacity ?? null,
    storage_capacity: item.storage_capacity ?? null,
    classification: item.classification,
    unit_id: item.unit_id ?? null,
    unit_name: unitName(area, item.unit_id, lang),
    category_id: item.category_id ?? null,
    category_name: category?.name ?? null,
    public: item.public === true,
    minimum_stock_level: item.minimum_stock_level ?? null,
    image: item.image ?? null,
    stock: item.stock,
    company_stock: item.stock,
    warehouse_stock: warehouseStock,
    total_inventory: total,
    warehouse_quantities: (item.warehouse_quantities ?? []).map((e) => ({ ...e })),
    purchase_unit_cost: item.purchase_unit_cost > 0 ? item.purchase_unit_cost : null,
    purchase_currency: item.purchase_currency.toUpperCase(),
    purchase_unit_cost_in_capital_currency: cost,
    inventory_value_in_capital_currency: cost === null || total < 0 ? null : Math.round(cost * total * 100) / 100,
    sale_price: sale.price,
    sale_currency: sale.currency,
    can_delete: blocked === null,
    delete_block_reason: blocked,
  };
}

const HAS_HISTORY: Record<Lang, string> = {
  en: 'This item has sales, purchases or stock movements and cannot be deleted.',
  fa: 'این جنس فروش، خرید یا جابجایی موجودی دارد و حذف نمی‌شود.',
  ps: 'دا توکی پلور، پېرود یا د زېرمې لېږد لري او نه حذفېږي.',
};

type LinedDocument = { company_id: number; lines?: { item_id: number }[] };

/** Whether a sale, a purchase, a production or a stock transfer names the item. */
function itemHasHistory(state: DevState, item: StockItem): boolean {
  const areas = state.areas as Record<string, Record<string, unknown> | undefined>;
  const documents = [
    ...((areas.sales?.sales ?? []) as LinedDocument[]),
    ...((areas.purchases?.purchases ?? []) as LinedDocument[]),
  ];
  if (documents.some((d) => d.company_id === item.company_id && d.lines?.some((l) => l.item_id === item.id)))
    return true;
  const productions = (areas.productions?.productions ?? []) as {
    product_item_id: number;
    consumed?: { raw_material_item_id: number }[];
  }[];
  if (
    productions.some(
      (p) => p.product_item_id === item.id || p.consumed?.some((c) => c.raw_material_item_id === item.id),
    )
  )
    return true;
  const transfers = (areas.stock?.transfers ?? []) as { item_id: number }[];
  return transfers.some((t) => t.item_id === item.id);
}

/** Why the item may not be deleted, in the reader's language; null when it may. */
export function deleteBlockReason(state: DevState, item: StockItem, lang: Lang): string | null {
  if (item.delete_block_reason) return item.delete_block_reason;
  return itemHasHistory(state, item) ? HAS_HISTORY[lang] : null;
}

export function companyAccount(state: DevState, companyId: number, accountId: unknown) {
  return findAccount(state, companyId, Number(accountId));
}

export { sellAccountOf };

// ------------------------------------------------------------ costing stock

const round4 = (n: number) => Math.round(n * 10000) / 10000;

/** An amount moved between afghani and dollars at `rate` afghani per dollar. */
function convertCost(amount: number, from: string, to: string, rate: number): number {
  const a = from.toLowerCase();
  const b = to.toLowerCase();
  if (a === b || !(rate > 0)) return amount;
  if (a === 'usd' && b === 'afn') return amount * rate;
  if (a === 'afn' && b === 'usd') return amount / rate;
  return amount;
}

export interface StockReceipt {
  origin: StockOrigin;
  quantity: number;
  unitCost: number;
  currency: string;
  /** Afghani per dollar, for a cost in another currency than the item's. */
  rate: number;
  date: string;
  vendor?: string | null;
  warehouseId?: number | null;
  remark?: string | null;
}

function catalogueOf(state: DevState): CatalogueState | undefined {
  return state.areas.catalogue as CatalogueState | undefined;
}

/**
 * Books stock that came in at a cost: the item's average purchase cost becomes the weighted
 * average of what was held with a cost (`heldBefore` units at the old average, none when the
 * item had no cost) and what came in, converted into the item's cost currency at the receipt's
 * rate. A cost row records the new average, and a purchase adds a record to the item's
 * inventory history.
 */
export function costIncomingStock(state: DevState, item: StockItem, heldBefore: number, receipt: StockReceipt): void {
  const area = catalogueOf(state);
  const before = { unit_cost: item.purchase_unit_cost, currency: item.purchase_currency.toLowerCase() };
  const held = Math.max(heldBefore, 0);
  const keepCurrency = item.purchase_unit_cost > 0 && held > 0;
  const currency = keepCurrency ? item.purchase_currency.toLowerCase() : receipt.currency.toLowerCase();
  const incoming = convertCost(receipt.unitCost, receipt.currency, currency, receipt.rate);
  const oldValue = keepCurrency ? item.purchase_unit_cost * held : 0;
  const units = (keepCurrency ? held : 0) + receipt.quantity;
  if (units > 0) item.purchase_unit_cost = round4((oldValue + incoming * receipt.quantity) / units);
  item.purchase_currency = currency;
  if (!area) return;
  if (receipt.origin.type === 'purchase') {
    const warehouse = area.warehouses.find((w) => w.id === receipt.warehouseId);
    area.inventories.push({
      id: area.nextId++,
      item_id: item.id,
      source: 'purchase',
      warehouse_id: warehouse?.id ?? null,
      warehouse_name: warehouse?.name ?? null,
      vendor: receipt.vendor ?? null,
      date: receipt.date,
      quantity: receipt.quantity,
      unit_price: receipt.unitCost,
      currency: receipt.currency.toUpperCase(),
      can_delete: false,
      origin: receipt.origin,
    });
  }
  area.costRows.push({
    id: area.nextId++,
    item_id: item.id,
    date: receipt.date,
    unit_cost: item.purchase_unit_cost,
    currency: currency.toUpperCase(),
    quantity: receipt.quantity,
    source: receipt.origin.type === 'opening' ? 'opening_inventory' : receipt.origin.type,
    remark: receipt.remark ?? null,
    origin: receipt.origin,
    before,
  });
}

/**
 * Takes back what `costIncomingStock` booked for a document: its records go, and the average
 * returns to what it was before the document when nothing came in since; otherwise to what the
 * other stock held (`heldNow` units, the document's still among them) cost.
 */
export function uncostIncomingStock(
  state: DevState,
  item: StockItem,
  heldNow: number,
  receipt: Omit<StockReceipt, 'date'>,
): void {
  const area = catalogueOf(state);
  const same = (origin?: StockOrigin) => origin?.type === receipt.origin.type && origin.id === receipt.origin.id;
  const rows = area?.costRows.filter((r) => r.item_id === item.id) ?? [];
  const own = rows.find((r) => same(r.origin));
  if (own?.before && rows.at(-1) === own) {
    item.purchase_unit_cost = own.before.unit_cost;
    item.purchase_currency = own.before.currency;
  } else {
    const currency = item.purchase_currency.toLowerCase();
    const incoming = convertCost(receipt.unitCost, receipt.currency, currency, receipt.rate);
    const rest = heldNow - receipt.quantity;
    if (rest > 0) {
      const value = item.purchase_unit_cost * heldNow - incoming * receipt.quantity;
      item.purchase_unit_cost = Math.max(round4(value / rest), 0);
    }
  }
  if (!area) return;
  const other = (r: { item_id: number; origin?: StockOrigin }) => r.item_id !== item.id || !same(r.origin);
  area.costRows = area.costRows.filter(other);
  area.inventories = area.inventories.filter(other);
}
