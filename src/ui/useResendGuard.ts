import { useCallback, useMemo, useRef, useState } from 'react';

import { confirmRiskyResend, isLostWriteError } from '../stores/lostWrite';

export type ResendGuard = {
  /** True while the screen must ask before sending again (the last outcome is unknown). */
  asking: boolean;
  /**
   * Sends at once, or, after a write whose outcome could not be told, only once the user has
   * confirmed: resolves with the send's result, or with `refused` when the user declined.
   */
  guard: <T>(send: () => Promise<T>, refused: T) => Promise<T>;
  /** Notes how a send ended (its failure, or null when it went through). */
  settle: (failure: unknown) => void;
  confirmResend: () => void;
  cancelResend: () => void;
};

/**
 * The question before a second send of a write whose answer was lost and could not be checked,
 * for a screen that queues its writes itself (`useCheckedWrite` is the same for a dialog).
 */
export function useResendGuard(): ResendGuard {
  const unknown = useRef(false);
  const held = useRef<{ go: () => void; stop: () => void } | null>(null);
  const [asking, setAsking] = useState(false);

  const guard = useCallback(<T>(send: () => Promise<T>, refused: T): Promise<T> => {
    if (!unknown.current) return send();
    held.current?.stop();
    return new Promise<T>((resolve, reject) => {
      held.current = {
        go: () => send().then(resolve, reject),
        stop: () => resolve(refused),
      };
      setAsking(true);
    });
  }, []);

  const settle = useCallback((failure: unknown) => {
    unknown.current = isLostWriteError(failure) && failure.state === 'unknown';
  }, []);

  const end = useCallback((go: boolean) => {
    const waiting = held.current;
    held.current = null;
    setAsking(false);
    if (!waiting) return;
    if (go) {
      unknown.current = false;
      confirmRiskyResend();
      waiting.go();
    } else waiting.stop();
  }, []);

  const confirmResend = useCallback(() => end(true), [end]);
  const cancelResend = useCallback(() => end(false), [end]);
  return useMemo(
    () => ({ asking, guard, settle, confirmResend, cancelResend }),
    [asking, guard, settle, confirmResend, cancelResend],
  );
}
