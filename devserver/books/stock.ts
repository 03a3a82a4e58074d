// Stock of the stand-in server: the items of each company with the quantity held at its sales
// centre. A sale takes its lines' quantities off; deleting a draft or removing a line puts them back.
import type { DevState } from '../state';

export interface StockItem {
  id: number;
  company_id: number;
  name: string;
  code: string;
  brand: string | null;
  model: string | null;
  color: string | null;
  /** "product", "raw_material" */
  classification: string;
  /** "normal" or "digital" */
  type: string;
  stock: number;
  purchase_unit_cost: number;
  purchase_currency: string;
  price_afn: number;
  price_usd: number;
  sale_price_afn: number | null;
  sale_price_usd: number | null;
  sale_price: number | null;
  sale_currency: string | null;
  // Catalogue fields, absent on items that never had them set.
  generation?: string | null;
  ram_capacity?: string | null;
  storage_capacity?: string | null;
  unit_id?: number | null;
  category_id?: number | null;
  minimum_stock_level?: string | null;
  public?: boolean;
  /** Server path of the item's picture. */
  image?: string | null;
  /** Stock held in warehouses, beside `stock` at the sales centre. */
  warehouse_quantities?: { warehouse_id: number; quantity: number }[];
  /** Why the item may not be deleted; absent when it may. */
  delete_block_reason?: string | null;
}

interface StockBook {
  items: StockItem[];
  nextId: number;
}

const AREA = 'books.stock';

type Seed = Omit<StockItem, 'id' | 'company_id' | 'classification' | 'type' | 'brand' | 'model' | 'color'> &
  Partial<Pick<StockItem, 'type' | 'brand' | 'model' | 'color' | 'classification'>>;

const TRADING_ITEMS: Seed[] = [
  {
    name: 'Green tea 500g',
    code: '6260001000011',
    stock: 40,
    purchase_unit_cost: 180,
    purchase_currency: 'afn',
    price_afn: 180,
    price_usd: 0,
    sale_price_afn: 250,
    sale_price_usd: null,
    sale_price: null,
    sale_currency: null,
    brand: 'Kabul Leaf',
  },
  {
    name: 'Sugar 1kg',
    code: '6260001000028',
    stock: 25,
    purchase_unit_cost: 70,
    purchase_currency: 'afn',
    price_afn: 70,
    price_usd: 0,
    sale_price_afn: 90,
    sale_price_usd: null,
    sale_price: null,
    sale_currency: null,
  },
  {
    name: 'Basmati rice 5kg',
    code: '6260001000035',
    stock: 10,
    purchase_unit_cost: 900,
    purchase_currency: 'afn',
    price_afn: 900,
    price_usd: 0,
    sale_price_afn: null,
    sale_price_usd: null,
    sale_price: 1150.5,
    sale_currency: 'AFN',
  },
  {
    name: 'Smartphone A5',
    code: 'PH-A5-001',
    stock: 3,
    purchase_unit_cost: 95,
    purchase_currency: 'usd',
    price_afn: 0,
    price_usd: 95,
    sale_price_afn: null,
    sale_price_usd: 120,
    sale_price: null,
    sale_currency: null,
    type: 'digital',
    brand: 'Nova',
    model: 'A5',
    color: 'Black',
  },
  {
    name: 'Cooking oil 2L',
    code: '6260001000042',
    stock: 0,
    purchase_unit_cost: 300,
    purchase_currency: 'afn',
    price_afn: 300,
    price_usd: 0,
    sale_price_afn: 360,
    sale_price_usd: null,
    sale_price: null,
    sale_currency: null,
  },
  {
    name: 'Sample without cost',
    code: 'NOCOST-1',
    stock: 5,
    purchase_unit_cost: 0,
    purchase_currency: 'afn',
    price_afn: 0,
    price_usd: 0,
    sale_price_afn: null,
    sale_price_usd: null,
    sale_price: null,
    sale_currency: null,
  },
];

function seedItems(): StockBook {
  const items: StockItem[] = [];
  let id = 501;
  const add = (companyId: number, seed: Seed) => {
    items.push({
      classification: 'product',
      type: 'normal',
      brand: null,
      model: null,
      color: null,
      ...seed,
      id: id++,
      company_id: companyId,
    });
  };
  for (const seed of TRADING_ITEMS) add(11, seed);
  // Enough spices for a search that matches more rows than it shows.
  for (let n = 1; n <= 15; n += 1) {
    add(11, {
      name: `Spice mix ${n}`,
      code: `SP-${String(n).padStart(3, '0')}`,
      stock: 20,
      purchase_unit_cost: 40,
      purchase_currency: 'afn',
      price_afn: 40,
      price_usd: 0,
      sale_price_afn: 55,
      sale_price_usd: null,
      sale_price: null,
      sale_currency: null,
    });
  }
  add(12, {
    name: 'Flour 50kg',
    code: 'FL-50',
    stock: 12,
    purchase_unit_cost: 2100,
    purchase_currency: 'afn',
    price_afn: 2100,
    price_usd: 0,
    sale_price_afn: 2400,
    sale_price_usd: null,
    sale_price: null,
    sale_currency: null,
  });
  return { items, nextId: id };
}

