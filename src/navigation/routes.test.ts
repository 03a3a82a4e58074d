/*
 * Guards the route lists against each other and against the text tables, using the real
 * translations. A route missing from a shared stack, listed twice or titled with an absent text
 * fails here.
 */
import { i18n } from '../i18n';
import { routeTitle } from './routeTitles';
import { AUTH_ROUTES, COMPANY_ROUTES, COMPANY_TAB_ROUTES, USER_STACK_ROUTES, USER_TAB_ROUTES } from './routes';

test('every navigator registers each route once; help, terms and policies exist in all three stacks', () => {
  for (const list of [AUTH_ROUTES, USER_TAB_ROUTES, USER_STACK_ROUTES, COMPANY_ROUTES]) {
    // A set drops duplicates, so its size falls below the list's length when a name repeats.
    expect(new Set(list).size).toBe(list.length);
  }
  for (const shared of ['Help', 'HelpShow', 'Terms', 'Policies']) {
    expect(
      [AUTH_ROUTES, USER_STACK_ROUTES, COMPANY_ROUTES].every((l) => (l as readonly string[]).includes(shared)),
    ).toBe(true);
  }
});

test('the tab bars show their tabs in order, from the lists the navigators register', () => {
  expect(USER_TAB_ROUTES).toEqual(['Dashboard', 'Profile', 'Companies', 'Notifications', 'Menu']);
  expect(COMPANY_TAB_ROUTES).toEqual(['CompanyDashboard', 'CompanyProfile', 'CompanyNotifications', 'CompanyMenu']);
  // The company tabs are routes of the company stack itself (the chrome draws them around it).
  expect(COMPANY_TAB_ROUTES.every((name) => COMPANY_ROUTES.includes(name))).toBe(true);
  expect(USER_STACK_ROUTES).toContain('UserTabs');
});

test.each(['fa', 'ps', 'en'])('every route title has a text in %s', (language) => {
  const t = i18n.getFixedT(language);
  const missing: string[] = [];
  // A lookup that finds nothing returns the key itself, which marks it as missing. A default that
  // has a text counts as found.
  const lookup = (key: string, options?: { defaultValue?: string }) => {
    const text = String(t(key, options as never));
    if (text === key || !text) missing.push(key);
    return text;
  };
  const all = [...AUTH_ROUTES, ...USER_TAB_ROUTES, ...USER_STACK_ROUTES, ...COMPANY_ROUTES];
  // Two passes are needed because `CompanyItems` asks for a different key with mode `raw` than
  // without parameters.
  for (const name of all) routeTitle(name, { mode: 'raw' }, lookup);
  for (const name of all) routeTitle(name, undefined, lookup);
  expect([...new Set(missing)]).toEqual([]);
});
