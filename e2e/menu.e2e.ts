// The personal menu in a real browser against the stand-in server: into a company through its
// switcher, sign-out with every stored bundle gone, the settings reached from the menu with a
// language change to English and back to Pashto; and the invitation address of registration.
import type { Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { SEEDED_COMPANIES } from '../devserver/routes/business';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import {
  APP_CACHE_KEY_PREFIX,
  LISTS_CACHE_KEY_PREFIX,
  LANGUAGE_CACHE_KEY,
  LANGUAGE_KEY,
  RENDER_SLACK_MS,
  SWITCH_MIN_MS,
  TOKEN_KEY,
  USER_KEY,
  chosenTab,
  languageSeed,
  overlaySpans,
  passSplash,
  recordOverlay,
  screenOf,
  seedSignIn,
  waitForSignedIn,
  waitForSignedOut,
} from './app';
import { assert, assertEqual, test, waitUntil } from './harness';

const CACHE_PREFIX = APP_CACHE_KEY_PREFIX;
const LISTS_PREFIX = LISTS_CACHE_KEY_PREFIX;
/**
 * The time limit for the two tests with the longest walks, registration by e-mailed code and the
 * two language changes, each of which loads the app more slowly than a single screen check.
 */
const LONG_MS = 120_000;

type Lang = 'en' | 'fa' | 'ps';
const TEXTS: Record<Lang, Record<string, string>> = { en: enAppTexts, fa: faAppTexts, ps: psAppTexts };
/**
 * A key that the table lacks gives undefined rather than an exception, so a mistyped key shows up
 * later as a failed comparison.
 */
const text = (lang: Lang, key: string) => TEXTS[lang][key];

/**
 * Screens may stay mounted under the current one, so the same test id can match twice; the visible
 * filter and first() keep Playwright's strict mode from refusing the action. The locator is looked
 * up anew on use, so it may be kept in a constant.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

async function centreX(page: Page, id: string): Promise<number> {
  // boundingBox gives null for an element that is not visible; the assertion reports that by name
  // and narrows the type for the next line. A box at x 300 with width 80 gives 340.
  const box = await shown(page, id).boundingBox();
  assert(box, `${id} is laid out`);
  return box.x + box.width / 2;
}

/** The personal tabs and the menu's profile card in the reading direction of the language. */
async function assertReadingDirection(page: Page, lang: Lang) {
  // The names are listed in reading order, so the centres must rise in English and fall in Persian
  // and Pashto.
  const tabs: number[] = [];
  for (const name of ['Dashboard', 'Profile', 'Companies', 'Notifications', 'Menu'])
    tabs.push(await centreX(page, `tab-${name}`));
  const ltr = lang === 'en';
  // A tab is compared with the one before it, and the first has none. Centres 40, 120, 200 pass
  // for English and 200, 120, 40 for the others; two equal centres fail in both directions.
  const ordered = tabs.every((x, i) => i === 0 || (ltr ? x > tabs[i - 1] : x < tabs[i - 1]));
  assert(ordered, `${lang}: the tabs run ${ltr ? 'left to right' : 'right to left'} (${tabs.join(', ')})`);
  const [name, caret] = [await centreX(page, 'menu-name'), await centreX(page, 'menu-switch-toggle')];
  assert(ltr ? name < caret : name > caret, `${lang}: the switcher caret sits at the reading end of the profile card`);
  const label = shown(page, 'menu-row-wallet').getByText(text(lang, 'nav_wallet'), { exact: true });
  // Positions alone do not show how the words themselves run, so the computed direction of the
  // label is read as well.
  assertEqual(
    await label.evaluate((el) => getComputedStyle(el).direction),
    ltr ? 'ltr' : 'rtl',
    `${lang}: a menu label's direction`,
  );
}

async function openMenu(page: Page) {
  await shown(page, 'tab-Menu').click();
  await shown(page, 'menu-screen').waitFor();
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: a company pressed in the menu's switcher opens at its dashboard in the company chrome`, async ({
    t,
  }) => {
    const { page } = t;
    // An init script acts only on documents loaded after it is added, so the recorder has to be
    // installed before t.open; otherwise the switch overlay would go unrecorded.
    await page.addInitScript(recordOverlay);
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await openMenu(page);

    assertEqual(await shown(page, 'menu-name').innerText(), 'Ahmad Karimi', 'the display name');
    // The number is put into the app's own wording, so a changed translation needs no change here.
    // The three are the companies 11, 12 and 13 checked below.
    const count = text(lang, 'sidebar_business_count').replace('{{count}}', '3');
    await waitUntil(
      async () => (await shown(page, 'menu-business-line').innerText()) === count,
      'the count of the seeded companies',
    );
    await assertReadingDirection(page, lang);
    await t.screenshot(`menu-${lang}`);

    await shown(page, 'menu-switch-toggle').click();
    await shown(page, 'menu-switcher').waitFor();
    // The prefix also matches the icons inside the rows, such as menu-company-11-icon, so ids with
    // that ending are dropped. What remains is compared as a list, which makes order and
    // duplicates count.
    const rows = await page
      .locator('[data-testid="menu-switcher"] [data-testid^="menu-company-"]')
      .evaluateAll((els) =>
        els.map((el) => el.getAttribute('data-testid')).filter((id) => id && !id.endsWith('-icon')),
      );
    assertEqual(
      rows,
      [11, 12, 13].map((id) => `menu-company-${id}`),
      'the companies in the order the server lists them',
    );
    await t.screenshot(`switcher-${lang}`);

    await shown(page, `menu-company-${SEEDED_COMPANIES.trading}`).click();
    // Detached means gone from the page, not merely hidden, so a switcher that stays mounted after
    // the press fails within two seconds.
    await page.locator('[data-testid="menu-switcher"]').waitFor({ state: 'detached', timeout: 2_000 });
    await page.locator(screenOf('CompanyDashboard')).first().waitFor({ timeout: 20_000 });
    // A span whose end is null is still on screen. Waiting for a closed one, and then finding
    // exactly one span, is what makes the cast to number below hold.
    await waitUntil(async () => (await overlaySpans(page)).some((s) => s.to !== null), 'the overlay came and went');
    const spans = await overlaySpans(page);
    assertEqual(spans.length, 1, 'one switch overlay');
    const lasted = (spans[0].to as number) - spans[0].from;
    // The slack lowers the bound because the recorded times follow rendering. With a minimum of
    // 600 and a slack of 50, a span of 560 ms would pass and one of 540 would fail.
    assert(
      lasted >= SWITCH_MIN_MS - RENDER_SLACK_MS,
      `the overlay stayed ${Math.round(lasted)} ms, at least ${SWITCH_MIN_MS} ms`,
    );

    assertEqual(await shown(page, 'toolbar-name').innerText(), 'Karimi Trading', 'the company name in the toolbar');
    assertEqual(
      await shown(page, 'toolbar-role-text').innerText(),
      text(lang, 'company_role_title_owner'),
      'the role chip',
    );
    for (const tab of ['CompanyDashboard', 'CompanyProfile', 'CompanyNotifications', 'CompanyMenu']) {
      await shown(page, `tab-${tab}`).waitFor();
    }
    assertEqual(
      await shown(page, 'tab-CompanyDashboard').getAttribute('aria-selected'),
      'true',
      'the dashboard tab is highlighted',
    );
    const stored = await t.readStorage();
    // Storage holds strings, so both the company flag and the id of the pressed company are
    // compared as text.
    assertEqual(
      [stored.melvoro_mobile_is_company, stored.melvoro_mobile_company_id],
      ['1', '11'],
      'the company is the stored choice',
    );
    await t.screenshot(`company-${lang}`);
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}

