// Per-user cache of the lists that company and personal screens paint first: per company
// the customers, vendors, items (per classification), warehouses, dashboard and accounts;
// per user the counterparties and the help guides. Each list lives in memory and in one
// JSON bundle per user in the plain store, with the time it was fetched.
import { create } from 'zustand';

import { api, isHttpError, isRecord, isWriteRequest } from '../api/client';
import { fetchBusinessAccountsList } from '../api/company/accounts';
import { fetchBusinessCustomers } from '../api/company/customers';
import { fetchBusinessDashboard } from '../api/company/dashboard';
import { fetchItemsPage } from '../api/company/items';
import type {
  CompanyAccount,
  Customer,
  DashboardPayload,
  Id,
  ItemClassification,
  ItemsPage,
  Vendor,
  Warehouse,
} from '../api/company/types';
import { fetchBusinessVendors } from '../api/company/vendors';
import { fetchWarehouses } from '../api/company/warehouses';
import { fetchCounterparties, type CounterpartyList } from '../api/counterparties';
import type { HelpGuide } from '../api/help';
import { deleteSessionItem, getSessionItem, setSessionItem } from '../platform/storage';
import { DAILY_CACHE_TTL_MS, isFreshTime } from './useAppCacheStore';

export const LISTS_CACHE_KEY_PREFIX = 'melvoro_mobile_lists_';

export type HelpGuideRecord = HelpGuide;

export interface ListsEntry<T> {
  data: T;
  fetchedAt: number;
}

export interface CompanyLists {
  customers: Customer[];
  vendors: Vendor[];
  items: ItemsPage;
  warehouses: Warehouse[];
  dashboard: DashboardPayload;
  accounts: CompanyAccount[];
}

export type CompanyListKind = keyof CompanyLists;

export type ListsBundle = {
  [K in CompanyListKind]?: Record<string, ListsEntry<CompanyLists[K]>>;
} & {
  counterparties?: CounterpartyList;
  counterpartiesFetchedAt?: number;
  helpGuides?: HelpGuideRecord[];
  helpGuidesFetchedAt?: number;
};

export type EnsureOptions = { force?: boolean };

type Token = string | null | undefined;
type UserPart = 'counterparties' | 'helpGuides';

type Slot =
  | { scope: 'company'; kind: CompanyListKind; key: string; requestKey: string }
  | { scope: 'user'; part: UserPart; requestKey: string };

export interface ListsCacheState {
  bundles: Record<string, ListsBundle>;

  getCustomers: (userKey: string, companyId: Id) => Customer[] | null;
  getVendors: (userKey: string, companyId: Id) => Vendor[] | null;
  getItems: (userKey: string, companyId: Id, classification?: ItemClassification) => ItemsPage | null;
  getWarehouses: (userKey: string, companyId: Id) => Warehouse[] | null;
  getDashboard: (userKey: string, companyId: Id) => DashboardPayload | null;
  getAccounts: (userKey: string, companyId: Id) => CompanyAccount[] | null;
  getCounterparties: (userKey: string) => CounterpartyList | null;
  getHelpGuides: (userKey: string) => HelpGuideRecord[] | null;

  setCustomers: (userKey: string, companyId: Id, data: Customer[], fetchedAt?: number) => Promise<void>;
  setVendors: (userKey: string, companyId: Id, data: Vendor[], fetchedAt?: number) => Promise<void>;
  setItems: (
    userKey: string,
    companyId: Id,
    classification: ItemClassification | null | undefined,
    data: ItemsPage,
    fetchedAt?: number,
  ) => Promise<void>;
  setWarehouses: (userKey: string, companyId: Id, data: Warehouse[], fetchedAt?: number) => Promise<void>;
  setDashboard: (userKey: string, companyId: Id, data: DashboardPayload, fetchedAt?: number) => Promise<void>;
  setAccounts: (userKey: string, companyId: Id, data: CompanyAccount[], fetchedAt?: number) => Promise<void>;
  setCounterparties: (userKey: string, value: CounterpartyList, fetchedAt?: number) => Promise<void>;
  setHelpGuides: (userKey: string, value: HelpGuideRecord[], fetchedAt?: number) => Promise<void>;

