/*
 * Renders three company administration screens inside a real native stack and checks what the user
 * sees and which server calls go out. The API module, the lost-write check and the company
 * provider are mocked, so a test sets its replies first, then calls mount, which puts the
 * permissions into the shared mockContext and lets the first load settle. Presses and timer steps
 * then run inside act, so their state updates are applied before the next assertion. Leaving a
 * screen is proved by the landing route that appears in its place.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  activateCapability,
  confirmDataPurge,
  fetchBusinessSettingsHub,
  fetchBusinessStatus,
  fetchDataPurgeCheckpoint,
  sendCapabilityCode,
  sendDataPurgeCode,
} from '../../../api/company/administration';
import { AxiosError } from 'axios';

import { i18n } from '../../../i18n';
import { renderInFrame } from '../../../navigation/navTestUtils';
import { LostWriteError } from '../../../stores/lostWrite';
import { useAuthStore } from '../../../stores/useAuthStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import type { BusinessRecord } from '../workspace/businessRecord';
import CompanyBusinessStatusScreen from './CompanyBusinessStatusScreen';
import CompanyDataPurgeScreen from './CompanyDataPurgeScreen';
import CompanySettingsScreen from './CompanySettingsScreen';

// Jest hoists these mocks above the imports, so the functions imported at the top are already the
// fakes. A bare jest.fn() returns undefined, so a test that needs a reply has to set one.
jest.mock('../../../api/company/administration', () => ({
  fetchBusinessSettingsHub: jest.fn(),
  fetchBusinessStatus: jest.fn(),
  sendCapabilityCode: jest.fn(),
  activateCapability: jest.fn(),
  deactivateCapability: jest.fn(),
  fetchDataPurgeCheckpoint: jest.fn(),
  sendDataPurgeCode: jest.fn(),
  confirmDataPurge: jest.fn(),
}));
// What a lost answer's check found stands in for the table's reads; otherwise the write is sent as it is.
jest.mock('../../../stores/writeOutcomes', () => ({
  checkedWrite: jest.fn((write: (...args: unknown[]) => unknown, ...args: unknown[]) => write(...args)),
}));
/**
 * The name has to begin with "mock": Jest's hoisting rejects a factory that refers to an outer
 * variable named otherwise.
 */
const mockContext: { business: BusinessRecord; reload: jest.Mock } = {
  business: { company: { company_id: 11 } },
  reload: jest.fn(async () => undefined),
};
jest.mock('../workspace/CompanyProvider', () => ({
  // mockContext is read when the hook is called, not when the factory runs. The factory can run
  // before the constant exists, and mount swaps the business object for every render it starts.
  useCompanyBusiness: () => ({ companyId: '11', business: mockContext.business, reload: mockContext.reload }),
}));

const Stack = createNativeStackNavigator();
/**
 * The testID carries the route name, so finding landed-CompanyDashboard proves which route was
 * opened, not merely that the tested screen went away.
 */
const Landing = ({ route }: { route: { name: string } }) => <Text testID={`landed-${route.name}`}>{route.name}</Text>;

const SCREENS = {
  CompanySettings: CompanySettingsScreen,
  CompanyBusinessStatus: CompanyBusinessStatusScreen,
  CompanyDataPurge: CompanyDataPurgeScreen,
};

/**
 * The permissions go into the company record, where useAdminContext reads isOwner, so a test picks
 * its user through this argument. Replies must be set before the call, because the first load may
 * start during rendering.
 */
