// A failure shows where the user pressed: beside the button, inside the open dialog, on the bill
// line, and inside the viewport, even with the page scrolled to its end before the press.
import type { Page } from '@playwright/test';

import { SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { dialogCard, expectShown, id, openMenuEntry, scrollToEnd, TEXTS, type Lang } from './faultSteps';
import { openCompany, startSaleForAhmad, TEA } from './flowSteps';
import { keepPrinted } from './printedDocuments';
import { assertEqual, test, waitUntil, type TestContext } from './harness';

/**
 * The path prefix of the faults below. Its 11 is the same company id that the seeded sections and
 * sliders carry, and the two must stay equal for the app to list them.
 */
const COMPANY = '/user/business/11';
// A picture the stand-in serves for the seeded sliders.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One failure to look at. The loop at the end runs open, scrolls to the end, runs press, checks
 * the message and then runs after. The locator that press gives is resolved only when it is
 * checked, so press may return before the message has appeared.
 */
type Case = {
  name: string;
  lang: Lang;
  /** Brings the screen up, with what it needs seeded. */
  open(t: TestContext): Promise<void>;
  /** Sets the fault (if any) and presses, as the user would; gives where the message must show and its text. */
  press(t: TestContext): Promise<{ where: ReturnType<Page['locator']>; text: string }>;
  /** After the message showed: what else holds (it stays, nothing else moved). */
  after?(t: TestContext, text: string): Promise<void>;
};

/**
 * Picks an option in the topmost dialog, where index counts the selects of that card from 0. The
 * option is looked for in the whole page, visible ones only, not inside the card.
 */
async function pickIn(page: Page, index: number, value: string) {
  await dialogCard(page).locator(id('select-trigger')).nth(index).click();
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  // Gives the list of options time to close before the caller goes on to the next field.
  await page.waitForTimeout(400);
}

// Enough expense sections to scroll their dialog; the last one is the one at its end.
const SECTIONS = 14;
/**
 * With 14 sections the ids run from 100 to 113, so this is 113.
 */
const LAST_SECTION = 100 + SECTIONS - 1;

function seedSections(t: TestContext) {
  const area = t.server.state.areas.moneyExpenses as {
    fields: { id: number; company_id: number; account_code: string; account_name: string }[];
  };
  for (let n = 0; n < SECTIONS; n++) {
    area.fields.push({ id: 100 + n, company_id: 11, account_code: `6${n}`, account_name: `Section ${n}` });
  }
}

const CASES: Case[] = [
  {
    name: 'a quick sale refused from the dashboard shows in the rate dialog it opens',
    lang: 'en',
    // Nothing to bring up: the company opens at its dashboard, where the tools button is.
    open: async () => undefined,
    press: async ({ page, control }) => {
      // The fault is queued before the click that sends the request, since the answer is decided
      // when the request arrives.
      await control.fault({
        method: 'POST',
        path: `${COMPANY}/sales/quick-create`,
        status: 403,
        body: { message: 'This action is unauthorized.' },
      });
      await page.locator(id('dashboard-tools-button')).click();
      await page.locator(id('dashboard-tool-quick-sale')).click();
      return { where: dialogCard(page), text: 'This action is unauthorized.' };
    },
    after: async ({ page }) => {
      await page.locator(id('app-modal-close')).click();
      await waitUntil(async () => (await page.locator(id('quick-sale-rate')).count()) === 0, 'the dialog closed');
    },
  },
  {
    name: 'a failed further page of the sales list shows beside its button',
    lang: 'fa',
    open: ({ page }) => openMenuEntry(page, 'trade', 'sales'),
    press: async ({ page, control }) => {
      // The button shows only once the first page of sales is there. Scrolling again after that
      // matters, as the loop's own scroll may have run on a list still loading.
      await page.locator(id('sales-load-more')).waitFor();
      await scrollToEnd(page);
      // The first page is read from this same path, so a fault queued any earlier could be spent
      // on it instead of on the further page.
      await control.fault({ method: 'GET', path: `${COMPANY}/sales`, status: 500, body: { message: 'Server Error' } });
      await page.locator(id('sales-load-more')).click();
      return { where: page.locator(id('sales-load-more-box')), text: 'Server Error' };
    },
  },
  {
    name: 'an expense saved without its fields names the field beside Save',
    lang: 'en',
    open: async ({ page }) => {
      await openMenuEntry(page, 'expenses', 'expenses');
      await page.locator(id('add-expense')).click();
    },
    press: async ({ page }) => {
      // No fault is queued: the fields are still empty, and the text expected is made of the app's
      // own words, the field's label and then the rule it breaks.
      await page.locator(id('expense-save')).click();
      const text = `${TEXTS.en.select_account}: ${TEXTS.en.required_field}`;
      return { where: dialogCard(page), text };
    },
  },
  {
    name: 'an expense the server refuses for its amount names the amount beside Save',
    lang: 'fa',
    open: async ({ page }) => {
      await openMenuEntry(page, 'expenses', 'expenses');
      await page.locator(id('add-expense')).click();
      // Every field is filled in, so that the form itself has nothing to object to and the request
      // goes out to meet the 422.
      await pickIn(page, 0, String(SEEDED_ACCOUNTS.tradingCashAfn));
      await page.locator(id('expense-amount')).fill('۴۵۰');
      await page.locator(`${id('app-modal-card')} ${id('date-field-open')}`).click();
      await page.locator(id('app-modal-card')).last().getByRole('button', { name: 'ذخیره' }).click();
      await pickIn(page, 1, '1');
      await pickIn(page, 2, '1');
    },
    press: async ({ page, control }) => {
      await control.fault({
        method: 'POST',
        path: `${COMPANY}/expenses`,
        status: 422,
        body: { message: 'The given data was invalid.', errors: { amount: ['The amount is too large.'] } },
      });
      await page.locator(id('expense-save')).click();
      // The server names the field by its key, amount, and the user must read the Persian label in
      // its place, followed by the server's own sentence. The general message of the body is not
      // what is looked for.
      return { where: dialogCard(page), text: `${TEXTS.fa.amount}: The amount is too large.` };
    },
    after: async ({ page }) => {
      // Typed as ۴۵۰ and read back as 450: the input holds Latin digits, and the refusal must not
      // clear them.
      assertEqual(await page.locator(id('expense-amount')).inputValue(), '450', 'the amount is kept');
    },
  },
  {
    name: 'a section saved without its code names the field beside Save',
    lang: 'en',
    open: async (t) => {
      seedSections(t);
      await openMenuEntry(t.page, 'expenses', 'expenses');
      await t.page.locator(id('open-sections')).click();
    },
    press: async ({ page }) => {
      // Only the name is filled, which leaves the code as the one missing field to be named.
      await page.locator(id('section-name')).fill('Transport');
      await page.locator(id('section-save')).click();
      return { where: dialogCard(page), text: `${TEXTS.en.account_code}: ${TEXTS.en.required_field}` };
    },
  },
  {
    name: 'a refused delete of the last section shows on its row',
    lang: 'fa',
    open: async (t) => {
      seedSections(t);
      await openMenuEntry(t.page, 'expenses', 'expenses');
      await t.page.locator(id('open-sections')).click();
    },
    press: async (t) => {
      const last = LAST_SECTION;
      await t.control.fault({
        method: 'DELETE',
        path: `${COMPANY}/expense-fields/${last}`,
        status: 500,
        body: { message: 'Server Error' },
      });
      // The deletion asks through the browser's own confirm box. The listener must be there before
      // the click, because Playwright dismisses such a box when nobody listens, and then no
      // request would be sent.
      t.page.once('dialog', (dialog) => void dialog.accept());
      await t.page.locator(id(`section-delete-${last}`)).click();
      // The row is reached as the parent of its edit button, so the message has to be in this very
      // row and not just somewhere in the dialog.
      return { where: t.page.locator(id(`section-edit-${last}`)).locator('xpath=..'), text: 'Server Error' };
    },
  },
  {
    name: 'a refused slider delete shows inside its confirmation',
    lang: 'en',
    open: async (t) => {
      const area = t.server.state.areas.admin as {
        sliders: { id: number; company_id: number; image: string; description: string | null }[];
        files: Map<string, { contentType: string; data: Buffer }>;
      };
      // Six sliders, 900 to 905, make the page long enough to scroll. Each needs both its file and
      // its record: number 905 has its picture at /dev-files/sliders/11-905.png, and the record
      // holds that path with "api" in front.
      for (let n = 0; n < 6; n++) {
        const path = `/dev-files/sliders/11-${900 + n}.png`;
        area.files.set(path, { contentType: 'image/png', data: PIXEL });
        area.sliders.push({ id: 900 + n, company_id: 11, image: `api${path}`, description: null });
      }
      await openMenuEntry(t.page, 'settings', 'website-settings');
      // Waits for the last slider, so that the loop scrolls a page that has its full height.
      await t.page.locator(id('slider-delete-905')).waitFor();
    },
    press: async ({ page, control }) => {
      await control.fault({
        method: 'DELETE',
        path: `${COMPANY}/sliders/905`,
        status: 403,
        body: { message: 'This action is unauthorized.' },
      });
      await page.locator(id('slider-delete-905')).click();
      // The first click only opens the confirmation; this one sends the request, and the
      // confirmation must stay open to carry the message.
      await page.locator(id('slider-confirm-delete')).click();
      return { where: dialogCard(page), text: 'This action is unauthorized.' };
    },
  },
  {
    name: 'a failed print of a finalized sale shows under its button and stays',
    lang: 'en',
    open: async ({ page }) => {
      await openMenuEntry(page, 'trade', 'sales');
      await page.locator(id('sale-open-S-0060')).click();
      await page.locator(id('sale-print-actions')).waitFor();
    },
    press: async ({ page }) => {
      // The browser's print frame cannot be reached: the print fails.
      await page.evaluate(() =>
        Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', { configurable: true, get: () => null }),
      );
      await page.locator(id('sale-print-print-80mm')).click();
      return { where: page.locator(id('sale-print-print-80mm-box')), text: TEXTS.en.invoice_export_failed };
    },
    after: async ({ page }, text) => {
      // Moves the page's clock instead of really waiting. A message that a page timer takes away
      // within ten seconds would be gone by the check that follows.
      await page.clock.fastForward(10_000);
      await expectShown(page.locator(id('sale-print-print-80mm-box')), text, 'ten seconds later');
    },
  },
  {
    name: 'a plus refused for want of stock shows on its bill line',
    lang: 'fa',
    open: async ({ page }) => {
      await startSaleForAhmad(page);
      await page.locator(id('sale-item-barcode')).fill(TEA);
      await page.locator(id('sale-item-find')).click();
      await page.locator(id('sale-item-chosen')).waitFor();
      // The stock covers 40, so the line is accepted, and the plus pressed later asks for 41 and
      // is refused.
      await page.locator(id('sale-item-quantity')).fill('40');
      await page.locator(id('sale-item-save')).click();
      await page.locator(id('sale-bill-line-0')).waitFor();
    },
    press: async ({ page }) => {
      await page.locator(id('sale-bill-plus-0')).click();
      return { where: page.locator(id('sale-bill-line-0')), text: TEXTS.fa.insufficient_stock };
    },
    after: async ({ page }) => {
      // The refused plus must not leave 41 on the line.
      assertEqual(await page.locator(id('sale-bill-qty-0')).innerText(), '40', 'the line keeps its quantity');
    },
  },
];

for (const c of CASES) {
  test(`in view ${c.lang}: ${c.name}`, async ({ t }) => {
    test.setTimeout(90_000);
    await keepPrinted(t.page);
    await openCompany(t, c.lang);
    await c.open(t);
    // Puts the page at its end before the press, so a message drawn at the top of a long page
    // would be out of view and fail the check.
    await scrollToEnd(t.page);
    const { where, text } = await c.press(t);
    await expectShown(where, text, c.name);
    // Taken before the case's after step, which may close the dialog that holds the message.
    await t.screenshot('message');
    await c.after?.(t, text);
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
