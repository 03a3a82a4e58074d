/*
 * Runs the mappings between web address and navigation state with the app's own linking config, so
 * React Navigation's default parser and writer take part. Both directions let only the
 * registration screen through: other addresses give no state, and other states give "/".
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { appLinking, pathFromState, stateFromPath } from './linking';

const options = appLinking.config;
const fromPath = (path: string) => stateFromPath(path, options);
const toPath = (state: object) => pathFromState(state as PartialState<NavigationState>, options);

describe('the invitation link', () => {
  // In the second case the reference decodes to " abc/1 " and is trimmed to "abc/1", while utm is
  // dropped because the route is rebuilt with ref alone. Login lies beneath because the config
  // names it as the initial route.
  test.each([
    ['/register?ref=100001', { ref: '100001' }],
    ['/register?ref=%20abc%2F1%20&utm=x', { ref: 'abc/1' }],
    ['/register/?ref=7', { ref: '7' }],
  ])('%s opens the registration screen above sign-in with only the reference', (path, params) => {
    expect(fromPath(path)).toEqual({ index: 1, routes: [{ name: 'Login' }, { name: 'Register', params }] });
  });

  // Two encoded spaces trim to nothing, so they count as no reference, just like an empty or
  // absent one.
  test.each(['/register', '/register?ref=', '/register?ref=%20%20', '/register?other=1'])(
    '%s opens the registration screen without an inviter',
    (path) => {
      expect(fromPath(path)).toEqual({ index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] });
    },
  );

  test.each(['/', '', '/Login', '/UserRoot/UserTabs/Menu', '/CompanyRoot?companyId=11', '/register/extra', '/terms'])(
    '%s gives no state, so the app starts as it would at "/"',
    (path) => {
      expect(fromPath(path)).toBeUndefined();
    },
  );
});

describe('the address bar', () => {
  test('the registration screen on top writes its reference into the address', () => {
    const state = { index: 1, routes: [{ name: 'Login' }, { name: 'Register', params: { ref: 'a b&c' } }] };
    // The ampersand has to be written as %26; left bare, it would end the value and the reference
    // would read back as "a b".
    expect(toPath(state)).toBe('/register?ref=a%20b%26c');
    expect(fromPath(toPath(state))).toEqual({
      index: 1,
      routes: [{ name: 'Login' }, { name: 'Register', params: { ref: 'a b&c' } }],
    });
    expect(toPath({ index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] })).toBe('/register');
  });

  // Only the focused route counts, so Terms at index 2 gives "/" although Register lies right
  // below it.
  test.each([
    ['sign-in', { index: 0, routes: [{ name: 'Login', params: { status: 'Done' } }] }],
    ['terms above registration', { index: 2, routes: [{ name: 'Login' }, { name: 'Register' }, { name: 'Terms' }] }],
    [
      'the personal menu',
      { index: 0, routes: [{ name: 'UserRoot', state: { index: 0, routes: [{ name: 'UserTabs' }] } }] },
    ],
    ['a company', { index: 0, routes: [{ name: 'CompanyRoot', params: { companyId: '11' } }] }],
  ])('%s keeps the address "/"', (_name, state) => {
    expect(toPath(state)).toBe('/');
  });
});
