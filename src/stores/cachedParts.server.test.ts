// Every cached part of the app cache and the lists cache, and the kept business record, against
// the stand-in server: replies it cannot read, a late answer after a set, a sign-out during a
// refresh, and stored bundles in the format the app has always written.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchBusiness, invalidateBusinessShow } from '../api/businesses';
import { setupApiTestServer } from '../testSupport/standInSuite';
import { APP_CACHE_KEY_PREFIX, LISTS_CACHE_KEY_PREFIX } from '../platform/storageKeys';
import { useAppCacheStore } from './useAppCacheStore';
import { useListsCacheStore } from './useListsCacheStore';

/**
 * The hooks in this file empty the stores and AsyncStorage but not the server. The exact request
 * counts below hold only if the request log starts empty for each test.
 */
const testServer = setupApiTestServer();

const TOKEN = 'tok-cache';
const USER = 'u1';
const CO = 7;
/**
 * One hour before the module loads (3,600,000 ms), so a fetch time written by a successful refresh
 * is clearly later and a kept one can be matched exactly.
 */
const T0 = Date.now() - 3_600_000;

/**
 * Reads the state anew on each call. A state object held in a variable would go on showing the
 * bundles as they were before a later set or clear.
 */
const app = () => useAppCacheStore.getState();
const lists = () => useListsCacheStore.getState();

interface PartCase {
  name: string;
  /** Path of the read below /api. */
  path: string;
  /** A reply body that reads, and the value it reads as. */
  good: unknown;
  /** A reply of the right kind whose member has the wrong shape, and one with a null element. */
  wrongShape: unknown;
  /**
   * For the profile and the KYC part, which are not lists, the null takes the place of the record
   * itself.
   */
  nullElement: unknown;
  /** Puts `value` in the cache with the fetch time T0 (or the time given). */
  seed: (value: unknown, time?: number) => Promise<void>;
  /**
   * Gives undefined when the user has no bundle, which is what the sign-out test expects.
   */
  held: () => unknown;
  time: () => unknown;
  refresh: () => Promise<unknown>;
  /**
   * Called with `force`, so that it asks the server even though a value is already held.
   */
  ensure: () => Promise<unknown>;
  /**
   * Parts of the same store share one key, because a user's whole bundle is stored as one JSON
   * text.
   */
  storageKey: string;
  /** The value as held before any refresh, and a newer one set while a refresh runs. */
  before: unknown;
  /**
   * Must differ from both `before` and the value in `good`, or the race test could not tell which
   * write won. The rows use id 1 for held, 2 for replied and 3 for set.
   */
  newer: unknown;
}

/** The personal-accounts part carries its fetch time inside; the cases compare the rest. */
function withoutTime(part: { fetchedAt?: number } | undefined): unknown {
  // Undefined has to pass through: spreading it would give an empty object, and the sign-out test
  // could no longer see that nothing is held.
  if (!part) return undefined;
  const { fetchedAt: _time, ...rest } = part;
  return rest;
}

const row = (id: number) => ({ id, name: `row ${id}` });

/** A part held in the app cache as a list with a fetch-time member beside it. */
function appListPart(
  name: 'companies' | 'expenseAccounts' | 'exchangeRates' | 'measurementUnits',
  path: string,
  wrap: (list: unknown) => unknown,
  refresh: () => Promise<unknown>,
  ensure: () => Promise<unknown>,
): PartCase {
  // The setters are picked once, while the table is built, and cast to one signature because each
  // takes its own list type. An action replaced in the store later would not be used here.
  const setter = {
    companies: app().setCompanies,
    expenseAccounts: app().setExpenseAccounts,
    exchangeRates: app().setExchangeRates,
    measurementUnits: app().setMeasurementUnits,
  }[name] as (user: string, list: unknown, time?: number) => Promise<void>;
  return {
    name: `app cache: ${name}`,
    path,
    good: wrap([row(2)]),
    wrongShape: wrap({ id: 1 }),
    nullElement: wrap([row(2), null]),
    // T0 applies when no time is given; the race test passes the current time instead.
    seed: (value, time = T0) => setter(USER, value, time),
    held: () => app().bundles[USER]?.[name],
    // The name is built from the part: 'companies' gives 'companiesFetchedAt'.
    time: () => app().bundles[USER]?.[`${name}FetchedAt`],
    refresh,
    ensure,
    storageKey: APP_CACHE_KEY_PREFIX + USER,
    before: [row(1)],
    newer: [row(3)],
  };
}

