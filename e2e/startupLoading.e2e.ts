/*
 * Checks what the app fetches while the splash is still up and that nothing is fetched twice. Each
 * test seeds a signed-in user, opens the app, and moves past the splash with passSplash only when
 * its early checks are done. Requests are counted in the server's log, except for the frame
 * script, which is counted by a route handler in the browser.
 */
import { OWNER_EMAIL } from '../devserver/fixture';
import { COMPANY_ID_KEY, IS_COMPANY_KEY, languageSeed, passSplash, screenOf, seedSignIn, SPLASH } from './app';
import { assert, assertEqual, test, waitUntil } from './harness';

/**
 * The 11 in both paths must match the company id seeded into storage below.
 */
const RECORD = '/user/business/11';
const NOTICES = '/user/business/11/notifications';

for (const lang of ['fa', 'en']) {
  test(`${lang}: a stored company's record and notices are asked for once, while the splash shows`, async ({
    t,
    page,
    control,
  }) => {
    await seedSignIn(t, OWNER_EMAIL, { [IS_COMPANY_KEY]: '1', [COMPANY_ID_KEY]: '11', ...languageSeed(lang) });
    await t.open('/');
    await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });

    // The notices path begins with the record path, so the counts of one rely on the whole path
    // being matched.
    const asked = async (path: string) => (await control.requests({ method: 'GET', path })).length;
    await waitUntil(
      async () => (await asked(RECORD)) > 0 && (await asked(NOTICES)) > 0,
      'the record and the notices are asked for',
    );
    // The splash lasts 6.7 s of the page's clock and the test has not moved it yet.
    assert((await page.locator(SPLASH).count()) > 0, 'both went out while the splash showed');

    await passSplash(page);
    await page.locator(screenOf('CompanyDashboard')).first().waitFor();
    // The frame's unread dot comes from the list asked for during the splash.
    await page.locator('[data-testid="tab-CompanyNotifications-dot"]').waitFor();
    // Gives a late second request time to arrive before the counts are read.
    await page.waitForTimeout(500);
    await t.screenshot(`company-after-splash-${lang}`);

    assertEqual(await asked(RECORD), 1, 'the business record was asked for once');
    assertEqual(await asked(NOTICES), 1, 'the notice list was asked for once');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('a personal workspace asks for no company at the start', async ({ t, page, control }) => {
  await seedSignIn(t, OWNER_EMAIL);
  await t.open('/');
  await passSplash(page);
  await page.locator('[data-testid="tab-bar"]').waitFor();
  const company = (await control.requests({ method: 'GET' })).filter((r) => r.path.startsWith('/user/business/'));
  assertEqual(
    company.map((r) => r.path),
    [],
    'no company request',
  );
});

test("the frame's script that fails to arrive is fetched again, and the app opens", async ({ t, page }) => {
  let asked = 0;
  // The file name carries a hash, hence the pattern. Only the first request is dropped; later ones
  // go through to the server.
  await page.route(/\/AppFrame-[0-9a-f]+\.js$/, async (route) => {
    asked += 1;
    if (asked === 1) await route.abort('connectionreset');
    else await route.continue();
  });
  await seedSignIn(t, OWNER_EMAIL);
  await t.open('/');
  await page.locator(SPLASH).waitFor({ state: 'visible', timeout: 15_000 });
  await waitUntil(() => asked >= 1, 'the frame script was asked for');
  // Past the splash's time: the frame shows once the script asked for again has arrived.
  await passSplash(page);
  await page.locator('[data-testid="tab-bar"]').waitFor();
  // Two means one failure and one retry; a third fetch would fail the test.
  assertEqual(asked, 2, 'the failed script was asked for once more');
  assertEqual(t.pageErrors, [], 'no errors in the page');
  await t.screenshot('opened-after-retry');
});
