/*
 * Declares what each route may be opened with and lists the routes each navigator registers. The
 * parameter maps come first; `keyof` turns them into unions of names, and the lists are typed with
 * those unions. A listed name that its map lacks does not compile, but a map entry left out of its
 * list goes unreported. Titles in `routeTitles.ts` are found by the same names, so renaming a
 * route means changing the map, the list and the title together.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names and the parameters each screen reads from its route. Screens open
// each other by these names, so they are shared by every workspace.

/** A record id as it arrives from a list: the server sends numbers or text. */
type RecordId = string | number;

/**
 * `undefined` alone means the route takes no parameters; in a union with an object it means the
 * whole object may be left out.
 */
export type AuthStackParamList = {
  Login: { status?: string } | undefined;
  Register: { ref?: string } | undefined;
  ForgotPassword: undefined;
  Help: undefined;
  HelpShow: { guideId: RecordId };
  Terms: undefined;
  Policies: undefined;
};

export type UserTabsParamList = {
  Dashboard: undefined;
  Profile: undefined;
  Companies: undefined;
  Notifications: undefined;
  Menu: undefined;
};

export type UserStackParamList = {
  /**
   * Carries an optional target inside the tabs, for example `{ screen: 'Companies' }`, so a caller
   * in the stack can choose the tab that opens.
   */
  UserTabs: NavigatorScreenParams<UserTabsParamList> | undefined;
  Wallet: undefined;
  WalletTransfer: undefined;
  WalletWithdraw: undefined;
  WalletDeposits: undefined;
  WalletBonuses: undefined;
  Accounts: undefined;
  Expenses: undefined;
  ExpenseAnalysis: undefined;
  Counterparties: undefined;
  CounterpartyShow: { customerId: RecordId };
  CounterpartyTransactions: undefined;
  CompaniesManage: undefined;
  Settings: undefined;
  Help: undefined;
  HelpShow: { guideId: RecordId };
  Terms: undefined;
  Policies: undefined;
  ExchangeRates: undefined;
  /**
   * Both ends of the rate are required text, unlike the ids, which may also be numbers.
   */
  ExchangeRateDetail: { from: string; to: string };
};

/** Company routes whose screen takes the company id from the route alone. */
type CompanyIdRequired = { companyId: string };
/** Company routes that use the route's company id when given, else the open company's. */
type CompanyIdOptional = { companyId?: string };
/**
 * Intersecting `string` with `{}` accepts any text while editors still suggest the two literals; a
 * plain `string` would absorb them. Code that reads the mode must therefore cope with other
 * values.
 */
type ItemMode = 'products' | 'raw' | (string & {});

/**
 * The two id types decide what a caller must pass. `CompanySales` can be opened with nothing,
 * `CompanySaleSetup` needs an object with `invoiceId` but no company id, and `CompanySettings`
 * does not compile without `{ companyId: '12' }` or the like. Company ids are text here, whereas
 * record ids may be numbers.
 */
