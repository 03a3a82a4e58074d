// What the personal menu shows and where its rows lead, apart from drawing.
import type { CompanyListEntry } from '../../api/businesses';
import type { UserTabRouteName } from '../../navigation/routes';
import type { IconName } from '../../ui/Row';

/** A personal tab that a menu row opens through `UserTabs`. */
export type MenuTab = Extract<UserTabRouteName, 'Dashboard' | 'Profile' | 'Companies'>;
/** A route of the personal stack that a menu row opens without parameters. */
type MenuRoute =
  'CompaniesManage' | 'Wallet' | 'Accounts' | 'Counterparties' | 'Settings' | 'Help' | 'Terms' | 'Policies';

export type MenuTarget = { tab: MenuTab } | { route: MenuRoute };

export type MenuRow = {
  key: string;
  icon: IconName;
  /** Text key of the label. */
  label: string;
  target: MenuTarget;
  accent?: 'help';
};

/** The personal functions, in the order they stand. */
export const MAIN_ROWS: readonly MenuRow[] = [
  { key: 'dashboard', icon: 'speedometer', label: 'desktop.nav_dashboard', target: { tab: 'Dashboard' } },
  { key: 'profile', icon: 'id-card-outline', label: 'desktop.nav_profile', target: { tab: 'Profile' } },
  { key: 'create-business', icon: 'business', label: 'desktop.create_business', target: { route: 'CompaniesManage' } },
  { key: 'wallet', icon: 'wallet', label: 'desktop.nav_wallet', target: { route: 'Wallet' } },
  { key: 'accounts', icon: 'swap-horizontal', label: 'desktop.nav_accounts', target: { route: 'Accounts' } },
  { key: 'counterparties', icon: 'people', label: 'desktop.nav_counterparties', target: { route: 'Counterparties' } },
  { key: 'companies', icon: 'business-outline', label: 'desktop.nav_companies', target: { tab: 'Companies' } },
];

/** The rows under "other options". */
export const OTHER_ROWS: readonly MenuRow[] = [
  { key: 'settings', icon: 'settings', label: 'desktop.nav_settings', target: { route: 'Settings' } },
  { key: 'help', icon: 'information-circle', label: 'desktop.help_center', target: { route: 'Help' }, accent: 'help' },
];

/** The navigate call of a target: a tab goes through `UserTabs`, a route is opened bare. */
export function menuNavigation(target: MenuTarget): { name: string; params?: { screen: MenuTab } } {
  if ('tab' in target) return { name: 'UserTabs', params: { screen: target.tab } };
  return { name: target.route };
}

type MenuUser =
  { name?: unknown; lastname?: unknown; email?: unknown; profile_photo_path?: unknown } | null | undefined;

/** The second line of the profile card: how many businesses, or the personal account. */
export function businessLine(count: number): { key: string; options?: { count: number } } {
  if (count > 0) return { key: 'desktop.sidebar_business_count', options: { count } };
  return { key: 'desktop.sidebar_personal_account' };
}

/** The stored path of the user's photo, or "" when there is none. */
export function photoPathOf(user: MenuUser): string {
  const path = user?.profile_photo_path;
  return typeof path === 'string' ? path.trim() : '';
}

export type SwitcherCompany = {
  /** `company_id` as text: the key of the row and what the switch is given. */
  id: string;
  name: string;
  logo: string;
  current: boolean;
};

/** The companies of the switcher in the list's order; the open one is marked. */
export function switcherCompanies(list: readonly CompanyListEntry[], openCompanyId: string): SwitcherCompany[] {
  const open = openCompanyId.trim();
  return list.flatMap((entry) => {
    const id = entry?.company_id == null ? '' : String(entry.company_id).trim();
    if (!id) return [];
    return [
      {
        id,
        name: typeof entry.name === 'string' ? entry.name : '',
        logo: typeof entry.logo === 'string' ? entry.logo.trim() : '',
        current: open !== '' && id === open,
      },
    ];
  });
}
