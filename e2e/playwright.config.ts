// The browser tests: every e2e/*.e2e.ts, in parallel, one stand-in server and one Chromium
// per worker (see harness.ts), against the web export that globalSetup.ts builds.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { appUrl, artifactsDir, MAX_WORKERS } from './ports';

function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  const count = Number.isInteger(asked) && asked > 0 ? asked : availableParallelism();
  return Math.max(1, Math.min(count, MAX_WORKERS));
}

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.e2e.ts',
  outputDir: artifactsDir(),
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers: workers(),
  retries: 0,
  timeout: 60_000,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['./summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: appUrl(),
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
