// The rights a business record's `permissions` carries, by the server's names. A plain list with
// no imports, so that the stand-in server grants rights by the very same names.

export const PERMISSION_FLAGS = [
  'canViewAccounts',
  'canManageAccounts',
  'canViewTransactions',
  'canViewSales',
  'canCreateSales',
  'canManageSales',
  'canViewExpenses',
  'canManageExpenses',
  'canViewReceivables',
  'canViewPayables',
  'canViewCustomers',
  'canViewVendors',
  'canViewStaff',
  'canManageCustomers',
  'canManageVendors',
  'canManageStaff',
  'canViewInventory',
  'canManageInventory',
  'canDeleteRecords',
  'canViewReports',
  'canViewActivityLogs',
  'canViewBusinessSettings',
  'canManageWebsiteSettings',
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
