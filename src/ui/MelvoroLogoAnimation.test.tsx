/*
 * Checks when the logo's animation runs start, repeat, pause and stop, without looking at drawn
 * frames. Wrappers around Animated.timing and setValue record the runs and the returns to zero,
 * while fake timers move the clock. The cases cover a single run, loops with different holds, a
 * loop held back in the background and unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { LOGO_ANIMATION_TOTAL_MS, LOGO_RUN_MS, LOGO_STILL_FROM_MS, STROKES_END } from './logoAnimationMath';
import { MelvoroLogoAnimation } from './MelvoroLogoAnimation';

// Every track runs on the platform's animation driver, which the test renderer does
// not play: the tests follow the runs handed to it and the timer that paces them.

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('melvoro-logo-frame').props.style);

/**
 * One entry per call of Animated.timing, in order, so its length is the number of cycles started.
 */
let runs: { config: Animated.TimingAnimationConfig; stop: jest.Mock }[];
/**
 * Counts calls of setValue with 0 on any animated value, which is why the loop test compares
 * against an earlier count.
 */
let resets: number;

beforeEach(() => {
  jest.useFakeTimers();
  runs = [];
  resets = 0;
  // Taken before the spy is installed; read afterwards, it would be the mock, which would then
  // call itself.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const run = timing(value, config);
    // Records the call and still stops the real run.
    const stop = jest.fn(() => run.stop());
    runs.push({ config, stop });
    return { ...run, stop };
  });
  const setValue = Animated.Value.prototype.setValue;
  jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (this: Animated.Value, v: number) {
    if (v === 0) resets += 1;
    // Called with the original receiver, so the value really changes.
    setValue.call(this, v);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MelvoroLogoAnimation', () => {
  test('is exported with the splash minimum beside it', () => {
    expect(LOGO_ANIMATION_TOTAL_MS).toBe(6700);
  });

  test('starts empty and runs the moving part once on the native driver; without loop it never replays', () => {
    render(<MelvoroLogoAnimation />);
    // The value at progress 0: invisible, scaled to nothing and turned by -14 degrees.
    expect(frameStyle()).toMatchObject({ opacity: 0, transform: [{ scale: 0 }, { rotate: '-14deg' }] });
    expect(runs).toHaveLength(1);
    expect(runs[0].config).toMatchObject({ toValue: STROKES_END, duration: LOGO_STILL_FROM_MS, useNativeDriver: true });
    advance(60_000);
    expect(runs).toHaveLength(1);
    // Without loop no timer may be left once the run is over.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('melvoro-logo').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 100, height: 100 })]),
    );
  });

  test.each([200, 5000])(
    'with loop and a hold of %d ms the box empties and the run restarts after run and hold',
    (hold) => {
      render(<MelvoroLogoAnimation size={34} loop holdMs={hold} />);
      expect(runs).toHaveLength(1);
      // One millisecond before the cycle ends there must still be a single run; the next
      // millisecond starts the second.
      advance(LOGO_RUN_MS + hold - 1);
      expect(runs).toHaveLength(1);
      const before = resets;
      advance(1);
      expect(runs).toHaveLength(2);
      expect(resets).toBe(before + 1);
      advance(LOGO_RUN_MS + hold);
      expect(runs).toHaveLength(3);
    },
  );

  test('a loop waits while the app is in the background and starts again when it is active', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    let current: AppStateStatus = 'active';
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    // A getter lets the test change the app state halfway. Restoring mocks doesn't undo a
    // redefined property, so the finally block puts the original descriptor back.
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
    try {
      render(<MelvoroLogoAnimation size={34} loop holdMs={200} />);
      current = 'background';
      advance(60_000);
      // The timer fired in the background, but the cycle only noted that it is waiting and set no
      // new timer.
      expect(runs).toHaveLength(1);
      current = 'active';
      // Becoming active starts the cycle directly, with no time advanced.
      act(() => listener?.('active'));
      expect(runs).toHaveLength(2);
    } finally {
      if (original) Object.defineProperty(AppState, 'currentState', original);
    }
  });

  test('unmounting stops the run and leaves no timer', () => {
    const { unmount } = render(<MelvoroLogoAnimation loop />);
    advance(100);
    unmount();
    expect(runs[0].stop).toHaveBeenCalled();
    // The driver's own bookkeeping settles within a frame or two; the loop's timer would not.
    advance(1000);
    expect(jest.getTimerCount()).toBe(0);
    // Long enough for a further loop to have shown up if its timer had survived.
    advance(20_000);
    expect(runs).toHaveLength(1);
  });
});
