// Where a run of the browser tests lives: its port base (E2E_PORT, else 8741), one stand-in
// server per worker on base + worker index, and the web export of that base. Runs with other
// bases (spaced by 100) share nothing, so several can run on one machine at once.
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The app's host in the browser; Chromium resolves it to 127.0.0.1. */
const TEST_HOST = 'melvoro.test';
const DEFAULT_BASE_PORT = 8741;
/** Workers of one run take ports base + 0 … base + MAX_WORKERS - 1. */
export const MAX_WORKERS = 99;

export function basePort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_PORT?.trim();
  if (!text) return DEFAULT_BASE_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1024 || port + MAX_WORKERS > 65535) {
    throw new Error(`E2E_PORT must be a whole port number from 1024 to ${65535 - MAX_WORKERS} (got "${text}").`);
  }
  return port;
}

/** The stand-in server's port of the worker with this parallel index. */
export function workerPort(parallelIndex: number, base = basePort()): number {
  return base + parallelIndex;
}

/**
 * The app is built for the base port ("http://melvoro.test:BASE/api"); each worker's Chromium
 * sends that address to its own server, so one build serves every worker.
 */
export function hostRules(port: number, base = basePort()): string {
  const rules = [`MAP ${TEST_HOST} 127.0.0.1`];
  if (port !== base) rules.unshift(`MAP ${TEST_HOST}:${base} 127.0.0.1:${port}`);
  return rules.join(', ');
}

const E2E_DIR = __dirname;

/** The web export of this base. */
export function buildDir(base = basePort()): string {
  return path.join(E2E_DIR, '.build', String(base));
}

/** Metro's cache for the web export of this base: outside the project, which Metro crawls. */
export function buildCacheDir(base = basePort()): string {
  const checkout = createHash('sha256').update(E2E_DIR).digest('hex').slice(0, 10);
  return path.join(tmpdir(), `melvoro-web-cache-${checkout}-${base}`);
}

/** Screenshots, traces and failure reports of this base's runs. */
export function artifactsDir(base = basePort()): string {
  return path.join(E2E_DIR, 'artifacts', String(base));
}

export function appUrl(base = basePort()): string {
  return `http://${TEST_HOST}:${base}/`;
}
