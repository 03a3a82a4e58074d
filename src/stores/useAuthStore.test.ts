import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { FIXTURE_PASSWORD, OWNER_EMAIL, STAFF_EMAIL } from '../../devserver/fixture';
import { fetchBusiness } from '../api/businesses';
import { setDeviceOnline, startApiTestServer, type ApiTestServer } from '../testSupport/standInSuite';
import { i18n } from '../i18n';
import * as storage from '../platform/storage';
import { useAppCacheStore } from './useAppCacheStore';
import { TOKEN_KEY, USER_KEY, useAuthStore, useUserCacheKey } from './useAuthStore';
import { COMPANY_ID_KEY, IS_COMPANY_KEY, WORKSPACE_OWNER_KEY, useCompanyContextStore } from './useCompanyContextStore';
import { useListsCacheStore } from './useListsCacheStore';

/**
 * The map behind the secure-store mock. Reading it goes around the storage module, so the checks
 * still work while that module's functions are replaced by spies.
 */
const secure: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const initialAuth = useAuthStore.getState();
const initialContext = useCompanyContextStore.getState();
/**
 * Fetches the state anew on each call, since the store swaps in a new state object on every change
 * and a kept reference would show old values.
 */
const auth = () => useAuthStore.getState();

let testServer: ApiTestServer;
beforeAll(async () => {
  testServer = await startApiTestServer();
});
afterAll(() => testServer.close());

beforeEach(async () => {
  // Spies go first, so that a storage function made to reject or wait by an earlier case is not
  // still in place during the resets below.
  jest.restoreAllMocks();
  await testServer.control.reset();
  await setDeviceOnline(true);
  // Some cases compare error texts literally in English.
  await i18n.changeLanguage('en');
  secure.clear();
  await AsyncStorage.clear();
  // Passing true replaces the state instead of merging. It also brings isHydrated back to false;
  // left true, it would make bootstrap return at once.
  useAuthStore.setState(initialAuth, true);
  useCompanyContextStore.setState(initialContext, true);
  await useAppCacheStore.getState().clearAll();
  await useListsCacheStore.getState().clearAll();
});

const requestsTo = (path: string) => testServer.control.requests({ path });

async function storeSession(email = OWNER_EMAIL): Promise<{ token: string; user: Record<string, unknown> }> {
  const session = await testServer.control.token(email);
  secure.set(TOKEN_KEY, session.token);
  // Only the two ids are stored, so any further member seen later, such as created_at or email,
  // must have come from the server.
  secure.set(USER_KEY, JSON.stringify({ id: session.user.id, user_id: session.user.user_id }));
  return session;
}

function storeCompanyChoice(owner: string): void {
  secure.set(IS_COMPANY_KEY, '1');
  secure.set(COMPANY_ID_KEY, '7');
  // The owner recorded beside the choice ties company 7 to one user; 100001 is the public id of
  // the owner account in the fixture.
  secure.set(WORKSPACE_OWNER_KEY, owner);
}

