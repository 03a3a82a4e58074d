import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { appTexts } from './tables/appTexts';
import { enMainTexts } from './tables/enMain';
import { faMainTexts } from './tables/faMain';
import type { MainTexts } from './tables/mainTexts.types';
import { platformNoteTexts } from './tables/platformNotes';
import { psMainTexts } from './tables/psMain';

export type Language = 'fa' | 'ps' | 'en';

export const supportedLanguages: readonly Language[] = ['fa', 'ps', 'en'];

export type TranslationResource = Record<string, unknown>;

/**
 * One language's texts: the main table's namespaces, the app table's entries
 * over them (whole namespaces), and `desktop` made of the app rows followed by
 * the account-platform notes (a note wins over an app row of the same key).
 */
export function buildTranslation(mainTable: MainTexts, language: Language): TranslationResource {
  const appTable = appTexts[language] as Record<string, unknown>;
  const merged: TranslationResource = { ...mainTable };
  for (const [name, value] of Object.entries(appTable)) merged[name] = value;
  const appRows = (appTable.desktop ?? {}) as Record<string, string>;
  merged.desktop = { ...appRows, ...platformNoteTexts[language] };
  return merged;
}

export const i18n = i18next;

void i18n.use(initReactI18next).init({
  lng: 'fa',
  fallbackLng: 'fa',
  resources: {
    fa: { translation: buildTranslation(faMainTexts, 'fa') },
    ps: { translation: buildTranslation(psMainTexts, 'ps') },
    en: { translation: buildTranslation(enMainTexts, 'en') },
  },
  // Keys are paths inside the one namespace; some server texts contain ":".
  nsSeparator: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
  returnNull: false,
});

export default i18n;
