// The lists benchmark's figures at 4x slower CPU on the sale's item form and the items list,
// with the 10,000 items of the lists benchmark in the stand-in server: a key typed into the
// sale's item search, a line saved onto the bill, and the items list scrolled.
import type { CDPSession, Page } from 'playwright-core';

import { id, median, ms, settle, showMenuEntry, throttle, timedKeys, timeToFirstRow, verdict } from './benchBrowser';

const RATE = 4;
const SALE_QUERY = 'item 4321';
const SAVED_LINES = 5;
export const SCROLL_SPEED = 1500;
export const SCROLL_MS = 4000;
export const GOALS = { key: 16, save: 50, dropped: 0.05, longTasks: 1 };

const pct = (x: number) => `${(x * 100).toFixed(1)}%`;

/** Opens a new sale without a customer and brings up its items step. */
async function openSaleItems(page: Page): Promise<void> {
  await page.locator(id('tab-CompanyDashboard')).click();
  await showMenuEntry(page, 'trade', 'insert-sale');
  await page.locator(id('company-menu-entry-insert-sale')).click();
  const step = page.locator(id('sale-customer-step'));
  await step.waitFor({ timeout: 60_000 });
  await step.locator('[role="checkbox"]').first().click();
  await page.locator(id('sale-next-step')).click();
  await page.locator(id('sale-item-selection')).waitFor({ timeout: 60_000 });
}

export async function saleFigures(page: Page, cdp: CDPSession): Promise<void> {
  await openSaleItems(page);
  const field = `${id('sale-item-selection')} ${id('search-field-input')}`;
  await throttle(cdp, RATE);
  const keys = await timedKeys(page, cdp, field, SALE_QUERY);
  await throttle(cdp, 1);
  const saves: number[] = [];
  for (let line = 0; line < SAVED_LINES; line += 1) {
    await page.locator(field).fill(`item ${100 + line}`);
    await page.locator('[data-testid^="sale-item-result-"]').first().click();
    await page.locator(id('sale-item-chosen')).waitFor();
    await settle(page, 200);
    await throttle(cdp, RATE);
    saves.push(await timeToFirstRow(page, id('sale-item-save'), id(`sale-bill-line-${line}`)));
    await throttle(cdp, 1);
    await settle(page, 300);
  }
  const scripts = keys.map((k) => k.script);
  const key = median(scripts);
  const save = median(saves);
  console.log(`  sale, ${RATE}x CPU:`);
  console.log(
    `    a key in the item search ("${SALE_QUERY}"): script ${ms(key)} median (max ${ms(Math.max(...scripts))}),` +
      ` ${ms(median(keys.map((k) => k.frame)))} to the next frame; goal <${GOALS.key} ms: ${verdict(key, GOALS.key)}`,
  );
  console.log(
    `    press save → line on the bill: ${ms(save)} median of ${saves.length} (${ms(Math.min(...saves))}–${ms(Math.max(...saves))});` +
      ` goal <${GOALS.save} ms: ${verdict(save, GOALS.save)}`,
  );
}

export interface ScrollRun {
  /** Frames drawn, and the frames a steady 60 a second would have drawn in the same time. */
  frames: number;
  expected: number;
  /** The long tasks seen, in ms. */
  longTasks: number[];
}

/** Scrolls the `selector` box at the benchmark's speed, frame by frame, for its time. */
export async function scrollSteadily(page: Page, selector: string): Promise<ScrollRun> {
  return (await page.evaluate(`new Promise((resolve) => {
    const box = document.querySelector('${selector}');
    const longTasks = [];
    const watch = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) longTasks.push(e.duration);
    });
    watch.observe({ type: 'longtask' });
    let frames = 0;
    let first = null;
    const step = (now) => {
      if (first === null) first = now;
      const spent = now - first;
      box.scrollTop = (${SCROLL_SPEED} * spent) / 1000;
      frames += 1;
      if (spent < ${SCROLL_MS}) return requestAnimationFrame(step);
      setTimeout(() => {
        watch.disconnect();
        resolve({ frames, expected: (spent / 1000) * 60, longTasks });
      }, 100);
    };
    requestAnimationFrame(step);
  })`)) as ScrollRun;
}

/** Opens the items screen and scrolls its list at a steady speed, frame by frame, at 4x. */
export async function scrollFigures(page: Page, cdp: CDPSession): Promise<void> {
  await page.locator(id('tab-CompanyDashboard')).click();
  await showMenuEntry(page, 'inventory', 'items-products');
  await timeToFirstRow(page, id('company-menu-entry-items-products'), '[data-testid^="item-card-"]');
  const list = '[data-testid="items-list"]';
  const rangeAtOpen = (await page.evaluate(`document.querySelector('${list}').scrollHeight`)) as number;
  await settle(page, 500);
  await throttle(cdp, RATE);
  const run = await scrollSteadily(page, list);
  await throttle(cdp, 1);
  await page.evaluate(`document.querySelector('${list}').scrollTop = 1e9`);
  await settle(page, 1000);
  const rangeAtEnd = (await page.evaluate(`document.querySelector('${list}').scrollHeight`)) as number;
  const dropped = Math.max(0, 1 - run.frames / run.expected);
  const longest = run.longTasks.length ? Math.max(...run.longTasks) : 0;
  const spans = rangeAtOpen >= 0.98 * rangeAtEnd;
  console.log(`  items list scrolled at ${SCROLL_SPEED} px/s for ${SCROLL_MS / 1000} s, ${RATE}x CPU:`);
  console.log(
    `    frames dropped ${pct(dropped)} (${run.frames} of ${Math.round(run.expected)}); goal <${pct(GOALS.dropped)}: ${verdict(dropped, GOALS.dropped)}`,
  );
  console.log(
    `    long tasks ${run.longTasks.length} (longest ${ms(longest)}); goal none: ${verdict(run.longTasks.length, GOALS.longTasks)}`,
  );
  console.log(
    `    scroll range at open ${Math.round(rangeAtOpen)} px of ${Math.round(rangeAtEnd)} px at the end; goal the whole length: ${spans ? 'MET' : 'MISSED'}`,
  );
}
