// A money write the server refused (it answered with a failure status) was checked against
// balances the server no longer holds: what the dialog shows is read again through the caches,
// so that the figures beside the refusal are the server's own. A lost answer is not a refusal:
// `lostWrite.ts` finds out what became of it and tells the caches itself.
import { errorStatus } from '../api/errors';
import { isLostWriteError } from './lostWrite';

/** Whether a failed write was answered by the server with a failure status. */
function isRefusedWrite(failure: unknown): boolean {
  return !isLostWriteError(failure) && errorStatus(failure) !== undefined;
}

/**
 * Sends the write; when the server refuses it, starts `reread` (which must not fail: a failed
 * read leaves the figures held) and fails with the refusal itself.
 */
export async function rereadWhenRefused<T>(write: () => Promise<T>, reread: () => unknown): Promise<T> {
  try {
    return await write();
  } catch (failure) {
    if (isRefusedWrite(failure))
      void Promise.resolve()
        .then(reread)
        .catch(() => undefined);
    throw failure;
  }
}
