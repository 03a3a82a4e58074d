// The menu, the dashboard and its tools decide from the same three inputs:
// the permission flags, the role's navigation scope and the business modes.
import type { BusinessRecord } from '../workspace/businessRecord';
import { companyMenuSections } from './companyMenuLogic';
import { dashboardVisibility, toolsVisibility } from '../dashboard/dashboardLogic';

/**
 * Note that canViewReports is absent here. Rows that spread ALL still expect the reports section,
 * so a missing reports flag must not hide it when canViewTransactions is granted; only an explicit
 * false does, as the denied owner row shows.
 */
const ALL = {
  canViewAccounts: true,
  canViewTransactions: true,
  canViewSales: true,
  canCreateSales: true,
  canViewExpenses: true,
  canManageExpenses: true,
  canViewReceivables: true,
  canViewPayables: true,
  canViewCustomers: true,
  canViewVendors: true,
  canViewStaff: true,
  canManageStaff: true,
  canViewInventory: true,
  canManageInventory: true,
  canViewActivityLogs: true,
  canViewBusinessSettings: true,
  canManageWebsiteSettings: true,
};
/**
 * These flags include both inventory rights, yet the rows using them expect no inventory section
 * and no priceSearch button. That pins the rule that the role's scope narrows what the flags
 * grant.
 */
const SALES_FLAGS = { canViewSales: true, canCreateSales: true, canViewInventory: true, canManageInventory: true };

/**
 * Builds the smallest record the rules read. The company fields are spread last, so a row can
 * switch a mode, as { is_store: false } does, while the id and name stay. A null for permissions
 * is passed on as null, which is how the row without permissions differs from the one with an
 * empty object.
 */
function record(permissions: Record<string, unknown> | null, company: Record<string, unknown> = {}): BusinessRecord {
  return { company: { company_id: 11, name: 'Karimi Trading', ...company }, permissions } as BusinessRecord;
}

/**
 * Flattens each section to one line, such as "trade: insert-sale sales", so a failing comparison
 * reads as text. The order of sections and of the entries inside them is part of what is compared.
 */
const menuOf = (business: BusinessRecord) =>
  companyMenuSections(business).map((s) => `${s.id}: ${s.entries.map((e) => e.key).join(' ')}`);

type DashboardShown = { sections: string[]; buttons: string[]; toolsButton: boolean };

/**
 * Joins two separate rule functions into one comparable value, both fed the same record.
 */
function dashboardOf(business: BusinessRecord): DashboardShown {
  const v = dashboardVisibility(business);
  // The filter keeps the order of this literal list, not that of the returned object, so expected
  // arrays have to follow it: accounts, periodSections, otherSection, transactions.
  const sections = (['accounts', 'periodSections', 'otherSection', 'transactions'] as const).filter((k) => v[k]);
  const tools = toolsVisibility(business);
  const buttons = (['priceSearch', 'saleActions', 'expense', 'absence'] as const).filter((k) => tools[k]);
  // The tools button is reported apart from the list because it has its own flag: the sales
  // manager rows expect it with saleActions alone, the rows without any tool expect it false.
  return { sections, buttons, toolsButton: tools.button };
}

/**
 * The baseline for a store without production. The production row derives its expectation from it
 * by extending the line that starts with "inventory", so renaming that section id here would leave
 * that row unextended.
 */
const EVERYTHING_MENU = [
  'trade: insert-sale sales insert-purchase purchases',
  'expenses: expenses',
  'reports: journal daily-sales profit profit-loss',
  'people: customers vendors staff partners',
  'inventory: warehouses warehouse-inv warehouse-transfers items-products item-categories',
  'accounts: accounts account-transfers',
  'settings: activity-logs business-settings website-settings app-settings',
];
const EVERYTHING_DASHBOARD: DashboardShown = {
  sections: ['accounts', 'periodSections', 'otherSection', 'transactions'],
  buttons: ['priceSearch', 'saleActions', 'expense', 'absence'],
  toolsButton: true,
};

