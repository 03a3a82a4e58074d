// Per-user cache of the lists that company and personal screens paint first: per company
// the customers, vendors, items (per classification), warehouses, dashboard and accounts;
// per user the counterparties and the help guides. Each list lives in memory and in one
// JSON bundle per user in the plain store, with the time it was fetched. The cached-part
// engine (./cachedPart) loads, stores, guards and shares; this module says what each list is.
import { create } from 'zustand';

import { onWriteSettled } from '../api/client';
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
import { fetchHelpGuides, type HelpGuide } from '../api/help';
import { isRecord } from '../api/reply';
import { LISTS_CACHE_KEY_PREFIX } from '../platform/storageKeys';
import type { EnsureOptions, Reader, RefreshSpec, Token } from './cachedPart';
import * as parts from './cachedPart';

export { LISTS_CACHE_KEY_PREFIX };
export type { EnsureOptions };

export type HelpGuideRecord = HelpGuide;

/**
 * fetchedAt is in milliseconds, and isListFresh judges it against the clock. A value of 0 is
 * allowed: readStoredBundle uses it for a stored time that does not read, so the data can be shown
 * but never passes as fresh.
 */
export interface ListsEntry<T> {
  data: T;
  fetchedAt: number;
}

/**
 * Maps each kind to the type of its value. The curried getters, setters, refreshers and ensurers
 * below take their types from here, so a kind's reply type is stated in one place.
 */
export interface CompanyLists {
  customers: Customer[];
  vendors: Vendor[];
  items: ItemsPage;
  warehouses: Warehouse[];
  dashboard: DashboardPayload;
  accounts: CompanyAccount[];
}

export type CompanyListKind = keyof CompanyLists;

/**
 * Company lists sit two levels deep, as in bundle.customers['7'] or bundle.items['7::product'].
 * The user's own lists sit at the top level, each with its time beside it in a member named after
 * the part plus "FetchedAt". readSlot and writeSlot build that name from the part, so the two
 * members must be renamed together.
 */
export type ListsBundle = {
  [K in CompanyListKind]?: Record<string, ListsEntry<CompanyLists[K]>>;
} & {
  counterparties?: CounterpartyList;
  counterpartiesFetchedAt?: number;
  helpGuides?: HelpGuideRecord[];
  helpGuidesFetchedAt?: number;
};

type UserPart = 'counterparties' | 'helpGuides';

/**
 * The address of one list. kind and key, or part, say where it sits in the bundle; requestKey is
 * the name under which the engine is told about its requests and writes. Two slots with the same
 * requestKey would be taken for the same list.
 */
type Slot =
  | { scope: 'company'; kind: CompanyListKind; key: string; requestKey: string }
  | { scope: 'user'; part: UserPart; requestKey: string };

/**
 * bundles is keyed by userKey. The get methods only read memory and give null when nothing is
 * held. The set methods store a value the caller already has. The refresh methods go to the engine
 * for a new value, and the ensure methods also hand it a freshness test and the caller's options.
 */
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
  /** Drops every cached list of one company (items of each kind included), in memory and stored. */
  forgetCompany: (userKey: string, companyId: Id) => Promise<void>;
  /** Loads the user's stored bundle into memory (once per run); see `hydrateListsCache`. */
  hydrate: (userKey: string) => Promise<void>;

  /**
   * Asks the server for the company's accounts and stores them, sharing a request that started
   * after the last write; unlike `refreshAccounts`, a failure raises the request's error.
   */
  fetchAccounts: (token: string, userKey: string, companyId: Id) => Promise<CompanyAccount[]>;
  /** The same for the company's customers. */
  fetchCustomers: (token: string, userKey: string, companyId: Id) => Promise<Customer[]>;
  /** The same for the company's vendors. */
  fetchVendors: (token: string, userKey: string, companyId: Id) => Promise<Vendor[]>;
  /** The moment to hand to `refreshHeld`: the cache's count of stored values and requests so far. */
  writeStamp: () => number;
  /**
   * After a write: refreshes each named list that the user's cache holds (the company's lists,
   * both items pages among them, and the user's counterparties), except one stored since
   * `stamp`, whose value was read after it. A list not held is fetched when a screen opens it.
   */
  refreshHeld: (
    token: string,
    userKey: string,
    companyId: Id | null,
    kinds: readonly (CompanyListKind | 'counterparties')[],
    stamp: number,
  ) => Promise<void>;
}

