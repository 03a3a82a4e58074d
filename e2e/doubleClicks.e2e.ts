// Impatient hands on the main road: every write button of the flows pressed twice, three times
// in one click, or three times in quick succession sends its request once, checked in the
// stand-in server's log, and the books move once. The dialogs around it: doubleClicksDialogs.
import { partyDebt } from '../devserver/books/parties';
import { staffBook } from '../devserver/books/staff';
import { OWNER_EMAIL } from '../devserver/fixture';
import { SWITCH_MIN_MS, overlaySpans, recordOverlay, waitForSignedIn } from './app';
import {
  BANK,
  CASH,
  COMPANY_ID,
  MODAL,
  PRESSES,
  SUGAR,
  TEA,
  balanceOf,
  fillOwnerSignIn,
  fillTillToBankTransfer,
  openAccounts,
  startPurchaseForKabulVendor,
  visible,
  assertOneWrite,
  writesSince,
  dialogsGone,
  id,
  openCompany,
  openMenuEntry,
  pickIn,
  pressRepeatedly,
} from './flowSteps';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const COMPANY_PATH = `/user/business/${COMPANY_ID}`;

/** A sale draft made through the API, by its number. */
async function saleDraft(t: TestContext): Promise<string> {
  // The draft goes straight to the server with a token of the owner's, without the page. It is
  // made before the company is opened and stays aside until the end of the sale test, where it is
  // the one deleted.
  const { token } = await t.control.token(OWNER_EMAIL);
  const made = (await fetch(`${t.server.apiUrl}${COMPANY_PATH}/sales`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  }).then((r) => r.json())) as { invoice: { invoice_number: string } };
  // The number is what the sales list builds its test ids from, so the caller can find the row and
  // its delete button with it.
  return made.invoice.invoice_number;
}

