/*
 * Mounts the company stack in a navigation container, with the API calls, several screens and the
 * clock replaced, and checks the toolbar, tabs, titles, header buttons, and what happens on a
 * failed reload or a change of company. The tests drive the app through the container ref and
 * through presses, then read the route state, the rendered tree and the stores. The API answers
 * and the stores are set anew before each test, because mocks, stores and the i18n instance are
 * shared between them. The last test alone goes in through CompanyRootEntry, since the remount on
 * a new company id comes from the key set there.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { fetchBusiness } from '../api/businesses';
import { fetchBusinessNotifications, markBusinessNotificationsRead } from '../api/notifications';
import { i18n } from '../i18n';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { fakeKeyboard } from '../ui/kitTestUtils';
import { CompanyRootEntry } from './CompanyRootEntry';
import { CompanyRootNavigator } from './CompanyRootNavigator';
import { renderInFrame, setLanguage } from './navTestUtils';
import type { RootStackParamList } from './routes';

// Bare mocks answer undefined; their usual answers are given in beforeEach. Jest lifts these calls
// above the imports, so the functions imported above are the mocks.
jest.mock('../api/notifications', () => ({
  fetchBusinessNotifications: jest.fn(),
  markBusinessNotificationsRead: jest.fn(),
}));
jest.mock('../api/businesses', () => ({ fetchBusiness: jest.fn() }));
jest.mock('../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
// The placeholder screens, which also hand the test the provider's reload.
const mockProbe: { reload?: () => Promise<void> } = {};
// The stub is wrapped rather than replaced: the actual placeholder is still drawn, and the hook
// call reads the provider around it. The variable's name must begin with "mock", or Jest refuses
// to let the lifted factory refer to it.
jest.mock('./RouteTitleStub', () => {
  const { default: Placeholder } = jest.requireActual('./RouteTitleStub');
  const { useCompanyBusiness } = jest.requireActual('../screens/company/workspace/CompanyProvider');
  return {
    __esModule: true,
    default: function ProbedPlaceholder(props: ComponentProps<typeof Placeholder>) {
      // Written on each render of a placeholder, so the latest reload is at hand once a
      // placeholder has been found on screen.
      mockProbe.reload = useCompanyBusiness().reload;
      return <Placeholder {...props} />;
    },
  };
});
// The workspace's own screens are tested beside them; here they stand as placeholders.
jest.mock('../screens/company/dashboard/CompanyDashboardScreen', () => jest.requireMock('./RouteTitleStub'));
// requireMock gives the probed stub from above, so these routes also draw a placeholder with the
// route's name in its test id and also fill mockProbe.
jest.mock('../screens/company/menu/CompanyMenuScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/profile/CompanyNotificationsScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/profile/CompanyProfileScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/sales/CompanySalesScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/sales/CompanySaleCreateScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/sales/CompanySaleSetupScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/parties/CompanyCustomersScreen', () => jest.requireMock('./RouteTitleStub'));
jest.mock('../screens/company/admin/CompanySettingsScreen', () => jest.requireMock('./RouteTitleStub'));
// A fixed clock: the toolbar's date does not depend on the day, and no ticking timer runs during
// the tests.
jest.mock('./useLocalClock', () => ({
  useLocalClock: () => ({ jalaliDate: 'today', jalaliTime: '', jalaliFull: '', gregorianDate: '', gregorianTime: '' }),
}));

/**
 * Written out here rather than imported, so a change to the order in COMPANY_TAB_ROUTES makes the
 * order check fail.
 */
const TABS = ['CompanyDashboard', 'CompanyProfile', 'CompanyNotifications', 'CompanyMenu'];

/**
 * The company stack is itself the root navigator here, so getRootState lists the company routes
 * directly.
 */
function mount(language: 'en' | 'fa' = 'en') {
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(<CompanyRootNavigator companyId="11" />, language, ref);
  return ref;
}
/**
 * The selected state may reach the rendered element in either form. When aria-selected is present
 * it decides, even when it is false.
 */
const selected = (tab: string) => {
  const props = screen.getByTestId(`tab-${tab}`).props;
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
};
const highlighted = () => TABS.filter((tab) => selected(tab));
/**
 * Orders the tabs by where their test ids first appear in the rendered JSON, which is the order in
 * the tree and not the place on screen. The closing quote in the search text keeps the dot's id,
 * which begins with the same words, from matching. The copy by slice matters because sort works in
 * place and would reorder TABS.
 */
