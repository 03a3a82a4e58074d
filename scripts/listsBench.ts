// A benchmark, not a test: a company with 10,000 items, customers, vendors and account
// transactions (all of today) in the stand-in server. For the items, customers, vendors and
// journal screens it prints how long the first rows take to show from the server (nothing
// cached), on a second open (the lists in memory) and after a reload (the stored lists bundle);
// the script time of each search keystroke in Chromium at normal speed and 4x slower (MET or
// MISSED against the goals); the stored lists bundle's read-and-parse time; and the same cards
// all laid out at once, as a ratio to the virtualised list. It also times the items screen's
// filter, sort and sums in Node. Then, in BENCH_RUNS rounds (7 by default), each taking the app
// and the stack's own floor (the bare-lists page, scripts/floorPage.ts) in turn, so that a busy
// spell of the machine falls on both: the items screen's key at 1x and 4x, the items list
// scrolled at 4x on a second open and right after its first open from the server, the sale's
// item search and a line saved onto the bill at 4x (scripts/saleBench.ts), each printed as app,
// floor, how they compare, the goal and MET or MISSED, with the load average. Last, what a
// counter scan makes the app read (scripts/scanFigures.ts).
//
//   npm run bench:lists      (BENCH_PORT, else E2E_PORT, sets the port base and build, as for the
//                             browser tests, and BENCH_PORT + 3 the floor's page; BENCH_RUNS the
//                             rounds; BENCH_SCREENS=items,sale,scan for some)
import os from 'node:os';

import type { CDPSession, Page } from 'playwright-core';

import { recordAccountTransaction, SEEDED_ACCOUNTS } from '../devserver/books/accounts';
import { addCustomer, addVendor } from '../devserver/books/parties';
import { addStockItem, stockItems } from '../devserver/books/stock';
import { capitalCurrencyOf, catalogueItemReply, seedCatalogue } from '../devserver/routes/catalogueBook';
import type { DevState } from '../devserver/state';
import { itemsView, NO_FILTERS, type ItemFilters } from '../src/screens/company/catalogue/itemsLogic';
import { LISTS_CACHE_KEY_PREFIX } from '../src/platform/storageKeys';
import {
  COMPANY,
  id,
  median,
  ms,
  openApp,
  settle,
  showMenuEntry,
  signedInContext,
  startRig,
  throttle,
  timedKeys,
  timeToFirstRow,
  verdict,
  type BenchRig,
  type Keystroke,
  log,
} from './benchBrowser';
import { loadText, roundsText, sideBySideTable, type SideBySide } from './benchFigures';
import { floorRound, scrollFigure, startFloor, type FloorRound, type ScrollFigure } from './floorPage';
import { itemsRangeAtEnd, openItems, saleFigures, scrollItems, type SaleRound } from './saleBench';
import { scanFigures } from './scanFigures';

const COUNT = 10_000;
const RUNS = 25;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 7);
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
/**
 * A key's script time, by CPU rate, where it has a goal of its own; the items screen's is read
 * against the floor in the rounds.
 */
const KEY_GOALS: Record<string, Record<Rate, number>> = { items: { 1: NaN, 4: NaN } };
const OTHER_KEY_GOAL: Record<Rate, number> = { 1: 16, 4: NaN };

interface ListScreen {
  name: string;
  section: string;
  entry: string;
  root: string;
  row: string;
  /** What is typed into the search field, one keystroke a character; null: the screen has none. */
  query: string | null;
  /** Opens the search field where it is folded away. */
  revealSearch?: string;
}

const ALL_SCREENS: ListScreen[] = [
  {
    name: 'items',
    section: 'inventory',
    entry: 'items-products',
    root: 'company-items-screen',
    row: '[data-testid^="item-card-"]:not([data-testid="item-card-stock"])',
    query: 'item 4321',
    revealSearch: 'items-filter-toggle',
  },
  {
    name: 'customers',
    section: 'people',
    entry: 'customers',
    root: 'company-customers-screen',
    row: '[data-testid^="customer-card-"]',
    query: 'customer 4321',
  },
  {
    name: 'vendors',
    section: 'people',
    entry: 'vendors',
    root: 'company-vendors-screen',
    row: '[data-testid^="vendor-card-"]',
    query: 'vendor 4321',
  },
  {
    name: 'journal',
    section: 'reports',
    entry: 'journal',
    root: 'company-journal',
    row: '[data-testid^="journal-row-"]',
    query: null,
  },
];

