import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchBusinessAccountsList } from '../api/company/accounts';
import { fetchBusinessCustomers } from '../api/company/customers';
import { fetchBusinessDashboard } from '../api/company/dashboard';
import { fetchItemsPage } from '../api/company/items';
import { fetchBusinessVendors } from '../api/company/vendors';
import { fetchCounterparties } from '../api/counterparties';
import { fetchHelpGuides } from '../api/help';
import { DAILY_CACHE_TTL_MS } from './useAppCacheStore';
import { listsStorageKey, scheduleBusinessDashboardRefresh, hydrateListsCache, useListsCacheStore } from './useListsCacheStore';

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
const dashboardFetch = fetchBusinessDashboard as jest.Mock;
const accountsFetch = fetchBusinessAccountsList as jest.Mock;
const counterpartiesFetch = fetchCounterparties as jest.Mock;
const helpFetch = fetchHelpGuides as jest.Mock;

const HOUR = 3_600_000;
const NOW = 1_800_000_000_000;
const store = () => useListsCacheStore.getState();

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function storedBundle(userKey: string): Promise<Record<string, unknown> | null> {
  const raw = await AsyncStorage.getItem(listsStorageKey(userKey));
  return raw ? JSON.parse(raw) : null;
}

async function seedStored(userKey: string, bundle: Record<string, unknown>): Promise<void> {
  await AsyncStorage.setItem(listsStorageKey(userKey), JSON.stringify(bundle));
}

