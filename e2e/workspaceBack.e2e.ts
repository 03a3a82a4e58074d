// Leaving a company with the browser's Back: a real switch to the personal workspace, stored, so
// a reload does not reopen the company.
import type { Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { SEEDED_COMPANIES } from '../devserver/routes/business';
import { languageSeed, passSplash, seedSignIn, waitForSignedIn } from './app';
import { assertEqual, test, waitUntil } from './harness';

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
    await page.locator(DASHBOARD).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await t.screenshot(`in-company-${lang}`);

    await page.goBack();
    await page.locator(PERSONAL).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    await t.screenshot(`after-back-${lang}`);
    await waitUntil(
      async () => (await t.readStorage()).melvoro_mobile_is_company === '0',
      'the personal choice is stored',
    );
    const stored = await t.readStorage();
    assertEqual(stored.melvoro_mobile_company_id, undefined, 'no company id is stored');

    await page.reload({ waitUntil: 'domcontentloaded' });
    await passSplash(page);
    await page.locator(PERSONAL).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    assertEqual(await page.locator(DASHBOARD).count(), 0, 'the company does not open again');
    await t.screenshot(`after-reload-${lang}`);
    assertEqual(t.pageErrors, [], 'no page errors');
  });
}
