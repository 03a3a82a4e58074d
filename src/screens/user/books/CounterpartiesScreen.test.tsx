// The counterparties list when its first load fails: the lists cache answers a failed fetch with
// what it holds, so with nothing held the screen says the load failed instead of "none yet".
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import { fetchCounterparties } from '../../../api/counterparties';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAuthStore } from '../../../stores/useAuthStore';
import CounterpartiesScreen from './CounterpartiesScreen';

// The real module is spread in first, so just the list fetch is replaced and its other exports
// keep working.
jest.mock('../../../api/counterparties', () => ({
  ...jest.requireActual('../../../api/counterparties'),
  fetchCounterparties: jest.fn(),
}));
jest.mock('../../../api/accounts', () => ({
  ...jest.requireActual('../../../api/accounts'),
  fetchAccountsData: jest.fn(async () => ({ accounts: [] })),
}));

const Stack = createNativeStackNavigator();

/**
 * The empty async act lets pending promises and the state updates they cause settle before a test
 * queries the screen.
 */
async function mount() {
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Counterparties" component={CounterpartiesScreen} />
    </Stack.Navigator>,
    'en',
  );
  await act(async () => undefined);
}

// The language is awaited because the expected texts are looked up through i18n too. Without a
// token the screen's load would return before fetching.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
});

// The failing row needs a lists cache that holds nothing for this user, since the screen reports
// the failure just in that case; it runs first here.
test.each([
  ['a failed first load says so and not that there are none', false, true],
  ['an empty answer says there are none', true, false],
])('%s', async (_name, answers, failed) => {
  const mocked = jest.mocked(fetchCounterparties);
  if (answers) mocked.mockResolvedValue({ counterparties: [], total_count: 0 } as never);
  else mocked.mockRejectedValue(new Error('socket hang up'));
  await mount();
  // Both texts are checked in both rows, so showing the two together would fail as well.
  expect(screen.queryByText(i18n.t('desktop.generic_request_error')) !== null).toBe(failed);
  expect(screen.queryByText(i18n.t('desktop.no_counterparties')) !== null).toBe(!failed);
});
