// Pure rules of the stock screens: warehouse deletability and payloads, category field errors
// and the delete rule, the filters of stock by location and the transfer form.
import { CATEGORY_HAS_ITEMS } from '../../../api/company/categories';
import type { ItemCategory, StockRow, StockTransfer, TransferType, Warehouse } from '../../../api/company/types';
import type { WarehouseFields, WarehouseTransferPayload } from '../../../api/company/warehouses';
import { errorBody, errorStatus } from '../../../api/errors';
import { readDecimal } from '../../../format/digits';
import { pointing } from '../../../format/bidi';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A count as sent (number or numeric text); null when it is no number. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The server's own verdict when it sends one; else deletable exactly when nothing is stocked there. */
export function canDeleteWarehouse(warehouse: Warehouse): boolean {
  if (typeof warehouse.can_delete === 'boolean') return warehouse.can_delete;
  const stocked = countOf(warehouse.stocked_items_count);
  const items = countOf(warehouse.items_count);
  return (stocked ?? items ?? 0) === 0;
}

/** The warehouse dialog's payload: the name as typed, empty optional fields left out. */
export function warehousePayload(name: string, address: string, remark: string): WarehouseFields {
  const fields: WarehouseFields = { name };
  if (address !== '') fields.address = address;
  if (remark !== '') fields.remark = remark;
  return fields;
}

/** A value shown in a row: "—" for an empty one. */
export const shown = (value: unknown): string =>
  value === undefined || value === null || String(value).trim() === '' ? '—' : String(value);

// ------------------------------------------------------------------ categories

export type FieldErrors = Record<string, string[]>;

/** The server's validation texts per field; an empty map for any other failure. */
export function fieldErrors(failure: unknown): FieldErrors {
  const body = errorBody(failure);
  if (errorStatus(failure) === undefined || !isRecord(body) || !isRecord(body.errors)) return {};
  const map: FieldErrors = {};
  for (const [field, value] of Object.entries(body.errors)) {
    map[field] = Array.isArray(value) ? value.map((v) => String(v)) : [String(value)];
  }
  return map;
}

export const firstError = (errors: FieldErrors, field: string): string | null => errors[field]?.[0] ?? null;

const CATEGORY_FORM_FIELDS = ['name', 'remark', 'general'];

/**
 * The category form's errors of a failed save: the server's texts per field; when none of them
 * belongs to a field the form shows, the first of them (else `message`) in the form's error box.
 */
export function categoryFormErrors(failure: unknown, message: string): FieldErrors {
  const byField = fieldErrors(failure);
  if (CATEGORY_FORM_FIELDS.some((field) => firstError(byField, field) !== null)) return byField;
  const other = Object.values(byField).find((texts) => texts.length > 0)?.[0];
  return { ...byField, general: [other ?? message] };
}

const HAS_ITEMS_MESSAGES = ['جنس مرتبط', 'has items', 'detach'];

/** The server refused the delete because the category still holds items. */
export function isCategoryHasItemsError(failure: unknown): boolean {
  if (errorStatus(failure) !== 422) return false;
  const body = errorBody(failure);
  if (!isRecord(body)) return false;
  const code = isRecord(body.errors) ? body.errors.code : undefined;
  const codes = Array.isArray(code) ? code.map(String) : typeof code === 'string' ? [code] : [];
  if (codes.some((c) => c.includes(CATEGORY_HAS_ITEMS))) return true;
  const message = typeof body.message === 'string' ? body.message.toLowerCase() : '';
  return HAS_ITEMS_MESSAGES.some((m) => message.includes(m));
}

export type DeleteStep = 1 | 2;

/** What confirming the category delete does at a step: ask again, or send with or without detaching. */
export function categoryDeleteAction(
  category: ItemCategory,
  step: DeleteStep,
): { kind: 'ask' } | { kind: 'send'; detach: boolean } {
  if (step === 1 && (countOf(category.items_count) ?? 0) > 0) return { kind: 'ask' };
  return { kind: 'send', detach: step === 2 };
}

// ------------------------------------------------------------- stock by location

export type LocationFilter = 'all' | 'warehouse' | 'company';

export interface StockFilters {
  search: string;
  location: LocationFilter;
  /** "all" or a warehouse id as text. */
  warehouse: string;
}

/** The lines that pass the text, location and warehouse filters, in the server's order. */
export function filterStockRows(rows: StockRow[], filters: StockFilters): StockRow[] {
  const query = filters.search.trim().toLowerCase();
  return rows.filter((row) => {
    if (query) {
      const hay = [row.name, row.code, row.model, row.warehouse_name].map((v) => String(v ?? '').toLowerCase());
      if (!hay.some((v) => v.includes(query))) return false;
    }
    if (filters.location !== 'all' && row.location !== filters.location) return false;
    if (filters.warehouse !== 'all' && String(row.warehouse_id ?? '') !== filters.warehouse) return false;
    return true;
  });
}

export const TRANSFER_TYPES: TransferType[] = [
  'warehouse_to_warehouse',
  'warehouse_to_company',
  'company_to_warehouse',
];

export const fromIsWarehouse = (type: TransferType) => type !== 'company_to_warehouse';
export const toIsWarehouse = (type: TransferType) => type !== 'warehouse_to_company';

export interface TransferForm {
  type: TransferType;
  item_id: string;
  quantity: string;
  from_warehouse_id: string;
  to_warehouse_id: string;
  remark: string;
}

export const emptyTransferForm = (): TransferForm => ({
  type: 'warehouse_to_warehouse',
  item_id: '',
  quantity: '',
  from_warehouse_id: '',
  to_warehouse_id: '',
  remark: '',
});

