// A benchmark, not a test: the requests each screen of the main road sends, counted at the
// stand-in server's request log. Each screen is opened twice: first with nothing cached, then
// again within the caches' freshness. Prints the table, every request sent twice within one
// open, and what the second opens still asked for. Then the requests each write of the main
// road sends, from the write until the server is quiet, with every part read twice (none).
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

/**
 * What one `count` call gathered: the log entries from its mark until the server went quiet,
 * repeats included.
 */
interface Open {
  requests: LoggedRequest[];
}

/**
 * One line of the printed table. `first` and `second` come from the same browser context, so the
 * second open can draw on what the first left cached.
 */
interface Row {
  screen: string;
  first: Open;
  second: Open;
}

/**
 * The key by which two requests count as the same. Query entries are sorted by name, so `?b=2&a=1`
 * and `?a=1&b=2` give one key; the body plays no part, so two POSTs to one path match whatever
 * they carry.
 */
const requestName = (r: LoggedRequest) => {
  const query = new URLSearchParams(Object.entries(r.query).sort(([a], [b]) => a.localeCompare(b))).toString();
  return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
};

/** Requests of one open asked for more than once. */
function repeated(requests: LoggedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(requestName(r), (counts.get(requestName(r)) ?? 0) + 1);
  // One entry per repeated name, not per surplus request: a GET sent three times gives a single
  // `×3` entry, and adds 1 to the "twice" column.
  return [...counts].filter(([, n]) => n > 1).map(([name, n]) => `${name} ×${n}`);
}

/** Counts what `act` makes the app ask for, once `shown` is in the page and the server is quiet. */
async function count(rig: BenchRig, page: Page, act: () => Promise<void>, shown: string): Promise<Open> {
  // The result is dropped on purpose. This waits out requests still running from the step before,
  // which would otherwise land after the mark and be charged to `act`.
  await quietRequests(rig, 0);
  // The mark must be taken before `act`, as the press can send its first request at once.
  const mark = await rig.control.mark();
  await act();
  // Waiting for the screen comes before waiting for quiet, so a lull before the screen has loaded
  // is not taken for the end. `first()` is needed because some selectors match many cards, and
  // Playwright refuses a wait on several matches.
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
  return { requests: await quietRequests(rig, mark) };
}

/**
 * Uses a context of its own that starts signed out, apart from the one `companyRows` opens, so the
 * sign-in form really shows.
 */
