/*
 * Checks the version card together with the real version store; the request to the server is
 * mocked. `shown` feeds one reply or error in, renders the card, whose effect starts the load, and
 * waits until the store has finished. The tests then read the card's texts and test ids, with
 * 1.2.0 as the installed version throughout. The last test swaps the store's `ensureLoaded` for a
 * stub to hold the card before its first load.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { fetchAppVersion } from '../../api/appVersions';
import { i18n } from '../../i18n';
import { useAppVersionStore } from '../../stores/useAppVersionStore';
import { useAuthStore } from '../../stores/useAuthStore';
import { AppVersionStatus } from './AppVersionStatus';

jest.mock('../../api/appVersions', () => ({ fetchAppVersion: jest.fn() }));
// The installed version the card compares against.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0' }));
const fetchMock = fetchAppVersion as jest.Mock;

/**
 * Taken before any test runs, so each test can start from the store as it was created, actions
 * included.
 */
const initial = useAppVersionStore.getState();
beforeEach(async () => {
  await i18n.changeLanguage('en');
  // The `true` replaces the whole state instead of merging, so neither an earlier answer nor a
  // stubbed `ensureLoaded` survives into the next test.
  useAppVersionStore.setState({ ...initial, localVersion: '1.2.0' }, true);
  fetchMock.mockReset();
  useAuthStore.setState({ token: 'tok-7' });
});

async function shown(reply: unknown) {
  if (reply instanceof Error) fetchMock.mockRejectedValue(reply);
  else fetchMock.mockResolvedValue(reply);
  render(<AppVersionStatus />);
  // `loaded` has to turn true after a rejected request as well, or the failed-load case would time
  // out here.
  await waitFor(() => expect(useAppVersionStore.getState().loaded).toBe(true));
}

test('a newer version shows the warning, the pill and the download button; the token is sent', async () => {
  await shown({ version: '1.3.0', download_url: 'https://melvoro.af/app.apk' });
  expect(fetchMock).toHaveBeenCalledWith('mobile', 'tok-7');
  expect(screen.getByText('Installed version: v1.2.0')).toBeTruthy();
  expect(screen.getByText('Latest version: v1.3.0')).toBeTruthy();
  expect(screen.getByText('Update required. Please install the latest version.')).toBeTruthy();
  expect(screen.getByTestId('app-version-new')).toBeTruthy();
  expect(screen.getByTestId('app-version-download')).toBeTruthy();
});

test.each([
  ['without download_url', { version: '1.3.0', download_url: null }],
  ['with a download_url that is not a web address', { version: '1.3.0', download_url: 'javascript:alert(1)' }],
])('a newer version %s shows the warning but no button', async (_name, reply) => {
  await shown(reply);
  expect(screen.getByTestId('app-version-new')).toBeTruthy();
  expect(screen.queryByTestId('app-version-download')).toBeNull();
});

test('an older published version is up to date, in green, without the pill', async () => {
  // A download address is present, so the missing button comes from the version comparison alone.
  await shown({ version: 'v1.1.9', download_url: 'https://x.test' });
  expect(screen.getByText('Your app is up to date.')).toBeTruthy();
  expect(screen.queryByTestId('app-version-new')).toBeNull();
  expect(screen.queryByTestId('app-version-download')).toBeNull();
});

test.each([
  ['an empty version', { version: '', download_url: null }],
  ['no version', { version: null, download_url: null }],
  ['a failed load', new Error('offline')],
])('%s shows the unavailable text', async (_name, reply) => {
  await shown(reply);
  expect(screen.getByText('Version status is unavailable.')).toBeTruthy();
});

test('before any answer the card says it is loading, also before the load has started', async () => {
  // Resolves without touching the store, so `loaded` and `loading` both stay false while the card
  // is checked.
  const ensureLoaded = jest.fn(() => Promise.resolve());
  useAppVersionStore.setState({ ensureLoaded });
  render(<AppVersionStatus />);
  expect(ensureLoaded).toHaveBeenCalledWith('tok-7');
  expect(useAppVersionStore.getState().loading).toBe(false);
  expect(screen.getByText('Loading…')).toBeTruthy();
  expect(screen.queryByText('Version status is unavailable.')).toBeNull();
});
