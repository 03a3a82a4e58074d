// Per-user cache of the user-level data that personal and company screens show first: the
// profile, the identity review, the user's businesses, the personal expense categories, the
// personal accounts, the public exchange rates and the measurement units. Each part lives in
// memory and in one JSON bundle per user in the plain store, with the time it was fetched;
// the cached-part engine (./cachedPart) does the loading, storing, guarding and sharing.
import { create, type StoreApi } from 'zustand';

import type { ExpenseAccount, PersonalAccount, PersonalAccountEntry } from '../api/accounts';
import { fetchAccountsData } from '../api/accounts';
import { fetchUserCompanies, type CompanyListEntry } from '../api/businesses';
import { onWriteSettled } from '../api/client';
import { fetchMeasurementUnits } from '../api/company/items';
import type { MeasurementUnit } from '../api/company/types';
import { fetchLatestPublicExchangeRates, type ExchangeRate } from '../api/exchangeRates';
import { fetchExpenseAccounts } from '../api/expenses';
import { isRecord } from '../api/reply';
import { fetchProfileData, fetchUserKycProfile, type KycProfile, type ProfileData } from '../api/user';
import { deleteCacheItems, listCacheKeys } from '../platform/storage';
import { APP_CACHE_KEY_PREFIX } from '../platform/storageKeys';
import {
  createCacheEngine,
  DAILY_CACHE_TTL_MS,
  isFreshTime,
  recordListReader,
  recordReader,
  timeReader,
  type EnsureOptions,
  type Reader,
  type RefreshSpec,
  type Token,
} from './cachedPart';

export const MEASUREMENT_UNITS_CACHE_TTL_MS = 604_800_000;
export { APP_CACHE_KEY_PREFIX };
const PERSONAL_DEPOSITS_KEPT = 10;

export type PersonalAccountsCache = {
  active: boolean;
  accounts: PersonalAccount[];
  deposits: PersonalAccountEntry[];
  fetchedAt: number;
};

/** One user's cached data, in memory and stored on the device as JSON. */
type AppCacheBundle = {
  profile?: ProfileData;
  profileFetchedAt?: number;
  kyc?: KycProfile;
  kycFetchedAt?: number;
  companies?: CompanyListEntry[];
  companiesFetchedAt?: number;
  expenseAccounts?: ExpenseAccount[];
  expenseAccountsFetchedAt?: number;
  personalAccounts?: PersonalAccountsCache;
  exchangeRates?: ExchangeRate[];
  exchangeRatesFetchedAt?: number;
  measurementUnits?: MeasurementUnit[];
  measurementUnitsFetchedAt?: number;
  [member: string]: unknown;
};

type PersonalAccountsValue = {
  accounts?: unknown;
  deposits?: unknown;
  active?: unknown;
};

