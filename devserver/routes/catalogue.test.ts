/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';

import { findStockItem, stockItems } from '../books/stock';
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

/**
 * The tests reach the server in two ways: through call, as a signed-in client, and through
 * stand.server.state, where they read or change the stock book directly. The state is looked up
 * afresh at each use rather than kept in a variable.
 */
const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

/**
 * Builds the multipart body by hand. The two empty strings closing the head give the blank line
 * that separates part headers from content, and the tail opens with an empty string because a
 * boundary must be preceded by a line break.
 */
function importFile(data: Buffer) {
  const boundary = 'catalogue-test-boundary';
  const head = [
    `--${boundary}`,
    'Content-Disposition: form-data; name="file"; filename="items.xlsx"',
    'Content-Type: application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    '',
    '',
  ].join('\r\n');
  const tail = [
    '',
    `--${boundary}`,
    'Content-Disposition: form-data; name="classification"',
    '',
    'product',
    `--${boundary}--`,
    '',
  ].join('\r\n');
  // The parts are joined as bytes, since a workbook is a zip archive and would be damaged by a
  // trip through a text string.
  const body = Buffer.concat([Buffer.from(head, 'utf8'), data, Buffer.from(tail, 'utf8')]);
  return call('POST', `${items}/excel-import`, { multipart: body, boundary });
}

/** A workbook as a spreadsheet program would save it, written by the library itself. */
async function workbookOf(rows: unknown[][]): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Sheet1');
  // A null in a row leaves its cell empty, and an empty array still takes up a row number, which
  // the row errors checked below depend on.
  for (const row of rows) sheet.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/**
 * Reads the first sheet back as plain arrays. The library counts columns from 1 and leaves index 0
 * of the values unused, hence the slice.
 */
