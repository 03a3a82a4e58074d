// Signing in and opening a company while the server fails in every way: the sign-in form and the
// company's error screen show each failure and keep what was typed; the start-up check of a stored
// sign-in ends it on any failure; each flow then completes with the server well again.
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import { TOKEN_KEY, USER_KEY, languageSeed, passSplash, seedSignIn, waitForSignedIn, waitForSignedOut } from './app';
import {
  applied,
  expectShown,
  id,
  reopening,
  runFaultRound,
  runTimeoutsOnPageClock,
  TEXTS,
  type Lang,
} from './faultSteps';
import { assert, assertEqual, test, waitUntil } from './harness';

/**
 * Playwright's `visible=true` step drops hidden matches, so a copy of the same test id that sits
 * hidden in the page is not picked. More than one visible match can remain, which is why the
 * callers add first().
 */
const shown = (selector: string) => `${selector} >> visible=true`;

for (const lang of ['fa', 'en'] as Lang[]) {
  test(`faults ${lang}: sign-in refused in every way shows each failure on the form, then signs in`, async ({ t }) => {
    test.setTimeout(90_000);
    const { page } = t;
    await runTimeoutsOnPageClock(page);
    // The language goes into storage before the page is first opened, so the app already starts in
    // it and the texts looked up under `lang` match the screen.
    await t.seedStorage(languageSeed(lang));
    await t.open('/');
    await waitForSignedOut(page);
    const email = page.locator(shown(id('login-email'))).first();
    const password = page.locator(shown(id('login-password'))).first();
    await email.fill(OWNER_EMAIL);
    await password.fill(FIXTURE_PASSWORD);

    await runFaultRound({
      t,
      lang,
      flow: `sign-in ${lang} write`,
      method: 'POST',
      path: '/auth/login',
      field: 'email',
      // The press is all that is repeated. Filling the fields again here would hide a form that
      // had lost its values, because the check below would then read freshly typed text.
      act: () =>
        page
          .locator(shown(id('login-submit')))
          .first()
          .click(),
      where: () => page.locator(shown(id('login-screen'))).first(),
      kept: async (step) => {
        assertEqual(
          [await email.inputValue(), await password.inputValue()],
          [OWNER_EMAIL, FIXTURE_PASSWORD],
          `${step}: the form keeps its values`,
        );
        // A key that is not in storage reads as undefined, so even an empty string left under the
        // token key fails this check.
        assertEqual((await t.readStorage())[TOKEN_KEY], undefined, `${step}: no token is stored`);
        assertEqual(await page.locator(id('tab-bar')).count(), 0, `${step}: still signed out`);
      },
    });

    // The fields are not filled again: this press sends the very text that outlived the round, so
    // the kept values are shown to be usable and not just displayed.
    await page
      .locator(shown(id('login-submit')))
      .first()
      .click();
    await waitForSignedIn(page);
    // The count covers the whole test, not just the last press. A failed attempt that had still
    // been carried out by the server would make it 2.
    assertEqual(await applied(t, 'POST', '/auth/login'), 1, 'one sign-in reached the server');
    assert((await t.readStorage())[TOKEN_KEY], 'the token is stored');
    await t.screenshot(`sign-in-after-faults-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('faults fa: a start-up check of the stored sign-in that fails in any way ends the sign-in', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await runTimeoutsOnPageClock(page);
  // The token and the user record are held on to because a failed check deletes the stored token,
  // and the round has to put the same sign-in back before its next start.
  const { token, user } = await seedSignIn(t, OWNER_EMAIL, languageSeed('fa'));
  await t.open('/');
  // The seeded sign-in is seen to work before anything fails, so a later return to the sign-in
  // form can be put down to the failure and not to a bad seed.
  await waitForSignedIn(page);

  await runFaultRound({
    t,
    lang: 'fa',
    flow: 'start-up check read',
    method: 'GET',
    path: '/auth/me',
    signsOut: true,
    act: async () => {
      // The stored sign-in again, as before the failure ended it; then the app starts anew.
      await page.evaluate(
        ([tokenKey, userKey, value, record]) => {
          // This function runs in the browser and cannot reach the test's variables, so keys and
          // values come in as its argument. The user record arrives as JSON text because
          // localStorage holds strings.
          localStorage.setItem(tokenKey, value);
          localStorage.setItem(userKey, record);
        },
        [TOKEN_KEY, USER_KEY, token, JSON.stringify(user)],
      );
      // The reload is what makes the app check the stored sign-in again. It waits for the parsed
      // document and not for the load event; what the app then shows is waited for separately.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await passSplash(page);
    },
    where: () => page.locator('body'),
    // The outcome checked is the sign-in form together with a deleted token, and no failure text
    // is looked for: a form above a token still in storage would let the next start try that token
    // again.
    expect: async (step) => {
      await page
        .locator(shown(id('login-screen')))
        .first()
        .waitFor({ timeout: 15_000 });
      // Polled and not read once, since the form may be on screen a moment before the storage is
      // cleared.
      await waitUntil(async () => (await t.readStorage())[TOKEN_KEY] === undefined, `${step}: the token is deleted`);
    },
  });

  // The last failure of the round deleted the token as well. Without writing it back, the reload
  // below would end on the sign-in form even with the server answering normally.
  await page.evaluate(
    ([tokenKey, userKey, value, record]) => {
      localStorage.setItem(tokenKey, value);
      localStorage.setItem(userKey, record);
    },
    [TOKEN_KEY, USER_KEY, token, JSON.stringify(user)],
  );
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The same token is accepted again, so the failures ended the sign-in on the device and did not
  // spoil the token itself.
  await waitForSignedIn(page);
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

for (const lang of ['fa', 'en'] as Lang[]) {
  test(`faults ${lang}: opening a company whose record fails shows each failure with a retry, then opens`, async ({
    t,
  }) => {
    test.setTimeout(90_000);
    const { page } = t;
    await runTimeoutsOnPageClock(page);
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await page.locator(id('tab-Companies')).click();
    const row = page.locator(shown(id('company-row-11'))).first();
    await row.waitFor();
    const errorScreen = page.locator(shown(id('company-error'))).first();
    // Looked up inside the error screen and by its whole text, so another element with the same or
    // a longer label elsewhere in the page is not pressed.
    const retry = errorScreen.getByText(TEXTS[lang].retry, { exact: true });

    await runFaultRound({
      t,
      lang,
      flow: `open a company ${lang} read`,
      method: 'GET',
      path: '/user/business/11',
      // The first attempt starts from the list, where no error screen stands yet; after a failure
      // the error screen covers the way in and its own button is pressed. isVisible() answers at
      // once without waiting, so the choice relies on the step before having settled.
      act: async () => {
        if (await errorScreen.isVisible()) await retry.click();
        else await row.click();
      },
      where: () => errorScreen,
      kept: async (step) => {
        assert(await retry.isVisible(), `${step}: the retry button shows`);
        assert(
          await errorScreen.getByText(TEXTS[lang].nav_dashboard, { exact: true }).isVisible(),
          `${step}: the way back to the personal workspace shows`,
        );
      },
    });

    // The error screen of the last failure is still open, so the company is opened through its
    // retry button and not through the list row.
    await retry.click();
    await page
      .locator(shown(id('company-dashboard')))
      .first()
      .waitFor({ timeout: 20_000 });
    await t.screenshot(`company-open-after-faults-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('faults en: a company dashboard whose figures fail to load in every way shows each failure', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await runTimeoutsOnPageClock(page);
  await seedSignIn(t, OWNER_EMAIL, languageSeed('en'));
  await t.open('/');
  await waitForSignedIn(page);
  const dashboard = page.locator(shown(id('company-dashboard'))).first();
  // Out of the company with Back, then in again from the list: the figures load anew.
  const openFromList = async () => {
    await page
      .locator(shown(id('tab-Companies')))
      .first()
      .click();
    await page
      .locator(shown(id('company-row-11')))
      .first()
      .click();
  };

  await runFaultRound({
    t,
    lang: 'en',
    flow: 'company dashboard read',
    method: 'GET',
    path: '/user/business/11/dashboard-details',
    act: reopening(page, openFromList),
    // The company record itself loads here and just the figures are made to fail, so the failure
    // is looked for inside the dashboard and not on the company's error screen.
    where: () => dashboard,
    // The lists cache answers a failed fetch with what it holds (nothing here): the dashboard
    // says that its figures failed to load, whatever the failure was.
    expect: (step) => expectShown(dashboard, TEXTS.en.generic_request_error, step),
  });

  await page.goBack();
  await openFromList();
  await dashboard.waitFor({ timeout: 20_000 });
  // The dashboard can be on screen before its figures have arrived, so the error box is polled
  // until it is gone.
  await waitUntil(async () => (await dashboard.locator(id('error-box')).count()) === 0, 'the figures show no failure');
  // Nothing opens the company before the round, so the one load that may count is the last one.
  assertEqual(await applied(t, 'GET', '/user/business/11/dashboard-details'), 1, 'the figures loaded once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
