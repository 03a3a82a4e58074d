/*
 * Exercises the per-user cache of company lists, counterparties and help guides: when a held entry
 * is used, when requests are shared, and what remains after a failure, a sign-out or a forgotten
 * company. The list reads are mocks, so a test can count requests and choose, through a deferred
 * promise, when a reply arrives. AsyncStorage is seeded and read back beside the store, which lets
 * memory and disk be checked apart. The HTTP client itself stays real and gets a canned adapter,
 * because writes made through it decide whether a later refresh may share an earlier request. The
 * clock stands still at NOW unless a test moves it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { api } from '../api/client';

import { fetchBusinessAccountsList } from '../api/company/accounts';
import { fetchBusinessCustomers } from '../api/company/customers';
import { fetchBusinessDashboard } from '../api/company/dashboard';
import { fetchItemsPage } from '../api/company/items';
import type { ItemsPage } from '../api/company/types';
import { fetchBusinessVendors } from '../api/company/vendors';
import { fetchWarehouses } from '../api/company/warehouses';
import { fetchCounterparties } from '../api/counterparties';
import { fetchHelpGuides } from '../api/help';
import { BURST_REUSE_MS, DAILY_CACHE_TTL_MS } from './cachedPart';
import {
  listsStorageKey,
  scheduleBusinessDashboardRefresh,
  hydrateListsCache,
  useListsCacheStore,
} from './useListsCacheStore';

// Jest lifts these calls above the imports, so the cache store already receives the mocks when it
// loads. The HTTP client is not among them, since the tests need its real handling of writes.
jest.mock('../api/company/customers', () => ({ fetchBusinessCustomers: jest.fn() }));
jest.mock('../api/company/vendors', () => ({ fetchBusinessVendors: jest.fn() }));
jest.mock('../api/company/items', () => ({ fetchItemsPage: jest.fn() }));
jest.mock('../api/company/warehouses', () => ({ fetchWarehouses: jest.fn() }));
jest.mock('../api/company/dashboard', () => ({ fetchBusinessDashboard: jest.fn() }));
jest.mock('../api/company/accounts', () => ({ fetchBusinessAccountsList: jest.fn() }));
jest.mock('../api/counterparties', () => ({ fetchCounterparties: jest.fn() }));
jest.mock('../api/help', () => ({ fetchHelpGuides: jest.fn() }));

const customersFetch = fetchBusinessCustomers as jest.Mock;
const vendorsFetch = fetchBusinessVendors as jest.Mock;
const itemsFetch = fetchItemsPage as jest.Mock;
const warehousesFetch = fetchWarehouses as jest.Mock;
const dashboardFetch = fetchBusinessDashboard as jest.Mock;
const accountsFetch = fetchBusinessAccountsList as jest.Mock;
const counterpartiesFetch = fetchCounterparties as jest.Mock;
const helpFetch = fetchHelpGuides as jest.Mock;

const HOUR = 3_600_000;
const NOW = 1_800_000_000_000;
const store = () => useListsCacheStore.getState();

/**
 * Gives a test the two ends of a promise, so it can hold a reply back while other calls happen.
 * The promise callback runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the promise callbacks queued so far run; works under fake timers too. */
async function flushMicrotasks(rounds = 10): Promise<void> {
  // Each await lets the queue advance by one turn. A chain of more than about ten awaits would
  // need a higher `rounds`.
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}

/** A reply made on the spot, so that no request leaves the process. */
function cannedAdapter(status: number): AxiosAdapter {
  // A custom adapter has to decide itself what counts as a failure: 201 resolves, while 500
  // rejects with the reply attached, as a server error would.
  return async (config) => {
    const reply = { data: {}, status, statusText: String(status), headers: new AxiosHeaders(), config };
    if (status < 400) return reply;
    throw new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, reply);
  };
}

