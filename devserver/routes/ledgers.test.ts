/**
 * @jest-environment node
 */
import { SEEDED_ACCOUNTS } from '../books/accounts';
import { findStockItem } from '../books/stock';
import { OWNER_EMAIL } from '../fixture';
import { getStockAlert } from '../../src/screens/company/catalogue/itemRules';
import { BAKERY, TRADING, bookScripts } from './testBooks';
import { setupRouteTestServer } from './testServer';

/**
 * The exact figures expected below, such as 3 phones in stock or 50,000 in cash, hold only when a
 * test starts from the seeded books.
 */
const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;
/**
 * ok hands back the reply body itself, while call gives status and body, so requests expected to
 * be refused go through call.
 */
const { ok, buy, counterSale, customerSale } = bookScripts(stand);

const AHMAD = 301;
const KABUL_WHOLESALE = 351;
const TEA = 501;
const SUGAR = 502;
const PHONE = 504;
const cash = SEEDED_ACCOUNTS.tradingCashAfn;
const dollars = SEEDED_ACCOUNTS.tradingCashUsd;

/**
 * Replaces the clock on the server's state, looked up at the time of the call. The process's own
 * clock keeps running, so only code that asks state.now sees the set time.
 */
function clockAt(iso: string) {
  stand.server.state.now = () => Date.parse(iso);
}
// Puts the real clock back, so that a test without clockAt does not run on a day set by an earlier
// one.
afterEach(() => {
  stand.server.state.now = () => Date.now();
});

/**
 * Adds up rows per lower-cased key, so 'AFN' from one reply and 'afn' from another land in the
 * same sum and can be compared.
 */
const sumBy = <T>(rows: T[], key: (row: T) => string, amount: (row: T) => number) => {
  const sums: Record<string, number> = {};
  for (const row of rows) {
    const code = key(row).toLowerCase();
    // Rounding to two decimals after every addition keeps floating-point residue out: 0.1 + 0.2 is
    // held as 0.3.
    sums[code] = Math.round(((sums[code] ?? 0) + amount(row)) * 100) / 100;
  }
  // A currency that nets to zero is dropped, so it compares equal to one with no rows at all. A
  // caller reading one currency of a settled party therefore gets undefined, not 0.
  return Object.fromEntries(Object.entries(sums).filter(([, value]) => value !== 0));
};

/**
 * Reads the debts from the party's own statement, signed: positive is owed, negative is paid
 * ahead.
 */
async function partyDebts(kind: 'customers' | 'vendors', id: number) {
  const data = (await ok('GET', `${TRADING}/${kind}/${id}`)).data;
  const debts = kind === 'customers' ? data.customerDebts : data.vendorDebts;
  return sumBy(
    debts as { currency: string; amount: number }[],
    (d) => d.currency,
    (d) => d.amount,
  );
}

// Each row runs three steps, and the debt is read after each of them. Were a prepayment cut off at
// zero, Ahmad would stand at 90 after the credit sale instead of -300 + 90 = -210.
describe('debts keep their sign', () => {
  it.each([
    {
      kind: 'customers' as const,
      id: AHMAD,
      // Ahmad owes 500 from the seed, pays 800 and then buys 90 on credit.
      ahead: async () => {
        await ok('POST', `${TRADING}/customers/${AHMAD}/general-payment`, { company_account_id: cash, amount: '800' });
      },
      credit: () => customerSale(AHMAD, [{ item_id: SUGAR, quantity: 1, price: 90 }]),
      // Reopening has to take off exactly the 90 the sale added, bringing Ahmad from -210 back to
      // -300.
      reverse: (id: number) => ok('POST', `${TRADING}/sales/${id}/reopen`, {}),
      expected: [-300, -210, -300],
    },
    {
      kind: 'vendors' as const,
      id: KABUL_WHOLESALE,
      // Kabul Wholesale is paid 1,000 ahead of a purchase of 600 on credit.
      ahead: async () => {
        await ok('POST', `${TRADING}/vendors/${KABUL_WHOLESALE}/general-payment`, {
          company_account_id: cash,
          amount: '1000',
        });
      },
      // With nothing paid, the whole 10 × 60 = 600 becomes debt, so -1,000 moves to -400.
      credit: () => buy(SUGAR, 10, 60, { paid: 0 }),
      reverse: (id: number) => ok('POST', `${TRADING}/purchases/${id}/back-to-items`, {}),
      expected: [-1000, -400, -1000],
    },
  ])('$kind: a prepayment stays through a credit document and its reversal', async (c) => {
    await c.ahead();
    const afterAhead = (await partyDebts(c.kind, c.id)).afn;
    const documentId = await c.credit();
    const afterCredit = (await partyDebts(c.kind, c.id)).afn;
    // The id returned by the credit step is what the reversal needs, so the two must run in this
    // order.
    await c.reverse(documentId);
    expect([afterAhead, afterCredit, (await partyDebts(c.kind, c.id)).afn]).toEqual(c.expected);
  });
});

