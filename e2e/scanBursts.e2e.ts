// Codes typed faster than the server answers: a hand scanner types a code and a return in a few
// milliseconds. At the counter and in the sale's items step every code of a burst becomes a
// line (or one more of a line), in the order typed, none lost or cut short, while the stand-in
// answers every request 300 ms late.
import type { Page } from '@playwright/test';

import { startQuickSale, startSaleForAhmad, SUGAR, TEA } from './flowSteps';
import { openPrintingCompany as openCompany } from './printedDocuments';
import { assertEqual, test, waitUntil } from './harness';

const RICE = '6260001000035';
const id = (testId: string) => `[data-testid="${testId}"]`;
const BURST = [TEA, SUGAR, RICE, TEA, SUGAR, TEA, RICE, SUGAR, TEA, TEA];
const NAMES: Record<string, string> = { [TEA]: 'Green tea 500g', [SUGAR]: 'Sugar 1kg', [RICE]: 'Basmati rice 5kg' };

/** Types each code and a return into the focused input, 50 ms apart, as a hand scanner would. */
async function scanBurst(page: Page, codes: readonly string[]) {
  for (const code of codes) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The bill's lines as "name × quantity", in their order. */
async function billLines(page: Page): Promise<string[]> {
  const lines: string[] = [];
  const count = await page.locator('[data-testid^="sale-bill-line-"]').count();
  for (let index = 0; index < count; index++) {
    const line = await page.locator(id(`sale-bill-line-${index}`)).innerText();
    const name = Object.values(NAMES).find((n) => line.includes(n)) ?? line;
    lines.push(`${name} × ${await page.locator(id(`sale-bill-qty-${index}`)).innerText()}`);
  }
  return lines;
}

test('counter fa: ten codes 50 ms apart while the server answers 300 ms late all reach the sale in order', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  await startQuickSale(page);
  await page.locator(id('quick-sale-barcode')).focus();
  await control.fault({ path: '**', delayMs: 300, times: 500 });
  const mark = await control.mark();

  await scanBurst(page, BURST);
  // The input took every code at once: it is empty and still has the focus.
  assertEqual(await page.locator(id('quick-sale-barcode')).inputValue(), '', 'the input is free');

  const scans = () => control.requests({ method: 'POST', path: '/user/business/11/sales/*/quick-scan', since: mark });
  await waitUntil(async () => (await scans()).length === BURST.length, 'ten adds reached the server', {
    timeout: 30_000,
  });
  await waitUntil(
    async () => (await billLines(page)).join() === 'Green tea 500g × 5,Sugar 1kg × 3,Basmati rice 5kg × 2',
    'the bill holds every code',
    { timeout: 15_000 },
  );
  const sent = await scans();
  assertEqual(
    sent.map((r) => r.body),
    BURST.map((code) => ({ barcode: code })),
    'each code once, whole, in the order typed',
  );
  assertEqual(
    sent.map((r) => r.status),
    BURST.map(() => 200),
    'every add answered',
  );
  assertEqual(await page.locator(id('quick-sale-codes')).count(), 0, 'no code was refused');
  await t.screenshot('quick-sale-burst-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('counter en: a code the server refuses in a burst is named with its reason and the rest are added', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  await startQuickSale(page);
  await page.locator(id('quick-sale-barcode')).focus();
  await control.fault({ path: '**', delayMs: 300, times: 500 });

  await scanBurst(page, [TEA, '999000111', SUGAR]);
  await waitUntil(
    async () => (await billLines(page)).join() === 'Green tea 500g × 1,Sugar 1kg × 1',
    'both known codes added',
    { timeout: 15_000 },
  );
  const refused = await page.locator(id('quick-sale-codes')).innerText();
  assertEqual(refused.includes('999000111') && /no item/i.test(refused), true, `the unknown code and why: ${refused}`);
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('selling fa: ten codes 50 ms apart in the items step become ten lines at the server in order', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  await startSaleForAhmad(page);
  await control.fault({ path: '**', delayMs: 300, times: 500 });
  await page.locator(id('sale-item-barcode')).focus();

  await scanBurst(page, BURST);
  await waitUntil(async () => (await billLines(page)).length === BURST.length, 'ten lines on the bill', {
    timeout: 15_000,
  });
  assertEqual(
    await billLines(page),
    BURST.map((code) => `${NAMES[code]} × 1`),
    'one line a code, in the order typed',
  );
  assertEqual(await page.locator(id('sale-item-barcode')).inputValue(), '', 'the input is free');

  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment')).waitFor({ timeout: 15_000 });
  const batch = await control.requests({ method: 'POST', path: '/user/business/11/sales/*/items/batch' });
  assertEqual(batch.length, 1, 'one batch');
  const lines = (batch[0].body as { items: { item_id: number; quantity: number }[] }).items;
  const codeOf: Record<number, string> = { 501: TEA, 502: SUGAR, 503: RICE };
  assertEqual(
    lines.map((line) => [codeOf[line.item_id], line.quantity]),
    BURST.map((code) => [code, 1]),
    'the server got each code once, in order',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
