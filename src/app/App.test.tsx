/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { useLocaleStore } from '../i18n/useLocaleStore';
import { forceLightAppearance, hideAndroidSystemNav } from '../platform/systemChrome';
import { useAppCacheStore } from '../stores/useAppCacheStore';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import App from './App';
import { loadAppFonts } from './appFonts';
import { applyDefaultFonts } from './defaultFonts';
import { loadedFrameCode, loadFrameCode, type FrameCode } from './frameCode';

// The factory runs before this file's imports are ready, so it requires what it needs itself. The
// stub's text is what the tests look for to tell which navigator is mounted.
jest.mock('../navigation/AuthNavigator', () => {
  const { Text } = require('react-native');
  return { AuthNavigator: () => <Text>signed-out stack</Text> };
});
jest.mock('../navigation/RootNavigator', () => {
  const { Text } = require('react-native');
  return { RootNavigator: () => <Text>signed-in root</Text> };
});
jest.mock('../ui/MelvoroLogoAnimation', () => ({
  LOGO_ANIMATION_TOTAL_MS: 6700,
  // The splash is recognised by its testID, so the logo can draw nothing.
  MelvoroLogoAnimation: () => null,
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// A bare mock returns undefined, on which AppStart's `.then` would throw; beforeEach gives it a
// promise before each render.
jest.mock('./appFonts', () => ({ loadAppFonts: jest.fn() }));
// The frame's code, as a phone build has it: in the bundle already.
jest.mock('./frameCode', () => ({ loadedFrameCode: jest.fn(), loadFrameCode: jest.fn() }));
/**
 * Takes the real AppFrame and AppStart past the mocked ./frameCode. The navigators inside the
 * frame are still the stubs above.
 */
const frameCode = (): FrameCode => {
  const { AppFrame, AppStart } = jest.requireActual('./AppFrame');
  return { AppFrame, AppStart };
};
jest.mock('./defaultFonts', () => ({ applyDefaultFonts: jest.fn() }));
jest.mock('../platform/systemChrome', () => ({
  forceLightAppearance: jest.fn(),
  hideAndroidSystemNav: jest.fn(async () => undefined),
}));

/**
 * One log shared by all the start-up mocks, so that their order across stores and platform calls
 * can be compared.
 */
const calls: string[] = [];
/**
 * Makes a store action that logs its name and returns `result`; the cast to never lets it fit the
 * type of whichever action it replaces.
 */
const record = (name: string, result?: unknown) =>
  jest.fn(() => {
    calls.push(name);
    return result;
  }) as never;

/**
 * The stores outlive a single test, so their flags go back to "not restored yet" and their
 * start-up actions become recorders.
 */
function resetStores() {
  useAuthStore.setState({ token: null, isHydrated: false, bootstrap: record('bootstrap', Promise.resolve()) });
  useLocaleStore.setState({
    language: 'fa',
    isRtl: true,
    isReady: false,
    initialize: record('initialize', Promise.resolve()),
  });
  useCompanyContextStore.setState({ isHydrated: false, hydrate: record('company.hydrate', Promise.resolve()) });
  useAppCacheStore.setState({ hydrate: record('cache.hydrate') } as never);
  useOnlineStatusStore.setState({ hydrate: record('online.hydrate') });
}

/**
 * Sets the three store flags AppStart waits for, in one act. The fonts are not among them: a test
 * settles those through `flushFonts` or its own promise.
 */
function becomeReady({ token = null as string | null } = {}) {
  act(() => {
    useAuthStore.setState({ isHydrated: true, token });
    useLocaleStore.setState({ isReady: true });
    useCompanyContextStore.setState({ isHydrated: true });
  });
}

/**
 * Promise callbacks do not run on the fake clock, so advancing timers alone would never deliver
 * the fonts' result.
 */
async function flushFonts() {
  await act(async () => {
    await Promise.resolve();
  });
}

const splashShown = () => screen.queryByTestId('app-loading-splash') !== null;

beforeEach(() => {
  // Must come before the render: Date is faked too, so the mount time and the splash timer run on
  // the same clock.
  jest.useFakeTimers();
  // Emptied in place, because the recorders hold on to this very array.
  calls.length = 0;
  (forceLightAppearance as jest.Mock).mockImplementation(() => calls.push('light'));
  (hideAndroidSystemNav as jest.Mock).mockImplementation(async () => void calls.push('nav'));
  (loadAppFonts as jest.Mock).mockResolvedValue(true);
  (applyDefaultFonts as jest.Mock).mockClear();
  // By default the frame's code is there at the first render. The reset also drops the null or the
  // pending promise that a late-code test put in.
  jest.mocked(loadedFrameCode).mockReset().mockImplementation(frameCode);
  jest
    .mocked(loadFrameCode)
    .mockReset()
    .mockImplementation(async () => frameCode());
  resetStores();
});

afterEach(async () => {
  jest.useRealTimers();
  // One test switches the shared i18n instance to English; the others expect Persian.
  await i18n.changeLanguage('fa');
});

describe('start-up', () => {
  test('runs the restoring calls once, in order, right after the first render', async () => {
    const { rerender } = render(<App />);
    rerender(<App />);
    await flushFonts();
    // AppStart's effects run before those of its parent App, so it is AppStart that calls
    // `startShell` first, giving 'light' and 'initialize'. App's own call then returns early on
    // its ref, and the rest comes from `startRestoring`.
    expect(calls).toEqual([
      'light',
      'initialize',
      'bootstrap',
      'company.hydrate',
      'cache.hydrate',
      'online.hydrate',
      'nav',
    ]);
    expect(applyDefaultFonts).toHaveBeenCalledTimes(1);
  });

  test('ready after 2 s: the frame shows 6.7 s after the first render', async () => {
    render(<App />);
    await flushFonts();
    act(() => jest.advanceTimersByTime(2000));
    becomeReady();
    // Ready at 2000 ms leaves 6700 - 2000 = 4700 ms to wait, so at 4699 the splash is still up and
    // one millisecond later it is gone.
    act(() => jest.advanceTimersByTime(4699));
    expect(splashShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(splashShown()).toBe(false);
    expect(screen.getByText('signed-out stack')).toBeTruthy();
  });

  test('ready after 9 s: the frame shows at once', async () => {
    render(<App />);
    await flushFonts();
    act(() => jest.advanceTimersByTime(9000));
    expect(splashShown()).toBe(true);
    becomeReady();
    // 6700 - 9000 is negative and is raised to 0, but the wait is still a timer, so the clock has
    // to be advanced by 0 for it to fire.
    act(() => jest.advanceTimersByTime(0));
    expect(splashShown()).toBe(false);
  });

  test.each(['fonts', 'sign-in', 'language', 'workspace'] as const)(
    'the splash waits for the %s, however long the others have been ready',
    async (withheld) => {
      let fontsLoaded: (loaded: boolean) => void = () => undefined;
      // The promise stays pending until `fontsLoaded` is called, so the test decides when the
      // fonts arrive.
      (loadAppFonts as jest.Mock).mockReturnValue(new Promise<boolean>((resolve) => (fontsLoaded = resolve)));
      render(<App />);
      if (withheld !== 'fonts') await act(async () => fontsLoaded(true));
      act(() => {
        useAuthStore.setState({ isHydrated: withheld !== 'sign-in', token: null });
        useLocaleStore.setState({ isReady: withheld !== 'language' });
        useCompanyContextStore.setState({ isHydrated: withheld !== 'workspace' });
      });
      // Far beyond the 6.7 s minimum, so only the withheld part can be keeping the splash up.
      act(() => jest.advanceTimersByTime(20_000));
      expect(splashShown()).toBe(true);

      if (withheld === 'fonts') await act(async () => fontsLoaded(true));
      becomeReady();
      act(() => jest.advanceTimersByTime(0));
      expect(splashShown()).toBe(false);
    },
  );

  test('frame code that arrives late: asked for after the first paint, the splash stays until it is there', async () => {
    let arrive: () => void = () => undefined;
    jest.mocked(loadedFrameCode).mockReturnValue(null);
    jest.mocked(loadFrameCode).mockReturnValue(new Promise((resolve) => (arrive = () => resolve(frameCode()))));
    render(<App />);
    await flushFonts();
    // Promises have settled but no timer has run: the request waits for an animation frame and
    // then a zero timeout.
    expect(loadFrameCode).not.toHaveBeenCalled();
    // Enough for one frame and the timeout after it, yet well short of the 250 ms fallback, so
    // this request came by way of the paint.
    act(() => jest.advanceTimersByTime(50));
    expect(loadFrameCode).toHaveBeenCalledTimes(1);
    // Now the fallback has fired as well; the `asked` flag keeps it from loading a second time.
    act(() => jest.advanceTimersByTime(500));
    expect(loadFrameCode).toHaveBeenCalledTimes(1);

    becomeReady();
    act(() => jest.advanceTimersByTime(9000));
    expect(splashShown()).toBe(true);
    await act(async () => arrive());
    // The least time counts from App's first render, not from the code's arrival. About 9.5 s have
    // passed, so nothing is left to wait.
    act(() => jest.advanceTimersByTime(0));
    expect(splashShown()).toBe(false);
    expect(screen.getByText('signed-out stack')).toBeTruthy();
  });

  test('a page that paints no frames still asks for the frame code, a moment later', async () => {
    jest.mocked(loadedFrameCode).mockReturnValue(null);
    // Never runs its callback, which leaves the 250 ms fallback as the only way to ask.
    const paint = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      render(<App />);
      act(() => jest.advanceTimersByTime(249));
      expect(loadFrameCode).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(loadFrameCode).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run without animation
      // frames.
      paint.mockRestore();
    }
  });

  test('a font that fails to load falls back to the system font without holding the splash', async () => {
    (loadAppFonts as jest.Mock).mockResolvedValue(false);
    render(<App />);
    await flushFonts();
    becomeReady();
    act(() => jest.advanceTimersByTime(6700));
    expect(splashShown()).toBe(false);
    // A result of false still counts as the fonts being settled; it only skips applying the
    // default faces.
    expect(applyDefaultFonts).not.toHaveBeenCalled();
  });

  test('a start-up call that rejects leaves no unhandled rejection behind', async () => {
    const failing = Promise.reject(new Error('store'));
    const thenSpy = jest.spyOn(failing, 'then');
    useAuthStore.setState({ bootstrap: jest.fn(() => failing) });
    render(<App />);
    await flushFonts();
    // Watches the very promise `bootstrap` returned: a rejection handler must be attached to it. A
    // plain `.catch` would satisfy this too, since it calls `then` with these arguments.
    expect(thenSpy).toHaveBeenCalledWith(undefined, expect.any(Function));
  });

  test('a stored token opens the signed-in root', async () => {
    render(<App />);
    await flushFonts();
    becomeReady({ token: 't' });
    act(() => jest.advanceTimersByTime(6700));
    expect(screen.getByText('signed-in root')).toBeTruthy();
  });

  test('English stored: the splash shows the Persian name first, then the English one', async () => {
    render(<App />);
    await flushFonts();
    expect(screen.getByText('ملورو')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    // The text follows i18n and the alignment follows the locale store, so both change. Sign-in
    // and workspace are still not restored, which keeps the splash up to be looked at.
    await act(async () => {
      await i18n.changeLanguage('en');
      useLocaleStore.setState({ language: 'en', isRtl: false, isReady: true });
    });
    const english = screen.getByText('Melvoro');
    expect(english).toHaveStyle({ textAlign: 'left', writingDirection: 'ltr' });
  });
});

describe('frame', () => {
  test('sign-in and sign-out swap the navigator at once, without the splash', async () => {
    render(<App />);
    await flushFonts();
    becomeReady();
    act(() => jest.advanceTimersByTime(6700));

    // The token goes straight from the auth store to the frame, and App's `shown` never returns to
    // false, so the splash cannot come back.
    act(() => useAuthStore.setState({ token: 'new' }));
    expect(screen.getByText('signed-in root')).toBeTruthy();
    act(() => useAuthStore.setState({ token: null }));
    expect(screen.getByText('signed-out stack')).toBeTruthy();
    expect(splashShown()).toBe(false);
  });
});