/** A company list of the lists cache. */
function companyListPart(
  kind: 'customers' | 'vendors' | 'warehouses' | 'accounts',
  path: string,
  member: string,
): PartCase {
  // 'customers' becomes 'Customers', from which setCustomers, refreshCustomers and ensureCustomers
  // are looked up below.
  const cap = kind[0].toUpperCase() + kind.slice(1);
  // The cast gives up type checking of the action names. A renamed action shows up when its case
  // runs, not when the file compiles.
  const store = lists() as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return {
    name: `lists cache: ${kind}`,
    path,
    good: { [member]: [row(2)] },
    wrongShape: { [member]: 'none' },
    nullElement: { [member]: [null, row(2)] },
    seed: (value, time = T0) => store[`set${cap}`](USER, CO, value, time) as Promise<void>,
    // The path is user, kind, company id as text, then an entry of data and fetch time. CO is the
    // number 7, so the key read is '7'.
    held: () => lists().bundles[USER]?.[kind]?.[String(CO)]?.data,
    time: () => lists().bundles[USER]?.[kind]?.[String(CO)]?.fetchedAt,
    refresh: () => store[`refresh${cap}`](TOKEN, USER, CO),
    ensure: () => store[`ensure${cap}`](TOKEN, USER, CO, { force: true }),
    storageKey: LISTS_CACHE_KEY_PREFIX + USER,
    before: [row(1)],
    newer: [row(3)],
  };
}

/**
 * The held form of an items page has all four members, while the reply bodies of the items case
 * carry `items` alone. Comparisons with toEqual need the empty ones too.
 */
const itemsPage = (items: unknown) => ({ items, warehouses: [], itemCategories: [], inventorySummary: {} });
const dashboard = (transactions: unknown) => ({
  success: true,
  transactions,
  dashboardDetails: null,
  todayDetails: null,
});

/**
 * Each of the fifteen entries runs through seven tests: four unreadable replies, a readable one, a
 * late answer and a sign-out. A new cached part is covered by adding an entry. The paths spell the
 * business id as 7, so they must change together with CO.
 */
