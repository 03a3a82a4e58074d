import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '../api/errors';
import { useScreenRefresh } from './useScreenRefresh';

type Options<T> = {
  /** What the screen shows before the first answer. */
  initial: T;
  /** A failure empties what is shown (by default what the last answer brought stays). */
  clearOnError?: boolean;
};

/**
 * A screen's load: the answer of the latest request started (an older one's reply is dropped,
 * also after the screen closed), its loading flag and failure message, and the pull-to-refresh.
 * `fetch` is asked again whenever it changes (memoise it on what it reads); null asks nothing.
 */
export function useScreenLoad<T>(fetch: (() => Promise<T>) | null, { initial, clearOnError = false }: Options<T>) {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(fetch !== null);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);
  const initialRef = useRef(initial);

  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  const load = useCallback(async () => {
    if (!fetch) return;
    const n = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const answer = await fetch();
      if (n === seq.current) setData(answer);
    } catch (failure) {
      if (n !== seq.current) return;
      setError(getApiErrorMessage(failure));
      if (clearOnError) setData(initialRef.current);
    } finally {
      if (n === seq.current) setLoading(false);
    }
  }, [fetch, clearOnError]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  const { refreshing, onRefresh } = useScreenRefresh(load);

  return { data, setData, loading, error, setError, refreshing, onRefresh, reload: load };
}
