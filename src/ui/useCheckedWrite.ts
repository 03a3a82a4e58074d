import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '../api/errors';
import { isLostWriteError, onLostWriteChecking, type LostWriteState } from '../stores/lostWrite';
import { lostWriteText } from './lostWriteText';
import type { SingleFlight } from './useSingleFlight';

export type CheckedWrite = SingleFlight & {
  /** What is known of the last write whose answer was lost, until a send goes through. */
  lost: LostWriteState | null;
  /** True while the dialog must ask before sending again (the last outcome is unknown). */
  asking: boolean;
  /** Sends the write the user asked to send again, knowing it may be recorded twice. */
  confirmResend: () => void;
  cancelResend: () => void;
};

/**
 * `useSingleFlight` for a write that goes through `sendChecked` (stores/lostWrite): while the
 * answer of a write is lost and being checked the dialog stays busy and says so under the send's
 * own failure; then it says the write was not recorded, or that it cannot be told, and after that
 * a press asks before it sends again. A write found landed ends like one that was answered.
 */
export function useCheckedWrite(): CheckedWrite {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const held = useRef<(() => Promise<unknown>) | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setErrorState] = useState<string | null>(null);
  const [lost, setLost] = useState<LostWriteState | null>(null);
  const lostRef = useRef<LostWriteState | null>(null);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mark = useCallback((state: LostWriteState | null) => {
    lostRef.current = state;
    if (mounted.current) setLost(state);
  }, []);

  const setError = useCallback((message: string | null) => {
    if (mounted.current) setErrorState(message);
  }, []);

  const send = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      inFlight.current = true;
      setErrorState(null);
      setBusy(true);
      let checking: string | null = null;
      const stop = onLostWriteChecking((cause) => {
        mark('checking');
        checking = lostWriteText(cause, 'checking');
        if (mounted.current) setErrorState(checking);
      });
      try {
        const value = await task();
        mark(null);
        // Found landed: the note that it was being checked goes, unless the task said more since.
        if (checking !== null && mounted.current) setErrorState((shown) => (shown === checking ? null : shown));
        return value;
      } catch (failure) {
        if (isLostWriteError(failure)) {
          mark(failure.state);
          if (mounted.current) setErrorState(lostWriteText(failure.cause, failure.state));
        } else {
          // Refused: the server answered, so nothing of an earlier lost answer is pending.
          mark(null);
          if (mounted.current) setErrorState(getApiErrorMessage(failure));
        }
        return undefined;
      } finally {
        stop();
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mark],
  );

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (inFlight.current) return undefined;
      if (lostRef.current === 'unknown') {
        held.current = task;
        if (mounted.current) setAsking(true);
        return undefined;
      }
      return send(task);
    },
    [send],
  );

  const confirmResend = useCallback(() => {
    const task = held.current;
    held.current = null;
    setAsking(false);
    if (task && !inFlight.current) void send(task);
  }, [send]);

  const cancelResend = useCallback(() => {
    held.current = null;
    setAsking(false);
  }, []);

  return { busy, error, setError, run, lost, asking, confirmResend, cancelResend };
}
