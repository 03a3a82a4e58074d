// Buying in the browser: a purchase opened for a vendor into a warehouse, lines by code and by
// search, paid in part, finalized with its bill saved as an image; the list with its totals per
// currency and a draft deleted (after a refused first attempt shown in the dialog).
import type { Page } from '@playwright/test';

import { findAccount } from '../devserver/books/accounts';
import { findVendor, vendorDebt } from '../devserver/books/parties';
import { findStockItem } from '../devserver/books/stock';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, passSplash, seedSignIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';
import { pictureMatchesScreen } from './pictures';

const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The sign-in, language and company are seeded before `open`, so the app finds them on its first
 * load. Each test therefore starts on the company menu without going through the sign-in screens.
 */
async function openCompany(t: TestContext, lang: 'fa' | 'en' | 'ps') {
  await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
  await t.page.locator(id('tab-CompanyMenu')).click();
}

/**
 * `isVisible` answers at once without waiting, and the group is toggled only when the entry is
 * hidden, since a click on an open group would fold it away. It opens just the trade group, so
 * entries of other groups can't be reached through it.
 */
async function openMenuEntry(page: Page, entry: string) {
  const target = page.locator(id(`company-menu-entry-${entry}`));
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-trade')).click();
  await target.click();
}

/** Saves the bill as a picture: it must be the bill as Chromium draws it on screen. */
async function billPictureMatchesScreen(page: Page, name: string, file: string) {
  // The click is passed as a function, so the helper decides when the save happens. It gives back
  // the name of the saved file, which is checked apart from the picture itself.
  const saved = await pictureMatchesScreen(
    page,
    id('purchase-bill'),
    () => page.locator(id('purchase-save-image')).click(),
    name,
  );
  assertEqual(saved, file, 'the image file name');
}

/**
 * Talks to the server directly as the owner, to set up data without clicking through the page. The
 * status isn't examined. The declared reply shape fits the creation of a purchase, so callers
 * posting anything else should ignore the result.
 */
