// Which sections and entries the company menu shows, from the permission
// flags, the role's navigation scope and the business modes.
import { companyNavScope, isSalesFocusedNavScope, type NavScope } from '../../../format/companyRoles';
import { readBusinessModes, type BusinessRecord } from '../workspace/businessRecord';

/**
 * What a tap on an entry does, told apart by `kind`. The menu screen's `run` interprets it, so a
 * kind added here has to be handled there as well. `title` is a text key that the screen
 * translates.
 */
type MenuAction =
  | { kind: 'route'; route: string; params?: Record<string, unknown> }
  | { kind: 'purchase' }
  | { kind: 'soon'; title: string };

export type CompanyMenuEntry = {
  /**
   * Serves as the React key and as the end of the entry's test id, so it has to be unique within
   * its section and renaming it breaks tests.
   */
  key: string;
  icon: string;
  /** Text keys joined by a blank. */
  label: string[];
  action: MenuAction;
};

/**
 * `id` keys the screen's open state and the test ids, so it must be unique among the sections.
 * `label` is a single text key here, unlike the list an entry has.
 */
export type CompanyMenuSection = { id: string; icon: string; label: string; entries: CompanyMenuEntry[] };

/**
 * The facts the section list is decided from, worked out once per call so that the conditions
 * below stay short.
 */
type MenuContext = {
  scope: NavScope;
  /**
   * True for roles whose navigation centres on sales; it hides most sections outside trade.
   */
  salesFocused: boolean;
  store: boolean;
  production: boolean;
  /**
   * A boolean `canViewReports` decides alone, even against the role: an owner sent with false gets
   * false. With no such flag an owner gets true, and so does a 'manager' or anyone with
   * `canViewTransactions`.
   */
  reports: boolean;
  /**
   * Looks at the single flag only. Ownership does not imply the others: an owner without
   * `canViewStaff` gets no staff entry.
   */
  has: (flag: string) => boolean;
};

/**
 * Matched exactly, including case: 'manager' is in the set, 'Manager' is not.
 */
const REPORT_ROLES = new Set(['manager', 'accountant', 'analyser', 'admin']);

/**
 * Accepts a missing business, as before the record has loaded. The permissions then become an
 * empty object, so the flags read false, the role is null and the user does not count as owner.
 */
function menuContext(business: BusinessRecord | null | undefined): MenuContext {
  // The truthiness test comes first because `typeof null` is also 'object'; without it a null
  // `permissions` would pass and the reads below would throw.
  const p = (business?.permissions && typeof business.permissions === 'object' ? business.permissions : {}) as Record<
    string,
    unknown
  >;
  const isOwner = Boolean(p.isOwner);
  // Anything but a string counts as no role, so the scope and the report roles never see a number
  // or an object.
  const roleCode = typeof p.roleCode === 'string' ? p.roleCode : null;
  const scope = companyNavScope(roleCode, isOwner);
  const has = (flag: string) => Boolean(p[flag]);
  const modes = readBusinessModes(business?.company);
  // The reports right falls back on the role, compared as sent, when the server sends no flag.
  const reports =
    typeof p.canViewReports === 'boolean'
      ? p.canViewReports
      : isOwner || has('canViewTransactions') || (roleCode !== null && REPORT_ROLES.has(roleCode));
  return {
    scope,
    salesFocused: isSalesFocusedNavScope(scope),
    store: modes.store,
    production: modes.production,
    reports,
    has,
  };
}

/**
 * Builds a navigation action. Leaving out `params` is fine: the screen spreads them over the
 * company id, and spreading undefined adds nothing.
 */
const route = (name: string, params?: Record<string, unknown>): MenuAction => ({ kind: 'route', route: name, params });

/**
 * An entry together with its condition. `when` is evaluated while the list is built, so it is a
 * plain boolean and not a function.
 */
type Candidate = CompanyMenuEntry & { when: boolean };

