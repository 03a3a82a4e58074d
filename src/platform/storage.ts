import { deletePlainItem, deletePlainItems, getPlainItem, listPlainKeys, setPlainItem } from './plainStore';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

// Routing of stored values between the secure store and the plain store.
// Session values go to the secure store unless their key marks them as cache
// data ("_cache_" or "_lists_" anywhere in the key). Failures of either store
// reach the caller unchanged.

function isPlainStoreKey(key: string): boolean {
  return key.includes('_cache_') || key.includes('_lists_');
}

export async function setSessionItem(key: string, value: string): Promise<void> {
  if (isPlainStoreKey(key)) await setPlainItem(key, value);
  else await setSecureItem(key, value);
}

/** The stored text, or null when absent. */
export async function getSessionItem(key: string): Promise<string | null> {
  return isPlainStoreKey(key) ? getPlainItem(key) : getSecureItem(key);
}

export async function deleteSessionItem(key: string): Promise<void> {
  if (isPlainStoreKey(key)) await deletePlainItem(key);
  else await deleteSecureItem(key);
}

export async function setCacheItem(key: string, value: string): Promise<void> {
  await setPlainItem(key, value);
}

/** The stored text, or null when absent. */
export async function getCacheItem(key: string): Promise<string | null> {
  return getPlainItem(key);
}

export async function deleteCacheItem(key: string): Promise<void> {
  await deletePlainItem(key);
}

/** Every key of the plain store that begins with `prefix`. */
export function listCacheKeys(prefix: string): Promise<string[]> {
  return listPlainKeys(prefix);
}

/** Removes the given keys from the plain store in one call. */
export async function deleteCacheItems(keys: readonly string[]): Promise<void> {
  await deletePlainItems(keys);
}
