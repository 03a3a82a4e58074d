// How an item's stock is read per location, what it is worth in the capital currency, which
// stock status it shows, how a quantity is printed and how the item form becomes an update body.
// Stock figures and costs arrive as numbers or as numeric texts.
import type { Item } from '../../../api/company/types';
import { keepSign } from '../../../format/bidi';
import { colors } from '../../../ui/theme';

/** "all" locations, the "company" stock only, or the id of one warehouse. */
export type StockContext = 'all' | 'company' | (string & {});

export type StockAlertKind = 'out' | 'low' | 'in';

export interface StockAlert {
  kind: StockAlertKind;
  title: string;
  icon: 'close-circle' | 'warning' | 'checkmark-circle';
  color: string;
}

export interface ItemForm {
  name: string;
  code: string;
  brand: string;
  model: string;
  color: string;
  unit_id: string;
  type: string;
  generation: string;
  ram_capacity: string;
  storage_capacity: string;
  minimum_stock_level: string;
  category_id: string;
  public: boolean;
}

export interface ItemUpdatePayload {
  name: string;
  code: string | null;
  brand: string | null;
  model: string | null;
  color: string | null;
  unit_id: string | null;
  type: string;
  generation: string | null;
  ram_capacity: string | null;
  storage_capacity: string | null;
  minimum_stock_level: string | null;
  category_id: number | null;
  public: boolean;
}

type Lookup = (key: string) => string;

const absent = (value: unknown) => value === undefined || value === null;

/** A stock figure as a number: missing or null counts 0, anything not finite gives 0. */
export function stockValue(value: unknown): number {
  if (absent(value)) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The level at or under which an item counts as low; null when there is none. A null value
 * or an empty text read as 0; missing, negative or unreadable values give null.
 */
export function minimumStock(value: unknown): number | null {
  if (value === undefined) return null;
  if (value === null) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

export function contextStock(item: Partial<Item>, context: StockContext): number {
  if (context === 'company') return stockValue(absent(item.company_stock) ? item.stock : item.company_stock);
  if (context === 'all') return stockValue(absent(item.total_inventory) ? item.stock : item.total_inventory);
  const entries = Array.isArray(item.warehouse_quantities) ? item.warehouse_quantities : [];
  const entry = entries.find((e) => e && String(e.warehouse_id) === String(context));
  return entry ? stockValue(entry.quantity) : 0;
}

/**
 * Rounds to cents with halves going up, as the books do; the cents are first cut to eight
 * decimals so that a half stored as 502.4999… still counts as a half.
 */
function roundCents(value: number): number {
  return Math.round(Number((value * 100).toFixed(8))) / 100;
}

/** The value of the context's stock in the capital currency; null when it cannot be valued. */
export function contextInventoryValue(item: Partial<Item>, context: StockContext): number | null {
  const stock = contextStock(item, context);
  if (stock === 0) return 0;
  if (stock < 0) return null;
  const cost = item.purchase_unit_cost_in_capital_currency;
  if (absent(cost)) return null;
  return roundCents(stockValue(cost) * stock);
}

/** The colour of each stock status. */
export const STOCK_ALERT_COLORS: Record<StockAlertKind, string> = {
  out: colors.danger,
  in: colors.success,
  low: colors.warn,
};

export function getStockAlert(item: Partial<Item>, stock: unknown, t: Lookup): StockAlert {
  const value = stockValue(stock);
  const minimum = minimumStock(item.minimum_stock_level);
  if (value === 0)
    return { kind: 'out', title: t('desktop.out_of_stock_alert'), icon: 'close-circle', color: STOCK_ALERT_COLORS.out };
  if (minimum === null || value > minimum)
    return { kind: 'in', title: t('desktop.in_stock_status'), icon: 'checkmark-circle', color: STOCK_ALERT_COLORS.in };
  return { kind: 'low', title: t('desktop.low_stock_alert'), icon: 'warning', color: STOCK_ALERT_COLORS.low };
}

const QTY_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** A quantity with Western digits, comma groups and at most three decimals. */
export function formatQty(value: unknown): string {
  const n = absent(value) ? 0 : typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  // Half away from zero at the third decimal, whatever the platform's own rounding does.
  const rounded = Math.sign(n) * (Math.round(Math.abs(n) * 1000 + 1e-9) / 1000);
  return keepSign(QTY_FORMAT.format(rounded === 0 ? 0 : rounded));
}

/** The text trimmed; null when nothing remains. */
function emptyToNull(text: unknown): string | null {
  if (absent(text)) return null;
  const trimmed = String(text).trim();
  return trimmed === '' ? null : trimmed;
}

export function buildItemUpdatePayload(form: Partial<ItemForm>): ItemUpdatePayload {
  const type = String(form.type ?? '') || 'normal';
  const digital = type === 'digital';
  const categoryText = String(form.category_id ?? '').trim();
  const unitText = form.unit_id === undefined || form.unit_id === null ? '' : String(form.unit_id);
  return {
    name: String(form.name ?? '').trim(),
    code: emptyToNull(form.code),
    brand: emptyToNull(form.brand),
    model: emptyToNull(form.model),
    color: emptyToNull(form.color),
    unit_id: unitText === '' ? null : unitText,
    type,
    generation: digital ? emptyToNull(form.generation) : null,
    ram_capacity: digital ? emptyToNull(form.ram_capacity) : null,
    storage_capacity: digital ? emptyToNull(form.storage_capacity) : null,
    minimum_stock_level: emptyToNull(form.minimum_stock_level),
    category_id: categoryText === '' ? null : Number(categoryText),
    public: form.public === true,
  };
}

/** The item's stock over all locations: `total_inventory`, else `stock`, else 0. */
export function totalStock(item: Partial<Item>): number {
  return stockValue(absent(item.total_inventory) ? item.stock : item.total_inventory);
}
