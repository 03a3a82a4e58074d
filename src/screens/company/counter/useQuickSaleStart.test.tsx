/*
 * Mounts a small screen holding the quick-sale start and its rate dialog in a native stack, then
 * presses through it as a user would. The request that creates a sale is mocked, so each test
 * decides the server's answers before its first press and then checks what was sent, what the
 * dialog shows and where a failure lands. The mocks and the chosen place are shared by the tests
 * and set back before each one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { Pressable, Text } from 'react-native';

import { createQuickSale } from '../../../api/company/sales';
import { i18n } from '../../../i18n/index';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { useAuthStore } from '../../../stores/useAuthStore';
import { QuickSaleRateModal } from './QuickSaleRateModal';
import { useQuickSaleStart } from './useQuickSaleStart';

jest.mock('../../../api/company/sales', () => ({ createQuickSale: jest.fn() }));
// The rest of the module stays real because the hook also reads its account cache; only the
// refresh is stubbed, so a created sale schedules nothing that could outlive the test.
jest.mock('../../../stores/useListsCacheStore', () => ({
  ...jest.requireActual('../../../stores/useListsCacheStore'),
  scheduleBusinessDashboardRefresh: jest.fn(),
}));
const create = jest.mocked(createQuickSale);

/**
 * The answer goes in as the fifth constructor argument, which axios exposes as `response`; the
 * status and body are read from there.
 */
function refusal(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

const onError = jest.fn();
/**
 * Read while Counter renders, so a test must set the place before it mounts.
 */
const where: { place: 'dashboard' | 'salesList' } = { place: 'salesList' };
/**
 * With no pair in a refusal, these accounts supply it: the AFN capital account and the USD selling
 * account give Afghani to Dollar.
 */
const PAIR_ACCOUNTS = [
  { id: 1, currency: 'AFN', is_capital: true },
  { id: 2, currency: 'USD', is_sell_account: true },
];
function Counter() {
  const quick = useQuickSaleStart({ companyId: '11', accounts: PAIR_ACCOUNTS, onError, place: where.place });
  return (
    <>
      <Pressable testID="start" onPress={quick.start}>
        <Text>start</Text>
      </Pressable>
      <QuickSaleRateModal dialog={quick.dialog} />
    </>
  );
}
/**
 * Prints the route's params, so one text check proves both that the screen opened and which ids it
 * was given.
 */
function Landing({ route }: { route: { params?: unknown } }) {
  return <Text testID="quick-sale-screen">{JSON.stringify(route.params)}</Text>;
}

const Stack = createNativeStackNavigator();
async function mount() {
  await i18n.changeLanguage('en');
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Counter" component={Counter} />
      <Stack.Screen name="CompanyQuickSaleSetup" component={Landing} />
    </Stack.Navigator>,
    'en',
  );
  // Lets effects and promises left by the first render settle before a test presses anything.
  await act(async () => undefined);
}

beforeEach(() => {
  where.place = 'salesList';
  // A reset also drops queued one-time answers, so one left unused cannot reach the next test.
  create.mockReset();
  onError.mockReset();
  // Without a token the start returns before it sends anything.
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
});

describe('the quick-sale start', () => {
  it('asks for the rate with the suggested one filled in, then opens the new sale', async () => {
    // The answers are used in order: the first press is refused with a suggested rate of 71.5, and
    // the second send creates sale 812.
    create
      .mockRejectedValueOnce(
        refusal(422, {
          message: 'Exchange rate is required.',
          exchangeRateContext: { from_currency: 'afn', to_currency: 'usd', suggested_rate: 71.5 },
        }),
      )
      .mockResolvedValueOnce({ invoice_id: 812 });
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    expect(create).toHaveBeenLastCalledWith('tok', '11', undefined);
    expect(screen.getByTestId('quick-sale-rate').props.value).toBe('71.5');
    expect(screen.getAllByText(String(i18n.t('desktop.needs_exchange_rate'))).length).toBe(2);
    // Typed in Persian digits, the rate must leave as the plain string '72', replacing the
    // suggested 71.5.
    fireEvent.changeText(screen.getByTestId('quick-sale-rate'), '۷۲');
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-sale-rate-create'));
    });
    expect(create).toHaveBeenLastCalledWith('tok', '11', { exchange_rate: '72' });
    expect(screen.getByTestId('quick-sale-screen')).toHaveTextContent('{"companyId":"11","invoiceId":"812"}');
  });

  it('leaves the rate empty when none is suggested and refuses 0 on the device', async () => {
    // Every call would be refused, so the single call counted below is the opening press and the 0
    // was never sent.
    create.mockRejectedValue(refusal(422, { message: 'Exchange rate is required.' }));
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    expect(screen.getByTestId('quick-sale-rate').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('quick-sale-rate'), '0');
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-sale-rate-create'));
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByText(String(i18n.t('desktop.exchange_rate_positive')))).toBeTruthy();
  });

  it('reports a refusal that is not about the rate without opening the rate dialog', async () => {
    create.mockRejectedValue(refusal(403, { message: 'You may not create sales.' }));
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    expect(onError).toHaveBeenCalledWith('You may not create sales.');
    expect(screen.queryByTestId('quick-sale-rate')).toBeNull();
  });

  it('from the dashboard opens the rate dialog on a refusal not about the rate, with the message in its box', async () => {
    // Same refusal as in the test before; only the place differs, and it moves the message from
    // onError into the dialog.
    where.place = 'dashboard';
    create.mockRejectedValue(refusal(403, { message: 'You may not create sales.' }));
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    expect(onError).not.toHaveBeenCalled();
    expect(screen.getByTestId('quick-sale-rate')).toBeTruthy();
    expect(screen.getByText('You may not create sales.')).toBeTruthy();
    // The pair comes from the accounts; the dashboard's dialog words it as a pair, with no cancel.
    expect(screen.getByText('Exchange rate (Afghani) to (Dollar)')).toBeTruthy();
    expect(screen.queryByTestId('quick-sale-rate-cancel')).toBeNull();
  });

  it('from the sales list words the pair as a direction and cancels from its own button', async () => {
    create.mockRejectedValue(refusal(422, { message: 'Exchange rate is required.' }));
    await mount();
    await act(async () => {
      fireEvent.press(screen.getByTestId('start'));
    });
    expect(screen.getByText('Rate direction: Afghani to Dollar')).toBeTruthy();
    // Closing is ignored while a request runs; the awaited press above has already let the refused
    // start finish.
    fireEvent.press(screen.getByTestId('quick-sale-rate-cancel'));
    await act(async () => undefined);
    expect(screen.queryByTestId('quick-sale-rate')).toBeNull();
  });
});
