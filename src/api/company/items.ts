// Items and raw materials: the catalogue page, measurement units, item drafts and edits,
// images, sale prices, bills of materials, opening stock and purchase-cost history.
import { apiPath, fileFormData, type UploadFile } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  isRecord,
  listMember,
  member,
  postBody,
  postMultipart,
  putBody,
  echoedRecord,
  recordMember,
  recordOrEmpty,
  requireRecord,
  unwrap,
  withoutEmpty,
} from './request';
import type {
  BomComponent,
  Id,
  Item,
  ItemCategory,
  ItemClassification,
  ItemInventories,
  ItemPurchaseCostHistory,
  ItemsPage,
  ItemUpdateFields,
  MeasurementUnit,
  ServerRecord,
  Warehouse,
} from './types';

/**
 * Serves both as the parameter default and behind the || in the request builders, here and in the
 * Excel calls. Changing it changes what every caller without a classification asks for.
 */
export const DEFAULT_CLASSIFICATION: ItemClassification = 'product';

/**
 * A claim about the reply, not a check of it: nothing verifies these members, so all are optional
 * and readers must test before use.
 */
export interface ItemShowPayload {
  item?: Item;
  salePrice?: ServerRecord | null;
  latestPurchaseCost?: ServerRecord | null;
  hasProductionMode?: boolean;
  isProduct?: boolean;
  bomComponents?: BomComponent[];
  rawMaterials?: Item[];
  capitalAccounts?: ServerRecord[];
  sellAccount?: ServerRecord | null;
  [key: string]: unknown;
}

export interface SalePricePayload {
  sale_price: string | number;
  sell_account_id?: Id | null;
  remark?: string | null;
  [key: string]: unknown;
}

/**
 * Unlike the sale price, capital_account_id and remark must be given here, if only as null. The
 * record is posted as it stands, without a withoutEmpty step.
 */
export interface OpeningInventoryPayload {
  quantity: string | number;
  unit_cost: string | number;
  capital_account_id: Id | null;
  remark: string | null;
  [key: string]: unknown;
}

/**
 * rest is joined on after the tagged template, so its slashes are not treated as part of an id.
 * With item 3 and '/bom' the company path is given '/items/3/bom'. A caller whose rest holds an id
 * must build that part with apiPath itself, as deleteItemInventoryRecord does.
 */
const itemPath = (companyId: Id, itemId: Id, rest = '') => businessPath(companyId, apiPath`/items/${itemId}` + rest);

export async function fetchItemsPage(
  token: string,
  companyId: Id,
  classification: ItemClassification = DEFAULT_CLASSIFICATION,
): Promise<ItemsPage> {
  // The parameter default covers only undefined. The || also turns a null or an empty text that
  // slips past the types into the default classification.
  const payload = unwrap(
    await getBody(token, businessPath(companyId, '/items'), {
      classification: classification || DEFAULT_CLASSIFICATION,
    }),
  );
  return {
    items: listMember<Item>(payload, 'items'),
    warehouses: listMember<Warehouse>(payload, 'warehouses'),
    itemCategories: listMember<ItemCategory>(payload, 'itemCategories'),
    inventorySummary: recordMember(payload, 'inventorySummary'),
  };
}

/**
 * Costs the same request as the full page and throws the warehouses, categories and summary away.
 * A screen that needs those too should call fetchItemsPage once.
 */
export async function fetchBusinessItems(
  token: string,
  companyId: Id,
  classification: ItemClassification = DEFAULT_CLASSIFICATION,
): Promise<Item[]> {
  return (await fetchItemsPage(token, companyId, classification)).items;
}

export async function fetchMeasurementUnits(token: string, companyId: Id): Promise<MeasurementUnit[]> {
  return listMember<MeasurementUnit>(unwrap(await getBody(token, businessPath(companyId, '/items/units'))), 'units');
}

/**
 * Sends the classification and nothing else; further fields go through updateBusinessItem, which
 * needs the id of the item returned here. That item can be undefined.
 */
export async function createItemDraft(
  token: string,
  companyId: Id,
  classification: ItemClassification = DEFAULT_CLASSIFICATION,
): Promise<Item | undefined> {
  const body = await postBody(token, businessPath(companyId, '/items'), {
    classification: classification || DEFAULT_CLASSIFICATION,
  });
  return echoedRecord<Item>(body, 'item');
}

export async function fetchItemShowPayload(token: string, companyId: Id, itemId: Id): Promise<ItemShowPayload> {
  return unwrap<ItemShowPayload>(await getBody(token, itemPath(companyId, itemId)));
}

/**
 * These records may stand beside the item in the payload or inside it; flattenItemShow looks in
 * both places. A related record not listed here is kept only if the item itself holds it.
 */
const ITEM_SHOW_MEMBERS = [
  'category',
  'unit',
  'bomComponents',
  'salePrices',
  'salePrice',
  'latestPurchaseCost',
] as const;