const tabOrder = () => {
  const tree = JSON.stringify(screen.toJSON());
  return TABS.slice().sort((a, b) => tree.indexOf(`"tab-${a}"`) - tree.indexOf(`"tab-${b}"`));
};

/**
 * Read when the module loads, before a test changes the language, so that afterEach can put it
 * back for the next one.
 */
const startLanguage = i18n.language;
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage(startLanguage);
  });
});

beforeEach(() => {
  // Forgets the recorded calls, so a count such as the 2 expected for mark-read starts from zero
  // in each test. It leaves implementations in place, and the answers set below replace them.
  jest.clearAllMocks();
  mockProbe.reload = undefined;
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
  // With no active business to begin with, a name found in the store later in a test must have
  // been put there by the load.
  useCompanyContextStore.setState({ isCompany: true, companyId: '11', activeBusiness: null });
  jest.mocked(fetchBusiness).mockResolvedValue({
    company: { company_id: 11, name: 'Karimi Trading' },
    permissions: { isOwner: true },
    profile: {},
  });
  // notReadNote makes the dot show from the start; the tab test waits for it first.
  jest.mocked(fetchBusinessNotifications).mockResolvedValue({ notes: [], notReadNote: true });
  jest.mocked(markBusinessNotificationsRead).mockResolvedValue(undefined);
});

test('the dashboard stands under the company toolbar; other routes have a header and highlight the menu', async () => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  expect(screen.getByTestId('chrome-toolbar')).toBeTruthy();
  expect(highlighted()).toEqual(['CompanyDashboard']);
  // mount gives the stack no params, so the id here comes from the initial params of the tab
  // routes.
  expect(ref.getCurrentRoute()?.params).toEqual({ companyId: '11' });

  act(() => ref.navigate('CompanyCustomers', { fil: 'receivables' }));
  await screen.findByTestId('placeholder-CompanyCustomers');
  expect(screen.queryByTestId('chrome-toolbar')).toBeNull();
  expect(highlighted()).toEqual(['CompanyMenu']);
});

test('a tab press opens the tab with the company id; the notifications tab clears the dot after mark-read', async () => {
  const ref = mount();
  await screen.findByTestId('tab-CompanyNotifications-dot');
  fireEvent.press(screen.getByTestId('tab-CompanyProfile'));
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'CompanyProfile', params: { companyId: '11' } });

  // Offline: the mark-read fails, the dot stays, and the screen opens all the same.
  jest.mocked(markBusinessNotificationsRead).mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByTestId('tab-CompanyNotifications'));
  // Read straight after the press, without waiting: opening the screen must not depend on the
  // request, whose failure arrives later.
  expect(ref.getCurrentRoute()?.name).toBe('CompanyNotifications');
  await waitFor(() => expect(markBusinessNotificationsRead).toHaveBeenCalledWith('tok', '11'));
  expect(screen.getByTestId('tab-CompanyNotifications-dot')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-CompanyNotifications'));
  // The count includes the failed call, so 2 shows that pressing the tab that is already open
  // sends a new request. The rejection was for one call only, so this one succeeds.
  await waitFor(() => expect(markBusinessNotificationsRead).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByTestId('tab-CompanyNotifications-dot')).toBeNull());

  // Back to a tab already open below: the stack goes back to it rather than growing.
  fireEvent.press(screen.getByTestId('tab-CompanyDashboard'));
  // Dashboard, profile and notifications were open. Going back to the dashboard takes the upper
  // two off, which leaves a single route; a push would have made four.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['CompanyDashboard']);
});

test('the tabs run in the reading direction', async () => {
  mount('en');
  await screen.findByTestId('company-tab-bar');
  // Switches the mounted tree to the language, then reads the style of the bar's first child,
  // flattened because a style may be a nested array.
  const row = (lang: 'en' | 'fa') => {
    setLanguage(lang);
    const bar = screen.getByTestId('company-tab-bar');
    return StyleSheet.flatten((bar.children[0] as { props: { style: unknown } }).props.style as never) as {
      flexDirection?: string;
    };
  };
  // The order in the tree is the same in both languages; it is the row's flex direction that turns
  // the tabs round in Persian.
  expect(tabOrder()).toEqual(TABS);
  expect(row('en').flexDirection).toBe('row');
  expect(row('fa').flexDirection).toBe('row-reverse');
});

