// The page title of the top toolbar: the route in focus around the toolbar,
// looked up in a short table; every other route shows the product's name.

const PAGE_TITLE_KEYS: Record<string, string> = {
  Dashboard: 'desktop.nav_dashboard',
  CompanyDashboard: 'desktop.nav_dashboard',
  UserTabs: 'desktop.nav_dashboard',
  Profile: 'desktop.nav_profile',
  CompanyProfile: 'desktop.nav_profile',
  Companies: 'desktop.nav_companies',
  Notifications: 'desktop.nav_notifications',
  CompanyNotifications: 'desktop.nav_notifications',
  Menu: 'desktop.menu',
  CompanyMenu: 'desktop.menu',
};

type StateLike = {
  index?: unknown;
  routes?: readonly { name?: unknown; state?: unknown }[];
};

function isStateLike(
  value: unknown,
): value is StateLike & { index: number; routes: readonly { name?: unknown; state?: unknown }[] } {
  if (!value || typeof value !== 'object') return false;
  const s = value as StateLike;
  return Array.isArray(s.routes) && typeof s.index === 'number';
}

/**
 * The route name that names the page: the focused route of the state, or the
 * focused route of its nested navigator when that one has a state already.
 */
export function focusedPageRouteName(state: unknown): string {
  if (!isStateLike(state)) return '';
  const route = state.routes[state.index];
  if (!route) return '';
  const ownName = typeof route.name === 'string' ? route.name : '';
  if (isStateLike(route.state)) {
    const nested = route.state.routes[route.state.index];
    const nestedName = nested && typeof nested.name === 'string' ? nested.name : '';
    return nestedName || ownName;
  }
  return ownName;
}

/** The text key of the page title for a route name. */
export function pageTitleKey(routeName: string): string {
  return Object.prototype.hasOwnProperty.call(PAGE_TITLE_KEYS, routeName)
    ? PAGE_TITLE_KEYS[routeName]
    : 'desktop.app_name';
}
