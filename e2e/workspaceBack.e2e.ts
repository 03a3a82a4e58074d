// The stored workspace choice and the workspace on screen: leaving a company with the browser's
// Back is a real switch to the personal workspace, stored, so a reload does not reopen the
// company; a refused stored token signs out but leaves the choice for its owner's next sign-in.
import type { Page } from '@playwright/test';

import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import { SEEDED_COMPANIES } from '../devserver/routes/business';
import { findUserByEmail, revokeUserTokens } from '../devserver/state';
import { COMPANY_ID_KEY, IS_COMPANY_KEY, TOKEN_KEY, WORKSPACE_OWNER_KEY } from '../src/platform/storageKeys';
import { languageSeed, passSplash, seedSignIn, waitForSignedIn, waitForSignedOut } from './app';
import { assertEqual, test, waitUntil } from './harness';

/**
 * The locator is looked up anew at each action, so it can be made before its element exists. The
 * visibility filter skips copies of a test id that are in the DOM but hidden, and first() avoids
 * Playwright's strict-mode error when several are shown.
 */
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();
const DASHBOARD = '[data-testid="tab-CompanyDashboard"]';
const PERSONAL = '[data-testid="tab-Dashboard"]';

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: Back out of a company opens the personal workspace, and a reload keeps it`, async ({ t }) => {
    const { page } = t;
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await shown(page, 'tab-Menu').click();
    await shown(page, 'menu-switch-toggle').click();
    await shown(page, `menu-company-${SEEDED_COMPANIES.trading}`).click();
    // The company has to be on screen before Back is pressed, or the step back would not start
    // from inside it.
    await page.locator(DASHBOARD).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await t.screenshot(`in-company-${lang}`);

    await page.goBack();
    await page.locator(PERSONAL).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    await t.screenshot(`after-back-${lang}`);
    // The tab can be drawn before the write to storage lands, so the flag is polled rather than
    // read once.
    await waitUntil(
      async () => (await t.readStorage()).melvoro_mobile_is_company === '0',
      'the personal choice is stored',
    );
    // Read only after the flag has turned '0'; a snapshot taken earlier could still hold the
    // company's id.
    const stored = await t.readStorage();
    assertEqual(stored.melvoro_mobile_company_id, undefined, 'no company id is stored');

    await page.reload({ waitUntil: 'domcontentloaded' });
    await passSplash(page);
    await page.locator(PERSONAL).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    // count() does not wait and counts hidden elements too, so it means something only after the
    // personal tab has appeared above.
    assertEqual(await page.locator(DASHBOARD).count(), 0, 'the company does not open again');
    await t.screenshot(`after-reload-${lang}`);
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}

test('fa: a stored token the server refuses signs out, and signing in again opens the stored company', async ({
  t,
}) => {
  const { page } = t;
  await seedSignIn(t, OWNER_EMAIL, {
    ...languageSeed('fa'),
    [IS_COMPANY_KEY]: '1',
    [COMPANY_ID_KEY]: String(SEEDED_COMPANIES.trading),
    [WORKSPACE_OWNER_KEY]: '100001',
  });
  const user = findUserByEmail(t.server.state, OWNER_EMAIL);
  if (!user) throw new Error('the fixture user');
  // Revoked after the seeding and before the page opens: the app starts with a token in storage
  // that the server already refuses.
  revokeUserTokens(t.server.state, user.id);
  await t.open('/');
  await waitForSignedOut(page);
  await shown(page, 'login-screen').waitFor();
  const stored = await t.readStorage();
  // The token must be missing while the flag and the id still hold exactly what was seeded.
  assertEqual(
    [stored[TOKEN_KEY], stored[IS_COMPANY_KEY], stored[COMPANY_ID_KEY]],
    [undefined, '1', String(SEEDED_COMPANIES.trading)],
    'the sign-in is gone, the workspace choice kept',
  );
  await shown(page, 'login-email').fill(OWNER_EMAIL);
  await shown(page, 'login-password').fill(FIXTURE_PASSWORD);
  await shown(page, 'login-submit').click();
  // Nothing after the sign-in picks a company, so this tab can come only from the kept choice.
  await page.locator(DASHBOARD).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  assertEqual(t.pageErrors, [], 'no page errors');
});
