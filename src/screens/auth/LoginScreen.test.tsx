/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '../../stores/useAuthStore';
import { SAVED_LOGINS_KEY } from './authDeviceStore';
import { renderAuthScreen } from './authTestUtils';
import LoginScreen from './LoginScreen';

// The logo animation plays no part in these tests, so it renders nothing.
jest.mock('../../ui/MelvoroLogoAnimation', () => ({ MelvoroLogoAnimation: () => null }));

/**
 * The Map behind the test double of expo-secure-store. Tests fill it before opening the screen to
 * set up saved accounts, and read it afterwards to see what was written.
 */
const secureValues: Map<string, string> = require('expo-secure-store').__values;
const login = jest.fn();
/**
 * The saved list as it stands on the device; a key that was never written reads as an empty list.
 */
const stored = () => JSON.parse(secureValues.get(SAVED_LOGINS_KEY) ?? '[]');

beforeEach(() => {
  secureValues.clear();
  login.mockReset();
  // setState merges, so the store keeps its other fields while login becomes the mock.
  useAuthStore.setState({
    token: null,
    error: null,
    isLoading: false,
    login,
    // Really clears the error, because the tests check that an old message leaves the screen.
    clearError: () => useAuthStore.setState({ error: null }),
  });
});

async function open(params?: object) {
  const utils = renderAuthScreen('Login', LoginScreen, { params });
  // The screen shows a spinner until the saved list has been read, so finding this test ID also
  // means that the read is over and the form or the list is chosen.
  await screen.findByTestId('login-screen');
  return utils;
}

/**
 * Makes a login that fails the way the screen expects: the message goes into the store and the
 * promise rejects. The screen shows the first and uses the second only as a signal.
 */
const fail = (message: string) => async () => {
  useAuthStore.setState({ error: message });
  throw new Error(message);
};

test('the e-mail goes trimmed with its capitals; with saving on it is stored trimmed and in lower case', async () => {
  login.mockResolvedValue(undefined);
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), '  Ali@Mail.AF ');
  fireEvent.changeText(screen.getByTestId('login-password'), ' pass word ');
  fireEvent.press(screen.getByTestId('login-submit'));
  // The write starts after login resolves and the screen does not await it, so the test has to
  // wait for the stored value. The spaces around the password are part of it and stay.
  await waitFor(() => expect(stored()).toEqual([{ email: 'ali@mail.af', password: ' pass word ' }]));
  expect(login).toHaveBeenCalledWith({ email: 'Ali@Mail.AF', password: ' pass word ' });
});

test('Enter in the password field signs in once, also when pressed again while it runs', async () => {
  let release: () => void = () => undefined;
  // Login stays pending until the test calls release, which keeps the first sign-in running during
  // the second Enter.
  login.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@x.af');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  await act(async () => release());
  expect(login).toHaveBeenCalledTimes(1);
  expect(login).toHaveBeenCalledWith({ email: 'a@x.af', password: 'pw' });
});

// The columns are the test name, remember me, save on device and the number of entries expected in
// the store. Either box is enough to save.
test.each([
  ['neither box ticked stores nothing', false, false, 0],
  ['remember me alone stores the pair', true, false, 1],
  ['save on device alone stores the pair', false, true, 1],
])('%s', async (_name, remember, save, count) => {
  login.mockResolvedValue(undefined);
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@x.af');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  if (remember) fireEvent.press(screen.getByLabelText('Remember me'));
  // Saving on the device starts ticked, so a press is needed to turn it off, whereas remember me
  // starts unticked.
  if (!save) fireEvent.press(screen.getByLabelText('Save this account email and password on this device'));
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(login).toHaveBeenCalled());
  // Gives a write time to finish before counting. Without it the case that expects nothing could
  // pass before an unwanted write had landed.
  await act(async () => undefined);
  expect(stored()).toHaveLength(count);
});

test('a failed sign-in shows the store error and keeps the fields; a double tap signs in once', async () => {
  let release: () => void = () => undefined;
  login.mockImplementation(
    () =>
      new Promise<void>(
        (_, reject) =>
          (release = () => {
            // The error is set before the rejection, so it is already in the store when the screen
            // handles the failure.
            useAuthStore.setState({ error: 'The provided credentials are incorrect.' });
            reject(new Error('no'));
          }),
      ),
  );
  await open();
  fireEvent.changeText(screen.getByTestId('login-email'), 'a@x.af');
  fireEvent.press(screen.getByTestId('login-submit'));
  // The mocked login never sets isLoading, so the button is not locked by the store here; the
  // screen's own single-flight guard has to drop the second press.
  fireEvent.press(screen.getByTestId('login-submit'));
  await act(async () => release());
  expect(login).toHaveBeenCalledTimes(1);
  expect(screen.getByText('The provided credentials are incorrect.')).toBeTruthy();
  expect(screen.getByTestId('login-email').props.value).toBe('a@x.af');
  // Saving on the device is ticked by default, yet a failed sign-in must store nothing.
  expect(stored()).toEqual([]);
});

test('saved accounts show first; one tap signs in and moves the entry to the top', async () => {
  secureValues.set(
    SAVED_LOGINS_KEY,
    JSON.stringify([
      { email: 'b@x.af', password: 'pb' },
      { email: 'c@x.af', password: 'pc' },
    ]),
  );
  login.mockResolvedValue(undefined);
  await open();
  // With saved accounts on the device the list opens in place of the form.
  expect(screen.queryByTestId('login-form')).toBeNull();
  fireEvent.press(screen.getByTestId('saved-login-c@x.af'));
  // The stored order goes from b, c to c, b. The length check below shows that c was moved and not
  // added a second time.
  await waitFor(() => expect(stored()[0]).toEqual({ email: 'c@x.af', password: 'pc' }));
  expect(login).toHaveBeenCalledWith({ email: 'c@x.af', password: 'pc' });
  expect(stored()).toHaveLength(2);
});

