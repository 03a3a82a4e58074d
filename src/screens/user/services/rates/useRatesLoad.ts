import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../../api/errors';
import { useKeyedLoad } from '../useKeyedLoad';

export type RatesLoad<T> = {
  value: T | null;
  error: string | null;
  loading: boolean;
  reload: () => void;
};

/**
 * A read that runs on opening, whenever `key` changes and on `reload`. Only the
 * newest request's answer is kept; a failure empties the value and shows its message.
 */
export function useRatesLoad<T>(key: string, read: () => Promise<T>): RatesLoad<T> {
  const [outcome, setOutcome] = useState<{ key: string; value: T | null; error: string | null } | null>(null);
  const [manual, setManual] = useState(0);
  const latest = useRef(0);

  const request = useCallback(async () => {
    const mine = ++latest.current;
    try {
      const value = await read();
      if (mine === latest.current) setOutcome({ key, value, error: null });
    } catch (failure) {
      if (mine === latest.current) setOutcome({ key, value: null, error: getApiErrorMessage(failure) });
    }
  }, [key, read]);

  const { pending } = useKeyedLoad(key, request);

  const reload = useCallback(() => {
    setManual((n) => n + 1);
    setOutcome((last) => (last ? { ...last, error: null } : last));
    void request().finally(() => setManual((n) => n - 1));
  }, [request]);

  const current = outcome && outcome.key === key ? outcome : null;
  return { value: current?.value ?? null, error: current?.error ?? null, loading: pending || manual > 0, reload };
}