/** The item of the show payload with its related records set beside its own fields. */
export function flattenItemShow(payload: unknown): Item {
  const source: ServerRecord = requireRecord(payload);
  // A payload without an item record still gives a result, made of the related members alone, so
  // its id may be missing.
  const item: ServerRecord = isRecord(source.item) ? source.item : {};
  // The copy keeps the assignments below from writing into the caller's payload.
  const flat: ServerRecord = { ...item };
  for (const key of ITEM_SHOW_MEMBERS) {
    const top = source[key];
    // The outer value wins unless it is null or undefined. An outer salePrice of null falls back
    // to the item's own, but an outer bomComponents of [] counts as a value and hides a filled
    // list inside the item. When neither has one, the key exists with undefined.
    flat[key] = top !== undefined && top !== null ? top : item[key];
  }
  return flat as Item;
}

export async function fetchItemShow(token: string, companyId: Id, itemId: Id): Promise<Item> {
  return flattenItemShow(await fetchItemShowPayload(token, companyId, itemId));
}

export async function updateBusinessItem(
  token: string,
  companyId: Id,
  itemId: Id,
  fields: ItemUpdateFields,
): Promise<Item | undefined> {
  // The fields go out exactly as given, with no trimming or dropping of empties, so the caller
  // decides what is sent.
  return echoedRecord<Item>(await putBody(token, itemPath(companyId, itemId), fields), 'item');
}

export async function deleteBusinessItem(token: string, companyId: Id, itemId: Id): Promise<void> {
  await deleteBody(token, itemPath(companyId, itemId));
}

export async function uploadItemImage(
  token: string,
  companyId: Id,
  itemId: Id,
  file: UploadFile,
): Promise<Item | null> {
  const form = await fileFormData('image', file, { name: 'item.jpg', type: 'image/jpeg' });
  const payload = unwrap(await postMultipart(token, itemPath(companyId, itemId, '/image'), form));
  // A missing item becomes null here, whereas create and update give undefined. Callers comparing
  // strictly must know which one they hold.
  return (member<Item>(payload, 'item') ?? null) as Item | null;
}

export async function setItemSalePrice(
  token: string,
  companyId: Id,
  itemId: Id,
  price: SalePricePayload,
): Promise<ServerRecord> {
  // Only remark is named as droppable; sell_account_id is not, even though it may be null too.
  const body = withoutEmpty(price, ['remark']);
  return recordOrEmpty(unwrap(await postBody(token, itemPath(companyId, itemId, '/sale-price'), body)));
}

export async function updateItemBom(
  token: string,
  companyId: Id,
  itemId: Id,
  components: BomComponent[],
): Promise<BomComponent[]> {
  // The list is wrapped in an object under components. The result is the list in the reply, not
  // the one passed in, so a caller should go on with the returned one.
  const body = await putBody(token, itemPath(companyId, itemId, '/bom'), { components });
  return listMember<BomComponent>(unwrap(body), 'components');
}

export async function fetchItemPurchaseCostHistory(
  token: string,
  companyId: Id,
  itemId: Id,
): Promise<ItemPurchaseCostHistory> {
  const payload = unwrap(await getBody(token, itemPath(companyId, itemId, '/purchase-cost-history')));
  // The members are read directly below, and on null that would fail with an unclear TypeError.
  // Throwing first gives a plain message and keeps a broken reply from looking like an empty
  // history.
  if (!isRecord(payload)) throw new Error('The purchase-cost reply holds no record.');
  return {
    item: payload.item as Item | undefined,
    costHistory: listMember<ServerRecord>(payload, 'costHistory'),
    isRawMaterial: payload.isRawMaterial,
  };
}

// -------------------------------------------------------- opening stock

export async function fetchItemInventories(token: string, companyId: Id, itemId: Id): Promise<ItemInventories> {
  const payload = unwrap(await getBody(token, itemPath(companyId, itemId, '/inventories')));
  return {
    inventoryRecords: listMember<ServerRecord>(payload, 'inventoryRecords'),
    item: member<Item>(payload, 'item'),
  };
}

export async function addItemOpeningInventory(
  token: string,
  companyId: Id,
  itemId: Id,
  record: OpeningInventoryPayload,
): Promise<ServerRecord> {
  return recordOrEmpty(unwrap(await postBody(token, itemPath(companyId, itemId, '/inventories'), record)));
}

/**
 * Both ids pass through apiPath, the record's here and the item's inside itemPath. The result is
 * the reply's record, not the deleted row as such.
 */
export async function deleteItemInventoryRecord(
  token: string,
  companyId: Id,
  itemId: Id,
  recordId: Id,
): Promise<ServerRecord> {
  const body = await deleteBody(token, itemPath(companyId, itemId, apiPath`/inventories/${recordId}`));
  return recordOrEmpty(unwrap(body));
}
