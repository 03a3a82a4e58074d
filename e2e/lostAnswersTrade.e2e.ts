// The steps of a sale, a quick sale and a purchase whose answer is lost on the way, as in
// lostAnswers.e2e.ts: applied and then its answer cut, held past the time-out or unreadable,
// or lost before it arrived. The step ends on the bill as the server holds it, with the step
// moved on, and the server holds the lines or the payment once. When the bill cannot be read
// either, the step keeps what was entered and a further press asks before it sends again.
import type { Locator, Page } from '@playwright/test';

import type { SalesState } from '../devserver/routes/sales';
import { LOST_CASES, type LostCase } from './faultCases';
import { passSplash } from './app';
import { dialogCard, expectShown, openTradingCompany, runLostRound } from './faultSteps';
import {
  id,
  openMenuEntry,
  ownerCall,
  startPurchaseForKabulVendor,
  startQuickSale,
  startSaleForAhmad,
  SUGAR,
  TEA,
  TEXTS,
  type Lang,
} from './flowSteps';
import { assertEqual, test, waitUntil, type TestContext } from './harness';

const newestSale = (t: TestContext) => {
  const { sales } = t.server.state.areas.sales as SalesState;
  return sales.filter((s) => s.company_id === 11).sort((a, b) => b.id - a.id)[0];
};
/** What the stand-in holds of a purchase, as far as these rounds read it. */
interface HeldPurchase {
  id: number;
  company_id: number;
  status: number;
  lines: { quantity: number }[];
}
const newestPurchase = (t: TestContext) => {
  const { purchases } = t.server.state.areas.purchases as { purchases: HeldPurchase[] };
  return purchases.filter((p) => p.company_id === 11).sort((a, b) => b.id - a.id)[0];
};
const quantityOn = (lines: { quantity: number }[] | undefined) =>
  (lines ?? []).reduce((sum, line) => sum + Number(line.quantity), 0);

async function saleWithPendingTea(page: Page) {
  await startSaleForAhmad(page);
  await page.locator(id('sale-item-barcode')).fill(TEA);
  await page.locator(id('sale-item-find')).click();
  await page.locator(id('sale-item-quantity')).fill('2');
  await page.locator(id('sale-item-save')).click();
  await page.locator(id('sale-bill-line-0')).waitFor();
}

async function purchaseAtItems(page: Page) {
  await startPurchaseForKabulVendor(page);
  await page.locator(id('create-purchase-continue')).click();
  await page.locator(id('purchase-item-barcode')).fill(SUGAR);
  await page.locator(id('purchase-item-find')).click();
  await page.locator(id('purchase-item-quantity')).fill('10');
}

interface StepKind {
  name: string;
  path: string;
  /** Up to the press that sends the step. */
  ready(t: TestContext): Promise<void>;
  press(page: Page): Locator;
  /** The press that sends it again, when that is not the first press. */
  again?(page: Page): Locator;
  /** How many times the server holds the step's effect. */
  held(t: TestContext): number;
  /** The screen on the server's state after the step, unasked. */
  shows(page: Page): Promise<void>;
  /** The ways its answer is lost that these rounds take (all of them unless named). */
  lost?: LostCase[];
}

/** The two ways that differ in what the step does: found on the server, or not recorded. */
const FOUND_OR_NOT = LOST_CASES.filter(
  (lost) => lost.name === 'applied, the connection cut' || lost.name === 'lost before it arrived',
);

let salesBefore = 0;
const companySales = (t: TestContext) =>
  (t.server.state.areas.sales as SalesState).sales.filter((s) => s.company_id === 11).length;

