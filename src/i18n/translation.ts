// One language's texts as the app reads them: the main table's namespaces, the app table's
// entries over them (whole namespaces), and `desktop` made of the app rows followed by the
// account-platform notes (a note wins over an app row of the same key).
import type { MainTexts } from './tables/mainTexts.types';

export type Language = 'fa' | 'ps' | 'en';
export type TranslationResource = Record<string, unknown>;

export function mergeTranslation(
  mainTable: MainTexts,
  appTable: Record<string, unknown>,
  notes: Record<string, string>,
): TranslationResource {
  const merged: TranslationResource = { ...mainTable };
  for (const [name, value] of Object.entries(appTable)) merged[name] = value;
  const appRows = (appTable.desktop ?? {}) as Record<string, string>;
  merged.desktop = { ...appRows, ...notes };
  return merged;
}
