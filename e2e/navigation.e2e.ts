// The two workspaces in the browser: the personal tabs under the toolbar, the unread dots, the
// company chrome, a company that cannot be opened, and the stored workspace choice, in English
// (left to right) and Persian (right to left).
import type { Page } from '@playwright/test';

import { OWNER_EMAIL, STAFF_EMAIL } from '../devserver/fixture';
import { SEEDED_COMPANIES } from '../devserver/routes/business';
import { formatLocalClock } from '../src/format/dates';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import {
  COMPANY_ID_KEY,
  IS_COMPANY_KEY,
  RENDER_SLACK_MS,
  SWITCH_MIN_MS,
  languageSeed,
  overlaySpans,
  passSplash,
  recordOverlay,
  chosenTab,
  screenOf,
  seedSignIn,
  waitForSignedIn,
} from './app';
import { startInCompany } from './flowSteps';
import { assert, assertEqual, test, waitUntil } from './harness';

type Lang = 'en' | 'fa';
/**
 * Expected labels come from the app's own text tables, so rewording a label does not break these
 * tests. A key missing from a table gives undefined, and the comparison then fails.
 */
const TEXTS: Record<Lang, Record<string, string>> = { en: enAppTexts, fa: faAppTexts };
const text = (lang: Lang, key: string) => TEXTS[lang][key];

const byId = (id: string) => `[data-testid="${id}"]`;

/** The horizontal centres of the elements, in the order of the ids given. */
async function centres(page: Page, ids: string[]): Promise<number[]> {
  // Lookups run one after another, so the result lines up with the ids given and callers can
  // destructure it or test its order.
  const out: number[] = [];
  for (const id of ids) {
    // The visible filter skips copies of an element that are in the document but hidden.
    // boundingBox gives null for an element without a box, and the assert turns that into a
    // message naming the id.
    const box = await page.locator(byId(id)).filter({ visible: true }).first().boundingBox();
    assert(box, `${id} is laid out`);
    out.push(box.x + box.width / 2);
  }
  return out;
}

/**
 * Checks that the centres strictly rise for English and strictly fall for Persian. Centres 40,
 * 120, 200 pass for en and fail for fa; two equal centres fail for both. A list of one or none
 * passes either way, so callers should pass several ids.
 */
function assertRunsInDirection(xs: number[], lang: Lang, what: string) {
  const ascending = xs.every((x, i) => i === 0 || x > xs[i - 1]);
  const descending = xs.every((x, i) => i === 0 || x < xs[i - 1]);
  assert(
    lang === 'en' ? ascending : descending,
    `${what} run ${lang === 'en' ? 'left to right' : 'right to left'}: ${xs.join(', ')}`,
  );
}

