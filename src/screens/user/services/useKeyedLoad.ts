import { useEffect, useState } from 'react';

/**
 * Runs `task` when the screen opens and whenever `key` (or the task) changes.
 * `pending` is true from such a change until that run settles, so a screen can
 * show its loading state at once without setting it from the effect. A run
 * whose key was superseded does not clear `pending` for the newer one.
 */
export function useKeyedLoad(key: string, task: () => Promise<unknown>): { pending: boolean } {
  const [settledFor, setSettledFor] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    task()
      .catch(() => undefined)
      .finally(() => {
        if (live) setSettledFor(key);
      });
    return () => {
      live = false;
    };
  }, [key, task]);
  return { pending: settledFor !== key };
}
