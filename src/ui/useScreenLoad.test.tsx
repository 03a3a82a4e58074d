/*
 * Checks how a screen's load treats overlapping requests, failures and a missing fetch. The tests
 * give the hook a mock fetch, settle its promises inside act in a chosen order, then read the
 * data, the error and the flags.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad } from './useScreenLoad';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Shaped like an Axios failure with a 500 answer; the error and the response body carry the same
 * text, so either source gives the expected message.
 */
const refusal = (message: string) =>
  Object.assign(new Error(message), { isAxiosError: true, response: { status: 500, data: { message } } });

describe('useScreenLoad', () => {
  test('an answer that a newer request overtook is dropped, whichever order they arrive in', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    let next = first;
    const fetch = jest.fn(() => next.promise);
    const { result } = renderHook(() => useScreenLoad(fetch, { initial: [] as string[] }));
    // The mock reads `next` when called, so the load on mount already holds `first` and the
    // refresh gets `second`.
    next = second;
    act(() => result.current.onRefresh());
    await act(async () => second.resolve(['new']));
    // The older answer lands last: it belongs to request 1 while the counter stands at 2, so it is
    // dropped.
    await act(async () => first.resolve(['old']));
    expect(result.current.data).toEqual(['new']);
    expect(result.current.loading).toBe(false);
    expect(result.current.refreshing).toBe(false);
  });

  test.each([
    ['keeps what the last answer brought', false, ['held']],
    ['empties the list when asked to', true, []],
  ])('a failure shows its message and %s', async (_name, clearOnError, shown) => {
    const fetch = jest.fn().mockResolvedValueOnce(['held']).mockRejectedValueOnce(refusal('Server is down.'));
    const { result } = renderHook(() => useScreenLoad(fetch, { initial: [] as string[], clearOnError }));
    // Lets the load on mount finish, so 'held' is in place before the reload takes the rejected
    // reply.
    await act(async () => undefined);
    await act(async () => result.current.reload());
    expect(result.current.error).toBe('Server is down.');
    expect(result.current.data).toEqual(shown);
  });

  test('without a fetch nothing is asked and nothing shows as loading', () => {
    const { result } = renderHook(() => useScreenLoad<string[]>(null, { initial: [] }));
    expect(result.current.loading).toBe(false);
  });
});
