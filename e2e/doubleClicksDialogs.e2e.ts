// Impatient hands on the dialogs around the main road: the add and save buttons of customers,
// vendors, items, accounts, staff and expenses pressed twice, three times in one click, or three
// times in quick succession create or save once, checked in the stand-in server's log.
import { SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { staffBook } from '../devserver/books/staff';
import { stockItems } from '../devserver/books/stock';
import {
  COMPANY_ID,
  MODAL,
  assertOneWrite,
  balanceOf,
  dialogsGone,
  id,
  openCompany,
  openMenuEntry,
  pickIn,
  pressRepeatedly,
  writesSince,
} from './flowSteps';
import { assertEqual, test, waitUntil } from './harness';

/**
 * The Afghani till's account id, a number: it goes into test ids as it is, and through String()
 * where a select's option is picked by value.
 */
const CASH = SEEDED_ACCOUNTS.tradingCashAfn;
const COMPANY_PATH = `/user/business/${COMPANY_ID}`;

test('presses fa: the add and save buttons of customers, vendors and items create and save once', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');

  await openMenuEntry(page, 'people', 'customers');
  await page.locator(id('customers-add')).click();
  await page.locator(`${id('add-customer-card')} ${id('customer-name')}`).fill('Karim Store');
  // The mark is taken once the form is filled, right before the presses. It is renewed for every
  // press that follows, because an older mark would count the previous write as well.
  let mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('add-customer-save')), 'triple');
  // The setup screen is what a created customer leads to, so the log is read after the app has
  // moved on, not while the presses are still landing.
  await page.locator(id('company-customer-setup-screen')).waitFor();
  // The writes come back as "METHOD path" strings, so a single write of the wrong kind fails here
  // just as a second one would.
  assertEqual(await assertOneWrite(t, mark, 'new customer'), [`POST ${COMPANY_PATH}/customers`], 'one customer');
  await page.locator(`${id('company-customer-setup-screen')} ${id('customer-phone')}`).fill('0700111333');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('customer-setup-save')), 'rapid');
  await page.locator(id('company-customer-show-screen')).waitFor();
  // Only the count matters for this save: the returned method and path are not compared.
  await assertOneWrite(t, mark, 'the customer form');

  await openMenuEntry(page, 'people', 'vendors');
  await page.locator(id('vendors-add')).click();
  await page.locator(`${id('add-vendor-card')} ${id('vendor-name')}`).fill('Herat Paper');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('add-vendor-save')), 'double');
  await page.locator(id('company-vendor-setup-screen')).waitFor();
  assertEqual(await assertOneWrite(t, mark, 'new vendor'), [`POST ${COMPANY_PATH}/vendors`], 'one vendor');
  await page.locator(`${id('company-vendor-setup-screen')} ${id('vendor-phone')}`).fill('0799000222');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('vendor-setup-save')), 'triple');
  await page.locator(id('company-vendor-show-screen')).waitFor();
  await assertOneWrite(t, mark, 'the vendor form');

  // A new item starts as a draft on the server: a double press makes one.
  await openMenuEntry(page, 'inventory', 'items-products');
  await page.locator(id('company-items-screen')).waitFor();
  mark = await control.mark();
  // Unlike the add buttons of customers and vendors, which only open a card, this press itself
  // writes, so it is the one repeated.
  await pressRepeatedly(page, page.locator(id('items-add')), 'double');
  await page.locator(id('item-setup-name')).waitFor();
  const [created] = await assertOneWrite(t, mark, 'new item');
  const draftId = stockItems(t.server.state, COMPANY_ID).at(-1)!.id;
  assertEqual(created, `POST ${COMPANY_PATH}/items`, 'one draft item');
  await page.locator(id('item-setup-name')).fill('Saffron tea');
  await page.locator(id('item-setup-price')).fill('350');
  mark = await control.mark();
  // The 2 passed below allows this save two writes; a repeated save would bring more. The list is
  // compared in order too, so a price sent before the fields fails.
  await pressRepeatedly(page, page.locator(id('item-setup-save')), 'rapid');
  // One save is the item's fields and then its sale price.
  assertEqual(
    await assertOneWrite(t, mark, 'the item form', 2),
    [`PUT ${COMPANY_PATH}/items/${draftId}`, `POST ${COMPANY_PATH}/items/${draftId}/sale-price`],
    'one save',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('presses en: the dialogs of accounts and staff create once', async ({ t, page, control }) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');

  // An absence from the dashboard's tools, for the only member under contract.
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-staff-absence')).click();
  // The test never picks the member: it waits for Save to become enabled, which shows that the
  // dialog has chosen by itself.
  await waitUntil(async () => await page.locator(id('staff-absence-save')).isEnabled(), 'the member is chosen');
  let mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('staff-absence-save')), 'double');
  await dialogsGone(page);
  await assertOneWrite(t, mark, 'the absence');
  // The log counts requests and the book counts effects; both must be one. This expects a seed
  // without absences.
  assertEqual(staffBook(t.server.state).absences.length, 1, 'one absence');

  await openMenuEntry(page, 'accounts', 'accounts');
  await page.locator(id(`account-card-${CASH}`)).waitFor();
  await page.locator(id('create-account')).click();
  await pickIn(page, MODAL, 0, '3');
  await page.locator(id('account-name')).fill('Euro till');
  // Continue leads to the confirmation in the same dialog: its later presses must not create.
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('account-continue')), 'rapid');
  await page.locator(id('account-create-confirm')).waitFor();
  // Nothing on the screen tells that a write did not happen, so a fixed pause gives late presses
  // time to reach the server before the log is read as empty.
  await page.waitForTimeout(300);
  assertEqual(await writesSince(t, mark), [], 'continuing writes nothing');
  // A fresh mark separates the confirmation's presses from those on Continue, which have just been
  // proved to write nothing.
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('account-create-confirm')), 'double');
  await dialogsGone(page);
  assertEqual(await assertOneWrite(t, mark, 'new account'), [`POST ${COMPANY_PATH}/accounts`], 'one account');

  // Money in and out by hand on the account's own screen.
  const usd = SEEDED_ACCOUNTS.tradingCashUsd;
  // Read before any money moves, as the figure that the deposit and the withdrawal must lead back
  // to.
  const dollars = balanceOf(t, usd);
  await page.locator(id(`account-card-${usd}`)).click();
  for (const [action, how] of [
    ['account-deposit', 'rapid'],
    ['account-withdraw', 'triple'],
  ] as const) {
    await page.locator(id(action)).click();
    await page.locator(id('cash-amount')).fill('25');
    mark = await control.mark();
    await pressRepeatedly(page, page.locator(id('cash-save')), how);
    await dialogsGone(page);
    // This count per action is needed besides the balance: two deposits and two withdrawals of 25
    // would also cancel out and leave the balance right.
    await assertOneWrite(t, mark, `${action} (${how})`);
  }
  // +25 and -25 give the starting balance. A deposit booked twice against one withdrawal would end
  // 25 too high.
  assertEqual(balanceOf(t, usd), dollars, 'one deposit and one withdrawal of 25');
  await page.goBack();

  await openMenuEntry(page, 'people', 'staff');
  await page.locator(id('staff-add')).click();
  await page.locator(id('staff-form-first_name')).fill('Zahra');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('staff-form-save')), 'triple');
  await dialogsGone(page);
  await assertOneWrite(t, mark, 'new member');
  // Filtering by name keeps the seeded staff out of the count, and the one match gives the id that
  // the view button below is found by.
  const zahra = staffBook(t.server.state).staff.filter((s) => s.first_name === 'Zahra');
  assertEqual(zahra.length, 1, 'one Zahra');

  await page.locator(id(`staff-view-${zahra[0].id}`)).click();
  await page.locator(id('staff-contract-open')).click();
  await page.locator(id('staff-contract-salary')).fill('9000');
  await pickIn(page, id('staff-contract-card'), 0, String(CASH));
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('staff-contract-save')), 'rapid');
  // The pay button is the sign that the contract has been saved, so the log is read after it
  // shows.
  await page.locator(id('staff-pay-open')).waitFor();
  await assertOneWrite(t, mark, 'the contract');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('presses fa: a new expense section, an expense from the list and a deletion, pressed repeatedly', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'fa');
  await openMenuEntry(page, 'expenses', 'expenses');

  // The sections dialog stays open after a save: the rest of the presses must not add it again.
  await page.locator(id('open-sections')).click();
  await page.locator(id('section-code')).fill('503');
  await page.locator(id('section-name')).fill('حمل و نقل');
  let mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('section-save')), 'rapid');
  // No screen change marks the end of this save, so the log is checked straight after the presses.
  await assertOneWrite(t, mark, 'new section');
  await page.locator(id('app-modal-close')).click();
  await dialogsGone(page);

  await page.locator(id('add-expense')).click();
  await pickIn(page, MODAL, 0, String(CASH));
  // Typed in Persian digits, as a user of this language may do; the balance check at the end
  // expects it to count as 450.
  await page.locator(id('expense-amount')).fill('۴۵۰');
  await page.locator(`${MODAL} ${id('date-field-open')}`).click();
  // The date field opens a card over the expense's own, so the last one is the picker. Its Save
  // button takes the date it opened with.
  await page.locator(MODAL).last().getByRole('button', { name: 'ذخیره' }).click();
  // Leaves the date picker time to close, as the next two picks look for their selects by the same
  // modal selector.
  await page.waitForTimeout(450);
  await pickIn(page, MODAL, 1, '1');
  await pickIn(page, MODAL, 2, '1');
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('expense-save')), 'triple');
  await dialogsGone(page);
  assertEqual(await assertOneWrite(t, mark, 'the expense'), [`POST ${COMPANY_PATH}/expenses`], 'one expense');
  // Taken after the expense was saved, so it already lacks the 450 that the deletion must give
  // back.
  const cash = balanceOf(t, CASH);

  await page.locator(id('expense-delete-1')).click();
  mark = await control.mark();
  await pressRepeatedly(page, page.locator(id('expense-delete-confirm')), 'rapid');
  await waitUntil(async () => (await page.locator(id('expense-1')).count()) === 0, 'the expense left the list');
  await assertOneWrite(t, mark, 'the deletion');
  // A deletion applied twice would give back 900 instead of 450, even if the row had left the list
  // only once.
  assertEqual(balanceOf(t, CASH), cash + 450, 'the money came back once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
