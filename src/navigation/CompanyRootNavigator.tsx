import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo, type ComponentType } from 'react';

import CompanyDashboardScreen from '../screens/company/CompanyDashboardScreen';
import CompanyMenuScreen from '../screens/company/CompanyMenuScreen';
import CompanyNotificationsScreen from '../screens/company/CompanyNotificationsScreen';
import CompanyProfileScreen from '../screens/company/CompanyProfileScreen';
import { CompanyProvider } from '../screens/company/CompanyProvider';
import { useWorkspaceSwitch } from '../screens/company/useWorkspaceSwitch';
import CompanyAccountShowScreen from '../screens/company/money/CompanyAccountShowScreen';
import CompanyAccountsScreen from '../screens/company/money/CompanyAccountsScreen';
import CompanyAccountTransfersScreen from '../screens/company/money/CompanyAccountTransfersScreen';
import CompanyExpensesScreen from '../screens/company/money/CompanyExpensesScreen';
import CompanyJournalScreen from '../screens/company/money/CompanyJournalScreen';
import CompanyTransactionShowScreen from '../screens/company/money/CompanyTransactionShowScreen';
import CompanyQuickSaleSetupScreen from '../screens/company/counter/CompanyQuickSaleSetupScreen';
import CompanySalesDailyReportScreen from '../screens/company/counter/CompanySalesDailyReportScreen';
import CompanySalesProfitReportScreen from '../screens/company/counter/CompanySalesProfitReportScreen';
import CompanySaleCreateScreen from '../screens/company/sales/CompanySaleCreateScreen';
import CompanySaleSetupScreen from '../screens/company/sales/CompanySaleSetupScreen';
import CompanySalesScreen from '../screens/company/sales/CompanySalesScreen';
import CompanyItemsScreen from '../screens/company/catalogue/CompanyItemsScreen';
import CompanyPurchaseSetupScreen from '../screens/company/purchases/CompanyPurchaseSetupScreen';
import CompanyPurchasesScreen from '../screens/company/purchases/CompanyPurchasesScreen';
import CompanyItemSetupScreen from '../screens/company/catalogue/CompanyItemSetupScreen';
import CompanyItemShowScreen from '../screens/company/catalogue/CompanyItemShowScreen';
import CompanyItemCostHistoryScreen from '../screens/company/catalogue/CompanyItemCostHistoryScreen';
import CompanyCustomerSetupScreen from '../screens/company/parties/CompanyCustomerSetupScreen';
import CompanyCustomerShowScreen from '../screens/company/parties/CompanyCustomerShowScreen';
import CompanyCustomersScreen from '../screens/company/parties/CompanyCustomersScreen';
import CompanyVendorSetupScreen from '../screens/company/parties/CompanyVendorSetupScreen';
import CompanyVendorShowScreen from '../screens/company/parties/CompanyVendorShowScreen';
import CompanyVendorsScreen from '../screens/company/parties/CompanyVendorsScreen';
import CompanyStaffScreen from '../screens/company/staff/CompanyStaffScreen';
import CompanyStaffContractScreen from '../screens/company/staff/CompanyStaffContractScreen';
import CompanyStaffShowScreen from '../screens/company/staff/CompanyStaffShowScreen';
import CompanyAccessSettingsScreen from '../screens/company/admin/CompanyAccessSettingsScreen';
import CompanyActivityLogsScreen from '../screens/company/admin/CompanyActivityLogsScreen';
import CompanyBusinessStatusScreen from '../screens/company/admin/CompanyBusinessStatusScreen';
import CompanyDataPurgeScreen from '../screens/company/admin/CompanyDataPurgeScreen';
import CompanyParentCompanyScreen from '../screens/company/admin/CompanyParentCompanyScreen';
import CompanySettingsScreen from '../screens/company/admin/CompanySettingsScreen';
import CompanyWebsiteScreen from '../screens/company/admin/CompanyWebsiteScreen';
import SettingsScreen from '../screens/auth/SettingsScreen';
import CompanyItemCategoriesScreen from '../screens/company/stock/CompanyItemCategoriesScreen';
import CompanyProductionsScreen from '../screens/company/stock/CompanyProductionsScreen';
import CompanyWarehouseInventoryScreen from '../screens/company/stock/CompanyWarehouseInventoryScreen';
import CompanyWarehouseTransfersScreen from '../screens/company/stock/CompanyWarehouseTransfersScreen';
import CompanyWarehouseShowScreen from '../screens/company/stock/CompanyWarehouseShowScreen';
import CompanyWarehousesScreen from '../screens/company/stock/CompanyWarehousesScreen';
import HelpScreen from '../screens/user/services/help/HelpScreen';
import HelpShowScreen from '../screens/user/services/help/HelpShowScreen';
import ExchangeRateDetailScreen from '../screens/user/services/rates/ExchangeRateDetailScreen';
import ExchangeRatesScreen from '../screens/user/services/rates/ExchangeRatesScreen';
import PoliciesScreen from '../screens/user/services/terms/PoliciesScreen';
import TermsScreen from '../screens/user/services/terms/TermsScreen';
import { useToastStore } from '../stores/useToastStore';
import { companyStackLayout } from './CompanyChromeLayout';
import { routeTitle } from './routeTitles';
import { COMPANY_ROUTES, COMPANY_TAB_ROUTES, type CompanyRouteName, type CompanyStackParamList } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { useTextLookup } from './useTextLookup';

