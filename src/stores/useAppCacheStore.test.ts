/*
 * Drives the per-user app cache through its public methods, with the API fetches mocked and the
 * AsyncStorage module as the plain store. A bundle exists twice, in the store's memory under
 * `bundles` and as JSON under a prefixed key, and the tests set up or read either side to see how
 * they are kept in step. The groups go from freshness and writes to refreshes, prefetch, clearing
 * at sign-out and the sharing of requests that overlap. The fetches fail unless a test gives them
 * a reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchAccountsData } from '../api/accounts';
import { fetchUserCompanies } from '../api/businesses';
import { fetchMeasurementUnits } from '../api/company/items';
import { fetchLatestPublicExchangeRates } from '../api/exchangeRates';
import { fetchExpenseAccounts } from '../api/expenses';
import { fetchProfileData, fetchUserKycProfile } from '../api/user';
import { OfflineError } from '../platform/offline';
import { DAILY_CACHE_TTL_MS } from './cachedPart';
import { APP_CACHE_KEY_PREFIX, MEASUREMENT_UNITS_CACHE_TTL_MS, useAppCacheStore } from './useAppCacheStore';

jest.mock('../api/user', () => ({ fetchProfileData: jest.fn(), fetchUserKycProfile: jest.fn() }));
jest.mock('../api/businesses', () => ({ fetchUserCompanies: jest.fn() }));
jest.mock('../api/accounts', () => ({ fetchAccountsData: jest.fn() }));
jest.mock('../api/expenses', () => ({ fetchExpenseAccounts: jest.fn() }));
jest.mock('../api/exchangeRates', () => ({ fetchLatestPublicExchangeRates: jest.fn() }));
jest.mock('../api/company/items', () => ({ fetchMeasurementUnits: jest.fn() }));
// The write-settled hook of the HTTP client: `settleWrite` calls its listeners, as a write would.
jest.mock('../api/client', () => {
  // The list is made inside the factory because Jest lifts `jest.mock` above the imports, where a
  // constant of the test module would not be set yet.
  const listeners: (() => void)[] = [];
  return {
    onWriteSettled: (listener: () => void) => listeners.push(listener),
    settleWrite: () => listeners.forEach((listener) => listener()),
  };
});
/**
 * Gives the same mocked module that the store imports, so calling `settleWrite` reaches the
 * listeners the store registered there.
 */
const { settleWrite } = jest.requireMock<{ settleWrite: () => void }>('../api/client');

const mocked = (fn: unknown) => fn as jest.Mock;
const profileFetch = mocked(fetchProfileData);
const kycFetch = mocked(fetchUserKycProfile);
const companiesFetch = mocked(fetchUserCompanies);
const accountsFetch = mocked(fetchAccountsData);
const expenseFetch = mocked(fetchExpenseAccounts);
const ratesFetch = mocked(fetchLatestPublicExchangeRates);
const unitsFetch = mocked(fetchMeasurementUnits);

const store = () => useAppCacheStore.getState();
/**
 * Taken before any test runs, so it holds the untouched state together with the store's methods.
 */
const initial = useAppCacheStore.getState();
const USER = 'u1';
const HOUR = 3_600_000;

/**
 * Reads the storage key directly and not through the store, so that a write missing from storage
 * cannot be hidden by the copy in memory.
 */
async function stored(user = USER): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(`${APP_CACHE_KEY_PREFIX}${user}`);
  return text ? JSON.parse(text) : null;
}

/**
 * Puts a bundle on the device without the store knowing of it, as after a restart of the app:
 * memory stays empty until something loads it.
 */
async function storeBundle(bundle: Record<string, unknown>, user = USER): Promise<void> {
  await AsyncStorage.setItem(`${APP_CACHE_KEY_PREFIX}${user}`, JSON.stringify(bundle));
}

const kyc = { status: 'approved', identity_number: '123' };
/**
 * The profile carries the very same `kyc` record, so tests can compare what comes out of either
 * part with one constant.
 */
const profile = { user: { id: 1, name: 'Aria', profile: kyc }, referrals: [] };

beforeEach(async () => {
  // Clears the recorded calls but leaves the implementations, which is why the loop below gives
  // every fetch its default again.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // With `true` the state is replaced and not merged, so bundles left by the test before are gone.
  // `initial` has to include the methods for this to work.
  useAppCacheStore.setState(initial, true);
  for (const fn of [profileFetch, kycFetch, companiesFetch, accountsFetch, expenseFetch, ratesFetch, unitsFetch]) {
    // An unplanned request fails like one made offline, so a test gets data from a fetch only when
    // it set up the reply.
    fn.mockRejectedValue(new OfflineError());
  }
});