const parts: PartCase[] = [
  {
    name: 'app cache: profile',
    path: '/user/profile-data',
    good: { data: { user: { id: 1, name: 'New' } } },
    wrongShape: { data: [{ user: {} }] },
    nullElement: { data: null },
    // The `never` cast lets one untyped table feed setters of different types, so the compiler
    // does not check that `before` and `newer` have the form this part holds.
    seed: (value, time = T0) => app().setProfile(USER, value as never, time),
    held: () => app().bundles[USER]?.profile,
    time: () => app().bundles[USER]?.profileFetchedAt,
    refresh: () => app().refreshProfile(TOKEN, USER),
    ensure: () => app().ensureProfile(TOKEN, USER, { force: true }),
    storageKey: APP_CACHE_KEY_PREFIX + USER,
    before: { user: { id: 1, name: 'Old' } },
    newer: { user: { id: 1, name: 'Set' } },
  },
  {
    name: 'app cache: kyc',
    path: '/user/user-profile/show',
    good: { data: { profile: { status: 'approved' } } },
    wrongShape: { data: { profile: 'approved' } },
    nullElement: { data: { profile: null } },
    // The KYC part is held as the bare profile record, such as { status: 'pending' }, while the
    // reply wraps it in `data.profile`.
    seed: (value, time = T0) => app().setKyc(USER, value as never, time),
    held: () => app().bundles[USER]?.kyc,
    time: () => app().bundles[USER]?.kycFetchedAt,
    refresh: () => app().refreshKyc(TOKEN, USER),
    ensure: () => app().ensureKyc(TOKEN, USER, { force: true }),
    storageKey: APP_CACHE_KEY_PREFIX + USER,
    before: { status: 'pending' },
    newer: { status: 'rejected' },
  },
  appListPart(
    'companies',
    '/user/companies',
    (list) => ({ data: list }),
    () => app().refreshCompanies(TOKEN, USER),
    () => app().ensureCompanies(TOKEN, USER, { force: true }),
  ),
  appListPart(
    'expenseAccounts',
    '/user/expense-accounts',
    (list) => ({ expense_accounts: list }),
    () => app().refreshExpenseAccounts(TOKEN, USER),
    () => app().ensureExpenseAccounts(TOKEN, USER, { force: true }),
  ),
  appListPart(
    'exchangeRates',
    '/exchange-rates/latest',
    (list) => ({ rates: list }),
    () => app().refreshExchangeRates(TOKEN, USER),
    () => app().ensureExchangeRates(TOKEN, USER, { force: true }),
  ),
  appListPart(
    'measurementUnits',
    '/user/business/7/items/units',
    (list) => ({ units: list }),
    () => app().refreshMeasurementUnits(TOKEN, USER, CO),
    () => app().ensureMeasurementUnits(TOKEN, USER, CO, { force: true }),
  ),
  {
    name: 'app cache: personal accounts',
    path: '/user/account-deposits',
    good: { data: { accounts: [row(2)], deposits: [] } },
    wrongShape: { data: { accounts: { id: 2 } } },
    nullElement: { data: { accounts: [row(2)], deposits: [null] } },
    seed: (value, time = T0) => app().setPersonalAccounts(USER, value as never, time),
    held: () => withoutTime(app().bundles[USER]?.personalAccounts),
    // The time is read inside the part, not from a member beside it as with the other app cache
    // parts.
    time: () => app().bundles[USER]?.personalAccounts?.fetchedAt,
    // The result carries its own fetch time, which has to go before it can equal `before`, where
    // there is none.
    refresh: async () => withoutTime(await app().refreshPersonalAccounts(TOKEN, USER)),
    ensure: async () => withoutTime(await app().ensurePersonalAccounts(TOKEN, USER, { force: true })),
    storageKey: APP_CACHE_KEY_PREFIX + USER,
    before: { active: true, accounts: [row(1)], deposits: [] },
    newer: { active: true, accounts: [row(3)], deposits: [] },
  },
  companyListPart('customers', '/user/business/7/customers', 'customers'),
  companyListPart('vendors', '/user/business/7/vendors', 'vendors'),
  companyListPart('warehouses', '/user/business/7/warehouses', 'warehouses'),
  companyListPart('accounts', '/user/business/7/accounts', 'accounts'),
  {
    name: 'lists cache: items',
    path: '/user/business/7/items',
    good: { items: [row(2)] },
    wrongShape: { items: { id: 2 } },
    nullElement: { items: [null] },
    seed: (value, time = T0) => lists().setItems(USER, CO, 'product', value as never, time),
    // The key joins company id and item type, so each type of a company has its own entry.
    held: () => lists().bundles[USER]?.items?.['7::product']?.data,
    time: () => lists().bundles[USER]?.items?.['7::product']?.fetchedAt,
    // No item type is passed, yet the case reads '7::product' afterwards. It therefore also relies
    // on the refresh taking 'product' when the type is left out.
    refresh: () => lists().refreshItems(TOKEN, USER, CO),
    ensure: () => lists().ensureItems(TOKEN, USER, CO, 'product', { force: true }),
    storageKey: LISTS_CACHE_KEY_PREFIX + USER,
    before: itemsPage([row(1)]),
    newer: itemsPage([row(3)]),
  },
  {
    name: 'lists cache: dashboard',
    path: '/user/business/7/dashboard-details',
    good: { transactions: [row(2)] },
    wrongShape: { transactions: 'none' },
    nullElement: { transactions: [null] },
    seed: (value, time = T0) => lists().setDashboard(USER, CO, value as never, time),
    held: () => lists().bundles[USER]?.dashboard?.['7']?.data,
    time: () => lists().bundles[USER]?.dashboard?.['7']?.fetchedAt,
    refresh: () => lists().refreshDashboard(TOKEN, USER, CO),
    ensure: () => lists().ensureDashboard(TOKEN, USER, CO, { force: true }),
    storageKey: LISTS_CACHE_KEY_PREFIX + USER,
    before: dashboard([row(1)]),
    newer: dashboard([row(3)]),
  },
  {
    name: 'lists cache: counterparties',
    path: '/user/counterparties/list',
    good: { counterparties: [row(2)] },
    wrongShape: { counterparties: 'none' },
    nullElement: { counterparties: [row(2), null] },
    seed: (value, time = T0) => lists().setCounterparties(USER, value as never, time),
    // Held per user with no company level, and still wrapped in its `counterparties` member,
    // unlike the bare lists of customers or vendors.
    held: () => lists().bundles[USER]?.counterparties,
    time: () => lists().bundles[USER]?.counterpartiesFetchedAt,
    refresh: () => lists().refreshCounterparties(TOKEN, USER),
    ensure: () => lists().ensureCounterparties(TOKEN, USER, { force: true }),
    storageKey: LISTS_CACHE_KEY_PREFIX + USER,
    before: { counterparties: [row(1)] },
    newer: { counterparties: [row(3)] },
  },
  {
    name: 'lists cache: help guides',
    path: '/help',
    good: { guides: [row(2)] },
    wrongShape: { guides: { id: 2 } },
    nullElement: { guides: [null] },
    seed: (value, time = T0) => lists().setHelpGuides(USER, value as never, time),
    // Held as the bare list, although the reply wraps it in `guides`.
    held: () => lists().bundles[USER]?.helpGuides,
    time: () => lists().bundles[USER]?.helpGuidesFetchedAt,
    refresh: () => lists().refreshHelpGuides(TOKEN, USER),
    ensure: () => lists().ensureHelpGuides(TOKEN, USER, { force: true }),
    storageKey: LISTS_CACHE_KEY_PREFIX + USER,
    before: [row(1)],
    newer: [row(3)],
  },
];

