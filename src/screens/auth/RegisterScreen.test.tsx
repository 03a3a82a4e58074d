/* eslint-disable @typescript-eslint/no-require-imports */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchReferrer } from '../../api/auth';
import { deferred } from '../../navigation/navTestUtils';
import { useAuthStore } from '../../stores/useAuthStore';
import { REGISTER_COOLDOWN_KEY } from './authDeviceStore';
import { renderAuthScreen } from './authTestUtils';
import RegisterScreen from './RegisterScreen';

// The logo animation renders nothing here. In the auth API only fetchReferrer is replaced; its
// other exports stay real.
jest.mock('../../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));
jest.mock('../../api/auth', () => ({ ...jest.requireActual('../../api/auth'), fetchReferrer: jest.fn() }));

/**
 * The expo-secure-store mock keeps its entries in this Map, so a test can plant a stored value
 * before the screen opens or look at what the screen wrote.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;
const sendCode = jest.fn();
const register = jest.fn();
/**
 * Queried anew on each call, because the label and the disabled state change between renders.
 */
const sendButton = () => screen.getByTestId('register-send-code');

beforeEach(() => {
  secureValues.clear();
  // mockReset also drops the implementation, so a test that sends a code sets its own reply. Only
  // register gets a default, a plain success.
  sendCode.mockReset();
  register.mockReset().mockResolvedValue(undefined);
  jest.mocked(fetchReferrer).mockReset();
  useAuthStore.setState({
    token: null,
    error: null,
    isLoading: false,
    sendRegisterEmailCode: sendCode,
    register,
    clearError: () => useAuthStore.setState({ error: null }),
  });
});
// One test switches to fake timers; without this the waitFor and findBy calls of later tests would
// run on a frozen clock.
afterEach(() => jest.useRealTimers());

async function open(params?: object) {
  const utils = renderAuthScreen('Register', RegisterScreen, { params });
  await screen.findByTestId('register-screen');
  // Lets promises that are already settled, such as the referrer lookup, reach the screen's state
  // before the test goes on.
  await act(async () => undefined);
  return utils;
}

/**
 * Fills a form that passes the checks unless a test overrides a part. The e-mail has spaces around
 * it and mixed case, since the payload is expected trimmed but with its capitals kept.
 */
function fill({ first = 'Sara', last = '', code = '123456', password = 'password1', confirmation = 'password1' } = {}) {
  fireEvent.changeText(screen.getByTestId('register-first-name'), first);
  fireEvent.changeText(screen.getByTestId('register-last-name'), last);
  fireEvent.changeText(screen.getByTestId('register-email'), ' Sara@Mail.AF ');
  // The whole code goes into the first digit box, as a paste would; an empty code leaves the boxes
  // untouched.
  if (code) fireEvent.changeText(screen.getByTestId('code-digit-1'), code);
  fireEvent.changeText(screen.getByTestId('register-password'), password);
  fireEvent.changeText(screen.getByTestId('register-confirmation'), confirmation);
}

// A missing retry_after_seconds and a zero differ: the first falls back to 100 seconds, the second
// means no wait at all. The reply's own message wins over the translated text.
test.each([
  ['no retry_after_seconds starts 100 s', { message: 'Sent!' }, 100, 'Sent!'],
  ['30 starts 30 s', { retry_after_seconds: 30 }, 30, 'Verification code sent to your email.'],
  ['0 starts none', { retry_after_seconds: 0 }, 0, 'Verification code sent to your email.'],
])('a send answered with %s', async (_name, reply, seconds, status) => {
  sendCode.mockResolvedValue(reply);
  await open();
  fireEvent.changeText(screen.getByTestId('register-email'), '  a@x.af ');
  await act(async () => fireEvent.press(sendButton()));
  expect(sendCode).toHaveBeenCalledWith('a@x.af');
  expect(screen.getByText(status)).toBeTruthy();
  if (seconds > 0) {
    expect(screen.getByText(`Resend after ${seconds} seconds`)).toBeTruthy();
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // The end of the wait may reach the store after the label has changed, hence the waitFor.
    await waitFor(() => expect(secureValues.has(REGISTER_COOLDOWN_KEY)).toBe(true));
  } else {
    expect(screen.getByText('Send code')).toBeTruthy();
  }
});

test('the countdown ticks each second, blocks a resend and ends with the stored end deleted', async () => {
  jest.useFakeTimers();
  sendCode.mockResolvedValue({ retry_after_seconds: 2 });
  await open();
  fireEvent.changeText(screen.getByTestId('register-email'), 'a@x.af');
  await act(async () => fireEvent.press(sendButton()));
  // This second press falls into the 2-second wait, so the call count below must stay at 1.
  await act(async () => fireEvent.press(sendButton()));
  expect(sendCode).toHaveBeenCalledTimes(1);
  // Moved one second at a time to see the step between: 2 becomes 1, then the plain label returns.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Resend after 1 seconds')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Send code')).toBeTruthy();
  expect(secureValues.has(REGISTER_COOLDOWN_KEY)).toBe(false);
});

test('a cooldown stored by an earlier screen is restored', async () => {
  const until = Date.now() + 50_000;
  secureValues.set(REGISTER_COOLDOWN_KEY, String(until));
  await open();
  // What is left of the stored wait, however long the screen took to come up; not a new wait.
  const shown = await screen.findByText(/^Resend after \d+ seconds$/);
  const seconds = Number(/\d+/.exec(String(shown.props.children))?.[0]);
  // Measured after the label was read, so the label may lag by one tick: with 48.2 s left this is
  // 49, and a shown 49 or 50 passes. It can't exceed the 50 s that were stored.
  const left = Math.ceil((until - Date.now()) / 1000);
  expect(seconds).toBeGreaterThanOrEqual(left);
  expect(seconds).toBeLessThanOrEqual(Math.min(50, left + 1));
});

test('a blank e-mail asks for one first and sends nothing; a failed send starts no cooldown', async () => {
  await open();
  fireEvent.press(sendButton());
  expect(screen.getByText('Enter your email first.')).toBeTruthy();
  expect(sendCode).not.toHaveBeenCalled();
  // Fails the way the store action does, setting the error and then throwing. The screen therefore
  // shows two texts, its own status line and the store's reason.
  sendCode.mockImplementation(async () => {
    useAuthStore.setState({ error: 'Please wait before requesting another code.' });
    throw new Error('429');
  });
  fireEvent.changeText(screen.getByTestId('register-email'), 'a@x.af');
  await act(async () => fireEvent.press(sendButton()));
  expect(screen.getByText('Could not send the verification code.')).toBeTruthy();
  expect(screen.getByText('Please wait before requesting another code.')).toBeTruthy();
  expect(screen.getByText('Send code')).toBeTruthy();
});

// ' S ' counts as one letter once trimmed, and its empty code is wrong too, which proves that the
// name is checked first. 'short77' has seven characters and matches its confirmation, so only the
// length can refuse it.
test.each([
  ['a one-letter first name, before the code is looked at', { first: ' S ', code: '' }, 'First name'],
  ['a short code', { code: '12345' }, 'Verification code must be 6 digits.'],
  ['a short password', { password: 'short77', confirmation: 'short77' }, 'Password'],
  ['a different confirmation', { confirmation: 'password2' }, 'Password Confirmation'],
])('the checks refuse %s', async (_name, form, message) => {
  await open();
  fill(form);
  fireEvent.press(screen.getByTestId('register-submit'));
  // Some messages contain the text of a field label, so several matches are fine here; the next
  // line ties the message to the error box.
  expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  expect(screen.getByTestId('error-box')).toHaveTextContent(message);
  expect(register).not.toHaveBeenCalled();
});

test('a confirmed inviter shows and is sent; an empty last name is left out', async () => {
  jest.mocked(fetchReferrer).mockResolvedValue({ name: 'Ahmad', lastname: 'Karimi' });
  // The spaces around the reference must be gone both in the lookup and in the referral_id that is
  // sent.
  await open({ ref: ' 100001 ' });
  expect(await screen.findByText('Ahmad Karimi')).toBeTruthy();
  expect(fetchReferrer).toHaveBeenCalledWith('100001');
  fill();
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  expect(register).toHaveBeenCalledWith({
    name: 'Sara',
    email: 'Sara@Mail.AF',
    email_verification_code: '123456',
    password: 'password1',
    password_confirmation: 'password1',
    referral_id: '100001',
  });
});

// The replies are functions so that the rejected promise comes into being only when the screen
// asks; one made in the table would be an unhandled rejection.
test.each([
  ['a failed lookup', (): Promise<unknown> => Promise.reject(new Error('404'))],
  ['a null reply', (): Promise<unknown> => Promise.resolve(null)],
  ['an empty reply', (): Promise<unknown> => Promise.resolve(undefined)],
])('after %s the registration goes without referral_id and shows no inviter', async (_name, reply) => {
  jest.mocked(fetchReferrer).mockImplementation(reply);
  await open({ ref: 'nobody' });
  expect(fetchReferrer).toHaveBeenCalledWith('nobody');
  fill({ last: ' Noori ' });
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  expect(screen.queryByTestId('register-inviter')).toBeNull();
  // The key itself must be absent, not merely undefined.
  expect(register.mock.calls[0][0]).not.toHaveProperty('referral_id');
  expect(register.mock.calls[0][0].lastname).toBe('Noori');
});

test('a lookup superseded by a new invitation reference is dropped, whichever answers first', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  // Each reference gets its own promise, so the test decides the order of the answers.
  jest.mocked(fetchReferrer).mockImplementation((ref) => (ref === 'A1' ? first.promise : second.promise));
  const { navigation } = await open({ ref: 'A1' });
  // setParams changes the reference on the mounted screen, so the lookup effect is cleaned up and
  // run again without a new mount.
  act(() => navigation.current?.dispatch(CommonActions.setParams({ ref: 'B2' })));
  expect(fetchReferrer).toHaveBeenLastCalledWith('B2');
  await act(async () => second.resolve({ name: 'Bahar', lastname: 'Noori' }));
  // The older lookup answers last; without the guard in the effect it would replace Bahar with
  // Ahmad and send A1.
  await act(async () => first.resolve({ name: 'Ahmad', lastname: 'Karimi' }));
  expect(screen.getByText('Bahar Noori')).toBeTruthy();
  expect(screen.queryByText('Ahmad Karimi')).toBeNull();
  fill();
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  expect(register.mock.calls[0][0].referral_id).toBe('B2');
});

test('a sign-in error left by another screen is not shown', async () => {
  useAuthStore.setState({ error: 'The provided credentials are incorrect.' });
  await open();
  expect(screen.queryByText('The provided credentials are incorrect.')).toBeNull();
  expect(useAuthStore.getState().error).toBeNull();
});

test('Enter in the confirmation creates the account once, also when pressed again while it runs', async () => {
  let release: () => void = () => undefined;
  // Registration hangs until release is called, so the second Enter arrives while the first is
  // still running.
  register.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
  await open();
  fill();
  fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
  fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
  await act(async () => release());
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith(expect.objectContaining({ email: 'Sara@Mail.AF', password: 'password1' }));
});
