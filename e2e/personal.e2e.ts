// Personal bookkeeping against the stand-in server: accounts activated from templates, money in
// and out, a counterparty with flows both ways and its balance per account, its transactions
// filtered, expenses under categories and their analysis; the personal dashboard around it.
import type { Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import { assert, assertEqual, test, waitUntil } from './harness';

/**
 * Resolved afresh on each use, so it follows re-renders. Hidden elements don't match, so waiting
 * for `detached` through it ends as soon as no visible element has the id, even if a hidden one is
 * still mounted.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).first();

/**
 * `nth` counts the select triggers inside that modal's card from 0, while the option is looked up
 * on the whole page. `value` is the tail of the option's test id, not its label. The last wait
 * keeps the next click from meeting a list that is still open.
 */
async function pick(page: Page, modal: string, nth: number, value: string) {
  await page.locator(`[data-testid="${modal}-card"] [data-testid="select-trigger"]`).nth(nth).click();
  await byId(page, `select-option-${value}`).click();
  await byId(page, 'select-card').waitFor({ state: 'detached' });
}

async function textOf(page: Page, id: string) {
  return (await byId(page, id).textContent()) ?? '';
}

/**
 * The AFN template is only waited for, as the sign that the list is there. EUR, PKR and IRR are
 * clicked and the accounts that result are the ones left alone, AFN and USD: a click takes a
 * template out of the selection.
 */
async function activate(page: Page) {
  await byId(page, 'dash-activate').click();
  await byId(page, 'template-AFN').waitFor();
  for (const currency of ['EUR', 'PKR', 'IRR']) await byId(page, `template-${currency}`).click();
  await byId(page, 'activation-save').click();
  await byId(page, 'dash-account-USD').waitFor();
}

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: personal accounts, a counterparty's flows and expenses move real balances`, async ({
    t,
    page,
    control,
  }) => {
    // Twice the 60 s the config gives a test, as one long flow runs here: each step builds on the
    // balances left by the one before.
    test.setTimeout(120_000);
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);

    // The dashboard: businesses, profile state, rate chips, the version card, the panel.
    await byId(page, 'dash-hero').waitFor();
    // Without the `u` flag or not, `\d` matches ASCII digits alone, so the count has to be written
    // with them in the Persian run too.
    await waitUntil(async () => /\d/.test(await textOf(page, 'dash-business-count')), 'the businesses are counted');
    await byId(page, 'dash-rate-USD-AFN').waitFor();
    // The ellipsis is the text shown until the state is known; any other text ends the wait.
    await waitUntil(async () => (await textOf(page, 'dash-profile-status')) !== '…', 'the profile state is known');
    await byId(page, 'dash-not-activated').waitFor();
    await byId(page, 'app-version-status').waitFor();
    assert((await page.locator('[data-testid^="dash-business-"]').filter({ visible: true }).count()) > 0, 'rows');
    await t.screenshot(`dashboard-${lang}`);
    // A rate chip opens that pair's detail.
    await byId(page, 'dash-rate-USD-AFN').click();
    await byId(page, 'rate-detail-pair').waitFor();
    await page.goBack();
    await byId(page, 'dash-activate').waitFor();
    await activate(page);
    assert((await page.locator('[data-testid^="dash-account-"]').filter({ visible: true }).count()) === 2, 'two');

    // Money in and out on the accounts screen.
    await byId(page, 'dash-go-accounts').click();
    await byId(page, 'accounts-add-funds').click();
    await byId(page, 'money-amount').fill('1000');
    await byId(page, 'money-save').click();
    // Only the start is compared, which leaves room for whatever follows the number. Both
    // languages must show ASCII digits with a comma between thousands.
    await waitUntil(async () => (await textOf(page, 'account-balance-AFN')).startsWith('1,000'), 'deposit');
    await byId(page, 'accounts-withdraw').click();
    // 200 typed in Persian digits, in the English run as well: 1,000 - 200 = 800 comes out only if
    // the field understands them.
    await byId(page, 'money-amount').fill('۲۰۰');
    await byId(page, 'money-save').click();
    await waitUntil(async () => (await textOf(page, 'account-balance-AFN')).startsWith('800'), 'withdrawal');
    await t.screenshot(`accounts-${lang}`);

    // The unused dollar account is deleted after its confirmation; the Afghani one has entries.
    await byId(page, 'account-card-USD').click();
    await byId(page, 'account-delete').click();
    await byId(page, 'account-confirm-delete').click();
    await byId(page, 'account-card-USD').waitFor({ state: 'detached' });
    await byId(page, 'account-card-AFN').click();
    // `count()` doesn't wait, so without this the zero below could be read before the modal is
    // drawn and prove nothing.
    await byId(page, 'account-modal-card').waitFor();
    assertEqual(await byId(page, 'account-delete').count(), 0, 'an account with entries offers no deletion');
    await byId(page, 'account-modal-close').click();

    // A counterparty, given and taken money on the Afghani account.
    await byId(page, 'accounts-counterparties').click();
    await byId(page, 'cp-add').click();
    await byId(page, 'cp-name').fill('Ali Rahimi');
    await byId(page, 'cp-phone').fill('0700123456');
    await byId(page, 'cp-save').click();
    const card = page.locator('[data-testid^="cp-card-"]').filter({ visible: true }).first();
    await card.waitFor();
    // Records one flow through the modal that `button` opens. Only the counterparty is picked; the
    // account is left as the modal offers it. Waiting for the modal to go lets the second call
    // press its own button.
    const flowWith = async (button: string, amount: string) => {
      await byId(page, button).click();
      await pick(page, 'flow-modal', 0, String(await firstCounterpartyId(t)));
      await byId(page, 'flow-amount').fill(amount);
      await byId(page, 'flow-save').click();
      await byId(page, 'flow-modal-card').waitFor({ state: 'detached' });
    };
    await flowWith('cp-in', '300');
    await flowWith('cp-out', '500');
    // 300 in and 500 out leave a difference of 200. Neither amount nor the phone number contains
    // "200", so a match can't come from those.
    await waitUntil(async () => ((await card.textContent()) ?? '').includes('200'), 'the balance per account');
    await t.screenshot(`counterparties-${lang}`);

    // Its details: the summary per account worked out by the server.
    await card.locator('[role="button"]').first().click();
    await waitUntil(
      async () => ((await byId(page, 'cp-show-summary').textContent()) ?? '').includes('200'),
      'the details summary shows what is due',
    );
    await t.screenshot(`counterparty-show-${lang}`);
    await page.goBack();

    // Its transactions, filtered to money received.
    await byId(page, 'cp-transactions').click();
    await waitUntil(
      async () => (await page.locator('[data-testid^="cpt-row-"]').filter({ visible: true }).count()) === 2,
      'both flows listed',
    );
    // This select stands on the screen itself, not in a modal card, so `pick` can't reach it.
    await page.locator('[data-testid="select-trigger"]').filter({ visible: true }).first().click();
    await byId(page, 'select-option-credit').click();
    await byId(page, 'select-card').waitFor({ state: 'detached' });
    await byId(page, 'cpt-search').click();
    await waitUntil(
      async () => (await page.locator('[data-testid^="cpt-row-"]').filter({ visible: true }).count()) === 1,
      'only money received',
    );
    const requests = await control.requests({ method: 'GET', path: '/user/counterparty-transactions' });
    // The whole query of the latest request is compared, so a filter left blank must be absent
    // rather than sent empty.
    assertEqual(requests.at(-1)?.query, { type: 'credit' }, 'the type filter is sent alone');
    await t.screenshot(`counterparty-transactions-${lang}`);

    // An expense under a category, and its analysis.
    await page.goBack();
    await page.goBack();
    await byId(page, 'accounts-add-expense').click();
    await byId(page, 'expense-amount').fill('50');
    await pick(page, 'expense-modal', 0, '1');
    await byId(page, 'expense-save').click();
    // 800 + 300 - 500 = 600 after the two flows, less the expense of 50, is 550.
    await waitUntil(async () => (await textOf(page, 'account-balance-AFN')).startsWith('550'), 'the expense paid');
    await byId(page, 'accounts-expenses').click();
    await waitUntil(async () => (await page.textContent('body'))?.includes('خوراک') ?? false, 'the expense listed');
    await byId(page, 'expenses-analysis').click();
    await waitUntil(async () => (await page.textContent('body'))?.includes('50 AFN') ?? false, 'analysis per category');
    await t.screenshot(`analysis-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

/**
 * Reads the id from the server's state, since the select's options are named by id and the form
 * never shows it. With no counterparty it gives an empty string, which matches no real id, so
 * `pick` would time out waiting for its option.
 */
async function firstCounterpartyId(t: { server: { state: { areas: Record<string, unknown> } } }) {
  const area = t.server.state.areas.personal as { counterparties: { id: number }[] } | undefined;
  return area?.counterparties[0]?.id ?? '';
}
