import { create } from 'zustand';

import type { ExpenseAccount, PersonalAccount, PersonalAccountEntry } from '../api/accounts';
import { fetchAccountsData } from '../api/accounts';
import { fetchUserCompanies, type CompanyListEntry } from '../api/businesses';
import { isRecord } from '../api/client';
import { fetchMeasurementUnits } from '../api/company/items';
import type { MeasurementUnit } from '../api/company/types';
import { fetchLatestPublicExchangeRates, type ExchangeRate } from '../api/exchangeRates';
import { fetchExpenseAccounts } from '../api/expenses';
import { fetchProfileData, fetchUserKycProfile, type KycProfile, type ProfileData } from '../api/user';
import {
  deleteCacheItems,
  deleteSessionItem,
  getSessionItem,
  listCacheKeys,
  setSessionItem,
} from '../platform/storage';

export const DAILY_CACHE_TTL_MS = 86_400_000;
export const MEASUREMENT_UNITS_CACHE_TTL_MS = 604_800_000;
export const APP_CACHE_KEY_PREFIX = 'melvoro_mobile_cache_';
export const PERSONAL_DEPOSITS_KEPT = 10;

export type PersonalAccountsCache = {
  active: boolean;
  accounts: PersonalAccount[];
  deposits: PersonalAccountEntry[];
  fetchedAt: number;
};

/** One user's cached data, in memory and stored on the device as JSON. */
export type AppCacheBundle = {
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

export type EnsureOptions = { force?: boolean };

export type PersonalAccountsValue = {
  accounts?: unknown;
  deposits?: unknown;
  active?: unknown;
};

type Token = string | null | undefined;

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
};

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** Whether a fetch time is younger than the limit; a time ahead of the clock counts as fresh. */
export function isFreshTime(time: unknown, limit: number, now: number = Date.now()): boolean {
  return typeof time === 'number' && Number.isFinite(time) && now - time < limit;
}

type FreshnessRule = (bundle: AppCacheBundle | undefined) => boolean;

const freshness = {
  profile: (b) => present(b?.profile) && isFreshTime(b?.profileFetchedAt, DAILY_CACHE_TTL_MS),
  kyc: (b) => present(b?.kyc) && isFreshTime(b?.kycFetchedAt, DAILY_CACHE_TTL_MS),
  companies: (b) => present(b?.companies) && isFreshTime(b?.companiesFetchedAt, DAILY_CACHE_TTL_MS),
  expenseAccounts: (b) => present(b?.expenseAccounts) && isFreshTime(b?.expenseAccountsFetchedAt, DAILY_CACHE_TTL_MS),
  personalAccounts: (b) =>
    present(b?.personalAccounts) && isFreshTime(b?.personalAccounts?.fetchedAt, DAILY_CACHE_TTL_MS),
  exchangeRates: (b) => present(b?.exchangeRates) && isFreshTime(b?.exchangeRatesFetchedAt, DAILY_CACHE_TTL_MS),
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

const storageKey = (user: string) => `${APP_CACHE_KEY_PREFIX}${user}`;

function parseBundle(text: string | null | undefined): AppCacheBundle | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as AppCacheBundle) : undefined;
  } catch {
    return undefined;
  }
}

async function readStoredBundle(user: string): Promise<AppCacheBundle | undefined> {
  try {
    return parseBundle(await getSessionItem(storageKey(user)));
  } catch {
    return undefined;
  }
}

// Stored writes of one user run one after another, each on the stored state the previous left.
const writeQueues = new Map<string, Promise<void>>();

function queueForUser(user: string, task: () => Promise<void>): Promise<void> {
  const previous = writeQueues.get(user) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(task);
  writeQueues.set(user, next);
  const settled = () => {
    if (writeQueues.get(user) === next) writeQueues.delete(user);
  };
  next.then(settled, settled);
  return next;
}

// Raised by sign-out: a fetch that started before the caches were emptied stores nothing.
let generation = 0;

