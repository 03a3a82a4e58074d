// The order things are read in, in the right-to-left languages and in English: the staff list's
// buttons and the profile's contract tiles run from the reading start, a transfer between
// accounts points from its source on to its destination, and a bill's amounts of seven figures
// each stay inside their own cell.
import type { Locator, Page } from '@playwright/test';

import { listAccounts, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { findStockItem } from '../devserver/books/stock';
import { openCompany, openMenuEntry, ownerCall, startQuickSale } from './flowSteps';
import { assert, assertEqual, test } from './harness';

const id = (testId: string) => `[data-testid="${testId}"]`;
const RICE = '6260001000035';
const RTL = ['fa', 'ps'] as const;

/**
 * `boundingBox` gives null for an element that isn't visible, which fails here with a clear
 * message instead of later in the arithmetic.
 */
async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const found = await locator.boundingBox();
  assert(found !== null, 'the element is drawn');
  return found!;
}

/** True when `first` stands before `second` in the reading order of the language. */
async function readsBefore(first: Locator, second: Locator, rtl: boolean): Promise<boolean> {
  // Measuring the second element may scroll the page and shift the first one up or down, which
  // does no harm as only the horizontal positions are compared.
  const [a, b] = [await box(first), await box(second)];
  // Both sides use the left edge. From right to left, a button at 300 reads before one at 180,
  // because 300 is greater; in English the same pair gives false.
  return rtl ? a.x > b.x : a.x < b.x;
}

async function openStaff(page: Page) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id('company-menu-entry-staff'));
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-people')).click();
  await target.click();
}

