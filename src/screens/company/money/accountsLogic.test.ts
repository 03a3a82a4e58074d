/*
 * Checks the rules behind the company accounts screens by calling their functions directly on
 * small literal records, without rendering. The records carry little more than the fields a rule
 * reads, so a missing field is often the very case under test. Several tables also fix which rule
 * wins when two apply, such as a role before a balance or a source document before a title.
 */
import type { CompanyAccount, CompanyTransaction } from '../../../api/company/types';
import { formatAfghanDateValue } from '../../../format/dates';
import { accountShowRights, isManualCashMovement } from './accountShowLogic';
import {
  accountsView,
  cardMenuEntries,
  deactivateRefusal,
  deleteRefusal,
  isTransferPossible,
  moneyWithCurrency,
  transactionMetaLine,
} from './accountsLogic';
import { createAccountPayload, confirmationLines, EMPTY_CREATE_FORM } from './createAccountLogic';

/**
 * Returns the key itself, so the expectations do not depend on any translation.
 */
const t = (key: string) => key;

describe('accountsView', () => {
  // Flags and statuses are mixed on purpose, as booleans, as 0 or 1, or left out, because the code
  // accepts these forms.
  const accounts: CompanyAccount[] = [
    { id: 1, sort_order: 2, currency: 'USD' },
    { id: 2, currency: 'usd', status: false, is_capital: true },
    { id: 3, sort_order: 2, currency: 'AFN', status: 0 },
    { id: 4, currency: 'AFN', is_sell_account: 1 },
  ];

  it('sorts by sort_order (missing is 0) keeping the server order for equal ones', () => {
    // The sort orders read 2, 0, 2, 0 down the list: 2 and 4 tie at 0, 1 and 3 tie at 2, and each
    // pair stays in list order.
    expect(accountsView(accounts, true).sorted.map((a) => a.id)).toEqual([2, 4, 1, 3]);
  });

  it('hides inactive accounts unless asked and counts an inactive capital account as the capital', () => {
    const view = accountsView(accounts, false);
    expect(view.visible.map((a) => a.id)).toEqual([4, 1]);
    expect(view.inactive.map((a) => a.id)).toEqual([2, 3]);
    // The capital flag comes from account 2, which is hidden: the roles are read from the full
    // list, not from the visible one.
    expect([view.hasCapital, view.hasSell]).toEqual([true, true]);
  });

  // Currencies are counted in lower case, so "USD" and "usd" reach two together. Blank ones are
  // skipped before counting; otherwise the two accounts with '' would count as a pair.
  it.each([
    [
      'two active in one currency in any letter case',
      [
        { id: 1, currency: 'USD' },
        { id: 2, currency: 'usd' },
      ],
      true,
    ],
    [
      'one of them inactive',
      [
        { id: 1, currency: 'USD' },
        { id: 2, currency: 'USD', status: 0 },
      ],
      false,
    ],
    [
      'without a currency',
      [
        { id: 1, currency: '' },
        { id: 2, currency: '' },
      ],
      false,
    ],
    [
      'different currencies',
      [
        { id: 1, currency: 'USD' },
        { id: 2, currency: 'AFN' },
      ],
      false,
    ],
  ])('a transfer is possible with %s: %p', (_label, list, possible) => {
    expect(isTransferPossible(list as CompanyAccount[])).toBe(possible);
  });
});

describe('account maintenance rules', () => {
  // The role is tested before the balance. A missing balance or one like 'x' counts as 0, so the
  // last row is refused for its role alone.
  it.each([
    [{ id: 1, balance: 0 }, null],
    [{ id: 1 }, null],
    [{ id: 1, balance: 0.01 }, 'desktop.cannot_deactivate_with_balance'],
    // A negative balance is money on the account too: the refusal says "with a balance".
    [{ id: 1, balance: -5 }, 'desktop.cannot_deactivate_with_balance'],
    [{ id: 1, balance: 0, is_capital: true }, 'desktop.cannot_deactivate_capital_or_sell'],
    [{ id: 1, balance: 'x', is_sell_account: true }, 'desktop.cannot_deactivate_capital_or_sell'],
  ])('deactivating %p is refused with %p', (account, refusal) => {
    expect(deactivateRefusal(account as CompanyAccount)).toBe(refusal);
  });

  // The block needs `has_transactions` to be exactly true; the balance and the roles play no part.
  it('deletion looks at has_transactions only', () => {
    expect(deleteRefusal({ has_transactions: true })).toBe('desktop.account_has_tx_delete_blocked');
    expect(deleteRefusal({ has_transactions: false })).toBeNull();
  });

  // The order of the keys is checked too, as it is the order of the menu. A protected account
  // loses "deactivate" but can still be renamed, and the delete right works without the managing
  // right.
  it.each([
    ['an active plain account', { id: 1 }, true, true, ['rename', 'deactivate', 'delete']],
    ['an active capital account', { id: 1, is_capital: true }, true, false, ['rename']],
    ['an inactive account', { id: 1, status: 0 }, true, false, ['rename', 'activate']],
    ['the delete right alone', { id: 1 }, false, true, ['delete']],
  ])('the menu of %s', (_label, account, canManage, canDelete, keys) => {
    expect(cardMenuEntries(account as CompanyAccount, canManage, canDelete).map((e) => e.key)).toEqual(keys);
  });

  // The dash also drops the currency, while a real 0 keeps it.
  it('shows an absent balance as "—" and not as 0', () => {
    expect(moneyWithCurrency(undefined, 'USD', t)).toBe('—');
    expect(moneyWithCurrency(0, 'USD', t)).toBe('0 USD');
  });
});

