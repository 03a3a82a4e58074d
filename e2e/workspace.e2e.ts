// The company workspace in a real browser against the stand-in server: creating a business and
// opening it, the dashboard's figures and version card, what a sales manager sees, the notices,
// the company profile, and the dashboard's cache.
import type { Page } from '@playwright/test';

import { SEEDED_ACCOUNTS, recordAccountTransaction } from '../devserver/books/accounts';
import { companyDay } from '../devserver/books/days';
import { OWNER_EMAIL, STAFF_EMAIL } from '../devserver/fixture';
import { SEEDED_COMPANIES, type BusinessState } from '../devserver/routes/business';
import type { AppVersionsState } from '../devserver/routes/appVersions';
import { dashboardReply } from '../devserver/routes/dashboard';
import type { SalesState } from '../devserver/routes/sales';
import { formatMoney } from '../src/format/money';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import {
  COMPANY_ID_KEY,
  IS_COMPANY_KEY,
  LISTS_CACHE_KEY_PREFIX,
  languageSeed,
  passSplash,
  seedSignIn,
  waitForSignedIn,
} from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

type Lang = 'en' | 'fa' | 'ps';
const TEXTS: Record<Lang, Record<string, string>> = { en: enAppTexts, fa: faAppTexts, ps: psAppTexts };
/**
 * A key absent from the table gives undefined at run time although the type says string, so a
 * mistyped key shows up only as a failing wait or comparison.
 */
const text = (lang: Lang, key: string) => TEXTS[lang][key];
/**
 * Hidden elements with the same id are skipped. Checks that something is absent use `page.locator`
 * with `count()` instead, because this helper's locator would wait for an element.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
/**
 * Storage holds strings, hence '1' and `String(id)`. Together with the sign-in, these entries let
 * the app start inside the company.
 */
const companySeed = (id: number) => ({ [IS_COMPANY_KEY]: '1', [COMPANY_ID_KEY]: String(id) });

/**
 * Changes a test makes to the server's state belong before this call, or the dashboard may already
 * have loaded the old figures. On return the dashboard is visible, but its figures may still be
 * arriving, so callers poll for them.
 */
