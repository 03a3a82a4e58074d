// Items and raw materials of the stand-in server: the catalogue page with its warehouses,
// categories and stock summary, units, drafts and edits, pictures, sale prices, bills of
// materials, opening stock, purchase-cost history and the item workbook. Stock and sale prices
// live in the shared stock book, so a sale and the catalogue see the same figures.
//
// The item workbook is a real .xlsx file: one sheet whose first row names the columns (name,
// code, sale_price) and one item a row after it. The import reads any workbook with those
// columns, whoever wrote it, and reports each row it could not take. The workbook library is
// loaded when a workbook is asked for (it is written for Node, not for the app's test screens).
import type ExcelJS from 'exceljs';

import { listAccounts } from '../books/accounts';
import { companyDay } from '../books/days';
import {
  addStockItem,
  findStockItem,
  moveStock,
  removeStockItem,
  stockItems,
  totalStockOf,
  type StockItem,
} from '../books/stock';
import type { Lang } from '../fixture';
import { defineRoutes, fail, invalid, notFound, ok, type RouteContext } from '../routing';
import {
  FILE_PREFIX,
  capitalCurrencyOf,
  catalogueItemReply,
  companyAccount,
  costIncomingStock,
  deleteBlockReason,
  uncostIncomingStock,
  type DevInventoryRecord,
  salePriceOf,
  seedCatalogue,
  sellAccountOf,
  setSalePrice,
  type CatalogueState,
} from './catalogueBook';
import { moneyText, requireRights } from './moneyAccess';
import { STANDING_USD_RATE } from './sales';

/**
 * Handlers and helpers pass this context along: ctx.state is the state of the whole server,
 * including the stock book, while ctx.area holds what belongs to the catalogue alone, such as
 * bills of materials, inventory records, cost rows, files and the id counter.
 */
type Ctx = RouteContext<CatalogueState>;

const base = '/user/business/:companyId/items';

/**
 * The satisfies check makes a missing language a type error, yet keeps the exact keys, so say()
 * accepts just the names listed here.
 */
const SAY = {
  not_found: { en: 'Item not found.', fa: 'جنس پیدا نشد.', ps: 'توکی ونه موندل شو.' },
  record_not_found: { en: 'Record not found.', fa: 'رکورد پیدا نشد.', ps: 'ریکارډ ونه موندل شو.' },
  code_taken: {
    en: 'This code is already used by another item.',
    fa: 'این کد برای جنس دیگری ثبت شده است.',
    ps: 'دا کوډ د بل توکي لپاره ثبت دی.',
  },
  stock_used: {
    en: 'This stock has already been sold or moved.',
    fa: 'این موجودی قبلاً فروخته یا منتقل شده است.',
    ps: 'دا موجودي مخکې پلورل شوې یا لېږدول شوې ده.',
  },
  not_deletable: { en: 'This item cannot be deleted.', fa: 'این جنس قابل حذف نیست.', ps: 'دا توکی د حذف وړ نه دی.' },
  opening_exists: {
    en: 'This item already has an opening inventory.',
    fa: 'این جنس موجودی اول دوره دارد.',
    ps: 'دا توکی د پیل موجودي لري.',
  },
  no_sell_account: {
    en: 'Company sell account is not configured.',
    fa: 'حساب فروش شرکت تنظیم نشده است.',
    ps: 'د شرکت د پلور حساب نه دی ټاکل شوی.',
  },
  bad_workbook: {
    en: 'The file is not an item workbook of this app.',
    fa: 'این فایل، فایل اکسل اجناس این برنامه نیست.',
    ps: 'دا فایل د دې اپ د توکو اکسل نه دی.',
  },
  opening: { en: 'Opening inventory', fa: 'موجودی اول دوره', ps: 'د پیل موجودي' },
  purchase: { en: 'Purchase', fa: 'خرید', ps: 'پېرود' },
  production: { en: 'Production', fa: 'تولید', ps: 'تولید' },
} satisfies Record<string, Record<Lang, string>>;

const say = (ctx: Ctx, key: keyof typeof SAY) => SAY[key][ctx.lang];

/**
 * The order matters: the import unpacks each row as name, code, price in this sequence. The names
 * are lower case because headers are lowered before they are matched.
 */
