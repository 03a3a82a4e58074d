/*
 * Covers the transfer dialog's rules from the choice of accounts to the request body. One list of
 * accounts serves both groups of tests, and each check starts from a valid transfer of 40 from
 * account 1 to account 2 and changes only the fields under test.
 */
import type { CompanyAccount } from '../../../api/company/types';
import {
  checkTransfer,
  keptDestination,
  transferDestinations,
  transferOptionLabel,
  transferSource,
} from './transferLogic';

const t = (key: string) => (key === 'desktop.account' ? 'Account' : key === 'desktop.currency_usd' ? 'Dollar' : key);

/**
 * Accounts 3 and 6 share the source's currency but are inactive, once as false and once as 0.
 * Account 5 has no currency, so as a source it is offered no destination.
 */
const accounts: CompanyAccount[] = [
  { id: 1, name: 'Cash', currency: 'USD', balance: 100, status: true },
  { id: 2, name: 'Bank', currency: 'usd', balance: 5, status: 1 },
  { id: 3, name: 'Old', currency: 'USD', balance: 50, status: false },
  { id: 4, name: 'Afghani', currency: 'AFN', balance: 900 },
  { id: 5, name: '', currency: '', balance: 10 },
  { id: 6, currency: 'USD', balance: '12.5', status: 0 },
];

const base = { accounts, sourceValue: '1', destinationValue: '2', amountText: '40', remark: '' };

describe('transfer choices', () => {
  it('offers only active accounts of the source currency in any letter case', () => {
    expect(transferDestinations(accounts, transferSource(accounts, '1')).map((a) => a.id)).toEqual([2]);
    expect(transferDestinations(accounts, transferSource(accounts, '5'))).toEqual([]);
    expect(transferSource(accounts, '3')).toBeUndefined();
  });

  it('clears a destination of another currency and keeps one still offered', () => {
    const afnDestinations = transferDestinations(accounts, transferSource(accounts, '4'));
    expect(keptDestination('2', afnDestinations)).toBe('');
    expect(keptDestination('2', transferDestinations(accounts, transferSource(accounts, '1')))).toBe('2');
  });

  it('names an account without a name "Account" with its balance and currency', () => {
    // Name and balance are each wrapped in the isolate characters U+2068 and U+2069, so a name in
    // another script cannot reorder the figures.
    expect(transferOptionLabel({ id: 9, currency: 'USD', balance: 1200 }, t)).toBe(
      '\u2068Account\u2069 — \u20681,200 Dollar\u2069',
    );
  });
});

describe('checkTransfer', () => {
  // Sending the whole balance is allowed because the check refuses only a smaller balance: 10000
  // cents against 10000 passes. A blank remark is left out of the payload.
  it.each([
    ['the whole balance', { amountText: '100' }, { from_account_id: 1, to_account_id: 2, amount: 100 }],
    [
      'Persian digits and a remark',
      { amountText: '۴۰٫۵', remark: '  rent ' },
      { from_account_id: 1, to_account_id: 2, amount: 40.5, remark: 'rent' },
    ],
    [
      "more than a balance not known to be the server's",
      { amountText: '150', checkBalance: false },
      { from_account_id: 1, to_account_id: 2, amount: 150 },
    ],
  ])('sends %s as a number', (_label, change, payload) => {
    expect(checkTransfer({ ...base, ...change })).toEqual({ ok: true, payload });
  });

  // Amounts are compared in whole cents, so 100.01 gives 10001 against 10000 and is refused. The
  // cases with a null message fail on the destination, before the amount is looked at.
  it.each([
    ['one cent above the balance', { amountText: '100.01' }, 'desktop.transfer_insufficient_balance'],
    ['an empty amount', { amountText: '' }, 'desktop.required_field'],
    ['a zero amount', { amountText: '0' }, 'desktop.amount_positive_required'],
    ['a text that is no number', { amountText: '12abc' }, 'desktop.invalid_amount'],
    ['no destination', { destinationValue: '' }, null],
    ['an inactive destination', { destinationValue: '3' }, null],
    ['a destination in another currency', { destinationValue: '4' }, null],
  ])('refuses %s', (_label, change, messageKey) => {
    expect(checkTransfer({ ...base, ...change })).toEqual({ ok: false, messageKey });
  });
});