export const useAppCacheStore = create<AppCacheState>((set, get) => {
  const bundleOf = (user: string): AppCacheBundle | undefined => get().bundles[user];

  async function writePatch(user: string, patch: AppCacheBundle): Promise<void> {
    set((state) => ({ bundles: { ...state.bundles, [user]: { ...(state.bundles[user] ?? {}), ...patch } } }));
    await queueForUser(user, async () => {
      const stored = parseBundle(await getSessionItem(storageKey(user))) ?? {};
      await setSessionItem(storageKey(user), JSON.stringify({ ...stored, ...patch }));
    });
  }

  function loadIntoMemory(user: string, stored: AppCacheBundle | undefined): void {
    if (!stored) return;
    set((state) => ({ bundles: { ...state.bundles, [user]: { ...stored, ...(state.bundles[user] ?? {}) } } }));
  }

  /** Loads the stored bundle when memory holds none; false when a sign-out came in meanwhile. */
  async function loadIfMissing(user: string): Promise<boolean> {
    if (bundleOf(user)) return true;
    const startedIn = generation;
    const stored = await readStoredBundle(user);
    if (startedIn !== generation) return false;
    loadIntoMemory(user, stored);
    return true;
  }

  /** Fetches and stores a part; on any failure (or an unreadable reply) the part held in memory. */
  async function refreshPart<T>(
    fetchPart: () => Promise<T | undefined>,
    readable: (value: unknown) => value is T,
    store: (value: T) => Promise<unknown>,
    held: () => T | undefined,
  ): Promise<T | undefined> {
    const startedIn = generation;
    try {
      const value = await fetchPart();
      if (!readable(value)) return held();
      if (startedIn !== generation) return value;
      await store(value);
      return value;
    } catch {
      return held();
    }
  }

  async function ensurePart<T>(
    user: string,
    options: EnsureOptions | undefined,
    isFresh: () => boolean,
    refresh: () => Promise<T | undefined>,
    held: () => T | undefined,
  ): Promise<T | undefined> {
    try {
      if (!(await loadIfMissing(user))) return held();
      if (options?.force === true || !isFresh()) return await refresh();
      return held();
    } catch {
      return held();
    }
  }

  const isList = <T>(value: unknown): value is T[] => Array.isArray(value);

  return {
    bundles: {},
    isHydrated: false,

    getProfile: (user) => bundleOf(user)?.profile,
    isProfileFresh: (user) => freshness.profile(bundleOf(user)),
    setProfile: async (user, profile, time) => {
      const patch: AppCacheBundle = { profile };
      const timed = typeof time === 'number';
      if (timed) patch.profileFetchedAt = time;
      const carried = kycInProfile(profile);
      if (carried) {
        patch.kyc = carried;
        if (timed) patch.kycFetchedAt = time;
      }
      await writePatch(user, patch);
    },
    refreshProfile: (token, user) =>
      refreshPart(
        () => fetchProfileData(token ?? ''),
        (value): value is ProfileData => isRecord(value),
        (value) => get().setProfile(user, value, Date.now()),
        () => get().getProfile(user),
      ),
    ensureProfile: (token, user, options) =>
      ensurePart(
        user,
        options,
        () => get().isProfileFresh(user),
        () => get().refreshProfile(token, user),
        () => get().getProfile(user),
      ),

    getKyc: (user) => bundleOf(user)?.kyc,
    isKycFresh: (user) => freshness.kyc(bundleOf(user)),
    setKyc: async (user, record, time) => {
      const patch: AppCacheBundle = { kyc: record };
      if (typeof time === 'number') patch.kycFetchedAt = time;
      const profile = bundleOf(user)?.profile;
      if (profile && isRecord(profile.user)) {
        patch.profile = { ...profile, user: { ...profile.user, profile: record } };
      }
      await writePatch(user, patch);
    },
    refreshKyc: (token, user) =>
      refreshPart(
        () => fetchUserKycProfile(token ?? ''),
        (value): value is KycProfile => isRecord(value),
        (value) => get().setKyc(user, value, Date.now()),
        () => get().getKyc(user),
      ),
    ensureKyc: async (token, user, options) => {
      const held = () => get().getKyc(user);
      try {
        if (!(await loadIfMissing(user))) return held();
        const forced = options?.force === true;
        if (!forced && get().isKycFresh(user)) return held();
        const carried = kycInProfile(get().getProfile(user));
        if (forced || !get().isProfileFresh(user) || !carried) return await get().refreshKyc(token, user);
        return carried;
      } catch {
        return held();
      }
    },

    getCompanies: (user) => bundleOf(user)?.companies,
    getCompaniesFetchedAt: (user) => bundleOf(user)?.companiesFetchedAt,
    isCompaniesFresh: (user) => freshness.companies(bundleOf(user)),
    setCompanies: (user, list, time = Date.now()) => writePatch(user, { companies: list, companiesFetchedAt: time }),
    refreshCompanies: (token, user) =>
      refreshPart(
        () => fetchUserCompanies(token ?? ''),
        (value) => isList<CompanyListEntry>(value),
        (value) => get().setCompanies(user, value),
        () => get().getCompanies(user),
      ),
    ensureCompanies: (token, user, options) =>
      ensurePart(
        user,
        options,
        () => get().isCompaniesFresh(user),
        () => get().refreshCompanies(token, user),
        () => get().getCompanies(user),
      ),

    getExpenseAccounts: (user) => bundleOf(user)?.expenseAccounts,
    isExpenseAccountsFresh: (user) => freshness.expenseAccounts(bundleOf(user)),
    setExpenseAccounts: (user, list, time = Date.now()) =>
      writePatch(user, { expenseAccounts: list, expenseAccountsFetchedAt: time }),
    refreshExpenseAccounts: async (token, user) => {
      if (!token) return get().getExpenseAccounts(user);
      return refreshPart(
        () => fetchExpenseAccounts(token),
        (value) => isList<ExpenseAccount>(value),
        (value) => get().setExpenseAccounts(user, value),
        () => get().getExpenseAccounts(user),
      );
    },
    ensureExpenseAccounts: async (token, user, options) => {
      if (!token) return undefined;
      return ensurePart(
        user,
        options,
        () => get().isExpenseAccountsFresh(user),
        () => get().refreshExpenseAccounts(token, user),
        () => get().getExpenseAccounts(user),
      );
    },

    getPersonalAccounts: (user) => bundleOf(user)?.personalAccounts,
    isPersonalAccountsActive: (user) => bundleOf(user)?.personalAccounts?.active,
    isPersonalAccountsFresh: (user) => freshness.personalAccounts(bundleOf(user)),
    setPersonalAccounts: (user, value, time = Date.now()) => {
      const accounts = Array.isArray(value?.accounts) ? (value.accounts as PersonalAccount[]) : [];
      const deposits = Array.isArray(value?.deposits)
        ? (value.deposits as PersonalAccountEntry[]).slice(0, PERSONAL_DEPOSITS_KEPT)
        : [];
      const active = typeof value?.active === 'boolean' ? value.active : accounts.length > 0;
      return writePatch(user, { personalAccounts: { active, accounts, deposits, fetchedAt: time } });
    },
    refreshPersonalAccounts: async (token, user) => {
      const held = () => get().getPersonalAccounts(user);
      if (!token) return held();
      const startedIn = generation;
      try {
        const payload = await fetchAccountsData(token);
        if (!isRecord(payload)) return held();
        const accounts = Array.isArray(payload.accounts) ? payload.accounts : [];
        const deposits = Array.isArray(payload.deposits) ? payload.deposits : [];
        const account = payload.account;
        const active = accounts.length > 0 || (isRecord(account) && present(account.id));
        const fetchedAt = Date.now();
        const fetched = { active, accounts, deposits: deposits.slice(0, PERSONAL_DEPOSITS_KEPT), fetchedAt };
        // A sign-out before or between the two writes: store nothing more.
        if (startedIn !== generation) return fetched;
        await get().setPersonalAccounts(user, { accounts, deposits, active }, fetchedAt);
        if (startedIn !== generation) return fetched;
        const expenseAccounts = payload.expense_accounts;
        if (Array.isArray(expenseAccounts) && expenseAccounts.length > 0) {
          await get().setExpenseAccounts(user, expenseAccounts as ExpenseAccount[]);
        }
        return held();
      } catch {
        return held();
      }
    },
    ensurePersonalAccounts: async (token, user, options) => {
      if (!token) return undefined;
      return ensurePart(
        user,
        options,
        () => get().isPersonalAccountsFresh(user),
        () => get().refreshPersonalAccounts(token, user),
        () => get().getPersonalAccounts(user),
      );
    },

    getExchangeRates: (user) => bundleOf(user)?.exchangeRates,
    isExchangeRatesFresh: (user) => freshness.exchangeRates(bundleOf(user)),
    setExchangeRates: (user, list, time = Date.now()) =>
      writePatch(user, { exchangeRates: list, exchangeRatesFetchedAt: time }),
    refreshExchangeRates: (token, user) =>
      refreshPart(
        () => fetchLatestPublicExchangeRates(token),
        (value) => isList<ExchangeRate>(value),
        (value) => get().setExchangeRates(user, value),
        () => get().getExchangeRates(user),
      ),
    ensureExchangeRates: (token, user, options) =>
      ensurePart(
        user,
        options,
        () => get().isExchangeRatesFresh(user),
        () => get().refreshExchangeRates(token, user),
        () => get().getExchangeRates(user),
      ),

    getMeasurementUnits: (user) => bundleOf(user)?.measurementUnits,
    isMeasurementUnitsFresh: (user) => freshness.measurementUnits(bundleOf(user)),
    setMeasurementUnits: (user, list, time = Date.now()) =>
      writePatch(user, { measurementUnits: list, measurementUnitsFetchedAt: time }),
    refreshMeasurementUnits: (token, user, companyId) =>
      refreshPart(
        () => fetchMeasurementUnits(token ?? '', companyId),
        (value) => isList<MeasurementUnit>(value),
        (value) => get().setMeasurementUnits(user, value),
        () => get().getMeasurementUnits(user),
      ),
    ensureMeasurementUnits: (token, user, companyId, options) =>
      ensurePart(
        user,
        options,
        () => get().isMeasurementUnitsFresh(user),
        () => get().refreshMeasurementUnits(token, user, companyId),
        () => get().getMeasurementUnits(user),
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
        const startedIn = generation;
        const stored = await readStoredBundle(user);
        // Signed out while reading: the bundle is gone and nothing is fetched for it.
        if (startedIn !== generation) return;
        loadIntoMemory(user, stored);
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

    clearAll: async () => {
      generation += 1;
      const users = Object.keys(get().bundles);
      const results = await Promise.allSettled(
        users.map((user) => queueForUser(user, () => deleteSessionItem(storageKey(user)))),
      );
      set({ bundles: {} });
      // Bundles of users not loaded in this run are on the device too: remove every one.
      const leftovers = await listCacheKeys(APP_CACHE_KEY_PREFIX);
      await deleteCacheItems(leftovers);
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    },
  };
});
