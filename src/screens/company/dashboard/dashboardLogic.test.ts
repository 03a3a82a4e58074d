/*
 * Checks the pure dashboard functions, from a raw server payload to the text on the cards. The
 * card tests for a period pass a payload through applyDashboardPayload and hand the resulting
 * figures to periodCards or otherCards together with a visibility. Null, missing and wrongly typed
 * values are sent on purpose, since the functions must answer them with text such as "0" instead
 * of throwing. Cards are found by key or compared in order, so renaming a key or moving a card can
 * fail a test here.
 */
import type { DashboardPayload } from '../../../api/company/types';
import {
  accountCard,
  applyDashboardPayload,
  dashboardVisibility,
  isOlderDashboardForm,
  otherCards,
  periodCards,
  ratePair,
  shownAccounts,
  toneColor,
  transactionAmounts,
} from './dashboardLogic';
import type { BusinessRecord } from '../workspace/businessRecord';

/**
 * Strips the prefix so expected texts stay short: 'desktop.items' becomes 'items'.
 */
const t = (key: string) => key.replace('desktop.', '');
const name = (code: string) => code.toUpperCase();
/**
 * Empty maps are enough here, because the form check looks at which keys exist and not at what
 * they hold.
 */
const CURRENT_TODAY = { cash_in_by_currency: {}, deposits_by_currency: {}, withdrawals_by_currency: {} };
const CURRENT_MONTH = { ...CURRENT_TODAY, receivables_by_currency: {}, payables_by_currency: {} };

/**
 * The cast lets a test send details that break the payload type, such as null or a string in place
 * of a map.
 */
const payload = (today: unknown, month: unknown, transactions: unknown = []): DashboardPayload =>
  ({ success: true, todayDetails: today, dashboardDetails: month, transactions }) as DashboardPayload;

/**
 * canViewTransactions and canViewExpenses are left out; the cash cards still appear because
 * accounts or sales alone turn moneyCards on.
 */
const everything = dashboardVisibility({
  company: { company_id: 1 },
  permissions: {
    isOwner: true,
    canViewAccounts: true,
    canViewSales: true,
    canViewReceivables: true,
    canViewPayables: true,
    canViewInventory: true,
    canViewCustomers: true,
    canViewVendors: true,
    canViewStaff: true,
  },
} as BusinessRecord);

describe('isOlderDashboardForm', () => {
  it.each([
    ['the current form', payload(CURRENT_TODAY, CURRENT_MONTH), false],
    [
      'maps sent as null still count as present',
      payload({ ...CURRENT_TODAY, deposits_by_currency: null }, CURRENT_MONTH),
      false,
    ],
    ['today without deposits', payload({ cash_in_by_currency: {}, withdrawals_by_currency: {} }, CURRENT_MONTH), true],
    ['month without payables', payload(CURRENT_TODAY, { ...CURRENT_TODAY, receivables_by_currency: {} }), true],
    ['no details at all', payload(null, null), true],
    ['no payload held', null, false],
  ])('%s', (_name, value, older) => {
    expect(isOlderDashboardForm(value)).toBe(older);
  });
});

describe('the period cards', () => {
  // Three defaults meet here: cash_out is sent as null, sales is a string, and the remaining maps
  // are absent and come from the empty defaults.
  it('show per-currency figures, and "0" for maps that are missing, empty, null or not maps', () => {
    const { today } = applyDashboardPayload(
      payload(
        { cash_in_by_currency: { afn: 1500, usd: 20.5 }, cash_out_by_currency: null, sales_by_currency: 'x' },
        null,
      ),
    );
    const values = Object.fromEntries(periodCards('today', today, everything, t, name).map((c) => [c.key, c.value]));
    expect(values).toEqual({
      'cash-in': '1,500 AFN  |  20.50 USD',
      'cash-out': '0',
      sales: '0',
      deposits: '0',
      withdrawals: '0',
      receivables: '0',
      payables: '0',
    });
  });

  // Null and absent differ: a null overwrites the default {} and triggers the fallback to 300 AFN,
  // while an absent key keeps {}, which is not null, so the 300 is ignored.
  it.each([
    [
      'null receivables in the month fall back to customer payables',
      { receivables_by_currency: null, customer_payables_by_currency: { afn: 300 } },
      '300 AFN',
    ],
    ['absent receivables keep the empty default', { customer_payables_by_currency: { afn: 300 } }, '0'],
  ])('%s', (_name, month, shown) => {
    const figures = applyDashboardPayload(payload({}, month)).month;
    expect(periodCards('month', figures, everything, t, name).find((c) => c.key === 'receivables')?.value).toBe(shown);
  });

  it("opens the sales list from today's sales card only", () => {
    const figures = applyDashboardPayload(null);
    expect(periodCards('today', figures.today, everything, t, name).find((c) => c.key === 'sales')?.target).toEqual({
      route: 'CompanySales',
    });
    expect(
      periodCards('month', figures.month, everything, t, name).find((c) => c.key === 'sales')?.target,
    ).toBeUndefined();
  });

  // canViewAccounts is granted but the sales role cancels it, so the cash cards are shown through
  // canViewSales yet have no accounts screen to open.
  it('leaves the cash cards without a target for a sales manager', () => {
    const sales = dashboardVisibility({
      company: { company_id: 1 },
      permissions: { roleCode: 'sales_manager', canViewSales: true, canViewAccounts: true },
    } as BusinessRecord);
    const cards = periodCards('today', applyDashboardPayload(null).today, sales, t, name);
    expect(cards.map((c) => c.key)).toEqual(['cash-in', 'cash-out', 'sales', 'deposits', 'withdrawals']);
    expect(cards.find((c) => c.key === 'cash-in')?.target).toBeUndefined();
  });
});

