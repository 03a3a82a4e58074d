// Start-up benchmark: the web export against a blank Expo page of the same stack.
//
// Builds both and a bare page of the stack (one view with one text) in this run, serves the app
// from the stand-in server and the other two from plain static servers, and loads each cold (a
// fresh browser context) BENCH_RUNS times (7 by default), interleaved, in headless Debian
// Chromium, at normal speed and with the CPU slowed 4x. Prints medians and the app's ratio to
// the blank page; then, signed out, the script and font bytes each page fetched before it was
// usable (the app: the sign-in form takes a key) and the app's start on a 1.6 Mbit/s line with
// 150 ms round trips, each figure MET or MISSED against its goal, with the load average. A
// benchmark, not a test: it never fails on a figure.
//
//   npm run bench                    # BENCH_RUNS=3 npm run bench for a quick look
//
// BENCH_PORT: the stand-in server's port (the static pages take the next two), else free ones;
// BENCH_DIR: the folder of the builds, else a new one under the system's temporary folder.
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createControlClient } from '../devserver/controlClient';
import { OWNER_EMAIL } from '../devserver/fixture';
import { startDevServer } from '../devserver/server';
import { ensureWebBuild } from '../devserver/webBuild';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { TOKEN_KEY, USER_KEY } from '../src/platform/storageKeys';
import { LOGO_ANIMATION_TOTAL_MS } from '../src/ui/logoAnimationMath';

import { buildPage, serveStatic } from './benchPages';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SPLASH_WINDOW_MS = 5000;
const IDLE_SETTLE_MS = 1000;
const IDLE_WINDOW_MS = 6000;
const READY_POLL_MS = 50;
const BENCH_PORT = benchPort(process.env.BENCH_PORT);
// A folder of this run's own: two runs at once never build into one another's.
const OUT = process.env.BENCH_DIR?.trim()
  ? path.resolve(process.env.BENCH_DIR.trim())
  : mkdtempSync(path.join(os.tmpdir(), 'melvoro-bench-'));
const APP_DIR = path.join(OUT, 'app');
const BLANK_DIR = path.join(OUT, 'blank');
const BARE_DIR = path.join(OUT, 'bare');
/** The splash's least time (LOGO_ANIMATION_TOTAL_MS of src/ui/logoAnimationMath.ts). */
const SPLASH_MS = LOGO_ANIMATION_TOTAL_MS;
/** The slow line: 1.6 Mbit/s each way, 150 ms round trips. */
const SLOW_LINE = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };
const GOALS = { jsRatio: 1.5, fontBytes: 300 * 1024, slowFirstPaint: 1500, slowAfterSplash: 500 };

function benchPort(text: string | undefined): number {
  if (!text?.trim()) return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1024 || port > 65533)
    throw new Error(`BENCH_PORT must be a port number (got "${text}")`);
  return port;
}
/** The faces the app's start waits for (FIRST_SCREEN_FACES in src/app/appFonts.ts); the blank page waits for none. */
const WAITED_FACES: Record<Kind, string[]> = {
  app: ['Vazirmatn_400Regular', 'Vazirmatn_500Medium', 'Vazirmatn_600SemiBold', 'Vazirmatn_700Bold'],
  blank: [],
};
/** The request with which the app's start checks the stored sign-in. */
const SIGN_IN_CHECK = '/api/auth/me';
/** The script of the app frame (its navigators and screens), which the start fetches after its first paint (src/app/frameCode.ts). */
const FRAME_SCRIPT = 'AppFrame-[0-9a-f]+\\.js$';
const FONT_FILE = /\.(?:ttf|otf|woff2?)(?:\?|$)/;

type Kind = 'app' | 'blank';
type Sample = {
  firstPaint: number;
  ready: number;
  scriptMs: number;
  longTasks: number;
  longTaskMs: number;
  fontBytes: number;
  splashBusy: number;
  idleBusy: number;
};

const log = (line: string) => console.log(`bench: ${line}`);

function files(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files(full, out);
    else out.push(full);
  }
  return out;
}

type Weight = { raw: number; gzip: number };
const weigh = (paths: string[]): Weight => {
  const body = Buffer.concat(paths.map((f) => readFileSync(f)));
  return { raw: body.length, gzip: paths.length ? gzipSync(body, { level: 9 }).length : 0 };
};

/** The scripts the page's HTML loads (the main script), and the chunks loaded later on demand. */
function scripts(dir: string): { main: Weight; later: Weight } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(dir, m[1].split('?')[0]));
  const all = files(path.join(dir, '_expo')).filter((f) => f.endsWith('.js'));
  return { main: weigh(loaded), later: weigh(all.filter((f) => !loaded.includes(f))) };
}

