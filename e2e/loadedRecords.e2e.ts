// A screen acts only on what it loaded: a setup form whose record failed to load shows the
// failure and a retry, never an empty form with Save; after the retry a save changes only what
// was typed. A list or panel that failed to load says so instead of offering to create what may
// exist, and an export of a list that failed to load refuses with a message.
import type { Page } from '@playwright/test';

import { customersOf, vendorsOf } from '../devserver/books/parties';
import { findItemByCode } from '../devserver/books/stock';
import { OWNER_EMAIL } from '../devserver/fixture';
import { languageSeed, seedSignIn, waitForSignedIn } from './app';
import { COMPANY_ID, TEA, TEXTS, id, openCompany, openMenuEntry, type Lang } from './flowSteps';
import { assertEqual, test, waitUntil, type TestContext } from './harness';
import { keepPrinted, printed } from './printedDocuments';

const COMPANY_PATH = `/user/business/${COMPANY_ID}`;
const SERVER_ERROR = { status: 500, body: { message: 'Server Error' } };

const shown = (page: Page, testId: string) => page.locator(id(testId)).filter({ visible: true });

/** The record as the stand-in holds it, copied, so that a later change shows against it. */
const copy = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T;

interface SetupCase {
  name: string;
  screen: string;
  /** The record's read that fails once. */
  path: (t: TestContext) => string;
  /** From the company dashboard to the press that opens the setup screen. */
  open(t: TestContext): Promise<void>;
  retry: string;
  save: string;
  /** Other write buttons that must not show before the record is held. */
  alsoHidden?: string[];
  /** The field typed after the retry, and its new value. */
  field: string;
  typed: string;
  /** The record at the stand-in; `key` is the member the typed field writes. */
  record(t: TestContext): Record<string, unknown>;
  key: string;
  /** Members the save may spell anew while they keep their meaning. */
  respelt?: string[];
  /** The screen a save leads to, or the toast it shows. */
  saved(page: Page, lang: Lang): Promise<void>;
}

const teaOf = (t: TestContext) => findItemByCode(t.server.state, COMPANY_ID, TEA)!;

const SETUPS: SetupCase[] = [
  {
    name: 'item',
    screen: 'company-item-setup-screen',
    path: (t) => `${COMPANY_PATH}/items/${teaOf(t).id}`,
    async open(t) {
      // The tea carries every field an empty form would blank: barcode, brand, unit, category, minimum.
      Object.assign(teaOf(t), { unit_id: 2, category_id: 1, minimum_stock_level: '5', color: 'green' });
      await openMenuEntry(t.page, 'inventory', 'items-products');
      await t.page.locator(id(`item-card-${teaOf(t).id}`)).click();
      await t.page.locator(id('company-item-show-screen')).waitFor();
      await t.control.fault({ method: 'GET', path: this.path(t), ...SERVER_ERROR });
      await t.page.locator(id('item-show-edit')).click();
    },
    retry: 'item-setup-retry',
    save: 'item-setup-save',
    alsoHidden: ['item-setup-delete'],
    field: 'item-setup-name',
    typed: 'Green tea 1kg',
    record: (t) => teaOf(t) as unknown as Record<string, unknown>,
    key: 'name',
    // The shown sale price goes again with the save; the stand-in notes it beside the Afghani
    // price (which must not move), and a website flag never set is sent as off.
    respelt: ['sale_price', 'sale_currency', 'public'],
    saved: async (page, lang) => {
      await page.getByText(TEXTS[lang].saved_success, { exact: true }).first().waitFor();
    },
  },
  {
    name: 'customer',
    screen: 'company-customer-setup-screen',
    path: () => `${COMPANY_PATH}/customers/301`,
    async open(t) {
      await openMenuEntry(t.page, 'people', 'customers');
      await t.page.locator(id('customer-card-301')).waitFor();
      await t.control.fault({ method: 'GET', path: this.path(t), ...SERVER_ERROR });
      await t.page.locator(id('customer-edit-301')).click();
    },
    retry: 'customer-setup-retry',
    save: 'customer-setup-save',
    field: 'customer-address',
    typed: 'Shahr-e Naw, Kabul',
    record: (t) =>
      customersOf(t.server.state, COMPANY_ID).find((c) => c.id === 301)! as unknown as Record<string, unknown>,
    key: 'address',
    saved: async (page) => {
      await page.locator(id('company-customer-show-screen')).waitFor();
    },
  },
  {
    name: 'vendor',
    screen: 'company-vendor-setup-screen',
    path: () => `${COMPANY_PATH}/vendors/351`,
    async open(t) {
      await openMenuEntry(t.page, 'people', 'vendors');
      await t.page.locator(id('vendor-card-351')).waitFor();
      await t.control.fault({ method: 'GET', path: this.path(t), ...SERVER_ERROR });
      await t.page.locator(id('vendor-edit-351')).click();
    },
    retry: 'vendor-setup-retry',
    save: 'vendor-setup-save',
    field: 'vendor-phone',
    typed: '0799000351',
    record: (t) =>
      vendorsOf(t.server.state, COMPANY_ID).find((v) => v.id === 351)! as unknown as Record<string, unknown>,
    key: 'phone',
    saved: async (page) => {
      await page.locator(id('company-vendor-show-screen')).waitFor();
    },
  },
];

