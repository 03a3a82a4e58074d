// A browser starts with the splash's own texts only and fetches a language's whole table when it
// is first shown: the stored language while the splash is up, another when the user picks it.
import type { Language, TranslationResource } from './translation';
import { splashTexts } from './tables/splashTexts';

/** The texts present when the app starts, per language, and whether they are the whole tables. */
export const startsComplete = false;
export const startTables: Partial<Record<Language, TranslationResource>> = {
  fa: { desktop: { ...splashTexts.fa } },
  ps: { desktop: { ...splashTexts.ps } },
  en: { desktop: { ...splashTexts.en } },
};

const loaders: Record<Language, () => Promise<{ translation: TranslationResource }>> = {
  fa: () => import('./tables/fa'),
  ps: () => import('./tables/ps'),
  en: () => import('./tables/en'),
};

export async function loadLanguageTable(language: Language): Promise<TranslationResource> {
  return (await loaders[language]()).translation;
}
