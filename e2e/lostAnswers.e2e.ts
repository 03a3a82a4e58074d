// Writes whose answer is lost on the way: the stand-in applies the write and then cuts the
// connection or holds the answer past the app's time-out, or loses the request before applying
// it. Each time the screen finds out from the server what became of the write before it lets
// the user send again: it ends on the server's state with one record, without a press of
// Refresh, or says the write was not recorded and records it once on one send again.
import type { Page } from '@playwright/test';

import type { InterceptSpec } from '../devserver/state';
import { partyPayments } from '../devserver/books/parties';
import { BROWSER_ATTEMPTS, REQUEST_TIMEOUT_MS } from './faultCases';
import { dialogCard, expectShown, openTradingCompany } from './faultSteps';
import { CASH, id, MODAL, openMenuEntry, pickIn, TEXTS, type Lang } from './flowSteps';
import { assertEqual, test, waitUntil, type TestContext } from './harness';

interface WriteKind {
  name: string;
  method: string;
  path: string;
  /** Opens the dialog and types the write, up to the press of its button. */
  fill(page: Page): Promise<void>;
  /** The records the write adds, as the server holds them. */
  records(t: TestContext): { id: number }[];
  /** A record of the server as the screen shows it. */
  shown(page: Page, recordId: number): ReturnType<Page['locator']>;
}

const KINDS: WriteKind[] = [
  {
    name: 'customer payment',
    method: 'POST',
    path: '/user/business/11/customers/301/general-payment',
    async fill(page) {
      await openMenuEntry(page, 'people', 'customers');
      await page.locator(id('customer-view-301')).click();
      await page.locator(id('customer-payment')).click();
      await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('200');
    },
    records: (t) => partyPayments(t.server.state, 'customer', 301),
    shown: (page, recordId) => page.locator(id(`customer-payment-${recordId}`)),
  },
  {
    name: 'vendor payment',
    method: 'POST',
    path: '/user/business/11/vendors/351/general-payment',
    async fill(page) {
      await openMenuEntry(page, 'people', 'vendors');
      await page.locator(id('vendor-view-351')).click();
      await page.locator(id('vendor-pay')).click();
      await pickIn(page, MODAL, 0, String(CASH));
      await page.locator(`${MODAL} ${id('cash-amount')}:visible`).fill('50');
    },
    records: (t) => partyPayments(t.server.state, 'vendor', 351),
    shown: (page, recordId) => page.locator(id(`vendor-payment-${recordId}`)),
  },
];

interface LostCase {
  name: string;
  fault: Omit<InterceptSpec, 'path' | 'method'>;
  /** The app's own time-out ends the request. */
  timeout?: boolean;
  /** Whether the server applied the write before its answer was lost. */
  applied: boolean;
}

const CASES: LostCase[] = [
  { name: 'applied, the connection cut', fault: { afterApply: true, drop: true }, applied: true },
  {
    name: 'applied, the answer held past the time-out',
    fault: { afterApply: true, delayMs: REQUEST_TIMEOUT_MS + 5_000 },
    timeout: true,
    applied: true,
  },
  { name: 'applied, the answer unreadable', fault: { afterApply: true, malformed: true }, applied: true },
  { name: 'lost before it arrived', fault: { drop: true, times: BROWSER_ATTEMPTS }, applied: false },
];

const save = (page: Page) => dialogCard(page).locator(`${id('cash-save')}:visible`);
const dialogGone = (page: Page) => waitUntil(async () => (await dialogCard(page).count()) === 0, 'the dialog closed');

for (const lang of ['en', 'fa'] as Lang[]) {
  for (const kind of KINDS) {
    for (const lost of CASES) {
      test(`lost answers ${lang}: a ${kind.name}, ${lost.name}, ends with one record`, async ({ t }) => {
        test.setTimeout(90_000);
        const { page, control } = t;
        await openTradingCompany(t, lang);
        const before = kind.records(t).length;
        await kind.fill(page);
        await control.fault({ method: kind.method, path: kind.path, ...lost.fault });
        await save(page).click();
        await waitUntil(
          async () => (await control.requests({ method: kind.method, path: kind.path })).length > 0,
          'the write was sent',
        );
        if (lost.timeout) await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);

        if (lost.applied) {
          // Found on the server: the dialog closes and the screen shows the record, unasked.
          await dialogGone(page);
          const held = kind.records(t);
          assertEqual(held.length, before + 1, 'the server holds one new record');
          await kind.shown(page, held[held.length - 1].id).waitFor();
        } else {
          await expectShown(dialogCard(page), TEXTS[lang].write_lost_not_recorded, 'not recorded');
          assertEqual(kind.records(t).length, before, 'nothing was recorded');
          await control.clearFaults();
          await save(page).click();
          await dialogGone(page);
          const held = kind.records(t);
          assertEqual(held.length, before + 1, 'one send again recorded it once');
          await kind.shown(page, held[held.length - 1].id).waitFor();
        }
        assertEqual(t.pageErrors, [], 'no errors in the page');
      });
    }
  }
}

test('lost answers en: when the server cannot be read either, a send again first asks', async ({ t }) => {
  test.setTimeout(90_000);
  const { page, control } = t;
  const kind = KINDS[0];
  await openTradingCompany(t, 'en');
  const before = kind.records(t).length;
  await kind.fill(page);
  await control.fault({ method: kind.method, path: kind.path, afterApply: true, delayMs: 2_000, drop: true });
  await save(page).click();
  await waitUntil(
    async () => (await control.requests({ method: kind.method, path: kind.path })).length > 0,
    'the write was sent',
  );
  // Every read of the statement fails while the write is checked.
  await control.fault({ method: 'GET', path: '/user/business/11/customers/301', status: 503, times: 2 });
  await expectShown(dialogCard(page), TEXTS.en.write_lost_unknown, 'unknown');
  assertEqual(await page.locator(`${MODAL} ${id('cash-amount')}:visible`).inputValue(), '200', 'the amount is kept');

  const sent = (await control.requests({ method: kind.method, path: kind.path })).length;
  await save(page).click();
  await expectShown(dialogCard(page), TEXTS.en.write_lost_resend_risk, 'the risk is named');
  await dialogCard(page).getByText(TEXTS.en.cancel, { exact: true }).click();
  assertEqual((await control.requests({ method: kind.method, path: kind.path })).length, sent, 'nothing sent unasked');
  assertEqual(kind.records(t).length, before + 1, 'no second record without the answer');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
