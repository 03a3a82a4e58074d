// Stock in the browser: warehouses added, edited and deleted (a stocked one refuses inside its
// dialog); stock moved from the sales centre to a warehouse and back, both sides' figures
// following; transfer records searched and one reversed; a category with items deleted after a
// second ask. Each flow runs in Persian and in English against the stand-in server.
import type { Page } from '@playwright/test';

import { findStockItem, moveLocationStock } from '../devserver/books/stock';
import { OWNER_EMAIL } from '../devserver/fixture';
import type { CatalogueState } from '../devserver/routes/catalogueBook';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { psAppTexts } from '../src/i18n/tables/app.ps';
import { languageSeed, passSplash, seedSignIn } from './app';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

type Lang = 'fa' | 'en' | 'ps';

/**
 * Stored values that make the app open in the company workspace. The id is the same 11 as in BASE
 * and in the direct reads of the server's state.
 */
const COMPANY = { melvoro_mobile_is_company: '1', melvoro_mobile_company_id: '11' };
const BASE = '/user/business/11';
/**
 * Ids of seeded records. They are used both in the page's test ids and in reads of the server's
 * state, so both sides must agree on them.
 */
const TEA = 501;
const SUGAR = 502;
const CENTRAL = 1;
const AIRPORT = 2;
const id = (testId: string) => `[data-testid="${testId}"]`;
/**
 * Expected texts come from the app's own tables, so rewording an entry changes the page and the
 * expectation together.
 */
const TEXTS: Record<Lang, Record<string, string>> = { fa: faAppTexts, en: enAppTexts, ps: psAppTexts };

// The stand-in server's own refusals, in the language the app asks in.
const SERVER_SAYS: Record<'fa' | 'en', { hasStock: string; notEnough: string }> = {
  fa: { hasStock: 'این گدام هنوز جنس دارد و حذف نمی‌شود.', notEnough: 'موجودی مبدأ کافی نیست.' },
  en: {
    hasStock: 'This warehouse still holds stock and cannot be deleted.',
    notEnough: 'Not enough stock at the source.',
  },
};

/**
 * Signs in, sets the language and company, and returns once the dashboard is on screen, so callers
 * can go straight to the menu. Storage is seeded before opening because the app reads it at start.
 */
async function openCompany(t: TestContext, lang: Lang) {
  await seedSignIn(t, OWNER_EMAIL, { ...languageSeed(lang), ...COMPANY });
  await t.open('/');
  await passSplash(t.page);
  await t.page.locator(id('company-dashboard')).waitFor();
}

/** Opens an entry of the company menu's inventory section and waits for its screen. */
async function openStockScreen(page: Page, entry: string, root: string) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  // The section can still be open from an earlier visit in the same test, and a click on its
  // toggle would then close it.
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
  await target.click();
  await page.locator(id(root)).waitFor();
}

/** Picks an option of the n-th select inside an open dialog. */
async function pickInModal(page: Page, modal: string, index: number, value: string) {
  // The index counts the select triggers inside the dialog from zero. In the transfer dialog 0 is
  // the kind of transfer, 1 the item and 2 the warehouse.
  await page
    .locator(`${id(`${modal}-card`)} ${id('select-trigger')}`)
    .nth(index)
    .click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  // Waits for the option list to close, so that it does not cover the next control the test uses.
  await page.locator(`${id('select-card')}:visible`).waitFor({ state: 'hidden' });
}

/**
 * Reads at once, without waiting, and gives an empty text when nothing matches. That lets
 * waitUntil poll for a line that does not exist yet, where a locator's own textContent would wait
 * for it.
 */
async function textOf(page: Page, selector: string): Promise<string> {
  const found = page.locator(selector);
  return (await found.count()) > 0 ? ((await found.first().textContent()) ?? '') : '';
}

/**
 * Reads the server's state directly in the test's process, so what was stored is checked apart
 * from what the page shows.
 */
const catalogue = (t: TestContext) => t.server.state.areas.catalogue as CatalogueState;
const warehouseIn = (t: TestContext, warehouseId: number) =>
  catalogue(t).warehouses.find((w) => w.id === warehouseId) as
    (CatalogueState['warehouses'][number] & { address?: string | null; remark?: string | null }) | undefined;