test('with the keyboard up the bar goes and the content keeps no space for it', async () => {
  const keyboard = fakeKeyboard();
  mount();
  await screen.findByTestId('company-tab-bar');
  keyboard.show(300);
  expect(screen.queryByTestId('company-tab-bar')).toBeNull();
  keyboard.hide();
  expect(screen.getByTestId('company-tab-bar')).toBeTruthy();
  keyboard.restore();
});

// Each row holds a route, its params and the text key expected as title. The mode "raw" has a
// title of its own, and an unknown mode falls back to the general items title.
test.each([
  ['CompanyItems', { mode: 'raw' }, 'desktop.raw_materials'],
  ['CompanyItems', { mode: 'anything' }, 'desktop.items_products'],
  ['CompanyStaffShow', { staffId: 1 }, 'desktop.view_staff'],
])('%s %j is titled by %s', async (route, params, key) => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  act(() => ref.navigate(route, params));
  // If a key has no text, the staff text is expected in its place. findAllByText accepts a title
  // that appears in several places, where findByText would throw.
  expect(await screen.findAllByText(i18n.t(key, { defaultValue: i18n.t('desktop.staff') }))).not.toHaveLength(0);
});

test('the settings hub is titled by the settings text, a space and the business text', async () => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  act(() => ref.navigate('CompanySettings', { companyId: '11' }));
  expect(
    await screen.findAllByText(`${i18n.t('desktop.nav_settings')} ${i18n.t('desktop.business')}`),
  ).not.toHaveLength(0);
});

// A node of the rendered tree, as far as these checks read it.
type Node = { type: unknown; props: Record<string, any>; findAll: (match: (node: Node) => boolean) => Node[] };

// The native header of the screen with this title, and one of its slots.
function headerTitled(title: string): Node {
  // The header is a native element without a test id, so it is found by type name and title.
  // Matching the title picks the right one when several screens are mounted at once.
  const [header] = (screen.UNSAFE_root as Node).findAll(
    (n) => n.type === 'RNSScreenStackHeaderConfig' && n.props.title === title,
  );
  // Throws at once, so a failure names the missing title instead of breaking later on undefined.
  if (!header) throw new Error(`no header titled ${title}`);
  return header;
}
/**
 * Null stands for a side on which the header has nothing.
 */
const slot = (header: Node, side: 'left' | 'right') =>
  header.findAll((n) => n.type === 'RNSScreenStackHeaderSubview' && n.props.type === side)[0] ?? null;
/**
 * A spacer holds exactly one View of width 8 and no right-to-left back button; an empty slot does
 * not count as one.
 */
const isSpacer = (node: Node | null) =>
  Boolean(node) &&
  node!.findAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.width === 8).length === 1 &&
  node!.findAll((n) => n.props.testID === 'rtl-back-button').length === 0;

