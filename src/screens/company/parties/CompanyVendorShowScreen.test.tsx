/*
 * Mounts the vendor statement screen in a one-route stack with the network calls mocked, and
 * checks what the user sees when a load fails or a deletion gets no answer. Each test queues the
 * answers of fetchVendorShow before calling mount(), because the first load starts with the mount.
 * The order of the queued answers therefore stands for the order of reads: first load, then retry,
 * refresh or check.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import { deleteVendorPayment, fetchVendorShow } from '../../../api/company/vendors';
import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore } from '../../../stores/useAuthStore';
import CompanyVendorShowScreen from './CompanyVendorShowScreen';

jest.mock('../../../api/company/accounts', () => ({ fetchBusinessAccountsList: jest.fn() }));
// The real module stays underneath, since the screen also takes pickVendorPurchases from it; just
// the two calls the tests steer are replaced.
jest.mock('../../../api/company/vendors', () => ({
  ...jest.requireActual('../../../api/company/vendors'),
  fetchVendorShow: jest.fn(),
  deleteVendorPayment: jest.fn(),
}));
// This business record lists canManageVendors and no deletion right, so the deletion tests bring
// theirs in the statement's own permissions.
jest.mock('../workspace/CompanyProvider', () => ({
  useCompanyBusiness: () => ({
    companyId: '11',
    business: { company: { company_id: 11 }, permissions: { canManageVendors: true } },
    reload: jest.fn(),
  }),
}));

const STATEMENT = { vendor: { id: 6, name: 'Kabul Wholesale', phone: '0799' }, vendorDebts: [] };
const Stack = createNativeStackNavigator<CompanyStackParamList>();

/**
 * English is set first because one test looks for a literal English sentence.
 */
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
  // An empty async act lets the promises started by the mount settle, so their state updates land
  // before the test goes on.
  await act(async () => undefined);
}

beforeEach(() => {
  // Clears recorded calls, which the toHaveBeenCalledTimes checks count on, but leaves
  // implementations in place; that is why each test sets its own statement answers.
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
  // The pull gesture is replaced by calling onRefresh on the element whose refreshing prop is
  // false, so this lookup works only while no refresh is running.
  await act(async () => {
    screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
  });
  expect(screen.getByTestId('error-box')).toBeTruthy();
  expect(screen.getByTestId('vendor-details')).toBeTruthy();
  expect(screen.getByText('0799')).toBeTruthy();
});

describe('a payment deletion whose answer is lost', () => {
  // Both flags are needed for the delete button: canDeleteRecords on the statement and can_delete
  // on the payment.
  const PAID = {
    ...STATEMENT,
    permissions: { canDeleteRecords: true },
    vendorPayments: [{ id: 71, account_name: 'Till', amount: 300, can_delete: true }],
  };
  const deleteOnce = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('vendor-payment-confirm-delete')));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // Queued once, so the first deletion fails without a response and a later one gets the mock's
    // default answer.
    jest.mocked(deleteVendorPayment).mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
  });
  afterEach(() => jest.useRealTimers());

  it('found gone on the re-read, closes the confirmation and leaves the row out, as if answered', async () => {
    // The first two reads still hold payment 71 and later ones do not, so the row can only vanish
    // through a read made after those two.
    jest
      .mocked(fetchVendorShow)
      .mockResolvedValueOnce(PAID as never)
      .mockResolvedValueOnce(PAID as never)
      .mockResolvedValue({ ...PAID, vendorPayments: [] } as never);
    await mount();
    fireEvent.press(await screen.findByTestId('vendor-payment-delete-71'));
    await deleteOnce();
    expect(screen.queryByTestId('vendor-payment-confirm-delete')).toBeNull();
    expect(screen.queryByTestId('vendor-payment-71')).toBeNull();
    expect(deleteVendorPayment).toHaveBeenCalledTimes(1);
  });

  it('still there on both reads, keeps the confirmation saying so, and deletes on one more press', async () => {
    jest.mocked(fetchVendorShow).mockResolvedValue(PAID as never);
    // Sets the default answer only; the rejection queued in beforeEach is used up first, so press
    // one fails and press two succeeds.
    jest.mocked(deleteVendorPayment).mockResolvedValue(undefined as never);
    await mount();
    fireEvent.press(await screen.findByTestId('vendor-payment-delete-71'));
    await deleteOnce();
    // Timers are faked, so the wait inside the check passes only when advanced here; the async
    // form also lets promises between timers run.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.getByText(i18n.t('desktop.write_lost_not_recorded'), { exact: false })).toBeTruthy();
    await deleteOnce();
    expect(deleteVendorPayment).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('resend-risk-confirm')).toBeNull();
    expect(screen.queryByTestId('vendor-payment-confirm-delete')).toBeNull();
  });
});
