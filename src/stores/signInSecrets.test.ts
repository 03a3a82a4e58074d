import AsyncStorage from '@react-native-async-storage/async-storage';

import { FIXTURE_PASSWORD, OWNER_EMAIL, STAFF_EMAIL } from '../../devserver/fixture';
import { updatePasswordRequest } from '../api/auth';
import { setDeviceOnline, startApiTestServer, type ApiTestServer } from '../testSupport/standInSuite';
import { i18n } from '../i18n';
import { SAVED_LOGINS_KEY, TOKEN_KEY, USER_KEY } from '../platform/storageKeys';
import {
  persistSavedLogin,
  readSavedLogins,
  updateSavedPassword,
  writeSavedLogins,
} from '../screens/auth/authDeviceStore';
import { useAppCacheStore } from './useAppCacheStore';
import { useAuthStore } from './useAuthStore';
import { useCompanyContextStore } from './useCompanyContextStore';
import { useListsCacheStore } from './useListsCacheStore';
import { userCacheKey } from './userCacheKey';

// What a sign-in leaves on the device: the token and the saved passwords live in the secure store
// only, never in the plain store (keys or values) and never on the console; a sign-out leaves no
// cache or lists bundle of anyone.

const secure: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const auth = () => useAuthStore.getState();
const NEW_PASSWORD = 'Ch4nged-Secret!';
const BUNDLE = /^melvoro_mobile_(cache|lists)_/;

let testServer: ApiTestServer;
beforeAll(async () => {
  testServer = await startApiTestServer();
});
afterAll(() => testServer.close());

const consoleLines: string[] = [];
beforeEach(async () => {
  jest.restoreAllMocks();
  await testServer.control.reset();
  await setDeviceOnline(true);
  await i18n.changeLanguage('en');
  secure.clear();
  await AsyncStorage.clear();
  await useAppCacheStore.getState().clearAll();
  await useListsCacheStore.getState().clearAll();
  consoleLines.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg)))).join(' '),
      );
    });
  }
});

async function plainStoreText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

/** Neither the plain store nor the console has seen any of the secrets. */
async function expectNoLeak(secrets: readonly string[]): Promise<void> {
  const plain = await plainStoreText();
  const printed = consoleLines.join('\n');
  for (const secret of secrets) {
    expect(plain).not.toContain(secret);
    expect(printed).not.toContain(secret);
  }
}

/** Signs in through the store, saves the sign-in as the sign-in screen does and fills both caches. */
async function signInAndWork(email: string, password: string): Promise<string> {
  await auth().login({ email, password });
  await writeSavedLogins(persistSavedLogin(await readSavedLogins(), email, password));
  const { token, user } = auth();
  const key = userCacheKey(user?.user_id, user?.id);
  await useAppCacheStore.getState().prefetchUser(token!, key);
  await useListsCacheStore.getState().ensureHelpGuides(token!, key);
  await useListsCacheStore.getState().ensureCounterparties(token!, key);
  return token!;
}

describe('secrets on the device', () => {
  test('sign-in, saved sign-in, password change and sign-out keep token and passwords out of the plain store', async () => {
    const token = await signInAndWork(OWNER_EMAIL, FIXTURE_PASSWORD);
    expect(secure.get(TOKEN_KEY)).toBe(token);
    expect(secure.get(SAVED_LOGINS_KEY)).toContain(FIXTURE_PASSWORD);
    // The caches are there, in the plain store, and hold neither secret.
    expect((await AsyncStorage.getAllKeys()).filter((key) => BUNDLE.test(key)).length).toBeGreaterThan(0);
    await expectNoLeak([token, FIXTURE_PASSWORD]);

    await updatePasswordRequest(token, {
      current_password: FIXTURE_PASSWORD,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    });
    await updateSavedPassword(OWNER_EMAIL, NEW_PASSWORD);
    await auth().logout();

    expect(secure.has(TOKEN_KEY)).toBe(false);
    expect(secure.has(USER_KEY)).toBe(false);
    expect(JSON.parse(secure.get(SAVED_LOGINS_KEY)!)).toEqual([{ email: OWNER_EMAIL, password: NEW_PASSWORD }]);
    expect((await AsyncStorage.getAllKeys()).filter((key) => BUNDLE.test(key))).toEqual([]);
    await expectNoLeak([token, FIXTURE_PASSWORD, NEW_PASSWORD]);
  });

  test('two users in turn, and a bundle left by an earlier run: after each sign-out no bundle of anyone stays', async () => {
    // Left on the device by a run that ended in a failed refresh (which keeps the caches).
    await AsyncStorage.setItem('melvoro_mobile_lists_100777', '{"helpGuides":[]}');
    await AsyncStorage.setItem('melvoro_mobile_cache_100777', '{"profile":{}}');

    const first = await signInAndWork(OWNER_EMAIL, FIXTURE_PASSWORD);
    await auth().logout();
    expect((await AsyncStorage.getAllKeys()).filter((key) => BUNDLE.test(key))).toEqual([]);

    const second = await signInAndWork(STAFF_EMAIL, FIXTURE_PASSWORD);
    expect(second).not.toBe(first);
    await auth().logout();
    expect((await AsyncStorage.getAllKeys()).filter((key) => BUNDLE.test(key))).toEqual([]);
    expect(useAppCacheStore.getState().bundles).toEqual({});
    expect(useCompanyContextStore.getState()).toMatchObject({ isCompany: false, companyId: '' });
    // Both saved sign-ins stay, in the secure store only.
    expect((await readSavedLogins()).map((entry) => entry.email)).toEqual([STAFF_EMAIL, OWNER_EMAIL]);
    await expectNoLeak([first, second, FIXTURE_PASSWORD]);
  });

  test('a refused sign-in shows the password nowhere but the request', async () => {
    await expect(auth().login({ email: OWNER_EMAIL, password: 'Wrong-Secret-9' })).rejects.toBeTruthy();
    expect(auth().token).toBeNull();
    await expectNoLeak(['Wrong-Secret-9']);
  });
});