// ------------------------------------------------------------------ keys

export function listsStorageKey(userKey: string): string {
  return LISTS_CACHE_KEY_PREFIX + userKey;
}

/**
 * String() makes 7 and '7' the same key, so a company id read from a route and one read from a
 * reply reach the same entry.
 */
const companyKey = (companyId: Id) => String(companyId);
/**
 * A null, undefined or empty classification falls back to 'product'. Company 7 thus has the keys
 * '7::product' and '7::raw_material'. forgetCompany recognises these keys by the '::' after the
 * id, so the separator has to stay the same in both places.
 */
const itemsKey = (companyId: Id, classification?: ItemClassification | null) =>
  `${companyKey(companyId)}::${classification || 'product'}`;

/**
 * The prefixes must differ from one another: for user u1 and company 7, customers and vendors give
 * 'customers:u1:7' and 'vendors:u1:7', which nothing but the prefix keeps apart.
 */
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

/**
 * The user key goes into requestKey only, not into the place in the bundle. That is why
 * readStoredBundle and mergeStored may pass an empty user key: they hand the slot straight to
 * writeSlot, which does not look at requestKey.
 */
function companySlot(kind: CompanyListKind, userKey: string, key: string): Slot {
  return { scope: 'company', kind, key, requestKey: `${REQUEST_PREFIX[kind]}:${userKey}:${key}` };
}

function userSlot(part: UserPart, userKey: string): Slot {
  return { scope: 'user', part, requestKey: `${REQUEST_PREFIX[part]}:${userKey}` };
}

// ------------------------------------------------------------ readers

const present = (value: unknown) => value !== undefined && value !== null;

/** Younger than a day; a time ahead of the clock counts as fresh. */
export function isListFresh(fetchedAt: unknown, now: number = Date.now()): boolean {
  return parts.isFreshTime(fetchedAt, parts.DAILY_CACHE_TTL_MS, now);
}

const recordList = parts.recordListReader<Record<string, unknown>>();
const record = parts.recordReader<Record<string, unknown>>();

/** A record whose listed members, when present, are lists of records. */
const recordWithLists =
  (...lists: string[]): Reader<Record<string, unknown>> =>
  (value) => {
    const read = record(value);
    if (!read) return undefined;
    // A missing or null member passes, but a member that is there and does not read as a list of
    // records rejects the whole record. An items page without 'warehouses' still reads, while one
    // whose 'warehouses' is a string does not.
    return lists.every((key) => !present(read[key]) || recordList(read[key])) ? read : undefined;
  };

/** What each list reads as, from a reply or from a stored bundle; anything else does not read. */
const READERS: Record<CompanyListKind | UserPart, Reader<unknown>> = {
  customers: recordList,
  vendors: recordList,
  warehouses: recordList,
  accounts: recordList,
  items: recordWithLists('items', 'warehouses', 'itemCategories'),
  dashboard: recordWithLists('transactions'),
  counterparties: recordWithLists('counterparties'),
  helpGuides: recordList,
};

/**
 * The two scopes report absence differently. A company slot with no entry gives null, while a user
 * slot gives an object with undefined data as soon as the bundle exists. Callers therefore have to
 * test data with present() as well as the result itself.
 */
function readSlot(bundle: ListsBundle | undefined, slot: Slot): { data: unknown; fetchedAt: unknown } | null {
  if (!bundle) return null;
  if (slot.scope === 'company') {
    const entry = bundle[slot.kind]?.[slot.key];
    return entry ? { data: entry.data, fetchedAt: entry.fetchedAt } : null;
  }
  return { data: bundle[slot.part], fetchedAt: bundle[`${slot.part}FetchedAt`] };
}