test('the header back button: at the right edge in Persian, a spacer at the root, at the left edge in English; titles follow the language', async () => {
  // The expected titles are read from i18n, so it must be in Persian before they are looked up.
  await act(async () => {
    await i18n.changeLanguage('fa');
  });
  const ref = mount('fa');
  await screen.findByTestId('placeholder-CompanyDashboard');

  // A screen at the root of the stack has nothing to go back to: a small space stands in.
  act(() => ref.reset({ index: 0, routes: [{ name: 'CompanySales', params: { companyId: '11' } }] }));
  await screen.findByTestId('placeholder-CompanySales');
  const salesFa = headerTitled(i18n.t('desktop.sales'));
  expect(isSpacer(slot(salesFa, 'right'))).toBe(true);
  expect(screen.queryByTestId('rtl-back-button')).toBeNull();

  act(() => ref.navigate('CompanyCustomers'));
  await screen.findByTestId('placeholder-CompanyCustomers');
  const customersFa = headerTitled(i18n.t('desktop.customers'));
  // The native back button is hidden in both languages, because a button of the app's own stands
  // in the header slot.
  expect(customersFa.props.hideBackButton).toBe(true);
  expect(isSpacer(slot(customersFa, 'left'))).toBe(true);
  const back = screen.getByTestId('rtl-back-button') as Node;
  // Compares the node itself, which shows that the button sits in the right slot of this very
  // header and not in that of another screen.
  expect(slot(customersFa, 'right')!.findAll((n) => n === back)).toHaveLength(1);
  fireEvent.press(back);
  expect(ref.getCurrentRoute()?.name).toBe('CompanySales');

  act(() => ref.navigate('CompanyCustomers'));
  await screen.findByTestId('placeholder-CompanyCustomers');
  const persianTitle = i18n.t('desktop.customers');
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  setLanguage('en');
  const englishTitle = i18n.t('desktop.customers');
  // Guards the check that follows: if both languages had the same text, finding the header by it
  // would prove nothing about the switch.
  expect(englishTitle).not.toBe(persianTitle);
  const customersEn = headerTitled(englishTitle);
  expect(customersEn.props.hideBackButton).toBe(true);
  expect(slot(customersEn, 'right')).toBeNull();
  const backEn = screen.getByTestId('ltr-back-button') as Node;
  expect(slot(customersEn, 'left')!.findAll((n) => n === backEn)).toHaveLength(1);
  expect(screen.queryByTestId('rtl-back-button')).toBeNull();
});

test('a reload that fails, then Retry brings the company back at its dashboard', async () => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  act(() => ref.navigate('CompanyCustomers'));
  await screen.findByTestId('placeholder-CompanyCustomers');

  // Fails one call only, so the press on Retry gets the usual answer from beforeEach again.
  jest.mocked(fetchBusiness).mockRejectedValueOnce(new Error('boom'));
  await act(async () => {
    await mockProbe.reload!();
  });
  // A reload passes force, whereas an ordinary first load passes undefined as the third argument,
  // as the company switch test checks.
  expect(fetchBusiness).toHaveBeenLastCalledWith('tok', '11', { force: true });
  expect(screen.getByTestId('company-error')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-CompanyCustomers')).toBeNull();

  fireEvent.press(screen.getByText(i18n.t('desktop.retry')));
  await screen.findByTestId('placeholder-CompanyDashboard');
  // The error view had taken the place of the whole stack, so its open routes were lost, and the
  // new stack begins at its initial route instead of the customers.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['CompanyDashboard']);
  expect(ref.getCurrentRoute()?.params).toEqual({ companyId: '11' });
  expect(useCompanyContextStore.getState().activeBusiness?.name).toBe('Karimi Trading');
});

/**
 * CompanyRootEntry reads the company from its route's params, so the switch test needs a root
 * stack around it.
 */
const Root = createNativeStackNavigator<RootStackParamList>();

test('a switch to another company remounts the provider', async () => {
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="CompanyRoot" component={CompanyRootEntry} initialParams={{ companyId: '11' }} />
    </Root.Navigator>,
    'en',
    ref,
  );
  await screen.findByTestId('placeholder-CompanyDashboard');
  act(() => ref.navigate('CompanyCustomers'));
  await screen.findByTestId('placeholder-CompanyCustomers');

  const other = { company: { company_id: 12, name: 'Herat Bakery' }, permissions: { isOwner: true }, profile: {} };
  // A promise resolved by hand keeps the second load open, so the loading view can be examined
  // before the answer comes. The promise calls its executor at once, so answer is set as soon as
  // fetchBusiness is called.
  let answer!: (value: typeof other) => void;
  jest.mocked(fetchBusiness).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
  // The same root route with another company, as a link into the app gives it.
  act(() => ref.navigate('CompanyRoot', { companyId: '12' }));

  // Nothing of the first company stays on screen while the second one loads.
  expect(screen.getByTestId('company-loading')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-CompanyCustomers')).toBeNull();
  expect(fetchBusiness).toHaveBeenLastCalledWith('tok', '12', undefined);

  await act(async () => answer(other));
  await screen.findByTestId('placeholder-CompanyDashboard');
  // Customers was open for company 11, yet company 12 opens at its own dashboard, because the new
  // key gave it a fresh stack.
  expect(ref.getCurrentRoute()).toMatchObject({ name: 'CompanyDashboard', params: { companyId: '12' } });
  expect(useCompanyContextStore.getState().activeBusiness?.name).toBe('Herat Bakery');
});
