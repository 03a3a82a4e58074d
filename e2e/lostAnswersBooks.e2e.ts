// Writes of the personal books, a production and a list's delete whose answer is lost on the way,
// as in lostAnswers.e2e.ts: the stand-in applies the write and then cuts the connection, or loses
// the request before applying it. The screen ends on the server's state with one effect without
// a press of Refresh, or says the write was not recorded and makes it once on one send again;
// nothing is sent again behind the user's back.
import { ACCOUNT_TEMPLATES } from '../devserver/books/accounts';
import type { SalesState } from '../devserver/routes/sales';
import { LOST_CASES } from './faultCases';
import {
  dialogCard,
  dialogLostRounds,
  expectShown,
  openPersonal,
  openTradingCompany,
  recorded,
  runTimeoutsOnPageClock,
  sendUntold,
  type DialogWrite,
} from './faultSteps';
import {
  BAKERY,
  bakeryItem,
  fillBatch,
  id,
  listLength,
  openBakery,
  openMenuEntry,
  ownerCall,
  prepareBakery,
  TEXTS,
  visible,
} from './flowSteps';
import { assertEqual, test, type TestContext } from './harness';

const DEPOSITS = '/user/account-deposits';
const companySales = (t: TestContext) =>
  (t.server.state.areas.sales as SalesState).sales.filter((s) => s.company_id === 11).length;
const productions = (t: TestContext) =>
  (t.server.state.areas.productions as { productions: { id: number; company_id: number }[] }).productions.filter(
    (p) => p.company_id === BAKERY,
  );

/** The draft the sale rounds delete, made on the server before the app opens. */
let draft = '';

const KINDS: DialogWrite[] = [
  {
    name: 'creation of the personal accounts',
    method: 'POST',
    path: '/user/account',
    start: openPersonal,
    async fill({ page }) {
      await visible(page, 'dash-activate').click();
      // The dialog ticks every template.
      await visible(page, `template-${ACCOUNT_TEMPLATES[0].currency}`).waitFor();
    },
    save: (page) => visible(page, 'activation-save'),
    measure: (t) => listLength(t, DEPOSITS, 'accounts'),
    step: ACCOUNT_TEMPLATES.length,
    async shows({ page }) {
      await page.locator(id('activation-modal-card')).waitFor({ state: 'detached' });
      await visible(page, 'dash-account-AFN').waitFor();
    },
  },
  {
    name: 'personal deposit deletion',
    method: 'DELETE',
    path: '/user/accounts/deposit/destroy/*',
    async start(t, lang) {
      await ownerCall(t, 'POST', '/user/account', { template_ids: [1, 2] });
      const held = (await ownerCall(t, 'GET', DEPOSITS)) as { accounts: { id: number }[] };
      const account = held.accounts[0];
      await ownerCall(t, 'POST', '/user/accounts/deposit', {
        account_id: account.id,
        amount: 1000,
        direction: 'credit',
      });
      await openPersonal(t, lang);
    },
    async fill({ page }) {
      await visible(page, 'dash-go-accounts').click();
      await visible(page, 'entry-0').click();
      await visible(page, 'entry-delete').click();
    },
    save: (page) => visible(page, 'entry-confirm-delete'),
    measure: async (t) => -(await listLength(t, DEPOSITS, 'deposits')),
    async shows({ page }) {
      await page.locator(id('entry-confirm-card')).waitFor({ state: 'detached' });
      await page.locator(id('entry-0')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'production',
    method: 'POST',
    path: `/user/business/${BAKERY}/productions`,
    async start(t, lang) {
      await prepareBakery(t);
      await runTimeoutsOnPageClock(t.page);
      await openBakery(t, lang);
    },
    async fill(t) {
      await openMenuEntry(t.page, 'inventory', 'productions');
      await t.page.locator(id('company-productions')).waitFor();
      await fillBatch(t.page, bakeryItem(t, 'FL-50').id, '2');
    },
    save: (page) => page.locator(id('production-save')),
    measure: (t) => productions(t).length,
    async shows(t) {
      await t.page.locator(id('production-modal-card')).waitFor({ state: 'detached' });
      const held = productions(t);
      await t.page.locator(id(`production-${held[held.length - 1].id}`)).waitFor();
    },
  },
  {
    name: 'sale draft deletion',
    method: 'DELETE',
    path: '/user/business/11/sales/*',
    async start(t, lang) {
      const made = (await ownerCall(t, 'POST', '/user/business/11/sales', {})) as {
        invoice: { invoice_number: string };
      };
      draft = made.invoice.invoice_number;
      await openTradingCompany(t, lang);
    },
    async fill({ page }) {
      await openMenuEntry(page, 'trade', 'sales');
      const remove = page.locator(id(`sale-delete-${draft}`));
      await remove.scrollIntoViewIfNeeded();
      await remove.click();
      // The first confirmation only moves the dialog to its second step.
      await page.locator(id('sale-delete-confirm')).click();
      await page.locator(`${id('sale-delete-dialog-card')} ${id('error-box')}`).waitFor();
    },
    save: (page) => page.locator(id('sale-delete-confirm')),
    measure: (t) => -companySales(t),
    async shows({ page }) {
      await page.locator(id('sale-delete-dialog-card')).waitFor({ state: 'detached' });
      await page.locator(id(`sale-row-${draft}`)).waitFor({ state: 'detached' });
    },
  },
];

// The two ways where the connection drops, applied or not: the answer held past the time-out and
// the unreadable one take the same road in the app and are proven in lostAnswers.e2e.ts.
const CASES = LOST_CASES.filter((lost) => lost.fault.drop === true);

dialogLostRounds(KINDS, CASES);

test('lost answers en: a draft deletion that cannot be checked asks before it is sent again', async ({ t }) => {
  test.setTimeout(90_000);
  const { page, control } = t;
  const kind = KINDS[KINDS.length - 1];
  await (kind.start ?? openTradingCompany)(t, 'en');
  await kind.fill(t);
  const base = await kind.measure(t);
  // Every read of the sale fails while the deletion is checked.
  const sent = await sendUntold(t, kind, kind.save(page), '/user/business/11/sales/*', dialogCard(page));
  await page.locator(id('sale-delete-dialog-card')).waitFor();

  await kind.save(page).click();
  await expectShown(dialogCard(page), TEXTS.en.write_lost_resend_risk, 'the risk is named');
  await dialogCard(page).getByText(TEXTS.en.cancel, { exact: true }).click();
  await page.locator(id('resend-risk-card')).waitFor({ state: 'detached' });
  assertEqual((await control.requests({ method: kind.method, path: kind.path })).length, sent, 'nothing sent unasked');
  assertEqual(await recorded(t, kind, base), 1, 'the draft was deleted once');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
