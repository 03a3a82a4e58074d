// Writes whose answer is lost on the way: the stand-in applies the write and then cuts the
// connection, holds the answer past the app's time-out or sends it unreadable, or loses the
// request before applying it. Each time the screen finds out from the server what became of the
// write before it lets the user send again: it ends on the server's state with one record,
// without a press of Refresh, or says the write was not recorded and records it once on one
// send again.
import type { Page } from '@playwright/test';

import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { partyPayments } from '../devserver/books/parties';
import { staffBook } from '../devserver/books/staff';
import { findStockItem } from '../devserver/books/stock';
import { LOST_CASES, REQUEST_TIMEOUT_MS } from './faultCases';
import {
  dialogCard,
  dialogLostRounds,
  expectShown,
  openTradingCompany,
  personalStart,
  recorded,
  sendUntold,
  type DialogWrite,
} from './faultSteps';
import { balanceOf, CASH, id, listLength, MODAL, openMenuEntry, pickIn, TEXTS } from './flowSteps';
import { assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * The expense, the deposit and the withdrawal all move this account, and their `measure` reads its
 * balance, so a form that used another account would go uncounted.
 */
const CASH_USD = SEEDED_ACCOUNTS.tradingCashUsd;
const BANK = SEEDED_ACCOUNTS.tradingBankAfn;
const TEA = 501;
const AIRPORT = 2;
/**
 * The page and read path of customer 301, the one `KINDS[0]` pays. The customer id here and in
 * that entry have to change together, or the wrong reads would fail.
 */
const STATEMENT = '/user/business/11/customers/301';

/**
 * Playwright refuses to act on a locator that matches several elements, so this keeps the visible
 * matches and takes the first. It is looked up afresh at each use.
 */
const visible = (page: Page, testId: string) => page.locator(id(testId)).filter({ visible: true }).first();

/** Picks the first option of the n-th select of the open dialog. */
async function pickFirst(page: Page, index: number) {
  // `index` counts from zero over the selects of the dialog card; the option is then sought in the
  // whole page, not inside the card.
  await dialogCard(page).locator(id('select-trigger')).nth(index).click();
  await page.locator('[data-testid^="select-option-"]').filter({ visible: true }).first().click();
  await page.waitForTimeout(400);
}

/**
 * `value` is the end of the option's test id, so numeric ids are passed as strings.
 */
async function pickValue(page: Page, index: number, value: string) {
  await dialogCard(page).locator(id('select-trigger')).nth(index).click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  await page.waitForTimeout(400);
}

/** The dialog closed after the write went through. */
const closed = async ({ page }: TestContext) =>
  waitUntil(async () => (await dialogCard(page).count()) === 0, 'the dialog closed');

const KINDS: DialogWrite[] = [
  {
    name: 'customer payment',
    method: 'POST',
    path: '/user/business/11/customers/301/general-payment',
    // Each `fill` leaves the form ready but unsent, so a caller can still measure the server
    // before pressing `save`. The tests at the end take this entry as `KINDS[0]`, so it has to
    // stay first.
    async fill({ page }) {
      await openMenuEntry(page, 'people', 'customers');
      await page.locator(id('customer-view-301')).click();
      await page.locator(id('customer-payment')).click();
      await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('200');
    },
    // Gives the button without pressing it: the caller clicks, and may click the same locator
    // again for a second send.
    save: (page) => dialogCard(page).locator(`${id('cash-save')}:visible`),
    // Counts on the server's own state, not on the screen. Entries without a `step` count records,
    // so one applied write raises the number by one.
    measure: (t) => partyPayments(t.server.state, 'customer', 301).length,
    async shows(t) {
      await closed(t);
      // The last entry of the server's list is taken as the new payment, and its id names the row
      // to wait for. An empty list would throw here.
      const held = partyPayments(t.server.state, 'customer', 301);
      await t.page.locator(id(`customer-payment-${held[held.length - 1].id}`)).waitFor();
    },
  },
  {
    name: 'vendor payment',
    method: 'POST',
    path: '/user/business/11/vendors/351/general-payment',
    async fill({ page }) {
      await openMenuEntry(page, 'people', 'vendors');
      await page.locator(id('vendor-view-351')).click();
      await page.locator(id('vendor-pay')).click();
      await pickIn(page, MODAL, 0, String(CASH));
      await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('50');
    },
    save: (page) => dialogCard(page).locator(`${id('cash-save')}:visible`),
    measure: (t) => partyPayments(t.server.state, 'vendor', 351).length,
    async shows(t) {
      await closed(t);
      const held = partyPayments(t.server.state, 'vendor', 351);
      await t.page.locator(id(`vendor-payment-${held[held.length - 1].id}`)).waitFor();
    },
  },
  ...(['deposit', 'withdraw'] as const).map((side): DialogWrite => ({
    name: side === 'deposit' ? 'deposit' : 'withdrawal',
    method: 'POST',
    path: `/user/business/11/accounts/${CASH_USD}/${side}`,
    async fill({ page }) {
      await openMenuEntry(page, 'accounts', 'accounts');
      await page.locator(id(`account-card-${CASH_USD}`)).click();
      await page.locator(id(`account-${side}`)).click();
      // The amount has to equal `step` below, since one write is recognised by a change of exactly
      // that size.
      await page.locator(id('cash-amount')).fill('100');
    },
    save: (page) => page.locator(id('cash-save')),
    // The sign makes both sides rise when applied. A withdrawal of 100 from 500 takes the measure
    // from -500 to -400, up 100 like a deposit.
    measure: (t) => balanceOf(t, CASH_USD) * (side === 'deposit' ? 1 : -1),
    step: 100,
    async shows(t) {
      await closed(t);
      // Read only after the dialog closed, so it holds the written balance. It is written with
      // commas, as 1,234, whatever language the round runs in.
      const balance = balanceOf(t, CASH_USD).toLocaleString('en-US');
      await t.page.locator(id('account-balance')).getByText(balance, { exact: false }).waitFor();
    },
  })),
  {
    name: 'account transfer',
    method: 'POST',
    path: '/user/business/11/accounts/transfer',
    async fill({ page }) {
      await openMenuEntry(page, 'accounts', 'account-transfers');
      await page.locator(id('open-transfer')).click();
      // The first select is the account that pays and the second the one that receives; `measure`
      // follows the second, so swapping them would make it fall by 300.
      await pickValue(page, 0, String(CASH));
      await pickValue(page, 1, String(BANK));
      await page.locator(id('transfer-amount')).fill('300');
    },
    save: (page) => page.locator(id('transfer-save')),
    measure: (t) => balanceOf(t, BANK),
    step: 300,
    async shows(t) {
      await closed(t);
      const held = accountsBook(t.server.state).transfers;
      await t.page.locator(id(`transfer-${held[held.length - 1].id}`)).waitFor();
    },
  },
  {
    name: 'expense',
    method: 'POST',
    path: '/user/business/11/expenses',
    // Starts from the dashboard's tools, not from the menu, so the app has to be on the dashboard
    // when this runs.
    async fill({ page }) {
      await page.locator(id('dashboard-tools-button')).click();
      await page.locator(id('dashboard-tool-new-expense')).click();
      await page.locator(id('quick-expense-amount')).fill('120');
      await pickFirst(page, 0);
      await pickFirst(page, 1);
      // The first two selects may take any option, but the account is fixed because `measure`
      // reads this balance.
      await pickValue(page, 2, String(CASH_USD));
    },
    save: (page) => page.locator(id('quick-expense-save')),
    // An expense lowers the balance, so it is negated: one expense of 120 raises the measure by
    // 120.
    measure: (t) => -balanceOf(t, CASH_USD),
    step: 120,
    shows: closed,
  },
  {
    name: 'salary payment',
    method: 'POST',
    path: '/user/business/11/staff/1/salary-payments',
    async fill({ page }) {
      await openMenuEntry(page, 'people', 'staff');
      await page.locator(id('staff-view-1')).click();
      await page.locator(id('staff-pay-open')).click();
      await page.locator(id('staff-pay-amount')).fill('1500');
      await pickValue(page, 0, String(CASH));
    },
    save: (page) => page.locator(id('staff-pay-save')),
    measure: (t) => staffBook(t.server.state).payments.length,
    async shows(t) {
      await closed(t);
      // Waits for exactly one row, which holds only if staff member 1 had no payment before the
      // round. A second row would not satisfy it either.
      await waitUntil(async () => (await t.page.locator(id('staff-payment-row')).count()) === 1, 'one payment listed');
    },
  },
  {
    name: 'stock transfer',
    method: 'POST',
    path: '/user/business/11/warehouses/transfers',
    async fill({ page }) {
      await page.locator(id('tab-CompanyMenu')).click();
      const entry = page.locator(id('company-menu-entry-warehouse-inv'));
      // The entry may sit in a folded group. The toggle is pressed only when the entry is hidden,
      // as a press on an open group would fold it away.
      if (!(await entry.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
      await entry.click();
      await page.locator(id(`stock-transfer-${TEA}-company`)).click();
      // Index 2 is the third select of the card, where the receiving warehouse is chosen; the
      // other two stay as the dialog set them.
      await page
        .locator(`${id('transfer-modal-card')} ${id('select-trigger')}`)
        .nth(2)
        .click();
      await page.locator(`${id(`select-option-${AIRPORT}`)}:visible`).click();
      // The option list has to be gone before the quantity is typed, so that it does not cover the
      // field.
      await page.locator(`${id('select-card')}:visible`).waitFor({ state: 'hidden' });
      await page.locator(id('transfer-quantity')).fill('5');
    },
    save: (page) => page.locator(id('transfer-submit')),
    // The item itself has to exist, but a warehouse without a row for it counts as 0, so the first
    // transfer of 5 reads as a rise from 0 to 5.
    measure: (t) =>
      findStockItem(t.server.state, 11, TEA)!.warehouse_quantities?.find((e) => e.warehouse_id === AIRPORT)?.quantity ??
      0,
    step: 5,
    // The text has to hold ": 5 " with both spaces, so 15 or 50 does not pass. This also needs the
    // warehouse to start without any of the item.
    async shows({ page }) {
      await page.locator(id('transfer-modal-card')).waitFor({ state: 'hidden' });
      await waitUntil(
        async () =>
          (
            (await page
              .locator(id(`stock-qty-${TEA}-${AIRPORT}`))
              .first()
              .textContent()) ?? ''
          ).includes(': 5 '),
        'the warehouse shows the five moved',
      );
    },
  },
  {
    name: 'personal deposit',
    method: 'POST',
    path: '/user/accounts/deposit',
    // Replaces the usual opening of the trading company, because this write belongs to the
    // personal books.
    start: (t, lang) => personalStart(t, lang),
    async fill({ page }) {
      await visible(page, 'dash-go-accounts').click();
      await visible(page, 'accounts-add-funds').click();
      await visible(page, 'money-amount').fill('1000');
    },
    save: (page) => visible(page, 'money-save'),
    // Asks the server for the list and counts it, so unlike the balances this comes as a promise
    // and has to be awaited.
    measure: (t) => listLength(t, '/user/account-deposits', 'deposits'),
    shows: ({ page }) => visible(page, 'money-modal-card').waitFor({ state: 'detached' }),
  },
  {
    name: 'counterparty flow',
    method: 'POST',
    path: '/user/counterparty-transactions',
    start: (t, lang) => personalStart(t, lang, true),
    async fill({ page }) {
      await visible(page, 'dash-go-accounts').click();
      await visible(page, 'accounts-counterparties').click();
      // Waits until a counterparty is listed before opening the form, whose select then takes its
      // first option.
      await page.locator('[data-testid^="cp-card-"]').filter({ visible: true }).first().waitFor();
      await visible(page, 'cp-in').click();
      await page
        .locator(`${id('flow-modal-card')} ${id('select-trigger')}`)
        .first()
        .click();
      await page.locator('[data-testid^="select-option-"]').filter({ visible: true }).first().click();
      await visible(page, 'select-card').waitFor({ state: 'detached' });
      await visible(page, 'flow-amount').fill('500');
    },
    save: (page) => visible(page, 'flow-save'),
    measure: (t) => listLength(t, '/user/counterparty-transactions', 'transactions'),
    shows: ({ page }) => visible(page, 'flow-modal-card').waitFor({ state: 'detached' }),
  },
];

// Takes every lost case, while lostAnswersBooks.e2e.ts passes on only those that drop the
// connection.
dialogLostRounds(KINDS, LOST_CASES);

/**
 * A customer payment applied whose answer is lost while every read of the statement fails: its
 * outcome cannot be told. Gives what the server held before and how often it was sent.
 */
async function untoldPayment(t: TestContext) {
  await openTradingCompany(t, 'en');
  await KINDS[0].fill(t);
  // Measured after the form is filled and before it is sent; taken any later, the applied payment
  // would already be in the base and count as none.
  const base = await KINDS[0].measure(t);
  const sent = await sendUntold(t, KINDS[0], KINDS[0].save(t.page), STATEMENT, dialogCard(t.page));
  return { base, sent };
}

test('lost answers en: when the server cannot be read either, a send again first asks', async ({ t }) => {
  test.setTimeout(90_000);
  const { page, control } = t;
  const kind = KINDS[0];
  const { base, sent } = await untoldPayment(t);
  assertEqual(await page.locator(`${MODAL} ${id('cash-amount')}:visible`).inputValue(), '200', 'the amount is kept');

  // This second press must bring up the question instead of a request. Cancelling it leaves the
  // request count at `sent` and the one record from the first send.
  await kind.save(page).click();
  await expectShown(dialogCard(page), TEXTS.en.write_lost_resend_risk, 'the risk is named');
  await dialogCard(page).getByText(TEXTS.en.cancel, { exact: true }).click();
  assertEqual((await control.requests({ method: kind.method, path: kind.path })).length, sent, 'nothing sent unasked');
  assertEqual(await recorded(t, kind, base), 1, 'no second record without the answer');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('lost answers en: the same payment typed again after an unknown outcome is looked for, not paid twice', async ({
  t,
}) => {
  test.setTimeout(90_000);
  const { page, control } = t;
  const kind = KINDS[0];
  const { base, sent } = await untoldPayment(t);

  // The dialog is closed and the payment typed again on the statement opened afresh, which knows
  // nothing of the first send; the server reads again.
  await dialogCard(page).getByText(TEXTS.en.cancel, { exact: true }).click();
  // The old dialog has to be gone first, because `fill` walks through the menu again and then
  // types into the open dialog.
  await waitUntil(async () => (await dialogCard(page).count()) === 0, 'the dialog closed');
  await kind.fill(t);
  await kind.save(page).click();
  // The first payment is found on the statement: the dialog ends as if answered, sending nothing.
  await kind.shows(t, 'en');
  // `sent` was counted before the dialog was reopened, so an equal count shows that the second
  // save made only reads.
  assertEqual((await control.requests({ method: kind.method, path: kind.path })).length, sent, 'not sent again');
  assertEqual(await recorded(t, kind, base), 1, 'the server holds one payment');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('lost answers en: a write applied only after its time-out is found, and the dashboard read after it landed', async ({
  t,
}) => {
  test.setTimeout(90_000);
  const { page, control } = t;
  const kind = KINDS[0];
  const dashboard = '/user/business/11/dashboard-details';
  await openTradingCompany(t, 'en');
  await kind.fill(t);
  const base = await kind.measure(t);
  // The server takes a while before it applies the write: the app's time-out comes first.
  await control.fault({ method: kind.method, path: kind.path, delayMs: 1_500 });
  await kind.save(page).click();
  // The request has to be on its way before the clock jumps; a jump made earlier would pass before
  // its time-out had begun to run.
  await waitUntil(
    async () => (await control.requests({ method: kind.method, path: kind.path })).length > 0,
    'the write was sent',
  );
  const [sent] = await control.requests({ method: kind.method, path: kind.path });
  // Only the page's clock jumps. The server's delay of 1.5 seconds runs in real time, so the app
  // gives up while the write is still unapplied.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
  // Not there at once, found on the later read: the dialog closes as if answered.
  await kind.shows(t, 'en');
  assertEqual(await recorded(t, kind, base), 1, 'the server holds one record');
  // The earliest moment the write can have landed. For a request at 10:00:00.0 it is 10:00:01.5,
  // so a dashboard read at 10:00:01.2 does not count and one at 10:00:01.6 does.
  const applied = Date.parse(sent.at) + 1_500;
  await waitUntil(
    async () =>
      (await control.requests({ method: 'GET', path: dashboard, since: sent.seq })).some(
        (r) => Date.parse(r.at) >= applied,
      ),
    'the dashboard was read again after the write was applied',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
