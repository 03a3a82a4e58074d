// The counter in the browser: a quick sale from the dashboard by typed code and the scanner's
// typed fallback, stepped, finalized into the sell account, printed and reopened; the rate asked
// for a sell account in dollars; the daily and profit reports with the server's figures; and the
// reports closed to a user without their right.
import type { Browser, Page } from '@playwright/test';

import { listAccounts } from '../devserver/books/accounts';
import { OWNER_EMAIL } from '../devserver/fixture';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import { balanceOf, openMenuEntry, SUGAR, TEA } from './flowSteps';
import { assertOwnMargins, openPrintingCompany as openCompany, printOne, renderPdf } from './printedDocuments';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const COMPANY = 11;
/**
 * Account ids on the dev server. The Persian sale is paid into the first; the dollar test makes
 * the second the company's sell account instead.
 */
const SELL_AFN = 101;
const CASH_USD = 102;
const RICE = '6260001000035';
const id = (testId: string) => `[data-testid="${testId}"]`;
const TEXTS = { en: enAppTexts, fa: faAppTexts, ps: psAppTexts };
/**
 * Groups thousands and shows at most three decimals without padding, so 1234.5 becomes 1,234.5. It
 * turns a number from the server's reply into the text expected on the profit screen.
 */
const FIGURE = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * Stops after the click without waiting, because what opens differs: the editor when no rate is
 * needed, or the question for a rate. The caller waits for the one it expects.
 */
async function startQuickSale(page: Page) {
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-quick-sale')).click();
}

/** Renders a document to a PDF; gives its page size in points and its page count. */
async function pdfPageSize(browser: Browser, html: string, name: string) {
  const rendered = await renderPdf(browser, html, 'counter-documents', name);
  // Margins are checked on the full rendering, before it is cut down to size and page count. The
  // callers can then compare the remaining three numbers as one object.
  assertOwnMargins(rendered, name);
  const { w, h, pages } = rendered;
  return { w, h, pages };
}

/**
 * Counts by prefix, since each bill line carries its position in its test id.
 */