  refreshCustomers: (token: Token, userKey: string, companyId: Id) => Promise<Customer[] | null>;
  refreshVendors: (token: Token, userKey: string, companyId: Id) => Promise<Vendor[] | null>;
  refreshItems: (
    token: Token,
    userKey: string,
    companyId: Id,
    classification?: ItemClassification,
  ) => Promise<ItemsPage | null>;
  refreshWarehouses: (token: Token, userKey: string, companyId: Id) => Promise<Warehouse[] | null>;
  refreshDashboard: (token: Token, userKey: string, companyId: Id) => Promise<DashboardPayload | null>;
  refreshAccounts: (token: Token, userKey: string, companyId: Id) => Promise<CompanyAccount[] | null>;
  refreshCounterparties: (token: Token, userKey: string) => Promise<CounterpartyList | null>;
  refreshHelpGuides: (token: Token, userKey: string) => Promise<HelpGuideRecord[] | null>;

  ensureCustomers: (
    token: Token,
    userKey: string,
    companyId: Id,
    options?: EnsureOptions,
  ) => Promise<Customer[] | null>;
  ensureVendors: (token: Token, userKey: string, companyId: Id, options?: EnsureOptions) => Promise<Vendor[] | null>;
  ensureItems: (
    token: Token,
    userKey: string,
    companyId: Id,
    classification?: ItemClassification,
    options?: EnsureOptions,
  ) => Promise<ItemsPage | null>;
  ensureWarehouses: (
    token: Token,
    userKey: string,
    companyId: Id,
    options?: EnsureOptions,
  ) => Promise<Warehouse[] | null>;
  ensureDashboard: (
    token: Token,
    userKey: string,
    companyId: Id,
    options?: EnsureOptions,
  ) => Promise<DashboardPayload | null>;
  ensureAccounts: (
    token: Token,
    userKey: string,
    companyId: Id,
    options?: EnsureOptions,
  ) => Promise<CompanyAccount[] | null>;
  ensureCounterparties: (token: Token, userKey: string, options?: EnsureOptions) => Promise<CounterpartyList | null>;
  ensureHelpGuides: (token: Token, userKey: string, options?: EnsureOptions) => Promise<HelpGuideRecord[] | null>;

  clearAll: () => Promise<void>;
}

// ------------------------------------------------------------------ keys

export function listsStorageKey(userKey: string): string {
  return LISTS_CACHE_KEY_PREFIX + userKey;
}

const companyKey = (companyId: Id) => String(companyId);
const itemsKey = (companyId: Id, classification?: ItemClassification | null) =>
  `${companyKey(companyId)}::${classification || 'product'}`;

const REQUEST_PREFIX: Record<CompanyListKind | UserPart, string> = {
  customers: 'customers',
  vendors: 'vendors',
  items: 'items',
  warehouses: 'warehouses',
  dashboard: 'dashboard',
  accounts: 'accounts',
  counterparties: 'counterparties',
  helpGuides: 'help',
};

function companySlot(kind: CompanyListKind, userKey: string, key: string): Slot {
  return { scope: 'company', kind, key, requestKey: `${REQUEST_PREFIX[kind]}:${userKey}:${key}` };
}

function userSlot(part: UserPart, userKey: string): Slot {
  return { scope: 'user', part, requestKey: `${REQUEST_PREFIX[part]}:${userKey}` };
}

// ------------------------------------------------------------ freshness

const present = (value: unknown) => value !== undefined && value !== null;

/** Younger than a day; a time ahead of the clock counts as fresh. */
export function isListFresh(fetchedAt: unknown, now: number = Date.now()): boolean {
  return isFreshTime(fetchedAt, DAILY_CACHE_TTL_MS, now);
}

function readSlot(bundle: ListsBundle | undefined, slot: Slot): { data: unknown; fetchedAt: unknown } | null {
  if (!bundle) return null;
  if (slot.scope === 'company') {
    const entry = bundle[slot.kind]?.[slot.key];
    return entry ? { data: entry.data, fetchedAt: entry.fetchedAt } : null;
  }
  return { data: bundle[slot.part], fetchedAt: bundle[`${slot.part}FetchedAt`] };
}

