// The item setup form: filled from the server's item, and the bill-of-materials rows it sends.
import type { Item } from '../../../api/company/types';
import { normalizeDigits, readDecimal } from '../../../format/digits';
import type { ItemForm } from './itemRules';

export const EMPTY_FORM: ItemForm = {
  name: '',
  code: '',
  brand: '',
  model: '',
  color: '',
  unit_id: '',
  type: 'normal',
  generation: '',
  ram_capacity: '',
  storage_capacity: '',
  minimum_stock_level: '',
  category_id: '',
  public: false,
};

export interface BomRow {
  raw_material_item_id: string;
  quantity: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const idText = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '0' ? '' : String(value);

export function formFromItem(item: Item): ItemForm {
  return {
    name: text(item.name),
    code: text(item.code),
    brand: text(item.brand),
    model: text(item.model),
    color: text(item.color),
    unit_id: idText(item.unit_id),
    type: text(item.type) || 'normal',
    generation: text(item.generation),
    ram_capacity: text(item.ram_capacity),
    storage_capacity: text(item.storage_capacity),
    minimum_stock_level: text(item.minimum_stock_level),
    category_id: idText(item.category_id),
    public: item.public === true || item.public === 1,
  };
}

/** The current sale price as text: `salePrice`, else the first of `salePrices`. */
export function salePriceText(item: Item): string {
  const current = item.salePrice as { sale_price?: unknown } | null | undefined;
  const list = Array.isArray(item.salePrices) ? (item.salePrices as { sale_price?: unknown }[]) : [];
  const price = current ? current.sale_price : list[0]?.sale_price;
  return text(price);
}

export function bomRowsFromItem(item: Item): BomRow[] {
  const list = Array.isArray(item.bomComponents) ? (item.bomComponents as Record<string, unknown>[]) : [];
  return list.map((c) => ({ raw_material_item_id: text(c.raw_material_item_id), quantity: text(c.quantity) }));
}

export type BomRowsResult =
  { ok: true; components: { raw_material_item_id: string; quantity: string }[] } | { ok: false; rowIndex: number };

/**
 * The rows to send. A row left wholly blank is dropped; a row with only one of its two values,
 * or a quantity that is no number above 0, stops the save, so that a half-typed list never
 * replaces (or clears) the product's bill of materials. Quantities go with ASCII digits.
 */
export function bomRowsToSend(rows: readonly BomRow[]): BomRowsResult {
  const components: { raw_material_item_id: string; quantity: string }[] = [];
  for (const [index, row] of rows.entries()) {
    const material = row.raw_material_item_id.trim();
    const quantityText = row.quantity.trim();
    if (material === '' && quantityText === '') continue;
    const quantity = readDecimal(quantityText);
    if (material === '' || !(quantity > 0)) return { ok: false, rowIndex: index };
    components.push({ raw_material_item_id: material, quantity: normalizeDigits(quantityText).replace(/[,٬]/g, '') });
  }
  return { ok: true, components };
}

/** The sale price as the server reads it: ASCII digits, the Arabic point a point. */
export function salePriceToSend(typed: string): string {
  return normalizeDigits(typed.trim()).replace(/,/g, '');
}

/** A raw material's option label: its name (else "—"), and its code in brackets when it has one. */
export function rawMaterialLabel(raw: { name?: unknown; code?: unknown }): string {
  const name = typeof raw.name === 'string' && raw.name !== '' ? raw.name : '—';
  return raw.code ? `${name} (${String(raw.code)})` : name;
}