const lineCount = (page: Page) => page.locator('[data-testid^="sale-bill-line-"]').count();
/**
 * Gives an empty string when nothing is focused or the focused element has no test id, so polling
 * for a given id simply goes on.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test('counter fa: a quick sale by typed code and scanner, stepped, finalized, printed and reopened', async ({
  t,
  page,
  control,
  browser,
}) => {
  test.setTimeout(150_000);
  await openCompany(t, 'fa');
  // Read before the sale starts; the finalized and the reopened balances are both measured against
  // it.
  const cashBefore = balanceOf(t, SELL_AFN);
  await startQuickSale(page);
  await page.locator(id('quick-sale-editor')).waitFor();
  assert((await page.locator(id('quick-sale-status')).innerText()).includes('پیش‌نویس'), 'a draft');

  // A typed code and the return key; then the input has the focus back, as for a hand scanner.
  await page.locator(id('quick-sale-barcode')).fill(TEA);
  await page.locator(id('quick-sale-barcode')).press('Enter');
  await page.locator(id('sale-bill-line-0')).waitFor();
  await waitUntil(async () => (await focused(page)) === 'quick-sale-barcode', 'the barcode input is focused again');
  assertEqual(await page.locator(id('quick-sale-barcode')).inputValue(), '', 'the input is empty');
  // The keys go to whatever has the focus, with no field named. The sugar is added only if the
  // focus really came back to the barcode input after the tea, which is how a hand scanner types.
  await page.keyboard.type(SUGAR);
  await page.keyboard.press('Enter');
  await page.locator(id('sale-bill-line-1')).waitFor();

  // The scanner's typed fallback adds at once.
  await page.locator(id('quick-sale-scan')).click();
  await page.locator(id('barcode-scan-typed')).fill(RICE);
  await page.locator(id('barcode-scan-typed-submit')).click();
  await page.locator(id('sale-bill-line-2')).waitFor();

  // Tea up to 2; sugar down from 1 is removed without a question.
  await page.locator(id('sale-bill-plus-0')).click();
  await waitUntil(async () => (await page.locator(id('sale-bill-qty-0')).innerText()) === '2', 'tea at 2');
  await page.locator(id('sale-bill-minus-1')).click();
  await waitUntil(async () => (await lineCount(page)) === 2, 'sugar removed');
  assertEqual(
    (await control.requests({ method: 'DELETE', path: `/user/business/${COMPANY}/sales/*/items/*` })).length,
    1,
    'one removal',
  );

  // The search lists an item without stock with its add button disabled.
  await page.locator(`${id('quick-sale-editor')} ${id('search-field-input')}`).fill('OIL');
  // Item 505 has no stock. The button is still shown, so its state is read from aria-disabled and
  // not from its absence.
  const oil = page.locator(`${id('quick-sale-match-add-505')}`);
  await oil.waitFor();
  assertEqual(await oil.getAttribute('aria-disabled'), 'true', 'no stock, no add');
  await t.screenshot('quick-sale-draft-fa');
  await page.locator(`${id('quick-sale-editor')} ${id('search-field-input')}`).fill('');

  // 2 × 250 + 1,150.5 = 1,650.5, paid at once into the sell account.
  assert((await page.locator(id('quick-sale-summary')).innerText()).includes('1,650.50'), 'total 1,650.50');
  await page.locator(id('quick-sale-complete')).click();
  await page.locator(id('quick-sale-finalize-confirm')).click();
  await page.locator(id('quick-sale-closing')).waitFor();
  const finalize = await control.requests({ method: 'POST', path: `/user/business/${COMPANY}/sales/*/finalize` });
  assertEqual(finalize.length, 1, 'one finalize');
  // The whole body is compared, so a missing or an extra field fails. The amount goes out as the
  // number 1650.5, although the screen shows 1,650.50.
  assertEqual(finalize[0].body, { paid_amount: 1650.5, mode: 'without_customer', paid_account_id: SELL_AFN }, 'body');
  assertEqual(balanceOf(t, SELL_AFN), cashBefore + 1650.5, 'the sell account took the total');
  assert((await page.locator(id('quick-sale-status')).innerText()).includes('تکمیل'), 'finalized');
  await t.screenshot('quick-sale-finalized-fa');

  // Printed on A5 and saved as an 80 mm PDF: both render to their page sizes.
  const a5 = await printOne(page, 'A5 printed', () => page.locator(id('sale-print-print-a5')).click());
  const roll = await printOne(page, '80 mm prepared', () => page.locator(id('sale-print-pdf-80mm')).click());
  assert(a5.includes('dir="rtl"') && a5.includes('Karimi Trading'), 'the A5 document is Persian and names the shop');
  // Sizes are in points, 72 to the inch. A5 is 148 × 210 mm, about 419.5 × 595.3, hence 420 × 595;
  // a width of 80 mm is about 226.8, hence 227.
  assertEqual(await pdfPageSize(browser, a5, 'quick-sale-a5-fa'), { w: 420, h: 595, pages: 1 }, 'A5 page');
  assertEqual(await pdfPageSize(browser, roll, 'quick-sale-80mm-fa'), { w: 227, h: 369, pages: 1 }, '80 mm page');

  // Back to editing: the money leaves the sell account again and the editing block returns.
  await page.locator(id('quick-sale-reopen')).click();
  await page.locator(id('quick-sale-reopen-confirm')).click();
  await page.locator(id('quick-sale-editor')).waitFor();
  // The balance must be back to the exact starting figure, so reopening undoes the payment of
  // 1,650.5 in full.
  assertEqual(balanceOf(t, SELL_AFN), cashBefore, 'reopening took the payment back');
  await page.locator(id('sale-bill-plus-1')).waitFor();
  await t.screenshot('quick-sale-reopened-fa');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('counter en: a sell account in dollars asks for the rate, refuses an empty one, then sells in dollars', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  // Makes the dollar account the one sell account and clears the mark on the others. This happens
  // before the company is opened, so the app never sees the earlier choice.
  for (const account of listAccounts(t.server.state, COMPANY)) account.is_sell_account = account.id === CASH_USD;
  await openCompany(t, 'en');
  const dollarsBefore = balanceOf(t, CASH_USD);
  await startQuickSale(page);
  await page.locator(id('quick-sale-rate')).waitFor();
  await page.locator(id('quick-sale-rate')).fill('');
  await page.locator(id('quick-sale-rate-create')).click();
  // The error may appear inside the dialog or elsewhere in the page. The selector can match the
  // same box or several, and waiting on more than one element would fail, hence the first.
  await page
    .locator(`${id('app-modal-card')} ${id('error-box')}, ${id('error-box')}`)
    .first()
    .waitFor();
  await t.screenshot('quick-sale-rate-refused-en');
  // Only requests that carry a non-empty rate are counted. A request without a rate, or with an
  // empty one, is not a breach here; what must not have happened yet is a sale asked for with a
  // rate.
  assertEqual(
    (await control.requests({ method: 'POST', path: `/user/business/${COMPANY}/sales/quick-create` })).filter(
      (r) =>
        (r.body as Record<string, unknown>)?.exchange_rate !== undefined &&
        (r.body as Record<string, unknown>).exchange_rate !== '',
    ).length,
    0,
    'no sale was created with an empty rate',
  );
  await page.locator(id('quick-sale-rate')).fill('70');
  await page.locator(id('quick-sale-rate-create')).click();
  await page.locator(id('quick-sale-editor')).waitFor();
  assert((await page.locator(id('quick-sale-summary')).innerText()).includes('→'), 'the rate row names the pair');

  // The tea costs 250 Afghani; at the rate of 70 that is 250 / 70 = 3.5714, shown and paid as
  // 3.57.
  await page.locator(id('quick-sale-barcode')).fill(TEA);
  await page.locator(id('quick-sale-add')).click();
  await page.locator(id('sale-bill-line-0')).waitFor();
  // 250 Afghani at 70 per dollar.
  assert((await page.locator(id('quick-sale-summary')).innerText()).includes('3.57'), 'the dollar price');
  await page.locator(id('quick-sale-complete')).click();
  await page.locator(id('quick-sale-finalize-confirm')).click();
  await page.locator(id('quick-sale-closing')).waitFor();
  // The expected sum is rounded to cents, because adding 3.57 to a balance in floating point can
  // leave a tiny remainder that an exact comparison would reject.
  assertEqual(balanceOf(t, CASH_USD), Math.round((dollarsBefore + 3.57) * 100) / 100, 'paid into the dollar account');
  await page.getByText('Print with equivalent').waitFor();
  await t.screenshot('quick-sale-dollars-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

/** A quick sale of two teas, finalized through the API, so that today has a sale to report. */
async function sellTwoTeas(t: TestContext): Promise<string> {
  const { token } = await t.control.token(OWNER_EMAIL);
  // Posts as the owner, directly to the server's API and not through the page. The body defaults
  // to an empty object, which is all that creating the sale needs.
  const call = async (path: string, body: unknown = {}) => {
    const reply = await fetch(`${t.server.apiUrl}/user/business/${COMPANY}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { invoice_id?: number; invoice: { invoice_number: string } };
  };
  const { invoice_id: sale } = await call('/sales/quick-create');
  // Each scan adds one tea, so two scans make 2 × 250 = 500, the amount paid below. The report
  // figures of 500, 360 and 140 all come from this sale.
  await call(`/sales/${sale}/quick-scan`, { barcode: TEA });
  await call(`/sales/${sale}/quick-scan`, { barcode: TEA });
  const done = await call(`/sales/${sale}/finalize`, {
    paid_amount: 500,
    mode: 'without_customer',
    paid_account_id: SELL_AFN,
  });
  return done.invoice.invoice_number;
}

