/*
 * Pins how one language's translation is merged and how the shared i18next instance answers
 * lookups. The merge tests run on small mocked tables, while the lookup tests add their own rows
 * to the live instance. Because that instance outlives each test, the language is put back to
 * Persian after each one.
 */
import { buildTranslation } from './allTranslations';
import { i18n } from './index';

// Jest hoists this above the imports, so the merge reads these rows. Each language serves one
// case: a row shared with the notes, a namespace besides `desktop`, and no app rows.
jest.mock('./tables/appTexts', () => ({
  appTexts: {
    fa: { desktop: { save: 'ذخیره', shared: 'ردیف برنامه' } },
    ps: { desktop: { save: 'ساتل' }, auth: { only: 'replaced whole' } },
    en: {},
  },
}));
jest.mock('./tables/platformNotes', () => ({
  platformNoteTexts: { fa: { shared: 'یادداشت' }, ps: {}, en: { note_only: 'Note' } },
}));

afterEach(async () => {
  await i18n.changeLanguage('fa');
});

describe('buildTranslation', () => {
  test('keeps the main namespaces and adds desktop with the notes winning', () => {
    const merged = buildTranslation({ auth: { email: 'ایمیل' }, validation: { between: { numeric: 'x' } } }, 'fa');
    expect(merged).toEqual({
      auth: { email: 'ایمیل' },
      validation: { between: { numeric: 'x' } },
      desktop: { save: 'ذخیره', shared: 'یادداشت' },
    });
  });

  test('an app-table namespace replaces the main one whole', () => {
    // The result has neither `email` nor `password`: the app table's `auth` is not merged row by
    // row.
    const merged = buildTranslation({ auth: { email: 'x', password: 'y' } }, 'ps');
    expect(merged.auth).toEqual({ only: 'replaced whole' });
  });

  test('an app table without desktop still gets the notes', () => {
    expect(buildTranslation({}, 'en')).toEqual({ desktop: { note_only: 'Note' } });
  });
});

describe('lookups', () => {
  beforeAll(() => {
    i18n.addResources('fa', 'translation', { 'desktop.t_only_fa': 'فقط فارسی', 'desktop.t_greet': 'سلام {{name}}' });
    i18n.addResources('en', 'translation', {
      'desktop.t_greet': 'Hello {{name}}',
      'desktop.t_count': 'Items: {{count}}',
      'desktop.t_plain': 'Plain',
    });
  });

  test('Persian is the language before any restore', () => {
    expect(i18n.language).toBe('fa');
  });

  // The rows walk the lookup order: current language, Persian as `fallbackLng`, `defaultValue`,
  // then the key itself.
  test.each([
    ['a key of the current language', 'en', 'desktop.t_plain', undefined, 'Plain'],
    ['a key the language lacks falls back to Persian', 'ps', 'desktop.t_only_fa', undefined, 'فقط فارسی'],
    ['a key no table holds gives the default', 'en', 'desktop.t_missing', 'Fallback', 'Fallback'],
    ['a key no table holds and no default gives the key', 'en', 'desktop.t_missing', undefined, 'desktop.t_missing'],
  ])('%s', async (_label, language, key, defaultValue, expected) => {
    await i18n.changeLanguage(language);
    expect(i18n.t(key, defaultValue === undefined ? {} : { defaultValue })).toBe(expected);
  });

  test('values are inserted unescaped', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('desktop.t_greet', { name: '<b>A & B</b>' })).toBe('Hello <b>A & B</b>');
  });

  test('a numeric count is a plain value', async () => {
    await i18n.changeLanguage('en');
    // A count makes i18next try a plural key such as `t_count_other` first; without one the plain
    // key answers.
    expect(i18n.t('desktop.t_count', { count: 3 })).toBe('Items: 3');
  });

  test('a key holding ":" is looked up as a path, not a namespace', () => {
    // With the default separator `api.Error` would be taken for a namespace; here only the point
    // splits the key.
    i18n.addResource('fa', 'translation', 'api.Error: x', 'خطا');
    expect(i18n.t('api.Error: x')).toBe('خطا');
  });
});
