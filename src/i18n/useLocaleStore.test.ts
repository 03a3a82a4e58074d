/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as nativeDirection from '../platform/nativeDirection';
import { i18n } from './index';
import { LANGUAGE_CACHE_KEY, LANGUAGE_KEY, normalizeLanguage, useLocaleStore } from './useLocaleStore';

// Jest hoists this mock above the imports, so the store is loaded with these stubs. The layout
// counts as left to right unless a test says otherwise, and reloadApp resolves because the store
// chains catch onto its result.
jest.mock('../platform/nativeDirection', () => ({
  isNativeRtl: jest.fn(() => false),
  allowNativeRtl: jest.fn(),
  forceNativeRtl: jest.fn(),
  reloadApp: jest.fn(async () => undefined),
}));

/**
 * The map that tests seed and read back as the content of the secure store, under LANGUAGE_KEY.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;
const SecureStore = require('expo-secure-store');
const native = nativeDirection as jest.Mocked<typeof nativeDirection>;

/**
 * Taken at load, before any test has changed the store, so it holds Persian, not ready, together
 * with the store's actions.
 */
const initialState = useLocaleStore.getState();

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  // The second argument replaces the whole state instead of merging. isReady has to go back to
  // false, or initialize would return at once in every test after the first.
  useLocaleStore.setState(initialState, true);
  // The i18n instance is shared by all tests and lies outside the store, so the language a test
  // leaves in it is put back separately.
  await i18n.changeLanguage('fa');
  // Clearing mocks forgets calls but keeps return values, so a true set by an earlier test has to
  // be undone by hand.
  native.isNativeRtl.mockReturnValue(false);
  // Comes last, so that calls made by the reset itself do not count in a test.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies put on AsyncStorage, which the next test would otherwise inherit.
  jest.restoreAllMocks();
});

/**
 * The secure value first, then the plain one. A missing entry reads as undefined in the first and
 * null in the second.
 */
async function storedPair() {
  return [secureValues.get(LANGUAGE_KEY), await AsyncStorage.getItem(LANGUAGE_CACHE_KEY)];
}

describe('initialize', () => {
  // Choosing a store comes before reading the code. "ar" is not blank, so it wins over the plain
  // "en" and only then falls back to "fa", whereas a blank value is dropped and lets "en" through.
  // "prs" does not start with "ps", so it too ends as "fa".
  test.each([
    ['secure wins over plain', 'ps', 'en', 'ps'],
    ['plain is used without a secure value', undefined, 'EN-us', 'en'],
    ['first start gives Persian', undefined, undefined, 'fa'],
    ['an unknown code gives Persian', 'prs', undefined, 'fa'],
    ['Arabic gives Persian', 'ar', 'en', 'fa'],
    ['a blank secure value counts as absent', '  ', 'en', 'en'],
  ])('%s', async (_label, secure, plain, expected) => {
    if (secure !== undefined) secureValues.set(LANGUAGE_KEY, secure);
    if (plain !== undefined) await AsyncStorage.setItem(LANGUAGE_CACHE_KEY, plain);

    await useLocaleStore.getState().initialize();

    expect(useLocaleStore.getState()).toMatchObject({ language: expected, isRtl: expected !== 'en', isReady: true });
    expect(i18n.language).toBe(expected);
    // The restored code is written back to both stores in its normalised form: a lone plain
    // "EN-us" ends as "en" in each.
    expect(await storedPair()).toEqual([expected, expected]);
  });

  test('ends ready in Persian when both stores fail', async () => {
    // One failure for each of the four storage calls of a start. Failed reads count as absent,
    // which leaves "fa", and failed writes are swallowed, so initialize still resolves.
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore'));

    await useLocaleStore.getState().initialize();
    expect(useLocaleStore.getState()).toMatchObject({ language: 'fa', isReady: true });
  });

  test('a failing secure read still lets the plain value through', async () => {
    await AsyncStorage.setItem(LANGUAGE_CACHE_KEY, 'en');
    SecureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await useLocaleStore.getState().initialize();
    expect(useLocaleStore.getState().language).toBe('en');
  });

  test('does nothing once ready, and a second call while restoring shares the first', async () => {
    secureValues.set(LANGUAGE_KEY, 'en');
    const readPlain = jest.spyOn(AsyncStorage, 'getItem');
    // The second call starts while the first is still reading, finds its promise and waits for it,
    // hence a single plain read.
    await Promise.all([useLocaleStore.getState().initialize(), useLocaleStore.getState().initialize()]);
    expect(readPlain).toHaveBeenCalledTimes(1);

    // Changed behind the store's back: a ready store no longer looks at storage, so the language
    // stays "en".
    secureValues.set(LANGUAGE_KEY, 'ps');
    await useLocaleStore.getState().initialize();
    expect(useLocaleStore.getState().language).toBe('en');
  });

  test('a right-to-left native layout is switched off and the app reloads 50 ms later', async () => {
    // Fake timers must be in place before initialize, which is what schedules the reload.
    jest.useFakeTimers();
    native.isNativeRtl.mockReturnValue(true);
    await useLocaleStore.getState().initialize();

    expect(native.allowNativeRtl).toHaveBeenCalledWith(false);
    expect(native.forceNativeRtl).toHaveBeenCalledWith(false);
    // Ready is set before the delay starts, so it does not wait for the reload.
    expect(useLocaleStore.getState().isReady).toBe(true);
    jest.advanceTimersByTime(49);
    expect(native.reloadApp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(native.reloadApp).toHaveBeenCalledTimes(1);
  });

  test('no reload on a left-to-right native layout', async () => {
    jest.useFakeTimers();
    await useLocaleStore.getState().initialize();
    jest.advanceTimersByTime(1000);
    expect(native.reloadApp).not.toHaveBeenCalled();
    expect(native.forceNativeRtl).not.toHaveBeenCalled();
  });
});

describe('setLanguage', () => {
  test('English from Persian on a left-to-right layout: stored, switched, no restart', async () => {
    // setLanguage leaves isReady alone; the true expected below comes from this call.
    await useLocaleStore.getState().initialize();
    await expect(useLocaleStore.getState().setLanguage('en')).resolves.toBe(false);
    expect(useLocaleStore.getState()).toMatchObject({ language: 'en', isRtl: false, isReady: true });
    expect(i18n.language).toBe('en');
    expect(await storedPair()).toEqual(['en', 'en']);
  });

  test('asks for a restart when the native layout was right to left', async () => {
    native.isNativeRtl.mockReturnValue(true);
    // The app's layout is kept off native right-to-left even for Pashto, so the answer depends on
    // the native layout found, not on the language chosen. Restarting is left to the caller.
    await expect(useLocaleStore.getState().setLanguage('ps')).resolves.toBe(true);
    expect(native.reloadApp).not.toHaveBeenCalled();
  });

  test('a failed write rejects and leaves the language as it was', async () => {
    // The writes are awaited before the switch, so a rejection here ends setLanguage before i18n
    // or the store's state is touched.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore'));
    await expect(useLocaleStore.getState().setLanguage('en')).rejects.toThrow('keystore');
    expect(useLocaleStore.getState().language).toBe('fa');
    expect(i18n.language).toBe('fa');
  });
});

// Only the start of the lower-cased code counts, so "PS-af" becomes "ps-af" and matches "ps". Null
// is treated like an empty string.
test.each([
  ['PS-af', 'ps'],
  ['en', 'en'],
  ['fa', 'fa'],
  ['', 'fa'],
  [null, 'fa'],
])('normalizeLanguage(%p) is %p', (value, expected) => {
  expect(normalizeLanguage(value)).toBe(expected);
});
