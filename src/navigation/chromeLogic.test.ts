/*
 * Checks the rules behind the toolbar, the tab bars and the route titles by calling plain
 * functions with hand-made values, without mounting a navigator. Page titles take two steps, from
 * navigation state to route name and from that name to a text key, and the strip's functions work
 * on measured widths and offsets. The cases share no changing state, so their order does not
 * matter.
 */
import { focusedPageRouteName, pageTitleKey } from './pageTitle';
import { resolveFocusedTab, tabIcon, tabLabel, useTabBarBottomPad, PERSONAL_ICONS, COMPANY_ICONS } from './tabBar';
import { pinTarget, scrollButtonsEnabled, scrollStep, scrollTarget, showScrollButtons } from './toolbarStrip';
import { routeTitle } from './routeTitles';

describe('page title of the toolbar', () => {
  // Builds a root state whose only route is the tab navigator. With `undefined` the nested state
  // is absent, as it is before that navigator has reported one; with 1 the nested focus falls on
  // `Companies`.
  const tabs = (index: number | undefined) => ({
    index: 0,
    routes: [
      {
        name: 'UserTabs',
        state: index === undefined ? undefined : { index, routes: [{ name: 'Dashboard' }, { name: 'Companies' }] },
      },
    ],
  });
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
    // The name found in the state is also the input of the title lookup, so each row fixes both
    // steps. For the nameless nested route the search falls back to `CompanyRoot`, which has no
    // page title of its own.
    expect(focusedPageRouteName(state)).toBe(name);
    expect(pageTitleKey(name)).toBe(key);
  });
  // Plain objects inherit `constructor`, so a lookup without an own-property check would return a
  // function instead of a text key.
  test('a route name that is an object member gives the app name', () => {
    expect(pageTitleKey('constructor')).toBe('desktop.app_name');
  });
});

describe('toolbar strip', () => {
  // The rows around 200 and 0 fix a tolerance of 2 at both ends. With content 500 in a viewport of
  // 300 the furthest offset is 200: at 198 the right button is already off, at 197 it is on; the
  // left one turns on at 3, not at 2.
  test.each([
    // viewport, content, offset, companyMode -> shown, left, right
    [300, 301, 0, false, false, false, false],
    [300, 302, 0, true, true, false, false],
    [300, 303, 0, false, true, false, true],
    [300, 500, 200, false, true, true, false],
    [300, 500, 198, false, true, true, false],
    [300, 500, 197, false, true, true, true],
    [300, 500, 3, false, true, true, true],
    [300, 500, 2, false, true, false, true],
  ])(
    'V=%i C=%i O=%i company=%s: buttons %s, left %s, right %s',
    (viewport, content, offset, company, shown, left, right) => {
      const m = { viewport, content, offset };
      expect(showScrollButtons(company, m)).toBe(shown);
      expect(scrollButtonsEnabled(m)).toEqual({ left, right });
    },
  );

  // The values fit 45 percent of the viewport, held between 80 and 140: 250 gives 112.5, 100 is
  // raised to 80 and 400 is lowered to 140. A viewport of 0, not yet measured, gives 100.
  test.each([
    [0, 100],
    [100, 80],
    [250, 112.5],
    [400, 140],
  ])('the step for a viewport of %i is %d', (v, step) => expect(scrollStep(v)).toBe(step));

  // For a viewport of 300 the step is 135. From 150 that would reach 285, but the end is 500 - 300
  // = 200; from 50 backwards it would be -85, so 0; from 300 of 1000 it lands freely on 435.
  test('a press moves by the step but never past either end', () => {
    expect(scrollTarget({ viewport: 300, content: 500, offset: 150 }, 1)).toBe(200);
    expect(scrollTarget({ viewport: 300, content: 500, offset: 50 }, -1)).toBe(0);
    expect(scrollTarget({ viewport: 300, content: 1000, offset: 300 }, 1)).toBe(435);
  });

  // The arguments are content, viewport and direction. Content narrower than the viewport must
  // give 0, not -100, and a width of 0 on either side gives null, so no scroll position is derived
  // from a missing measurement.
  test('a pin shows the start of the content: the far end in right-to-left languages', () => {
    expect(pinTarget(500, 300, true)).toBe(200);
    expect(pinTarget(500, 300, false)).toBe(0);
    expect(pinTarget(200, 300, true)).toBe(0);
    expect(pinTarget(0, 300, true)).toBeNull();
    expect(pinTarget(500, 0, false)).toBeNull();
  });
});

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

  // The pad is the inset but at least 4. `Math.max` with NaN yields NaN, so that row needs
  // handling of its own. The function is called outside a component here, which React's own hooks
  // would not allow.
  test.each([
    [0, 4],
    [3, 4],
    [34, 34],
    [Number.NaN, 4],
  ])('the bottom pad for an inset of %d is %d', (inset, pad) => expect(useTabBarBottomPad(inset)).toBe(pad));

  // An unlisted route gets the outline ellipse. A label is used only when it is text; a function
  // as `tabBarLabel` falls through to the title, and without options the route name remains.
  test('icons and labels with their fallbacks', () => {
    expect(tabIcon(PERSONAL_ICONS, 'Companies', true)).toBe('storefront');
    expect(tabIcon(PERSONAL_ICONS, 'Wallet', false)).toBe('ellipse-outline');
    expect(tabIcon(COMPANY_ICONS, 'CompanyMenu', false)).toBe('menu-outline');
    expect(tabLabel({ tabBarLabel: 'L', title: 'T' }, 'R')).toBe('L');
    expect(tabLabel({ tabBarLabel: () => null, title: 'T' }, 'R')).toBe('T');
    expect(tabLabel(undefined, 'R')).toBe('R');
  });
});

describe('route titles', () => {
  // Returns the key in brackets, so a title shows which key was asked for. `desktop.view_staff`
  // acts as a missing text and yields its default instead.
  const t = (key: string, options?: { defaultValue?: string }) =>
    key === 'desktop.view_staff' ? (options?.defaultValue ?? key) : `[${key}]`;
  test.each([
    ['CompanyItems', { mode: 'raw' }, '[desktop.raw_materials]'],
    ['CompanyItems', { mode: 'products' }, '[desktop.items_products]'],
    ['CompanyItems', undefined, '[desktop.items_products]'],
    ['CompanySettings', { companyId: '1' }, '[desktop.nav_settings] [desktop.business]'],
    ['CompanyWebsite', { companyId: '1' }, '[desktop.nav_settings] [desktop.website]'],
    ['CompanyStaffShow', { staffId: 3 }, '[desktop.staff]'],
    ['CompaniesManage', undefined, '[desktop.nav_companies]'],
    ['AppSettings', undefined, '[desktop.nav_settings]'],
    ['Nowhere', undefined, '[desktop.app_name]'],
  ])('%s %j is titled %s', (name, params, title) => expect(routeTitle(name, params, t)).toBe(title));
});