export type CompanyStackParamList = {
  CompanyDashboard: CompanyIdOptional | undefined;
  CompanyProfile: CompanyIdRequired;
  CompanyNotifications: CompanyIdRequired;
  CompanyMenu: CompanyIdRequired;

  CompanyCustomers: (CompanyIdOptional & { fil?: string }) | undefined;
  CompanyCustomerShow: CompanyIdOptional & { customerId: RecordId };
  /**
   * `'new'` in place of an id is part of the contract, but `RecordId` already includes `string`,
   * so the compiler cannot tell the two apart; the value has to be compared at run time.
   */
  CompanyCustomerSetup: CompanyIdOptional & { customerId: RecordId | 'new' };
  CompanyVendors: (CompanyIdOptional & { fil?: string }) | undefined;
  CompanyVendorShow: CompanyIdOptional & { vendorId: RecordId };
  CompanyVendorSetup: CompanyIdOptional & { vendorId: RecordId | 'new' };
  CompanyStaff: CompanyIdOptional | undefined;
  CompanyStaffShow: CompanyIdOptional & { staffId: RecordId };
  /**
   * Two ids travel together: the contract may be `'new'`, but the member of staff has to be given
   * in either case.
   */
  CompanyStaffContract: CompanyIdOptional & { staffId: RecordId; contractId: RecordId | 'new' };

  CompanyAccounts: CompanyIdOptional | undefined;
  CompanyAccountTransfers: CompanyIdOptional | undefined;
  CompanyJournal: CompanyIdOptional | undefined;
  CompanyAccountShow: CompanyIdOptional & { accountId: RecordId };
  CompanyTransactionShow: CompanyIdOptional & { transactionId: RecordId };
  CompanyExpenses: CompanyIdOptional | undefined;

  CompanyWarehouses: CompanyIdOptional | undefined;
  CompanyWarehouseShow: CompanyIdOptional & { warehouseId: RecordId };
  CompanyWarehouseInventory: CompanyIdOptional | undefined;
  CompanyWarehouseTransfers: CompanyIdOptional | undefined;
  CompanyItems: (CompanyIdOptional & { mode?: ItemMode }) | undefined;
  CompanyItemShow: CompanyIdOptional & { itemId: RecordId; mode?: ItemMode };
  /** `draft`: the item was created empty on the way here, and goes again when left untouched. */
  CompanyItemSetup: CompanyIdOptional & { itemId: RecordId | 'new'; mode?: ItemMode; draft?: boolean };
  CompanyItemCostHistory: CompanyIdOptional & { itemId: RecordId };
  CompanyItemCategories: CompanyIdOptional | undefined;
  CompanyProductions: CompanyIdOptional | undefined;

  CompanySaleCreate: CompanyIdOptional | undefined;
  CompanySales: CompanyIdOptional | undefined;
  // Invoices and purchases are opened by their id or number as text: every caller converts it.
  CompanySaleSetup: CompanyIdOptional & { invoiceId: string };
  CompanyQuickSaleSetup: CompanyIdOptional & { invoiceId: string };
  CompanySalesDailyReport: CompanyIdOptional | undefined;
  CompanySalesProfitReport: CompanyIdOptional | undefined;
  CompanyPurchases: CompanyIdOptional | undefined;
  CompanyPurchaseSetup: CompanyIdOptional & { purchaseNumber: string };

  CompanyActivityLogs: CompanyIdOptional | undefined;
  /**
   * From here on the company id is mandatory, so leaving it out is a compile error and not a
   * fallback to the open company.
   */
  CompanySettings: CompanyIdRequired;
  CompanyBusinessStatus: CompanyIdRequired;
  CompanyAccessSettings: CompanyIdRequired;
  CompanyParentCompany: CompanyIdRequired;
  CompanyDataPurge: CompanyIdRequired;
  CompanyWebsite: CompanyIdRequired;

  Help: undefined;
  HelpShow: { guideId: RecordId };
  Terms: undefined;
  Policies: undefined;
  /**
   * Named apart from `CompanySettings` in the same stack. The user stack calls its counterpart in
   * the title table `Settings`; both show the text `desktop.nav_settings`.
   */
  AppSettings: undefined;
  ExchangeRates: undefined;
  ExchangeRateDetail: { from: string; to: string };
};

/**
 * The two workspaces of the signed-in root. `UserRoot` may carry a nested target, while
 * `CompanyRoot` takes only the company id, which `choiceForRoot` in `firstRoute.ts` reads to keep
 * the stored choice in step.
 */
export type RootStackParamList = {
  UserRoot: NavigatorScreenParams<UserStackParamList> | undefined;
  CompanyRoot: { companyId: string };
};

/**
 * These unions follow the maps by themselves, so a route added to a map is at once a valid name
 * for its list.
 */
