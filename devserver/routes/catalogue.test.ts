/**
 * @jest-environment node
 */
import { findStockItem } from '../books/stock';
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

function importText(text: string) {
  const boundary = 'catalogue-test-boundary';
  const body = Buffer.from(
    [
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="items.xlsx"',
      'Content-Type: application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      '',
      text,
      `--${boundary}`,
      'Content-Disposition: form-data; name="classification"',
      '',
      'product',
      `--${boundary}--`,
      '',
    ].join('\r\n'),
    'utf8',
  );
  return call('POST', `${items}/excel-import`, { multipart: body, boundary });
}

const items = '/user/business/11/items';
const TEA = 501;

describe('catalogue stand-in', () => {
  it('sums the page from the shared stock and refuses a user without the inventory right', async () => {
    const page = await call('GET', `${items}?classification=product`);
    expect(page.status).toBe(200);
    const tea = page.body.items.find((i: any) => i.id === TEA);
    expect(tea).toMatchObject({ company_stock: 40, warehouse_stock: 12, total_inventory: 52, unit_name: 'Piece' });
    expect(page.body.inventorySummary.capital_currency).toBe('afn');
    // The dollar-bought phone has a cost that cannot be put in afghanis.
    const phone = page.body.items.find((i: any) => i.code === 'PH-A5-001');
    expect([phone.purchase_unit_cost, phone.purchase_unit_cost_in_capital_currency]).toEqual([95, null]);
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
    const added = await call('POST', `${items}/${TEA}/inventories`, {
      quantity: '10',
      unit_cost: '200',
      capital_account_id: account,
      remark: null,
    });
    expect(added.status).toBe(201);
    expect(findStockItem(stand.server.state, 11, TEA)?.stock).toBe(50);
    const again = await call('POST', `${items}/${TEA}/inventories`, {
      quantity: '1',
      unit_cost: '1',
      capital_account_id: account,
      remark: null,
    });
    expect(again.status).toBe(422);

    const price = await call('POST', `${items}/${TEA}/sale-price`, { sale_price: '275' });
    expect(price.body.salePrice).toMatchObject({ sale_price: 275, currency: 'AFN' });
    expect(findStockItem(stand.server.state, 11, TEA)?.sale_price_afn).toBe(275);

    const { body: records } = await call('GET', `${items}/${TEA}/inventories`);
    const opening = records.inventoryRecords.find((r: any) => r.source === 'openingInventory');
    findStockItem(stand.server.state, 11, TEA)!.stock = 5; // most of it sold since
    expect((await call('DELETE', `${items}/${TEA}/inventories/${opening.id}`)).status).toBe(422);
    findStockItem(stand.server.state, 11, TEA)!.stock = 50;
    const removed = await call('DELETE', `${items}/${TEA}/inventories/${opening.id}`);
    expect(removed.body.updated_item.company_stock).toBe(40);
  });

  it('keeps a bill of materials of raw materials only, and answers an import with counts and row errors', async () => {
    const refused = await call('PUT', `${items}/${TEA}/bom`, {
      components: [{ raw_material_item_id: 502, quantity: 1 }],
    });
    expect(refused.status).toBe(422);
    const result = await importText(
      'name\tcode\tsale_price\nWalnuts\tWAL-1\t900\n\tX-1\t2\nSugar\t6260001000028\t1\nNuts\tN-2\tabc\n',
    );
    expect(result.body).toEqual({
      imported: 1,
      skipped: 1,
      errors: [
        { row: 3, message: 'The name field is required.' },
        { row: 5, message: 'The sale price must be a number.' },
      ],
    });
    expect((await importText('not a workbook')).status).toBe(422);
  });
});
