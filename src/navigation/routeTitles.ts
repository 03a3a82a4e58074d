// Header titles of every route, looked up in the text tables each time a
// navigator renders so that they follow a change of language.

export type TextLookup = (key: string, options?: { defaultValue?: string; [value: string]: unknown }) => string;

/**
 * Either a plain text key or a function that builds the title from the lookup and the route's
 * parameters. A function is needed where a title has a fallback, contains another text or depends
 * on a parameter.
 */
type TitleRule = string | ((t: TextLookup, params: Record<string, unknown> | undefined) => string);

/** Title keys shared by the three stacks and both workspaces. */
const SHARED_TITLES: Record<string, TitleRule> = {
  Help: 'desktop.help_center',
  HelpShow: 'desktop.help_center',
  Terms: 'desktop.terms',
  Policies: 'desktop.policies',
  ExchangeRates: 'desktop.latest_exchange_rates',
  ExchangeRateDetail: 'desktop.exchange_rate',
};

const AUTH_TITLES: Record<string, TitleRule> = {
  Login: 'desktop.app_name',
  Register: 'desktop.app_name',
  ForgotPassword: 'desktop.app_name',
};

/**
 * `UserTabs` carries the dashboard's title because the tab navigator is itself a route of the
 * stack.
 */
const USER_TITLES: Record<string, TitleRule> = {
  Dashboard: 'desktop.nav_dashboard',
  Profile: 'desktop.nav_profile',
  Companies: 'desktop.nav_companies',
  Notifications: 'desktop.nav_notifications',
  Menu: 'desktop.menu',
  UserTabs: 'desktop.nav_dashboard',
  Wallet: 'desktop.nav_wallet',
  WalletTransfer: 'desktop.transfer',
  WalletWithdraw: 'desktop.withdraw',
  WalletDeposits: 'desktop.deposits',
  WalletBonuses: 'desktop.bonuses',
  Accounts: 'desktop.nav_accounts',
  Expenses: 'desktop.expenses',
  ExpenseAnalysis: 'desktop.expense_analysis',
  Counterparties: 'desktop.nav_counterparties',
  CounterpartyShow: 'desktop.counterparty',
  CounterpartyTransactions: 'desktop.transactions',
  CompaniesManage: 'desktop.nav_companies',
  Settings: 'desktop.nav_settings',
};

// The settings of one part, in the order the language says it ("تنظیمات وب‌سایت", "Website settings").
const settingsOf = (key: string) => (t: TextLookup) => t('desktop.settings_of', { name: t(key) });

/**
 * The tables are keyed by plain strings, so the compiler does not report a company route that is
 * left out here; `routeTitle` then shows the app name for it.
 */
const COMPANY_TITLES: Record<string, TitleRule> = {
  CompanyDashboard: 'desktop.nav_dashboard',
  CompanyProfile: 'desktop.nav_profile',
  CompanyNotifications: 'desktop.nav_notifications',
  CompanyMenu: 'desktop.menu',

  CompanyCustomers: 'desktop.customers',
  CompanyCustomerShow: 'desktop.customer_details',
  CompanyCustomerSetup: 'desktop.edit',
  CompanyVendors: 'desktop.vendors',
  CompanyVendorShow: 'desktop.vendor_details',
  CompanyVendorSetup: 'desktop.edit',
  CompanyStaff: 'desktop.staff',
  // The default is looked up before the outer call, so `desktop.staff` is read each time and shown
  // when the language has no `desktop.view_staff`.
  CompanyStaffShow: (t) => t('desktop.view_staff', { defaultValue: t('desktop.staff') }),
  CompanyStaffContract: (t) => t('desktop.staff_contract', { defaultValue: t('desktop.contract') }),

  CompanyAccounts: 'desktop.company_accounts',
  CompanyAccountTransfers: 'desktop.account_transfers',
  CompanyJournal: 'desktop.journal',
  CompanyAccountShow: 'desktop.account_details',
  CompanyTransactionShow: 'desktop.transaction_details',
  CompanyExpenses: 'desktop.expenses',

  CompanyWarehouses: 'desktop.warehouses',
  CompanyWarehouseShow: 'desktop.warehouse',
  CompanyWarehouseInventory: 'desktop.inventory',
  CompanyWarehouseTransfers: 'desktop.warehouse_transfers',
  // Only the exact mode `raw` selects raw materials. Missing parameters, a missing mode and any
  // other text give the products title.
  CompanyItems: (t, params) => t(params?.mode === 'raw' ? 'desktop.raw_materials' : 'desktop.items_products'),
  CompanyItemShow: 'desktop.item',
  CompanyItemSetup: 'desktop.edit',
  CompanyItemCostHistory: 'desktop.purchase_cost_history',
  CompanyItemCategories: 'desktop.item_categories',
  CompanyProductions: 'desktop.productions',

  CompanySaleCreate: 'desktop.insert_sale',
  CompanySales: 'desktop.sales',
  CompanySaleSetup: 'desktop.sale',
  CompanyQuickSaleSetup: 'desktop.quick_sale',
  CompanySalesDailyReport: 'desktop.daily_sales_report',
  CompanySalesProfitReport: 'desktop.profit_report',
  CompanyPurchases: 'desktop.purchases',
  CompanyPurchaseSetup: 'desktop.purchase',

  CompanyActivityLogs: 'desktop.activity_logs',
  CompanySettings: settingsOf('desktop.business'),
  CompanyBusinessStatus: 'desktop.business_status',
  CompanyAccessSettings: 'desktop.company_user_access',
  CompanyParentCompany: 'desktop.parent_company',
  CompanyDataPurge: 'desktop.data_purge_title',
  CompanyWebsite: settingsOf('desktop.website'),
  AppSettings: 'desktop.nav_settings',
};

/**
 * One flat table serves all stacks, so a route name has the same title wherever it is registered.
 * No name occurs in two of the parts now; if one did, the later spread would win, with the shared
 * titles last.
 */
const TITLES: Record<string, TitleRule> = {
  ...AUTH_TITLES,
  ...USER_TITLES,
  ...COMPANY_TITLES,
  ...SHARED_TITLES,
};

/** The header title of a route; an unknown route gets the product's name. */
export function routeTitle(name: string, params: unknown, t: TextLookup): string {
  // The own-property check keeps inherited names out. Without it `constructor` would find the
  // function `Object`, which would pass for a rule below and return something that is not text.
  const rule = Object.prototype.hasOwnProperty.call(TITLES, name) ? TITLES[name] : 'desktop.app_name';
  if (typeof rule === 'string') return t(rule);
  // `typeof null` is 'object', so the truth test has to come first. Anything that is not an object
  // reaches the rule as undefined, which is why rules read parameters with `?.`.
  const record = params && typeof params === 'object' ? (params as Record<string, unknown>) : undefined;
  return rule(t, record);
}
