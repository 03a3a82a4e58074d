// The lists benchmark's figures at 4x slower CPU on the sale's item form and the items list,
// with the 10,000 items of the lists benchmark in the stand-in server: a key typed into the
// sale's item search, a line saved onto the bill, and the items list scrolled.
import type { CDPSession, Page } from 'playwright-core';

import { id, median, pointerOff, settle, showMenuEntry, throttle, timedKeys, timeToFirstRow } from './benchBrowser';

const RATE = 4;
/** The CPU slow-down of the scroll and the saves. */
export const SCROLL_RATE = RATE;
const SALE_QUERY = 'item 4321';
const SAVED_LINES = 5;
export const SCROLL_SPEED = 1500;
export const SCROLL_MS = 4000;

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

export interface SaleRound {
  /** The median script time of the query's keys, and of the key to its next frame. */
  key: number;
  keyFrame: number;
  /** The median time from press save to the line on the bill, over SAVED_LINES lines. */
  save: number;
}

/** A new sale's item search: its keys, and lines saved onto the bill, at 4x. */
export async function saleFigures(page: Page, cdp: CDPSession): Promise<SaleRound> {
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
  return {
    key: median(keys.map((k) => k.script)),
    keyFrame: median(keys.map((k) => k.frame)),
    save: median(saves),
  };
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

const ITEMS_LIST = '[data-testid="items-list"]';

/** Opens the items screen from the company menu; gives the list's scroll range once it shows a card. */
export async function openItems(page: Page): Promise<number> {
  await page.locator(id('tab-CompanyDashboard')).click();
  await showMenuEntry(page, 'inventory', 'items-products');
  await timeToFirstRow(page, id('company-menu-entry-items-products'), '[data-testid^="item-card-"]');
  return (await page.evaluate(`document.querySelector('${ITEMS_LIST}').scrollHeight`)) as number;
}

/** The open items list scrolled at 4x with the pointer off the page, once settled. */
export async function scrollItems(page: Page, cdp: CDPSession): Promise<ScrollRun> {
  await pointerOff(page);
  await settle(page, 500);
  await throttle(cdp, RATE);
  const run = await scrollSteadily(page, ITEMS_LIST);
  await throttle(cdp, 1);
  return run;
}

/** The open items list's scroll range once scrolled to its end and settled. */
export async function itemsRangeAtEnd(page: Page): Promise<number> {
  await page.evaluate(`document.querySelector('${ITEMS_LIST}').scrollTop = 1e9`);
  await settle(page, 1000);
  return (await page.evaluate(`document.querySelector('${ITEMS_LIST}').scrollHeight`)) as number;
}
