// After a write, each cached part the app holds is read again once: a stock transfer, a sale
// reopened, a draft deleted, a salary paid and a customer's payment each end with no GET sent
// twice, and a burst of scans at the counter reads the items once, after the burst, and no
// catalogue per scan; counted at the stand-in server's request log.
import type { Page } from '@playwright/test';

import type { LoggedRequest } from '../devserver/state';
import {
  CASH,
  MODAL,
  SUGAR,
  TEA,
  dialogsGone,
  id,
  openAccounts,
  openCompany,
  openMenuEntry,
  pickIn,
  quiet,
  startQuickSale,
  type Lang,
} from './flowSteps';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const LANGS: Lang[] = ['fa', 'en'];
const BASE = '/user/business/11';
/**
 * The item's id, as it appears in the test ids of cards and transfer buttons. `TEA` from the flow
 * steps is something else: the code typed at the counter.
 */
const TEA_ID = 501;
const AIRPORT = 2;

/**
 * Names a read by its path and query. The keys are sorted, so `?a=1&b=2` and `?b=2&a=1` count as
 * the same read, while a different value makes a different one.
 */
const named = (r: LoggedRequest) => {
  const query = new URLSearchParams(Object.entries(r.query).sort(([a], [b]) => a.localeCompare(b))).toString();
  return `${r.path}${query ? `?${query}` : ''}`;
};

/**
 * Once the server is quiet: every read after the write that came in since `mark` went once (a
 * read before it, of what a lost answer would be checked against, is no refresh); gives them.
 */
async function readOnce(t: TestContext, mark: number, what: string): Promise<string[]> {
  // The wait comes first so that a refresh sent late is still in the log when it is counted.
  await quiet(t, 2_500);
  const logged = await t.control.requests({ since: mark });
  // The first request that is not a GET is taken as the write, so the caller must set the mark
  // right before the action, with no other write in between.
  const write = logged.find((r) => r.method !== 'GET');
  assert(write !== undefined, `${what}: the write reached the server`);
  const reads = logged.filter((r) => r.method === 'GET' && r.seq > write!.seq).map(named);
  // Keeps each read whose first occurrence is at an earlier index: for a, b, a it keeps the second
  // a. The set in the message below names a read once even if it went out three times.
  const twice = reads.filter((read, index) => reads.indexOf(read) !== index);
  assert(twice.length === 0, `${what}: read twice ${[...new Set(twice)].join(', ')} (all: ${reads.join(', ')})`);
  return reads;
}

/**
 * The inventory group is unfolded only when its entry is hidden, and the wait at the end lets
 * callers click on stock rows at once.
 */
async function openStock(page: Page) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id('company-menu-entry-warehouse-inv'));
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
  await target.click();
  await page.locator(id('company-warehouse-inventory')).waitFor();
}