// Each pass registers its own copies of the tests, with the language in the title to keep the
// names distinct. The const tuple makes lang the type Lang rather than a plain string.
for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: the personal tabs show under the toolbar with the live solar date, and Notifications clears the dot`, async ({
    t,
  }) => {
    const { page } = t;
    // The sign-in and the language are seeded before the page is opened, so the first load already
    // finds them.
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);

    // Toolbar above the tabs: page title, product name, today's solar date.
    const toolbar = page.locator(byId('chrome-toolbar'));
    await toolbar.waitFor();
    assertEqual(
      await page.locator(byId('toolbar-page-title')).innerText(),
      text(lang, 'nav_dashboard'),
      'the page title',
    );
    assertEqual(
      await page.locator(byId('toolbar-name')).innerText(),
      text(lang, 'app_name'),
      'the name after the dash',
    );
    // The expected date is computed here from the current clock with the app's own formatter, so
    // no fixed date has to be kept up to date.
    const today = formatLocalClock(new Date(), lang).jalaliDate;
    assertEqual(await page.locator(byId('toolbar-date-chip')).innerText(), today, 'the solar date of today');
    const toolbarBox = await toolbar.boundingBox();
    const barBox = await page.locator(byId('tab-bar')).boundingBox();
    // Touching edges are allowed: a toolbar from 0 to 56 and a tab bar starting at 56 pass, while
    // any overlap fails.
    assert(toolbarBox && barBox && toolbarBox.y + toolbarBox.height <= barBox.y, 'the toolbar is above the tab bar');

    // The five tabs in the reading direction; the logo at the reading start of the toolbar.
    const tabs = ['Dashboard', 'Profile', 'Companies', 'Notifications', 'Menu'];
    assertRunsInDirection(
      await centres(
        page,
        tabs.map((n) => `tab-${n}`),
      ),
      lang,
      'the personal tabs',
    );
    const [logoX, chipX] = await centres(page, ['toolbar-logo', 'toolbar-date-chip']);
    assert(lang === 'en' ? logoX < chipX : logoX > chipX, 'the logo sits at the reading start');

    // The clock behind the date chip ticks.
    await page.locator(byId('toolbar-date-chip')).click();
    // The pattern is anchored to the whole text, and \d matches ASCII digits alone. The clock must
    // therefore use Latin digits in the Persian run too.
    const time = page.getByText(/^\d{2}:\d{2}:\d{2}$/);
    await time.first().waitFor();
    const first = await time.first().innerText();
    // Three seconds leave room for more than one tick of a clock that shows seconds.
    await waitUntil(async () => (await time.first().innerText()) !== first, 'the Gregorian time ticks', {
      timeout: 3_000,
    });
    await t.screenshot('gregorian-dialog');
    // The dialog takes Escape once its focus trap holds the focus, which a loaded machine can delay.
    const dialogDate = page.locator(byId('gregorian-dialog-date'));
    await waitUntil(
      async () => {
        // Checking first avoids sending another Escape to the page behind once the dialog has
        // closed between two polls.
        if ((await dialogDate.count()) === 0) return true;
        await page.keyboard.press('Escape');
        // The one-second timeout is swallowed on purpose: a press that came too early must lead to
        // another poll with another press, not end the test.
        await dialogDate.waitFor({ state: 'detached', timeout: 1_000 }).catch(() => undefined);
        return (await dialogDate.count()) === 0;
      },
      'Escape closes the Gregorian dialog',
      { timeout: 15_000 },
    );

    // The owner has an unread notice: the dot shows; a failed mark-read keeps it; a successful one clears it.
    const dot = page.locator(byId('tab-Notifications-dot'));
    await dot.waitFor();
    await t.screenshot('personal-unread');
    // The fault has to be in place before the tab is pressed. It serves a single request: the
    // second mark-read below is expected to get 200.
    await t.control.fault({
      method: 'POST',
      path: '/user/notifications/mark-read',
      status: 500,
      body: { message: 'down' },
    });
    await page.locator(byId('tab-Notifications')).click();
    await waitUntil(
      async () => (await t.control.requests({ method: 'POST', path: '/user/notifications/mark-read' })).length === 1,
      'the first mark-read was sent',
    );
    // The wait above ends when the request is recorded, which can be before the page has handled
    // the answer. Without this pause the dot could be counted too early and the check would prove
    // nothing.
    await page.waitForTimeout(300);
    assertEqual(await dot.count(), 1, 'the dot stays after a failed mark-read');
    assertEqual(
      await page.locator(byId('toolbar-page-title')).innerText(),
      text(lang, 'nav_notifications'),
      'the page title follows the tab',
    );
    // The tab is already open here; pressing it again is what sends the second mark-read.
    await page.locator(byId('tab-Notifications')).click();
    await dot.waitFor({ state: 'detached' });
    const marks = await t.control.requests({ method: 'POST', path: '/user/notifications/mark-read' });
    // The whole list is compared, so an extra request, such as an automatic retry, fails as surely
    // as a wrong status.
    assertEqual(
      marks.map((r) => r.status),
      [500, 200],
      'mark-read failed once, then succeeded',
    );
    await t.screenshot('personal-read');
    assertEqual(t.pageErrors, [], 'no page errors');
  });

  test(`${lang}: the stored company opens at its dashboard in the company chrome, and reopens after a restart`, async ({
    t,
  }) => {
    const { page } = t;
    await startInCompany(t, lang, OWNER_EMAIL, SEEDED_COMPANIES.trading);
    await page.locator(screenOf('CompanyDashboard')).first().waitFor({ timeout: 20_000 });

    assertEqual(
      await page.locator(byId('toolbar-name')).innerText(),
      'Karimi Trading',
      'the company name in the toolbar',
    );
    assertEqual(
      await page.locator(byId('toolbar-page-title')).innerText(),
      text(lang, 'nav_dashboard'),
      'the page title',
    );
    assertEqual(
      await page.locator(byId('toolbar-role-text')).innerText(),
      text(lang, 'company_role_title_owner'),
      'the role chip',
    );
    // count() does not wait. The toolbar texts read above already show that the company toolbar is
    // up, so a zero here is not just a page still loading.
    assertEqual(await page.locator(byId('toolbar-logo')).count(), 0, 'no product logo in company mode');
    const companyTabs = ['CompanyDashboard', 'CompanyProfile', 'CompanyNotifications', 'CompanyMenu'];
    assertRunsInDirection(
      await centres(
        page,
        companyTabs.map((n) => `tab-${n}`),
      ),
      lang,
      'the company tabs',
    );
    assertEqual(
      await page.locator(byId('tab-CompanyDashboard')).getAttribute('aria-selected'),
      'true',
      'the dashboard tab is highlighted',
    );
    await page.locator(byId('tab-CompanyNotifications-dot')).waitFor();
    await t.screenshot('company-dashboard');

    // Another tab: no toolbar there, the stack's own header; its press marks the company notices read.
    await page.locator(byId('tab-CompanyNotifications')).click();
    await page.locator(screenOf('CompanyNotifications')).first().waitFor();
    await page.locator(byId('tab-CompanyNotifications-dot')).waitFor({ state: 'detached' });
    // Either outcome is accepted: the toolbar removed from the document, or kept there but hidden.
    // The count comes first because the visibility question matters just when an element exists.
    await waitUntil(
      async () =>
        (await page.locator(byId('chrome-toolbar')).count()) === 0 ||
        !(await page.locator(byId('chrome-toolbar')).first().isVisible()),
      'the toolbar leaves off-dashboard',
    );
    await page.locator(byId('tab-CompanyMenu')).click();
    await page.locator(screenOf('CompanyMenu')).first().waitFor();
    assertEqual(
      await page.locator(byId('tab-CompanyMenu')).getAttribute('aria-selected'),
      'true',
      'the menu tab is highlighted',
    );
    // The back arrow is looked up in the Persian run alone. Its centre must lie in the right half:
    // in a window 400 wide, 370 passes and 30 fails.
    if (lang === 'fa') {
      const [back] = await centres(page, ['rtl-back-button']);
      assert(back > (page.viewportSize()?.width ?? 0) / 2, 'the Persian header has its back arrow at the right');
    }
    await t.screenshot('company-menu');

    const stored = await t.readStorage();
    // Both values are stored as text, so the flag is '1' and the company id is '11', not numbers.
    assertEqual([stored[IS_COMPANY_KEY], stored[COMPANY_ID_KEY]], ['1', '11'], 'the company is the stored choice');

    // A restart reopens the workspace chosen last, at its dashboard.
    await page.reload();
    // This restart lands in the company chrome, so the test passes the splash and waits for the
    // company dashboard. The restart into the personal workspace further down uses waitForSignedIn
    // instead.
    await passSplash(page);
    await page.locator(screenOf('CompanyDashboard')).first().waitFor({ timeout: 20_000 });
    assertEqual(
      await page.locator(byId('toolbar-name')).innerText(),
      'Karimi Trading',
      'the same company after the restart',
    );
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}

// The seeded company is the same as in the owner's test and the account differs, so a chip with a
// fixed title would fail one of the two.
test('another role: the staff member sees the sales-manager title in the chip', async ({ t }) => {
  const { page } = t;
  await startInCompany(t, 'en', STAFF_EMAIL, SEEDED_COMPANIES.trading);
  await page.locator(screenOf('CompanyDashboard')).first().waitFor({ timeout: 20_000 });
  assertEqual(
    await page.locator(byId('toolbar-role-text')).innerText(),
    text('en', 'company_role_title_sales_manager'),
    'the role chip',
  );
});

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: a company that cannot be opened offers retry and the way back through the switch overlay`, async ({
    t,
  }) => {
    const { page } = t;
    // An init script runs at the start of every page load, before the page's own scripts, so it
    // must be added before the app is opened. It runs again on reload, which is why the overlay
    // spans are read before the restart below.
    await page.addInitScript(recordOverlay);
    await startInCompany(t, lang, OWNER_EMAIL, SEEDED_COMPANIES.revoked);
    const errorBox = page.locator(byId('company-error')).locator(byId('error-box'));
    await errorBox.waitFor({ timeout: 20_000 });
    // This sentence comes from the server and not from the app's text tables, so it is written out
    // here for each language.
    const forbidden = lang === 'en' ? 'You do not have access to this business.' : 'شما به این کسب‌وکار دسترسی ندارید.';
    assertEqual(await errorBox.innerText(), forbidden, 'the server message');
    await t.screenshot('company-error');

    // Retry asks the server again.
    const before = await t.control.mark();
    await page.getByRole('button', { name: text(lang, 'retry'), exact: true }).click();
    await waitUntil(
      async () =>
        (await t.control.requests({ path: `/user/business/${SEEDED_COMPANIES.revoked}`, since: before })).length === 1,
      'retry asked the server',
    );
    // The company is still refused, so the error must be on screen after the retry as well.
    await errorBox.waitFor();

    // The way back: the switch overlay, then the personal tabs.
    await page.getByRole('button', { name: text(lang, 'nav_dashboard'), exact: true }).click();
    await waitForSignedIn(page);
    await page.locator(chosenTab('Dashboard')).waitFor();
    // A span's end is null while the overlay is still up. Waiting for a closed span is what makes
    // the subtraction below valid.
    await waitUntil(async () => (await overlaySpans(page)).some((s) => s.to !== null), 'the overlay came and went');
    const spans = await overlaySpans(page);
    assertEqual(spans.length, 1, 'one switch overlay');
    // The cast relies on two things checked above: some span has ended, and there is exactly one
    // span.
    const shown = (spans[0].to as number) - spans[0].from;
    // The lower bound is the minimum display time less an allowance for rendering, since the
    // recorder sees the overlay in the page and not the moment the switch began.
    assert(
      shown >= SWITCH_MIN_MS - RENDER_SLACK_MS,
      `the overlay stayed ${Math.round(shown)} ms, at least ${SWITCH_MIN_MS} ms`,
    );
    const stored = await t.readStorage();
    // Going back sets the flag to '0' and removes the company id altogether. A leftover id would
    // fail here even with the right flag.
    assertEqual(
      [stored[IS_COMPANY_KEY], stored[COMPANY_ID_KEY]],
      ['0', undefined],
      'the personal workspace is the stored choice',
    );
    await t.screenshot('back-to-personal');

    // A restart reopens the personal workspace.
    await page.reload();
    await waitForSignedIn(page);
    // Waiting for the chosen Dashboard tab first matters: the count below does not wait and would
    // also be zero on a page that is still loading.
    await page.locator(chosenTab('Dashboard')).waitFor();
    assertEqual(await page.locator(byId('company-error')).count(), 0, 'no company error after the restart');
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}
