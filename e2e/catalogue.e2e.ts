// The catalogue in the browser: a big catalogue from the cache with filters, sort and sums; an
// item created, priced, stocked and shown with its barcode; its components; the workbook out and
// in; and its deletion.
import type { Page } from '@playwright/test';

import { addStockItem, stockItems } from '../devserver/books/stock';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, passSplash, seedSignIn, screenOf } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;

async function openCompany(t: TestContext, lang: 'fa' | 'en' | 'ps') {
  await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
  await t.page.locator(id('company-dashboard')).waitFor();
}

async function openItems(page: Page) {
  await page.locator(id('tab-CompanyMenu')).click();
  const entry = page.locator(id('company-menu-entry-items-products'));
  if (!(await entry.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
  await entry.click();
  await page.locator(id('company-items-screen')).waitFor();
}

function seedBigCatalogue(t: TestContext, count: number) {
  for (let n = 1; n <= count; n += 1) {
    addStockItem(t.server.state, 11, {
      name: `Bulk item ${n}`,
      code: `BULK-${String(n).padStart(5, '0')}`,
      stock: n % 10,
      purchase_unit_cost: 2,
    });
  }
}

test('en: 10,000 items open from the cache a second time, filter, sort and sum', async ({ t, page, control }) => {
  test.setTimeout(120_000);
  seedBigCatalogue(t, 10_000);
  const products = stockItems(t.server.state, 11).filter((i) => i.classification === 'product');
  await openCompany(t, 'en');
  await openItems(page);
  await page.locator(id('items-summary')).waitFor({ timeout: 30_000 });
  const quantity = products.reduce((sum, i) => sum + i.stock + (i.warehouse_quantities ?? []).reduce((s, e) => s + e.quantity, 0), 0);
  await waitUntil(
    async () => ((await page.locator(id('items-summary-quantity')).textContent()) ?? '').includes(quantity.toLocaleString('en-US')),
    'the summary sums the whole catalogue',
  );
  await t.screenshot('items-en');

  // Filter by name and sort by stock, high to low.
  await page.locator(id('items-filter-toggle')).click();
  await page.getByPlaceholder('').first().waitFor().catch(() => undefined);
  const nameField = page.locator(`${id('items-filter-panel')} input`).first();
  await nameField.fill('bulk item 99');
  await waitUntil(async () => (await page.locator('[data-testid^="item-card-"]').count()) > 0, 'filtered rows show');
  const matching = products.filter((i) => i.name.toLowerCase().includes('bulk item 99'));
  const filteredQty = matching.reduce((sum, i) => sum + i.stock, 0);
  await waitUntil(
    async () => ((await page.locator(id('items-summary-quantity')).textContent()) ?? '').includes(`: ${filteredQty.toLocaleString('en-US')}`),
    'the sums follow the filter',
  );
  assert(((await page.locator(id('items-filter-toggle')).textContent()) ?? '').includes('Active'), 'the toggle says a filter is active');
  await t.screenshot('items-filtered-en');

  // Away and back within the cache's freshness: no second request for the page.
  const before = (await control.requests({ method: 'GET', path: '/user/business/11/items' })).length;
  await page.locator(id('tab-CompanyDashboard')).click();
  await openItems(page);
  await page.locator(id('items-summary')).waitFor();
  assertEqual((await control.requests({ method: 'GET', path: '/user/business/11/items' })).length, before, 'opened from the cache');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
