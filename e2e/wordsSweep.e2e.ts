// The main road read as a new user reads it, in every language: no raw key anywhere; in English
// no Persian-script text but the names the books hold; in Pashto no Dari text of a key that has
// its own Pashto words; in Persian and Pashto no negative amount drawn with its minus after its
// digits.
import type { Page } from '@playwright/test';

import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import { CASH, id, openCompany, openMenuEntry, ownerCall, startQuickSale } from './flowSteps';
import { assert, test, type TestContext } from './harness';

type Lang = 'fa' | 'ps' | 'en';
/**
 * Needs a known prefix, a dot, a lowercase letter and at least one more character:
 * "auth.login_title" matches, while "Auth. Login" does not. Without the g flag, `exec` keeps no
 * position between texts.
 */
const RAW_KEY = /\b(?:desktop|auth|public|validation)\.[a-z][a-z0-9_]+/;
/**
 * The Arabic block and its presentation forms. The block also holds Persian digits and
 * punctuation, so a Persian digit on an English screen is reported like a word.
 */
const PERSIAN_SCRIPT = /[\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/;
const MARKS = /[\u200c-\u200f\u2066-\u2069]/g;

/** The texts of the Dari table whose Pashto text differs, and that no Pashto text also uses. */
const DARI_ONLY: ReadonlySet<string> = (() => {
  const fa = faAppTexts as Record<string, string>;
  const ps = psAppTexts as Record<string, string>;
  // Compared across all keys, not key by key: a Dari text that is also the right Pashto text of
  // another key cannot be told apart on the screen, so it is left out.
  const pashto = new Set(Object.values(ps).map((text) => text.trim()));
  const found = new Set<string>();
  for (const [key, text] of Object.entries(fa)) {
    const plain = text.trim();
    // Texts with "{{" are skipped because the screen shows them with their placeholders filled in,
    // so the table's form would not match.
    if (ps[key] !== undefined && ps[key] !== text && !plain.includes('{{') && !pashto.has(plain)) found.add(plain);
  }
  return found;
})();

/** Every text the stand-in's books hold in Persian script: names typed by users, the fixture's. */
function namesOfTheBooks(t: TestContext): string[] {
  const names = new Set<string>();
  // Remembering visited objects stops the walk from looping when the state refers back to itself.
  const seen = new Set<unknown>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      if (PERSIAN_SCRIPT.test(value)) names.add(value.trim());
      return;
    }
    if (!value || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    // A Map has no own enumerable entries for `Object.values`, so its values are walked
    // explicitly; the keys of maps and objects are not collected.
    for (const inner of value instanceof Map ? value.values() : Object.values(value)) walk(inner);
  };
  walk(t.server.state);
  // Longest first, because `check` cuts the names out in this order: with "A" before "A B", the
  // text "A B" would lose "A" and leave "B" as a false finding. Empty strings must go, since
  // splitting by '' would cut a text into single characters.
  return [...names].filter(Boolean).sort((a, b) => b.length - a.length);
}

type Reading = { texts: string[]; swapped: string[] };

/** The page's shown text nodes, and every "-digit" whose minus is drawn to the right of its digit. */
async function readPage(page: Page): Promise<Reading> {
  // This function runs inside the browser, so it cannot use the constants of this module and can
  // return only serializable data, not nodes.
  return page.evaluate(() => {
    const texts: string[] = [];
    const swapped: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!text.trim() || !parent || parent.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      // An element under a `display: none` ancestor keeps its own display value but has no client
      // rects, hence the third test.
      if (style.visibility === 'hidden' || style.display === 'none' || parent.getClientRects().length === 0) continue;
      texts.push(text);
      // The character before the minus must not be a digit, dot or comma, so "2024-05" is no
      // negative number. In "= -5" the match starts at the space, index 1, and `m[1]` is that
      // space, so `at` is 2, the minus itself.
      const signed = /(^|[^\d.,])-(?=\d)/g;
      for (let m = signed.exec(text); m; m = signed.exec(text)) {
        const at = m.index + m[1].length;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const minus = range.getBoundingClientRect();
        range.setStart(node, at + 1);
        range.setEnd(node, at + 2);
        const digit = range.getBoundingClientRect();
        // Positions are compared only when both characters have a width and their tops lie within
        // 4 pixels; across a line break, left and right would say nothing about order.
        if (minus.width > 0 && digit.width > 0 && Math.abs(minus.top - digit.top) < 4 && minus.left > digit.left)
          swapped.push(text);
      }
    }
    return { texts, swapped };
  });
}