async function api(t: TestContext, method: string, path: string, body?: unknown) {
  const { token } = await t.control.token(OWNER_EMAIL);
  const reply = await fetch(`${t.server.apiUrl}/user/business/11${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { data?: { purchase: { id: number; purchase_number: string } } };
}

test('buying fa: a purchase for a vendor into a warehouse, lines by code and search, paid in part, its bill saved', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(150_000);
  const state = t.server.state;
  // A function rather than a value, because the server changes this state while the test runs and
  // each call must look again. An item with no entry for warehouse 1 counts as 0.
  const sugarInStore = () =>
    findStockItem(state, 11, 502)?.warehouse_quantities?.find((w) => w.warehouse_id === 1)?.quantity ?? 0;
  // Stock, cash and debt are noted before the page does anything, so the later checks compare
  // differences and don't depend on the seeded amounts.
  const stockBefore = sugarInStore();
  const cashBefore = findAccount(state, 11, 101)!.balanceCents;
  const owedBefore = vendorDebt(state, 351, 'afn');

  await openCompany(t, 'fa');
  await openMenuEntry(page, 'insert-purchase');
  const dialog = page.locator(id('create-purchase-dialog-card'));
  await dialog.locator(id('search-field-input')).waitFor();
  // Continue without a vendor chosen is refused inside the dialog.
  await page.locator(id('create-purchase-continue')).click();
  // The dialog must still be open here, as the vendor search that follows is typed into the same
  // card.
  await dialog.getByText('لطفاً فروشنده را انتخاب کنید', { exact: false }).waitFor();
  await dialog.locator(id('search-field-input')).fill('kabul');
  await page.locator(id('create-purchase-vendor-351')).click();
  await dialog.getByText('انتقال به گدام').click();
  // The second select in the dialog, counting from zero, is the one for the warehouse. Its options
  // are looked up on the whole page, not inside the dialog card.
  await dialog.locator(id('select-trigger')).nth(1).click();
  await page.locator(id('select-option-1')).click();
  await t.screenshot('create-dialog-fa');
  await page.locator(id('create-purchase-continue')).click();

  await page.locator(id('purchase-item-selection')).waitFor();
  // The log is read only after the item stage has appeared, when the creating request must already
  // have been answered.
  const created = await control.requests({ method: 'POST', path: '/user/business/11/purchases' });
  // The date is copied from the request itself because it depends on the day of the run; the other
  // fields are compared with fixed values. Account 101 was never picked in the dialog, so it is
  // the one the dialog proposes, and its balance is checked again after payment.
  assertEqual(
    created[0].body,
    {
      without_vendor: false,
      company_account_id: '101',
      transfer_to_warehouse: true,
      purchase_date: (created[0].body as { purchase_date: string }).purchase_date,
      vendor_id: '351',
      company_warehouse_id: '1',
    },
    'the draft body',
  );
  // The number is needed later for the image's file name and for finding the row in the list.
  // Without a match it is undefined, and the assert below stops the test there.
  const number = (await page.locator(id('purchase-status-line')).innerText()).match(/P-\d+/)?.[0];
  assert(number, 'the purchase number is shown');

  // A typed code in Persian digits finds nothing; the sugar's code finds it, at its 70 Afghani cost.
  await page.locator(id('purchase-item-barcode')).fill('۱۲۳');
  assertEqual(await page.locator(id('purchase-item-barcode')).inputValue(), '123', 'the code reads ASCII');
  await page.locator(id('purchase-item-find')).click();
  // `first()` is needed because a Playwright wait on a locator matching several elements throws,
  // and this message may be shown in more than one place.
  await page.getByText('برای این بارکد هیچ جنسی یافت نشد', { exact: false }).first().waitFor();
  await page.locator(id('purchase-item-barcode')).fill('6260001000028');
  await page.locator(id('purchase-item-find')).click();
  await page.locator(id('purchase-item-chosen')).waitFor();
  assertEqual(await page.locator(id('purchase-item-price')).inputValue(), '70', 'the price starts at the cost');
  await page.locator(id('purchase-item-quantity')).fill('۱۰');
  await page.locator(id('purchase-item-save')).click();
  // Waiting for the bill line means the save has been answered, so the stock read next is the
  // stock after it.
  await page.locator(id('purchase-bill-line-0')).waitFor();
  // Stock moves when the line is saved, while the purchase is still a draft, and not at
  // finalizing.
  assertEqual(sugarInStore(), stockBefore + 10, 'the sugar went into the warehouse');

  // Then green tea found by name: two at 180.
  await page.locator(`${id('purchase-item-selection')} ${id('search-field-input')}`).fill('tea');
  await page.locator(id('purchase-item-result-501')).click();
  await page.locator(id('purchase-item-quantity')).fill('2');
  await page.locator(id('purchase-item-save')).click();
  await page.locator(id('purchase-bill-line-1')).waitFor();
  // Ten sugar at 70 make 700 and two teas at 180 make 360, together 1,060.
  assert((await page.locator(id('purchase-bill-total')).innerText()).includes('1,060'), 'total 1,060');
  await t.screenshot('items-stage-fa');

  await page.locator(id('purchase-complete')).click();
  await page.locator(id('purchase-payment')).waitFor();
  await page.locator(id('purchase-payment-amount')).fill('۵۰۰');
  await page.locator(id('purchase-pay-partial')).click();
  await page.locator(id('purchase-complete-stage')).waitFor();
  // The `*` stands for the purchase's id, which the test never needs to know.
  const finalize = await control.requests({ method: 'POST', path: '/user/business/11/purchases/*/finalize' });
  assertEqual(finalize.length, 1, 'finalized once');
  // The amount was typed as ۵۰۰ but must arrive as the plain number 500.
  assertEqual(finalize[0].body, { paid_amount: 500, mode: 'partial' }, 'finalize body');
  assert((await page.locator(id('purchase-bill-remaining')).innerText()).includes('560'), 'remaining 560');
  // Balances are kept in cents, so 500 Afghani is 50000 here, while the vendor's debt in the next
  // check is in whole Afghani.
  assertEqual(findAccount(state, 11, 101)!.balanceCents, cashBefore - 50000, 'the account paid 500');
  // Only the unpaid part becomes debt: 1,060 less the 500 paid leaves 560.
  assertEqual(vendorDebt(state, 351, 'afn'), owedBefore + 560, 'the vendor is owed 560');

  // Equivalents in US dollars at 70 Afghani: the sugar line of 700 is ≈ 10.
  await page.getByText('چاپ با معادل').click();
  // 700 Afghani divided by the rate of 70 gives 10 dollars. The text is polled because the bill is
  // redrawn after the option is switched on.
  await waitUntil(
    async () => (await page.locator(id('purchase-bill-line-eq-0')).innerText()).includes('≈ 10'),
    'line ≈ 10 dollars',
  );
  await t.screenshot('complete-stage-fa');
  await billPictureMatchesScreen(page, 'purchase-bill-fa', `purchase-${number}.png`);
  // The captured view is the bill alone: the note button lies outside it.
  assertEqual(await page.locator(`${id('purchase-bill')} ${id('purchase-bill-note-button')}`).count(), 0, 'no button');

  await page.locator(id('purchase-back-to-list')).click();
  const row = page.locator(id(`purchase-row-${number}`));
  await row.waitFor();
  assert((await row.innerText()).includes('Kabul Wholesale'), 'the row names the vendor');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('buying en: the list totals by currency; a refused delete shows in the dialog, then the draft goes', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  // A purchase on account 102 with an exchange rate puts a second currency in the list next to the
  // Afghani seeds. It is made before the app opens, so the first read of the list already contains
  // it.
  const usd = await api(t, 'POST', '/purchases', {
    without_vendor: true,
    company_account_id: 102,
    exchange_rate: '70',
    transfer_to_warehouse: false,
    purchase_date: '2025-12-01',
  });
  // Four at 2.5 come to 10, the amount looked for in the totals. The purchase is never finalized,
  // so it stays a draft for the filter and the deletion below.
  await api(t, 'POST', `/purchases/${usd.data!.purchase.id}/items`, { item_id: 502, quantity: 4, purchase_price: 2.5 });
  const draft = usd.data!.purchase.purchase_number;

  await openCompany(t, 'en');
  await openMenuEntry(page, 'purchases');
  await page.locator(id(`purchase-row-${draft}`)).waitFor();
  const totals = await page.locator(id('purchase-totals')).innerText();
  // The `•` stands between the amounts of different currencies, so finding it shows that they were
  // not added into one sum.
  assert(totals.includes('Afghani') && totals.includes('10') && totals.includes('•'), `totals per currency: ${totals}`);

  // Drafts only: the completed seeds leave.
  await page
    .locator(`${id('purchase-filters')} ${id('select-trigger')}`)
    .nth(1)
    .click();
  // Choosing the option alone is not enough; the list changes once the filters are applied.
  await page.locator(id('select-option-draft')).click();
  await page.locator(id('purchase-apply-filters')).click();
  await waitUntil(async () => (await page.locator(id('purchase-row-P-0001')).count()) === 0, 'completed rows gone');
  // The draft must still be listed; otherwise an empty list would also satisfy the wait above.
  await page.locator(id(`purchase-row-${draft}`)).waitFor();

  // Armed before the click so that it meets the first attempt. Nothing clears it before the second
  // attempt, which has to succeed, so the fault must answer a single request and then be spent.
  await control.fault({
    method: 'DELETE',
    path: '/user/business/11/purchases/*',
    status: 500,
    body: { message: 'Down' },
  });
  await page.locator(id(`purchase-delete-${draft}`)).click();
  const dialog = page.locator(id('purchase-delete-dialog-card'));
  await dialog.getByText('Reduce inventory by the quantities added here.', { exact: false }).waitFor();
  await page.locator(id('purchase-delete-confirm')).click();
  await dialog.getByText('Down').waitFor();
  await t.screenshot('delete-refused-en');
  // The dialog stays open after the refusal, so the same button serves as the retry.
  await page.locator(id('purchase-delete-confirm')).click();
  await waitUntil(async () => (await page.locator(id(`purchase-row-${draft}`)).count()) === 0, 'the draft is gone');
  // The log also holds the attempt that was answered with the fault, hence two.
  assertEqual(
    (await control.requests({ method: 'DELETE', path: '/user/business/11/purchases/*' })).length,
    2,
    'two tries',
  );

  // The floating button starts a purchase without vendor and lands on it, not on the list.
  await page.locator(id('purchase-create')).click();
  const create = page.locator(id('create-purchase-dialog-card'));
  await create.getByText('Without vendor').click();
  await page.locator(id('create-purchase-continue')).click();
  // Reaching the item stage proves the landing place, as the list has no such element.
  await page.locator(id('purchase-item-selection')).waitFor();
  assert((await page.locator(id('purchase-status-line')).innerText()).includes('Incomplete'), 'a new draft');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('buying ps: a completed purchase opens from the list with its bill and image button', async ({ t, page }) => {
  // A Pashto vendor name joined with a zero-width non-joiner, as a user types it.
  const vendorName = 'د کابل عمده\u200cپلورنځی';
  // The name is changed in the server's own state before the app opens, so no older name can be
  // cached in the page. The joiner has to survive as far as the bill, where the full string is
  // compared.
  findVendor(t.server.state, 11, 351)!.name = vendorName;
  await openCompany(t, 'ps');
  await openMenuEntry(page, 'purchases');
  await page.locator(id('purchase-open-P-0001')).click();
  await page.locator(id('purchase-complete-stage')).waitFor();
  assert((await page.locator(id('purchase-bill-vendor')).innerText()).includes(vendorName), 'the vendor');
  await page.locator(id('purchase-save-image')).waitFor();
  await t.screenshot('complete-ps');
  // A purchase opened from the list must save under its own number, just like one finalized a
  // moment ago in the first test.
  await billPictureMatchesScreen(page, 'purchase-bill-ps', 'purchase-P-0001.png');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