function waitedFontBytes(dir: string, kind: Kind): number {
  return files(dir)
    .filter((f) => FONT_FILE.test(f) && WAITED_FACES[kind].some((face) => path.basename(f).startsWith(`${face}.`)))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** Seconds of main-thread work so far: every task, or only running script. */
async function metric(cdp: Cdp, name: 'TaskDuration' | 'ScriptDuration'): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Main-thread busy share from a task-time sample taken at `since` until `until` (wall clock). */
async function busyShareSince(page: Page, cdp: Cdp, since: { task: number; wall: number }, until: number) {
  await page.waitForTimeout(Math.max(0, until - Date.now()));
  const task = await metric(cdp, 'TaskDuration');
  return (task - since.task) / ((Date.now() - since.wall) / 1000);
}

/** Installed before the page's own scripts: keeps every long task the page reports. */
function recordLongTasks(): void {
  const kept: { start: number; duration: number }[] = [];
  Object.assign(window, { __longTasks: kept });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) kept.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task reports in this browser: none are counted.
  }
}

type Probe = { faces: string[]; check: string | null; script: string | null; mark: string | null };

/**
 * True once the page's start is over: the app has its waited faces, the sign-in check and its
 * frame's script, run; the blank page has set its mark.
 */
function startIsOver({ faces, check, script, mark }: Probe): boolean {
  if (performance.getEntriesByType('paint').length === 0) return false;
  if (mark) return performance.getEntriesByName(mark).length > 0;
  const done = performance
    .getEntriesByType('resource')
    .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0)
    .map((e) => e.name);
  if (
    !faces.every((face) => done.some((name) => name.includes(`/${face}.`))) ||
    (check && !done.some((name) => name.includes(check)))
  ) {
    return false;
  }
  if (!script) return true;
  // The frame's script has arrived and run: the long task that runs it has been reported.
  const arrived = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
    (e) => new RegExp(script).test(e.name) && e.responseEnd > 0,
  );
  if (!arrived) return false;
  const tasks = (window as unknown as { __longTasks?: { start: number }[] }).__longTasks ?? [];
  return tasks.some((task) => task.start >= arrived.responseEnd - 5) || performance.now() > arrived.responseEnd + 1000;
}

