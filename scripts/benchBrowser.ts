// What the lists and requests benchmarks share: the web export and the stand-in server of the
// port base, headless Chromium pointed at it, a signed-in company stored as the app stores it,
// the company menu, and the in-page timer of how long a screen takes to show its first row.
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createControlClient, type ControlClient } from '../devserver/controlClient';
import type { LoggedRequest } from '../devserver/state';
import { OWNER_EMAIL } from '../devserver/fixture';
import { startDevServer, type DevServer } from '../devserver/server';
import { ensureWebBuild } from '../devserver/webBuild';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { appUrl, basePort, buildDir, hostRules } from '../e2e/ports';
import {
  COMPANY_ID_KEY,
  IS_COMPANY_KEY,
  LANGUAGE_CACHE_KEY,
  LANGUAGE_KEY,
  TOKEN_KEY,
  USER_KEY,
} from '../src/platform/storageKeys';

import { median } from './benchFigures';

export { median };

export const COMPANY = 11;
/** A key typed into the items screen's search: its goal for script time, by CPU rate. */
export const ITEMS_KEY_GOALS = { 1: 8, 4: 16 } as const;
export const id = (testId: string) => `[data-testid="${testId}"]`;
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '—');
export const log = (line: string) => console.log(`bench: ${line}`);

export interface BenchRig {
  base: number;
  url: string;
  server: DevServer;
  control: ControlClient;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the web export when its sources changed, starts the stand-in server and Chromium. */
export async function startRig(): Promise<BenchRig> {
  // BENCH_PORT, else E2E_PORT: the port base, as for the browser tests.
  const base = basePort({ ...process.env, E2E_PORT: process.env.BENCH_PORT || process.env.E2E_PORT });
  ensureWebBuild({ outDir: buildDir(base), settings: { EXPO_PUBLIC_API_BASE_URL: `${appUrl(base)}api` }, log });
  const server = await startDevServer({ port: base, host: '127.0.0.1', control: true, staticDir: buildDir(base) });
  const control = createControlClient(server.url);
  await control.reset();
  const browser = await chromium.launch({
    executablePath: findChromium(log),
    args: [...CHROMIUM_FLAGS, `--host-resolver-rules=${hostRules(base, base)}`],
  });
  return {
    base,
    url: appUrl(base),
    server,
    control,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A fresh context (nothing cached) in which the owner is signed in with the company open;
 * `signedIn: false` stores only the language.
 */
export async function signedInContext(
  rig: BenchRig,
  { language = 'en', signedIn = true }: { language?: string; signedIn?: boolean } = {},
): Promise<BrowserContext> {
  const context = await rig.browser.newContext({ viewport: { width: 412, height: 860 } });
  const storage: Record<string, string> = { [LANGUAGE_KEY]: language, [LANGUAGE_CACHE_KEY]: language };
  if (signedIn) {
    const { token, user } = await rig.control.token(OWNER_EMAIL);
    storage[TOKEN_KEY] = token;
    storage[USER_KEY] = JSON.stringify(user);
    storage[IS_COMPANY_KEY] = '1';
    storage[COMPANY_ID_KEY] = String(COMPANY);
  }
  // Only on the context's first load: a reload keeps what the app itself stored.
  await context.addInitScript((entries: Record<string, string>) => {
    if (window.sessionStorage.getItem('bench-seeded')) return;
    window.sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  return context;
}

/** Loads the app and waits out the splash (real time: the page's clock is left alone). */
export async function openApp(page: Page, url: string, ready = id('company-dashboard')): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  try {
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
  } catch (failure) {
    const shot = path.join(os.tmpdir(), `melvoro-bench-start-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(
      `the app did not show ${ready} (screenshot ${shot}; page errors: ${errors.join(' | ') || 'none'})`,
      {
        cause: failure,
      },
    );
  }
}

/** The server counts as done with a screen once no request arrived for this long. */
const QUIET_MS = 800;

/** Waits until the server has had no request for `quietMs`, then gives those since `mark`. */
export async function quietRequests(rig: BenchRig, mark: number, quietMs = QUIET_MS): Promise<LoggedRequest[]> {
  let last = await rig.control.mark();
  let still = Date.now();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await rig.control.mark();
    if (now !== last) {
      last = now;
      still = Date.now();
    } else if (Date.now() - still >= quietMs) break;
  }
  return rig.control.requests({ since: mark });
}

/** Shows the company menu with the entry's section open. */
export async function showMenuEntry(page: Page, section: string, entry: string): Promise<void> {
  await page.locator(id('tab-CompanyMenu')).click();
  const target = page.locator(id(`company-menu-entry-${entry}`));
  await page.locator(id('company-menu')).waitFor();
  if (!(await target.isVisible())) await page.locator(id(`company-menu-toggle-${section}`)).click();
  await target.waitFor();
}

/**
 * Clicks `target` and gives the milliseconds, measured in the page, from the click's arrival to
 * the first frame in which `row` is in the document.
 */
export async function timeToFirstRow(page: Page, target: string, row: string): Promise<number> {
  const stale = (await page.evaluate(`!!document.querySelector(${JSON.stringify(row)})`)) as boolean;
  if (stale) throw new Error(`a row (${row}) is in the page before the screen opens`);
  await page.evaluate(`(() => {
    const w = window;
    w.__benchShown = null;
    w.__benchClick = null;
    document.addEventListener('click', () => { w.__benchClick = performance.now(); }, { capture: true, once: true });
    const poll = () => {
      if (w.__benchClick !== null && document.querySelector(${JSON.stringify(row)})) {
        w.__benchShown = performance.now() - w.__benchClick;
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })()`);
  await page.locator(target).click();
  await page.waitForFunction('window.__benchShown !== null', undefined, { timeout: 120_000, polling: 50 });
  return (await page.evaluate('window.__benchShown')) as number;
}

/** Resolves after two frames and a quiet moment, so that work a change scheduled has run. */
export async function settle(page: Page, quietMs = 60): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ${quietMs}))))`,
  );
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/** Seconds of script run in the page so far. */
export async function scriptSeconds(cdp: Cdp): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
}

/**
 * Takes the pointer off the page, as a phone has none: a pointer resting over a list makes the
 * browser test what it hovers on each frame of a scroll.
 */
export async function pointerOff(page: Page): Promise<void> {
  await page.mouse.move(-10, -10);
}

/** Slows the page's CPU by `rate` (1: normal speed). */
export async function throttle(cdp: Cdp, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Keystroke {
  /** Script time from the key to the list shown for it. */
  script: number;
  /** From the field's input event to the next frame: how long the key held the screen. */
  frame: number;
}

/** Types `query` into the focused `field` one key at a time; each key's times, in ms. */
export async function timedKeys(page: Page, cdp: Cdp, field: string, query: string): Promise<Keystroke[]> {
  await page.locator(field).first().click();
  await settle(page, 200);
  const times: Keystroke[] = [];
  for (const char of query) {
    await page.evaluate(`(() => {
      window.__benchFrame = null;
      document.addEventListener('input', () => {
        const start = performance.now();
        requestAnimationFrame(() => { window.__benchFrame = performance.now() - start; });
      }, { capture: true, once: true });
    })()`);
    const before = await scriptSeconds(cdp);
    await page.keyboard.type(char);
    await settle(page, 150);
    const script = ((await scriptSeconds(cdp)) - before) * 1000;
    times.push({ script, frame: (await page.evaluate('window.__benchFrame')) as number });
  }
  return times;
}

/** "MET" when the figure is under its goal, else "MISSED". */
export const verdict = (value: number, goal: number) => (Number.isFinite(value) && value < goal ? 'MET' : 'MISSED');
