// A 200 reply whose body the app cannot read (a proxy's HTML page, a bare text, a list where a
// record belongs) is a failure: the screen shows the request error and changes nothing.
import type { Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { LANGUAGE_CACHE_KEY, LANGUAGE_KEY, REGISTER_COOLDOWN_KEY } from '../src/platform/storageKeys';
import { languageSeed, seedSignIn, waitForSignedIn, waitForSignedOut } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const PROXY_PAGE = '<!DOCTYPE html><html><body><h1>Sign in to the hotspot</h1></body></html>';
const HTML = { 'content-type': 'text/html; charset=utf-8' };

/**
 * Elements that are in the page but not visible are skipped before `first()` picks one. The
 * locator is lazy: it searches the page again at each use, so one call cannot go stale between
 * steps.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
/**
 * `textContent()` waits for the element to appear, so polling this for `error-box` covers both the
 * box's arrival and its text.
 */
const textOf = async (page: Page, id: string) => ((await shown(page, id).textContent()) ?? '').trim();

async function openSignedOut(t: TestContext, lang: 'fa' | 'en') {
  await t.seedStorage(languageSeed(lang));
  await t.open('/');
  await waitForSignedOut(t.page);
  await shown(t.page, 'login-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

test('fa: a registration code send answered by a proxy page shows the failure and starts no countdown', async ({
  t,
}) => {
  const { page, control } = t;
  await openSignedOut(t, 'fa');
  await shown(page, 'login-register').click();
  await shown(page, 'register-screen').waitFor();
  await shown(page, 'register-email').fill('new.user@melvoro.test');
  // Read before the send, so that the same text afterwards proves no countdown took the label's
  // place.
  const label = await textOf(page, 'register-send-code');

  // Registered before the click, or the request could reach the server's normal handler first.
  // Status 200 leaves the unreadable body as the one sign of failure.
  await control.reply({
    method: 'POST',
    path: '/auth/register/email-code',
    status: 200,
    raw: PROXY_PAGE,
    headers: HTML,
  });
  await shown(page, 'register-send-code').click();
  await waitUntil(
    async () => (await textOf(page, 'error-box')) === faAppTexts.generic_request_error,
    'the request error shows',
  );
  assertEqual(await textOf(page, 'register-send-code'), label, 'the button shows no countdown');
  // A missing attribute reads as null, which also counts as usable here.
  assert((await shown(page, 'register-send-code').getAttribute('aria-disabled')) !== 'true', 'the button stays usable');
  // A key that was never written reads as undefined, so any stored value, even "0", fails this.
  assertEqual((await t.readStorage())[REGISTER_COOLDOWN_KEY], undefined, 'no cooldown is stored');
  await t.screenshot('register-code-unreadable-fa');
});

test('en: a password reset answered with unreadable bodies shows the failure and stays on the form', async ({ t }) => {
  const { page, control } = t;
  await openSignedOut(t, 'en');
  await shown(page, 'forgot-password-link').click();
  await shown(page, 'forgot-password-screen').waitFor();
  await shown(page, 'reset-email').fill(OWNER_EMAIL);

  // The code request: a bare text is no reply either.
  await control.reply({ method: 'POST', path: '/auth/forgot-password', status: 200, body: 'ok' });
  await shown(page, 'reset-send-code').click();
  await waitUntil(
    async () => (await textOf(page, 'error-box')) === enAppTexts.generic_request_error,
    'the send shows the request error',
  );
  assertEqual(await page.locator('[data-testid="success-box"]').filter({ visible: true }).count(), 0, 'no "sent"');

  // The failed send must not block the rest of the form. All six digits go into the first box in
  // one fill.
  await shown(page, 'code-digit-1').fill('123456');
  await shown(page, 'reset-password').fill('fresh-pass-2');
  await shown(page, 'reset-confirmation').fill('fresh-pass-2');
  await control.reply({ method: 'POST', path: '/auth/reset-password', status: 200, raw: PROXY_PAGE, headers: HTML });
  await shown(page, 'reset-submit').click();
  // The code request left an error box with this very text. Waiting for the reset request first
  // keeps the next wait from running before the reset was even sent.
  await waitUntil(
    async () => (await control.requests({ method: 'POST', path: '/auth/reset-password' })).length === 1,
    'the reset was sent',
  );
  await waitUntil(
    async () => (await textOf(page, 'error-box')) === enAppTexts.generic_request_error,
    'the reset shows the request error',
  );
  // That something does not happen cannot be awaited, so a late move to the login screen gets 300
  // ms to show itself before the count.
  await page.waitForTimeout(300);
  assertEqual(await page.locator('[data-testid="login-screen"]').filter({ visible: true }).count(), 0, 'no sign-in');
  await shown(page, 'forgot-password-screen').waitFor();
  assertEqual(await shown(page, 'reset-password').inputValue(), 'fresh-pass-2', 'the form keeps its values');
  await t.screenshot('reset-unreadable-en');
});

for (const lang of ['fa', 'en'] as const) {
  const texts = lang === 'fa' ? faAppTexts : enAppTexts;
  test(`${lang}: a language save answered with a list shows the failure and keeps the language`, async ({ t }) => {
    const { page, control } = t;
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await shown(page, 'tab-Menu').click();
    await shown(page, 'menu-screen').waitFor();
    await shown(page, 'menu-row-settings').click();
    await page.getByText(texts.change_language, { exact: true }).filter({ visible: true }).first().click();

    // The target differs from the current language in both runs (fa to ps, en to fa), so a wrongly
    // accepted save would show up in storage.
    const target = lang === 'fa' ? 'ps' : 'fa';
    // The list holds a record with the very language asked for. An app that took the first
    // element, or trusted the status alone, would switch and fail the checks below.
    await control.reply({ method: 'PATCH', path: '/auth/settings', status: 200, body: [{ lang: target }] });
    await shown(page, `language-option-${target}`).click();
    await waitUntil(
      async () => (await textOf(page, 'error-box')) === texts.generic_request_error,
      'the dialog shows the request error',
    );
    assertEqual(
      await page.getByText(texts.saved_success, { exact: true }).filter({ visible: true }).count(),
      0,
      'no "saved"',
    );
    assert(await shown(page, `language-option-${target}`).isVisible(), 'the dialog stays open');
    const stored = await t.readStorage();
    // Both keys are compared with the seeded language, since a change to just one of them would
    // already be a partial save.
    assertEqual([stored[LANGUAGE_KEY], stored[LANGUAGE_CACHE_KEY]], [lang, lang], 'the language is unchanged');
    assertEqual(
      await control.requests({ method: 'GET', path: '/auth/me' }).then((r) => r.length),
      1,
      'the user was not fetched again (only the start-up check)',
    );
    await t.screenshot(`language-unreadable-${lang}`);
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}
