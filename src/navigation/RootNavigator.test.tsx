/*
 * Mounts the whole signed-in navigator with the API modules, the clock and the workspace screens
 * replaced, then checks which root opens, what a tab press does and when the tab bar shows. Each
 * test first sets the company context store, because RootNavigator reads it once while mounting; a
 * later change is a separate case. The screens are told apart by the placeholder test IDs of
 * RouteTitleStub, and the server's answers are steered through the mocked fetch functions. State
 * in the stores outlives a test, so each render test sets the choice it depends on.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as SecureStore from 'expo-secure-store';

import { fetchBusiness } from '../api/businesses';
import { fetchBusinessNotifications, fetchNotifications, markNotificationsRead } from '../api/notifications';
import { i18n } from '../i18n';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { fakeKeyboard } from '../ui/kitTestUtils';
import { signedInStart } from './firstRoute';
import { renderInFrame } from './navTestUtils';
import { RootNavigator } from './RootNavigator';

// Jest lifts these mock calls above the imports, so the navigator and this file receive the same
// mocked functions. They return undefined until beforeEach gives them answers.
jest.mock('../api/notifications', () => ({
  fetchNotifications: jest.fn(),
  markNotificationsRead: jest.fn(),
  fetchBusinessNotifications: jest.fn(),
  markBusinessNotificationsRead: jest.fn(),
}));
jest.mock('../api/businesses', () => ({ fetchBusiness: jest.fn() }));
// The looping logo animates for ever; its drawing is not under test here.
jest.mock('../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
// The workspace's own screens are tested beside them; here they stand as placeholders.
jest.mock('../screens/company/dashboard/CompanyDashboardScreen', () => jest.requireActual('./RouteTitleStub'));
jest.mock('../screens/company/menu/CompanyMenuScreen', () => jest.requireActual('./RouteTitleStub'));
// The stub builds its test ID from the route name, not from the screen's file name: this one is
// found as placeholder-Companies, and DashboardScreen as placeholder-Dashboard.
jest.mock('../screens/user/CompaniesScreen', () => jest.requireActual('./RouteTitleStub'));
jest.mock('../screens/user/books/DashboardScreen', () => jest.requireActual('./RouteTitleStub'));
jest.mock('../screens/user/NotificationsScreen', () => jest.requireActual('./RouteTitleStub'));
jest.mock('../screens/company/profile/CompanyNotificationsScreen', () => jest.requireActual('./RouteTitleStub'));
jest.mock('../screens/company/profile/CompanyProfileScreen', () => jest.requireActual('./RouteTitleStub'));
// A fixed clock keeps the toolbar text the same on each run and leaves no timer ticking behind a
// test.
jest.mock('./useLocalClock', () => ({
  useLocalClock: () => ({
    jalaliDate: 'Friday, 1 Hamal 1404',
    jalaliTime: '',
    jalaliFull: '',
    gregorianDate: '',
    gregorianTime: '',
  }),
}));

const owner = {
  company: { company_id: 42, name: 'Karimi Trading', logo: null },
  permissions: { isOwner: true, roleCode: null, roleTitle: 'Owner' },
  profile: {},
};

// clearAllMocks forgets the recorded calls but keeps the implementations, so the default answers
// are set again here. Without that, the notReadNote: true of one test would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(fetchNotifications).mockResolvedValue({ notes: [], notReadNote: false });
  jest.mocked(markNotificationsRead).mockResolvedValue(undefined);
  jest.mocked(fetchBusinessNotifications).mockResolvedValue({ notes: [], notReadNote: false });
  jest.mocked(fetchBusiness).mockResolvedValue(owner);
  // The token is needed for more than the signed-in state: UserTabs builds its unread source only
  // when there is one, and the tests expect this same value in the API calls.
  useAuthStore.setState({
    token: 'tok',
    user: { id: 1, user_id: '100001', name: 'Ahmad', lastname: 'Karimi', email: 'a@b.c' } as never,
  });
});

describe('the first signed-in route', () => {
  // The company root comes first only when the flag is true and the id still has characters after
  // trimming: " 42 " gives companyId "42", while three spaces count as no id. With the flag false,
  // an id of "42" is ignored.
  test.each([
    [true, '42', ['CompanyRoot', 'UserRoot'], { companyId: '42' }],
    [true, ' 42 ', ['CompanyRoot', 'UserRoot'], { companyId: '42' }],
    [true, '', ['UserRoot', 'CompanyRoot'], undefined],
    [true, '   ', ['UserRoot', 'CompanyRoot'], undefined],
    [true, undefined, ['UserRoot', 'CompanyRoot'], undefined],
    [false, '42', ['UserRoot', 'CompanyRoot'], undefined],
  ])('choice company=%s id=%j opens %j', (isCompany, id, order, params) => {
    expect(signedInStart(isCompany, id)).toEqual({ order, ...(params ? { companyParams: params } : {}) });
  });

  test('a stored company opens its workspace at the dashboard, alone in the root stack', async () => {
    useCompanyContextStore.setState({ isCompany: true, companyId: '42', activeBusiness: null });
    const ref = createNavigationContainerRef<ParamListBase>();
    renderInFrame(<RootNavigator />, 'en', ref);
    expect(await screen.findByTestId('placeholder-CompanyDashboard')).toBeTruthy();
    // One entry means that the company root was opened as the initial route and not pushed over
    // the personal one, so there is no personal screen beneath it to go back to. The params come
    // from initialParams.
    expect(ref.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([['CompanyRoot', { companyId: '42' }]]);
    expect(fetchBusiness).toHaveBeenCalledWith('tok', '42', undefined);
    expect(screen.getByTestId('company-tab-bar')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-Dashboard')).toBeNull();
  });

  test('the personal choice opens the personal tabs under the toolbar; later choices move nobody', async () => {
    useCompanyContextStore.setState({ isCompany: false, companyId: '', activeBusiness: null });
    renderInFrame(<RootNavigator />);
    expect(await screen.findByTestId('placeholder-Dashboard')).toBeTruthy();
    expect(screen.getByTestId('chrome-toolbar')).toBeTruthy();
    // The store changes after the mount, inside act so that resulting renders are done before the
    // checks. The start order sits in a useState initializer and is not computed again.
    await act(async () => {
      useCompanyContextStore.setState({ isCompany: true, companyId: '42' });
    });
    expect(screen.getByTestId('placeholder-Dashboard')).toBeTruthy();
    // Opening the company workspace loads the business, as the test above shows, so no call here
    // means that root was never opened.
    expect(fetchBusiness).not.toHaveBeenCalled();
  });
});

test('pressing Notifications marks all read and clears the dot only after the server confirmed', async () => {
  useCompanyContextStore.setState({ isCompany: false, companyId: '', activeBusiness: null });
  // Replaces the default of beforeEach for this test, so that the first fetch reports something
  // unread and the dot appears.
  jest.mocked(fetchNotifications).mockResolvedValue({ notes: [], notReadNote: true });
  renderInFrame(<RootNavigator />);
  expect(await screen.findByTestId('tab-Notifications-dot')).toBeTruthy();

  // Only the next call fails. The one after it falls back to the resolved answer set in
  // beforeEach, which is what lets the second press succeed.
  jest.mocked(markNotificationsRead).mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByTestId('tab-Notifications'));
  await waitFor(() => expect(markNotificationsRead).toHaveBeenCalledTimes(1));
  // The failed request must not take the dot away, or unread notes would look read while the
  // server still counts them as unread.
  expect(screen.getByTestId('tab-Notifications-dot')).toBeTruthy();

  // Pressed again while it is the tab shown: marked read again, and this time it succeeds.
  fireEvent.press(screen.getByTestId('tab-Notifications'));
  // Two calls in total, one for each press: the tab was already focused at the second, so this
  // also shows that the press event is not tied to a change of tab.
  await waitFor(() => expect(markNotificationsRead).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByTestId('tab-Notifications-dot')).toBeNull());
  expect(markNotificationsRead).toHaveBeenLastCalledWith('tok');
});

test('the Dashboard tab stores the personal workspace, also when it is the tab shown', async () => {
  // The flag says company but the id is empty, so the personal root opens first and its Dashboard
  // tab can be pressed.
  useCompanyContextStore.setState({ isCompany: true, companyId: '', activeBusiness: null });
  const values = (SecureStore as unknown as { __values: Map<string, string> }).__values;
  // Put in beforehand so that the later check proves a removal; without it the key would be absent
  // from the start.
  values.set('melvoro_mobile_company_id', '42');
  renderInFrame(<RootNavigator />);
  await screen.findByTestId('placeholder-Dashboard');
  fireEvent.press(screen.getByTestId('tab-Dashboard'));
  // Storing is asynchronous and the tab listener does not wait for it, so the test has to.
  await waitFor(() => expect(values.get('melvoro_mobile_is_company')).toBe('0'));
  expect(values.has('melvoro_mobile_company_id')).toBe(false);
  expect(screen.getByTestId('placeholder-Dashboard')).toBeTruthy();
});

test('other screens open a personal tab through UserTabs; the keyboard hides the bar', async () => {
  const keyboard = fakeKeyboard();
  useCompanyContextStore.setState({ isCompany: false, companyId: '', activeBusiness: null });
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(<RootNavigator />, 'en', ref);
  await screen.findByTestId('placeholder-Dashboard');
  // The nested form walks down level by level: the root route UserRoot, then its stack screen
  // UserTabs, then the tab Companies.
  act(() => ref.navigate('UserRoot', { screen: 'UserTabs', params: { screen: 'Companies' } }));
  expect(await screen.findByTestId('placeholder-Companies')).toBeTruthy();
  // Compared with the translation itself, so a change of wording does not break the test.
  expect(screen.getByTestId('toolbar-page-title').props.children).toBe(i18n.t('desktop.nav_companies'));
  // While the keyboard is visible the bar renders null, so its test ID is gone from the tree and
  // not merely covered.
  keyboard.show(280);
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  keyboard.hide();
  expect(screen.getByTestId('tab-bar')).toBeTruthy();
  keyboard.restore();
});