describe('freshness', () => {
  // Read once while the tests are being collected. The time that passes before a case runs is tiny
  // beside the margins of the fresh cases, and it only makes the stale ones older.
  const now = Date.now();
  test.each<[string, Record<string, unknown>, () => boolean]>([
    [
      'an empty business list fetched an hour ago is fresh',
      { companies: [], companiesFetchedAt: now - HOUR },
      () => store().isCompaniesFresh(USER),
    ],
    [
      'a fetch time ahead of the clock is fresh',
      { exchangeRates: [], exchangeRatesFetchedAt: now + HOUR },
      () => store().isExchangeRatesFresh(USER),
    ],
    [
      'units fetched 6 days ago are fresh',
      { measurementUnits: [{ id: 1 }], measurementUnitsFetchedAt: now - 6 * 24 * HOUR },
      () => store().isMeasurementUnitsFresh(USER),
    ],
    [
      'personal accounts go by their own fetch time',
      { personalAccounts: { active: true, accounts: [], deposits: [], fetchedAt: now } },
      () => store().isPersonalAccountsFresh(USER),
    ],
  ])('%s', (_name, bundle, query) => {
    // Sets the bundle in memory only: the freshness queries answer synchronously and read no
    // storage. This `setState` merges, so the methods stay in place.
    useAppCacheStore.setState({ bundles: { [USER]: bundle } });
    expect(query()).toBe(true);
  });

  // Two cases lie one millisecond past their limit. The others show that a recent fetch time is
  // not enough without the part itself, nor a part without its fetch time, and that an empty unit
  // list is stale even when fetched just now, unlike an empty business list.
  test.each<[string, Record<string, unknown>, () => boolean]>([
    [
      'an empty unit list is never fresh',
      { measurementUnits: [], measurementUnitsFetchedAt: now },
      () => store().isMeasurementUnitsFresh(USER),
    ],
    [
      'units older than 7 days',
      { measurementUnits: [{ id: 1 }], measurementUnitsFetchedAt: now - MEASUREMENT_UNITS_CACHE_TTL_MS - 1 },
      () => store().isMeasurementUnitsFresh(USER),
    ],
    [
      'a list older than 24 hours',
      { companies: [], companiesFetchedAt: now - DAILY_CACHE_TTL_MS - 1 },
      () => store().isCompaniesFresh(USER),
    ],
    ['a list without a fetch time', { companies: [] }, () => store().isCompaniesFresh(USER)],
    ['a fetch time without the part', { profileFetchedAt: now }, () => store().isProfileFresh(USER)],
  ])('stale: %s', (_name, bundle, query) => {
    useAppCacheStore.setState({ bundles: { [USER]: bundle } });
    expect(query()).toBe(false);
  });
});