/** Times of the start, read in the page once it is over. */
function startTimes({ faces, check, script, mark }: Probe) {
  const firstPaint =
    performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? 0;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const ends = mark
    ? performance.getEntriesByName(mark).map((e) => e.startTime)
    : resources
        .filter((e) => faces.some((face) => e.name.includes(`/${face}.`)) || (check && e.name.includes(check)))
        .map((e) => e.responseEnd);
  const longTasks = (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? [];
  const frameScript = script ? resources.find((e) => new RegExp(script).test(e.name)) : undefined;
  if (frameScript) {
    // The frame's code is there once the task that runs its script has ended.
    const run = longTasks.find(
      (task) => task.start >= frameScript.responseEnd - 5 && task.start <= frameScript.responseEnd + 1000,
    );
    ends.push(run ? run.start + run.duration : frameScript.responseEnd);
  }
  const ready = Math.max(firstPaint, ...ends);
  const fontBytes = resources
    .filter((e) => /\.(?:ttf|otf|woff2?)(?:\?|$)/.test(e.name) && e.responseEnd <= ready)
    .reduce((sum, e) => sum + e.decodedBodySize, 0);
  const tasks = longTasks.filter((task) => task.start < ready);
  return {
    firstPaint,
    ready,
    fontBytes,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
  };
}

async function loadOnce(browser: Browser, kind: Kind, url: string, seed: Record<string, string>, rate: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (kind === 'app') {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, seed);
  }
  await context.addInitScript(recordLongTasks);
  const page = await context.newPage();
  page.on('crash', () => log(`the ${kind} page crashed`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const probe: Probe = {
    faces: WAITED_FACES[kind],
    check: kind === 'app' ? SIGN_IN_CHECK : null,
    script: kind === 'app' ? FRAME_SCRIPT : null,
    mark: kind === 'blank' ? 'blank-ready' : null,
  };
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, undefined, {
    timeout: 60000,
    polling: READY_POLL_MS,
  });
  const painted = { task: await metric(cdp, 'TaskDuration'), wall: Date.now() };
  await page.waitForFunction(startIsOver, probe, { timeout: 60000, polling: READY_POLL_MS });
  // Script time from the load until the start was seen over (within one poll of it).
  const scriptMs = (await metric(cdp, 'ScriptDuration')) * 1000;
  const times = await page.evaluate(startTimes, probe);
  const splashBusy = await busyShareSince(page, cdp, painted, painted.wall + SPLASH_WINDOW_MS);
  if (kind === 'app') await page.waitForSelector('[data-testid="toolbar-logo"]', { timeout: 60000 });
  await page.waitForTimeout(IDLE_SETTLE_MS);
  const idleStart = { task: await metric(cdp, 'TaskDuration'), wall: Date.now() };
  const idleBusy = await busyShareSince(page, cdp, idleStart, idleStart.wall + IDLE_WINDOW_MS);
  await context.close();
  return { ...times, scriptMs, splashBusy, idleBusy } satisfies Sample;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
const ms = (x: number) => `${Math.round(x)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

const count = (x: number) => x.toFixed(1);

async function main() {
  const load = () =>
    os
      .loadavg()
      .map((x) => x.toFixed(2))
      .join(', ');
  const loadAtStart = load();
  log(`builds in ${OUT}`);
  const server = await startDevServer({ port: BENCH_PORT || undefined, control: true, staticDir: null });
  log('building the web export ...');
  ensureWebBuild({ outDir: APP_DIR, settings: { EXPO_PUBLIC_API_BASE_URL: `${server.url}/api` }, log });
  buildPage('blank', BLANK_DIR, OUT, log);
  buildPage('bare', BARE_DIR, OUT, log);
  await server.close();
  const app = await startDevServer({ port: server.port, control: true, staticDir: APP_DIR });
  const blank = await serveStatic(BLANK_DIR, BENCH_PORT ? BENCH_PORT + 1 : 0);
  const bare = await serveStatic(BARE_DIR, BENCH_PORT ? BENCH_PORT + 2 : 0);
  const blankUrl = `http://127.0.0.1:${(blank.address() as AddressInfo).port}/`;
  const bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  const usable: Record<Page3, Usable[]> = { app: [], blank: [], bare: [] };
  const slow: Usable[] = [];
  const { token, user } = await createControlClient(app.url).token(OWNER_EMAIL);
  const seed = { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) };

  const browser = await chromium.launch({ executablePath: findChromium(log), args: CHROMIUM_FLAGS });
  const rows: string[] = [];
  const row = (name: string, a: string, b: string, r: string) =>
    rows.push(`${name.padEnd(44)} app ${a.padStart(9)}  blank ${b.padStart(9)}  ${r}`);
  try {
    for (const rate of [1, 4]) {
      const samples: Record<Kind, Sample[]> = { app: [], blank: [] };
      for (let run = 0; run < RUNS; run += 1) {
        samples.app.push(await loadOnce(browser, 'app', `${app.url}/`, seed, rate));
        samples.blank.push(await loadOnce(browser, 'blank', blankUrl, {}, rate));
        log(`cpu ${rate}x: run ${run + 1} of ${RUNS}`);
      }
      const m = (kind: Kind, key: keyof Sample) => median(samples[kind].map((s) => s[key]));
      const line = (name: string, key: keyof Sample, f: (x: number) => string) =>
        row(`cpu ${rate}x  ${name}`, f(m('app', key)), f(m('blank', key)), ratio(m('app', key), m('blank', key)));
      line('first paint', 'firstPaint', ms);
      line('ready under the splash', 'ready', ms);
      line('script time, load to ready', 'scriptMs', ms);
      line('long tasks, load to ready', 'longTasks', count);
      line('long task time, load to ready', 'longTaskMs', ms);
      line('font bytes fetched by ready', 'fontBytes', kb);
      line('main thread busy, splash', 'splashBusy', pct);
      line('main thread busy, idle dashboard', 'idleBusy', pct);
    }
    const pages: [Page3, string, string][] = [
      ['app', `${app.url}/`, APP_DIR],
      ['blank', blankUrl, BLANK_DIR],
      ['bare', bareUrl, BARE_DIR],
    ];
    for (let run = 0; run < RUNS; run += 1) {
      for (const [kind, url, dir] of pages) usable[kind].push(await usableOnce(browser, kind, url, dir, false));
      slow.push(await usableOnce(browser, 'app', `${app.url}/`, APP_DIR, true));
      log(`signed out and on the slow line: run ${run + 1} of ${RUNS}`);
    }
  } finally {
    await browser.close();
    await app.close();
    blank.close();
    bare.close();
  }
  const a = scripts(APP_DIR);
  const b = scripts(BLANK_DIR);
  row('main script raw', kb(a.main.raw), kb(b.main.raw), ratio(a.main.raw, b.main.raw));
  row('main script gzip', kb(a.main.gzip), kb(b.main.gzip), ratio(a.main.gzip, b.main.gzip));
  row('scripts loaded on demand, gzip', kb(a.later.gzip), kb(b.later.gzip), '');
  const fa = waitedFontBytes(APP_DIR, 'app');
  const fb = waitedFontBytes(BLANK_DIR, 'blank');
  row('font bytes the first screen waits for', kb(fa), kb(fb), ratio(fa, fb));
  console.log(`\nMedians of ${RUNS} cold loads each, interleaved:\n${rows.join('\n')}`);
  printUsable(usable, slow);
  console.log(`\nLoad average (1, 5, 15 min): ${loadAtStart} at the start, ${load()} at the end.`);
}

