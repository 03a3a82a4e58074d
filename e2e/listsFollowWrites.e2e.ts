// What a write changes, the screens show without a press of Refresh: after a credit sale the
// customers list, the items screen and the price search; after a purchase the items; after a
// salary payment the accounts; and a deposit made on another phone shows on the accounts screen
// when it opens, where a transfer within the new balance then goes through.
import type { Page } from '@playwright/test';

import { customerDebt } from '../devserver/books/parties';
import { findStockItem } from '../devserver/books/stock';
import { OWNER_EMAIL } from '../devserver/fixture';
import type { LoggedRequest } from '../devserver/state';
import {
  BANK,
  CASH,
  SUGAR,
  TEA,
  balanceOf,
  dialogsGone,
  fillTillToBankTransfer,
  id,
  openAccounts,
  openCompany,
  openMenuEntry,
  quiet,
  visible,
  type Lang,
} from './flowSteps';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

const AHMAD = 301;
const TEA_ID = 501;
const SUGAR_ID = 502;
const LANGS: Lang[] = ['fa', 'en'];

/** Text with Persian and Arabic-Indic digits read as ASCII, and grouping commas left out. */
const plain = (text: string | null) =>
  (text ?? '')
    .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
    .replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)))
    .replace(/[,٬]/g, '');

/** Waits until the shown element's text holds the figure as a whole number. */
async function showsFigure(page: Page, testId: string, figure: number, what: string) {
  const pattern = new RegExp(`(^|[^0-9.])${figure}([^0-9]|$)`);
  const target = visible(page, testId);
  await waitUntil(async () => pattern.test(plain(await target.innerText())), what, { timeout: 20_000 });
}

/** The reads of the products page, of the customers and of the accounts since `mark`. */
async function readsSince(t: TestContext, mark: number) {
  const reads = await t.control.requests({ since: mark, method: 'GET' });
  const of = (path: string, test: (r: LoggedRequest) => boolean = () => true) =>
    reads.filter((r) => r.path === `/user/business/11${path}` && test(r)).length;
  return {
    products: of('/items', (r) => (r.query.classification ?? 'product') === 'product'),
    rawMaterials: of('/items', (r) => r.query.classification === 'raw_material'),
    customers: of('/customers'),
    accounts: of('/accounts'),
  };
}

/** On a sale's or a purchase's items step: the item of a typed code, in a quantity, as the first line. */
async function addLineByCode(page: Page, kind: 'sale' | 'purchase', code: string, quantity: number) {
  await page.locator(id(`${kind}-item-barcode`)).fill(code);
  await page.locator(id(`${kind}-item-find`)).click();
  await page.locator(id(`${kind}-item-chosen`)).waitFor();
  await page.locator(id(`${kind}-item-quantity`)).fill(String(quantity));
  await page.locator(id(`${kind}-item-save`)).click();
  await page.locator(id(`${kind}-bill-line-0`)).waitFor();
}

const stockOf = (t: TestContext, itemId: number) => findStockItem(t.server.state, 11, itemId)!.stock;

/** The numbers in a text, in order. */
const numbersIn = (text: string | null) => (plain(text).match(/\d+(\.\d+)?/g) ?? []).map(Number);

/** The stock an item's card shows (its line "Inventory: N unit"). */
async function cardStock(page: Page, itemId: number): Promise<number> {
  const line = page.locator(`${id(`item-card-${itemId}`)} ${id('item-card-stock')}`).first();
  await line.waitFor();
  return numbersIn(await line.innerText())[0];
}

async function cardShowsStock(page: Page, itemId: number, stock: number, what: string) {
  await waitUntil(async () => (await cardStock(page, itemId)) === stock, what, { timeout: 20_000 });
}

/** The tea's stock in the price search of the dashboard's tools (the last figure of its row). */
async function priceSearchStock(page: Page, expected: number | null, what: string): Promise<number> {
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-price-search')).click();
  const dialog = page.locator(id('price-search-modal-card'));
  await dialog.locator('input').first().fill(TEA);
  const row = dialog.locator(id('price-search-row')).first();
  let shown = NaN;
  await waitUntil(
    async () => {
      if ((await row.count()) === 0) return false;
      shown = numbersIn(await row.innerText()).at(-1) ?? NaN;
      return expected === null ? Number.isFinite(shown) : shown === expected;
    },
    what,
    { timeout: 20_000 },
  );
  await page.locator(id('price-search-modal-close')).click();
  await dialogsGone(page);
  return shown;
}

/** Opens the company and its accounts screen, which shows the till's balance on the server; gives it. */
async function tillOnOpening(t: TestContext, lang: Lang): Promise<number> {
  const till = balanceOf(t, CASH);
  await openCompany(t, lang);
  await openAccounts(t.page);
  await showsFigure(t.page, `account-balance-${CASH}`, till, 'the till on opening');
  return till;
}