// The expectations are the same for each zone, because the day may depend only on Kabul's
// UTC+4:30. The two sales fall on the 9th and the 10th there, but both on the 9th by UTC or Los
// Angeles time and both on the 10th in Kiritimati, so using the process's zone would put one of
// them on the wrong day.
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  "days are Kabul's with the process in %s",
  (zone) => {
    const saved = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    it('the journal, the dashboard and the daily report agree on the day of a sale', async () => {
      // 23:30 on the 9th in Kabul, then 01:00 on the 10th: one sale each side of Kabul's midnight.
      clockAt('2026-03-09T19:00:00Z');
      const evening = await counterSale(TRADING, '6260001000028');
      clockAt('2026-03-09T20:30:00Z');
      const night = await counterSale(TRADING, '6260001000011');
      // Without a date the journal picks the day itself, which is how the test learns what the
      // server takes for today.
      const journal = async (date?: string) =>
        (await ok('GET', `${TRADING}/journal${date ? `?date=${date}` : ''}`)).data as {
          date: string;
          rows: { sourceable_type: string; sourceable_id: number }[];
        };
      // Keeps the ids of entries that come from sales, so other movements of the day do not
      // disturb the comparison.
      const salesOf = (day: { rows: { sourceable_type: string; sourceable_id: number }[] }) =>
        day.rows.filter((r) => r.sourceable_type === 'sale').map((r) => r.sourceable_id);

      const today = await journal();
      // The clock still stands at the second sale, 01:00 on the 10th in Kabul, so today's journal
      // must hold that sale and not the evening one.
      expect([today.date, salesOf(today)]).toEqual(['2026-03-10', [night]]);
      expect(salesOf(await journal('2026-03-09'))).toEqual([evening]);
      const dashboard = await ok('GET', `${TRADING}/dashboard-details`);
      // 250 is the night sale alone; the evening sale belongs to the day before.
      expect(dashboard.todayDetails.sales_by_currency).toEqual({ afn: 250 });
      const report = await ok('GET', `${TRADING}/sales-daily-report`);
      expect(report.summary).toMatchObject({ date: '2026-03-10', total_invoices: 1 });
    });
  },
);

