/*
 * Checks the browser's start tables against the whole ones, then how a table that has yet to
 * arrive is fetched, shared and retried. The second half swaps the loader for a mock and requires
 * the modules anew, because `index.ts` keeps its finished and pending languages in module state.
 * Modules imported at the top stay outside those fresh copies.
 */
import { translation as en } from './tables/en';
import { translation as fa } from './tables/fa';
import { translation as ps } from './tables/ps';
import { LANGUAGE_CACHE_KEY } from '../platform/storageKeys';
import type { Language } from './translation';
import * as web from './languageTables.web';

const WHOLE = { fa, ps, en } as const;

describe('the tables a browser fetches', () => {
  it.each(['fa', 'ps', 'en'] as Language[])('%s: the start holds only rows of the whole table', (language) => {
    const whole = WHOLE[language];
    const start = web.startTables[language] as { desktop: Record<string, string> };
    // Each row the start holds is the table's own.
    expect(Object.keys(start)).toEqual(['desktop']);
    // Comparing key and text as a pair lets a failure name the row, such as `app_name`.
    for (const [key, text] of Object.entries(start.desktop))
      expect([key, text]).toEqual([key, (whole.desktop as Record<string, string>)[key]]);
    expect(web.startsComplete).toBe(false);
  });
});

// The module as loaded after the reset, sharing the modules loaded since.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fresh = <T>(path: string): T => require(path) as T;

describe('a language table not yet in', () => {
  const load = jest.fn<Promise<Record<string, unknown>>, [Language]>();

  beforeEach(() => {
    // Order matters: the reset empties the registry, and `doMock`, which is not hoisted and so can
    // use `load`, applies to the requires that follow.
    jest.resetModules();
    load.mockReset();
    jest.doMock('./languageTables', () => ({
      startsComplete: false,
      startTables: { fa: { desktop: { app_name: 'ملورو' } } },
      loadLanguageTable: load,
    }));
  });

  it('is fetched once, and asked for again after a failure', async () => {
    const { ensureLanguageTable, i18n } = fresh<typeof import('./index')>('./index');
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(ensureLanguageTable('en')).rejects.toThrow('offline');
    load.mockResolvedValue({ desktop: { save: 'Save' } });
    // Both calls share one pending promise, and the next finds the table complete. With the failed
    // call that makes two loads.
    await Promise.all([ensureLanguageTable('en'), ensureLanguageTable('en')]);
    await ensureLanguageTable('en');
    expect(load).toHaveBeenCalledTimes(2);
    await i18n.changeLanguage('en');
    expect(i18n.t('desktop.save')).toBe('Save');
  });

  it('leaves the language as it was, with nothing stored, when a pick cannot fetch it', async () => {
    const { useLocaleStore } = fresh<typeof import('./useLocaleStore')>('./useLocaleStore');
    const storage = fresh<typeof import('../platform/storage')>('../platform/storage');
    const { i18n } = fresh<typeof import('./index')>('./index');
    load.mockRejectedValue(new Error('offline'));
    await expect(useLocaleStore.getState().setLanguage('en')).rejects.toThrow('offline');
    // Store, i18next and cache are all read, since a half-made switch could leave them
    // disagreeing.
    expect([useLocaleStore.getState().language, i18n.language]).toEqual(['fa', 'fa']);
    expect(await storage.getCacheItem(LANGUAGE_CACHE_KEY)).toBeNull();
  });
});