for (const lang of LANGS) {
  test(`${lang}: a stock transfer and a salary payment read each part once`, async ({ t, page }) => {
    test.setTimeout(120_000);
    await openCompany(t, lang);
    // What the owner has looked at: the items, the accounts, the dashboard (the start).
    await openMenuEntry(page, 'inventory', 'items-products');
    // The items must have arrived before moving on, since only a part the app already holds has to
    // be refreshed after the write.
    await page.locator(id(`item-card-${TEA_ID}`)).waitFor();
    await openAccounts(page);

    await openStock(page);
    await page.locator(id(`stock-transfer-${TEA_ID}-company`)).click();
    await pickIn(page, id('transfer-modal-card'), 2, String(AIRPORT));
    await page.locator(id('transfer-quantity')).fill('5');
    // Taken once the form is filled in, so whatever the dialog read for its own lists falls before
    // the mark and isn't counted as a refresh.
    let mark = await quiet(t, 2_500);
    await page.locator(id('transfer-submit')).click();
    await page.locator(id('transfer-modal-card')).waitFor({ state: 'hidden' });
    const moved = await readOnce(t, mark, 'the stock transfer');
    // Having no duplicates would also be true of no reads at all, so this requires that a refresh
    // did happen. A prefix is compared because the read may carry a query.
    assert(
      moved.some((read) => read.startsWith(`${BASE}/items`)),
      `the items were read again (${moved.join(', ')})`,
    );

    await openMenuEntry(page, 'people', 'staff');
    await page.locator(id('staff-view-1')).click();
    await page.locator(id('staff-pay-open')).click();
    await page.locator(id('staff-pay-amount')).fill('500');
    await pickIn(page, id('staff-pay-card'), 0, String(CASH));
    mark = await quiet(t, 2_500);
    await page.locator(id('staff-pay-save')).click();
    // A count of exactly one relies on this member of staff having no payment listed beforehand.
    await waitUntil(async () => (await page.locator(id('staff-payment-row')).count()) === 1, 'the payment is listed');
    const paid = await readOnce(t, mark, 'the salary payment');
    // Here the whole name is compared, so the accounts must be read without a query.
    assert(paid.includes(`${BASE}/accounts`), `the accounts were read again (${paid.join(', ')})`);
  });

  test(`${lang}: a reopened sale, a deleted draft and a customer's payment read each part once`, async ({
    t,
    page,
  }) => {
    test.setTimeout(120_000);
    await openCompany(t, lang);
    await openMenuEntry(page, 'inventory', 'items-products');
    await page.locator(id(`item-card-${TEA_ID}`)).waitFor();
    await openMenuEntry(page, 'people', 'customers');
    await page.locator(id('customer-view-301')).waitFor();

    await openMenuEntry(page, 'trade', 'sales');
    await page.locator(id('sale-open-S-0060')).click();
    await page.locator(id('sale-complete-step')).waitFor();
    let mark = await quiet(t, 2_500);
    await page.locator(id('sale-reopen')).click();
    await page.locator(id('sale-reopen-confirm')).click();
    await page.locator(id('sale-item-selection')).waitFor();
    await readOnce(t, mark, 'the reopened sale');

    await openMenuEntry(page, 'trade', 'sales');
    // This sale was completed until the step above reopened it, and it can be deleted as a draft
    // because of that, so the two parts must stay in this order.
    await page.locator(id('sale-delete-S-0060')).waitFor();
    mark = await quiet(t, 2_500);
    await page.locator(id('sale-delete-S-0060')).click();
    await page.locator(id('sale-delete-confirm')).click();
    // The deletion is confirmed by a second click on the same button before the row goes.
    await page.locator(id('sale-delete-confirm')).click();
    await page.locator(id('sale-row-S-0060')).waitFor({ state: 'detached' });
    await readOnce(t, mark, 'the deleted draft');

    await openMenuEntry(page, 'people', 'customers');
    await page.locator(id('customer-view-301')).click();
    await page.locator(id('customer-payment')).click();
    // `:visible` narrows the match to the field on show, as Playwright refuses to fill when a
    // locator matches several elements.
    await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('100');
    mark = await quiet(t, 2_500);
    await page.locator(`${id('cash-save')}:visible`).click();
    await dialogsGone(page);
    const paid = await readOnce(t, mark, "the customer's payment");
    assert(paid.includes(`${BASE}/customers`), `the customers were read again (${paid.join(', ')})`);
    assert(t.pageErrors.length === 0, `no errors in the page (${t.pageErrors.join('; ')})`);
  });
}

test('counter en: ten scans read the items once, after the burst, and no catalogue per scan', async ({ t, page }) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  // The items screen was looked at: its page is held and follows the sale.
  await openMenuEntry(page, 'inventory', 'items-products');
  await page.locator(id(`item-card-${TEA_ID}`)).waitFor();
  await page.locator(id('tab-CompanyDashboard')).click();
  await startQuickSale(page);
  await page.locator(id('quick-sale-barcode')).focus();
  // Opening the sale may read the catalogue itself. The mark comes after that has settled, so the
  // zero expected below concerns the scans alone.
  const mark = await quiet(t, 2_500);
  const burst = [TEA, SUGAR, TEA, TEA, SUGAR, TEA, SUGAR, TEA, TEA, SUGAR];
  // Imitates a scanner, which types the code and presses Enter. The keys go to whatever has the
  // focus, so the field must keep it between scans. The loop doesn't wait for answers, only 100
  // ms, so the ten scans come as one burst.
  for (const code of burst) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await quiet(t, 2_500);
  const logged = await t.control.requests({ since: mark });
  const scans = logged.filter((r) => r.method === 'POST' && r.path.endsWith('/quick-scan'));
  // Six teas and four sugars must give ten requests: repeated codes are not merged into one.
  assertEqual(scans.length, burst.length, 'ten scans reached the server');
  const reads = logged.filter((r) => r.method === 'GET');
  // Inside this test `named` is a list of bare paths and hides the function of the same name
  // above, so queries play no part in these counts.
  const named = reads.map((r) => r.path);
  assertEqual(named.filter((path) => path.endsWith('/quick-setup')).length, 0, 'no catalogue read per scan');
  const items = reads.filter((r) => r.path === `${BASE}/items`);
  assertEqual(items.length, 1, `the items read once (${named.join(', ')})`);
  // Sequence numbers give the order of arrival at the server, so the single read must come after
  // the last scan and therefore can include all ten.
  assert(items[0].seq > scans[scans.length - 1].seq, 'the items were read after the burst');
  assert(t.pageErrors.length === 0, `no errors in the page (${t.pageErrors.join('; ')})`);
});
