import { i18n } from '../i18n';
import { routeTitle } from './routeTitles';
import { AUTH_ROUTES, COMPANY_ROUTES, USER_STACK_ROUTES, USER_TAB_ROUTES } from './routes';

test('the route table holds every route once per navigator', () => {
  expect(AUTH_ROUTES).toHaveLength(7);
  expect(USER_TAB_ROUTES).toHaveLength(5);
  expect(USER_STACK_ROUTES).toHaveLength(20);
  expect(COMPANY_ROUTES).toHaveLength(51);
  for (const list of [AUTH_ROUTES, USER_TAB_ROUTES, USER_STACK_ROUTES, COMPANY_ROUTES]) {
    expect(new Set(list).size).toBe(list.length);
  }
  for (const shared of ['Help', 'HelpShow', 'Terms', 'Policies']) {
    expect(
      [AUTH_ROUTES, USER_STACK_ROUTES, COMPANY_ROUTES].every((l) => (l as readonly string[]).includes(shared)),
    ).toBe(true);
  }
});

test.each(['fa', 'ps', 'en'])('every route title has a text in %s', (language) => {
  const t = i18n.getFixedT(language);
  const missing: string[] = [];
  const lookup = (key: string, options?: { defaultValue?: string }) => {
    const text = String(t(key, options as never));
    if (text === key || !text) missing.push(key);
    return text;
  };
  const all = [...AUTH_ROUTES, ...USER_TAB_ROUTES, ...USER_STACK_ROUTES, ...COMPANY_ROUTES];
  for (const name of all) routeTitle(name, { mode: 'raw' }, lookup);
  for (const name of all) routeTitle(name, undefined, lookup);
  expect([...new Set(missing)]).toEqual([]);
});
