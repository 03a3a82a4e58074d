// The item show screen's inventory history filter and the bill-of-materials editor's rows.
import type { ServerRecord } from '../../../api/company/types';
import { readDecimal } from '../../../format/digits';

export type InventoryRecord = ServerRecord;

export const HISTORY_ALL = 'all';
const HISTORY_OPENING = 'opening';
const HISTORY_NO_WAREHOUSE = 'purchase-no-warehouse';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** All, opening, purchases without warehouse, then one option per warehouse named in the records. */
export function historyFilterOptions(records: readonly InventoryRecord[], t: (key: string) => string) {
  const warehouses = new Map<string, string>();
  for (const record of records) {
    if (present(record.warehouse_id) && present(record.warehouse_name)) {
      warehouses.set(String(record.warehouse_id), String(record.warehouse_name));
    }
  }
  return [
    { value: HISTORY_ALL, label: t('desktop.all') },
    { value: HISTORY_OPENING, label: t('desktop.opening_inventory') },
    { value: HISTORY_NO_WAREHOUSE, label: t('desktop.purchases_without_warehouse') },
    ...[...warehouses].map(([id, name]) => ({ value: `warehouse:${id}`, label: name })),
  ];
}

export function filterHistory(records: readonly InventoryRecord[], filter: string): InventoryRecord[] {
  if (filter === HISTORY_ALL) return [...records];
  if (filter === HISTORY_OPENING) return records.filter((r) => r.source === 'openingInventory');
  if (filter === HISTORY_NO_WAREHOUSE)
    return records.filter((r) => r.source === 'purchase' && !present(r.warehouse_id));
  const id = filter.startsWith('warehouse:') ? filter.slice('warehouse:'.length) : filter;
  return records.filter((r) => (present(r.warehouse_id) ? String(r.warehouse_id) : '') === id);
}

export interface EditorRow {
  raw: string;
  quantity: string;
}

export type EditorResult =
  { ok: true; components: { raw_material_item_id: number; quantity: number }[] } | { ok: false; rowIndex: number };

/**
 * The components to send, as numbers. A wholly blank row is left out; a row with only one of
 * its values, or a quantity under 0.001 or no number, stops the save, so that half-typed rows
 * never replace or clear the bill of materials.
 */
export function editorComponents(rows: readonly EditorRow[]): EditorResult {
  const components: { raw_material_item_id: number; quantity: number }[] = [];
  for (const [index, row] of rows.entries()) {
    if (row.raw.trim() === '' && row.quantity.trim() === '') continue;
    const quantity = readDecimal(row.quantity);
    if (row.raw.trim() === '' || !(quantity >= 0.001)) return { ok: false, rowIndex: index };
    components.push({ raw_material_item_id: Number(row.raw), quantity });
  }
  return { ok: true, components };
}

/** A component's name, with its code in brackets when it has one. */
export function componentLabel(c: ServerRecord): string {
  const raw = (c.raw_material ?? {}) as { name?: unknown; code?: unknown };
  const name = (c.raw_material_name as string) || (raw.name as string) || '—';
  const code = (c.raw_material_code as string) || (raw.code as string) || '';
  return code ? `${name} (${code})` : name;
}
