// The fixtures of the browser tests on @playwright/test. Each worker runs one stand-in server
// (with its control API) on its own port and one Chromium that sends the app's address there;
// each test gets a fresh browser context, a server reset to its fixture, and a page whose
// clock is Playwright's, so a test can move past the splash instead of waiting it out.
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { createControlClient, type ControlClient } from '../devserver/controlClient';
import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { appUrl, basePort, buildDir, hostRules, workerPort } from './ports';

export interface TestContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's address in the browser: "http://melvoro.test:PORT/". */
  appUrl: string;
  /** The API base baked into the build: "http://melvoro.test:PORT/api". */
  apiUrl: string;
  /** This worker's stand-in server, in the test's own process (its `state` may be read). */
  server: DevServer;
  control: ControlClient;
  /**
   * Puts values into the browser's localStorage before the app's first load in this context
   * (and not again on a reload). On the web both the secure store and the plain store keep
   * their values there under the keys the app uses (src/platform/storageKeys.ts).
   */
  seedStorage(values: Record<string, string>): Promise<void>;
  /** Reads both stores of the open page: localStorage and the secure store's IndexedDB. */
  readStorage(): Promise<Record<string, string>>;
  /** Loads the app (optionally at a path) and waits for the document. */
  open(pathname?: string): Promise<void>;
  /** Saves a screenshot in the test's output folder, attached to its report; returns its path. */
  screenshot(name: string): Promise<string>;
  /** Errors thrown in the page so far. */
  pageErrors: string[];
}

interface TestFixtures {
  /** The stand-in server's control client, the server reset to its fixture before the test. */
  control: ControlClient;
  /** Errors thrown in the page so far (attached to the report of a failed test). */
  pageErrors: string[];
  /** Everything a test needs in one value. */
  t: TestContext;
}

interface WorkerFixtures {
  /** This worker's stand-in server on E2E_PORT + the worker's index. */
  server: DevServer;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      let server: DevServer;
      try {
        server = await startDevServer({ port, host: '127.0.0.1', control: true, staticDir: buildDir() });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
        throw new Error(`Port ${port} is taken: another run uses this E2E_PORT base (${basePort()}); pick another.`);
      }
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  launchOptions: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = workerPort(workerInfo.parallelIndex);
      await provide({
        executablePath: process.env.E2E_CHROMIUM || findChromium(),
        args: [...CHROMIUM_FLAGS, `--host-resolver-rules=${hostRules(port)}`],
      });
    },
    { scope: 'worker' },
  ],

  control: async ({ server }, provide) => {
    const control = createControlClient(server.url);
    await control.reset();
    await provide(control);
  },

  context: async ({ context }, provide) => {
    // Every page of the context (a popup, a second tab) runs on Playwright's clock: time runs
    // as usual until a test moves it on (see passSplash in app.ts).
    await context.clock.install();
    await provide(context);
  },

  pageErrors: async ({ page }, provide, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
    if (testInfo.status !== testInfo.expectedStatus && errors.length > 0) {
      await testInfo.attach('errors in the page', { body: errors.join('\n'), contentType: 'text/plain' });
    }
  },

  t: async ({ browser, context, page, server, control, pageErrors }, provide, testInfo) => {
    const app = appUrl();
    await provide({
      browser,
      context,
      page,
      appUrl: app,
      apiUrl: `${app}api`,
      server,
      control,
      pageErrors,
      async seedStorage(values) {
        await context.addInitScript((entries: Record<string, string>) => {
          // Once per tab: a reload the app makes must find what the app itself stored.
          if (window.sessionStorage.getItem('__e2e_seeded') === '1') return;
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
          window.sessionStorage.setItem('__e2e_seeded', '1');
        }, values);
      },
      async readStorage() {
        return page.evaluate(async () => {
          const out: Record<string, string> = {};
          for (let i = 0; i < window.localStorage.length; i += 1) {
            const key = window.localStorage.key(i);
            if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
          }
          // The secure store's values (IndexedDB "melvoro_secure"), read without creating it.
          const names = await indexedDB.databases();
          if (!names.some((d) => d.name === 'melvoro_secure')) return out;
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const req = indexedDB.open('melvoro_secure');
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          if (db.objectStoreNames.contains('items')) {
            const store = db.transaction('items', 'readonly').objectStore('items');
            const [keys, values] = await Promise.all(
              [store.getAllKeys(), store.getAll()].map(
                (req) =>
                  new Promise<unknown[]>((resolve, reject) => {
                    req.onsuccess = () => resolve(req.result as unknown[]);
                    req.onerror = () => reject(req.error);
                  }),
              ),
            );
            keys.forEach((key, i) => {
              out[String(key)] = String(values[i]);
            });
          }
          db.close();
          return out;
        });
      },
      async open(pathname = '/') {
        await page.goto(new URL(pathname, app).href, { waitUntil: 'domcontentloaded' });
      },
      async screenshot(name) {
        const file = testInfo.outputPath(`${slug(name)}.png`);
        await page.screenshot({ path: file });
        await testInfo.attach(name, { path: file, contentType: 'image/png' });
        return file;
      },
    });
  },
});

/** Waits until `check` holds, polling; fails with `message` after `timeout` ms. */
export async function waitUntil(
  check: () => Promise<boolean> | boolean,
  message: string,
  { timeout = 10_000, interval = 100 } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms: ${message}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, message: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${message}: expected ${e}, got ${a}`);
}
