// A benchmark, not a test: for a catalogue of 10,000 items it prints how long the items
// screen's filter, sort and sums take, how long the screen takes in Chromium to show its first
// rows (virtualised), and how long the same cards take when all of them are laid out at once.
//
//   npm run bench            (E2E_PORT sets the port base and build, as for the browser tests)
import { chromium } from 'playwright-core';

import { addStockItem, stockItems } from '../devserver/books/stock';
import { createControlClient } from '../devserver/controlClient';
import { capitalCurrencyOf, catalogueItemReply, seedCatalogue } from '../devserver/routes/catalogueBook';
import { startDevServer } from '../devserver/server';
import { ensureWebBuild } from '../devserver/webBuild';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { appUrl, basePort, buildDir, hostRules } from '../e2e/ports';
import { itemsView, NO_FILTERS, type ItemFilters } from '../src/screens/company/catalogue/itemsLogic';
import {
  COMPANY_ID_KEY,
  IS_COMPANY_KEY,
  LANGUAGE_CACHE_KEY,
  LANGUAGE_KEY,
  TOKEN_KEY,
  USER_KEY,
} from '../src/platform/storageKeys';

/**
 * Sizes both halves of the comparison: the items seeded into the server and the card copies laid
 * out at once.
 */
const COUNT = 10_000;
const COMPANY = 11;
const RUNS = 25;

/**
 * Sorts a copy, so the caller's array keeps its order. With 25 runs it takes index 12, the true
 * middle; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Writes straight into the state of the server running in this same process, so no requests are
 * made. Stock cycles through 0 to 9, leaving a tenth of the items at zero, and cost through 2 to
 * 8: item 45 becomes BULK-00045 with stock 5 and cost 2 + 3 = 5.
 */
function seed(state: Parameters<typeof stockItems>[0]) {
  for (let n = 1; n <= COUNT; n += 1) {
    addStockItem(state, COMPANY, {
      name: `Bulk item ${n}`,
      code: `BULK-${String(n).padStart(5, '0')}`,
      stock: n % 10,
      purchase_unit_cost: 2 + (n % 7),
    });
  }
}

/**
 * Times itemsView alone, in Node with no rendering. Each case overrides only some fields of
 * NO_FILTERS, and the median keeps a slow first run or a pause from skewing the figure.
 */
function timeLogic(items: Parameters<typeof itemsView>[0]) {
  const cases: [string, Partial<ItemFilters>][] = [
    ['no filter', {}],
    ['name query + stock high to low', { name: 'item 9', sort: 'stock-desc' }],
    ['positive stock + stock low to high', { stock: 'positive', sort: 'stock-asc' }],
  ];
  for (const [label, change] of cases) {
    const times: number[] = [];
    let listed = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      listed = itemsView(items, { ...NO_FILTERS, ...change }).listed.length;
      times.push(performance.now() - start);
    }
    console.log(`  filter, sort and sum (${label}): ${ms(median(times))} median of ${RUNS}, ${listed} listed`);
  }
}

async function main() {
  const base = basePort();
  const log = (line: string) => console.log(`bench: ${line}`);
  // The API address goes into the build's settings, so it has to come from the same base port the
  // server listens on below.
  ensureWebBuild({ outDir: buildDir(), settings: { EXPO_PUBLIC_API_BASE_URL: `${appUrl(base)}api` }, log });
  const server = await startDevServer({ port: base, host: '127.0.0.1', control: true, staticDir: buildDir() });
  const control = createControlClient(server.url);
  // The reset comes before seeding, so that it cannot touch the bulk items.
  await control.reset();
  seed(server.state);

  console.log(`Catalogue of ${COUNT.toLocaleString('en-US')} items`);
  // The items as the server sends them, which is what the screen works on.
  const area = (server.state.areas.catalogue as ReturnType<typeof seedCatalogue>) ?? seedCatalogue(server.state);
  const capital = capitalCurrencyOf(server.state, COMPANY);
  const items = stockItems(server.state, COMPANY).map((item) =>
    catalogueItemReply(server.state, area, item, 'en', capital),
  );
  // The cast switches off type checking here, so a change in the reply's shape that itemsView
  // cannot take will not show at compile time.
  timeLogic(items as never);

  const browser = await chromium.launch({
    executablePath: findChromium(log),
    args: [...CHROMIUM_FLAGS, `--host-resolver-rules=${hostRules(base)}`],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const { token, user } = await control.token('owner@melvoro.test');
    // What the app finds in localStorage at start: a signed-in owner, English, and the company
    // that was seeded. Values must be strings, hence JSON and String().
    const storage = {
      [TOKEN_KEY]: token,
      [USER_KEY]: JSON.stringify(user),
      [LANGUAGE_KEY]: 'en',
      [LANGUAGE_CACHE_KEY]: 'en',
      [IS_COMPANY_KEY]: '1',
      [COMPANY_ID_KEY]: String(COMPANY),
    };
    // Registered before goto because init scripts run ahead of the page's own scripts. The
    // function runs in the browser and cannot see variables here, so the entries are passed as an
    // argument.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    await page.goto(appUrl(base));
    await page.locator('[data-testid="company-dashboard"]').waitFor({ timeout: 60_000 });

    // The clock starts after the menu is ready and stops when the first card is visible, so menu
    // navigation is left out. The figure is in whole milliseconds and includes Playwright's own
    // round trips.
    const openItems = async () => {
      await page.locator('[data-testid="tab-CompanyMenu"]').click();
      const entry = page.locator('[data-testid="company-menu-entry-items-products"]');
      // The toggle is clicked only when the entry is hidden; on the second open the section may
      // still be unfolded, and a click would fold it.
      if (!(await entry.isVisible())) await page.locator('[data-testid="company-menu-toggle-inventory"]').click();
      const start = Date.now();
      await entry.click();
      await page.locator('[data-testid^="item-card-"]').first().waitFor({ timeout: 60_000 });
      return Date.now() - start;
    };
    const fetched = await openItems();
    // Leaves the items screen so that the next call really opens it again.
    await page.locator('[data-testid="tab-CompanyDashboard"]').click();
    const cached = await openItems();
    const rendered = await page.locator('[data-testid^="item-card-"]').count();
    console.log(`  items screen, first rows shown (fetched from the server): ${ms(fetched)}`);
    console.log(`  items screen, first rows shown (from the cache): ${ms(cached)}, ${rendered} cards in the page`);

    // The same cards without virtualisation: every one laid out at once.
    // Given as text: the script runner would otherwise wrap the function in helpers the page lacks.
    const flat = (await page.evaluate(`(async () => {
      const card = document.querySelector('[data-testid^="item-card-"]');
      if (!card) return -1;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const start = performance.now();
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;top:0;left:0;width:380px;';
      box.innerHTML = card.outerHTML.repeat(${COUNT});
      document.body.appendChild(box);
      void box.getBoundingClientRect().height;
      await frame();
      await frame();
      const spent = performance.now() - start;
      box.remove();
      return spent;
    })()`)) as number;
    console.log(`  the same ${COUNT.toLocaleString('en-US')} cards laid out at once (no virtualisation): ${ms(flat)}`);
    // A floor of 1 ms avoids dividing by zero. For example, 900 ms against 60 ms prints 15.0 : 1.
    console.log(`  ratio, all at once : virtualised from the cache = ${(flat / Math.max(cached, 1)).toFixed(1)} : 1`);
  } finally {
    // The browser closes first, so the page is not left calling a stopped server.
    await browser.close();
    await server.close();
  }
}

// A failure gives a non-zero exit code and ends the process even if something still holds it open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
