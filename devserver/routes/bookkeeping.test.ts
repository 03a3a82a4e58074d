/**
 * @jest-environment node
 */
import { SEEDED_ACCOUNTS } from '../books/accounts';
import { listStaff } from '../books/staff';
import { findStockItem, stockItems } from '../books/stock';
import { OWNER_EMAIL } from '../fixture';
import { bookScripts } from './testBooks';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

const trading = '/user/business/11';
const bakery = '/user/business/12';
/**
 * Belongs to the trading business, 11; the bakery's items are looked up by code instead.
 */
const SUGAR = 502;

/** Sets the server's clock; every test starts again on the real one. */
function clockAt(iso: string) {
  // Replaces the clock on the server's shared state, which is why `afterEach` has to put the real
  // one back.
  stand.server.state.now = () => Date.parse(iso);
}
afterEach(() => {
  stand.server.state.now = () => Date.now();
});

/**
 * `buy` takes the item, quantity and unit price and returns the purchase id; `counterSale` returns
 * the sale id.
 */
const { ok, buy, counterSale } = bookScripts(stand);

describe('costs in the stand-in books', () => {
  it('averages a purchase into the cost with its history rows, and takes it back when reopened', async () => {
    // A function, so that each check looks the item up again after the requests in between.
    const sugar = () => findStockItem(stand.server.state, 11, SUGAR)!;
    expect([sugar().stock, sugar().purchase_unit_cost]).toEqual([25, 70]);
    const id = await buy(SUGAR, 100, 40);
    // (25 × 70 + 100 × 40) / 125
    expect(sugar().purchase_unit_cost).toBe(46);

    const history = (await ok('GET', `${trading}/items/${SUGAR}/purchase-cost-history`)).costHistory;
    // The cost history has its newest row first and records the new average, 46, not the price
    // paid.
    expect(history[0]).toMatchObject({ unit_cost: 46, currency: 'AFN', quantity: 100, source: 'purchase' });
    expect(history[0].source_label).toBe('Purchase');
    expect(history).toHaveLength(2);
    const records = (await ok('GET', `${trading}/items/${SUGAR}/inventories`)).inventoryRecords;
    // Inventory records run the other way, newest last, and keep the price paid: 100 × 40 = 4,000.
    expect(records.at(-1)).toMatchObject({ source: 'purchase', quantity: 100, unit_price: 40, total_price: 4000 });
    expect(records).toHaveLength(2);
    expect((await ok('GET', `${trading}/items/${SUGAR}`)).latestPurchaseCost).toEqual({
      unit_cost: 46,
      currency: 'AFN',
    });

    // Taking the purchase out again leaves (125 × 46 − 100 × 40) / 25 = 70, and both lists go back
    // to their one seeded row.
    await ok('POST', `${trading}/purchases/${id}/back-to-items`, {});
    expect(sugar().purchase_unit_cost).toBe(70);
    expect((await ok('GET', `${trading}/items/${SUGAR}/purchase-cost-history`)).costHistory).toHaveLength(1);
    expect((await ok('GET', `${trading}/items/${SUGAR}/inventories`)).inventoryRecords).toHaveLength(1);
  });

  it('keeps the profit of a sale at the cost it was sold at when a production re-costs the product', async () => {
    const idOf = (code: string) => stockItems(stand.server.state, 12).find((i) => i.code === code)!.id;
    // The recipe for one sack has to be in place before the production below, which takes its cost
    // from it.
    await ok('PUT', `${bakery}/items/${idOf('FL-50')}/bom`, {
      components: [
        { raw_material_item_id: idOf('RM-FLOUR'), quantity: 50 },
        { raw_material_item_id: idOf('RM-SALT'), quantity: 1 },
      ],
    });
    // Must come before the production, while a sack still costs 2,100. It also brings the stock
    // from 12 down to 11, the figure used in the average below.
    await counterSale(bakery, 'FL-50');
    const profit = async () =>
      (await ok('GET', `${bakery}/sales-profit-report`)).summary.total_profit_in_sell_currency as number;
    // One sack sold at 2,400 that cost 2,100.
    expect(await profit()).toBe(300);

    const made = await ok('POST', `${bakery}/productions`, { product_item_id: idOf('FL-50'), quantity: '2' });
    // 50 kg of flour at 35 and 1 kg of salt at 10 make a sack at 1,760: (11 × 2,100 + 2 × 1,760) / 13.
    expect(findStockItem(stand.server.state, 12, idOf('FL-50'))!.purchase_unit_cost).toBe(2047.6923);
    const history = (await ok('GET', `${bakery}/items/${idOf('FL-50')}/purchase-cost-history`)).costHistory;
    expect(history[0]).toMatchObject({ unit_cost: 2047.6923, quantity: 2, source: 'production' });
    // At the new average the profit would read 2,400 − 2,047.6923 = 352.3077, so an unchanged 300
    // shows that the sale kept its own cost.
    expect(await profit()).toBe(300);

    // Reversing the production returns the average and drops its row; the seeded purchase stays.
    await ok('DELETE', `${bakery}/productions/${made.production.id}`);
    // The 13 sacks were worth 26,620; without the 3,520 produced, 23,100 is left over 11 sacks,
    // which is 2,100 again.
    expect(findStockItem(stand.server.state, 12, idOf('FL-50'))!.purchase_unit_cost).toBe(2100);
    const after = (await ok('GET', `${bakery}/items/${idOf('FL-50')}/purchase-cost-history`)).costHistory;
    expect(after).toEqual([expect.objectContaining({ unit_cost: 2100, quantity: 12, source: 'purchase' })]);
  });
});