describe('writing parts', () => {
  test('a set shows at once and lays its patch over the stored bundle, keeping unknown members', async () => {
    await storeBundle({ future_member: { a: 1 }, companies: [{ company_id: 1 }] });
    // Left unawaited so that the next line can show the new rates in memory before storage has
    // finished. The stored bundle was never loaded, so the write has to merge with what is in
    // storage; writing memory alone would lose `companies` and `future_member`.
    const writing = store().setExchangeRates(USER, [{ currency: 'USD', rate: 70 }], 1000);
    expect(store().getExchangeRates(USER)).toEqual([{ currency: 'USD', rate: 70 }]);
    await writing;
    expect(await stored()).toEqual({
      future_member: { a: 1 },
      companies: [{ company_id: 1 }],
      exchangeRates: [{ currency: 'USD', rate: 70 }],
      exchangeRatesFetchedAt: 1000,
    });
  });

  test('two refreshes that end together both survive in the stored bundle', async () => {
    companiesFetch.mockResolvedValue([{ company_id: 3 }]);
    ratesFetch.mockResolvedValue([{ currency: 'USD' }]);
    // Both parts live under one storage key. If each refresh read the bundle, added its part and
    // wrote it back without waiting for the other, the later write would drop the earlier part.
    await Promise.all([store().refreshCompanies('tok', USER), store().refreshExchangeRates('tok', USER)]);
    expect(await stored()).toMatchObject({ companies: [{ company_id: 3 }], exchangeRates: [{ currency: 'USD' }] });
  });

  test('a profile carrying a KYC record stores both; setKyc updates the profile it is carried in', async () => {
    await store().setProfile(USER, profile, 500);
    expect(store().getKyc(USER)).toEqual(kyc);
    expect(store().bundles[USER]).toMatchObject({ profileFetchedAt: 500, kycFetchedAt: 500 });
    // No fetch time is passed, so the 500 set along with the profile stays: a local change does
    // not make the record count as newly fetched. The copy inside the profile has to change too,
    // or the two would disagree.
    await store().setKyc(USER, { status: 'pending' });
    expect(store().bundles[USER].kycFetchedAt).toBe(500);
    expect(store().getProfile(USER)?.user?.profile).toEqual({ status: 'pending' });
    expect((await stored())?.profile).toMatchObject({ user: { name: 'Aria', profile: { status: 'pending' } } });
  });

  test('personal accounts keep 10 movements, and `active` follows the account record', async () => {
    // Of the ids 0 to 24 the first ten are kept, so the last one held, at index 9, has id 9.
    // `accounts` is empty here while `account` is set, so `active: true` can only come from the
    // account record.
    const deposits = Array.from({ length: 25 }, (_, i) => ({ id: i }));
    accountsFetch.mockResolvedValue({ accounts: [], deposits, account: { id: 4 }, expense_accounts: [{ id: 9 }] });
    const part = await store().refreshPersonalAccounts('tok', USER);
    expect(part).toMatchObject({ active: true, accounts: [] });
    expect(part?.deposits).toHaveLength(10);
    expect(part?.deposits[9]).toEqual({ id: 9 });
    // The expense accounts came in the accounts reply and were put into their own part;
    // `expenseFetch` still rejects and could not have supplied them.
    expect(store().getExpenseAccounts(USER)).toEqual([{ id: 9 }]);
    // A value that is not a list becomes an empty list, and with no account record `active` turns
    // false.
    await store().setPersonalAccounts(USER, { accounts: 'nonsense' });
    expect(store().getPersonalAccounts(USER)).toMatchObject({ active: false, accounts: [], deposits: [] });
  });

  test('patchCompany changes only the matching row and keeps the old fetch time', async () => {
    // There is no company list to patch yet, and the call must not create a bundle for the user.
    await store().patchCompany(USER, 1, { name: 'x' });
    expect(store().bundles[USER]).toBeUndefined();
    await store().setCompanies(
      USER,
      [
        { company_id: 1, name: 'A' },
        { company_id: '2', name: 'B' },
      ],
      777,
    );
    // The id is given as text while the row holds the number 1, so ids are matched across both
    // types. The time stays 777, because a patched row says nothing about the age of the rest of
    // the list.
    await store().patchCompany(USER, '1', { name: 'A2', logo: 'l.png' });
    expect(store().getCompanies(USER)).toEqual([
      { company_id: 1, name: 'A2', logo: 'l.png' },
      { company_id: '2', name: 'B' },
    ]);
    expect(store().getCompaniesFetchedAt(USER)).toBe(777);
  });
});

