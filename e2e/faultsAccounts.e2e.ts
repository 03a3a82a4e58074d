// Company accounts while the server fails in every way: creating, renaming, deactivating and
// deleting an account, a deposit and a withdrawal by hand, deleting a transfer, and the loads of
// the journal and of an account's details. Each failure shows inside the open dialog (or on the
// screen that loads) with what was typed kept and nothing written; then the same press goes
// through once.
import type { Locator, Page } from '@playwright/test';

import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import {
  dialogCard,
  id,
  openMenuEntry,
  openTradingCompany,
  reopening,
  runFaultRound,
  runPressRound,
  TEXTS,
  type Lang,
} from './faultSteps';
import { balanceOf, ownerCall } from './flowSteps';
import { assertEqual, test, type TestContext } from './harness';

/**
 * Prefix shared by the faulted request paths and the seeded transfer call, so a case has to act on
 * the company that openTradingCompany brings up.
 */
const COMPANY = '/user/business/11';
const { tradingCashUsd: CASH_USD, tradingBankAfn: BANK, tradingOldUsd: OLD, tradingCashAfn: CASH } = SEEDED_ACCOUNTS;

/**
 * Looks the book up again on each call, so a state read after a press sees what the server holds
 * then.
 */
const book = (t: TestContext) => accountsBook(t.server.state);
/**
 * Gives undefined once the account is gone, which is why the state readers use ?. and the seed,
 * which needs the account, uses an assertion.
 */
const accountOf = (t: TestContext, accountId: number) => book(t).accounts.find((a) => a.id === accountId);

/**
 * Chooses by the option's value, not its label, so it works in either language. The trigger is
 * looked up inside the dialog but the option on the whole page, and :visible keeps out options of
 * lists that are not showing.
 */
async function pick(page: Page, index: number, value: string) {
  await dialogCard(page).locator(id('select-trigger')).nth(index).click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  await page.waitForTimeout(400);
}

/**
 * The entry ids carry no account number, so the right account's menu has to be opened first.
 */
async function openAccountMenu(page: Page, accountId: number, entry: string) {
  await page.locator(id(`account-menu-${accountId}`)).click();
  await page.locator(id(`account-menu-${entry}`)).click();
}

/**
 * One row of the table below. The plain fields go to runPressRound as they are, while the
 * functions taking a page or context are wrapped by the loop.
 */
interface WriteCase {
  name: string;
  lang: Lang;
  method: string;
  path: string;
  /** The field a 422 refuses. */
  field: string;
  /** What the server must hold before the app first loads. */
  seed?(t: TestContext): unknown;
  /** Brings the dialog up, filled in, up to the press. */
  ready(t: TestContext): Promise<void>;
  /** After a failure: back to where the press can be made again (the dialog may step back). */
  again?(page: Page): Promise<void>;
  /** The button the user presses. */
  press(page: Page): Locator;
  /** What is typed and must stay, as [input, value]. */
  typed?: [string, string];
  /** What the server holds, unchanged by every failure and changed once by the last press. */
  state(t: TestContext): unknown;
  /** Shows once the press went through. */
  done(page: Page): Locator;
}

