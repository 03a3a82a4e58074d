import { create } from 'zustand';

import { reloadApp } from '../platform/nativeDirection';
import { getCacheItem, getSessionItem, setCacheItem, setSessionItem } from '../platform/storage';
import { LANGUAGE_CACHE_KEY, LANGUAGE_KEY } from '../platform/storageKeys';
import { ensureLanguageTable, supportedLanguages, switchLanguage, type Language } from './index';
import { isRtlLanguage, syncNativeRtl } from './rtl';

export { supportedLanguages };
export type { Language };

export { LANGUAGE_CACHE_KEY, LANGUAGE_KEY };
const RELOAD_DELAY_MS = 50;

type LocaleState = {
  language: Language;
  isRtl: boolean;
  isReady: boolean;
  /** Restores the stored language once; always ends ready. */
  initialize: () => Promise<void>;
  /** Stores and switches the language; true when the app must restart for the layout. */
  setLanguage: (language: Language) => Promise<boolean>;
};

/** A stored code as one of the app's languages ("fa" for anything unknown). */
export function normalizeLanguage(value: string | null | undefined): Language {
  const code = (value ?? '').trim().toLowerCase();
  if (code.startsWith('ps')) return 'ps';
  if (code.startsWith('en')) return 'en';
  return 'fa';
}

// An unreadable stored value counts as absent, and a failed write does not stop
// the start: the language is needed to leave the splash.
async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    const value = await read();
    return value && value.trim() ? value : null;
  } catch {
    return null;
  }
}

async function ignoreFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Kept in memory for this run; the next start restores what is stored.
  }
}

/** Wait before asking again for a language table that did not arrive. */
const TABLE_RETRY_MS = 2_000;

// The stored language's table is needed to leave the splash: one that does not arrive (a
// dropped connection in a browser) is asked for again until it does.
async function tableOf(language: Language): Promise<void> {
  for (;;) {
    try {
      await ensureLanguageTable(language);
      return;
    } catch {
      await new Promise<void>((resolve) => setTimeout(resolve, TABLE_RETRY_MS));
    }
  }
}

let restoring: Promise<void> | null = null;

export const useLocaleStore = create<LocaleState>((set, get) => ({
  language: 'fa',
  isRtl: true,
  isReady: false,

  initialize: async () => {
    if (get().isReady) return;
    if (restoring) return restoring;
    restoring = (async () => {
      const [secure, plain] = await Promise.all([
        readOrNull(() => getSessionItem(LANGUAGE_KEY)),
        readOrNull(() => getCacheItem(LANGUAGE_CACHE_KEY)),
      ]);
      const language = normalizeLanguage(secure ?? plain ?? 'fa');
      await tableOf(language);
      await ignoreFailure(() => switchLanguage(language));
      await Promise.all([
        ignoreFailure(() => setSessionItem(LANGUAGE_KEY, language)),
        ignoreFailure(() => setCacheItem(LANGUAGE_CACHE_KEY, language)),
      ]);
      const mustReload = syncNativeRtl(language);
      set({ language, isRtl: isRtlLanguage(language), isReady: true });
      if (mustReload) {
        setTimeout(() => {
          reloadApp().catch(() => undefined);
        }, RELOAD_DELAY_MS);
      }
    })();
    try {
      await restoring;
    } finally {
      restoring = null;
    }
  },

  setLanguage: async (language) => {
    // A table that cannot be had leaves the language as it was, with nothing stored.
    await ensureLanguageTable(language);
    await Promise.all([setSessionItem(LANGUAGE_KEY, language), setCacheItem(LANGUAGE_CACHE_KEY, language)]);
    await switchLanguage(language);
    const mustRestart = syncNativeRtl(language);
    set({ language, isRtl: isRtlLanguage(language) });
    return mustRestart;
  },
}));
