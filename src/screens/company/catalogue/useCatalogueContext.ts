import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import type { ItemClassification } from '../../../api/company/types';
import { hasPermission, readBusinessModes, type PermissionFlag } from '../workspace/businessRecord';
import { useCompanyBusiness } from '../workspace/CompanyProvider';

export type Lookup = (key: string, values?: Record<string, unknown>) => string;

/** What every catalogue screen reads: sign-in, company, rights and texts. */
export function useCatalogueContext(routeCompanyId?: unknown) {
  const { t } = useTranslation();
  const { companyId: openCompanyId, business } = useCompanyBusiness();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const routeText =
    typeof routeCompanyId === 'string' || typeof routeCompanyId === 'number' ? String(routeCompanyId).trim() : '';
  const companyId = routeText || String(openCompanyId);
  const can = useCallback((flag: PermissionFlag) => hasPermission(business, flag), [business]);
  const production = useMemo(() => readBusinessModes(business?.company).production, [business]);

  /**
   * After a write that moved stock, a price, a picture or a bill of materials: the items page
   * and the dashboard fetch again in the background.
   */
  const refreshAfterWrite = useCallback(
    (classification: ItemClassification) => {
      if (!token) return;
      void useListsCacheStore.getState().refreshItems(token, userKey, companyId, classification);
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
    },
    [token, userKey, companyId],
  );

  return { t: t as unknown as Lookup, token, userKey, companyId, business, can, production, refreshAfterWrite };
}
