// A language change in the settings: the confirmation, the screen and the business list are
// worded in the language just chosen, from its own table, fetched first if the browser has not
// got it yet (after a reload only the shown language's table is in).
import type { Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

type Lang = 'en' | 'fa' | 'ps';
const TEXTS: Record<Lang, Record<string, string>> = { en: enAppTexts, fa: faAppTexts, ps: psAppTexts };
const text = (lang: Lang, key: string) => TEXTS[lang][key];
// The server's words for the fixture owner's roles, per language.
const ROLES: Record<Lang, string[]> = {
  fa: ['صاحب اصلی', 'مدیر'],
  ps: ['اصلي مالک', 'منیجر'],
  en: ['Owner', 'Manager'],
};
/**
 * Needs one of the four prefixes, a dot and at least two key characters: "auth.login" matches,
 * while "auth.x" or an unprefixed key such as "change_language" passes unnoticed.
 */
const RAW_KEY = /\b(?:desktop|auth|public|validation)\.[a-z][a-z0-9_]+/;

/**
 * The locator is resolved when it is used, so it may be built before its element is on the page.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/**
 * Reads the page once without retrying, so callers first wait for the new wording to appear.
 */
async function assertNoRawKey(page: Page, where: string) {
  const body = await page.locator('body').innerText();
  const raw = RAW_KEY.exec(body);
  assert(!raw, `${where}: no raw key on the page (${raw?.[0] ?? ''})`);
}

async function openSettings(page: Page) {
  await shown(page, 'tab-Menu').click();
  await shown(page, 'menu-screen').waitFor();
  await shown(page, 'menu-row-settings').click();
}

/**
 * `from` must be the language now on screen, because the row is found by its old wording;
 * everything after the pick is expected in `to`.
 */
async function choose(t: TestContext, from: Lang, to: Lang) {
  const { page } = t;
  await page.getByText(text(from, 'change_language'), { exact: true }).filter({ visible: true }).first().click();
  await shown(page, `language-option-${to}`).click();
  const toast = page.getByRole('alert').filter({ visible: true }).first();
  await toast.waitFor({ timeout: 10_000 });
  assertEqual(await toast.innerText(), text(to, 'saved_success'), `${from} → ${to}: the toast`);
  // The toast alone does not prove the screen behind it was reworded, so three of its texts are
  // awaited before the raw key check.
  await page.getByText(text(to, 'page_settings_desc'), { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText(text(to, 'nav_settings'), { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText(text(to, 'change_language'), { exact: true }).filter({ visible: true }).first().waitFor();
  await assertNoRawKey(page, `${from} → ${to}`);
  await t.screenshot(`settings-${to}`);
}

/**
 * Works from the settings or from a screen without a back button: `isVisible` answers at once, and
 * the press is skipped when there is none. Persian and Pashto share the right-to-left button.
 */
async function assertRolesIn(t: TestContext, lang: Lang) {
  const { page } = t;
  const back = lang === 'en' ? 'ltr-back-button' : 'rtl-back-button';
  if (await shown(page, back).isVisible()) await shown(page, back).click();
  await shown(page, 'tab-Companies').click();
  await shown(page, 'companies-screen').waitFor();
  // The list may still show the former language at first, so it is read again until both role
  // names appear in it.
  await waitUntil(async () => {
    const list = await shown(page, 'companies-screen').innerText();
    return ROLES[lang].every((role) => list.includes(role));
  }, `the business roles read in ${lang}`);
  await assertNoRawKey(page, `${lang}: the business list`);
}

// The steps form a chain: each `choose` starts from the language the one before it left.
test('fa → ps → en, reload, → fa: each switch speaks the new language from its own table', async ({ t }) => {
  test.setTimeout(120_000);
  const { page } = t;
  await seedSignIn(t, OWNER_EMAIL, languageSeed('fa'));
  await t.open('/');
  await waitForSignedIn(page);
  await assertRolesIn(t, 'fa');

  await openSettings(page);
  await choose(t, 'fa', 'ps');
  await assertRolesIn(t, 'ps');

  await openSettings(page);
  await choose(t, 'ps', 'en');
  await assertRolesIn(t, 'en');

  // English has to survive the reload, since the next `choose` looks for the English row.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForSignedIn(page);
  await openSettings(page);
  await choose(t, 'en', 'fa');
  await assertRolesIn(t, 'fa');
  // The list has been filling since the page was created, so this covers all the switches and the
  // reload.
  assertEqual(t.pageErrors, [], 'no page errors');
});