for (const lang of LANGS) {
  test(`${lang}: after a credit sale the customers, the items and the price search show the server's figures`, async ({
    t,
    page,
  }) => {
    test.setTimeout(150_000);
    const owed = customerDebt(t.server.state, AHMAD, 'afn');
    const teaBefore = stockOf(t, TEA_ID);
    await openCompany(t, lang);
    // What the owner looked at in the morning, now in the lists cache.
    await openMenuEntry(page, 'people', 'customers');
    await showsFigure(page, `customer-card-${AHMAD}`, owed, 'the debt before the sale');
    await openMenuEntry(page, 'inventory', 'items-products');
    const cardBefore = await cardStock(page, TEA_ID);
    const searchBefore = await priceSearchStock(page, null, 'the price search before the sale');

    // One tea, all of it on credit.
    await openMenuEntry(page, 'trade', 'insert-sale');
    await page
      .locator(`${id('sale-customer-step')} ${id('select-trigger')}`)
      .first()
      .click();
    await page.locator(id(`select-option-${AHMAD}`)).click();
    await page.locator(id('sale-next-step')).click();
    await addLineByCode(page, 'sale', TEA, 1);
    await page.locator(id('sale-go-to-payment')).click();
    await page.locator(id('sale-payment')).waitFor();
    const mark = await quiet(t, 700);
    await page.locator(id('sale-payment-remaining')).click();
    await page.locator(id('sale-complete-step')).waitFor();
    assertEqual(customerDebt(t.server.state, AHMAD, 'afn'), owed + 250, 'the server holds the new debt');
    assertEqual(stockOf(t, TEA_ID), teaBefore - 1, 'the server holds the lowered stock');

    await openMenuEntry(page, 'people', 'customers');
    await showsFigure(page, `customer-card-${AHMAD}`, owed + 250, 'the customers list shows the new debt');
    await openMenuEntry(page, 'inventory', 'items-products');
    await cardShowsStock(page, TEA_ID, cardBefore - 1, 'the items screen shows the lowered stock');
    await priceSearchStock(page, searchBefore - 1, 'the price search shows the lowered stock');
    await t.screenshot(`after-credit-sale-${lang}`);

    await quiet(t, 700);
    const reads = await readsSince(t, mark);
    assertEqual(reads.customers, 1, 'one background read of the customers');
    assertEqual(reads.products, 1, 'one background read of the products page');
    assertEqual(reads.rawMaterials, 0, 'no read of a page never shown');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: after a purchase the items show the raised stock`, async ({ t, page }) => {
    test.setTimeout(120_000);
    const sugarBefore = stockOf(t, SUGAR_ID);
    await openCompany(t, lang);
    await openMenuEntry(page, 'inventory', 'items-products');
    const cardBefore = await cardStock(page, SUGAR_ID);

    await openMenuEntry(page, 'trade', 'insert-purchase');
    const dialog = page.locator(id('create-purchase-dialog-card'));
    await dialog.locator(id('search-field-input')).fill('kabul');
    await page.locator(id('create-purchase-vendor-351')).click();
    await page.locator(id('create-purchase-continue')).click();
    await page.locator(id('purchase-item-selection')).waitFor();
    await addLineByCode(page, 'purchase', SUGAR, 10);
    await page.locator(id('purchase-complete')).click();
    await page.locator(id('purchase-payment')).waitFor();
    await page.locator(id('purchase-pay-full')).click();
    await page.locator(id('purchase-complete-stage')).waitFor();
    assertEqual(stockOf(t, SUGAR_ID), sugarBefore + 10, 'the server holds the raised stock');

    await openMenuEntry(page, 'inventory', 'items-products');
    await cardShowsStock(page, SUGAR_ID, cardBefore + 10, 'the items screen shows the raised stock');
    await t.screenshot(`after-purchase-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: after a salary payment from the till the accounts screen shows the lowered balance`, async ({
    t,
    page,
  }) => {
    test.setTimeout(120_000);
    const tillBefore = await tillOnOpening(t, lang);

    await openMenuEntry(page, 'people', 'staff');
    await page.locator(id('staff-view-1')).click();
    await page.locator(id('staff-pay-open')).click();
    await page.locator(id('staff-pay-amount')).fill('1500');
    await page
      .locator(`${id('staff-pay-card')} ${id('select-trigger')}`)
      .first()
      .click();
    await page.locator(`${id(`select-option-${CASH}`)}:visible`).click();
    await waitUntil(async () => (await page.locator(id('select-card')).count()) === 0, 'the choice sheet closed');
    await page.locator(id('staff-pay-save')).click();
    await waitUntil(async () => (await page.locator(id('staff-payment-row')).count()) === 1, 'the payment is listed');
    assertEqual(balanceOf(t, CASH), tillBefore - 1500, 'the server holds the lowered balance');

    await openAccounts(page);
    await showsFigure(page, `account-balance-${CASH}`, tillBefore - 1500, 'the till shows the salary paid');
    await t.screenshot(`after-salary-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: a deposit from another phone shows when the accounts open, and a transfer within it goes through`, async ({
    t,
    page,
  }) => {
    test.setTimeout(120_000);
    const tillBefore = await tillOnOpening(t, lang);
    await page.locator(id('tab-CompanyDashboard')).click();

    // Another phone of the company deposits 30,000 into the till.
    const { token } = await t.control.token(OWNER_EMAIL);
    const reply = await fetch(`${t.server.apiUrl}/user/business/11/accounts/${CASH}/deposit`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ amount: 30_000, remark: 'from the other till' }),
    });
    assert(reply.ok, 'the other phone deposited');
    const tillNow = tillBefore + 30_000;

    const mark = await t.control.mark();
    await openAccounts(page);
    await showsFigure(page, `account-balance-${CASH}`, tillNow, 'the till shows the deposit');
    assert((await readsSince(t, mark)).accounts >= 1, 'the opening asked for the accounts');

    // More than the till held before the deposit, within what it holds now.
    const amount = tillBefore + 10_000;
    await fillTillToBankTransfer(page, String(amount));
    await visible(page, 'transfer-save').click();
    await dialogsGone(page);
    assertEqual(balanceOf(t, CASH), tillNow - amount, 'the transfer left the till');
    await showsFigure(page, `account-balance-${CASH}`, tillNow - amount, 'the till shows the transfer');
    await showsFigure(page, `account-balance-${BANK}`, balanceOf(t, BANK), 'the bank shows the transfer');
    await t.screenshot(`after-remote-deposit-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