beforeEach(async () => {
  await store().clearAll();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('freshness of a stored entry', () => {
  test.each([
    ['fetched 23 hours ago', NOW - 23 * HOUR, [{ id: 1 }], false],
    ['fetched exactly 24 hours ago', NOW - DAILY_CACHE_TTL_MS, [{ id: 1 }], true],
    ['fetched 25 hours ago', NOW - 25 * HOUR, [{ id: 1 }], true],
    ['an empty list fetched an hour ago', NOW - HOUR, [], false],
    ['a fetch time ahead of the clock', NOW + 5 * HOUR, [{ id: 1 }], false],
    ['a null list', NOW - HOUR, null, true],
    ['a fetch time that is no number', 'yesterday', [{ id: 1 }], true],
  ])('%s', async (_name, fetchedAt, data, fetches) => {
    await seedStored('u1', { customers: { '12': { data, fetchedAt } } });
    customersFetch.mockResolvedValue([{ id: 'fresh' }]);

    const result = await store().ensureCustomers('tok', 'u1', 12);

    expect(customersFetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
    expect(result).toEqual(fetches ? [{ id: 'fresh' }] : data);
  });

  test('force fetches a fresh entry; products and raw materials are separate entries', async () => {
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
    expect(Object.keys((await storedBundle('u1'))!.items as object).sort()).toEqual(['12::product', '12::raw_material']);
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
    await new Promise((resolve) => setTimeout(resolve, 5));
    reply.resolve([{ id: 7 }]);

    expect(await Promise.all(calls)).toEqual([[{ id: 7 }], [{ id: 7 }], [{ id: 7 }]]);
    expect(vendorsFetch).toHaveBeenCalledTimes(2);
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

  test('a refresh after a write fetches again, and the older reply that ends last does not win', async () => {
    const before = deferred<unknown[]>();
    const after = deferred<unknown[]>();
    customersFetch.mockReturnValueOnce(before.promise).mockReturnValueOnce(after.promise);

    const older = store().refreshCustomers('tok', 'u1', 12);
    await new Promise((resolve) => setTimeout(resolve, 5));
    // ... a customer is created here; the screen asks for the list again
    const newer = store().refreshCustomers('tok', 'u1', 12);
    expect(customersFetch).toHaveBeenCalledTimes(2);

    after.resolve([{ id: 1 }, { id: 2 }]);
    expect(await newer).toEqual([{ id: 1 }, { id: 2 }]);
    before.resolve([{ id: 1 }]);
    expect(await older).toEqual([{ id: 1 }, { id: 2 }]);

    expect(store().getCustomers('u1', 12)).toEqual([{ id: 1 }, { id: 2 }]);
    expect((await storedBundle('u1'))!.customers).toEqual({ '12': { data: [{ id: 1 }, { id: 2 }], fetchedAt: NOW } });
  });

  test('a running refresh does not overwrite a list set after it started', async () => {
    const running = deferred<unknown[]>();
    accountsFetch.mockReturnValue(running.promise);

    const refresh = store().refreshAccounts('tok', 'u1', 12);
    await store().setAccounts('u1', 12, [{ id: 'set' }]);
    running.resolve([{ id: 'stale' }]);

    expect(await refresh).toEqual([{ id: 'set' }]);
    expect(store().getAccounts('u1', 12)).toEqual([{ id: 'set' }]);
  });
});

describe('failures', () => {
  test.each([
    ['with a cached list', [{ id: 'cached' }], [{ id: 'cached' }]],
    ['without one', undefined, null],
  ])('a failed refresh returns the held value %s and never throws', async (_name, cached, expected) => {
    if (cached) await store().setDashboard('u1', 12, cached as never, NOW - 30 * HOUR);
    dashboardFetch.mockRejectedValue(Object.assign(new Error('offline'), { code: 'ERR_OFFLINE' }));

    await expect(store().refreshDashboard('tok', 'u1', 12)).resolves.toEqual(expected);
    await expect(store().ensureDashboard('tok', 'u1', 12)).resolves.toEqual(expected);
    expect(store().getDashboard('u1', 12)).toEqual(expected);
  });

  test('an unparsable stored bundle counts as none and is replaced by the next write', async () => {
    await AsyncStorage.setItem(listsStorageKey('u1'), '{not json');
    counterpartiesFetch.mockResolvedValue({ counterparties: [{ id: 3 }] });

    expect(await store().ensureCounterparties('tok', 'u1')).toEqual({ counterparties: [{ id: 3 }] });
    expect(await storedBundle('u1')).toEqual({ counterparties: { counterparties: [{ id: 3 }] }, counterpartiesFetchedAt: NOW });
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
    expect(counterpartiesFetch).toHaveBeenCalledWith('tok');
  });
});

describe('per-user bundles', () => {
  test("one user's stored bundle is never read for another", async () => {
    await seedStored('u1', { customers: { '12': { data: [{ id: 'mine' }], fetchedAt: NOW } } });
    customersFetch.mockResolvedValue([{ id: 'theirs' }]);

    expect(await store().ensureCustomers('tok2', 'u2', 12)).toEqual([{ id: 'theirs' }]);
    expect(store().getCustomers('u1', 12)).toBeNull();
    await hydrateListsCache('u1');
    expect(store().getCustomers('u1', 12)).toEqual([{ id: 'mine' }]);
    expect(store().getCustomers('u2', 12)).toEqual([{ id: 'theirs' }]);
    expect(await storedBundle('u1')).toEqual({ customers: { '12': { data: [{ id: 'mine' }], fetchedAt: NOW } } });
  });

  test('sets made back to back for two companies both stay in the stored bundle; a number and its text name one entry', async () => {
    await Promise.all([store().setVendors('u1', 12, [{ id: 1 }]), store().setVendors('u1', '13', [{ id: 2 }])]);

    expect(store().getVendors('u1', '12')).toEqual([{ id: 1 }]);
    expect(store().getVendors('u1', 13)).toEqual([{ id: 2 }]);
    expect(Object.keys((await storedBundle('u1'))!.vendors as object).sort()).toEqual(['12', '13']);
  });

  test('a list set before the first ensure does not hide the other stored lists', async () => {
    await seedStored('u1', { customers: { '12': { data: [{ id: 'stored' }], fetchedAt: NOW - HOUR } } });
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
    await seedStored('u3', { vendors: {} });

    await store().clearAll();

    expect(store().bundles).toEqual({});
    expect(store().getCustomers('u1', 12)).toBeNull();
    expect(store().getHelpGuides('u2')).toBeNull();
    expect(await storedBundle('u1')).toBeNull();
    expect(await storedBundle('u2')).toBeNull();
    expect(await storedBundle('u3')).toEqual({ vendors: {} });
  });

  test('a refresh that ends after the sign-out stores nothing', async () => {
    const running = deferred<unknown[]>();
    customersFetch.mockReturnValue(running.promise);

    const refresh = store().refreshCustomers('tok', 'u1', 12);
    await store().clearAll();
    running.resolve([{ id: 1 }]);
    await refresh;

    expect(store().getCustomers('u1', 12)).toBeNull();
    expect(await storedBundle('u1')).toBeNull();
  });
});

describe('scheduleBusinessDashboardRefresh', () => {
  test.each([
    ['no token', null, 12],
    ['an empty company id', 'tok', ''],
    ['no company id', 'tok', undefined],
  ])('with %s sends nothing', (_name, token, companyId) => {
    scheduleBusinessDashboardRefresh(token, 'u1', companyId);
    expect(dashboardFetch).not.toHaveBeenCalled();
    expect(accountsFetch).not.toHaveBeenCalled();
  });

  test('starts both refreshes without waiting and stores their results', async () => {
    dashboardFetch.mockResolvedValue({ success: true, transactions: [], dashboardDetails: null, todayDetails: null });
    accountsFetch.mockResolvedValue([{ id: 4 }]);

    expect(scheduleBusinessDashboardRefresh('tok', 'u1', 12)).toBeUndefined();
    expect(dashboardFetch).toHaveBeenCalledWith('tok', 12);
    expect(accountsFetch).toHaveBeenCalledWith('tok', 12);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store().getAccounts('u1', 12)).toEqual([{ id: 4 }]);
    expect(store().getDashboard('u1', 12)).toMatchObject({ success: true });
  });
});
