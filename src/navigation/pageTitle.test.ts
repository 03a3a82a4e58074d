/*
 * Follows a navigation state to the name of the page in focus and on to its text key. Hand-made
 * states stand for what a navigator would report, including a nested one that has no state yet.
 */
import { focusedPageRouteName, pageTitleKey } from './pageTitle';

describe('page title of the toolbar', () => {
  const tabs = (index: number | undefined) => ({
    index: 0,
    routes: [
      {
        name: 'UserTabs',
        state: index === undefined ? undefined : { index, routes: [{ name: 'Dashboard' }, { name: 'Companies' }] },
      },
    ],
  });
  // In the last row index 1 must pick `Wallet` over the first route; it has no entry in the
  // toolbar's table, so the app name appears.
  test.each([
    ['before the tab navigator has a state', tabs(undefined), 'UserTabs', 'desktop.nav_dashboard'],
    ['the focused tab', tabs(1), 'Companies', 'desktop.nav_companies'],
    ['no state', undefined, '', 'desktop.app_name'],
    [
      'a nested route without a name',
      { index: 0, routes: [{ name: 'CompanyRoot', state: { index: 0, routes: [{}] } }] },
      'CompanyRoot',
      'desktop.app_name',
    ],
    [
      'a company route',
      {
        index: 0,
        routes: [
          { name: 'CompanyRoot', state: { index: 1, routes: [{ name: 'CompanyDashboard' }, { name: 'CompanyMenu' }] } },
        ],
      },
      'CompanyMenu',
      'desktop.menu',
    ],
    ['any other route', { index: 1, routes: [{ name: 'UserTabs' }, { name: 'Wallet' }] }, 'Wallet', 'desktop.app_name'],
  ])('%s', (_case, state, name, key) => {
    expect(focusedPageRouteName(state)).toBe(name);
    expect(pageTitleKey(name)).toBe(key);
  });
  // `constructor` is inherited by every ordinary object literal, so only an own-property check
  // keeps it from matching.
  test('a route name that is an object member gives the app name', () => {
    expect(pageTitleKey('constructor')).toBe('desktop.app_name');
  });
});