type AppCacheState = {
  bundles: Record<string, AppCacheBundle>;
  isHydrated: boolean;

  getProfile: (user: string) => ProfileData | undefined;
  isProfileFresh: (user: string) => boolean;
  setProfile: (user: string, profile: ProfileData, time?: number) => Promise<void>;
  refreshProfile: (token: Token, user: string) => Promise<ProfileData | undefined>;
  ensureProfile: (token: Token, user: string, options?: EnsureOptions) => Promise<ProfileData | undefined>;

  getKyc: (user: string) => KycProfile | undefined;
  isKycFresh: (user: string) => boolean;
  setKyc: (user: string, record: KycProfile, time?: number) => Promise<void>;
  refreshKyc: (token: Token, user: string) => Promise<KycProfile | undefined>;
  ensureKyc: (token: Token, user: string, options?: EnsureOptions) => Promise<KycProfile | undefined>;

  getCompanies: (user: string) => CompanyListEntry[] | undefined;
  getCompaniesFetchedAt: (user: string) => number | undefined;
  isCompaniesFresh: (user: string) => boolean;
  setCompanies: (user: string, list: CompanyListEntry[], time?: number) => Promise<void>;
  refreshCompanies: (token: Token, user: string) => Promise<CompanyListEntry[] | undefined>;
  ensureCompanies: (token: Token, user: string, options?: EnsureOptions) => Promise<CompanyListEntry[] | undefined>;

  getExpenseAccounts: (user: string) => ExpenseAccount[] | undefined;
  isExpenseAccountsFresh: (user: string) => boolean;
  setExpenseAccounts: (user: string, list: ExpenseAccount[], time?: number) => Promise<void>;
  refreshExpenseAccounts: (token: Token, user: string) => Promise<ExpenseAccount[] | undefined>;
  ensureExpenseAccounts: (token: Token, user: string, options?: EnsureOptions) => Promise<ExpenseAccount[] | undefined>;

  getPersonalAccounts: (user: string) => PersonalAccountsCache | undefined;
  isPersonalAccountsActive: (user: string) => boolean | undefined;
  isPersonalAccountsFresh: (user: string) => boolean;
  setPersonalAccounts: (user: string, value: PersonalAccountsValue, time?: number) => Promise<void>;
  refreshPersonalAccounts: (token: Token, user: string) => Promise<PersonalAccountsCache | undefined>;
  ensurePersonalAccounts: (
    token: Token,
    user: string,
    options?: EnsureOptions,
  ) => Promise<PersonalAccountsCache | undefined>;

  getExchangeRates: (user: string) => ExchangeRate[] | undefined;
  isExchangeRatesFresh: (user: string) => boolean;
  setExchangeRates: (user: string, list: ExchangeRate[], time?: number) => Promise<void>;
  refreshExchangeRates: (token: Token, user: string) => Promise<ExchangeRate[] | undefined>;
  ensureExchangeRates: (token: Token, user: string, options?: EnsureOptions) => Promise<ExchangeRate[] | undefined>;

  getMeasurementUnits: (user: string) => MeasurementUnit[] | undefined;
  isMeasurementUnitsFresh: (user: string) => boolean;
  setMeasurementUnits: (user: string, list: MeasurementUnit[], time?: number) => Promise<void>;
  refreshMeasurementUnits: (
    token: Token,
    user: string,
    companyId: string | number,
  ) => Promise<MeasurementUnit[] | undefined>;
  ensureMeasurementUnits: (
    token: Token,
    user: string,
    companyId: string | number,
    options?: EnsureOptions,
  ) => Promise<MeasurementUnit[] | undefined>;

  patchCompany: (user: string, companyId: string | number, changes: Partial<CompanyListEntry>) => Promise<void>;
  prefetchUser: (token: Token, user: string) => Promise<void>;
  hydrate: () => void;
  clearAll: () => Promise<void>;

  /**
   * Asks the server for the personal accounts and stores them, sharing a request that started
   * after the last write; resolves with the whole reply, and a failure raises its error. A reply
   * that a newer stored value overtook is handed back but not stored.
   */
  fetchPersonalAccounts: (token: string, user: string) => Promise<Record<string, unknown>>;
  /** The user's businesses from the server, stored unless a newer list was stored meanwhile; a failure raises. */
  fetchCompanies: (token: string, user: string) => Promise<CompanyListEntry[]>;
  /** The moment to hand to `refreshHeld`: the cache's count of stored values and requests so far. */
  writeStamp: () => number;
  /** After a write: refreshes each named part the user's cache holds, except one stored since `stamp`. */
  refreshHeld: (token: string, user: string, parts: readonly HeldUserPart[], stamp: number) => Promise<void>;
};

/** The parts of this cache that a write can move. */
export type HeldUserPart = 'companies' | 'personalAccounts';

const present = (value: unknown): boolean => value !== undefined && value !== null;

type FreshnessRule = (bundle: AppCacheBundle | undefined) => boolean;

const freshFor =
  (member: keyof AppCacheBundle, timeMember: keyof AppCacheBundle): FreshnessRule =>
  (bundle) =>
    present(bundle?.[member]) && isFreshTime(bundle?.[timeMember], DAILY_CACHE_TTL_MS);

const freshness = {
  profile: freshFor('profile', 'profileFetchedAt'),
  kyc: freshFor('kyc', 'kycFetchedAt'),
  companies: freshFor('companies', 'companiesFetchedAt'),
  expenseAccounts: freshFor('expenseAccounts', 'expenseAccountsFetchedAt'),
  personalAccounts: (b) =>
    present(b?.personalAccounts) && isFreshTime(b?.personalAccounts?.fetchedAt, DAILY_CACHE_TTL_MS),
  exchangeRates: freshFor('exchangeRates', 'exchangeRatesFetchedAt'),
  measurementUnits: (b) =>
    Array.isArray(b?.measurementUnits) &&
    b.measurementUnits.length > 0 &&
    isFreshTime(b?.measurementUnitsFetchedAt, MEASUREMENT_UNITS_CACHE_TTL_MS),
} satisfies Record<string, FreshnessRule>;

