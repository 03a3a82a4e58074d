import { act, renderHook } from '@testing-library/react-native';

import { formatLocalClock } from '../format/dates';
import { useLocalClock } from './useLocalClock';

// A whole second, so that the shown seconds change exactly when a tick lands.
const MOUNT = new Date(2025, 2, 21, 9, 30, 0, 0).getTime();
const at = (ms: number, language: string) => formatLocalClock(new Date(MOUNT + ms), language);

beforeEach(() => {
  jest.useFakeTimers({ now: MOUNT });
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('shows the time of mounting and ticks a second after it', () => {
  const { result } = renderHook(() => useLocalClock('fa'));
  expect(result.current).toEqual(at(0, 'fa'));

  advance(999);
  expect(result.current.jalaliTime).toBe(at(0, 'fa').jalaliTime);
  advance(1);
  expect(result.current).toEqual(at(1000, 'fa'));
  advance(1000);
  expect(result.current).toEqual(at(2000, 'fa'));
});

test('a language change reads the clock again at once and restarts the ticks from that moment', () => {
  const { result, rerender } = renderHook(({ language }: { language: string }) => useLocalClock(language), {
    initialProps: { language: 'fa' },
  });
  advance(1000);
  advance(500);

  rerender({ language: 'en' });
  // Written in the new language straight away, before any timer has run.
  expect(result.current).toEqual(at(1000, 'en'));
  expect(result.current.jalaliDate).not.toBe(at(1000, 'fa').jalaliDate);

  advance(0);
  expect(result.current).toEqual(at(1500, 'en'));
  // The old ticks (due at 2,000) are gone: the next one lands a second after the change.
  advance(500);
  expect(result.current.jalaliTime).toBe(at(1000, 'en').jalaliTime);
  advance(500);
  expect(result.current).toEqual(at(2500, 'en'));
});