describe('bootstrap', () => {
  test('without a stored token: signed out, no request, the stored choice left for its owner', async () => {
    storeCompanyChoice('100001');
    await auth().bootstrap();
    expect(auth()).toMatchObject({ token: null, user: null, isHydrated: true, isLoading: false });
    expect(await testServer.control.requests()).toHaveLength(0);
    expect([secure.get(IS_COMPANY_KEY), secure.get(COMPANY_ID_KEY)]).toEqual(['1', '7']);
    expect(secure.get(WORKSPACE_OWNER_KEY)).toBe('100001');
  });

  test('a token the server confirms signs in, stores the whole user and keeps its workspace', async () => {
    const { token } = await storeSession();
    storeCompanyChoice('100001');
    await auth().bootstrap();
    expect(auth()).toMatchObject({ token, isHydrated: true, isLoading: false, error: null });
    expect(auth().user).toMatchObject({ id: 1, user_id: '100001', created_at: expect.any(String) });
    expect(JSON.parse(secure.get(USER_KEY)!)).toMatchObject({ username: 'owner', created_at: expect.any(String) });
    const [me] = await requestsTo('/auth/me');
    expect(me.headers.authorization).toBe(`Bearer ${token}`);
    expect(useCompanyContextStore.getState()).toMatchObject({ isCompany: true, companyId: '7' });
  });

  test('a stored user that does not parse counts as absent; the server supplies it', async () => {
    const { token } = await storeSession();
    // The token is stored under its own key and stays readable, so bootstrap still asks the server
    // and fills in the user from its answer.
    secure.set(USER_KEY, '{not json');
    await auth().bootstrap();
    expect(auth()).toMatchObject({ token, user: { email: OWNER_EMAIL } });
  });

  test.each<[string, () => Promise<void>]>([
    [
      'refused with 401',
      async () =>
        void (await testServer.control.reply({ path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } })),
    ],
    [
      'answered with 500',
      async () => void (await testServer.control.reply({ path: '/auth/me', status: 500, body: {} })),
    ],
    ['a dropped connection', async () => void (await testServer.control.fault({ path: '/auth/me', drop: true }))],
    ['offline', () => setDeviceOnline(false)],
  ])('a check %s signs out silently, deletes the stored sign-in, keeps the choice', async (_name, arrange) => {
    await storeSession();
    storeCompanyChoice('100001');
    await arrange();
    await auth().bootstrap();
    expect(auth()).toMatchObject({ token: null, user: null, error: null, isHydrated: true, isLoading: false });
    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(secure.has(USER_KEY)).toBe(false);
    expect([secure.get(IS_COMPANY_KEY), secure.get(COMPANY_ID_KEY)]).toEqual(['1', '7']);
    expect(secure.get(WORKSPACE_OWNER_KEY)).toBe('100001');
  });

  test.each([
    ['the same user opens the stored company', OWNER_EMAIL, { isCompany: true, companyId: '7' }],
    ['another user opens the personal workspace', STAFF_EMAIL, { isCompany: false, companyId: '' }],
  ])('after a refused token, a sign-in of %s', async (_name, email, workspace) => {
    await storeSession();
    storeCompanyChoice('100001');
    await testServer.control.reply({ path: '/auth/me', status: 401, body: { message: 'Unauthenticated.' } });
    await auth().bootstrap();
    // Bootstrap left company 7 and its owner 100001 in place, so the outcome is settled by the
    // workspace claim during this login: the owner gets the company back, the staff user ends in
    // the personal workspace with 0 stored.
    await auth().login({ email, password: FIXTURE_PASSWORD });
    expect(useCompanyContextStore.getState()).toMatchObject(workspace);
    expect(secure.get(IS_COMPANY_KEY)).toBe(workspace.isCompany ? '1' : '0');
  });

  test('offline sends nothing', async () => {
    await storeSession();
    await setDeviceOnline(false);
    await auth().bootstrap();
    expect(await testServer.control.requests()).toHaveLength(0);
  });

  test('a store that cannot be read or deleted still ends hydrated', async () => {
    // A rejected read is turned into null, so bootstrap takes the path for a missing token and
    // ends without asking the server.
    jest.spyOn(storage, 'getSessionItem').mockRejectedValue(new Error('locked'));
    jest.spyOn(storage, 'deleteSessionItem').mockRejectedValue(new Error('locked'));
    jest.spyOn(storage, 'setSessionItem').mockRejectedValue(new Error('locked'));
    // Start-up restores both side by side.
    await Promise.all([auth().bootstrap(), useCompanyContextStore.getState().hydrate()]);
    expect(auth()).toMatchObject({ token: null, isHydrated: true, isLoading: false });
    expect(useCompanyContextStore.getState()).toMatchObject({ isHydrated: true, isCompany: false });
  });

  test('runs once per app run', async () => {
    await storeSession();
    // The second call returns because the first has set isLoading before its first await; the
    // later one returns because isHydrated is true.
    await Promise.all([auth().bootstrap(), auth().bootstrap()]);
    await auth().bootstrap();
    expect(await requestsTo('/auth/me')).toHaveLength(1);
  });
});

