// The personal books' dialogs while the server fails in every way: activating the accounts, money
// put in, a new counterparty, and money received from one. Each failure shows inside the open dialog
// with what was typed kept and nothing written; then the same press goes through once.
import type { Locator, Page } from '@playwright/test';

import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import { dialogCard, id, runPressRound, runTimeoutsOnPageClock, type Lang } from './faultSteps';
import { ownerCall } from './flowSteps';
import { test, type TestContext } from './harness';

/**
 * Several screens may be in the document at once, so hidden matches are dropped before the first
 * is taken. For a wait on `detached` this means that a card hidden in place counts as gone too,
 * since no visible match is left.
 */
const shown = (page: Page, testId: string) => page.locator(id(testId)).filter({ visible: true }).first();

/** The Afghani and dollar accounts, activated before the app opens. */
const activated = (t: TestContext) => ownerCall(t, 'POST', '/user/account', { template_ids: [1, 2] });

async function toAccounts(page: Page) {
  await shown(page, 'dash-go-accounts').click();
}

/**
 * One dialog told as data: what must exist beforehand, how to get to the filled dialog, which
 * button sends it and what shows that it worked. The loop at the end turns each entry into a test,
 * so a new dialog needs an entry and no new test body.
 */
interface Case {
  name: string;
  lang: Lang;
  method: string;
  path: string;
  field: string;
  /**
   * Writes straight to the server before the app opens. Leave it out when the dialog starts from
   * empty books, as the activation does.
   */
  seed?(t: TestContext): Promise<unknown>;
  ready(t: TestContext): Promise<void>;
  /**
   * Gives the button and does not click it; the pressing is left to the round, which has to repeat
   * it.
   */
  press(page: Page): Locator;
  typed?: [string, string];
  /** Shows once the press went through. */
  done(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the personal accounts activated from templates',
    lang: 'fa',
    method: 'POST',
    path: '/user/account',
    field: 'template_ids',
    ready: async ({ page }) => {
      // The Afghani and dollar templates come chosen; the euro is added.
      await shown(page, 'dash-activate').click();
      await shown(page, 'template-EUR').click();
    },
    press: (page) => shown(page, 'activation-save'),
    // The Afghani card on the dashboard is the proof of success. This entry has no typed text to
    // compare, because its templates are chosen and not written.
    done: (page) => shown(page, 'dash-account-AFN').waitFor(),
  },
  {
    name: 'money put into a personal account',
    lang: 'en',
    method: 'POST',
    path: '/user/accounts/deposit',
    field: 'amount',
    seed: activated,
    ready: async ({ page }) => {
      await toAccounts(page);
      await shown(page, 'accounts-add-funds').click();
      await shown(page, 'money-amount').fill('1000');
    },
    press: (page) => shown(page, 'money-save'),
    typed: ['money-amount', '1000'],
    done: (page) => shown(page, 'money-modal-card').waitFor({ state: 'detached' }),
  },
  {
    name: 'a new counterparty',
    lang: 'fa',
    method: 'POST',
    path: '/user/counterparties',
    field: 'name',
    seed: activated,
    ready: async ({ page }) => {
      await toAccounts(page);
      await shown(page, 'accounts-counterparties').click();
      await shown(page, 'cp-add').click();
      await shown(page, 'cp-name').fill('علی رحیمی');
      await shown(page, 'cp-phone').fill('0700123456');
    },
    press: (page) => shown(page, 'cp-save'),
    typed: ['cp-name', 'علی رحیمی'],
    // The new card's id is given by the server, so it is matched by its prefix. The seed adds no
    // counterparty, so the first card can be no other than the new one.
    done: (page) => page.locator('[data-testid^="cp-card-"]').filter({ visible: true }).first().waitFor(),
  },
  {
    name: 'money received from a counterparty',
    lang: 'en',
    method: 'POST',
    path: '/user/counterparty-transactions',
    field: 'amount',
    // The accounts come first and are awaited, so the counterparty is created in books that are
    // already active.
    seed: async (t) => {
      await activated(t);
      await ownerCall(t, 'POST', '/user/counterparties', { name: 'Ali Rahimi' });
    },
    ready: async ({ page }) => {
      await toAccounts(page);
      await shown(page, 'accounts-counterparties').click();
      await page.locator('[data-testid^="cp-card-"]').filter({ visible: true }).first().waitFor();
      await shown(page, 'cp-in').click();
      await page
        .locator(`${id('flow-modal-card')} ${id('select-trigger')}`)
        .first()
        .click();
      await page.locator('[data-testid^="select-option-"]').filter({ visible: true }).first().click();
      // The option sheet must be gone before the amount is filled, or it could still lie over the
      // dialog.
      await shown(page, 'select-card').waitFor({ state: 'detached' });
      await shown(page, 'flow-amount').fill('500');
    },
    press: (page) => shown(page, 'flow-save'),
    typed: ['flow-amount', '500'],
    done: (page) => shown(page, 'flow-modal-card').waitFor({ state: 'detached' }),
  },
];

for (const c of CASES) {
  test(`faults ${c.lang}: ${c.name} fails in every way inside its dialog, then goes through once`, async ({ t }) => {
    test.setTimeout(120_000);
    const { page } = t;
    // Runs before the app opens, so the seeded records are there at its first load. An entry
    // without a seed passes straight on.
    await c.seed?.(t);
    await runTimeoutsOnPageClock(page);
    await seedSignIn(t, OWNER_EMAIL, languageSeed(c.lang));
    await t.open('/');
    await waitForSignedIn(page);
    await c.ready(t);
    // The spread comes first so that the fields after it replace the entry's own: functions that
    // want a page become ones without arguments, and the typed pair of test id and text becomes a
    // locator and text, or stays undefined.
    await runPressRound(t, {
      ...c,
      flow: c.name,
      press: () => c.press(page),
      where: () => dialogCard(page),
      typed: c.typed && [shown(page, c.typed[0]), c.typed[1]],
      done: () => c.done(page),
    });
  });
}
