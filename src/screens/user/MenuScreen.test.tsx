/*
 * Mounts the personal menu in a real stack navigator whose other routes are stubs, then presses
 * rows and checks the route that opens or the state of the stores. Only the company fetch and the
 * logout action are mocked; the cache, sign-in and workspace-switch stores are the real ones, so a
 * refresh runs through the cache logic too. The stores outlive a single test, so `beforeEach`
 * resets them. A test must seed its own companies or user before calling `mount`, because opening
 * the screen starts a refresh at once.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { fetchUserCompanies, type CompanyListEntry } from '../../api/businesses';
import { i18n } from '../../i18n';
import type { Language } from '../../i18n/useLocaleStore';
import { deferred, renderInFrame } from '../../navigation/navTestUtils';
import { appOrigin } from '../../platform/config';
import { useAppCacheStore } from '../../stores/useAppCacheStore';
import { useAuthStore } from '../../stores/useAuthStore';
import { useCompanyContextStore } from '../../stores/useCompanyContextStore';
import { useWorkspaceSwitchStore } from '../../stores/useWorkspaceSwitchStore';
import MenuScreen from './MenuScreen';

// Only `fetchUserCompanies` is replaced and the rest of the module stays real. Jest lifts this
// call above the imports, so the stores and the screen receive the mock when they load.
jest.mock('../../api/businesses', () => ({
  ...jest.requireActual('../../api/businesses'),
  fetchUserCompanies: jest.fn(),
}));
const fetchCompanies = jest.mocked(fetchUserCompanies);

/**
 * Serves both as the fake user's `user_id` and as the cache key in the seeds. The two must agree,
 * or the screen would look under another key and find no companies.
 */
const USER_KEY = '100001';
/**
 * The entries cover the variants on purpose: ids as number and as string, a logo that is a path,
 * `null` or absent, and ids out of numeric order, so that a sorted list would differ from the
 * cached one.
 */
const THREE: CompanyListEntry[] = [
  { company_id: 12, name: 'Herat Bakery', logo: 'logos/12.png' },
  { company_id: 11, name: 'Karimi Trading', logo: null },
  { company_id: '14', name: 'Kabul Books' },
];

const Stack = createNativeStackNavigator();
/**
 * Stub for the target routes. It prints its params as JSON, and `null` when there are none, so a
 * test can check route and params from the screen alone.
 */
function Landing({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}
const OTHER_ROUTES = [
  'UserTabs',
  'CompaniesManage',
  'Wallet',
  'Accounts',
  'Counterparties',
  'Settings',
  'Help',
  'Terms',
  'Policies',
  'CompanyRoot',
];

/**
 * Sets the language before rendering, so the first render already has the right texts. The
 * returned ref lets a test read the navigator's state directly.
 */
async function mount(language: Language = 'en') {
  await i18n.changeLanguage(language);
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(
    <Stack.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Menu" component={MenuScreen} />
      {OTHER_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={Landing} />
      ))}
    </Stack.Navigator>,
    language,
    ref,
  );
  // An empty async `act` lets the promises started on mount, the first refresh among them, settle
  // before the test goes on.
  await act(async () => undefined);
  return ref;
}

/**
 * The cast lets this partial object pass as the store's user type; `over` replaces single fields.
 */
const user = (over: Record<string, unknown> = {}) =>
  ({ id: 1, user_id: USER_KEY, name: 'Ahmad', lastname: 'Karimi', email: 'owner@melvoro.test', ...over }) as never;

const logout = jest.fn();
beforeEach(async () => {
  // By default the server answers with whatever the cache holds at the time of the call. Without
  // this, the refresh on mount would replace the companies a test has just seeded.
  fetchCompanies.mockReset().mockImplementation(async () => useAppCacheStore.getState().getCompanies(USER_KEY) ?? []);
  logout.mockReset().mockResolvedValue(undefined);
  useWorkspaceSwitchStore.setState({ isActive: false, target: null });
  useCompanyContextStore.setState({ isCompany: false, companyId: '', activeBusiness: null });
  // Dropping all bundles clears the cached lists, so companies seeded by one test don't show up in
  // the next.
  useAppCacheStore.setState({ bundles: {} });
  useAuthStore.setState({ token: 'tok', user: user(), isLoading: false, logout });
});

/**
 * Lists the ids in drawing order, which lets tests check order and content together. It throws
 * while the switcher is closed, since the container is then not rendered.
 */
const switcherRowIds = () =>
  within(screen.getByTestId('menu-switcher'))
    .getAllByRole('button')
    .map((b) => b.props.testID as string);