/**
 * These fields are spread over a reply of status 200, so a failure has to come from reading the
 * body and not from the status.
 */
type Unreadable = { raw?: string; body?: unknown; headers?: Record<string, string> };
/**
 * Takes the part because the last two bodies depend on its reply format; the first two are the
 * same for every part.
 */
const unreadable = (part: PartCase): [string, Unreadable][] => [
  [
    'an HTML page with status 200',
    { raw: '<html><body>Sign in to the hotspot</body></html>', headers: { 'content-type': 'text/html' } },
  ],
  ['a bare text', { body: 'ok' }],
  ['a wrong shape', { body: part.wrongShape }],
  ['a null element', { body: part.nullElement }],
];

/**
 * Gives null when the key is absent. Parsing first means bundles are compared by content, not by
 * the order of their members.
 */
const storedBundle = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
};

// Both stores are shared by all the cases. The storage is emptied after they have finished
// clearing, so that nothing they wrote on the way reaches the next test.
beforeEach(async () => {
  await Promise.all([app().clearAll(), lists().clearAll()]);
  await AsyncStorage.clear();
});

// The name is paired with the part so that %s prints a short title instead of the whole object.
describe.each(parts.map((part) => [part.name, part] as const))('%s', (_name, part) => {
  test.each(unreadable(part))(
    '%s leaves the held value and its fetch time, and stores nothing',
    async (_kind, reply) => {
      await part.seed(part.before);
      // Taken after the seed has been awaited, so it holds `before` with T0 and can be compared
      // with the storage at the end.
      const stored = await storedBundle(part.storageKey);
      // The two run one after the other, each with its own queued reply. The second also shows
      // that the first failure left the held value usable.
      for (const action of [part.refresh, part.ensure]) {
        await testServer.control.reply({ path: part.path, status: 200, ...reply });
        const result = await action();
        // The refresh reports its failure by handing back what was held, not what came.
        expect(result).toEqual(part.before);
        expect(part.held()).toEqual(part.before);
        // A failed read must not renew the time, or the old value would pass for freshly fetched.
        expect(part.time()).toBe(T0);
      }
      expect(await storedBundle(part.storageKey)).toEqual(stored);
      // One request for each action. Without this count, an ensure that returned the held value
      // without asking would pass as well.
      expect(await testServer.control.requests({ path: part.path })).toHaveLength(2);
    },
  );

  test('a readable reply is stored with a new fetch time', async () => {
    await part.seed(part.before);
    await testServer.control.reply({ path: part.path, status: 200, body: part.good });
    await part.refresh();
    // Checks only that the value changed, since `good` is the reply body and may be wrapped
    // differently from what is held.
    expect(part.held()).not.toEqual(part.before);
    expect(part.time()).toBeGreaterThan(T0);
  });

  test('a refresh that started before a set does not overwrite the value set', async () => {
    await part.seed(part.before);
    // The answer takes 150 ms and the set comes after about 30, so the set falls while the refresh
    // is still waiting.
    await testServer.control.reply({ path: part.path, status: 200, body: part.good, delayMs: 150 });
    // Not awaited here: the set below has to happen before the refresh ends.
    const refreshing = part.refresh();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await part.seed(part.newer, Date.now());
    const result = await refreshing;
    expect(part.held()).toEqual(part.newer);
    // The caller of the refresh also gets the value that won, row 3, and not row 2 from its own
    // late reply.
    expect(result).toEqual(part.newer);
    // Cutting the outer brackets leaves the inner text, for example {"id":3,"name":"row 3"} from a
    // list of one row. For personal accounts this matters because the stored object goes on with
    // its fetch time before the closing brace.
    expect(JSON.stringify(await storedBundle(part.storageKey))).toContain(JSON.stringify(part.newer).slice(1, -1));
  });

  test('a sign-out during a refresh stores nothing', async () => {
    await part.seed(part.before);
    await testServer.control.reply({ path: part.path, status: 200, body: part.good, delayMs: 150 });
    const refreshing = part.refresh();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // Clearing both stores plays the sign-out, so the same test serves parts of either one.
    await Promise.all([app().clearAll(), lists().clearAll()]);
    // The refresh must still settle without throwing, and its late answer has arrived by the time
    // the checks run.
    await refreshing;
    expect(part.held()).toBeUndefined();
    // Null means the key itself is gone: the late answer has not created a new bundle for a user
    // who has left.
    expect(await storedBundle(part.storageKey)).toBeNull();
  });
});

