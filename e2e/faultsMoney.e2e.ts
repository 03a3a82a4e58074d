// Money moved while the server fails in every way: a customer's payment, a transfer between
// accounts, an expense and a salary. Each failure shows inside the open dialog with the typed
// amount kept and no balance moved; each screen's load shows its failure; then the money moves
// exactly once with the server well again.
import type { Page } from '@playwright/test';

import { SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { partyDebt } from '../devserver/books/parties';
import { staffBook } from '../devserver/books/staff';
import {
  applied,
  dialogCard,
  expectShown,
  id,
  openMenuEntry,
  openTradingCompany,
  reopening,
  runFaultRound,
  TEXTS,
} from './faultSteps';
import { balanceOf } from './flowSteps';
import { assertEqual, test, waitUntil } from './harness';

/**
 * Expected balances below are plain sums in the account's own currency: 200 paid into this one
 * raises its balance by 200.
 */
const CASH = SEEDED_ACCOUNTS.tradingCashAfn;
const BANK = SEEDED_ACCOUNTS.tradingBankAfn;
const CASH_USD = SEEDED_ACCOUNTS.tradingCashUsd;

/** Picks an option by value in the n-th select of the open dialog, and lets the sheet fade. */
async function pick(page: Page, index: number, value: string) {
  // The index counts the dialog's selects from 0 in document order, so a select added in front of
  // another shifts the callers' numbers. The option is then looked up in the whole page, because
  // its sheet is not taken to lie inside the dialog card.
  await dialogCard(page).locator(id('select-trigger')).nth(index).click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  // A fixed wait, since a sheet that is still fading could catch the next press.
  await page.waitForTimeout(500);
}

/** Picks an option by its label in the n-th select of the open dialog. */
// A label's parts are each set apart in their own direction, as the options show them.
async function pickLabel(page: Page, index: number, label: string) {
  await dialogCard(page).locator(id('select-trigger')).nth(index).click();
  // The exact name compares the whole label, direction marks included, so a label typed without
  // them would not match.
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.waitForTimeout(500);
}

/**
 * The card has to leave the document: one that is merely hidden still counts. Callers read the
 * books after this, when the dialog has accepted the save.
 */
const dialogGone = (page: Page) => waitUntil(async () => (await dialogCard(page).count()) === 0, 'the dialog closed');

/** A list or record that failed to load is unknown: nothing may say that it is empty. */
async function noEmptyClaim(page: Page, text: string, step: string) {
  // Hidden matches are left out, so the same words on a screen kept behind the current one do not
  // fail the check. The count is taken at once, so it should follow a check that has waited for
  // the failure to show.
  const claims = await page.getByText(text, { exact: true }).filter({ visible: true }).count();
  assertEqual(claims, 0, `${step}: no "${text}" beside the failure`);
}

test('faults en: a customer payment is recorded once after failing in every way inside its dialog', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');
  // Debt and balance are noted before the dialog opens, and later checks compare differences. The
  // seeded amounts can therefore change without breaking the test.
  const owedBefore = partyDebt(t.server.state, 'customer', 301, 'afn');
  const cashBefore = balanceOf(t, CASH);
  await openMenuEntry(page, 'people', 'customers');
  await page.locator(id('customer-view-301')).click();
  await page.locator(id('customer-payment')).click();
  // A locator is looked up anew at each use, so this one keeps working if the dialog redraws its
  // field after a failure.
  const amount = dialogCard(page).locator(`${id('cash-amount')}:visible`);
  await amount.fill('200');
  const save = dialogCard(page).locator(`${id('cash-save')}:visible`);

  // One constant feeds both the round and the final count, so the request made to fail and the
  // request counted cannot drift apart.
  const path = '/user/business/11/customers/301/general-payment';
  await runFaultRound({
    t,
    lang: 'en',
    flow: 'customer payment write',
    method: 'POST',
    path,
    act: () => save.click(),
    where: () => dialogCard(page),
    kept: async (step) => {
      assertEqual(await amount.inputValue(), '200', `${step}: the amount is kept`);
      // The debt is read from the server's own state and not from the page, so a payment that was
      // booked although the dialog showed a failure is caught here.
      assertEqual(partyDebt(t.server.state, 'customer', 301, 'afn'), owedBefore, `${step}: the debt is unchanged`);
    },
  });

  // The amount typed before the round is sent as it stands; it is not entered again.
  await save.click();
  await dialogGone(page);
  assertEqual(await applied(t, 'POST', path), 1, 'the payment was recorded once');
  // The debt is polled for an exact value. Had one failed attempt been booked too, it would have
  // fallen by 400 instead of 200, and the wait would run out.
  await waitUntil(
    () => partyDebt(t.server.state, 'customer', 301, 'afn') === owedBefore - 200,
    'the debt fell by the payment once',
  );
  assertEqual(balanceOf(t, CASH), cashBefore + 200, 'the account took the payment once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults fa: a customer statement that fails to load in every way shows each failure', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  await openMenuEntry(page, 'people', 'customers');
  // The row is waited for before the round starts, so the customer list is already in and the
  // failures hit the statement's own request.
  await page.locator(id('customer-view-301')).waitFor();

  await runFaultRound({
    t,
    lang: 'fa',
    flow: 'customer statement read',
    method: 'GET',
    path: '/user/business/11/customers/301',
    act: reopening(page, () => page.locator(id('customer-view-301')).click()),
    where: () => page.locator(id('company-customer-show-screen')),
    kept: async (step) => {
      // The payment button must be absent, not merely disabled: without the statement the debt is
      // unknown, and a payment could not be judged against it.
      assertEqual(await page.locator(id('customer-payment')).count(), 0, `${step}: no payment without the statement`);
      await noEmptyClaim(page, TEXTS.fa.no_records, step);
    },
  });

  // The failed statement is still open after the round. Going back to the list and in again starts
  // a fresh load.
  await page.goBack();
  await page.locator(id('customer-view-301')).click();
  await page.locator(id('customer-details')).waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: a customer list that fails to load in every way says so, not that there are none', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');
  const screen = page.locator(id('company-customers-screen'));

  await runFaultRound({
    t,
    lang: 'en',
    flow: 'customer list read',
    method: 'GET',
    path: '/user/business/11/customers',
    act: reopening(page, () => openMenuEntry(page, 'people', 'customers')),
    where: () => screen,
    // The lists cache answers a failed fetch with what it holds (nothing yet): the screen says
    // that the list failed to load, whatever the failure was.
    expect: (step) => expectShown(screen, TEXTS.en.generic_request_error, step),
    // An empty list and a failed one can look alike. Telling the user that there are no customers
    // would be a false statement about the books, so those words must not stand beside the
    // failure.
    kept: (step) => noEmptyClaim(page, TEXTS.en.no_customers, step),
  });

  await page.goBack();
  await openMenuEntry(page, 'people', 'customers');
  // The order matters: once a row shows, the list has loaded and a single look for the error box
  // is enough. Looking first could pass before the load had ended.
  await page.locator(id('customer-view-301')).waitFor();
  assertEqual(await screen.locator(id('error-box')).count(), 0, 'the list shows no failure');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults fa: a transfer between accounts moves the money once after failing in every way', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  const [cashBefore, bankBefore] = [balanceOf(t, CASH), balanceOf(t, BANK)];
  await openMenuEntry(page, 'accounts', 'account-transfers');
  await page.locator(id('open-transfer')).click();
  // Select 0 is the account the money leaves and select 1 the one it enters. Swapping the two
  // would turn round the signs expected at the end.
  await pick(page, 0, String(CASH));
  await pick(page, 1, String(BANK));
  const amount = page.locator(id('transfer-amount'));
  const remark = page.locator(id('transfer-remark'));
  // The amount is typed in Persian digits on purpose. The field turns ۳۰۰ into 300, and that is
  // the form the checks read back.
  await amount.fill('۳۰۰');
  await remark.fill('واریز به بانک');

  const path = '/user/business/11/accounts/transfer';
  await runFaultRound({
    t,
    lang: 'fa',
    flow: 'transfer write',
    method: 'POST',
    path,
    act: () => page.locator(id('transfer-save')).click(),
    where: () => dialogCard(page),
    kept: async (step) => {
      // The amount is compared in its converted form and the remark exactly as typed, in one pair,
      // so a failing check prints both fields.
      assertEqual([await amount.inputValue(), await remark.inputValue()], ['300', 'واریز به بانک'], `${step}: kept`);
      // Both accounts are compared, so a transfer that took the money from one side without adding
      // it to the other would be noticed.
      assertEqual([balanceOf(t, CASH), balanceOf(t, BANK)], [cashBefore, bankBefore], `${step}: no balance moved`);
    },
  });

  await page.locator(id('transfer-save')).click();
  await dialogGone(page);
  assertEqual(await applied(t, 'POST', path), 1, 'the transfer was sent through once');
  // What leaves one account enters the other: minus 300 and plus 300, so their sum stays as it
  // was. A second booking would show as 600 on both sides.
  assertEqual([balanceOf(t, CASH), balanceOf(t, BANK)], [cashBefore - 300, bankBefore + 300], 'moved once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: the transfers list that fails to load in every way shows each failure', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');

  await runFaultRound({
    t,
    lang: 'en',
    flow: 'transfers read',
    method: 'GET',
    path: '/user/business/11/accounts/transfers',
    act: reopening(page, () => openMenuEntry(page, 'accounts', 'account-transfers')),
    where: () => page.locator(id('account-transfers')),
    // The same rule as for customers: a list that could not be read is not an empty one, so the
    // text for no transfers must not show.
    kept: (step) => noEmptyClaim(page, TEXTS.en.no_account_transfers, step),
  });

  await page.goBack();
  await openMenuEntry(page, 'accounts', 'account-transfers');
  await page.locator(id('open-transfer')).waitFor();
  // The button for a new transfer does not prove that the list below it has arrived, so the error
  // box is polled until it has gone.
  await waitUntil(
    async () => (await page.locator(id('account-transfers')).locator(id('error-box')).count()) === 0,
    'the list shows no failure',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults fa: a quick expense is paid once after failing in every way inside its dialog', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  const before = balanceOf(t, CASH_USD);
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-new-expense')).click();
  const amount = page.locator(id('quick-expense-amount'));
  await amount.fill('۱۲۰');
  // The dialog's three selects are filled in document order, the paying account last. They are
  // picked by label, so the test needs no ids for these entries.
  await pickLabel(page, 0, 'کرایه دکان');
  await pickLabel(page, 1, 'Nadia Rahimi');
  // The two escapes are the Unicode marks that open and close an isolated run of text. The account
  // name and its currency are each wrapped in a pair, and the exact match needs them in the same
  // places.
  await pickLabel(page, 2, '\u2068صندوق دالر\u2069 (\u2068دالر\u2069)');

  const path = '/user/business/11/expenses';
  await runFaultRound({
    t,
    lang: 'fa',
    flow: 'expense write',
    method: 'POST',
    path,
    act: () => page.locator(id('quick-expense-save')).click(),
    where: () => dialogCard(page),
    kept: async (step) => {
      // Typed as ۱۲۰ and read back as 120, as with the transfer's amount.
      assertEqual(await amount.inputValue(), '120', `${step}: the amount is kept`);
      assertEqual(balanceOf(t, CASH_USD), before, `${step}: the account is unchanged`);
    },
  });

  await page.locator(id('quick-expense-save')).click();
  await dialogGone(page);
  assertEqual(await applied(t, 'POST', path), 1, 'the expense was recorded once');
  // The dollar account falls by the typed number itself: 120 is entered and 120 leaves, with no
  // conversion into another currency.
  assertEqual(balanceOf(t, CASH_USD), before - 120, 'the expense was paid once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: the expenses list that fails to load in every way shows each failure', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');

  await runFaultRound({
    t,
    lang: 'en',
    flow: 'expenses read',
    method: 'GET',
    path: '/user/business/11/expenses',
    act: reopening(page, () => openMenuEntry(page, 'expenses', 'expenses')),
    where: () => page.locator(id('company-expenses')),
    kept: (step) => noEmptyClaim(page, TEXTS.en.no_expenses, step),
  });

  await page.goBack();
  await openMenuEntry(page, 'expenses', 'expenses');
  await page.locator(id('add-expense')).waitFor();
  // Polled for the same reason as the transfers list: the add button may show before the expenses
  // do.
  await waitUntil(
    async () => (await page.locator(id('company-expenses')).locator(id('error-box')).count()) === 0,
    'the list shows no failure',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: a salary is paid once after failing in every way inside its dialog', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');
  const before = balanceOf(t, CASH);
  await openMenuEntry(page, 'people', 'staff');
  await page.locator(id('staff-view-1')).click();
  await page.locator(id('staff-pay-open')).click();
  const amount = page.locator(id('staff-pay-amount'));
  await amount.fill('1500');
  await dialogCard(page).locator(id('select-trigger')).first().click();
  await page.locator(`${id(`select-option-${CASH}`)}:visible`).click();
  // Lets the option sheet fade before the save button beneath it is pressed.
  await page.waitForTimeout(400);

  const path = '/user/business/11/staff/1/salary-payments';
  await runFaultRound({
    t,
    lang: 'en',
    flow: 'staff salary write',
    method: 'POST',
    path,
    act: () => page.locator(id('staff-pay-save')).click(),
    where: () => dialogCard(page),
    kept: async (step) => {
      assertEqual(await amount.inputValue(), '1500', `${step}: the amount is kept`);
      // An absolute count and not a difference, so this relies on the seeded books holding no
      // salary payment. Seeding one would break this check and the two counts of 1 after the
      // round.
      assertEqual(staffBook(t.server.state).payments.length, 0, `${step}: no payment stored`);
      assertEqual(balanceOf(t, CASH), before, `${step}: the account is unchanged`);
    },
  });

  await page.locator(id('staff-pay-save')).click();
  // The new row is what tells that the save went through, so this waits for the row and not for
  // the dialog to close. Both the page and the server's book must then show a single payment.
  await waitUntil(async () => (await page.locator(id('staff-payment-row')).count()) === 1, 'the payment is listed');
  assertEqual(await applied(t, 'POST', path), 1, 'the salary was paid once');
  assertEqual(staffBook(t.server.state).payments.length, 1, 'one payment stored');
  assertEqual(balanceOf(t, CASH), before - 1500, 'the salary left the account once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults fa: a staff profile that fails to load in every way shows each failure', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  await openMenuEntry(page, 'people', 'staff');
  await page.locator(id('staff-view-1')).waitFor();

  await runFaultRound({
    t,
    lang: 'fa',
    flow: 'staff profile read',
    method: 'GET',
    path: '/user/business/11/staff/1',
    act: reopening(page, () => page.locator(id('staff-view-1')).click()),
    // The failure is looked for in the whole page, so the check does not depend on which part of
    // the screen carries it.
    where: () => page.locator('body'),
    kept: async (step) => {
      // The button that is absent here is the one waited for after the round, so its presence is
      // taken as the sign of a loaded profile.
      assertEqual(await page.locator(id('staff-pay-open')).count(), 0, `${step}: no payment without the profile`);
      await noEmptyClaim(page, TEXTS.fa.no_staff, step);
    },
  });

  await page.goBack();
  await page.locator(id('staff-view-1')).click();
  await page.locator(id('staff-pay-open')).waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
