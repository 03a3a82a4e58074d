// Screens that show a cached part follow it after a write made elsewhere, with no press of
// Refresh: the dashboard's counts after a customer, a vendor and a staff member are added; the
// businesses list after a parent link; the personal accounts under the counterparties after
// money from a counterparty, on Back; and a transfer, a salary payment or a personal withdrawal
// the server refuses shows the balance the server now holds.
import type { Page } from '@playwright/test';

import type { BusinessState } from '../devserver/routes/business';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import {
  BANK,
  CASH,
  MODAL,
  balanceOf,
  fillTillToBankTransfer,
  id,
  openAccounts,
  openCompany,
  openMenuEntry,
  ownerCall,
  pickIn,
  type Lang,
} from './flowSteps';
import { assertEqual, test, waitUntil } from './harness';

/**
 * The loop below registers its tests once per language, so titles and screenshot names carry the
 * language to stay apart.
 */
const LANGS: Lang[] = ['fa', 'en'];
/**
 * Takes the first visible match, so hidden copies of a test id are passed over. The locator is
 * looked up again at every use, which lets one kept in a variable follow later renders.
 */
const shown = (page: Page, testId: string) => page.locator(id(testId)).filter({ visible: true }).first();

/** Text with Persian digits read as ASCII and grouping commas left out. */
const plain = (text: string | null) =>
  (text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[,٬]/g, '');

/**
 * Polls rather than reads once, because a screen may show its cached figure first and the new one
 * a moment later. The text is fetched anew on every try, and fails after 20 seconds with `what` as
 * the message.
 */
async function showsFigure(page: Page, testId: string, figure: number, what: string) {
  // Matches the figure as a whole number: 500 is found in "500" and "500.00", but not in "8,500",
  // which becomes 8500, nor in "5000". A dot before it also rules it out, so the decimals of
  // another amount do not count.
  const pattern = new RegExp(`(^|[^0-9.])${figure}([^0-9]|$)`);
  await waitUntil(async () => pattern.test(plain(await shown(page, testId).innerText())), what, { timeout: 20_000 });
}

const dashboardCount = (page: Page, card: string, figure: number, what: string) =>
  showsFigure(page, `dashboard-other-${card}-value`, figure, what);

/**
 * Returns by pressing the tab instead of loading the page again, so a changed count has to come
 * from the app as it is running.
 */
async function backToDashboard(page: Page) {
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('company-dashboard')).waitFor();
}