describe('refresh and ensure', () => {
  test('a refresh that fails returns the held part and stores nothing', async () => {
    await store().setCompanies(USER, [{ company_id: 1 }], 1);
    const before = await stored();
    // The fetch rejects by default, yet the refresh resolves with the held list. For a user with
    // nothing held it resolves with undefined, so callers must not take a resolved refresh as
    // proof of new data.
    await expect(store().refreshCompanies('tok', USER)).resolves.toEqual([{ company_id: 1 }]);
    await expect(store().refreshProfile('tok', 'nobody')).resolves.toBeUndefined();
    expect(await stored()).toEqual(before);
  });

  test('a reply from which the part cannot be read counts as a failure', async () => {
    // The request succeeds but its reply holds no record; the held one must not be overwritten
    // with undefined.
    kycFetch.mockResolvedValue(undefined);
    await store().setKyc(USER, kyc, 1);
    await expect(store().refreshKyc('tok', USER)).resolves.toEqual(kyc);
  });

  test('ensure loads the stored bundle first and fetches nothing while fresh', async () => {
    // Only storage holds this list, so the ensure must load it before judging freshness. Judged on
    // empty memory it would send a request that is not needed.
    await storeBundle({ companies: [{ company_id: 5 }], companiesFetchedAt: Date.now() });
    await expect(store().ensureCompanies('tok', USER)).resolves.toEqual([{ company_id: 5 }]);
    expect(companiesFetch).not.toHaveBeenCalled();
    companiesFetch.mockResolvedValue([{ company_id: 6 }]);
    await expect(store().ensureCompanies('tok', USER, { force: true })).resolves.toEqual([{ company_id: 6 }]);
  });

  test('an empty unit list is fetched again on every ensure', async () => {
    unitsFetch.mockResolvedValue([]);
    // The calls run one after the other, so the second cannot join a request still open. It asks
    // again because the first one's empty result never counts as fresh.
    await store().ensureMeasurementUnits('tok', USER, 7);
    await store().ensureMeasurementUnits('tok', USER, 7);
    expect(unitsFetch).toHaveBeenCalledTimes(2);
    expect(unitsFetch).toHaveBeenCalledWith('tok', 7);
  });

  // A missing token may be null, an empty string or undefined; this test and the next pass all
  // three, and each must stop before the request.
  test('without a token the personal parts neither fetch nor fail', async () => {
    await expect(store().ensurePersonalAccounts(null, USER)).resolves.toBeUndefined();
    await expect(store().ensureExpenseAccounts('', USER)).resolves.toBeUndefined();
    await expect(store().refreshExpenseAccounts(null, USER)).resolves.toBeUndefined();
    expect(accountsFetch).not.toHaveBeenCalled();
    expect(expenseFetch).not.toHaveBeenCalled();
  });

  test('without a token every other part returns what it holds and sends nothing either', async () => {
    await store().setCompanies(USER, [{ company_id: 1 }], 1);
    await expect(store().refreshCompanies(null, USER)).resolves.toEqual([{ company_id: 1 }]);
    await expect(store().ensureProfile('', USER)).resolves.toBeUndefined();
    await expect(store().refreshMeasurementUnits(undefined, USER, 7)).resolves.toBeUndefined();
    for (const fn of [companiesFetch, profileFetch, unitsFetch]) expect(fn).not.toHaveBeenCalled();
  });

  // The record inside a fresh profile wins over the separate KYC part: the first case returns
  // `kyc` and not `{ old: 1 }`. A profile fetched at 0 is stale, so the record it carries no
  // longer saves the request.
  test.each<[string, Record<string, unknown>, boolean]>([
    [
      'a fresh profile carrying the record, stale KYC part: no request',
      { profile, profileFetchedAt: Date.now(), kyc: { old: 1 }, kycFetchedAt: 0 },
      false,
    ],
    ['a stale profile: request', { profile, profileFetchedAt: 0 }, true],
    ['a fresh profile without a record: request', { profile: { user: { id: 1 } }, profileFetchedAt: Date.now() }, true],
  ])('ensureKyc with %s', async (_name, bundle, requested) => {
    kycFetch.mockResolvedValue({ status: 'fetched' });
    useAppCacheStore.setState({ bundles: { [USER]: bundle } });
    const result = await store().ensureKyc('tok', USER);
    expect(kycFetch).toHaveBeenCalledTimes(requested ? 1 : 0);
    expect(result).toEqual(requested ? { status: 'fetched' } : kyc);
  });
});

describe('prefetchUser', () => {
  test('refreshes only the stale parts of the stored bundle, never the units and no KYC carried in a fresh profile', async () => {
    const now = Date.now();
    // Each part tests one rule: the profile and the empty company list are fresh, the KYC time of
    // 0 is covered by the profile, and the empty units would be stale but are not prefetched.
    // Expense accounts, personal accounts and rates are absent, so they are requested.
    await storeBundle({
      profile,
      profileFetchedAt: now,
      kyc,
      kycFetchedAt: 0,
      companies: [],
      companiesFetchedAt: now,
      measurementUnits: [],
    });
    expenseFetch.mockResolvedValue([]);
    // The accounts and rates requests reject here, and the prefetch must still resolve and keep
    // the expense accounts that did arrive.
    await store().prefetchUser('tok', USER);
    expect(profileFetch).not.toHaveBeenCalled();
    expect(kycFetch).not.toHaveBeenCalled();
    expect(companiesFetch).not.toHaveBeenCalled();
    expect(unitsFetch).not.toHaveBeenCalled();
    expect(expenseFetch).toHaveBeenCalledWith('tok');
    expect(accountsFetch).toHaveBeenCalledWith('tok');
    expect(ratesFetch).toHaveBeenCalledWith('tok');
    expect(store().getCompanies(USER)).toEqual([]);
    expect(store().getExpenseAccounts(USER)).toEqual([]);
  });
});