const Stack = createNativeStackNavigator<CompanyStackParamList>();

// The screen of each company route: a route without one fails the type check.
const SCREENS: Record<CompanyRouteName, ComponentType<any>> = {
  AppSettings: SettingsScreen,
  CompanySettings: CompanySettingsScreen,
  CompanyBusinessStatus: CompanyBusinessStatusScreen,
  CompanyAccessSettings: CompanyAccessSettingsScreen,
  CompanyParentCompany: CompanyParentCompanyScreen,
  CompanyDataPurge: CompanyDataPurgeScreen,
  CompanyActivityLogs: CompanyActivityLogsScreen,
  CompanyWebsite: CompanyWebsiteScreen,
  CompanyAccounts: CompanyAccountsScreen,
  CompanyAccountTransfers: CompanyAccountTransfersScreen,
  CompanyJournal: CompanyJournalScreen,
  CompanyAccountShow: CompanyAccountShowScreen,
  CompanyTransactionShow: CompanyTransactionShowScreen,
  CompanyExpenses: CompanyExpensesScreen,
  CompanySales: CompanySalesScreen,
  CompanyCustomers: CompanyCustomersScreen,
  CompanyCustomerShow: CompanyCustomerShowScreen,
  CompanyCustomerSetup: CompanyCustomerSetupScreen,
  CompanyVendors: CompanyVendorsScreen,
  CompanyVendorShow: CompanyVendorShowScreen,
  CompanyVendorSetup: CompanyVendorSetupScreen,
  CompanyStaff: CompanyStaffScreen,
  CompanyStaffShow: CompanyStaffShowScreen,
  CompanyStaffContract: CompanyStaffContractScreen,
  CompanyItems: CompanyItemsScreen,
  CompanyWarehouses: CompanyWarehousesScreen,
  CompanyWarehouseTransfers: CompanyWarehouseTransfersScreen,
  CompanyWarehouseInventory: CompanyWarehouseInventoryScreen,
  CompanyItemCategories: CompanyItemCategoriesScreen,
  CompanyProductions: CompanyProductionsScreen,
  CompanyWarehouseShow: CompanyWarehouseShowScreen,
  CompanyItemSetup: CompanyItemSetupScreen,
  CompanyItemShow: CompanyItemShowScreen,
  CompanyItemCostHistory: CompanyItemCostHistoryScreen,
  CompanySaleCreate: CompanySaleCreateScreen,
  CompanySaleSetup: CompanySaleSetupScreen,
  CompanyQuickSaleSetup: CompanyQuickSaleSetupScreen,
  CompanyPurchases: CompanyPurchasesScreen,
  CompanyPurchaseSetup: CompanyPurchaseSetupScreen,
  CompanySalesDailyReport: CompanySalesDailyReportScreen,
  CompanySalesProfitReport: CompanySalesProfitReportScreen,
  Help: HelpScreen,
  HelpShow: HelpShowScreen,
  Terms: TermsScreen,
  Policies: PoliciesScreen,
  ExchangeRates: ExchangeRatesScreen,
  ExchangeRateDetail: ExchangeRateDetailScreen,
  CompanyDashboard: CompanyDashboardScreen,
  CompanyMenu: CompanyMenuScreen,
  CompanyNotifications: CompanyNotificationsScreen,
  CompanyProfile: CompanyProfileScreen,
};

const TAB_ROUTES: readonly string[] = COMPANY_TAB_ROUTES;

type Props = { companyId: string };

/** The company workspace: one stack for one company, inside its provider and chrome. */
export function CompanyRootNavigator({ companyId }: Props) {
  const lookup = useTextLookup();
  const shared = useDirectionalStackOptions();
  const { switchToUser } = useWorkspaceSwitch();
  const layout = useMemo(() => companyStackLayout(companyId), [companyId]);

  // The way back from a company that cannot be opened; not waited for.
  const onFatal = useCallback(() => {
    void switchToUser().then((result) => {
      if (result.status === 'failed') useToastStore.getState().showError(result.message);
    });
  }, [switchToUser]);

  return (
    <CompanyProvider companyId={companyId} onFatal={onFatal}>
      <Stack.Navigator initialRouteName="CompanyDashboard" layout={layout} screenOptions={shared}>
        {COMPANY_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            initialParams={TAB_ROUTES.includes(name) ? { companyId } : undefined}
            options={({ route }) => ({
              title: routeTitle(name, route.params, lookup),
              ...(name === 'CompanyDashboard' ? { headerShown: false } : null),
            })}
          />
        ))}
      </Stack.Navigator>
    </CompanyProvider>
  );
}
