// The signed-out forms by keyboard and after a password reset: Enter signs in and Tab goes from
// the e-mail to the password; registration moves through its fields with Enter; a reset leaves
// no code or password to come back to, and the saved account signs in with the new password;
// the floating language and help buttons scroll away with the page instead of covering it.
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { SAVED_LOGINS_KEY, languageSeed, waitForSignedIn, waitForSignedOut } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const LONG_MS = 120_000;
const TEXTS = { en: enAppTexts, fa: faAppTexts } as const;

const byId = (t: TestContext, id: string) => t.page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
/**
 * Gives the test id of the element holding the keyboard focus, or an empty string if it has none,
 * so a failed comparison names the field the focus really went to.
 */
const focused = (t: TestContext) => t.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/**
 * Storage is filled before the app opens, because the login screen is built from it; extra can add
 * saved accounts. Both waits are needed: one for the signed-out state, one for the form itself.
 */
async function openSignedOut(t: TestContext, lang: 'fa' | 'en', extra: Record<string, string> = {}) {
  await t.seedStorage({ ...languageSeed(lang), ...extra });
  await t.open('/');
  await waitForSignedOut(t.page);
  await byId(t, 'login-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: Tab goes from the e-mail to the password, and Enter there signs in`, async ({ t }) => {
    await openSignedOut(t, lang);
    await byId(t, 'login-email').click();
    await t.page.keyboard.type(OWNER_EMAIL);
    await t.page.keyboard.press('Tab');
    // Keyboard typing goes to whatever has the focus, so this is checked before the password is
    // typed; otherwise it could end up in another field.
    assertEqual(await focused(t), 'login-password', 'Tab leads to the password');
    await t.page.keyboard.type(FIXTURE_PASSWORD);
    await t.page.keyboard.press('Enter');
    await waitForSignedIn(t.page);
    const logins = await t.control.requests({ method: 'POST', path: '/auth/login' });
    // Comparing the whole list checks two things at once: the values arrived exactly as typed, and
    // Enter did not submit the form twice.
    assertEqual(
      logins.map((r) => r.body),
      [{ email: OWNER_EMAIL, password: FIXTURE_PASSWORD }],
      'one sign-in with what was typed',
    );
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}

test('fa: registration moves through its fields with Enter and Enter in the confirmation creates the account', async ({
  t,
}) => {
  test.setTimeout(LONG_MS);
  const email = 'enter.keys@melvoro.test';
  await openSignedOut(t, 'fa');
  await byId(t, 'login-register').click();
  await byId(t, 'register-screen').waitFor({ state: 'visible' });
  await byId(t, 'register-first-name').click();
  await t.page.keyboard.type('Sara');
  await t.page.keyboard.press('Enter');
  // The focus is checked after each Enter, since the next typed text goes wherever the focus is.
  assertEqual(await focused(t), 'register-last-name', 'Enter leads to the last name');
  await t.page.keyboard.type('Noori');
  await t.page.keyboard.press('Enter');
  assertEqual(await focused(t), 'register-email', 'Enter leads to the e-mail');
  await t.page.keyboard.type(email);
  await byId(t, 'register-send-code').click();
  // The code exists only once the message is in the outbox, so lastCode must not be asked before
  // this.
  await waitUntil(async () => (await t.control.outbox({ to: email })).length === 1, 'the code was sent');
  // The whole code is put into the first box, and the form spreads the digits over the others.
  await byId(t, 'code-digit-1').fill(await t.control.lastCode(email, 'register'));
  await byId(t, 'register-password').click();
  await t.page.keyboard.type('password-77');
  await t.page.keyboard.press('Enter');
  assertEqual(await focused(t), 'register-confirmation', 'Enter leads to the confirmation');
  await t.page.keyboard.type('password-77');
  await t.page.keyboard.press('Enter');
  await waitForSignedIn(t.page);
  // Enter in the password only moved on and Enter in the confirmation submitted, so exactly one
  // request may have been made.
  assertEqual((await t.control.requests({ method: 'POST', path: '/auth/register' })).length, 1, 'one registration');
});

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: after a reset, Back shows an empty form and the saved account signs in with the new password`, async ({
    t,
  }) => {
    test.setTimeout(LONG_MS);
    const fresh = 'fresh-pass-3';
    // The saved account starts with the old password, so the checks at the end can tell whether
    // the reset replaced it.
    await openSignedOut(t, lang, {
      [SAVED_LOGINS_KEY]: JSON.stringify([{ email: OWNER_EMAIL, password: FIXTURE_PASSWORD }]),
    });
    await byId(t, 'saved-accounts').waitFor({ state: 'visible' });
    // With a saved account the screen opens on the list of accounts. The switch leads to the form,
    // where the link for a forgotten password is.
    await byId(t, 'login-switch').click();
    await byId(t, 'forgot-password-link').click();
    await byId(t, 'forgot-password-screen').waitFor({ state: 'visible' });
    await byId(t, 'reset-email').fill(OWNER_EMAIL);
    await byId(t, 'reset-send-code').click();
    await waitUntil(async () => (await t.control.outbox({ to: OWNER_EMAIL })).length === 1, 'the code was sent');
    await byId(t, 'code-digit-1').fill(await t.control.lastCode(OWNER_EMAIL, 'reset'));
    await byId(t, 'reset-password').fill(fresh);
    // The confirmation is clicked and typed into, not filled, so that the focus is there when
    // Enter submits the form.
    await byId(t, 'reset-confirmation').click();
    await t.page.keyboard.type(fresh);
    await t.page.keyboard.press('Enter');
    await byId(t, 'login-screen').waitFor({ state: 'visible' });
    await byId(t, 'saved-accounts').waitFor({ state: 'visible' });
    await t.screenshot(`reset-done-${lang}`);

    // The browser's Back brings the reset form again, without the used code or the new password.
    await t.page.goBack();
    await byId(t, 'forgot-password-screen').waitFor({ state: 'visible' });
    // An empty string is expected, not a missing field: inputValue fails if the box itself is
    // gone.
    assertEqual(await byId(t, 'reset-password').inputValue(), '', 'no password to come back to');
    assertEqual(await byId(t, 'reset-confirmation').inputValue(), '', 'no confirmation to come back to');
    for (let i = 1; i <= 6; i += 1) {
      assertEqual(await byId(t, `code-digit-${i}`).inputValue(), '', `code box ${i} is empty`);
    }
    await t.screenshot(`reset-form-after-back-${lang}`);

    // The sign-in screen under the form, whose saved account signs in with one tap.
    await byId(t, 'reset-login-link').click();
    await byId(t, `saved-login-${OWNER_EMAIL}`).click();
    await waitForSignedIn(t.page);
    // If nothing is stored, the fallback parses to an empty list, and the comparison below fails
    // with a clear difference instead of a parse error.
    const saved = JSON.parse((await t.readStorage())[SAVED_LOGINS_KEY] ?? '[]');
    assertEqual(saved, [{ email: OWNER_EMAIL, password: fresh }], 'the saved account holds the new password');
    const logins = await t.control.requests({ method: 'POST', path: '/auth/login' });
    // A single entry also shows that the reset itself did not sign in through this path.
    assertEqual(
      logins.map((r) => r.body),
      [{ email: OWNER_EMAIL, password: fresh }],
      'the one-tap sign-in sent the new password',
    );
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: scrolled, the floating language and help buttons leave the heading uncovered`, async ({ t }) => {
    // The window is made small before the app opens, so the page is taller than it and has
    // something to scroll.
    await t.page.setViewportSize({ width: 360, height: 520 });
    await openSignedOut(t, lang);
    const heading = t.page.getByText(TEXTS[lang].login_heading, { exact: true }).filter({ visible: true }).first();
    await heading.scrollIntoViewIfNeeded();
    // Scroll so that the heading sits at the top of the window, where the buttons were.
    await heading.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // Gives the scrolled layout time to settle before positions are measured.
    await t.page.waitForTimeout(300);
    // Both boxes are measured from the corner of the window, so they can be compared directly
    // after scrolling. A null box for the buttons counts as no overlap.
    const [title, buttons] = [await heading.boundingBox(), await byId(t, 'auth-floating-buttons').boundingBox()];
    assert(title, 'the heading is laid out');
    // Two boxes overlap only if they cross on both axes. For a heading at y 0 with height 40 and
    // buttons at y -60 with height 44, the buttons end at -16, above the heading, so there is no
    // overlap.
    const overlap =
      buttons !== null &&
      buttons.y < title.y + title.height &&
      buttons.y + buttons.height > title.y &&
      buttons.x < title.x + title.width &&
      buttons.x + buttons.width > title.x;
    assert(!overlap, `the buttons do not cover the heading (${JSON.stringify({ title, buttons })})`);
    await t.screenshot(`scrolled-${lang}`);
  });
}
