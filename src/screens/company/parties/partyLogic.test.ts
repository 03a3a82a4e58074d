/*
 * Pins down how debts and typed amounts become the texts, options and records of the party widgets
 * and the cash dialog. The cases follow the dialog's path: offered accounts, prefilled account and
 * amount, the text kept while typing, the previewed balance, and finally a record or a refusal.
 * Functions are called directly with literal data, so nothing is rendered and no state passes
 * between tests. Expected labels spell out the invisible bidi marks as escapes, so a lost mark
 * fails the comparison.
 */
import {
  balanceAfterSave,
  buildCashActionRecord,
  cashAccountOptions,
  cashAmountInput,
  debtChipView,
  hasAnyPositiveDebt,
  serverAllows,
  singleDebtPrefill,
  type CashAccountOption,
} from './partyLogic';

const t = (key: string) => (key === 'desktop.account' ? 'Account' : key);
/**
 * Upper-cases the code, so AFN in a label for afn proves that the namer was used and not the raw
 * code.
 */
const currencyName = (code: unknown) => String(code ?? '').toUpperCase();

describe('hasAnyPositiveDebt', () => {
  it.each([
    ['an empty list', [], false],
    ['a missing list', undefined, false],
    ['texts 0 and -5', [{ amount: '0' }, { amount: '-5' }], false],
    ['entries that are no numbers', [{ amount: 'abc' }, {}], false],
    ['the text 0.01', [{ amount: '0' }, { amount: '0.01' }], true],
    ['a number above 0', [{ amount: 250 }], true],
  ])('%s', (_name, debts, expected) => {
    // The cast turns off the type check for the table's mixed rows. The text abc reads as NaN and
    // {} as 0, and neither is above 0.
    expect(hasAnyPositiveDebt(debts as never)).toBe(expected);
  });
});

describe('debtChipView', () => {
  it.each([
    ['owed 250 shows red', { amount: 250, currency: 'usd' }, false, { text: '250', tone: 'danger', prepayment: false }],
    ['a vendor prepayment shows green', { amount: -120 }, true, { text: '120', tone: 'success', prepayment: true }],
    [
      'negative without allowNegative stays muted',
      { amount: -120 },
      false,
      { text: '\u2066-120\u2069', tone: 'muted', prepayment: false },
    ],
    ['zero is muted', { amount: 0 }, false, { text: '0', tone: 'muted', prepayment: false }],
    ['grouped thousands', { amount: '1250.5' }, false, { text: '1,250.50', tone: 'danger', prepayment: false }],
  ])('%s', (_name, debt, allowNegative, expected) => {
    // Key and currency are left out of the comparison. For -120 the flag decides: allowed, it
    // shows as 120 in green; otherwise the sign stays, wrapped in U+2066 and U+2069 so that
    // right-to-left text cannot move the minus.
    expect(debtChipView(debt, 0, allowNegative)).toMatchObject(expected);
  });

  it('keys by id, else by account and currency', () => {
    expect(debtChipView({ id: 9, amount: 1 }, 0, false).key).toBe('9');
    expect(debtChipView({ company_account_id: 4, currency: 'afn', amount: 1 }, 0, false).key).toBe('4-afn');
  });
});

describe('cashAccountOptions', () => {
  const debts = [
    { company_account_id: 4, account_name: 'Cash', currency: 'afn', amount: '500' },
    { company_account_id: 7, currency: 'usd', amount: 20 },
  ];

  it('offers the debts with their amounts when not using all accounts', () => {
    // With useAllAccounts off the options come from the debts alone, and the label gains the
    // amount as a third part. U+2068 and U+2069 around each part keep a Persian name from
    // reordering its neighbours.
    expect(cashAccountOptions({ useAllAccounts: false, accounts: [], debts }, t, currencyName)).toEqual([
      { value: '4', label: '\u2068Cash\u2069 · \u2068AFN\u2069 · \u2068500\u2069', remaining: 500 },
      { value: '7', label: '\u2068Account\u2069 · \u2068USD\u2069 · \u206820\u2069', remaining: 20 },
    ]);
  });

  it('offers every account with the balance on it, 0 where the party has none', () => {
    const accounts = [
      { id: 4, name: 'Till', currency: 'afn', status: 0 },
      { id: 9, template_name_fa: 'بانک', currency: 'usd' },
      { id: 11, currency: 'afn' },
    ];
    // Ids are compared as text: account 4 meets the debt of '500' and gets 500, while 9 and 11
    // have no debt and get 0. The debt on account 7 yields no option, because here the accounts
    // drive the list.
    expect(cashAccountOptions({ useAllAccounts: true, accounts, debts }, t, currencyName)).toEqual([
      { value: '4', label: '\u2068Till\u2069 · \u2068AFN\u2069', remaining: 500 },
      { value: '9', label: '\u2068بانک\u2069 · \u2068USD\u2069', remaining: 0 },
      { value: '11', label: '\u2068Account\u2069 · \u2068AFN\u2069', remaining: 0 },
    ]);
  });
});

describe('singleDebtPrefill', () => {
  it.each([
    [
      'one debt fills its account and amount',
      [{ company_account_id: 4, amount: 500 }],
      false,
      { accountId: '4', amount: '500' },
    ],
    ['two debts fill nothing', [{ company_account_id: 4 }, { company_account_id: 5 }], false, null],
    ['a debt without account fills nothing', [{ amount: 5 }], false, null],
    ['all accounts fill nothing', [{ company_account_id: 4, amount: 1 }], true, null],
    ['a missing amount fills an empty field', [{ company_account_id: 4 }], false, { accountId: '4', amount: '' }],
  ])('%s', (_name, debts, all, expected) => {
    // The account id 4 comes back as the text '4', the form in which options carry their value, so
    // the two can be matched.
    expect(singleDebtPrefill(debts, all)).toEqual(expected);
  });
});