describe('login and register', () => {
  test('a sign-in stores token and user with every member and starts the prefetch', async () => {
    // The spy only records here and still calls through to the real prefetch.
    const prefetch = jest.spyOn(useAppCacheStore.getState(), 'prefetchUser');
    await auth().login({ email: OWNER_EMAIL, password: FIXTURE_PASSWORD });
    expect(auth()).toMatchObject({ isHydrated: true, isLoading: false, error: null, user: { user_id: '100001' } });
    expect(secure.get(TOKEN_KEY)).toBe(auth().token);
    expect(JSON.parse(secure.get(USER_KEY)!)).toMatchObject({
      created_at: expect.any(String),
      profile: { status: 'approved' },
    });
    expect(prefetch).toHaveBeenCalledWith(auth().token, '100001');
  });

  test('a refused sign-in records the translated text, stays signed out and raises', async () => {
    const attempt = auth().login({ email: OWNER_EMAIL, password: 'wrong' });
    // The store records the text for the screen and then rethrows the same failure, so the caller
    // can still read the response status.
    await expect(attempt).rejects.toMatchObject({ response: { status: 422 } });
    expect(auth()).toMatchObject({ token: null, isLoading: false, error: i18n.t('desktop.auth_invalid_credentials') });
    expect(secure.has(TOKEN_KEY)).toBe(false);
  });

  test('a reply without a token is a failure with the generic text', async () => {
    // The request itself succeeds with 200. The failure is raised by the store's own check of the
    // reply and has no server message, hence the generic text.
    await testServer.control.reply({ path: '/auth/register', status: 200, body: { user: { id: 9 } } });
    await expect(auth().register({ email: 'n@melvoro.test' })).rejects.toThrow();
    expect(auth()).toMatchObject({ token: null, error: 'Request failed. Please try again.' });
  });

  test.each([
    ['the same user keeps the stored company', OWNER_EMAIL, true],
    ['another user starts in the personal workspace', STAFF_EMAIL, false],
  ])('%s', async (_name, email, kept) => {
    storeCompanyChoice('100001');
    // Loads the stored company into memory first, so that the login has an open workspace to keep
    // or to leave.
    await useCompanyContextStore.getState().hydrate();
    await auth().login({ email, password: FIXTURE_PASSWORD });
    expect(useCompanyContextStore.getState().isCompany).toBe(kept);
  });

  test('a failed code request records its text and raises', async () => {
    // The fixture already holds an account with this address, so the server refuses to send a
    // code.
    await expect(auth().sendRegisterEmailCode(OWNER_EMAIL)).rejects.toThrow();
    expect(auth().error).toBe(`The ${i18n.t('auth.email')} has already been taken.`);
    auth().clearError();
    expect(auth().error).toBeNull();
  });
});

describe('refreshCurrentUser', () => {
  test('a failure forgets the stored sign-in but keeps caches and the workspace choice', async () => {
    await auth().login({ email: OWNER_EMAIL, password: FIXTURE_PASSWORD });
    await useCompanyContextStore.getState().setCompanyContext('7');
    await useAppCacheStore.getState().setCompanies('100001', [{ company_id: 7 }]);
    // A server error is treated like a refused token here: any failure of the check ends the
    // sign-in while the token is still the current one.
    await testServer.control.reply({ path: '/auth/me', status: 500, body: {} });
    await auth().refreshCurrentUser();
    expect(auth()).toMatchObject({ token: null, user: null, isHydrated: true });
    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem('melvoro_mobile_cache_100001')).not.toBeNull();
    expect(secure.get(COMPANY_ID_KEY)).toBe('7');
    // The token is dropped on the device only; the server is not asked to revoke it.
    expect(await requestsTo('/auth/logout')).toHaveLength(0);
  });

  test('an answer that arrives after a sign-out changes nothing', async () => {
    await auth().login({ email: OWNER_EMAIL, password: FIXTURE_PASSWORD });
    // The delay keeps the answer away until logout has cleared the token in memory. The refresh
    // then finds a token other than the one it started with and returns before storing the user.
    await testServer.control.fault({ path: '/auth/me', delayMs: 100 });
    const refreshing = auth().refreshCurrentUser();
    await auth().logout();
    await refreshing;
    expect(auth()).toMatchObject({ token: null, user: null });
    expect(secure.has(USER_KEY)).toBe(false);
  });

  test('a large user record still being written when an offline sign-out deletes the keys does not survive', async () => {
    await auth().login({ email: OWNER_EMAIL, password: FIXTURE_PASSWORD });
    // The note alone has 10,000 characters, so the whole JSON text is longer than that and the spy
    // below recognises this write by its length.
    const big = { ...auth().user, notes: 'x'.repeat(10_000) };
    await testServer.control.reply({ path: '/auth/me', status: 200, body: { user: big } });
    // Hold the write of the large record until the sign-out has had every chance to run.
    const write = storage.setSessionItem;
    let release: () => void = () => undefined;
    let writing: () => void = () => undefined;
    const writeStarted = new Promise<void>((resolve) => (writing = resolve));
    jest.spyOn(storage, 'setSessionItem').mockImplementation(async (key, value) => {
      if (key === USER_KEY && value.length > 10_000) {
        // Two signals steer the overlap: this one tells the case that the write has begun, and
        // release, set on the next line, lets it finish.
        writing();
        await new Promise<void>((resolve) => (release = resolve));
      }
      return write(key, value);
    });
    const refreshing = auth().refreshCurrentUser();
    await writeStarted;
    await setDeviceOnline(false);
    const signingOut = auth().logout();
    // Gives the sign-out time to ask for its delete, which has to queue behind the held write. A
    // delete that ran now would be undone once the write is released.
    await new Promise((resolve) => setTimeout(resolve, 30));
    release();
    await Promise.all([refreshing, signingOut]);
    expect(auth()).toMatchObject({ token: null, user: null, isLoading: false });
    // Looks at every key with the common prefix, not just the user key, because a large record is
    // written in several steps and might leave pieces behind. The one key that remains records the
    // personal workspace.
    expect([...secure.keys()].filter((key) => key.startsWith('melvoro_mobile_'))).toEqual([IS_COMPANY_KEY]);
  });
});

