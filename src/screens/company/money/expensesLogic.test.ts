/*
 * Pins the rules of the company expense forms: what a form turns into when sent, how a saved
 * expense fills it again, which accounts and sections are offered, and where refusals show. The
 * shared `filled` form passes every check, so a case changes only the fields it is about. The
 * shared accounts cover present, missing and inactive statuses for both the full form and the
 * quick dialog. Translation is a stub, so most expected messages are bare text keys.
 */
import type { CompanyAccount } from '../../../api/company/types';
import {
  EMPTY_EXPENSE_FORM,
  checkExpense,
  expenseAccountOptions,
  expenseFormOf,
  messageAtButton,
  placeErrors,
  quickAccountOptions,
  quickSectionOptions,
  staffFullName,
} from './expensesLogic';

/**
 * Only the two keys that labels are built from get words; any other key comes back unchanged,
 * which is why refusals are expected as 'desktop.required_field'.
 */
const t = (key: string) => ({ 'desktop.account': 'Account', 'desktop.currency_afn': 'Afghani' })[key] ?? key;

/**
 * The amount is in Persian digits, so the payload's 250 also proves that `checkExpense` sends the
 * number read and not the typed text.
 */
const filled = {
  ...EMPTY_EXPENSE_FORM,
  amount: '۲۵۰',
  date: '2026-12-26',
  field_id: '1',
  spender: '2',
  company_account_id: '101',
};

/**
 * The status is true, missing, 0 and false in turn: the first two count as active, the last two do
 * not. Account 102 has an empty name to reach the label fallbacks.
 */
const accounts: CompanyAccount[] = [
  { id: 101, name: 'Till', currency: 'AFN', status: true },
  { id: 102, name: '', currency: 'AFN' },
  { id: 103, name: 'Old', currency: 'AFN', status: 0 },
  { id: 104, name: 'Closed', currency: 'AFN', status: false },
];

describe('checkExpense', () => {
  it('sends the amount as a number and leaves empty bill number and remark out', () => {
    expect(checkExpense(filled, t)).toEqual({
      ok: true,
      payload: { amount: 250, date: '2026-12-26', field_id: '1', spender: '2', company_account_id: '101' },
    });
    expect(checkExpense({ ...filled, bill_number: 'B-7', remark: 'rent' }, t)).toMatchObject({
      payload: { bill_number: 'B-7', remark: 'rent' },
    });
  });

  // Exactly one error is expected, even for the blank amount, because the required check returns
  // before the amount is read.
  it.each(['company_account_id', 'amount', 'date', 'field_id', 'spender'] as const)(
    'refuses a form without %s under that field',
    (name) => {
      expect(checkExpense({ ...filled, [name]: '' }, t)).toEqual({
        ok: false,
        errors: { [name]: ['desktop.required_field'] },
      });
    },
  );

  // A single space counts as missing since values are trimmed first, so the amount gets the
  // required message and not the invalid one.
  it('names every missing field under its own control', () => {
    expect(checkExpense({ ...filled, amount: ' ', spender: '' }, t)).toEqual({
      ok: false,
      errors: { amount: ['desktop.required_field'], spender: ['desktop.required_field'] },
    });
  });

  // These pass the required check and are refused by the amount reader. A minus sign makes the
  // text invalid, so '-5' does not get the message that '0' gets.
  it.each([
    ['0', 'desktop.amount_positive_required'],
    ['-5', 'desktop.invalid_amount'],
    ['12abc', 'desktop.invalid_amount'],
  ])('refuses the amount %p under its field with %p', (amount, key) => {
    expect(checkExpense({ ...filled, amount }, t)).toEqual({ ok: false, errors: { amount: [key] } });
  });
});

describe('expense form', () => {
  it('fills an edit from the record, the date cut to its day and the ids from the objects', () => {
    // With no `field_id` or `spender_id` on the record, the ids come from the nested objects.
    // Missing texts become '' so the inputs always hold a string.
    expect(
      expenseFormOf({
        id: 5,
        amount: 40,
        date: '2026-12-20 00:00:00',
        field: { id: 3 },
        spender: { id: 9 },
        company_account_id: 101,
      }),
    ).toEqual({
      amount: '40',
      date: '2026-12-20',
      field_id: '3',
      spender: '9',
      company_account_id: '101',
      bill_number: '',
      remark: '',
    });
  });

  it('offers active accounts and keeps the inactive one an edited expense was paid from', () => {
    expect(expenseAccountOptions(accounts, t).map((o) => o.value)).toEqual(['101', '102']);
    expect(expenseAccountOptions(accounts, t, '103').map((o) => o.label)).toEqual([
      '\u2068Till\u2069 — \u2068Afghani\u2069',
      '\u2068#102\u2069 — \u2068Afghani\u2069',
      '\u2068Old\u2069 — \u2068Afghani\u2069',
    ]);
  });

  // Only the first message of each name is kept, so 'x' is dropped.
  it('shows messages of names without a control in the general box', () => {
    expect(placeErrors({ amount: ['Too big.', 'x'], bill_number: ['Too long.'], field_id: ['Unknown.'] })).toEqual({
      general: 'Too long.',
      byField: { amount: 'Too big.', field_id: 'Unknown.' },
    });
    // A message under `general` comes ahead of one from a name without a control, so 'Bad.' is not
    // shown.
    expect(placeErrors({ general: ['Refused.'], remark: ['Bad.'] }).general).toBe('Refused.');
    expect(placeErrors({}).general).toBeNull();
  });

  // The key order matters: `messageAtButton` walks these labels, so the account's message wins
  // below although the map lists the amount first.
  const labels = { company_account_id: 'Account', amount: 'Amount', bill_number: 'Bill number' };
  it.each<[string, Record<string, string[]>, string | null]>([
    ['a refusal of the request as it is', { general: ['Refused.'], amount: ['Too big.'] }, 'Refused.'],
    [
      'the first field in the form, named',
      { amount: ['Too big.'], company_account_id: ['Required.'] },
      'Account: Required.',
    ],
    ['a field without a control, named', { bill_number: ['Too long.'] }, 'Bill number: Too long.'],
    ['a name the form does not know, as it is', { color: ['Odd.'] }, 'Odd.'],
    ['nothing', {}, null],
  ])('beside the button: %s', (_case, map, shown) => {
    expect(messageAtButton(map, labels)).toBe(shown);
  });

  it.each([
    [{ first_name: ' Farid ', last_name: 'Ahmadi' }, 'Farid Ahmadi'],
    [{ first_name: '', last_name: null, name: 'Nadia' }, 'Nadia'],
    [{}, '—'],
  ])('staffFullName(%p) is %p', (member, name) => {
    expect(staffFullName(member)).toBe(name);
  });
});

describe('quick expense options', () => {
  // An unnamed account reads 'Account' here, not its number as in the full form.
  it('offers active accounts only, a missing status counting as active', () => {
    expect(quickAccountOptions(accounts, t)).toEqual([
      { value: '101', label: '\u2068Till\u2069 (\u2068Afghani\u2069)' },
      { value: '102', label: '\u2068Account\u2069 (\u2068Afghani\u2069)' },
    ]);
  });

  it('names a section by its name, else its code, else its id', () => {
    expect(
      quickSectionOptions([
        { id: 1, account_name: 'Rent', account_code: '501' },
        { id: 2, account_name: '', account_code: '502' },
        { id: 3 },
      ]).map((o) => o.label),
    ).toEqual(['Rent', '502', '3']);
  });
});
