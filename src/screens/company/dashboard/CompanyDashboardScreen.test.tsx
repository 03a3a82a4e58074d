import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DashboardPayload } from '../../../api/company/types';
import { i18n } from '../../../i18n/index';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import type { BusinessRecord } from '../workspace/businessRecord';
import CompanyDashboardScreen from './CompanyDashboardScreen';

// Jest lifts mock calls above the imports, so the factory fetches Text itself instead of using the
// imported one.
jest.mock('../../auth/AppVersionStatus', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AppVersionStatus: () => <MockText testID="app-version-status">version</MockText> };
});
jest.mock('../money/AddBusinessExpenseModal', () => ({ AddBusinessExpenseModal: () => null }));
/**
 * The mock prefix is required: Jest lets a lifted factory refer to outer variables only when their
 * names start that way. The object stays the same and its business field is replaced, so the hook
 * sees the newest value.
 */
const mockContext: { business: BusinessRecord } = { business: { company: { company_id: 11 } } };
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: mockContext.business, reload: jest.fn() }),
}));

/**
 * The zero balance_after is deliberate: it must still appear in the row, not be taken for a
 * missing balance.
 */
const PAYLOAD = {
  success: true,
  todayDetails: { cash_in_by_currency: { afn: 1250 }, deposits_by_currency: {}, withdrawals_by_currency: {} },
  dashboardDetails: {
    cash_in_by_currency: {},
    deposits_by_currency: {},
    withdrawals_by_currency: {},
    receivables_by_currency: {},
    payables_by_currency: {},
  },
  transactions: [{ id: 5001, direction: 'credit', amount: 1250, balance_after: 0, created_at: '2025-03-04T08:00:00Z' }],
} as unknown as DashboardPayload;
/**
 * The second account has status 0, which marks it as one the dashboard must leave out.
 */
const ACCOUNTS = [
  { id: 101, name: 'Till', type: 'cash', currency: 'afn', balance: 51250, is_capital: true },
  { id: 104, name: 'Old', type: 'cash', currency: 'usd', balance: 0, status: 0 },
];
const RATES = [{ id: 1, currency_code: 'usd', to_currency_code: 'afn', rate: 70.5 }];
/**
 * Taken at module load, before any beforeEach replaces the store functions, so afterAll can put
 * the real ones back.
 */
const original = { lists: useListsCacheStore.getState(), app: useAppCacheStore.getState() };

const Stack = createNativeStackNavigator();
/**
 * Prints the params as JSON, so a test can compare the exact ids and their types.
 */
function Landing({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The context and the language must be set before rendering, because the first render already
 * reads both.
 */
async function mount(permissions: Record<string, unknown>) {
  mockContext.business = { company: { company_id: 11, name: 'Karimi Trading' }, permissions };
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="CompanyDashboard" component={CompanyDashboardScreen} />
      {['CompanySales', 'CompanyAccountShow', 'CompanyTransactionShow'].map((name) => (
        <Stack.Screen key={name} name={name} component={Landing} />
      ))}
    </Stack.Navigator>,
    'en',
  );
  // Lets promises already resolved by the faked ensure calls settle inside act, so their state
  // updates land before the assertions.
  await act(async () => undefined);
}

beforeEach(() => {
  // setState merges, so the store members not named here keep their own values.
  useListsCacheStore.setState({
    getDashboard: () => PAYLOAD,
    getAccounts: () => ACCOUNTS as never,
    ensureDashboard: jest.fn(async () => PAYLOAD) as never,
    ensureAccounts: jest.fn(async () => ACCOUNTS) as never,
  });
  useAppCacheStore.setState({
    getExchangeRates: () => RATES as never,
    ensureExchangeRates: jest.fn(async () => undefined) as never,
  });
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
});
afterAll(() => {
  useListsCacheStore.setState(original.lists);
  useAppCacheStore.setState(original.app);
});

describe('CompanyDashboardScreen', () => {
  it('without rights shows the hero, the rates and the version card only', async () => {
    await mount({});
    expect(screen.getByTestId('dashboard-company-name')).toHaveTextContent('Karimi Trading');
    // The rate 70.5 is expected with two decimals, as 70.50.
    expect(screen.getByTestId('dashboard-rates')).toHaveTextContent(/1 .* = 70\.50 /);
    expect(screen.getByTestId('app-version-status')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-accounts')).toBeNull();
    expect(screen.queryByTestId('dashboard-today-cash-in')).toBeNull();
    expect(screen.queryByTestId('dashboard-transactions')).toBeNull();
    expect(screen.queryByTestId('dashboard-tools-button')).toBeNull();
  });

  it('an owner sees the active accounts, the figures and the transactions, and opens them', async () => {
    await mount({ isOwner: true, canViewAccounts: true, canViewTransactions: true, canViewSales: true });
    expect(screen.getByTestId('dashboard-account-101')).toHaveTextContent(/51,250/);
    expect(screen.queryByTestId('dashboard-account-104')).toBeNull();
    expect(screen.getByTestId('dashboard-today-cash-in-value')).toHaveTextContent('1,250 Afghani');
    // A balance of 0 is expected as the text "| 0".
    expect(screen.getByTestId('dashboard-tx-5001')).toHaveTextContent(/\| 0/);
    fireEvent.press(screen.getByTestId('dashboard-account-101'));
    // The numeric id 101 arrives as the string "101", with the company id put in front by the
    // screen.
    expect(await screen.findByTestId('landed-CompanyAccountShow')).toHaveTextContent(
      '{"companyId":"11","accountId":"101"}',
    );
  });
});
