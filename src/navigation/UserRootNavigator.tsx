import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import SettingsScreen from '../screens/auth/SettingsScreen';
import AccountsScreen from '../screens/user/books/AccountsScreen';
import CounterpartiesScreen from '../screens/user/books/CounterpartiesScreen';
import CounterpartyShowScreen from '../screens/user/books/CounterpartyShowScreen';
import CounterpartyTransactionsScreen from '../screens/user/books/CounterpartyTransactionsScreen';
import ExpenseAnalysisScreen from '../screens/user/books/ExpenseAnalysisScreen';
import ExpensesScreen from '../screens/user/books/ExpensesScreen';
import CompaniesScreen from '../screens/user/CompaniesScreen';
import HelpScreen from '../screens/user/services/help/HelpScreen';
import HelpShowScreen from '../screens/user/services/help/HelpShowScreen';
import PoliciesScreen from '../screens/user/services/terms/PoliciesScreen';
import TermsScreen from '../screens/user/services/terms/TermsScreen';
import { WalletTransferScreen, WalletWithdrawScreen } from '../screens/user/services/wallet/WalletInfoPage';
import { WalletBonusesScreen, WalletDepositsScreen } from '../screens/user/services/wallet/WalletListPage';
import WalletScreen from '../screens/user/services/wallet/WalletScreen';
import ExchangeRateDetailScreen from '../screens/user/services/rates/ExchangeRateDetailScreen';
import ExchangeRatesScreen from '../screens/user/services/rates/ExchangeRatesScreen';
import { routeTitle } from './routeTitles';
import { USER_STACK_ROUTES, type UserStackParamList, type UserStackRouteName } from './routes';
import { useDirectionalStackOptions } from './useDirectionalStackOptions';
import { UserTabs } from './UserTabs';
import { useTextLookup } from './useTextLookup';

const Stack = createNativeStackNavigator<UserStackParamList>();

// The screen of each personal route; a placeholder until the route's screen lands.
const SCREENS: Record<UserStackRouteName, ComponentType<any>> = {
  UserTabs,
  Wallet: WalletScreen,
  WalletTransfer: WalletTransferScreen,
  WalletWithdraw: WalletWithdrawScreen,
  WalletDeposits: WalletDepositsScreen,
  WalletBonuses: WalletBonusesScreen,
  Accounts: AccountsScreen,
  Expenses: ExpensesScreen,
  ExpenseAnalysis: ExpenseAnalysisScreen,
  Counterparties: CounterpartiesScreen,
  CounterpartyShow: CounterpartyShowScreen,
  CounterpartyTransactions: CounterpartyTransactionsScreen,
  CompaniesManage: CompaniesScreen,
  Settings: SettingsScreen,
  Help: HelpScreen,
  HelpShow: HelpShowScreen,
  Terms: TermsScreen,
  Policies: PoliciesScreen,
  ExchangeRates: ExchangeRatesScreen,
  ExchangeRateDetail: ExchangeRateDetailScreen,
};

/** The personal workspace: the personal tabs and the personal screens above them. */
export function UserRootNavigator() {
  const lookup = useTextLookup();
  const shared = useDirectionalStackOptions();
  return (
    <Stack.Navigator initialRouteName="UserTabs" screenOptions={shared}>
      {USER_STACK_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name]}
          options={({ route }) => ({
            title: routeTitle(name, route.params, lookup),
            ...(name === 'UserTabs' ? { headerShown: false } : null),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