async function check(t: TestContext, lang: Lang, where: string, names: string[]) {
  // `readPage` takes a single snapshot, so the screen gets time to finish loading and drawing
  // first.
  await t.page.waitForTimeout(700);
  const { texts, swapped } = await readPage(t.page);
  const problems: string[] = [];
  const stored = new Set(names);
  for (const raw of texts) {
    const text = raw.replace(MARKS, '');
    const key = RAW_KEY.exec(text);
    if (key) problems.push(`raw key ${key[0]}`);
    if (lang === 'en') {
      let rest = text;
      // Each occurrence is replaced by a space, so what remains holds only text that no name
      // explains.
      for (const name of names) if (rest.includes(name)) rest = rest.split(name).join(' ');
      if (PERSIAN_SCRIPT.test(rest)) problems.push(`Persian-script text "${text.trim()}"`);
    }
    // What the books hold (the activity log's entries as the server wrote them) is data, not the app's words.
    if (lang === 'ps' && DARI_ONLY.has(text.trim()) && !stored.has(text.trim()))
      problems.push(`Dari text "${text.trim()}"`);
  }
  if (lang !== 'en')
    for (const text of swapped) problems.push(`minus after the digits in "${text.replace(MARKS, '')}"`);
  // Taken before the assertion, so a failing screen leaves its picture too.
  await t.screenshot(`${where}-${lang}`);
  assert(problems.length === 0, `${lang} ${where}:\n${[...new Set(problems)].join('\n')}`);
}

/**
 * `root` is the element whose appearance shows that the stop is reached. With `then`, a row of the
 * list is clicked first and `root` belongs to the record's screen: "customer" opens the list,
 * clicks `customer-view-301`, then waits for `company-customer-show-screen`.
 */
const STOPS: { where: string; section: string; entry: string; root: string; then?: string }[] = [
  { where: 'sales', section: 'trade', entry: 'sales', root: 'sales-pdf' },
  { where: 'purchases', section: 'trade', entry: 'purchases', root: 'purchases-screen' },
  { where: 'customers', section: 'people', entry: 'customers', root: 'company-customers-screen' },
  {
    where: 'customer',
    section: 'people',
    entry: 'customers',
    root: 'company-customer-show-screen',
    then: 'customer-view-301',
  },
  { where: 'vendors', section: 'people', entry: 'vendors', root: 'company-vendors-screen' },
  { where: 'vendor', section: 'people', entry: 'vendors', root: 'company-vendor-show-screen', then: 'vendor-view-351' },
  { where: 'accounts', section: 'accounts', entry: 'accounts', root: 'accounts-count' },
  { where: 'journal', section: 'reports', entry: 'journal', root: 'export-journal' },
  { where: 'expenses', section: 'expenses', entry: 'expenses', root: 'open-sections' },
  { where: 'website', section: 'settings', entry: 'website-settings', root: 'company-website-screen' },
  { where: 'items', section: 'inventory', entry: 'items-products', root: 'company-items-screen' },
  { where: 'warehouses', section: 'inventory', entry: 'warehouses', root: 'company-warehouses' },
  { where: 'staff', section: 'people', entry: 'staff', root: 'staff-toolbar' },
  { where: 'daily-sales', section: 'reports', entry: 'daily-sales', root: 'daily-report-screen' },
  { where: 'profit', section: 'reports', entry: 'profit', root: 'profit-report-screen' },
  { where: 'transfers', section: 'accounts', entry: 'account-transfers', root: 'open-transfer' },
  { where: 'activity', section: 'settings', entry: 'activity-logs', root: 'activity-clear' },
];

for (const lang of ['fa', 'ps', 'en'] as const) {
  test(`${lang}: the main road reads in its own words and keeps every minus before its digits`, async ({ t }) => {
    // Twenty screens are checked (dashboard, menu, seventeen stops, quick sale), so the settling
    // pauses alone take 14 seconds.
    test.setTimeout(180_000);
    const { page } = t;
    const names = namesOfTheBooks(t);
    // Money taken from a customer and paid to a vendor: their records then hold signed changes.
    await ownerCall(t, 'POST', '/user/business/11/customers/301/general-payment', {
      company_account_id: CASH,
      amount: 130,
    });
    await ownerCall(t, 'POST', '/user/business/11/vendors/351/general-payment', {
      company_account_id: CASH,
      amount: 400,
    });
    await openCompany(t, lang);
    await check(t, lang, 'dashboard', names);
    await page.locator(id('tab-CompanyMenu')).click();
    await page.locator(id('company-menu')).waitFor();
    await check(t, lang, 'menu', names);
    for (const stop of STOPS) {
      await openMenuEntry(page, stop.section, stop.entry);
      if (stop.then) await page.locator(id(stop.then)).filter({ visible: true }).first().click();
      await page.locator(id(stop.root)).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
      await check(t, lang, stop.where, names);
    }
    await page.locator(id('tab-CompanyDashboard')).click();
    await startQuickSale(page);
    await check(t, lang, 'quick-sale', names);
  });
}

for (const lang of ['fa', 'ps', 'en'] as const) {
  test(`${lang}: the personal tabs read in their own words`, async ({ t }) => {
    test.setTimeout(120_000);
    const { page } = t;
    const names = namesOfTheBooks(t);
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    for (const tab of ['Dashboard', 'Profile', 'Companies', 'Notifications', 'Menu']) {
      await page
        .locator(id(`tab-${tab}`))
        .filter({ visible: true })
        .first()
        .click();
      await check(t, lang, `personal-${tab.toLowerCase()}`, names);
    }
  });
}
