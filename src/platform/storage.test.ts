/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  deleteCacheItem,
  deleteCacheItems,
  deleteSessionItem,
  getCacheItem,
  getSessionItem,
  listCacheKeys,
  setCacheItem,
  setSessionItem,
} from './storage';

/**
 * The mocked secure store's own map, which shows where a value landed without asking the routing
 * code.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;

beforeEach(async () => {
  // Both stores outlive a single test, so each is emptied; the key-listing and size checks rely on
  // that.
  secureValues.clear();
  await AsyncStorage.clear();
});

describe('storage routing', () => {
  test.each([
    ['melvoro_mobile_token', 'secure'],
    ['melvoro_mobile_user', 'secure'],
    ['melvoro_mobile_is_company', 'secure'],
    ['melvoro_mobile_company_id', 'secure'],
    ['melvoro_mobile_language', 'secure'],
    ['melvoro_mobile_saved_login_emails', 'secure'],
    ['melvoro_mobile_register_email_code_cooldown_until', 'secure'],
    ['melvoro_mobile_cache_U-7', 'plain'],
    ['melvoro_mobile_lists_guest', 'plain'],
    // "_cache" without the trailing "_" does not route to the plain store.
    ['melvoro_mobile_language_cache', 'secure'],
  ])('session key %s goes to the %s store', async (key, store) => {
    await setSessionItem(key, 'v');
    // Both stores are checked, so a value written to the wrong one, or to both, fails.
    expect(secureValues.has(key)).toBe(store === 'secure');
    expect(await AsyncStorage.getItem(key)).toBe(store === 'plain' ? 'v' : null);
    expect(await getSessionItem(key)).toBe('v');

    // Deleting must choose the store by the same rule as writing, or the entry would stay behind.
    await deleteSessionItem(key);
    expect(secureValues.has(key)).toBe(false);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  test('cache items always use the plain store', async () => {
    // The table above sends this same key to the secure store as a session item; the cache
    // functions ignore the key's form.
    await setCacheItem('melvoro_mobile_language_cache', 'en');
    expect(secureValues.size).toBe(0);
    expect(await getCacheItem('melvoro_mobile_language_cache')).toBe('en');
    await deleteCacheItem('melvoro_mobile_language_cache');
    expect(await getCacheItem('melvoro_mobile_language_cache')).toBeNull();
  });

  test('an absent value reads as null', async () => {
    // One key for each store, so both read paths are covered.
    expect(await getSessionItem('melvoro_mobile_token')).toBeNull();
    expect(await getSessionItem('melvoro_mobile_cache_x')).toBeNull();
  });

  test('plain keys can be listed by prefix and deleted together', async () => {
    await setSessionItem('melvoro_mobile_cache_1', 'a');
    await setSessionItem('melvoro_mobile_cache_2', 'b');
    await setSessionItem('melvoro_mobile_lists_1', 'c');
    // Written as a cache item because the session route would put it in the secure store. It
    // matches neither prefix below and must survive the joint delete.
    await setCacheItem('melvoro_mobile_language_cache', 'fa');

    const keys = await listCacheKeys('melvoro_mobile_cache_');
    // Sorted first, so the test does not depend on the order in which the store lists its keys.
    expect(keys.sort()).toEqual(['melvoro_mobile_cache_1', 'melvoro_mobile_cache_2']);

    await deleteCacheItems([...keys, ...(await listCacheKeys('melvoro_mobile_lists_'))]);
    expect(await AsyncStorage.getAllKeys()).toEqual(['melvoro_mobile_language_cache']);
    // An empty list is a valid request and resolves without error.
    await expect(deleteCacheItems([])).resolves.toBeUndefined();
  });

  test('a store failure reaches the caller unchanged', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    // `toBe` compares identity: an error wrapped or rebuilt on the way would fail even with the
    // same message. The `_cache_` key steers the write to the store whose `setItem` rejects.
    await expect(setSessionItem('melvoro_mobile_cache_1', 'x')).rejects.toBe(failure);
  });
});
