/*
 * Checks with fake timers that a new message restarts the time, and that neither clearing nor
 * unmounting leaves a timer behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTransientError } from './useTransientError';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('clears a message 4,200 ms after the last setting, and at once on null', () => {
  const { result, unmount } = renderHook(() => useTransientError());
  act(() => result.current.setError('first'));
  act(() => jest.advanceTimersByTime(3000));
  act(() => result.current.setError('second'));
  // This is 7,199 ms after the first message. Its timer, if not cancelled, would have fired at
  // 4,200 ms and wiped 'second' early.
  act(() => jest.advanceTimersByTime(4199));
  expect(result.current.error).toBe('second');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.error).toBeNull();

  act(() => result.current.setError('third'));
  act(() => result.current.setError(''));
  expect(result.current.error).toBeNull();
  expect(jest.getTimerCount()).toBe(0);

  act(() => result.current.setError('pending'));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