/** BENCH_SCREENS=items,customers measures only those screens (and "sale" the sale's item form). */
const chosen = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
const SCREENS = chosen.length ? ALL_SCREENS.filter((s) => chosen.includes(s.name)) : ALL_SCREENS;
const wanted = (name: string) => !chosen.length || chosen.includes(name);

function seed(state: DevState) {
  for (let n = 1; n <= COUNT; n += 1) {
    const serial = String(n).padStart(5, '0');
    addStockItem(state, COMPANY, {
      name: `Bulk item ${n}`,
      code: `BULK-${serial}`,
      stock: n % 10,
      purchase_unit_cost: 2 + (n % 7),
    });
    addCustomer(state, COMPANY, { name: `Bulk customer ${n}`, phone: `0700${serial}` });
    addVendor(state, COMPANY, { name: `Bulk vendor ${n}`, phone: `0799${serial}` });
    recordAccountTransaction(state, COMPANY, {
      accountId: SEEDED_ACCOUNTS.tradingCashAfn,
      direction: n % 3 === 0 ? 'debit' : 'credit',
      amount: 10 + (n % 50),
      title: `Bulk entry ${n}`,
    });
  }
}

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
    console.log(
      `  items filter, sort and sum in Node (${label}): ${ms(median(times))} median of ${RUNS}, ${listed} listed`,
    );
  }
}

/** Opens a screen from the company menu; gives the time to its first row. */
async function open(page: Page, screen: ListScreen): Promise<number> {
  await page.locator(id('tab-CompanyDashboard')).click();
  await page.locator(id('company-dashboard')).waitFor();
  await showMenuEntry(page, screen.section, screen.entry);
  const spent = await timeToFirstRow(
    page,
    id(`company-menu-entry-${screen.entry}`),
    `${id(screen.root)} ${screen.row}`,
  );
  await settle(page, 300);
  return spent;
}

/** Each keystroke typed into the open screen's search field, in ms, at each CPU rate. */
async function keystrokes(page: Page, cdp: CDPSession, screen: ListScreen): Promise<Record<Rate, Keystroke[]>> {
  const times: Record<Rate, Keystroke[]> = { 1: [], 4: [] };
  if (!screen.query) return times;
  if (screen.revealSearch) await page.locator(`${id(screen.root)} ${id(screen.revealSearch)}`).click();
  const field = `${id(screen.root)} ${id('search-field-input')}`;
  const clear = page.locator(`${id(screen.root)} ${id('search-field-clear')}`).first();
  for (const rate of RATES) {
    await throttle(cdp, rate);
    times[rate] = await timedKeys(page, cdp, field, screen.query);
    await throttle(cdp, 1);
    const shown = await page.locator(`${id(screen.root)} ${screen.row}`).count();
    if (shown === 0) console.log(`  (the ${screen.name} search "${screen.query}" showed no row)`);
    await clear.click();
    await settle(page, 200);
  }
  return times;
}

/** The stored lists bundle: its size and the median time to read it from the store and parse it. */
async function bundleReadParse(page: Page): Promise<{ bytes: number; spent: number }> {
  return (await page.evaluate(`(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith(${JSON.stringify(LISTS_CACHE_KEY_PREFIX)}));
    if (!key) return { bytes: 0, spent: NaN };
    const times = [];
    let bytes = 0;
    for (let run = 0; run < 9; run += 1) {
      const start = performance.now();
      const text = localStorage.getItem(key);
      JSON.parse(text);
      times.push(performance.now() - start);
      bytes = text.length;
    }
    times.sort((a, b) => a - b);
    return { bytes, spent: times[4] };
  })()`)) as { bytes: number; spent: number };
}

