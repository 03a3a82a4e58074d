/*
 * Mounts the dashboard against a seeded cache and checks what it derives from it: the count, the
 * capped list, the status text and the rate chips. It ends by pressing a chip and reading the
 * parameters that reach the next route.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { CompanyListEntry } from '../../../api/businesses';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import DashboardScreen from './DashboardScreen';

// This and the personal panel are replaced by empty components, so the test covers the screen's
// own sections.
jest.mock('../../auth/AppVersionStatus', () => ({ AppVersionStatus: () => null }));
jest.mock('./DashboardPersonalAccounts', () => ({ DashboardPersonalAccounts: () => null }));

const USER_KEY = '100001';
const Stack = createNativeStackNavigator();

/**
 * Stands in for the target screens and prints the route parameters as JSON, so a test can parse
 * and compare them; absent parameters print as null.
 */
function Landing({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

async function mount() {
  await i18n.changeLanguage('en');
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Dashboard" component={DashboardScreen} />
      <Stack.Screen name="ExchangeRateDetail" component={Landing} />
      <Stack.Screen name="CompaniesManage" component={Landing} />
    </Stack.Navigator>,
    'en',
    ref,
  );
  await act(async () => undefined);
}

/**
 * Twelve entries exceed the eight rows shown, with company ids running from 1 to 12.
 */
const twelve: CompanyListEntry[] = Array.from({ length: 12 }, (_, i) => ({
  company_id: i + 1,
  name: `Shop ${i + 1}`,
  parent_id: i === 0 ? 5 : null,
  parent_company_name: null,
}));

beforeEach(async () => {
  useAppCacheStore.setState({ bundles: {} });
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: USER_KEY, name: 'Ahmad' } as never, isLoading: false });
  const cache = useAppCacheStore.getState();
  await cache.setCompanies(USER_KEY, twelve);
  // The two records name their currency fields differently and differ in letter case, and the
  // second rate is not a number.
  await cache.setExchangeRates(USER_KEY, [
    { id: 1, currency_code: 'usd', to_currency_code: 'afn', rate: '85.5' },
    { id: 2, currency: 'EUR', to_currency: 'AFN', rate: 'n/a' },
  ]);
  await cache.setProfile(USER_KEY, { user: { profile: { status: 'APPROVED' } } as never });
  await cache.setPersonalAccounts(USER_KEY, { accounts: [], deposits: [], active: false });
  await cache.setKyc(USER_KEY, { status: 'APPROVED' } as never);
});

describe('DashboardScreen', () => {
  it('counts twelve businesses, lists eight, reads the status without letter case, and shows rate chips', async () => {
    await mount();
    expect(screen.getByTestId('dash-business-count').props.children).toBe('12');
    // Row ids carry the company id, which starts at 1, so 8 is the last row shown and 9 the first
    // one cut.
    expect(screen.queryByTestId('dash-business-8')).toBeTruthy();
    expect(screen.queryByTestId('dash-business-9')).toBeNull();
    expect(screen.getByTestId('dash-profile-status').props.children).toBe('Approved');
    // The stored rate 85.5 is shown with two decimals, and the lowercase codes become currency
    // names.
    expect(screen.getByText('1 Dollar = 85.50 Afghani', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('dash-rate-EUR-AFN')).toBeTruthy();
    // The rate that is not a number keeps its chip and shows a dash.
    expect(screen.getByText(/= — /)).toBeTruthy();
    expect(screen.queryByTestId('dash-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('dash-rate-USD-AFN'));
    expect(JSON.parse((await screen.findByTestId('landed-ExchangeRateDetail')).props.children)).toEqual({
      from: 'USD',
      to: 'AFN',
    });
  });
});
