// A sale with a payment, a quick sale at the counter and a purchase while the server fails in
// every way: each failure shows on the step (or inside the open dialog), the typed amount stays,
// nothing is finalized twice, and the invoice completes once the server is well again.
import { SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { partyDebt, vendorDebt } from '../devserver/books/parties';
import { OWNER_EMAIL } from '../devserver/fixture';
import {
  applied,
  dialogCard,
  id,
  openMenuEntry,
  openTradingCompany,
  runFaultRound,
  runFaultRoundThenOnce,
  runLoadFaultRound,
} from './faultSteps';
import { balanceOf, startPurchaseForKabulVendor, SUGAR, TEA } from './flowSteps';
import { assert, assertEqual, test, type TestContext } from './harness';

const SELL_AFN = SEEDED_ACCOUNTS.tradingCashAfn;

/** Sends a request straight to the stand-in server as the owner. */
async function api<T>(t: TestContext, method: string, path: string, body: unknown = {}): Promise<T> {
  // A token is asked for at each call, so the helper works without the page being signed in and
  // can prepare data before the app opens.
  const { token } = await t.control.token(OWNER_EMAIL);
  // The path given by the caller continues the address of company 11, so it starts after the
  // company's id, as in '/sales'.
  const reply = await fetch(`${t.server.apiUrl}/user/business/11${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test at the failed preparation, with method, path and status in the message, instead
  // of letting it fail later on a screen that lacks its data.
  assert(reply.ok, `${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

test('faults fa: a sale for a customer is set, its lines stored and finalized once after each failed in every way', async ({
  t,
}) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  const owedBefore = partyDebt(t.server.state, 'customer', 301, 'afn');
  await openMenuEntry(page, 'trade', 'insert-sale');
  await page
    .locator(`${id('sale-customer-step')} ${id('select-trigger')}`)
    .first()
    .click();
  await page.locator(id('select-option-301')).click();
  // The star stands for the invoice id, which the server gives when the sale is started and which
  // this test does not know.
  const client = '/user/business/11/sales/*/client';
  await runFaultRound({
    t,
    lang: 'fa',
    flow: 'sale customer write',
    method: 'POST',
    path: client,
    field: 'customer_id',
    act: () => page.locator(id('sale-next-step')).click(),
    where: () => page.locator('body'),
    kept: async (step) => {
      // The customer step must still be there: moving on after a refusal would let lines be added
      // to a sale without its customer.
      await page.locator(id('sale-customer-step')).waitFor();
      assertEqual(await applied(t, 'POST', client), 0, `${step}: no customer was set`);
    },
  });
  // The plain round ends after its last failure, so the successful press is made here. It sets the
  // customer and leads on to the items.
  await page.locator(id('sale-next-step')).click();

  await page.locator(id('sale-item-barcode')).fill(TEA);
  await page.locator(id('sale-item-find')).click();
  await page.locator(id('sale-item-quantity')).fill('2');
  // Saving the item puts the line on the bill in the page; it reaches the server with the batch
  // request below. That is why a failure there must leave the line on the bill, or the user would
  // have to enter it again.
  await page.locator(id('sale-item-save')).click();
  await page.locator(id('sale-bill-line-0')).waitFor();
  const batch = '/user/business/11/sales/*/items/batch';
  // Unlike the plain round, this helper is also given what must show on success and the message
  // for the count, so no further press follows it in the test.
  await runFaultRoundThenOnce(
    {
      t,
      lang: 'fa',
      flow: 'sale lines write',
      method: 'POST',
      path: batch,
      field: 'items',
      act: () => page.locator(id('sale-go-to-payment')).click(),
      where: () => page.locator(id('sale-item-selection')),
      kept: async (step) => {
        // Read from the bill as drawn, where the quantity stands in Latin digits although the page
        // is in Persian.
        assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '2', `${step}: the pending line is kept`);
        assertEqual(await applied(t, 'POST', batch), 0, `${step}: no line was stored`);
      },
    },
    page.locator(id('sale-payment')),
    'the lines were stored once',
  );
  const amount = page.locator(id('sale-payment-amount'));
  // Another amount typed in Persian digits; the check below reads it back as 200.
  await amount.fill('۲۰۰');

  const finalize = '/user/business/11/sales/*/finalize';
  await runFaultRoundThenOnce(
    {
      t,
      lang: 'fa',
      flow: 'sale with payment write',
      method: 'POST',
      path: finalize,
      field: 'paid_amount',
      act: () => page.locator(id('sale-payment-partial')).click(),
      where: () => page.locator(id('sale-payment')),
      kept: async (step) => {
        assertEqual(await amount.inputValue(), '200', `${step}: the amount is kept`);
        assertEqual(await applied(t, 'POST', finalize), 0, `${step}: nothing was finalized`);
        // The whole bill would raise the debt by 500 before the payment is taken off, so even a
        // sale booked without its payment would show here.
        assertEqual(partyDebt(t.server.state, 'customer', 301, 'afn'), owedBefore, `${step}: the debt is unchanged`);
      },
    },
    page.locator(id('sale-complete-step')),
    'the sale was finalized once',
  );
  // 2 × 250 sold, 200 paid: 300 more owed.
  assertEqual(partyDebt(t.server.state, 'customer', 301, 'afn'), owedBefore + 300, 'the customer owes the rest once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: a draft sale whose invoice fails to load in every way opens on retry', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  // The draft is made on the server before the company is opened, so it is already among the sales
  // when the list loads.
  const created = await api<{ invoice: { id: number; invoice_number: string } }>(t, 'POST', '/sales');
  await openTradingCompany(t, 'en');
  await openMenuEntry(page, 'trade', 'sales');
  // The row is found by the invoice number while the failing request below carries the numeric id,
  // so both fields of the reply are needed.
  const open = page.locator(id(`sale-open-${created.invoice.invoice_number}`));
  await open.waitFor();

  // The helper is given the way in, the retry button and what shows once loaded; the customer step
  // is the first step of a draft that has no customer yet.
  await runLoadFaultRound({
    t,
    lang: 'en',
    flow: 'sale read',
    path: `/user/business/11/sales/${created.invoice.id}`,
    open,
    retry: page.locator(id('sale-load-retry')),
    loaded: page.locator(id('sale-customer-step')),
    without: 'no step shows without the invoice',
    where: () => page.locator('body'),
  });
  await t.screenshot('sale-opened-after-faults-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: a quick sale scans in and is finalized once after each failed in every way', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');
  const cashBefore = balanceOf(t, SELL_AFN);
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-quick-sale')).click();
  const barcode = page.locator(id('quick-sale-barcode'));
  await barcode.waitFor();
  const scan = '/user/business/11/sales/*/quick-scan';
  await runFaultRoundThenOnce(
    {
      t,
      lang: 'en',
      flow: 'quick sale scan write',
      method: 'POST',
      path: scan,
      field: 'barcode',
      // The code is filled in again at each attempt, because a scan is the text followed by Enter.
      // For this reason the check below looks at the bill and the server, and not at the barcode
      // field.
      act: async () => {
        await barcode.fill(TEA);
        await barcode.press('Enter');
      },
      where: () => page.locator(id('quick-sale-screen')),
      kept: async (step) => {
        // Matched by prefix, so a line under any index would be noticed and not just the first.
        assertEqual(await page.locator('[data-testid^="sale-bill-line-"]').count(), 0, `${step}: no line was added`);
        assertEqual(await applied(t, 'POST', scan), 0, `${step}: nothing was scanned in`);
      },
    },
    page.locator(id('sale-bill-line-0')),
    'the code was scanned in once',
  );
  // This press opens a confirmation and finalizes nothing yet. The request made to fail below is
  // sent by the confirm button.
  await page.locator(id('quick-sale-complete')).click();
  const confirm = page.locator(id('quick-sale-finalize-confirm'));

  const finalize = '/user/business/11/sales/*/finalize';
  await runFaultRoundThenOnce(
    {
      t,
      lang: 'en',
      flow: 'quick sale write',
      method: 'POST',
      path: finalize,
      act: () => confirm.click(),
      where: () => dialogCard(page),
      kept: async (step) => {
        assert(await confirm.isVisible(), `${step}: the confirmation stays open`);
        // The balance comes from the server's books, so a sale that was booked behind a visible
        // failure would be found here.
        assertEqual(balanceOf(t, SELL_AFN), cashBefore, `${step}: the sell account is unchanged`);
        assertEqual(await page.locator(id('sale-bill-line-0')).count(), 1, `${step}: the line is kept`);
      },
    },
    page.locator(id('quick-sale-closing')),
    'the quick sale was finalized once',
  );
  // One piece of tea was scanned, at the 250 that the sale above also counts per piece. A repeated
  // booking would show as 500.
  assertEqual(balanceOf(t, SELL_AFN), cashBefore + 250, 'the sell account took the sale once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults fa: a quick sale whose set-up fails to load in every way opens on retry', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  const retry = page.locator(id('quick-sale-load-retry'));
  // The sale starts (a draft is created) with its first load refused; then every fault again on retry.
  const setup = '/user/business/11/sales/*/quick-setup';
  // Set before the sale is started, so that the very first load meets it. Set any later, the
  // editor could open and no retry button would appear.
  await t.control.fault({ method: 'GET', path: setup, status: 503, body: { message: 'Service Unavailable' } });
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-quick-sale')).click();
  // Waits until that first refusal is on screen, so it has been used up before the round sets
  // faults on the same path.
  await retry.waitFor();

  // No way in is passed, unlike for the draft above: leaving and starting again would create
  // another draft, so the round works from the retry button that already shows.
  await runLoadFaultRound({
    t,
    lang: 'fa',
    flow: 'quick sale read',
    path: setup,
    retry,
    loaded: page.locator(id('quick-sale-editor')),
    without: 'no editor without the invoice',
    where: () => page.locator(id('quick-sale-screen')),
  });
  // Counts the requests received, so a retry that started the sale anew instead of loading it
  // again would make this 2.
  assertEqual(
    (await t.control.requests({ method: 'POST', path: '/user/business/11/sales/quick-create' })).length,
    1,
    'one draft was started',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults en: a purchase is opened, takes a line and is finalized once after each failed in every way', async ({
  t,
}) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'en');
  // Debt and account are both noted, because a part payment must change both: the unpaid rest goes
  // to the vendor's debt and the paid part leaves the account.
  const owedBefore = vendorDebt(t.server.state, 351, 'afn');
  const cashBefore = balanceOf(t, SELL_AFN);
  const dialog = await startPurchaseForKabulVendor(page);
  const create = '/user/business/11/purchases';
  await runFaultRound({
    t,
    lang: 'en',
    flow: 'purchase draft write',
    method: 'POST',
    path: create,
    field: 'vendor_id',
    act: () => page.locator(id('create-purchase-continue')).click(),
    where: () => dialog,
    kept: async (step) => {
      assert(await page.locator(id('create-purchase-continue')).isVisible(), `${step}: the dialog stays open`);
      // Counted on the server as well, since the open dialog alone would not show that a draft had
      // been created behind it.
      assertEqual(await applied(t, 'POST', create), 0, `${step}: no purchase was opened`);
    },
  });
  // The vendor chosen before the round is still set, so one more press opens the purchase and
  // leads to its items.
  await page.locator(id('create-purchase-continue')).click();
  await page.locator(id('purchase-item-barcode')).fill(SUGAR);
  await page.locator(id('purchase-item-find')).click();
  const quantity = page.locator(id('purchase-item-quantity'));
  await quantity.fill('10');
  const line = '/user/business/11/purchases/*/items';
  await runFaultRoundThenOnce(
    {
      t,
      lang: 'en',
      flow: 'purchase line write',
      method: 'POST',
      path: line,
      field: 'quantity',
      act: () => page.locator(id('purchase-item-save')).click(),
      where: () => page.locator(id('purchase-item-selection')),
      kept: async (step) => {
        // The quantity stays in the field after a failure, so the same line can be sent again
        // without looking the item up once more.
        assertEqual(await quantity.inputValue(), '10', `${step}: the quantity is kept`);
        assertEqual(await page.locator(id('purchase-bill-line-0')).count(), 0, `${step}: no line was added`);
      },
    },
    page.locator(id('purchase-bill-line-0')),
    'the line was stored once',
  );
  // Checked after the line is stored, when the purchase must exist. It is separate from the count
  // of lines: storing a line must not have opened a second purchase.
  assertEqual(await applied(t, 'POST', create), 1, 'one purchase was opened');
  await page.locator(id('purchase-complete')).click();
  const amount = page.locator(id('purchase-payment-amount'));
  await amount.fill('500');

  const finalize = '/user/business/11/purchases/*/finalize';
  await runFaultRoundThenOnce(
    {
      t,
      lang: 'en',
      flow: 'purchase write',
      method: 'POST',
      path: finalize,
      field: 'paid_amount',
      act: () => page.locator(id('purchase-pay-partial')).click(),
      where: () => page.locator(id('purchase-payment')),
      kept: async (step) => {
        assertEqual(await amount.inputValue(), '500', `${step}: the amount is kept`);
        // Debt and account are checked together, so a purchase booked in part, with the debt
        // raised but nothing paid or the other way round, is caught after each failure.
        assertEqual(vendorDebt(t.server.state, 351, 'afn'), owedBefore, `${step}: the vendor's debt is unchanged`);
        assertEqual(balanceOf(t, SELL_AFN), cashBefore, `${step}: the account is unchanged`);
      },
    },
    page.locator(id('purchase-complete-stage')),
    'the purchase was finalized once',
  );
  // 10 × 70 bought, 500 paid: the vendor is owed 200 more.
  assertEqual(vendorDebt(t.server.state, 351, 'afn'), owedBefore + 200, 'the vendor is owed the rest once');
  // Of the 700 bought, 500 leaves the account and 200 stays as debt, so this check and the one
  // above together account for the whole bill.
  assertEqual(balanceOf(t, SELL_AFN), cashBefore - 500, 'the account paid once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('faults fa: a purchase that fails to load in every way opens on retry', async ({ t }) => {
  test.setTimeout(90_000);
  const { page } = t;
  await openTradingCompany(t, 'fa');
  await openMenuEntry(page, 'trade', 'purchases');
  // Purchases are opened by their number: the same P-0001 stands in the row's test id and in the
  // request's path, whereas a sale is requested by its numeric id.
  const open = page.locator(id('purchase-open-P-0001'));
  await open.waitFor();

  // What counts as loaded is the completed stage, the one a purchase shows after it is finalized,
  // so this relies on the seeded P-0001 being a finished purchase and not a draft.
  await runLoadFaultRound({
    t,
    lang: 'fa',
    flow: 'purchase read',
    path: '/user/business/11/purchases/P-0001',
    open,
    retry: page.locator(id('purchase-retry')),
    loaded: page.locator(id('purchase-complete-stage')),
    without: 'no stage shows without the purchase',
    where: () => page.locator(id('purchase-screen')),
  });
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