describe('logout', () => {
  async function signInWithData(): Promise<string> {
    // The background prefetch would only add requests to the log here.
    jest.spyOn(useAppCacheStore.getState(), 'prefetchUser').mockResolvedValue();
    await auth().login({ email: OWNER_EMAIL, password: FIXTURE_PASSWORD });
    await useCompanyContextStore.getState().setCompanyContext('7');
    await useAppCacheStore.getState().setCompanies('100001', [{ company_id: 7 }]);
    // Bundles of earlier users that this run never loaded.
    await AsyncStorage.multiSet([
      ['melvoro_mobile_cache_old-user', '{}'],
      ['melvoro_mobile_lists_old-user', '{}'],
      ['melvoro_mobile_language_cache', 'en'],
    ]);
    return auth().token!;
  }

  test('clears memory first, then revokes the token, then every stored key', async () => {
    const token = await signInWithData();
    await testServer.control.fault({ path: '/auth/logout', delayMs: 100 });
    // Not awaited on purpose: logout clears memory before its first await, so the next check sees
    // that at once, while the stored token stays until the server has answered.
    const signingOut = auth().logout();
    expect(auth()).toMatchObject({ token: null, user: null, isLoading: true, isHydrated: true });
    expect(secure.get(TOKEN_KEY)).toBe(token);
    await signingOut;
    const [revoke] = await requestsTo('/auth/logout');
    // Memory no longer holds the token when the request goes out, so logout has to send the copy
    // it took at its start.
    expect(revoke.headers.authorization).toBe(`Bearer ${token}`);
    await expectSignedOutEverywhere();
  });

  test('offline it signs out all the same, with nothing sent', async () => {
    await signInWithData();
    // The sign-in has already put requests in the log, so only those after this mark count.
    const mark = await testServer.control.mark();
    await setDeviceOnline(false);
    await auth().logout();
    expect(await testServer.control.requests({ since: mark })).toHaveLength(0);
    await expectSignedOutEverywhere();
  });

  test('a sign-in completed while the server revokes the old token is left alone', async () => {
    const oldToken = await signInWithData();
    // Two replies are planned, so the second fetch at the end can succeed as well; a record still
    // kept for the old user would leave the log at one request.
    await testServer.control.reply({
      path: '/user/business/7',
      status: 200,
      body: { company: { company_id: 7 } },
      times: 2,
    });
    await fetchBusiness(oldToken, 7);
    // The delay leaves the login and the new user's company and cache changes time to finish while
    // logout still waits for its answer.
    await testServer.control.fault({ path: '/auth/logout', delayMs: 300 });
    const signingOut = auth().logout();
    // This login raises the sign-in counter. When logout resumes, the counter differs from the
    // value it noted, so it forgets the business records and skips the rest of the clean-up.
    await auth().login({ email: STAFF_EMAIL, password: FIXTURE_PASSWORD });
    const { token, user } = auth();
    await useCompanyContextStore.getState().setCompanyContext('9');
    await useAppCacheStore.getState().setCompanies('100002', [{ company_id: 9 }]);
    await signingOut;
    expect(await requestsTo('/auth/logout')).toHaveLength(1);
    expect(auth()).toMatchObject({ token, user: { user_id: '100002' }, isLoading: false, error: null });
    expect(secure.get(TOKEN_KEY)).toBe(token);
    expect(JSON.parse(secure.get(USER_KEY)!)).toEqual(user);
    expect(secure.get(WORKSPACE_OWNER_KEY)).toBe('100002');
    expect(useCompanyContextStore.getState()).toMatchObject({ isCompany: true, companyId: '9' });
    expect(useAppCacheStore.getState().getCompanies('100002')).toEqual([{ company_id: 9 }]);
    expect(await AsyncStorage.getItem('melvoro_mobile_cache_100002')).not.toBeNull();
    // The business record kept for the old user does not serve the new one.
    await fetchBusiness(token!, 7);
    expect(await requestsTo('/user/business/7')).toHaveLength(2);
  });

  test('a sign-in whose reply comes while the device is being emptied waits for it', async () => {
    await signInWithData();
    // Hold the sign-out inside its clean-up until the new sign-in has its reply.
    const listKeys = storage.listCacheKeys;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The clean-up lists the bundle keys after deleting the stored sign-in and before releasing
    // the workspace, so holding this call stops the sign-out halfway.
    jest.spyOn(storage, 'listCacheKeys').mockImplementation(async (prefix) => {
      await held;
      return listKeys(prefix);
    });
    const signingOut = auth().logout();
    const signingIn = auth().login({ email: STAFF_EMAIL, password: FIXTURE_PASSWORD });
    // By the end of this wait the new login has its reply and stands still until the clean-up is
    // done. If it went ahead, the clean-up's later release of the workspace would undo the new
    // user's claim.
    await new Promise((resolve) => setTimeout(resolve, 100));
    release();
    await Promise.all([signingOut, signingIn]);
    expect(auth()).toMatchObject({ user: { user_id: '100002' }, isLoading: false });
    expect(secure.get(TOKEN_KEY)).toBe(auth().token);
    expect(secure.get(WORKSPACE_OWNER_KEY)).toBe('100002');
  });

  test('forgets the kept business records', async () => {
    const token = await signInWithData();
    await testServer.control.reply({
      path: '/user/business/7',
      status: 200,
      body: { company: { company_id: 7 } },
      times: 2,
    });
    await fetchBusiness(token, 7);
    await auth().logout();
    // The outcome of this fetch does not matter, only that it reaches the server, so a failure is
    // swallowed and the log is counted instead.
    await fetchBusiness(token, 7).catch(() => undefined);
    expect(await requestsTo('/user/business/7')).toHaveLength(2);
  });

  test('ends with isLoading false even when the store fails', async () => {
    await signInWithData();
    // The clean-up steps are each run so that a failure is swallowed, which lets the final state
    // change happen although both of these reject.
    jest.spyOn(storage, 'deleteSessionItem').mockRejectedValue(new Error('locked'));
    jest.spyOn(storage, 'listCacheKeys').mockRejectedValue(new Error('locked'));
    await auth().logout();
    expect(auth()).toMatchObject({ token: null, isLoading: false, isHydrated: true });
  });

  // The full picture after a finished sign-out, shared by the online and the offline case: auth
  // state, secure keys, workspace and cached bundles.
  async function expectSignedOutEverywhere(): Promise<void> {
    expect(auth()).toMatchObject({ token: null, user: null, error: null, isLoading: false, isHydrated: true });
    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(secure.has(USER_KEY)).toBe(false);
    // The personal workspace is stored as 0 instead of the key being removed, while the company id
    // does go.
    expect(secure.get(IS_COMPANY_KEY)).toBe('0');
    expect(secure.has(COMPANY_ID_KEY)).toBe(false);
    expect(useCompanyContextStore.getState()).toMatchObject({ isCompany: false, companyId: '' });
    expect(useAppCacheStore.getState().bundles).toEqual({});
    const keys = await AsyncStorage.getAllKeys();
    // The pattern matches the bundles of any user, including the old-user ones that were written
    // straight to storage and never loaded into a store.
    expect(keys.filter((key) => /^melvoro_mobile_(cache|lists)_/.test(key))).toEqual([]);
    // The language entry begins with the same app prefix but is no user bundle, so a clean-up that
    // deleted by the shorter prefix would fail here.
    expect(keys).toContain('melvoro_mobile_language_cache');
  }
});

test('useUserCacheKey follows the signed-in user', () => {
  const { result, rerender } = renderHook(() => useUserCacheKey());
  expect(result.current).toBe('guest');
  // A user_id of blanks counts as missing, so the key falls back to the id: 5 becomes the text 5.
  // act lets the hook take in the change before the result is read.
  act(() => useAuthStore.setState({ user: { id: 5, user_id: '  ' } }));
  rerender({});
  expect(result.current).toBe('5');
});
