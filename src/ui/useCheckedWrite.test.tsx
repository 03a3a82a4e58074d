/*
 * Follows what a checked write leaves behind from one press to the next: an unknown outcome makes
 * the next run hold its task and ask, a write not recorded lets it through, and one found landed
 * leaves no message. Each call goes through result.current, because a render returns a new object,
 * and is wrapped in act so that its state updates settle before the checks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError } from 'axios';

import { i18n } from '../i18n';
import { LostWriteError, sendChecked } from '../stores/lostWrite';
import { useCheckedWrite } from './useCheckedWrite';

const lost = (state: 'not_recorded' | 'unknown') => new LostWriteError(state, new AxiosError('lost', 'ECONNABORTED'));

describe('useCheckedWrite', () => {
  it('after an outcome that cannot be told, a send again first asks, and sends only when confirmed', async () => {
    const { result } = renderHook(() => useCheckedWrite());
    const task = jest.fn(async () => {
      throw lost('unknown');
    });
    await act(async () => {
      await result.current.run(task);
    });
    expect(result.current.lost).toBe('unknown');
    expect(result.current.error).toContain(i18n.t('desktop.write_lost_unknown'));

    const again = jest.fn(async () => 'saved');
    await act(async () => {
      await result.current.run(again);
    });
    expect(again).not.toHaveBeenCalled();
    expect(result.current.asking).toBe(true);

    act(() => result.current.cancelResend());
    expect(result.current.asking).toBe(false);
    await act(async () => {
      // Cancelling drops the held task but not the unknown outcome, so this press is held and
      // asked about again instead of being sent.
      await result.current.run(again);
    });
    expect(again).not.toHaveBeenCalled();

    await act(async () => {
      // Returns nothing to await, as the send is started and left to run; the async act gives it
      // time to finish.
      result.current.confirmResend();
    });
    expect(again).toHaveBeenCalledTimes(1);
    expect(result.current.lost).toBeNull();
    expect(result.current.error).toBeNull();
  });

  it('a write not recorded is sent again at the next press without asking', async () => {
    const { result } = renderHook(() => useCheckedWrite());
    await act(async () => {
      await result.current.run(async () => {
        throw lost('not_recorded');
      });
    });
    expect(result.current.error).toContain(i18n.t('desktop.write_lost_not_recorded'));
    const again = jest.fn(async () => 'saved');
    await act(async () => {
      await result.current.run(again);
    });
    expect(again).toHaveBeenCalledTimes(1);
    expect(result.current.asking).toBe(false);
  });

  it('a write found landed after its answer was lost clears the note that it was being checked', async () => {
    const { result } = renderHook(() => useCheckedWrite());
    await act(async () => {
      await result.current.run(() =>
        sendChecked(
          async () => {
            throw new AxiosError('lost', 'ECONNABORTED');
          },
          async () => async () => true,
          { sleep: async () => undefined },
        ),
      );
    });
    expect(result.current.lost).toBeNull();
    expect(result.current.error).toBeNull();
  });
});
