/*
 * Pins down how the stored workspace choice and the root route on screen are kept in agreement,
 * and which screen area opens first. Both functions under test are pure, so each row hands in the
 * whole stored choice and compares the answer; null means nothing has to be stored.
 */
import type { ScreenAreaName } from '../platform/screenAreas';
import { choiceForRoot, firstScreenArea, type ChoiceChange, type StoredChoice } from './firstRoute';

const personal: StoredChoice = { isCompany: false, companyId: '' };
const company11: StoredChoice = { isCompany: true, companyId: '11' };

// Ids are compared as trimmed text: ' 12 ' and the number 12 both become '12', while an object
// counts as no id. A company flag with an empty id already opens the personal workspace, so
// `UserRoot` has nothing to correct there.
test.each<[string, string, unknown, StoredChoice, ChoiceChange]>([
  ['the personal root over a stored company stores personal', 'UserRoot', undefined, company11, { kind: 'user' }],
  ['the personal root over a stored personal choice changes nothing', 'UserRoot', undefined, personal, null],
  ['a company flag without an id is left alone', 'UserRoot', undefined, { isCompany: true, companyId: '' }, null],
  [
    'a company root over the personal choice stores it',
    'CompanyRoot',
    { companyId: ' 12 ' },
    personal,
    { kind: 'company', companyId: '12' },
  ],
  [
    'a company root over another company stores it',
    'CompanyRoot',
    { companyId: 12 },
    company11,
    { kind: 'company', companyId: '12' },
  ],
  ['the company already stored changes nothing', 'CompanyRoot', { companyId: '11' }, company11, null],
  ['a company root without an id changes nothing', 'CompanyRoot', { companyId: {} }, personal, null],
  ['any other route changes nothing', 'Login', undefined, company11, null],
])('%s', (_name, route, params, stored, expected) => {
  expect(choiceForRoot(route, params, stored)).toEqual(expected);
});

// The id of two spaces trims to nothing, so the company flag alone does not open a company.
test.each<[string, boolean, boolean, string, ScreenAreaName]>([
  ['signed out: the sign-in form, whatever workspace is stored', false, true, '11', 'auth'],
  ['signed in with a stored company', true, true, '11', 'company'],
  ['signed in with the personal workspace stored', true, false, '', 'user'],
  ['signed in with a company flag but no id: the personal workspace', true, true, '  ', 'user'],
])('the first screen comes from: %s', (_name, signedIn, isCompany, companyId, expected) => {
  expect(firstScreenArea(signedIn, isCompany, companyId)).toBe(expected);
});
