/*
 * Checks how versions are compared, how the installed version is chosen and how the store loads
 * once, with the request function mocked so that no server takes part. Store cases drive
 * ensureLoaded and read the resulting state; the tables feed plain values to the pure functions.
 */
import { fetchAppVersion } from '../api/appVersions';
import { compareVersions } from './appVersionCompare';
import {
  APP_PLATFORM,
  getLocalAppVersion,
  pickInstalledVersion,
  selectUpdateNeeded,
  useAppVersionStore,
} from './useAppVersionStore';

jest.mock('../api/appVersions', () => ({ fetchAppVersion: jest.fn() }));
const fetchMock = fetchAppVersion as jest.Mock;

const initial = useAppVersionStore.getState();
beforeEach(() => {
  useAppVersionStore.setState(initial, true);
  fetchMock.mockReset();
});

describe('compareVersions', () => {
  // The third value is the expected sign. 1.10.0 against 1.9.3 gives 1 because the parts compare
  // as numbers, 10 over 9; compared as text, 1.9.3 would come out higher.
  test.each([
    ['v1.2', '1.2.0', 0],
    ['V1.2.0', 'v1.2', 0],
    ['1.10.0', '1.9.3', 1],
    ['1.9.3', '1.10.0', -1],
    ['1.0.0-beta', '1.0.0', 0],
    ['1.0.0+5', '1.0.0', 1],
    ['2', '1.99.99', 1],
    ['1.2.3', '1.2.3', 0],
    ['', '0.0.0', 0],
    [null, '1.0.0', -1],
    [' 1.0.1 ', '1.0.0', 1],
    ['1.0.x7', '1.0.0', 0],
    ['1.0.7x', '1.0.6', 1],
  ])('%p against %p', (first, second, sign) => {
    expect(Math.sign(compareVersions(first, second))).toBe(sign);
  });
});

describe('useAppVersionStore', () => {
  test('concurrent callers share one request; a loaded version is not asked again', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so answer is already the real resolve when the first
    // caller starts, and the request stays open until the case calls it.
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = useAppVersionStore.getState().ensureLoaded('tok');
    const second = useAppVersionStore.getState().ensureLoaded();
    expect(useAppVersionStore.getState().loading).toBe(true);
    answer({ version: '9.0.0', download_url: 'https://x.test/app' });
    await Promise.all([first, second]);
    // The shared promise is finished and cleared by now, so it is the loaded flag that stops this
    // call.
    await useAppVersionStore.getState().ensureLoaded('other');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Only the first caller's token is sent; the second caller joins the running request and its
    // missing token plays no part.
    expect(fetchMock).toHaveBeenCalledWith(APP_PLATFORM, 'tok');
    const state = useAppVersionStore.getState();
    expect(state).toMatchObject({
      serverVersion: '9.0.0',
      downloadUrl: 'https://x.test/app',
      loaded: true,
      loading: false,
      error: false,
    });
    expect(state.localVersion).toBe(getLocalAppVersion());
    expect(selectUpdateNeeded(state)).toBe(true);
  });

  test('a failed load counts as loaded and is not retried, not even with a new token', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    await useAppVersionStore.getState().ensureLoaded();
    await useAppVersionStore.getState().ensureLoaded('new-token');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(useAppVersionStore.getState()).toMatchObject({
      serverVersion: null,
      loaded: true,
      error: true,
      loading: false,
    });
  });

  test.each([
    [{ serverVersion: null, localVersion: '1.0.0' }, false],
    [{ serverVersion: '', localVersion: '1.0.0' }, false],
    [{ serverVersion: '0.9.0', localVersion: '1.0.0' }, false],
    [{ serverVersion: '1.0.1', localVersion: '1.0.0' }, true],
  ])('selectUpdateNeeded(%p) is %p', (state, expected) => {
    expect(selectUpdateNeeded(state)).toBe(expected);
  });

  test.each([
    [' 2.1.0 ', '2.0.0', '1.0.0', '2.1.0'],
    ['', '2.0.0', '1.5.0', '2.0.0'],
    [undefined, '  ', '1.5.0', '1.5.0'],
    [null, null, 7, '1.0.0'],
  ])('the installed version from %p, %p, %p is %p', (declared, packageVersion, manifest, expected) => {
    expect(pickInstalledVersion(declared, packageVersion, manifest)).toBe(expected);
  });
});