describe('costs', () => {
  // Looked up again on every call, straight from the server's state, so each expectation reads the
  // cost as it is at that moment.
  const tea = () => findStockItem(stand.server.state, 11, TEA)!;
  const latestCost = async (itemId: number) => (await ok('GET', `${TRADING}/items/${itemId}`)).latestPurchaseCost;

  it('averages opening stock bought for dollars at the rate over all stock held, and its deletion takes it back', async () => {
    // 40 teas at the sales centre and 12 in the central store, at 180 AFN.
    const before = { cost: tea().purchase_unit_cost, latest: await latestCost(TEA) };
    // The number of cost rows is compared before and after, to show that the deletion also removes
    // the row the booking added.
    const rows = async () => (await ok('GET', `${TRADING}/items/${TEA}/purchase-cost-history`)).costHistory.length;
    const rowsBefore = await rows();
    const booked = await ok('POST', `${TRADING}/items/${TEA}/inventories`, {
      quantity: '10',
      unit_cost: '2',
      capital_account_id: dollars,
    });
    // 10 at 2 USD are 140 AFN each at 70: (52 × 180 + 10 × 140) / 62.
    expect(tea().purchase_unit_cost).toBe(173.5484);
    // The tea had both a cost and stock, so its cost stays in afghanis. The capital currency is
    // afghani too, and the converted cost is the same number.
    expect(booked.item.purchase_unit_cost_in_capital_currency).toBe(173.5484);

    const profit = async () =>
      (await ok('GET', `${TRADING}/sales-profit-report`)).summary.total_profit_in_sell_currency as number;
    // The report covers other sales as well, so the profit is read before and after and only the
    // difference is checked.
    const earlier = await profit();
    await counterSale(TRADING, '6260001000011');
    // The sale must be costed at the new average: 250 - 173.5484 = 76.4516, not the 70 that the
    // old cost of 180 would give. Two decimals of tolerance allow for rounding in the report.
    expect((await profit()) - earlier).toBeCloseTo(250 - 173.5484, 2);

    // The seeded history holds records with the source 'purchase', so this source picks out the
    // one booked above.
    const record = (await ok('GET', `${TRADING}/items/${TEA}/inventories`)).inventoryRecords.find(
      (r: { source: string }) => r.source === 'openingInventory',
    );
    // The sale in between adds no cost row, so the opening stock's row is still the item's last
    // one. That lets uncostIncomingStock restore the average kept in `before` instead of working
    // it back from the units left.
    await ok('DELETE', `${TRADING}/items/${TEA}/inventories/${record.id}`);
    expect({ cost: tea().purchase_unit_cost, latest: await latestCost(TEA) }).toEqual(before);
    expect(await rows()).toBe(rowsBefore);
  });

  it.each([
    ['counts the stock held in warehouses', TEA, 52, 180, (52 * 180 + 8 * 150) / 60],
    ['leaves out stock held without a cost', 506, 5, 0, 150],
  ])('the average of an incoming stock %s', async (_case, itemId, held, cost, average) => {
    const item = findStockItem(stand.server.state, 11, itemId)!;
    // Checks the starting point first, so that a changed seed fails here and not as a puzzling
    // average. The second case holds 5 units at no cost: they are left out and 8 × 150 / 8 gives
    // 150, where counting them would give about 92.31. Counting only the 40 teas at the sales
    // centre would give 175 instead of 176.
    expect([
      item.stock + (item.warehouse_quantities ?? []).reduce((s, e) => s + e.quantity, 0),
      item.purchase_unit_cost,
    ]).toEqual([held, cost]);
    const booked = await ok('POST', `${TRADING}/items/${itemId}/inventories`, {
      quantity: '8',
      unit_cost: '150',
      capital_account_id: cash,
    });
    expect(booked.item.purchase_unit_cost_in_capital_currency).toBeCloseTo(average, 4);
  });

  it('averages a purchase into a warehouse over all stock held', async () => {
    // (52 × 180 + 8 × 150) / 60, the tea of the central store among the 52.
    await buy(TEA, 8, 150, { warehouse: 2 });
    expect(tea().purchase_unit_cost).toBe(176);
  });
});

describe('one stock-alert rule', () => {
  it('the dashboard counts what the items screen shows', async () => {
    // Stands in for the translator; only the kind of the alert is compared, so its texts do not
    // matter.
    const t = (key: string) => key;
    const items = (await ok('GET', `${TRADING}/items`)).items as Record<string, unknown>[];
    // Applies the app's own rule to each item's total inventory, warehouses included. The
    // dashboard counts products only while this list is not narrowed, so an alert on an item of
    // another classification would make the two differ.
    const shown = items.map((item) => getStockAlert(item, item.total_inventory, t).kind);
    const alerts = (await ok('GET', `${TRADING}/dashboard-details`)).dashboardDetails.inventory_alerts;
    // This comparison would also pass with no alerts on either side, which is why fixed counts are
    // checked after it.
    expect(alerts).toEqual({
      out_of_stock: shown.filter((kind) => kind === 'out').length,
      low_stock: shown.filter((kind) => kind === 'low').length,
    });
    // Sugar under its minimum of 30 and the oil sold out.
    expect(alerts).toEqual({ out_of_stock: 1, low_stock: 1 });
  });
});

