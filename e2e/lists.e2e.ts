// Long lists and the requests behind them in the browser: a list narrowed by typing keeps to its
// window of rows instead of drawing more and more, and a sign-in asks for each part of the
// user's data once.
import type { Page } from '@playwright/test';

import { addCustomer } from '../devserver/books/parties';
import { addStockItem } from '../devserver/books/stock';
import type { LoggedRequest } from '../devserver/state';
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, passSplash, seedSignIn, SIGNED_IN, waitForSignedOut } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * Stored beside the sign-in so that the app opens on the company dashboard; the id has to be the
 * company 11 that the seeds below fill.
 */
const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;

async function openMenuEntry(page: Page, section: string, entry: string) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  // isVisible answers at once without waiting, so the section's toggle is pressed only when its
  // entry is not already on show.
  if (!(await target.isVisible())) await page.locator(id(`company-menu-toggle-${section}`)).click();
  await target.click();
}

interface Narrowed {
  name: string;
  lang: 'fa' | 'en';
  seed: (t: TestContext) => void;
  section: string;
  entry: string;
  root: string;
  row: string;
  /**
   * Pressed before the first count, for a list whose search field has to be opened; left out where
   * the field can be clicked straight away.
   */
  revealSearch?: string;
  /** Typed a key at a time: each key keeps most rows and moves them up (the fixture's rows drop out). */
  typed: string;
}

const NARROWED: Narrowed[] = [
  {
    name: 'items',
    lang: 'en',
    seed: (t) => {
      for (let n = 1; n <= 600; n += 1) {
        // The stock runs from 0 to 9 in turn: item 27 gets 7 and every tenth item gets 0.
        addStockItem(t.server.state, 11, { name: `Bulk item ${n}`, code: `BULK-${n}`, stock: n % 10 });
      }
    },
    section: 'inventory',
    entry: 'items-products',
    root: 'company-items-screen',
    row: '[data-testid^="item-card-"]:not([data-testid^="item-card-stock"])',
    revealSearch: 'items-filter-toggle',
    typed: 'ite',
  },
  {
    name: 'customers',
    lang: 'fa',
    seed: (t) => {
      for (let n = 1; n <= 600; n += 1) addCustomer(t.server.state, 11, { name: `Bulk customer ${n}` });
    },
    section: 'people',
    entry: 'customers',
    root: 'company-customers-screen',
    row: '[data-testid^="customer-card-"]',
    typed: 'cus',
  },
];

for (const list of NARROWED) {
  test(`${list.lang}: the ${list.name} list narrowed key by key keeps to its window of rows`, async ({ t, page }) => {
    test.setTimeout(90_000);
    // The rows go into the server's state before the page opens, so the list's first load already
    // holds them.
    list.seed(t);
    await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(list.lang), ...COMPANY });
    await t.open('/');
    await passSplash(page);
    await page.locator(id('company-dashboard')).waitFor();
    await openMenuEntry(page, list.section, list.entry);
    const rows = page.locator(`${id(list.root)} ${list.row}`);
    await rows.first().waitFor({ timeout: 30_000 });
    if (list.revealSearch) await page.locator(`${id(list.root)} ${id(list.revealSearch)}`).click();
    await page.waitForTimeout(500);
    // The baseline is counted after the search field is revealed and the list has had half a
    // second to settle, so neither is mistaken for growth caused by typing.
    const drawn = await rows.count();

    await page
      .locator(`${id(list.root)} ${id('search-field-input')}`)
      .first()
      .click();
    for (const key of list.typed) {
      // The keyboard types into whatever has the focus, hence the click on the field first. The
      // pause lets the list redraw for each key instead of once for the whole word.
      await page.keyboard.type(key);
      await page.waitForTimeout(150);
    }
    // Given time, a list that misplaces its moved rows goes on drawing until all are laid out.
    await page.waitForTimeout(2_000);
    const after = await rows.count();
    // A slack of ten rows allows for small shifts of the window: with 20 drawn before, 30 pass and
    // 31 fail, far below the 600 seeded.
    assert(after <= drawn + 10, `${list.name}: ${after} rows drawn after typing, ${drawn} before`);
    await t.screenshot(`${list.name}-narrowed-${list.lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

/**
 * The query is part of the name, so one path asked with two different queries is no repeat. The
 * question mark is there even when the query is empty, which the prefix check below relies on.
 */
const requestName = (r: LoggedRequest) => `${r.method} ${r.path}?${new URLSearchParams(r.query).toString()}`;

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: signing in asks for each part of the user's data once`, async ({ t, page, control }) => {
    await t.seedStorage(languageSeed(lang));
    await t.open('/');
    await waitForSignedOut(page);
    await page.locator(id('login-email')).fill(OWNER_EMAIL);
    await page.locator(id('login-password')).fill(FIXTURE_PASSWORD);
    // Marked just before the press, so requests made while signed out are not counted.
    const mark = await control.mark();
    await page.locator(id('login-submit')).click();
    await page.locator(SIGNED_IN).waitFor();
    // The dashboard and its accounts panel have asked for what they show.
    await waitUntil(
      async () => (await control.requests({ since: mark, path: '/user/account-deposits' })).length > 0,
      'the personal accounts were asked for',
    );
    // Leaves time for a late repeat to reach the log before it is read.
    await page.waitForTimeout(1_500);
    const sent = (await control.requests({ since: mark })).map(requestName);
    // Keeps every occurrence after the first: A, B, A leaves one A.
    const twice = sent.filter((name, index) => sent.indexOf(name) !== index);
    assertEqual(twice, [], `requests sent more than once (of ${sent.join(', ')})`);
    // An empty list of repeats would also come from requests never sent, so these four must be
    // present. The closing question mark keeps a longer path under the same prefix from counting.
    for (const path of ['/user/profile-data', '/user/companies', '/user/account-deposits', '/exchange-rates/latest']) {
      assert(
        sent.some((name) => name.startsWith(`GET ${path}?`)),
        `${path} was asked for`,
      );
    }
    await t.screenshot(`signed-in-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