for (const lang of RTL) {
  test(`staff ${lang}: the list's buttons and the profile's tiles run from the right`, async ({ t, page }) => {
    await openCompany(t, lang);
    await openStaff(page);
    await page.locator(id('staff-view-1')).waitFor();
    assert(
      await readsBefore(page.locator(id('staff-add')), page.locator(id('staff-absence')), true),
      'add, then absence',
    );
    const view = await box(page.locator(id('staff-view-1')));
    const title = await box(page.locator(id('staff-row-1')));
    // The right edge is the left edge plus the width. Comparing it with the row's right edge shows
    // that the buttons start at the reading side, with under two pixels allowed for rounding.
    assert(Math.abs(view.x + view.width - (title.x + title.width)) < 2, 'the card buttons start at the right edge');
    assert(
      await readsBefore(page.locator(id('staff-view-1')), page.locator(id('staff-edit-1')), true),
      'view, then edit',
    );
    await t.screenshot(`staff-list-${lang}`);

    await page.locator(id('staff-view-1')).click();
    const first = page.locator(id('staff-tile-payable_to_today'));
    await first.waitFor();
    assert(
      await readsBefore(first, page.locator(id('staff-tile-payable_to_end_of_month')), true),
      'tiles from the right',
    );
    await first.scrollIntoViewIfNeeded();
    await t.screenshot(`staff-profile-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });

  test(`money ${lang}: a transfer card and its delete dialog point from the source to the destination`, async ({
    t,
    page,
  }) => {
    // Made through the API before the app opens, so the list has it on first read. The test counts
    // on it being given id 1, which the card and delete button are found by.
    await ownerCall(t, 'POST', '/user/business/11/accounts/transfer', {
      from_account_id: SEEDED_ACCOUNTS.tradingCashAfn,
      to_account_id: SEEDED_ACCOUNTS.tradingBankAfn,
      amount: '500',
      remark: '',
    });
    await openCompany(t, lang);
    await openMenuEntry(page, 'accounts', 'account-transfers');
    const card = page.locator(id('transfer-1'));
    await card.waitFor();
    // The card's text begins with the route, so the first line is enough.
    const route = (await card.innerText()).split('\n')[0];
    // The two invisible characters, U+2068 and U+2069, isolate each name from the text around it.
    // Without them a name in Latin letters could change the order in which the line is drawn.
    // Source first and then `←` reads from right to left towards the destination.
    assert(
      /#1 · \u2068(.+)\u2069 ← \u2068(.+)\u2069/.test(route),
      `the route points left, at the destination: ${route}`,
    );
    const [, source, destination] = /\u2068(.+)\u2069 ← \u2068(.+)\u2069/.exec(route)!;
    assertEqual(
      [source, destination].map((name) => name.length > 0),
      [true, true],
      'both accounts named',
    );
    await t.screenshot(`transfer-card-${lang}`);

    await page.locator(id('delete-transfer-1')).click();
    const dialog = page.locator(id('app-modal-card'));
    await dialog.waitFor();
    // Uses the names found on the card, so a dialog that swapped the two accounts would fail.
    assert(
      (await dialog.innerText()).includes(`\u2068${source}\u2069 ← \u2068${destination}\u2069`),
      'the dialog says the same',
    );
    await t.screenshot(`delete-transfer-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of ['fa', 'ps', 'en'] as const) {
  test(`counter ${lang}: a line of seven figures keeps its unit price and its total apart`, async ({ t, page }) => {
    const rice = findStockItem(t.server.state, 11, 503)!;
    // The prices are set in the server's state before the app opens, so the counter gets them with
    // its first read of the item.
    Object.assign(rice, { sale_price: 1234567.5, purchase_unit_cost: 1000000, price_afn: 1000000 });
    await openCompany(t, lang);
    await startQuickSale(page);
    await page.locator(id('quick-sale-barcode')).fill(RICE);
    await page.locator(id('quick-sale-barcode')).press('Enter');
    await page.locator(id('sale-bill-line-0')).waitFor();
    await page.locator(id('sale-bill-plus-0')).click();
    // One more makes two, and 2 × 1,234,567.5 is 2,469,135. Waiting for the exact amount also
    // ensures that the boxes below are measured after the line was redrawn.
    await page.locator(id('sale-bill-amount-0')).getByText('2,469,135', { exact: true }).waitFor();

    const price = await box(page.locator(id('sale-bill-price-0')));
    const total = await box(page.locator(id('sale-bill-amount-0')));
    // Either amount may stand on the left, so one test covers both directions. Edges that touch
    // still count as apart.
    const apart = price.x + price.width <= total.x || total.x + total.width <= price.x;
    assert(apart, `the two amounts do not meet: ${JSON.stringify({ price, total })}`);
    const line = await box(page.locator(id('sale-bill-line-0')));
    // One pixel of tolerance on both sides absorbs fractional layout positions.
    assert(total.x >= line.x - 1 && total.x + total.width <= line.x + line.width + 1, 'the total stays on the bill');
    // Each amount stays whole on one line: never "1,234," over "567.5".
    for (const amount of [price, total]) assert(amount.height < 24, `the amount keeps to one line: ${amount.height}`);
    await page.locator(id('sale-bill-line-0')).scrollIntoViewIfNeeded();
    await t.screenshot(`bill-line-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

for (const lang of ['fa', 'ps', 'en'] as const) {
  test(`dialogs ${lang}: a new customer's buttons run in the reading order`, async ({ t, page }) => {
    // Only English runs from the left here, so the same check expects cancel on the right of save
    // in the other two languages.
    const rtl = lang !== 'en';
    await openCompany(t, lang);
    await page.locator(id('tab-CompanyMenu')).click();
    const target = page.locator(id('company-menu-entry-customers'));
    if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-people')).click();
    await target.click();
    await page.locator(id('customers-add')).click();
    assert(
      await readsBefore(page.locator(id('add-customer-cancel')), page.locator(id('add-customer-save')), rtl),
      'cancel, then save',
    );
    await t.screenshot(`new-customer-${lang}`);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}

test('staff en: the list and the profile read left to right with no Persian text', async ({ t, page }) => {
  await openCompany(t, 'en');
  await openStaff(page);
  await page.locator(id('staff-view-1')).waitFor();
  assert(
    await readsBefore(page.locator(id('staff-add')), page.locator(id('staff-absence')), false),
    'add, then absence',
  );
  // The Unicode Arabic block, which Pashto text uses too, so this catches text left over from
  // either language.
  const persian = /[\u0600-\u06FF]/;
  assert(!persian.test(await page.locator('body').innerText()), 'the list has no Persian text');
  await page.locator(id('staff-view-1')).click();
  const first = page.locator(id('staff-tile-payable_to_today'));
  await first.waitFor();
  assert(
    await readsBefore(first, page.locator(id('staff-tile-payable_to_end_of_month')), false),
    'tiles from the left',
  );
  // Names of data (the accounts the owner named) may be in any script.
  const names = listAccounts(t.server.state, 11).map((account) => account.name);
  // A line is excused only if the whole of it, trimmed, is an account name. A name inside a longer
  // line is still reported.
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .filter((line) => persian.test(line) && !names.includes(line.trim()));
  // Comparing the lines themselves, not their count, lets a failure show the text that was left
  // untranslated.
  assertEqual(lines, [], 'the profile has no Persian text beyond names of data');
  await t.screenshot('staff-profile-en');
  assertEqual(t.pageErrors, [], 'no errors in the page');
});