async function signInRow(rig: BenchRig): Promise<Row> {
  const context = await signedInContext(rig, { signedIn: false });
  const page = await context.newPage();
  // The form is opened outside `count`, so loading the page itself is not part of the sign-in's
  // figure.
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

/**
 * `section` and `entry` find the menu entry, `entry` also builds the test id that is pressed, and
 * `shown` is a selector that tells the screen has its content. `screen` is the printed name and
 * the key in `companyRows`, so it must be unique.
 */
interface RoadScreen {
  screen: string;
  section: string;
  entry: string;
  shown: string;
}

/**
 * Sales waits for the row of S-0060 itself, since `companyRows` opens that sale straight after.
 * Items and customers match by test id prefix, so whichever card comes first will do.
 */
const ROAD: RoadScreen[] = [
  { screen: 'sales', section: 'trade', entry: 'sales', shown: id('sale-row-S-0060') },
  { screen: 'items', section: 'inventory', entry: 'items-products', shown: '[data-testid^="item-card-"]' },
  { screen: 'customers', section: 'people', entry: 'customers', shown: '[data-testid^="customer-card-"]' },
  { screen: 'accounts', section: 'accounts', entry: 'accounts', shown: id('accounts-count') },
  { screen: 'journal', section: 'reports', entry: 'journal', shown: id('journal-summary') },
];

/**
 * All screens are opened on one page that is never reloaded, so what the app holds in memory lasts
 * from the first round to the second.
 */
async function companyRows(rig: BenchRig): Promise<Row[]> {
  const context = await signedInContext(rig);
  const page = await context.newPage();
  const rows: Row[] = [];
  const toMenu = async () => {
    await page.locator(id('tab-CompanyMenu')).click();
    await page.locator(id('company-menu')).waitFor();
  };

  // The dashboard's first open is the app's start, so its figure includes whatever the start asks
  // for besides the dashboard.
  const start = await count(rig, page, () => openApp(page, rig.url), id('company-dashboard'));
  await toMenu();
  const back = await count(rig, page, () => page.locator(id('tab-CompanyDashboard')).click(), id('company-dashboard'));
  rows.push({ screen: 'dashboard (1st: start)', first: start, second: back });

  const opens = new Map<string, Open[]>();
  const sale: Open[] = [];
  // A full round over the road comes before any screen is opened again, so each second open
  // follows visits to the other screens, as in real use, and not an immediate return.
  for (let round = 0; round < 2; round += 1) {
    for (const road of ROAD) {
      // The entry is brought into view before `count` starts, which leaves just the press on it to
      // be measured.
      await showMenuEntry(page, road.section, road.entry);
      const open = await count(
        rig,
        page,
        () => page.locator(id(`company-menu-entry-${road.entry}`)).click(),
        road.shown,
      );
      // Appends in round order, so index 0 is the first open and index 1 the second.
      opens.set(road.screen, [...(opens.get(road.screen) ?? []), open]);
      if (road.screen === 'sales') {
        // The sale is counted apart from the list it is opened from: the list's own count has
        // already waited for quiet.
        sale.push(await count(rig, page, () => page.locator(id('sale-open-S-0060')).click(), id('sale-complete-step')));
      }
      // Leaves the screen before the next one, since the menu entries are pressed from the company
      // menu.
      await toMenu();
    }
  }
  for (const road of ROAD) {
    // The `!` holds because the rounds above ran over this same ROAD and stored two opens under
    // each name.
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
  // A column is as wide as its longest cell or its heading: with the heading "twice" and cells of
  // one digit, the width is 5.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`;
  console.log('Requests per screen open (counted at the stand-in server; "twice": requests sent more than once)');
  console.log(fmt(head));
  for (const line of lines) console.log(fmt(line));
  for (const r of rows) {
    // `as const` keeps each pair a tuple, so `which` is typed as a string and `open` as an Open
    // rather than both as a mix of the two.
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

// ------------------------------------------------------------------ writes

const CASH = 101;
const TEA_ID = 501;
const TEA = '6260001000011';
const SUGAR = '6260001000028';
/** After a run of lines the other screens' parts wait for the run to be quiet: wait longer. */
const WRITE_QUIET_MS = 2500;

/**
 * `writeRows` runs `ready` uncounted, waits for quiet, then counts from `act`. Anything in `ready`
 * that sent the write would therefore be missed.
 */
interface WriteRoad {
  write: string;
  /** Brings the screen to the moment before the write. */
  ready: (page: Page) => Promise<void>;
  /** The write itself: the press that sends it. */
  act: (page: Page) => Promise<void>;
}

interface WriteRow {
  write: string;
  requests: LoggedRequest[];
}

/**
 * Returns after the press without waiting for the screen. The callers' next locator action does
 * that waiting.
 */
async function openEntry(page: Page, section: string, entry: string) {
  await showMenuEntry(page, section, entry);
  await page.locator(id(`company-menu-entry-${entry}`)).click();
}

/** Chooses an option by value in the n-th select inside `scope`. */
async function pick(page: Page, scope: string, index: number, value: string) {
  // `index` counts from 0 within `scope`, so 2 is the third select of the card.
  await page
    .locator(`${scope} ${id('select-trigger')}`)
    .nth(index)
    .click();
  // The option is looked up in the whole page, not inside `scope`; `:visible` narrows it to the
  // list that is open now.
  await page.locator(`${id(`select-option-${value}`)}:visible`).click();
  // Without this wait, a second `pick` right after could meet the card of the first one still
  // closing.
  await page.locator(`${id('select-card')}:visible`).waitFor({ state: 'hidden' });
}

/**
 * The order matters: the writes run one after another on one page and against the same server
 * data. The last entry deletes the draft that the entry before it made by reopening S-0060.
 */
const WRITES: WriteRoad[] = [
  {
    write: 'a customer added',
    ready: async (page) => {
      await openEntry(page, 'people', 'customers');
      await page.locator(id('customers-add')).click();
      await page.locator(`${id('add-customer-card')} ${id('customer-name')}`).fill('Karim Jan');
    },
    // The wait for the setup screen means that the reads this screen makes on opening are counted
    // with the write.
    act: async (page) => {
      await page.locator(id('add-customer-save')).click();
      await page.locator(id('company-customer-setup-screen')).waitFor();
    },
  },
  {
    write: "a customer's payment",
    ready: async (page) => {
      await openEntry(page, 'people', 'customers');
      await page.locator(id('customer-view-301')).click();
      await page.locator(id('customer-payment')).click();
      await page.locator(`${id('app-modal-card')} ${id('cash-amount')}:visible`).fill('100');
    },
    act: async (page) => {
      await page.locator(`${id('cash-save')}:visible`).click();
      await page.locator(id('app-modal-card')).waitFor({ state: 'detached' });
    },
  },
  {
    write: 'a stock transfer',
    ready: async (page) => {
      await openEntry(page, 'inventory', 'warehouse-inv');
      await page.locator(id(`stock-transfer-${TEA_ID}-company`)).click();
      await pick(page, id('transfer-modal-card'), 2, '2');
      await page.locator(id('transfer-quantity')).fill('5');
    },
    act: async (page) => {
      await page.locator(id('transfer-submit')).click();
      await page.locator(id('transfer-modal-card')).waitFor({ state: 'hidden' });
    },
  },
  {
    write: 'a salary payment',
    ready: async (page) => {
      await openEntry(page, 'people', 'staff');
      await page.locator(id('staff-view-1')).click();
      await page.locator(id('staff-pay-open')).click();
      await page.locator(id('staff-pay-amount')).fill('500');
      await pick(page, id('staff-pay-card'), 0, String(CASH));
    },
    act: async (page) => {
      await page.locator(id('staff-pay-save')).click();
      await page.locator(id('staff-payment-row')).first().waitFor();
    },
  },
  {
    write: 'a transfer between accounts',
    ready: async (page) => {
      await openEntry(page, 'accounts', 'accounts');
      // The transfer is opened once the cash account's card is on the page, so the accounts are
      // there to choose from.
      await page.locator(id(`account-card-${CASH}`)).waitFor();
      await page.locator(id('open-transfer')).click();
      await pick(page, id('app-modal-card'), 0, String(CASH));
      await pick(page, id('app-modal-card'), 1, '103');
      await page.locator(id('transfer-amount')).fill('100');
    },
    act: async (page) => {
      await page.locator(id('transfer-save')).click();
      await page.locator(id('app-modal-card')).waitFor({ state: 'detached' });
    },
  },
  {
    write: 'ten scans at the counter',
    ready: async (page) => {
      await page.locator(id('tab-CompanyDashboard')).click();
      await page.locator(id('dashboard-tools-button')).click();
      await page.locator(id('dashboard-tool-quick-sale')).click();
      await page.locator(id('quick-sale-editor')).waitFor();
      // The scans are typed through the page's keyboard, which goes to whatever has focus, so the
      // barcode field must hold it before `act` begins.
      await page.locator(id('quick-sale-barcode')).focus();
    },
    act: async (page) => {
      // Six scans of one item and four of the other, mixed, so codes repeat both back to back and
      // with the other between them.
      for (const code of [TEA, SUGAR, TEA, TEA, SUGAR, TEA, SUGAR, TEA, TEA, SUGAR]) {
        await page.keyboard.type(code);
        await page.keyboard.press('Enter');
        // A fixed pause instead of a wait for the answer, so a scan can be sent while earlier ones
        // are still under way. The quiet wait in `writeRows` collects what is still running after
        // the last.
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  },
  {
    write: 'a sale reopened (S-0060)',
    ready: async (page) => {
      await openEntry(page, 'trade', 'sales');
      await page.locator(id('sale-open-S-0060')).click();
      await page.locator(id('sale-complete-step')).waitFor();
      await page.locator(id('sale-reopen')).click();
    },
    act: async (page) => {
      await page.locator(id('sale-reopen-confirm')).click();
      await page.locator(id('sale-item-selection')).waitFor();
    },
  },
  {
    write: 'its draft deleted',
    ready: async (page) => {
      await openEntry(page, 'trade', 'sales');
      await page.locator(id('sale-delete-S-0060')).click();
      // The confirm button is pressed once here and once more in `act`; the count starts between
      // the two presses.
      await page.locator(id('sale-delete-confirm')).click();
    },
    act: async (page) => {
      await page.locator(id('sale-delete-confirm')).click();
      await page.locator(id('sale-row-S-0060')).waitFor({ state: 'detached' });
    },
  },
];

/** What each write sends, from its press until the server is quiet; the items, customers and accounts held first. */
async function writeRows(rig: BenchRig): Promise<WriteRow[]> {
  const context = await signedInContext(rig);
  const page = await context.newPage();
  await openApp(page, rig.url);
  // What a user has looked at by then: the items, the customers and the accounts are held.
  await openEntry(page, 'inventory', 'items-products');
  // Each list is awaited before moving on, so its data has arrived and later reads of it are
  // refreshes rather than first loads.
  await page.locator('[data-testid^="item-card-"]').first().waitFor();
  await openEntry(page, 'people', 'customers');
  await page.locator('[data-testid^="customer-card-"]').first().waitFor();
  await openEntry(page, 'accounts', 'accounts');
  await page.locator(id('accounts-count')).waitFor();
  const rows: WriteRow[] = [];
  for (const road of WRITES) {
    await road.ready(page);
    // `ready` opens screens that read data of their own. Those reads must be over before the mark,
    // or they would look like the write's refreshes.
    await quietRequests(rig, 0);
    const mark = await rig.control.mark();
    await road.act(page);
    const logged = await quietRequests(rig, mark, WRITE_QUIET_MS);
    // A read made before the write reached the server (what a lost answer is checked against) is no refresh.
    const first = logged.find((r) => r.method !== 'GET');
    // With GET 10, POST 11, GET 12 in the log, 10 is dropped and 11 and 12 stay. Later writes stay
    // whatever their place, and when nothing but reads was logged, all of them are kept.
    rows.push({ write: road.write, requests: logged.filter((r) => r.method !== 'GET' || !first || r.seq > first.seq) });
  }
  await context.close();
  return rows;
}

function printWrites(rows: WriteRow[]) {
  const head = ['write', 'requests', 'writes', 'reads', 'read twice'];
  const lines = rows.map((r) => {
    // GET stands for a read and any other method for a write: of 5 requests with 3 GETs, the table
    // shows 2 writes and 3 reads.
    const reads = r.requests.filter((q) => q.method === 'GET');
    return [
      r.write,
      String(r.requests.length),
      String(r.requests.length - reads.length),
      String(reads.length),
      String(repeated(reads).length),
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) => `  ${cells.map((c, i) => c.padEnd(widths[i])).join('  ')}`;
  console.log('Requests per write of the main road (from the press until the server is quiet)');
  console.log(fmt(head));
  for (const line of lines) console.log(fmt(line));
  let twiceAny = false;
  for (const r of rows) {
    // Repeats are sought among the reads alone, as sending the same write again is expected, for
    // example with ten scans.
    const twice = repeated(r.requests.filter((q) => q.method === 'GET'));
    if (twice.length) {
      twiceAny = true;
      console.log(`  ${r.write}, read more than once: ${twice.join(', ')}`);
    }
    console.log(`  ${r.write}: ${r.requests.map(requestName).join(', ') || 'none'}`);
  }
  console.log(twiceAny ? '  some part was read twice' : '  no part was read twice');
}

async function main() {
  // Stays outside the `try`, as there is no rig to close when the start itself fails.
  const rig = await startRig();
  try {
    log('counting the requests of the main road ...');
    // The two parts run one after the other, never side by side: both count from the one server's
    // log, and would otherwise count each other's requests.
    const rows = [await signInRow(rig), ...(await companyRows(rig))];
    // Printed before the writes begin, so the screen figures are out even if a write fails later.
    printTable(rows);
    await rig.control.reset();
    printWrites(await writeRows(rig));
  } finally {
    await rig.close();
  }
}

// By the time this runs, `finally` has closed the rig, so leaving with exit code 1 here does not
// skip that.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