describe('deletion refused where the record has history', () => {
  it('an item with sales is kept with the reason; one without documents goes', async () => {
    const sugar = (await ok('GET', `${TRADING}/items/${SUGAR}`)).item;
    expect(sugar.can_delete).toBe(false);
    // The reason depends on the reader's language, so any text will do here; the refusal below
    // must repeat the same one.
    expect(sugar.delete_block_reason).toEqual(expect.any(String));
    const refused = await call('DELETE', `${TRADING}/items/${SUGAR}`);
    expect([refused.status, refused.body.message]).toEqual([422, sugar.delete_block_reason]);
    // The seeded sale 1001 names the sugar, which is what blocks the deletion. Its line must still
    // find the item after the refused attempt.
    const line = (await ok('GET', `${TRADING}/sales/1001`)).invoice.items[0];
    expect(line.item).toMatchObject({ id: SUGAR, name: 'Sugar 1kg' });

    // The counterpart: no document names this item, so it has no block reason and the deletion
    // goes through.
    const spice = (await ok('GET', `${TRADING}/items/510`)).item;
    expect([spice.can_delete, spice.delete_block_reason]).toEqual([true, null]);
    expect((await call('DELETE', `${TRADING}/items/510`)).status).toBe(200);
  });

  it('a payment made with a sale carries its invoice and goes only with it; a general one may go', async () => {
    // Pays 100 of 2 × 90 = 180, which leaves a payment tied to the invoice and a debt of 80.
    const saleId = await customerSale(AHMAD, [{ item_id: SUGAR, quantity: 2, price: 90 }], 100);
    await ok('POST', `${TRADING}/customers/${AHMAD}/general-payment`, { company_account_id: cash, amount: '50' });
    const payments = (await ok('GET', `${TRADING}/customers/${AHMAD}`)).data.customerPayments as {
      id: number;
      amount: number;
      can_delete: boolean;
      invoice_id: number | null;
    }[];
    const linked = payments.find((p) => p.invoice_id === saleId)!;
    // The general payment carries no invoice, so it is found by its amount; 50 must stay different
    // from the 100 paid with the sale.
    const general = payments.find((p) => p.amount === 50)!;
    expect([linked.amount, linked.can_delete, general.can_delete, general.invoice_id]).toEqual([
      100,
      false,
      true,
      null,
    ]);
    // can_delete is only what the screen is told, so the server is asked directly and has to
    // refuse by itself.
    const refused = await call('DELETE', `${TRADING}/customers/${AHMAD}/payments/${linked.id}`);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toMatch(/invoice/);
    expect((await call('DELETE', `${TRADING}/customers/${AHMAD}/payments/${general.id}`)).status).toBe(200);
    // Reopening the sale takes its payment off the statement.
    await ok('POST', `${TRADING}/sales/${saleId}/reopen`, {});
    // Read again from the server, because the list fetched earlier still contains the payment.
    const left = (await ok('GET', `${TRADING}/customers/${AHMAD}`)).data.customerPayments;
    expect(left.some((p: { invoice_id: number | null }) => p.invoice_id === saleId)).toBe(false);
  });
});

