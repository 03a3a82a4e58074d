/*
 * Checks the three name functions against small records, each table row giving the record, the
 * language asked for and the text expected back.
 */
import { accountDisplayName, expenseAccountLabel, templateDisplayName } from './displayNames';

describe('display names', () => {
  const names = { name_fa: 'دری', name_ps: 'پښتو', name_en: 'English', currency: 'AFN' };
  // A name made of spaces counts as absent: in the fourth row name_ps is missing and name_fa is a
  // single space, so the search ends at name_en.
  test.each<[Record<string, unknown> | null, string | undefined, string]>([
    [names, 'ps', 'پښتو'],
    [names, 'en', 'English'],
    [names, undefined, 'دری'],
    [{ name_en: 'Only English', name_fa: ' ' }, 'ps', 'Only English'],
    [{ currency: 'USD' }, 'fa', 'USD'],
    [null, 'fa', '-'],
    [{}, 'fa', '-'],
  ])('accountDisplayName(%j, %p) is %p', (account, language, expected) => {
    expect(accountDisplayName(account, language)).toBe(expected);
    // Templates share the rows because their name follows the same order.
    expect(templateDisplayName(account, language)).toBe(expected);
  });

  test.each<[Record<string, unknown> | null, string, string]>([
    [{ title_fa: 'غذا', title_en: 'Food', code: 'F1' }, 'en', 'Food'],
    [{ title_en: 'Food' }, 'ps', 'Food'],
    [{ code: 'F1' }, 'fa', 'F1'],
    [{}, 'fa', '-'],
    [null, 'en', '-'],
  ])('expenseAccountLabel(%j, %p) is %p', (account, language, expected) => {
    expect(expenseAccountLabel(account, language)).toBe(expected);
  });
});
