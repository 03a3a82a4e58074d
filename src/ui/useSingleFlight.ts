import { useCallback, useEffect, useRef, useState } from 'react';

import { writeFailureText } from './lostWriteText';

export type SingleFlight = {
  /** True while a task runs. */
  busy: boolean;
  /** The message of the last failed task, until the next one starts or it is cleared. */
  error: string | null;
  setError: (message: string | null) => void;
  /**
   * Runs the task unless one is already running (a second tap is ignored and
   * resolves to undefined). A thrown failure becomes `error` through
   * writeFailureText (a lost answer says what its check found) and resolves to undefined; success resolves to the
   * task's value.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
};

/**
 * One guarded write at a time for a screen or dialog. The in-flight flag is a
 * ref, so two taps within one frame cannot both pass; `busy` mirrors it for
 * rendering. State is not touched after the component unmounts.
 */
export function useSingleFlight(): SingleFlight {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [error, setErrorState] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setError = useCallback((message: string | null) => {
    if (mounted.current) setErrorState(message);
  }, []);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setErrorState(null);
    setBusy(true);
    try {
      return await task();
    } catch (failure) {
      if (mounted.current) setErrorState(writeFailureText(failure));
      return undefined;
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, error, setError, run };
}