describe('what a document may hold', () => {
  // Opens a sale and gives it an account but no customer, then stops before any line is added.
  // Each case starts from such an empty draft.
  const draftSale = async () => {
    const { invoice } = await ok('POST', `${TRADING}/sales`, {});
    await ok('POST', `${TRADING}/sales/${invoice.id}/client`, {
      company_account_id: dollars,
      without_customer: true,
      exchange_rate: 70,
    });
    return invoice.id as number;
  };
  // Item and price stay fixed, so quantity and serial are the only things that can cause a
  // refusal.
  const phoneLine = (quantity: number, serial: string) => ({
    item_id: PHONE,
    quantity,
    price: 120,
    serial_number: serial,
  });

  // The last column is the one error key expected, with the line's index counted from 0. For a
  // repeated serial the second line is blamed, not the first.
  it.each([
    ['two phones under one serial', [phoneLine(2, 'SN-1')], 'items.0.quantity'],
    ['one serial on two lines', [phoneLine(1, 'SN-1'), phoneLine(1, 'SN-1')], 'items.1.serial_number'],
  ])('a sale refuses %s', async (_case, items, field) => {
    const id = await draftSale();
    const refused = await call('POST', `${TRADING}/sales/${id}/items/batch`, { items });
    expect([refused.status, Object.keys(refused.body.errors ?? {})]).toEqual([422, [field]]);
    // The refused batch must leave the 3 seeded phones in stock.
    expect(findStockItem(stand.server.state, 11, PHONE)!.stock).toBe(3);
  });

  it('a purchase refuses a serial line of two and a serial it already holds', async () => {
    const { data } = await ok('POST', `${TRADING}/purchases`, { company_account_id: cash, vendor_id: KABUL_WHOLESALE });
    // Sends the same serial every time, and the order of the calls matters. The refused line of
    // two must leave nothing behind, or the single phone after it would be turned down as a
    // duplicate; once that one is held, the same line again is refused.
    const add = (quantity: number) =>
      call('POST', `${TRADING}/purchases/${data.purchase.id}/items`, {
        item_id: PHONE,
        quantity,
        purchase_price: 90,
        serial_number: 'SN-9',
      });
    expect((await add(2)).status).toBe(422);
    expect((await add(1)).status).toBe(200);
    expect((await add(1)).status).toBe(422);
  });

  const account = `${TRADING}/accounts/${cash}`;
  // Amounts come both as text and as a number, and one is negative, so the decimal check has to
  // cope with each form. Every case names the cash account, whose balance is compared afterwards.
  it.each([
    ['a deposit', `${account}/deposit`, { amount: '0.001' }],
    ['a withdrawal', `${account}/withdraw`, { amount: '10.005' }],
    [
      'a transfer',
      `${TRADING}/accounts/transfer`,
      { from_account_id: cash, to_account_id: SEEDED_ACCOUNTS.tradingBankAfn, amount: 1.234 },
    ],
    [
      'a customer payment',
      `${TRADING}/customers/${AHMAD}/general-payment`,
      { company_account_id: cash, amount: '5.555' },
    ],
    [
      'a vendor payment',
      `${TRADING}/vendors/${KABUL_WHOLESALE}/general-payment`,
      { company_account_id: cash, amount: '-1.001' },
    ],
  ])('%s of more than two decimals is refused and moves nothing', async (_case, path, body) => {
    const before = (await ok('GET', `${TRADING}/accounts/${cash}`)).data.account.balance;
    const refused = await call('POST', path, body);
    // Exactly one message is expected, and it must speak of decimals, so a refusal for another
    // reason does not pass.
    expect([refused.status, refused.body.errors?.amount]).toEqual([422, [expect.stringMatching(/decimal/)]]);
    expect((await ok('GET', `${TRADING}/accounts/${cash}`)).data.account.balance).toBe(before);
  });

  it('a sale paid with more than two decimals is refused', async () => {
    const { invoice } = await ok('POST', `${TRADING}/sales`, {});
    await ok('POST', `${TRADING}/sales/${invoice.id}/client`, { company_account_id: cash, customer_id: AHMAD });
    // With a client and a line of 90 in place, the paid amount is the one thing wrong: 10.125 is
    // below the total and fits a partial payment except for its third decimal.
    await ok('POST', `${TRADING}/sales/${invoice.id}/items/batch`, {
      items: [{ item_id: SUGAR, quantity: 1, price: 90 }],
    });
    const refused = await call('POST', `${TRADING}/sales/${invoice.id}/finalize`, {
      mode: 'partial',
      paid_amount: '10.125',
    });
    // Here the error sits under paid_amount, the field the finalize request sends, and not under
    // amount.
    expect([refused.status, Object.keys(refused.body.errors ?? {})]).toEqual([422, ['paid_amount']]);
  });
});

// ------------------------------------------------------------------ reconciliation

type Row = { currency: string; amount: number };

