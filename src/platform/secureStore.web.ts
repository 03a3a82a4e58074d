// In a browser there is no secure enclave: values live in the browser's
// localStorage under the same key names as on a phone. Browsers impose no
// small per-value limit, so nothing is chunked here.

function browserStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

function requireStorage(): Storage {
  const storage = browserStorage();
  if (!storage) throw new Error('secure_store_unavailable');
  return storage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  const storage = browserStorage();
  return storage ? storage.getItem(key) : null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  requireStorage().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  const storage = browserStorage();
  storage?.removeItem(key);
}
