import { useCallback, useEffect, useRef, useState } from 'react';

import { ERROR_DURATION_MS } from '../../../stores/useToastStore';

export type TransientError = {
  error: string | null;
  /** Shows the message and clears it after the duration; a new message restarts the time. */
  setError: (message: string | null | undefined) => void;
  clearError: () => void;
};

/** One error message of a screen or step that empties itself a fixed time after it was set. */
export function useTransientError(durationMs: number = ERROR_DURATION_MS): TransientError {
  const [error, setErrorState] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const setError = useCallback(
    (message: string | null | undefined) => {
      cancel();
      if (!message) {
        setErrorState(null);
        return;
      }
      setErrorState(message);
      timer.current = setTimeout(() => {
        timer.current = null;
        setErrorState(null);
      }, durationMs);
    },
    [durationMs],
  );

  const clearError = useCallback(() => {
    cancel();
    setErrorState(null);
  }, []);

  useEffect(() => cancel, []);

  return { error, setError, clearError };
}