/**
 * Returns a new bundle and leaves the given one unchanged, so the store sees a new reference and
 * earlier snapshots stay valid. Only the touched kind's map is copied; the other kinds keep their
 * references. Writing customers for company 7 leaves bundle.vendors the same object and keeps
 * customers['8'].
 */
function writeSlot(bundle: ListsBundle, slot: Slot, data: unknown, fetchedAt: number): ListsBundle {
  if (slot.scope === 'company') {
    // Spreading undefined yields an empty object, so the first entry of a kind needs no special
    // case.
    const entries = { ...(bundle[slot.kind] as Record<string, ListsEntry<unknown>> | undefined) };
    entries[slot.key] = { data, fetchedAt };
    return { ...bundle, [slot.kind]: entries };
  }
  return { ...bundle, [slot.part]: data, [`${slot.part}FetchedAt`]: fetchedAt };
}

const ITEM_CLASSIFICATIONS: ItemClassification[] = ['product', 'raw_material'];
/**
 * The compiler does not check that this list is complete, unlike the records keyed by kind above.
 * A kind left out here would still be fetched and stored, but would not be read back from storage,
 * merged into memory or dropped by forgetCompany.
 */
const COMPANY_KINDS: CompanyListKind[] = ['customers', 'vendors', 'items', 'warehouses', 'dashboard', 'accounts'];
const USER_PARTS: UserPart[] = ['counterparties', 'helpGuides'];

/**
 * A stored bundle with the entries and parts whose data reads as its kind. A fetch time that
 * does not read counts as long ago: the data still paints at once and is fetched again.
 */
function readStoredBundle(stored: unknown): ListsBundle | undefined {
  if (!isRecord(stored)) return undefined;
  // Building from an empty bundle, rather than editing the stored one, means that members which
  // are not a known kind or part are left behind.
  let bundle: ListsBundle = {};
  for (const kind of COMPANY_KINDS) {
    const entries = stored[kind];
    if (!isRecord(entries)) continue;
    for (const [key, entry] of Object.entries(entries)) {
      if (!isRecord(entry)) continue;
      const data = READERS[kind](entry.data);
      const fetchedAt = parts.timeReader(entry.fetchedAt) ?? 0;
      // Entries are judged one by one. If customers['7'] does not read and customers['8'] does,
      // only '7' is lost and is fetched again when needed.
      if (data !== undefined) bundle = writeSlot(bundle, companySlot(kind, '', key), data, fetchedAt);
    }
  }
  for (const part of USER_PARTS) {
    const data = READERS[part](stored[part]);
    const fetchedAt = parts.timeReader(stored[`${part}FetchedAt`]) ?? 0;
    if (data !== undefined) bundle = writeSlot(bundle, userSlot(part, ''), data, fetchedAt);
  }
  return bundle;
}

/** Adds the stored entries that memory does not hold; an entry already in memory stays. */
function mergeStored(memory: ListsBundle | undefined, stored: ListsBundle): ListsBundle {
  // Starting from the memory bundle itself is fine because writeSlot copies. If storage adds
  // nothing, the same object comes back.
  let merged: ListsBundle = memory ?? {};
  for (const kind of COMPANY_KINDS) {
    for (const [key, entry] of Object.entries(stored[kind] ?? {})) {
      // The fetch times are not compared. An entry in memory stays even if the stored one carries
      // a later time, so a list fetched or set while storage was still being read is not
      // overwritten by the load.
      if (merged[kind]?.[key]) continue;
      merged = writeSlot(merged, companySlot(kind, '', key), entry.data, entry.fetchedAt);
    }
  }
  for (const part of USER_PARTS) {
    if (present(merged[part]) || !present(stored[part])) continue;
    // The cast holds because readStoredBundle writes a part's data and its time together, with 0
    // standing in for a time that does not read.
    merged = writeSlot(merged, userSlot(part, ''), stored[part], stored[`${part}FetchedAt`] as number);
  }
  return merged;
}

