/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FIXTURE_PASSWORD, OWNER_EMAIL } from '../../../devserver/fixture';
import { setupApiTestServer } from '../../testSupport/standInSuite';
import { i18n } from '../../i18n';
import { useLocaleStore } from '../../i18n/useLocaleStore';
import { renderInFrame } from '../../navigation/navTestUtils';
import { TOKEN_KEY, useAuthStore } from '../../stores/useAuthStore';
import { useToastStore } from '../../stores/useToastStore';
import { readSavedLogins, writeSavedLogins } from './authDeviceStore';
import SettingsScreen from './SettingsScreen';

// The whole settings flow against the stand-in server, with the real sign-in state.

const secureValues: Map<string, string> = require('expo-secure-store').__values;
/**
 * Its control object lets a test read the requests the server received and make a chosen request
 * fail.
 */
const testServer = setupApiTestServer();

// The order matters: storage is emptied before the sign-in, so the token that login stores
// survives into the test. Starting in 'fa' makes a switch to English a real change.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
  await act(async () => {
    await useLocaleStore.getState().setLanguage('fa');
  });
  await useAuthStore.getState().login({ email: OWNER_EMAIL, password: FIXTURE_PASSWORD });
});

/**
 * Waits one act turn so that state set by already settled promises is on screen before the first
 * press.
 */
async function open() {
  renderInFrame(<SettingsScreen />, 'fa');
  await act(async () => undefined);
}

test('English goes to the server first, the user record is fetched again, then the texts switch', async () => {
  await open();
  fireEvent.press(screen.getByText(i18n.t('desktop.change_language')));
  await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
  await waitFor(() => expect(useLocaleStore.getState().language).toBe('en'));
  const sent = await testServer.control.requests();
  const calls = sent.map((r) => `${r.method} ${r.path}`);
  // The log also holds the sign-in from the setup, so it is cut at the PATCH. From there on
  // exactly two calls may follow, in this order: save the language, then fetch the user.
  expect(calls.slice(calls.indexOf('PATCH /auth/settings'))).toEqual(['PATCH /auth/settings', 'GET /auth/me']);
  // Only the language is sent, so no other setting can be overwritten by this change.
  expect(sent.find((r) => r.method === 'PATCH')?.body).toEqual({ lang: 'en' });
  expect(useAuthStore.getState().user?.lang).toBe('en');
  expect(screen.getByText('EN')).toBeTruthy();
  // The saved note reads in the language just chosen, not in the one left.
  expect(useToastStore.getState().message).toBe('Saved successfully.');
});

test('a refused language leaves the device as it was, with the message in the dialog', async () => {
  // Makes the server refuse just the settings change with a 500; the sign-in has already gone
  // through.
  await testServer.control.fault({
    method: 'PATCH',
    path: '/auth/settings',
    status: 500,
    body: { message: 'Server Error' },
  });
  await open();
  fireEvent.press(screen.getByText(i18n.t('desktop.change_language')));
  await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
  await waitFor(() => expect(screen.getAllByTestId('error-box').length).toBeGreaterThan(0));
  // The stored choice and the active translations are separate states, and neither may move ahead
  // of the server's answer.
  expect(useLocaleStore.getState().language).toBe('fa');
  expect(i18n.language).toBe('fa');
  // A failed save must not end the session.
  expect(useAuthStore.getState().token).toBeTruthy();
});

test('a password change signs out fully: token, user and every stored cache and lists bundle are gone', async () => {
  // Planted directly in storage to stand for data of earlier use. The language key ends in
  // '_cache' with no underscore after it, so the '_cache_' filter further down does not match it,
  // and it has to survive the sign-out.
  await AsyncStorage.multiSet([
    ['melvoro_mobile_cache_999', '{"profile":{}}'],
    ['melvoro_mobile_lists_999', '{"companies":{}}'],
    ['melvoro_mobile_language_cache', 'fa'],
  ]);
  await open();
  fireEvent.press(screen.getByText(i18n.t('desktop.change_password_button')));
  fireEvent.changeText(screen.getByTestId('settings-current-password'), FIXTURE_PASSWORD);
  fireEvent.changeText(screen.getByTestId('settings-new-password'), 'another-pass-9');
  fireEvent.changeText(screen.getByTestId('settings-confirm-password'), 'another-pass-9');
  await act(async () => fireEvent.press(screen.getByTestId('settings-save-password')));
  await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
  // The token can be gone while the sign-out is still at work; storage is read only after the
  // loading flag has dropped.
  await waitFor(() => expect(useAuthStore.getState().isLoading).toBe(false));
  expect(secureValues.has(TOKEN_KEY)).toBe(false);
  const keys = await AsyncStorage.getAllKeys();
  expect(keys.filter((k) => k.includes('_cache_') || k.includes('_lists_'))).toEqual([]);
  expect(keys).toContain('melvoro_mobile_language_cache');
  const calls = (await testServer.control.requests()).map((r) => `${r.method} ${r.path}`);
  // Checks that both calls were made, but not their order or what else was requested.
  expect(calls).toEqual(expect.arrayContaining(['POST /auth/password', 'POST /auth/logout']));
});

test("after a password change the account's saved sign-in holds the new password and signs in", async () => {
  // The other account comes first on purpose: its entry must keep both its password and its place,
  // while only the signed-in account's entry changes.
  await writeSavedLogins([
    { email: 'someone@x.af', password: 'theirs' },
    { email: OWNER_EMAIL, password: FIXTURE_PASSWORD },
  ]);
  await open();
  fireEvent.press(screen.getByText(i18n.t('desktop.change_password_button')));
  fireEvent.changeText(screen.getByTestId('settings-current-password'), FIXTURE_PASSWORD);
  fireEvent.changeText(screen.getByTestId('settings-new-password'), 'another-pass-9');
  fireEvent.changeText(screen.getByTestId('settings-confirm-password'), 'another-pass-9');
  await act(async () => fireEvent.press(screen.getByTestId('settings-save-password')));
  // The change ends in signing out, after the saved sign-in took the new password.
  await waitFor(() => expect(useAuthStore.getState().token).toBeNull());
  await waitFor(() => expect(useAuthStore.getState().isLoading).toBe(false));
  const saved = await readSavedLogins();
  // Compares the whole list, so a duplicate entry for the account or a changed order would fail
  // too.
  expect(saved).toEqual([
    { email: 'someone@x.af', password: 'theirs' },
    { email: OWNER_EMAIL, password: 'another-pass-9' },
  ]);
  // Signs in with the entry exactly as it was saved, which proves that the server and the device
  // agree on the new password.
  await act(async () => useAuthStore.getState().login(saved[1]));
  expect(useAuthStore.getState().token).toBeTruthy();
});

test('a wrong current password shows the server message in the dialog and keeps the user signed in', async () => {
  await open();
  fireEvent.press(screen.getByText(i18n.t('desktop.change_password_button')));
  // The new password and its confirmation match, so the wrong current password is the only reason
  // for a refusal.
  fireEvent.changeText(screen.getByTestId('settings-current-password'), 'wrong-one');
  fireEvent.changeText(screen.getByTestId('settings-new-password'), 'another-pass-9');
  fireEvent.changeText(screen.getByTestId('settings-confirm-password'), 'another-pass-9');
  await act(async () => fireEvent.press(screen.getByTestId('settings-save-password')));
  await waitFor(() => expect(screen.getByTestId('error-box')).toBeTruthy());
  // The sign-out follows a successful change only; after a refusal the token has to remain.
  expect(useAuthStore.getState().token).toBeTruthy();
});
