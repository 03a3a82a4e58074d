// The app's texts in each language: the splash and the signed-out screen show the
// language's own texts, laid out right to left in Persian and Pashto, and a text with
// joined words (the offline banner) keeps its zero-width non-joiners.
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import { passSplash } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * The escape keeps this invisible character readable in the source and in the assertion below.
 */
const ZWNJ = '\u200c';

const LANGUAGES = [
  { code: 'fa', texts: faAppTexts, direction: 'rtl' },
  { code: 'ps', texts: psAppTexts, direction: 'rtl' },
  { code: 'en', texts: enAppTexts, direction: 'ltr' },
] as const;

/**
 * `first()` avoids the strict-mode error when several elements match, and a null text becomes '',
 * so a failed comparison shows two strings.
 */
async function textOf(t: TestContext, selector: string): Promise<string> {
  return (await t.page.locator(selector).first().textContent()) ?? '';
}

for (const language of LANGUAGES) {
  test(`splash and signed-out screen in ${language.code}`, async ({ t }) => {
    await t.seedStorage({ melvoro_mobile_language: language.code, melvoro_mobile_language_cache: language.code });
    await t.open();

    const splashName = '[data-testid="app-loading-splash"] >> text=' + language.texts.app_name;
    await t.page.waitForSelector(splashName, { timeout: 10_000 });
    // The computed direction includes what the node inherits, so a direction set on an ancestor
    // counts too.
    const splashDirection = await t.page
      .locator(splashName)
      .first()
      .evaluate((node) => getComputedStyle(node).direction);
    assertEqual(splashDirection, language.direction, 'direction of the splash name');
    await t.screenshot('splash');

    await passSplash(t.page);
    await t.page.waitForSelector('[data-testid="login-screen"]', { timeout: 20_000 });
    // `count()` does not wait, so the screen is awaited first; exactly one match rules out both a
    // missing and a doubled name.
    const appName = t.page.locator('[data-testid="login-screen"]').getByText(language.texts.app_name, { exact: true });
    assertEqual(await appName.count(), 1, 'the app name on the signed-out screen');
    await t.screenshot('signed-out');

    // The connection is cut only now, because opening the page needs it.
    await t.context.setOffline(true);
    await waitUntil(
      async () => (await t.page.locator('[data-testid="offline-banner"]').count()) > 0,
      'the offline banner shows',
    );
    const banner = await textOf(t, '[data-testid="offline-banner"]');
    assertEqual(banner, language.texts.offline_banner, 'offline banner text');
    // The comparison above would still pass if the table itself lost the joiner, since both sides
    // come from it; this literal catches that.
    if (language.code === 'fa') assert(banner.includes(`می${ZWNJ}شوند`), 'the banner keeps its joined verb');
    await t.screenshot('signed-out-offline');
    await t.context.setOffline(false);

    assertEqual(t.pageErrors, [], 'errors in the page');
  });
}