function book(state: DevState): StockBook {
  let held = state.areas[AREA] as StockBook | undefined;
  if (!held) {
    held = seedItems();
    state.areas[AREA] = held;
  }
  return held;
}

export function stockItems(state: DevState, companyId: number | string): StockItem[] {
  return book(state).items.filter((item) => item.company_id === Number(companyId));
}

export function findStockItem(state: DevState, companyId: number | string, itemId: unknown): StockItem | undefined {
  return stockItems(state, companyId).find((item) => item.id === Number(itemId));
}

export function findItemByCode(state: DevState, companyId: number | string, code: string): StockItem | undefined {
  const wanted = code.trim();
  return stockItems(state, companyId).find((item) => item.code.trim() === wanted);
}

/** Changes the stock by `delta`; false (and nothing changed) when the stock would fall below 0. */
export function moveStock(state: DevState, companyId: number | string, itemId: unknown, delta: number): boolean {
  const item = findStockItem(state, companyId, itemId);
  if (!item) return false;
  const next = Math.round((item.stock + delta) * 1000) / 1000;
  if (next < 0) return false;
  item.stock = next;
  return true;
}

export function addStockItem(
  state: DevState,
  companyId: number | string,
  fields: Partial<StockItem> & { name: string; code: string },
): StockItem {
  const held = book(state);
  const item: StockItem = {
    classification: 'product',
    type: 'normal',
    brand: null,
    model: null,
    color: null,
    stock: 0,
    purchase_unit_cost: 0,
    purchase_currency: 'afn',
    price_afn: 0,
    price_usd: 0,
    sale_price_afn: null,
    sale_price_usd: null,
    sale_price: null,
    sale_currency: null,
    ...fields,
    id: held.nextId++,
    company_id: Number(companyId),
  };
  held.items.push(item);
  return item;
}

export function removeStockItem(state: DevState, companyId: number | string, itemId: unknown): boolean {
  const held = book(state);
  const index = held.items.findIndex((item) => item.company_id === Number(companyId) && item.id === Number(itemId));
  if (index < 0) return false;
  held.items.splice(index, 1);
  return true;
}

/** Stock over every location: the sales centre and each warehouse. */
export function totalStockOf(item: StockItem): number {
  const inWarehouses = (item.warehouse_quantities ?? []).reduce((sum, entry) => sum + entry.quantity, 0);
  return Math.round((item.stock + inWarehouses) * 1000) / 1000;
}

/**
 * Changes the stock held in one warehouse by `delta`, or at the sales centre when no warehouse
 * is named; false (and nothing changed) when it would fall below 0.
 */
export function moveLocationStock(
  state: DevState,
  companyId: number | string,
  itemId: unknown,
  warehouseId: number | null,
  delta: number,
): boolean {
  if (warehouseId === null) return moveStock(state, companyId, itemId, delta);
  const item = findStockItem(state, companyId, itemId);
  if (!item) return false;
  const entries = (item.warehouse_quantities ??= []);
  let entry = entries.find((e) => e.warehouse_id === warehouseId);
  const next = Math.round(((entry?.quantity ?? 0) + delta) * 1000) / 1000;
  if (next < 0) return false;
  if (!entry) {
    entry = { warehouse_id: warehouseId, quantity: 0 };
    entries.push(entry);
  }
  entry.quantity = next;
  return true;
}

/**
 * The item's stock status as the items screen shows it, over its whole stock: none at all is
 * out of stock; at or under its minimum level it is low (an item without a level counts 0, so
 * a stock below 0 is low); otherwise it is in stock.
 */
export function stockAlertOf(item: StockItem): 'out' | 'low' | 'in' {
  const stock = totalStockOf(item);
  if (stock === 0) return 'out';
  const level = item.minimum_stock_level;
  const text = level === undefined || level === null ? '' : String(level).trim();
  const minimum = text === '' ? 0 : Number(text);
  if (!Number.isFinite(minimum) || minimum < 0 || stock > minimum) return 'in';
  return 'low';
}
