/*
 * Renders the settings screen over mocked account requests and drives it with presses and typed
 * text, checking what is sent, what the user sees and in which order things happen. The auth,
 * toast and language stores are the real ones, shared by the whole file, so the setup before each
 * test puts known values and mock actions into them. Mocks that matter for order push a word into
 * one shared array, which the tests compare as a whole. Server failures are built as axios-like
 * errors, so the screen's own error path runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { updatePasswordRequest, updateSettingsRequest } from '../../api/auth';
import { fetchAppVersion } from '../../api/appVersions';
import { i18n } from '../../i18n';
import { useLocaleStore } from '../../i18n/useLocaleStore';
import { renderInFrame } from '../../navigation/navTestUtils';
import { useAuthStore } from '../../stores/useAuthStore';
import { useToastStore } from '../../stores/useToastStore';
import SettingsScreen from './SettingsScreen';
import { psAppTexts } from '../../i18n/tables/app.ps';

// The real module is spread first, so whatever else it exports keeps working and only the two
// requests are replaced.
jest.mock('../../api/auth', () => ({
  ...jest.requireActual('../../api/auth'),
  updateSettingsRequest: jest.fn(),
  updatePasswordRequest: jest.fn(),
}));
jest.mock('../../api/appVersions', () => ({ fetchAppVersion: jest.fn() }));

const settingsMock = jest.mocked(updateSettingsRequest);
const passwordMock = jest.mocked(updatePasswordRequest);
const refreshCurrentUser = jest.fn();
const logout = jest.fn();
/**
 * Order log shared by the mocks. Comparing it with toEqual catches a missing or extra step as well
 * as a wrong order.
 */
const calls: string[] = [];

beforeEach(async () => {
  // Emptied in place, because the mock implementations close over this very array.
  calls.length = 0;
  settingsMock.mockReset();
  passwordMock.mockReset();
  jest.mocked(fetchAppVersion).mockResolvedValue({ version: null } as never);
  // The void makes the mock resolve to undefined instead of the new array length that push
  // returns.
  refreshCurrentUser.mockReset().mockImplementation(async () => void calls.push('refresh'));
  logout.mockReset().mockImplementation(async () => void calls.push('logout'));
  useToastStore.setState({ show: false, message: '' });
  await i18n.changeLanguage('en');
  // The store merges this in, so the screen's selectors pick up the mock actions. The user has no
  // e-mail, so the saved sign-in update after a password change returns before it touches the
  // device store.
  useAuthStore.setState({ token: 'tok', user: { id: 1, lang: 'en' }, refreshCurrentUser, logout });
});

async function open() {
  renderInFrame(<SettingsScreen />, 'en');
  // The empty async act lets effects and promises started by the first render settle before a test
  // presses anything.
  await act(async () => undefined);
}

/**
 * The isAxiosError flag is what axios's own type check looks at, and the message sits in
 * response.data, where a server reply would carry it.
 */
const serverError = (message: string) =>
  Object.assign(new Error(message), { isAxiosError: true, response: { status: 422, data: { message } } });