// ------------------------------------------------------------------ store

const kindOf = (slot: Slot): CompanyListKind | UserPart => (slot.scope === 'company' ? slot.kind : slot.part);

/**
 * The closure creates one engine for the life of the store, and each method below works through it
 * or reads bundles directly. Values reach bundles through the engine's setBundles, which lets it
 * weigh a late reply against newer writes; calling set on bundles from elsewhere would bypass
 * that.
 */
export const useListsCacheStore = create<ListsCacheState>((set, get) => {
  const engine = parts.createCacheEngine<ListsBundle>({
    getBundles: () => get().bundles,
    // The update runs on the state at the moment of the set, not on a snapshot taken earlier, so
    // two lists that finish close together do not overwrite each other's entries.
    setBundles: (update) => set((state) => ({ bundles: update(state.bundles) })),
    storage: { key: listsStorageKey, read: readStoredBundle, merge: mergeStored },
  });
  // A write request may change any list: a refresh asked for after it reads the server again.
  onWriteSettled(() => engine.noteServerWrite());

  // An empty list is a held value and comes back as []; null means that nothing is held. Screens
  // and refreshHeld depend on that difference.
  const readData = (userKey: string, slot: Slot): unknown => {
    const value = readSlot(get().bundles[userKey], slot)?.data;
    return present(value) ? value : null;
  };

  // Shared by the setters and by spec.store. Only spec.store passes a ticket, which ties the value
  // to the request that fetched it; a value set by a caller has none. Without a numeric fetchedAt
  // the time is taken when the bundle is updated.
  const storeSlot = (userKey: string, slot: Slot, data: unknown, fetchedAt?: number, ticket?: number) =>
    engine.write(
      userKey,
      (bundle) => writeSlot(bundle, slot, data, typeof fetchedAt === 'number' ? fetchedAt : Date.now()),
      [slot.requestKey],
      ticket,
    );

  // Describes one list to the engine: its name, how to fetch it, how to check the reply, where to
  // store it and what memory holds now. refreshSlot, ensureSlot and fetchCompany all build on it,
  // so a list behaves the same whichever way it is requested.
  const spec = <T>(
    token: Token,
    userKey: string,
    slot: Slot,
    fetcher: (token: string) => Promise<T>,
  ): RefreshSpec<T> => ({
    part: slot.requestKey,
    token,
    fetch: fetcher,
    read: READERS[kindOf(slot)] as Reader<T>,
    // The time is taken when the reply is stored, not when the request began, so the day of
    // freshness starts at arrival.
    store: (value, ticket) => storeSlot(userKey, slot, value, Date.now(), ticket),
    // readData says null for nothing held, while this member says undefined, hence the conversion
    // here. refreshSlot and ensureSlot turn it back to null for their callers.
    held: () => (readData(userKey, slot) as T | null) ?? undefined,
    publicRead: kindOf(slot) === 'helpGuides',
    // A screen's reload after its write, the refresh that follows the write and the dashboard's
    // own refresh read a list once between them.
    reuseWithinMs: parts.BURST_REUSE_MS,
  });

  /** Never fails: the fetched list, or what memory holds (null for nothing). */
  const refreshSlot = async <T>(token: Token, userKey: string, slot: Slot, fetcher: (token: string) => Promise<T>) =>
    ((await engine.refresh(spec(token, userKey, slot, fetcher))) ?? null) as T | null;

  const ensureSlot = async <T>(
    token: Token,
    userKey: string,
    slot: Slot,
    fetcher: (token: string) => Promise<T>,
    options?: EnsureOptions,
  ): Promise<T | null> => {
    // The state is read when the engine calls this, not when ensureSlot starts, so a bundle loaded
    // from storage in between counts. Data with an old time, or a fresh time without data, is not
    // fresh.
    const isFresh = () => {
      const held = readSlot(get().bundles[userKey], slot);
      return !!held && present(held.data) && isListFresh(held.fetchedAt);
    };
    const value = await engine.ensure(userKey, spec(token, userKey, slot, fetcher), isFresh, options);
    return (value ?? null) as T | null;
  };

  // Builds a key with no classification, such as '7'. Items entries live under '7::product' and
  // the like, so they have to go through items() instead; the refresh, fetch and ensure helpers
  // rule out 'items' in their types for this reason.
  const company = <K extends CompanyListKind>(kind: K, userKey: string, companyId: Id) =>
    companySlot(kind, userKey, companyKey(companyId));
  const items = (userKey: string, companyId: Id, classification?: ItemClassification | null) =>
    companySlot('items', userKey, itemsKey(companyId, classification));

  // Each fetcher takes the company first and returns a function of the token alone, the shape spec
  // expects. The token is thus supplied when the request is made, not when the slot is described.
  // Items are left out because their request also needs a classification.
  const fetchers: {
    [K in Exclude<CompanyListKind, 'items'>]: (companyId: Id) => (token: string) => Promise<CompanyLists[K]>;
  } = {
    customers: (companyId) => (token) => fetchBusinessCustomers(token, companyId),
    vendors: (companyId) => (token) => fetchBusinessVendors(token, companyId),
    warehouses: (companyId) => (token) => fetchWarehouses(token, companyId),
    dashboard: (companyId) => (token) => fetchBusinessDashboard(token, companyId),
    accounts: (companyId) => (token) => fetchBusinessAccountsList(token, companyId),
  };
  const itemsFetcher = (companyId: Id, classification: ItemClassification) => (token: string) =>
    fetchItemsPage(token, companyId, classification);
  const counterpartiesFetcher = (token: string) => fetchCounterparties(token);
  // A falsy token is passed on as null, so the guides can be requested without a signed-in user.
  // This goes with publicRead, which spec sets for this part alone.
  const helpGuidesFetcher = (token: string) => fetchHelpGuides(token || null);

  // The casts here are not checked at run time. They hold because values enter through typed
  // setters, or through READERS from replies and storage.
  const getCompany =
    <K extends CompanyListKind>(kind: K) =>
    (userKey: string, companyId: Id) =>
      readData(userKey, company(kind, userKey, companyId)) as CompanyLists[K] | null;
  // A value set this way does not pass through READERS; the compiler's type is its only check.
  // Code that sets data of unknown shape has to check it first.
  const setCompany =
    <K extends CompanyListKind>(kind: K) =>
    (userKey: string, companyId: Id, data: CompanyLists[K], fetchedAt?: number) =>
      storeSlot(userKey, company(kind, userKey, companyId), data, fetchedAt);
  const refreshCompany =
    <K extends Exclude<CompanyListKind, 'items'>>(kind: K) =>
    (token: Token, userKey: string, companyId: Id) =>
      refreshSlot<CompanyLists[K]>(token, userKey, company(kind, userKey, companyId), fetchers[kind](companyId));
  /** Fetches and stores one of the company's lists; a failure raises the request's error. */
  const fetchCompany =
    <K extends Exclude<CompanyListKind, 'items'>>(kind: K) =>
    (token: string, userKey: string, companyId: Id) =>
      engine.fetchPart(
        spec<CompanyLists[K]>(token, userKey, company(kind, userKey, companyId), fetchers[kind](companyId)),
        token,
      );
  const ensureCompany =
    <K extends Exclude<CompanyListKind, 'items'>>(kind: K) =>
    (token: Token, userKey: string, companyId: Id, options?: EnsureOptions) =>
      ensureSlot<CompanyLists[K]>(
        token,
        userKey,
        company(kind, userKey, companyId),
        fetchers[kind](companyId),
        options,
      );

  const counterparties = (userKey: string) => userSlot('counterparties', userKey);
  const helpGuides = (userKey: string) => userSlot('helpGuides', userKey);

  return {
    bundles: {},

    getCustomers: getCompany('customers'),
    getVendors: getCompany('vendors'),
    getWarehouses: getCompany('warehouses'),
    getDashboard: getCompany('dashboard'),
    getAccounts: getCompany('accounts'),
    // A default parameter applies to undefined only. setItems also accepts null, which itemsKey
    // turns into 'product'.
    getItems: (userKey, companyId, classification = 'product') =>
      readData(userKey, items(userKey, companyId, classification)) as ItemsPage | null,
    getCounterparties: (userKey) => readData(userKey, counterparties(userKey)) as CounterpartyList | null,
    getHelpGuides: (userKey) => readData(userKey, helpGuides(userKey)) as HelpGuideRecord[] | null,

    setCustomers: setCompany('customers'),
    setVendors: setCompany('vendors'),
    setWarehouses: setCompany('warehouses'),
    setDashboard: setCompany('dashboard'),
    setAccounts: setCompany('accounts'),
    setItems: (userKey, companyId, classification, data, fetchedAt) =>
      storeSlot(userKey, items(userKey, companyId, classification), data, fetchedAt),
    setCounterparties: (userKey, value, fetchedAt) => storeSlot(userKey, counterparties(userKey), value, fetchedAt),
    setHelpGuides: (userKey, value, fetchedAt) => storeSlot(userKey, helpGuides(userKey), value, fetchedAt),

    refreshCustomers: refreshCompany('customers'),
    refreshVendors: refreshCompany('vendors'),
    refreshWarehouses: refreshCompany('warehouses'),
    refreshDashboard: refreshCompany('dashboard'),
    refreshAccounts: refreshCompany('accounts'),
    // The default has to be settled here, before the slot and the fetcher are built, so that the
    // key and the request name the same classification.
    refreshItems: (token, userKey, companyId, classification = 'product') =>
      refreshSlot(token, userKey, items(userKey, companyId, classification), itemsFetcher(companyId, classification)),
    refreshCounterparties: (token, userKey) =>
      refreshSlot(token, userKey, counterparties(userKey), counterpartiesFetcher),
    refreshHelpGuides: (token, userKey) => refreshSlot(token, userKey, helpGuides(userKey), helpGuidesFetcher),

    ensureCustomers: ensureCompany('customers'),
    ensureVendors: ensureCompany('vendors'),
    ensureWarehouses: ensureCompany('warehouses'),
    ensureDashboard: ensureCompany('dashboard'),
    ensureAccounts: ensureCompany('accounts'),
    // options comes after classification, so a caller who wants the default classification with
    // options passes undefined in between.
    ensureItems: (token, userKey, companyId, classification = 'product', options) =>
      ensureSlot(
        token,
        userKey,
        items(userKey, companyId, classification),
        itemsFetcher(companyId, classification),
        options,
      ),
    ensureCounterparties: (token, userKey, options) =>
      ensureSlot(token, userKey, counterparties(userKey), counterpartiesFetcher, options),
    ensureHelpGuides: (token, userKey, options) =>
      ensureSlot(token, userKey, helpGuides(userKey), helpGuidesFetcher, options),

    clearAll: () => engine.clear(),
    forgetCompany: (userKey, companyId) => {
      const key = companyKey(companyId);
      // The separator is part of the test so that one id cannot match a longer one. For company 1,
      // '1' and '1::product' match, while '12' and '12::product' do not.
      const ofCompany = (entryKey: string) => entryKey === key || entryKey.startsWith(`${key}::`);
      const held = get().bundles[userKey];
      // Every held slot of the company counts as written, so that a refresh already running
      // cannot put the old list back.
      const requestKeys = COMPANY_KINDS.flatMap((kind) =>
        Object.keys(held?.[kind] ?? {})
          .filter(ofCompany)
          .map((entryKey) => companySlot(kind, userKey, entryKey).requestKey),
      );
      // These keys are added even when memory holds no such list, because a first request may be
      // running with nothing stored yet. Keys already found among the held entries are removed by
      // the Set below.
      for (const kind of COMPANY_KINDS) {
        if (kind !== 'items') requestKeys.push(company(kind, userKey, companyId).requestKey);
      }
      return engine.write(
        userKey,
        (bundle) => {
          let next: ListsBundle = bundle;
          for (const kind of COMPANY_KINDS) {
            // The filter works on the bundle handed to the update, not on the snapshot in held, so
            // entries stored in between are dropped as well. Kinds without a map stay absent, and
            // the user's counterparties and help guides are not touched.
            const entries = bundle[kind] as Record<string, unknown> | undefined;
            if (!entries) continue;
            next = {
              ...next,
              [kind]: Object.fromEntries(Object.entries(entries).filter(([entryKey]) => !ofCompany(entryKey))),
            };
          }
          return next;
        },
        [...new Set(requestKeys)],
      );
    },
    // A failed load rejects here; hydrateListsCache is the variant that swallows the failure.
    hydrate: async (userKey) => {
      await engine.load(userKey);
    },

    fetchAccounts: fetchCompany('accounts'),
    fetchCustomers: fetchCompany('customers'),
    fetchVendors: fetchCompany('vendors'),
    writeStamp: () => engine.stamp(),
    refreshHeld: async (token, userKey, companyId, kinds, stamp) => {
      // Storage is loaded first so that a list saved in an earlier run counts as held. If the load
      // fails, what memory already holds decides.
      await engine.load(userKey).catch(() => undefined);
      const jobs: Promise<unknown>[] = [];
      // A list is due when it is held and was not stored after the stamp. If customers were stored
      // before the stamp and vendors after it, only customers are requested.
      const due = (slot: Slot) => readData(userKey, slot) !== null && !engine.storedAfter(slot.requestKey, stamp);
      // The Set keeps a kind named twice from being requested twice.
      for (const kind of new Set(kinds)) {
        // Counterparties belong to the user, so they are handled before the company check and are
        // refreshed even when companyId is null.
        if (kind === 'counterparties') {
          if (due(counterparties(userKey)))
            jobs.push(refreshSlot(token, userKey, counterparties(userKey), counterpartiesFetcher));
        } else if (companyId === null || String(companyId) === '') {
          continue;
        } else if (kind === 'items') {
          // The single kind 'items' covers two entries, each judged on its own: if only the
          // product page is held, one request goes out.
          for (const classification of ITEM_CLASSIFICATIONS) {
            const slot = items(userKey, companyId, classification);
            if (due(slot)) jobs.push(refreshSlot(token, userKey, slot, itemsFetcher(companyId, classification)));
          }
        } else if (due(company(kind, userKey, companyId))) {
          const fetcher = fetchers[kind](companyId) as (token: string) => Promise<unknown>;
          jobs.push(refreshSlot(token, userKey, company(kind, userKey, companyId), fetcher));
        }
      }
      // The jobs are already running side by side, since each refresh starts when it is pushed.
      // refreshSlot does not reject, so one failed request does not cut short the wait for the
      // others.
      await Promise.all(jobs);
    },
  };
});

// ----------------------------------------------------- beside the store

/** Reads the user's stored lists into memory when they are not there yet. Never fails. */
export async function hydrateListsCache(userKey: string): Promise<void> {
  try {
    await useListsCacheStore.getState().hydrate(userKey);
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
  // Without this check a missing company would be cached under the key 'null' or 'undefined'. An
  // id of 0 passes, as its string form is not empty.
  if (!token || companyId === undefined || companyId === null || String(companyId) === '') return;
  const store = useListsCacheStore.getState();
  // The promises can be dropped because a refresh settles with the held value or null instead of
  // rejecting. Each result reaches screens through the store.
  void store.refreshDashboard(token, userKey, companyId);
  void store.refreshAccounts(token, userKey, companyId);
}
