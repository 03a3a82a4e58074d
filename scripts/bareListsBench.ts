// What the stack costs on its own for what the lists benchmark times in the app: the bare-lists
// page (bench/bare-lists/) holds react-native-web's field, pressable rows, a FlatList of 10,000
// cards with the items screen's elements and a bill, and nothing of the app. Each figure is taken
// as the lists benchmark takes the app's, BENCH_RUNS times (7 by default), each mode in a fresh
// context, and printed as a median. The lists benchmark measures the same page in its own rounds,
// beside the app; this one shows the floor alone. A benchmark, not a test.
//
//   npm run bench:bare-lists
//
// BENCH_PORT: the page is served on BENCH_PORT + 3 (the start-up benchmark takes the three
// before it), else on a free port; BENCH_DIR: the build folder, else a new one under the
// system's temporary folder.
import os from 'node:os';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';

import { log, ms } from './benchBrowser';
import { loadText, median } from './benchFigures';
import { FLOOR_QUERY, floorRound, startFloor, type FloorRound } from './floorPage';
import { SCROLL_MS, SCROLL_SPEED } from './saleBench';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = process.env.BENCH_PORT?.trim() ? Number(process.env.BENCH_PORT) + 3 : 0;
const pct = (x: number) => `${(x * 100).toFixed(1)}%`;

async function main() {
  const site = await startFloor(PORT, log);
  const browser = await chromium.launch({ executablePath: findChromium(log), args: CHROMIUM_FLAGS });
  const rounds: FloorRound[] = [];
  const load = [os.loadavg()];
  try {
    for (let run = 0; run < RUNS; run += 1) rounds.push(await floorRound(browser, site.url));
  } finally {
    await browser.close();
    await site.close();
  }
  load.push(os.loadavg());
  const of = (pick: (round: FloorRound) => number) => median(rounds.map(pick));
  console.log(`The stack alone (bench/bare-lists/, nothing of the app), medians of ${RUNS} rounds:`);
  console.log(
    `  a key in a controlled field ("${FLOOR_QUERY}"), script: 1x ${ms(of((r) => r.field[1]))}, 4x ${ms(of((r) => r.field[4]))}`,
  );
  console.log(`  a key over 12 result rows, script, 4x: ${ms(of((r) => r.results))}`);
  console.log(
    `  a key over the cards under the items screen's header with its filters open, script: 1x ${ms(of((r) => r.cards[1]))}, 4x ${ms(of((r) => r.cards[4]))}`,
  );
  for (const [label, pick] of [
    ['in a page long up', (r: FloorRound) => r.scroll],
    ['right after they are first drawn', (r: FloorRound) => r.firstScroll],
  ] as const) {
    console.log(
      `  10,021 cards scrolled at ${SCROLL_SPEED} px/s for ${SCROLL_MS / 1000} s, 4x, the pointer off the page, ${label}: ` +
        `frames dropped ${pct(of((r) => pick(r).dropped))} (${rounds.map((r) => pct(pick(r).dropped)).join(', ')}); ` +
        `long tasks ${of((r) => pick(r).longTasks)} (longest ${ms(Math.max(...rounds.map((r) => pick(r).longest)))})`,
    );
  }
  console.log(`  press save → a line appended to a bill, 4x: ${ms(of((r) => r.save))}`);
  console.log(`  load average (1, 5, 15 min) ${load.map(loadText).join(' at the start, ')} at the end`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
