/**
 * @jest-environment node
 */
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

/**
 * Calls are made as the owner unless a test passes another token as the fourth argument of call.
 */
const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

/**
 * Keys the signed-in user's accounts by currency. This works because the tests hold one account
 * per currency; with two, the later one would replace the earlier. Balances are read afresh on
 * each call, so tests call it again after moving money.
 */
async function accounts(): Promise<Record<string, { id: number; current_balance: string }>> {
  const { body } = await call('GET', '/user/account-deposits');
  return Object.fromEntries(body.accounts.map((a: any) => [a.currency, a]));
}

// Templates 1 and 2 give the AFN and USD accounts. The sums expected below count from a balance of
// zero in both.
beforeEach(async () => {
  await call('POST', '/user/account', { template_ids: [1, 2] });
});

describe('stand-in personal books', () => {
  it('activates one account per template, once, and counts them against the templates', async () => {
    // Template 1 is already held from the setup, so this request must add nothing and the total
    // stays at 2.
    await call('POST', '/user/account', { template_ids: [1] });
    const { body } = await call('GET', '/user/account-deposits');
    expect(body.accounts.map((a: any) => a.currency)).toEqual(['AFN', 'USD']);
    expect(body).toMatchObject({ accounts_total: 2, templates_total: 5, can_create_more_accounts: true });
    expect(body.account).toEqual(expect.objectContaining({ id: expect.anything() }));
  });

  it('money in and out moves the balance; more out than held is refused', async () => {
    const afn = (await accounts()).AFN;
    expect(
      (await call('POST', '/user/accounts/deposit', { amount: 100, direction: 'credit', account_id: afn.id })).status,
    ).toBe(201);
    // The amount is sent as text here and as a number above, which covers both accepted forms:
    // 10000 - 3050 cents leaves 6950, shown as 69.50.
    await call('POST', '/user/accounts/deposit', { amount: '30.5', direction: 'debit', account_id: afn.id });
    expect((await accounts()).AFN.current_balance).toBe('69.50');
    const refused = await call('POST', '/user/accounts/deposit', {
      amount: 500,
      direction: 'debit',
      account_id: afn.id,
    });
    expect(refused.status).toBe(422);
    // The refused debit must leave no trace, so the balance is read once more.
    expect((await accounts()).AFN.current_balance).toBe('69.50');
  });

  it('flows with a counterparty give its balance per account and move the account', async () => {
    const { AFN, USD } = await accounts();
    await call('POST', '/user/accounts/deposit', { amount: 1000, direction: 'credit', account_id: AFN.id });
    await call('POST', '/user/counterparties', { name: 'Ali' });
    const [cp] = (await call('GET', '/user/counterparties/list')).body.counterparties;
    // Flows name the counterparty by its id, while the details path further down uses customer_id.
    const flow = (type: string, amount: number, account = AFN.id) =>
      call('POST', '/user/counterparty-transactions', {
        counterparty_id: cp.id,
        user_account_id: account,
        type,
        amount,
      });
    await flow('debit', 100);
    await flow('credit', 40);
    await flow('credit', 5, USD.id);
    const listed = (await call('GET', '/user/counterparties/list')).body.counterparties[0];
    // For AFN, 100 debit less 40 credit leaves 60 on the debit side; USD has a credit of 5 alone,
    // so its type is the opposite one.
    expect(listed.balance_lines).toEqual([
      expect.objectContaining({ currency: 'AFN', net_balance: '60.00', balance_type: 'talab' }),
      expect.objectContaining({ currency: 'USD', net_balance: '5.00', balance_type: 'baqi' }),
    ]);
    // The same flows move the account the other way: 1000 - 100 + 40 = 940.
    expect((await accounts()).AFN.current_balance).toBe('940.00');

    const details = (await call('GET', `/user/counterparties/${cp.customer_id}/details?type=credit`)).body;
    // The type filter keeps the two credits, 40 and 5. The summary ignores the filter, so its AFN
    // line still counts the debit.
    expect(details.transactions).toHaveLength(2);
    expect(details.summary).toHaveLength(2);
    const search = (await call('GET', '/user/counterparty-transactions?type=debit')).body.transactions;
    expect(search.map((f: any) => [f.counterparty_customer_id, f.amount])).toEqual([[cp.customer_id, '100.00']]);
  });

  it('an expense lowers the account, lists under its category and sums per currency', async () => {
    const { AFN } = await accounts();
    await call('POST', '/user/accounts/deposit', { amount: 200, direction: 'credit', account_id: AFN.id });
    const saved = await call('POST', '/user/expenses', {
      amount: 50,
      date: '2026-01-05',
      user_expense_account_id: 1,
      user_account_id: AFN.id,
    });
    expect(saved.status).toBe(201);
    expect((await accounts()).AFN.current_balance).toBe('150.00');
    // The start date is one day after the expense, so the list must be empty.
    const out = (await call('GET', '/user/expenses/data?start_date=2026-01-06')).body;
    expect(out.expenses).toHaveLength(0);
    const analysis = (await call('GET', '/user/expense-analysis/data')).body.accounts;
    // Categories without expenses are left out, so food is the single row.
    expect(analysis).toEqual([
      expect.objectContaining({ code: 'food', totals: [{ amount: '50.00', currency: 'AFN' }] }),
    ]);
  });

  it("keeps each user's books apart", async () => {
    // The setup activated accounts for the owner, so the staff user must still see none.
    const staff = (await stand.control.token(STAFF_EMAIL)).token;
    const { body } = await call('GET', '/user/account-deposits', undefined, staff);
    expect(body.accounts).toEqual([]);
    expect(body.account).toBeNull();
  });
});