function writeSlot(bundle: ListsBundle, slot: Slot, data: unknown, fetchedAt: number): ListsBundle {
  if (slot.scope === 'company') {
    const entries = { ...(bundle[slot.kind] as Record<string, ListsEntry<unknown>> | undefined) };
    entries[slot.key] = { data, fetchedAt };
    return { ...bundle, [slot.kind]: entries };
  }
  return { ...bundle, [slot.part]: data, [`${slot.part}FetchedAt`]: fetchedAt };
}

function parseBundle(raw: string | null | undefined): ListsBundle | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as ListsBundle) : null;
  } catch {
    return null;
  }
}

const COMPANY_KINDS: CompanyListKind[] = ['customers', 'vendors', 'items', 'warehouses', 'dashboard', 'accounts'];
const USER_PARTS: UserPart[] = ['counterparties', 'helpGuides'];

/** Adds the stored entries that memory does not hold; an entry already in memory stays. */
function mergeStored(memory: ListsBundle | undefined, stored: ListsBundle): ListsBundle {
  let merged: ListsBundle = memory ?? {};
  for (const kind of COMPANY_KINDS) {
    const storedEntries = stored[kind];
    if (!isRecord(storedEntries)) continue;
    for (const [key, entry] of Object.entries(storedEntries)) {
      if (!isRecord(entry) || !('data' in entry)) continue;
      if (merged[kind]?.[key]) continue;
      merged = writeSlot(merged, companySlot(kind, '', key), entry.data, entry.fetchedAt as number);
    }
  }
  for (const part of USER_PARTS) {
    if (present(merged[part]) || !present(stored[part])) continue;
    merged = writeSlot(merged, userSlot(part, ''), stored[part], stored[`${part}FetchedAt`] as number);
  }
  return merged;
}

// --------------------------------------------------- module-level state

/** Bumped by clearAll: work started before it stores nothing afterwards. */
let epoch = 0;
/** Users whose stored bundle has been read into memory in this run. */
const loadedUsers = new Set<string>();
/** Running loads of a user's stored bundle. */
const bundleLoads = new Map<string, Promise<void>>();
/** Per user, the tail of the chain of stored changes. */
const storeQueues = new Map<string, Promise<void>>();

interface Flight {
  promise: Promise<unknown>;
  /** The write count when it started (see `writeCount`). */
  writesAtStart: number;
}
/** Running refreshes by request key. */
const inFlight = new Map<string, Flight>();

/**
 * Writes that may have changed what a refresh reads: every write request the app's HTTP
 * client has finished (successful or not: a failed one may still have reached the server),
 * plus, per request key, the sets of that list. A refresh shares a running identical one only
 * while this count is unchanged since that one started, so a refresh asked for after a write
 * always reads the server after the write.
 */
let serverWrites = 0;
const listWrites = new Map<string, number>();
const writeCount = (requestKey: string) => serverWrites + (listWrites.get(requestKey) ?? 0);
const noteListWrite = (requestKey: string) => listWrites.set(requestKey, (listWrites.get(requestKey) ?? 0) + 1);

api.interceptors.response.use(
  (reply) => {
    if (isWriteRequest(reply.config)) serverWrites += 1;
    return reply;
  },
  (error: unknown) => {
    if (isHttpError(error) && isWriteRequest(error.config)) serverWrites += 1;
    return Promise.reject(error);
  },
);
/** Order of the values held: a refresh stores only when no later value has been stored. */
let nextTicket = 0;
const heldTicket = new Map<string, number>();

function enqueueStoredChange(userKey: string, change: () => Promise<void>): Promise<void> {
  const previous = storeQueues.get(userKey) ?? Promise.resolve();
  const run = previous.then(change);
  const tail = run.catch(() => undefined);
  storeQueues.set(userKey, tail);
  void tail.then(() => {
    if (storeQueues.get(userKey) === tail) storeQueues.delete(userKey);
  });
  return run;
}

