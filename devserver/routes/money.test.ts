/**
 * @jest-environment node
 */
import { SEEDED_ACCOUNTS } from '../books/accounts';
import { companyDay } from '../books/days';
import { OWNER_EMAIL, STAFF_EMAIL } from '../fixture';
import { setupRouteTestServer } from './testServer';

/**
 * Calls made through this stand go out as OWNER_EMAIL unless a token is passed as the fourth
 * argument, which only the last test does.
 */
const stand = setupRouteTestServer({ signIn: OWNER_EMAIL });
const { call } = stand;

const base = '/user/business/11';

/**
 * Maps account id to balance by asking the accounts route again on each call, so a result taken
 * before a change can be compared with one taken after it.
 */
async function balances(): Promise<Record<number, number>> {
  const { body } = await call('GET', `${base}/accounts`);
  return Object.fromEntries(body.accounts.map((a: any) => [a.id, a.balance]));
}

describe('stand-in company money', () => {
  it('a transfer moves both balances, lists itself and is reversed by its deletion', async () => {
    const before = await balances();
    const sent = await call('POST', `${base}/accounts/transfer`, {
      from_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      to_account_id: SEEDED_ACCOUNTS.tradingBankAfn,
      amount: '1250.5',
      remark: 'to bank',
    });
    expect(sent.status).toBe(201);
    const after = await balances();
    // Exact equality works on these decimals because halves have an exact binary form: 50000 -
    // 1250.5 is 48749.5 with no rounding.
    expect(after[SEEDED_ACCOUNTS.tradingCashAfn]).toBe(before[SEEDED_ACCOUNTS.tradingCashAfn] - 1250.5);
    expect(after[SEEDED_ACCOUNTS.tradingBankAfn]).toBe(before[SEEDED_ACCOUNTS.tradingBankAfn] + 1250.5);

    const { body } = await call('GET', `${base}/accounts/transfers`);
    // Matching the whole array also proves that no other transfer is listed. The amount was sent
    // as the string '1250.5' and must come back as a number.
    expect(body.data.transfers).toEqual([
      expect.objectContaining({ amount: 1250.5, currency: 'AFN', remark: 'to bank', from_account_name: 'صندوق اصلی' }),
    ]);
    const removed = await call('DELETE', `${base}/accounts/transfers/${body.data.transfers[0].id}`);
    expect(removed.status).toBe(200);
    // Compares every account, not just the two in the transfer, so a stray change elsewhere would
    // fail here too.
    expect(await balances()).toEqual(before);
  });

  // Each case overrides part of a valid cash-to-bank transfer and names the field that must carry
  // the error. The inactive case pays into another USD account so that currency cannot be the
  // reason for refusal, and 50000.01 is one cent above the cash balance.
  it.each([
    ['another currency', { to_account_id: SEEDED_ACCOUNTS.tradingCashUsd, amount: '1' }, 'to_account_id'],
    [
      'an inactive account',
      { from_account_id: SEEDED_ACCOUNTS.tradingOldUsd, to_account_id: SEEDED_ACCOUNTS.tradingCashUsd, amount: '1' },
      'from_account_id',
    ],
    ['more than the balance', { amount: '50000.01' }, 'amount'],
    ['an amount that is not a number', { amount: '12abc' }, 'amount'],
    ['a zero amount', { amount: '0' }, 'amount'],
  ])('a transfer to %s is refused', async (_label, change, field) => {
    const answer = await call('POST', `${base}/accounts/transfer`, {
      from_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      to_account_id: SEEDED_ACCOUNTS.tradingBankAfn,
      ...change,
    });
    expect(answer.status).toBe(422);
    // Checks that the field is among the errors, so a case may report other fields as well.
    expect(Object.keys(answer.body.errors)).toContain(field);
  });

  it('a deposit and a withdrawal by hand show on the ledger and a deleted one gives its money back', async () => {
    const account = `${base}/accounts/${SEEDED_ACCOUNTS.tradingCashUsd}`;
    await call('POST', `${account}/deposit`, { amount: '100' });
    await call('POST', `${account}/withdraw`, { amount: '30', remark: 'rent' });
    const show = await call('GET', account);
    // The account starts at 1200: 1200 + 100 - 30 = 1270.
    expect(show.body.data.account.balance).toBe(1270);
    expect(show.body.data.permissions).toEqual({ canManageAccounts: true, canDeleteRecords: true });
    const { body } = await call('GET', `${account}/transactions?limit=30`);
    // The ledger is newest first and breaks equal times by the higher id, so the withdrawal
    // precedes the deposit even when both were made in the same instant.
    expect(body.transactions[0]).toMatchObject({
      title: 'Cash Withdraw',
      direction: 'debit',
      balance_after: 1270,
      can_delete: true,
    });
    await call('DELETE', `${account}/transactions/${body.transactions[0].id}`);
    // Only the withdrawal is undone: 1270 + 30 = 1300, with the deposit of 100 still counted.
    expect((await call('GET', account)).body.data.account.balance).toBe(1300);
  });

  it('an expense is paid from its account, its journal day sums it and its deletion returns the money', async () => {
    // The journal's day is Kabul's, whatever the zone the tests run in.
    const ymd = companyDay(Date.now());
    const saved = await call('POST', `${base}/expenses`, {
      amount: '500',
      date: ymd,
      field_id: '1',
      spender: '1',
      company_account_id: String(SEEDED_ACCOUNTS.tradingCashAfn),
    });
    expect(saved.status).toBe(201);
    // 50000 - 500, taken from the account named in the form.
    expect((await balances())[SEEDED_ACCOUNTS.tradingCashAfn]).toBe(49500);
    const journal = await call('GET', `${base}/journal?date=${ymd}`);
    // An exact match, so this expense must be the only money going out on that day.
    expect(journal.body.data.summary.out_by_currency).toEqual({ AFN: 500 });
    const id = saved.body.data.expense.id;
    const tx = journal.body.data.rows.find((r: any) => r.sourceable_type === 'expense');
    const detail = await call('GET', `${base}/transactions/${tx.id}`);
    // The link carries the expense's own id, which is separate from the id of the ledger
    // transaction used to fetch the detail.
    expect(detail.body.data.sourceDocument.url).toBe(`/business/11/expenses/${id}`);
    await call('DELETE', `${base}/expenses/${id}`);
    expect((await balances())[SEEDED_ACCOUNTS.tradingCashAfn]).toBe(50000);
  });

  // The last item lists the expected change per account against the balance before the expense
  // existed. Editing 500 to 800 must leave -800, not -1300, and moving the expense to the bank
  // must bring cash back to 0 change.
  it.each([
    ['on its account', SEEDED_ACCOUNTS.tradingCashAfn, { [SEEDED_ACCOUNTS.tradingCashAfn]: -800 }],
    [
      'onto another account',
      SEEDED_ACCOUNTS.tradingBankAfn,
      { [SEEDED_ACCOUNTS.tradingCashAfn]: 0, [SEEDED_ACCOUNTS.tradingBankAfn]: -800 },
    ],
  ])('an edited expense moves its money %s and keeps its new details', async (_case, accountId, moved) => {
    const before = await balances();
    const form = { amount: '500', date: '2025-10-01', field_id: '1', spender: '1' };
    const saved = await call('POST', `${base}/expenses`, {
      ...form,
      company_account_id: String(SEEDED_ACCOUNTS.tradingCashAfn),
    });
    const id = saved.body.data.expense.id;
    const edited = await call('PUT', `${base}/expenses/${id}`, {
      ...form,
      amount: '800',
      field_id: '2',
      company_account_id: String(accountId),
      bill_number: ' B-7 ',
      remark: '',
    });
    expect(edited.status).toBe(200);
    // Form strings come back cleaned: ' B-7 ' is trimmed, the blank remark becomes null and
    // field_id '2' becomes the number 2.
    expect(edited.body.data.expense).toMatchObject({
      id,
      amount: 800,
      currency: 'AFN',
      field_id: 2,
      company_account_id: accountId,
      bill_number: 'B-7',
      remark: null,
    });
    const after = await balances();
    // Object.entries gives the account ids as strings, hence the conversion back to numbers.
    for (const [account, change] of Object.entries(moved))
      expect(after[Number(account)]).toBe(before[Number(account)] + change);
    expect((await call('PUT', `${base}/expenses/999`, form)).status).toBe(404);
  });

  it('refuses writes to a user without the right', async () => {
    const staff = (await stand.control.token(STAFF_EMAIL)).token;
    // The account and amount are valid, so only the missing right can cause the refusal.
    const answer = await call(
      'POST',
      `${base}/accounts/${SEEDED_ACCOUNTS.tradingCashAfn}/deposit`,
      { amount: '5' },
      staff,
    );
    expect(answer.status).toBe(403);
  });
});