describe('stored bundles written by earlier versions of the app', () => {
  // A current time makes the stored entries fresh, so an ensure without `force` should serve them
  // without a request.
  const now = Date.now();
  test('an app cache bundle reads, a member of the wrong shape is dropped, unknown members are kept', async () => {
    // Written straight to AsyncStorage while the stores are empty in memory, so the values below
    // can only come from reading the bundle.
    await AsyncStorage.setItem(
      APP_CACHE_KEY_PREFIX + USER,
      JSON.stringify({
        companies: [{ company_id: 1, name: 'A' }],
        companiesFetchedAt: now,
        exchangeRates: 'x',
        exchangeRatesFetchedAt: now,
        personalAccounts: { accounts: [row(1)], fetchedAt: now },
        later_member: { kept: true },
      }),
    );
    // No reply is queued for this call. It also loads the bundle, which the two direct reads after
    // it depend on.
    await expect(app().ensureCompanies(TOKEN, USER)).resolves.toEqual([{ company_id: 1, name: 'A' }]);
    // The stored part had only accounts and a time; `active: true` and the empty deposits are
    // filled in on reading.
    expect(app().getPersonalAccounts(USER)).toEqual({ active: true, accounts: [row(1)], deposits: [], fetchedAt: now });
    expect(app().bundles[USER].later_member).toEqual({ kept: true });
    // The text 'x' had a fresh time beside it, yet the rates are asked for: the time does not
    // count once its value is dropped.
    await testServer.control.reply({ path: '/exchange-rates/latest', status: 200, body: { rates: [row(5)] } });
    await expect(app().ensureExchangeRates(TOKEN, USER)).resolves.toEqual([row(5)]);
    const logged = await testServer.control.requests();
    // The full list of paths also proves that the companies were served from storage.
    expect(logged.map((request) => request.path)).toEqual(['/exchange-rates/latest']);
  });

  test('a lists bundle reads; an entry whose data does not read is fetched again', async () => {
    // Customers, items and guides are complete and fresh, vendors have unreadable data with a
    // fresh time, and accounts have good data without a time.
    await AsyncStorage.setItem(
      LISTS_CACHE_KEY_PREFIX + USER,
      JSON.stringify({
        customers: { '7': { data: [row(1)], fetchedAt: now } },
        vendors: { '7': { data: 'x', fetchedAt: now } },
        accounts: { '7': { data: [row(6)] } },
        items: { '7::product': { data: itemsPage([row(4)]), fetchedAt: now } },
        helpGuides: [row(9)],
        helpGuidesFetchedAt: now,
      }),
    );
    await expect(lists().ensureCustomers(TOKEN, USER, CO)).resolves.toEqual([row(1)]);
    // The company is given as text and the item type is left out, and both still lead to the entry
    // '7::product'.
    await expect(lists().ensureItems(TOKEN, USER, '7')).resolves.toEqual(itemsPage([row(4)]));
    await expect(lists().ensureHelpGuides(TOKEN, USER)).resolves.toEqual([row(9)]);
    await testServer.control.reply({ path: '/user/business/7/vendors', status: 200, body: { vendors: [row(2)] } });
    await expect(lists().ensureVendors(TOKEN, USER, CO)).resolves.toEqual([row(2)]);
    // Without a fetch time the list paints at once and is fetched again.
    expect(lists().getAccounts(USER, CO)).toEqual([row(6)]);
    await testServer.control.reply({ path: '/user/business/7/accounts', status: 200, body: { accounts: [row(7)] } });
    await expect(lists().ensureAccounts(TOKEN, USER, CO)).resolves.toEqual([row(7)]);
    // Exactly two requests, in call order; customers, items and guides caused none.
    expect((await testServer.control.requests()).map((request) => request.path)).toEqual([
      '/user/business/7/vendors',
      '/user/business/7/accounts',
    ]);
  });
});

