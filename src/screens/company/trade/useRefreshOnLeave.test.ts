/*
 * Checks that leaving a document screen starts the waiting refresh, both when the navigator
 * reports a blur and when the hook unmounts. A small fake navigator keeps the listeners, and the
 * mocked refresh only counts its calls.
 */
import { renderHook } from '@testing-library/react-native';

import { flushWriteRefresh } from '../../../stores/writeRefresh';
import { useRefreshOnLeave } from './useRefreshOnLeave';

jest.mock('../../../stores/writeRefresh', () => ({ flushWriteRefresh: jest.fn() }));

function navigation() {
  const listeners = new Set<() => void>();
  return {
    addListener: jest.fn((_event: 'blur', listener: () => void) => {
      listeners.add(listener);
      // Unsubscribing really removes the listener, so `listening()` can prove that the unmount
      // cleaned up.
      return () => listeners.delete(listener);
    }),
    blur: () => listeners.forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

beforeEach(() => jest.mocked(flushWriteRefresh).mockClear());

test('another screen over the document, then back out of it: the waiting refresh starts each time', () => {
  const nav = navigation();
  const view = renderHook(() => useRefreshOnLeave(nav));
  expect(flushWriteRefresh).not.toHaveBeenCalled();
  nav.blur();
  expect(flushWriteRefresh).toHaveBeenCalledTimes(1);
  // The blur gave the first call; the cleanup adds its own, making two.
  view.unmount();
  expect(flushWriteRefresh).toHaveBeenCalledTimes(2);
  expect(nav.listening()).toBe(0);
});

test('without a navigator (a test frame), leaving still starts it', () => {
  const view = renderHook(() => useRefreshOnLeave(undefined));
  view.unmount();
  expect(flushWriteRefresh).toHaveBeenCalledTimes(1);
});