async function mount(screenName: keyof typeof SCREENS, permissions: Record<string, unknown>) {
  mockContext.business = { company: { company_id: 11, name: 'Karimi Trading' }, permissions };
  const Screen = SCREENS[screenName] as React.ComponentType<any>;
  // The tested screen is the first route, with no history behind it, so a way back must name a
  // registered route. CompanySettings gets the landing page only when it is not itself under test,
  // since a navigator refuses two screens of one name.
  renderInFrame(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={screenName}>
      <Stack.Screen name={screenName as string} component={Screen} initialParams={{ companyId: '11' }} />
      <Stack.Screen name="CompanyDashboard" component={Landing} />
      {screenName === 'CompanySettings' ? null : <Stack.Screen name="CompanySettings" component={Landing} />}
    </Stack.Navigator>,
    'en',
  );
  // An empty async act gives replies that are already resolved time to arrive and be drawn before
  // the test goes on.
  await act(async () => undefined);
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. checkedWrite goes on passing writes through,
  // and a reply set with mockResolvedValue or mockRejectedValue also outlives its test.
  jest.clearAllMocks();
  useAuthStore.setState({ token: 'tok', user: { id: 1, user_id: '100001' } as never });
  await i18n.changeLanguage('en');
});

describe('the settings hub', () => {
  it('without the right lands on the dashboard and asks nothing', async () => {
    // The user is an owner but lacks the view right, so the redirect is shown to hang on that
    // right and not on ownership.
    await mount('CompanySettings', { canViewBusinessSettings: false, isOwner: true });
    expect(await screen.findByTestId('landed-CompanyDashboard')).toBeTruthy();
    expect(fetchBusinessSettingsHub).not.toHaveBeenCalled();
  });

  // Columns are the test name, the server's reply, the owner flag in the company record and the
  // expected number of cards. The reply wins when it states isOwner: false against a record of
  // true gives 0. An empty reply falls back to the record and gives 4.
  it.each([
    ['the owner sees all four cards', { isOwner: true, canPurgeCompanyData: true }, true, 4],
    ['a reply saying not owner offers nothing though the record says owner', { isOwner: false }, true, 0],
    ['a reply without isOwner follows the record', {}, true, 4],
    ['a non-owner holding the purge right is offered nothing', { isOwner: false, canPurgeCompanyData: true }, false, 0],
  ])('%s', async (_name, reply, recordOwner, count) => {
    jest.mocked(fetchBusinessSettingsHub).mockResolvedValue(reply);
    await mount('CompanySettings', { canViewBusinessSettings: true, isOwner: recordOwner });
    expect(await screen.findByText('Business settings')).toBeTruthy();
    expect(screen.queryAllByTestId(/^settings-card-/)).toHaveLength(count);
    // A holder of the right who is not the owner is told why the hub is empty.
    expect(screen.queryAllByText("Only the company's owner can open these settings.")).toHaveLength(count ? 0 : 1);
  });

  it('a failed refresh after a good load leaves only the title and the error', async () => {
    jest.mocked(fetchBusinessSettingsHub).mockResolvedValueOnce({ isOwner: true });
    await mount('CompanySettings', { canViewBusinessSettings: true, isOwner: true });
    // Without four cards here, the later count of 0 would not show that the failed refresh removed
    // them.
    expect(screen.queryAllByTestId(/^settings-card-/)).toHaveLength(4);
    jest.mocked(fetchBusinessSettingsHub).mockRejectedValueOnce(new Error('boom'));
    // This query throws unless exactly one element matches. It yields the scroll view's props, so
    // the refresh handler can be called without imitating a pull gesture.
    const scroll = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => {
      scroll.props.onRefresh();
    });
    expect(screen.queryAllByTestId(/^settings-card-/)).toHaveLength(0);
    expect(screen.getByTestId('error-box')).toBeTruthy();
  });
});

