// The ledger's writes whose answer is lost on the way, as in lostAnswers.e2e.ts: a customer's
// opening balance, an account created, and the deletion of a customer payment, an account
// transfer and a salary payment. The stand-in applies the write and cuts the connection, or
// loses the request before it arrives. The screen ends on the server's state without a press of
// Refresh, or says the write was not recorded, keeps what was typed, and records it once on one
// send again.
import type { Page } from '@playwright/test';

import { accountsBook, listAccounts } from '../devserver/books/accounts';
import { partyDebt, partyPayments } from '../devserver/books/parties';
import { staffBook } from '../devserver/books/staff';
import { LOST_CASES } from './faultCases';
import { dialogCard, openTradingCompany, runLostRound } from './faultSteps';
import {
  CASH,
  BANK,
  COMPANY_ID,
  dialogsGone,
  id,
  MODAL,
  openMenuEntry,
  ownerCall,
  pickIn,
  type Lang,
} from './flowSteps';
import { assertEqual, test, waitUntil, type TestContext } from './harness';

const COMPANY = `/user/business/${COMPANY_ID}`;
const CUSTOMER = 301;
const STAFF = 1;
/** The currency template of the new account (euro). */
const EURO_TEMPLATE = '3';
const ACCOUNT_NAME: Record<Lang, string> = { en: 'Euro till', fa: 'صندوق یورو' };

const newest = <R extends { id: number }>(rows: R[]) => rows.reduce((a, b) => (b.id > a.id ? b : a));
const companyAccounts = (t: TestContext) => listAccounts(t.server.state, COMPANY_ID);
const customerPayments = (t: TestContext) => partyPayments(t.server.state, 'customer', CUSTOMER);
const transfers = (t: TestContext) => accountsBook(t.server.state).transfers;
const salaries = (t: TestContext) => staffBook(t.server.state).payments;

interface LedgerWrite {
  name: string;
  method: string;
  /** The write's path; `seeded` is what `seed` gave (the record a deletion takes away). */
  path(seeded: number): string;
  /** What the server must hold before the screen opens; gives the record's id. */
  seed?(t: TestContext): Promise<number>;
  /** From the dashboard, up to the press that sends the write. */
  open(t: TestContext, lang: Lang, seeded: number): Promise<void>;
  /** The press that sends it, and sends it again after "not recorded" unless `again` does. */
  press(t: TestContext, seeded: number): Promise<void>;
  again?(t: TestContext, seeded: number): Promise<void>;
  /** Where the screen says what became of the write. */
  says(page: Page): ReturnType<Page['locator']>;
  /** What the server holds that one record of the write moves by one. */
  measure(t: TestContext): number;
  /** What was typed or chosen, still there after "not recorded". */
  kept?(t: TestContext, lang: Lang, seeded: number): Promise<void>;
  /** Waits until the screen shows the server's state after one record. */
  shows(t: TestContext, seeded: number): Promise<void>;
}

