/*
 * Checks the pure helpers behind the bookkeeping screens: summing flows, formatting and reading
 * amounts, labels, dialog choices and request bodies. No component is rendered and nothing is
 * mocked; each case passes plain values in and compares what comes back. The translator returns
 * its key, so the expected texts are translation keys wherever a helper translates.
 */
import type { CounterpartyTransaction } from '../../../api/counterparties';
import {
  counterpartyBody,
  analysisSubtitle,
  canCreateMore,
  entryTitle,
  expenseBody,
  expenseLabelTable,
  expenseSubtitle,
  flowBody,
  flowCustomerId,
  formatAmountEn,
  keptAccountChoice,
  optionsWithChosen,
  readAmountField,
  summarizeFlows,
} from './booksLogic';

const t = (key: string) => key;

describe('summarizeFlows', () => {
  // Defaults to a zero debit on the Cash account in AFN, so each case states only what matters to
  // it.
  const flow = (over: Partial<CounterpartyTransaction>): CounterpartyTransaction => ({
    user_account_id: 1,
    account_name: 'Cash',
    currency: 'AFN',
    type: 'debit',
    amount: 0,
    ...over,
  });

  it('sums one account and currency whatever the letter case, more paid meaning due', () => {
    // Both currencies are upper-cased into the key "1|AFN", and the text "40" is read as a number.
    // Paid 100 less received 40 leaves 60, which is "talab".
    const [entry, ...rest] = summarizeFlows([
      flow({ type: 'debit', amount: 100, currency: 'afn' }),
      flow({ type: 'credit', amount: '40', currency: 'AFN' }),
    ]);
    expect(rest).toHaveLength(0);
    expect(entry).toMatchObject({
      currency: 'AFN',
      debit_sum: 100,
      credit_sum: 40,
      net_balance: 60,
      balance_type: 'talab',
    });
  });

  it.each([
    ['equal totals settle', [flow({ amount: 50 }), flow({ type: 'credit', amount: 50 })], 'settled', 0],
    ['more received is remaining', [flow({ amount: 10 }), flow({ type: 'credit', amount: 35 })], 'baqi', 25],
  ])('%s', (_name, flows, type, net) => {
    // The net is the absolute difference and the type carries the sign: 10 paid against 35
    // received is -25, shown as 25 and "baqi".
    expect(summarizeFlows(flows)[0]).toMatchObject({ balance_type: type, net_balance: net });
  });

  it('keeps accounts and currencies apart, sorted by account name, and leaves unknown types out', () => {
    const list = summarizeFlows([
      flow({ user_account_id: 2, account_name: 'Wallet', amount: 5 }),
      flow({ user_account_id: 1, account_name: 'Cash', currency: 'USD', amount: 7 }),
      flow({ user_account_id: 1, account_name: 'Cash', amount: 3 }),
      flow({ user_account_id: 1, account_name: 'Cash', type: 'refund', amount: 999 }),
    ]);
    // The sort compares account names only and is stable, so the two Cash entries keep the order
    // in which they were first met, USD before AFN.
    expect(list.map((e) => [e.account_name, e.currency, e.debit_sum])).toEqual([
      ['Cash', 'USD', 7],
      ['Cash', 'AFN', 3],
      ['Wallet', 'AFN', 5],
    ]);
  });

  it('an empty list has no entries', () => {
    expect(summarizeFlows([])).toEqual([]);
  });
});

