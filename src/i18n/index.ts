import i18next, { type TFunction } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { loadLanguageTable, startsComplete, startTables } from './languageTables';
import type { Language } from './translation';

export type { Language } from './translation';

export const supportedLanguages: readonly Language[] = ['fa', 'ps', 'en'];

export const i18n = i18next;

void i18n.use(initReactI18next).init({
  lng: 'fa',
  fallbackLng: 'fa',
  resources: Object.fromEntries(
    Object.entries(startTables).map(([language, translation]) => [language, { translation }]),
  ),
  // Keys are paths inside the one namespace; some server texts contain ":".
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
  returnNull: false,
});

const complete = new Set<Language>(startsComplete ? supportedLanguages : []);
const arriving = new Map<Language, Promise<void>>();

/**
 * Makes sure the language's whole table is in (a browser fetches it once); rejects when it could
 * not be had, and a later call asks again.
 */
export function ensureLanguageTable(language: Language): Promise<void> {
  if (complete.has(language)) return Promise.resolve();
  let pending = arriving.get(language);
  if (!pending) {
    pending = loadLanguageTable(language).then(
      (table) => {
        i18n.addResourceBundle(language, 'translation', table, true, true);
        complete.add(language);
        arriving.delete(language);
      },
      (failure: unknown) => {
        arriving.delete(language);
        throw failure;
      },
    );
    arriving.set(language, pending);
  }
  return pending;
}

/**
 * The one way to word a text in a language other than the shown one, and to show another: both
 * wait until the language's whole table is in, so that nothing is ever worded in a language
 * from the few texts of the start or from another language's table. Rejects, with nothing
 * changed, when the table could not be had.
 */
export async function textsOf(language: Language): Promise<TFunction> {
  await ensureLanguageTable(language);
  return i18n.getFixedT(language);
}

/** Shows the language once its whole table is in (see `textsOf`). */
export async function switchLanguage(language: Language): Promise<void> {
  await ensureLanguageTable(language);
  await i18n.changeLanguage(language);
}
