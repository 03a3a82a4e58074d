import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import { fetchVendorShow } from '../../../api/company/vendors';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore } from '../../../stores/useAuthStore';
import CompanyVendorShowScreen from './CompanyVendorShowScreen';

jest.mock('../../../api/company/accounts', () => ({ fetchBusinessAccountsList: jest.fn() }));
jest.mock('../../../api/company/vendors', () => ({
  ...jest.requireActual('../../../api/company/vendors'),
  fetchVendorShow: jest.fn(),
}));
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({
    companyId: '11',
    business: { company: { company_id: 11 }, permissions: { canManageVendors: true } },
    reload: jest.fn(),
  }),
}));

const STATEMENT = { vendor: { id: 6, name: 'Kabul Wholesale', phone: '0799' }, vendorDebts: [] };
const Stack = createNativeStackNavigator<CompanyStackParamList>();

async function mount() {
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="CompanyVendorShow"
        component={CompanyVendorShowScreen}
        initialParams={{ vendorId: '6', companyId: '11' }}
      />
    </Stack.Navigator>,
    'en',
  );
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok' });
  jest.mocked(fetchBusinessAccountsList).mockResolvedValue([]);
});

it('a failed first load shows the failure and a retry, not "No vendors found."; the retry shows the statement', async () => {
  jest
    .mocked(fetchVendorShow)
    .mockRejectedValueOnce(new Error('down'))
    .mockResolvedValue(STATEMENT as never);
  await mount();
  expect(await screen.findByTestId('vendor-show-retry')).toBeTruthy();
  expect(screen.getByTestId('error-box')).toBeTruthy();
  expect(screen.queryByText('No vendors found.')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('vendor-show-retry')));
  expect(await screen.findByTestId('vendor-details')).toBeTruthy();
  expect(screen.queryByTestId('vendor-show-retry')).toBeNull();
});

it('a failed reload keeps the statement it showed, with the failure above it', async () => {
  jest
    .mocked(fetchVendorShow)
    .mockResolvedValueOnce(STATEMENT as never)
    .mockRejectedValueOnce(new Error('down'));
  await mount();
  await screen.findByTestId('vendor-details');
  await act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
  expect(screen.getByTestId('error-box')).toBeTruthy();
  expect(screen.getByTestId('vendor-details')).toBeTruthy();
  expect(screen.getByText('0799')).toBeTruthy();
});
