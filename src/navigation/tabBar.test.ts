import { resolveFocusedTab, tabIcon, tabLabel, useTabBarBottomPad, PERSONAL_ICONS, COMPANY_ICONS } from './tabBar';

describe('tab bars', () => {
  test.each([
    ['CompanyDashboard', 'CompanyDashboard'],
    ['CompanyProfile', 'CompanyProfile'],
    ['CompanyNotifications', 'CompanyNotifications'],
    ['CompanyMenu', 'CompanyMenu'],
    ['CompanyCustomers', 'CompanyMenu'],
    ['Help', 'CompanyMenu'],
    [undefined, 'CompanyMenu'],
  ])('route %s highlights %s', (route, tab) => expect(resolveFocusedTab(route)).toBe(tab));

  test.each([
    [0, 4],
    [3, 4],
    [34, 34],
    [Number.NaN, 4],
  ])('the bottom pad for an inset of %d is %d', (inset, pad) => expect(useTabBarBottomPad(inset)).toBe(pad));

  test('icons and labels with their fallbacks', () => {
    expect(tabIcon(PERSONAL_ICONS, 'Companies', true)).toBe('storefront');
    expect(tabIcon(PERSONAL_ICONS, 'Wallet', false)).toBe('ellipse-outline');
    expect(tabIcon(COMPANY_ICONS, 'CompanyMenu', false)).toBe('menu-outline');
    expect(tabLabel({ tabBarLabel: 'L', title: 'T' }, 'R')).toBe('L');
    expect(tabLabel({ tabBarLabel: () => null, title: 'T' }, 'R')).toBe('T');
    expect(tabLabel(undefined, 'R')).toBe('R');
  });
});