/** Reads the user's stored bundle into memory once per run; overlapping loads share one read. */
function loadStoredBundle(userKey: string): Promise<void> {
  if (loadedUsers.has(userKey)) return Promise.resolve();
  const running = bundleLoads.get(userKey);
  if (running) return running;
  const startedIn = epoch;
  const load = (async () => {
    const stored = parseBundle(await getSessionItem(listsStorageKey(userKey)));
    if (epoch !== startedIn) return;
    if (stored) {
      useListsCacheStore.setState((state) => ({
        bundles: { ...state.bundles, [userKey]: mergeStored(state.bundles[userKey], stored) },
      }));
    }
    loadedUsers.add(userKey);
  })().finally(() => {
    if (bundleLoads.get(userKey) === load) bundleLoads.delete(userKey);
  });
  bundleLoads.set(userKey, load);
  return load;
}

// ------------------------------------------------------------------ store

export const useListsCacheStore = create<ListsCacheState>((set, get) => {
  const readData = (userKey: string, slot: Slot): unknown => {
    const value = readSlot(get().bundles[userKey], slot)?.data;
    return present(value) ? value : null;
  };

  /** Memory at once, then the stored bundle after this user's earlier changes. */
  const storeSlot = (userKey: string, slot: Slot, data: unknown, fetchedAt: number, ticket: number): Promise<void> => {
    heldTicket.set(slot.requestKey, ticket);
    set((state) => ({
      bundles: { ...state.bundles, [userKey]: writeSlot(state.bundles[userKey] ?? {}, slot, data, fetchedAt) },
    }));
    return enqueueStoredChange(userKey, async () => {
      const stored = parseBundle(await getSessionItem(listsStorageKey(userKey))) ?? {};
      await setSessionItem(listsStorageKey(userKey), JSON.stringify(writeSlot(stored, slot, data, fetchedAt)));
    });
  };

  const setAction = (userKey: string, slot: Slot, data: unknown, fetchedAt?: number) => {
    noteListWrite(slot.requestKey);
    return storeSlot(userKey, slot, data, typeof fetchedAt === 'number' ? fetchedAt : Date.now(), ++nextTicket);
  };

  /**
   * Fetches one list and stores it; never fails. A refresh asked for while an identical one
   * runs shares it unless something was written since that one started (ensures, which only
   * want a recent copy, pass `joinRunning` and always share); otherwise it starts its own
   * request, so that a refresh after a write always reflects the write. An older request
   * that ends after a newer value was stored does not overwrite it.
   */
  const refreshSlot = <T>(
    token: Token,
    userKey: string,
    slot: Slot,
    fetcher: (token: string) => Promise<T>,
    joinRunning = false,
  ): Promise<T | null> => {
    const running = inFlight.get(slot.requestKey);
    if (running && (joinRunning || running.writesAtStart === writeCount(slot.requestKey))) {
      return running.promise as Promise<T | null>;
    }
    if (!token) return Promise.resolve(readData(userKey, slot) as T | null);

    const ticket = ++nextTicket;
    const startedIn = epoch;
    const flight: Flight = { promise: Promise.resolve(null), writesAtStart: writeCount(slot.requestKey) };
    flight.promise = (async () => {
      try {
        const data = await fetcher(token);
        if (epoch !== startedIn) return data;
        if ((heldTicket.get(slot.requestKey) ?? 0) > ticket) return (readData(userKey, slot) as T | null) ?? data;
        await storeSlot(userKey, slot, data, Date.now(), ticket);
        return data;
      } catch {
        return readData(userKey, slot) as T | null;
      } finally {
        if (inFlight.get(slot.requestKey) === flight) inFlight.delete(slot.requestKey);
      }
    })();
    inFlight.set(slot.requestKey, flight);
    return flight.promise as Promise<T | null>;
  };

  const ensureSlot = async <T>(
    token: Token,
    userKey: string,
    slot: Slot,
    fetcher: (token: string) => Promise<T>,
    options?: EnsureOptions,
  ): Promise<T | null> => {
    const startedIn = epoch;
    await loadStoredBundle(userKey);
    // Signed out while the stored bundle was read: the token is no longer good for this user.
    if (epoch !== startedIn) return readData(userKey, slot) as T | null;
    const held = readSlot(get().bundles[userKey], slot);
    const forced = options?.force === true;
    if (!forced && held && present(held.data) && isListFresh(held.fetchedAt)) return held.data as T;
    return refreshSlot(token, userKey, slot, fetcher, !forced);
  };

  const company = <K extends CompanyListKind>(kind: K, userKey: string, companyId: Id) =>
    companySlot(kind, userKey, companyKey(companyId));
  const items = (userKey: string, companyId: Id, classification?: ItemClassification | null) =>
    companySlot('items', userKey, itemsKey(companyId, classification));

  const fetchers: {
    [K in Exclude<CompanyListKind, 'items'>]: (companyId: Id) => (token: string) => Promise<CompanyLists[K]>;
  } & {
    items: (companyId: Id, classification: ItemClassification) => (token: string) => Promise<ItemsPage>;
    counterparties: () => (token: string) => Promise<CounterpartyList>;
    helpGuides: () => (token: string) => Promise<HelpGuideRecord[]>;
  } = {
    customers: (companyId: Id) => (token: string) => fetchBusinessCustomers(token, companyId),
    vendors: (companyId: Id) => (token: string) => fetchBusinessVendors(token, companyId),
    warehouses: (companyId: Id) => (token: string) => fetchWarehouses(token, companyId),
    dashboard: (companyId: Id) => (token: string) => fetchBusinessDashboard(token, companyId),
    accounts: (companyId: Id) => (token: string) => fetchBusinessAccountsList(token, companyId),
    items: (companyId: Id, classification: ItemClassification) => (token: string) =>
      fetchItemsPage(token, companyId, classification),
    counterparties: () => (token: string) => fetchCounterparties(token),
    helpGuides: () => (token: string) => helpGuidesFetcher(token),
  };

  const getCompany =
    <K extends CompanyListKind>(kind: K) =>
    (userKey: string, companyId: Id) =>
      readData(userKey, company(kind, userKey, companyId)) as CompanyLists[K] | null;
  const setCompany =
    <K extends CompanyListKind>(kind: K) =>
    (userKey: string, companyId: Id, data: CompanyLists[K], fetchedAt?: number) =>
      setAction(userKey, company(kind, userKey, companyId), data, fetchedAt);
  const refreshCompany =
    <K extends Exclude<CompanyListKind, 'items'>>(kind: K) =>
    (token: Token, userKey: string, companyId: Id) =>
      refreshSlot(
        token,
        userKey,
        company(kind, userKey, companyId),
        (fetchers[kind] as (id: Id) => (token: string) => Promise<CompanyLists[K]>)(companyId),
      ) as Promise<CompanyLists[K] | null>;
  const ensureCompany =
    <K extends Exclude<CompanyListKind, 'items'>>(kind: K) =>
    (token: Token, userKey: string, companyId: Id, options?: EnsureOptions) =>
      ensureSlot(
        token,
        userKey,
        company(kind, userKey, companyId),
        (fetchers[kind] as (id: Id) => (token: string) => Promise<CompanyLists[K]>)(companyId),
        options,
      ) as Promise<CompanyLists[K] | null>;

  return {
    bundles: {},

    getCustomers: getCompany('customers'),
    getVendors: getCompany('vendors'),
    getWarehouses: getCompany('warehouses'),
    getDashboard: getCompany('dashboard'),
    getAccounts: getCompany('accounts'),
    getItems: (userKey, companyId, classification = 'product') =>
      readData(userKey, items(userKey, companyId, classification)) as ItemsPage | null,
    getCounterparties: (userKey) => readData(userKey, userSlot('counterparties', userKey)) as CounterpartyList | null,
    getHelpGuides: (userKey) => readData(userKey, userSlot('helpGuides', userKey)) as HelpGuideRecord[] | null,

    setCustomers: setCompany('customers'),
    setVendors: setCompany('vendors'),
    setWarehouses: setCompany('warehouses'),
    setDashboard: setCompany('dashboard'),
    setAccounts: setCompany('accounts'),
    setItems: (userKey, companyId, classification, data, fetchedAt) =>
      setAction(userKey, items(userKey, companyId, classification), data, fetchedAt),
    setCounterparties: (userKey, value, fetchedAt) =>
      setAction(userKey, userSlot('counterparties', userKey), value, fetchedAt),
    setHelpGuides: (userKey, value, fetchedAt) => setAction(userKey, userSlot('helpGuides', userKey), value, fetchedAt),

    refreshCustomers: refreshCompany('customers'),
    refreshVendors: refreshCompany('vendors'),
    refreshWarehouses: refreshCompany('warehouses'),
    refreshDashboard: refreshCompany('dashboard'),
    refreshAccounts: refreshCompany('accounts'),
    refreshItems: (token, userKey, companyId, classification = 'product') =>
      refreshSlot(token, userKey, items(userKey, companyId, classification), fetchers.items(companyId, classification)),
    refreshCounterparties: (token, userKey) =>
      refreshSlot(token, userKey, userSlot('counterparties', userKey), fetchers.counterparties()),
    refreshHelpGuides: (token, userKey) =>
      refreshSlot(token, userKey, userSlot('helpGuides', userKey), fetchers.helpGuides()),

    ensureCustomers: ensureCompany('customers'),
    ensureVendors: ensureCompany('vendors'),
    ensureWarehouses: ensureCompany('warehouses'),
    ensureDashboard: ensureCompany('dashboard'),
    ensureAccounts: ensureCompany('accounts'),
    ensureItems: (token, userKey, companyId, classification = 'product', options) =>
      ensureSlot(
        token,
        userKey,
        items(userKey, companyId, classification),
        fetchers.items(companyId, classification),
        options,
      ),
    ensureCounterparties: (token, userKey, options) =>
      ensureSlot(token, userKey, userSlot('counterparties', userKey), fetchers.counterparties(), options),
    ensureHelpGuides: (token, userKey, options) =>
      ensureSlot(token, userKey, userSlot('helpGuides', userKey), fetchers.helpGuides(), options),

    clearAll: async () => {
      epoch += 1;
      const users = new Set([...Object.keys(get().bundles), ...loadedUsers, ...bundleLoads.keys()]);
      set({ bundles: {} });
      loadedUsers.clear();
      bundleLoads.clear();
      inFlight.clear();
      heldTicket.clear();
      listWrites.clear();
      const results = await Promise.allSettled(
        [...users].map((userKey) => enqueueStoredChange(userKey, () => deleteSessionItem(listsStorageKey(userKey)))),
      );
      const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
});

// ------------------------------------------------------------ help guides

// The help module registers its read here when it loads; until then it is loaded on first use
// (a lazy require, since that module imports this store).
let helpGuidesFetcher: (token: string) => Promise<HelpGuideRecord[]> = (token) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const help = require('../api/help') as typeof import('../api/help');
  return help.fetchHelpGuides(token);
};

/** Sets the function through which the help guides are fetched. */
export function setHelpGuidesFetcher(fetcher: (token: string) => Promise<HelpGuideRecord[]>): void {
  helpGuidesFetcher = fetcher;
}

// ----------------------------------------------------- beside the store

/** Reads the user's stored lists into memory when they are not there yet. Never fails. */
export async function hydrateListsCache(userKey: string): Promise<void> {
  try {
    await loadStoredBundle(userKey);
  } catch {
    // an unreadable store leaves nothing to paint; the next ensure fetches
  }
}

/** Starts fresh fetches of the dashboard and the account list without waiting for them. */
export function scheduleBusinessDashboardRefresh(
  token: Token,
  userKey: string,
  companyId: Id | null | undefined,
): void {
  if (!token || companyId === undefined || companyId === null || String(companyId) === '') return;
  const store = useListsCacheStore.getState();
  void store.refreshDashboard(token, userKey, companyId);
  void store.refreshAccounts(token, userKey, companyId);
}
