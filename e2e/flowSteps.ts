// Steps of the main-road flows shared by the suites: opening the trading company or the bakery,
// reaching a menu entry, choosing in a dialog's select, watching what the page tries to send
// while the browser is offline, and pressing a button more than once. Printed documents:
// printedDocuments.
import type { Locator, Page, Request } from '@playwright/test';

import { accountsBook, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { stockItems } from '../devserver/books/stock';
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import type { BusinessState } from '../devserver/routes/business';
import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import {
  COMPANY_ID_KEY,
  IS_COMPANY_KEY,
  OFFLINE_BANNER,
  languageSeed,
  passSplash,
  seedSignIn,
  waitForSignedOut,
} from './app';
import { assert, assertEqual, waitUntil, type TestContext } from './harness';

export type Lang = 'fa' | 'en';
export const TEXTS: Record<Lang, Record<string, string>> = { fa: faAppTexts, en: enAppTexts };
export const COMPANY_ID = 11;
export const id = (testId: string) => `[data-testid="${testId}"]`;
export const MODAL = id('app-modal-card');
/** The fixture's till and bank accounts (Afghani), and the barcodes of its tea and sugar. */
export const CASH = SEEDED_ACCOUNTS.tradingCashAfn;
export const BANK = SEEDED_ACCOUNTS.tradingBankAfn;
export const TEA = '6260001000011';
export const SUGAR = '6260001000028';

/** The shown one of the elements with that test id (a hidden screen of a stack may hold another). */
export const visible = (page: Page, testId: string) => page.locator(id(testId)).filter({ visible: true }).first();

/** An account's balance on the stand-in server, in units. */
export const balanceOf = (t: TestContext, accountId: number) =>
  accountsBook(t.server.state).accounts.find((a) => a.id === accountId)!.balanceCents / 100;

/** Opens the app signed out in a language, with the owner's e-mail and password typed in. */
export async function fillOwnerSignIn(t: TestContext, lang: Lang): Promise<void> {
  await t.seedStorage(languageSeed(lang));
  await t.open('/');
  await waitForSignedOut(t.page);
  await visible(t.page, 'login-email').fill(OWNER_EMAIL);
  await visible(t.page, 'login-password').fill(FIXTURE_PASSWORD);
}

/** Signs a user in with a company stored as the workspace, and starts the app past the splash. */
export async function startInCompany(t: TestContext, lang: Lang | 'ps', email = OWNER_EMAIL, companyId = COMPANY_ID) {
  await seedSignIn(t, email, { ...languageSeed(lang), [IS_COMPANY_KEY]: '1', [COMPANY_ID_KEY]: String(companyId) });
  await t.open('/');
  await passSplash(t.page);
}

/** Signs a user (the owner by default) in with the trading company stored as the workspace, and waits for its dashboard. */
export async function openCompany(t: TestContext, lang: Lang | 'ps', email = OWNER_EMAIL): Promise<void> {
  await startInCompany(t, lang, email);
  await t.page.locator(id('company-dashboard')).waitFor({ timeout: 20_000 });
}

/** The fixture's bakery, in production mode, and one of its items by code. */
export const BAKERY = 12;
export const bakeryItem = (t: TestContext, code: string) =>
  stockItems(t.server.state, BAKERY).find((i) => i.code === code)!;

/**
 * The owner runs the bakery's stock (the fixture makes them its accountant), and a 50 kg sack of
 * flour (FL-50) is packed from 50 kg of wheat flour and 1 kg of salt.
 */
export async function prepareBakery(t: TestContext): Promise<void> {
  const business = t.server.state.areas.business as BusinessState;
  business.memberships.find((m) => m.userId === 1 && m.companyId === BAKERY)!.roleCode = 'manager';
  const { token } = await t.control.token(OWNER_EMAIL);
  const reply = await fetch(`${t.server.apiUrl}/user/business/${BAKERY}/items/${bakeryItem(t, 'FL-50').id}/bom`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      components: [
        { raw_material_item_id: bakeryItem(t, 'RM-FLOUR').id, quantity: 50 },
        { raw_material_item_id: bakeryItem(t, 'RM-SALT').id, quantity: 1 },
      ],
    }),
  });
  assertEqual(reply.status, 200, 'the sack has its bill of materials');
}

/** Signs the owner in with the bakery as the workspace, and waits for its dashboard. */
export async function openBakery(t: TestContext, lang: Lang): Promise<void> {
  await startInCompany(t, lang, OWNER_EMAIL, BAKERY);
  await t.page.locator(id('company-dashboard')).waitFor();
}

/** On the productions screen: the record dialog, with a product chosen and the quantity typed. */
export async function fillBatch(page: Page, productId: number, quantity: string, remark = ''): Promise<void> {
  await page.locator(id('production-add')).click();
  const card = id('production-modal-card');
  await page.locator(card).waitFor();
  assertEqual(await page.locator(id('production-quantity')).inputValue(), '1', 'the dialog opens with one unit');
  await page.locator(`${card} ${id('select-trigger')}`).click();
  await page.locator(`${id(`select-option-${productId}`)}:visible`).click();
  await page.locator(`${id('select-card')}:visible`).waitFor({ state: 'hidden' });
  await page.locator(id('production-quantity')).fill(quantity);
  if (remark) await page.locator(id('production-remark')).fill(remark);
}

