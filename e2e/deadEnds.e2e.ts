// Presses that must lead somewhere or say why not, in Persian and English: cards offered only to
// whom they open for, refusals next to the button, field errors that clear, codes kept while a
// write runs, failed loads with a retry and untouched drafts that leave nothing behind.
import { stockItems } from '../devserver/books/stock';
import { STAFF_EMAIL } from '../devserver/fixture';
import type { BusinessState } from '../devserver/routes/business';
import type { Page } from '@playwright/test';

import { assert, assertEqual, test, waitUntil } from './harness';
import {
  CASH,
  MODAL,
  SUGAR,
  TEA,
  TEXTS,
  id,
  openAccounts,
  openCompany,
  openMenuEntry,
  pickIn,
  startPurchaseForKabulVendor,
  startSaleForAhmad,
  type Lang,
} from './flowSteps';

/**
 * Every loop below runs once per entry at load time, so each scenario is registered twice, and the
 * language at the head of the test name keeps the two apart in the results.
 */
const LANGS: Lang[] = ['fa', 'en'];
/**
 * Hands out the server's own state object rather than a copy. The areas are typed as unknown,
 * hence the cast, and what a test changes through this is what the server holds from then on.
 */
const business = (t: { server: { state: { areas: Record<string, unknown> } } }) =>
  t.server.state.areas.business as BusinessState;

