// The browser tests: every e2e/*.e2e.ts, in parallel, one stand-in server and one Chromium
// per worker (see harness.ts), against the web export that globalSetup.ts builds.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { appUrl, artifactsDir, MAX_WORKERS } from './ports';

// The shops keep Kabul's days, and so do their phones: the browser, the stand-in server and what
// a test works out of the clock all run in Kabul's time, so a day is the same day everywhere at
// any hour of the machine's own clock (between 19:30 and 24:00 UTC, Kabul is a day ahead).
const SHOP_TIME_ZONE = 'Asia/Kabul';
process.env.TZ = SHOP_TIME_ZONE;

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
    timezoneId: SHOP_TIME_ZONE,
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
