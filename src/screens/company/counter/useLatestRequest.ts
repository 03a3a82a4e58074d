import { useCallback, useEffect, useRef } from 'react';

/**
 * Marks each request of a screen; only the latest one started may store its reply, so a day or
 * range picked quickly never shows the answer of an earlier pick. Nothing counts as latest once
 * the screen has closed.
 */
export function useLatestRequest(): () => () => boolean {
  const seq = useRef(0);
  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );
  return useCallback(() => {
    const mine = ++seq.current;
    return () => mine === seq.current;
  }, []);
}
