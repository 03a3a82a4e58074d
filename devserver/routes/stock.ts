// Warehouses, stock by location, stock transfers and item-category writes of the stand-in
// server. Warehouses and categories are the catalogue's records; the quantities live in the
// shared stock book, so a transfer moves what the items page and a sale see.
import { findStockItem, moveLocationStock, stockItems, type StockItem } from '../books/stock';
import type { Lang } from '../fixture';
import type { DevState } from '../state';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import type { CatalogueState, DevWarehouse } from './catalogueBook';
import { requireRights } from './moneyAccess';

/**
 * Widens the catalogue's warehouse record with the two optional texts this area writes. Both may
 * be absent on a record that was not written here, so replies turn a missing one into null.
 */
type StockWarehouse = DevWarehouse & { address?: string | null; remark?: string | null };

/**
 * One logged movement of one item. A null warehouse id on either side stands for the company's own
 * stock. Reversing keeps the record and sets `is_reversed` and `reversed_at`, so the log still
 * shows what happened.
 */
interface DevTransfer {
  id: number;
  company_id: number;
  type: 'warehouse_to_warehouse' | 'warehouse_to_company' | 'company_to_warehouse';
  item_id: number;
  quantity: number;
  from_warehouse_id: number | null;
  to_warehouse_id: number | null;
  remark: string | null;
  created_at: string;
  is_reversed: boolean;
  reversed_at: string | null;
}

/**
 * `transfers` grows at its end, oldest first. `nextId` only rises and no route removes a transfer,
 * so a transfer id is not used twice within one state.
 */
interface StockState {
  transfers: DevTransfer[];
  nextId: number;
}

type Ctx = RouteContext<StockState>;

/**
 * `satisfies` makes the compiler demand a text in each language while keeping the exact keys,
 * which `say` uses to reject an unknown message name.
 */
const SAY = {
  not_found: { en: 'Warehouse not found.', fa: 'گدام پیدا نشد.', ps: 'ګدام ونه موندل شو.' },
  has_stock: {
    en: 'This warehouse still holds stock and cannot be deleted.',
    fa: 'این گدام هنوز جنس دارد و حذف نمی‌شود.',
    ps: 'په دې ګدام کې لا جنس شته او د حذف وړ نه دی.',
  },
  name_required: { en: 'The name field is required.', fa: 'نام الزامی است.', ps: 'نوم اړین دی.' },
  bad_type: { en: 'Choose a type of transfer.', fa: 'نوع انتقال را انتخاب کنید.', ps: 'د لېږد ډول وټاکئ.' },
  item_not_found: { en: 'Item not found.', fa: 'جنس پیدا نشد.', ps: 'جنس ونه موندل شو.' },
  bad_quantity: { en: 'Enter a valid quantity.', fa: 'مقدار درست وارد کنید.', ps: 'سم مقدار ولیکئ.' },
  not_enough: {
    en: 'Not enough stock at the source.',
    fa: 'موجودی مبدأ کافی نیست.',
    ps: 'په سرچینه کې بسنه موجودي نشته.',
  },
  same_place: {
    en: 'Source and destination must differ.',
    fa: 'مبدأ و مقصد باید فرق کنند.',
    ps: 'سرچینه او منزل باید توپیر ولري.',
  },
  transfer_not_found: { en: 'Transfer not found.', fa: 'انتقال پیدا نشد.', ps: 'لېږد ونه موندل شو.' },
  already_reversed: {
    en: 'This transfer has already been reversed.',
    fa: 'این انتقال قبلاً برگشت خورده است.',
    ps: 'دا لېږد مخکې بېرته شوی.',
  },
  cannot_reverse: {
    en: 'The destination no longer holds this stock.',
    fa: 'مقصد دیگر این موجودی را ندارد.',
    ps: 'منزل نور دا موجودي نه لري.',
  },
  category_not_found: { en: 'Category not found.', fa: 'دسته‌بندی پیدا نشد.', ps: 'کټګوري ونه موندل شوه.' },
  category_has_items: {
    en: 'This category has items.',
    fa: 'این دسته‌بندی جنس دارد.',
    ps: 'دا کټګوري جنسونه لري.',
  },
  saved: { en: 'Saved successfully.', fa: 'با موفقیت ذخیره شد.', ps: 'په بریالیتوب خوندي شو.' },
  deleted: { en: 'Deleted.', fa: 'حذف شد.', ps: 'حذف شو.' },
} satisfies Record<string, Record<Lang, string>>;

