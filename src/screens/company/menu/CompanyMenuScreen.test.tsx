/*
 * Renders the company menu inside a small native stack and checks what a user can see and open
 * from it. The workspace context and the company list request are mocked, while the menu logic,
 * the stores and the translations are the real ones. Each test goes through `mount`, which sets
 * the business record before rendering, and then presses elements by test id. Navigation is judged
 * by its result: the target routes render a plain screen that prints its route params as JSON, and
 * the tests compare that text.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchUserCompanies } from '../../../api/businesses';
import { i18n } from '../../../i18n/index';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import type { BusinessRecord } from '../workspace/businessRecord';
import CompanyMenuScreen from './CompanyMenuScreen';

// The other exports of the module stay real; the list request alone is replaced, so each test
// decides which companies come back.
jest.mock('../../../api/businesses', () => ({
  ...jest.requireActual('../../../api/businesses'),
  fetchUserCompanies: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` calls above the other code and lets a factory refer to outer variables
 * whose name starts with `mock`, so the prefix has to stay. The object is read when the hook is
 * called, which lets `mount` swap the business per test.
 */
const mockContext: { business: BusinessRecord } = { business: { company: { company_id: 11 } } };
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({ companyId: '11', business: mockContext.business, reload: jest.fn() }),
}));

const USER_KEY = '100001';
const Stack = createNativeStackNavigator();
function Landing({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

async function mount(business: BusinessRecord) {
  mockContext.business = business;
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="CompanyMenu" component={CompanyMenuScreen} />
      {['CompanyItems', 'CompanyProfile', 'CompanySales'].map((name) => (
        <Stack.Screen key={name} name={name} component={Landing} />
      ))}
    </Stack.Navigator>,
    'en',
  );
  // An empty async `act` lets the promises started on mount settle, so the company list has
  // arrived before the first assertion.
  await act(async () => undefined);
}

beforeEach(async () => {
  jest
    .mocked(fetchUserCompanies)
    .mockReset()
    .mockResolvedValue([
      { company_id: 11, name: 'Karimi Trading' },
      { company_id: 12, name: 'Herat Bakery' },
    ]);
  // The stores are module singletons, so what one test cached would still be there for the next.
  useAppCacheStore.setState({ bundles: {} });
  // The token must be set: without one the menu's list refresh returns early and no count would
  // show.
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: USER_KEY } as never, isLoading: false });
});

const OWNER: BusinessRecord = {
  company: { company_id: 11, name: 'Karimi Trading', is_production: true },
  permissions: { isOwner: true, canViewInventory: true, canViewSales: true },
};

describe('CompanyMenuScreen', () => {
  it('names the company and counts the businesses, with the open one marked in the switcher', async () => {
    await mount(OWNER);
    expect(screen.getByTestId('company-menu-name')).toHaveTextContent('Karimi Trading');
    expect(screen.getByText('Businesses: 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-menu-switch-toggle'));
    expect(screen.getByTestId('company-menu-company-11').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('company-menu-switch-profile'));
    expect(await screen.findByTestId('landed-CompanyProfile')).toHaveTextContent('{"companyId":"11"}');
  });

  it('opens a section to its entries; raw materials open the items in their mode; partners are coming soon', async () => {
    await mount(OWNER);
    expect(screen.queryByTestId('company-menu-entry-raw-materials')).toBeNull();
    fireEvent.press(screen.getByTestId('company-menu-toggle-people'));
    fireEvent.press(screen.getByTestId('company-menu-entry-partners'));
    expect(screen.getByText(String(i18n.t('desktop.coming_soon')))).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-menu-toggle-inventory'));
    fireEvent.press(screen.getByTestId('company-menu-entry-raw-materials'));
    expect(await screen.findByTestId('landed-CompanyItems')).toHaveTextContent('{"companyId":"11","mode":"raw"}');
  });

  // A screen reader hears each section by its words, open or closed, never by its id.
  it('names every section, its toggle and its open entries, by its text', async () => {
    await mount(OWNER);
    const toggles = screen.queryAllByTestId(/^company-menu-toggle-/);
    // Guards the loop below, which would pass without checking anything if no toggle were found.
    expect(toggles.length).toBeGreaterThan(2);
    for (const toggle of toggles) {
      const id = String(toggle.props.testID).replace('company-menu-toggle-', '');
      const name = String(toggle.props.accessibilityLabel);
      expect(name).not.toBe(id);
      expect(toggle).toHaveTextContent(name, { exact: false });
      fireEvent.press(toggle);
      // An open section carries its label twice, on the toggle and on the grid of its entries,
      // hence at least two matches after the press.
      expect(screen.getAllByLabelText(name, { exact: true }).length).toBeGreaterThanOrEqual(2);
      expect(screen.queryByLabelText(id, { exact: true })).toBeNull();
    }
  });
});
