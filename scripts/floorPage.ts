// The stack's own floor for the lists benchmark: the bare-lists page (bench/bare-lists/), built
// once a run and served from a plain static server, and one round of its figures, each taken as
// the lists benchmark takes the app's: a key over the cards and over the result rows, the cards
// scrolled in a page long up and right after they are first drawn, and a line saved onto a bill.
import { mkdtempSync } from 'node:fs';
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { pointerOff, settle, throttle, timedKeys, timeToFirstRow } from './benchBrowser';
import { median } from './benchFigures';
import { buildPage, serveStatic } from './benchPages';
import { scrollSteadily, SCROLL_RATE, type ScrollRun } from './saleBench';

const PAGE = 'bare-lists';
const FIELD = '[data-testid="field"]';
const LIST = '[data-testid="list"]';
export const FLOOR_QUERY = 'item 4321';
/** Lines saved onto the floor's bill a round, as the app's benchmark saves onto the sale's. */
const SAVES = 5;
/** The lines the floor's bill starts with. */
const BILL_START = 3;

export interface FloorSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the page into the run's folder (BENCH_DIR, else a new one under the system's temporary
 * folder) and serves it on `port` (0: a free one).
 */
export async function startFloor(port: number, log: (line: string) => void): Promise<FloorSite> {
  const out = process.env.BENCH_DIR?.trim()
    ? path.resolve(process.env.BENCH_DIR.trim())
    : mkdtempSync(path.join(os.tmpdir(), 'melvoro-bench-'));
  const dir = path.join(out, PAGE);
  buildPage(PAGE, dir, out, log);
  const server: http.Server = await serveStatic(dir, port);
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** What a scroll gives the table: frames dropped (a share), long tasks and the longest. */
export interface ScrollFigure {
  dropped: number;
  longTasks: number;
  longest: number;
}

export function scrollFigure(run: ScrollRun): ScrollFigure {
  return {
    dropped: Math.max(0, 1 - run.frames / run.expected),
    longTasks: run.longTasks.length,
    longest: run.longTasks.length ? Math.max(...run.longTasks) : 0,
  };
}

export interface FloorRound {
  field: Record<1 | 4, number>;
  cards: Record<1 | 4, number>;
  results: number;
  scroll: ScrollFigure;
  firstScroll: ScrollFigure;
  save: number;
}

async function withPage<T>(browser: Browser, url: string, act: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await act(page);
  } finally {
    await context.close();
  }
}

/** The median script time of the query's keys typed into the page's field, at each rate. */
async function keys(browser: Browser, url: string, rates: readonly (1 | 4)[]): Promise<Record<1 | 4, number>> {
  return withPage(browser, url, async (page) => {
    await page.locator(FIELD).waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const times: Record<1 | 4, number> = { 1: NaN, 4: NaN };
    for (const rate of rates) {
      await throttle(cdp, rate);
      const typed = await timedKeys(page, cdp, FIELD, FLOOR_QUERY);
      await throttle(cdp, 1);
      times[rate] = median(typed.map((k) => k.script));
      await page.locator(FIELD).fill('');
      await settle(page, 200);
    }
    return times;
  });
}

/** The cards scrolled at the benchmark's rate with the pointer off the page, once settled. */
async function scrolled(page: Page): Promise<ScrollFigure> {
  await pointerOff(page);
  await settle(page, 500);
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, SCROLL_RATE);
  const run = await scrollSteadily(page, LIST);
  await throttle(cdp, 1);
  return scrollFigure(run);
}

/** Press save → the new line on the bill, at the benchmark's rate, for each of SAVES lines. */
async function saves(page: Page): Promise<number> {
  await page.locator('[data-testid="save"]').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const times: number[] = [];
  for (let line = 0; line < SAVES; line += 1) {
    await settle(page, 200);
    await throttle(cdp, SCROLL_RATE);
    times.push(await timeToFirstRow(page, '[data-testid="save"]', `[data-testid="bill-line-${BILL_START + line}"]`));
    await throttle(cdp, 1);
  }
  return median(times);
}

/** One round of the floor's figures, each mode in a fresh context; `field`: the field alone too. */
export async function floorRound(browser: Browser, url: string, { field: alone = true } = {}): Promise<FloorRound> {
  const field = alone ? await keys(browser, `${url}#field`, [1, 4]) : { 1: NaN, 4: NaN };
  const cards = await keys(browser, `${url}#cards`, [1, 4]);
  const results = (await keys(browser, `${url}#results`, [4]))[4];
  const scroll = await withPage(browser, `${url}#scroll`, async (page) => {
    await page.locator('[data-testid="card-0"]').waitFor();
    return scrolled(page);
  });
  const firstScroll = await withPage(browser, `${url}#opens`, async (page) => {
    await settle(page, 500);
    await page.locator('[data-testid="show-cards"]').click();
    await page.locator('[data-testid="card-0"]').waitFor();
    return scrolled(page);
  });
  const save = await withPage(browser, `${url}#bill`, saves);
  return { field, cards, results, scroll, firstScroll, save };
}