describe('clearAll', () => {
  test('deletes every stored bundle, loaded or not, and empties memory', async () => {
    await store().setCompanies(USER, [{ company_id: 1 }]);
    // This user's bundle is never loaded into memory, so clearing only the users in `bundles`
    // would leave it on the device. The language key below has a similar name without the bundle
    // prefix, and has to stay.
    await storeBundle({ companies: [] }, 'someone-else');
    await AsyncStorage.setItem('melvoro_mobile_language_cache', 'en');
    await store().clearAll();
    expect(store().getCompanies(USER)).toBeUndefined();
    expect(store().bundles).toEqual({});
    expect(await stored()).toBeNull();
    expect(await stored('someone-else')).toBeNull();
    expect(await AsyncStorage.getItem('melvoro_mobile_language_cache')).toBe('en');
  });

  test('a refresh still running at sign-out stores nothing afterwards', async () => {
    let answer: (value: unknown) => void = () => undefined;
    companiesFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refreshing = store().refreshCompanies('tok', USER);
    await store().clearAll();
    // The reply arrives after the clear. Writing it would bring back a signed-out user's data, so
    // the running refresh has to notice the clear and drop its result.
    answer([{ company_id: 1 }]);
    await refreshing;
    expect(store().bundles).toEqual({});
    expect(await stored()).toBeNull();
  });

  test('a personal-accounts refresh interrupted by sign-out leaves no bundle behind', async () => {
    accountsFetch.mockResolvedValue({ accounts: [{ id: 1 }], deposits: [], expense_accounts: [{ id: 9 }] });
    // Sign-out lands right after the accounts part is written, before the categories it carried.
    let clearing: Promise<void> | undefined;
    // Fires on the store change that writes the accounts part. The clear is put off by a microtask
    // so that this change completes first, and `clearing` makes sure it starts only once, since
    // the clear changes the store as well.
    const unsubscribe = useAppCacheStore.subscribe((state) => {
      if (clearing || !state.bundles[USER]?.personalAccounts) return;
      clearing = Promise.resolve().then(() => store().clearAll());
    });
    try {
      await store().refreshPersonalAccounts('tok', USER);
      await clearing;
    } finally {
      unsubscribe();
    }
    expect(store().bundles).toEqual({});
    expect(await stored()).toBeNull();
  });

  // The fetch times of 0 make the stored parts stale, so a load that carried on past the clear
  // would go on to request them. The fetches would answer successfully, so a stray request would
  // show up both in the bundles and in the call counts.
  test.each<[string, () => Promise<unknown>]>([
    ['prefetchUser', () => store().prefetchUser('tok', USER)],
    ['an ensure', () => store().ensureCompanies('tok', USER)],
  ])('%s reading the stored bundle during sign-out loads nothing back and fetches nothing', async (_name, start) => {
    await storeBundle({ profile, profileFetchedAt: 0, companies: [{ company_id: 1 }], companiesFetchedAt: 0 });
    for (const fn of [profileFetch, kycFetch, companiesFetch, accountsFetch, expenseFetch, ratesFetch]) {
      fn.mockResolvedValue([]);
    }
    const loading = start();
    // Follows `start()` with no await between them, so the clear begins while the storage read is
    // still under way.
    await store().clearAll();
    await loading;
    expect(store().bundles).toEqual({});
    expect(await stored()).toBeNull();
    for (const fn of [profileFetch, kycFetch, companiesFetch, accountsFetch, expenseFetch, ratesFetch]) {
      expect(fn).not.toHaveBeenCalled();
    }
  });
});

