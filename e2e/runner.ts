// Runs every e2e/*.e2e.ts test in headless Chromium against the web export and the stand-in
// server. Usage: node e2e/run.mjs [part-of-a-file-or-test-name ...]
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { createControlClient } from '../devserver/controlClient';
import { startDevServer, type DevServer } from '../devserver/server';
import { ensureWebBuild } from '../devserver/webBuild';
import {
  ensureArtifactsDir,
  registeredTests,
  setCurrentFile,
  slug,
  type RegisteredTest,
  type TestContext,
} from './harness';

const E2E_DIR = __dirname;
const BUILD_ROOT = path.join(E2E_DIR, '.build');
const TEST_HOST = 'melvoro.test';
const FIRST_PORT = 8741;
const PORT_TRIES = 20;
const DEFAULT_TIMEOUT_MS = 60_000;
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--host-resolver-rules=MAP ${TEST_HOST} 127.0.0.1`,
];

function log(line: string) {
  console.log(`e2e: ${line}`);
}

/**
 * Gives the first executable match in PATH order, or null. Empty entries are skipped, and a
 * missing or non-executable file makes `accessSync` throw, which just moves the search on.
 */
function findOnPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** Chromium from CHROMIUM_PATH or PATH; installs Debian's package when running as root with apt. */
function findChromium(): string {
  // A blank value counts as unset. A path that doesn't exist throws instead of falling back, so a
  // typing mistake can't quietly run another browser.
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist.`);
    return configured;
  }
  const found = findOnPath('chromium');
  if (found) return found;
  // `getuid` doesn't exist on Windows, hence the check before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && findOnPath('apt-get')) {
    log("Chromium not found; installing Debian's chromium and fonts-noto-core with apt-get ...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-core']]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      // The status is null when the command couldn't start or was killed by a signal, and that
      // counts as a failure too.
      if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed.`);
    }
    const installed = findOnPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    "No Chromium found. Install Debian's package `chromium` (apt-get install chromium fonts-noto-core), " +
      'or set CHROMIUM_PATH to a Chromium binary. The tests never download a browser.',
  );
}

/**
 * Importing a test file registers its tests as a side effect. The current file is set before each
 * import and the imports are awaited one by one; run in parallel, tests would be filed under the
 * wrong name.
 */
async function loadTests(filters: string[]): Promise<RegisteredTest[]> {
  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  for (const file of files) {
    setCurrentFile(file.replace(/\.e2e\.ts$/, ''));
    await import(pathToFileURL(path.join(E2E_DIR, file)).href);
  }
  const all = registeredTests();
  if (filters.length === 0) return all;
  // Matched against file and title joined, in any case, so `purchases: buying en` picks a single
  // test. One matching filter is enough.
  return all.filter((t) => filters.some((f) => `${t.file}: ${t.name}`.toLowerCase().includes(f.toLowerCase())));
}

/** The stand-in server on E2E_PORT, or on the first free port from 8741 on. */
async function listen(): Promise<DevServer> {
  // Unset or empty means no fixed port, and so does a value that reads as 0 or isn't a number. The
  // search then covers 8741 to 8760.
  const fixed = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : null;
  const ports = fixed ? [fixed] : Array.from({ length: PORT_TRIES }, (_, i) => FIRST_PORT + i);
  let lastError: unknown = null;
  for (const port of ports) {
    try {
      // Started without a static folder, because the folder is named after the port and the port
      // is known only now; `main` sets it afterwards.
      return await startDevServer({ port, host: '127.0.0.1', control: true, staticDir: null });
    } catch (error) {
      lastError = error;
      // Only a port already in use is worth another try. Any other error ends the search and is
      // thrown below.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') break;
    }
  }
  throw lastError;
}

/**
 * The race doesn't stop the slower promise: a test that times out goes on until `runOne` closes
 * its context. Clearing the timer keeps a finished test from holding the process open.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, label: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} timed out after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Returns null for a pass and the failure text otherwise. The server's state is reset and a new
 * browser context made for each test, so neither data nor storage carries over. An error before
 * the `try`, such as a failed reset, rejects instead and ends the run.
 */
async function runOne(browser: Browser, server: DevServer, test: RegisteredTest): Promise<string | null> {
  const appUrl = `http://${TEST_HOST}:${server.port}/`;
  const control = createControlClient(server.url);
  await control.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  // tsx keeps function names through a `__name` helper, which functions handed to the page
  // (init scripts, evaluate) then call: give the page a harmless one.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const base = `${slug(test.file)}-${slug(test.name)}`;
  const t: TestContext = {
    browser,
    context,
    page,
    appUrl,
    apiUrl: `${appUrl}api`,
    server,
    control,
    pageErrors,
    // Must be called before `open`, as init scripts act only on pages loaded later. The marker is
    // shared by all calls, so with two calls in a test only one set of values would be stored.
    async seedStorage(values) {
      await context.addInitScript((entries: Record<string, string>) => {
        // Once per tab: a reload the app makes must find what the app itself stored.
        if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('__e2e_seeded', '1');
      }, values);
    },
    // Storage belongs to an origin, so this gives the app's values only once the app has been
    // opened.
    async readStorage() {
      return page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < window.localStorage.length; i += 1) {
          const key = window.localStorage.key(i);
          if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
        }
        return out;
      });
    },
    async open(pathname = '/') {
      // Doesn't wait for images or the app's first reads, so tests have to wait for the elements
      // they need.
      await page.goto(new URL(pathname, appUrl).href, { waitUntil: 'domcontentloaded' });
    },
    async screenshot(name) {
      const file = path.join(ensureArtifactsDir(), `${base}-${slug(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };
  try {
    await withTimeout(test.fn(t), test.options.timeout ?? DEFAULT_TIMEOUT_MS, 'the test');
    return null;
  } catch (error) {
    let message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    try {
      // Has its own limit of five seconds, because a page that hung the test could hang the
      // screenshot as well.
      const file = await withTimeout(t.screenshot('failure'), 5_000, 'the failure screenshot');
      message += `\n  screenshot: ${path.relative(process.cwd(), file)}`;
    } catch {
      // the page may be gone
    }
    if (pageErrors.length > 0) message += `\n  errors in the page:\n    ${pageErrors.join('\n    ')}`;
    return message;
  } finally {
    // An error while closing is swallowed so that it can't replace the test's own result.
    await context.close().catch(() => undefined);
  }
}

/**
 * Tests are loaded before anything costly, so a filter that matches nothing ends the run without
 * installing a browser or building the app. The result is the exit code.
 */
export async function main(argv: string[]): Promise<number> {
  const filters = argv.filter((a) => !a.startsWith('-'));
  const tests = await loadTests(filters);
  if (tests.length === 0) {
    log('no tests found');
    log('0 passed, 0 failed');
    return filters.length > 0 ? 1 : 0;
  }
  let executablePath: string;
  let server: DevServer;
  try {
    executablePath = findChromium();
    // The server first: the port is baked into the build, and each port has a build of its
    // own, so that runs side by side on one machine do not overwrite each other's.
    server = await listen();
    const buildDir = path.join(BUILD_ROOT, String(server.port));
    // The folder may not exist yet; it is filled by the build below, before any page is opened.
    server.setStaticDir(buildDir);
    try {
      ensureWebBuild({
        outDir: buildDir,
        settings: { EXPO_PUBLIC_API_BASE_URL: `http://${TEST_HOST}:${server.port}/api` },
        log,
      });
    } catch (error) {
      // Closed before rethrowing, since a listening server would keep the process alive. The outer
      // `catch` then reports the error.
      await server.close();
      throw error;
    }
  } catch (error) {
    // No test could run: each counts as failed.
    log(error instanceof Error ? error.message : String(error));
    log(`0 passed, ${tests.length} failed`);
    return 1;
  }
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    log(`${tests.length} test(s), Chromium ${browser.version()}, app at http://${TEST_HOST}:${server.port}/`);
    // One at a time, because all tests share one server and each begins by resetting it.
    for (const test of tests) {
      const started = Date.now();
      const failure = await runOne(browser, server, test);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (failure) {
        failed += 1;
        log(`✗ ${test.file}: ${test.name} (${seconds} s)\n    ${failure.replace(/\n/g, '\n    ')}`);
      } else {
        passed += 1;
        log(`✓ ${test.file}: ${test.name} (${seconds} s)`);
      }
    }
  } finally {
    // The browser is still null if the launch failed. Its closing errors are ignored so that the
    // server gets closed in any case.
    await browser?.close().catch(() => undefined);
    await server.close();
  }
  log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => {
      // Setting the exit code, rather than calling `process.exit`, lets pending output be written
      // first.
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      log('0 passed, 1 failed');
      process.exitCode = 1;
    },
  );
}
