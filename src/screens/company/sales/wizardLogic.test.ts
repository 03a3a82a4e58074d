/*
 * Runs the sale wizard's rules as plain functions, with no screen or store: the opening step, the
 * starting account and rate, the currency pair, and the two request bodies. The account and pair
 * cases read one shared list, so changing an entry there can alter several expectations. Most
 * tables put the competing sources side by side to pin which one wins.
 */
import type { CompanyAccount, SaleInvoice } from '../../../api/company/types';
import {
  buildClientChoice,
  buildFinalizePayload,
  initialAccount,
  initialRateText,
  keptAccounts,
  ratePair,
  resolveInitialStep,
} from './wizardLogic';

/**
 * 101 is the only capital account and the only sell account. 102 differs from it in currency, 103
 * shares its currency, and 104 is the one switched off with a boolean.
 */
const ACCOUNTS: CompanyAccount[] = [
  { id: 101, currency: 'AFN', is_capital: true, is_sell_account: true },
  { id: 102, currency: 'USD' },
  { id: 103, currency: 'AFN' },
  { id: 104, currency: 'USD', status: false },
];

// The first case also has a rate id, which alone would give step 2, so it pins that the finalized
// status is tested first. It also has the status as text.
it.each<[string, SaleInvoice, number]>([
  ['a finalized invoice', { id: 1, status: '1', exchange_rate_id: 4 }, 4],
  ['a draft whose customer step was saved', { id: 1, status: 0, exchange_rate: { id: 9 } }, 2],
  ['a new draft', { id: 1, status: 0, exchange_rate: null }, 1],
])('%s opens on step %s', (_case, invoice, step) => {
  expect(resolveInitialStep(invoice)).toBe(step);
});

describe('the rate pair', () => {
  // 102 has no sell flag, so `sell_account_id` is null while `sale_account_id` still names it.
  it.each([
    [
      'the dollar account',
      '102',
      { from_currency: 'AFN', to_currency: 'USD', sell_account_id: null, sale_account_id: 102 },
    ],
    ['the capital account itself', '101', null],
    ['another Afghani account', '103', null],
    ['no account', '', null],
  ])('for %s', (_case, chosen, expected) => {
    const pair = ratePair(ACCOUNTS, chosen);
    if (expected === null) expect(pair).toBeNull();
    else expect(pair).toMatchObject(expected);
  });

  // 105 has the number 0 as its status and stays, because the comparison is strict; 104 goes.
  it('leaves out only accounts whose status is the boolean false', () => {
    expect(keptAccounts([...ACCOUNTS, { id: 105, status: 0 }]).map((a) => a.id)).toEqual([101, 102, 103, 105]);
  });
});

// Each case drops the source that won before it, walking down the order of preference.
it.each([
  ['the invoice account', { id: 1, company_account_id: 103 }, {}, '103'],
  ['the payload sale account', { id: 1 }, { sale_account: { id: 102 } }, '102'],
  ['the payload sell account', { id: 1 }, { sell_account: { id: 104 } }, '104'],
  ['the first sell account', { id: 1 }, {}, '101'],
])('a new draft starts with %s', (_case, invoice, payload, expected) => {
  expect(initialAccount(invoice, payload, ACCOUNTS)).toBe(expected);
});

it.each([
  ['a saved rate first', { id: 1, exchange_rate: { rate: '71.5' } }, { exchangeRate: { rate: 70 } }, true, '71.5'],
  ['the suggested rate', { id: 1 }, { exchangeRateContext: { suggested_rate: 69 } }, true, '69'],
  ['empty when a rate is asked and none is known', { id: 1 }, {}, true, ''],
  ['"1" when no rate is asked', { id: 1 }, {}, false, '1'],
])('the rate field starts with %s', (_case, invoice, payload, asked, expected) => {
  expect(initialRateText(invoice, payload, asked)).toBe(expected);
});

describe('the customer step', () => {
  // Passes every check as it stands, so a refusal below comes from the patch alone.
  const base = {
    hasInvoice: true,
    accountId: '101',
    customerId: '7',
    withoutCustomer: false,
    rateAsked: false,
    rateText: '1',
    saleDate: '2025-01-02',
  };
  // The third case breaks two rules at once, which fixes the order of the checks.
  it.each([
    ['no account', { accountId: '' }, 'desktop.choose_sale_account'],
    ['no customer and not without one', { customerId: '' }, 'desktop.choose_customer_or_without'],
    ['neither: the customer is asked first', { customerId: '', accountId: '' }, 'desktop.choose_customer_or_without'],
    ['a rate of 0', { rateAsked: true, rateText: '0' }, 'desktop.exchange_rate_required'],
    ['an empty rate', { rateAsked: true, rateText: '' }, 'desktop.exchange_rate_required'],
    ['a rate that is no number', { rateAsked: true, rateText: '7x' }, 'desktop.exchange_rate_required'],
  ])('refuses %s', (_case, patch, error) => {
    expect(buildClientChoice({ ...base, ...patch })).toEqual({ ok: false, error });
  });

  it('sends no customer without one, and the typed rate (Persian digits read) when asked', () => {
    const check = buildClientChoice({
      ...base,
      withoutCustomer: true,
      rateAsked: true,
      rateText: '۷۰٫۵',
      saleDate: '',
    });
    expect(check).toEqual({
      ok: true,
      body: { without_customer: true, company_account_id: '101', exchange_rate: '70.5', sale_date: null },
    });
    // With no rate asked, the body holds the number 1, not the text '1' from the field.
    const plain = buildClientChoice(base);
    expect(plain.ok && plain.body).toMatchObject({ customer_id: '7', exchange_rate: 1 });
  });
});

// In the first case the invoice's 103 beats the chosen '101'.
it.each([
  [
    'the invoice account',
    { id: 1, company_account_id: 103 },
    '101',
    { paid_amount: 5, mode: 'full', paid_account_id: 103 },
  ],
  ['the chosen account as a number', { id: 1 }, '102', { paid_amount: 5, mode: 'full', paid_account_id: 102 }],
  ['none', { id: 1 }, '', { paid_amount: 5, mode: 'full' }],
])('finalizing pays into %s', (_case, invoice, chosen, expected) => {
  expect(buildFinalizePayload(invoice, chosen, 5, 'full')).toEqual(expected);
});