const KINDS: StepKind[] = [
  {
    name: 'quick sale start',
    path: '/user/business/11/sales/quick-create',
    async ready(t) {
      salesBefore = companySales(t);
      await t.page.locator(id('dashboard-tools-button')).click();
    },
    press: (page) => page.locator(id('dashboard-tool-quick-sale')),
    // A start that failed on the dashboard leaves its dialog open, with the message in it.
    again: (page) => page.locator(id('quick-sale-rate-create')),
    held: (t) => companySales(t) - salesBefore,
    shows: (page) => page.locator(id('quick-sale-editor')).waitFor(),
  },
  {
    name: 'sale line batch',
    path: '/user/business/11/sales/*/items/batch',
    ready: ({ page }) => saleWithPendingTea(page),
    press: (page) => page.locator(id('sale-go-to-payment')),
    held: (t) => quantityOn(newestSale(t)?.lines) / 2,
    async shows(page) {
      await page.locator(id('sale-payment')).waitFor();
      assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '2', 'the bill shows the line once');
      assertEqual(await page.locator(id('sale-bill-line-1')).count(), 0, 'and no second line');
    },
  },
  {
    name: 'sale finalize',
    path: '/user/business/11/sales/*/finalize',
    async ready({ page }) {
      await saleWithPendingTea(page);
      await page.locator(id('sale-go-to-payment')).click();
      await page.locator(id('sale-payment-amount')).fill('200');
    },
    press: (page) => page.locator(id('sale-payment-partial')),
    held: (t) => (newestSale(t)?.status === 1 ? 1 : 0),
    shows: (page) => page.locator(id('sale-complete-step')).waitFor(),
  },
  {
    name: 'quick sale',
    path: '/user/business/11/sales/*/finalize',
    async ready({ page }) {
      await startQuickSale(page);
      const barcode = page.locator(id('quick-sale-barcode'));
      await barcode.fill(TEA);
      await barcode.press('Enter');
      await page.locator(id('sale-bill-line-0')).waitFor();
      await page.locator(id('quick-sale-complete')).click();
    },
    press: (page) => page.locator(id('quick-sale-finalize-confirm')),
    held: (t) => (newestSale(t)?.status === 1 ? 1 : 0),
    shows: (page) => page.locator(id('quick-sale-closing')).waitFor(),
  },
  {
    name: 'sale line plus',
    path: '/user/business/11/sales/*/items/update-quantity',
    async ready({ page }) {
      await saleWithPendingTea(page);
      await page.locator(id('sale-go-to-payment')).click();
      await page.locator(id('sale-payment-back')).click();
      await page.locator(id('sale-bill-plus-0')).waitFor();
    },
    press: (page) => page.locator(id('sale-bill-plus-0')),
    held: (t) => quantityOn(newestSale(t)?.lines) - 2,
    async shows(page) {
      await waitUntil(async () => (await page.locator(id('sale-bill-qty-0')).innerText()) === '3', 'the bill shows 3');
    },
    lost: FOUND_OR_NOT,
  },
  {
    name: 'quick sale scan',
    path: '/user/business/11/sales/*/quick-scan',
    async ready({ page }) {
      await startQuickSale(page);
      await page.locator(id('quick-sale-barcode')).fill(TEA);
    },
    press: (page) => page.locator(id('quick-sale-add')),
    held: (t) => quantityOn(newestSale(t)?.lines),
    async shows(page) {
      await page.locator(id('sale-bill-line-0')).waitFor();
      assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '1', 'the bill shows the code once');
      assertEqual(await page.locator(id('sale-bill-line-1')).count(), 0, 'and no second line');
    },
    lost: FOUND_OR_NOT,
  },
  {
    name: 'purchase line',
    path: '/user/business/11/purchases/*/items',
    ready: ({ page }) => purchaseAtItems(page),
    press: (page) => page.locator(id('purchase-item-save')),
    held: (t) => quantityOn(newestPurchase(t)?.lines) / 10,
    async shows(page) {
      await page.locator(id('purchase-bill-line-0')).waitFor();
      assertEqual(await page.locator(id('purchase-bill-line-1')).count(), 0, 'the bill shows the line once');
    },
  },
  {
    name: 'purchase finalize',
    path: '/user/business/11/purchases/*/finalize',
    async ready({ page }) {
      await purchaseAtItems(page);
      await page.locator(id('purchase-item-save')).click();
      await page.locator(id('purchase-bill-line-0')).waitFor();
      await page.locator(id('purchase-complete')).click();
      await page.locator(id('purchase-payment-amount')).fill('500');
    },
    press: (page) => page.locator(id('purchase-pay-partial')),
    held: (t) => (newestPurchase(t)?.status === 2 ? 1 : 0),
    shows: (page) => page.locator(id('purchase-complete-stage')).waitFor(),
  },
];