/** The KYC record that a profile carries in its user, when it carries one. */
function kycInProfile(profile: ProfileData | undefined): KycProfile | undefined {
  const user = profile?.user;
  return isRecord(user) && isRecord(user.profile) ? (user.profile as KycProfile) : undefined;
}

// ------------------------------------------------------------------ readers

const recordList = recordListReader<Record<string, unknown>>();
const record = recordReader<Record<string, unknown>>();

/** The personal-accounts part as stored: missing lists read as empty, `active` from the accounts. */
const personalAccountsReader: Reader<PersonalAccountsCache> = (value) => {
  if (!isRecord(value)) return undefined;
  const accounts = value.accounts === undefined ? [] : recordList(value.accounts);
  const deposits = value.deposits === undefined ? [] : recordList(value.deposits);
  const fetchedAt = timeReader(value.fetchedAt);
  if (!accounts || !deposits || fetchedAt === undefined) return undefined;
  const active = typeof value.active === 'boolean' ? value.active : accounts.length > 0;
  return {
    active,
    accounts: accounts as PersonalAccount[],
    deposits: deposits as PersonalAccountEntry[],
    fetchedAt,
  };
};

/** The personal accounts reply: a record whose lists, when present, hold records. */
const accountsReplyReader: Reader<Record<string, unknown>> = (value) => {
  if (!isRecord(value)) return undefined;
  for (const key of ['accounts', 'deposits', 'expense_accounts']) {
    if (present(value[key]) && !recordList(value[key])) return undefined;
  }
  return value;
};

/** How each known member of a stored bundle reads; a member that does not read is left out. */
const MEMBER_READERS: Record<string, Reader<unknown>> = {
  profile: record,
  profileFetchedAt: timeReader,
  kyc: record,
  kycFetchedAt: timeReader,
  companies: recordList,
  companiesFetchedAt: timeReader,
  expenseAccounts: recordList,
  expenseAccountsFetchedAt: timeReader,
  personalAccounts: personalAccountsReader,
  exchangeRates: recordList,
  exchangeRatesFetchedAt: timeReader,
  measurementUnits: recordList,
  measurementUnitsFetchedAt: timeReader,
};

/** A stored bundle with the members that read; members the app does not know are kept. */
function readStoredBundle(stored: unknown): AppCacheBundle | undefined {
  if (!isRecord(stored)) return undefined;
  const bundle: AppCacheBundle = {};
  for (const [name, value] of Object.entries(stored)) {
    const reader = MEMBER_READERS[name];
    const read = reader ? reader(value) : value;
    if (read !== undefined) bundle[name] = read;
  }
  return bundle;
}

const lay =
  (patch: AppCacheBundle) =>
  (bundle: AppCacheBundle): AppCacheBundle => ({ ...bundle, ...patch });

function personalAccountsOf(value: PersonalAccountsValue, fetchedAt: number): PersonalAccountsCache {
  const accounts = Array.isArray(value?.accounts) ? (value.accounts as PersonalAccount[]) : [];
  const deposits = Array.isArray(value?.deposits)
    ? (value.deposits as PersonalAccountEntry[]).slice(0, PERSONAL_DEPOSITS_KEPT)
    : [];
  const active = typeof value?.active === 'boolean' ? value.active : accounts.length > 0;
  return { active, accounts, deposits, fetchedAt };
}

// ------------------------------------------------------------------ store

/**
 * The cached-part engine of the store and what its members are built from: the patches laid
 * on a user's bundle, and how each part is refreshed and ensured.
 */