describe('the other cards', () => {
  // Stock figures are grouped (1200 gives "1,200 items") while the customer count stays plain
  // (1234), because the two go through different formatters.
  it.each([
    [
      'alerts and counts as sent',
      { inventory_alerts: { out_of_stock: 1200, low_stock: 3 }, customers: 1234, vendors: 2, staff: 5 },
      ['1,200 items', '3 items', '1234', '2', '5'],
    ],
    [
      'members sent as null never crash',
      { inventory_alerts: null, customers: null, vendors: undefined, staff: null },
      ['0 items', '0 items', '0', '0', '0'],
    ],
    ['alerts without their fields', { inventory_alerts: {} }, ['0 items', '0 items', '0', '0', '0']],
  ])('%s', (_name, month, values) => {
    const figures = applyDashboardPayload(payload({}, month)).month;
    expect(otherCards(figures, everything, t).map((c) => c.value)).toEqual(values);
  });
});

describe('accounts and rows', () => {
  it('shows the first six active accounts and hides status false or 0', () => {
    // Ids 1 and 2 get status 0 and false, leaving seven active accounts, 3 to 9; the limit of six
    // then drops id 9.
    const list = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, status: i === 0 ? 0 : i === 1 ? false : true }));
    expect(shownAccounts(list).map((a) => a.id)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(shownAccounts([{ id: 1, status: false }])).toEqual([]);
  });

  it('writes an account card with its type and tags', () => {
    const card = accountCard(
      {
        id: 101,
        name: '',
        template_name_fa: 'صندوق',
        type: 'cash',
        balance: 1250.5,
        currency: 'afn',
        is_capital: true,
        is_sell_account: 1,
      },
      t,
      name,
    );
    expect(card).toMatchObject({
      title: 'صندوق',
      value: '1,250.50 AFN  |  cash • capital • sell_account',
      icon: 'cash-outline',
      accountId: '101',
    });
    // With no currency, the empty code leaves its surrounding spaces behind, hence three spaces
    // after the 0. The type 'card' is neither cash nor bank and takes the fallback look.
    expect(accountCard({ id: 2, type: 'card' }, t, name)).toMatchObject({
      title: 'account',
      value: '0   |  etc',
      icon: 'wallet-outline',
    });
  });

  // A balance of 0 is a real balance and is written, while null or an absent field gives no
  // balance line.
  it.each([
    [{ amount: 50 }, { amount: '50', currency: 'AFN', balance: null }],
    [
      { amount: '1200', currency: 'usd', balance_after: 0 },
      { amount: '1,200', currency: 'usd', balance: '| 0' },
    ],
    [
      { amount: 5, balance_after: null },
      { amount: '5', currency: 'AFN', balance: null },
    ],
  ])('transaction %p', (tx, expected) => {
    expect(transactionAmounts(tx)).toEqual(expected);
  });

  it.each([
    [
      { currency_code: 'usd', to_currency_code: 'afn' },
      { from: 'USD', to: 'AFN' },
    ],
    [
      { currency: 'eur', to_currency: 'afn' },
      { from: 'EUR', to: 'AFN' },
    ],
    [{}, { from: '', to: '' }],
  ])('rate pair of %p', (rate, pair) => {
    expect(ratePair(rate)).toEqual(pair);
  });

  // Compared with the expenses tone instead of a literal colour, so a theme change does not break
  // the test.
  it('gives unknown tones the colour of expenses', () => {
    expect(toneColor('nope')).toBe(toneColor('expenses'));
    expect(toneColor(undefined)).toBe(toneColor('expenses'));
  });
});
