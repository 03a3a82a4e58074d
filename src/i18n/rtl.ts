import { allowNativeRtl, forceNativeRtl, isNativeRtl } from '../platform/nativeDirection';

/** Every language but English reads right to left. */
export function isRtlLanguage(language: string): boolean {
  return language !== 'en';
}

/**
 * Keeps the native layout left to right whatever the language. Returns true when
 * the native layout was right to left and has been switched back, which takes
 * effect after a restart. Platform failures give false.
 */
export function syncNativeRtl(_language: string): boolean {
  try {
    allowNativeRtl(false);
    if (!isNativeRtl()) return false;
    forceNativeRtl(false);
    return true;
  } catch {
    return false;
  }
}
