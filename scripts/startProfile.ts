// Where the main thread's time goes at start: records a Chromium trace of one cold load (signed
// in to the personal workspace, as the start-up benchmark seeds it) over the splash window and
// over the idle window on the dashboard, and prints self time summed by kind and the top items.
//
//   PROFILE_CPU=4 PROFILE_PORT=10900 npx tsx scripts/startProfile.ts
//
// The whole trace is kept in the temporary directory (trace.json) for a closer look;
// PROFILE_INVALIDATIONS=1 also records why each style recalculation and layout was due.
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createControlClient } from '../devserver/controlClient';
import { OWNER_EMAIL } from '../devserver/fixture';
import { startDevServer } from '../devserver/server';
import { ensureWebBuild } from '../devserver/webBuild';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { TOKEN_KEY, USER_KEY } from '../src/platform/storageKeys';

/**
 * The default of 4 applies only when the variable is unset. PROFILE_CPU=1 measures at the
 * machine's own speed, because throttling is requested only for rates above 1.
 */
const RATE = Number(process.env.PROFILE_CPU ?? 4);
const PORT = Number(process.env.PROFILE_PORT ?? 10900);
const SPLASH_WINDOW_MS = 5000;
const IDLE_WINDOW_MS = 6000;
/**
 * The port is part of the folder name, so runs on different ports keep separate web builds and
 * traces, while a rerun on the same port overwrites trace.json.
 */
const OUT = path.join(os.tmpdir(), `melvoro-profile-${PORT}`);

/**
 * ts and dur are in microseconds on the trace's own clock. Only events with ph 'X' that carry a
 * dur are counted, and pid with tid identifies the thread.
 */
type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
};

/** A readable label for one event: script by URL, timers and frames by kind. */
function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.replace(/^.*\//, '') : '';
  const fn = typeof data.functionName === 'string' ? data.functionName : '';
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule')
    return `${e.name} ${url}`;
  if (e.name === 'FunctionCall') return `FunctionCall ${fn || '(anon)'} ${url}:${String(data.lineNumber ?? '')}`;
  if (e.name === 'EventDispatch') return `EventDispatch ${String(data.type ?? '')}`;
  return e.name;
}

/** Self time (ms) per label on the renderer's main thread within [from, to] (trace µs). */
function summarise(events: TraceEvent[], from: number, to: number) {
  // The thread is found by its name record, which comes with the '__metadata' trace category;
  // without that record nothing matches and the summary is empty.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // An event belongs to the window when it starts inside it, and its whole duration counts even if
  // it runs past the end. On equal start times the longer event sorts first, so a parent is pushed
  // before its child.
  const mine = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; key: string }[] = [];
  let topLevel = 0;
  // Each event adds its full duration to its own label and takes it from its direct parent's. With
  // A at 0 lasting 100 and B at 10 lasting 30, A ends with 70, B with 30, and topLevel with 100,
  // since nested time is not added twice.
  for (const e of mine) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const key = label(e);
    self.set(key, (self.get(key) ?? 0) + (e.dur ?? 0));
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.key, (self.get(parent.key) ?? 0) - (e.dur ?? 0));
    else topLevel += e.dur ?? 0;
    stack.push({ end, key });
  }
  // Labels whose time went entirely to their children drop out. The rows stay in microseconds,
  // unlike busyMs and windowMs, so the caller divides them by 1000.
  const rows = [...self.entries()].filter(([, us]) => us > 0).sort((a, b) => b[1] - a[1]);
  return { busyMs: topLevel / 1000, windowMs: (to - from) / 1000, rows };
}

type CpuProfile = {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
};

/** Sampled self time (ms) per function, by name, script and line. */
function profileSelf(profile: CpuProfile): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    if (!f) return;
    // The profile's line and column numbers count from zero; adding one matches what editors show.
    const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    // A delta is the time since the previous sample, so sample i lasted for delta i + 1. The last
    // sample has no successor and adds 0. Dividing by 1000 turns microseconds into milliseconds.
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const base = `http://127.0.0.1:${PORT}`;
  // The API address is built into the web app, so it must name the same port the server then
  // listens on.
  ensureWebBuild({ outDir: path.join(OUT, 'app'), settings: { EXPO_PUBLIC_API_BASE_URL: `${base}/api` } });
  const server = await startDevServer({ port: PORT, control: true, staticDir: path.join(OUT, 'app') });
  const { token, user } = await createControlClient(server.url).token(OWNER_EMAIL);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Init scripts run before the page's own, so the app finds the session in localStorage on its
    // very first read.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      },
      { [TOKEN_KEY]: token, [USER_KEY]: JSON.stringify(user) },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const events: TraceEvent[] = [];
    // Events arrive in batches. Both listeners are attached before tracing starts, so that no
    // batch and no completion signal is missed.
    cdp.on('Tracing.dataCollected', (m) => events.push(...(m.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          ...(process.env.PROFILE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
          'v8',
          'v8.execute',
          'blink.user_timing',
          'loading',
          '__metadata',
        ],
      },
    });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, five samples per millisecond, and has to be set before the
    // profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Waiting only for the commit lets the script go on while the page still loads, so the first
    // paint is caught by the polling below.
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, undefined, { polling: 50 });
    // The entry's own startTime is used, not the moment polling noticed it, so the splash window
    // begins exactly at the first paint.
    const paintAt = await page.evaluate(() => performance.getEntriesByType('paint')[0].startTime);
    await page.waitForTimeout(SPLASH_WINDOW_MS);
    // Stopping here keeps the dashboard's idle time out of the function table; the trace goes on
    // recording for the idle window.
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await page.waitForSelector('[data-testid="toolbar-logo"]', { timeout: 60000 });
    await page.waitForTimeout(1000);
    const idleFrom = await page.evaluate(() => performance.now());
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const idleTo = await page.evaluate(() => performance.now());
    await cdp.send('Tracing.end');
    console.log(`\n== script self time by function, load to the splash window's end`);
    for (const [key, msSelf] of profileSelf(profile).slice(0, 40))
      console.log(`${msSelf.toFixed(1).padStart(8)} ms  ${key}`);
    // The remaining events are delivered after Tracing.end, so the array is complete only once
    // this resolves; writing or summarising earlier would lose some.
    await done;
    writeFileSync(path.join(OUT, 'trace.json'), JSON.stringify(events));
    // performance.now() is relative to navigation start; the trace's is the navigationStart mark.
    const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
    // Without a main-frame navigation mark the earliest event stands in as origin. Zero timestamps
    // are left out, as one would pull the origin to 0.
    const origin = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    // Page times are milliseconds and trace times microseconds: 1200 ms after navigation becomes
    // origin + 1,200,000.
    const at = (msFromNav: number) => origin + msFromNav * 1000;
    for (const [name, from, to] of [
      ['splash', paintAt, paintAt + SPLASH_WINDOW_MS],
      ['idle', idleFrom, idleTo],
    ] as const) {
      const s = summarise(events, at(from), at(to));
      console.log(
        `\n== ${name}: busy ${s.busyMs.toFixed(0)} ms of ${s.windowMs.toFixed(0)} ms (${((100 * s.busyMs) / s.windowMs).toFixed(1)}%) at ${RATE}x`,
      );
      for (const [key, us] of s.rows.slice(0, 30)) console.log(`${(us / 1000).toFixed(1).padStart(8)} ms  ${key}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

// A failure before the browser launches skips the finally block above, so the explicit exit also
// ends the process when the server is still listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