/** Every figure the screens show, checked against the records they come from. */
async function reconcile(company: string) {
  const problems: string[] = [];
  // Compares the JSON text, so the order of keys counts: two sums with the same currencies in a
  // different order would be reported as different.
  const expectSame = (what: string, shown: unknown, fromRecords: unknown) => {
    if (JSON.stringify(shown) !== JSON.stringify(fromRecords))
      problems.push(`${what}: shows ${JSON.stringify(shown)}, records give ${JSON.stringify(fromRecords)}`);
  };
  const accounts = (await ok('GET', `${company}/accounts`)).accounts as { id: number; balance: number }[];
  for (const account of accounts) {
    // The sum can match the balance only when the whole ledger fits within the limit; an account
    // with more than 500 entries would need paging.
    const ledger = (await ok('GET', `${company}/accounts/${account.id}/transactions?limit=500`)).transactions as {
      direction: string;
      amount: number;
      balance_after: number;
    }[];
    // Credits add and debits subtract, starting from zero, so an opening balance must have its own
    // entry in the ledger.
    const sum = ledger.reduce((s, t) => s + (t.direction === 'credit' ? t.amount : -t.amount), 0);
    expectSame(`account ${account.id}`, account.balance, Math.round(sum * 100) / 100);
    // The newest entry is expected first. An account without entries must show a balance of 0.
    expectSame(`account ${account.id}, last entry`, account.balance, ledger[0]?.balance_after ?? 0);
  }

  const customers = (await ok('GET', `${company}/customers`)).data.customers as { id: number; customerDebts: Row[] }[];
  const receivables: Row[] = [];
  for (const customer of customers) {
    const data = (await ok('GET', `${company}/customers/${customer.id}`)).data;
    const shown = sumBy(
      data.customerDebts as Row[],
      (d) => d.currency,
      (d) => d.amount,
    );
    // The list and the statement are separate replies, and both must give the same debt per
    // currency.
    expectSame(
      `customer ${customer.id} on the list`,
      sumBy(
        customer.customerDebts,
        (d) => d.currency,
        (d) => d.amount,
      ),
      shown,
    );
    // Opening balances and general payments are records; each invoice adds its total less what was paid on it.
    const statement: Row[] = [
      ...(data.customerDebtRecords as { currency: string; change_amount: number }[]).map((r) => ({
        currency: r.currency,
        amount: r.change_amount,
      })),
      ...(data.customerInvoices as { currency: string; total_price: number }[]).map((i) => ({
        currency: i.currency,
        amount: i.total_price,
      })),
      ...(data.customerPayments as { currency: string; amount: number; invoice_id: number | null }[])
        .filter((p) => p.invoice_id)
        .map((p) => ({ currency: p.currency, amount: -p.amount })),
    ];
    // Payments without an invoice are left out of the sum because the debt records already hold
    // them; adding them would count them twice. A sale of 180 with 100 paid enters as 180 - 100 =
    // 80.
    expectSame(
      `customer ${customer.id}`,
      shown,
      sumBy(
        statement,
        (r) => r.currency,
        (r) => r.amount,
      ),
    );
    // Only what is owed goes in, currency by currency, as on the dashboard: a customer at -40 must
    // not lower what the others owe.
    receivables.push(...(data.customerDebts as Row[]).filter((d) => d.amount > 0));
  }

  const vendors = (await ok('GET', `${company}/vendors`)).vendors as { id: number }[];
  const payables: Row[] = [];
  for (const vendor of vendors) {
    const data = (await ok('GET', `${company}/vendors/${vendor.id}`)).data;
    const shown = sumBy(
      data.vendorDebts as Row[],
      (d) => d.currency,
      (d) => d.amount,
    );
    // A purchase's remaining amount is already net of what was paid on it, so no payments are
    // subtracted here: 20 × 60 with 500 paid enters as 700.
    const statement: Row[] = [
      ...(data.vendorDebtRecords as { currency: string; change_amount: number }[]).map((r) => ({
        currency: r.currency,
        amount: r.change_amount,
      })),
      ...(data.vendorPurchases as { currency: string; remaining_amount: number }[]).map((p) => ({
        currency: p.currency,
        amount: p.remaining_amount,
      })),
    ];
    expectSame(
      `vendor ${vendor.id}`,
      shown,
      sumBy(
        statement,
        (r) => r.currency,
        (r) => r.amount,
      ),
    );
    payables.push(...(data.vendorDebts as Row[]).filter((d) => d.amount > 0));
  }

  const dashboard = await ok('GET', `${company}/dashboard-details`);
  const month = dashboard.dashboardDetails;
  // The month's block carries standing debts, not those of the month, so the sums over all
  // statements apply without a date filter.
  expectSame(
    'receivables',
    month.receivables_by_currency,
    sumBy(
      receivables,
      (d) => d.currency,
      (d) => d.amount,
    ),
  );
  expectSame(
    'payables',
    month.payables_by_currency,
    sumBy(
      payables,
      (d) => d.currency,
      (d) => d.amount,
    ),
  );
  expectSame('customers', month.customers, customers.length);
  expectSame('vendors', month.vendors, vendors.length);
  const today = (await ok('GET', `${company}/journal`)).data as {
    rows: { direction: string; currency: string; amount: number; sourceable_type: string | null }[];
  };
  // A transfer between the company's own accounts moves no money in or out of it, and the
  // dashboard leaves it out as well.
  const moved = today.rows.filter((r) => r.sourceable_type !== 'account_transfer');
  const dayIn = sumBy(
    moved.filter((r) => r.direction === 'credit'),
    (r) => r.currency,
    (r) => r.amount,
  );
  const dayOut = sumBy(
    moved.filter((r) => r.direction === 'debit'),
    (r) => r.currency,
    (r) => r.amount,
  );
  expectSame('money in today', dashboard.todayDetails.cash_in_by_currency, dayIn);
  expectSame('money out today', dashboard.todayDetails.cash_out_by_currency, dayOut);
  // The day is taken from the journal, so the sales filter uses the server's day and not the one
  // of the test process.
  const day = (await ok('GET', `${company}/journal`)).data.date as string;
  const sold = (await ok('GET', `${company}/sales?date_from=${day}&date_to=${day}&limit=100`)).totals_by_currency;
  // The dashboard adds up finalized sales line by line, while the sales list gives its own totals;
  // the two must agree for the day.
  expectSame('sales today', dashboard.todayDetails.sales_by_currency, sold);
  return problems;
}

