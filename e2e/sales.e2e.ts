// Selling in the browser: a sale from the customer step to the printed invoice, reopening it,
// the sales list with its pages, totals, draft deletion and the A4 export.
import type { Browser, Locator, Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { openMenuEntry as openTradeEntry, startSaleForAhmad } from './flowSteps';
import { assertOwnMargins, openPrintingCompany as openCompany, printOne, renderPdf } from './printedDocuments';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';
import { pictureMatchesScreen } from './pictures';

const id = (testId: string) => `[data-testid="${testId}"]`;

const openMenuEntry = (page: Page, entry: string) => openTradeEntry(page, 'trade', entry);

/** Renders a document to a PDF; gives its page size in points and its page count. */
async function pdfPageSize(browser: Browser, html: string, name: string) {
  const rendered = await renderPdf(browser, html, 'selling-documents', name);
  assertOwnMargins(rendered, name);
  const { w, h, pages } = rendered;
  return { w, h, pages };
}

/** Presses a button at the end of a long list once it has stopped moving for a moment. */
async function pressWhereItStays(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  let last = JSON.stringify(await button.boundingBox());
  await waitUntil(async () => {
    await new Promise((r) => setTimeout(r, 250));
    await button.scrollIntoViewIfNeeded();
    const now = JSON.stringify(await button.boundingBox());
    const still = now === last;
    last = now;
    return still;
  }, 'the button stays in one place');
  await button.click();
}

async function apiToken(t: TestContext): Promise<string> {
  return (await t.control.token(OWNER_EMAIL)).token;
}

test('selling fa: a sale for a customer from typed code and search to a part payment, printed and reopened', async ({
  t,
  page,
  control,
  browser,
}) => {
  test.setTimeout(150_000);
  await openCompany(t, 'fa');
  // Customer step: Ahmad (who owes 500 Afghani), the Afghani sales account.
  await startSaleForAhmad(page);

  // A typed barcode, then a quantity of 2; then an item found by name.
  await page.locator(id('sale-item-barcode')).fill('6260001000011');
  await page.locator(id('sale-item-find')).click();
  await page.locator(id('sale-item-chosen')).waitFor();
  await page.locator(id('sale-item-quantity')).fill('۲');
  await page.locator(id('sale-item-save')).click();
  await page.locator(id('sale-bill-line-0')).waitFor();
  await page.locator(id('search-field-input')).fill('sugar');
  await page.locator(id('sale-item-result-502')).click();
  await page.locator(id('sale-item-save')).click();
  await page.locator(id('sale-bill-line-1')).waitFor();
  // The pending sugar line goes up by one on the bill; nothing is sent yet.
  await page.locator(id('sale-bill-plus-1')).click();
  await waitUntil(async () => (await page.locator(id('sale-bill-qty-1')).innerText()) === '2', 'sugar at 2');
  assertEqual((await control.requests({ path: '/user/business/11/sales/*/items/batch' })).length, 0, 'no batch yet');
  await t.screenshot('items-step-fa');

  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment')).waitFor();
  const batch = await control.requests({ method: 'POST', path: '/user/business/11/sales/*/items/batch' });
  assertEqual(batch.length, 1, 'one batch request');
  assertEqual((batch[0].body as { items: unknown[] }).items.length, 2, 'both lines in it');
  // 2 × 250 + 2 × 90 = 680, with 500 owed before.
  assert((await page.locator(id('sale-payment-total')).innerText()).includes('680'), 'total payable 680');
  assert((await page.locator(id('sale-payment-previous')).innerText()).includes('500'), 'previous remaining 500');

  // Persian digits with the Arabic decimal separator: 250.5 paid now.
  await page.locator(id('sale-payment-amount')).fill('۲۵۰٫۵');
  assertEqual(await page.locator(id('sale-payment-amount')).inputValue(), '250.5', 'the amount reads as 250.5');
  await page.locator(id('sale-payment-partial')).click();
  await page.locator(id('sale-complete-step')).waitFor();
  const finalize = await control.requests({ method: 'POST', path: '/user/business/11/sales/*/finalize' });
  assertEqual(finalize[0].body, { paid_amount: 250.5, mode: 'partial', paid_account_id: 101 }, 'finalize body');
  assert((await page.locator(id('sale-bill-remaining')).innerText()).includes('429.5'), 'remaining 429.5');

  // Equivalents in US dollars at the invoice's 70 Afghani rate.
  await page.getByText('چاپ با معادل').click();
  await waitUntil(
    async () => (await page.locator(id('sale-bill-total')).innerText()).includes('≈ 9.71'),
    'total ≈ 9.71',
  );
  await t.screenshot('complete-step-fa');

  // The image of the bill is saved as a download; the PDFs go to the browser's print dialog.
  // It is the bill as Chromium draws it on screen, Persian joining included.
  const picture = await pictureMatchesScreen(
    page,
    id('sale-bill'),
    () => page.locator(id('sale-print-image-80mm')).click(),
    'sale-bill-fa',
  );
  assert(picture.match(/^invoice-S-\d+-80mm\.png$/), 'png download name');
  const a5 = await printOne(page, 'A5 document printed', () => page.locator(id('sale-print-pdf-a5')).click());
  const roll = await printOne(page, '80 mm document printed', () => page.locator(id('sale-print-pdf-80mm')).click());
  assert(a5.includes('Ahmad Rahimi') && a5.includes('dir="rtl"'), 'the A5 document names the customer');
  assertEqual(await pdfPageSize(browser, a5, 'invoice-a5-fa'), { w: 420, h: 595, pages: 1 }, 'A5 page');
  // Two lines: 80 × max(120, 78 + 52) mm.
  assertEqual(await pdfPageSize(browser, roll, 'invoice-80mm-fa'), { w: 227, h: 369, pages: 1 }, '80 mm page');

  // Reopen and edit: the tea line goes to 3 on the server.
  await page.locator(id('sale-reopen')).click();
  await page.locator(id('sale-reopen-confirm')).click();
  await page.locator(id('sale-item-selection')).waitFor();
  await page.locator(id('sale-bill-plus-0')).click();
  await waitUntil(async () => (await page.locator(id('sale-bill-qty-0')).innerText()) === '3', 'tea at 3');
  const update = await control.requests({ method: 'POST', path: '/user/business/11/sales/*/items/update-quantity' });
  assertEqual((update[0].body as { quantity: number }).quantity, 3, 'quantity 3 sent');
  await t.screenshot('reopened-fa');

  // Paid in full this time; the list shows the sale finalized with nothing remaining.
  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment-full')).click();
  await page.locator(id('sale-complete-step')).waitFor();
  await page.locator(id('sale-back-to-list')).click();
  const row = page.locator(id('sale-row-S-0061'));
  await row.waitFor();
  await waitUntil(async () => (await row.innerText()).includes('تکمیل'), 'the row is finalized');
  assertEqual(
    (await control.requests({ method: 'POST', path: '/user/business/11/sales/*/items/batch' })).length,
    1,
    'one batch in all',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

for (const lang of ['en', 'fa'] as const) {
  test(`selling ${lang}: the list pages by 50, totals by currency, a draft deleted after two confirmations, the A4 export`, async ({
    t,
    page,
    control,
    browser,
  }) => {
    test.setTimeout(120_000);
    const token = await apiToken(t);
    const created = await fetch(`${t.server.apiUrl}/user/business/11/sales`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    }).then((r) => r.json() as Promise<{ invoice: { invoice_number: string } }>);
    const draft = created.invoice.invoice_number;

    await openCompany(t, lang);
    await openMenuEntry(page, 'sales');
    await page.locator(id(`sale-row-${draft}`)).waitFor();
    const totals = await page.locator(id('sales-totals')).innerText();
    assert(totals.includes(lang === 'en' ? 'Afghani' : 'افغانی') && totals.includes('•'), 'totals per currency');

    // Load more: the second page starts at 50 and is the last. Scrolled to, the list draws the
    // rows it had left out and the button moves down: it is pressed once it stays put.
    await pressWhereItStays(page.locator(id('sales-load-more')));
    await waitUntil(
      async () =>
        (await control.requests({ method: 'GET', path: '/user/business/11/sales' })).some(
          (r) => r.query?.offset === '50',
        ),
      'second page asked',
    );
    await page.locator(id('sales-load-more')).waitFor({ state: 'detached' });

    // The draft: the first confirmation only moves to the second step.
    await page.locator(id(`sale-delete-${draft}`)).scrollIntoViewIfNeeded();
    await page.locator(id(`sale-delete-${draft}`)).click();
    await page.locator(id('sale-delete-confirm')).click();
    await page.locator(`${id('sale-delete-dialog-card')} ${id('error-box')}`).waitFor();
    assertEqual((await control.requests({ method: 'DELETE' })).length, 0, 'nothing deleted after one press');
    await t.screenshot(`delete-second-step-${lang}`);
    await page.locator(id('sale-delete-confirm')).click();
    await page.locator(id(`sale-row-${draft}`)).waitFor({ state: 'detached' });
    assertEqual((await control.requests({ method: 'DELETE' })).length, 1, 'deleted after the second press');

    // The A4 export hands one document with every sale to the print dialog.
    await page.locator(id('sales-pdf')).scrollIntoViewIfNeeded();
    const list = await printOne(page, 'sales list printed', () => page.locator(id('sales-pdf')).click());
    assert(list.includes('S-0001') && list.includes('S-0060'), 'all 60 sales');
    assert(list.includes(lang === 'en' ? 'dir="ltr"' : 'dir="rtl"'), 'direction of the language');
    const size = await pdfPageSize(browser, list, `sales-list-a4-${lang}`);
    assertEqual([size.w, size.h], [595, 842], 'A4 page');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('selling en: a dollar sale without customer, its code typed into the scanner, printed on both papers', async ({
  t,
  page,
  control,
  browser,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  await openMenuEntry(page, 'insert-sale');
  await page.locator(id('sale-customer-step')).waitFor();
  await page.getByText('Without customer', { exact: true }).click();
  await page
    .locator(`${id('sale-customer-step')} ${id('select-trigger')}`)
    .last()
    .click();
  await page.locator(id('select-option-102')).click();
  // The dollar account is not the capital's currency: the rate is asked, the suggested one filled in.
  assertEqual(await page.locator(id('sale-rate')).inputValue(), '70', 'suggested rate');
  await page.locator(id('sale-rate')).fill('');
  await page.locator(id('sale-next-step')).click();
  await page.getByText('Enter a valid exchange rate.').waitFor();
  await page.locator(id('sale-rate')).fill('٧١');
  await page.locator(id('sale-next-step')).click();
  await page.locator(id('sale-item-selection')).waitFor();

  // No camera in a browser: the scanner takes a typed code.
  await page.locator(id('barcode-scan-button')).click();
  await page.locator(id('barcode-scan-typed')).fill('  PH-A5-001 ');
  await page.locator(id('barcode-scan-typed-submit')).click();
  await page.locator(id('barcode-scan-modal')).waitFor({ state: 'hidden' });
  await page.locator(id('sale-item-chosen')).waitFor();
  assertEqual(await page.locator(id('sale-item-price')).inputValue(), '120', 'dollar sale price');
  await page.locator(id('sale-item-serial')).fill('SN-77');
  await page.locator(id('sale-item-save')).click();
  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment-complete')).click();
  await page.locator(id('sale-complete-step')).waitFor();
  const [batch] = await control.requests({ method: 'POST', path: '/user/business/11/sales/*/items/batch' });
  assertEqual(
    batch.body,
    { items: [{ item_id: 504, quantity: 1, price: 120, currency: 'usd', serial_number: 'SN-77' }] },
    'batch body',
  );
  const [finalize] = await control.requests({ method: 'POST', path: '/user/business/11/sales/*/finalize' });
  assertEqual(finalize.body, { paid_amount: 120, mode: 'without_customer', paid_account_id: 102 }, 'paid in full');
  await t.screenshot('dollar-sale-complete-en');

  const a5 = await printOne(page, 'A5 printed', () => page.locator(id('sale-print-pdf-a5')).click());
  const roll = await printOne(page, '80 mm printed', () => page.locator(id('sale-print-print-80mm')).click());
  assert(a5.includes('Smartphone A5') && a5.includes('dir="rtl"'), 'English invoice still right to left');
  assertEqual(await pdfPageSize(browser, a5, 'invoice-a5-en'), { w: 420, h: 595, pages: 1 }, 'A5 page');
  assertEqual(await pdfPageSize(browser, roll, 'invoice-80mm-en'), { w: 227, h: 340, pages: 1 }, '80 mm page');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('selling en: the item search rewrites its rows as a name is typed further, each row picking what it shows', async ({
  t,
  page,
}) => {
  await openCompany(t, 'en');
  await startSaleForAhmad(page);
  const search = page.locator(`${id('sale-item-selection')} ${id('search-field-input')}`);
  const rows = page.locator('[data-testid^="sale-item-result-"]');
  // The fixture's trading items from 501 on, then its spice mixes 1 to 15 from 507.
  const names: Record<string, string> = { 502: 'Sugar 1kg', 503: 'Basmati rice 5kg', 504: 'Smartphone A5' };
  for (let n = 1; n <= 15; n += 1) names[506 + n] = `Spice mix ${n}`;
  for (const [typed, ids] of [
    ['s', ['502', '503', '504', '507', '508', '509', '510', '511', '512', '513', '514', '515']],
    ['sp', ['507', '508', '509', '510', '511', '512', '513', '514', '515', '516', '517', '518']],
    ['spice mix 1', ['507', '516', '517', '518', '519', '520', '521']],
  ] as const) {
    await search.fill(typed);
    const shown = () =>
      rows.evaluateAll((found) =>
        found.map((row) => [String(row.getAttribute('data-testid')).replace('sale-item-result-', ''), row.textContent]),
      );
    const listed = async () => JSON.stringify((await shown()).map(([item]) => item)) === JSON.stringify(ids);
    await waitUntil(listed, `the rows for "${typed}"`);
    assertEqual(
      (await shown()).filter(([item, text]) => !text?.startsWith(`${names[String(item)]} — `)),
      [],
      `rows whose test id names another item than they show for "${typed}"`,
    );
  }
  await page.locator(id('sale-item-result-517')).click();
  await waitUntil(
    async () => (await page.locator(id('sale-item-chosen')).innerText()).includes('Spice mix 11'),
    "the pressed row's item chosen",
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('selling ps: a finalized sale opens from the list on its complete step with the print actions', async ({
  t,
  page,
}) => {
  await openCompany(t, 'ps');
  await openMenuEntry(page, 'sales');
  await page.locator(id('sale-open-S-0057')).click();
  await page.locator(id('sale-complete-step')).waitFor();
  await page.locator(id('sale-print-actions')).waitFor();
  await page.locator(id('sale-step-4-current')).waitFor();
  // Ahmad's sale of the fixture: 170 of 670 paid, the 500 he owes left.
  assert((await page.locator(id('sale-bill-remaining')).innerText()).length > 0, 'remaining shown');
  await t.screenshot('finalized-ps');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