const say = (ctx: Ctx, key: keyof typeof SAY) => SAY[key][ctx.lang];
/**
 * The path parameter is text, while records hold numeric company ids and are compared with `===`,
 * hence the conversion.
 */
const companyNo = (ctx: Ctx) => Number(ctx.params.companyId);
/**
 * Trims floating-point noise from sums: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const round3 = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Hands out the live catalogue area, not a copy, so pushes and reassignments made through it are
 * seen by whatever else reads that area. It throws when the area is absent, since nothing here can
 * work without it.
 */
function catalogueOf(state: DevState): CatalogueState {
  const area = state.areas.catalogue as CatalogueState | undefined;
  if (!area) throw new Error('The catalogue area is not registered.');
  return area;
}

/**
 * The array is new but its records are the catalogue's own. Changing a record's fields takes
 * effect there; adding to or removing from this array does not.
 */
function warehousesOf(ctx: Ctx): StockWarehouse[] {
  return catalogueOf(ctx.state).warehouses.filter((w) => w.company_id === companyNo(ctx));
}

/**
 * Searches only the company in the path, so another company's warehouse answers as not found. Ids
 * are compared as text: "3" matches warehouse 3, "03" does not.
 */
function warehouseOf(ctx: Ctx): StockWarehouse {
  const found = warehousesOf(ctx).find((w) => String(w.id) === ctx.params.warehouseId);
  if (!found) notFound(say(ctx, 'not_found'));
  return found;
}

/**
 * An item without a quantity list, or without an entry for this warehouse, counts as holding 0.
 */
const heldIn = (item: StockItem, warehouseId: number) =>
  item.warehouse_quantities?.find((e) => e.warehouse_id === warehouseId)?.quantity ?? 0;

/**
 * Builds one row per item with a quantity above zero here. An item held in two warehouses gets a
 * row in each, with the same `id` and a different `warehouse_id`.
 */
function linesOf(ctx: Ctx, warehouse: StockWarehouse) {
  return stockItems(ctx.state, companyNo(ctx))
    .filter((item) => heldIn(item, warehouse.id) > 0)
    .map((item) => ({
      id: item.id,
      item_id: item.id,
      name: item.name,
      code: item.code,
      model: item.model,
      location: 'warehouse',
      warehouse_id: warehouse.id,
      warehouse_name: warehouse.name,
      quantity: heldIn(item, warehouse.id),
      unit_id: item.unit_id ?? null,
      unit_name: null,
    }));
}

/**
 * Counts and total are worked out from the stock rows on each call, never stored, so a reply given
 * after a transfer already reflects it. Both counts are the same number because `linesOf` leaves
 * out items with nothing in stock.
 */
function warehouseReply(ctx: Ctx, warehouse: StockWarehouse) {
  const lines = linesOf(ctx, warehouse);
  return {
    id: warehouse.id,
    name: warehouse.name,
    address: warehouse.address ?? null,
    remark: warehouse.remark ?? null,
    items_count: lines.length,
    stocked_items_count: lines.length,
    total_quantity: round3(lines.reduce((sum, l) => sum + l.quantity, 0)),
  };
}

/**
 * Blank text and non-text values become null; other text is kept as sent, with its outer spaces.
 */
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * Serves both create and update, so an update replaces all three fields: leaving out `address` or
 * `remark` sets it to null. The name is trimmed first, so one made of spaces is refused.
 */
function warehouseFields(ctx: Ctx): { name: string; address: string | null; remark: string | null } {
  const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
  if (!name) invalid({ name: [say(ctx, 'name_required')] });
  return { name, address: optionalText(ctx.body.address), remark: optionalText(ctx.body.remark) };
}