describe('a business mode card', () => {
  beforeEach(() => {
    // The countdown is moved by hand, so a wait of 100 seconds costs no real time.
    jest.useFakeTimers();
    jest.mocked(fetchBusinessStatus).mockResolvedValue({
      company: { is_store: true, is_production: false, is_service: false },
      ownerEmail: 'owner@melvoro.test',
    });
  });
  afterEach(() => jest.useRealTimers());

  it('a non-owner is told the screen is for the owner, asks nothing and goes back to the hub', async () => {
    await mount('CompanyBusinessStatus', { isOwner: false });
    expect(await screen.findByText("Only the company's owner can open these settings.")).toBeTruthy();
    // The refusal stays on screen with its own back button; the user is not sent to the hub until
    // it is pressed.
    expect(screen.queryByTestId('landed-CompanySettings')).toBeNull();
    expect(fetchBusinessStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cs-back'));
    expect(await screen.findByTestId('landed-CompanySettings')).toBeTruthy();
  });

  it.each([
    ['the reply names no wait', { message: 'sent' }, 100],
    ['the reply names 3 seconds', { retry_after_seconds: 3 }, 3],
  ])('counts down after a code: %s', async (_name, reply, seconds) => {
    jest.mocked(sendCapabilityCode).mockResolvedValue(reply);
    await mount('CompanyBusinessStatus', { isOwner: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('mode-production-send'));
    });
    expect(screen.getByText(`Resend in ${seconds}s`)).toBeTruthy();
    // One second takes 100 to 99, or 3 to 2.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText(`Resend in ${seconds - 1}s`)).toBeTruthy();
    // This passes one second more than is left: with 2 remaining, 3 seconds go by. The check that
    // no "Resend in" text remains therefore also catches a countdown running below 0.
    await act(async () => {
      jest.advanceTimersByTime(seconds * 1000);
    });
    expect(screen.getByText(i18n.t('desktop.resend_code'))).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });

  it('two taps on send before the reply ask for one code', async () => {
    // Holds the promise's resolve function, so the reply stays pending until the test calls
    // answer.
    let answer: (reply: Awaited<ReturnType<typeof sendCapabilityCode>>) => void = () => undefined;
    jest.mocked(sendCapabilityCode).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount('CompanyBusinessStatus', { isOwner: true });
    // Both presses share one act, before the reply arrives, so the second meets a request still in
    // flight.
    await act(async () => {
      fireEvent.press(screen.getByTestId('mode-production-send'));
      fireEvent.press(screen.getByTestId('mode-production-send'));
    });
    await act(async () => answer({ retry_after_seconds: 3 }));
    expect(sendCapabilityCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Resend in 3s')).toBeTruthy();
  });

  it('a refused code naming a wait starts the countdown and shows the refusal', async () => {
    // isAxiosError is the flag axios tests to recognise its own errors, so a plain Error carrying
    // it and a response reads as a server refusal.
    const refusal = Object.assign(new Error('wait'), {
      isAxiosError: true,
      response: { status: 429, data: { message: 'Please wait.', retry_after_seconds: 7 } },
    });
    jest.mocked(sendCapabilityCode).mockRejectedValue(refusal);
    await mount('CompanyBusinessStatus', { isOwner: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('mode-service-send'));
    });
    expect(screen.getByText('Resend in 7s')).toBeTruthy();
    expect(screen.getByTestId('cs-alert-error')).toBeTruthy();
  });
});

