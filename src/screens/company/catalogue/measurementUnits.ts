// Names of measurement units: each unit carries a name per language and a symbol; a record
// names its unit by id and, as a fallback, by a name in some language.
import type { Id, MeasurementUnit } from '../../../api/company/types';

/**
 * The languages with a name chain of their own; other locales are reduced to "fa".
 */
export type UnitLocale = 'fa' | 'ps' | 'en' | 'uz';

export type LabeledUnit = MeasurementUnit & { label: string };

/**
 * The fields to try for each language, best first. Each chain ends with the plain name and then
 * the symbol, so a unit with only a symbol still shows something.
 */
const NAME_ORDER: Record<UnitLocale, (keyof MeasurementUnit)[]> = {
  fa: ['name_fa', 'name_ps', 'name_uz', 'name_en', 'name', 'symbol'],
  ps: ['name_ps', 'name_fa', 'name_uz', 'name_en', 'name', 'symbol'],
  en: ['name_en', 'name_fa', 'name_ps', 'name_uz', 'name', 'symbol'],
  uz: ['name_uz', 'name_fa', 'name_ps', 'name_en', 'name', 'symbol'],
};

/**
 * Covers all languages, since a record's stored name may be in another language than the one
 * shown.
 */
const MATCH_FIELDS: (keyof MeasurementUnit)[] = ['name', 'name_fa', 'name_ps', 'name_en', 'name_uz', 'symbol'];

const DASH = '—';

export function normalizeMeasurementLocale(locale: unknown): UnitLocale {
  const text = typeof locale === 'string' && locale !== '' ? locale : 'fa';
  // Keeps the part before the first "-" or "_": "EN_us" becomes "en".
  const base = text.toLowerCase().split(/[-_]/)[0];
  return base === 'ps' || base === 'en' || base === 'uz' ? base : 'fa';
}

/**
 * Turns blank text and values that are not text into null, so callers can move on to their next
 * choice.
 */
const blankless = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

export function measurementUnitDisplayName(unit: MeasurementUnit | null | undefined, locale: unknown): string {
  if (!unit) return DASH;
  for (const field of NAME_ORDER[normalizeMeasurementLocale(locale)]) {
    const name = blankless(unit[field]);
    if (name !== null) return name;
  }
  return DASH;
}

/**
 * Expects `wanted` already trimmed and in lower case. The whole text must match: "kilo" does not
 * find "Kilogram".
 */
function unitFieldMatches(unit: MeasurementUnit, wanted: string): boolean {
  return MATCH_FIELDS.some((field) => {
    const value = unit[field];
    if (typeof value !== 'string') return false;
    const text = value.trim().toLowerCase();
    return text !== '' && text === wanted;
  });
}

export function resolveMeasurementUnitName(
  units: readonly MeasurementUnit[] | null | undefined,
  unitId: Id | null | undefined,
  fallbackName: unknown,
  locale: unknown,
): string {
  const fallback = blankless(fallbackName);
  if (units && units.length > 0) {
    if (unitId !== undefined && unitId !== null) {
      const byId = units.find((unit) => String(unit.id) === String(unitId));
      // A match by id settles the result: the fallback is not used, even if the unit has no usable
      // name and gives a dash.
      if (byId) return measurementUnitDisplayName(byId, locale);
    }
    if (fallback !== null) {
      const wanted = fallback.toLowerCase();
      // The first match in list order wins, and its name is then shown in the asked language:
      // "piece" with "fa" gives "عدد".
      const byName = units.find((unit) => unitFieldMatches(unit, wanted));
      if (byName) return measurementUnitDisplayName(byName, locale);
    }
  }
  return fallback ?? DASH;
}

/**
 * Returns copies in the same order and leaves the given units unchanged.
 */
export function labelUnits(units: readonly MeasurementUnit[], locale: unknown): LabeledUnit[] {
  return units.map((unit) => ({ ...unit, label: measurementUnitDisplayName(unit, locale) }));
}
