// Company administration while the server fails in every way: a user's access changed and
// withdrawn with the owner's password, the link to a parent company, and a business mode
// switched on with an e-mailed code (refused, or the code locked out after wrong tries). Each
// failure shows where it was pressed with what was typed kept and nothing changed; then the same
// press goes through once.
import type { Locator, Page } from '@playwright/test';

import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import type { BusinessState } from '../devserver/routes/business';
import {
  dialogCard,
  FAULTS,
  id,
  openMenuEntry,
  openTradingCompany,
  runPressRound,
  type FaultCase,
  type Lang,
} from './faultSteps';
import { test, waitUntil, type TestContext } from './harness';

/**
 * The company id also stands as the number 11 in the lookups below and in the key of the e-mailed
 * code, so these have to change together.
 */
const COMPANY = '/user/business/11';
/**
 * The cast is not checked at run time; it relies on the business area having this shape.
 */
const business = (t: TestContext) => t.server.state.areas.business as BusinessState;
const trading = (t: TestContext) => business(t).companies.find((c) => c.company_id === 11)!;
/**
 * User 2's membership in the company, or undefined once access has been withdrawn.
 */
const staffMember = (t: TestContext) => business(t).memberships.find((m) => m.userId === 2 && m.companyId === 11);

async function openHubCard(page: Page, card: string) {
  await openMenuEntry(page, 'settings', 'business-settings');
  await page.locator(id(`settings-open-${card}`)).click();
}

/** The e-mailed code locked out after wrong tries: the server refuses the code, naming it. */
const LOCKED_OUT_TEXT = 'Too many wrong codes. Ask for a new code in 10 minutes.';
/**
 * Added to the usual faults only for the case that sends a code. The expected text is the same in
 * every language, because it is the server's own message.
 */
const LOCKED_OUT: FaultCase = {
  name: 'code locked out',
  spec: () => ({
    status: 422,
    body: { message: LOCKED_OUT_TEXT, errors: { code: [LOCKED_OUT_TEXT] } },
  }),
  shows: () => LOCKED_OUT_TEXT,
};

/**
 * Unlike the account cases, each one says where its message shows, and done receives the whole
 * context because success may have to be read from the server.
 */
interface Case {
  name: string;
  lang: Lang;
  method: string;
  path: string;
  field: string;
  seed?(t: TestContext): void;
  /** Brings up what is pressed, filled in. */
  ready(t: TestContext): Promise<void>;
  press(page: Page): Locator;
  /** Where the message must show. */
  where(page: Page): Locator;
  typed?: [string, string];
  state(t: TestContext): unknown;
  done(t: TestContext): Promise<void>;
  faults?: FaultCase[];
}

const CASES: Case[] = [
  {
    name: "a user's access changed",
    lang: 'fa',
    method: 'POST',
    path: `${COMPANY}/settings/access`,
    field: 'role',
    // The role is picked before the password is filled in, so the password is the last thing typed
    // before the press and the value that must survive each failure.
    ready: async ({ page }) => {
      await openHubCard(page, 'access');
      await page.locator(id('access-edit-2011')).click();
      await dialogCard(page).locator(id('select-trigger')).first().click();
      await page.locator(`${id('select-option-hr')}:visible`).click();
      await page.waitForTimeout(400);
      await page.locator(id('access-password')).fill(FIXTURE_PASSWORD);
    },
    press: (page) => page.locator(id('access-save')),
    where: dialogCard,
    typed: ['access-password', FIXTURE_PASSWORD],
    state: (t) => staffMember(t)?.roleCode,
    // Waits on the server's record instead of a sign on the page. This proves a change only as
    // long as the seeded role is not already hr.
    done: (t) => waitUntil(() => staffMember(t)?.roleCode === 'hr', 'the role changed'),
  },
  {
    name: "a user's access withdrawn",
    lang: 'en',
    method: 'DELETE',
    path: `${COMPANY}/settings/access/2011`,
    field: 'password',
    ready: async ({ page }) => {
      await openHubCard(page, 'access');
      await page.locator(id('access-delete-2011')).click();
      await page.locator(id('access-remove-password')).fill(FIXTURE_PASSWORD);
    },
    press: (page) => page.locator(id('access-remove-confirm')),
    where: dialogCard,
    typed: ['access-remove-password', FIXTURE_PASSWORD],
    // Reduces the membership to true or false, since only its existence matters here.
    state: (t) => Boolean(staffMember(t)),
    // Success is the user's row leaving the page altogether.
    done: async ({ page }) => {
      await page.locator(id('access-grant-2011')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the link to a parent company',
    lang: 'en',
    method: 'POST',
    path: `${COMPANY}/settings/parent-company`,
    field: 'parent_id',
    // Company 12 has to start without a parent and with user 1 as its owner before the page loads.
    // The assertions make the seed throw if either record is missing.
    seed: (t) => {
      business(t).companies.find((c) => c.company_id === 12)!.parent_id = null;
      business(t).memberships.find((m) => m.userId === 1 && m.companyId === 12)!.roleCode = 'owner';
    },
    // Connect only brings up the confirmation; the faulted press is the yes in that dialog.
    ready: async ({ page }) => {
      await openHubCard(page, 'parent');
      await page.locator(`${id('parent-select')} ${id('select-trigger')}`).click();
      await page.locator(`${id('select-option-12')}:visible`).click();
      await page.waitForTimeout(400);
      await page.locator(id('parent-connect')).click();
    },
    press: (page) => page.locator(id('parent-confirm-yes')),
    where: dialogCard,
    // A missing parent and a cleared one both read as null, so the two do not look like a change.
    // After the last press it is 12.
    state: (t) => trading(t).parent_id ?? null,
    done: async ({ page }) => {
      await page.locator(id('parent-current')).waitFor();
    },
  },
  {
    name: 'a business mode switched on with the e-mailed code',
    lang: 'fa',
    method: 'POST',
    path: `${COMPANY}/settings/capability/service/activate`,
    field: 'code',
    // The code has to be requested first, as only then is there one to read. It is looked up by
    // the owner's address and a key naming the mode and the company.
    ready: async ({ page, control }) => {
      await openHubCard(page, 'status');
      await page.locator(id('mode-service-send')).click();
      const code = await control.lastCode(OWNER_EMAIL, 'capability-service:11');
      await page.locator(id('mode-service-code')).fill(code);
    },
    press: (page) => page.locator(id('mode-service-activate')),
    // This form sits in the mode's own card, not in a dialog, so the message is expected there.
    where: (page) => page.locator(id('mode-service')),
    state: (t) => trading(t).is_service,
    done: async ({ page }) => {
      await page.locator(`${id('mode-service')} ${id('badge-on')}`).waitFor();
    },
    faults: [...FAULTS, LOCKED_OUT],
  },
];

for (const c of CASES) {
  test(`faults ${c.lang}: ${c.name} fails in every way where it was pressed, then goes through once`, async ({ t }) => {
    test.setTimeout(120_000);
    const { page } = t;
    // Not awaited, so a seed here must finish its work synchronously, as its void type says.
    c.seed?.(t);
    await openTradingCompany(t, c.lang);
    await c.ready(t);
    // The case is spread first so that the wrapped functions replace its own. A case's faults list
    // passes through with the spread.
    await runPressRound(t, {
      ...c,
      flow: c.name,
      press: () => c.press(page),
      where: () => c.where(page),
      typed: c.typed && [page.locator(id(c.typed[0])), c.typed[1]],
      held: () => c.state(t),
      done: () => c.done(t),
    });
  });
}
