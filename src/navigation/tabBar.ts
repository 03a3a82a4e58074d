import type { CompanyTabRouteName } from './routes';

// Shared measures and tables of the two bottom tab bars.

export type TabIconPair = { idle: string; active: string };
export type TabIconTable = Record<string, TabIconPair>;

export const COMPANY_ICONS: Record<CompanyTabRouteName, TabIconPair> = {
  CompanyDashboard: { idle: 'speedometer-outline', active: 'speedometer' },
  CompanyProfile: { idle: 'person-circle-outline', active: 'person-circle' },
  CompanyNotifications: { idle: 'notifications-outline', active: 'notifications' },
  CompanyMenu: { idle: 'menu-outline', active: 'menu' },
};

export const PERSONAL_ICONS: TabIconTable = {
  Dashboard: { idle: 'speedometer-outline', active: 'speedometer' },
  Profile: { idle: 'person-circle-outline', active: 'person-circle' },
  Companies: { idle: 'storefront-outline', active: 'storefront' },
  Notifications: { idle: 'notifications-outline', active: 'notifications' },
  Menu: { idle: 'menu-outline', active: 'menu' },
};

const FALLBACK_ICONS: TabIconPair = { idle: 'ellipse-outline', active: 'ellipse' };

export function tabIcon(table: TabIconTable, routeName: string, focused: boolean): string {
  const pair = Object.prototype.hasOwnProperty.call(table, routeName) ? table[routeName] : FALLBACK_ICONS;
  return focused ? pair.active : pair.idle;
}

/** Height of the tab row itself; the bar adds the bottom pad below it. */
const TAB_ROW_HEIGHT = 54;
const TAB_BAR_MIN_BOTTOM_PAD = 4;

/**
 * The empty strip below the tabs: 4, but never less than the device's bottom
 * inset, so that the tabs stay clear of a home indicator or gesture area.
 */
export function useTabBarBottomPad(bottomInset: number): number {
  const inset = Number.isFinite(bottomInset) ? bottomInset : 0;
  return Math.max(TAB_BAR_MIN_BOTTOM_PAD, inset);
}

export const tabBarHeight = (bottomPad: number): number => TAB_ROW_HEIGHT + bottomPad;

/** The company tab highlighted for a focused route: the menu for any non-tab route. */
export function resolveFocusedTab(routeName: string | undefined): CompanyTabRouteName {
  if (routeName === 'CompanyDashboard' || routeName === 'CompanyProfile' || routeName === 'CompanyNotifications') {
    return routeName;
  }
  return 'CompanyMenu';
}

/** A tab's label: `tabBarLabel` when text, else `title` when text, else the route name. */
export function tabLabel(options: { tabBarLabel?: unknown; title?: unknown } | undefined, routeName: string): string {
  if (typeof options?.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options?.title === 'string') return options.title;
  return routeName;
}