export type AuthRouteName = keyof AuthStackParamList;
export type UserTabRouteName = keyof UserTabsParamList;
export type UserStackRouteName = keyof UserStackParamList;
export type CompanyRouteName = keyof CompanyStackParamList;

// Route lists in the order the navigators register them.
export const AUTH_ROUTES: readonly AuthRouteName[] = [
  'Login',
  'Register',
  'ForgotPassword',
  'Help',
  'HelpShow',
  'Terms',
  'Policies',
];

/** Signed-out routes drawn with a navigator header; the others hide it. */
export const AUTH_ROUTES_WITH_HEADER: readonly AuthRouteName[] = ['Help', 'HelpShow', 'Terms', 'Policies'];

/**
 * The order is that of the tab bar, and `routes.test.ts` compares it exactly.
 */
export const USER_TAB_ROUTES: readonly UserTabRouteName[] = [
  'Dashboard',
  'Profile',
  'Companies',
  'Notifications',
  'Menu',
];

/**
 * `UserTabs` stands first, and a React Navigation stack without an explicit initial route opens
 * the first one registered. New routes belong after it.
 */
export const USER_STACK_ROUTES: readonly UserStackRouteName[] = [
  'UserTabs',
  'Wallet',
  'WalletTransfer',
  'WalletWithdraw',
  'WalletDeposits',
  'WalletBonuses',
  'Accounts',
  'Expenses',
  'ExpenseAnalysis',
  'Counterparties',
  'CounterpartyShow',
  'CounterpartyTransactions',
  'CompaniesManage',
  'Settings',
  'Help',
  'HelpShow',
  'Terms',
  'Policies',
  'ExchangeRates',
  'ExchangeRateDetail',
];

/** The four routes of the company tab bar, in bar order. */
export const COMPANY_TAB_ROUTES = [
  'CompanyDashboard',
  'CompanyProfile',
  'CompanyNotifications',
  'CompanyMenu',
] as const satisfies readonly CompanyRouteName[];
/**
 * Only the names in the tuple, not every company route. `as const` keeps them as literals, and
 * `satisfies` checks them against the company map without widening them.
 */
export type CompanyTabRouteName = (typeof COMPANY_TAB_ROUTES)[number];

/**
 * Spreading the tab routes registers them in the company stack itself, with the dashboard first.
 * Do not list them again below: each name may occur once.
 */
export const COMPANY_ROUTES: readonly CompanyRouteName[] = [
  ...COMPANY_TAB_ROUTES,
  'CompanyCustomers',
  'CompanyCustomerShow',
  'CompanyCustomerSetup',
  'CompanyVendors',
  'CompanyVendorShow',
  'CompanyVendorSetup',
  'CompanyStaff',
  'CompanyStaffShow',
  'CompanyStaffContract',
  'CompanyAccounts',
  'CompanyAccountTransfers',
  'CompanyJournal',
  'CompanyAccountShow',
  'CompanyTransactionShow',
  'CompanyExpenses',
  'CompanyWarehouses',
  'CompanyWarehouseShow',
  'CompanyWarehouseInventory',
  'CompanyWarehouseTransfers',
  'CompanyItems',
  'CompanyItemShow',
  'CompanyItemSetup',
  'CompanyItemCostHistory',
  'CompanyItemCategories',
  'CompanyProductions',
  'CompanySaleCreate',
  'CompanySales',
  'CompanySaleSetup',
  'CompanyQuickSaleSetup',
  'CompanySalesDailyReport',
  'CompanySalesProfitReport',
  'CompanyPurchases',
  'CompanyPurchaseSetup',
  'CompanyActivityLogs',
  'CompanySettings',
  'CompanyBusinessStatus',
  'CompanyAccessSettings',
  'CompanyParentCompany',
  'CompanyDataPurge',
  'CompanyWebsite',
  'Help',
  'HelpShow',
  'Terms',
  'Policies',
  'AppSettings',
  'ExchangeRates',
  'ExchangeRateDetail',
];
