/*
 * Builds the native stack of the personal workspace by walking USER_STACK_ROUTES and pairing each
 * name with its entry in SCREENS. The list sets which routes exist and in what order they are
 * declared; the table only says which component each one opens. Titles are computed at render from
 * the route name, its params and the current texts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { areaScreen, type ScreenGetter } from '../platform/screenAreas';
import { routeTitle } from './routeTitles';
import { SERVICE_SCREENS } from './serviceScreens';
import { USER_STACK_ROUTES, type UserStackParamList, type UserStackRouteName } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { UserTabs } from './UserTabs';
import { useTextLookup } from './useTextLookup';

const Stack = createNativeStackNavigator<UserStackParamList>();

// The screen of each personal route; a placeholder until the route's screen lands.
const SCREENS: Record<UserStackRouteName, ScreenGetter> = {
  // Wrapped in a function because getComponent expects a getter, not the component. The Record
  // type demands an entry for each route name, so a new route without a screen fails to compile.
  // CompaniesManage below names the same CompaniesScreen as the Companies tab, and so shows it
  // above the tabs with a header.
  UserTabs: () => UserTabs,
  Wallet: areaScreen('user', 'WalletScreen'),
  WalletTransfer: areaScreen('user', 'WalletTransferScreen'),
  WalletWithdraw: areaScreen('user', 'WalletWithdrawScreen'),
  WalletDeposits: areaScreen('user', 'WalletDepositsScreen'),
  WalletBonuses: areaScreen('user', 'WalletBonusesScreen'),
  Accounts: areaScreen('user', 'AccountsScreen'),
  Expenses: areaScreen('user', 'ExpensesScreen'),
  ExpenseAnalysis: areaScreen('user', 'ExpenseAnalysisScreen'),
  Counterparties: areaScreen('user', 'CounterpartiesScreen'),
  CounterpartyShow: areaScreen('user', 'CounterpartyShowScreen'),
  CounterpartyTransactions: areaScreen('user', 'CounterpartyTransactionsScreen'),
  CompaniesManage: areaScreen('user', 'CompaniesScreen'),
  Settings: areaScreen('services', 'SettingsScreen'),
  ...SERVICE_SCREENS,
};

/** The personal workspace: the personal tabs and the personal screens above them. */
export function UserRootNavigator() {
  const lookup = useTextLookup();
  const shared = useDirectionalStackOptions();
  // The options of a screen are merged over the shared ones. UserTabs switches its header off
  // because it draws ChromeToolbar itself and would otherwise show two bars; for the other routes
  // the spread of null adds nothing.
  return (
    <Stack.Navigator initialRouteName="UserTabs" screenOptions={shared}>
      {USER_STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={SCREENS[name]}
          options={({ route }) => ({
            title: routeTitle(name, route.params, lookup),
            ...(name === 'UserTabs' ? { headerShown: false } : null),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
