/*
 * Scans the app's own source text to enforce a rule about number inputs, then renders Field to
 * check the behaviour that rule relies on. The file walk feeds a pattern search for amount
 * keyboards, whose findings are compared with a hand-kept list; the same walk serves the search
 * for hand-written filters. Since the scan is plain pattern matching, the way a screen lays out
 * its props decides what is found.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from './Field';

const SRC = join(__dirname, '..');

/**
 * Recurses into subdirectories and keeps .ts and .tsx files. Test files are dropped, or the
 * keyboard names written in this test would count as inputs of the app.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every input with an amount keyboard: its file, the element it is, and the label it shows. */
function amountInputs(): { at: string; element: string; label: string }[] {
  const found: { at: string; element: string; label: string }[] = [];
  for (const path of sources(SRC)) {
    const text = readFileSync(path, 'utf8');
    // The keyboard name must stand on the same line as keyboardType=, because the pattern does not
    // cross a line break. A conditional value is still found if it names one of the two keyboards
    // on that line.
    for (const match of text.matchAll(/keyboardType=\{?[^\n]*(decimal-pad|numbers-and-punctuation)/g)) {
      const before = text.slice(0, match.index);
      // The nearest < before the prop is taken as the start of its element, so a label is picked
      // up only when it is written before keyboardType.
      const open = before.lastIndexOf('<');
      const element = /^<([A-Za-z.]+)/.exec(before.slice(open))?.[1] ?? '?';
      const label = /label=\{?([^\n]*)/.exec(before.slice(open))?.[1] ?? '';
      // label={t('desktop.amount')} gives desktop.amount. Without a literal key the rest of the
      // line is kept less its closing brace, so label={label} gives label, as in the
      // SaleItemSelection row.
      const key = /t\('([^']+)'\)/.exec(label)?.[1] ?? label.trim().replace(/\}$/, '');
      found.push({ at: relative(SRC, path), element, label: key });
    }
  }
  return found.sort((a, b) => `${a.at} ${a.label}`.localeCompare(`${b.at} ${b.label}`));
}

// The amount, rate and quantity fields of the app. A new one joins this list, and it is a Field,
// whose amount keyboard hands what is typed through the one amount reader.
const AMOUNT_FIELDS = [
  ['screens/company/parties/CashActionModal.tsx', 'desktop.amount'],
  ['screens/company/counter/QuickSaleRateModal.tsx', 'desktop.exchange_rate'],
  ['screens/company/catalogue/CompanyItemSetupScreen.tsx', 'desktop.sale_price_label'],
  ['screens/company/catalogue/ItemSetupSections.tsx', 'desktop.minimum_stock_level'],
  ['screens/company/catalogue/ItemSetupSections.tsx', 'desktop.quantity'],
  ['screens/company/catalogue/ItemSetupSections.tsx', 'desktop.ram_capacity'],
  ['screens/company/catalogue/ProductBomSetup.tsx', 'desktop.quantity'],
  ['screens/company/catalogue/StockPriceModals.tsx', 'desktop.quantity'],
  ['screens/company/catalogue/StockPriceModals.tsx', 'desktop.sale_price_label'],
  ['screens/company/catalogue/StockPriceModals.tsx', 'desktop.unit_cost'],
  ['screens/company/money/AccountCashActions.tsx', 'desktop.amount'],
  ['screens/company/money/AddBusinessExpenseModal.tsx', 'desktop.amount'],
  ['screens/company/money/ExpenseFormModal.tsx', 'desktop.amount'],
  ['screens/company/money/TransferBetweenAccountsModal.tsx', 'desktop.amount'],
  ['screens/company/purchases/CreatePurchaseModal.tsx', 'desktop.exchange_rate'],
  ['screens/company/purchases/PurchaseItemSelection.tsx', 'desktop.unit_price'],
  ['screens/company/purchases/PurchaseItemSelection.tsx', 'desktop.quantity'],
  ['screens/company/purchases/PurchasePayment.tsx', 'desktop.enter_paid_amount'],
  ['screens/company/sales/SaleCustomerStep.tsx', 'desktop.exchange_rate'],
  // The quantity and the unit price, through one stepper.
  ['screens/company/sales/SaleItemSelection.tsx', 'label'],
  ['screens/company/sales/SalePayment.tsx', 'desktop.paid_amount'],
  ['screens/company/staff/CompanyStaffContractScreen.tsx', 'desktop.monthly_salary'],
  ['screens/company/staff/StaffDialogs.tsx', 'desktop.amount'],
  ['screens/company/staff/StaffDialogs.tsx', 'desktop.monthly_salary'],
  ['screens/company/stock/ProductionModal.tsx', 'desktop.quantity'],
  ['screens/company/stock/TransferModal.tsx', 'desktop.quantity'],
  ['screens/user/books/DialogParts.tsx', 'desktop.amount'],
];

it('every amount, rate and quantity field is listed and is a Field', () => {
  const inputs = amountInputs();
  // Both sides are sorted by path and label, so the rows may stand in any order, but a pair that
  // occurs twice in the sources needs two rows.
  expect(inputs.map(({ at, label }) => [at, label])).toEqual(
    [...AMOUNT_FIELDS].sort((a, b) => `${a[0]} ${a[1]}`.localeCompare(`${b[0]} ${b[1]}`)),
  );
  expect(inputs.filter((input) => input.element !== 'Field')).toEqual([]);
});

it('no screen filters what is typed into an amount itself', () => {
  const filters = sources(SRC).filter((path) => /replace\(\/\[\^0-9\.\]/.test(readFileSync(path, 'utf8')));
  expect(filters.map((path) => relative(SRC, path))).toEqual([]);
});

// With the two amount keyboards, Persian and Arabic digits and separators turn into ASCII, and the
// thousands mark of ١٬٢٠٠ is dropped. An ASCII comma or a letter passes through: the field
// converts but does not reject. The phone keyboard and a missing one leave the text as typed.
it.each<[string, string | undefined, string]>([
  ['۷۲٫۵', 'decimal-pad', '72.5'],
  ['١٬٢٠٠', 'decimal-pad', '1200'],
  ['72,5', 'decimal-pad', '72,5'],
  ['-۵۰', 'numbers-and-punctuation', '-50'],
  ['12a', 'decimal-pad', '12a'],
  ['۰۷۰۰', 'phone-pad', '۰۷۰۰'],
  ['۱۲', undefined, '۱۲'],
])('a Field given %p with the %s keyboard hands on %p', (typed, keyboardType, handed) => {
  const onChangeText = jest.fn();
  render(
    <Field
      label="Amount"
      value=""
      onChangeText={onChangeText}
      keyboardType={keyboardType as 'decimal-pad'}
      testID="f"
    />,
  );
  fireEvent.changeText(screen.getByTestId('f'), typed);
  expect(onChangeText).toHaveBeenCalledWith(handed);
});