/**
 * Gives the rows the same shape as `linesOf`, which lets the inventory route join both into one
 * list. `location` and the null warehouse fields mark these as company stock.
 */
function companyLines(ctx: Ctx) {
  return stockItems(ctx.state, companyNo(ctx))
    .filter((item) => item.stock > 0)
    .map((item) => ({
      id: item.id,
      item_id: item.id,
      name: item.name,
      code: item.code,
      model: item.model,
      location: 'company',
      warehouse_id: null,
      warehouse_name: null,
      quantity: item.stock,
      unit_id: item.unit_id ?? null,
      unit_name: null,
    }));
}

/**
 * Null and '' are ruled out explicitly because `Number` turns both into 0, which would pass as an
 * id. "7" gives 7, while "2.5" and "abc" give null.
 */
function idOrNull(value: unknown): number | null {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isInteger(n) ? null : n;
}

/** Moves stock between two places; nothing changes when the source holds too little. */
function move(ctx: Ctx, itemId: number, from: number | null, to: number | null, quantity: number): boolean {
  // The withdrawal comes first because its result decides the move: on false the destination is
  // never credited. A null place is the company's own stock.
  if (!moveLocationStock(ctx.state, companyNo(ctx), itemId, from, -quantity)) return false;
  moveLocationStock(ctx.state, companyNo(ctx), itemId, to, quantity);
  return true;
}

/**
 * Names are looked up at reply time, so a renamed warehouse shows its new name on old transfers
 * and a deleted one shows null. The company side also has a null name, but there the id is null
 * too.
 */
function transferReply(ctx: Ctx, transfer: DevTransfer) {
  const item = findStockItem(ctx.state, companyNo(ctx), transfer.item_id);
  const names = new Map(warehousesOf(ctx).map((w) => [w.id, w.name]));
  const placeName = (id: number | null) => (id === null ? null : (names.get(id) ?? null));
  return {
    ...transfer,
    item_name: item?.name ?? null,
    item_code: item?.code ?? null,
    from_warehouse_name: placeName(transfer.from_warehouse_id),
    to_warehouse_name: placeName(transfer.to_warehouse_id),
  };
}

const warehousesBase = '/user/business/:companyId/warehouses';
const categoriesBase = '/user/business/:companyId/item-categories';

/**
 * Reads ask for `canViewInventory`, creating and changing for `canManageInventory`, and each
 * DELETE, including the reversal of a transfer, for `canDeleteRecords`.
 */
