// Company administration in the browser: business modes switched on with an e-mailed code and
// off, user access granted, changed and withdrawn with the owner's password, the parent company,
// the data purge, the web page's slider images and the activity log.
import type { Page } from '@playwright/test';

import { customersOf } from '../devserver/books/parties';
import { FIXTURE_PASSWORD, OWNER_EMAIL, STAFF_EMAIL } from '../devserver/fixture';
import type { BusinessState } from '../devserver/routes/business';
import { permissionsFor } from '../devserver/routes/business';
import { languageSeed, passSplash, seedSignIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * Seeded into the device storage beside the sign-in, so the app starts inside company 11. The
 * number has to agree with `trading`, with the `:11` that ends the code purposes and with the
 * `/user/business/11` request paths.
 */
const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;
const FORM = id('access-form-card');

/**
 * Signs in and picks the company by storage alone, so the seeding has to come before `open`: the
 * first start already finds it. `passSplash` then waits for the splash to show before it moves the
 * clock. No screen is awaited here; the caller's first locator does that.
 */
async function openCompany(t: TestContext, lang: 'fa' | 'en' | 'ps', email = OWNER_EMAIL) {
  await seedSignIn(t, email, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
}

/**
 * Reaches entries of the settings section only, because that is the one section it unfolds. The
 * purge test opens the people section by itself for this reason.
 */
async function openMenuEntry(page: Page, entry: string) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  // `isVisible` answers at once without waiting. The toggle is pressed only for a hidden entry,
  // since pressing it on an unfolded section could fold it and hide the target.
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-settings')).click();
  await target.click();
}

async function openHubCard(page: Page, card: string) {
  await openMenuEntry(page, 'business-settings');
  await page.locator(id(`settings-open-${card}`)).click();
}

/**
 * Reads the server's state afresh at each call, so a check after a click sees the record as it is
 * then, not a copy taken when the test began.
 */
const business = (t: TestContext) => t.server.state.areas.business as BusinessState;
const trading = (t: TestContext) => business(t).companies.find((c) => c.company_id === 11)!;

test('en: the owner switches production on with an e-mailed code and off after a confirmation', async ({
  t,
  page,
  control,
}) => {
  await openCompany(t, 'en');
  await openHubCard(page, 'status');
  const card = page.locator(id('mode-production'));
  await card.locator(id('badge-off')).waitFor();
  await card.getByText(OWNER_EMAIL).waitFor();

  // The resend countdown is awaited before the code is looked up, so the lookup does not run ahead
  // of the send. The purpose given to `lastCode` names both the mode and the company, which keeps
  // codes of other modes apart.
  await page.locator(id('mode-production-send')).click();
  await card.getByText(/Resend in \d+s/).waitFor();
  const code = await control.lastCode(OWNER_EMAIL, 'capability-production:11');
  // The code typed in Persian digits reads as the same code.
  const persian = code.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  // Each digit was shifted to start at U+06F0, so a 4 is typed as U+06F4. The badge can turn on
  // only if the digits are read back as plain ones somewhere on the way.
  await page.locator(id('mode-production-code')).fill(persian);
  await page.locator(id('mode-production-activate')).click();
  // The badge is awaited first because the assertion after it reads the server's state once,
  // without polling, and would otherwise race the request.
  await card.locator(id('badge-on')).waitFor();
  assertEqual(trading(t).is_production, true, 'the server switched production on');
  await t.screenshot('modes-production-on-en');

  // The menu follows the record read again after the change.
  await waitUntil(
    async () => (await control.requests({ method: 'GET', path: '/user/business/11' })).length >= 2,
    'the business record was read again',
  );

  // The handler is set before the click, since the click opens the dialog and Playwright dismisses
  // dialogs that nobody listens for. `once` answers a single dialog; a second one would not be
  // accepted.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.locator(id('mode-production-deactivate')).click();
  await card.locator(id('badge-off')).waitFor();
  assertEqual(trading(t).is_production, false, 'the server switched production off');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('fa: a wrong code is refused and a dismissed confirmation leaves the store mode on', async ({
  t,
  page,
  control,
}) => {
  await openCompany(t, 'fa');
  await openHubCard(page, 'status');
  // Dismissing makes the page's confirmation come back false, so the deactivation must stop there:
  // the badge stays on and the server's record is unchanged.
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.locator(id('mode-store-deactivate')).click();
  await page.locator(`${id('mode-store')} ${id('badge-on')}`).waitFor();
  assertEqual(trading(t).is_store, true, 'store stays on');

  await page.locator(id('mode-service-send')).click();
  await control.lastCode(OWNER_EMAIL, 'capability-service:11');
  await page.locator(id('mode-service-code')).fill('12345');
  await page.locator(id('mode-service-activate')).click();
  // The space between the two ids means "inside", so an error in another mode's card does not
  // satisfy this wait.
  await page.locator(`${id('mode-service')} ${id('cs-alert-error')}`).waitFor();
  assertEqual(trading(t).is_service, false, 'nothing was switched on');
  await t.screenshot('modes-refused-fa');
});

test("fa: the owner withdraws, grants and changes the staff user's role with the owner's password", async ({
  t,
  page,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  await openHubCard(page, 'access');
  await page.locator(id('access-owner')).waitFor();
  // The same test id is expected before the withdrawal and after the new grant, so one selector
  // serves to see the row, see it vanish and see it return.
  const grant = id('access-grant-2011');
  await page.locator(grant).waitFor();

  // Withdraw: a wrong password is refused inside the dialog.
  await page.locator(id('access-delete-2011')).click();
  await page.locator(id('access-remove-password')).fill('wrong-password');
  await page.locator(id('access-remove-confirm')).click();
  await page.locator(`${id('access-remove-card')} ${id('error-box')}`).waitFor();
  await page.locator(id('access-remove-password')).fill(FIXTURE_PASSWORD);
  await page.locator(id('access-remove-confirm')).click();
  // `count` does not wait for anything, so it is polled until the row has left the list.
  await waitUntil(async () => (await page.locator(grant).count()) === 0, 'the grant is gone');

  // Grant again as accountant, after a lookup.
  await page.locator(id('access-add')).click();
  await page.locator(id('access-email')).fill(STAFF_EMAIL);
  await page.locator(id('access-lookup')).click();
  await page.locator(id('access-looked-up')).waitFor();
  // The first select of the form is the one that holds the roles. The option is then picked with
  // `:visible`, so a hidden element with the same test id cannot be matched.
  await page
    .locator(`${FORM} ${id('select-trigger')}`)
    .first()
    .click();
  await page.locator(`${id('select-option-accountant')}:visible`).click();
  await page.locator(id('access-password')).fill(FIXTURE_PASSWORD);
  await page.locator(id('access-save')).click();
  await page.locator(grant).waitFor();
  await t.screenshot('access-granted-fa');
  // A function, not a kept record: the membership is searched again at each call, so the polling
  // further down sees a role that changed, even if the record was replaced.
  const member = () => business(t).memberships.find((m) => m.userId === 2 && m.companyId === 11)!;
  assertEqual(member().roleCode, 'accountant', 'the server granted the role');

  // Change it to HR.
  await page.locator(id('access-edit-2011')).click();
  await page
    .locator(`${FORM} ${id('select-trigger')}`)
    .first()
    .click();
  await page.locator(`${id('select-option-hr')}:visible`).click();
  await page.locator(id('access-password')).fill(FIXTURE_PASSWORD);
  await page.locator(id('access-save')).click();
  // The row was already on the page before this save, so waiting for it, as after the first grant,
  // would prove nothing. The server's role is polled instead.
  await waitUntil(async () => member().roleCode === 'hr', 'the server changed the role');
  // Derives the rights with the server's own function, which ties the stored role to what it
  // allows: staff management yes, sales no.
  const rights = permissionsFor(member());
  assert(rights.canManageStaff === true && rights.canViewSales === false, "the user's rights follow the role");
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('en: the staff user, now HR, finds no sales in the menu', async ({ t, page }) => {
  const member = business(t).memberships.find((m) => m.userId === 2 && m.companyId === 11)!;
  // Changes the record in the server's state before the app opens, so this test does not depend on
  // the one that sets HR through the form. Code and title are separate fields and are set
  // together.
  Object.assign(member, { roleCode: 'hr', roleTitle: 'HR' });
  await openCompany(t, 'en', STAFF_EMAIL);
  await page.locator(id('tab-CompanyMenu')).click();
  // Waiting for a section that HR does see proves the menu is drawn. Without it the zero counted
  // next could come from a menu that is still empty.
  await page.locator(id('company-menu-section-people')).waitFor();
  assertEqual(await page.locator(id('company-menu-section-trade')).count(), 0, 'no trade section');
  assertEqual(await page.locator(id('company-menu-section-settings')).count(), 1, 'settings for the app stay');
  // The activity log entry belongs to this section, so it is unfolded first; otherwise the entry
  // could be missing merely because the section is folded.
  await page.locator(id('company-menu-toggle-settings')).click();
  assertEqual(await page.locator(id('company-menu-entry-activity-logs')).count(), 0, 'no activity log entry');
});

test('en: the owner links the company to a parent company', async ({ t, page }) => {
  const area = business(t);
  // Prepares company 12 before the page opens: it has no parent of its own, and user 1 is its
  // owner. Both changes are made in the server's state, so the app meets them on its first read.
  area.companies.find((c) => c.company_id === 12)!.parent_id = null;
  area.memberships.find((m) => m.userId === 1 && m.companyId === 12)!.roleCode = 'owner';
  await openCompany(t, 'en');
  await openHubCard(page, 'parent');
  await page.locator(id('parent-select')).waitFor();
  // Nothing is chosen yet, so the button must be disabled. The select is awaited first because
  // `isDisabled` alone would not show that the choices are there.
  assert(await page.locator(id('parent-connect')).isDisabled(), 'connect waits for a choice');
  await page.locator(`${id('parent-select')} ${id('select-trigger')}`).click();
  await page.locator(`${id('select-option-12')}:visible`).click();
  await page.locator(id('parent-connect')).click();
  await page.locator(id('parent-confirm-yes')).click();
  await page.locator(id('parent-current')).waitFor();
  await page.getByText('Herat Bakery').first().waitFor();
  assertEqual(trading(t).parent_id, 12, 'the server linked the parent');
  await t.screenshot('parent-linked-en');
});

test('fa: the owner purges the data with an e-mailed code and finds the customers gone', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  // A precondition for the check at the end: with no customers to begin with, a count of 0 would
  // pass even if the purge did nothing.
  assert(customersOf(t.server.state, 11).length > 0, 'the company has customers to purge');
  await openHubCard(page, 'purge');
  await page.locator(id('purge-send')).click();
  const code = await control.lastCode(OWNER_EMAIL, 'purge:11');
  await page.locator(id('purge-code')).fill(code);
  await t.screenshot('purge-code-fa');
  await page.locator(id('purge-confirm')).click();
  // More than one dashboard may be in the page after the purge, and `last` takes the final one in
  // document order. Its showing does not prove that the purge screen has gone, hence the separate
  // wait.
  await page.locator(id('company-dashboard')).last().waitFor();
  await waitUntil(
    async () => (await page.locator(id('company-data-purge-screen')).count()) === 0,
    'the purge screen ended',
  );
  assertEqual(customersOf(t.server.state, 11).length, 0, 'the server purged the customers');

  await page.locator(id('tab-CompanyMenu')).click();
  const entry = page.locator(id('company-menu-entry-customers'));
  // Customers sit in the people section, which `openMenuEntry` does not unfold.
  if (!(await entry.isVisible())) await page.locator(id('company-menu-toggle-people')).click();
  await entry.click();
  // Either the real screen or a placeholder will do. Waiting for one of them keeps the count of
  // cards from being taken before the screen has changed.
  await page
    .locator(id('company-customers-screen'))
    .or(page.locator('[data-testid^="placeholder-"]'))
    .first()
    .waitFor();
  await waitUntil(async () => (await page.locator('[data-testid^="customer-card-"]').count()) === 0, 'no customers');
  await t.screenshot('purged-customers-fa');
});

test('en: the owner adds, crops and deletes a slider image', async ({ t, page }) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  await openMenuEntry(page, 'website-settings');
  await page.getByText('(ratio 2:1 – at most 512KB)').waitFor();
  // The page's own screenshot serves as the picture, which gives real PNG bytes without an image
  // file on disk.
  const shot = await page.screenshot();
  // Listening starts before the click, or the event could pass unheard. The promise is awaited
  // only afterwards, since awaiting it here would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('slider-drop')).click();
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: shot });
  await page.locator(id('cropper-save')).click();
  // Cropping only leaves the picture pending; the separate save sends it. The server's list is
  // therefore checked after a delete button appears, not after the cropper closes.
  await page.locator(id('slider-pending')).waitFor({ timeout: 20_000 });
  await page.locator(id('slider-save')).click();
  await page.locator('[data-testid^="slider-delete-"]').first().waitFor({ timeout: 20_000 });
  const area = t.server.state.areas.admin as { sliders: { id: number }[] };
  assertEqual(area.sliders.length, 1, 'the server holds the picture');
  await t.screenshot('slider-added-en');

  await page.locator('[data-testid^="slider-delete-"]').first().click();
  await page.locator(id('slider-confirm-delete')).click();
  await page.getByText('Nothing here yet.').waitFor();
  assertEqual(area.sliders.length, 0, 'the server deleted the picture');
});

test('en: the owner reads the activity log by pages, searches it and clears the search', async ({
  t,
  page,
  control,
}) => {
  await openCompany(t, 'en');
  await openMenuEntry(page, 'activity-logs');
  // Three pages of ten entries mean that the log holds between 21 and 30 of them.
  await page.locator(id('activity-page-number')).getByText('1 / 3').waitFor();
  assertEqual(await page.locator('[data-testid^="activity-log-"]').count(), 10, 'ten entries a page');
  await page.locator(id('activity-next')).click();
  await page.locator(id('activity-page-number')).getByText('2 / 3').waitFor();
  await t.screenshot('activity-page-2-en');

  // Taken after the earlier page loads, which use the same path, so that the first request found
  // since the mark is the search. The log stands at page 2 here, which makes the `page: '1'`
  // expected below a real reset.
  const mark = await control.mark();
  await page.getByPlaceholder('User name, email, or section').fill('  Customer ');
  await page.locator(id('activity-apply')).click();
  // The six matches fit on one page of ten, so the page controls must disappear. This wait also
  // lets the filtered list arrive before its entries are counted.
  await waitUntil(async () => (await page.locator(id('activity-pages')).count()) === 0, 'one page of matches');
  const [sent] = await control.requests({ method: 'GET', path: '/user/business/11/activity-logs', since: mark });
  assertEqual(sent.query, { search: 'Customer', page: '1' }, 'the search is trimmed and the page goes back to 1');
  assertEqual(await page.locator('[data-testid^="activity-log-"]').count(), 6, 'only the matching entries');

  await page.locator(id('activity-clear')).click();
  await page.locator(id('activity-page-number')).getByText('1 / 3').waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
