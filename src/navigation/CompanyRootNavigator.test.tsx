import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fetchBusiness } from '../api/businesses';
import { fetchBusinessNotifications, markBusinessNotificationsRead } from '../api/notifications';
import { i18n } from '../i18n';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { fakeKeyboard } from '../ui/kitTestUtils';
import { CompanyRootNavigator } from './CompanyRootNavigator';
import { renderInFrame, setLanguage } from './navTestUtils';

jest.mock('../api/notifications', () => ({
  fetchBusinessNotifications: jest.fn(),
  markBusinessNotificationsRead: jest.fn(),
}));
jest.mock('../api/businesses', () => ({ fetchBusiness: jest.fn() }));
jest.mock('../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
jest.mock('./useLocalClock', () => ({
  useLocalClock: () => ({ jalaliDate: 'today', jalaliTime: '', jalaliFull: '', gregorianDate: '', gregorianTime: '' }),
}));

const TABS = ['CompanyDashboard', 'CompanyProfile', 'CompanyNotifications', 'CompanyMenu'];

function mount(language: 'en' | 'fa' = 'en') {
  const ref = createNavigationContainerRef<ParamListBase>();
  renderInFrame(<CompanyRootNavigator companyId="11" />, language, ref);
  return ref;
}
const selected = (tab: string) => {
  const props = screen.getByTestId(`tab-${tab}`).props;
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
};
const highlighted = () => TABS.filter((tab) => selected(tab));
const tabOrder = () => {
  const tree = JSON.stringify(screen.toJSON());
  return TABS.slice().sort((a, b) => tree.indexOf(`"tab-${a}"`) - tree.indexOf(`"tab-${b}"`));
};

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
  useCompanyContextStore.setState({ isCompany: true, companyId: '11', activeBusiness: null });
  jest.mocked(fetchBusiness).mockResolvedValue({
    company: { company_id: 11, name: 'Karimi Trading' },
    permissions: { isOwner: true },
    profile: {},
  });
  jest.mocked(fetchBusinessNotifications).mockResolvedValue({ notes: [], notReadNote: true });
  jest.mocked(markBusinessNotificationsRead).mockResolvedValue(undefined);
});

test('the dashboard stands under the company toolbar; other routes have a header and highlight the menu', async () => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  expect(screen.getByTestId('chrome-toolbar')).toBeTruthy();
  expect(highlighted()).toEqual(['CompanyDashboard']);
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
  expect(ref.getCurrentRoute()?.name).toBe('CompanyNotifications');
  await waitFor(() => expect(markBusinessNotificationsRead).toHaveBeenCalledWith('tok', '11'));
  expect(screen.getByTestId('tab-CompanyNotifications-dot')).toBeTruthy();

  fireEvent.press(screen.getByTestId('tab-CompanyNotifications'));
  await waitFor(() => expect(markBusinessNotificationsRead).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.queryByTestId('tab-CompanyNotifications-dot')).toBeNull());

  // Back to a tab already open below: the stack goes back to it rather than growing.
  fireEvent.press(screen.getByTestId('tab-CompanyDashboard'));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['CompanyDashboard']);
});

test('the tabs run in the reading direction', async () => {
  mount('en');
  await screen.findByTestId('company-tab-bar');
  const row = (lang: 'en' | 'fa') => {
    setLanguage(lang);
    const bar = screen.getByTestId('company-tab-bar');
    return StyleSheet.flatten((bar.children[0] as { props: { style: unknown } }).props.style as never) as { flexDirection?: string };
  };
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

test.each([
  ['CompanyItems', { mode: 'raw' }, 'desktop.raw_materials'],
  ['CompanyItems', { mode: 'anything' }, 'desktop.items_products'],
  ['CompanyStaffShow', { staffId: 1 }, 'desktop.view_staff'],
])('%s %j is titled by %s', async (route, params, key) => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  act(() => ref.navigate(route, params));
  expect(await screen.findAllByText(i18n.t(key, { defaultValue: i18n.t('desktop.staff') }))).not.toHaveLength(0);
});

test('the settings hub is titled by the settings text, a space and the business text', async () => {
  const ref = mount();
  await screen.findByTestId('placeholder-CompanyDashboard');
  act(() => ref.navigate('CompanySettings', { companyId: '11' }));
  expect(await screen.findAllByText(`${i18n.t('desktop.nav_settings')} ${i18n.t('desktop.business')}`)).not.toHaveLength(0);
});