describe('the amount field', () => {
  it.each([
    ['۱۲۵٫۵', false, '125.5'],
    ['١٬٢٠٠', false, '1200'],
    ['1,000', false, '1,000'],
    ['-50', false, '-50'],
    ['-۵۰', true, '-50'],
    ['\u2212۵۰', true, '-50'],
    ['12a', false, '12a'],
  ])('%p (negative allowed: %p) keeps %p, nothing dropped', (typed, allowNegative, kept) => {
    // Persian and Arabic digits become ASCII, ٫ becomes a point and ٬ between groups disappears.
    // ASCII commas and letters stay, for the save to refuse. U+2212 turns into an ASCII minus
    // where negative amounts are allowed.
    expect(cashAmountInput(typed, allowNegative)).toBe(kept);
  });

  it.each([
    ['add', 500, '200', 700],
    ['set', 500, '200', 200],
    ['add', 500, '', 500],
    ['set', 500, 'x', null],
  ] as const)('mode %s with %p remaining and %p typed previews %p', (mode, remaining, amount, expected) => {
    // Adding gives 500 + 200 = 700, while setting ignores the 500. An empty field counts as 0, so
    // adding leaves 500; x is no number, and null then means there is no balance to preview.
    expect(balanceAfterSave(remaining, amount, mode)).toBe(expected);
  });
});

describe('buildCashActionRecord', () => {
  // Account 4 is the only one on offer, which makes 9 in the refusal table a choice that no longer
  // exists.
  const offered: CashAccountOption[] = [{ value: '4', label: 'Cash', remaining: 500 }];
  const plain = { allowZero: false, allowNegative: false, balanceModes: false };
  const input = { accountId: '4', amount: '12.5', remark: '', mode: 'set' as const };

  it.each([
    ['no account chosen', { accountId: '' }, plain, 'account', 'desktop.required_field'],
    ['an account no longer offered', { accountId: '9' }, plain, 'account', 'desktop.required_field'],
    ['zero without allowZero', { amount: '0' }, plain, 'amount', 'desktop.amount_positive_required'],
    ['an empty amount without allowZero', { amount: '' }, plain, 'amount', 'desktop.required_field'],
    ['a negative amount without allowNegative', { amount: '-50' }, plain, 'amount', 'desktop.invalid_amount'],
    ['letters', { amount: 'abc' }, plain, 'amount', 'desktop.invalid_amount'],
    ['a comma, never read as 15', { amount: '1,5' }, plain, 'amount', 'desktop.invalid_amount'],
    ['a thousands comma', { amount: '1,000' }, plain, 'amount', 'desktop.invalid_amount'],
    ['"٬" where no group stands', { amount: cashAmountInput('۱٬۵', false) }, plain, 'amount', 'desktop.invalid_amount'],
    [
      'a minus typed where none is taken',
      { amount: cashAmountInput('-50', false) },
      plain,
      'amount',
      'desktop.invalid_amount',
    ],
    [
      'a letter after the digits',
      { amount: '12a' },
      { ...plain, allowNegative: true },
      'amount',
      'desktop.invalid_amount',
    ],
    ['a lone minus', { amount: '-' }, { ...plain, allowNegative: true }, 'amount', 'desktop.invalid_amount'],
  ])('refuses %s on its field', (_name, change, rules, field, error) => {
    // Rows that pass through cashAmountInput test typing and saving as a pair: ۱٬۵ must be refused
    // and never become 15. An empty amount and a 0 get different message keys.
    expect(buildCashActionRecord({ ...input, ...change }, offered, rules)).toEqual({ field, error });
  });

  it.each([
    ['a decimal, as the number read', {}, plain, { company_account_id: '4', amount: 12.5 }],
    ['a leading plus, as the number', { amount: '+50' }, plain, { company_account_id: '4', amount: 50 }],
    ['a trailing point, as the number', { amount: '50.' }, plain, { company_account_id: '4', amount: 50 }],
    [
      'Persian digits in groups',
      { amount: cashAmountInput('۱٬۲۰۰', false) },
      plain,
      { company_account_id: '4', amount: 1200 },
    ],
    [
      'with a remark',
      { remark: 'cash at the counter' },
      plain,
      { company_account_id: '4', amount: 12.5, description: 'cash at the counter' },
    ],
    [
      'zero when allowed, empty sent as 0',
      { amount: '' },
      { ...plain, allowZero: true },
      { company_account_id: '4', amount: 0 },
    ],
    [
      'a negative when allowed',
      { amount: '-50' },
      { ...plain, allowNegative: true },
      { company_account_id: '4', amount: -50 },
    ],
    [
      'the mode with balance modes',
      { mode: 'add' },
      { ...plain, balanceModes: true },
      { company_account_id: '4', amount: 12.5, mode: 'add' },
    ],
  ])('submits %s', (_name, change, rules, record) => {
    // The input has a mode throughout, yet the record carries one only with balanceModes on;
    // likewise a blank remark adds no description.
    expect(buildCashActionRecord({ ...input, ...change } as never, offered, rules)).toEqual({ record });
  });
});

describe('a payment the server lets be deleted', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
  ])('can_delete %p allows it: %p', (flag, allowed) => {
    // The texts '0' and 'false' are truthy in JavaScript, so a plain truthiness test would fail
    // those two rows.
    expect(serverAllows(flag)).toBe(allowed);
  });
});