/** A write the app makes through its HTTP client, as a create screen does. */
async function serverWrite(status = 201): Promise<void> {
  // The rejection of a failing status is swallowed, because callers only need the write to be over
  // before they go on.
  await api
    .post('/user/business/12/customers', { name: 'New' }, { adapter: cannedAdapter(status) })
    .catch(() => undefined);
}

/**
 * Reads the disk past the store, so a value held only in memory does not show up here; null means
 * that nothing is stored.
 */
async function storedBundle(userKey: string): Promise<Record<string, unknown> | null> {
  const raw = await AsyncStorage.getItem(listsStorageKey(userKey));
  return raw ? JSON.parse(raw) : null;
}

async function seedStored(userKey: string, bundle: Record<string, unknown>): Promise<void> {
  await AsyncStorage.setItem(listsStorageKey(userKey), JSON.stringify(bundle));
}

beforeEach(async () => {
  // clearAll empties memory but removes only the stored bundles of users the store has loaded. The
  // AsyncStorage.clear after it takes the rest, such as a bundle seeded for a user who was never
  // read.
  await store().clearAll();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // Replies queued by a test that failed half-way must not reach the next one.
  for (const fetch of [
    customersFetch,
    vendorsFetch,
    itemsFetch,
    warehousesFetch,
    dashboardFetch,
    accountsFetch,
    counterpartiesFetch,
    helpFetch,
  ]) {
    // clearAllMocks forgets the recorded calls but keeps queued one-time replies; mockReset drops
    // those too, and the mock then returns undefined until a test gives it a reply.
    fetch.mockReset();
  }
  // Only Date.now is fixed. Timers stay real, so the short setTimeout waits in the tests still
  // end.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('freshness of a stored entry', () => {
  // The last column tells whether a request is expected. The limit itself is already too old: 23
  // hours is served and exactly 24 is fetched. An empty list is a valid answer, but null is not,
  // and a time five hours ahead still counts as fresh.
  test.each([
    ['fetched 23 hours ago', NOW - 23 * HOUR, [{ id: 1 }], false],
    ['fetched exactly 24 hours ago', NOW - DAILY_CACHE_TTL_MS, [{ id: 1 }], true],
    ['fetched 25 hours ago', NOW - 25 * HOUR, [{ id: 1 }], true],
    ['an empty list fetched an hour ago', NOW - HOUR, [], false],
    ['a fetch time ahead of the clock', NOW + 5 * HOUR, [{ id: 1 }], false],
    ['a null list', NOW - HOUR, null, true],
    ['a fetch time that is no number', 'yesterday', [{ id: 1 }], true],
  ])('%s', async (_name, fetchedAt, data, fetches) => {
    // Entries are stored under the company id as text, while the call below passes the number 12.
    await seedStored('u1', { customers: { '12': { data, fetchedAt } } });
    customersFetch.mockResolvedValue([{ id: 'fresh' }]);

    const result = await store().ensureCustomers('tok', 'u1', 12);

    expect(customersFetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
    expect(result).toEqual(fetches ? [{ id: 'fresh' }] : data);
  });

  test('force fetches a fresh entry; products and raw materials are separate entries', async () => {
    // Item entries are keyed by company and kind, joined by '::'. The first ensure names no kind
    // and finds this entry, so product is the default.
    await seedStored('u1', {
      items: { '12::product': { data: { items: [{ id: 'p' }] }, fetchedAt: NOW - HOUR } },
    });
    itemsFetch.mockResolvedValue({ items: [{ id: 'raw' }], warehouses: [], itemCategories: [], inventorySummary: {} });

    expect(await store().ensureItems('tok', 'u1', 12)).toEqual({ items: [{ id: 'p' }] });
    expect(itemsFetch).not.toHaveBeenCalled();

    await store().ensureItems('tok', 'u1', 12, 'raw_material');
    expect(itemsFetch).toHaveBeenLastCalledWith('tok', 12, 'raw_material');

    await store().ensureItems('tok', 'u1', 12, 'product', { force: true });
    expect(itemsFetch).toHaveBeenLastCalledWith('tok', 12, 'product');
    expect(itemsFetch).toHaveBeenCalledTimes(2);
    // The forced product fetch replaced its own entry and left the raw materials beside it.
    expect(Object.keys((await storedBundle('u1'))!.items as object).sort()).toEqual([
      '12::product',
      '12::raw_material',
    ]);
  });
});

describe('merged requests', () => {
  test('concurrent ensures for one key make one request; another company makes its own', async () => {
    const reply = deferred<unknown[]>();
    vendorsFetch.mockReturnValue(reply.promise);

    const calls = [
      store().ensureVendors('tok', 'u1', 12),
      store().ensureVendors('tok', 'u1', '12'),
      store().ensureVendors('tok', 'u1', 13),
    ];
    // An ensure looks at the stored bundle before it fetches. This wait lets all three get as far
    // as their request while the reply is still open, so that there is something to share.
    await new Promise((resolve) => setTimeout(resolve, 5));
    reply.resolve([{ id: 7 }]);

    expect(await Promise.all(calls)).toEqual([[{ id: 7 }], [{ id: 7 }], [{ id: 7 }]]);
    expect(vendorsFetch).toHaveBeenCalledTimes(2);
    // Three calls make two requests: 12 and '12' name the same entry, and 13 has its own. The id
    // is passed on as the first caller gave it, here the number 12.
    expect(vendorsFetch.mock.calls.map((call) => call[1])).toEqual([12, 13]);
  });

  test('refreshes asked for together make one request', async () => {
    customersFetch.mockResolvedValue([{ id: 1 }]);

    const results = await Promise.all([
      store().refreshCustomers('tok', 'u1', 12),
      store().refreshCustomers('tok', 'u1', 12),
      store().refreshCustomers('tok', 'u1', '12'),
    ]);

    expect(customersFetch).toHaveBeenCalledTimes(1);
    expect(results).toEqual([[{ id: 1 }], [{ id: 1 }], [{ id: 1 }]]);
  });

  test('a running refresh does not overwrite a list set after it started', async () => {
    const running = deferred<unknown[]>();
    accountsFetch.mockReturnValue(running.promise);

    const refresh = store().refreshAccounts('tok', 'u1', 12);
    // The set happens while the request is open, so the reply is older than the held list and must
    // lose to it.
    await store().setAccounts('u1', 12, [{ id: 'set' }]);
    running.resolve([{ id: 'stale' }]);

    // The refresh resolves with the list now held, not with its own reply, so its caller shows the
    // same data as the cache.
    expect(await refresh).toEqual([{ id: 'set' }]);
    expect(store().getAccounts('u1', 12)).toEqual([{ id: 'set' }]);
  });
});

// Runs the block under both kinds of timers. Nothing here advances the fake ones, so sharing that
// waited for a timeout to fire would fail in the second run.
describe.each([
  ['real timers', false],
  ['fake timers', true],
])('which refreshes share a request, with %s', (_timers, fake) => {
  beforeEach(() => {
    // Fake timers bring their own Date, which the outer spy on Date.now does not cover, so the
    // same time is given again.
    if (fake) jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('refreshes asked for while one runs share it until something is written', async () => {
    const reply = deferred<unknown[]>();
    customersFetch.mockReturnValue(reply.promise);

    const first = store().refreshCustomers('tok', 'u1', 12);
    await flushMicrotasks();
    // A GET through the client is not a write, so the second refresh may still join the first.
    await api.get('/user/business/12/items', { adapter: cannedAdapter(200) });
    const second = store().refreshCustomers('tok', 'u1', '12');
    reply.resolve([{ id: 1 }]);

    expect(await Promise.all([first, second])).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    expect(customersFetch).toHaveBeenCalledTimes(1);
  });

  // A failed write counts as well, since a 500 reply does not prove that the server changed
  // nothing.
  test.each([
    ['a write that succeeded', 201],
    ['a write that failed with a reply', 500],
  ])('after %s a refresh fetches again, and the older reply does not replace the newer', async (_name, status) => {
    const before = deferred<unknown[]>();
    const after = deferred<unknown[]>();
    // The first request gets the `before` reply and the second gets `after`, whatever the order in
    // which they are resolved.
    customersFetch.mockReturnValueOnce(before.promise).mockReturnValueOnce(after.promise);

    const older = store().refreshCustomers('tok', 'u1', 12);
    await serverWrite(status);
    const newer = store().refreshCustomers('tok', 'u1', 12);
    // Counted with no await since the second refresh, so the request has to start within the call
    // itself.
    expect(customersFetch).toHaveBeenCalledTimes(2);

    after.resolve([{ id: 1 }, { id: 2 }]);
    expect(await newer).toEqual([{ id: 1 }, { id: 2 }]);
    // The replies arrive in reverse. The older one, with a single customer, comes last and is
    // discarded, and its caller receives the two customers already held.
    before.resolve([{ id: 1 }]);
    expect(await older).toEqual([{ id: 1 }, { id: 2 }]);
    expect(store().getCustomers('u1', 12)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('a list set while a refresh runs makes the next refresh fetch again', async () => {
    const before = deferred<unknown[]>();
    warehousesFetch.mockReturnValueOnce(before.promise).mockResolvedValueOnce([{ id: 'after' }]);

    const older = store().refreshWarehouses('tok', 'u1', 12);
    // Setting the list cuts the running refresh off in the same way as a server write: the next
    // refresh may not join it.
    await store().setWarehouses('u1', 12, [{ id: 'set' }]);
    const newer = store().refreshWarehouses('tok', 'u1', 12);
    // The first reply is released only after the second refresh has begun, so it could overwrite
    // the newer list if it were accepted.
    before.resolve([{ id: 'before' }]);

    expect(await newer).toEqual([{ id: 'after' }]);
    await older;
    expect(warehousesFetch).toHaveBeenCalledTimes(2);
    expect(store().getWarehouses('u1', 12)).toEqual([{ id: 'after' }]);
  });

  // An ensure is content with any list that is fresh enough, so unlike a refresh it may share a
  // request begun before the write.
  test('an ensure joins the running refresh even after a write', async () => {
    const reply = deferred<unknown[]>();
    vendorsFetch.mockReturnValue(reply.promise);

    const refresh = store().refreshVendors('tok', 'u1', 12);
    await serverWrite();
    const ensured = store().ensureVendors('tok', 'u1', 12);
    // Gives the ensure time to reach the running request; if the reply came first, it could simply
    // find a fresh entry and the test would not show the sharing.
    await flushMicrotasks();
    reply.resolve([{ id: 5 }]);

    expect(await Promise.all([refresh, ensured])).toEqual([[{ id: 5 }], [{ id: 5 }]]);
    expect(vendorsFetch).toHaveBeenCalledTimes(1);
  });
});

describe('a list read since the last write, a moment ago', () => {
  const readOnce = async () => {
    // The first reply has id 1 and later ones id 2, so the held id tells whether another request
    // replaced the list.
    accountsFetch.mockResolvedValueOnce([{ id: 1 }]).mockResolvedValue([{ id: 2 }]);
    // The write has to come before the read, because a held list answers another refresh only when
    // it was read shortly after a write.
    await serverWrite();
    await store().refreshAccounts('tok', 'u1', 12);
  };

  // The number counts all requests, the one in readOnce included. In the first row both later
  // reads reuse it, giving 1. At exactly BURST_REUSE_MS after the write the reuse is over and both
  // ask again, giving 3. After a new write or a set, the refresh asks once and its result answers
  // the fetch, giving 2.
  test.each<[string, () => Promise<unknown>, number]>([
    ["answers the next refresh (a screen's reload, then the dashboard's)", async () => undefined, 1],
    [
      'not once two seconds have passed since the write',
      async () => jest.spyOn(Date, 'now').mockReturnValue(NOW + BURST_REUSE_MS),
      3,
    ],
    ['not after a write', () => serverWrite(), 2],
    ['not after a set of the list', () => store().setAccounts('u1', 12, [{ id: 9 }] as never), 2],
  ])('%s', async (_name, between, requests) => {
    await readOnce();
    await between();
    await store().refreshAccounts('tok', 'u1', 12);
    await store().fetchAccounts('tok', 'u1', 12);
    expect(accountsFetch).toHaveBeenCalledTimes(requests);
    // In the last row this also shows that the refresh replaced the list with id 9 that had been
    // set by hand.
    expect(store().getAccounts('u1', 12)).toEqual(requests === 1 ? [{ id: 1 }] : [{ id: 2 }]);
  });

  test('away from any write of this app, a screen opening reads the server (another phone may have written)', async () => {
    // No write comes first here, so the second read goes to the server although the clock has not
    // moved at all.
    accountsFetch.mockResolvedValueOnce([{ id: 1 }]).mockResolvedValueOnce([{ id: 2 }]);
    await store().refreshAccounts('tok', 'u1', 12);
    await store().fetchAccounts('tok', 'u1', 12);
    expect(accountsFetch).toHaveBeenCalledTimes(2);
  });

  test("the user's own refresh asks the server", async () => {
    await readOnce();
    // An ordinary refresh at this moment would be answered from the held list, so the second
    // request is due to `force` alone.
    await store().ensureAccounts('tok', 'u1', 12, { force: true });
    expect(accountsFetch).toHaveBeenCalledTimes(2);
  });
});

describe('failures', () => {
  test.each([
    ['with a cached list', [{ id: 'cached' }], [{ id: 'cached' }]],
    ['without one', undefined, null],
  ])('a failed refresh returns the held value %s and never throws', async (_name, cached, expected) => {
    // At 30 hours old the entry is past its limit, so the ensure below really tries to fetch and
    // has to fall back. A fresh entry would be returned without meeting the failure.
    if (cached) await store().setDashboard('u1', 12, cached as never, NOW - 30 * HOUR);
    dashboardFetch.mockRejectedValue(Object.assign(new Error('offline'), { code: 'ERR_OFFLINE' }));

    // An outdated list is better than none, so the cached value comes back; with nothing held the
    // result is null, not undefined.
    await expect(store().refreshDashboard('tok', 'u1', 12)).resolves.toEqual(expected);
    await expect(store().ensureDashboard('tok', 'u1', 12)).resolves.toEqual(expected);
    expect(store().getDashboard('u1', 12)).toEqual(expected);
  });

  test('a refresh whose stored write fails returns the new list held in memory', async () => {
    await store().setCustomers('u1', 12, [{ id: 'old' }], NOW - 30 * HOUR);
    customersFetch.mockResolvedValue([{ id: 'new' }]);
    // Placed after the set above, whose own write must succeed. Only the next write fails, which
    // is the one the refresh makes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(store().refreshCustomers('tok', 'u1', 12)).resolves.toEqual([{ id: 'new' }]);
    expect(store().getCustomers('u1', 12)).toEqual([{ id: 'new' }]);
    // The disk keeps the old list together with its old time. A later load would see an entry 30
    // hours old and fetch again, so the lost write does not pass for fresh data.
    expect((await storedBundle('u1'))!.customers).toEqual({
      '12': { data: [{ id: 'old' }], fetchedAt: NOW - 30 * HOUR },
    });
  });

  test('an unparsable stored bundle counts as none and is replaced by the next write', async () => {
    await AsyncStorage.setItem(listsStorageKey('u1'), '{not json');
    counterpartiesFetch.mockResolvedValue({ counterparties: [{ id: 3 }] });

    expect(await store().ensureCounterparties('tok', 'u1')).toEqual({ counterparties: [{ id: 3 }] });
    // Parts that belong to the user and not to a company lie flat in the bundle, with the fetch
    // time in a key beside them. Company lists hold `data` and `fetchedAt` under each company id
    // instead.
    expect(await storedBundle('u1')).toEqual({
      counterparties: { counterparties: [{ id: 3 }] },
      counterpartiesFetchedAt: NOW,
    });
  });
});

describe('per-user parts', () => {
  test('help guides: fetched once while fresh, with their own time, through the help read', async () => {
    helpFetch.mockResolvedValue([{ id: 1, title: 'Start' }]);

    expect(await store().ensureHelpGuides('tok', 'u1')).toEqual([{ id: 1, title: 'Start' }]);
    expect(await store().ensureHelpGuides('tok', 'u1')).toEqual([{ id: 1, title: 'Start' }]);
    expect(helpFetch).toHaveBeenCalledTimes(1);
    expect(helpFetch).toHaveBeenCalledWith('tok');
    expect(await storedBundle('u1')).toEqual({ helpGuides: [{ id: 1, title: 'Start' }], helpGuidesFetchedAt: NOW });
  });

  test('counterparties older than a day are fetched again without a search text', async () => {
    await seedStored('u1', { counterparties: { counterparties: [] }, counterpartiesFetchedAt: NOW - 25 * HOUR });
    counterpartiesFetch.mockResolvedValue({ counterparties: [{ id: 2 }], total_count: 1 });

    expect(await store().ensureCounterparties('tok', 'u1')).toEqual({ counterparties: [{ id: 2 }], total_count: 1 });
    // The match covers the whole argument list, so a search text passed after the token would fail
    // it.
    expect(counterpartiesFetch).toHaveBeenCalledWith('tok');
  });
});

describe('per-user bundles', () => {
  test("one user's stored bundle is never read for another", async () => {
    await seedStored('u1', { customers: { '12': { data: [{ id: 'mine' }], fetchedAt: NOW } } });
    customersFetch.mockResolvedValue([{ id: 'theirs' }]);

    expect(await store().ensureCustomers('tok2', 'u2', 12)).toEqual([{ id: 'theirs' }]);
    // The getter looks in memory only. The bundle of u1 is on disk but not yet loaded, so the
    // answer is null until hydrateListsCache reads it.
    expect(store().getCustomers('u1', 12)).toBeNull();
    await hydrateListsCache('u1');
    expect(store().getCustomers('u1', 12)).toEqual([{ id: 'mine' }]);
    expect(store().getCustomers('u2', 12)).toEqual([{ id: 'theirs' }]);
    // Storing the list of u2 wrote nothing into the bundle of u1.
    expect(await storedBundle('u1')).toEqual({ customers: { '12': { data: [{ id: 'mine' }], fetchedAt: NOW } } });
  });

  test('overlapping ensures for one user read the stored bundle once', async () => {
    await seedStored('u1', {
      customers: { '12': { data: [{ id: 'c' }], fetchedAt: NOW - HOUR } },
      vendors: { '12': { data: [{ id: 'v' }], fetchedAt: NOW - HOUR } },
    });
    // The spy still calls through, so the seeded bundle is really read. It is set after the
    // seeding, and the count below looks only at the key of u1.
    const read = jest.spyOn(AsyncStorage, 'getItem');

    const results = await Promise.all([
      store().ensureCustomers('tok', 'u1', 12),
      store().ensureVendors('tok', 'u1', 12),
      store().ensureCustomers('tok', 'u1', '12'),
    ]);

    expect(results).toEqual([[{ id: 'c' }], [{ id: 'v' }], [{ id: 'c' }]]);
    expect(read.mock.calls.filter(([key]) => key === listsStorageKey('u1'))).toHaveLength(1);
    expect(customersFetch).not.toHaveBeenCalled();
    expect(vendorsFetch).not.toHaveBeenCalled();
  });

  test('sets made back to back for two companies both stay in the stored bundle; a number and its text name one entry', async () => {
    // Both sets change the same stored JSON value. If each read the old bundle and wrote it back
    // on its own, the later write would erase the other company.
    await Promise.all([store().setVendors('u1', 12, [{ id: 1 }]), store().setVendors('u1', '13', [{ id: 2 }])]);

    expect(store().getVendors('u1', '12')).toEqual([{ id: 1 }]);
    expect(store().getVendors('u1', 13)).toEqual([{ id: 2 }]);
    expect(Object.keys((await storedBundle('u1'))!.vendors as object).sort()).toEqual(['12', '13']);
  });

  test('a list set before the first ensure does not hide the other stored lists', async () => {
    await seedStored('u1', { customers: { '12': { data: [{ id: 'stored' }], fetchedAt: NOW - HOUR } } });
    // This set reaches the store before the bundle of u1 has been read. It must not make the
    // bundle count as loaded, or the stored customers would be missed and fetched again.
    await store().setAccounts('u1', 12, [{ id: 'acc' }]);

    expect(await store().ensureCustomers('tok', 'u1', 12)).toEqual([{ id: 'stored' }]);
    expect(customersFetch).not.toHaveBeenCalled();
  });
});

describe('clearAll', () => {
  test('empties memory and the stored bundles of the users loaded', async () => {
    await seedStored('u1', { customers: { '12': { data: [{ id: 1 }], fetchedAt: NOW } } });
    await store().ensureCustomers('tok', 'u1', 12);
    await store().setHelpGuides('u2', [{ id: 'g' }]);
    // u1 was loaded by an ensure and u2 by a set, but u3 exists on disk only. clearAll therefore
    // leaves this bundle alone, as the last check shows.
    await seedStored('u3', { vendors: {} });

    await store().clearAll();

    expect(store().bundles).toEqual({});
    expect(store().getCustomers('u1', 12)).toBeNull();
    expect(store().getHelpGuides('u2')).toBeNull();
    expect(await storedBundle('u1')).toBeNull();
    expect(await storedBundle('u2')).toBeNull();
    expect(await storedBundle('u3')).toEqual({ vendors: {} });
  });

  test('an ensure waiting for the stored bundle when the user signs out fetches and stores nothing', async () => {
    // The entry is too old on purpose: if the ensure went on after the sign-out, it would have to
    // fetch, and the mock would record it.
    const stale = { customers: { '12': { data: [{ id: 'old' }], fetchedAt: NOW - 30 * HOUR } } };
    await seedStored('u1', stale);
    const gate = deferred<string | null>();
    // Holds back only the first read; those that follow behave as usual, so storedBundle still
    // works at the end.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => gate.promise);
    customersFetch.mockResolvedValue([{ id: 'fetched' }]);

    const ensured = store().ensureCustomers('old-token', 'u1', 12);
    await flushMicrotasks();
    // Started while the read is open but awaited only after the gate opens, so the test cannot
    // hang if clearAll itself waits for that read.
    const cleared = store().clearAll();
    gate.resolve(JSON.stringify(stale));
    await cleared;

    expect(await ensured).toBeNull();
    // The token belongs to a session that has ended, so no request may go out with it.
    expect(customersFetch).not.toHaveBeenCalled();
    expect(store().bundles).toEqual({});
    expect(await storedBundle('u1')).toBeNull();
  });

  test('a refresh that ends after the sign-out stores nothing', async () => {
    const running = deferred<unknown[]>();
    customersFetch.mockReturnValue(running.promise);

    const refresh = store().refreshCustomers('tok', 'u1', 12);
    // The request is already out and cannot be taken back; what counts is that its late reply
    // finds no place in memory or on disk.
    await store().clearAll();
    running.resolve([{ id: 1 }]);
    await refresh;

    expect(store().getCustomers('u1', 12)).toBeNull();
    expect(await storedBundle('u1')).toBeNull();
  });
});

describe('forgetCompany', () => {
  test("drops the company's lists of every kind, in memory and stored, and keeps the others", async () => {
    await store().setCustomers('u1', 12, [{ id: 1 }]);
    await store().setItems('u1', 12, 'raw_material', { items: [{ id: 2 }] } as unknown as ItemsPage);
    await store().setDashboard('u1', 12, {
      success: true,
      transactions: [],
      dashboardDetails: null,
      todayDetails: null,
    });
    // Company 120 begins with the same digits as 12. Removing keys by a bare '12' prefix would
    // take it as well, although '12::raw_material' does have to go.
    await store().setCustomers('u1', 120, [{ id: 3 }]);

    await store().forgetCompany('u1', 12);

    expect(store().getCustomers('u1', 12)).toBeNull();
    expect(store().getItems('u1', 12, 'raw_material')).toBeNull();
    expect(store().getDashboard('u1', 12)).toBeNull();
    expect(store().getCustomers('u1', 120)).toEqual([{ id: 3 }]);
    const stored = (await storedBundle('u1')) as Record<string, Record<string, unknown>>;
    expect(Object.keys(stored.customers)).toEqual(['120']);
    // The part itself stays as an empty object; only the entries of the company are removed.
    expect(stored.items).toEqual({});
  });

  test('a refresh that was running when the company was forgotten does not put the old list back', async () => {
    const running = deferred<unknown[]>();
    customersFetch.mockReturnValue(running.promise);
    await store().setCustomers('u1', 12, [{ id: 'old' }]);

    const refresh = store().refreshCustomers('tok', 'u1', 12);
    // Lets the refresh get under way first, so that the company is forgotten in the middle of a
    // request.
    await flushMicrotasks();
    await store().forgetCompany('u1', 12);
    running.resolve([{ id: 'before-purge' }]);
    await refresh;

    expect(store().getCustomers('u1', 12)).toBeNull();
  });
});

describe('without a token', () => {
  test('the public help guides are fetched with no bearer; company lists are not fetched', async () => {
    // This is the same mock as helpFetch.
    (fetchHelpGuides as jest.Mock).mockResolvedValue([{ id: 3 }]);

    await expect(store().ensureHelpGuides(null, 'guest')).resolves.toEqual([{ id: 3 }]);
    expect(fetchHelpGuides).toHaveBeenCalledWith(null);
    // Company lists need a token, so the refresh gives up without throwing and returns what is
    // held, here nothing.
    await expect(store().refreshCustomers(null, 'guest', 12)).resolves.toBeNull();
    expect(customersFetch).not.toHaveBeenCalled();
  });
});

describe('scheduleBusinessDashboardRefresh', () => {
  test.each([
    ['no token', null, 12],
    ['an empty company id', 'tok', ''],
    ['no company id', 'tok', undefined],
  ])('with %s sends nothing', (_name, token, companyId) => {
    scheduleBusinessDashboardRefresh(token, 'u1', companyId);
    // Checking straight after the call is enough, because with valid arguments both requests start
    // before it returns, as the next test shows.
    expect(dashboardFetch).not.toHaveBeenCalled();
    expect(accountsFetch).not.toHaveBeenCalled();
  });

  test('starts both refreshes without waiting and stores their results', async () => {
    dashboardFetch.mockResolvedValue({ success: true, transactions: [], dashboardDetails: null, todayDetails: null });
    accountsFetch.mockResolvedValue([{ id: 4 }]);

    expect(scheduleBusinessDashboardRefresh('tok', 'u1', 12)).toBeUndefined();
    expect(dashboardFetch).toHaveBeenCalledWith('tok', 12);
    expect(accountsFetch).toHaveBeenCalledWith('tok', 12);
    // The call returns no promise to wait for, so a short real delay gives both refreshes time to
    // store their results.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store().getAccounts('u1', 12)).toEqual([{ id: 4 }]);
    expect(store().getDashboard('u1', 12)).toMatchObject({ success: true });
  });
});