const WRITES: WriteCase[] = [
  {
    name: 'an account created from a template',
    lang: 'fa',
    method: 'POST',
    path: `${COMPANY}/accounts`,
    field: 'name',
    // Creating takes two steps: the form with template and name, then a confirmation. Continue is
    // pressed here so that the faulted press is the confirmation, the one that sends the request.
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'accounts');
      await page.locator(id('create-account')).click();
      await pick(page, 0, '3');
      await page.locator(id('account-name')).fill('صندوق یورو');
      await page.locator(id('account-continue')).click();
    },
    press: (page) => page.locator(id('account-create-confirm')),
    // A refusal brings the dialog back to its form, with the name kept.
    again: (page) => page.locator(id('account-continue')).click(),
    typed: ['account-name', 'صندوق یورو'],
    // A count is enough here: a failure that still created an account would raise it too early.
    state: (t) => book(t).accounts.length,
    // Waits for the card of account 200, the id the created account is expected to get. Creating
    // another account earlier in this test would shift that number.
    done: (page) => page.locator(id('account-card-200')),
  },
  {
    name: 'an account renamed',
    lang: 'en',
    method: 'PATCH',
    path: `${COMPANY}/accounts/${BANK}`,
    field: 'name',
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'accounts');
      await openAccountMenu(page, BANK, 'rename');
      await page.locator(id('rename-account-name')).fill('Azizi Bank main');
    },
    press: (page) => page.locator(id('rename-account-save')),
    typed: ['rename-account-name', 'Azizi Bank main'],
    state: (t) => accountOf(t, BANK)?.name,
    // Looked for within the account's own card, so the same words elsewhere on the page do not
    // count as success.
    done: (page) => page.locator(id(`account-card-${BANK}`)).getByText('Azizi Bank main'),
  },
  {
    name: 'an account without money deactivated',
    lang: 'fa',
    method: 'POST',
    path: `${COMPANY}/accounts/${OLD}/toggle-status`,
    field: 'status',
    // The menu entry to deactivate needs an active account, so this one is switched on first. The
    // deletion case below uses the same account without this step.
    seed: (t) => {
      accountOf(t, OLD)!.status = true;
    },
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'accounts');
      await openAccountMenu(page, OLD, 'deactivate');
    },
    press: (page) => page.locator(id('deactivate-account-confirm')),
    // Goes from true to false. The route is a toggle, so a second write that slipped through would
    // turn the account back on instead of leaving it off.
    state: (t) => accountOf(t, OLD)?.status,
    // The exact match keeps a count such as 13 from passing for 3.
    done: (page) => page.locator(id('accounts-count')).getByText('3', { exact: true }),
  },
  {
    name: 'an inactive account deleted',
    lang: 'en',
    method: 'DELETE',
    path: `${COMPANY}/accounts/${OLD}`,
    field: 'account',
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'accounts');
      // The account to delete is listed only after inactive accounts are shown, so this comes
      // before its menu is opened.
      await page.locator(id('toggle-inactive')).click();
      await openAccountMenu(page, OLD, 'delete');
    },
    press: (page) => page.locator(id('delete-account-confirm')),
    state: (t) => book(t).accounts.some((a) => a.id === OLD),
    done: (page) => page.getByText('Account deleted.'),
  },
  {
    name: 'a deposit by hand',
    lang: 'en',
    method: 'POST',
    path: `${COMPANY}/accounts/${CASH_USD}/deposit`,
    field: 'amount',
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'accounts');
      await page.locator(id(`account-card-${CASH_USD}`)).click();
      await page.locator(id('account-deposit')).click();
      await page.locator(id('cash-amount')).fill('100');
      await page.locator(id('cash-remark')).fill('From the owner');
    },
    press: (page) => page.locator(id('cash-save')),
    typed: ['cash-amount', '100'],
    state: (t) => balanceOf(t, CASH_USD),
    // The account starts at 1,200, so one deposit of 100 gives 1,300. A deposit booked twice would
    // give 1,400 and the wait would fail.
    done: (page) => page.locator(id('account-balance')).getByText('1,300', { exact: false }),
  },
  {
    name: 'a withdrawal by hand',
    lang: 'fa',
    method: 'POST',
    path: `${COMPANY}/accounts/${CASH_USD}/withdraw`,
    field: 'amount',
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'accounts');
      await page.locator(id(`account-card-${CASH_USD}`)).click();
      await page.locator(id('account-withdraw')).click();
      // Typed in Persian digits, while the field is expected to hold 30 in Latin digits, as the
      // typed entry of this case says.
      await page.locator(id('cash-amount')).fill('۳۰');
    },
    press: (page) => page.locator(id('cash-save')),
    typed: ['cash-amount', '30'],
    state: (t) => balanceOf(t, CASH_USD),
    // From 1,200, one withdrawal of 30 leaves 1,170; two would leave 1,140.
    done: (page) => page.locator(id('account-balance')).getByText('1,170', { exact: false }),
  },
  {
    name: 'a transfer deleted',
    lang: 'en',
    method: 'DELETE',
    path: `${COMPANY}/accounts/transfers/1`,
    field: 'transfer',
    // Returns the call's promise so that the test can wait for it. The path and the delete button
    // both name transfer 1, so this has to be the first transfer in the book.
    seed: (t) =>
      ownerCall(t, 'POST', `${COMPANY}/accounts/transfer`, {
        from_account_id: CASH,
        to_account_id: BANK,
        amount: '500',
        remark: 'Rent',
      }),
    ready: async ({ page }) => {
      await openMenuEntry(page, 'accounts', 'account-transfers');
      await page.locator(id('delete-transfer-1')).click();
    },
    press: (page) => page.locator(id('delete-transfer-confirm')),
    // Watches the transfer count together with both balances, so a failure that kept the transfer
    // but moved money on one side is noticed too.
    state: (t) => [book(t).transfers.length, balanceOf(t, CASH), balanceOf(t, BANK)],
    // Taken from the English texts, so it has to change along with the case's lang.
    done: (page) => page.getByText(TEXTS.en.account_transfer_deleted),
  },
];