describe('identical requests', () => {
  /** Lets every queued storage read and promise callback run. */
  const flush = async () => {
    // Each `setImmediate` lets the promise callbacks queued so far finish. Several rounds are
    // needed because a storage read and the request after it follow one another over more than one
    // turn.
    for (let n = 0; n < 5; n += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  /** Every fetch waits until `open` is called, then answers with its part's reply. */
  function gate() {
    // The fetches share one promise, so they stay open together and later calls overlap them. The
    // executor runs at once, so `open` is already the real resolver when the function returns.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const answer = (fn: jest.Mock, reply: unknown) => fn.mockImplementation(() => opened.then(() => reply));
    answer(profileFetch, profile);
    answer(companiesFetch, [{ company_id: 3 }]);
    answer(expenseFetch, [{ id: 4 }]);
    answer(accountsFetch, { accounts: [{ id: 5 }], deposits: [] });
    answer(ratesFetch, [{ from: 'USD', to: 'AFN' }]);
    return () => open();
  }

  test('the first screen after a sign-in joins the prefetch: each part is asked for once', async () => {
    const open = gate();
    const prefetch = store().prefetchUser('tok', USER);
    // Lets the prefetch read storage and send its requests before the screen asks; the ensures
    // then find requests under way rather than data in memory.
    await flush();
    // What the personal dashboard ensures as it opens, its accounts panel included.
    const ensured = Promise.all([
      store().ensureProfile('tok', USER),
      store().ensureCompanies('tok', USER),
      store().ensureExchangeRates('tok', USER),
      store().ensurePersonalAccounts('tok', USER),
      store().ensurePersonalAccounts('tok', USER),
      store().ensureExpenseAccounts('tok', USER),
    ]);
    await flush();
    open();
    const [shownProfile, companies, rates, accounts] = await ensured;
    await prefetch;
    for (const fn of [profileFetch, companiesFetch, expenseFetch, accountsFetch, ratesFetch]) {
      expect(fn).toHaveBeenCalledTimes(1);
    }
    expect(shownProfile).toEqual(profile);
    expect(companies).toEqual([{ company_id: 3 }]);
    expect(rates).toEqual([{ from: 'USD', to: 'AFN' }]);
    expect(accounts?.accounts).toEqual([{ id: 5 }]);
  });

  test.each<[string, jest.Mock, () => Promise<unknown>, (force?: boolean) => Promise<unknown>]>([
    [
      'profile',
      profileFetch,
      () => store().refreshProfile('tok', USER),
      (force) => store().ensureProfile('tok', USER, { force }),
    ],
    [
      'business list',
      companiesFetch,
      () => store().refreshCompanies('tok', USER),
      (force) => store().ensureCompanies('tok', USER, { force }),
    ],
    [
      'personal accounts',
      accountsFetch,
      () => store().refreshPersonalAccounts('tok', USER),
      (force) => store().ensurePersonalAccounts('tok', USER, { force }),
    ],
  ])(
    'the %s: a refresh always asks; a forced ensure, or one after a write request, asks again',
    async (_name, fetch, refresh, ensure) => {
      const open = gate();
      const runs: Promise<unknown>[] = [];
      // Starts a call and checks the total number of requests so far. The promise is collected and
      // not awaited, because the gate is still closed and waiting here would never end.
      const calls = async (run: () => Promise<unknown>, count: number) => {
        runs.push(run());
        await flush();
        expect(fetch).toHaveBeenCalledTimes(count);
      };
      // Traced for one part: two refreshes send requests 1 and 2, a plain ensure joins an open one
      // and the count stays 2, and a forced ensure sends the third. After `settleWrite` a plain
      // ensure sends the fourth, since the open replies may date from before the write.
      await calls(refresh, 1);
      await calls(refresh, 2);
      await calls(() => ensure(), 2);
      await calls(() => ensure(true), 3);
      settleWrite();
      await calls(() => ensure(), 4);
      open();
      await Promise.all(runs);
    },
  );

  test('the units of two companies are never shared', async () => {
    let answer: (units: unknown) => void = () => undefined;
    // Company 7's request is held open while company 8's answers at once. Had the second ensure
    // joined the first, only one call would be recorded and `second` would get the units of
    // company 7.
    unitsFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    unitsFetch.mockResolvedValueOnce([{ id: 2, name: 'box' }]);
    const first = store().ensureMeasurementUnits('tok', USER, 7);
    await flush();
    const second = store().ensureMeasurementUnits('tok', USER, 8);
    await flush();
    expect(unitsFetch.mock.calls).toEqual([
      ['tok', 7],
      ['tok', 8],
    ]);
    answer([{ id: 1, name: 'kg' }]);
    await expect(second).resolves.toEqual([{ id: 2, name: 'box' }]);
    await first;
  });
});
