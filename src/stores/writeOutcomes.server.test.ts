/**
 * @jest-environment node
 */
// The rows of the table of lost answers, proved against the stand-in server: made from what
// the server holds, a row's check must say "not there" before its write is sent and "landed"
// once it has been applied, reading the replies as the stand-in really shapes them.
import ExcelJS from 'exceljs';

import { api } from '../api/client';
import { setupApiTestServer } from '../testSupport/standInSuite';
import { WRITE_OUTCOMES } from './writeOutcomes';

const stand = setupApiTestServer();
/**
 * The company every path below belongs to. The code purposes further down spell it out as a
 * literal 11, so they must change together with it.
 */
const C = 11;
const co = (rest: string) => `/user/business/${C}${rest}`;

const TEA = 501;
const TILL = 101;
const AHMAD = 301;
const KABUL_WHOLESALE = 351;
const DRAFT_PURCHASE = 2003;

type Json = Record<string, any>;
type Call = (method: string, path: string, body?: Json) => Promise<Json>;

/**
 * Setup goes through raw requests, apart from the write function a case is about. The body comes
 * back whole, so each step picks its own field out of it.
 */
function caller(token: string): Call {
  return async (method, url, data) => {
    const reply = await api.request({ method, url, data, headers: { Authorization: `Bearer ${token}` } });
    return reply.data as Json;
  };
}

/** The code the stand-in last sent for a purpose (the mail a user would read). */
function sentCode(purpose: string): string {
  // Purposes are matched as part of the key, and the last match wins. With no match the lookup is
  // undefined and throws, so the request that sends the code must come first.
  const codes = [...stand.server.state.codes].filter(([key]) => key.includes(purpose));
  return codes[codes.length - 1][1].code;
}

/**
 * Makes TEA producible: the capability is switched on, flour is created and stocked, and TEA's
 * components are set to one flour each. The 50 flour cover the 2 units the production cases make.
 */
async function productionReady(call: Call): Promise<void> {
  await call('POST', co('/settings/capability/production/send-code'));
  await call('POST', co('/settings/capability/production/activate'), { code: sentCode('capability-production:11') });
  const flour = (await call('POST', co('/items'), { classification: 'raw_material' })).item.id;
  await call('PUT', co(`/items/${flour}`), { name: 'Flour', classification: 'raw_material' });
  await call('POST', co(`/items/${flour}/inventories`), { quantity: 50, unit_cost: 40, capital_account_id: TILL });
  await call('PUT', co(`/items/${TEA}/bom`), { components: [{ raw_material_item_id: flour, quantity: 1 }] });
}

/** A personal account holding one deposit of 1,000; gives the account's id. */
async function personalEntry(call: Call): Promise<number> {
  await call('POST', '/user/account', { template_ids: [1] });
  // The id is read from the account list, not from the reply to the creation, and the first
  // account listed is taken as the new one.
  const account = (await call('GET', '/user/account-deposits')).accounts[0].id as number;
  await call('POST', '/user/accounts/deposit', { account_id: account, amount: 1000, direction: 'credit' });
  return account;
}

const saleDraft = async (call: Call) => (await call('POST', co('/sales'))).invoice.id as number;

/** Each case gives the write's arguments after the token, making first what the write needs. */
const CASES: [string, (call: Call) => Promise<unknown[]>][] = [
  ['setCustomerPreviousPayables', async () => [C, AHMAD, { company_account_id: TILL, amount: 900, mode: 'set' }]],
  [
    'setCustomerPreviousPayables',
    async (call) => {
      // Gives the added amount a balance to grow. Reading 900 beforehand, the row expects 900 +
      // 100 = 1000 afterwards, where a plain set would expect 100.
      await call('POST', co(`/customers/${AHMAD}/previous-payables`), { company_account_id: TILL, amount: 900 });
      return [C, AHMAD, { company_account_id: TILL, amount: 100, mode: 'add' }];
    },
  ],
  ['setVendorPreviousPayables', async () => [C, KABUL_WHOLESALE, { company_account_id: TILL, amount: 700 }]],
  ['createBusinessAccount', async () => [C, { account_template_id: 3, type: 'cash', name: 'Euro box' }]],
  ['deleteBusinessAccount', async () => [C, 104]],
  ['createQuickSale', async () => [C]],
  [
    'setSaleClient',
    async (call) => [
      C,
      await saleDraft(call),
      { without_customer: false, customer_id: AHMAD, company_account_id: TILL, exchange_rate: 1, sale_date: null },
    ],
  ],
  ['destroySaleDraft', async (call) => [C, await saleDraft(call)]],
  ['destroyPurchase', async () => [C, DRAFT_PURCHASE]],
  ['setItemSalePrice', async () => [C, TEA, { sale_price: 300, sell_account_id: TILL }]],
  [
    'addItemOpeningInventory',
    async () => [C, TEA, { quantity: 5, unit_cost: 180, capital_account_id: TILL, remark: null }],
  ],
  [
    'deleteItemInventoryRecord',
    async (call) => {
      const item = (await call('POST', co('/items'), { classification: 'product' })).item.id;
      await call('PUT', co(`/items/${item}`), { name: 'Cardamom', classification: 'product' });
      await call('POST', co(`/items/${item}/inventories`), { quantity: 5, unit_cost: 180, capital_account_id: TILL });
      // The item was made for this case and stocked once, so the first record is the one to
      // delete.
      const records = (await call('GET', co(`/items/${item}/inventories`))).inventoryRecords as Json[];
      return [C, item, records[0].id];
    },
  ],
  ['deleteBusinessItem', async () => [C, TEA]],
  [
    'createProduction',
    async (call) => {
      // Only the ingredients are prepared here; the production itself is left to the write being
      // checked.
      await productionReady(call);
      return [C, { product_item_id: TEA, quantity: 2 }];
    },
  ],
  [
    'reverseProduction',
    async (call) => {
      // Here the production is made during setup, because the write being checked takes it back.
      await productionReady(call);
      return [C, (await call('POST', co('/productions'), { product_item_id: TEA, quantity: 2 })).production.id];
    },
  ],
  ['deleteWarehouse', async () => [C, 2]],
  [
    'reverseWarehouseTransfer',
    async (call) => {
      // The transfer has to exist before the check runs: the row looks it up by id and waits for
      // its mark of reversal, not for its absence.
      const body = { type: 'company_to_warehouse', item_id: TEA, quantity: 4, to_warehouse_id: 2 };
      return [C, (await call('POST', co('/warehouses/transfers'), body)).transfer.id];
    },
  ],
  ['createUserAccounts', async () => [[1, 2]]],
  [
    'deleteUserAccount',
    async (call) => {
      await call('POST', '/user/account', { template_ids: [1] });
      return [(await call('GET', '/user/account-deposits')).accounts[0].id];
    },
  ],
  // The personal entries carry their id as `transaction_id`; one is there before either write.
  [
    'storeUserAccountDeposit',
    async (call) => [{ account_id: await personalEntry(call), amount: 250, direction: 'credit' }],
  ],
  [
    'deleteUserAccountDeposit',
    async (call) => {
      await personalEntry(call);
      // `personalEntries` in the table puts `transaction_id` in the place of `id`, so the deletion
      // and its check name the entry by the same value.
      return [(await call('GET', '/user/account-deposits')).deposits[0].transaction_id];
    },
  ],
  [
    'confirmDataPurge',
    async (call) => {
      await call('POST', co('/data-purge-checkpoint/send-code'));
      return [C, sentCode('purge:11')];
    },
  ],
];

