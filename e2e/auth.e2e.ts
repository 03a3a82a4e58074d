// The signed-out screens in a real browser against the stand-in server: registration with
// the e-mailed code and its countdown, sign-in with saved accounts, a refused password,
// a password reset with a code, and the language dialog of the signed-out frame.
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import { findUserByEmail, revokeUserTokens } from '../devserver/state';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import {
  REGISTER_COOLDOWN_KEY as COOLDOWN_KEY,
  SAVED_LOGINS_KEY,
  TOKEN_KEY,
  waitForSignedIn,
  waitForSignedOut,
} from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const LONG_MS = 120_000;

/**
 * Screens that were left can stay in the page hidden, so the same test id may occur twice; only a
 * visible match counts. The locator looks again at each use, so it can be made before the element
 * shows.
 */
const byId = (t: TestContext, id: string) => t.page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/**
 * Trimmed, so texts can be compared exactly. `textContent` waits for a visible match, and a null
 * text becomes an empty string, which lets callers test for a length above 0.
 */
async function textOf(t: TestContext, id: string): Promise<string> {
  return ((await byId(t, id).textContent()) ?? '').trim();
}

/**
 * Two waits, because `waitForSignedOut` also accepts the placeholder of the sign-in route. The
 * second insists on the real screen, whose fields the tests fill next.
 */