for (const lang of LANGS) {
  test(`${lang}: a company admin who is not the owner is offered no card that would not open`, async ({ t, page }) => {
    // The role is changed in the server's state before anyone signs in, so the app reads "admin"
    // the first time it asks. Changed after openCompany, the page could still be working with the
    // role it had already loaded.
    const member = business(t).memberships.find((m) => m.userId === 2 && m.companyId === 11)!;
    Object.assign(member, { roleCode: 'admin', roleTitle: 'Admin' });
    await openCompany(t, lang, STAFF_EMAIL);
    await openMenuEntry(page, 'settings', 'business-settings');
    // The wait has to come before the two counts. count() answers at once without waiting, so on a
    // screen still loading it would find no cards and the test would pass without having seen the
    // hub.
    await page.getByText(TEXTS[lang].owner_only_settings).waitFor();
    assertEqual(await page.locator(id('company-settings-screen')).count(), 1, 'the hub stays open');
    assertEqual(await page.locator('[data-testid^="settings-card-"]').count(), 0, 'no card is offered');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

/** How many times a text shows inside the open dialog. */
const inDialog = (page: Page, text: string) => page.locator(MODAL).getByText(text, { exact: false }).count();

for (const lang of LANGS) {
  test(`${lang}: the expense form drops each field's message as that field is filled`, async ({ t, page }) => {
    const required = TEXTS[lang].required_field;
    await openCompany(t, lang);
    await openMenuEntry(page, 'expenses', 'expenses');
    await page.locator(id('add-expense')).click();
    await page.locator(id('expense-save')).click();
    await page.locator(MODAL).getByText(required).first().waitFor();
    // The later checks count down from this number instead of a fixed one, so a further required
    // field in the form does not break them. With 4 messages at first, filling the amount must
    // leave 3 and choosing the account 2.
    const before = await inDialog(page, required);
    assert(before >= 4, `every empty field says so (${before})`);

    await page.locator(id('expense-amount')).fill('450');
    // Polled, because the message goes with a later render than the one fill() waits for. The
    // exact count matters too: a form that cleared all its messages at the first change would drop
    // past before - 1 and fail here.
    await waitUntil(async () => (await inDialog(page, required)) === before - 1, 'the amount lost its message');
    await pickIn(page, MODAL, 0, String(CASH));
    await waitUntil(async () => (await inDialog(page, required)) === before - 2, 'the account lost its message');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: the customer and vendor cash dialogs refuse "-50" and "1,000" on the amount field`, async ({
    t,
    page,
    control,
  }) => {
    const invalid = TEXTS[lang].invalid_amount;
    await openCompany(t, lang);
    await openMenuEntry(page, 'people', 'customers');
    await page.locator(id('customer-view-301')).click();
    await page.locator(id('customer-payment')).click();
    // Taken once and used for both dialogs: the check after the vendor's refusal looks back to
    // this same point, so it covers the customer's attempts as well.
    const mark = await control.mark();
    // A locator is looked up anew at each use, so this one also serves the vendor's dialog further
    // down. The :visible part leaves out an amount field that is still in the page but not shown.
    const amount = page.locator(`${MODAL} ${id('cash-amount')}:visible`);
    for (const typed of ['-50', '1,000']) {
      await amount.fill(typed);
      await page.locator(`${id('cash-save')}:visible`).click();
      // The message stands right under the amount field, not at the top of the dialog.
      const message = page.locator(MODAL).getByText(invalid, { exact: true });
      // The text must match exactly, and waitFor() accepts a single match only, so the same
      // message shown in two places of the dialog would fail here too.
      await message.waitFor();
      const [field, said] = [await amount.boundingBox(), await message.boundingBox()];
      // boundingBox() gives null for an element that is not shown, hence the first two conditions.
      // The gap runs from the field's lower edge to the top of the message: a field at 300 that is
      // 48 high ends at 348, so the message has to start above 388.
      assert(field && said && said.y > field.y && said.y - (field.y + field.height) < 40, `${typed}: under the field`);
      // The message must be gone before the next round types its value. Left standing, it would
      // satisfy that round's wait without the second value having been refused at all.
      await amount.fill('5');
      await waitUntil(async () => (await message.count()) === 0, `${typed}: the message went with the change`);
    }
    assertEqual(await control.requests({ method: 'POST', since: mark }), [], 'nothing was sent');

    await page.goBack();
    await openMenuEntry(page, 'people', 'vendors');
    await page.locator(id('vendor-view-351')).click();
    await page.locator(id('vendor-previous')).click();
    // An account is chosen first, so that a missing account cannot be what holds the payment back
    // and the bad amount is left to be refused.
    await pickIn(page, MODAL, 0, String(CASH));
    await amount.fill('-50');
    await page.locator(`${id('cash-save')}:visible`).click();
    await page.locator(MODAL).getByText(invalid, { exact: true }).waitFor();
    assertEqual(await control.requests({ method: 'POST', since: mark }), [], 'nothing was sent for the vendor');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of LANGS) {
  test(`${lang}: "Next step" without a customer says why beside it and sends nothing`, async ({ t, page, control }) => {
    await openCompany(t, lang);
    await openMenuEntry(page, 'trade', 'insert-sale');
    const next = page.locator(id('sale-next-step'));
    await next.waitFor();
    // Marked only once the step is on the screen, because opening a new sale posts its draft. An
    // earlier mark could count that request against the button.
    const mark = await control.mark();
    await next.click();
    const why = page.getByText(TEXTS[lang].choose_customer_or_without, { exact: true });
    await why.waitFor();
    const [button, said] = [await next.boundingBox(), await why.boundingBox()];
    // The reason stands above the button here, so its lower edge is compared with the button's
    // top. A reason at 500 that is 20 high ends at 520; a button at 560 is then 40 away and
    // passes. Math.abs also allows for a slight overlap.
    assert(button && said && Math.abs(button.y - (said.y + said.height)) < 60, 'the reason stands beside the button');
    assertEqual(await control.requests({ method: 'PUT', since: mark }), [], 'nothing was sent');
    assertEqual(await control.requests({ method: 'POST', since: mark }), [], 'nothing was posted');
    // Choosing a customer takes the reason away.
    await page
      .locator(`${id('sale-customer-step')} ${id('select-trigger')}`)
      .first()
      .click();
    await page.locator(id('select-option-301')).click();
    // The locator made for the refusal is asked again, so this proves that the very text seen
    // before has left the page, with no second press on the button.
    await waitUntil(async () => (await why.count()) === 0, 'the reason went with the choice');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: three codes typed into the sale while a line's + goes out are all added, in order`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(120_000);
    await openCompany(t, lang);
    await startSaleForAhmad(page);
    // One line the server holds, so that its + is a write.
    const barcode = page.locator(id('sale-item-barcode'));
    await barcode.fill(TEA);
    await barcode.press('Enter');
    await page.locator(id('sale-bill-line-0')).waitFor();
    await page.locator(id('sale-go-to-payment')).click();
    await page.locator(id('sale-payment-back')).click();
    await barcode.waitFor();

    // Set right before the + is pressed, since the path matches everything and the delay is good
    // for one request. Any earlier request would use it up and leave no slow write to type
    // against.
    await control.fault({ path: '**', delayMs: 1500, times: 1 });
    await page.locator(id('sale-bill-plus-0')).click();
    await barcode.click();
    // Typed through the keyboard with no wait between codes, the way a scanner does it. The keys
    // go to whatever has the focus, so an input that was disabled or lost focus during the write
    // would lose characters, which fill() would hide by waiting.
    for (const code of [SUGAR, TEA, SUGAR]) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
    }
    assertEqual(await barcode.inputValue(), '', 'the input took every code while the + was out');
    const expected = ['Green tea 500g', 'Sugar 1kg', 'Green tea 500g', 'Sugar 1kg'];
    const lines = async () => {
      const shown: string[] = [];
      const count = await page.locator('[data-testid^="sale-bill-line-"]').count();
      // Lines are read by the index in their test id, so the result follows the bill's own
      // numbering. Text without "Sugar" is taken for tea, which holds because these two codes are
      // the only ones entered in this test.
      for (let i = 0; i < count; i++) {
        const text = await page.locator(id(`sale-bill-line-${i}`)).innerText();
        shown.push(text.includes('Sugar') ? 'Sugar 1kg' : 'Green tea 500g');
      }
      return shown;
    };
    await waitUntil(async () => (await lines()).length === 4, 'four lines on the bill', { timeout: 15_000 });
    assertEqual(await lines(), expected, 'the three codes follow the first line in the order typed');
    // One from the first scan and one from the + make 2. A 3 would mean that the tea typed later
    // was added to this line, and a 1 that the delayed write was lost.
    await waitUntil(
      async () => (await page.locator(id('sale-bill-qty-0')).innerText()) === '2',
      "the first line's + went through",
    );
    assertEqual(await page.locator(id('sale-item-codes')).count(), 0, 'no code was refused');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of LANGS) {
  test(`${lang}: the purchase payment says under the amount why a part payment cannot go on`, async ({ t, page }) => {
    await openCompany(t, lang);
    await startPurchaseForKabulVendor(page);
    await page.locator(id('create-purchase-continue')).click();
    await page.locator(id('purchase-item-selection')).waitFor();
    await page.locator(id('purchase-item-barcode')).fill(SUGAR);
    await page.locator(id('purchase-item-find')).click();
    await page.locator(id('purchase-item-chosen')).waitFor();
    // The payment stage needs a bill to pay, so one line of sugar is saved first with the quantity
    // the form offers.
    await page.locator(id('purchase-item-save')).click();
    await page.locator(id('purchase-bill-line-0')).waitFor();
    await page.locator(id('purchase-complete')).click();
    await page.locator(id('purchase-payment')).waitFor();

    const amount = page.locator(id('purchase-payment-amount'));
    const partial = page.locator(id('purchase-pay-partial'));
    // Two kinds of refusal: "1,5" is not accepted as a number, while 999999 is a proper number
    // above the bill. "as const" keeps the keys as literal types, so they can index the texts.
    for (const [typed, key] of [
      ['1,5', 'invalid_amount'],
      ['999999', 'paid_amount_not_exceed'],
    ] as const) {
      await amount.fill(typed);
      // isDisabled() looks once and does not wait, so the message is awaited first; by then the
      // page has dealt with the typed value.
      await page.getByText(TEXTS[lang][key], { exact: true }).waitFor();
      assert(await partial.isDisabled(), `${typed}: the part payment stays out of action`);
    }
    await amount.fill('10');
    await waitUntil(async () => !(await partial.isDisabled()), 'a payable amount lets it go on');
    assertEqual(await page.getByText(TEXTS[lang].invalid_amount, { exact: true }).count(), 0, 'no reason left');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of LANGS) {
  test(`${lang}: a failed load of the recent transactions says so with a retry, not that there are none`, async ({
    t,
    page,
    control,
  }) => {
    await openCompany(t, lang);
    // Set after the company is open, so it is the accounts screen that meets the failure. Nothing
    // in the test lifts it again: the retry below counts on the first load having used it up.
    await control.fault({
      method: 'GET',
      path: '/user/business/11/accounts/recent-transactions',
      status: 500,
      body: { message: 'Server Error' },
    });
    await openAccounts(page);
    const failed = page.locator(id('recent-tx-failed'));
    await failed.getByText('Server Error').waitFor();
    assertEqual(await page.getByText(TEXTS[lang].no_transactions).count(), 0, 'no "none found" beside the failure');

    await page.locator(id('recent-tx-failed-retry')).click();
    await waitUntil(async () => (await failed.count()) === 0, 'the retry loaded the list');
    // This prefix also matches the failure box, whose id starts the same way. The wait above for
    // that box to go is therefore needed, or the box itself would count as a transaction.
    const rows = page.locator('[data-testid^="recent-tx-"]');
    assert((await rows.count()) > 0, 'the transactions show after the retry');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of LANGS) {
  test(`${lang}: a quick sale refused for another reason than the rate opens the rate dialog with the message`, async ({
    t,
    page,
    control,
  }) => {
    await openCompany(t, lang);
    await control.fault({
      method: 'POST',
      path: '/user/business/11/sales/quick-create',
      status: 403,
      body: { message: 'This action is unauthorized.' },
    });
    await page.locator(id('dashboard-tools-button')).click();
    await page.locator(id('dashboard-tool-quick-sale')).click();
    const dialog = page.locator(MODAL);
    await dialog.getByText('This action is unauthorized.').waitFor();
    // The rate field must come up although the refusal is a 403 about permission and not about a
    // rate. Waiting for it also makes the count of cancel buttons on the next line meaningful.
    await dialog.locator(id('quick-sale-rate')).waitFor();
    assertEqual(await dialog.locator(id('quick-sale-rate-cancel')).count(), 0, "the dashboard's dialog has no cancel");

    // From the sales list the same refusal shows on the list, and its dialog, asked for a rate, has a cancel.
    await page.locator(id('app-modal-close')).click();
    await openMenuEntry(page, 'trade', 'sales');
    // A fresh refusal is set for the second attempt, this time a 422 that does ask for a rate, so
    // the list's own dialog opens.
    await control.fault({
      method: 'POST',
      path: '/user/business/11/sales/quick-create',
      status: 422,
      body: { message: 'Exchange rate is required.' },
    });
    await page.locator(id('sales-quick')).click();
    await page.locator(`${MODAL} ${id('quick-sale-rate-cancel')}`).click();
    await waitUntil(async () => (await page.locator(MODAL).count()) === 0, 'cancel closed the dialog');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of LANGS) {
  test(`${lang}: a new item left untouched is gone after Back, one with a name typed stays`, async ({
    t,
    page,
    control,
  }) => {
    await openCompany(t, lang);
    await openMenuEntry(page, 'inventory', 'items-products');
    await page.locator(id('company-items-screen')).waitFor();
    const before = stockItems(t.server.state, 11).length;

    await page.locator(id('items-add')).click();
    await page.locator(id('item-setup-name')).waitFor();
    // Read from the server's list, where the newest item stands last. The name field is awaited
    // first, so the draft already exists when its id is taken.
    const untouched = stockItems(t.server.state, 11).at(-1)!;
    assertEqual(stockItems(t.server.state, 11).length, before + 1, 'the draft was made on opening');
    await page.goBack();
    await page.locator(id('company-items-screen')).waitFor();
    await waitUntil(
      async () => !stockItems(t.server.state, 11).some((item) => item.id === untouched.id),
      'the untouched draft was deleted',
    );
    await waitUntil(
      async () => (await page.locator(id(`item-card-${untouched.id}`)).count()) === 0,
      'the list shows it no more',
    );
    // No mark is given, so this covers the whole test up to here. The check at the end asks the
    // same way and must still find 1.
    const deletes = await control.requests({ method: 'DELETE' });
    assertEqual(deletes.length, 1, 'one deletion, of the draft');

    await page.locator(id('items-add')).click();
    await page.locator(id('item-setup-name')).fill('Typed');
    const typed = stockItems(t.server.state, 11).at(-1)!;
    await page.goBack();
    await page.locator(id('company-items-screen')).waitFor();
    // A deletion that must not happen cannot be awaited, so a wrong one is given half a second to
    // reach the server before the state is read.
    await page.waitForTimeout(500);
    assert(
      stockItems(t.server.state, 11).some((item) => item.id === typed.id),
      'a draft with a name typed stays',
    );
    assertEqual((await control.requests({ method: 'DELETE' })).length, 1, 'no second deletion');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of LANGS) {
  test(`${lang}: a section saved without its echo and a failed re-read says so and offers the re-read`, async ({
    t,
    page,
    control,
  }) => {
    await openCompany(t, lang);
    await openMenuEntry(page, 'expenses', 'expenses');
    await page.locator(id('open-sections')).click();
    await page.locator(id('section-code')).fill('504');
    await page.locator(id('section-name')).fill('Rent');
    // The save succeeds, but the empty body leaves the page without the new section to put in its
    // list, so it has to read the list again.
    await control.reply({ method: 'POST', path: '/user/business/11/expense-fields', status: 200, body: {} });
    // That second read is made to fail. It is set only now, with the screen already open, so the
    // first load is not the one that meets it.
    await control.fault({
      method: 'GET',
      path: '/user/business/11/expenses',
      status: 500,
      body: { message: 'Server Error' },
    });
    await page.locator(id('section-save')).click();
    const unread = page.locator(id('sections-unread'));
    await unread.getByText(TEXTS[lang].saved_list_not_reread).waitFor();
    assertEqual(await page.getByText(TEXTS[lang].saved_success).count(), 0, 'no success beside it');
    // The section is already stored at this point, so a form still holding 504 and Rent would
    // invite a second save of the same section.
    assertEqual(
      await page.locator(id('section-code')).inputValue(),
      '',
      'the saved form is emptied, not kept to send again',
    );

    await page.locator(id('sections-unread-retry')).click();
    await waitUntil(async () => (await unread.count()) === 0, 'the re-read went through');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