describe('a row tells a write that landed from one that did not', () => {
  test.each(CASES)('%s', async (name, make) => {
    const row = WRITE_OUTCOMES.find((r) => r.name === name)!;
    const { token } = await stand.control.token('owner@melvoro.test');
    // Rows of differing signatures share one list by typing their arguments as `never[]`. The cast
    // therefore hides a wrong order or type in a case from the compiler.
    const args = [token, ...(await make(caller(token)))] as never[];
    // Comes after `make`, so whatever the setup created belongs to the earlier reading. For the
    // personal deposit, the entry of 1,000 is already known and only the new 250 can match.
    const check = await row.prepare(...args);
    await expect(check()).resolves.toBe(false);
    await row.write(...args);
    // Some checks resolve to true and others to an object with the value the lost reply would have
    // given, so any truthy result passes.
    await expect(check()).resolves.toBeTruthy();
  });

  test('an import found gives the count of the items it added, as its reply would', async () => {
    const row = WRITE_OUTCOMES.find((r) => r.name === 'importItemsExcel')!;
    const { token } = await stand.control.token('owner@melvoro.test');
    // `prepare` ignores the file argument and lists only items of the given classification, so a
    // bare uri is enough here.
    const check = await row.prepare(...([token, C, { uri: 'items.xlsx' }, 'product'] as never[]));
    await expect(check()).resolves.toBe(false);
    // The sheet goes as the phone sends it; the import itself reads a file the device picked.
    const book = new ExcelJS.Workbook();
    // Four rows go in but the first is the header, which leaves three items. Two of them have an
    // empty code and are still expected to be imported.
    const sheet = book.addWorksheet('Items');
    sheet.addRows([
      ['name', 'code'],
      ['Cardamom 50g', 'CARD-50'],
      ['Saffron 1g', ''],
      ['Black tea', ''],
    ]);
    const form = new FormData();
    const type = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    form.append('file', new Blob([await book.xlsx.writeBuffer()], { type }), 'items.xlsx');
    form.append('classification', 'product');
    // Wrapping the form in a Request encodes it as multipart. The bytes and the content type must
    // come from this same object, since the header names the boundary used in the body. The
    // address is never contacted.
    const sent = new Request('http://stand.in', { method: 'POST', body: form });
    const reply = await api.post(co('/items/excel-import'), Buffer.from(await sent.arrayBuffer()), {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': sent.headers.get('content-type') },
    });
    expect(reply.data.data ?? reply.data).toMatchObject({ imported: 3 });
    // The count comes from comparing the item lists before and after. The zero and the empty list
    // are fixed values in the row, as neither can be learned from the lists.
    await expect(check()).resolves.toEqual({ value: { imported: 3, skipped: 0, errors: [] } });
  });

  test('the quick sale found gives the new bill, as its reply would', async () => {
    const row = WRITE_OUTCOMES.find((r) => r.name === 'createQuickSale')!;
    const { token } = await stand.control.token('owner@melvoro.test');
    const check = await row.prepare(...([token, C] as never[]));
    const reply = (await row.write(...([token, C] as never[]))) as { invoice_id: number };
    // The id found in the sales list must equal the one in the reply in type as well as value; a
    // number against its text would fail.
    await expect(check()).resolves.toEqual({ value: { invoice_id: reply.invoice_id } });
  });
});
