/*
 * Mounts the help screen in a real stack navigator with the guides request mocked, and checks when
 * it asks the server and which cache entry it uses. With a cached list nothing is fetched until
 * the refresh button is pressed; with an empty cache the opening load fetches once. Both hold for
 * a signed-out visitor, whose list is kept under 'guest'.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchHelpGuides } from '../../../../api/help';
import { i18n } from '../../../../i18n';
import { renderInFrame } from '../../../../navigation/navTestUtils';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../../stores/useListsCacheStore';
import HelpScreen from './HelpScreen';

// Only the request is replaced; the cache store and the loading code run for real.
jest.mock('../../../../api/help', () => ({
  ...jest.requireActual('../../../../api/help'),
  fetchHelpGuides: jest.fn(),
}));
// The animated mark plays for seconds; it is not what these tests look at.
jest.mock('../../../../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
const fetchGuides = jest.mocked(fetchHelpGuides);

const GUIDES = [
  { id: 1, title: 'First sale', category: 'Sales' },
  { id: 2, title: 'Counts', category: 'Inventory' },
];

const Stack = createNativeStackNavigator();

async function mount() {
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Help" component={HelpScreen} />
    </Stack.Navigator>,
    'en',
  );
  // Lets the opening load's promises settle inside `act`, so the tests look at the screen after
  // it.
  await act(async () => undefined);
}

// An entry left in the cache would stop the fetch that the last test expects, so the cache is
// cleared before each test.
beforeEach(async () => {
  await useListsCacheStore.getState().clearAll();
  fetchGuides.mockReset().mockResolvedValue([{ id: 3, title: 'Fresh', category: 'Sales' }]);
  useAuthStore.setState({ token: null, user: null });
});

test.each([
  ['signed out', null, 'guest'],
  ['signed in', 'tok', '100001'],
])('%s, a cached list shows at once and is fetched again only on a refresh', async (_name, token, key) => {
  useAuthStore.setState({ token, user: token ? ({ id: 1, user_id: '100001' } as never) : null });
  // Stored with the current time, so the entry counts as fresh when the screen opens.
  await useListsCacheStore.getState().setHelpGuides(key, GUIDES, Date.now());
  await mount();
  expect(screen.getByTestId('help-guide-2')).toBeTruthy();
  expect(fetchGuides).not.toHaveBeenCalled();

  await act(async () => {
    fireEvent.press(screen.getByTestId('help-refresh'));
  });
  expect(fetchGuides).toHaveBeenCalledTimes(1);
  // `?? null` lets a token left out and a null token compare alike for the signed-out case.
  expect(fetchGuides.mock.calls[0][0] ?? null).toBe(token);
  expect(screen.getByTestId('help-guide-3')).toBeTruthy();
  // The fetched list replaces the cached one instead of being added to it.
  expect(screen.queryByTestId('help-guide-2')).toBeNull();
});

test('signed out, the guides are fetched without a token and kept under "guest"', async () => {
  await mount();
  expect(fetchGuides).toHaveBeenCalledTimes(1);
  expect(fetchGuides.mock.calls[0][0] ?? null).toBeNull();
  // Read back from the store to show that the reply was kept, not just drawn.
  expect(useListsCacheStore.getState().getHelpGuides('guest')).toEqual([{ id: 3, title: 'Fresh', category: 'Sales' }]);
  expect(screen.getByTestId('help-guide-3')).toBeTruthy();
});