describe('amounts and labels', () => {
  it.each([
    [1234.5678, '1,234.568'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
    [1000000, '1,000,000'],
  ])('formatAmountEn(%p) is %p', (value, shown) => {
    // Rounds to three decimals, so 1234.5678 ends in .568. Blank, null and unreadable values all
    // count as 0 instead of showing NaN.
    expect(formatAmountEn(value)).toBe(shown);
  });

  it.each([
    ['۱۲٫۵', 12.5],
    ['١٬٢٠٠', 1200],
    ['0', 'desktop.amount_positive_required'],
    ['-5', 'desktop.invalid_amount'],
    ['abc', 'desktop.invalid_amount'],
    ['۱٬۵', 'desktop.invalid_amount'],
    ['', 'desktop.required_field'],
  ])('readAmountField(%p) reads %p or refuses with its reason', (typed, expected) => {
    // A separator must group three digits: the second row reads as 1200, while a separator
    // followed by a single digit is refused.
    const read = readAmountField(typed);
    if (typeof expected === 'string') expect(read).toEqual({ error: expected });
    else expect(read).toEqual({ amount: expected });
  });

  it('titles entries: deposit, category by id or code, else withdraw', () => {
    // The first category is filed under both its id and its code. The second has a blank code, so
    // only its id is a key, and its Persian title serves in English as it has no other.
    const labels = expenseLabelTable(
      [
        { id: 1, code: 'food', title_en: 'Food' },
        { id: 2, code: '', title_fa: 'کرایه' },
      ],
      'en',
    );
    expect(labels).toEqual({ '1': 'Food', food: 'Food', '2': 'کرایه' });
    // Section 1 would match Food, but money in is titled a deposit before the section is looked
    // at.
    expect(entryTitle({ type: 'credit', section: '1' }, labels, t)).toBe('desktop.deposit_added');
    expect(entryTitle({ type: 'debit', section: 'food' }, labels, t)).toBe('Food');
    expect(entryTitle({ type: 'debit', section: '9' }, labels, t)).toBe('desktop.withdraw');
  });

  it.each([
    [false, 2, 5, true],
    [false, 5, 5, false],
    [true, 5, 5, true],
  ])('canCreateMore(%p, %p, %p) is %p', (flag, accounts, templates, expected) => {
    // Two accounts against five templates leave room and five against five do not, unless the
    // server's flag is true, which wins over the counts.
    expect(canCreateMore(flag, accounts, templates)).toBe(expected);
  });
});

describe('the dialogs', () => {
  const accounts = [{ id: 1 }, { id: 2 }];

  it.each([
    ['2', accounts, '2'],
    ['3', accounts, '1'],
    ['', accounts, '1'],
    ['2', [], ''],
  ])('a list change keeps account %p chosen where it can', (chosen, list, kept) => {
    // A choice that is gone falls back to the first account, and an empty list clears it.
    expect(keptAccountChoice(chosen, list)).toBe(kept);
  });

  it('keeps the chosen counterparty among options a later search left out', () => {
    const chosen = { id: 7, name: 'Ali' };
    // The chosen one goes first when the search lacks it; when it is already listed, the next
    // check expects no duplicate.
    expect(optionsWithChosen([{ id: 8, name: 'Zia' }], chosen).map((o) => o.id)).toEqual([7, 8]);
    expect(optionsWithChosen([chosen], chosen)).toHaveLength(1);
    expect(optionsWithChosen([{ id: 8 }], null)).toHaveLength(1);
  });

  it('builds the flow and expense bodies without blank members', () => {
    // Ids typed as text become numbers, the note is trimmed, and the blank date leaves out
    // transaction_date altogether.
    expect(
      flowBody({ counterpartyId: '4', accountId: '3', direction: 'debit', amount: 250, date: '', note: ' loan ' }),
    ).toEqual({ counterparty_id: 4, user_account_id: 3, type: 'debit', amount: 250, note: 'loan' });
    // The blank account has to be omitted, not converted: Number('') is 0 and would be sent as an
    // account id.
    expect(expenseBody({ amount: 5, date: '2026-01-02', categoryId: '1', accountId: '', description: '  ' })).toEqual({
      amount: 5,
      date: '2026-01-02',
      user_expense_account_id: 1,
    });
  });
});

describe('rows', () => {
  it('an expense without title or description shows the dash and nothing after the dot', () => {
    expect(expenseSubtitle({})).toBe('— · ');
  });

  it('a category with two currencies shows both totals', () => {
    const text = analysisSubtitle({
      totals: [
        { amount: 5, currency: 'AFN' },
        { amount: 2, currency: 'USD' },
      ],
    });
    expect(text.split(' · ')).toHaveLength(2);
    // Only the currencies and their order are matched, because the amounts follow the device's
    // number format.
    expect(text).toMatch(/AFN · .*USD$/);
  });

  it.each([
    [{ counterparty_customer_id: 12, counterparty_id: 3 }, '12'],
    [{ counterparty_id: 3 }, '3'],
    [{}, undefined],
  ])('a transaction row opens %p', (flow, id) => {
    // The customer id wins when both are present, and the result is text even for a numeric id.
    expect(flowCustomerId(flow)).toBe(id);
  });
});

it.each(['۰۷۹۹۱۲۳۴۵۶', '٠٧٩٩١٢٣٤٥٦', '0799123456'])(
  'a counterparty phone typed %p is sent in ASCII digits',
  (typed) => {
    // Only the phone is rewritten; the name passes through, and digits already in ASCII stay as
    // typed.
    expect(counterpartyBody({ name: 'C', phone: typed })).toEqual({ name: 'C', phone: '0799123456' });
  },
);
