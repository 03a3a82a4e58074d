/*
 * Runs saveAmount against a real useSingleFlight hook, with the write and the done callback as
 * mocks. The table passes one typed text per row through the whole path: reading the amount,
 * writing it, then either done or an error held by the flight. The refresh of the personal
 * accounts is mocked in the store, so its call count shows which failures cause a reread. The last
 * test holds a write open to check that a second save is dropped.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getApiErrorMessage } from '../../../api/errors';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { saveAmount } from './DialogParts';

const t = (key: string) => `t:${key}`;
/**
 * Shaped like an axios failure that carries a response: its row expects the server's own message
 * as the error and one reread of the accounts.
 */
const refused = Object.assign(new Error('refused'), {
  isAxiosError: true,
  response: { status: 422, data: { message: 'The account is closed.' } },
});

// A request never sent: no status, nothing on the server changed.
const unsent = new Error('offline');

describe('saveAmount', () => {
  it.each([
    { typed: '۱۲۵٫۵', fails: null, sent: [125.5], done: 1, error: null, rereads: 0 },
    { typed: '0', fails: null, sent: [], done: 0, error: 't:desktop.amount_positive_required', rereads: 0 },
    { typed: 'abc', fails: null, sent: [], done: 0, error: 't:desktop.invalid_amount', rereads: 0 },
    { typed: '40', fails: refused, sent: [40], done: 0, error: 'The account is closed.', rereads: 1 },
    { typed: '40', fails: unsent, sent: [40], done: 0, error: getApiErrorMessage(unsent), rereads: 0 },
  ])('"$typed" (write fails: $fails; accounts read again: $rereads)', async (row) => {
    const { typed, fails, sent, done, error, rereads } = row;
    // The balances the dialogs show come from the cached personal accounts.
    const refreshPersonalAccounts = jest.fn(async () => undefined);
    // saveAmount looks the refresh up through getState at call time, so replacing it in the store
    // is enough, and a fresh mock per row starts the count at zero.
    useAppCacheStore.setState({ refreshPersonalAccounts });
    const { result } = renderHook(() => useSingleFlight());
    const write = jest.fn((_amount: number) => (fails ? Promise.reject(fails) : Promise.resolve()));
    const finished = jest.fn();
    await act(async () => saveAmount(result.current, t, typed, write, finished));
    // An empty list here proves that an amount that does not read stops before the write.
    expect(write.mock.calls.map(([amount]) => amount)).toEqual(sent);
    expect(finished).toHaveBeenCalledTimes(done);
    expect(result.current.error).toBe(error);
    expect(refreshPersonalAccounts).toHaveBeenCalledTimes(rereads);
  });

  it('writes once while a write is on its way', async () => {
    const { result } = renderHook(() => useSingleFlight());
    let finish: () => void = () => undefined;
    const write = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const finished = jest.fn();
    // Both saves share one act and so the same result.current; the guard cannot rely on a render
    // between them.
    act(() => {
      saveAmount(result.current, t, '10', write, finished);
      saveAmount(result.current, t, '10', write, finished);
    });
    await act(async () => finish());
    expect(write).toHaveBeenCalledTimes(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
