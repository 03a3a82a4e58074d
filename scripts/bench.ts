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
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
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
import { TOKEN_KEY, USER_KEY } from '../src/platform/storageKeys';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SPLASH_WINDOW_MS = 5000;
const IDLE_SETTLE_MS = 1000;
const IDLE_WINDOW_MS = 6000;
const OUT = path.join(os.tmpdir(), 'melvoro-bench');
const APP_DIR = path.join(OUT, 'app');
const BLANK_DIR = path.join(OUT, 'blank');
const BLANK_SRC = path.join(PROJECT_ROOT, 'bench', 'blank');
/** The faces the app's start waits for (see src/app/appFonts.ts). */
const WAITED_FACES = ['Vazirmatn_400Regular', 'Vazirmatn_500Medium', 'Vazirmatn_600SemiBold', 'Vazirmatn_700Bold'];

type Sample = { firstPaint: number; ready: number; splashBusy: number; idleBusy: number };
type Kind = 'app' | 'blank';

const log = (line: string) => console.log(`bench: ${line}`);

function files(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files(full, out);
    else out.push(full);
  }
  return out;
}

function mainScript(dir: string): { raw: number; gzip: number } {
  const js = files(path.join(dir, '_expo')).filter((f) => f.endsWith('.js'));
  const body = Buffer.concat(js.map((f) => readFileSync(f)));
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

function waitedFontBytes(dir: string): number {
  return files(dir)
    .filter((f) => f.endsWith('.ttf') && WAITED_FACES.some((face) => path.basename(f).startsWith(`${face}.`)))
    .reduce((sum, f) => sum + statSync(f).size, 0);
}

function buildBlank(): void {
  log('building the blank page ...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIR, '--clear'], {
    cwd: BLANK_SRC,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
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

async function taskSeconds(cdp: Cdp): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Main-thread busy share over the next `ms` of wall time. */
async function busyShare(page: Page, cdp: Cdp, ms: number) {
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(ms);
  const t1 = await taskSeconds(cdp);
  return (t1 - t0) / ((Date.now() - w0) / 1000);
}

async function loadOnce(browser: Browser, kind: Kind, url: string, seed: Record<string, string>, rate: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (kind === 'app') {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, seed);
  }
  const page = await context.newPage();
  page.on('crash', () => log(`the ${kind} page crashed`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, undefined, { timeout: 60000 });
  const splashBusy = await busyShare(page, cdp, SPLASH_WINDOW_MS);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? 0,
  );
  let ready = firstPaint;
  if (kind === 'app') {
    // The start is ready when the last face it waits for has arrived.
    const arrived = await page.evaluate(
      (faces) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => faces.some((face) => e.name.includes(`${face}.`)))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      WAITED_FACES,
    );
    ready = Math.max(firstPaint, ...arrived);
    await page.waitForSelector('[data-testid="toolbar-logo"]', { timeout: 60000 });
  }
  await page.waitForTimeout(IDLE_SETTLE_MS);
  const idleBusy = await busyShare(page, cdp, IDLE_WINDOW_MS);
  await context.close();
  return { firstPaint, ready, splashBusy, idleBusy } satisfies Sample;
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

  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath });
  const rows: string[] = [];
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
        rows.push(
          `cpu ${rate}x  ${name.padEnd(34)} app ${f(m('app', key)).padStart(9)}  blank ${f(m('blank', key)).padStart(9)}  ${ratio(m('app', key), m('blank', key))}`,
        );
      line('first paint', 'firstPaint', ms);
      line('ready under the splash', 'ready', ms);
      line('main thread busy, splash', 'splashBusy', pct);
      line('main thread busy, idle dashboard', 'idleBusy', pct);
    }
  } finally {
    await browser.close();
    await app.close();
    blank.close();
  }
  const a = mainScript(APP_DIR);
  const b = mainScript(BLANK_DIR);
  rows.push(
    `main script raw                            app ${kb(a.raw).padStart(9)}  blank ${kb(b.raw).padStart(9)}  ${ratio(a.raw, b.raw)}`,
  );
  rows.push(
    `main script gzip                           app ${kb(a.gzip).padStart(9)}  blank ${kb(b.gzip).padStart(9)}  ${ratio(a.gzip, b.gzip)}`,
  );
  rows.push(
    `font bytes waited for                      app ${kb(waitedFontBytes(APP_DIR)).padStart(9)}  blank ${kb(0).padStart(9)}`,
  );
  console.log(`\nMedians of ${RUNS} cold loads each, interleaved:\n${rows.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