type Page3 = 'app' | 'blank' | 'bare';
type Usable = { firstPaint: number; usable: number; jsRaw: number; jsGzip: number; fontBytes: number };

const gzipped = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipped.set(file, size);
  }
  return size;
}

/** In the page: true (and the moment kept) once the page can be used. */
function isUsable(mark: string | null): boolean {
  const w = window as unknown as { __usableAt?: number };
  if (w.__usableAt !== undefined) return true;
  let ready: boolean;
  if (mark) ready = performance.getEntriesByName(mark).length > 0;
  else {
    const field = document.querySelector('[data-testid="login-email"]');
    const input = field && (field.matches('input') ? field : field.querySelector('input'));
    ready = !!input && (input as HTMLElement).offsetParent !== null && !(input as HTMLInputElement).disabled;
  }
  if (ready) w.__usableAt = performance.now();
  return ready;
}

/** A cold load signed out, until the page can be used; what it fetched by then. */
async function usableOnce(browser: Browser, kind: Page3, url: string, dir: string, slowLine: boolean): Promise<Usable> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (slowLine) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  }
  await page.goto(url, { waitUntil: 'commit' });
  const mark = kind === 'app' ? null : `${kind}-ready`;
  await page.waitForFunction(isUsable, mark, { timeout: 120_000, polling: 'raf' });
  const seen = await page.evaluate(() => ({
    usable: (window as unknown as { __usableAt: number }).__usableAt,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      end: e.responseEnd,
      size: e.decodedBodySize,
    })),
  }));
  await context.close();
  const before = seen.fetched.filter((e) => e.end > 0 && e.end <= seen.usable);
  const scripts = before.filter((e) => /\.js(?:\?|$)/.test(e.name));
  return {
    firstPaint: seen.firstPaint,
    usable: seen.usable,
    jsRaw: scripts.reduce((sum, e) => sum + e.size, 0),
    jsGzip: scripts.reduce((sum, e) => sum + gzipSize(path.join(dir, new URL(e.name).pathname)), 0),
    fontBytes: before.filter((e) => FONT_FILE.test(e.name)).reduce((sum, e) => sum + e.size, 0),
  };
}

const verdict = (met: boolean) => (met ? 'MET' : 'MISSED');

function printUsable(usable: Record<Page3, Usable[]>, slow: Usable[]): void {
  const m = (samples: Usable[], key: keyof Usable) => median(samples.map((s) => s[key]));
  const out = [`\nSigned out, until usable (the app: the sign-in form takes a key), medians of ${RUNS}:`];
  const each = (key: keyof Usable, f: (x: number) => string) =>
    (['app', 'blank', 'bare'] as Page3[]).map((kind) => `${kind} ${f(m(usable[kind], key))}`).join(', ');
  out.push(`  ready at          ${each('usable', ms)}`);
  out.push(`  JS fetched, raw   ${each('jsRaw', kb)}`);
  out.push(`  JS fetched, gzip  ${each('jsGzip', kb)}`);
  out.push(`  fonts fetched     ${each('fontBytes', kb)}`);
  const jsRatio = m(usable.app, 'jsGzip') / m(usable.blank, 'jsGzip');
  out.push(
    `  app's JS (gzip) to the blank page's: ${jsRatio.toFixed(2)}x, to the bare page's: ${(m(usable.app, 'jsGzip') / m(usable.bare, 'jsGzip')).toFixed(2)}x; goal under ${GOALS.jsRatio}x the blank page: ${verdict(jsRatio < GOALS.jsRatio)}`,
  );
  const fontsApp = m(usable.app, 'fontBytes');
  out.push(
    `  app's font bytes ${kb(fontsApp)}; goal under ${kb(GOALS.fontBytes)}: ${verdict(fontsApp < GOALS.fontBytes)}`,
  );
  const paint = m(slow, 'firstPaint');
  const afterSplash = median(slow.map((s) => s.usable - (s.firstPaint + SPLASH_MS)));
  out.push('On a 1.6 Mbit/s line with 150 ms round trips, signed out:');
  out.push(
    `  the splash's first paint ${ms(paint)}; goal under ${ms(GOALS.slowFirstPaint)}: ${verdict(paint < GOALS.slowFirstPaint)}`,
  );
  out.push(
    `  the form takes a key ${ms(afterSplash)} after the splash's ${SPLASH_MS} ms; goal under ${ms(GOALS.slowAfterSplash)}: ${verdict(afterSplash < GOALS.slowAfterSplash)}`,
  );
  console.log(out.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
