// The small test API of the browser tests: test(name, fn), with a fresh browser context per
// test, the stand-in server's control client, storage seeding and screenshots.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { ControlClient } from '../devserver/controlClient';
import type { DevServer } from '../devserver/server';

export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

export interface TestContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's address in the browser: "http://melvoro.test:PORT/". */
  appUrl: string;
  /** The API base baked into the build: "http://melvoro.test:PORT/api". */
  apiUrl: string;
  server: DevServer;
  control: ControlClient;
  /**
   * Puts values into the browser's localStorage before the app's first load in this context
   * (and not again on a reload). On the web both the secure store and the plain store keep
   * their values there under the keys the app uses ("melvoro_mobile_token", ...).
   */
  seedStorage(values: Record<string, string>): Promise<void>;
  /** Reads the browser's localStorage of the open page. */
  readStorage(): Promise<Record<string, string>>;
  /** Loads the app (optionally at a path) and waits for the document. */
  open(pathname?: string): Promise<void>;
  /** Saves a screenshot as e2e/artifacts/<test>-<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Errors thrown in the page so far. */
  pageErrors: string[];
}

export interface TestOptions {
  /** Milliseconds for the whole test (default 60 s). */
  timeout?: number;
}

export interface RegisteredTest {
  name: string;
  file: string;
  fn: (t: TestContext) => Promise<void>;
  options: TestOptions;
}

const registered: RegisteredTest[] = [];
let currentFile = '';

/** Set by the runner while it loads one test file. */
export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function registeredTests(): RegisteredTest[] {
  return registered;
}

export function test(name: string, fn: (t: TestContext) => Promise<void>, options: TestOptions = {}): void {
  registered.push({ name, file: currentFile, fn, options });
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

export function ensureArtifactsDir(): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return ARTIFACTS_DIR;
}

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