const WORKBOOK_COLUMNS = ['name', 'code', 'sale_price'] as const;
const WORKBOOK_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Persian calendar with Latin digits. The UTC zone goes with the UTC noon used in solarDate, so
 * the machine's own time zone cannot shift the day.
 */
const PERSIAN_DATE = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'UTC',
});

/** A Gregorian day as the server writes it in the solar calendar: 1403/12/11. */
function solarDate(day: string): string {
  // Takes a day written as YYYY-MM-DD; 2025-03-01 becomes 1403/12/11. The parts are picked by type
  // because the formatter's own output has another order and may carry an era.
  const parts = PERSIAN_DATE.formatToParts(new Date(`${day}T12:00:00Z`));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
}

/**
 * A path value that is no number becomes NaN, which equals no company id in the strict comparisons
 * below.
 */
const companyNo = (ctx: Ctx) => Number(ctx.params.companyId);
/**
 * The day comes from the server state's clock, not from the machine's, so records and export names
 * follow whatever time the state is set to.
 */
const today = (ctx: Ctx) => companyDay(ctx.state.now());

/**
 * Anything but the exact text raw_material counts as a product, including a missing query value or
 * form field.
 */
function classificationOf(value: unknown): 'product' | 'raw_material' {
  return value === 'raw_material' ? 'raw_material' : 'product';
}

/**
 * Finds the item within the company named in the path, so an id is looked up together with its
 * company. notFound does not return, which lets callers use the result without a check.
 */
function itemOf(ctx: Ctx): StockItem {
  const item = findStockItem(ctx.state, companyNo(ctx), ctx.params.itemId);
  if (!item) notFound(say(ctx, 'not_found'));
  return item;
}

/**
 * Reads the item at the moment of the call, so handlers build the reply after their changes, when
 * the new stock and cost are in place.
 */
function reply(ctx: Ctx, item: StockItem) {
  const companyId = companyNo(ctx);
  return catalogueItemReply(ctx.state, ctx.area, item, ctx.lang, capitalCurrencyOf(ctx.state, companyId));
}

