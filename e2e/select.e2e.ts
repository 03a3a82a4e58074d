// The kit's select in a real browser: its sheet opens over the dialog that holds it, from the
// bottom of the window, filters as typed, closes by its backdrop without a change, and a pick
// shows in the field. The business-type select of the create-business dialog is the host.
import type { Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import { assert, assertEqual, test, waitUntil } from './harness';

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

const CASES = [
  { lang: 'fa', first: 'فروشگاه', query: 'نان', found: 'نانوایی', dir: 'rtl' },
  { lang: 'en', first: 'Shop', query: 'BAK', found: 'Bakery', dir: 'ltr' },
] as const;

for (const { lang, first, query, found, dir } of CASES) {
  test(`${lang}: the select's sheet rises over its dialog, filters, and closes by its backdrop`, async ({
    t,
    page,
  }) => {
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);
    await page.locator('[data-testid="tab-Companies"]').click();
    await byId(page, 'companies-create').click();
    const shown = () => byId(page, 'select-trigger-text').textContent();
    await waitUntil(async () => (await shown()) === first, 'the first business type is chosen');

    await byId(page, 'select-trigger').click();
    const sheet = byId(page, 'select-card');
    await sheet.waitFor();
    const box = await sheet.boundingBox();
    const window = page.viewportSize();
    assert(box && window, 'the sheet and the window have a size');
    assert(Math.abs(box.y + box.height - window.height) <= 1, 'the sheet stands on the bottom of the window');
    assert(box.height <= window.height * 0.72 + 1, 'the sheet takes at most 72 % of the window');
    assertEqual(
      await page.locator('[data-testid^="select-option-"]').filter({ visible: true }).count(),
      4,
      'all types',
    );
    await t.screenshot(`select-sheet-${lang}`);

    await byId(page, 'search-field-input').fill(query);
    const options = page.locator('[data-testid^="select-option-"]').filter({ visible: true });
    await waitUntil(async () => (await options.count()) === 1, 'the query leaves one type');
    assertEqual(await options.first().textContent(), found, 'the type found by a part of its name');
    assertEqual(
      await byId(page, 'search-field-input').evaluate((input) => getComputedStyle(input).direction),
      dir,
      'the search box writes in the direction of the language',
    );

    // A tap on the dimmed backdrop above the sheet closes it and changes nothing.
    await page.mouse.click(window.width / 2, 20);
    await sheet.waitFor({ state: 'detached' });
    assertEqual(await shown(), first, 'closing by the backdrop keeps the choice');

    await byId(page, 'select-trigger').click();
    assertEqual(await byId(page, 'search-field-input').inputValue(), '', 'the query was emptied on closing');
    await options.filter({ hasText: found }).first().click();
    // Typing straight after the pick goes where it is typed: the sheet keeps no hold on the focus
    // while it goes away.
    await byId(page, 'business-name').click();
    await page.keyboard.type(found, { delay: 50 });
    await sheet.waitFor({ state: 'detached' });
    assertEqual(await shown(), found, 'the pick shows in the field');
    assert(await byId(page, 'business-name').isVisible(), 'the dialog that holds the select is still open');
    assertEqual(await byId(page, 'business-name').inputValue(), found, 'the name typed at once is kept');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
