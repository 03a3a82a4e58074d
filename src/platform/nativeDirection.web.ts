import { reloadAppAsync } from 'expo';

// In a browser the document's own direction stays left to right; screens mirror
// themselves from the direction values.

export function isNativeRtl(): boolean {
  return false;
}

export function allowNativeRtl(_allow: boolean): void {}

export function forceNativeRtl(_force: boolean): void {}

export function reloadApp(): Promise<void> {
  return reloadAppAsync();
}
