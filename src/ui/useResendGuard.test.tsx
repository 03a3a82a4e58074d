/*
 * Checks when the guard lets a send through at once and when it holds it for the user's answer.
 * Each case reports an outcome with settle, calls guard with a mock send, then looks at the asking
 * flag, the number of sends and what the promise resolves to.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { LostWriteError } from '../stores/lostWrite';
import { useResendGuard } from './useResendGuard';

const lost = (state: 'not_recorded' | 'unknown') => new LostWriteError(state, new AxiosError('lost', 'ERR_NETWORK'));

describe('useResendGuard', () => {
  it.each([
    ['went through', null, false],
    ['was not recorded', lost('not_recorded'), false],
    ['was refused', new AxiosError('refused', 'ERR_BAD_REQUEST'), false],
    ['cannot be told', lost('unknown'), true],
  ])('after a send that %s, the next one asks first: %s', async (_name, failure, asks) => {
    const { result } = renderHook(() => useResendGuard());
    act(() => result.current.settle(failure));
    const send = jest.fn(async () => 'sent');
    let answer!: Promise<string>;
    act(() => {
      // The promise is kept rather than awaited here: a held send stays pending until it is
      // confirmed or declined below.
      answer = result.current.guard(send, 'declined');
    });
    expect(result.current.asking).toBe(asks);
    expect(send).toHaveBeenCalledTimes(asks ? 0 : 1);
    if (asks) act(() => result.current.confirmResend());
    await expect(answer).resolves.toBe('sent');
  });

  it('a declined send is not sent and resolves as declined; the next one asks again', async () => {
    const { result } = renderHook(() => useResendGuard());
    act(() => result.current.settle(lost('unknown')));
    const send = jest.fn(async () => 'sent');
    let answer!: Promise<string>;
    act(() => {
      answer = result.current.guard(send, 'declined');
    });
    act(() => result.current.cancelResend());
    await expect(answer).resolves.toBe('declined');
    expect(send).not.toHaveBeenCalled();
    // Declining leaves the unknown outcome noted; a confirm or a new settle is what clears it, so
    // this send is held too.
    act(() => {
      void result.current.guard(send, 'declined');
    });
    expect(result.current.asking).toBe(true);
  });
});
