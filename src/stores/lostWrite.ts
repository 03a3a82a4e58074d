// What a write does when its answer is lost on the way (a time-out, a dropped connection, a 2xx
// reply that cannot be read): the server may hold it or not, and it has no key that would make a
// second send harmless. So before the user may send again, what the write would change is read
// again, at once and once more a little later (the server may still be applying it), and the
// write is taken as landed, as not recorded, or as unknown. Kept apart from React so the timing
// can be tested with fake timers; `ui/useCheckedWrite` wires a dialog to it.
import { isHttpError, noteWriteSettledAgain, onWriteSettled, type SettledWrite } from '../api/client';
import { isUnreadableReply } from '../api/reply';

/** How long after the first re-read the second one starts. */
export const LOST_WRITE_RECHECK_MS = 3_000;

/**
 * Reads the server again and says whether the write's effect is there; throws when it cannot
 * read. Made before the write is sent, from what the server held then. A write whose reply
 * carries a record (a bill after a step) gives it as it was read: `{ value }`.
 */
export type LandedCheck = () => Promise<boolean | Landed>;

/** A write found on the server, with what its reply would have carried. */
interface Landed {
  value: unknown;
}

type Look = boolean | Landed | null;
const found = (look: Look): look is true | Landed => look === true || (typeof look === 'object' && look !== null);

/** What is found out about a write whose answer was lost. */
export type LostWriteState = 'checking' | 'not_recorded' | 'unknown';

/** Thrown by `sendChecked` when the write did not land or its outcome cannot be told. */
export class LostWriteError extends Error {
  constructor(
    readonly state: Exclude<LostWriteState, 'checking'>,
    /** The failure of the send itself: what the user is told first. */
    readonly cause: unknown,
  ) {
    super(state === 'not_recorded' ? 'The write was not recorded.' : 'The outcome of the write is unknown.');
    this.name = 'LostWriteError';
  }
}

export function isLostWriteError(value: unknown): value is LostWriteError {
  return value instanceof LostWriteError;
}

/**
 * Whether a failed write may have landed: no reply came (a time-out, a dropped connection) or a
 * 2xx reply could not be read. A reply with a failure status is a refusal or a failure the server
 * reported, and a request never sent (offline) changed nothing.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (isUnreadableReply(failure)) return true;
  if (!isHttpError(failure) || failure.response) return false;
  return failure.code !== 'ERR_CANCELED';
}

type CheckingListener = (cause: unknown) => void;
const checkingListeners = new Set<CheckingListener>();

/** Hears every write that starts checking after its answer was lost; returns the unsubscribe. */
export function onLostWriteChecking(listener: CheckingListener): () => void {
  checkingListeners.add(listener);
  return () => {
    checkingListeners.delete(listener);
  };
}

export interface CheckedSendOptions {
  recheckMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /**
   * Names the write with what it sends: when a write of unknown outcome is sent again with the
   * same key, even from a dialog opened afresh, what it left unknown is read again first.
   */
  key?: string;
}

/** A write whose outcome could not be told, kept until a send of the same write settles it. */
interface Unsettled {
  check: LandedCheck | null;
  cause: unknown;
  writes: SettledWrite[];
}
const unsettled = new Map<string, Unsettled>();
let resendConfirmed = false;

/**
 * The user was told that the write may be recorded twice and chose to send it again: the next
 * send goes even when its earlier outcome still cannot be read.
 */
export function confirmRiskyResend(): void {
  resendConfirmed = true;
}

/** @internal For tests: forget every unsettled write. */
export function forgetUnsettledWrites(): void {
  unsettled.clear();
  resendConfirmed = false;
}

/**
 * Before a write goes again after an unknown outcome: found landed, what its reply would have
 * carried (nothing more is sent); `send` when it did not land or the user chose to send anyway.
 */
async function settleEarlier(key: string | undefined, confirmed: boolean): Promise<'send' | { landed: Look }> {
  const earlier = key === undefined ? undefined : unsettled.get(key);
  if (!earlier || key === undefined) return 'send';
  const seen = earlier.check ? await look(earlier.check) : null;
  if (seen === null && !confirmed) throw new LostWriteError('unknown', earlier.cause);
  unsettled.delete(key);
  if (!found(seen)) return 'send';
  for (const write of earlier.writes) noteWriteSettledAgain({ ...write, outcome: 'done' });
  return { landed: seen };
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The re-read: landed or not, or null when it failed. */
async function look(check: LandedCheck): Promise<Look> {
  try {
    return await check();
  } catch {
    return null;
  }
}

/**
 * Sends the write; when its answer is lost, reads again whether it landed. Resolves with the
 * reply's value (when the write landed but its answer was lost, what the check read in its
 * place, or undefined when it reads none); rejects with the
 * send's own failure for a refusal, with `LostWriteError` when it did not land or cannot be
 * told. `prepare` reads what the server holds before the send and gives the check; without it
 * (or when that read fails) a lost answer leaves the outcome unknown.
 */
export async function sendChecked<T>(
  send: () => Promise<T>,
  prepare: (() => Promise<LandedCheck>) | null,
  options: CheckedSendOptions = {},
): Promise<T | undefined> {
  const { recheckMs = LOST_WRITE_RECHECK_MS, sleep = pause, key } = options;
  const confirmed = resendConfirmed;
  resendConfirmed = false;
  const earlier = await settleEarlier(key, confirmed);
  if (earlier !== 'send') return earlier.landed === true ? undefined : ((earlier.landed as Landed).value as T);
  let check: LandedCheck | null = null;
  if (prepare) {
    try {
      check = await prepare();
    } catch {
      // What the write would change could not be read: it is sent all the same (the user may
      // write what they cannot read), and a lost answer then stays unknown.
    }
  }
  const lost: SettledWrite[] = [];
  const stop = onWriteSettled((write) => {
    if (write.outcome !== 'refused') lost.push(write);
  });
  try {
    return await send();
  } catch (failure) {
    if (!outcomeUnknown(failure)) throw failure;
    stop();
    for (const listener of [...checkingListeners]) listener(failure);
    const landed = await settle(check, recheckMs, sleep);
    // The caches were refreshed when the answer was lost, maybe before the server applied the
    // write: they read again now.
    for (const write of lost) noteWriteSettledAgain({ ...write, outcome: found(landed) ? 'done' : 'unknown' });
    if (landed === true) return undefined;
    if (found(landed)) return landed.value as T;
    if (landed === null && key !== undefined) unsettled.set(key, { check, cause: failure, writes: lost });
    throw new LostWriteError(landed === false ? 'not_recorded' : 'unknown', failure);
  } finally {
    stop();
  }
}

/** Once at once, and once more after `recheckMs` unless the first found the write. */
async function settle(
  check: LandedCheck | null,
  recheckMs: number,
  sleep: (ms: number) => Promise<void>,
): Promise<Look> {
  if (!check) return null;
  const first = await look(check);
  if (found(first)) return first;
  await sleep(recheckMs);
  const second = await look(check);
  // The later read holds: a failure after "not there" may hide a write applied meanwhile.
  return second;
}