const WRITES: LedgerWrite[] = [
  {
    name: "a customer's opening balance added",
    method: 'POST',
    path: () => `${COMPANY}/customers/${CUSTOMER}/previous-payables`,
    async open({ page }) {
      await openMenuEntry(page, 'people', 'customers');
      await page.locator(id(`customer-view-${CUSTOMER}`)).click();
      await page.locator(id('customer-previous')).click();
      await pickIn(page, MODAL, 0, String(CASH));
      await dialogCard(page)
        .locator(`${id('cash-mode-add')}:visible`)
        .click();
      await dialogCard(page)
        .locator(`${id('cash-amount')}:visible`)
        .fill('250');
    },
    press: ({ page }) =>
      dialogCard(page)
        .locator(`${id('cash-save')}:visible`)
        .click(),
    says: dialogCard,
    measure: (t) => partyDebt(t.server.state, 'customer', CUSTOMER, 'afn') / 250,
    async kept({ page }) {
      assertEqual(
        await dialogCard(page)
          .locator(`${id('cash-amount')}:visible`)
          .inputValue(),
        '250',
        'amount kept',
      );
    },
    async shows(t) {
      await dialogsGone(t.page);
      const owed = partyDebt(t.server.state, 'customer', CUSTOMER, 'afn').toLocaleString('en-US');
      await t.page.locator(id('customer-details')).getByText(owed, { exact: false }).first().waitFor();
    },
  },
  {
    name: 'an account created',
    method: 'POST',
    path: () => `${COMPANY}/accounts`,
    async open({ page }, lang) {
      await openMenuEntry(page, 'accounts', 'accounts');
      await page.locator(id('create-account')).click();
      await pickIn(page, MODAL, 0, EURO_TEMPLATE);
      await page.locator(id('account-name')).fill(ACCOUNT_NAME[lang]);
      await page.locator(id('account-continue')).click();
    },
    press: ({ page }) => page.locator(id('account-create-confirm')).click(),
    // A failure brings the dialog back to its form, with everything typed kept.
    async again({ page }) {
      await page.locator(id('account-continue')).click();
      await page.locator(id('account-create-confirm')).click();
    },
    says: dialogCard,
    measure: (t) => companyAccounts(t).length,
    async kept({ page }, lang) {
      assertEqual(await page.locator(id('account-name')).inputValue(), ACCOUNT_NAME[lang], 'the name is kept');
    },
    async shows(t) {
      await dialogsGone(t.page);
      const made = newest(companyAccounts(t));
      await t.page.locator(id(`account-card-${made.id}`)).waitFor();
    },
  },
  {
    name: 'a customer payment deleted',
    method: 'DELETE',
    path: (payment) => `${COMPANY}/customers/${CUSTOMER}/payments/${payment}`,
    async seed(t) {
      await ownerCall(t, 'POST', `${COMPANY}/customers/${CUSTOMER}/general-payment`, {
        company_account_id: CASH,
        amount: '200',
      });
      return newest(customerPayments(t)).id;
    },
    async open({ page }, _lang, payment) {
      // The browser's own confirmation asks last; it is accepted each time.
      page.on('dialog', (dialog) => void dialog.accept());
      await openMenuEntry(page, 'people', 'customers');
      await page.locator(id(`customer-view-${CUSTOMER}`)).click();
      await page.locator(id(`customer-payment-${payment}`)).waitFor();
    },
    async press({ page }, payment) {
      await page.locator(id(`payment-menu-${payment}`)).click();
      await page.locator(id(`payment-delete-${payment}`)).click();
      await page.locator(id(`payment-confirm-delete-${payment}`)).click();
    },
    says: (page) => page.locator(id('company-customer-show-screen')),
    measure: (t) => -customerPayments(t).length,
    // Not recorded, the payment stays on the statement, with its menu to delete it again.
    kept: ({ page }, _lang, payment) => page.locator(id(`customer-payment-${payment}`)).waitFor(),
    async shows({ page }, payment) {
      await waitUntil(
        async () => (await page.locator(id(`customer-payment-${payment}`)).count()) === 0,
        'the payment left the statement',
      );
    },
  },
  {
    name: 'an account transfer deleted',
    method: 'DELETE',
    path: (transfer) => `${COMPANY}/accounts/transfers/${transfer}`,
    async seed(t) {
      await ownerCall(t, 'POST', `${COMPANY}/accounts/transfer`, {
        from_account_id: CASH,
        to_account_id: BANK,
        amount: '300',
      });
      return newest(transfers(t)).id;
    },
    async open({ page }, _lang, transfer) {
      await openMenuEntry(page, 'accounts', 'account-transfers');
      await page.locator(id(`delete-transfer-${transfer}`)).click();
    },
    press: ({ page }) => page.locator(id('delete-transfer-confirm')).click(),
    says: dialogCard,
    measure: (t) => -transfers(t).length,
    async shows({ page }, transfer) {
      await dialogsGone(page);
      await waitUntil(
        async () => (await page.locator(id(`transfer-${transfer}`)).count()) === 0,
        'the transfer left the list',
      );
    },
  },
  {
    name: 'a salary payment deleted',
    method: 'DELETE',
    path: (payment) => `${COMPANY}/staff/${STAFF}/salary-payments/${payment}`,
    async seed(t) {
      await ownerCall(t, 'POST', `${COMPANY}/staff/${STAFF}/salary-payments`, {
        amount: '1500',
        payment_date: '2026-02-01',
        salary_month: '2026-01-01',
        company_account_id: String(CASH),
        description: '',
      });
      return newest(salaries(t)).id;
    },
    async open({ page }, _lang, payment) {
      await openMenuEntry(page, 'people', 'staff');
      await page.locator(id(`staff-view-${STAFF}`)).click();
      await page.locator(id(`staff-payment-delete-${payment}`)).click();
    },
    press: ({ page }) => page.locator(id('staff-delete-confirm')).click(),
    says: dialogCard,
    measure: (t) => -salaries(t).length,
    async shows({ page }) {
      await dialogsGone(page);
      await waitUntil(async () => (await page.locator(id('staff-payment-row')).count()) === 0, 'no payment listed');
    },
  },
];

// The two ways that differ for the screen: applied with its answer lost, and never applied.
const CASES = LOST_CASES.filter((c) => c.name === 'applied, the connection cut' || c.name === 'lost before it arrived');

for (const lang of ['en', 'fa'] as Lang[]) {
  for (const write of WRITES) {
    for (const lost of CASES) {
      test(`lost answers ${lang}: ${write.name}, ${lost.name}, ends with one record`, async ({ t }) => {
        test.setTimeout(90_000);
        const { page } = t;
        const seeded = (await write.seed?.(t)) ?? 0;
        await openTradingCompany(t, lang);
        await write.open(t, lang, seeded);
        await runLostRound(t, lang, lost, {
          write: { method: write.method, path: write.path(seeded) },
          press: () => write.press(t, seeded),
          again: () => (write.again ?? write.press)(t, seeded),
          says: write.says(page),
          held: () => write.measure(t),
          kept: async () => write.kept?.(t, lang, seeded),
          shows: () => write.shows(t, seeded),
        });
      });
    }
  }
}