test('presses fa: sign-in, a new business and opening a company each happen once', async ({ t, page }) => {
  // An init script runs on each page load before the page's own scripts, so it has to be added
  // before the sign-in page is opened. Added later, the recorder would miss that load.
  await page.addInitScript(recordOverlay);
  await fillOwnerSignIn(t, 'fa');
  // Each mark is taken after the form is filled and right before the presses, so the check sees
  // what the presses sent and not what led up to them.
  let mark = await t.control.mark();
  await pressRepeatedly(page, visible(page, 'login-submit'), 'double');
  await waitForSignedIn(page);
  assertEqual(await assertOneWrite(t, mark, 'sign-in'), ['POST /auth/login'], 'one sign-in');

  await page.locator(id('tab-Companies')).click();
  await visible(page, `company-row-${COMPANY_ID}`).waitFor();
  await visible(page, 'companies-create').click();
  await visible(page, 'business-name').fill('Herat Books');
  mark = await t.control.mark();
  // One click action with three press and release pairs and no pause between them, which leaves
  // the page hardly any time to disable the button.
  await visible(page, 'business-create-submit').click({ clickCount: 3 });
  await page.locator('[data-testid^="company-row-"]').filter({ hasText: 'Herat Books' }).first().waitFor();
  assertEqual(await assertOneWrite(t, mark, 'new business'), ['POST /user/business/create'], 'one business');
  assertEqual(
    await page.locator('[data-testid^="company-row-"]').filter({ hasText: 'Herat Books' }).count(),
    1,
    'one row for it',
  );

  // A company opened with a double click switches the workspace once.
  await pressRepeatedly(page, visible(page, `company-row-${COMPANY_ID}`), 'double');
  await visible(page, 'company-dashboard').waitFor({ timeout: 20_000 });
  // A span without an end is a switch still running. This waits for a finished one, and the pause
  // after it gives a second switch, queued by the second press, time to show up as another span.
  await waitUntil(async () => (await overlaySpans(page)).some((span) => span.to !== null), 'the switch ended');
  await page.waitForTimeout(SWITCH_MIN_MS);
  assertEqual((await overlaySpans(page)).length, 1, 'one workspace switch');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('presses en: every write of a sale and of a quick sale, pressed repeatedly, goes once', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  const draft = await saleDraft(t);
  await openCompany(t, 'en');

  // The menu entry that creates a draft, double-clicked: one draft.
  await page.locator(id('tab-CompanyMenu')).click();
  await page.locator(id('company-menu')).waitFor();
  const entry = page.locator(id('company-menu-entry-insert-sale'));
  // The group's heading is a toggle, so it is pressed only when the entry is hidden; pressed on an
  // open group it would fold the entry away.
  if (!(await entry.isVisible())) await page.locator(id('company-menu-toggle-trade')).click();
  let mark = await control.mark();
  await entry.dblclick();
  await page.locator(id('sale-customer-step')).waitFor();
  // The full method and path are compared here, so a single write of another kind would fail as
  // well as a second draft.
  assertEqual(await assertOneWrite(t, mark, 'new sale'), [`POST ${COMPANY_PATH}/sales`], 'one draft');

  // A customer added on the way, from three quick presses: one customer.
  await page.locator(id('sale-add-customer')).click();
  await page.locator(id('quick-customer-name')).fill('Walk-in Karim');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('quick-customer-save')), 'rapid');
  await dialogsGone(page);
  assertEqual(await assertOneWrite(t, mark, 'new customer'), [`POST ${COMPANY_PATH}/customers`], 'one customer');
  // On a slow machine the dialog may be gone before the last presses: they land on the customer
  // select beneath and open its sheet, which writes nothing. Close it to pick as a user would.
  const sheet = page.locator(id('select-backdrop'));
  if ((await sheet.count()) > 0) {
    // The click lands near the corner of the backdrop. A plain click aims at the middle, where the
    // card with the choices may lie over it.
    await sheet.first().click({ position: { x: 5, y: 5 } });
    await waitUntil(async () => (await page.locator(id('select-card')).count()) === 0, 'the choice sheet closed');
  }

  await pickIn(page, id('sale-customer-step'), 0, '301');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('sale-next-step')), 'double');
  await page.locator(id('sale-item-selection')).waitFor();
  await assertOneWrite(t, mark, 'the customer step');

  // A line kept on the device: saved with a triple click, it is one line of one.
  await page.locator(id('sale-item-barcode')).fill(TEA);
  await page.locator(id('sale-item-find')).click();
  await page.locator(id('sale-item-chosen')).waitFor();
  await pressRepeatedly(page, page.locator(id('sale-item-save')), 'triple');
  await page.locator(id('sale-bill-line-0')).waitFor();
  // A surplus line would appear a moment after the first, so the count waits a little. A repeated
  // save can show in two ways, as a second line or as a higher quantity, which is why both are
  // checked.
  await page.waitForTimeout(300);
  assertEqual(await page.locator('[data-testid^="sale-bill-line-"]:visible').count(), 1, 'one bill line');
  assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '1', 'of one');

  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('sale-go-to-payment')), 'rapid');
  // Waits for whichever stage comes up. The later presses may land on the button that takes the
  // place of this one, and if they finalized the sale the next check says so plainly instead of
  // running into a timeout.
  await page
    .locator(`${id('sale-payment')}, ${id('sale-complete-step')}`)
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  assert(await page.locator(id('sale-payment')).isVisible(), 'the later presses did not finalize the sale');
  const toPayment = await assertOneWrite(t, mark, 'the move to payment');
  // Only the end of the path is compared, which is enough to tell which write went without
  // building the whole address.
  assert(toPayment[0].endsWith('/items/batch'), `the batch went (${toPayment[0]})`);

  // A part of the bill: the tea costs 250, so 100 leaves a debt and the partial button is the
  // right one.
  await page.locator(id('sale-payment-amount')).fill('100');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('sale-payment-partial')), 'double');
  await page.locator(id('sale-complete-step')).waitFor();
  const paid = await assertOneWrite(t, mark, 'the payment');
  assert(paid[0].endsWith('/finalize'), `the finalize went (${paid[0]})`);

  // The invoice's note, saved with a click of three.
  await page.locator(id('sale-bill-note-button')).click();
  await page.locator(id('sale-bill-note-input')).fill('Paid in part');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('sale-bill-note-save')), 'triple');
  await page.locator(id('sale-bill-note')).getByText('Paid in part').waitFor();
  await assertOneWrite(t, mark, 'the note');

  // Back to editing: the button opens its question, whose answer reopens the sale once.
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('sale-reopen')), 'rapid');
  await page.locator(id('sale-reopen-confirm')).waitFor();
  // Gives a write started by the second or third press time to reach the log. Checked at once, the
  // log could be empty merely because it was too early.
  await page.waitForTimeout(300);
  assertEqual(await writesSince(t, mark), [], 'opening the question writes nothing');
  await pressRepeatedly(page, page.locator(id('sale-reopen-confirm')), 'rapid');
  await page.locator(id('sale-item-selection')).waitFor();
  const reopened = await assertOneWrite(t, mark, 'the reopening');
  assert(reopened[0].endsWith('/reopen'), `the sale was reopened (${reopened[0]})`);

  // The quick sale: started from a double-clicked tool, a code added twice by hand, finalized.
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('dashboard-tools-button')).click();
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('dashboard-tool-quick-sale')), 'rapid');
  await page.locator(id('quick-sale-editor')).waitFor();
  assertEqual(
    await assertOneWrite(t, mark, 'the quick sale'),
    [`POST ${COMPANY_PATH}/sales/quick-create`],
    'one quick sale',
  );

  // Each way of pressing adds one code. The index picks the goods: tea for 0, sugar for 1 and tea
  // again for 2, so a code already on the bill is scanned a second time.
  for (const [index, how] of PRESSES.entries()) {
    await page.locator(id('quick-sale-barcode')).fill(index === 1 ? SUGAR : TEA);
    mark = await control.mark();
    await pressRepeatedly(page, page.locator(id('quick-sale-add')), how);
    const added = await assertOneWrite(t, mark, `a code added (${how})`);
    assert(added[0].endsWith('/quick-scan'), `a scan went (${added[0]})`);
  }
  // Tea twice at 250 and sugar at 90.
  await waitUntil(
    async () => (await page.locator(id('quick-sale-summary')).innerText()).includes('590'),
    'the quick sale totals 590',
  );

  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('quick-sale-complete')), 'rapid');
  await page.locator(id('quick-sale-finalize-confirm')).waitFor();
  await page.waitForTimeout(300);
  assertEqual(await writesSince(t, mark), [], 'opening the finalize question writes nothing');
  await pressRepeatedly(page, page.locator(id('quick-sale-finalize-confirm')), 'triple');
  await page.locator(id('quick-sale-closing')).waitFor();
  const closed = await assertOneWrite(t, mark, 'the quick finalize');
  assert(closed[0].endsWith('/finalize'), `the finalize went (${closed[0]})`);
  // Two rounds of three presses follow, the first on the button and the second on the answer, and
  // together they may leave one write.
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('quick-sale-reopen')), 'rapid');
  await pressRepeatedly(page, page.locator(id('quick-sale-reopen-confirm')), 'rapid');
  await page.locator(id('quick-sale-editor')).waitFor();
  const back = await assertOneWrite(t, mark, 'the quick reopening');
  assert(back[0].endsWith('/reopen'), `the quick sale was reopened (${back[0]})`);

  // Deleting a draft asks twice: a double click on the first confirmation is not the second.
  await openMenuEntry(page, 'trade', 'sales');
  await page.locator(id(`sale-delete-${draft}`)).scrollIntoViewIfNeeded();
  await page.locator(id(`sale-delete-${draft}`)).click();
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('sale-delete-confirm')), 'rapid');
  // The first confirmation brings up a warning in the same dialog, under the same button. Waiting
  // for it shows that the dialog moved to its second question and did not delete.
  await page.locator(`${id('sale-delete-dialog-card')} ${id('error-box')}`).waitFor();
  await page.waitForTimeout(500);
  assertEqual(await writesSince(t, mark), [], 'nothing deleted by the double click');
  // Now the button means the second confirmation, and a double click on it must delete once. The
  // mark still dates from before the first round, so the single write found covers both rounds.
  await page.locator(id('sale-delete-confirm')).dblclick();
  // Waits for the row to leave the page, which happens after the server has answered, so the log
  // is complete when it is read.
  await page.locator(id(`sale-row-${draft}`)).waitFor({ state: 'detached' });
  const deleted = await assertOneWrite(t, mark, 'the deletion');
  assert(deleted[0].startsWith('DELETE '), `the draft was deleted (${deleted[0]})`);
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('presses fa: a purchase and a customer payment, pressed repeatedly, are written once', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');

  await startPurchaseForKabulVendor(page);
  let mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('create-purchase-continue')), 'rapid');
  await page.locator(id('purchase-item-selection')).waitFor();
  assertEqual(await assertOneWrite(t, mark, 'the purchase'), [`POST ${COMPANY_PATH}/purchases`], 'one draft');

  await page.locator(id('purchase-item-barcode')).fill(SUGAR);
  await page.locator(id('purchase-item-find')).click();
  await page.locator(id('purchase-item-chosen')).waitFor();
  // Five are bought so that the bill is large enough for the part payment of 100 further down.
  await page.locator(id('purchase-item-quantity')).fill('5');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('purchase-item-save')), 'triple');
  await page.locator(id('purchase-bill-line-0')).waitFor();
  await assertOneWrite(t, mark, 'the purchase line');

  // The rest of the presses on "complete" must not finalize on the payment stage that comes up.
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('purchase-complete')), 'rapid');
  // As with the sale, either stage ends the wait, and the check after the pause tells whether a
  // late press went one stage too far.
  await page
    .locator(`${id('purchase-payment')}, ${id('purchase-complete-stage')}`)
    .first()
    .waitFor();
  await page.waitForTimeout(300);
  assert(await page.locator(id('purchase-payment')).isVisible(), 'the later presses did not finalize the purchase');
  const completed = await assertOneWrite(t, mark, 'the move to payment');
  assert(completed[0].endsWith('/complete'), `the purchase went to payment (${completed[0]})`);
  await page.locator(id('purchase-payment-amount')).fill('100');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('purchase-pay-partial')), 'rapid');
  await page.locator(id('purchase-complete-stage')).waitFor();
  const paid = await assertOneWrite(t, mark, 'the purchase payment');
  assert(paid[0].endsWith('/finalize'), `the finalize went (${paid[0]})`);
  // Marked before the question opens, so a write sent by opening it would be counted with the one
  // from the answer and fail the check.
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('purchase-reopen')), 'rapid');
  await pressRepeatedly(page, page.locator(id('purchase-reopen-confirm')), 'rapid');
  await page.locator(id('purchase-item-selection')).waitFor();
  const back = await assertOneWrite(t, mark, 'the purchase reopening');
  assert(back[0].endsWith('/back-to-items'), `the purchase was reopened (${back[0]})`);

  // A customer's payment, three times over with each kind of press.
  await openMenuEntry(page, 'people', 'customers');
  await page.locator(id('customer-view-301')).click();
  const before = balanceOf(t, CASH);
  for (const how of PRESSES) {
    await page.locator(id('customer-payment')).click();
    await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('100');
    // A new mark for each round, since the log keeps the earlier payments. With one mark for the
    // whole loop the second round would already find two writes.
    mark = await control.mark();
    await pressRepeatedly(page, page.locator(`${id('cash-save')}:visible`), how);
    await dialogsGone(page);
    await assertOneWrite(t, mark, `the customer payment (${how})`);
  }
  // The books are checked beside the log: 500 - 3 x 100 = 200. A payment booked twice would leave
  // 100 here and put 400 instead of 300 into the account.
  assertEqual(partyDebt(t.server.state, 'customer', 301, 'afn'), 200, 'three payments of 100 off 500');
  assertEqual(balanceOf(t, CASH), before + 300, 'the account took 300');

  // A payment to a vendor goes through the same dialog.
  await openMenuEntry(page, 'people', 'vendors');
  await page.locator(id('vendor-view-351')).click();
  await page.locator(id('vendor-pay')).click();
  await pickIn(page, MODAL, 0, String(CASH));
  await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('50');
  // Read again, because the three customer payments have already moved this account. Measured from
  // the earlier balance, the 50 paid out would be lost among the 300 taken in.
  const till = balanceOf(t, CASH);
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(`${id('cash-save')}:visible`), 'triple');
  await dialogsGone(page);
  await assertOneWrite(t, mark, 'the vendor payment');
  assertEqual(balanceOf(t, CASH), till - 50, 'the account paid the vendor 50');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('presses en: transfers, quick expenses and salary payments pressed repeatedly move the books once', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  // Both balances are read before the first write. The one for the till stays in use to the last
  // check, which adds up everything the test took out of it.
  const cash = balanceOf(t, CASH);
  const bank = balanceOf(t, BANK);

  await openAccounts(page);
  for (const how of PRESSES) {
    await fillTillToBankTransfer(page, '10');
    const mark = await control.mark();
    await pressRepeatedly(page, page.locator(id('transfer-save')), how);
    await dialogsGone(page);
    assertEqual(
      await assertOneWrite(t, mark, `the transfer (${how})`),
      [`POST ${COMPANY_PATH}/accounts/transfer`],
      'one transfer',
    );
  }
  // Three rounds of 10 make 30. A transfer sent twice would show here even if the two requests had
  // the same path.
  assertEqual(balanceOf(t, BANK), bank + 30, 'the bank took three transfers of 10');

  // A click of three and three separate presses: each dialog closes after one write.
  await page.locator(id('tab-CompanyDashboard')).click();
  for (const how of ['triple', 'rapid'] as const) {
    await page.locator(id('dashboard-tools-button')).click();
    await page.locator(id('dashboard-tool-new-expense')).click();
    await page.locator(id('quick-expense-amount')).fill('20');
    // The selects are addressed by their position in the dialog, so their order matters. The last
    // one is the account the expense is paid from, and the sum at the end relies on it being the
    // till.
    await pickIn(page, MODAL, 0, '1');
    await pickIn(page, MODAL, 1, '2');
    await pickIn(page, MODAL, 2, String(CASH));
    const mark = await control.mark();
    await pressRepeatedly(page, page.locator(id('quick-expense-save')), how);
    await dialogsGone(page);
    assertEqual(
      await assertOneWrite(t, mark, `the expense (${how})`),
      [`POST ${COMPANY_PATH}/expenses`],
      'one expense',
    );
  }

  await openMenuEntry(page, 'people', 'staff');
  await page.locator(id('staff-view-1')).click();
  for (const how of ['double', 'rapid'] as const) {
    await page.locator(id('staff-pay-open')).click();
    await page.locator(id('staff-pay-amount')).fill('500');
    // The salary is paid from the till as well, so that it enters the same final sum.
    await pickIn(page, id('staff-pay-card'), 0, String(CASH));
    const mark = await control.mark();
    await pressRepeatedly(page, page.locator(id('staff-pay-save')), how);
    await dialogsGone(page);
    await assertOneWrite(t, mark, `the salary (${how})`);
  }
  // This counts all payments in the staff book, so it relies on the book having none at the start.
  assertEqual(staffBook(t.server.state).payments.length, 2, 'two salary payments');
  // Three transfers of 10, two expenses of 20 and two salaries of 500 make 30 + 40 + 1000 = 1070
  // less than at the start. One write too many in any of the three loops would change the sum.
  assertEqual(balanceOf(t, CASH), cash - 30 - 40 - 1000, 'the till paid each once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