/** Every card of the screen laid out at once: the first card's markup repeated for each row. */
async function allAtOnce(page: Page, screen: ListScreen): Promise<number> {
  return (await page.evaluate(`(async () => {
    const card = document.querySelector(${JSON.stringify(`${id(screen.root)} ${screen.row}`)});
    if (!card) return NaN;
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
}

interface Figures {
  server: number;
  second: number;
  reload: number;
  keys: Record<Rate, Keystroke[]>;
  flat: number;
  rendered: number;
}

function printTable(rows: [string, Figures][]) {
  const head = ['screen', 'server', '2nd open', 'reload', ...RATES.flatMap((r) => [`key ${r}x`, `max ${r}x`, 'goal'])];
  head.push('key→frame', 'all at once', 'ratio');
  const lines = rows.map(([name, f]) => {
    const perRate = RATES.flatMap((rate) => {
      const scripts = f.keys[rate].map((k) => k.script);
      if (!scripts.length) return ['—', '—', 'no search'];
      const goal = (KEY_GOALS[name] ?? OTHER_KEY_GOAL)[rate];
      const keyMedian = median(scripts);
      return [
        ms(keyMedian),
        ms(Math.max(...scripts)),
        Number.isFinite(goal) ? `${verdict(keyMedian, goal)} <${goal}` : '',
      ];
    });
    const frame = f.keys[1].length ? median(f.keys[1].map((k) => k.frame)) : NaN;
    const ratio = f.flat / Math.max(f.second, 1);
    return [
      name,
      ms(f.server),
      ms(f.second),
      ms(f.reload),
      ...perRate,
      ms(frame),
      ms(f.flat),
      `${ratio.toFixed(1)} : 1`,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`;
  console.log(fmt(head));
  for (const line of lines) console.log(fmt(line));
}

async function main() {
  const rig = await startRig();
  try {
    seed(rig.server.state);
    console.log(`Lists of ${COUNT.toLocaleString('en-US')} items, customers, vendors and account transactions`);
    const area =
      (rig.server.state.areas.catalogue as ReturnType<typeof seedCatalogue>) ?? seedCatalogue(rig.server.state);
    const capital = capitalCurrencyOf(rig.server.state, COMPANY);
    const items = stockItems(rig.server.state, COMPANY).map((item) =>
      catalogueItemReply(rig.server.state, area, item, 'en', capital),
    );
    timeLogic(items as never);

    const context = await signedInContext(rig);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await openApp(page, rig.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const figures = new Map<string, Figures>();
    for (const screen of SCREENS) {
      const server = await open(page, screen);
      const second = await open(page, screen);
      const rendered = await page.locator(`${id(screen.root)} ${screen.row}`).count();
      const keys = await keystrokes(page, cdp, screen);
      const flat = await allAtOnce(page, screen);
      figures.set(screen.name, { server, second, reload: NaN, keys, flat, rendered });
    }
    const bundle = await bundleReadParse(page);

    await page.reload();
    await page.locator(id('company-dashboard')).waitFor({ timeout: 60_000 });
    for (const screen of SCREENS) figures.get(screen.name)!.reload = await open(page, screen);

    console.log('  first rows: server = nothing cached; 2nd open = lists in memory; reload = the stored bundle');
    console.log('  key Nx: script time of a key typed into the search field at N times slower CPU, median');
    console.log('  key→frame: from the key reaching the field to the next frame at normal speed, median');
    console.log('  all at once: every card laid out without virtualisation; ratio to the 2nd open');
    printTable(SCREENS.map((s) => [s.name, figures.get(s.name)!]));
    for (const screen of SCREENS) {
      const f = figures.get(screen.name)!;
      const keys = RATES.filter((r) => f.keys[r].length)
        .map((r) => `; keystrokes at ${r}x ${f.keys[r].map((k) => k.script.toFixed(0)).join(', ')} ms`)
        .join('');
      console.log(`  ${screen.name}: ${f.rendered} rows in the page of the virtualised list${keys}`);
    }
    console.log(
      `  stored lists bundle: ${(bundle.bytes / 1_000_000).toFixed(2)} MB (characters), read and parsed in ${ms(bundle.spent)} (median of 9)`,
    );
    console.log(
      '  the journal is read per day from the server on each open; it has no cached list and no search field',
    );
    if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);
    await context.close();
    if (wanted('items') || wanted('sale')) await sideBySide(rig);
    if (wanted('scan')) await scanFigures(rig);
  } finally {
    await rig.close();
  }
}

interface AppRound {
  keys: Record<Rate, number>;
  scroll: ScrollFigure;
  firstScroll: ScrollFigure;
  /** Whether the list's scroll range at its first open spans the whole list (first round only). */
  spans: boolean | null;
  sale: SaleRound | null;
}

const ITEMS = ALL_SCREENS[0];

/** One round of the app's figures, in a fresh context: nothing cached at the start. */
async function appRound(rig: BenchRig, first: boolean): Promise<AppRound> {
  const context = await signedInContext(rig);
  try {
    const page = await context.newPage();
    await openApp(page, rig.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const round: AppRound = {
      keys: { 1: NaN, 4: NaN },
      scroll: { dropped: NaN, longTasks: NaN, longest: NaN },
      firstScroll: { dropped: NaN, longTasks: NaN, longest: NaN },
      spans: null,
      sale: null,
    };
    if (wanted('items')) {
      // The first open brings the catalogue from the server; the next ones draw it from memory.
      const rangeAtOpen = await openItems(page);
      round.firstScroll = scrollFigure(await scrollItems(page, cdp));
      if (first) round.spans = rangeAtOpen >= 0.98 * (await itemsRangeAtEnd(page));
      await openItems(page);
      round.scroll = scrollFigure(await scrollItems(page, cdp));
      await open(page, ITEMS);
      const typed = await keystrokes(page, cdp, ITEMS);
      for (const rate of RATES) round.keys[rate] = median(typed[rate].map((k) => k.script));
    }
    if (wanted('sale')) round.sale = await saleFigures(page, cdp);
    return round;
  } finally {
    await context.close();
  }
}

/** The rounds of app and floor, in turns, and their table. */
async function sideBySide(rig: BenchRig) {
  const port = process.env.BENCH_PORT?.trim() ? Number(process.env.BENCH_PORT) + 3 : 0;
  const site = await startFloor(port, log);
  const apps: AppRound[] = [];
  const floors: FloorRound[] = [];
  const loads: number[][] = [os.loadavg()];
  try {
    // One round of each first, not counted: the first page of each kind in the browser compiles
    // its script and fills the browser's caches, which the rounds after it find done.
    log('a round of app and floor to warm up, not counted ...');
    await appRound(rig, false);
    await floorRound(rig.browser, site.url, { field: false });
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each goes first every other round, so neither always follows the other's leftovers.
      if (round % 2) floors.push(await floorRound(rig.browser, site.url, { field: false }));
      apps.push(await appRound(rig, round === 0));
      if (!(round % 2)) floors.push(await floorRound(rig.browser, site.url, { field: false }));
      loads.push(os.loadavg());
      log(`round ${round + 1} of ${ROUNDS} done, load ${loadText(os.loadavg())}`);
    }
  } finally {
    await site.close();
  }
  const rows: SideBySide[] = [];
  const row = (
    figure: string,
    unit: SideBySide['unit'],
    app: (r: AppRound) => number,
    floor: (r: FloorRound) => number,
    goal: SideBySide['goal'],
  ) => rows.push({ figure, unit, app: apps.map(app), floor: floors.map(floor), goal });
  if (wanted('items')) {
    row(
      "items screen's key, 1x",
      'ms',
      (a) => a.keys[1],
      (f) => f.cards[1],
      { kind: 'ratio', most: 1.15 },
    );
    row(
      "items screen's key, 4x",
      'ms',
      (a) => a.keys[4],
      (f) => f.cards[4],
      { kind: 'ratio', most: 1.3 },
    );
    for (const [what, app, floor] of [
      ['items scroll, 4x', (a: AppRound) => a.scroll, (f: FloorRound) => f.scroll],
      ['items scroll after the first open, 4x', (a: AppRound) => a.firstScroll, (f: FloorRound) => f.firstScroll],
    ] as const) {
      row(
        `${what}, frames dropped`,
        'share',
        (a) => app(a).dropped,
        (f) => floor(f).dropped,
        {
          kind: 'points',
          most: 0.02,
        },
      );
      row(
        `${what}, long tasks`,
        'count',
        (a) => app(a).longTasks,
        (f) => floor(f).longTasks,
        { kind: 'no-more' },
      );
    }
  }
  if (wanted('sale')) {
    row(
      "sale's item-search key, 4x",
      'ms',
      (a) => a.sale?.key ?? NaN,
      (f) => f.results,
      { kind: 'ratio', most: 1.2 },
    );
    row(
      'press save → line on the bill, 4x',
      'ms',
      (a) => a.sale?.save ?? NaN,
      (f) => f.save,
      {
        kind: 'ratio',
        most: 1.3,
        under: 50,
      },
    );
  }
  console.log(
    `The app beside the stack's own floor (bench/bare-lists/), ${ROUNDS} rounds in turns after one to warm up; ` +
      "app and floor: medians of the rounds; app vs floor: the median of each round's ratio or difference",
  );
  for (const line of sideBySideTable(rows)) console.log(line);
  console.log('  each round, in order:');
  for (const r of rows) console.log(`  ${roundsText(r)}`);
  const spans = apps[0]?.spans;
  if (spans !== null && spans !== undefined)
    console.log(`  the items list's scroll range at its first open spans the whole list: ${spans ? 'MET' : 'MISSED'}`);
  console.log(
    `  load average (1, 5, 15 min): ${loadText(loads[0])} at the start, ${loadText(loads[loads.length - 1])} at the end; ` +
      `1 min after each round ${loads
        .slice(1)
        .map((l) => l[0].toFixed(1))
        .join(', ')}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