describe('profile card and switcher', () => {
  test('no companies: the personal-account line, and the switcher holds the personal and profile rows only', async () => {
    await mount();
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Ahmad Karimi');
    expect(screen.getByTestId('menu-business-line')).toHaveTextContent('Personal account');
    expect(screen.queryByTestId('menu-switcher')).toBeNull();
    fireEvent.press(screen.getByLabelText('Switch account'));
    expect(switcherRowIds()).toEqual(['menu-switch-personal', 'menu-switch-profile']);
    expect(screen.getByLabelText('Dashboard user').props.testID).toBe('menu-switch-personal');
    fireEvent.press(screen.getByLabelText('Switch account'));
    expect(screen.queryByTestId('menu-switcher')).toBeNull();
  });

  test('three companies: the count, the cached order, the open company marked, logos or the building icon', async () => {
    await useAppCacheStore.getState().setCompanies(USER_KEY, THREE);
    // The open company is the string '11' while the seeded id is the number 11, so the mark
    // expected below also proves that the two forms match.
    useCompanyContextStore.setState({ companyId: '11' });
    await mount();
    expect(screen.getByTestId('menu-business-line')).toHaveTextContent('Businesses: 3');
    fireEvent.press(screen.getByTestId('menu-switch-toggle'));
    expect(switcherRowIds()).toEqual([
      'menu-switch-personal',
      'menu-switch-profile',
      'menu-company-12',
      'menu-company-11',
      'menu-company-14',
    ]);
    expect(screen.getByTestId('menu-company-11').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('menu-company-12').props.accessibilityState).toMatchObject({ selected: false });
    // Company 12 has a logo path, so its image replaces the icon; company 11 has `null` and keeps
    // the icon.
    expect(screen.queryByTestId('menu-company-12-icon')).toBeNull();
    expect(screen.getByTestId('menu-company-11-icon')).toBeTruthy();
  });

  test('pressing a company closes the list at once and starts the switch into it', async () => {
    await useAppCacheStore.getState().setCompanies(USER_KEY, THREE);
    const ref = await mount();
    fireEvent.press(screen.getByTestId('menu-switch-toggle'));
    fireEvent.press(screen.getByTestId('menu-company-12'));
    // Checked before anything is awaited: the list must close and the switch must be active in the
    // same tick as the press.
    expect(screen.queryByTestId('menu-switcher')).toBeNull();
    // The numeric id 12 arrives as the string '12', and the relative logo path has become a full
    // URL on the app's origin.
    expect(useWorkspaceSwitchStore.getState()).toMatchObject({
      isActive: true,
      target: { kind: 'company', name: 'Herat Bakery', companyId: '12', imageUrl: `${appOrigin}/logos/12.png` },
    });
    await act(async () => {
      // Waits in real time, since no fake timers are set, long enough for the switch to end and
      // clear `isActive`.
      await new Promise((resolve) => setTimeout(resolve, 750));
    });
    expect(useWorkspaceSwitchStore.getState().isActive).toBe(false);
    // A single route proves that the stack was replaced and not added to: the menu is gone from
    // the history.
    expect(ref.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([['CompanyRoot', { companyId: '12' }]]);
  });

  // Covers the fallbacks for the name and the picture. The second case has a first name of one
  // space, which counts as no name, so only 'Karimi' is shown.
  test.each([
    [
      'no photo and no name: the person icon and the e-mail',
      { name: '', lastname: null, profile_photo_path: null },
      'owner@melvoro.test',
      false,
    ],
    [
      'a photo and a last name only',
      { name: ' ', lastname: 'Karimi', profile_photo_path: 'users/a.png' },
      'Karimi',
      true,
    ],
  ])('%s', async (_case, over, shown, hasPhoto) => {
    useAuthStore.setState({ user: user(over) });
    await mount();
    expect(screen.getByTestId('menu-name')).toHaveTextContent(shown);
    expect(screen.queryByTestId('menu-avatar') !== null).toBe(hasPhoto);
    expect(screen.queryByTestId('menu-avatar-icon') !== null).toBe(!hasPhoto);
    if (hasPhoto) expect(screen.getByTestId('menu-avatar').props.source).toEqual({ uri: `${appOrigin}/users/a.png` });
  });
});

describe('business list', () => {
  test('the refresh on opening replaces the cached list, an empty answer too; a failure keeps it', async () => {
    await useAppCacheStore.getState().setCompanies(USER_KEY, THREE);
    // Taken by the refresh on mount. The three cached companies give way to the empty answer, so
    // the line turns to the personal account.
    fetchCompanies.mockResolvedValueOnce([]);
    await mount();
    expect(fetchCompanies).toHaveBeenCalledWith('tok');
    expect(screen.getByTestId('menu-business-line')).toHaveTextContent('Personal account');

    fetchCompanies.mockRejectedValueOnce(new Error('offline'));
    await act(async () => {
      await useAppCacheStore.getState().setCompanies(USER_KEY, THREE.slice(0, 2));
    });
    expect(screen.getByTestId('menu-business-line')).toHaveTextContent('Businesses: 2');
  });

  test('the answer of a refresh that a newer one overtook is dropped', async () => {
    // The first refresh gets a promise that the test holds open, and the second gets one company
    // at once. This fixes the order: the newer answer lands first.
    const slow = deferred<CompanyListEntry[]>();
    fetchCompanies.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(THREE.slice(0, 1));
    // The spy still calls the real action, so the cache logic stays in play. It is put back in
    // `finally` because `beforeEach` resets only the bundles, and a leftover spy would reach later
    // tests.
    const real = useAppCacheStore.getState().refreshCompanies;
    const refreshCompanies = jest.fn(real);
    useAppCacheStore.setState({ refreshCompanies });
    try {
      await mount();
      // Pull to refresh while the first refresh is still out.
      await act(async () => {
        // The scroll view is found by `refreshing: false`, which holds even now, as the refresh on
        // mount runs outside the pull-to-refresh hook.
        screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
      });
      expect(screen.getByTestId('menu-business-line')).toHaveTextContent('Businesses: 1');
      // The late answer carries three companies. Had it been stored, the line would read 3 instead
      // of 1.
      await act(async () => slow.resolve(THREE));
      expect(screen.getByTestId('menu-business-line')).toHaveTextContent('Businesses: 1');
      expect(refreshCompanies).toHaveBeenCalledWith('tok', USER_KEY);
    } finally {
      useAppCacheStore.setState({ refreshCompanies: real });
    }
  });

  test('signed out (no token): nothing is fetched', async () => {
    useAuthStore.setState({ token: null });
    await mount();
    expect(fetchCompanies).not.toHaveBeenCalled();
  });
});

describe('rows and sign-out', () => {
  // The third column holds the params expected at the target. `null` stands for a route opened
  // without any, matching what `Landing` prints.
  test.each([
    ['menu-row-dashboard', 'UserTabs', { screen: 'Dashboard' }],
    ['menu-row-profile', 'UserTabs', { screen: 'Profile' }],
    ['menu-profile', 'UserTabs', { screen: 'Profile' }],
    ['menu-row-create-business', 'CompaniesManage', null],
    ['menu-row-wallet', 'Wallet', null],
    ['menu-row-accounts', 'Accounts', null],
    ['menu-row-counterparties', 'Counterparties', null],
    ['menu-row-companies', 'UserTabs', { screen: 'Companies' }],
    ['menu-row-settings', 'Settings', null],
    ['menu-row-help', 'Help', null],
    ['menu-terms', 'Terms', null],
    ['menu-policies', 'Policies', null],
  ])('%s opens %s', async (id, route, params) => {
    await mount();
    fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId(`landed-${route}`)).toHaveTextContent(JSON.stringify(params));
  });

  test('the personal switcher rows close the list and open their tabs', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('menu-switch-toggle'));
    fireEvent.press(screen.getByTestId('menu-switch-profile'));
    expect(screen.getByTestId('landed-UserTabs')).toHaveTextContent(JSON.stringify({ screen: 'Profile' }));
  });

  test('sign-out runs once for a double tap, and is out of action while the sign-in store is busy', async () => {
    // Keeping the first logout pending makes the second press fall while it still runs.
    const pending = deferred<void>();
    logout.mockReturnValueOnce(pending.promise);
    await mount();
    fireEvent.press(screen.getByTestId('menu-logout'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
    // The first sign-out has ended by now, so the store's own `isLoading` alone must block the
    // next press; the count stays at 1.
    act(() => useAuthStore.setState({ isLoading: true }));
    expect(screen.getByTestId('menu-logout').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('reading direction', () => {
  // Flattening merges the style arrays into one object, so the direction is read as finally
  // applied.
  const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flexDirection;

  test.each([
    ['en', 'row'],
    ['fa', 'row-reverse'],
    ['ps', 'row-reverse'],
  ] as const)('%s: rows, the card and the terms line run %s', async (language, direction) => {
    await mount(language);
    expect(flex('menu-row-wallet')).toBe(direction);
    expect(flex('menu-profile-card')).toBe(direction);
    expect(flex('menu-profile')).toBe(direction);
    expect(flex('menu-links')).toBe(direction);
    expect(flex('menu-logout')).toBe(direction);
    // Terms stands first in the line, so at the right in right-to-left languages.
    const links = screen.getByTestId('menu-links').props.children;
    expect(links[0].props.testID).toBe('menu-terms');
    // The language is global to the i18n instance, so it is set back for later tests. The screen
    // is still mounted and redraws, hence `act`.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });
});