async function openCompany(t: TestContext, email: string, lang: Lang, id: number) {
  await seedSignIn(t, email, { ...languageSeed(lang), ...companySeed(id) });
  await t.open('/');
  await passSplash(t.page);
  await byId(t.page, 'company-dashboard').waitFor({ timeout: 20_000 });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a new business is created in the list and opens at its dashboard`, async ({ t, page }) => {
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await page.locator('[data-testid="tab-Companies"]').click();
    await byId(page, 'companies-screen').waitFor();
    await byId(page, 'company-row-11').waitFor();
    await byId(page, 'companies-create').click();
    // The surrounding spaces are deliberate: the request body checked below must carry the trimmed
    // name.
    await byId(page, 'business-name').fill('  Kabul Books  ');
    // The form is submitted only once a type is chosen, since the request is expected to carry
    // `business_type_id: 1` without the test picking anything.
    await waitUntil(
      async () => (await byId(page, 'select-trigger-text').textContent()) === (lang === 'en' ? 'Shop' : 'فروشگاه'),
      'the first business type is chosen',
    );
    await t.screenshot(`create-dialog-${lang}`);
    await byId(page, 'business-create-submit').click();
    // The server gives the new business its id, so the row is found by its name among all rows.
    const row = page.locator('[data-testid^="company-row-"]').filter({ hasText: 'Kabul Books' }).first();
    await row.waitFor();
    // Read after the row has appeared, so the request is already recorded; exactly one also rules
    // out a double submission.
    const created = await t.control.requests({ method: 'POST', path: '/user/business/create' });
    assertEqual(created.length, 1, 'one creation request');
    assertEqual(created[0].body, { name: 'Kabul Books', business_type_id: 1 }, 'the trimmed name and the type id');
    await row.click();
    await byId(page, 'company-dashboard').waitFor({ timeout: 20_000 });
    // The dashboard can be visible before its name is filled in, so the text is polled.
    await waitUntil(
      async () => (await byId(page, 'dashboard-company-name').textContent()) === 'Kabul Books',
      'the dashboard names the new business',
    );
    await byId(page, 'dashboard-accounts').getByText(text(lang, 'no_accounts_yet')).waitFor();
    await t.screenshot(`new-business-dashboard-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

/** A sale paid today into the trading company's Afghani cash, as the books record it. */
/** A counter sale of green tea finalized today and paid in full into the cash account. */
function paidSaleToday(t: TestContext, amount: number) {
  // Writes straight into the server's state without a request, so the app learns of the sale only
  // by loading it afterwards.
  const sales = t.server.state.areas.sales as SalesState;
  // The server's own clock decides what "today" is, not the test machine's, so the sale falls on
  // the day the server counts as today.
  const now = new Date(t.server.state.now()).toISOString();
  // Taking the number from the shared counter also advances it, so a sale created later gets
  // another id.
  const id = sales.nextId++;
  // The figures must agree with each other: for 1250, five pieces at 250 make the line total, and
  // the payment of 1250 leaves nothing owed.
  sales.sales.push({
    id,
    company_id: SEEDED_COMPANIES.trading,
    invoice_number: `S-${id}`,
    status: 1,
    currency: 'afn',
    company_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
    customer_id: null,
    sale_date: companyDay(now),
    created_at: now,
    exchange_rate: null,
    lines: [
      {
        id: sales.nextLineId++,
        item_id: 501,
        item_name: 'Green tea 500g',
        item_code: '6260001000011',
        quantity: 5,
        price: amount / 5,
        total_price: amount,
        currency: 'afn',
        serial_number: null,
        remark: null,
      },
    ],
    payment: { amount, currency: 'afn', amount_afn: amount, amount_usd: 0 },
    previous_remaining: 0,
    debt_moved: 0,
    notes: null,
  });
  // Pushing the sale moves no money by itself. This entry puts the same amount into the account
  // and names the sale as its source through the id.
  recordAccountTransaction(t.server.state, SEEDED_COMPANIES.trading, {
    accountId: SEEDED_ACCOUNTS.tradingCashAfn,
    direction: 'credit',
    amount,
    title: 'sale',
    sourceableType: 'sale',
    sourceableId: id,
  });
}

for (const lang of ['en', 'fa', 'ps'] as const) {
  test(`${lang}: the dashboard shows the accounts, today's and the month's figures and a newer version`, async ({
    t,
    page,
  }) => {
    // The sale and the newer version must both be in place before `openCompany` loads the page.
    paidSaleToday(t, 1250);
    const versions = t.server.state.areas.appVersions as AppVersionsState;
    // Spreading the published entry keeps its other fields; only the version changes, to a number
    // far above the running app's, which makes the new-version card appear.
    versions.published.mobile = { ...versions.published.mobile, version: '99.0.0' };
    await openCompany(t, OWNER_EMAIL, lang, SEEDED_COMPANIES.trading);

    // The active account is awaited first. Otherwise a count of zero for the inactive one could
    // just mean that no account had loaded yet.
    await byId(page, `dashboard-account-${SEEDED_ACCOUNTS.tradingCashAfn}`).waitFor();
    assert(
      (await page.locator(`[data-testid="dashboard-account-${SEEDED_ACCOUNTS.tradingOldUsd}"]`).count()) === 0,
      'the inactive account is not shown',
    );
    // Today holds the sale alone; the month also the opening money deposited yesterday.
    const reply = dashboardReply(t.server.state, SEEDED_COMPANIES.trading);
    const afghani = text(lang, 'currency_afn');
    // The expected figures come from the server's own calculation, so they follow the seeded
    // books, the month's opening money included.
    const expected = {
      today: `${formatMoney(reply.todayDetails.cash_in_by_currency.afn)} ${afghani}`,
      month: `${formatMoney(reply.dashboardDetails.cash_in_by_currency.afn)} ${afghani}`,
    };
    // Ties the calculated figure to a literal. Without it, a fault in `dashboardReply` would
    // change both the expected and the shown value, and the test would still pass.
    assertEqual(expected.today, `1,250 ${afghani}`, "today's cash in is the sale");
    for (const period of ['today', 'month'] as const) {
      // Only the beginning is compared, so the card may show more after the afghani figure; the
      // sales card below must match in full.
      await waitUntil(
        async () =>
          ((await byId(page, `dashboard-${period}-cash-in-value`).textContent()) ?? '').startsWith(expected[period]),
        `${period}: the cash that came in is ${expected[period]}`,
      );
      // Both periods expect the same 1,250, because the sale added above is the only one counted
      // in the month.
      await waitUntil(
        async () => ((await byId(page, `dashboard-${period}-sales-value`).textContent()) ?? '') === `1,250 ${afghani}`,
        `${period}: the sales card shows the sale`,
      );
    }
    await byId(page, 'dashboard-other-customers').waitFor();
    await byId(page, 'dashboard-transactions').waitFor();
    await byId(page, 'app-version-new').waitFor({ timeout: 20_000 });
    await byId(page, 'app-version-download').waitFor();
    await t.screenshot(`dashboard-${lang}`);
    // The version card is scrolled into view so that the second screenshot shows it.
    await byId(page, 'app-version-status').scrollIntoViewIfNeeded();
    await t.screenshot(`dashboard-bottom-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: a sales manager sees only the sales cards and the sales entries of the menu`, async ({ t, page }) => {
    await openCompany(t, STAFF_EMAIL, lang, SEEDED_COMPANIES.trading);
    await byId(page, 'dashboard-today-sales').waitFor();
    // The prefix also matches the value elements inside the cards, such as
    // `dashboard-today-sales-value`, so ids ending in "-value" are dropped. `evaluateAll` does not
    // wait, which is why a card is awaited before it. The ids come in page order, so the
    // comparison fixes the order of the cards as well.
    const cards = await page
      .locator('[data-testid^="dashboard-today-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')).filter((id) => !id?.endsWith('-value')));
    assertEqual(
      cards,
      ['cash-in', 'cash-out', 'sales', 'deposits', 'withdrawals'].map((key) => `dashboard-today-${key}`),
      "today's cards",
    );
    // Counted without the visibility filter: these parts must be absent from the page, not just
    // hidden by style.
    for (const hidden of ['dashboard-accounts', 'dashboard-transactions', 'dashboard-other-customers']) {
      assertEqual(await page.locator(`[data-testid="${hidden}"]`).count(), 0, `${hidden} is hidden`);
    }
    await t.screenshot(`sales-manager-dashboard-${lang}`);

    await page.locator('[data-testid="tab-CompanyMenu"]').click();
    await byId(page, 'company-menu').waitFor();
    const sections = await page
      .locator('[data-testid^="company-menu-section-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assertEqual(sections, ['company-menu-section-trade', 'company-menu-section-settings'], 'the menu sections');
    // Both sections are opened before the entries are read, so the list below covers the whole
    // menu this role gets.
    await byId(page, 'company-menu-toggle-trade').click();
    await byId(page, 'company-menu-toggle-settings').click();
    const entries = await page
      .locator('[data-testid^="company-menu-entry-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assertEqual(
      entries,
      ['insert-sale', 'sales', 'app-settings'].map((key) => `company-menu-entry-${key}`),
      'the menu entries',
    );
    await t.screenshot(`sales-manager-menu-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('en: a second opening of the dashboard asks nothing; a quick sale refreshes it once', async ({ t, page }) => {
  await openCompany(t, OWNER_EMAIL, 'en', SEEDED_COMPANIES.trading);
  // Counts from the start of the test, not from the last step, so the expected values run 1, still
  // 1, then 2.
  const dashboardCalls = async () =>
    (await t.control.requests({ method: 'GET', path: `/user/business/${SEEDED_COMPANIES.trading}/dashboard-details` }))
      .length;
  await waitUntil(async () => (await dashboardCalls()) === 1, 'the first opening fetched the dashboard');
  await byId(page, `dashboard-account-${SEEDED_ACCOUNTS.tradingCashAfn}`).waitFor();

  await page.locator('[data-testid="tab-CompanyMenu"]').click();
  await byId(page, 'company-menu').waitFor();
  await page.locator('[data-testid="tab-CompanyDashboard"]').click();
  await byId(page, 'company-dashboard').waitFor();
  // An unwanted request can only be ruled out by giving it time to be sent; without the pause the
  // count would be read too early.
  await page.waitForTimeout(500);
  assertEqual(await dashboardCalls(), 1, 'the second opening within the freshness sent no request');

  // A restart of the app paints the dashboard from the stored caches without asking again.
  await waitUntil(
    async () => Object.keys(await t.readStorage()).some((key) => key.startsWith(LISTS_CACHE_KEY_PREFIX)),
    'the lists are stored',
  );
  // Set before the reload, so that every request of the restarted app falls after it and none of
  // the earlier ones is counted.
  const mark = await t.control.mark();
  // A reload drops everything the app held in memory but keeps the browser's storage, so what is
  // painted next without a request must come from there.
  await page.reload();
  await passSplash(page);
  await byId(page, `dashboard-account-${SEEDED_ACCOUNTS.tradingCashAfn}`).waitFor();
  await page.waitForTimeout(500);
  const asked = (await t.control.requests({ method: 'GET', since: mark })).map((r) => r.path);
  // Other requests at start-up are allowed. The `$` limits the account pattern to the list itself,
  // so a path going deeper than `/accounts` does not count.
  const dashboardData = asked.filter((path) => /dashboard-details|\/accounts$|exchange-rates/.test(path));
  assertEqual(dashboardData, [], 'no dashboard, account or rate request after the restart');

  await byId(page, 'dashboard-tools-button').click();
  await byId(page, 'dashboard-tool-quick-sale').click();
  await waitUntil(
    async () =>
      (
        await t.control.requests({
          method: 'POST',
          path: `/user/business/${SEEDED_COMPANIES.trading}/sales/quick-create`,
        })
      ).length === 1,
    'one quick sale was started',
  );
  // One call from the first opening and one caused by the write; the restart added none.
  await waitUntil(async () => (await dashboardCalls()) === 2, 'the write refreshed the dashboard in the background');
  // The pause gives a repeated refresh time to show as a third call.
  await page.waitForTimeout(500);
  assertEqual(await dashboardCalls(), 2, 'once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: the notices list with translated titles and are marked read`, async ({ t, page }) => {
    // The tab's own mark-read fails, so the screen still shows the notices unread.
    await t.control.fault({ method: 'POST', path: '/user/notifications/mark-read', status: 500 });
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await page.locator('[data-testid="tab-Notifications"]').click();
    await byId(page, 'notifications-screen').waitFor();
    await byId(page, 'notice-3').getByText(text(lang, 'note_referralBonus')).waitFor();
    await byId(page, 'notice-2').getByText(text(lang, 'note_depositSuccess')).waitFor();
    await byId(page, 'notice-1').getByText(text(lang, 'note_kycAccepted')).waitFor();
    // Three notices are listed but two count as unread, so the badge is not simply the length of
    // the list.
    await waitUntil(
      async () => (await byId(page, 'notifications-unread-count').textContent()) === '2',
      'two notices count as unread',
    );
    await t.screenshot(`notices-${lang}`);
    // This second request must succeed, so the fault set above has to be used up by the tab's own
    // request before the click; the unread badge awaited above does not by itself prove that.
    await byId(page, 'notifications-mark-all').click();
    await waitUntil(
      async () => (await page.locator('[data-testid="notifications-unread-count"]').count()) === 0,
      'the badge is gone once all are read',
    );
    const marks = await t.control.requests({ method: 'POST', path: '/user/notifications/mark-read' });
    // If the tab stopped sending its own request, the fault would hit the button's instead, so the
    // count of two guards the setup as well.
    assertEqual(marks.length, 2, "the tab's failed mark-read and the button's");
    await t.screenshot(`notices-read-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: the company profile changes logo, name and address; dashboard and toolbar follow`, async ({
    t,
    page,
  }) => {
    test.setTimeout(120_000);
    await openCompany(t, OWNER_EMAIL, lang, SEEDED_COMPANIES.trading);
    await page.locator('[data-testid="tab-CompanyProfile"]').click();
    await byId(page, 'company-profile').waitFor();
    // Only the end is compared, so the element may show something before the name.
    await waitUntil(
      async () => ((await byId(page, 'company-profile-name').textContent()) ?? '').endsWith('Karimi Trading'),
      'the name from the profile reply',
    );

    // The logo: picked, cropped square in the cropper, uploaded, shown from the server.
    const image = await page.screenshot();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'company-profile-logo-edit').click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: image });
    await byId(page, 'cropper-save').click();
    await byId(page, 'company-profile-logo').waitFor({ timeout: 20_000 });
    const uploads = await t.control.requests({
      method: 'POST',
      path: `/user/business/${SEEDED_COMPANIES.trading}/update/logo`,
    });
    assertEqual(uploads.length, 1, 'one logo upload');
    // This is the server's own record, not a copy made here, so the address check further down
    // sees later edits as long as the server changes the record in place.
    const company = (t.server.state.areas.business as BusinessState).companies.find(
      (c) => c.company_id === SEEDED_COMPANIES.trading,
    );
    // With no company or no logo the optional chain gives undefined, which fails the assertion
    // instead of throwing. The 11 in the path is the trading company's id.
    assert(company?.logo?.startsWith('api/dev-files/logos/11-'), 'the server holds the new logo');
    await waitUntil(
      async () =>
        (await byId(page, 'company-profile-logo').evaluate((el) => {
          // A broken image also counts as `complete`, but its `naturalWidth` is 0, so both are
          // tested. If the element neither is nor contains an `img`, the check passes without
          // proving that anything loaded; the cast only satisfies the types, and `instanceof`
          // decides at run time.
          const img = el.querySelector('img') ?? (el as HTMLImageElement);
          return img instanceof HTMLImageElement ? img.complete && img.naturalWidth > 0 : true;
        })) === true,
      'the new logo loads',
    );

    // The name.
    await byId(page, 'company-name-edit').click();
    // The padding tests trimming: trailing spaces would fail the `endsWith` check, and leading
    // ones the exact comparison on the dashboard later.
    await byId(page, 'company-name-input').fill('  Karimi Traders  ');
    await byId(page, 'company-name-save').click();
    await waitUntil(
      async () => ((await byId(page, 'company-profile-name').textContent()) ?? '').endsWith('Karimi Traders'),
      'the new name on the profile',
    );

    // The English address.
    await byId(page, 'company-details-edit').click();
    await byId(page, 'company-detail-address_english').fill('Shahr-e Naw, Kabul');
    await byId(page, 'company-details-save').click();
    // The click on save returns before the request is done, so the new address is awaited on the
    // page before the server's record is read.
    await byId(page, 'company-profile-details').getByText('Shahr-e Naw, Kabul').waitFor();
    assertEqual(company?.profile.address_english, 'Shahr-e Naw, Kabul', 'the server holds the address');
    await t.screenshot(`company-profile-${lang}`);

    // The dashboard and the toolbar name the company anew without a reload of the page.
    await page.locator('[data-testid="tab-CompanyDashboard"]').click();
    // An exact match here, unlike the profile's `endsWith`, because this element holds the name
    // alone.
    await waitUntil(
      async () => (await byId(page, 'dashboard-company-name').textContent()) === 'Karimi Traders',
      'the dashboard shows the new name',
    );
    await page.locator('[data-testid="chrome-toolbar"]').getByText('Karimi Traders').first().waitFor();
    await t.screenshot(`company-renamed-dashboard-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test("fa: the company's notices show in the company tab and are marked read there", async ({ t, page }) => {
  // The fault and the final count share this path, so both concern the company's notices and not
  // the personal ones.
  const path = `/user/business/${SEEDED_COMPANIES.trading}/notifications/mark-read`;
  // The tab's own mark-read fails, so the screen still shows the notice unread.
  await t.control.fault({ method: 'POST', path, status: 500 });
  // The fault is already in place when the company opens, so the request sent on entering the tab
  // meets it.
  await openCompany(t, OWNER_EMAIL, 'fa', SEEDED_COMPANIES.trading);
  await page.locator('[data-testid="tab-CompanyNotifications"]').click();
  await byId(page, 'company-notifications-screen').waitFor();
  // The text is English although the app runs in Persian: this notice's wording comes from the
  // server and is shown as it stands.
  await byId(page, 'notice-21').getByText('Three items are below their minimum stock.').waitFor();
  await waitUntil(
    async () => (await byId(page, 'notifications-unread-count').textContent()) === '1',
    'one unread notice',
  );
  await byId(page, 'notifications-mark-all').click();
  await waitUntil(
    async () => (await page.locator('[data-testid="notifications-unread-count"]').count()) === 0,
    'no unread notice after marking',
  );
  // One failed request from opening the tab and one from the button make two.
  assertEqual((await t.control.requests({ method: 'POST', path })).length, 2, "the tab's and the button's mark-read");
  await t.screenshot('company-notices-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
