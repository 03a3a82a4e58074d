// Every language's texts built from all the tables at once: for the checks of the tables.
import { appTexts } from './tables/appTexts';
import type { MainTexts } from './tables/mainTexts.types';
import { platformNoteTexts } from './tables/platformNotes';
import { mergeTranslation, type Language, type TranslationResource } from './translation';

/** The language's texts from its tables (every table of every language is read). */
export function buildTranslation(mainTable: MainTexts, language: Language): TranslationResource {
  return mergeTranslation(mainTable, appTexts[language] as Record<string, unknown>, platformNoteTexts[language]);
}