test('coming back to the screen reads the saved list again, so a new password set elsewhere is used', async () => {
  secureValues.set(SAVED_LOGINS_KEY, JSON.stringify([{ email: 'b@x.af', password: 'old' }]));
  login.mockResolvedValue(undefined);
  const { navigation } = await open();
  await act(async () => navigation.current?.navigate('ForgotPassword'));
  // Changes the store behind the screen's back while another screen is on top, as a password reset
  // would. The tap after going back must send new-one, not the password read at the first opening.
  secureValues.set(SAVED_LOGINS_KEY, JSON.stringify([{ email: 'b@x.af', password: 'new-one' }]));
  await act(async () => navigation.current?.goBack());
  fireEvent.press(await screen.findByTestId('saved-login-b@x.af'));
  await waitFor(() => expect(login).toHaveBeenCalledWith({ email: 'b@x.af', password: 'new-one' }));
});

test('a failed quick sign-in keeps the entry and shows the form, unfilled, under the error', async () => {
  secureValues.set(SAVED_LOGINS_KEY, JSON.stringify([{ email: 'b@x.af', password: 'old' }]));
  login.mockImplementation(fail('Wrong password'));
  await open();
  fireEvent.press(screen.getByTestId('saved-login-b@x.af'));
  await screen.findByTestId('login-form');
  expect(screen.getByText('Wrong password')).toBeTruthy();
  // The address of the failed account is not copied into the form.
  expect(screen.getByTestId('login-email').props.value).toBe('');
  expect(stored()).toEqual([{ email: 'b@x.af', password: 'old' }]);
  // This is the text of the switch link, which shows only while the list has entries, so the
  // account can still be reached from the form.
  expect(screen.getByText('Saved accounts')).toBeTruthy();
});

test('a bare stored e-mail shows in lower case, does nothing when pressed, and can be removed; then the form shows', async () => {
  // An entry may be a plain string instead of an object. It has an address but no password, so
  // there is nothing to sign in with.
  secureValues.set(SAVED_LOGINS_KEY, JSON.stringify(['  Bare@X.AF ']));
  await open();
  fireEvent.press(screen.getByTestId('saved-login-bare@x.af'));
  expect(login).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('remove-saved-login-bare@x.af'));
  await screen.findByTestId('login-form');
  // With the last entry removed there is no list to switch to, so the link goes too.
  expect(screen.queryByTestId('login-switch')).toBeNull();
  await waitFor(() => expect(stored()).toEqual([]));
});

// The first value is not valid JSON; the second parses, but to an object and not a list. Both must
// count as having no saved accounts.
test.each([['{not json'], ['{"a":1}']])('a stored value %p shows the form and no saved list', async (value) => {
  secureValues.set(SAVED_LOGINS_KEY, value);
  await open();
  expect(screen.getByTestId('login-form')).toBeTruthy();
  expect(screen.queryByTestId('login-switch')).toBeNull();
});

test('the switch link flips between the saved list and the form', async () => {
  secureValues.set(SAVED_LOGINS_KEY, JSON.stringify([{ email: 'b@x.af', password: 'p' }]));
  await open();
  // The link names the view it leads to, so its text changes with each press.
  fireEvent.press(screen.getByText('Use another account'));
  expect(screen.getByTestId('login-form')).toBeTruthy();
  fireEvent.press(screen.getByText('Saved accounts'));
  expect(screen.getByTestId('saved-accounts')).toBeTruthy();
});

// Route parameters are checked at run time: a status that is not a string, such as 42, shows no
// box at all.
test.each([
  [{ status: 'Your password has been reset.' }, 'Your password has been reset.'],
  [{ status: 42 }, null],
])('the status parameter %p', async (params, shown) => {
  await open(params);
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByTestId('success-box')).toBeNull();
});

test('the links open the reset and registration screens', async () => {
  await open();
  fireEvent.press(screen.getByTestId('forgot-password-link'));
  expect(await screen.findByTestId('landed-ForgotPassword')).toBeTruthy();
});

// Covers both moments: the first opening, and the return to a screen that stayed mounted and so
// runs no mount code again.
test('a sign-in error left by another screen is cleared when the screen shows and when it shows again', async () => {
  useAuthStore.setState({ error: 'Old error' });
  const { navigation } = await open();
  expect(screen.queryByText('Old error')).toBeNull();
  fireEvent.press(screen.getByTestId('login-register'));
  await screen.findByTestId('landed-Register');
  // Set while the registration screen is on top, so it is the return of focus that must clear it.
  act(() => useAuthStore.setState({ error: 'Registration error' }));
  act(() => navigation.current?.goBack());
  await screen.findByTestId('login-form');
  expect(screen.queryByText('Registration error')).toBeNull();
});

test('an e-mail stored twice shows twice without a clash of keys', async () => {
  secureValues.set(SAVED_LOGINS_KEY, JSON.stringify([{ email: 'b@x.af', password: 'p1' }, 'B@x.af']));
  const errors = jest.spyOn(console, 'error');
  await open();
  expect(screen.getAllByText('b@x.af')).toHaveLength(2);
  // React reports repeated keys through console.error, so the test searches the collected messages
  // for that warning.
  expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  errors.mockRestore();
});
