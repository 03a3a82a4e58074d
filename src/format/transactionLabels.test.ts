/*
 * Checks how a transaction's title, field and direction become a label, from the reduction to a
 * key up to the finished text. The label tests use the real i18n tables in English, so the
 * language is set before they run and put back to Persian afterwards. Expected table texts are
 * therefore given as functions and resolved only inside a test.
 */
import { i18n } from '../i18n';
import {
  isCreditTransaction,
  keyCandidates,
  splitTitleSuffix,
  toSnakeKey,
  translateTransactionDescription,
  translateTransactionLabel,
} from './transactionLabels';

beforeAll(async () => {
  // This key exists in Persian alone, which lets a later test see the fallback from English to
  // Persian.
  i18n.addResource('fa', 'translation', 'desktop.tx_only_in_persian', 'فقط فارسی');
  await i18n.changeLanguage('en');
});
afterAll(async () => {
  // Restores Persian, because the i18n instance is shared and would otherwise stay in English.
  await i18n.changeLanguage('fa');
});

// Expected texts are looked up when a test runs, after the language is set.
const en =
  (key: string, suffix = '') =>
  () =>
    `${i18n.t(key)}${suffix}`;
/**
 * Table rows are built while the tests are being collected, before beforeAll has run, so a text
 * looked up there would not yet be the English one.
 */
const text = (expected: string | (() => string)) => (typeof expected === 'function' ? expected() : expected);

describe('snake-case reduction and candidates', () => {
  test.each([
    ['SaleInvoice', 'sale_invoice'],
    ['transfer-in', 'transfer_in'],
    [' Staff  salary/payment ', 'staff_salary_payment'],
    ['__Expense__', 'expense'],
    ['پرداخت', ''],
    [null, ''],
  ])('%p reduces to %p', (value, key) => {
    expect(toSnakeKey(value)).toBe(key);
  });

  test('number suffix and candidate order', () => {
    // The digits are kept as text, so the leading zero of 012 survives while the space after the
    // sign is dropped.
    expect(splitTitleSuffix('Staff salary payment # 012 ')).toEqual({ base: 'Staff salary payment', suffix: ' #012' });
    expect(splitTitleSuffix('#5')).toEqual({ base: '', suffix: ' #5' });
    expect(splitTitleSuffix('No number')).toEqual({ base: 'No number', suffix: '' });
    // The order matters, as the first candidate with a text wins: snake case, the same without
    // underscores, lower case, then the title as typed.
    expect(keyCandidates('Transfer In')).toEqual(['transfer_in', 'transferin', 'transfer in', 'Transfer In']);
    expect(keyCandidates('')).toEqual([]);
  });
});

describe('translateTransactionLabel', () => {
  const fallbacks = { credit: 'IN', debit: 'OUT' };
  test.each([
    [{ title: 'Staff salary payment #12' }, en('desktop.tx_staff_salary_payment', ' #12')],
    [{ title: 'Sale Invoice Payment #7' }, en('desktop.tx_sale_invoice_payment', ' #7')],
    [{ title: 'TransferIn' }, en('desktop.tx_transfer_in')],
    [{ title: 'transfer-in' }, en('desktop.tx_transfer_in')],
    [{ title: 'Expense' }, en('desktop.tx_expense')],
    [{ title: 'Mystery', field: 'purchase_payment' }, en('desktop.tx_purchase_payment')],
    [{ title: 'Mystery', direction: 'Credit' }, 'IN'],
    [{ title: 'Mystery', direction: '', type: 'DEBIT' }, 'OUT'],
    [{ title: '#5' }, '#5'],
    [{ title: '  ', field: ' some field ' }, 'some field'],
    [{ direction: 'sideways' }, 'sideways'],
    [{}, '—'],
  ])('%p gives %p', (tx, label) => {
    // The Mystery rows have a title without a text, so the label comes from the field or the
    // direction. The bare "#5" leaves an empty base, hence no key to try, and the title itself is
    // shown.
    expect(translateTransactionLabel(tx, i18n.t, fallbacks)).toBe(text(label));
  });

  test('direction fallbacks: sales and expenses, then the tables', () => {
    expect(translateTransactionLabel({ direction: 'credit' }, i18n.t, { sales: 'Sales' })).toBe('Sales');
    expect(translateTransactionLabel({ direction: 'debit' }, i18n.t, { expenses: 'Expenses' })).toBe('Expenses');
    expect(translateTransactionLabel({ direction: 'credit' }, i18n.t)).toBe(i18n.t('desktop.credit'));
    expect(translateTransactionLabel({ type: 'debit' }, i18n.t)).toBe(i18n.t('desktop.debit'));
  });

  test('a key the current language lacks shows the Persian text', () => {
    // The title reduces to only_in_persian, the key added in beforeAll.
    expect(translateTransactionLabel({ title: 'Only in Persian' }, i18n.t)).toBe('فقط فارسی');
  });

  test('a Persian-script title finds no key and is shown as it is', () => {
    expect(translateTransactionLabel({ title: 'پرداخت نقدی' }, i18n.t)).toBe('پرداخت نقدی');
  });
});

describe('isCreditTransaction and descriptions', () => {
  test('credit in any spelling, type only when direction is empty', () => {
    expect(isCreditTransaction({ direction: ' CREDIT ' })).toBe(true);
    expect(isCreditTransaction({ direction: '', type: 'credit' })).toBe(true);
    // A filled direction decides alone, even when the type says otherwise.
    expect(isCreditTransaction({ direction: 'debit', type: 'credit' })).toBe(false);
    expect(isCreditTransaction(null)).toBe(false);
  });

  test.each([
    ['Expense updated reversal', en('desktop.tx_expense_updated_reversal')],
    ['  Paid the rent: March  ', 'Paid the rent: March'],
    ['', ''],
    [null, ''],
  ])('description %p gives %p', (value, shown) => {
    expect(translateTransactionDescription(value, i18n.t)).toBe(text(shown));
  });
});
