// Staff in the browser: a member added, given a contract, paid (the account's balance moves on
// the stand-in server), a document uploaded, downloaded and deleted, the contract terminated
// and its own screen read; an absence recorded from the dashboard's tools.
import type { Page } from '@playwright/test';

import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { staffBook } from '../devserver/books/staff';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, passSplash, seedSignIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * The one account used for both the contract and the payment, and the one whose balance is
 * compared.
 */
const CASH = SEEDED_ACCOUNTS.tradingCashAfn;

/**
 * The company entries are stored along with the sign-in, so the app opens directly in company 11
 * and the company menu is at hand.
 */
async function openCompany(t: TestContext, lang: 'fa' | 'en') {
  await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
}

async function openStaff(page: Page) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id('company-menu-entry-staff'));
  // The entry may sit in a folded group. The group is clicked only if the entry is hidden, since a
  // click on an open group would fold it.
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-people')).click();
  await target.click();
}

/**
 * The select is looked for inside the dialog's card, so one on the screen beneath is not hit. The
 * options are looked for on the whole page, because they need not be drawn inside the card.
 */
async function pickInModal(page: Page, modal: string, value: string) {
  await page
    .locator(`${id(`${modal}-card`)} ${id('select-trigger')}`)
    .first()
    .click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  // A short pause lets the option list close before the next click.
  await page.waitForTimeout(400);
}

/**
 * Looks the account up in the server's book at each call, so two calls around an action give the
 * balance before and after it. The amount is in hundredths.
 */
const balanceCents = (t: TestContext) => accountsBook(t.server.state).accounts.find((a) => a.id === CASH)!.balanceCents;

test('en: a staff member hired, paid, documented and let go', async ({ t, page }) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  await openStaff(page);
  await page.locator(id('staff-add')).click();
  await page.locator(id('staff-form-first_name')).fill('Zahra');
  await page.locator(id('staff-form-position')).fill('Clerk');
  await page.locator(id('staff-form-save')).click();
  await waitUntil(async () => (await page.getByText('Zahra', { exact: true }).count()) > 0, 'the new member is listed');
  // The server gives out the id, so it is read from its book, and only after the list shows that
  // the member was stored.
  const member = staffBook(t.server.state).staff.find((s) => s.first_name === 'Zahra')!;
  await page.locator(id(`staff-view-${member.id}`)).click();

  await page.locator(id('staff-contract-open')).click();
  // Persian digits for 9000, typed on the English screen: the field has to accept them whatever
  // the language.
  await page.locator(id('staff-contract-salary')).fill('۹۰۰۰');
  await pickInModal(page, 'staff-contract', String(CASH));
  await page.locator(id('staff-contract-save')).click();
  // The pay button is the sign that the contract was accepted, since it is there only while one is
  // active.
  await waitUntil(async () => (await page.locator(id('staff-pay-open')).count()) === 1, 'the contract is active');
  // As a user would, the next dialog is opened once the contract dialog has gone.
  await page.locator(id('staff-contract-card')).waitFor({ state: 'detached' });

  // Read after the contract is saved and just before paying, so the difference is the payment
  // alone: 1,500 x 100 = 150,000.
  const before = balanceCents(t);
  await page.locator(id('staff-pay-open')).click();
  await page.locator(id('staff-pay-amount')).fill('1500');
  await pickInModal(page, 'staff-pay', String(CASH));
  await page.locator(id('staff-pay-save')).click();
  await waitUntil(async () => (await page.locator(id('staff-payment-row')).count()) === 1, 'the payment is listed');
  assertEqual(balanceCents(t), before - 150_000, 'the salary left the cash account');
  await t.screenshot('staff-profile-paid-en');

  await page.locator(id('staff-document-open')).click();
  await page.locator(id('staff-document-title')).fill('Contract scan');
  // The wait for the chooser starts before the click that opens it, or the event could be missed;
  // the download below is handled the same way.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('staff-document-file')).click();
  await (
    await chooser
  ).setFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await page.locator(id('staff-document-save')).click();
  await waitUntil(async () => (await page.locator(id('staff-document-row')).count()) === 1, 'the document is listed');
  // Read only once the row is listed. The id is needed to address this document's own buttons.
  const doc = staffBook(t.server.state).documents[0];
  const download = page.waitForEvent('download');
  await page.locator(id(`staff-document-download-${doc.id}`)).click();
  assertEqual((await download).suggestedFilename(), 'contract.pdf', 'the download keeps its name');
  await page.locator(id(`staff-document-delete-${doc.id}`)).click();
  await page.locator(id('staff-delete-confirm')).click();
  await waitUntil(async () => (await page.locator(id('staff-document-row')).count()) === 0, 'the document is gone');

  await page.locator(id('staff-terminate-open')).click();
  await page.locator(id('staff-terminate-reason')).fill('Moved away');
  await page.locator(id('staff-terminate-save')).click();
  await waitUntil(
    async () => (await page.locator(id('staff-history-row')).count()) === 1,
    'the contract is in the history',
  );
  assert((await page.getByText('Moved away').count()) > 0, 'the termination reason shows');
  // The search for the link is limited to the history row. It goes by the English label, so this
  // step works only in an English run.
  await page.locator(`${id('staff-history-row')} >> text=View`).click();
  await page.locator(id('staff-tile-paid')).waitFor();
  // Only visible rows count, because the member's profile may still be in the DOM beneath with a
  // payment row of its own.
  await waitUntil(
    async () => (await page.locator(`${id('staff-payment-row')}:visible`).count()) === 1,
    'the contract lists its payment',
  );
  await t.screenshot('staff-contract-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('fa: the dashboard tool records an absence for the only contracted member', async ({ t, page }) => {
  await openCompany(t, 'fa');
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-staff-absence')).click();
  // The test picks nobody: the save button becomes usable once the form has chosen the only
  // candidate itself. Clicking earlier would have no one to record.
  await waitUntil(async () => await page.locator(id('staff-absence-save')).isEnabled(), 'the only candidate is chosen');
  await page.locator(id('staff-absence-save')).click();
  // The server's book is checked, not the screen, and a length of 1 also shows that the absence
  // was stored just once.
  await waitUntil(async () => staffBook(t.server.state).absences.length === 1, 'the absence is stored');
  await t.screenshot('staff-absence-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
