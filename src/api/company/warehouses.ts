// Warehouses, the stock-by-location view and stock transfers.
import { apiPath } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  isRecord,
  listMember,
  postBody,
  putBody,
  echoedRecord,
  requireRecord,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { Id, ServerRecord, StockRow, StockTransfer, TransferType, Warehouse, WarehouseInventory } from './types';

export interface WarehouseFields {
  name: string;
  address?: string | null;
  remark?: string | null;
}

/**
 * Both warehouse ids must be present, though the type lets either be null.
 */
export interface WarehouseTransferPayload {
  type: TransferType;
  item_id: number;
  quantity: number;
  from_warehouse_id: number | null;
  to_warehouse_id: number | null;
  remark?: string | null;
}

/**
 * Zero, false and empty text do not count as missing, so a count of 0 from the server is kept
 * instead of being replaced by a fallback.
 */
const missing = (value: unknown) => value === undefined || value === null;

/**
 * Picks the three members by name, so extra properties on the object passed in do not reach the
 * server. Only address and remark are named as droppable; the name goes as given.
 */
function warehouseBody(fields: WarehouseFields): Record<string, unknown> {
  return withoutEmpty({ name: fields.name, address: fields.address, remark: fields.remark }, ['address', 'remark']);
}

export async function fetchWarehouses(token: string, companyId: Id): Promise<Warehouse[]> {
  const body = await getBody(token, businessPath(companyId, '/warehouses'), { with_counts: 1 });
  return listMember<Warehouse>(unwrap(body), 'warehouses');
}

export async function createWarehouse(
  token: string,
  companyId: Id,
  fields: WarehouseFields,
): Promise<Warehouse | undefined> {
  const body = await postBody(token, businessPath(companyId, '/warehouses'), warehouseBody(fields));
  return echoedRecord<Warehouse>(body, 'warehouse');
}

export async function updateWarehouse(
  token: string,
  companyId: Id,
  warehouseId: Id,
  fields: WarehouseFields,
): Promise<Warehouse | undefined> {
  // Leaving address or remark out has the same effect as emptying it: fields with just a name send
  // both as "". A caller that wants to keep the stored values must pass them in again.
  const body = await putBody(
    token,
    businessPath(companyId, apiPath`/warehouses/${warehouseId}`),
    // An emptied address or remark goes as "" so the stored value is cleared, not kept.
    { name: fields.name, address: fields.address ?? '', remark: fields.remark ?? '' },
  );
  return echoedRecord<Warehouse>(body, 'warehouse');
}

export async function deleteWarehouse(token: string, companyId: Id, warehouseId: Id): Promise<void> {
  await deleteBody(token, businessPath(companyId, apiPath`/warehouses/${warehouseId}`));
}

/** The warehouse of the show payload with its item lines and the summary's counts. */
export function flattenWarehouseShow(payload: unknown): Warehouse {
  const source: ServerRecord = requireRecord(payload);
  const warehouse: ServerRecord = isRecord(source.warehouse) ? source.warehouse : {};
  const summary: ServerRecord = isRecord(source.summary) ? source.summary : {};
  // Top-level items win over those inside the warehouse, and an empty list at the top still wins,
  // because only null or undefined moves on to the next choice.
  const items = !missing(source.items) ? source.items : !missing(warehouse.items) ? warehouse.items : [];
  // The spread comes first so that the three members after it override the warehouse's own. With
  // item_count 0 in the summary and items_count 7 on the warehouse the result is 0; without a
  // summary it is 7. The cast checks nothing, so a payload without a warehouse gives an object
  // with no id.
  return {
    ...warehouse,
    items,
    items_count: !missing(summary.item_count) ? summary.item_count : warehouse.items_count,
    total_quantity: !missing(summary.total_quantity) ? summary.total_quantity : warehouse.total_quantity,
  } as Warehouse;
}

export async function fetchWarehouseShow(token: string, companyId: Id, warehouseId: Id): Promise<Warehouse> {
  const body = await getBody(token, businessPath(companyId, apiPath`/warehouses/${warehouseId}`));
  return flattenWarehouseShow(unwrap(body));
}

/** The stock view: rows built from the warehouses' items and the company stock when none came. */
export function buildWarehouseInventory(payload: unknown): WarehouseInventory {
  const source: ServerRecord = requireRecord(payload);
  const companyStock = listMember<StockRow>(source, 'company_stock');
  const warehouses = listMember<Warehouse>(source, 'warehouses');
  // An options list sent by the server is used even when empty; the warehouses supply id and name
  // pairs only when no array came.
  const options = Array.isArray(source.warehouse_options)
    ? (source.warehouse_options as WarehouseInventory['warehouse_options'])
    : warehouses.map((warehouse) => ({ id: warehouse.id, name: warehouse.name }));

  let rows: StockRow[];
  const given = listMember<StockRow>(source, 'inventory_rows');
  // An empty inventory_rows is treated like an absent one, so the rows are then built from the
  // warehouses and the company stock.
  if (given.length > 0) {
    rows = given;
  } else {
    rows = [];
    for (const warehouse of warehouses) {
      const items = listMember<StockRow>(warehouse, 'items');
      for (const item of items) {
        // Works on a copy because the same items are also returned inside warehouses and must not
        // gain the filled-in members there.
        const row: StockRow = { ...item };
        // Only gaps are filled, so values the item already has win. An item with just a quantity
        // of 4 in warehouse 3 named Main becomes a row with location 'warehouse', warehouse_id 3
        // and warehouse_name Main.
        if (missing(row.location)) row.location = 'warehouse';
        if (missing(row.warehouse_id)) row.warehouse_id = warehouse.id;
        if (missing(row.warehouse_name)) row.warehouse_name = warehouse.name;
        rows.push(row);
      }
    }
    // Company rows come after all warehouse rows and are not copied or filled in, so
    // inventory_rows and company_stock share the same objects.
    rows.push(...companyStock);
  }
  return { company_stock: companyStock, warehouses, inventory_rows: rows, warehouse_options: options };
}

export async function fetchWarehouseInventory(token: string, companyId: Id): Promise<WarehouseInventory> {
  return buildWarehouseInventory(unwrap(await getBody(token, businessPath(companyId, '/warehouses/inventory'))));
}

export async function fetchWarehouseTransfers(token: string, companyId: Id): Promise<StockTransfer[]> {
  const body = await getBody(token, businessPath(companyId, '/warehouses/transfers'));
  return listMember<StockTransfer>(unwrap(body), 'transfers');
}

export async function createWarehouseTransfer(
  token: string,
  companyId: Id,
  transfer: WarehouseTransferPayload,
): Promise<StockTransfer | undefined> {
  // The trimmed remark replaces the raw one, and trimming comes before withoutEmpty so that a
  // remark of blanks is judged by its trimmed value.
  const payload = withoutEmpty({ ...transfer, remark: trimmed(transfer.remark) }, ['remark']);
  const body = await postBody(token, businessPath(companyId, '/warehouses/transfers'), payload);
  return echoedRecord<StockTransfer>(body, 'transfer');
}

/**
 * The undo goes out as a delete on the transfer itself. It returns nothing, so stock figures
 * already on screen need a fresh fetch.
 */
export async function reverseWarehouseTransfer(token: string, companyId: Id, transferId: Id): Promise<void> {
  await deleteBody(token, businessPath(companyId, apiPath`/warehouses/transfers/${transferId}`));
}