/** The form a line's "Transfer" opens: that item, from where the line is held. */
export function transferFormFromRow(row: StockRow | null, firstWarehouseId: string): TransferForm {
  const form = emptyTransferForm();
  if (!row || (row.location !== 'company' && row.location !== 'warehouse')) return form;
  form.item_id = String(row.item_id ?? '');
  if (row.location === 'company') {
    form.type = 'company_to_warehouse';
    form.to_warehouse_id = firstWarehouseId;
  } else {
    form.type = 'warehouse_to_company';
    form.from_warehouse_id = String(row.warehouse_id ?? '');
  }
  return form;
}

/** The quantity of the chosen item at the form's source; null until an item and a source are chosen. */
export function availableAt(rows: StockRow[], form: TransferForm): number | null {
  const fromCompany = !fromIsWarehouse(form.type);
  if (!form.item_id || (!fromCompany && !form.from_warehouse_id)) return null;
  const row = rows.find(
    (r) =>
      String(r.item_id ?? '') === form.item_id &&
      (fromCompany ? r.location === 'company' : String(r.warehouse_id ?? '') === form.from_warehouse_id),
  );
  return row ? (countOf(row.quantity) ?? 0) : 0;
}

/** The items of the dialog: every distinct item among all lines, labelled from its first line. */
export function transferItemOptions(rows: StockRow[]): { value: string; label: string }[] {
  const seen = new Set<string>();
  const options: { value: string; label: string }[] = [];
  for (const row of rows) {
    const value = String(row.item_id ?? '');
    if (!value || seen.has(value)) continue;
    seen.add(value);
    options.push({ value, label: `${row.name || '—'}${row.code ? ` (${row.code})` : ''}` });
  }
  return options;
}

const idOrNull = (text: string): number | null => (text === '' ? null : Number(text));

/**
 * The request of the form, or the key of the message that stops it. The quantity reads Persian
 * and Arabic-Indic digits; the server checks the stock, the places and the quantity itself.
 */
export function transferPayload(
  form: TransferForm,
): { ok: true; payload: WarehouseTransferPayload } | { ok: false; error: string } {
  if (!form.item_id) return { ok: false, error: 'desktop.item_required' };
  const typed = form.quantity.trim();
  const quantity = typed === '' ? 0 : readDecimal(typed);
  const payload: WarehouseTransferPayload = {
    type: form.type,
    item_id: Number(form.item_id),
    quantity: Number.isFinite(quantity) ? quantity : (null as unknown as number),
    from_warehouse_id: fromIsWarehouse(form.type) ? idOrNull(form.from_warehouse_id) : null,
    to_warehouse_id: toIsWarehouse(form.type) ? idOrNull(form.to_warehouse_id) : null,
  };
  if (form.remark !== '') payload.remark = form.remark;
  return { ok: true, payload };
}

/** A new type clears both warehouse choices and keeps the item, quantity and remark. */
/**
 * The form with a new transfer type: a warehouse chosen on a side the new type still has stays
 * chosen; a side the type drops is emptied. A destination equal to the source goes.
 */
export const withType = (form: TransferForm, type: TransferType): TransferForm =>
  withWarehouses({
    ...form,
    type,
    from_warehouse_id: fromIsWarehouse(type) ? form.from_warehouse_id : '',
    to_warehouse_id: toIsWarehouse(type) ? form.to_warehouse_id : '',
  });

/** The form with a source or destination chosen: never the same warehouse on both sides. */
export function withWarehouses(form: TransferForm): TransferForm {
  const both = fromIsWarehouse(form.type) && toIsWarehouse(form.type);
  return both && form.to_warehouse_id !== '' && form.to_warehouse_id === form.from_warehouse_id
    ? { ...form, to_warehouse_id: '' }
    : form;
}

/** The warehouses offered as the destination: every one but the chosen source. */
export function destinationOptions<T extends { value: string }>(options: readonly T[], form: TransferForm): T[] {
  const source = fromIsWarehouse(form.type) ? form.from_warehouse_id : '';
  return options.filter((option) => source === '' || option.value !== source);
}

// ---------------------------------------------------------------- transfer records

type Translate = (key: string) => string;

export function transferTypeLabel(type: unknown, t: Translate): string {
  if (typeof type === 'string' && (TRANSFER_TYPES as string[]).includes(type)) return t(`desktop.${type}`);
  return typeof type === 'string' && type !== '' ? type : '—';
}

/** A place's name set apart, so that names of either script keep the line's order. */

/**
 * "from → to". Each name is isolated, so the two places stand in the line's reading order
 * whatever script they are written in; a right-to-left line points its arrow left, at the
 * destination, as it is read.
 */
export function transferRouteLabel(record: StockTransfer, t: Translate, rtl = false): string {
  const centre = t('desktop.company_sales_center');
  const from = record.from_warehouse_name || '—';
  const to = record.to_warehouse_name || '—';
  const [source, target] =
    record.type === 'warehouse_to_company'
      ? [from, centre]
      : record.type === 'company_to_warehouse'
        ? [centre, to]
        : [from, to];
  return pointing(source, target, rtl);
}

export function searchTransfers(records: StockTransfer[], search: string): StockTransfer[] {
  const query = search.trim().toLowerCase();
  if (!query) return records;
  return records.filter((r) =>
    [r.item_name, r.item_code, r.from_warehouse_name, r.to_warehouse_name, r.remark].some((v) =>
      String(v ?? '')
        .toLowerCase()
        .includes(query),
    ),
  );
}