export default defineRoutes<StockState>({
  area: 'stock',
  initialState: () => ({ transfers: [], nextId: 1 }),
  routes: [
    {
      method: 'GET',
      path: warehousesBase,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        return ok({ warehouses: warehousesOf(ctx).map((w) => warehouseReply(ctx, w)) });
      },
    },
    {
      method: 'POST',
      path: warehousesBase,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const fields = warehouseFields(ctx);
        const catalogue = catalogueOf(ctx.state);
        // Takes the highest id over all companies, as they share one array: ids 3 and 7 give 8.
        // The leading 0 makes the first id 1 when the array is empty.
        const id = Math.max(0, ...catalogue.warehouses.map((w) => w.id)) + 1;
        const warehouse: StockWarehouse = { id, company_id: companyNo(ctx), ...fields };
        catalogue.warehouses.push(warehouse);
        return ok({ message: say(ctx, 'saved'), warehouse: warehouseReply(ctx, warehouse) }, 201);
      },
    },
    {
      method: 'GET',
      path: `${warehousesBase}/inventory`,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const warehouses = warehousesOf(ctx);
        const company = companyLines(ctx);
        const perWarehouse = warehouses.map((w) => ({ ...warehouseReply(ctx, w), items: linesOf(ctx, w) }));
        return ok({
          company_stock: company,
          warehouses: perWarehouse,
          inventory_rows: [...perWarehouse.flatMap((w) => w.items), ...company],
          warehouse_options: warehouses.map((w) => ({ id: w.id, name: w.name })),
        });
      },
    },
    {
      method: 'GET',
      path: `${warehousesBase}/transfers`,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        // `filter` returns a new array, so `reverse` puts the newest first without disturbing the
        // stored order.
        const list = ctx.area.transfers.filter((t) => t.company_id === companyNo(ctx)).reverse();
        return ok({ transfers: list.map((t) => transferReply(ctx, t)) });
      },
    },
    {
      method: 'POST',
      path: `${warehousesBase}/transfers`,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const type = ctx.body.type;
        if (type !== 'warehouse_to_warehouse' && type !== 'warehouse_to_company' && type !== 'company_to_warehouse') {
          invalid({ type: [say(ctx, 'bad_type')] });
        }
        const item = findStockItem(ctx.state, companyNo(ctx), ctx.body.item_id);
        if (!item) invalid({ item_id: [say(ctx, 'item_not_found')] });
        const quantity = Number(ctx.body.quantity);
        // Missing or non-numeric input becomes NaN and fails the first test; null becomes 0 and
        // fails the second. Numeric text such as "5" is accepted.
        if (!Number.isFinite(quantity) || quantity <= 0) invalid({ quantity: [say(ctx, 'bad_quantity')] });
        const known = new Set(warehousesOf(ctx).map((w) => w.id));
        // The type decides which side is the company: that side is null whatever id the body
        // carries for it.
        const from = type === 'company_to_warehouse' ? null : idOrNull(ctx.body.from_warehouse_id);
        const to = type === 'warehouse_to_company' ? null : idOrNull(ctx.body.to_warehouse_id);
        if (type !== 'company_to_warehouse' && (from === null || !known.has(from))) {
          invalid({ from_warehouse_id: [say(ctx, 'not_found')] });
        }
        if (type !== 'warehouse_to_company' && (to === null || !known.has(to))) {
          invalid({ to_warehouse_id: [say(ctx, 'not_found')] });
        }
        // Only a transfer between warehouses can fail here, since the other two types have null on
        // exactly one side by now.
        if (from === to) invalid({ to_warehouse_id: [say(ctx, 'same_place')] });
        // Stock moves only after every check has passed, and the transfer is logged only after the
        // stock has moved, so a refused request leaves no record.
        if (!move(ctx, item.id, from, to, quantity)) fail(422, say(ctx, 'not_enough'));
        const transfer: DevTransfer = {
          id: ctx.area.nextId++,
          company_id: companyNo(ctx),
          type,
          item_id: item.id,
          quantity,
          from_warehouse_id: from,
          to_warehouse_id: to,
          remark: optionalText(ctx.body.remark),
          created_at: new Date().toISOString(),
          is_reversed: false,
          reversed_at: null,
        };
        ctx.area.transfers.push(transfer);
        return ok({ message: say(ctx, 'saved'), transfer: transferReply(ctx, transfer) }, 201);
      },
    },
    {
      method: 'DELETE',
      path: `${warehousesBase}/transfers/:transferId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const transfer = ctx.area.transfers.find(
          (t) => t.company_id === companyNo(ctx) && String(t.id) === ctx.params.transferId,
        );
        if (!transfer) notFound(say(ctx, 'transfer_not_found'));
        // Without this stop, a second DELETE would carry the same quantity back again.
        if (transfer.is_reversed) fail(422, say(ctx, 'already_reversed'));
        // The places are swapped: 4 pieces sent from warehouse 3 to 5 are now taken from 5 and
        // returned to 3. This fails when the destination has too little left.
        const back = move(
          ctx,
          transfer.item_id,
          transfer.to_warehouse_id,
          transfer.from_warehouse_id,
          transfer.quantity,
        );
        if (!back) fail(422, say(ctx, 'cannot_reverse'));
        // Marked only once the stock is back, so a refused reversal can be tried again later.
        transfer.is_reversed = true;
        transfer.reversed_at = new Date().toISOString();
        return ok({ message: say(ctx, 'deleted') });
      },
    },
    {
      method: 'GET',
      path: `${warehousesBase}/:warehouseId`,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const warehouse = warehouseOf(ctx);
        const lines = linesOf(ctx, warehouse);
        return ok({
          warehouse: warehouseReply(ctx, warehouse),
          items: lines,
          summary: {
            item_count: lines.length,
            total_quantity: round3(lines.reduce((sum, l) => sum + l.quantity, 0)),
          },
        });
      },
    },
    {
      method: 'PUT',
      path: `${warehousesBase}/:warehouseId`,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const warehouse = warehouseOf(ctx);
        // The fields are checked before the assignment runs, so a refused name leaves the record
        // untouched. The assignment then changes the catalogue's own record.
        Object.assign(warehouse, warehouseFields(ctx));
        return ok({ message: say(ctx, 'saved'), warehouse: warehouseReply(ctx, warehouse) });
      },
    },
    {
      method: 'DELETE',
      path: `${warehousesBase}/:warehouseId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const warehouse = warehouseOf(ctx);
        // Only quantities above zero block the deletion; an entry of 0 does not.
        if (linesOf(ctx, warehouse).length > 0) fail(422, say(ctx, 'has_stock'));
        const catalogue = catalogueOf(ctx.state);
        // Compares by identity, which works because `warehouseOf` returns the catalogue's own
        // record.
        catalogue.warehouses = catalogue.warehouses.filter((w) => w !== warehouse);
        return ok({ message: say(ctx, 'deleted') });
      },
    },
    {
      method: 'POST',
      path: categoriesBase,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
        if (!name) invalid({ name: [say(ctx, 'name_required')] });
        const catalogue = catalogueOf(ctx.state);
        const id = Math.max(0, ...catalogue.categories.map((c) => c.id)) + 1;
        const category = { id, company_id: companyNo(ctx), name, remark: optionalText(ctx.body.remark) };
        catalogue.categories.push(category);
        return ok({ message: say(ctx, 'saved'), category: { ...category, items_count: 0 } }, 201);
      },
    },
    {
      method: 'PUT',
      path: `${categoriesBase}/:categoryId`,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const category = categoryOf(ctx);
        const name = typeof ctx.body.name === 'string' ? ctx.body.name.trim() : '';
        if (!name) invalid({ name: [say(ctx, 'name_required')] });
        Object.assign(category, { name, remark: optionalText(ctx.body.remark) });
        return ok({ message: say(ctx, 'saved'), category });
      },
    },
    {
      method: 'DELETE',
      path: `${categoriesBase}/:categoryId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const category = categoryOf(ctx);
        const members = stockItems(ctx.state, companyNo(ctx)).filter((i) => i.category_id === category.id);
        // The flag may come as the boolean true in the body or as the text "true" in the query;
        // the text "true" in the body does not count.
        const detach = ctx.body.detach_items === true || ctx.query.get('detach_items') === 'true';
        if (members.length > 0 && !detach) {
          // The fixed code under `errors` stays the same in each language, unlike the message.
          fail(422, say(ctx, 'category_has_items'), { errors: { code: ['category_has_items'] } });
        }
        // Items stay in the stock book and only lose their category. The loop does nothing for an
        // empty category.
        for (const item of members) item.category_id = null;
        const catalogue = catalogueOf(ctx.state);
        catalogue.categories = catalogue.categories.filter((c) => c !== category);
        return ok({ message: say(ctx, 'deleted') });
      },
    },
  ],
});

/**
 * Finds a category only within the path's company, again comparing ids as text. The cast adds the
 * optional `remark` that the routes here write.
 */
function categoryOf(ctx: Ctx) {
  const found = catalogueOf(ctx.state).categories.find(
    (c) => c.company_id === companyNo(ctx) && String(c.id) === ctx.params.categoryId,
  ) as (CatalogueState['categories'][number] & { remark?: string | null }) | undefined;
  if (!found) notFound(say(ctx, 'category_not_found'));
  return found;
}