describe('days and dashboard figures of the stand-in books', () => {
  it('adds up the day from its records: finalized sales, money in and out without own transfers, staff', async () => {
    // 23:30 in Kabul the evening before: not the scripted day.
    clockAt('2026-03-09T19:00:00Z');
    await counterSale(trading, '6260001000028');
    // 00:30 in Kabul: the scripted day has begun, though it is still the 9th in UTC.
    clockAt('2026-03-09T20:00:00Z');
    const early = await counterSale(trading, '6260001000011', 2);
    // Kabul is four and a half hours ahead of UTC, so the sale date must follow local time to give
    // the 10th.
    expect((await ok('GET', `${trading}/sales/${early}`)).invoice.sale_date).toBe('2026-03-10');

    clockAt('2026-03-10T06:00:00Z');
    // Ahmad takes three sugar at 90 and pays 100 of it.
    const { invoice } = await ok('POST', `${trading}/sales`, {});
    await ok('POST', `${trading}/sales/${invoice.id}/client`, {
      company_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      customer_id: 301,
    });
    await ok('POST', `${trading}/sales/${invoice.id}/items/batch`, {
      items: [{ item_id: SUGAR, quantity: 3, price: 90 }],
    });
    // The whole 3 × 90 = 270 counts as sales, but only the 100 paid counts as cash in.
    await ok('POST', `${trading}/sales/${invoice.id}/finalize`, { mode: 'partial', paid_amount: 100 });
    // A phone sold for dollars into the dollar cash.
    const { invoice: phone } = await ok('POST', `${trading}/sales`, {});
    await ok('POST', `${trading}/sales/${phone.id}/client`, {
      company_account_id: SEEDED_ACCOUNTS.tradingCashUsd,
      without_customer: true,
      exchange_rate: 70,
    });
    await ok('POST', `${trading}/sales/${phone.id}/items/batch`, {
      items: [{ item_id: 504, quantity: 1, price: 120, serial_number: 'SN-1' }],
    });
    // No amount is given, and the full 120 is expected in the dollar cash.
    await ok('POST', `${trading}/sales/${phone.id}/finalize`, { mode: 'without_customer' });
    // A draft that never became a sale, a purchase paid out, and money moved between own accounts.
    const { invoice: draft } = await ok('POST', `${trading}/sales`, {});
    // This invoice is never finalized, so its 90 may appear only in the draft totals at the end.
    await ok('POST', `${trading}/sales/${draft.id}/client`, {
      company_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      without_customer: true,
    });
    await ok('POST', `${trading}/sales/${draft.id}/items/batch`, {
      items: [{ item_id: SUGAR, quantity: 1, price: 90 }],
    });
    // 10 × 30 = 300 is the only cash out expected for the day.
    await buy(SUGAR, 10, 30);
    // If own transfers were counted, afghani cash in would read 1,600 and cash out 1,300.
    await ok('POST', `${trading}/accounts/transfer`, {
      from_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      to_account_id: SEEDED_ACCOUNTS.tradingBankAfn,
      amount: 1000,
    });

    const dashboard = await ok('GET', `${trading}/dashboard-details`);
    const today = dashboard.todayDetails;
    // Each row holds a label, the figure shown and the figure expected. Cash in is 500 from the
    // teas plus Ahmad's 100.
    const figures: [string, unknown, unknown][] = [
      // two teas at 250 at 00:30, and Ahmad's 270; the draft and the evening before are out
      ['sales', today.sales_by_currency, { afn: 770, usd: 120 }],
      ['cash in', today.cash_in_by_currency, { afn: 600, usd: 120 }],
      ['cash out', today.cash_out_by_currency, { afn: 300 }],
      ['staff', dashboard.dashboardDetails.staff, listStaff(stand.server.state, 11).length],
    ];
    // Wrapping both sides under the label makes a failure name the figure that differs.
    for (const [name, shown, expected] of figures) expect({ [name]: shown }).toEqual({ [name]: expected });
    // The row above compares with `listStaff` itself, so the fixed number catches a mistake in
    // that list too.
    expect(dashboard.dashboardDetails.staff).toBe(2);

    const report = await ok('GET', `${trading}/sales-daily-report`);
    // The teas, Ahmad's sale and the phone make three; the draft is not counted.
    expect(report.summary).toMatchObject({ date: '2026-03-10', total_invoices: 3 });
    const lists = await ok('GET', `${trading}/sales?date_from=2026-03-10&date_to=2026-03-10`);
    // The list does include the draft, hence four, while its totals still leave the draft's 90
    // out.
    expect(lists.meta.total).toBe(4);
    expect(lists.totals_by_currency).toEqual({ afn: 770, usd: 120 });
    const drafts = await ok('GET', `${trading}/sales?status=draft`);
    expect(drafts.totals_by_currency).toEqual({ afn: 90 });
  });

  it('leaves raw materials out of the counter', async () => {
    const { invoice_id: id } = await ok('POST', `${bakery}/sales/quick-create`, {});
    const setup = await ok('GET', `${bakery}/sales/${id}/quick-setup`);
    // The bakery also stocks RM-FLOUR and RM-SALT, which must be missing from this list.
    expect(setup.items.map((i: { code: string }) => i.code)).toEqual(['FL-50']);
    // A scan does not go through the list, so the raw material has to be refused here as well.
    const scan = await call('POST', `${bakery}/sales/${id}/quick-scan`, { barcode: 'RM-SALT' });
    expect(scan.status).toBe(422);
  });
});