describe('the kept business record', () => {
  const record = { company: { company_id: 7, name: 'Kabul Traders' }, permissions: { isOwner: true } };

  // Empties the kept record before each test, since a copy left by the previous one would answer
  // without a request and upset the counts.
  beforeEach(() => invalidateBusinessShow());

  test.each<[string, Unreadable]>([
    ['an HTML page with status 200', { raw: '<html>proxy</html>', headers: { 'content-type': 'text/html' } }],
    ['a bare text', { body: 'ok' }],
    ['a record without its company', { body: { data: { permissions: {} } } }],
    ['a null record', { body: { data: null } }],
  ])('%s fails, keeps nothing and leaves the kept copy', async (_kind, reply) => {
    await testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: record } });
    await expect(fetchBusiness(TOKEN, CO)).resolves.toEqual(record);
    await testServer.control.reply({ path: '/user/business/7', status: 200, ...reply });
    // `force` gets past the kept copy. Unlike the cache refreshes above, this call rejects instead
    // of handing back what was held.
    await expect(fetchBusiness(TOKEN, CO, { force: true })).rejects.toBeInstanceOf(Error);
    // The copy kept before still serves, without a request.
    await expect(fetchBusiness(TOKEN, '7')).resolves.toEqual(record);
    // The first load and the forced one. The third call made none, though it passed the id as
    // text, so 7 and '7' share one copy.
    expect(await testServer.control.requests({ path: '/user/business/7' })).toHaveLength(2);
  });

  test('an unreadable first answer is not kept: the next call asks again', async () => {
    await testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: null } });
    // Neither the null nor the failed request may be kept, or the next call would get the same
    // failure without asking.
    await expect(fetchBusiness(TOKEN, CO)).rejects.toBeInstanceOf(Error);
    await testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: record } });
    await expect(fetchBusiness(TOKEN, CO)).resolves.toEqual(record);
  });

  test('an older request that answers after a forced one does not replace its record', async () => {
    const older = { ...record, company: { ...record.company, name: 'Old' } };
    // Replies queued for one path are used in order: the slow one with the name 'Old' goes to the
    // first request, the quick one to the second.
    await testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: older }, delayMs: 150 });
    await testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: record } });
    const first = fetchBusiness(TOKEN, CO);
    // Gives the first request time to reach the server and take the slow reply before the forced
    // one is sent.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await expect(fetchBusiness(TOKEN, CO, { force: true })).resolves.toEqual(record);
    // The first caller still gets the answer to its own request; it just does not become the kept
    // copy.
    await expect(first).resolves.toEqual(older);
    await expect(fetchBusiness(TOKEN, CO)).resolves.toEqual(record);
  });

  test('a sign-out while the record is on its way keeps nothing', async () => {
    await testServer.control.reply({ path: '/user/business/7', status: 200, body: { data: record }, delayMs: 100 });
    const loading = fetchBusiness(TOKEN, CO);
    // Runs while the answer is still on its way, before the record could have been kept.
    invalidateBusinessShow();
    await loading;
    // No reply is queued for this call, so its result does not matter and a failure is swallowed.
    // It is made to see whether a request goes out.
    await fetchBusiness(TOKEN, CO).catch(() => undefined);
    // A count of 1 would mean that the record arriving after the sign-out had been kept and
    // served.
    expect(await testServer.control.requests({ path: '/user/business/7' })).toHaveLength(2);
  });
});
