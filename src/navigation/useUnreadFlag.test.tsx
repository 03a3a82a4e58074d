import { act, renderHook } from '@testing-library/react-native';

import { deferred } from './navTestUtils';
import { useUnreadFlag, type UnreadSource } from './useUnreadFlag';

function source(
  fetch: () => Promise<unknown>,
  markAllRead: () => Promise<unknown> = async () => undefined,
): UnreadSource {
  return { fetch: jest.fn(fetch), markAllRead: jest.fn(markAllRead) };
}

const flush = () => act(async () => {});

test.each([
  [{ notReadNote: true }, true],
  [{ notReadNote: 1 }, true],
  [{ notReadNote: false }, false],
  [{ notes: [] }, false],
  [null, false],
])('an answer %j sets the flag to %s', async (answer, expected) => {
  const { result } = renderHook(() => useUnreadFlag(source(async () => answer)));
  await flush();
  expect(result.current.hasUnread).toBe(expected);
});

test('a failed fetch changes nothing and throws nothing', async () => {
  const { result } = renderHook(() => useUnreadFlag(source(() => Promise.reject(new Error('offline')))));
  await flush();
  expect(result.current.hasUnread).toBe(false);
});

test('the answer for an earlier token is dropped when it arrives after the change', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  const a = source(() => first.promise);
  const b = source(() => second.promise);
  const { result, rerender } = renderHook(({ s }: { s: UnreadSource }) => useUnreadFlag(s), { initialProps: { s: a } });
  rerender({ s: b });
  await act(async () => second.resolve({ notReadNote: false }));
  await act(async () => first.resolve({ notReadNote: true }));
  expect(result.current.hasUnread).toBe(false);
  expect(a.fetch).toHaveBeenCalledTimes(1);
  expect(b.fetch).toHaveBeenCalledTimes(1);
});

test('the flag is fetched once per source, not on every render', async () => {
  const s = source(async () => ({ notReadNote: true }));
  const { rerender } = renderHook(({ x }: { x: UnreadSource }) => useUnreadFlag(x), { initialProps: { x: s } });
  rerender({ x: s });
  rerender({ x: s });
  await flush();
  expect(s.fetch).toHaveBeenCalledTimes(1);
});

test('mark-read clears the flag only on success', async () => {
  const list = deferred<unknown>();
  let marks = 0;
  const s = source(
    () => list.promise,
    () => (++marks === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()),
  );
  const { result } = renderHook(() => useUnreadFlag(s));

  await act(async () => list.resolve({ notReadNote: true }));
  expect(result.current.hasUnread).toBe(true);

  await act(async () => result.current.markRead());
  expect(result.current.hasUnread).toBe(true);

  await act(async () => result.current.markRead());
  expect(result.current.hasUnread).toBe(false);
  expect(s.markAllRead).toHaveBeenCalledTimes(2);
});

test('without a source (no token) nothing is fetched or marked', async () => {
  const { result } = renderHook(() => useUnreadFlag(null));
  await act(async () => result.current.markRead());
  expect(result.current.hasUnread).toBe(false);
});

test('a list asked for before a successful mark-read cannot bring the dot back', async () => {
  const list = deferred<unknown>();
  const { result } = renderHook(() => useUnreadFlag(source(() => list.promise)));
  await act(async () => result.current.markRead());
  await act(async () => list.resolve({ notReadNote: true }));
  expect(result.current.hasUnread).toBe(false);
});

test('a second press while a mark-read is still out sends nothing; a press after it ended sends again', async () => {
  const marks = [deferred<unknown>(), deferred<unknown>()];
  let sent = 0;
  const s = source(
    async () => ({ notReadNote: true }),
    () => marks[sent++]!.promise,
  );
  const { result } = renderHook(() => useUnreadFlag(s));
  await flush();

  act(() => {
    result.current.markRead();
    result.current.markRead();
  });
  expect(s.markAllRead).toHaveBeenCalledTimes(1);
  await act(async () => marks[0]!.reject(new Error('offline')));
  expect(result.current.hasUnread).toBe(true);

  act(() => result.current.markRead());
  expect(s.markAllRead).toHaveBeenCalledTimes(2);
  await act(async () => marks[1]!.resolve(undefined));
  expect(result.current.hasUnread).toBe(false);
});

test('a mark-read still out for an earlier source does not hold back the new one', async () => {
  const stuck = deferred<unknown>();
  const a = source(
    async () => ({ notReadNote: true }),
    () => stuck.promise,
  );
  const b = source(async () => ({ notReadNote: true }));
  const { result, rerender } = renderHook(({ s }: { s: UnreadSource }) => useUnreadFlag(s), { initialProps: { s: a } });
  await flush();
  act(() => result.current.markRead());
  rerender({ s: b });
  await flush();
  await act(async () => result.current.markRead());
  expect(b.markAllRead).toHaveBeenCalledTimes(1);
  expect(result.current.hasUnread).toBe(false);
});