/** Opens a company menu entry, unfolding its section when it is folded. */
export async function openMenuEntry(page: Page, section: string, entry: string): Promise<void> {
  await page.locator(id('tab-CompanyMenu')).click();
  await page.locator(id('company-menu')).waitFor();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  if (!(await target.isVisible())) await page.locator(id(`company-menu-toggle-${section}`)).click();
  await target.click();
}

/** Calls the stand-in server as the signed-in owner, outside the app; gives the reply's body. */
export async function ownerCall(t: TestContext, method: string, path: string, body?: unknown): Promise<unknown> {
  const token = (await t.control.token(OWNER_EMAIL)).token;
  const res = await fetch(`${t.server.apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert(res.ok, `${method} ${path} answered ${res.status}`);
  return res.json();
}

/** How many rows a list of the stand-in holds (under the reply's `data`, or at its top), read as the owner. */
export async function listLength(t: TestContext, path: string, key: string): Promise<number> {
  const reply = (await ownerCall(t, 'GET', path)) as Record<string, unknown>;
  const data = (reply.data as Record<string, unknown> | undefined) ?? reply;
  return Array.isArray(data[key]) ? (data[key] as unknown[]).length : 0;
}

/** Opens a new sale for Ahmad (customer 301) on the Afghani sales account, at its items step. */
export async function startSaleForAhmad(page: Page): Promise<void> {
  await openMenuEntry(page, 'trade', 'insert-sale');
  await page
    .locator(`${id('sale-customer-step')} ${id('select-trigger')}`)
    .first()
    .click();
  await page.locator(id('select-option-301')).click();
  await page.locator(id('sale-next-step')).click();
  await page.locator(id('sale-item-selection')).waitFor();
}

/** Opens a new purchase and chooses the Kabul vendor in its dialog; gives the dialog's card. */
export async function startPurchaseForKabulVendor(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'trade', 'insert-purchase');
  const dialog = page.locator(id('create-purchase-dialog-card'));
  await dialog.locator(id('search-field-input')).fill('kabul');
  await page.locator(id('create-purchase-vendor-351')).click();
  return dialog;
}

/** Opens the company's accounts screen and waits for the till's card. */
export async function openAccounts(page: Page): Promise<void> {
  await openMenuEntry(page, 'accounts', 'accounts');
  await page.locator(id(`account-card-${CASH}`)).waitFor();
}

/** On the accounts screen: the transfer dialog, from the till to the bank, with the amount typed. */
export async function fillTillToBankTransfer(page: Page, amount: string): Promise<void> {
  await page.locator(id('open-transfer')).click();
  await pickIn(page, MODAL, 0, String(CASH));
  await pickIn(page, MODAL, 1, String(BANK));
  await page.locator(id('transfer-amount')).fill(amount);
}

/**
 * Chooses an option by value in the n-th select inside `scope`, and waits until its sheet has
 * faded out and left the page, so that the next select's options are the only ones there.
 */
export async function pickIn(page: Page, scope: string, index: number, value: string): Promise<void> {
  await page
    .locator(`${scope} ${id('select-trigger')}`)
    .nth(index)
    .click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  await waitUntil(async () => (await page.locator(id('select-card')).count()) === 0, 'the choice sheet closed');
}

/** Whether no dialog is open any more. */
export async function dialogsGone(page: Page): Promise<void> {
  await waitUntil(async () => (await page.locator(MODAL).count()) === 0, 'the dialog closed');
}

// ------------------------------------------------------------------ offline

export type OfflineWatch = {
  /** The API requests the page tried to send since the browser went offline. */
  attempted: string[];
  /** The server's log position when the browser went offline. */
  mark: number;
};

/** The page's offline watch, by the function that ends it. */
const watching = new WeakMap<Page, () => void>();

/**
 * Takes the browser offline and waits for the app's banner. From then on every request the page
 * tries to send to the API is recorded, whether or not the browser lets it through.
 */
export async function goOffline(t: TestContext): Promise<OfflineWatch> {
  // A reply still on its way when the device goes offline marks the app online again until its
  // next request (as the client is meant to): go offline once nothing is on its way.
  await networkQuiet(t.page);
  const watch: OfflineWatch = { attempted: [], mark: await t.control.mark() };
  const record = (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) watch.attempted.push(`${request.method()} ${pathname}`);
  };
  watching.get(t.page)?.();
  t.page.on('request', record);
  watching.set(t.page, () => t.page.off('request', record));
  await t.context.setOffline(true);
  await t.page.locator(OFFLINE_BANNER).waitFor({ state: 'visible', timeout: 10_000 });
  return watch;
}

/**
 * Waits until the page has started or finished no request for `quietMs` (a write's background
 * refresh starts a little after the write settles), at most `longestMs`.
 */
async function networkQuiet(page: Page, quietMs = 500, longestMs = 10_000): Promise<void> {
  const started = Date.now();
  let last = started;
  const touch = () => {
    last = Date.now();
  };
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  try {
    while (Date.now() - last < quietMs && Date.now() - started < longestMs) await page.waitForTimeout(50);
  } finally {
    page.off('request', touch);
    page.off('requestfinished', touch);
    page.off('requestfailed', touch);
  }
}

/**
 * After a write was pressed offline: the refusal shows in a toast, and nothing left the page nor
 * reached the server since going offline. Reads the watch and stops it counting.
 */
export async function assertRefusedOffline(t: TestContext, watch: OfflineWatch, lang: Lang, what: string) {
  const refusal = TEXTS[lang].offline_operation_blocked;
  await t.page.getByRole('alert').filter({ hasText: refusal }).first().waitFor({ timeout: 10_000 });
  assert(await t.page.locator(OFFLINE_BANNER).isVisible(), `${what}: the offline banner stays`);
  // A moment for anything that would be sent late.
  await t.page.waitForTimeout(300);
  assertEqual(watch.attempted, [], `${what}: the page sent no request while offline`);
  assertEqual(await t.control.requests({ since: watch.mark }), [], `${what}: the server received nothing`);
}

/** Takes the browser back online and waits for the banner to go. */
export async function goOnline(t: TestContext): Promise<void> {
  watching.get(t.page)?.();
  watching.delete(t.page);
  await t.context.setOffline(false);
  await t.page.locator(OFFLINE_BANNER).waitFor({ state: 'detached', timeout: 10_000 });
}

// ------------------------------------------------------------------ repeated presses

export type Press = 'double' | 'triple' | 'rapid';
export const PRESSES: readonly Press[] = ['double', 'triple', 'rapid'];

/**
 * Presses a button twice or three times as an impatient user would: a double click, a triple
 * click, or three separate clicks 60 ms apart at the button's place. The separate clicks are
 * dispatched inside the page, so their spacing does not depend on how busy the machine is, and
 * the later ones land on whatever is at that place by then (the button, out of action, or what
 * replaced it).
 */
export async function pressRepeatedly(page: Page, target: Locator, how: Press): Promise<void> {
  if (how === 'double') {
    await target.dblclick();
    return;
  }
  if (how === 'triple') {
    await target.click({ clickCount: 3 });
    return;
  }
  await target.scrollIntoViewIfNeeded();
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  assert(box, 'the button is laid out');
  await page.evaluate(
    ({ x, y }) =>
      new Promise<void>((resolve) => {
        let left = 3;
        const tap = () => {
          const at = document.elementFromPoint(x, y);
          if (at) {
            const point = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
            const pointer = { ...point, pointerId: 1, pointerType: 'mouse', isPrimary: true };
            at.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
            at.dispatchEvent(new MouseEvent('mousedown', { ...point, buttons: 1 }));
            at.dispatchEvent(new PointerEvent('pointerup', pointer));
            at.dispatchEvent(new MouseEvent('mouseup', point));
            at.dispatchEvent(new MouseEvent('click', { ...point, detail: 1 }));
          }
          left -= 1;
          if (left > 0) setTimeout(tap, 60);
          else resolve();
        };
        tap();
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The writes (every method but GET) the server received since `mark`, as "METHOD /path". */
export async function writesSince(t: TestContext, mark: number): Promise<string[]> {
  const logged = await t.control.requests({ since: mark });
  return logged.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
}

/**
 * Waits until a write has arrived after `mark`, lets any repeat arrive too, then requires that
 * exactly `expected` (by default one write) reached the server. Returns what arrived.
 */
export async function assertOneWrite(t: TestContext, mark: number, what: string, expected = 1): Promise<string[]> {
  await waitUntil(async () => (await writesSince(t, mark)).length > 0, `${what}: the write arrived`);
  // A repeat would leave with the first press; a moment more lets it arrive.
  await t.page.waitForTimeout(250);
  const writes = await writesSince(t, mark);
  assertEqual(writes.length, expected, `${what}: ${expected} write(s) reached the server (${writes.join(', ')})`);
  return writes;
}

/** Opens the quick sale from the dashboard's tools and waits for its editing block. */
export async function startQuickSale(page: Page): Promise<void> {
  await page.locator(id('dashboard-tools-button')).click();
  await page.locator(id('dashboard-tool-quick-sale')).click();
  await page.locator(id('quick-sale-editor')).waitFor();
}

/**
 * Waits until the stand-in server has had no request for `stillMs`; gives its log position.
 */
export async function quiet(t: TestContext, stillMs: number): Promise<number> {
  let last = await t.control.mark();
  let still = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await t.control.mark();
    if (now !== last) {
      last = now;
      still = Date.now();
    } else if (Date.now() - still >= stillMs) return now;
  }
}