// Each row holds a title, a record, the expected menu and the expected dashboard. The rows isolate
// one input at a time: the same owner with a mode switched, the same flags under another role, the
// same role in another spelling. For example, sales_manager with ALL is expected to see only
// insert-sale and sales plus app-settings, while sales_full_manager with fewer flags also gets
// insert-purchase and purchases. Rows without any rights still expect partners and app-settings,
// so those two entries depend on no flag.
describe.each<[string, BusinessRecord, string[], DashboardShown]>([
  ['an owner with every right in a store', record({ isOwner: true, ...ALL }), EVERYTHING_MENU, EVERYTHING_DASHBOARD],
  [
    'a production company adds raw materials and productions',
    record({ isOwner: true, ...ALL }, { is_production: true }),
    EVERYTHING_MENU.map((line) => (line.startsWith('inventory') ? `${line} raw-materials productions` : line)),
    EVERYTHING_DASHBOARD,
  ],
  [
    'store mode off: no trade, no sales reports, no inventory, no price search or sale tools',
    record({ isOwner: true, ...ALL }, { is_store: false }),
    [
      'expenses: expenses',
      'reports: journal',
      'people: customers vendors staff partners',
      'accounts: accounts account-transfers',
      'settings: activity-logs business-settings website-settings app-settings',
    ],
    { ...EVERYTHING_DASHBOARD, buttons: ['expense', 'absence'] },
  ],
  [
    'a sales manager (sales only), whatever else is granted',
    record({ roleCode: 'sales_manager', ...ALL }),
    ['trade: insert-sale sales', 'settings: app-settings'],
    { sections: ['periodSections'], buttons: ['saleActions'], toolsButton: true },
  ],
  [
    'a sales manager written as sent by the server ("Sales Manager")',
    record({ roleCode: 'Sales Manager', ...SALES_FLAGS }),
    ['trade: insert-sale sales', 'settings: app-settings'],
    { sections: ['periodSections'], buttons: ['saleActions'], toolsButton: true },
  ],
  [
    'a full sales manager also buys',
    record({ roleCode: 'sales_full_manager', ...SALES_FLAGS }),
    ['trade: insert-sale sales insert-purchase purchases', 'settings: app-settings'],
    { sections: ['periodSections'], buttons: ['saleActions'], toolsButton: true },
  ],
  [
    'an accountant',
    record({
      roleCode: 'accountant',
      canViewAccounts: true,
      canViewTransactions: true,
      canViewExpenses: true,
      canManageExpenses: true,
      canViewReceivables: true,
      canViewPayables: true,
    }),
    [
      'expenses: expenses',
      'reports: journal daily-sales profit profit-loss',
      'people: partners',
      'accounts: accounts account-transfers',
      'settings: app-settings',
    ],
    { sections: ['accounts', 'periodSections', 'transactions'], buttons: ['expense'], toolsButton: true },
  ],
  [
    'a manager whose role is capitalised, without the reports flag or transactions: no reports',
    record({ roleCode: 'Manager', canViewCustomers: true }),
    ['people: customers partners', 'settings: app-settings'],
    { sections: ['otherSection'], buttons: [], toolsButton: false },
  ],
  [
    'an owner with the reports right denied outright',
    record({ isOwner: true, canViewReports: false, canViewTransactions: true }),
    ['people: partners', 'settings: app-settings'],
    { sections: ['periodSections', 'transactions'], buttons: [], toolsButton: false },
  ],
  [
    'no rights at all',
    record({}),
    ['people: partners', 'settings: app-settings'],
    { sections: [], buttons: [], toolsButton: false },
  ],
  [
    'a record without permissions',
    record(null),
    ['people: partners', 'settings: app-settings'],
    { sections: [], buttons: [], toolsButton: false },
  ],
])('%s', (_name, business, menu, dashboard) => {
  // Menu and dashboard are checked in separate tests, so a rule changed in only one of them names
  // the side that drifted.
  it('menu', () => {
    expect(menuOf(business)).toEqual(menu);
  });
  it('dashboard and tools', () => {
    expect(dashboardOf(business)).toEqual(dashboard);
  });
});