/** A typed number as the server reads it; `undefined` when it is not one. */
function typedNumber(value: unknown): number | undefined {
  // Accepts plain decimals with an optional minus: " 275 " gives 275 and "-3.5" gives -3.5, while
  // "1,000", "1e3", ".5" and an empty string give undefined. NaN and Infinity fail the pattern
  // too. Negative values pass, so callers that forbid them test the sign themselves.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Blank text and a missing value both become null, so the edit can clear a field by sending
 * either. A zero is kept, as "0".
 */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/**
 * The summary adds up just the items of the requested classification, while warehouses and
 * categories are those of the whole company. Company and warehouse stock stay separate sums: an
 * item with 40 in the company and 12 in warehouses adds 40 to the first and 12 to the second. An
 * item without warehouse quantities adds 0.
 */
function pageReply(ctx: Ctx, classification: string) {
  const companyId = companyNo(ctx);
  const capital = capitalCurrencyOf(ctx.state, companyId);
  const all = stockItems(ctx.state, companyId);
  const items = all.filter((item) => item.classification === classification);
  const warehouses = ctx.area.warehouses.filter((w) => w.company_id === companyId);
  return {
    items: items.map((item) => catalogueItemReply(ctx.state, ctx.area, item, ctx.lang, capital)),
    warehouses: warehouses.map((w) => ({ id: w.id, name: w.name })),
    itemCategories: ctx.area.categories
      .filter((c) => c.company_id === companyId)
      .map((c) => ({ id: c.id, name: c.name })),
    inventorySummary: {
      capital_currency: capital,
      total_company_stock_quantity: items.reduce((sum, item) => sum + item.stock, 0),
      total_warehouse_stock_quantity: items.reduce(
        (sum, item) => sum + (item.warehouse_quantities ?? []).reduce((s, e) => s + e.quantity, 0),
        0,
      ),
    },
  };
}

/**
 * A stored line keeps just the raw material's id and quantity. Name and code are looked up on each
 * read, so a renamed material shows its new name at once, and one that can no longer be found
 * gives nulls instead of an error. A product with no bill gives an empty list.
 */
function bomReply(ctx: Ctx, productId: number) {
  return (ctx.area.bom.get(productId) ?? []).map((line) => {
    const raw = findStockItem(ctx.state, companyNo(ctx), line.raw_material_item_id);
    return {
      id: line.id,
      raw_material_item_id: line.raw_material_item_id,
      quantity: line.quantity,
      raw_material_name: raw?.name ?? null,
      raw_material_code: raw?.code || null,
      raw_material: raw ? { name: raw.name, code: raw.code || null } : null,
    };
  });
}

/**
 * Records keep their stored order, in which a new opening stock stands first. The total is rounded
 * to two decimals to drop floating-point noise: 0.1 × 3 comes out as 0.30000000000000004 and is
 * sent as 0.3.
 */
function inventoryReply(ctx: Ctx, itemId: number) {
  return ctx.area.inventories
    .filter((r) => r.item_id === itemId)
    .map((r) => ({
      id: r.id,
      source: r.source,
      warehouse_id: r.warehouse_id,
      warehouse_name: r.warehouse_name,
      vendor: r.vendor,
      date_jalali: solarDate(r.date),
      quantity: r.quantity,
      unit_price: r.unit_price,
      total_price: Math.round(r.unit_price * r.quantity * 100) / 100,
      currency: r.currency,
      can_delete: r.can_delete,
    }));
}

/**
 * The import at the top is for types and is gone at run time, so the library must be reached
 * through this function. Node keeps a loaded module, so later calls do not load it again.
 */
function workbookLibrary(): typeof ExcelJS {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('exceljs') as typeof ExcelJS;
}

/**
 * Builds both the template and the export, which differ just in whether item rows follow the
 * header. Sharing the code keeps their columns equal to those the import looks for.
 */
async function workbook(ctx: Ctx, classification: string, withRows: boolean): Promise<Buffer> {
  const book = new (workbookLibrary().Workbook)();
  const sheet = book.addWorksheet(classification === 'raw_material' ? 'Raw materials' : 'Items');
  // Setting the columns also writes the header into row 1, and the keys tell addRow where each
  // value goes, so this has to come before the font and the rows.
  sheet.columns = [
    { header: 'name', key: 'name', width: 32 },
    { header: 'code', key: 'code', width: 20 },
    { header: 'sale_price', key: 'sale_price', width: 14 },
  ];
  sheet.getRow(1).font = { bold: true };
  if (withRows) {
    for (const item of stockItems(ctx.state, companyNo(ctx)).filter((i) => i.classification === classification)) {
      // An item without a price gets an empty cell, not a 0. The import reads an empty cell as no
      // price and a 0 as a real price of zero.
      sheet.addRow({ name: item.name, code: item.code, sale_price: salePriceOf(item).price ?? null });
    }
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * Sends the file name twice: a plain ASCII one, and a percent-encoded UTF-8 one for clients that
 * understand filename*. The template names are Persian, and such letters cannot stand in a header
 * unencoded.
 */
function download(name: string, data: Buffer) {
  return {
    raw: data,
    headers: {
      'Content-Type': WORKBOOK_TYPE,
      'Content-Disposition': `attachment; filename="items.xlsx"; filename*=UTF-8''${encodeURIComponent(name)}`,
    },
  };
}

/** What a spreadsheet cell holds, as text: numbers, formula results, links and rich text too. */
function cellText(value: ExcelJS.CellValue): string {
  // Empty cells give an empty string, which the import treats as not filled in.
  if (value === null || value === undefined) return '';
  // A code stored as a number keeps its digits: 6260001000028 becomes "6260001000028", so it can
  // match a code held as text.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return value.trim();
  // A date is cut to its UTC day, such as 2025-03-01.
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if ('richText' in value)
    return value.richText
      .map((part) => part.text)
      .join('')
      .trim();
  if ('text' in value && typeof value.text === 'string') return value.text.trim();
  // A formula counts as its last stored result, passed through this function again because it may
  // itself be text, a number or a date. So { formula: '2*300', result: 600 } gives "600", and a
  // formula with no result gives an empty string.
  if ('result' in value) return cellText((value.result ?? null) as ExcelJS.CellValue);
  return '';
}

/**
 * Whatever the library throws on loading, such as for plain text under an .xlsx name, becomes one
 * 422 answer in the user's language. A workbook without sheets gets the same answer, so the caller
 * has a sheet to work on.
 */
async function readWorkbook(ctx: Ctx, data: Buffer): Promise<ExcelJS.Worksheet> {
  const book = new (workbookLibrary().Workbook)();
  try {
    // The cast is there for the library's typings; the Buffer itself is passed on unchanged.
    await book.xlsx.load(data as unknown as ArrayBuffer);
  } catch {
    fail(422, say(ctx, 'bad_workbook'));
  }
  const sheet = book.worksheets[0];
  if (!sheet) fail(422, say(ctx, 'bad_workbook'));
  return sheet;
}

/**
 * Works row by row and keeps what it has added: a bad row is reported and the good rows before and
 * after it still go in. The checks that refuse the whole file come before the first item is added,
 * so a refused workbook changes nothing.
 */
async function importWorkbook(ctx: Ctx, data: Buffer, classification: 'product' | 'raw_material') {
  const sheet = await readWorkbook(ctx, data);
  const head = sheet.getRow(1);
  const columns = new Map<string, number>();
  // Maps each header to its column number, so columns may stand in any order and unknown ones are
  // ignored. Headers are trimmed and lowered, so "Sale_price" is found as sale_price. If a header
  // occurs twice, the later column wins.
  head.eachCell((cell, col) => columns.set(cellText(cell.value).toLowerCase(), col));
  if (!columns.has('name')) fail(422, say(ctx, 'bad_workbook'));
  const companyId = companyNo(ctx);
  // The workbook has no currency column, so its prices are taken to be in the company's capital
  // currency, or in afn when none is set.
  const capital = capitalCurrencyOf(ctx.state, companyId) || 'afn';
  let imported = 0;
  let skipped = 0;
  const errors: { row: number; message: string }[] = [];
  // Column numbers start at 1, so a falsy one means the workbook lacks that column. Its value then
  // reads as empty, which makes code and sale_price optional columns.
  const cell = (r: ExcelJS.Row, column: (typeof WORKBOOK_COLUMNS)[number]) => {
    const col = columns.get(column);
    return col ? cellText(r.getCell(col).value) : '';
  };
  // Starts below the header and uses the sheet's own row numbers, blank rows included, so a
  // reported row is the one the user sees in the spreadsheet.
  for (let row = 2; row <= sheet.rowCount; row += 1) {
    const line = sheet.getRow(row);
    const [name, code, price] = WORKBOOK_COLUMNS.map((column) => cell(line, column));
    // Must come before the name check, or a blank row would be reported as lacking a name.
    if (name === '' && code === '' && price === '') continue;
    if (name === '') {
      errors.push({ row, message: 'The name field is required.' });
      continue;
    }
    // The stock is read again for each row, so a code that occurs twice in one workbook is added
    // the first time and skipped the second. Rows without a code are not compared. This stands
    // before the price check, so a known code with a bad price counts as skipped, not as an error.
    if (code !== '' && stockItems(ctx.state, companyId).some((item) => item.code.trim() === code)) {
      skipped += 1;
      continue;
    }
    const salePrice = price === '' ? undefined : typedNumber(price);
    // An empty price is allowed and leaves the item unpriced. "abc" and "-5" are errors, while "0"
    // is accepted.
    if (price !== '' && (salePrice === undefined || salePrice < 0)) {
      errors.push({ row, message: 'The sale price must be a number.' });
      continue;
    }
    // Nothing is added until the row has passed its checks, so a reported row leaves no half-made
    // item behind.
    const item = addStockItem(ctx.state, companyId, { name, code, classification });
    if (salePrice !== undefined) setSalePrice(item, salePrice, capital);
    imported += 1;
  }
  return { imported, skipped, errors };
}

/**
 * Handlers that need a right check it before they look anything up, so a user without it gets the
 * same refusal whether or not the item exists. fail, invalid and notFound end the handler on the
 * spot, which is why the code after them can rely on the checked values.
 */
export default defineRoutes<CatalogueState>({
  area: 'catalogue',
  initialState: (state) => seedCatalogue(state),
  routes: [
    {
      method: 'GET',
      path: base,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        return ok(pageReply(ctx, classificationOf(ctx.query.get('classification'))));
      },
    },
    {
      method: 'GET',
      path: `${base}/units`,
      handle(ctx) {
        // No particular right is named here, unlike in the other company routes, and the units are
        // one list shared by the companies.
        requireRights(ctx);
        return ok({ units: ctx.area.units });
      },
    },
    {
      method: 'POST',
      path: base,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const classification = classificationOf(ctx.body.classification);
        // Creates a draft with no name or code. It is in the stock book at once, so it already has
        // an id for pictures and prices; the edit below then demands a name. Several drafts can
        // exist together because empty codes are left out of the duplicate check.
        const item = addStockItem(ctx.state, companyNo(ctx), { name: '', code: '', classification });
        return ok({ item: reply(ctx, item) }, 201);
      },
    },
    {
      method: 'GET',
      path: `${base}/excel-template`,
      async handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const classification = classificationOf(ctx.query.get('classification'));
        const name = classification === 'raw_material' ? 'مواد-خام-قالب.xlsx' : 'اجناس-قالب.xlsx';
        return download(name, await workbook(ctx, classification, false));
      },
    },
    {
      method: 'GET',
      path: `${base}/excel-export`,
      async handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const classification = classificationOf(ctx.query.get('classification'));
        return download(`items-${classification}-${today(ctx)}.xlsx`, await workbook(ctx, classification, true));
      },
    },
    {
      method: 'POST',
      path: `${base}/excel-import`,
      async handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        // The upload must come in the form field named file. The classification is an ordinary
        // field of the same form and applies to the whole workbook, whose rows do not carry one.
        const file = ctx.files.find((f) => f.field === 'file');
        if (!file || file.data.length === 0) invalid({ file: ['The file field is required.'] });
        return ok(await importWorkbook(ctx, file.data, classificationOf(ctx.body.classification)));
      },
    },
    {
      method: 'GET',
      path: `${base}/:itemId`,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const item = itemOf(ctx);
        const companyId = companyNo(ctx);
        const capital = capitalCurrencyOf(ctx.state, companyId);
        const sale = salePriceOf(item);
        const sell = sellAccountOf(ctx.state, companyId);
        // Cost rows are stored oldest first, so the last one for this item is the latest purchase
        // cost. An item without any gives null.
        const latest = ctx.area.costRows.filter((r) => r.item_id === item.id).at(-1);
        const production = companyIsProduction(ctx);
        return ok({
          item: reply(ctx, item),
          salePrice:
            sale.price === null
              ? null
              : { id: item.id, sale_price: sale.price, currency: sale.currency, sell_account_id: sell?.id ?? null },
          latestPurchaseCost: latest ? { unit_cost: latest.unit_cost, currency: latest.currency } : null,
          hasProductionMode: production,
          isProduct: item.classification === 'product',
          bomComponents: bomReply(ctx, item.id),
          rawMaterials: stockItems(ctx.state, companyId)
            .filter((i) => i.classification === 'raw_material')
            .map((i) => ({ id: i.id, name: i.name, code: i.code || null })),
          capitalAccounts: listCapitalAccounts(ctx),
          sellAccount: sell ? { id: sell.id, name: sell.name, currency: sell.currency.toUpperCase() } : null,
          capitalCurrency: capital,
        });
      },
    },
    {
      method: 'PUT',
      path: `${base}/:itemId`,
      // Replaces the full set of editable fields: one left out of the request is cleared, not
      // kept. The checks come before the assignment, so a refused edit leaves the item as it was.
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const item = itemOf(ctx);
        const b = ctx.body;
        const name = textOrNull(b.name);
        if (name === null) invalid({ name: ['The name field is required.'] });
        const code = textOrNull(b.code);
        // The item itself is left out of the comparison, or saving it with its code unchanged
        // would be refused. An empty code is not compared, so many items may go without one.
        if (code && stockItems(ctx.state, companyNo(ctx)).some((i) => i.id !== item.id && i.code.trim() === code)) {
          invalid({ code: [say(ctx, 'code_taken')] });
        }
        // Checked as a number but stored as the trimmed text, so "5.0" stays "5.0".
        const minimum = textOrNull(b.minimum_stock_level);
        if (minimum !== null && typedNumber(minimum) === undefined) {
          invalid({ minimum_stock_level: ['The minimum stock level must be a number.'] });
        }
        // Generation, RAM and storage belong to digital items. Changing the type to anything else
        // sets them to null, even if the request still sends values.
        const digital = b.type === 'digital';
        Object.assign(item, {
          name,
          code: code ?? '',
          brand: textOrNull(b.brand),
          model: textOrNull(b.model),
          color: textOrNull(b.color),
          type: digital ? 'digital' : 'normal',
          generation: digital ? textOrNull(b.generation) : null,
          ram_capacity: digital ? textOrNull(b.ram_capacity) : null,
          storage_capacity: digital ? textOrNull(b.storage_capacity) : null,
          unit_id: typedNumber(b.unit_id) ?? null,
          category_id: typedNumber(b.category_id) ?? null,
          minimum_stock_level: minimum,
          public: b.public === true,
        });
        return ok({ item: reply(ctx, item) });
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:itemId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const item = itemOf(ctx);
        // The reason is asked for before anything is removed and comes back already in the user's
        // language.
        const blocked = deleteBlockReason(ctx.state, item, ctx.lang);
        if (blocked) fail(422, blocked);
        removeStockItem(ctx.state, companyNo(ctx), item.id);
        // The item's bill, inventory records and cost rows are kept in the catalogue's own state,
        // keyed by item id, so removing it from the stock book would leave them behind.
        ctx.area.bom.delete(item.id);
        ctx.area.inventories = ctx.area.inventories.filter((r) => r.item_id !== item.id);
        ctx.area.costRows = ctx.area.costRows.filter((r) => r.item_id !== item.id);
        return ok({ message: moneyText(ctx.lang, 'deleted') });
      },
    },
    {
      method: 'POST',
      path: `${base}/:itemId/image`,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const item = itemOf(ctx);
        const file = ctx.files.find((f) => f.field === 'image');
        if (!file || file.data.length === 0) invalid({ image: ['The image field is required.'] });
        // The limit is 256 × 1024 bytes, and a file of exactly that size still passes.
        if (file.data.length > 262_144) invalid({ image: ['The image may not be greater than 256 kilobytes.'] });
        // The stored name is the server's own: nothing of the uploaded name reaches a path.
        const path = `${FILE_PREFIX}${item.id}-${ctx.area.nextId++}.jpg`;
        // The counter in the path gives each upload a new address, so a replaced picture is not
        // hidden by a cached older one. The type is stored beside the bytes because the path ends
        // in .jpg whatever the format.
        ctx.area.files.set(path, { contentType: file.contentType || 'image/jpeg', data: file.data });
        // The item holds the path with api in front, while the file map is keyed without it. The
        // route below rebuilds that key from the prefix and the name, so the two must change
        // together.
        item.image = `api${path}`;
        return ok({ item: reply(ctx, item) });
      },
    },
    {
      method: 'GET',
      path: '/dev-files/items/:name',
      public: true,
      // Asks for no right and is marked public. The name is just a key into the map of uploads, so
      // no disk path is built from it.
      handle(ctx) {
        const file = ctx.area.files.get(`${FILE_PREFIX}${ctx.params.name}`);
        if (!file) notFound();
        return { raw: file.data, headers: { 'Content-Type': file.contentType } };
      },
    },
    {
      method: 'POST',
      path: `${base}/:itemId/sale-price`,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const item = itemOf(ctx);
        const price = typedNumber(ctx.body.sale_price);
        if (price === undefined || price < 0) invalid({ sale_price: ['The sale price must be a number.'] });
        const companyId = companyNo(ctx);
        // An account named in the request is looked up among the company's accounts, and an
        // unknown one is refused instead of being replaced by the default. The company's sell
        // account is used when the field is missing or null.
        const account =
          ctx.body.sell_account_id !== undefined && ctx.body.sell_account_id !== null
            ? companyAccount(ctx.state, companyId, ctx.body.sell_account_id)
            : sellAccountOf(ctx.state, companyId);
        if (!account) fail(422, say(ctx, 'no_sell_account'));
        // The currency comes from the account, not from the request, so a price cannot be saved in
        // a currency the account does not hold.
        setSalePrice(item, price, account.currency);
        return ok({
          message: moneyText(ctx.lang, 'saved'),
          salePrice: {
            id: item.id,
            sale_price: price,
            currency: account.currency.toUpperCase(),
            sell_account_id: account.id,
          },
        });
      },
    },
    {
      method: 'PUT',
      path: `${base}/:itemId/bom`,
      // Replaces the whole bill with the list sent, so an empty list clears it and the lines get
      // new ids on each save.
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const item = itemOf(ctx);
        const list = Array.isArray(ctx.body.components) ? (ctx.body.components as Record<string, unknown>[]) : null;
        if (!list) invalid({ components: ['The components field must be a list.'] });
        // The lines are checked before any is stored, so one bad component leaves the old bill in
        // place. The error key carries the position from 0: a bad quantity in the second line is
        // reported under components.1.quantity.
        const lines = list.map((entry, index) => {
          const raw = findStockItem(ctx.state, companyNo(ctx), entry?.raw_material_item_id);
          const quantity = typedNumber(entry?.quantity);
          if (!raw || raw.classification !== 'raw_material') {
            invalid({ [`components.${index}.raw_material_item_id`]: ['The selected raw material is invalid.'] });
          }
          if (quantity === undefined || quantity < 0.001) {
            invalid({ [`components.${index}.quantity`]: ['The quantity must be at least 0.001.'] });
          }
          return { id: ctx.area.nextId++, raw_material_item_id: raw.id, quantity };
        });
        ctx.area.bom.set(item.id, lines);
        return ok({ message: moneyText(ctx.lang, 'saved'), components: bomReply(ctx, item.id) });
      },
    },
    {
      method: 'GET',
      path: `${base}/:itemId/purchase-cost-history`,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const item = itemOf(ctx);
        // Newest first. filter makes a new array, so reversing it does not disturb the stored
        // order that the latest-cost lookup depends on.
        const rows = ctx.area.costRows.filter((r) => r.item_id === item.id).reverse();
        return ok({
          item: { id: item.id, name: item.name, code: item.code || null },
          isRawMaterial: item.classification === 'raw_material',
          costHistory: rows.map((r) => ({
            id: r.id,
            date_jalali: solarDate(r.date),
            unit_cost: r.unit_cost,
            currency: r.currency,
            quantity: r.quantity,
            source: r.source,
            source_label:
              r.source === 'purchase'
                ? say(ctx, 'purchase')
                : r.source === 'production'
                  ? say(ctx, 'production')
                  : say(ctx, 'opening'),
            remark: r.remark,
          })),
        });
      },
    },
    {
      method: 'GET',
      path: `${base}/:itemId/inventories`,
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const item = itemOf(ctx);
        return ok({ inventoryRecords: inventoryReply(ctx, item.id), item: reply(ctx, item) });
      },
    },
    {
      method: 'POST',
      path: `${base}/:itemId/inventories`,
      handle(ctx) {
        requireRights(ctx, 'canManageInventory');
        const item = itemOf(ctx);
        const quantity = typedNumber(ctx.body.quantity);
        const unitCost = typedNumber(ctx.body.unit_cost);
        // Errors are gathered so that the form can mark the wrong fields in one answer. The check
        // for an existing opening stock comes after them, as it concerns the item and not a field.
        const errors: Record<string, string[]> = {};
        if (quantity === undefined || !(quantity > 0)) errors.quantity = ['The quantity must be greater than 0.'];
        if (unitCost === undefined || unitCost < 0) errors.unit_cost = ['The unit cost must be a number.'];
        const account = companyAccount(ctx.state, companyNo(ctx), ctx.body.capital_account_id);
        if (!account) errors.capital_account_id = ['The selected capital account is invalid.'];
        if (Object.keys(errors).length > 0) invalid(errors);
        if (ctx.area.inventories.some((r) => r.item_id === item.id && r.source === 'openingInventory')) {
          fail(422, say(ctx, 'opening_exists'));
        }
        // The casts hold because an undefined quantity or cost has already ended the request
        // above; the same goes for the account.
        const qty = quantity as number;
        const cost = unitCost as number;
        const currency = account!.currency.toUpperCase();
        const date = today(ctx);
        const record: DevInventoryRecord = {
          id: ctx.area.nextId++,
          item_id: item.id,
          source: 'openingInventory',
          warehouse_id: null,
          warehouse_name: null,
          vendor: null,
          date,
          quantity: qty,
          unit_price: cost,
          currency,
          can_delete: true,
          origin: { type: 'opening', id: 0 },
          rate: STANDING_USD_RATE,
        };
        // The origin names the record itself, which is possible just after its id has been drawn.
        // Taking the stock back passes the same origin, so both cost calls speak of the same
        // delivery.
        record.origin = { type: 'opening', id: record.id };
        // Averaged like a purchase: over all the stock held, converted at the day's rate.
        costIncomingStock(ctx.state, item, totalStockOf(item), {
          origin: record.origin,
          quantity: qty,
          unitCost: cost,
          currency,
          rate: STANDING_USD_RATE,
          date,
          remark: textOrNull(ctx.body.remark),
        });
        // Comes after the costing, which must see the stock held before the delivery: with 40 in
        // the company and 12 in warehouses it is given 52, not 62. The new quantity goes to
        // company stock.
        moveStock(ctx.state, companyNo(ctx), item.id, qty);
        ctx.area.inventories.unshift(record);
        return ok({ message: moneyText(ctx.lang, 'saved'), item: reply(ctx, item) }, 201);
      },
    },
    {
      method: 'DELETE',
      path: `${base}/:itemId/inventories/:recordId`,
      handle(ctx) {
        requireRights(ctx, 'canDeleteRecords');
        const item = itemOf(ctx);
        // The id in the path is text, so the record's id is compared as text. The item must match
        // too, so a record cannot be removed through another item's address.
        const record = ctx.area.inventories.find((r) => r.item_id === item.id && String(r.id) === ctx.params.recordId);
        if (!record) notFound(say(ctx, 'record_not_found'));
        if (!record.can_delete) fail(422, say(ctx, 'not_deletable'));
        // Just the company's stock counts here, as that is where the opening stock was put. With 5
        // left of an opening stock of 10 the request is refused, even if warehouses hold more;
        // without this the stock would go below zero.
        if (item.stock < record.quantity) fail(422, say(ctx, 'stock_used'));
        // Its cost goes with it: the average, the latest cost and the history row.
        uncostIncomingStock(ctx.state, item, totalStockOf(item), {
          origin: record.origin ?? { type: 'opening', id: record.id },
          quantity: record.quantity,
          unitCost: record.unit_price,
          currency: record.currency,
          rate: record.rate ?? STANDING_USD_RATE,
        });
        // The mirror of the booking: the cost is taken out while the quantity is still counted in
        // the total, and then the stock is lowered. The rate kept with the record is used, so the
        // cost leaves at the rate it came in with.
        moveStock(ctx.state, companyNo(ctx), item.id, -record.quantity);
        ctx.area.inventories = ctx.area.inventories.filter((r) => r !== record);
        return ok({ message: moneyText(ctx.lang, 'deleted'), updated_item: reply(ctx, item) });
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/item-categories',
      handle(ctx) {
        requireRights(ctx, 'canViewInventory');
        const companyId = companyNo(ctx);
        return ok({
          categories: ctx.area.categories
            .filter((c) => c.company_id === companyId)
            .map((c) => ({
              id: c.id,
              name: c.name,
              remark: (c as { remark?: string | null }).remark ?? null,
              items_count: stockItems(ctx.state, companyId).filter((i) => i.category_id === c.id).length,
            })),
        });
      },
    },
  ],
});

/**
 * Looks into the state of the business area by name, with a cast that spells out just the fields
 * needed. If the area, the company or the flag is absent, the answer is false.
 */
function companyIsProduction(ctx: Ctx): boolean {
  const business = ctx.state.areas.business as
    { companies?: { company_id: number; is_production: boolean }[] } | undefined;
  return business?.companies?.find((c) => c.company_id === companyNo(ctx))?.is_production === true;
}

/**
 * Accounts whose status is not set are left out. Currencies are sent in upper case here, while
 * capitalCurrency in the same item reply is passed on as stored.
 */
function listCapitalAccounts(ctx: Ctx) {
  return listAccounts(ctx.state, companyNo(ctx))
    .filter((a) => a.status)
    .map((a) => ({ id: a.id, name: a.name, currency: a.currency.toUpperCase() }));
}
