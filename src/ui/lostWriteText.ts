// What a screen says of a write whose answer was lost: the send's own failure, then what the
// check found (./useCheckedWrite, stores/lostWrite).
import { getApiErrorMessage } from '../api/errors';
import { i18n } from '../i18n';
import { isLostWriteError, onLostWriteChecking, type LostWriteState } from '../stores/lostWrite';

const STATE_KEYS: Record<LostWriteState, string> = {
  checking: 'desktop.write_lost_checking',
  not_recorded: 'desktop.write_lost_not_recorded',
  unknown: 'desktop.write_lost_unknown',
};

export function lostWriteText(cause: unknown, state: LostWriteState): string {
  return `${getApiErrorMessage(cause)}\n${i18n.t(STATE_KEYS[state])}`;
}

/** What a failed write says: what the check found when its answer was lost, else the failure's own. */
export function writeFailureText(failure: unknown): string {
  return isLostWriteError(failure) ? lostWriteText(failure.cause, failure.state) : getApiErrorMessage(failure);
}

/**
 * Runs a step's write and tells `show` what becomes of it when its answer is lost: that it is
 * being checked, then that it was not recorded or cannot be told (the failure is passed on, for
 * the guard that asks before a second send). Other failures are the caller's.
 */
export async function reportingLost<T>(task: () => Promise<T>, show: (message: string) => void): Promise<T> {
  const stop = onLostWriteChecking((cause) => show(lostWriteText(cause, 'checking')));
  try {
    return await task();
  } catch (failure) {
    if (isLostWriteError(failure)) show(lostWriteText(failure.cause, failure.state));
    throw failure;
  } finally {
    stop();
  }
}
