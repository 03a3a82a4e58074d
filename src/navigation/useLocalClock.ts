import { useEffect, useMemo, useState } from 'react';

import { formatLocalClock, type LocalClock } from '../format/dates';

/**
 * A clock record that ticks every `intervalMs` from the moment of mounting, in
 * the given language; a change of language or interval restarts the ticks and
 * reads the clock again at once.
 */
export function useLocalClock(language: string, intervalMs: number = 1000): LocalClock {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const update = () => setNow(Date.now());
    const first = setTimeout(update, 0);
    const timer = setInterval(update, intervalMs);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [language, intervalMs]);
  return useMemo(() => formatLocalClock(new Date(now), language), [now, language]);
}