function appCacheParts(set: StoreApi<AppCacheState>['setState'], get: StoreApi<AppCacheState>['getState']) {
  const engine = createCacheEngine<AppCacheBundle>({
    getBundles: () => get().bundles,
    setBundles: (update) => set((state) => ({ bundles: update(state.bundles) })),
    storage: {
      key: (user) => `${APP_CACHE_KEY_PREFIX}${user}`,
      read: readStoredBundle,
      merge: (memory, stored) => ({ ...stored, ...(memory ?? {}) }),
    },
  });
  // A write request may change any part: an ensure after it does not join an older request.
  onWriteSettled(() => engine.noteServerWrite());
  const bundleOf = (user: string) => engine.bundle(user);
  const partKey = (user: string, part: keyof typeof freshness) => `${part}:${user}`;

  const writePatch = (user: string, patch: AppCacheBundle, ticket?: number) =>
    engine.write(
      user,
      lay(patch),
      (Object.keys(patch) as (keyof typeof freshness | string)[])
        .filter((member): member is keyof typeof freshness => member in freshness)
        .map((member) => partKey(user, member)),
      ticket,
    );

  /**
   * Each refresh asks the server, and stands as the running request of its part; an ensure
   * of a stale part joins it instead of asking again (the prefetch after a sign-in and the
   * first screen ensure the same parts at once), unless a write request came in since it started.
   */
  const refreshOf = <T>(
    user: string,
    part: keyof typeof freshness,
    token: Token,
    fetch: (token: string) => Promise<unknown>,
    read: Reader<T>,
    store: (value: T, ticket: number) => Promise<unknown>,
    held: () => T | undefined,
  ): RefreshSpec<T> => ({ part: partKey(user, part), token, fetch, read, store, held, sharing: 'replace' });

  // The units are fetched per company under one part of the user: an ensure never joins them.
  const ensureOf = <T>(user: string, part: keyof typeof freshness, spec: RefreshSpec<T>, options?: EnsureOptions) =>
    engine.ensure(
      user,
      options?.force === true || part === 'measurementUnits' ? spec : { ...spec, sharing: 'untilWritten' },
      () => freshness[part](bundleOf(user)),
      options,
    );

  // The four parts that are one list with a fetch time beside it.
  type ListPart = 'companies' | 'expenseAccounts' | 'exchangeRates' | 'measurementUnits';
  const listGet =
    <T>(part: ListPart) =>
    (user: string) =>
      bundleOf(user)?.[part] as T[] | undefined;
  const listSet = <T>(part: ListPart, user: string, list: T[], time: number = Date.now(), ticket?: number) =>
    writePatch(user, { [part]: list, [`${part}FetchedAt`]: time }, ticket);
  const listSpec = <T>(part: ListPart, user: string, token: Token, fetch: (token: string) => Promise<unknown>) =>
    refreshOf<T[]>(
      user,
      part,
      token,
      fetch,
      recordList as Reader<T[]>,
      (value, ticket) => listSet(part, user, value, Date.now(), ticket),
      () => listGet<T>(part)(user),
    );

  // ------------------------------------------------------------- profile and KYC

  const profilePatch = (profile: ProfileData, time?: number): AppCacheBundle => {
    const patch: AppCacheBundle = { profile };
    const timed = typeof time === 'number';
    if (timed) patch.profileFetchedAt = time;
    const carried = kycInProfile(profile);
    if (carried) {
      patch.kyc = carried;
      if (timed) patch.kycFetchedAt = time;
    }
    return patch;
  };
  const kycPatch = (user: string, kyc: KycProfile, time?: number): AppCacheBundle => {
    const patch: AppCacheBundle = { kyc };
    if (typeof time === 'number') patch.kycFetchedAt = time;
    const profile = bundleOf(user)?.profile;
    if (profile && isRecord(profile.user)) patch.profile = { ...profile, user: { ...profile.user, profile: kyc } };
    return patch;
  };
  const profileSpec = (token: Token, user: string) =>
    refreshOf<ProfileData>(
      user,
      'profile',
      token,
      fetchProfileData,
      record,
      (value, ticket) => writePatch(user, profilePatch(value, Date.now()), ticket),
      () => get().getProfile(user),
    );
  const kycSpec = (token: Token, user: string) =>
    refreshOf<KycProfile>(
      user,
      'kyc',
      token,
      fetchUserKycProfile,
      record,
      (value, ticket) => writePatch(user, kycPatch(user, value, Date.now()), ticket),
      () => get().getKyc(user),
    );

  // ------------------------------------------------------------- personal accounts

  const personalAccountsSpec = (token: Token, user: string) =>
    refreshOf<Record<string, unknown>>(
      user,
      'personalAccounts',
      token,
      fetchAccountsData,
      accountsReplyReader,
      (payload, ticket) => {
        const accounts = Array.isArray(payload.accounts) ? payload.accounts : [];
        const account = payload.account;
        const active = accounts.length > 0 || (isRecord(account) && present(account.id));
        const patch: AppCacheBundle = {
          personalAccounts: personalAccountsOf({ accounts, deposits: payload.deposits, active }, Date.now()),
        };
        // The categories that came along, unless newer ones were stored meanwhile.
        const categories = payload.expense_accounts;
        if (
          Array.isArray(categories) &&
          categories.length > 0 &&
          !engine.storedAfter(partKey(user, 'expenseAccounts'), ticket)
        ) {
          patch.expenseAccounts = categories as ExpenseAccount[];
          patch.expenseAccountsFetchedAt = Date.now();
        }
        return writePatch(user, patch, ticket);
      },
      // The value handed back is the part as now held (deposits cut to 10).
      () => get().getPersonalAccounts(user) as unknown as Record<string, unknown> | undefined,
    );

  return {
    engine,
    bundleOf,
    partKey,
    writePatch,
    ensureOf,
    listGet,
    listSet,
    listSpec,
    profilePatch,
    kycPatch,
    profileSpec,
    kycSpec,
    personalAccountsSpec,
  };
}

