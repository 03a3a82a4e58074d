/*
 * Checks that the hook runs one task at a time and turns a failure into a message. Promises
 * settled by hand keep a task in flight while the tests look at busy, error and the results.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('runs one task at a time: a second tap while the first runs is ignored', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred<string>();
    const task = jest.fn(() => first.promise);
    let a!: Promise<string | undefined>;
    let b!: Promise<string | undefined>;
    act(() => {
      a = result.current.run(task);
      // Both taps fall in one act, before busy is drawn again, so the ref is what turns the second
      // away.
      b = result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      first.resolve('done');
      await a;
    });
    await expect(b).resolves.toBeUndefined();
    await expect(a).resolves.toBe('done');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      // The task hands back its already settled promise, so this run ends at once and shows that
      // the flag was released.
      await result.current.run(task);
    });
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('turns a failure into its message and clears it when the next task starts', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      await result.current.run(() => Promise.reject(new Error('boom')));
    });
    expect(result.current.error).toEqual(expect.any(String));
    expect(result.current.error).not.toBe('');
    expect(result.current.busy).toBe(false);
    const next = deferred<void>();
    act(() => {
      void result.current.run(() => next.promise);
    });
    expect(result.current.error).toBeNull();
    await act(async () => next.resolve());
  });
});
