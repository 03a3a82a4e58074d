/*
 * Checks how long the refreshing flag stays up, for a loader that returns nothing and for one
 * whose promise fails later.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenRefresh } from './useScreenRefresh';

describe('useScreenRefresh', () => {
  test('a loader that returns nothing clears the flag on the next turn', async () => {
    const { result } = renderHook(() => useScreenRefresh(() => undefined));
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // Even without a promise the flag is cleared in a promise callback, so an empty async act is
    // needed to let it run.
    await act(async () => undefined);
    expect(result.current.refreshing).toBe(false);
  });

  test('a promise keeps the flag until it settles, also when it fails', async () => {
    let reject: (e: Error) => void = () => undefined;
    const loader = () => new Promise<void>((_, r) => (reject = r));
    const { result } = renderHook(() => useScreenRefresh(loader));
    act(() => result.current.onRefresh());
    // The same empty turn as in the test above, but the pending promise must hold the flag.
    await act(async () => undefined);
    expect(result.current.refreshing).toBe(true);
    await act(async () => reject(new Error('offline')));
    expect(result.current.refreshing).toBe(false);
  });
});