export const useAppCacheStore = create<AppCacheState>((set, get) => {
  const parts = appCacheParts(set, get);
  const { engine, bundleOf, partKey, writePatch, ensureOf, listGet, listSet, listSpec } = parts;
  const { profilePatch, kycPatch, profileSpec, kycSpec, personalAccountsSpec } = parts;

  return {
    bundles: {},
    isHydrated: false,

    getProfile: (user) => bundleOf(user)?.profile,
    isProfileFresh: (user) => freshness.profile(bundleOf(user)),
    setProfile: (user, profile, time) => writePatch(user, profilePatch(profile, time)),
    refreshProfile: (token, user) => engine.refresh(profileSpec(token, user)),
    ensureProfile: (token, user, options) => ensureOf(user, 'profile', profileSpec(token, user), options),

    getKyc: (user) => bundleOf(user)?.kyc,
    isKycFresh: (user) => freshness.kyc(bundleOf(user)),
    setKyc: (user, kyc, time) => writePatch(user, kycPatch(user, kyc, time)),
    refreshKyc: (token, user) => engine.refresh(kycSpec(token, user)),
    ensureKyc: async (token, user, options) => {
      const held = () => get().getKyc(user);
      try {
        if (!(await engine.load(user))) return held();
      } catch {
        return held();
      }
      const forced = options?.force === true;
      if (!forced && get().isKycFresh(user)) return held();
      const carried = kycInProfile(get().getProfile(user));
      if (forced || !get().isProfileFresh(user) || !carried) return get().refreshKyc(token, user);
      return carried;
    },

    getCompanies: listGet<CompanyListEntry>('companies'),
    getCompaniesFetchedAt: (user) => bundleOf(user)?.companiesFetchedAt,
    isCompaniesFresh: (user) => freshness.companies(bundleOf(user)),
    setCompanies: (user, list, time) => listSet('companies', user, list, time),
    refreshCompanies: (token, user) =>
      engine.refresh(listSpec<CompanyListEntry>('companies', user, token, fetchUserCompanies)),
    ensureCompanies: (token, user, options) =>
      ensureOf(user, 'companies', listSpec<CompanyListEntry>('companies', user, token, fetchUserCompanies), options),

    getExpenseAccounts: listGet<ExpenseAccount>('expenseAccounts'),
    isExpenseAccountsFresh: (user) => freshness.expenseAccounts(bundleOf(user)),
    setExpenseAccounts: (user, list, time) => listSet('expenseAccounts', user, list, time),
    refreshExpenseAccounts: (token, user) =>
      engine.refresh(listSpec<ExpenseAccount>('expenseAccounts', user, token, fetchExpenseAccounts)),
    ensureExpenseAccounts: async (token, user, options) => {
      if (!token) return undefined;
      const spec = listSpec<ExpenseAccount>('expenseAccounts', user, token, fetchExpenseAccounts);
      return ensureOf(user, 'expenseAccounts', spec, options);
    },

    getPersonalAccounts: (user) => bundleOf(user)?.personalAccounts,
    isPersonalAccountsActive: (user) => bundleOf(user)?.personalAccounts?.active,
    isPersonalAccountsFresh: (user) => freshness.personalAccounts(bundleOf(user)),
    setPersonalAccounts: (user, value, time = Date.now()) =>
      writePatch(user, { personalAccounts: personalAccountsOf(value, time) }),
    refreshPersonalAccounts: async (token, user) => {
      await engine.refresh(personalAccountsSpec(token, user));
      return get().getPersonalAccounts(user);
    },
    ensurePersonalAccounts: async (token, user, options) => {
      if (!token) return undefined;
      await ensureOf(user, 'personalAccounts', personalAccountsSpec(token, user), options);
      return get().getPersonalAccounts(user);
    },

    getExchangeRates: listGet<ExchangeRate>('exchangeRates'),
    isExchangeRatesFresh: (user) => freshness.exchangeRates(bundleOf(user)),
    setExchangeRates: (user, list, time) => listSet('exchangeRates', user, list, time),
    refreshExchangeRates: (token, user) =>
      engine.refresh(listSpec<ExchangeRate>('exchangeRates', user, token, (t) => fetchLatestPublicExchangeRates(t))),
    ensureExchangeRates: (token, user, options) =>
      ensureOf(
        user,
        'exchangeRates',
        listSpec<ExchangeRate>('exchangeRates', user, token, (t) => fetchLatestPublicExchangeRates(t)),
        options,
      ),

    getMeasurementUnits: listGet<MeasurementUnit>('measurementUnits'),
    isMeasurementUnitsFresh: (user) => freshness.measurementUnits(bundleOf(user)),
    setMeasurementUnits: (user, list, time) => listSet('measurementUnits', user, list, time),
    refreshMeasurementUnits: (token, user, companyId) =>
      engine.refresh(
        listSpec<MeasurementUnit>('measurementUnits', user, token, (t) => fetchMeasurementUnits(t, companyId)),
      ),
    ensureMeasurementUnits: (token, user, companyId, options) =>
      ensureOf(
        user,
        'measurementUnits',
        listSpec<MeasurementUnit>('measurementUnits', user, token, (t) => fetchMeasurementUnits(t, companyId)),
        options,
      ),

    patchCompany: async (user, companyId, changes) => {
      const list = get().getCompanies(user);
      if (!list || list.length === 0) return;
      const id = String(companyId);
      const next = list.map((row) => (String(row?.company_id) === id ? { ...row, ...changes } : row));
      await get().setCompanies(user, next, get().getCompaniesFetchedAt(user) ?? Date.now());
    },

    prefetchUser: (token, user) => {
      const run = async () => {
        const startedIn = engine.epoch();
        const stored = await engine.readStoredBundle(user);
        // Signed out while reading: the bundle is gone and nothing is fetched for it.
        if (startedIn !== engine.epoch()) return;
        engine.mergeIntoMemory(user, stored);
        const judged = stored ?? bundleOf(user);
        const state = get();
        const started: Promise<unknown>[] = [];
        if (!freshness.profile(judged)) started.push(state.refreshProfile(token, user));
        else if (!freshness.kyc(judged) && !kycInProfile(judged?.profile)) started.push(state.refreshKyc(token, user));
        if (!freshness.companies(judged)) started.push(state.refreshCompanies(token, user));
        if (!freshness.expenseAccounts(judged)) started.push(state.refreshExpenseAccounts(token, user));
        if (!freshness.personalAccounts(judged)) started.push(state.refreshPersonalAccounts(token, user));
        if (!freshness.exchangeRates(judged)) started.push(state.refreshExchangeRates(token, user));
        await Promise.all(started);
      };
      return run().catch(() => undefined);
    },

    hydrate: () => set({ isHydrated: true }),

    fetchPersonalAccounts: (token, user) =>
      engine.fetchPart({ ...personalAccountsSpec(token, user), sharing: 'untilWritten' }, token),
    fetchCompanies: (token, user) =>
      engine.fetchPart(
        { ...listSpec<CompanyListEntry>('companies', user, token, fetchUserCompanies), sharing: 'untilWritten' },
        token,
      ),
    writeStamp: () => engine.stamp(),
    refreshHeld: async (token, user, parts, stamp) => {
      await engine.load(user).catch(() => undefined);
      const due = (part: HeldUserPart) =>
        present(bundleOf(user)?.[part]) && !engine.storedAfter(partKey(user, part), stamp);
      const jobs: Promise<unknown>[] = [];
      // Joined by a screen's own fetch of the same part rather than raced by it.
      if (parts.includes('companies') && due('companies')) {
        const spec = listSpec<CompanyListEntry>('companies', user, token, fetchUserCompanies);
        jobs.push(engine.refresh({ ...spec, sharing: 'untilWritten' }));
      }
      if (parts.includes('personalAccounts') && due('personalAccounts')) {
        jobs.push(engine.refresh({ ...personalAccountsSpec(token, user), sharing: 'untilWritten' }));
      }
      await Promise.all(jobs);
    },

    clearAll: async () => {
      const clearing = engine.clear();
      await clearing.catch(() => undefined);
      // Bundles of users not loaded in this run are on the device too: remove every one.
      await deleteCacheItems(await listCacheKeys(APP_CACHE_KEY_PREFIX));
      await clearing;
    },
  };
});
