// A benchmark, not a test: the requests each screen of the main road sends, counted at the
// stand-in server's request log. Each screen is opened twice: first with nothing cached, then
// again within the caches' freshness. Prints the table, every request sent twice within one
// open, and what the second opens still asked for.
//
//   npm run bench:requests   (E2E_PORT sets the port base and build, as for the browser tests)
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../devserver/state';
import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../devserver/fixture';
import {
  id,
  log,
  openApp,
  quietRequests,
  showMenuEntry,
  signedInContext,
  startRig,
  type BenchRig,
} from './benchBrowser';

interface Open {
  requests: LoggedRequest[];
}

interface Row {
  screen: string;
  first: Open;
  second: Open;
}

const requestName = (r: LoggedRequest) => {
  const query = new URLSearchParams(Object.entries(r.query).sort(([a], [b]) => a.localeCompare(b))).toString();
  return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
};

/** Requests of one open asked for more than once. */
function repeated(requests: LoggedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(requestName(r), (counts.get(requestName(r)) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([name, n]) => `${name} ×${n}`);
}

/** Counts what `act` makes the app ask for, once `shown` is in the page and the server is quiet. */
async function count(rig: BenchRig, page: Page, act: () => Promise<void>, shown: string): Promise<Open> {
  await quietRequests(rig, 0);
  const mark = await rig.control.mark();
  await act();
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
  return { requests: await quietRequests(rig, mark) };
}

async function signInRow(rig: BenchRig): Promise<Row> {
  const context = await signedInContext(rig, { signedIn: false });
  const page = await context.newPage();
  await openApp(page, rig.url, id('login-form'));
  const first = await count(
    rig,
    page,
    async () => {
      await page.locator(id('login-email')).fill(OWNER_EMAIL);
      await page.locator(id('login-password')).fill(FIXTURE_PASSWORD);
      await page.locator(id('login-submit')).click();
    },
    id('tab-bar'),
  );
  // Within freshness, signing in again is a start with the stored sign-in.
  const second = await count(rig, page, () => page.reload().then(() => undefined), id('tab-bar'));
  await context.close();
  return { screen: 'sign-in (2nd: start signed in)', first, second };
}

interface RoadScreen {
  screen: string;
  section: string;
  entry: string;
  shown: string;
}

const ROAD: RoadScreen[] = [
  { screen: 'sales', section: 'trade', entry: 'sales', shown: id('sale-row-S-0060') },
  { screen: 'items', section: 'inventory', entry: 'items-products', shown: '[data-testid^="item-card-"]' },
  { screen: 'customers', section: 'people', entry: 'customers', shown: '[data-testid^="customer-card-"]' },
  { screen: 'accounts', section: 'accounts', entry: 'accounts', shown: id('accounts-count') },
  { screen: 'journal', section: 'reports', entry: 'journal', shown: id('journal-summary') },
];

async function companyRows(rig: BenchRig): Promise<Row[]> {
  const context = await signedInContext(rig);
  const page = await context.newPage();
  const rows: Row[] = [];
  const toMenu = async () => {
    await page.locator(id('tab-CompanyMenu')).click();
    await page.locator(id('company-menu')).waitFor();
  };

  const start = await count(rig, page, () => openApp(page, rig.url), id('company-dashboard'));
  await toMenu();
  const back = await count(rig, page, () => page.locator(id('tab-CompanyDashboard')).click(), id('company-dashboard'));
  rows.push({ screen: 'dashboard (1st: start)', first: start, second: back });

  const opens = new Map<string, Open[]>();
  const sale: Open[] = [];
  for (let round = 0; round < 2; round += 1) {
    for (const road of ROAD) {
      await showMenuEntry(page, road.section, road.entry);
      const open = await count(
        rig,
        page,
        () => page.locator(id(`company-menu-entry-${road.entry}`)).click(),
        road.shown,
      );
      opens.set(road.screen, [...(opens.get(road.screen) ?? []), open]);
      if (road.screen === 'sales') {
        sale.push(await count(rig, page, () => page.locator(id('sale-open-S-0060')).click(), id('sale-complete-step')));
      }
      await toMenu();
    }
  }
  for (const road of ROAD) {
    const [first, second] = opens.get(road.screen)!;
    rows.push({ screen: road.screen, first, second });
    if (road.screen === 'sales') rows.push({ screen: 'a sale (S-0060)', first: sale[0], second: sale[1] });
  }
  await context.close();
  return rows;
}

function printTable(rows: Row[]) {
  const head = ['screen', '1st open', 'twice', '2nd open', 'twice'];
  const lines = rows.map((r) => [
    r.screen,
    String(r.first.requests.length),
    String(repeated(r.first.requests).length),
    String(r.second.requests.length),
    String(repeated(r.second.requests).length),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`;
  console.log('Requests per screen open (counted at the stand-in server; "twice": requests sent more than once)');
  console.log(fmt(head));
  for (const line of lines) console.log(fmt(line));
  for (const r of rows) {
    for (const [which, open] of [
      ['1st', r.first],
      ['2nd', r.second],
    ] as const) {
      const twice = repeated(open.requests);
      if (twice.length) console.log(`  ${r.screen}, ${which} open, sent more than once: ${twice.join(', ')}`);
      console.log(`  ${r.screen}, ${which} open: ${open.requests.map(requestName).join(', ') || 'none'}`);
    }
  }
}

async function main() {
  const rig = await startRig();
  try {
    log('counting the requests of the main road ...');
    const rows = [await signInRow(rig), ...(await companyRows(rig))];
    printTable(rows);
  } finally {
    await rig.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
