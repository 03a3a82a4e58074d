// Productions in the browser: a bakery in production mode packs flour sacks by their bill of
// materials; a batch the materials cannot cover is refused inside the dialog, a batch that fits
// moves the stock the items pages show, and reversing it puts everything back.
import type { Page } from '@playwright/test';

import { enAppTexts } from '../src/i18n/tables/app.en';
import { faAppTexts } from '../src/i18n/tables/app.fa';
import { BAKERY, bakeryItem as item, fillBatch, openBakery, prepareBakery } from './flowSteps';
import { assert, assertEqual, test, waitUntil, type TestContext } from './harness';

type Lang = 'fa' | 'en';

const BASE = `/user/business/${BAKERY}`;
const id = (testId: string) => `[data-testid="${testId}"]`;
const TEXTS: Record<Lang, Record<string, string>> = { fa: faAppTexts, en: enAppTexts };

// The stand-in server's refusal of a batch that needs 250 kg of its 200 kg of flour.
const SHORT: Record<Lang, string> = {
  en: 'Not enough Wheat flour in stock: 250 needed, 200 available.',
  fa: 'موجودی Wheat flour کافی نیست: 250 لازم است، 200 موجود است.',
};
// The cost of one sack (50 kg of flour at 35, 1 kg of salt at 10) and of two, with the currency.
const COSTS: Record<Lang, [string, string]> = {
  en: ['1,760 Afghani', '3,520 Afghani'],
  fa: ['1,760 افغانی', '3,520 افغانی'],
};

const stockOf = (t: TestContext) =>
  Object.fromEntries(['FL-50', 'RM-FLOUR', 'RM-SALT'].map((code) => [code, item(t, code).stock]));

/** Opens an entry of the company menu's inventory section and waits for its screen. */
async function openFromMenu(page: Page, entry: string, root: string) {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  if (!(await target.isVisible())) await page.locator(id('company-menu-toggle-inventory')).click();
  await target.click();
  await page.locator(id(root)).waitFor();
}

/** The stock an items page shows on one item's card, once it shows `quantity`. */
async function expectCardStock(page: Page, itemId: number, quantity: string, what: string) {
  const stock = page.locator(`${id(`item-card-${itemId}`)} ${id('item-card-stock')}`);
  await waitUntil(async () => ((await stock.textContent()) ?? '').includes(`: ${quantity} `), what);
}

async function recordBatch(page: Page, productId: number, quantity: string, remark = '') {
  await fillBatch(page, productId, quantity, remark);
  await page.locator(id('production-save')).click();
}

for (const lang of ['en', 'fa'] as const) {
  const say = (key: string) => TEXTS[lang][key];

  test(`${lang}: a batch is refused when materials are short, recorded, and reversed`, async ({ t, page, control }) => {
    test.setTimeout(120_000);
    await prepareBakery(t);
    const sack = item(t, 'FL-50');
    const flour = item(t, 'RM-FLOUR');
    const before = stockOf(t);
    assertEqual(before, { 'FL-50': 12, 'RM-FLOUR': 200, 'RM-SALT': 40 }, 'the bakery starts from its fixture');
    await openBakery(t, lang);

    // Both items pages are cached before the batch, so what they show later is what was fetched again.
    await openFromMenu(page, 'items-products', 'company-items-screen');
    await expectCardStock(page, sack.id, '12', 'the sacks before the batch');
    await openFromMenu(page, 'raw-materials', 'company-items-screen');
    await expectCardStock(page, flour.id, '200', 'the flour before the batch');

    await openFromMenu(page, 'productions', 'company-productions');
    await page.getByText(say('no_records')).waitFor();

    // Five sacks need 250 kg of flour: refused inside the dialog, nothing moved.
    await recordBatch(page, sack.id, lang === 'fa' ? '۵' : '5');
    const dialog = page.locator(id('production-modal-card'));
    await dialog.getByText(SHORT[lang]).waitFor();
    await t.screenshot(`refused-${lang}`);
    assertEqual(stockOf(t), before, 'a refused batch moves no stock');

    // Two sacks fit.
    const mark = await control.mark();
    await page.locator(id('production-quantity')).fill(lang === 'fa' ? '۲' : '2');
    await page.locator(id('production-remark')).fill(lang === 'fa' ? 'بسته‌بندی صبح' : 'Morning packing');
    await page.locator(id('production-save')).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText(say('saved_success')).waitFor();
    assertEqual(stockOf(t), { 'FL-50': 14, 'RM-FLOUR': 100, 'RM-SALT': 38 }, 'the batch moved the stock');
    const [sent] = await control.requests({ method: 'POST', path: `${BASE}/productions`, since: mark });
    assertEqual(
      sent?.body,
      {
        product_item_id: String(sack.id),
        quantity: '2',
        remark: lang === 'fa' ? 'بسته‌بندی صبح' : 'Morning packing',
      },
      'the quantity went with ASCII digits',
    );

    const recorded = (t.server.state.areas.productions as { productions: { id: number }[] }).productions[0];
    const card = page.locator(id(`production-${recorded.id}`));
    await card.waitFor();
    const shown = (await card.textContent()) ?? '';
    for (const part of ['Flour 50kg', 'FL-50', COSTS[lang][0], COSTS[lang][1], say('total_cost')]) {
      assert(shown.includes(part), `the production card shows ${part}: ${shown}`);
    }
    await t.screenshot(`recorded-${lang}`);

    // The items pages and the dashboard were fetched again in the background.
    await waitUntil(
      async () =>
        (await control.requests({ method: 'GET', path: `${BASE}/items`, since: mark })).length >= 2 &&
        (await control.requests({ method: 'GET', path: `${BASE}/dashboard-details`, since: mark })).length > 0,
      'the items pages and the dashboard refresh',
    );
    await openFromMenu(page, 'items-products', 'company-items-screen');
    await expectCardStock(page, sack.id, '14', 'the sacks after the batch, without a pull');
    await openFromMenu(page, 'raw-materials', 'company-items-screen');
    await expectCardStock(page, flour.id, '100', 'the flour after the batch, without a pull');

    // Reversing it: offered and confirmed as a reversal, and the stock goes back.
    await openFromMenu(page, 'productions', 'company-productions');
    const reverse = page.locator(id(`production-reverse-${recorded.id}`));
    await reverse.waitFor();
    assertEqual((await reverse.textContent())?.trim(), say('reverse'), 'the card offers a reversal');
    await reverse.click();
    const confirm = page.locator(id('production-reverse-modal-card'));
    await confirm.getByText(say('reverse_production')).waitFor();
    await confirm.getByText('Flour 50kg · 2').waitFor();
    await t.screenshot(`reverse-${lang}`);
    await page.locator(id('production-reverse-confirm')).click();
    await confirm.waitFor({ state: 'hidden' });
    await page.getByText(say('production_reversed')).waitFor();
    await page.getByText(say('no_records')).waitFor();
    assertEqual(stockOf(t), before, 'the reversal put the stock back');

    await openFromMenu(page, 'items-products', 'company-items-screen');
    await expectCardStock(page, sack.id, '12', 'the sacks after the reversal');
    assertEqual(t.pageErrors, [], 'no errors in the page');
  });
}