/**
 * Keeps the entries whose condition holds, in their written order, and strips `when` so that it
 * does not reach the screen.
 */
function keep(entries: Candidate[]): CompanyMenuEntry[] {
  return entries.filter((e) => e.when).map(({ when: _when, ...entry }) => entry);
}

/** The menu's sections in order, each with the entries the user may see; empty sections are left out. */
export function companyMenuSections(business: BusinessRecord | null | undefined): CompanyMenuSection[] {
  // Everything below depends on this context alone, so the same record gives the same menu.
  const c = menuContext(business);
  // Required by every section except trade and the app settings entry. Trade stays open to
  // sales-focused roles and closes only its purchase entries, for the 'sales_only' scope.
  const full = !c.salesFocused;
  // The array order is the order on screen. Most sections decide entry by entry, while reports,
  // inventory and accounts first test a condition for the whole section. Inventory, for instance,
  // needs the store mode: with it there are five entries, and production adds raw materials and
  // productions to make seven; production without store gives none. Two entries need no permission
  // flag: partners, shown to roles that are not sales-focused, and the app settings, shown to
  // everyone, so the settings section is never empty.
  const sections: CompanyMenuSection[] = [
    {
      id: 'trade',
      icon: 'shopping-cart',
      label: 'desktop.sidebar_group_trade',
      entries: keep([
        {
          key: 'insert-sale',
          icon: 'cart-plus',
          label: ['desktop.insert', 'desktop.sale'],
          action: route('CompanySaleCreate'),
          when: c.store && c.has('canViewSales') && c.has('canCreateSales'),
        },
        {
          key: 'sales',
          icon: 'shopping-cart',
          label: ['desktop.sales'],
          action: route('CompanySales'),
          when: c.store && c.has('canViewSales'),
        },
        {
          key: 'insert-purchase',
          icon: 'plus',
          label: ['desktop.insert', 'desktop.purchase'],
          action: { kind: 'purchase' },
          when: c.store && c.has('canViewInventory') && c.scope !== 'sales_only' && c.has('canManageInventory'),
        },
        {
          key: 'purchases',
          icon: 'shopping-basket',
          label: ['desktop.purchases'],
          action: route('CompanyPurchases'),
          when: c.store && c.has('canViewInventory') && c.scope !== 'sales_only',
        },
      ]),
    },
    {
      id: 'expenses',
      icon: 'coins',
      label: 'desktop.sidebar_group_expenses',
      entries: keep([
        {
          key: 'expenses',
          icon: 'coins',
          label: ['desktop.expenses'],
          action: route('CompanyExpenses'),
          when: c.has('canViewExpenses') && full,
        },
      ]),
    },
    {
      id: 'reports',
      icon: 'chart-bar',
      label: 'desktop.sidebar_group_reports',
      entries:
        c.reports && full
          ? keep([
              {
                key: 'journal',
                icon: 'book',
                label: ['desktop.journal'],
                action: route('CompanyJournal'),
                when: c.has('canViewTransactions'),
              },
              {
                key: 'daily-sales',
                icon: 'calendar-day',
                label: ['desktop.daily_sales_report'],
                action: route('CompanySalesDailyReport'),
                when: c.store,
              },
              {
                key: 'profit',
                icon: 'chart-line',
                label: ['desktop.profit_report'],
                action: route('CompanySalesProfitReport'),
                when: c.store,
              },
              {
                key: 'profit-loss',
                icon: 'balance-scale',
                label: ['desktop.profit_loss_report'],
                action: { kind: 'soon', title: 'desktop.profit_loss_report' },
                when: c.store,
              },
            ])
          : [],
    },
    {
      id: 'people',
      icon: 'users',
      label: 'desktop.sidebar_group_people',
      entries: keep([
        {
          key: 'customers',
          icon: 'users',
          label: ['desktop.customers'],
          action: route('CompanyCustomers'),
          when: c.has('canViewCustomers') && full,
        },
        {
          key: 'vendors',
          icon: 'truck',
          label: ['desktop.vendors'],
          action: route('CompanyVendors'),
          when: c.has('canViewVendors') && full,
        },
        {
          key: 'staff',
          icon: 'user-tie',
          label: ['desktop.staff'],
          action: route('CompanyStaff'),
          when: c.has('canViewStaff') && full,
        },
        {
          key: 'partners',
          icon: 'handshake',
          label: ['desktop.partners'],
          action: { kind: 'soon', title: 'desktop.partners' },
          when: full,
        },
      ]),
    },
    {
      id: 'inventory',
      icon: 'warehouse',
      label: 'desktop.sidebar_group_inventory',
      entries:
        c.has('canViewInventory') && full && c.store
          ? keep([
              {
                key: 'warehouses',
                icon: 'warehouse',
                label: ['desktop.warehouses'],
                action: route('CompanyWarehouses'),
                when: true,
              },
              {
                key: 'warehouse-inv',
                icon: 'boxes',
                label: ['desktop.warehouse_inventory'],
                action: route('CompanyWarehouseInventory'),
                when: true,
              },
              {
                key: 'warehouse-transfers',
                icon: 'exchange-alt',
                label: ['desktop.warehouse_transfers'],
                action: route('CompanyWarehouseTransfers'),
                when: true,
              },
              {
                key: 'items-products',
                icon: 'list',
                label: ['desktop.items_products'],
                action: route('CompanyItems', { mode: 'products' }),
                when: true,
              },
              {
                key: 'item-categories',
                icon: 'tags',
                label: ['desktop.item_categories'],
                action: route('CompanyItemCategories'),
                when: true,
              },
              {
                key: 'raw-materials',
                icon: 'flask',
                label: ['desktop.raw_materials'],
                action: route('CompanyItems', { mode: 'raw' }),
                when: c.production,
              },
              {
                key: 'productions',
                icon: 'industry',
                label: ['desktop.productions'],
                action: route('CompanyProductions'),
                when: c.production,
              },
            ])
          : [],
    },
    {
      id: 'accounts',
      icon: 'university',
      label: 'desktop.sidebar_group_accounts',
      entries:
        c.has('canViewAccounts') && full
          ? [
              {
                key: 'accounts',
                icon: 'university',
                label: ['desktop.company_accounts'],
                action: route('CompanyAccounts'),
              },
              {
                key: 'account-transfers',
                icon: 'exchange-alt',
                label: ['desktop.account_transfers'],
                action: route('CompanyAccountTransfers'),
              },
            ]
          : [],
    },
    {
      id: 'settings',
      icon: 'cogs',
      label: 'desktop.nav_settings',
      entries: keep([
        {
          key: 'activity-logs',
          icon: 'history',
          label: ['desktop.activity_logs'],
          action: route('CompanyActivityLogs'),
          when: c.has('canViewActivityLogs') && full,
        },
        {
          key: 'business-settings',
          icon: 'cogs',
          label: ['desktop.nav_settings', 'desktop.business'],
          action: route('CompanySettings'),
          when: c.has('canViewBusinessSettings') && full,
        },
        {
          key: 'website-settings',
          icon: 'globe-asia',
          label: ['desktop.nav_settings', 'desktop.website'],
          action: route('CompanyWebsite'),
          when: c.has('canManageWebsiteSettings') && full,
        },
        {
          key: 'app-settings',
          icon: 'cogs',
          label: ['desktop.nav_settings'],
          action: route('AppSettings'),
          when: true,
        },
      ]),
    },
  ];
  // Removes headings with nothing under them. A user with the reports right but without
  // `canViewTransactions`, in a business without the store mode, passes the section's test, yet
  // all four report entries fall away and the heading goes with them.
  return sections.filter((section) => section.entries.length > 0);
}