async function sheetRows(data: Buffer): Promise<unknown[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(data as unknown as ArrayBuffer);
  const rows: unknown[][] = [];
  book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

const items = '/user/business/11/items';
const TEA = 501;

describe('catalogue stand-in', () => {
  it('sums the page from the shared stock and refuses a user without the inventory right', async () => {
    const page = await call('GET', `${items}?classification=product`);
    expect(page.status).toBe(200);
    const tea = page.body.items.find((i: any) => i.id === TEA);
    // The total is company stock plus warehouse stock: 40 + 12 = 52.
    expect(tea).toMatchObject({ company_stock: 40, warehouse_stock: 12, total_inventory: 52, unit_name: 'Piece' });
    expect(page.body.inventorySummary.capital_currency).toBe('afn');
    // The dollar-bought phone has a cost that cannot be put in afghanis.
    const phone = page.body.items.find((i: any) => i.code === 'PH-A5-001');
    expect([phone.purchase_unit_cost, phone.purchase_unit_cost_in_capital_currency]).toEqual([95, null]);
    // The staff token replaces the owner's sign-in for this one call, which goes to company 12
    // rather than 11.
    const bakery = await call(
      'GET',
      '/user/business/12/items',
      undefined,
      (await stand.control.token(STAFF_EMAIL)).token,
    );
    expect(bakery.status).toBe(403);
  });

  it('books an opening stock once, prices it for sales too, and takes it back only while it is held', async () => {
    const { body: show } = await call('GET', `${items}/${TEA}`);
    const account = show.capitalAccounts[0].id;
    // Numbers travel as strings, as typed in a form. Company stock goes from 40 to 50.
    const added = await call('POST', `${items}/${TEA}/inventories`, {
      quantity: '10',
      unit_cost: '200',
      capital_account_id: account,
      remark: null,
    });
    expect(added.status).toBe(201);
    expect(findStockItem(stand.server.state, 11, TEA)?.stock).toBe(50);
    // These values would pass the field checks, so the refusal comes from the opening stock that
    // exists already.
    const again = await call('POST', `${items}/${TEA}/inventories`, {
      quantity: '1',
      unit_cost: '1',
      capital_account_id: account,
      remark: null,
    });
    expect(again.status).toBe(422);

    // No sell account is named, so the price takes the currency of the company's own sell account.
    const price = await call('POST', `${items}/${TEA}/sale-price`, { sale_price: '275' });
    expect(price.body.salePrice).toMatchObject({ sale_price: 275, currency: 'AFN' });
    expect(findStockItem(stand.server.state, 11, TEA)?.sale_price_afn).toBe(275);

    // The reply to the booking does not carry the record's id, so it is looked up in the list.
    const { body: records } = await call('GET', `${items}/${TEA}/inventories`);
    const opening = records.inventoryRecords.find((r: any) => r.source === 'openingInventory');
    findStockItem(stand.server.state, 11, TEA)!.stock = 5; // most of it sold since
    expect((await call('DELETE', `${items}/${TEA}/inventories/${opening.id}`)).status).toBe(422);
    // With 50 held again, taking back the 10 leaves 40.
    findStockItem(stand.server.state, 11, TEA)!.stock = 50;
    const removed = await call('DELETE', `${items}/${TEA}/inventories/${opening.id}`);
    expect(removed.body.updated_item.company_stock).toBe(40);
  });

  it('keeps a bill of materials of raw materials only, and answers an import with counts and row errors', async () => {
    // A component must be found in the stock book and be a raw material; item 502 does not pass.
    const refused = await call('PUT', `${items}/${TEA}/bom`, {
      components: [{ raw_material_item_id: 502, quantity: 1 }],
    });
    expect(refused.status).toBe(422);
    // Row numbers count from the header as 1: Walnuts is 2, the nameless row 3, Sugar 4, Nuts 5,
    // the blank one 6 and the figs 7. Sugar is skipped for its code, and the blank row appears in
    // no count.
    const result = await importFile(
      await workbookOf([
        ['Name', 'Code', 'Sale_price'],
        ['Walnuts', 'WAL-1', 900],
        [null, 'X-1', 2],
        ['Sugar', 6260001000028, 1],
        ['Nuts', 'N-2', 'abc'],
        [],
        [{ richText: [{ text: 'Dried ' }, { text: 'figs' }] }, 'FIG-1', { formula: '2*300', result: 600 }],
      ]),
    );
    expect(result.body).toEqual({
      imported: 2,
      skipped: 1,
      errors: [
        { row: 3, message: 'The name field is required.' },
        { row: 5, message: 'The sale price must be a number.' },
      ],
    });
    const figs = stockItems(stand.server.state, 11).find((i) => i.code === 'FIG-1');
    // Rich text pieces are joined into one name, and a formula cell counts as its stored result,
    // 600.
    expect([figs?.name, figs?.sale_price]).toEqual(['Dried figs', 600]);
    // Text under an .xlsx name, or a workbook without a name column, is no item workbook.
    for (const refused of [Buffer.from('name\tcode\nTea\tT-1\n'), await workbookOf([['price'], [5]])]) {
      const answer = await importFile(refused);
      expect([answer.status, answer.body.message]).toEqual([422, 'The file is not an item workbook of this app.']);
    }
  });

  it('exports the items as a workbook that imports again, and sends an empty template', async () => {
    const exported = await call('GET', `${items}/excel-export?classification=product`);
    expect(exported.status).toBe(200);
    expect(exported.headers['content-type']).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const rows = await sheetRows(exported.raw);
    const products = stockItems(stand.server.state, 11).filter((i) => i.classification === 'product');
    expect(rows[0]).toEqual(['name', 'code', 'sale_price']);
    // Column index 1 is the code, compared in stock order, so the export must keep the order of
    // the stock book.
    expect(rows.slice(1).map((r) => r[1])).toEqual(products.map((i) => i.code));
    expect(rows[1]).toEqual(['Green tea 500g', '6260001000011', 250]);
    // Every code is held already, so the same workbook brought back adds nothing.
    expect((await importFile(exported.raw)).body).toEqual({ imported: 0, skipped: products.length, errors: [] });

    // A template is the header row alone, for raw materials as for products.
    const template = await call('GET', `${items}/excel-template?classification=raw_material`);
    expect(await sheetRows(template.raw)).toEqual([['name', 'code', 'sale_price']]);
  });
});
