import { useCallback } from 'react';

import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useCompanyScreenContext } from '../workspace/useCompanyScreenContext';

/** What every customer and vendor screen reads: sign-in, company, rights, language and texts. */
export function usePartyContext(routeParam?: unknown) {
  const context = useCompanyScreenContext(routeParam);
  const { token, userKey, companyId } = context;
  /** After a payment: the party lists and the dashboard are brought up to date in the background. */
  const refreshAfterMoney = useCallback(
    (kind: 'customer' | 'vendor') => {
      if (!token) return;
      const store = useListsCacheStore.getState();
      void (kind === 'customer' ? store.refreshCustomers : store.refreshVendors)(token, userKey, companyId);
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
    },
    [token, userKey, companyId],
  );
  return { ...context, refreshAfterMoney };
}