test('the invitation address opens registration with the inviter; the new user registers with the e-mailed code', async ({
  t,
}) => {
  test.setTimeout(LONG_MS);
  const { page } = t;
  const email = 'invited.user@melvoro.test';
  // No sign-in is seeded in this test, so the app starts signed out and can show registration.
  await t.open('/register?ref=100001');
  await passSplash(page);
  await shown(page, 'register-screen').waitFor({ timeout: 20_000 });
  const inviter = shown(page, 'register-inviter');
  await inviter.waitFor();
  assert((await inviter.innerText()).includes('Ahmad Karimi'), 'the inviter box names the owner');
  // Exactly one request is expected: a lookup repeated by a second render would fail here.
  assertEqual(
    (await t.control.requests({ method: 'GET', path: '/referrer/100001' })).length,
    1,
    'the inviter was looked up',
  );
  await t.screenshot('invited-register-fa');

  await shown(page, 'register-first-name').fill('Omid');
  await shown(page, 'register-last-name').fill('Sadat');
  await shown(page, 'register-email').fill(email);
  await shown(page, 'register-send-code').click();
  // The mail is awaited before the code is read, since the press on the button returns before the
  // server has handled the request.
  await waitUntil(
    async () => (await t.control.outbox({ to: email, purpose: 'register' })).length === 1,
    'the code was e-mailed',
  );
  const code = await t.control.lastCode(email, 'register');
  // The whole code goes into the first digit's field in one fill; the other digit fields are not
  // touched.
  await shown(page, 'code-digit-1').fill(code);
  await shown(page, 'register-password').fill('omid-pass-1');
  await shown(page, 'register-confirmation').fill('omid-pass-1');
  await shown(page, 'register-submit').click();
  await waitForSignedIn(page);

  const [sent] = await t.control.requests({ method: 'POST', path: '/auth/register' });
  // The inviter travels as the same text that stood in the address, not as a number.
  assertEqual((sent.body as Record<string, unknown>).referral_id, '100001', 'the inviter goes with the registration');
  assertEqual(sent.status, 201, 'the server accepted it');
  assert((await t.readStorage())[TOKEN_KEY], 'the new token is stored');
  await waitUntil(async () => new URL(page.url()).pathname === '/', 'the address returns to "/" once signed in');
  assertEqual(t.pageErrors, [], 'no page errors');
});

