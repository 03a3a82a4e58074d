import { useCallback, useMemo, useRef } from 'react';

import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useCompanyScreenContext } from '../workspace/useCompanyScreenContext';

/** What every company money screen reads: sign-in, company, rights, language and texts. */
export function useMoneyContext(routeParam?: unknown) {
  const context = useCompanyScreenContext(routeParam);
  const { token, userKey, companyId } = context;
  const refreshDashboard = useCallback(
    () => scheduleBusinessDashboardRefresh(token, userKey, companyId),
    [token, userKey, companyId],
  );
  return { ...context, refreshDashboard };
}

/**
 * Numbers the loads of one list so that only the newest one's reply is kept: `begin` gives a
 * load its number, `isLatest` says whether it is still the newest.
 */
export function useLatestLoad() {
  const seq = useRef(0);
  // One value for the life of the screen, so that loaders depending on it stay the same too.
  return useMemo(
    () => ({
      begin: () => ++seq.current,
      isLatest: (n: number) => n === seq.current,
    }),
    [],
  );
}
