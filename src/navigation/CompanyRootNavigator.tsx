/*
 * Registers a native-stack screen for each company route and runs that stack inside
 * CompanyProvider, with the company chrome as the navigator's layout. The company id goes three
 * ways: to the provider, into the layout, and into the tab routes as their initial params. Titles
 * are worked out from the route's name and params through the text lookup. When the provider
 * reports a company that cannot be opened, onFatal starts the switch to the user's own workspace.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { areaScreen, type ScreenGetter } from '../platform/screenAreas';
import { CompanyProvider } from '../screens/company/workspace/CompanyProvider';
import { useWorkspaceSwitch } from '../screens/company/workspace/useWorkspaceSwitch';
import { useToastStore } from '../stores/useToastStore';
import { companyStackLayout } from './CompanyChromeLayout';
import { routeTitle } from './routeTitles';
import { SERVICE_SCREENS } from './serviceScreens';
import { COMPANY_ROUTES, COMPANY_TAB_ROUTES, type CompanyRouteName, type CompanyStackParamList } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { useTextLookup } from './useTextLookup';

/**
 * Created once for the module. Made during a render, it would be a new component type each time,
 * and React would throw away the open routes.
 */
const Stack = createNativeStackNavigator<CompanyStackParamList>();

// The screen of each company route: a route without one fails the type check.
const SCREENS: Record<CompanyRouteName, ScreenGetter> = {
  AppSettings: areaScreen('services', 'SettingsScreen'),
  CompanySettings: areaScreen('company', 'CompanySettingsScreen'),
  CompanyBusinessStatus: areaScreen('company', 'CompanyBusinessStatusScreen'),
  CompanyAccessSettings: areaScreen('company', 'CompanyAccessSettingsScreen'),
  CompanyParentCompany: areaScreen('company', 'CompanyParentCompanyScreen'),
  CompanyDataPurge: areaScreen('company', 'CompanyDataPurgeScreen'),
  CompanyActivityLogs: areaScreen('company', 'CompanyActivityLogsScreen'),
  CompanyWebsite: areaScreen('company', 'CompanyWebsiteScreen'),
  CompanyAccounts: areaScreen('company', 'CompanyAccountsScreen'),
  CompanyAccountTransfers: areaScreen('company', 'CompanyAccountTransfersScreen'),
  CompanyJournal: areaScreen('company', 'CompanyJournalScreen'),
  CompanyAccountShow: areaScreen('company', 'CompanyAccountShowScreen'),
  CompanyTransactionShow: areaScreen('company', 'CompanyTransactionShowScreen'),
  CompanyExpenses: areaScreen('company', 'CompanyExpensesScreen'),
  CompanySales: areaScreen('company', 'CompanySalesScreen'),
  CompanyCustomers: areaScreen('company', 'CompanyCustomersScreen'),
  CompanyCustomerShow: areaScreen('company', 'CompanyCustomerShowScreen'),
  CompanyCustomerSetup: areaScreen('company', 'CompanyCustomerSetupScreen'),
  CompanyVendors: areaScreen('company', 'CompanyVendorsScreen'),
  CompanyVendorShow: areaScreen('company', 'CompanyVendorShowScreen'),
  CompanyVendorSetup: areaScreen('company', 'CompanyVendorSetupScreen'),
  CompanyStaff: areaScreen('company', 'CompanyStaffScreen'),
  CompanyStaffShow: areaScreen('company', 'CompanyStaffShowScreen'),
  CompanyStaffContract: areaScreen('company', 'CompanyStaffContractScreen'),
  CompanyItems: areaScreen('company', 'CompanyItemsScreen'),
  CompanyWarehouses: areaScreen('company', 'CompanyWarehousesScreen'),
  CompanyWarehouseTransfers: areaScreen('company', 'CompanyWarehouseTransfersScreen'),
  CompanyWarehouseInventory: areaScreen('company', 'CompanyWarehouseInventoryScreen'),
  CompanyItemCategories: areaScreen('company', 'CompanyItemCategoriesScreen'),
  CompanyProductions: areaScreen('company', 'CompanyProductionsScreen'),
  CompanyWarehouseShow: areaScreen('company', 'CompanyWarehouseShowScreen'),
  CompanyItemSetup: areaScreen('company', 'CompanyItemSetupScreen'),
  CompanyItemShow: areaScreen('company', 'CompanyItemShowScreen'),
  CompanyItemCostHistory: areaScreen('company', 'CompanyItemCostHistoryScreen'),
  CompanySaleCreate: areaScreen('company', 'CompanySaleCreateScreen'),
  CompanySaleSetup: areaScreen('company', 'CompanySaleSetupScreen'),
  CompanyQuickSaleSetup: areaScreen('company', 'CompanyQuickSaleSetupScreen'),
  CompanyPurchases: areaScreen('company', 'CompanyPurchasesScreen'),
  CompanyPurchaseSetup: areaScreen('company', 'CompanyPurchaseSetupScreen'),
  CompanySalesDailyReport: areaScreen('company', 'CompanySalesDailyReportScreen'),
  CompanySalesProfitReport: areaScreen('company', 'CompanySalesProfitReportScreen'),
  ...SERVICE_SCREENS,
  CompanyDashboard: areaScreen('company', 'CompanyDashboardScreen'),
  CompanyMenu: areaScreen('company', 'CompanyMenuScreen'),
  CompanyNotifications: areaScreen('company', 'CompanyNotificationsScreen'),
  CompanyProfile: areaScreen('company', 'CompanyProfileScreen'),
};

/**
 * Widened to plain strings so that includes accepts any company route name; with the narrow tab
 * type the compiler would refuse names that are not tabs.
 */
const TAB_ROUTES: readonly string[] = COMPANY_TAB_ROUTES;

type Props = { companyId: string };

/** The company workspace: one stack for one company, inside its provider and chrome. */
export function CompanyRootNavigator({ companyId }: Props) {
  const lookup = useTextLookup();
  // Options shared by all the screens of this stack. What a screen sets itself, such as the
  // dashboard's headerShown, wins over them.
  const shared = useDirectionalStackOptions();
  const { switchToUser } = useWorkspaceSwitch();
  // Memoized so that the navigator gets the same layout function across renders, and a new one
  // only for another company id.
  const layout = useMemo(() => companyStackLayout(companyId), [companyId]);

  // The way back from a company that cannot be opened; not waited for.
  const onFatal = useCallback(() => {
    void switchToUser().then((result) => {
      // Only a failed switch is reported here, by a toast with its message. getState reads the
      // store at that moment, so this component does not subscribe to toasts.
      if (result.status === 'failed') useToastStore.getState().showError(result.message);
    });
  }, [switchToUser]);

  // The provider stands outside the stack, so the screens can read the business from it, and it
  // can show its loading or error view in place of the stack. When the stack comes back after an
  // error it is a new one and starts at the dashboard. Only the tab routes receive the company id
  // as initial params; any other route has just the params its caller passes, so CompanyCustomers
  // opened with a filter gets the filter and no id. The dashboard hides its header because the
  // chrome draws the toolbar above it.
  return (
    <CompanyProvider companyId={companyId} onFatal={onFatal}>
      <Stack.Navigator initialRouteName="CompanyDashboard" layout={layout} screenOptions={shared}>
        {COMPANY_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={SCREENS[name]}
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
