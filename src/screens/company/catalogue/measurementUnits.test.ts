/*
 * Checks how a locale is reduced to one of four languages, how a unit's name is chosen from its
 * fields, and how a record's unit is found by id, then by name, then by its own fallback text. The
 * expected names also pin the order of the language chains.
 */
import {
  labelUnits,
  measurementUnitDisplayName,
  normalizeMeasurementLocale,
  resolveMeasurementUnitName,
} from './measurementUnits';

describe('normalizeMeasurementLocale', () => {
  // Case and region are ignored, as in "EN_us"; an unsupported language, an empty text or a
  // missing value ends at "fa".
  it.each([
    ['fa-AF', 'fa'],
    ['FA', 'fa'],
    ['de', 'fa'],
    ['ur', 'fa'],
    [undefined, 'fa'],
    ['', 'fa'],
    ['EN_us', 'en'],
    ['en-US', 'en'],
    ['ps-AF', 'ps'],
    ['uz', 'uz'],
  ])('%p gives %p', (locale, expected) => expect(normalizeMeasurementLocale(locale)).toBe(expected));
});

describe('measurementUnitDisplayName', () => {
  // Has no Pashto name, so "ps" moves on to the Persian one; the spaces around the English name
  // show that the result is trimmed.
  const both = { id: 1, name_fa: 'کیلو', name_en: ' Kilogram ' };
  it.each([
    ['a missing unit', null, 'fa', '—'],
    ['only a symbol', { id: 1, name: ' ', name_fa: '', symbol: 'kg' }, 'fa', 'kg'],
    ['a blank Persian name falls to Pashto', { id: 1, name_fa: '   ', name_ps: 'کیلو ګرام' }, 'fa', 'کیلو ګرام'],
    ['English picks the trimmed English name', both, 'en', 'Kilogram'],
    ['Pashto falls to Persian before English', both, 'ps', 'کیلو'],
    ['en-US picks the English chain', both, 'en-US', 'Kilogram'],
    ['a number in a name field is skipped', { id: 1, name_en: 5, name: 'box' }, 'en', 'box'],
    ['nothing usable gives a dash', { id: 1, name: null }, 'en', '—'],
  ])('%s', (_name, unit, locale, expected) => {
    // The cast lets cases pass values the type forbids, such as null or a number as a name.
    expect(measurementUnitDisplayName(unit as never, locale)).toBe(expected);
  });
});

describe('resolveMeasurementUnitName', () => {
  // One id is text and the other a number, so a lookup by 5 succeeds only if both sides are
  // compared as text.
  const units = [
    { id: '5', name_fa: 'عدد', name_en: 'Piece' },
    { id: 6, name_fa: 'کیلوگرام', name_en: 'Kilogram', symbol: 'kg' },
  ];
  it.each([
    ['an id given as a number finds a text id', units, 5, null, 'en', 'Piece'],
    ['no matching id, a name matching the symbol', units, 99, 'KG ', 'fa', 'کیلوگرام'],
    ['a name matching another language', units, null, 'piece', 'fa', 'عدد'],
    ['a part of a name does not match', units, null, 'kilo', 'fa', 'kilo'],
    ['nothing matches: the trimmed fallback', units, 99, ' Sack ', 'fa', 'Sack'],
    ['nothing matches and no fallback: a dash', units, 99, null, 'fa', '—'],
    ['no list: never looked up', [], 5, ' Box ', 'en', 'Box'],
    ['no list and no name: a dash', null, 5, undefined, 'en', '—'],
  ])('%s', (_name, list, id, fallback, locale, expected) => {
    expect(resolveMeasurementUnitName(list as never, id as never, fallback, locale)).toBe(expected);
  });

  it('labels units in the cached order', () => {
    expect(labelUnits(units, 'en').map((u) => u.label)).toEqual(['Piece', 'Kilogram']);
  });
});