for (const lang of LANGS) {
  test(`${lang}: the dashboard counts a customer, a vendor and a staff member added`, async ({ t, page }) => {
    test.setTimeout(120_000);
    await openCompany(t, lang);
    // The starting counts are read before anything is added. This puts the old figures on screen
    // first, so that 3, 2 and 3 further down can't be met by a first load.
    await dashboardCount(page, 'customers', 2, 'two customers at first');
    await dashboardCount(page, 'vendors', 1, 'one vendor at first');
    await dashboardCount(page, 'staff', 2, 'two staff members at first');

    await openMenuEntry(page, 'people', 'customers');
    await page.locator(id('customers-add')).click();
    await page.locator(`${id('add-customer-card')} ${id('customer-name')}`).fill('Karim Jan');
    await page.locator(id('add-customer-save')).click();
    // The setup screen follows the save, so waiting for it keeps the test from leaving the form
    // while the save is still under way.
    await page.locator(id('company-customer-setup-screen')).waitFor();
    await backToDashboard(page);
    await dashboardCount(page, 'customers', 3, 'the customers card follows');

    await openMenuEntry(page, 'people', 'vendors');
    await page.locator(id('vendors-add')).click();
    await page.locator(`${id('add-vendor-card')} ${id('vendor-name')}`).fill('Herat Paper');
    await page.locator(id('add-vendor-save')).click();
    await page.locator(id('company-vendor-setup-screen')).waitFor();
    await backToDashboard(page);
    await dashboardCount(page, 'vendors', 2, 'the vendors card follows');

    await openMenuEntry(page, 'people', 'staff');
    await page.locator(id('staff-add')).click();
    await page.locator(id('staff-form-first_name')).fill('Zahra');
    await page.locator(id('staff-form-position')).fill('Clerk');
    await page.locator(id('staff-form-save')).click();
    // Here the sign that the save went through is the name in the page's text. The value typed
    // into the form field is not matched by getByText, so the form itself does not satisfy this.
    await waitUntil(async () => (await page.getByText('Zahra', { exact: true }).count()) > 0, 'the member is listed');
    await backToDashboard(page);
    await dashboardCount(page, 'staff', 3, 'the staff card follows');
    await t.screenshot(`dashboard-counts-${lang}`);
    // Looks at the errors gathered over the whole run, so one thrown on an earlier screen fails
    // the test here too.
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: after a parent link the businesses list names the parent`, async ({ t, page }) => {
    test.setTimeout(120_000);
    const business = t.server.state.areas.business as BusinessState;
    // Company 12 is picked below as the parent of company 11. It is left without a parent itself,
    // and user 1 is made its owner, straight in the server's state and before sign-in, so the
    // first list the app loads already has both.
    business.companies.find((c) => c.company_id === 12)!.parent_id = null;
    business.memberships.find((m) => m.userId === 1 && m.companyId === 12)!.roleCode = 'owner';
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    // The businesses as the list showed them: Karimi Trading without a parent.
    await shown(page, 'tab-Companies').click();
    const trading = shown(page, 'company-row-11');
    await trading.waitFor();
    // Without this check the final one would prove nothing, since the row could have named the
    // parent from the start.
    assertEqual((await trading.innerText()).includes('Herat Bakery'), false, 'no parent named at first');
    await trading.click();
    await page.locator(id('company-dashboard')).filter({ visible: true }).first().waitFor({ timeout: 20_000 });

    await openMenuEntry(page, 'settings', 'business-settings');
    await page.locator(id('settings-open-parent')).click();
    await page.locator(`${id('parent-select')} ${id('select-trigger')}`).click();
    await page.locator(`${id('select-option-12')}:visible`).click();
    await page.locator(id('parent-connect')).click();
    await page.locator(id('parent-confirm-yes')).click();
    // The link has to show as made before going back; otherwise the list could be opened ahead of
    // the write.
    await page.locator(id('parent-current')).waitFor();

    // Back out of the company to the personal workspace's list.
    const personal = shown(page, 'tab-Companies');
    // isVisible answers at once without waiting, so the pause gives each step back time to render.
    // The loop stops when the tab shows; if eight steps do not reach it, the click below fails.
    for (let step = 0; step < 8 && !(await personal.isVisible()); step += 1) {
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await personal.click();
    await waitUntil(
      async () => (await shown(page, 'company-row-11').innerText()).includes('Herat Bakery'),
      'the list names the parent',
      { timeout: 20_000 },
    );
    await t.screenshot(`parent-in-list-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: money from a counterparty shows on the personal accounts on Back`, async ({ t, page }) => {
    test.setTimeout(120_000);
    // The account, its 8,500 and the counterparty are made by server calls before the app opens,
    // so its first read holds them. Ids are read back from the lists instead of assumed.
    await ownerCall(t, 'POST', '/user/account', { template_ids: [1] });
    const data = (await ownerCall(t, 'GET', '/user/account-deposits')) as { accounts: { id: number }[] };
    const account = data.accounts[0].id;
    await ownerCall(t, 'POST', '/user/accounts/deposit', { account_id: account, amount: '8500', direction: 'credit' });
    await ownerCall(t, 'POST', '/user/counterparties', { name: 'Uncle Rahim', personality: 'human' });
    const list = (await ownerCall(t, 'GET', '/user/counterparties/list')) as { counterparties: { id: number }[] };
    const counterparty = list.counterparties[0].id;

    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await shown(page, 'dash-go-accounts').click();
    await showsFigure(page, 'account-balance-AFN', 8500, 'the accounts show 8,500');

    await shown(page, 'accounts-counterparties').click();
    await shown(page, 'cp-in').click();
    await page
      .locator(`${id('flow-modal-card')} ${id('select-trigger')}`)
      .first()
      .click();
    await shown(page, `select-option-${counterparty}`).click();
    // The select's card lies over the dialog, so it must go before the amount is typed. As `shown`
    // matches visible elements, this wait also ends if the card is merely hidden.
    await shown(page, 'select-card').waitFor({ state: 'detached' });
    await shown(page, 'flow-amount').fill('300');
    await shown(page, 'flow-save').click();
    await shown(page, 'flow-modal-card').waitFor({ state: 'detached' });

    await page.goBack();
    // 8,500 + 300 = 8,800, on the accounts screen that was already open before the money came in.
    await showsFigure(page, 'account-balance-AFN', 8800, 'Back shows the new balance');
    await t.screenshot(`accounts-after-counterparty-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: a transfer the server refuses shows the balance the server now holds`, async ({ t, page }) => {
    test.setTimeout(120_000);
    await openCompany(t, lang);
    await openAccounts(page);
    const till = balanceOf(t, CASH);
    // The amount fits the balance on display but not the one left later. With a till of 10,000,
    // 9,000 is asked, 9,500 is withdrawn meanwhile and 500 remains. The till must hold more than
    // 1,500 for the refusal to happen.
    await fillTillToBankTransfer(page, String(till - 1000));
    // Must come before the withdrawal below: it proves the dialog was holding the old balance.
    await showsFigure(page, 'transfer-source-balance', till, 'the dialog shows the till as it was');
    // Meanwhile most of the till is taken out on another phone.
    await ownerCall(t, 'POST', `/user/business/11/accounts/${CASH}/withdraw`, { amount: String(till - 500) });
    await page.locator(id('transfer-save')).click();
    await page.locator(`${MODAL} ${id('error-box')}`).waitFor();
    // 500 can come neither from the old balance nor from subtracting the typed amount, which would
    // leave 1,000.
    await showsFigure(page, 'transfer-source-balance', 500, 'the dialog shows the balance the server holds');
    assertEqual(balanceOf(t, BANK) > 0, true, 'the bank is untouched');
    await t.screenshot(`transfer-refused-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: a salary payment the server refuses shows the balance the server now holds`, async ({ t, page }) => {
    test.setTimeout(120_000);
    await openCompany(t, lang);
    await openMenuEntry(page, 'people', 'staff');
    // The seeded cashier, whose contract is active.
    await shown(page, 'staff-view-1').click();
    await shown(page, 'staff-pay-open').click();
    const till = balanceOf(t, CASH);
    await pickIn(page, id('staff-pay-card'), 0, String(CASH));
    // Same scheme as the transfer: till - 1000 is within the balance shown, yet above the 500 left
    // once the withdrawal below is done.
    await shown(page, 'staff-pay-amount').fill(String(till - 1000));
    await showsFigure(page, 'staff-pay-balance', till, 'the dialog shows the till as it was');
    // Meanwhile most of the till is taken out on another phone.
    await ownerCall(t, 'POST', `/user/business/11/accounts/${CASH}/withdraw`, { amount: String(till - 500) });
    await shown(page, 'staff-pay-save').click();
    await page.locator(`${id('staff-pay-card')} ${id('error-box')}`).waitFor();
    await showsFigure(page, 'staff-pay-balance', 500, 'the dialog shows the balance the server holds');
    // Read from the server's own state, not the screen: the refused payment must not have been
    // booked.
    assertEqual(balanceOf(t, CASH), 500, 'nothing more left the till');
    await t.screenshot(`salary-refused-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: a personal withdrawal the server refuses shows the balance the server now holds`, async ({
    t,
    page,
  }) => {
    test.setTimeout(120_000);
    await ownerCall(t, 'POST', '/user/account', { template_ids: [1] });
    const data = (await ownerCall(t, 'GET', '/user/account-deposits')) as { accounts: { id: number }[] };
    const account = data.accounts[0].id;
    await ownerCall(t, 'POST', '/user/accounts/deposit', { account_id: account, amount: '8500', direction: 'credit' });

    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await shown(page, 'dash-go-accounts').click();
    await showsFigure(page, 'account-balance-AFN', 8500, 'the accounts show 8,500');
    await shown(page, 'accounts-withdraw').click();
    // 8,000 fits the 8,500 shown, but not the 300 left after 8,200 is taken out below.
    await shown(page, 'money-amount').fill('8000');
    await showsFigure(page, 'money-balance', 8500, 'the dialog shows the account as it was');
    // Meanwhile most of it is taken out on another phone.
    await ownerCall(t, 'POST', '/user/accounts/deposit', { account_id: account, amount: '8200', direction: 'debit' });
    await shown(page, 'money-save').click();
    await page.locator(`${id('money-modal-card')} ${id('error-box')}`).waitFor();
    // 8,500 - 8,200 = 300. A dialog that merely took off the typed 8,000 would show 500 instead.
    await showsFigure(page, 'money-balance', 300, 'the dialog shows the balance the server holds');
    await t.screenshot(`personal-withdrawal-refused-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
