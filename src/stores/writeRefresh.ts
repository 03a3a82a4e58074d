// Applies the table of ./writeParts: when a write of the HTTP client settles, done or with an
// unknown outcome (a time-out, a dropped connection, a server failure: it may have landed), the
// parts it moves are read again in the background through the caches' engine, so that every
// screen showing them follows. A refusal (4xx) changed nothing and reads nothing again.
//
// Writes that land together are gathered: the parts are refreshed once, a little after the last
// of them, and a part that a screen read or stored since that write (its own reload after
// saving) is left as it is; a screen's request already running is joined.
//
// Lines written on the document open on the screen (scans at the counter, lines of a sale or a
// purchase) come in runs: the screen takes what it shows from each write's answer, and what the
// other screens show is refreshed once, when the run has been quiet for `LINE_RUN_QUIET_MS`,
// at once after any other write (the document finalised), or when the screen is left
// (`flushWriteRefresh`).
import { onWriteSettled, type SettledWrite } from '../api/client';
import { useAppCacheStore, type HeldUserPart } from './useAppCacheStore';
import { useAuthStore } from './useAuthStore';
import { useListsCacheStore, type CompanyListKind } from './useListsCacheStore';
import { userCacheKey } from './userCacheKey';
import { movesOfWrite, type CachedPart } from './writeParts';

/** Quiet time after the last settled write before the refresh starts. */
export const WRITE_REFRESH_QUIET_MS = 120;
/** Longest a refresh waits while writes other than lines keep landing. */
export const WRITE_REFRESH_LONGEST_MS = 1000;
/** Quiet time after the last line written on the open document before the refresh starts. */
export const LINE_RUN_QUIET_MS = 1500;

const USER_PARTS = new Set<CachedPart>(['companies', 'personalAccounts']);

interface Pending {
  userKey: string;
  /** Per company id, the company's lists to refresh; '' holds the user's counterparties. */
  lists: Map<string, Set<CompanyListKind | 'counterparties'>>;
  user: Set<HeldUserPart>;
  listsStamp: number;
  appStamp: number;
  /** When the first write other than a line was gathered; null while only lines were. */
  firstAt: number | null;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The running follower's flush, for `flushWriteRefresh`. */
let flushNow: (() => void) | null = null;

/**
 * Starts at once the refresh that gathered writes are waiting for (the screen of the open
 * document is being left, or its document was finished). Nothing happens when none wait.
 */
export function flushWriteRefresh(): void {
  flushNow?.();
}

function signedIn(): { token: string; userKey: string } | null {
  const { token, user } = useAuthStore.getState();
  if (!token || !user) return null;
  return { token, userKey: userCacheKey(user.user_id, user.id) };
}

/**
 * Starts following the settled writes of the HTTP client; returns the function that stops
 * (and drops what is still gathered).
 */
export function installWriteRefresh(): () => void {
  let pending: Pending | null = null;

  const flush = () => {
    const batch = pending;
    pending = null;
    if (!batch) return;
    if (batch.timer !== null) clearTimeout(batch.timer);
    const session = signedIn();
    // Signed out or someone else signed in meanwhile: their caches are not this write's.
    if (!session || session.userKey !== batch.userKey) return;
    const lists = useListsCacheStore.getState();
    for (const [companyId, kinds] of batch.lists) {
      void lists.refreshHeld(session.token, batch.userKey, companyId || null, [...kinds], batch.listsStamp);
    }
    if (batch.user.size > 0) {
      void useAppCacheStore.getState().refreshHeld(session.token, batch.userKey, [...batch.user], batch.appStamp);
    }
  };

  const schedule = (batch: Pending) => {
    if (batch.timer !== null) clearTimeout(batch.timer);
    const delay =
      batch.firstAt === null
        ? LINE_RUN_QUIET_MS
        : Math.max(0, Math.min(WRITE_REFRESH_QUIET_MS, WRITE_REFRESH_LONGEST_MS - (Date.now() - batch.firstAt)));
    batch.timer = setTimeout(flush, delay);
  };

  const heard = (write: SettledWrite) => {
    if (write.outcome === 'refused') return;
    const moves = movesOfWrite(write.method, write.path);
    if (!moves || moves.parts.length === 0) return;
    const session = signedIn();
    if (!session) return;
    if (pending && pending.userKey !== session.userKey) {
      if (pending.timer !== null) clearTimeout(pending.timer);
      pending = null;
    }
    const batch: Pending = pending ?? {
      userKey: session.userKey,
      lists: new Map(),
      user: new Set(),
      listsStamp: 0,
      appStamp: 0,
      firstAt: null,
      timer: null,
    };
    pending = batch;
    if (!moves.line && batch.firstAt === null) batch.firstAt = Date.now();
    // What was read before this write is out of date, whatever was read before the earlier ones.
    batch.listsStamp = useListsCacheStore.getState().writeStamp();
    batch.appStamp = useAppCacheStore.getState().writeStamp();
    for (const part of moves.parts) {
      if (USER_PARTS.has(part)) {
        batch.user.add(part as HeldUserPart);
        continue;
      }
      const key = part === 'counterparties' ? '' : moves.companyId;
      if (key === null) continue;
      const kinds = batch.lists.get(key) ?? new Set();
      kinds.add(part as CompanyListKind | 'counterparties');
      batch.lists.set(key, kinds);
    }
    schedule(batch);
  };

  const stop = onWriteSettled(heard);
  flushNow = flush;
  return () => {
    stop();
    if (flushNow === flush) flushNow = null;
    if (pending?.timer != null) clearTimeout(pending.timer);
    pending = null;
  };
}