describe('an e-mailed code locked out after it was sent', () => {
  const locked = 'Too many wrong codes. Ask for a new code in 10 minutes.';
  // The sending succeeds and the later confirmation is refused, so a success message and an error
  // compete for the same place on the card.
  const refusal = Object.assign(new Error('locked'), {
    isAxiosError: true,
    response: { status: 422, data: { message: locked, errors: { code: [locked] } } },
  });
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(fetchBusinessStatus).mockResolvedValue({
      company: { is_store: true, is_production: false, is_service: false },
      ownerEmail: 'owner@melvoro.test',
    });
    jest.mocked(fetchDataPurgeCheckpoint).mockResolvedValue({ company: { name: 'Karimi Trading' } });
    for (const send of [sendCapabilityCode, sendDataPurgeCode])
      jest.mocked(send).mockResolvedValue({ message: 'Code sent.', retry_after_seconds: 30 });
    // The same refusal comes back whether a screen calls the write directly or through
    // checkedWrite, which hands its arguments on.
    for (const write of [activateCapability, confirmDataPurge]) jest.mocked(write).mockRejectedValue(refusal);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a business mode card', 'CompanyBusinessStatus', 'mode-production'],
    ['the data purge card', 'CompanyDataPurge', 'purge'],
  ] as const)('%s shows the refusal alone while the resend counts down', async (_card, screenName, prefix) => {
    await mount(screenName, { isOwner: true });
    await act(async () => fireEvent.press(screen.getByTestId(`${prefix}-send`)));
    // The success must be seen first; otherwise its absence after the refusal would prove nothing.
    expect(screen.getByTestId('cs-alert-success')).toHaveTextContent('Code sent.');
    fireEvent.changeText(screen.getByTestId(`${prefix}-code`), '123456');
    const confirm = prefix === 'purge' ? 'purge-confirm' : `${prefix}-activate`;
    await act(async () => fireEvent.press(screen.getByTestId(confirm)));
    expect(screen.getByTestId('cs-alert-error')).toHaveTextContent(locked);
    expect(screen.queryByTestId('cs-alert-success')).toBeNull();
    // The fake clock has not been advanced, so the full 30 seconds still show: the refusal neither
    // stopped nor restarted the wait.
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
  });
});

describe('a data purge whose answer was lost', () => {
  const lost = (state: 'unknown') => new LostWriteError(state, new AxiosError('lost', 'ERR_NETWORK'));
  beforeEach(() => {
    jest.mocked(fetchDataPurgeCheckpoint).mockResolvedValue({ company: { name: 'Karimi Trading' } });
    jest.mocked(sendDataPurgeCode).mockResolvedValue({ message: 'Code sent.' });
  });

  // Goes as far as the first press on confirm. The outcome of checkedWrite has to be queued before
  // this is called.
  async function pressPurge() {
    await mount('CompanyDataPurge', { isOwner: true });
    await act(async () => fireEvent.press(screen.getByTestId('purge-send')));
    fireEvent.changeText(screen.getByTestId('purge-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('purge-confirm')));
  }

  it('found on the server ends as an answered purge', async () => {
    // checkedWrite resolves without running the write, as when its check finds the purge already
    // done.
    jest.mocked(checkedWrite).mockResolvedValueOnce(undefined);
    await pressPurge();
    // The write is passed as a function, followed by its own arguments: token, company id and
    // code.
    expect(checkedWrite).toHaveBeenCalledWith(confirmDataPurge, 'tok', '11', '123456');
    expect(await screen.findByTestId('landed-CompanyDashboard')).toBeTruthy();
    expect(mockContext.reload).toHaveBeenCalled();
  });

  it('that cannot be told says so, and is sent again only when confirmed', async () => {
    jest.mocked(checkedWrite).mockRejectedValueOnce(lost('unknown'));
    await pressPurge();
    expect(screen.getByTestId('cs-alert-error')).toHaveTextContent(i18n.t('desktop.write_lost_unknown'), {
      exact: false,
    });
    await act(async () => fireEvent.press(screen.getByTestId('purge-confirm')));
    expect(screen.getByText(i18n.t('desktop.write_lost_resend_risk'))).toBeTruthy();
    // The second press only brings up the warning; the count stays at 1 until the risk is
    // confirmed.
    expect(checkedWrite).toHaveBeenCalledTimes(1);
    // Needed because the lasting rejection set on confirmDataPurge in the suite above survives
    // clearAllMocks.
    jest.mocked(confirmDataPurge).mockResolvedValueOnce({ message: 'Purged.' });
    await act(async () => fireEvent.press(screen.getByTestId('resend-risk-confirm')));
    // One call, although purging was tried twice: the first attempt was rejected inside
    // checkedWrite and did not reach confirmDataPurge.
    expect(confirmDataPurge).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('landed-CompanyDashboard')).toBeTruthy();
  });
});
