// Lines a cashier added to a sale and has not sent yet are kept on the device with the sale:
// a reload brings them back when the sale opens again, and Back asks before leaving them.
import type { Page } from '@playwright/test';

import { openCompany, openMenuEntry, startSaleForAhmad, SUGAR, TEA, TEXTS } from './flowSteps';
import { assertEqual, test, waitUntil } from './harness';
import { passSplash } from './app';

const id = (testId: string) => `[data-testid="${testId}"]`;
const BATCH = '/user/business/11/sales/*/items/batch';

const lines = (page: Page) => page.locator('[data-testid^="sale-bill-line-"]:visible');
const quantities = async (page: Page) =>
  Promise.all([0, 1, 2, 3].map((n) => page.locator(id(`sale-bill-qty-${n}`)).innerText()));

async function addByCode(page: Page, code: string, quantity: string, n: number) {
  await page.locator(id('sale-item-barcode')).fill(code);
  await page.locator(id('sale-item-find')).click();
  await page.locator(id('sale-item-chosen')).waitFor();
  await page.locator(id('sale-item-quantity')).fill(quantity);
  await page.locator(id('sale-item-save')).click();
  await page.locator(id(`sale-bill-line-${n}`)).waitFor();
}

test('selling fa: four unsent lines come back after a reload, and Back asks before leaving them', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  await startSaleForAhmad(page);
  const number = ((await page.locator(id('sale-status-line')).innerText()).match(/#(\S+)/) ?? [])[1];

  await addByCode(page, TEA, '۲', 0);
  await addByCode(page, SUGAR, '3', 1);
  await addByCode(page, TEA, '1', 2);
  await addByCode(page, SUGAR, '۴', 3);
  const total = await page.locator(id('sale-bill-total')).innerText();

  // Back with the lines unsent: the question; "stay" keeps the sale open with every line.
  await page.locator(`${id('rtl-back-button')}:visible`).click();
  const ask = page.locator(id('sale-unsent-lines-card'));
  await ask.waitFor();
  await ask.getByText(TEXTS.fa.unsent_lines_message, { exact: false }).waitFor();
  await page.locator(id('sale-unsent-lines-stay')).click();
  await waitUntil(async () => (await ask.count()) === 0, 'the question closed');
  assertEqual(await lines(page).count(), 4, 'the four lines stay after "stay"');
  await page.locator(id('sale-item-selection')).waitFor();

  // A reload: the sale opened again from the list shows the four lines, still unsent.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await passSplash(page);
  await openMenuEntry(page, 'trade', 'sales');
  await page.locator(id(`sale-open-${number}`)).click();
  await page.locator(id('sale-item-selection')).waitFor();
  await waitUntil(async () => (await lines(page).count()) === 4, 'the four lines are back');
  assertEqual(await quantities(page), ['2', '3', '1', '4'], 'each line with its quantity');
  assertEqual(await page.locator(id('sale-bill-total')).innerText(), total, 'the same total');
  assertEqual((await control.requests({ method: 'POST', path: BATCH })).length, 0, 'nothing sent yet');

  // Leaving now is a choice, not a loss; going to payment sends the four lines once.
  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment')).waitFor();
  const batch = await control.requests({ method: 'POST', path: BATCH });
  assertEqual(batch.length, 1, 'one batch');
  assertEqual((batch[0].body as { items: unknown[] }).items.length, 4, 'the four lines in it');
  await page.locator(`${id('rtl-back-button')}:visible`).click();
  await waitUntil(async () => (await page.locator(id('sale-payment')).count()) === 0, 'Back leaves without asking');
  assertEqual(await page.locator(id('sale-unsent-lines-card')).count(), 0, 'no question once sent');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
