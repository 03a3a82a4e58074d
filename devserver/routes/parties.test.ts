/**
 * @jest-environment node
 */
import { SEEDED_ACCOUNTS } from '../books/accounts';
import { OWNER_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

const base = '/user/business/11';
const cash = SEEDED_ACCOUNTS.tradingCashAfn;

/**
 * Reads the balance through the accounts route, as a client would see it. The tests compare it
 * with an earlier reading, so they don't depend on the seeded figure.
 */
async function balance(id: number): Promise<number> {
  const { body } = await call('GET', `${base}/accounts`);
  return body.accounts.find((a: any) => a.id === id).balance;
}

/**
 * A missing row counts as 0, so a settled debt passes whether its row is dropped or kept at zero.
 */
const debtOn = (debts: any[], accountId: number) => debts.find((d) => d.company_account_id === accountId)?.amount ?? 0;

describe('stand-in customers and vendors', () => {
  it('a customer payment lowers the receivable on its account, raises the cash and is undone by its deletion', async () => {
    // The spaces around the name are deliberate: the reply must show it trimmed.
    const made = await call('POST', `${base}/customers`, { name: ' Karim ', phone: '0700', personality: 'human' });
    expect(made.status).toBe(201);
    const id = made.body.data.customer.customer_id;
    expect(made.body.data.customer.name).toBe('Karim');

    expect(
      (
        await call('POST', `${base}/customers/${id}/previous-payables`, {
          company_account_id: cash,
          amount: '800',
          mode: 'set',
        })
      ).status,
    ).toBe(200);
    // Mode "add" puts 200 on top of the 800 set before, so the receivable stands at 1000 ahead of
    // the payment.
    await call('POST', `${base}/customers/${id}/previous-payables`, {
      company_account_id: cash,
      amount: '200',
      mode: 'add',
    });
    // Read after the opening balances are entered, so the difference below comes from the payment
    // alone.
    const cashBefore = await balance(cash);
    const paid = await call('POST', `${base}/customers/${id}/general-payment`, {
      company_account_id: cash,
      amount: '300',
    });
    expect(paid.status).toBe(201);
    expect(await balance(cash)).toBe(cashBefore + 300);

    const shown = (await call('GET', `${base}/customers/${id}`)).body.data;
    // 1000 owed less the 300 paid.
    expect(debtOn(shown.customerDebts, cash)).toBe(700);
    // The records run from newest to oldest, and new_amount is the debt left after each step: 800,
    // then 1000, then 700.
    expect(shown.customerDebtRecords.map((r: any) => [r.reason, r.new_amount])).toEqual([
      ['customerPayment', 700],
      ['manualSetup', 1000],
      ['manualSetup', 800],
    ]);
    const list = (await call('GET', `${base}/customers?fil=receivables`)).body.data.customers;
    expect(list.some((c: any) => c.customer_id === id)).toBe(true);

    // The customer was created in this test and has paid once, so the first payment is the one to
    // delete.
    const paymentId = shown.customerPayments[0].id;
    expect((await call('DELETE', `${base}/customers/${id}/payments/${paymentId}`)).status).toBe(200);
    expect(await balance(cash)).toBe(cashBefore);
    const after = (await call('GET', `${base}/customers/${id}`)).body.data;
    // Deleting the payment must undo both sides: the cash falls back by 300 and the debt returns
    // to 1000.
    expect(debtOn(after.customerDebts, cash)).toBe(1000);
    expect(after.customerPayments).toEqual([]);
  });

  it.each([
    ['a negative opening balance', 'previous-payables', { amount: '-5' }],
    ['a zero payment', 'general-payment', { amount: '0' }],
    ['an amount that is no number', 'general-payment', { amount: 'abc' }],
  ])('refuses %s', async (_label, route, body) => {
    // The amount is the value under test in each case; customer and account stay the same.
    const res = await call('POST', `${base}/customers/301/${route}`, { company_account_id: cash, ...body });
    expect(res.status).toBe(422);
  });

  // Customers honour mode "add", so 800 and 200 give 1000. The vendor routes are set up with
  // addMode false, so the second amount replaces the first and 200 remains.
  it.each([
    ['customers', 'customer', 1000],
    ['vendors', 'vendor', 200],
  ])('an opening balance of %s sent with mode "add" after 800 and 200 stands at %d', async (path, kind, total) => {
    const made = await call('POST', `${base}/${path}`, { name: 'Opening' });
    const id = made.body.data[kind].id;
    for (const [amount, mode] of [
      ['800', 'set'],
      ['200', 'add'],
    ]) {
      const res = await call('POST', `${base}/${path}/${id}/previous-payables`, {
        company_account_id: cash,
        amount,
        mode,
      });
      expect(res.status).toBe(200);
    }
    const shown = (await call('GET', `${base}/${path}/${id}`)).body.data;
    // The key follows the kind: customerDebts or vendorDebts.
    expect(debtOn(shown[`${kind}Debts`], cash)).toBe(total);
  });

  it('a vendor paid above the payable holds a prepayment, and an update clears an emptied phone', async () => {
    const made = await call('POST', `${base}/vendors`, { name: 'Herat Paper', phone: '0799' });
    const id = made.body.data.vendor.id;
    await call('POST', `${base}/vendors/${id}/previous-payables`, { company_account_id: cash, amount: '500' });
    const cashBefore = await balance(cash);
    // Paying 600 against a payable of 500 is accepted; the debt goes to -100, which stands for
    // money the vendor holds in advance.
    await call('POST', `${base}/vendors/${id}/general-payment`, { company_account_id: cash, amount: '600' });
    expect(await balance(cash)).toBe(cashBefore - 600);
    let shown = (await call('GET', `${base}/vendors/${id}`)).body.data;
    expect(debtOn(shown.vendorDebts, cash)).toBe(-100);
    // A negative payment takes the prepayment back: the debt rises from -100 to 0 and 100 returns
    // to the cash, leaving it 500 below the start.
    await call('POST', `${base}/vendors/${id}/general-payment`, { company_account_id: cash, amount: '-100' });
    shown = (await call('GET', `${base}/vendors/${id}`)).body.data;
    expect(debtOn(shown.vendorDebts, cash)).toBe(0);
    expect(await balance(cash)).toBe(cashBefore - 500);

    // An empty phone is still sent as text, so it must overwrite the old number; leaving the key
    // out would keep it.
    await call('PUT', `${base}/vendors/${id}`, { name: 'Herat Paper', phone: '' });
    const listed = (await call('GET', `${base}/vendors`)).body.vendors.find((v: any) => v.id === id);
    expect(listed.phone).toBe('');
  });
});
