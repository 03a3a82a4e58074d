// A phone build carries every language's texts in its one bundle: all are there from the start.
import type { Language, TranslationResource } from './translation';
import { translation as en } from './tables/en';
import { translation as fa } from './tables/fa';
import { translation as ps } from './tables/ps';

const TABLES: Record<Language, TranslationResource> = { fa, ps, en };

/** The texts present when the app starts, per language, and whether they are the whole tables. */
export const startsComplete = true;
export const startTables: Partial<Record<Language, TranslationResource>> = TABLES;

export function loadLanguageTable(language: Language): Promise<TranslationResource> {
  return Promise.resolve(TABLES[language]);
}
