// The screens of the personal workspace: its tabs and the screens above them.
import AccountsScreen from '../../screens/user/books/AccountsScreen';
import CounterpartiesScreen from '../../screens/user/books/CounterpartiesScreen';
import CounterpartyShowScreen from '../../screens/user/books/CounterpartyShowScreen';
import CounterpartyTransactionsScreen from '../../screens/user/books/CounterpartyTransactionsScreen';
import DashboardScreen from '../../screens/user/books/DashboardScreen';
import ExpenseAnalysisScreen from '../../screens/user/books/ExpenseAnalysisScreen';
import ExpensesScreen from '../../screens/user/books/ExpensesScreen';
import CompaniesScreen from '../../screens/user/CompaniesScreen';
import MenuScreen from '../../screens/user/MenuScreen';
import NotificationsScreen from '../../screens/user/NotificationsScreen';
import ProfileScreen from '../../screens/user/services/profile/ProfileScreen';
import { WalletTransferScreen, WalletWithdrawScreen } from '../../screens/user/services/wallet/WalletInfoPage';
import { WalletBonusesScreen, WalletDepositsScreen } from '../../screens/user/services/wallet/WalletListPage';
import WalletScreen from '../../screens/user/services/wallet/WalletScreen';

/**
 * Collects the personal workspace's screen components in one object, keyed by their import names,
 * which `workspaceScreens.ts` re-exports beside the company's. The four wallet list and form
 * screens come in pairs from two modules, while the others are default exports of their own. A key
 * cannot always be built from a route name: `Dashboard` plus `Screen` gives `DashboardScreen`, but
 * the routes `UserTabs` and `CompaniesManage` have no such key. Renaming an import changes the key
 * that callers must use.
 */
export const userScreens = {
  DashboardScreen,
  ProfileScreen,
  CompaniesScreen,
  NotificationsScreen,
  MenuScreen,
  WalletScreen,
  WalletTransferScreen,
  WalletWithdrawScreen,
  WalletDepositsScreen,
  WalletBonusesScreen,
  AccountsScreen,
  ExpensesScreen,
  ExpenseAnalysisScreen,
  CounterpartiesScreen,
  CounterpartyShowScreen,
  CounterpartyTransactionsScreen,
};
