// Item, stock and warehouse writes whose answer is lost on the way, as in lostAnswers.e2e.ts:
// the stand-in applies the write and then cuts the connection, or loses the request before it
// arrives. The screen finds out from the server what became of the write before it lets the
// user send again: it ends on the server's state with one effect, without a press of Refresh,
// or says the write was not recorded and makes it once on one send again.
import type { Page } from '@playwright/test';

import { addStockItem, findStockItem } from '../devserver/books/stock';
import type { CatalogueState } from '../devserver/routes/catalogueBook';
import { LOST_CASES } from './faultCases';
import { dialogLostRounds, type DialogWrite } from './faultSteps';
import { id, openMenuEntry, ownerCall, TEXTS } from './flowSteps';
import { waitUntil, type TestContext } from './harness';

const BASE = '/user/business/11';
const TEA = 501;
const AIRPORT = 2;
const PRICE = 345;

/** The two ways that take the two paths of the check: found on the server, and not there. */
const CASES = LOST_CASES.filter((c) => c.name === 'applied, the connection cut' || c.name === 'lost before it arrived');

const catalogue = (t: TestContext) => t.server.state.areas.catalogue as CatalogueState;
const itemOf = (t: TestContext, itemId: number) => findStockItem(t.server.state, 11, itemId);

/** A product of its own for each round, so that nothing else holds stock or prices on it. */
function freshItem(t: TestContext): number {
  return addStockItem(t.server.state, 11, { name: 'Cardamom 50g', code: 'CARD-50', classification: 'product' }).id;
}

/** Opens the products list narrowed to the round's own item. */
async function openOwnItem(page: Page, itemId: number) {
  await openMenuEntry(page, 'inventory', 'items-products');
  await page.locator(id('company-items-screen')).waitFor();
  await page.locator(id('items-filter-toggle')).click();
  await page
    .locator(`${id('items-filter-panel')} input`)
    .nth(1)
    .fill('CARD-50');
  await page.locator(id(`item-card-${itemId}`)).waitFor();
}

async function openItemShow(page: Page, itemId: number) {
  await openOwnItem(page, itemId);
  await page.locator(id(`item-card-${itemId}`)).click();
  await page.locator(id('company-item-show-screen')).waitFor();
}

let item = 0;
let transfer = 0;

const dialogGone = (page: Page, card: string) => page.locator(id(card)).waitFor({ state: 'hidden' });

const KINDS: DialogWrite[] = [
  {
    name: "an item's opening stock",
    method: 'POST',
    get path() {
      return `${BASE}/items/${item}/inventories`;
    },
    prepare(t) {
      item = freshItem(t);
    },
    async fill({ page }) {
      await openItemShow(page, item);
      await page.locator(id('item-show-add-inventory')).click();
      await page.locator(id('add-inventory-quantity')).fill('5');
      await page.locator(id('add-inventory-cost')).fill('180');
    },
    save: (page) => page.locator(id('add-inventory-save')),
    measure: (t) => itemOf(t, item)?.stock ?? 0,
    step: 5,
    async shows({ page }) {
      await dialogGone(page, 'add-inventory-modal-card');
      await page.locator(id('inventory-record')).first().waitFor();
      await page.locator(id('item-show-add-inventory')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a sale price',
    method: 'POST',
    get path() {
      return `${BASE}/items/${item}/sale-price`;
    },
    prepare(t) {
      item = freshItem(t);
    },
    async fill({ page }) {
      await openItemShow(page, item);
      await page.locator(id('item-show-price')).click();
      await page.locator(id('sale-price-input')).fill(String(PRICE));
    },
    save: (page) => page.locator(id('sale-price-save')),
    measure: (t) => (itemOf(t, item)?.sale_price === PRICE ? 1 : 0),
    async shows({ page }) {
      await dialogGone(page, 'sale-price-modal-card');
      await page.locator(id('company-item-show-screen')).getByText(String(PRICE), { exact: false }).waitFor();
    },
  },
  {
    name: 'an item deleted',
    method: 'DELETE',
    get path() {
      return `${BASE}/items/${item}`;
    },
    prepare(t) {
      item = freshItem(t);
    },
    async fill({ page }) {
      await openOwnItem(page, item);
      await page.locator(id(`item-more-${item}`)).click();
      await page.locator(id('item-more-delete')).click();
    },
    save: (page) => page.locator(id('delete-item-confirm')),
    measure: (t) => (itemOf(t, item) ? 0 : 1),
    async shows({ page }) {
      await dialogGone(page, 'delete-item-modal-card');
      await page.locator(id(`item-card-${item}`)).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a warehouse deleted',
    method: 'DELETE',
    get path() {
      return `${BASE}/warehouses/${AIRPORT}`;
    },
    async fill({ page }) {
      await openMenuEntry(page, 'inventory', 'warehouses');
      await page.locator(id(`warehouse-delete-${AIRPORT}`)).click();
    },
    save: (page) => page.locator(id('warehouse-delete-confirm')),
    measure: (t) => (catalogue(t).warehouses.some((w) => w.id === AIRPORT) ? 0 : 1),
    async shows({ page }) {
      await dialogGone(page, 'warehouse-delete-modal-card');
      await page.locator(id(`warehouse-edit-${AIRPORT}`)).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a stock transfer reversed',
    method: 'DELETE',
    get path() {
      return `${BASE}/warehouses/transfers/${transfer}`;
    },
    async prepare(t) {
      const reply = (await ownerCall(t, 'POST', `${BASE}/warehouses/transfers`, {
        type: 'company_to_warehouse',
        item_id: TEA,
        quantity: 4,
        from_warehouse_id: null,
        to_warehouse_id: AIRPORT,
      })) as { data?: { transfer: { id: number } }; transfer?: { id: number } };
      transfer = (reply.data ?? reply).transfer!.id;
    },
    async fill({ page }) {
      await openMenuEntry(page, 'inventory', 'warehouse-transfers');
      await page.locator(id(`transfer-delete-${transfer}`)).click();
    },
    save: (page) => page.locator(id('transfer-reverse-confirm')),
    // The four go back to the sales centre once.
    measure: (t) => itemOf(t, TEA)!.stock,
    step: 4,
    async shows({ page }, lang) {
      await dialogGone(page, 'transfer-reverse-modal-card');
      const status = `${TEXTS[lang].status}: ${TEXTS[lang].transfer_reversed}`;
      await waitUntil(
        async () => (await page.locator(id(`transfer-status-${transfer}`)).textContent()) === status,
        'the record is marked reversed',
      );
    },
  },
];

dialogLostRounds(KINDS, CASES);