for (const lang of ['en', 'fa'] as Lang[]) {
  for (const kind of KINDS) {
    for (const lost of kind.lost ?? LOST_CASES) {
      test(`lost answers ${lang}: a ${kind.name}, ${lost.name}, is held once`, async ({ t }) => {
        test.setTimeout(90_000);
        const { page } = t;
        await openTradingCompany(t, lang);
        await kind.ready(t);
        await runLostRound(t, lang, lost, {
          write: { method: 'POST', path: kind.path },
          press: () => kind.press(page).click(),
          again: () => (kind.again ?? kind.press)(page).click(),
          held: () => kind.held(t),
          shows: () => kind.shows(page),
        });
      });
    }
  }
}

test('lost answers en: lines of a batch that landed unseen are not offered again when the sale reopens', async ({
  t,
}) => {
  test.setTimeout(90_000);
  const { page, control } = t;
  const batch = '/user/business/11/sales/*/items/batch';
  await openTradingCompany(t, 'en');
  await saleWithPendingTea(page);
  const number = ((await page.locator(id('sale-status-line')).innerText()).match(/#(\S+)/) ?? [])[1];
  // Applied, its answer cut after a while; the bill cannot be read while the step checks.
  await control.fault({ method: 'POST', path: batch, afterApply: true, delayMs: 1_500, drop: true });
  await page.locator(id('sale-go-to-payment')).click();
  await waitUntil(async () => (await control.requests({ method: 'POST', path: batch })).length > 0, 'sent');
  await control.fault({ method: 'GET', path: '/user/business/11/sales/*', status: 503, times: 2 });
  const unknown = page.getByText(TEXTS.en.write_lost_unknown, { exact: false }).filter({ visible: true });
  await waitUntil(async () => (await unknown.count()) > 0, 'the outcome is unknown');
  assertEqual(await page.locator(id('sale-bill-line-0')).count(), 1, 'the line is kept on the device');
  assertEqual(quantityOn(newestSale(t).lines), 2, 'the server holds the line');

  // Opened again later: the bill as the server holds it, the kept line not offered beside it.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await passSplash(page);
  await openMenuEntry(page, 'trade', 'sales');
  await page.locator(id(`sale-open-${number}`)).click();
  await page.locator(id('sale-bill-line-0')).waitFor();
  assertEqual(await page.locator(id('sale-bill-line-1')).count(), 0, 'one line on the bill');
  assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '2', 'with its quantity');
  const sent = (await control.requests({ method: 'POST', path: batch })).length;
  const next = page.locator(id('sale-go-to-payment'));
  if (await next.isVisible()) await next.click();
  await page.locator(id('sale-payment')).waitFor();
  assertEqual((await control.requests({ method: 'POST', path: batch })).length, sent, 'nothing sent again');
  assertEqual(quantityOn(newestSale(t).lines), 2, 'the server holds the line once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});

for (const lang of ['en', 'fa'] as Lang[]) {
  test(`moved on ${lang}: a finalize refused because the sale was finalized meanwhile shows the finalized sale`, async ({
    t,
  }) => {
    test.setTimeout(90_000);
    const { page } = t;
    await openTradingCompany(t, lang);
    await saleWithPendingTea(page);
    await page.locator(id('sale-go-to-payment')).click();
    await page.locator(id('sale-payment-amount')).fill('200');
    // Finalized elsewhere (another device, or a send whose answer never came back).
    await ownerCall(t, 'POST', `/user/business/11/sales/${newestSale(t).id}/finalize`, {
      mode: 'partial',
      paid_amount: 100,
    });
    await page.locator(id('sale-payment-partial')).click();
    // The refusal reads the sale again: its completion shows, no red error over the old step.
    await page.locator(id('sale-complete-step')).waitFor();
    assertEqual(await page.locator(id('sale-payment')).count(), 0, 'the payment step is gone');
    assertEqual(
      await page.locator(id('error-box')).filter({ visible: true }).count(),
      0,
      'no error over the finalized sale',
    );
    assertEqual(newestSale(t).payment?.amount, 100, 'the sale as finalized elsewhere, once');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

/**
 * What a step whose outcome cannot be told keeps of what the user entered, and whether a send
 * confirmed once the server reads again goes out: the same lines again are first looked for on
 * the bill (found, they are not sent twice), while a code scanned again is one more of the item.
 */
const UNTOLD: { kind: string; kept(page: Page): Promise<void>; resent: boolean }[] = [
  {
    kind: 'sale line batch',
    resent: false,
    async kept(page) {
      assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '2', 'the line is kept on the device');
      assertEqual(await page.locator(id('sale-payment')).count(), 0, 'the step stays on the items');
    },
  },
  {
    kind: 'quick sale scan',
    resent: true,
    async kept(page) {
      await waitUntil(
        async () => (await page.locator(id('quick-sale-barcode')).inputValue()) === TEA,
        'the code is back in the input',
      );
      await page.locator(id('quick-sale-codes')).getByText(TEA, { exact: false }).first().waitFor();
    },
  },
];

for (const lang of ['en', 'fa'] as Lang[]) {
  for (const untold of UNTOLD) {
    test(`lost answers ${lang}: a ${untold.kind} that cannot be told asks before it is sent again`, async ({ t }) => {
      test.setTimeout(90_000);
      const { page, control } = t;
      const kind = KINDS.find((k) => k.name === untold.kind)!;
      const sends = async () => (await control.requests({ method: 'POST', path: kind.path })).length;
      await openTradingCompany(t, lang);
      await kind.ready(t);
      // Applied, its answer cut after a while; the bill cannot be read while the step checks.
      await control.fault({ method: 'POST', path: kind.path, afterApply: true, delayMs: 1_500, drop: true });
      await kind.press(page).click();
      await waitUntil(async () => (await sends()) > 0, 'the step was sent');
      await control.fault({ method: 'GET', path: '/user/business/11/sales/*', status: 503, times: 2 });
      const unknown = page.getByText(TEXTS[lang].write_lost_unknown, { exact: false }).filter({ visible: true });
      await waitUntil(async () => (await unknown.count()) > 0, 'the outcome is unknown');
      await untold.kept(page);
      assertEqual(kind.held(t), 1, 'the server holds it');

      // A further press asks first, naming the risk; declined, nothing is sent.
      const sent = await sends();
      await kind.press(page).click();
      await expectShown(dialogCard(page), TEXTS[lang].write_lost_resend_risk, 'the risk is named');
      await dialogCard(page).getByText(TEXTS[lang].cancel, { exact: true }).click();
      await page.locator(id('resend-risk-card')).waitFor({ state: 'detached' });
      assertEqual(await sends(), sent, 'nothing sent unasked');
      await untold.kept(page);

      // Asked again and confirmed, with the server readable again.
      await kind.press(page).click();
      await page.locator(id('resend-risk-confirm')).click();
      if (untold.resent) {
        await waitUntil(async () => kind.held(t) === 2, 'the confirmed send reached the server');
        assertEqual(await sends(), sent + 1, 'sent once');
      } else {
        await kind.shows(page);
        assertEqual(kind.held(t), 1, 'found on the bill, the lines are held once');
        assertEqual(await sends(), sent, 'and not sent again');
      }
      assertEqual(t.pageErrors, [], 'no errors in the page');
    });
  }
}
