// The catalogue in the browser: a big catalogue from the cache with filters, sort and sums; an
// item created, priced, stocked and shown with its barcode; its components; the workbook out and
// in; and its deletion.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import { addStockItem, stockItems } from '../devserver/books/stock';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, passSplash, seedSignIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';
import { keptPicture } from './pictures';

/**
 * These entries are laid over the language seed at sign-in. The company id 11 is also written as a
 * literal wherever a test seeds or reads the server's stock, so the two must change together.
 */
const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const id = (testId: string) => `[data-testid="${testId}"]`;

/**
 * The sign-in and the language are seeded before the first page load, and the call returns once
 * the dashboard is there. Tests put their own server data in place before calling it, so that the
 * app's first requests already see it.
 */
async function openCompany(t: TestContext, lang: 'fa' | 'en' | 'ps') {
  await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
  await t.page.locator(id('company-dashboard')).waitFor();
}

async function openItems(page: Page) {
  await page.locator(id('tab-CompanyMenu')).click();
  const entry = page.locator(id('company-menu-entry-items-products'));
  // The entry may sit in a folded inventory group, so the group is toggled just when the entry is
  // not showing. isVisible answers at once without waiting, which is why the company menu has to
  // be open by then.
  if (!(await entry.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
  await entry.click();
  await page.locator(id('company-items-screen')).waitFor();
}

/**
 * Writes straight into the dev server's state, without a request. The stock is n % 10, so each run
 * of ten items holds 0 to 9 and sums to 45; 10,000 items add 45,000. Every tenth item has no
 * stock, which the sort check later relies on.
 */
function seedBigCatalogue(t: TestContext, count: number) {
  for (let n = 1; n <= count; n += 1) {
    addStockItem(t.server.state, 11, {
      name: `Bulk item ${n}`,
      code: `BULK-${String(n).padStart(5, '0')}`,
      stock: n % 10,
      purchase_unit_cost: 2,
    });
  }
}

test('en: 10,000 items open from the cache a second time, filter, sort and sum', async ({ t, page, control }) => {
  test.setTimeout(120_000);
  seedBigCatalogue(t, 10_000);
  // Taken after seeding, so that it holds the bulk items beside the fixture's own products. The
  // expected figures below are computed from this list instead of being written down, so they
  // follow the fixture.
  const products = stockItems(t.server.state, 11).filter((i) => i.classification === 'product');
  await openCompany(t, 'en');
  await openItems(page);
  await page.locator(id('items-summary')).waitFor({ timeout: 30_000 });
  // An item's quantity is its own stock plus what its warehouses hold; an item without a warehouse
  // list adds nothing for it.
  const quantity = products.reduce(
    (sum, i) => sum + i.stock + (i.warehouse_quantities ?? []).reduce((s, e) => s + e.quantity, 0),
    0,
  );
  // The figure is compared as grouped English text, 45,000 and not 45000. It is polled because the
  // summary element can be on screen before its sums cover the whole catalogue.
  await waitUntil(
    async () =>
      ((await page.locator(id('items-summary-quantity')).textContent()) ?? '').includes(
        quantity.toLocaleString('en-US'),
      ),
    'the summary sums the whole catalogue',
  );
  await t.screenshot('items-en');

  // Filter by name and sort by stock, high to low.
  await page.locator(id('items-filter-toggle')).click();
  await page
    .getByPlaceholder('')
    .first()
    .waitFor()
    .catch(() => undefined);
  // The panel's first input filters by name; the second, used in the Persian test, filters by
  // code. Both are found by position, so a new input placed before them would shift the tests onto
  // the wrong field.
  const nameField = page.locator(`${id('items-filter-panel')} input`).first();
  await nameField.fill('bulk item 99');
  await waitUntil(async () => (await page.locator('[data-testid^="item-card-"]').count()) > 0, 'filtered rows show');
  // Of the bulk items this matches 99, 990 to 999 and 9900 to 9999, 111 in all. Their stock is 9 +
  // 45 + 450 = 504. Lower-casing the name mirrors the filter, which is typed in small letters
  // against "Bulk item".
  const matching = products.filter((i) => i.name.toLowerCase().includes('bulk item 99'));
  const filteredQty = matching.reduce((sum, i) => sum + i.stock, 0);
  // The colon and space before the figure pin its start, so that 504 cannot be found at the end of
  // a longer number such as 1,504.
  await waitUntil(
    async () =>
      ((await page.locator(id('items-summary-quantity')).textContent()) ?? '').includes(
        `: ${filteredQty.toLocaleString('en-US')}`,
      ),
    'the sums follow the filter',
  );
  assert(
    ((await page.locator(id('items-filter-toggle')).textContent()) ?? '').includes('Active'),
    'the toggle says a filter is active',
  );
  // Stock low to high: the first match with no stock comes first, ties in the server's order.
  await pick(page, id('items-filter-panel'), 2, 'stock-asc');
  // The matches without stock are 990, 9900, 9910 and so on up to 9990. Item 990 was seeded before
  // the others, so it leads as long as ties keep the server's order.
  await waitUntil(
    async () =>
      ((await page.locator('[data-testid^="item-card-"]').first().textContent()) ?? '').includes('Bulk item 990'),
    'sorted by stock, low to high',
  );
  await t.screenshot('items-filtered-en');

  // Away and back within the cache's freshness: no second request for the page.
  const before = (await control.requests({ method: 'GET', path: '/user/business/11/items' })).length;
  await page.locator(id('tab-CompanyDashboard')).click();
  await openItems(page);
  await page.locator(id('items-summary')).waitFor();
  // Compared with the count taken just before leaving, not with a fixed number, so the test does
  // not depend on how many requests the first load needed.
  assertEqual(
    (await control.requests({ method: 'GET', path: '/user/business/11/items' })).length,
    before,
    'opened from the cache',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

/** Picks the option of that value in the n-th select of the page (or of the open dialog). */
async function pick(page: Page, scope: string, index: number, value: string) {
  // The index counts from 0 among the select triggers inside the scope, so the order of the
  // selects on a screen matters to the callers.
  await page
    .locator(`${scope} ${id('select-trigger')}`)
    .nth(index)
    .click();
  // The option is looked up in the whole page and not under the scope; when several options carry
  // the same value, the last one in the document is taken.
  await page
    .locator(id(`select-option-${value}`))
    .last()
    .click();
}

test('fa: a product is created with unit, category, price, opening stock, picture and components, then deleted', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(180_000);
  const business = t.server.state.areas.business as { companies: { company_id: number; is_production: boolean }[] };
  // The flag is changed on the server's own record before the app signs in, so the company already
  // counts as a production company when the page loads it. The later steps on components depend on
  // it.
  business.companies.find((c) => c.company_id === 11)!.is_production = true;
  // Kept in a variable because its id is the option value picked in the components editor further
  // down.
  const flour = addStockItem(t.server.state, 11, {
    name: 'Saffron threads',
    code: 'RM-SAF',
    classification: 'raw_material',
    stock: 5,
  });
  await openCompany(t, 'fa');
  await openItems(page);

  await page.locator(id('items-add')).click();
  await page.locator(id('company-item-setup-screen')).waitFor();
  await page.locator(id('item-setup-name')).waitFor();
  // Opening the setup screen has already added an item on the server, the last in the list, so
  // this must be read after the screen is up and before anything else is added. It is the server's
  // live object: later checks watch its name, price, stock and picture change without fetching it
  // again.
  const draft = stockItems(t.server.state, 11).at(-1)!;
  await page.locator(id('item-setup-name')).fill('چای زعفرانی');
  await page.locator(id('item-setup-code')).fill('SAF-100');
  const setup = id('company-item-setup-screen');
  await pick(page, setup, 0, '1'); // unit: piece
  await pick(page, setup, 2, '1'); // category: groceries
  // Typed in Persian digits; the server must end up with the plain number 350.
  await page.locator(id('item-setup-price')).fill('۳۵۰');
  await page.locator(id('item-setup-save')).click();
  // Name and price are polled together; once both have arrived, the code, unit and category are
  // read a single time from the same object.
  await waitUntil(
    async () => draft.name === 'چای زعفرانی' && draft.sale_price === 350,
    'the item and its price are saved',
  );
  assertEqual([draft.code, draft.unit_id, draft.category_id], ['SAF-100', 1, 1], 'code, unit and category saved');
  await t.screenshot('setup-fa');

  // Back on the catalogue the new item is listed once the started refresh has stored the page.
  await page.goBack();
  await page.locator(id('company-items-screen')).waitFor();
  await page.locator(id('items-filter-toggle')).click();
  // The second input is the code filter. Narrowing the list to SAF-100 brings up the new item's
  // card whatever its place in the full catalogue.
  await page
    .locator(`${id('items-filter-panel')} input`)
    .nth(1)
    .fill('SAF-100');
  await page.locator(id(`item-card-${draft.id}`)).click();
  await page.locator(id('company-item-show-screen')).waitFor();
  await page.locator(id('item-barcode-bars')).waitFor();

  // Opening stock in Persian digits.
  await page.locator(id('item-show-add-inventory')).click();
  // The Persian digits stand for 12 pieces at a cost of 200 each; the server's stock must then be
  // exactly 12.
  await page.locator(id('add-inventory-quantity')).fill('۱۲');
  await page.locator(id('add-inventory-cost')).fill('۲۰۰');
  await page.locator(id('add-inventory-save')).click();
  await waitUntil(async () => draft.stock === 12, 'the opening stock reached the server');
  await page.locator(id('inventory-record')).first().waitFor();
  await waitUntil(
    async () => !(await page.locator(id('item-show-add-inventory')).isVisible()),
    'only one opening stock',
  );

  // A picture, cropped square and uploaded.
  const shot = await page.screenshot();
  // The screenshot of the current page serves as the picture to upload, so no image file has to be
  // kept with the tests.
  await page.locator(id('item-show-upload')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('upload-image-choose')).click();
  // The wait for the file chooser starts before the click that opens it, since an event fired
  // earlier than the wait would be missed. The downloads in these tests are caught in the same
  // way.
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: shot });
  await page.locator(id('cropper-save')).click();
  await page.locator(id('upload-image-preview')).waitFor({ timeout: 20_000 });
  await page.locator(id('upload-image-save')).click();
  await page.locator(id('item-show-image')).waitFor({ timeout: 20_000 });
  assert(String(draft.image).startsWith('api/dev-files/items/'), 'the server holds the picture');

  // Components: one raw material per unit.
  await page.locator(id('bom-edit')).click();
  await page.locator(id('bom-add-row')).click();
  await pick(page, id('bom-editor-card'), 0, String(flour.id));
  // This is 0.5 in Persian digits with the Persian decimal separator, so both the digits and the
  // separator have to be converted for the server to store 0.5.
  await page.locator(id('bom-quantity-0')).fill('۰٫۵');
  await page.locator(id('bom-save')).click();
  await page.locator(id('bom-component')).first().waitFor();
  const bom = (t.server.state.areas.catalogue as { bom: Map<number, { quantity: number }[]> }).bom.get(draft.id);
  // The server keeps components in a map by item id. If nothing was stored, the lookup gives
  // undefined instead of a list, and the comparison fails.
  assertEqual(
    bom?.map((l) => l.quantity),
    [0.5],
    'the components reached the server',
  );

  // The barcode as a picture.
  const download = page.waitForEvent('download');
  await page.locator(id('item-show-save-barcode')).click();
  // The download promise can be awaited again for its path below; once settled, it hands back the
  // same download each time.
  assertEqual((await download).suggestedFilename(), `melvoro-item-${draft.id}-barcode.png`, 'the barcode picture');
  const bars = await keptPicture(page, await readFile((await (await download).path())!), 'item-barcode-fa.png');
  // Width and darkness are held to lower bounds only, so the picture may change somewhat without
  // failing the test. The measured values go into the message to make a failure readable.
  assert(bars.width > 100 && bars.dark > 0.05, `the barcode picture shows its bars (${JSON.stringify(bars)})`);
  await t.screenshot('show-fa');

  // Deleted from the setup screen after confirmation.
  await page.locator(id('item-show-edit')).click();
  await page.locator(id('item-setup-delete')).click();
  await page.locator(id('delete-item-confirm')).click();
  await page.locator(id('company-item-show-screen')).waitFor();
  // The list is searched for the id because the draft object itself stays readable after the item
  // has left the list.
  await waitUntil(async () => !stockItems(t.server.state, 11).some((i) => i.id === draft.id), 'the item is gone');
  assertEqual(
    (await control.requests({ method: 'DELETE', path: `/user/business/11/items/${draft.id}` })).length,
    1,
    'one delete',
  );
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('en: the workbook goes out and comes back with per-row errors; an item card is saved and an item deleted', async ({
  t,
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await openCompany(t, 'en');
  await openItems(page);
  await page.locator(id('items-summary')).waitFor();

  const exported = page.waitForEvent('download');
  await page.locator(id('items-excel-export')).click();
  const file = await exported;
  assert(file.suggestedFilename().startsWith('items-product-'), `the server's file name (${file.suggestedFilename()})`);
  const exportedBook = new ExcelJS.Workbook();
  await exportedBook.xlsx.readFile((await file.path())!);
  // One header row plus one row per product. Raw materials are left out of the count, as the
  // export holds products alone.
  assertEqual(
    exportedBook.worksheets[0].actualRowCount,
    1 + stockItems(t.server.state, 11).filter((i) => i.classification === 'product').length,
    'every product exported',
  );

  // Filled in elsewhere: a workbook the library writes, not the one the server sent.
  const filled = new ExcelJS.Workbook();
  const sheet = filled.addWorksheet('Items');
  // The header is row 1 of the sheet, so the row without a name is row 3, the number the app's
  // message must give. Of the three data rows one is imported and one is an error; the last,
  // "Sugar again", is counted as neither.
  for (const row of [
    ['name', 'code', 'sale_price'],
    ['Walnuts 1kg', 'WAL-1', 900],
    [null, 'NO-NAME', 5],
    ['Sugar again', '6260001000028', 1],
  ])
    sheet.addRow(row);
  const workbook = Buffer.from(await filled.xlsx.writeBuffer());
  const chooser = page.waitForEvent('filechooser');
  await page.locator(id('items-excel-import')).click();
  await (
    await chooser
  ).setFiles({
    name: 'items.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: workbook,
  });
  await page.getByText('1 imported; 1 row(s) had errors. (Row 3: The name field is required.)').waitFor();
  await waitUntil(async () => stockItems(t.server.state, 11).some((i) => i.code === 'WAL-1'), 'the imported item');
  await t.screenshot('import-en');

  // The item card as a picture, from the More dialog of the first item.
  const first = stockItems(t.server.state, 11)[0];
  // The dialog is opened by the id of the first item in the server's list, and that same item
  // gives the expected file name and is the one deleted below.
  await page.locator(id(`item-more-${first.id}`)).click();
  const card = page.waitForEvent('download');
  await page.locator(id('item-save-card')).click();
  assertEqual((await card).suggestedFilename(), `melvoro-item-${first.id}-${first.code}.jpg`, 'the card picture');
  const cardPicture = await readFile((await (await card).path())!);
  const shown = await keptPicture(page, cardPicture, 'item-card.jpg', 'image/jpeg');
  // The darkness bound is a tenth of the one used for the barcode: 0.005 against 0.05.
  assert(shown.width > 100 && shown.dark > 0.005, `the card picture shows its text (${JSON.stringify(shown)})`);

  // Deleted after confirmation; a refusal would keep the dialog open.
  await control.fault({
    method: 'DELETE',
    path: `/user/business/11/items/${first.id}`,
    status: 422,
    body: { message: 'Still on a draft sale.' },
  });
  // The refusal is planted before this click. The first confirmation gets the 422 and its message
  // is shown; the second click on the same button works only because the dialog stayed open, and
  // that request reaches the real deletion.
  await page.locator(id('item-more-delete')).click();
  await page.locator(id('delete-item-confirm')).click();
  await page.getByText('Still on a draft sale.').waitFor();
  await page.locator(id('delete-item-confirm')).click();
  await waitUntil(async () => !stockItems(t.server.state, 11).some((i) => i.id === first.id), 'the item is gone');
  // The server losing the item is not enough: its card must also leave the list on screen.
  await page.locator(id(`item-card-${first.id}`)).waitFor({ state: 'detached' });
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('ps: raw materials of a production company list without categories, right to left', async ({ t, page }) => {
  const business = t.server.state.areas.business as { companies: { company_id: number; is_production: boolean }[] };
  business.companies.find((c) => c.company_id === 11)!.is_production = true;
  addStockItem(t.server.state, 11, {
    name: 'زعفران',
    code: 'RM-1',
    classification: 'raw_material',
    stock: 2,
    purchase_unit_cost: 900,
  });
  await openCompany(t, 'ps');
  await page.locator(id('tab-CompanyMenu')).click();
  const entry = page.locator(id('company-menu-entry-raw-materials'));
  if (!(await entry.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
  await entry.click();
  await page.locator(id('items-summary')).waitFor();
  // count answers at once without waiting, so the summary is awaited first; on a screen still
  // loading, a count of 0 would prove nothing.
  assertEqual(
    await page.locator(id('company-items-screen')).getByText('د توکو کټګورۍ').count(),
    0,
    'no category button for raw materials',
  );
  assert(((await page.locator(id('items-summary')).textContent()) ?? '').includes('د موجودۍ لنډیز'), 'Pashto summary');
  await t.screenshot('raw-list-ps');
  await page.locator('[data-testid^="item-more-"]').first().click();
  await page.locator(id('item-more-card')).waitFor();
  await t.screenshot('raw-more-ps');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('en: the dashboard price tool finds products by name or code, exact codes first', async ({ t, page }) => {
  await openCompany(t, 'en');
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-price-search')).click();
  const dialog = page.locator(id('price-search-modal-card'));
  await dialog.waitFor();
  const field = dialog.locator('input').first();
  // The spaces around the word and its capitals are deliberate input: the search must still find
  // all 15 spice mixes.
  await field.fill('  SPICE ');
  await waitUntil(async () => (await dialog.locator(id('price-search-row')).count()) === 15, 'every spice mix');
  // The code is typed in small letters, and the row for that exact code must come before other
  // matches.
  await field.fill('sp-007');
  await waitUntil(
    async () => ((await dialog.locator(id('price-search-row')).first().textContent()) ?? '').includes('Spice mix 7'),
    'the exact code first',
  );
  // This search leads to a product without a sale price, which must be told in words in place of a
  // figure.
  await field.fill('Sample');
  await dialog.getByText('Sale price not set').waitFor();
  await t.screenshot('price-search-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

test('fa: the cost history of an item shows the latest average first and leads to the item', async ({ t, page }) => {
  await openCompany(t, 'fa');
  await openItems(page);
  // Item 501 is the green tea, whose name and code are expected on the history screen.
  await page.locator(id('item-more-501')).click();
  await page.locator(id('item-more-modal-card')).getByText('تاریخچه قیمت اوسط').click();
  await page.locator(id('company-item-cost-history-screen')).waitFor();
  await page.locator(id('cost-history-latest')).waitFor();
  assert(
    ((await page.locator(id('cost-history-item')).textContent()) ?? '').includes('Green tea 500g — 6260001000011'),
    'the item with its code',
  );
  // The latest cost is awaited above because count does not wait; by now the single recorded row
  // is there.
  assertEqual(await page.locator(id('cost-history-row')).count(), 1, 'one recorded cost');
  await t.screenshot('cost-history-fa');
  // The link is sought inside the history screen, so that the same word elsewhere in the page
  // cannot be clicked instead.
  await page.locator(id('company-item-cost-history-screen')).getByText('مشاهده').click();
  await page.locator(id('company-item-show-screen')).waitFor();
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
