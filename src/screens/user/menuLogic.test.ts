/*
 * Checks the menu's pure helpers: the business count line, the switcher rows and the navigation
 * targets, each compared with the exact object returned.
 */
import type { CompanyListEntry } from '../../api/businesses';
import { businessLine, menuNavigation, switcherCompanies } from './menuLogic';

test.each([
  [0, { key: 'desktop.sidebar_personal_account' }],
  [1, { key: 'desktop.sidebar_business_count', options: { count: 1 } }],
  [3, { key: 'desktop.sidebar_business_count', options: { count: 3 } }],
])('%d companies: %j', (count, line) => {
  expect(businessLine(count)).toEqual(line);
});

test('switcher rows: ids as text, entries without an id left out, the open one marked', () => {
  const list = [
    { company_id: 5, name: 'A', logo: ' l.png ' },
    { company_id: '' },
    { company_id: ' 6 ', name: null },
  ] as CompanyListEntry[];
  // Both sides are trimmed before comparing, so ' 6 ' in the list matches ' 6' as the open id, and
  // a null name becomes an empty string.
  expect(switcherCompanies(list, ' 6')).toEqual([
    { id: '5', name: 'A', logo: 'l.png', current: false },
    { id: '6', name: '', logo: '', current: true },
  ]);
  // With no open company, no row may be marked.
  expect(switcherCompanies(list, '').some((c) => c.current)).toBe(false);
});

test('tabs go through UserTabs; routes open bare', () => {
  expect(menuNavigation({ tab: 'Companies' })).toEqual({ name: 'UserTabs', params: { screen: 'Companies' } });
  expect(menuNavigation({ route: 'Wallet' })).toEqual({ name: 'Wallet' });
});