const openReports = (page: Page, entry: 'daily-sales' | 'profit') => openMenuEntry(page, 'reports', entry);

// One test per language, with the same sale and the same figures; the texts clicked come from that
// language's own table.
for (const lang of ['fa', 'en', 'ps'] as const) {
  test(`reports ${lang}: the day's sales and the profit over a range show the server's figures`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(120_000);
    // The sale is made before the company is opened, so the first report request already includes
    // it. Its invoice number is looked up later in the view by invoice.
    const invoiceNumber = await sellTwoTeas(t);
    await openCompany(t, lang);
    await openReports(page, 'daily-sales');
    await page.locator(id('daily-report-screen')).waitFor();
    const card = page.locator('[data-testid^="report-card-501-afn"]');
    // The locator matches any card for item 501 in Afghani, and waiting on it fails if there are
    // two. Both teas must therefore be gathered into a single card.
    await card.waitFor();
    assert((await card.innerText()).includes('Green tea 500g'), 'one card for the tea');
    assert((await page.locator(id('daily-totals-afn')).innerText()).includes('500'), 'the day sold 500');
    // Bought at 180, sold at 250: 140 gross profit on two.
    assert((await page.locator(id('daily-profits-afn')).innerText()).includes('140'), 'the day earned 140');
    const daily = await control.requests({ method: 'GET', path: `/user/business/${COMPANY}/sales-daily-report` });
    assertEqual(daily.length, 1, 'one request for the day');
    await t.screenshot(`daily-report-${lang}`);

    await page.locator(id('daily-to-profit')).click();
    await page.locator(id('profit-report-screen')).waitFor();
    await page.locator(id('profit-today')).click();
    // The cost is 2 × 180 = 360. It is polled because the figures change once the answer for today
    // arrives; after that the panel is read once for 500 and 500 − 360 = 140.
    await waitUntil(
      async () => (await page.locator(id('profit-sell-account')).innerText()).includes('360'),
      'the purchase cost of the day',
    );
    const sell = await page.locator(id('profit-sell-account')).innerText();
    assert(sell.includes('500') && sell.includes('140'), 'sale 500 and profit 140');
    await page.getByText(TEXTS[lang].view_by_invoice).click();
    await page.getByText(invoiceNumber).waitFor();
    // The requests are judged by their order: 0 is the screen's opening, 1 the choice of today, 2
    // the view by invoice and 3 the cleared dates. A further request on the way would shift these
    // positions.
    const asked = await control.requests({ method: 'GET', path: `/user/business/${COMPANY}/sales-profit-report` });
    assertEqual(asked[0].query, { view: 'dated' }, 'the first request asks for the dated view alone');
    const day = asked[1].query;
    // Today is a range with the same first and last day, sent in one request and not one request
    // for each date.
    assert(day.from && day.from === day.to && day.view === 'dated', 'today sends both dates at once');
    await t.screenshot(`profit-report-${lang}`);

    // Cleared dates: every sale the server holds, with the figures it computes for them.
    await page.locator(id('profit-clear')).click();
    await waitUntil(
      async () =>
        (await control.requests({ method: 'GET', path: `/user/business/${COMPANY}/sales-profit-report` })).length === 4,
      'the cleared range was asked for',
    );
    // Asks the server for the same unbounded report directly, to get the figures to expect. It
    // comes after the count of four above, so this call cannot be what brings the count there.
    const all = (await fetch(`${t.server.apiUrl}/user/business/${COMPANY}/sales-profit-report?view=invoice`, {
      headers: { authorization: `Bearer ${(await t.control.token(OWNER_EMAIL)).token}` },
    }).then((r) => r.json())) as { summary: Record<string, number>; profitRows: unknown[] };
    // Makes sure the range reaches beyond the one sale made in this test; otherwise the total
    // could not tell a cleared range from today's.
    assert(all.profitRows.length > 50, 'the seeded sales of earlier days are in the range');
    const figure = FIGURE.format(all.summary.total_sale_in_sell_currency);
    await waitUntil(
      async () => (await page.locator(id('profit-sell-account')).innerText()).includes(figure),
      `the sale figure of the whole range (${figure})`,
    );
    // The fourth request must hold the view and nothing else: no empty from or to. The position
    // stays right even if the direct call above was logged too, since that came later.
    assertEqual(
      (await control.requests({ method: 'GET', path: `/user/business/${COMPANY}/sales-profit-report` }))[3].query,
      { view: 'invoice' },
      'cleared dates are left out and the view is kept',
    );
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('reports en: without the reports right the report gives way to the dashboard', async ({ t, page, control }) => {
  // The server leaves the reports flag out; the menu still offers the reports to the owner.
  const { token } = await t.control.token(OWNER_EMAIL);
  const record = (await fetch(`${t.server.apiUrl}/user/business/${COMPANY}`, {
    headers: { authorization: `Bearer ${token}` },
  }).then((r) => r.json())) as { permissions: Record<string, unknown> };
  // The real record is fetched and loses just this one flag, so everything else the app reads
  // about the company stays as the server gives it.
  delete record.permissions.canViewReports;
  // Set before the company is opened, as the app has to get the altered record from its first
  // request on. Up to ten requests are answered with it, leaving room for the app to load the
  // company more than once.
  await control.reply({ method: 'GET', path: `/user/business/${COMPANY}`, status: 200, body: record, times: 10 });
  await openCompany(t, 'en');
  await openReports(page, 'daily-sales');
  // The report's own route was replaced: the dashboard is on top, the report nowhere.
  await waitUntil(async () => (await page.locator(id('company-dashboard')).count()) === 2, 'a dashboard on top');
  // Two dashboards are in the page: the one the user started from, still mounted below, and the
  // one that took the report's place. The last is the one on top and must be visible.
  await page.locator(id('company-dashboard')).last().waitFor({ state: 'visible' });
  // A short pause before checking for absence, so that a report or a request arriving late would
  // still be noticed.
  await page.waitForTimeout(300);
  assertEqual(await page.locator(id('daily-report-screen')).count(), 0, 'no report on screen');
  assertEqual(
    (await control.requests({ path: `/user/business/${COMPANY}/sales-daily-report` })).length,
    0,
    'no report was asked for',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
