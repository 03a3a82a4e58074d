// Start-up benchmark: the web export against a blank Expo page of the same stack.
//
// Builds both in this run, serves the app from the stand-in server and the blank
// page from a plain static server, and loads each cold (a fresh browser context)
// BENCH_RUNS times (7 by default), interleaved, in headless Debian Chromium, at
// normal speed and with the CPU slowed 4x. Prints medians and the app's ratio to
// the blank page. A benchmark, not a test: it never fails on a figure.
//
//   npm run bench                    # BENCH_RUNS=3 npm run bench for a quick look
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createControlClient } from '../devserver/controlClient';
import { OWNER_EMAIL } from '../devserver/fixture';
import { startDevServer } from '../devserver/server';
import { ensureWebBuild, PROJECT_ROOT } from '../devserver/webBuild';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { TOKEN_KEY, USER_KEY } from '../src/platform/storageKeys';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SPLASH_WINDOW_MS = 5000;
const IDLE_SETTLE_MS = 1000;
const IDLE_WINDOW_MS = 6000;
const READY_POLL_MS = 50;
const OUT = path.join(os.tmpdir(), 'melvoro-bench');
const APP_DIR = path.join(OUT, 'app');
const BLANK_DIR = path.join(OUT, 'blank');
const BLANK_CACHE = path.join(OUT, 'blank-cache');
const BLANK_SRC = path.join(PROJECT_ROOT, 'bench', 'blank');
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

function buildBlank(): void {
  log('building the blank page ...');
  // Its own Metro cache, so this build never clears the cache of another build.
  mkdirSync(BLANK_CACHE, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIR], {
    cwd: BLANK_SRC,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: BLANK_CACHE },
  });
  if (result.status !== 0) throw new Error('the blank page did not build');
}

function serveStatic(dir: string): Promise<http.Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html; charset=utf-8' };
  const server = http.createServer((req, res) => {
    let file = path.join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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
  const server = await startDevServer({ control: true, staticDir: null });
  log('building the web export ...');
  ensureWebBuild({ outDir: APP_DIR, settings: { EXPO_PUBLIC_API_BASE_URL: `${server.url}/api` }, log });
  buildBlank();
  await server.close();
  const app = await startDevServer({ port: server.port, control: true, staticDir: APP_DIR });
  const blank = await serveStatic(BLANK_DIR);
  const blankUrl = `http://127.0.0.1:${(blank.address() as AddressInfo).port}/`;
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
  } finally {
    await browser.close();
    await app.close();
    blank.close();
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