describe('account creation', () => {
  it('sends the name as typed and the roles only where they are offered', () => {
    // Both roles are ticked but just the sell role is offered below, so `set_as_capital` must come
    // out false. The two spaces of the name must arrive untrimmed.
    const form = { ...EMPTY_CREATE_FORM, templateId: '2', name: '  ', capital: true, sell: true };
    expect(createAccountPayload(form, { capital: false, sell: true })).toEqual({
      account_template_id: '2',
      type: 'cash',
      name: '  ',
      set_as_capital: false,
      set_as_sell: true,
    });
  });

  it('confirms a blank name as the template name in the interface language', () => {
    const template = { id: 2, currency: 'USD', name_fa: 'دالر', name_ps: 'ډالر', name_en: 'Dollar' };
    // The name is a single space, which counts as blank, and 'ps' must then pick `name_ps` from
    // the template's three names.
    const lines = confirmationLines({ ...EMPTY_CREATE_FORM, templateId: '2', name: ' ' }, template, 'ps', t);
    expect(lines[0]).toEqual(['desktop.name', 'ډالر']);
  });
});

describe('account details', () => {
  // The rows follow the order of the checks: `can_delete` true settles it, while false forbids
  // nothing and lets the action decide. A source id then refuses before the title is read, and the
  // title must match letter for letter.
  it.each([
    ['can_delete true wins over a source', { can_delete: true, sourceable_id: 4 }, true],
    ['a deposit by its action', { can_delete: false, meta: { action: 'deposit_to_account' } }, true],
    ['a document entry titled as a deposit', { title: 'Cash Deposit', sourceable_id: 9 }, false],
    ['the exact title', { title: 'Cash Withdraw' }, true],
    ['the title in small letters', { title: 'cash deposit' }, false],
    ['a sale', { title: 'Sale Invoice Payment', sourceable_type: 'sale' }, false],
  ])('%s: deletable %p', (_label, tx, deletable) => {
    expect(isManualCashMovement({ id: 1, ...tx })).toBe(deletable);
  });

  // In the first row the reply is silent about deleting, so the company's right applies; in the
  // second its explicit false beats the company's true. Managing has no such fallback, and its
  // absence means false.
  it.each([
    [{ permissions: { canManageAccounts: true } }, true, { canManage: true, canDelete: true }],
    [{ permissions: { canDeleteRecords: false } }, true, { canManage: false, canDelete: false }],
    [{}, false, { canManage: false, canDelete: false }],
  ])('rights of %p with the company delete right %p', (reply, businessCanDelete, rights) => {
    expect(accountShowRights(reply, businessCanDelete)).toEqual(rights);
  });
});

describe('transaction meta line', () => {
  // Hides the outer `t` in order to give the nameless account a readable word.
  const t = (key: string) => (key === 'desktop.account' ? 'Account' : key);
  const at = '2025-03-21T10:00:00Z';
  // Made with the same formatter as the code under test, so these cases pin how the parts are
  // joined and not how a date looks.
  const day = formatAfghanDateValue(at, 'en');
  // A blank description must leave no trailing bullet, whereas a missing date keeps its place as
  // "—".
  test.each([
    ['account, date and description', { account_name: ' Cash ', description: 'Rent' }, true, `Cash • ${day} • Rent`],
    ['a nameless account reads "Account"', { account_name: '  ', description: null }, true, `Account • ${day}`],
    ['without the account', { account_name: 'Cash', description: '  ' }, false, day],
    ['a missing date shows the dash', { created_at: null, description: 'Rent' }, false, '— • Rent'],
  ])('%s', (_case, over, withAccount, line) => {
    // `over` is spread last so that a case can replace the default date with null.
    const tx = { id: 1, created_at: at, ...over } as unknown as CompanyTransaction;
    expect(transactionMetaLine(tx, t, 'en', withAccount)).toBe(line);
  });
});
