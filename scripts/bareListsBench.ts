// What the stack costs on its own for what the lists benchmark times in the app: the bare-lists
// page (bench/bare-lists/) holds react-native-web's field, pressable rows and a FlatList of
// 10,000 cards with the items screen's elements, and nothing of the app. Each figure is taken as
// the lists benchmark takes the app's, BENCH_RUNS times (7 by default), each mode in a fresh
// context, and printed as a median beside the app's goal for it: a figure the stack alone
// misses is one the app cannot meet by its own code. A benchmark, not a test.
//
//   npm run bench:bare-lists
//
// BENCH_PORT: the page is served on BENCH_PORT + 3 (the start-up benchmark takes the three
// before it), else on a free port; BENCH_DIR: the build folder, else a new one under the
// system's temporary folder.
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';

import { ITEMS_KEY_GOALS, log, median, ms, settle, throttle, timedKeys, verdict } from './benchBrowser';
import { buildPage, serveStatic } from './benchPages';
import { GOALS, SCROLL_MS, SCROLL_SPEED, scrollSteadily } from './saleBench';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const QUERY = 'item 4321';
const PAGE = 'bare-lists';
const OUT = process.env.BENCH_DIR?.trim()
  ? path.resolve(process.env.BENCH_DIR.trim())
  : mkdtempSync(path.join(os.tmpdir(), 'melvoro-bench-'));
const PORT = process.env.BENCH_PORT?.trim() ? Number(process.env.BENCH_PORT) + 3 : 0;
const FIELD = '[data-testid="field"]';
const pct = (x: number) => `${(x * 100).toFixed(1)}%`;

type KeyMode = 'field' | 'results' | 'cards';
interface Figures {
  keys: Record<KeyMode, Record<1 | 4, number[]>>;
  dropped: number[];
  longTasks: number[];
  longest: number[];
}

/** The median script time of the keys of the query typed into the mode's field, at each rate. */
async function keyFigures(browser: Browser, url: string, mode: KeyMode, into: Figures): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}#${mode}`);
    await page.locator(FIELD).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    for (const rate of [1, 4] as const) {
      await throttle(cdp, rate);
      const keys = await timedKeys(page, cdp, FIELD, QUERY);
      await throttle(cdp, 1);
      into.keys[mode][rate].push(median(keys.map((k) => k.script)));
      await page.locator(FIELD).fill('');
      await settle(page, 200);
    }
  } finally {
    await context.close();
  }
}

/** The cards scrolled at 4x, with the pointer resting over the list as the app's benchmark leaves it. */
async function scrollFigures(browser: Browser, url: string, into: Figures): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(`${url}#scroll`);
    await page.locator('[data-testid="card-0"]').waitFor();
    await page.mouse.click(206, 600);
    await settle(page, 500);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, 4);
    const run = await scrollSteadily(page, '[data-testid="list"]');
    await throttle(cdp, 1);
    into.dropped.push(Math.max(0, 1 - run.frames / run.expected));
    into.longTasks.push(run.longTasks.length);
    into.longest.push(run.longTasks.length ? Math.max(...run.longTasks) : 0);
  } finally {
    await context.close();
  }
}

async function main() {
  const dir = path.join(OUT, PAGE);
  buildPage(PAGE, dir, OUT, log);
  const server = await serveStatic(dir, PORT);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium(log), args: CHROMIUM_FLAGS });
  const figures: Figures = {
    keys: { field: { 1: [], 4: [] }, results: { 1: [], 4: [] }, cards: { 1: [], 4: [] } },
    dropped: [],
    longTasks: [],
    longest: [],
  };
  const load = [os.loadavg()];
  try {
    // Interleaved: each run takes every mode once, so a busy spell of the machine falls on all.
    for (let run = 0; run < RUNS; run += 1) {
      for (const mode of ['field', 'results', 'cards'] as const) await keyFigures(browser, url, mode, figures);
      await scrollFigures(browser, url, figures);
    }
  } finally {
    await browser.close();
    server.close();
  }
  load.push(os.loadavg());
  const key = (mode: KeyMode, rate: 1 | 4) => median(figures.keys[mode][rate]);
  const against = (value: number, goal: number, what: string) => `${what} <${goal} ms: ${verdict(value, goal)}`;
  console.log(`The stack alone (bench/${PAGE}/, nothing of the app), medians of ${RUNS} runs:`);
  console.log(
    `  a key in a controlled field ("${QUERY}"), script: 1x ${ms(key('field', 1))}, 4x ${ms(key('field', 4))}`,
  );
  console.log(
    `  a key over 12 result rows, script, 4x: ${ms(key('results', 4))}; ${against(key('results', 4), GOALS.key, "the sale search's goal")}`,
  );
  console.log(
    `  a key over the cards under the items screen's header with its filters open, script: 1x ${ms(key('cards', 1))}, ` +
      `4x ${ms(key('cards', 4))}; ${against(key('cards', 1), ITEMS_KEY_GOALS[1], "the items search's goals 1x")}, ` +
      `${against(key('cards', 4), ITEMS_KEY_GOALS[4], '4x')}`,
  );
  const dropped = median(figures.dropped);
  const longTasks = median(figures.longTasks);
  console.log(
    `  10,000 cards scrolled at ${SCROLL_SPEED} px/s for ${SCROLL_MS / 1000} s, 4x, the pointer over the list: ` +
      `frames dropped ${pct(dropped)} (${figures.dropped.map(pct).join(', ')}); the goal <${pct(GOALS.dropped)}: ${verdict(dropped, GOALS.dropped)}; ` +
      `long tasks ${longTasks} (${figures.longTasks.join(', ')}; longest ${ms(Math.max(...figures.longest))}); the goal none: ${verdict(longTasks, GOALS.longTasks)}`,
  );
  console.log(
    `  load average (1, 5, 15 min) ${load.map((l) => l.map((x) => x.toFixed(2)).join(' / ')).join(' at the start, ')} at the end`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