describe('the books reconcile', () => {
  it('after the seed', async () => {
    expect(await reconcile(TRADING)).toEqual([]);
    expect(await reconcile(BAKERY)).toEqual([]);
    // The seeded figures the screens show stay: the cash, the dollars and Ahmad's 500.
    const balances = (await ok('GET', `${TRADING}/accounts`)).accounts.map((a: { balance: number }) => a.balance);
    // The balances are compared in the order the accounts are listed, so reordering the seeded
    // accounts breaks this line too.
    expect(balances).toEqual([50000, 1200, 15000, 0]);
    expect(await partyDebts('customers', AHMAD)).toEqual({ afn: 500 });
  });

  it('after a scripted day', async () => {
    // 10:30 in Kabul. The clock stays there for the whole script, so its movements fall on one
    // day, the same as the expense's date below.
    clockAt('2026-03-10T06:00:00Z');
    await counterSale(TRADING, '6260001000011', 2);
    // 3 × 90 = 270 with 100 paid leaves 170 on Ahmad's account.
    await customerSale(AHMAD, [{ item_id: SUGAR, quantity: 3, price: 90 }], 100);
    await ok('POST', `${TRADING}/customers/${AHMAD}/general-payment`, { company_account_id: cash, amount: '800' });
    await customerSale(AHMAD, [{ item_id: SUGAR, quantity: 1, price: 90 }]);
    const { data } = await ok('POST', `${TRADING}/customers`, { name: 'Walk-in with credit', personality: 'human' });
    // Gives the new customer an opening balance of 300, a debt that comes from no invoice and has
    // to show up through the debt records.
    await ok('POST', `${TRADING}/customers/${data.customer.id}/previous-payables`, {
      company_account_id: cash,
      amount: '300',
      mode: 'set',
    });
    await buy(SUGAR, 20, 60, { paid: 500 });
    await ok('POST', `${TRADING}/vendors/${KABUL_WHOLESALE}/general-payment`, {
      company_account_id: cash,
      amount: '2000',
    });
    await buy(TEA, 5, 170, { paid: 0 });
    await ok('POST', `${TRADING}/accounts/transfer`, {
      from_account_id: cash,
      to_account_id: SEEDED_ACCOUNTS.tradingBankAfn,
      amount: 1000,
    });
    // An amount with a fraction, so that the sums are also tested below whole afghanis.
    await ok('POST', `${TRADING}/accounts/${cash}/deposit`, { amount: '250.50' });
    await ok('POST', `${TRADING}/accounts/${SEEDED_ACCOUNTS.tradingBankAfn}/withdraw`, { amount: '75' });
    // The expense needs an existing field, so its id is read from the server and not assumed.
    const fields = await ok('GET', `${TRADING}/expenses`);
    await ok('POST', `${TRADING}/expenses`, {
      amount: '120',
      date: '2026-03-10',
      field_id: fields.data.expenseFields[0].id,
      spender: '1',
      company_account_id: String(cash),
    });
    // Paid in full and then reopened: neither the sale nor its 180 may remain in the debts, the
    // day's sales or the account balances.
    const reopened = await customerSale(302, [{ item_id: SUGAR, quantity: 2, price: 90 }], 180);
    await ok('POST', `${TRADING}/sales/${reopened}/reopen`, {});

    expect(await reconcile(TRADING)).toEqual([]);
    // Ahmad: 500 + 170 − 800 + 90; Kabul Wholesale: 700 − 2,000 + 850.
    expect(await partyDebts('customers', AHMAD)).toEqual({ afn: -40 });
    expect(await partyDebts('vendors', KABUL_WHOLESALE)).toEqual({ afn: -450 });
  });
});
