import AsyncStorage from '@react-native-async-storage/async-storage';

// The plain persistent key-value store (not encrypted). Holds strings only.

export function getPlainItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setPlainItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function deletePlainItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Every key of the plain store that begins with `prefix`. */
export async function listPlainKeys(prefix: string): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  return keys.filter((key) => key.startsWith(prefix));
}

export async function deletePlainItems(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  await AsyncStorage.multiRemove(keys);
}
