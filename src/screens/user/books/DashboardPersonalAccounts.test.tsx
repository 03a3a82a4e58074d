/*
 * Runs the personal accounts panel in a real stack navigator with the cache store live and only
 * the two network reads mocked. A test either seeds the cache through its setters or leaves it
 * empty, mounts, and then reads the tree by test id. The stores and mocks are module-wide, so
 * beforeEach puts them back before each test.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchAccountsData } from '../../../api/accounts';
import { fetchExpenseAccounts } from '../../../api/expenses';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { DashboardPersonalAccounts } from './DashboardPersonalAccounts';

// Spreading the actual module keeps its other exports real; only the fetch is replaced.
jest.mock('../../../api/accounts', () => ({
  ...jest.requireActual('../../../api/accounts'),
  fetchAccountsData: jest.fn(),
}));
jest.mock('../../../api/expenses', () => ({
  ...jest.requireActual('../../../api/expenses'),
  fetchExpenseAccounts: jest.fn(),
}));

const USER_KEY = '100001';
const Stack = createNativeStackNavigator();

async function mount() {
  // The language is set before rendering because the assertions compare English text.
  await i18n.changeLanguage('en');
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Panel" component={DashboardPersonalAccounts} />
    </Stack.Navigator>,
    'en',
    ref,
  );
  // The load started on mount settles in promise callbacks; awaiting act lets its state updates
  // land before the assertions.
  await act(async () => undefined);
}

/**
 * Ten entries are more than the panel shows, so the cut is visible.
 */
const entries = Array.from({ length: 10 }, (_, i) => ({
  transaction_id: i + 1,
  type: i % 2 ? 'credit' : 'debit',
  section: 'food',
  amount: 10 + i,
  currency: 'AFN',
  date: '2026-01-01',
}));

beforeEach(() => {
  // Loading accounts fails unless a test queues an answer, and the reset also clears the call
  // count.
  jest.mocked(fetchAccountsData).mockReset().mockRejectedValue(new Error('offline'));
  jest.mocked(fetchExpenseAccounts).mockReset().mockResolvedValue([]);
  useAppCacheStore.setState({ bundles: {} });
  // The seeds are stored under USER_KEY, so user_id has to match for the panel to find them.
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: USER_KEY, name: 'Ahmad' } as never, isLoading: false });
});

describe('DashboardPersonalAccounts', () => {
  it('paints the cached accounts and the five latest entries, titled by category, without asking', async () => {
    await useAppCacheStore.getState().setExpenseAccounts(USER_KEY, [{ id: 1, code: 'food', title_en: 'Food' }]);
    await useAppCacheStore.getState().setPersonalAccounts(USER_KEY, {
      accounts: [{ id: 3, currency: 'AFN', name_en: 'Afghani', current_balance: 1234.5 }],
      deposits: entries,
      active: true,
    });
    await mount();
    expect(screen.getByTestId('dash-account-AFN')).toBeTruthy();
    expect(screen.getByText('1,234.5 Afghani')).toBeTruthy();
    // Entry ids count from 0: index 4 is the fifth row, index 5 would be the sixth.
    expect(screen.queryByTestId('dash-entry-4')).toBeTruthy();
    expect(screen.queryByTestId('dash-entry-5')).toBeNull();
    expect(screen.getAllByText('Food').length).toBeGreaterThan(0);
    expect(fetchAccountsData).not.toHaveBeenCalled();
  });

  it('an active part without accounts shows the activated view; no category disables only the expense', async () => {
    // The active flag alone is enough here, as the account list is empty.
    await useAppCacheStore.getState().setPersonalAccounts(USER_KEY, { accounts: [], deposits: [], active: true });
    await mount();
    expect(screen.queryByTestId('dash-not-activated')).toBeNull();
    expect(screen.getByTestId('dash-add-expense').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('dash-cp-in').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('dash-cp-out').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('with nothing cached, a failed load shows the failure and a retry, never the activation', async () => {
    await mount();
    expect(await screen.findByText('Request failed. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('dash-not-activated')).toBeNull();
    // The queued answer is used once, ahead of the rejecting default.
    jest
      .mocked(fetchAccountsData)
      .mockResolvedValueOnce({ accounts: [{ id: 1, currency: 'AFN', current_balance: 5 }] });
    await act(async () => fireEvent.press(screen.getByTestId('dash-accounts-retry')));
    expect(await screen.findByTestId('dash-account-AFN')).toBeTruthy();
    expect(screen.queryByTestId('dash-accounts-retry')).toBeNull();
  });
});
