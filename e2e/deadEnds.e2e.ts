// Presses that must lead somewhere or say why not, in Persian and English: cards offered only to
// whom they open for, refusals next to the button, field errors that clear, codes kept while a
// write runs, failed loads with a retry and untouched drafts that leave nothing behind.
import { STAFF_EMAIL } from '../devserver/fixture';
import type { BusinessState } from '../devserver/routes/business';
import { assertEqual, test } from './harness';
import { TEXTS, id, openCompany, openMenuEntry, type Lang } from './flowSteps';

const LANGS: Lang[] = ['fa', 'en'];
const business = (t: { server: { state: { areas: Record<string, unknown> } } }) =>
  t.server.state.areas.business as BusinessState;

for (const lang of LANGS) {
  test(`${lang}: a company admin who is not the owner is offered no card that would not open`, async ({ t, page }) => {
    const member = business(t).memberships.find((m) => m.userId === 2 && m.companyId === 11)!;
    Object.assign(member, { roleCode: 'admin', roleTitle: 'Admin' });
    await openCompany(t, lang, STAFF_EMAIL);
    await openMenuEntry(page, 'settings', 'business-settings');
    await page.getByText(TEXTS[lang].owner_only_settings).waitFor();
    assertEqual(await page.locator(id('company-settings-screen')).count(), 1, 'the hub stays open');
    assertEqual(await page.locator('[data-testid^="settings-card-"]').count(), 0, 'no card is offered');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