interface ExportCase {
  name: string;
  section: string;
  entry: string;
  /** The list's read that fails once. */
  path: string;
  button: string;
  retry: string;
  /** Totals that a list never loaded must not show. */
  summary?: string;
}

const EXPORTS: ExportCase[] = [
  {
    name: 'journal',
    section: 'reports',
    entry: 'journal',
    path: `${COMPANY_PATH}/journal`,
    button: 'export-journal',
    retry: 'journal-retry',
    summary: 'journal-summary',
  },
  {
    name: 'transfers',
    section: 'accounts',
    entry: 'account-transfers',
    path: `${COMPANY_PATH}/accounts/transfers`,
    button: 'export-transfers',
    retry: 'transfers-retry',
  },
];

for (const lang of ['fa', 'en'] as const) {
  for (const setup of SETUPS) {
    test(`${lang}: the ${setup.name} setup after a failed load shows the failure and a retry, no Save; the save then changes only the typed field`, async ({
      t,
      page,
      control,
    }) => {
      await openCompany(t, lang);
      const since = await control.mark();
      await setup.open(t);
      const before = copy(setup.record(t));
      await page.locator(id(setup.screen)).waitFor();
      const screen = page.locator(id(setup.screen));
      await screen.getByText('Server Error').waitFor();
      await shown(page, setup.retry).waitFor();
      for (const hidden of [setup.save, setup.field, ...(setup.alsoHidden ?? [])]) {
        assertEqual(await shown(page, hidden).count(), 0, `${hidden} is not offered over a record never loaded`);
      }
      const reads = await control.requests({ method: 'GET', path: setup.path(t), since });
      assertEqual(reads.filter((r) => r.intercepted === 'fault').length, 1, 'the read met the fault once');
      const setupReads = reads.length;
      await t.screenshot(`${setup.name}-load-failed-${lang}`);

      await shown(page, setup.retry).click();
      const field = screen.locator(id(setup.field)).filter({ visible: true }).first();
      await field.waitFor();
      await field.fill(setup.typed);
      await shown(page, setup.save).click();
      await setup.saved(page, lang);

      await waitUntil(async () => setup.record(t)[setup.key] === setup.typed, 'the typed field reached the server');
      assertEqual(
        (await control.requests({ method: 'GET', path: setup.path(t), since })).length > setupReads,
        true,
        'the retry read the record again',
      );
      const after = copy(setup.record(t));
      // A blank stays a blank however it is spelt (the server reads an empty text as null).
      const value = (record: Record<string, unknown>, key: string) =>
        JSON.stringify(record[key] === '' || record[key] === undefined ? null : record[key]);
      const changed = Object.keys({ ...before, ...after }).filter((key) => value(before, key) !== value(after, key));
      assertEqual(
        changed.filter((key) => key !== 'updated_at' && !(setup.respelt ?? []).includes(key)),
        [setup.key],
        `the save changed the typed field and nothing else (${changed
          .map((key) => `${key}: ${value(before, key)} → ${value(after, key)}`)
          .join(', ')})`,
      );
      assertEqual(t.pageErrors, [], 'no errors in the page');
    });
  }

  test(`${lang}: personal accounts whose load fails show the failure and a retry, not the activation`, async ({
    t,
    page,
    control,
  }) => {
    const path = '/user/account-deposits';
    await control.fault({ method: 'GET', path, ...SERVER_ERROR, times: 2 });
    await seedSignIn(t, OWNER_EMAIL, languageSeed(lang));
    await t.open('/');
    await waitForSignedIn(page);

    // The dashboard's panel: the failure, never the offer to create the accounts.
    const panel = shown(page, 'dashboard-accounts');
    await panel.getByText(TEXTS[lang].generic_request_error).waitFor();
    await shown(page, 'dash-accounts-retry').waitFor();
    assertEqual(await shown(page, 'dash-not-activated').count(), 0, 'the panel offers no activation');

    // The accounts screen: its own load fails too.
    await control.clearFaults();
    await control.fault({ method: 'GET', path, ...SERVER_ERROR });
    await shown(page, 'dash-go-accounts').click();
    await shown(page, 'accounts-retry').waitFor();
    await page.getByText('Server Error').filter({ visible: true }).first().waitFor();
    assertEqual(await shown(page, 'accounts-not-activated').count(), 0, 'the screen offers no activation');
    await t.screenshot(`accounts-load-failed-${lang}`);

    // With the server back, the retry tells the truth: this user has no accounts yet.
    await shown(page, 'accounts-retry').click();
    await shown(page, 'accounts-not-activated').waitFor();
    assertEqual(await shown(page, 'accounts-retry').count(), 0, 'the failure is gone once loaded');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  for (const report of EXPORTS) {
    test(`${lang}: the ${report.name} export after a failed load refuses with a message and prints nothing`, async ({
      t,
      page,
      control,
    }) => {
      await keepPrinted(page);
      await openCompany(t, lang);
      await control.fault({ method: 'GET', path: report.path, ...SERVER_ERROR });
      await openMenuEntry(page, report.section, report.entry);
      await page.getByText('Server Error').filter({ visible: true }).first().waitFor();
      await shown(page, report.retry).waitFor();
      if (report.summary) {
        assertEqual(await shown(page, report.summary).count(), 0, 'a list never loaded shows no totals');
      }

      await shown(page, report.button).click();
      await page.getByText(TEXTS[lang].export_list_not_loaded).filter({ visible: true }).first().waitFor();
      assertEqual((await printed(page)).length, 0, 'nothing was handed to the print dialog');
      assertEqual(
        await page.getByText(TEXTS[lang].saved_success, { exact: true }).filter({ visible: true }).count(),
        0,
        'no "saved" shows',
      );
      await t.screenshot(`${report.name}-export-refused-${lang}`);

      // Loaded again, the same press prints the list.
      await shown(page, report.retry).click();
      await waitUntil(
        async () => (await page.getByText(TEXTS[lang].export_list_not_loaded).filter({ visible: true }).count()) === 0,
        'the refusal is gone once the list loaded',
      );
      await shown(page, report.button).click();
      await waitUntil(async () => (await printed(page)).length === 1, 'the loaded list is printed');
      assertEqual(t.pageErrors, [], 'no errors in the page');
    });
  }

  test(`${lang}: the purchase dialog after a failed load of its lists shows the failure and a retry, then creates once`, async ({
    t,
    page,
    control,
  }) => {
    await openCompany(t, lang);
    const dialog = page.locator(id('create-purchase-dialog-card'));
    for (const [index, list] of ['vendors', 'accounts', 'purchases/warehouses'].entries()) {
      await control.fault({ method: 'GET', path: `${COMPANY_PATH}/${list}`, ...SERVER_ERROR });
      if (index === 0) await openMenuEntry(page, 'trade', 'insert-purchase');
      else await dialog.locator(id('create-purchase-retry')).click();
      await dialog.getByText('Server Error').waitFor();
      await dialog.locator(id('create-purchase-retry')).waitFor();
      assertEqual(
        await dialog.locator(id('create-purchase-continue')).count(),
        0,
        `${list}: no purchase is started over lists that did not load`,
      );
    }
    await t.screenshot(`purchase-dialog-load-failed-${lang}`);
    await dialog.locator(id('create-purchase-retry')).click();
    await dialog.locator(id('search-field-input')).fill('kabul');
    await page.locator(id('create-purchase-vendor-351')).click();
    const since = await control.mark();
    await page.locator(id('create-purchase-continue')).click();
    await page.locator(id('purchase-item-selection')).waitFor();
    assertEqual(
      (await control.requests({ method: 'POST', path: `${COMPANY_PATH}/purchases`, since })).length,
      1,
      'one purchase is started',
    );
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
