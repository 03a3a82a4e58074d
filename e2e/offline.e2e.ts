// The main-road flows with the connection lost half-way: the red banner shows, the write is
// refused with the offline toast before anything leaves the page, what was typed stays, and once
// the connection is back the same press goes through without a restart.
import { partyDebt } from '../devserver/books/parties';
import { staffBook } from '../devserver/books/staff';
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import { waitForSignedIn } from './app';
import {
  BANK,
  CASH,
  COMPANY_ID,
  MODAL,
  SUGAR,
  TEA,
  TEXTS,
  balanceOf,
  fillOwnerSignIn,
  fillTillToBankTransfer,
  openAccounts,
  startPurchaseForKabulVendor,
  visible,
  assertRefusedOffline,
  dialogsGone,
  goOffline,
  goOnline,
  id,
  openCompany,
  openMenuEntry,
  pickIn,
} from './flowSteps';
import { assert, assertEqual, test, waitUntil } from './harness';

test('offline fa: sign-in and opening a company wait for the connection, then go through', async ({ t, page }) => {
  // One test walks through two outages with a server round trip after each, hence the longer
  // limit.
  test.setTimeout(90_000);
  await fillOwnerSignIn(t, 'fa');

  // The watch is replaced at every goOffline, so each refusal is checked against the outage it
  // belongs to.
  let watch = await goOffline(t);
  await t.screenshot('signed-out-offline-fa');
  await visible(page, 'login-submit').click();
  await assertRefusedOffline(t, watch, 'fa', 'sign-in');
  // The fields are read while still offline, and nothing is typed again before the second press.
  // The sign-in that follows therefore uses the kept values.
  assertEqual(await visible(page, 'login-email').inputValue(), OWNER_EMAIL, 'the e-mail is kept');
  assertEqual(await visible(page, 'login-password').inputValue(), FIXTURE_PASSWORD, 'the password is kept');
  await t.screenshot('sign-in-refused-fa');
  await goOnline(t);
  await visible(page, 'login-submit').click();
  await waitForSignedIn(page);

  // The companies list is there; the company is chosen while offline.
  await page.locator(id('tab-Companies')).click();
  // The row must be on screen before the connection goes, because the list itself has to be loaded
  // from the server.
  await visible(page, `company-row-${COMPANY_ID}`).waitFor();
  watch = await goOffline(t);
  await visible(page, `company-row-${COMPANY_ID}`).click();
  const refusal = TEXTS.fa.offline_operation_blocked;
  await page.getByText(refusal).first().waitFor();
  await t.screenshot('company-offline-fa');
  // Opening a company is refused on its own screen, so the text and the empty list of attempts are
  // checked directly here instead of through assertRefusedOffline.
  assertEqual(watch.attempted, [], 'opening the company sent nothing while offline');
  await goOnline(t);
  // Recovery goes through the retry button on that screen; the row is not pressed a second time.
  await page.getByRole('button', { name: TEXTS.fa.retry, exact: true }).click();
  await visible(page, 'company-dashboard').waitFor({ timeout: 20_000 });
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('offline en: a sale with payment and a quick sale, each refused offline at its writes, then completed', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');

  // The sale: the customer step's write is refused offline, the chosen customer stays.
  await openMenuEntry(page, 'trade', 'insert-sale');
  await page.locator(id('sale-customer-step')).waitFor();
  await pickIn(page, id('sale-customer-step'), 0, '301');
  let watch = await goOffline(t);
  await page.locator(id('sale-next-step')).click();
  await assertRefusedOffline(t, watch, 'en', 'the customer step');
  // The select shows a label rather than holding an input value, so the customer picked as 301 is
  // recognised by the name in the trigger.
  assert(
    (
      await page
        .locator(`${id('sale-customer-step')} ${id('select-trigger')}`)
        .first()
        .innerText()
    ).includes('Ahmad'),
    'the customer stays chosen',
  );
  await goOnline(t);
  // The same button is pressed with no new pick, so reaching the item step shows that the kept
  // customer was enough.
  await page.locator(id('sale-next-step')).click();
  await page.locator(id('sale-item-selection')).waitFor();

  // The bill line is added with the connection up; the payment step needs a bill to pay.
  await page.locator(id('sale-item-barcode')).fill(TEA);
  await page.locator(id('sale-item-find')).click();
  await page.locator(id('sale-item-chosen')).waitFor();
  await page.locator(id('sale-item-save')).click();
  await page.locator(id('sale-bill-line-0')).waitFor();
  await page.locator(id('sale-go-to-payment')).click();
  await page.locator(id('sale-payment')).waitFor();

  // The payment: refused offline with the amount kept, then finalized once back online.
  await page.locator(id('sale-payment-amount')).fill('100');
  // The amount is typed before the connection goes, so the refusal meets a filled form.
  watch = await goOffline(t);
  await page.locator(id('sale-payment-partial')).click();
  await assertRefusedOffline(t, watch, 'en', 'the payment');
  await t.screenshot('sale-payment-refused-en');
  assertEqual(await page.locator(id('sale-payment-amount')).inputValue(), '100', 'the amount is kept');
  await goOnline(t);
  await page.locator(id('sale-payment-partial')).click();
  await page.locator(id('sale-complete-step')).waitFor();
  // The star stands for the sale's id, which the test does not know in advance.
  const finalize = await control.requests({ method: 'POST', path: `/user/business/${COMPANY_ID}/sales/*/finalize` });
  // A count of one shows that the offline press was not queued and sent later beside the second
  // press.
  assertEqual(finalize.length, 1, 'one finalize');
  assertEqual((finalize[0].body as { paid_amount: number }).paid_amount, 100, 'the kept amount was paid');

  // The quick sale: a scanned code and the finalize are refused offline, then go through.
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-quick-sale')).click();
  await page.locator(id('quick-sale-editor')).waitFor();
  await page.locator(id('quick-sale-barcode')).fill(TEA);
  await page.locator(id('quick-sale-barcode')).press('Enter');
  // The sale above used the same test id for its first line and its screen can still be in the
  // document. last() takes the later one, which belongs to the quick sale.
  await page.locator(id('sale-bill-line-0')).last().waitFor();

  watch = await goOffline(t);
  await page.locator(id('quick-sale-barcode')).fill(SUGAR);
  // Filling the field and pressing Enter stands in for a barcode scanner.
  await page.locator(id('quick-sale-barcode')).press('Enter');
  await assertRefusedOffline(t, watch, 'en', 'the scanned code');
  assertEqual(await page.locator(id('quick-sale-barcode')).inputValue(), SUGAR, 'the code is kept');
  await goOnline(t);
  // Enter alone is pressed; typing the code again would hide a field that had been cleared.
  await page.locator(id('quick-sale-barcode')).press('Enter');
  await waitUntil(
    async () => (await page.locator(id('quick-sale-summary')).innerText()).includes('340'),
    'the sugar was added once back online',
  );

  // The confirmation is opened while online and pressed while offline, so the refusal falls on the
  // finalize itself.
  await page.locator(id('quick-sale-complete')).click();
  watch = await goOffline(t);
  await page.locator(id('quick-sale-finalize-confirm')).click();
  await assertRefusedOffline(t, watch, 'en', 'the quick finalize');
  await t.screenshot('quick-sale-refused-en');
  await goOnline(t);
  // The confirmation may or may not still be open after the refusal, and both are accepted.
  // isVisible answers at once without waiting, so a closed one is reopened before the press below.
  if (!(await page.locator(id('quick-sale-finalize-confirm')).isVisible())) {
    await page.locator(id('quick-sale-complete')).click();
  }
  await page.locator(id('quick-sale-finalize-confirm')).click();
  await page.locator(id('quick-sale-closing')).waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('offline fa: a purchase and a customer payment, refused offline with their input kept, then saved', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');

  // The purchase's create dialog keeps the chosen vendor through the refusal.
  const dialog = await startPurchaseForKabulVendor(page);
  let watch = await goOffline(t);
  await page.locator(id('create-purchase-continue')).click();
  await assertRefusedOffline(t, watch, 'fa', 'the purchase draft');
  // The message must also appear inside the dialog, where the user is looking, and not just
  // somewhere on the page.
  await dialog.getByText(TEXTS.fa.offline_operation_blocked).first().waitFor();
  await t.screenshot('purchase-create-refused-fa');
  await goOnline(t);
  await page.locator(id('create-purchase-continue')).click();
  await page.locator(id('purchase-item-selection')).waitFor();
  const drafts = await control.requests({ method: 'POST', path: `/user/business/${COMPANY_ID}/purchases` });
  // The vendor was chosen before the outage and not picked again, so 351 in the first recorded
  // draft shows that the choice survived the refusal.
  assertEqual((drafts[0].body as { vendor_id: string }).vendor_id, '351', 'the kept vendor was sent');

  // A line: refused offline with its quantity kept, then added.
  await page.locator(id('purchase-item-barcode')).fill(SUGAR);
  await page.locator(id('purchase-item-find')).click();
  await page.locator(id('purchase-item-chosen')).waitFor();
  // Persian digits are typed on purpose: the field turns ۱۰ into 10, which is what the check after
  // the refusal reads.
  await page.locator(id('purchase-item-quantity')).fill('۱۰');
  watch = await goOffline(t);
  await page.locator(id('purchase-item-save')).click();
  await assertRefusedOffline(t, watch, 'fa', 'the purchase line');
  assertEqual(await page.locator(id('purchase-item-quantity')).inputValue(), '10', 'the quantity is kept');
  await goOnline(t);
  await page.locator(id('purchase-item-save')).click();
  await page.locator(id('purchase-bill-line-0')).waitFor();

  // The payment: refused offline, then finalized with the kept amount.
  await page.locator(id('purchase-complete')).click();
  await page.locator(id('purchase-payment')).waitFor();
  await page.locator(id('purchase-payment-amount')).fill('۳۰۰');
  watch = await goOffline(t);
  await page.locator(id('purchase-pay-partial')).click();
  await assertRefusedOffline(t, watch, 'fa', 'the purchase payment');
  assertEqual(await page.locator(id('purchase-payment-amount')).inputValue(), '300', 'the amount is kept');
  await goOnline(t);
  // The amount is not typed again, so the 300 in the request below is the one kept through the
  // outage.
  await page.locator(id('purchase-pay-partial')).click();
  await page.locator(id('purchase-complete-stage')).waitFor();
  const finalize = await control.requests({
    method: 'POST',
    path: `/user/business/${COMPANY_ID}/purchases/*/finalize`,
  });
  // Comparing the whole list of bodies checks the count and the content together. The typed ۳۰۰
  // must arrive as the number 300, in a single request.
  assertEqual(
    finalize.map((r) => r.body),
    [{ paid_amount: 300, mode: 'partial' }],
    'finalized once with 300',
  );

  // A customer's payment: the dialog stays open with the amount through the refusal.
  await openMenuEntry(page, 'people', 'customers');
  await page.locator(id('customer-view-301')).click();
  await page.locator(id('customer-payment')).click();
  // The balance is taken before the payment so that the check at the end can be relative to
  // whatever the till held.
  const before = balanceOf(t, CASH);
  // The selector is limited to the visible field inside the dialog, since a hidden copy with the
  // same test id would make it ambiguous.
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('۲۰۰');
  watch = await goOffline(t);
  await page.locator(`${id('cash-save')}:visible`).click();
  await assertRefusedOffline(t, watch, 'fa', 'the customer payment');
  assertEqual(await page.locator(`${MODAL} ${id('cash-amount')}:visible`).inputValue(), '200', 'the amount is kept');
  await t.screenshot('customer-payment-refused-fa');
  await goOnline(t);
  await page.locator(`${id('cash-save')}:visible`).click();
  await dialogsGone(page);
  // The debt is read from the server's state, not from the screen. With a payment of 200, the
  // expected 300 implies a debt of 500 before it.
  await waitUntil(async () => partyDebt(t.server.state, 'customer', 301, 'afn') === 300, 'the receivable fell to 300');
  // The exact sum catches a repeated write: a payment booked twice would leave the till at before
  // + 400.
  assertEqual(balanceOf(t, CASH), before + 200, 'the account took the payment once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('offline en: a transfer, an expense and a salary payment wait in their dialogs for the connection', async ({
  t,
  page,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  // Both balances are read once, before any movement. Later checks subtract every payment made so
  // far, so an error in one step also shows in the next ones.
  const cash = balanceOf(t, CASH);
  const bank = balanceOf(t, BANK);

  // The transfer between accounts.
  await openAccounts(page);
  await fillTillToBankTransfer(page, '750');
  let watch = await goOffline(t);
  await page.locator(id('transfer-save')).click();
  await assertRefusedOffline(t, watch, 'en', 'the transfer');
  assertEqual(await page.locator(id('transfer-amount')).inputValue(), '750', 'the amount is kept');
  await t.screenshot('transfer-refused-en');
  await goOnline(t);
  await page.locator(id('transfer-save')).click();
  await dialogsGone(page);
  // The transfer has two sides: the bank must rise by 750 and the till must fall by the same 750,
  // each exactly once.
  await waitUntil(async () => balanceOf(t, BANK) === bank + 750, 'the bank took the transfer');
  assertEqual(balanceOf(t, CASH), cash - 750, 'the till gave it once');

  // The dashboard's quick expense.
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-new-expense')).click();
  await page.locator(id('quick-expense-amount')).fill('120');
  // The three selects of the dialog are addressed by position. The last one is the account that
  // pays, which is why the till's balance is checked afterwards.
  await pickIn(page, MODAL, 0, '1');
  await pickIn(page, MODAL, 1, '2');
  await pickIn(page, MODAL, 2, String(CASH));
  watch = await goOffline(t);
  await page.locator(id('quick-expense-save')).click();
  await assertRefusedOffline(t, watch, 'en', 'the expense');
  assertEqual(await page.locator(id('quick-expense-amount')).inputValue(), '120', 'the amount is kept');
  await goOnline(t);
  await page.locator(id('quick-expense-save')).click();
  await dialogsGone(page);
  // The till has now given 750 and 120, so it stands 870 below its start. An expense saved twice
  // would make it 990.
  assertEqual(balanceOf(t, CASH), cash - 750 - 120, 'the expense was paid once');

  // A salary payment to the contracted member.
  await openMenuEntry(page, 'people', 'staff');
  await page.locator(id('staff-view-1')).click();
  await page.locator(id('staff-pay-open')).click();
  await page.locator(id('staff-pay-amount')).fill('1500');
  // pickIn takes option values as text, so the account's number is converted.
  await pickIn(page, id('staff-pay-card'), 0, String(CASH));
  watch = await goOffline(t);
  await page.locator(id('staff-pay-save')).click();
  await assertRefusedOffline(t, watch, 'en', 'the salary payment');
  assertEqual(await page.locator(id('staff-pay-amount')).inputValue(), '1500', 'the amount is kept');
  await t.screenshot('salary-refused-en');
  await goOnline(t);
  await page.locator(id('staff-pay-save')).click();
  await waitUntil(async () => staffBook(t.server.state).payments.length === 1, 'the salary was paid');
  // The wait above ends at the first payment. The pause leaves time for a late duplicate, which
  // the second count would then see.
  await page.waitForTimeout(300);
  assertEqual(staffBook(t.server.state).payments.length, 1, 'paid once');
  // Together the three payments take 750 + 120 + 1500 = 2370 from the starting balance.
  assertEqual(balanceOf(t, CASH), cash - 750 - 120 - 1500, 'the salary left the till');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
