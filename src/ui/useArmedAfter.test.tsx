/*
 * Drives both hooks on fake timers, so that the edge of each wait can be checked to the
 * millisecond. The first hook answers through state, so its timers are advanced inside act to let
 * the re-render land before the next check. The second compares the clock when asked, so moving
 * the fake time is enough.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TAP_THROUGH_MS, useArmedAfter, useQuietSpell } from './useArmedAfter';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useArmedAfter', () => {
  test('stays unarmed for the wait after the first render, then arms', () => {
    const { result } = renderHook(() => useArmedAfter(3));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(TAP_THROUGH_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  test('a new key is unarmed in the render that brings it, and arms after its own wait', () => {
    const { result, rerender } = renderHook(({ step }: { step: number }) => useArmedAfter(step, 200), {
      initialProps: { step: 2 },
    });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(true);

    rerender({ step: 3 });
    // The armed record still holds key 2, which does not match 3, so the flag reads false although
    // the new timer has not fired yet.
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(199));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  test('a key changing again before the wait ends restarts it; the same key keeps it armed', () => {
    const { result, rerender } = renderHook(({ step }: { step: string }) => useArmedAfter(step, 200), {
      initialProps: { step: 'a' },
    });
    act(() => jest.advanceTimersByTime(150));
    rerender({ step: 'b' });
    act(() => jest.advanceTimersByTime(150));
    // By now 300 ms have passed since the first render but only 150 since 'b' came; the timer of
    // 'a' was cleared, so another 50 complete the wait.
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe(true);
    rerender({ step: 'b' });
    expect(result.current).toBe(true);
  });

  test('no state is set after unmount', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderHook(() => useArmedAfter('x'));
    unmount();
    act(() => jest.advanceTimersByTime(TAP_THROUGH_MS));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('useQuietSpell', () => {
  test('quiet only from a hold until the wait has passed, and again after the next hold', () => {
    const { result, rerender } = renderHook(() => useQuietSpell(300));
    const spell = result.current;
    expect(spell.quiet()).toBe(false);
    spell.hold();
    expect(spell.quiet()).toBe(true);
    jest.advanceTimersByTime(299);
    expect(spell.quiet()).toBe(true);
    jest.advanceTimersByTime(1);
    // The end is exclusive: at exactly 300 ms the time is no longer below it.
    expect(spell.quiet()).toBe(false);
    rerender({});
    // The object is memoised on the wait, so a reference kept from an earlier render sees a hold
    // made through a later one.
    expect(result.current).toBe(spell);
    result.current.hold();
    expect(spell.quiet()).toBe(true);
  });
});