describe('language', () => {
  test('the server step runs first; then the user refresh, the toast, and only then the texts switch', async () => {
    settingsMock.mockImplementation(async () => {
      // Records the text language at the moment of the request. The entry 'server:en' below
      // therefore proves that the texts had not switched yet.
      calls.push(`server:${i18n.language}`);
      return undefined;
    });
    await open();
    fireEvent.press(screen.getByText('Change language'));
    // Awaiting the act waits for the promise chain behind the press: request, refresh, toast and
    // switch.
    await act(async () => fireEvent.press(screen.getByTestId('language-option-ps')));
    expect(settingsMock).toHaveBeenCalledWith('tok', { lang: 'ps' });
    expect(calls).toEqual(['server:en', 'refresh']);
    // The saved note already reads in the language chosen.
    expect(useToastStore.getState().message).toBe(psAppTexts.saved_success);
    expect(useLocaleStore.getState().language).toBe('ps');
    expect(i18n.language).toBe('ps');
    // Put back through the store, because the setup before each test resets i18n but does not call
    // the language store itself.
    await act(async () => {
      await useLocaleStore.getState().setLanguage('en');
    });
  });

  test('a refusal keeps the old language and shows the message inside the open dialog', async () => {
    settingsMock.mockRejectedValue(serverError('The selected lang is invalid.'));
    await open();
    fireEvent.press(screen.getByText('Change language'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fa')));
    expect(useLocaleStore.getState().language).toBe('en');
    expect(refreshCurrentUser).not.toHaveBeenCalled();
    // The same error also feeds the box on the page behind, so the search is limited to the
    // dialog's card.
    const card = screen.getByTestId('app-modal-card');
    expect(within(card).getByTestId('error-box')).toBeTruthy();
    // The options can be pressed again after a refusal, so the user can retry or pick another
    // language.
    expect(screen.getByTestId('language-option-fa').props.accessibilityState.disabled).toBe(false);
  });

  test('a device write that fails after the server took the language replaces the success with an error toast', async () => {
    // Kept for the finally block: the setup before each test does not restore this action.
    const realSetLanguage = useLocaleStore.getState().setLanguage;
    settingsMock.mockResolvedValue(undefined);
    useLocaleStore.setState({ setLanguage: jest.fn(async () => Promise.reject(new Error('disk full'))) });
    try {
      await open();
      fireEvent.press(screen.getByText('Change language'));
      await act(async () => fireEvent.press(screen.getByTestId('language-option-ps')));
      expect(settingsMock).toHaveBeenCalledWith('tok', { lang: 'ps' });
      // The screen shows its success toast before the device write is tried, so this final state
      // also proves that the error took its place.
      expect(useToastStore.getState()).toMatchObject({
        show: true,
        tone: 'error',
        message: 'Request failed. Please try again.',
      });
      expect(useLocaleStore.getState().language).toBe('en');
      expect(i18n.language).toBe('en');
    } finally {
      // Restored even when an assertion throws, or the rejecting action would leak into later
      // tests through the shared store.
      act(() => useLocaleStore.setState({ setLanguage: realSetLanguage }));
    }
  });

  test("choosing the language in use sends nothing; the row shows the user record's code", async () => {
    // The record says ps while the device runs en, which tells the two sources apart. The row
    // follows the record, while "in use" means the device language, so pressing en is the choice
    // that changes nothing.
    useAuthStore.setState({ user: { id: 1, lang: 'ps' } });
    await open();
    expect(screen.getByText('PS')).toBeTruthy();
    fireEvent.press(screen.getByText('Change language'));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
    expect(settingsMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-modal-card')).toBeNull();
  });
});

describe('password', () => {
  // Opens the dialog before typing, because opening it clears the three fields. The awaited press
  // lets the whole save run to its end.
  async function submit(current: string, next: string, confirmation: string) {
    fireEvent.press(screen.getByText('Change password'));
    fireEvent.changeText(screen.getByTestId('settings-current-password'), current);
    fireEvent.changeText(screen.getByTestId('settings-new-password'), next);
    fireEvent.changeText(screen.getByTestId('settings-confirm-password'), confirmation);
    await act(async () => fireEvent.press(screen.getByTestId('settings-save-password')));
  }

  // Each row breaks a single rule, so only that rule can cause the message. 'pass777' is confirmed
  // correctly and fails on its length of 7 alone.
  test.each([
    ['an empty current password', '', 'password1', 'password1', 'This field is required.'],
    ['a 7-character new password', 'old', 'pass777', 'pass777', 'Password must be at least 8 characters.'],
    ['a different confirmation', 'old', 'password1', 'password2', 'New password and confirmation do not match.'],
  ])('%s is refused on the device', async (_name, current, next, confirmation, message) => {
    await open();
    await submit(current, next, confirmation);
    expect(within(screen.getByTestId('app-modal-card')).getByText(message)).toBeTruthy();
    expect(passwordMock).not.toHaveBeenCalled();
  });

  test('a success shows the server message, closes the dialog and signs out', async () => {
    passwordMock.mockResolvedValue({ message: 'Password updated successfully.' });
    await open();
    // The blanks around the current password must reach the server unchanged, since trimming would
    // send a different password.
    await submit(' old ', 'password1', 'password1');
    expect(passwordMock).toHaveBeenCalledWith('tok', {
      current_password: ' old ',
      password: 'password1',
      password_confirmation: 'password1',
    });
    expect(useToastStore.getState().message).toBe('Password updated successfully.');
    // Only the sign-out is logged: a password change does not refresh the user first.
    expect(calls).toEqual(['logout']);
    expect(screen.queryByTestId('app-modal-card')).toBeNull();
  });

  test('a refusal shows in the dialog, which keeps its fields', async () => {
    passwordMock.mockRejectedValue(serverError('The password is incorrect.'));
    await open();
    await submit('wrong', 'password1', 'password1');
    await waitFor(() => expect(within(screen.getByTestId('app-modal-card')).getByTestId('error-box')).toBeTruthy());
    // The fields are cleared only after the request has succeeded, so a refused attempt can be
    // corrected without typing everything again.
    expect(screen.getByTestId('settings-current-password').props.value).toBe('wrong');
    expect(logout).not.toHaveBeenCalled();
  });
});

test('the version card is not part of the settings screen', async () => {
  await open();
  // Shows that the screen really rendered, without which the absence checks below would pass on an
  // empty tree.
  expect(screen.getByText('Change language')).toBeTruthy();
  expect(screen.queryByText('App status')).toBeNull();
  expect(fetchAppVersion).not.toHaveBeenCalled();
});