async function openSignedOut(t: TestContext) {
  await t.open('/');
  await waitForSignedOut(t.page);
  await byId(t, 'login-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Ends the user's session on the server and restarts the app, which then opens signed out. */
async function endSessionAndRestart(t: TestContext, email: string) {
  const user = findUserByEmail(t.server.state, email);
  assert(user, `${email} exists on the server`);
  // Only the server forgets the session; the device keeps its token and its saved accounts. The
  // reload then starts with a token the server no longer accepts, which leads to the signed-out
  // screens.
  revokeUserTokens(t.server.state, user.id);
  await t.page.reload({ waitUntil: 'domcontentloaded' });
  await waitForSignedOut(t.page);
  await byId(t, 'login-screen').waitFor({ state: 'visible', timeout: 20_000 });
}

test('registration with the e-mailed code: the countdown blocks an early resend, then the new user lands signed in', async ({
  t,
}) => {
  test.setTimeout(LONG_MS);
  const email = 'new.user@melvoro.test';
  await openSignedOut(t);
  await byId(t, 'login-register').click();
  await byId(t, 'register-screen').waitFor({ state: 'visible' });

  await byId(t, 'register-first-name').fill('Sara');
  await byId(t, 'register-last-name').fill('Noori');
  await byId(t, 'register-email').fill(email);
  await byId(t, 'register-send-code').click();

  // The server's own message, in Persian, and the countdown on the button.
  await waitUntil(
    async () => (await textOf(t, 'success-box')) === 'کد تأیید به ایمیل شما فرستاده شد.',
    'the send message',
  );
  // Kept to be compared with the label read after the pause, which shows that the countdown really
  // runs.
  const label = await textOf(t, 'register-send-code');
  assert(label.startsWith(faAppTexts.resend_after) && /\d+/.test(label), `the countdown shows (${label})`);
  assertEqual(
    await byId(t, 'register-send-code').getAttribute('aria-disabled'),
    'true',
    'the send button is out of action',
  );
  // Playwright treats `aria-disabled` as disabled and would wait for the button to become enabled.
  // `force` skips that wait, so the press reaches the blocked button.
  await byId(t, 'register-send-code').click({ force: true });
  // A little over one second, so a countdown in whole seconds has to change its label at least
  // once, and a request wrongly sent by the second press has time to be recorded.
  await t.page.waitForTimeout(1200);
  const sends = await t.control.requests({ method: 'POST', path: '/auth/register/email-code' });
  assertEqual(sends.length, 1, 'an early resend sends nothing');
  const later = await textOf(t, 'register-send-code');
  assert(later !== label, `the countdown moves on (${label} then ${later})`);
  assert((await t.readStorage())[COOLDOWN_KEY], 'the end of the countdown is kept on the device');

  const code = await t.control.lastCode(email, 'register');
  // The whole code goes into the first box, which has to spread it over all six. For a code of
  // 483920, box 1 must hold 4 and box 6 must hold 0; the test ids count from 1, the string from 0.
  await byId(t, 'code-digit-1').fill(code);
  for (let i = 0; i < 6; i += 1) {
    assertEqual(await byId(t, `code-digit-${i + 1}`).inputValue(), code[i], `box ${i + 1} holds its digit`);
  }
  await byId(t, 'register-password').fill('sara-pass-1');
  await byId(t, 'register-confirmation').fill('sara-pass-1');
  await t.screenshot('register-fa');
  await byId(t, 'register-submit').click();
  await waitForSignedIn(t.page);

  const [sent] = await t.control.requests({ method: 'POST', path: '/auth/register' });
  // The body is compared as a whole, not field by field, so a field that is missing, added or
  // renamed fails the test too.
  assertEqual(
    sent.body,
    {
      name: 'Sara',
      lastname: 'Noori',
      email,
      email_verification_code: code,
      password: 'sara-pass-1',
      password_confirmation: 'sara-pass-1',
    },
    'the registration record',
  );
  assert((await t.readStorage())[TOKEN_KEY], 'the new token is stored');
});

test('a wrong password shows the server message translated; a saved account signs in again with one tap', async ({
  t,
}) => {
  test.setTimeout(LONG_MS);
  await openSignedOut(t);
  // The spaces and capitals check two different rules: the request carries the address trimmed but
  // in capitals, while the saved account holds it in lower case.
  await byId(t, 'login-email').fill(`  ${OWNER_EMAIL.toUpperCase()} `);
  await byId(t, 'login-password').fill('not-the-password');
  await byId(t, 'login-submit').click();
  await waitUntil(
    async () => (await textOf(t, 'error-box')) === faAppTexts.auth_invalid_credentials,
    'the translated refusal',
  );
  await t.screenshot('login-refused-fa');
  const [refused] = await t.control.requests({ method: 'POST', path: '/auth/login' });
  assertEqual(
    refused.body,
    { email: OWNER_EMAIL.toUpperCase(), password: 'not-the-password' },
    'the e-mail goes trimmed, capitals kept',
  );

  // Only the password is filled again. The address typed before must have survived the refusal,
  // capitals included.
  await byId(t, 'login-password').fill(FIXTURE_PASSWORD);
  await byId(t, 'login-submit').click();
  await waitForSignedIn(t.page);
  // With nothing stored, the fallback gives an empty list, so the comparison fails with a clear
  // message rather than in the parser. A single entry is expected, so the refused attempt must not
  // have been saved.
  const saved = JSON.parse((await t.readStorage())[SAVED_LOGINS_KEY] ?? '[]');
  assertEqual(saved, [{ email: OWNER_EMAIL, password: FIXTURE_PASSWORD }], 'the account is saved in lower case');

  await endSessionAndRestart(t, OWNER_EMAIL);
  await byId(t, 'saved-accounts').waitFor({ state: 'visible' });
  // The form may still be in the page, so the count takes only visible ones.
  assertEqual(
    await t.page.locator('[data-testid="login-form"]').filter({ visible: true }).count(),
    0,
    'the saved list shows instead of the form',
  );
  await t.screenshot('saved-accounts-fa');
  // Two sign-ins were already recorded, the refused one and the accepted one. The mark leaves them
  // out, so the list below must hold exactly the request caused by the tap.
  const mark = await t.control.mark();
  await byId(t, `saved-login-${OWNER_EMAIL}`).click();
  await waitForSignedIn(t.page);
  const logins = await t.control.requests({ method: 'POST', path: '/auth/login', since: mark });
  assertEqual(
    logins.map((r) => r.body),
    [{ email: OWNER_EMAIL, password: FIXTURE_PASSWORD }],
    'one sign-in with the saved pair',
  );
});

test('a forgotten password is reset with the e-mailed code, and the new one signs in', async ({ t }) => {
  test.setTimeout(LONG_MS);
  const fresh = 'fresh-pass-2';
  await openSignedOut(t);
  await byId(t, 'forgot-password-link').click();
  await byId(t, 'forgot-password-screen').waitFor({ state: 'visible' });
  await byId(t, 'reset-email').fill(` ${OWNER_EMAIL} `);
  await byId(t, 'reset-send-code').click();
  // Any text in the box will do here; the point is to let the send finish before the code is
  // looked up.
  await waitUntil(async () => (await textOf(t, 'success-box')).length > 0, 'the send message');
  const code = await t.control.lastCode(OWNER_EMAIL, 'reset');

  // A wrong code is the server's to refuse; its message shows and the fields stay.
  await byId(t, 'code-digit-1').fill(code === '111111' ? '222222' : '111111');
  await byId(t, 'reset-password').fill(fresh);
  await byId(t, 'reset-confirmation').fill(fresh);
  // Sent with a password that is otherwise acceptable, so the code is the only thing wrong. The
  // same two password fields are not filled again before the second try, which therefore also
  // shows that they kept their values.
  await byId(t, 'reset-submit').click();
  await waitUntil(async () => (await textOf(t, 'error-box')).length > 0, 'the refusal of a wrong code');

  // Pasted as it may come from the e-mail, with a hyphen in the middle, into the first box.
  await byId(t, 'code-digit-1').fill(`${code.slice(0, 3)}-${code.slice(3)}`);
  // With a code of 483920 the first box received "483-920". The hyphen must be dropped, or box 4
  // would hold it instead of 9. The digits also have to replace those of the wrong code.
  for (let i = 0; i < 6; i += 1) {
    assertEqual(await byId(t, `code-digit-${i + 1}`).inputValue(), code[i], `box ${i + 1} holds its pasted digit`);
  }
  // The focus may move a moment after the boxes are filled, so it is polled rather than read once.
  await waitUntil(
    async () => (await t.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === 'code-digit-6',
    'the last box has the focus',
  );
  // Reaching the last box is not enough: a late focus change could still pull it back to an
  // earlier one. After half a second the focus is read once more, this time without polling.
  await t.page.waitForTimeout(500);
  assertEqual(
    await t.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'code-digit-6',
    'the last box keeps the focus',
  );
  await byId(t, 'reset-submit').click();
  await waitUntil(
    async () => (await t.page.locator('[data-testid="login-screen"]').filter({ visible: true }).count()) === 1,
    'the sign-in screen opens',
  );
  // The message appears on the sign-in screen, so it has to survive the move away from the reset
  // screen. That is why the screen itself is awaited first.
  await waitUntil(
    async () => (await textOf(t, 'success-box')) === 'رمز عبور شما بازنشانی شد.',
    'the server message on sign-in',
  );
  await t.screenshot('reset-done-fa');

  // The old password is tried before the new one, which shows that the reset replaced it and did
  // not merely add a second valid one. The address stays in the form for the second try.
  await byId(t, 'login-email').fill(OWNER_EMAIL);
  await byId(t, 'login-password').fill(FIXTURE_PASSWORD);
  await byId(t, 'login-submit').click();
  await waitUntil(
    async () => (await textOf(t, 'error-box')) === faAppTexts.auth_invalid_credentials,
    'the old password is refused',
  );
  await byId(t, 'login-password').fill(fresh);
  await byId(t, 'login-submit').click();
  await waitForSignedIn(t.page);
});

/**
 * The computed style includes a direction inherited from a parent, so this gives what the browser
 * applies even where the element sets none itself.
 */
async function directionOf(t: TestContext, id: string): Promise<string> {
  return byId(t, id).evaluate((el) => getComputedStyle(el).direction);
}

/**
 * Compares the middle of the buttons with the middle of the window. In a window 400 wide, buttons
 * 80 wide at x 300 have their middle at 340, beyond 200, so the answer is `right`. An exact tie
 * counts as right as well.
 */
async function floatingSide(t: TestContext): Promise<'left' | 'right'> {
  const box = await byId(t, 'auth-floating-buttons').boundingBox();
  const width = t.page.viewportSize()?.width ?? 0;
  assert(box, 'the floating buttons show');
  return box.x + box.width / 2 < width / 2 ? 'left' : 'right';
}

/** The languages whose texts the page asks for from now on, in the order it asks. */
function watchLanguageScripts(t: TestContext): string[] {
  // This array is returned at once and goes on filling while the page runs, so callers see later
  // requests in it too. A language asked for twice appears twice.
  const asked: string[] = [];
  t.page.on('request', (request) => {
    // Matches script names made of a language, a hyphen and hexadecimal digits at the very end of
    // the address: `/fa-0a1b.js` gives `fa`, while `/fa-main.js` gives nothing.
    const language = /\/(fa|ps|en)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (language) asked.push(language);
  });
  return asked;
}

test('the language dialog switches the signed-out screens to English, left to right after a reload, and back to Pashto', async ({
  t,
}) => {
  test.setTimeout(LONG_MS);
  // Must come before the app opens, or the request for the first language would be missed and the
  // list would start empty.
  const languageScripts = watchLanguageScripts(t);
  await openSignedOut(t);
  assertEqual(await floatingSide(t), 'right', 'Persian: the buttons at the top right');
  assertEqual(languageScripts, ['fa'], 'the start fetched the Persian texts alone');
  await byId(t, 'auth-language-button').click();
  await byId(t, 'language-option-en').click();
  // The heading is awaited before the list of scripts is compared, since the English texts can
  // only show once their script has been fetched.
  await waitUntil(async () => (await t.page.getByText(enAppTexts.login_heading).count()) > 0, 'the English heading');
  assertEqual(languageScripts, ['fa', 'en'], 'the English texts were fetched when picked');
  assertEqual(await floatingSide(t), 'left', 'English: the buttons at the top left');

  await t.page.reload({ waitUntil: 'domcontentloaded' });
  // The reload starts the app again, splash included, so the clock has to be moved on once more
  // before the sign-in screen can show.
  await waitForSignedOut(t.page);
  await byId(t, 'login-screen').waitFor({ state: 'visible', timeout: 20_000 });
  const heading = t.page.getByText(enAppTexts.login_heading).first();
  assertEqual(await heading.evaluate((el) => getComputedStyle(el).direction), 'ltr', 'the heading reads left to right');
  assertEqual(await heading.evaluate((el) => getComputedStyle(el).textAlign), 'left', 'and starts at the left');
  assertEqual(await floatingSide(t), 'left', 'still at the top left after the reload');
  const stored = await t.readStorage();
  // The two keys are spelled out here instead of taken from the shared constants, so renaming a
  // stored key, which would lose the choice on devices already in use, fails this test.
  assertEqual(
    [stored.melvoro_mobile_language, stored.melvoro_mobile_language_cache],
    ['en', 'en'],
    'English is stored',
  );
  await t.screenshot('login-en');
  await byId(t, 'login-register').click();
  await byId(t, 'register-screen').waitFor({ state: 'visible' });
  await t.screenshot('register-en');
  await byId(t, 'register-login-link').click();
  await byId(t, 'login-screen').waitFor({ state: 'visible' });

  await byId(t, 'auth-language-button').click();
  await byId(t, 'language-option-ps').click();
  await waitUntil(async () => (await t.page.getByText(psAppTexts.login_heading).count()) > 0, 'the Pashto heading');
  const pashto = t.page.getByText(psAppTexts.login_heading).first();
  assertEqual(await pashto.evaluate((el) => getComputedStyle(el).direction), 'rtl', 'Pashto reads right to left');
  assertEqual(await floatingSide(t), 'right', 'Pashto: the buttons at the top right');
  // Within a page that now reads right to left, the e-mail field must keep its own direction,
  // since addresses are written from left to right.
  assertEqual(await directionOf(t, 'login-email'), 'ltr', 'the e-mail field stays left to right');
  await t.screenshot('login-ps');
  // No mark is given, so this covers the whole test: the first start, the reload and both language
  // changes must have left the account settings on the server alone.
  assertEqual(await t.control.requests({ path: '/auth/settings' }), [], 'signed out, nothing goes to the server');
});
