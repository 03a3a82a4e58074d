import { useCallback, useState } from 'react';

/**
 * The pair that a screen's pull-to-refresh needs. The flag clears when the
 * loader's outcome is known: when its promise settles, or at once for a loader
 * that returns no promise. The loaders report their own failures.
 */
export function useScreenRefresh(loader: () => unknown): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    let outcome: unknown;
    try {
      outcome = loader();
    } catch {
      outcome = undefined;
    }
    Promise.resolve(outcome)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [loader]);
  return { refreshing, onRefresh };
}