test('any other address opens the app as "/" does, and the address stays "/" while moving about', async ({ t }) => {
  const { page } = t;
  await seedSignIn(t, OWNER_EMAIL, languageSeed('en'));
  await t.open('/UserRoot/UserTabs/Menu');
  await waitForSignedIn(page);
  // The address names the menu, yet the dashboard tab must be the chosen one: the path has not
  // been followed.
  await page.locator(chosenTab('Dashboard')).waitFor();
  await openMenu(page);
  await shown(page, 'menu-row-wallet').click();
  // Either the wallet's screen or its title will do. Both can match at once, hence first() after
  // the visible filter.
  await page
    .locator(screenOf('Wallet'))
    .or(page.getByText(enAppTexts.your_wallet, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor();
  assertEqual(new URL(page.url()).pathname, '/', 'the address of another screen');
});

test('sign-out from the menu removes the token and every stored cache and lists bundle', async ({ t }) => {
  const { page } = t;
  // Besides the signed-in user's lists, bundles of a second user, 100002, are seeded. Clearing by
  // the signed-in id alone would leave those behind and fail the test.
  await seedSignIn(t, OWNER_EMAIL, {
    ...languageSeed('fa'),
    [`${LISTS_PREFIX}100001`]: JSON.stringify({ companies: { 11: { accounts: [] } } }),
    [`${CACHE_PREFIX}100002`]: JSON.stringify({ companies: [] }),
    [`${LISTS_PREFIX}100002`]: JSON.stringify({ companies: {} }),
  });
  await t.open('/');
  await waitForSignedIn(page);
  await openMenu(page);
  // This bundle is not seeded but written by the app. Signing out before it exists would leave its
  // removal untested.
  await waitUntil(
    async () => Boolean((await t.readStorage())[`${CACHE_PREFIX}100001`]),
    'the signed-in user has a stored cache bundle',
  );

  await shown(page, 'menu-logout').click();
  await waitForSignedOut(page);
  // Polled, because the removal may finish a little after the signed-out screen appears.
  await waitUntil(async () => {
    const keys = Object.keys(await t.readStorage());
    return !keys.some(
      (k) => k.startsWith(CACHE_PREFIX) || k.startsWith(LISTS_PREFIX) || k === TOKEN_KEY || k === USER_KEY,
    );
  }, 'no token, user, cache or lists bundle is left');
  const left = await t.readStorage();
  assertEqual(left[LANGUAGE_KEY], 'fa', 'the language stays');
  assertEqual((await t.control.requests({ method: 'POST', path: '/auth/logout' })).length, 1, 'the server was told');
  await t.screenshot('signed-out-fa');
});

test('settings from the menu: English reads left to right after a reload, Pashto right to left', async ({ t }) => {
  test.setTimeout(LONG_MS);
  const { page } = t;
  await seedSignIn(t, OWNER_EMAIL, languageSeed('fa'));
  await t.open('/');
  await waitForSignedIn(page);
  await openMenu(page);

  // Starts from the open menu and finds the settings entry by its label in the old language; it
  // ends once the same label shows in the new one. A wrong "from" therefore waits in vain.
  const choose = async (from: Lang, to: Lang) => {
    await shown(page, 'menu-row-settings').click();
    await page.getByText(text(from, 'change_language'), { exact: true }).filter({ visible: true }).first().click();
    await shown(page, `language-option-${to}`).click();
    // The request log keeps earlier changes, so the second call, for Pashto, has to look past the
    // one that sent English.
    await waitUntil(
      async () =>
        (await t.control.requests({ method: 'PATCH', path: '/auth/settings' })).some(
          (r) => (r.body as { lang?: string }).lang === to,
        ),
      `the server was told ${to}`,
    );
    await page.getByText(text(to, 'change_language'), { exact: true }).filter({ visible: true }).first().waitFor();
  };

  await choose('fa', 'en');
  await t.screenshot('settings-en');
  // The direction is checked on a freshly loaded app. The reload waits only for the document, so
  // waitForSignedIn does the waiting for the app, and the menu must be opened again.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForSignedIn(page);
  await openMenu(page);
  await assertReadingDirection(page, 'en');
  const stored = await t.readStorage();
  assertEqual([stored[LANGUAGE_KEY], stored[LANGUAGE_CACHE_KEY]], ['en', 'en'], 'English is stored');
  await t.screenshot('menu-after-reload-en');

  await choose('en', 'ps');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForSignedIn(page);
  await openMenu(page);
  await assertReadingDirection(page, 'ps');
  await t.screenshot('menu-ps');
  assertEqual(t.pageErrors, [], 'no page errors');
});