for (const c of WRITES) {
  test(`faults ${c.lang}: ${c.name} fails in every way inside its dialog, then goes through once`, async ({ t }) => {
    test.setTimeout(120_000);
    const { page } = t;
    // Awaited before the app opens, since the first load must already show the seeded data. The
    // await covers seeds that assign directly as well as those that return a promise.
    await c.seed?.(t);
    await openTradingCompany(t, c.lang);
    await c.ready(t);
    // The spread has to stay first: the entries after it replace the case's own functions, which
    // expect a page or context, with ones that take no arguments.
    await runPressRound(t, {
      ...c,
      flow: c.name,
      press: () => c.press(page),
      where: () => dialogCard(page),
      typed: c.typed && [page.locator(id(c.typed[0])), c.typed[1]],
      // Passed as a function, not a value, so the round can read the server afresh.
      held: () => c.state(t),
      again: c.again && (() => c.again!(page)),
      // Some of these locators match by text and could find several elements, on which waitFor
      // alone would throw; first() avoids that.
      done: () => c.done(page).first().waitFor(),
    });
  });
}

/**
 * One screen whose GET request is made to fail; nothing is written, so no server state is
 * compared.
 */
interface LoadCase {
  name: string;
  lang: Lang;
  path: string;
  /** Opens the screen that loads, from where the test stands. */
  open(page: Page): Promise<void>;
  where(page: Page): Locator;
  /** Offered only once the data is there. */
  needsData(page: Page): Locator;
  loaded(page: Page): Locator;
}

const LOADS: LoadCase[] = [
  {
    name: 'the journal',
    lang: 'fa',
    path: `${COMPANY}/journal`,
    open: (page) => openMenuEntry(page, 'reports', 'journal'),
    where: (page) => page.locator(id('company-journal')),
    needsData: (page) => page.locator(id('journal-summary')).getByText('۰', { exact: true }),
    loaded: (page) => page.locator(id('journal-summary')),
  },
  {
    name: "an account's details",
    lang: 'en',
    path: `${COMPANY}/accounts/${CASH_USD}`,
    open: async (page) => {
      await page.locator(id(`account-card-${CASH_USD}`)).click();
    },
    // The whole page is searched, as this case ties the message to no particular element.
    where: (page) => page.locator('body'),
    needsData: (page) => page.locator(id('account-deposit')),
    loaded: (page) => page.locator(id('account-deposit')),
  },
];

for (const c of LOADS) {
  test(`faults ${c.lang}: ${c.name} failing to load in every way shows each failure`, async ({ t }) => {
    test.setTimeout(120_000);
    const { page } = t;
    await openTradingCompany(t, c.lang);
    // The details are opened from a card on the accounts list, so the test has to stand there
    // first. The journal is reached from the menu. Any further case would start from the accounts
    // list unless this check is extended.
    if (c.name !== 'the journal') await openMenuEntry(page, 'accounts', 'accounts');
    await runFaultRound({
      t,
      lang: c.lang,
      flow: `${c.name} read`,
      method: 'GET',
      path: c.path,
      act: reopening(page, () => c.open(page)),
      where: () => c.where(page),
      // Counts visible matches only, so an element that is in the page but hidden does not fail
      // the step.
      kept: async (step) => {
        assertEqual(await c.needsData(page).filter({ visible: true }).count(), 0, `${step}: nothing claims the data`);
      },
    });
    // Leaves the failed screen so that opening it again makes a fresh load, which this time must
    // bring the data.
    await page.goBack();
    await c.open(page);
    await c.loaded(page).first().waitFor();
    // Checked at the very end, so it covers the failed loads as well as the good one.
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
