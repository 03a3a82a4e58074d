// The screens of the company workspace.
import CompanyAccessSettingsScreen from '../../screens/company/admin/CompanyAccessSettingsScreen';
import CompanyAccountShowScreen from '../../screens/company/money/CompanyAccountShowScreen';
import CompanyAccountTransfersScreen from '../../screens/company/money/CompanyAccountTransfersScreen';
import CompanyAccountsScreen from '../../screens/company/money/CompanyAccountsScreen';
import CompanyActivityLogsScreen from '../../screens/company/admin/CompanyActivityLogsScreen';
import CompanyBusinessStatusScreen from '../../screens/company/admin/CompanyBusinessStatusScreen';
import CompanyCustomerSetupScreen from '../../screens/company/parties/CompanyCustomerSetupScreen';
import CompanyCustomerShowScreen from '../../screens/company/parties/CompanyCustomerShowScreen';
import CompanyCustomersScreen from '../../screens/company/parties/CompanyCustomersScreen';
import CompanyDashboardScreen from '../../screens/company/dashboard/CompanyDashboardScreen';
import CompanyDataPurgeScreen from '../../screens/company/admin/CompanyDataPurgeScreen';
import CompanyExpensesScreen from '../../screens/company/money/CompanyExpensesScreen';
import CompanyItemCategoriesScreen from '../../screens/company/stock/CompanyItemCategoriesScreen';
import CompanyItemCostHistoryScreen from '../../screens/company/catalogue/CompanyItemCostHistoryScreen';
import CompanyItemSetupScreen from '../../screens/company/catalogue/CompanyItemSetupScreen';
import CompanyItemShowScreen from '../../screens/company/catalogue/CompanyItemShowScreen';
import CompanyItemsScreen from '../../screens/company/catalogue/CompanyItemsScreen';
import CompanyJournalScreen from '../../screens/company/money/CompanyJournalScreen';
import CompanyMenuScreen from '../../screens/company/menu/CompanyMenuScreen';
import CompanyNotificationsScreen from '../../screens/company/profile/CompanyNotificationsScreen';
import CompanyParentCompanyScreen from '../../screens/company/admin/CompanyParentCompanyScreen';
import CompanyProductionsScreen from '../../screens/company/stock/CompanyProductionsScreen';
import CompanyProfileScreen from '../../screens/company/profile/CompanyProfileScreen';
import CompanyPurchaseSetupScreen from '../../screens/company/purchases/CompanyPurchaseSetupScreen';
import CompanyPurchasesScreen from '../../screens/company/purchases/CompanyPurchasesScreen';
import CompanyQuickSaleSetupScreen from '../../screens/company/counter/CompanyQuickSaleSetupScreen';
import CompanySaleCreateScreen from '../../screens/company/sales/CompanySaleCreateScreen';
import CompanySaleSetupScreen from '../../screens/company/sales/CompanySaleSetupScreen';
import CompanySalesDailyReportScreen from '../../screens/company/counter/CompanySalesDailyReportScreen';
import CompanySalesProfitReportScreen from '../../screens/company/counter/CompanySalesProfitReportScreen';
import CompanySalesScreen from '../../screens/company/sales/CompanySalesScreen';
import CompanySettingsScreen from '../../screens/company/admin/CompanySettingsScreen';
import CompanyStaffContractScreen from '../../screens/company/staff/CompanyStaffContractScreen';
import CompanyStaffScreen from '../../screens/company/staff/CompanyStaffScreen';
import CompanyStaffShowScreen from '../../screens/company/staff/CompanyStaffShowScreen';
import CompanyTransactionShowScreen from '../../screens/company/money/CompanyTransactionShowScreen';
import CompanyVendorSetupScreen from '../../screens/company/parties/CompanyVendorSetupScreen';
import CompanyVendorShowScreen from '../../screens/company/parties/CompanyVendorShowScreen';
import CompanyVendorsScreen from '../../screens/company/parties/CompanyVendorsScreen';
import CompanyWarehouseInventoryScreen from '../../screens/company/stock/CompanyWarehouseInventoryScreen';
import CompanyWarehouseShowScreen from '../../screens/company/stock/CompanyWarehouseShowScreen';
import CompanyWarehouseTransfersScreen from '../../screens/company/stock/CompanyWarehouseTransfersScreen';
import CompanyWarehousesScreen from '../../screens/company/stock/CompanyWarehousesScreen';
import CompanyWebsiteScreen from '../../screens/company/admin/CompanyWebsiteScreen';

/**
 * The shorthand entries make each key equal to its import name, so renaming an import here also
 * renames the key that a lookup by screen name depends on. A new screen needs two steps, the
 * import above and an entry in this object; the import alone does not make it reachable through
 * the table. The entries are the components themselves, not getters, so the screen modules are
 * static dependencies of this one. The order of the keys has no effect on a lookup by name, and
 * the folders in the import paths are not part of the keys.
 */
export const companyScreens = {
  CompanyDashboardScreen,
  CompanyMenuScreen,
  CompanyNotificationsScreen,
  CompanyProfileScreen,
  CompanyAccountShowScreen,
  CompanyAccountsScreen,
  CompanyAccountTransfersScreen,
  CompanyExpensesScreen,
  CompanyJournalScreen,
  CompanyTransactionShowScreen,
  CompanyQuickSaleSetupScreen,
  CompanySalesDailyReportScreen,
  CompanySalesProfitReportScreen,
  CompanySaleCreateScreen,
  CompanySaleSetupScreen,
  CompanySalesScreen,
  CompanyItemsScreen,
  CompanyPurchaseSetupScreen,
  CompanyPurchasesScreen,
  CompanyItemSetupScreen,
  CompanyItemShowScreen,
  CompanyItemCostHistoryScreen,
  CompanyCustomerSetupScreen,
  CompanyCustomerShowScreen,
  CompanyCustomersScreen,
  CompanyVendorSetupScreen,
  CompanyVendorShowScreen,
  CompanyVendorsScreen,
  CompanyStaffScreen,
  CompanyStaffContractScreen,
  CompanyStaffShowScreen,
  CompanyAccessSettingsScreen,
  CompanyActivityLogsScreen,
  CompanyBusinessStatusScreen,
  CompanyDataPurgeScreen,
  CompanyParentCompanyScreen,
  CompanySettingsScreen,
  CompanyWebsiteScreen,
  CompanyItemCategoriesScreen,
  CompanyProductionsScreen,
  CompanyWarehouseInventoryScreen,
  CompanyWarehouseTransfersScreen,
  CompanyWarehouseShowScreen,
  CompanyWarehousesScreen,
};