/**
 * Tea held in one place: null means the sales centre, whose figure is the item's own stock. A
 * warehouse with no entry for tea counts as 0, so a place that never held any and one that was
 * emptied compare alike.
 */
const teaAt = (t: TestContext, warehouseId: number | null) => {
  const tea = findStockItem(t.server.state, 11, TEA)!;
  if (warehouseId === null) return tea.stock;
  return tea.warehouse_quantities?.find((e) => e.warehouse_id === warehouseId)?.quantity ?? 0;
};

/**
 * Calls the server as the owner without going through the page, to prepare records before the app
 * opens. A refused call fails the test here, not later at a missing record.
 */
async function api(t: TestContext, method: string, path: string, body?: unknown) {
  const { token } = await t.control.token(OWNER_EMAIL);
  const reply = await fetch(`${t.server.apiUrl}${BASE}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert(reply.ok, `${method} ${path} answered ${reply.status}`);
}

for (const lang of ['fa', 'en'] as const) {
  const tx = (key: string) => TEXTS[lang][key];
  // Also the key by which the new warehouse is found afterwards, so no seeded warehouse may have
  // the same name.
  const name = lang === 'fa' ? 'گدام شهر نو' : 'Shar-e Naw depot';

  test(`${lang}: a warehouse is added and emptied of its address, a stocked one refuses, an empty one goes`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await openCompany(t, lang);
    await openStockScreen(page, 'warehouses', 'company-warehouses');
    await page.locator(id(`warehouse-edit-${CENTRAL}`)).waitFor();
    // The button is present but disabled, so the server's own refusal has to be provoked another
    // way further down.
    assert(await page.locator(id(`warehouse-delete-${CENTRAL}`)).isDisabled(), 'a stocked warehouse has no delete');

    // Its own screen lists what it holds.
    await page.locator(id(`warehouse-view-${CENTRAL}`)).click();
    const show = page.locator(id('company-warehouse-show'));
    await show.getByText('Green tea 500g').waitFor();
    await show.getByText('6260001000011 · 12 ', { exact: false }).waitFor();
    await t.screenshot(`warehouse-show-${lang}`);
    await page.goBack();
    await page.locator(id('warehouse-add')).waitFor();

    // Opened again within the day, the list comes from the cache without a request.
    const opened = await control.mark();
    await page.goBack();
    await openStockScreen(page, 'warehouses', 'company-warehouses');
    await page.locator(id(`warehouse-edit-${CENTRAL}`)).waitFor();
    assertEqual(
      (await control.requests({ method: 'GET', path: `${BASE}/warehouses`, since: opened })).length,
      0,
      'the second opening sent no request',
    );

    await page.locator(id('warehouse-add')).click();
    await page.locator(id('warehouse-name')).fill(name);
    await page.locator(id('warehouse-address')).fill('Kabul, Shar-e Naw');
    await page.locator(id('warehouse-remark')).fill(lang === 'fa' ? 'اتاق سرد' : 'Cold room');
    await page.locator(id('warehouse-save')).click();
    await page.locator(id('warehouse-modal-card')).waitFor({ state: 'hidden' });
    // The server chooses the new id, so the record is looked up by name; the id then builds the
    // selectors and paths below.
    const added = catalogue(t).warehouses.find((w) => w.name === name);
    assert(added, 'the server holds the new warehouse');
    await page.locator(id(`warehouse-edit-${added.id}`)).waitFor();
    assertEqual(warehouseIn(t, added.id)?.address, 'Kabul, Shar-e Naw', 'its address is stored');

    // Emptying the optional fields clears them on the server: they go as empty texts.
    const mark = await control.mark();
    await page.locator(id(`warehouse-edit-${added.id}`)).click();
    // Waits until the dialog has been filled from the record. Clearing the fields earlier could be
    // undone when the stored values arrive.
    await waitUntil(
      async () => (await page.locator(id('warehouse-address')).inputValue()) === 'Kabul, Shar-e Naw',
      'the dialog holds the stored address',
    );
    await page.locator(id('warehouse-address')).fill('');
    await page.locator(id('warehouse-remark')).fill('');
    await page.locator(id('warehouse-save')).click();
    await page.locator(id('warehouse-modal-card')).waitFor({ state: 'hidden' });
    // The mark was taken after the warehouse was created, so this is the update alone. If none was
    // sent, put is undefined and the comparison below fails.
    const [put] = await control.requests({ method: 'PUT', path: `${BASE}/warehouses/${added.id}`, since: mark });
    assertEqual(put?.body, { name, address: '', remark: '' }, 'the emptied fields are sent as empty');
    // The request carries empty texts, and the server stores them as null.
    assertEqual([warehouseIn(t, added.id)?.address, warehouseIn(t, added.id)?.remark], [null, null], 'both cleared');

    // Another device moves stock in while this list still counts the warehouse empty: the
    // server refuses, and its message shows inside the dialog, which stays open.
    moveLocationStock(t.server.state, 11, TEA, added.id, 3);
    await page.locator(id(`warehouse-delete-${added.id}`)).click();
    await page.locator(id('warehouse-delete-confirm')).click();
    const dialog = page.locator(id('warehouse-delete-modal-card'));
    await dialog.getByText(SERVER_SAYS[lang].hasStock).waitFor();
    await t.screenshot(`warehouse-refused-${lang}`);
    await page.locator(`${id('warehouse-delete-modal-card')} >> text=${tx('cancel')}`).click();
    await dialog.waitFor({ state: 'hidden' });
    assert(warehouseIn(t, added.id), 'the stocked warehouse stays');

    // An empty warehouse is deleted and leaves the list.
    await page.locator(id(`warehouse-delete-${AIRPORT}`)).click();
    await page.locator(id('warehouse-delete-confirm')).click();
    // The dialog locator is looked up afresh on each use, so the one made for the refused delete
    // also serves for this one.
    await dialog.waitFor({ state: 'hidden' });
    // Waits for the row to leave the page before the server's state is read.
    await page.locator(id(`warehouse-edit-${AIRPORT}`)).waitFor({ state: 'detached' });
    assertEqual(warehouseIn(t, AIRPORT), undefined, 'the server deleted it');
    await t.screenshot(`warehouses-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: tea moves from the sales centre to a warehouse and back, both sides following`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await openCompany(t, lang);
    await openStockScreen(page, 'warehouse-inv', 'company-warehouse-inventory');
    const companyQty = id(`stock-qty-${TEA}-company`);
    const airportQty = id(`stock-qty-${TEA}-${AIRPORT}`);
    await page.locator(companyQty).waitFor();
    // The colon and the spaces are part of the match, so 140 or 400 would not pass for 40.
    assert((await textOf(page, companyQty)).includes(': 40 '), 'the sales centre holds 40');
    // A warehouse without tea has no line at all, so its absence stands for zero here and again
    // after the return transfer.
    assertEqual(await page.locator(airportQty).count(), 0, 'the airport warehouse holds none');

    // From the sales-centre line: that item, to the first warehouse, 40 available; the
    // destination changed to the airport, the quantity typed in Persian digits.
    await page.locator(id(`stock-transfer-${TEA}-company`)).click();
    const available = id('transfer-available');
    await waitUntil(async () => (await textOf(page, available)) === `${tx('available')}: 40`, 'available 40');
    // For a transfer out of the sales centre, the third select is the destination.
    await pickInModal(page, 'transfer-modal', 2, String(AIRPORT));
    await page.locator(id('transfer-quantity')).fill('۵');
    await page.locator(id('transfer-remark')).fill(lang === 'fa' ? 'برای عید' : 'For Eid');
    await t.screenshot(`transfer-out-${lang}`);
    const mark = await control.mark();
    await page.locator(id('transfer-submit')).click();
    await page.locator(id('transfer-modal-card')).waitFor({ state: 'hidden' });
    // The page must reach 40 − 5 = 35 and 0 + 5 = 5. Both are polled, since the figures may change
    // after the dialog closes.
    await waitUntil(async () => (await textOf(page, companyQty)).includes(': 35 '), 'the sales centre shows 35');
    await waitUntil(async () => (await textOf(page, airportQty)).includes(': 5 '), 'the airport shows 5');
    assertEqual([teaAt(t, null), teaAt(t, AIRPORT)], [35, 5], 'the server moved five');
    const [sent] = await control.requests({ method: 'POST', path: `${BASE}/warehouses/transfers`, since: mark });
    // The field was typed as ۵, so this shows that the digit was converted before sending and that
    // the body holds a number.
    assertEqual((sent?.body as { quantity?: unknown }).quantity, 5, 'the Persian digits went as 5');

    // The items page, the warehouses' counts and the dashboard fetch again in the background.
    const fetchedAgain = async (path: string) =>
      (await control.requests({ method: 'GET', path: `${BASE}${path}`, since: mark })).length > 0;
    // The mark dates from before the submit, so only fetches caused by the transfer or made after
    // it count. They run in the background and in no fixed order, hence the polling.
    await waitUntil(
      async () =>
        (await fetchedAgain('/items')) &&
        (await fetchedAgain('/warehouses')) &&
        (await fetchedAgain('/dashboard-details')),
      'the items, the warehouses and the dashboard were fetched again',
    );
    await t.screenshot(`stock-moved-${lang}`);

    // The warehouses list, opened from here, counts what arrived.
    await page.locator(id('stock-open-warehouses')).click();
    await page.locator(id('company-warehouses')).waitFor();
    // Climbs from the view button to the nearest enclosing div that contains the address. On the
    // ancestor axis [1] is the closest match, so a div around the whole list is not chosen.
    const airportCard = page
      .locator(id(`warehouse-view-${AIRPORT}`))
      .locator('xpath=ancestor::div[.//text()[contains(., "Airport road")]][1]');
    // textContent joins neighbouring elements without spaces, so each label runs straight into its
    // figure: one item, then a quantity of 5.
    await waitUntil(
      async () => ((await airportCard.textContent()) ?? '').includes(`${tx('items')}1${tx('quantity')}5`),
      'the airport warehouse counts one item, five pieces',
    );
    await t.screenshot(`warehouses-after-transfer-${lang}`);
    await page.goBack();
    await page.locator(companyQty).waitFor();

    // Back, from a blank form: "Available" follows the chosen warehouse; too much is refused
    // inside the dialog, which keeps its input.
    await page.locator(id('stock-new')).click();
    // The direction is chosen first because it decides what the third select means: it was the
    // destination before and is the source now.
    await pickInModal(page, 'transfer-modal', 0, 'warehouse_to_company');
    await pickInModal(page, 'transfer-modal', 1, String(TEA));
    await pickInModal(page, 'transfer-modal', 2, String(CENTRAL));
    // Central holds 12 and the airport the 5 that were just moved. Trying both shows that the
    // figure follows the select and is not left over from the first choice.
    await waitUntil(async () => (await textOf(page, available)) === `${tx('available')}: 12`, 'available 12');
    await pickInModal(page, 'transfer-modal', 2, String(AIRPORT));
    await waitUntil(async () => (await textOf(page, available)) === `${tx('available')}: 5`, 'available 5');
    // One more than the 5 available, so the server refuses. The same dialog is then corrected to 5
    // without choosing the item or the warehouse again.
    await page.locator(id('transfer-quantity')).fill('6');
    await page.locator(id('transfer-submit')).click();
    await page.locator(id('transfer-modal-card')).getByText(SERVER_SAYS[lang].notEnough).waitFor();
    await t.screenshot(`transfer-refused-${lang}`);
    await page.locator(id('transfer-quantity')).fill('5');
    await page.locator(id('transfer-submit')).click();
    await page.locator(id('transfer-modal-card')).waitFor({ state: 'hidden' });
    await waitUntil(async () => (await textOf(page, companyQty)).includes(': 40 '), 'the sales centre shows 40 again');
    // With 5 − 5 = 0 left, the airport's line disappears instead of showing a zero.
    await page.locator(airportQty).waitFor({ state: 'detached' });
    assertEqual([teaAt(t, null), teaAt(t, AIRPORT)], [40, 0], 'the server moved it back');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`${lang}: a category's remark is cleared, and one with items is deleted after a second ask`, async ({
    t,
    page,
    control,
  }) => {
    test.setTimeout(90_000);
    await openCompany(t, lang);
    await openStockScreen(page, 'item-categories', 'company-item-categories');
    await page.locator(id('category-edit-1')).waitFor();

    // A remark saved, then emptied: the update sends it as an empty text and the server clears it.
    await page.locator(id('category-edit-1')).click();
    await page.locator(id('category-remark')).fill('Dry goods');
    await page.locator(id('category-save')).click();
    await page.locator(id('category-modal-card')).waitFor({ state: 'hidden' });
    await page.getByText(tx('saved_success')).first().waitFor();
    // Taken after the first save, so that the PUT found below is the one that empties the remark
    // and not the one that wrote it.
    const mark = await control.mark();
    // The list has to show the new remark before the dialog is opened again, since the next step
    // expects the field to hold it.
    await page.getByText(`${tx('remark')}: Dry goods`).waitFor();
    await page.locator(id('category-edit-1')).click();
    await waitUntil(
      async () => (await page.locator(id('category-remark')).inputValue()) === 'Dry goods',
      'the dialog holds the stored remark',
    );
    await page.locator(id('category-remark')).fill('');
    await page.locator(id('category-save')).click();
    await page.locator(id('category-modal-card')).waitFor({ state: 'hidden' });
    const [put] = await control.requests({ method: 'PUT', path: `${BASE}/item-categories/1`, since: mark });
    // The whole body is compared, so the unchanged name must be sent along with the emptied
    // remark.
    assertEqual(put?.body, { name: 'Groceries', remark: '' }, 'the emptied remark is sent as empty');

    // Groceries holds tea and sugar: the first confirmation only asks again, with the count.
    const before = await control.mark();
    await page.locator(id('category-delete-1')).click();
    const dialog = page.locator(id('category-delete-modal-card'));
    await dialog.getByText(tx('delete_category_confirm_message'), { exact: false }).waitFor();
    await page.locator(id('category-delete-confirm')).click();
    // Fills the placeholders as the app is expected to. A replace with a text pattern changes only
    // the first match, so each placeholder may occur once in the translation. The 2 stands for tea
    // and sugar.
    const warning = tx('delete_category_detach_warning').replace('{{name}}', 'Groceries').replace('{{count}}', '2');
    await dialog.getByText(warning).waitFor();
    await dialog.getByText(tx('confirm_detach_and_delete_category')).waitFor();
    assertEqual(
      (await control.requests({ method: 'DELETE', since: before })).length,
      0,
      'nothing is sent before the second confirmation',
    );
    await t.screenshot(`category-second-ask-${lang}`);
    // The same button confirms both steps; only this second press sends the delete.
    await page.locator(id('category-delete-confirm')).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText(tx('deleted_success')).first().waitFor();
    // Counted from before the dialog was opened, so the single entry covers both presses of the
    // button.
    const deletes = await control.requests({ method: 'DELETE', path: `${BASE}/item-categories/1`, since: before });
    assertEqual(
      deletes.map((r) => r.body),
      [{ detach_items: true }],
      'one delete that unlinks the items',
    );
    await page.locator(id('category-edit-1')).waitFor({ state: 'detached' });
    // An undefined category is turned into null, so the check accepts a server that removes the
    // field as well as one that sets it to null.
    const items = [TEA, SUGAR].map((item) => findStockItem(t.server.state, 11, item)?.category_id ?? null);
    assertEqual(items, [null, null], 'tea and sugar are left without a category');
    await t.screenshot(`category-deleted-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

// Pashto too: its texts of a reversal were reworded, and they must still read as one.
for (const lang of ['fa', 'en', 'ps'] as const) {
  // Looks up the app's text in the language of the current run.
  const tx = (key: string) => TEXTS[lang][key];

  test(`${lang}: transfer records are searched and one is reversed in place`, async ({ t, page, control }) => {
    test.setTimeout(90_000);
    // A place named in the language of the screen, beside one in Latin letters.
    const airport = lang === 'en' ? 'Airport road' : 'گدام میدان هوایی';
    // Changed in the server's state before the app opens, so the page loads the new name with its
    // first request.
    warehouseIn(t, AIRPORT)!.name = airport;
    // Each name sits between U+2068 and U+2069, which isolate its direction: a Latin name inside a
    // Persian line then cannot reorder the arrow or its neighbour. The arrow points left in
    // Persian and Pashto, where the line runs from right to left.
    const route = (from: string, to: string) => `\u2068${from}\u2069 ${lang === 'en' ? '→' : '←'} \u2068${to}\u2069`;
    // The order of the two calls matters: the test ids below expect this transfer as record 1 and
    // the next one as record 2. It leaves 40 − 4 = 36 in the sales centre and 4 at the airport.
    await api(t, 'POST', '/warehouses/transfers', {
      type: 'company_to_warehouse',
      item_id: TEA,
      quantity: 4,
      from_warehouse_id: null,
      to_warehouse_id: AIRPORT,
      remark: 'For Eid',
    });
    // Has no remark, so a search for the first one's remark cannot find it. The airport now holds
    // 4 + 2 = 6.
    await api(t, 'POST', '/warehouses/transfers', {
      type: 'warehouse_to_warehouse',
      item_id: TEA,
      quantity: 2,
      from_warehouse_id: CENTRAL,
      to_warehouse_id: AIRPORT,
    });
    await openCompany(t, lang);
    await openStockScreen(page, 'warehouse-transfers', 'company-warehouse-transfers');
    await page.locator(id('transfer-status-1')).waitFor();
    await page.locator(id('transfer-status-2')).waitFor();
    // Matches the status element of each record by the start of its test id, so the count is the
    // number of records on screen.
    const records = page.locator(`${id('company-warehouse-transfers')} [data-testid^="transfer-status-"]`);
    const search = page.locator(`${id('company-warehouse-transfers')} ${id('search-field-input')}`);
    // Lower case here and capitals below, while the data reads "For Eid" and "Central store": the
    // search has to ignore case. Each count is followed by a wait for the id of the record that
    // should remain.
    await search.fill('eid');
    await waitUntil(async () => (await records.count()) === 1, 'the remark finds one record');
    await page.locator(id('transfer-status-1')).waitFor();
    await search.fill('CENTRAL');
    await waitUntil(async () => (await records.count()) === 1, 'a warehouse name finds the other');
    await page.locator(id('transfer-status-2')).waitFor();
    await search.fill('');
    await waitUntil(async () => (await records.count()) === 2, 'both show again');
    // Each route reads from its source to its destination in the line's direction.
    await page.getByText(`${tx('transfer_route')}: ${route('Central store', airport)}`).waitFor();
    await page.getByText(`${tx('transfer_route')}: ${route(tx('company_sales_center'), airport)}`).waitFor();
    await t.screenshot(`transfer-records-${lang}`);

    const mark = await control.mark();
    await page.locator(id('transfer-delete-1')).click();
    const dialog = page.locator(id('transfer-reverse-modal-card'));
    await dialog.getByText(tx('confirm_delete_transfer')).waitFor();
    // The dialog must name the route of the chosen record, so that the user can see which transfer
    // is about to be undone.
    await dialog.getByText(route(tx('company_sales_center'), airport)).waitFor();
    await page.locator(id('transfer-reverse-confirm')).click();
    await dialog.waitFor({ state: 'hidden' });
    // The record stays in the list under the same id; only its status text changes, which is why
    // the text is polled and not the row's removal.
    await waitUntil(
      async () => (await textOf(page, id('transfer-status-1'))) === `${tx('status')}: ${tx('transfer_reversed')}`,
      'the record is marked reversed',
    );
    assertEqual(await page.locator(id('transfer-delete-1')).count(), 0, 'a reversed record has no delete');
    assertEqual(
      await textOf(page, id('transfer-status-2')),
      `${tx('status')}: ${tx('active')}`,
      'the other stays active',
    );
    // 36 + 4 gives 40 again, and 6 − 4 leaves the 2 that the other transfer brought from the
    // central store.
    assertEqual([teaAt(t, null), teaAt(t, AIRPORT)], [40, 2], 'the server put the four back');
    // Read after the page has shown the new status, so the change on screen cannot have come from
    // a fresh list.
    assertEqual(
      (await control.requests({ method: 'GET', path: `${BASE}/warehouses/transfers`, since: mark })).length,
      0,
      'marked without fetching the list again',
    );
    await t.screenshot(`transfer-reversed-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
