/*
 * Gathers the open company, the signed-in user's token and cache key, and the permission and
 * business-mode checks into one object for a screen. It also offers a refresh to call once a stock
 * change has succeeded, which passes the same token, user key and company to the list store.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { ItemClassification } from '../../../api/company/types';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { hasPermission, readBusinessModes, type PermissionFlag } from '../workspace/businessRecord';
import { useCompanyBusiness } from '../workspace/CompanyProvider';

export type Lookup = (key: string, values?: Record<string, unknown>) => string;

/** What every stock screen reads: sign-in, company, rights and texts. */
export function useStockContext() {
  const { t } = useTranslation();
  const { companyId: openCompanyId, business } = useCompanyBusiness();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const companyId = String(openCompanyId);
  const can = useCallback((flag: PermissionFlag) => hasPermission(business, flag), [business]);
  const production = useMemo(() => readBusinessModes(business?.company).production, [business]);
  const companyName = typeof business?.company?.name === 'string' ? business.company.name : '';

  /**
   * After stock moved: the items pages, the warehouses' counts and the dashboard fetch again in
   * the background.
   */
  const refreshStockViews = useCallback(
    (classifications: ItemClassification[]) => {
      // Signed out, there is nothing to fetch with, so the call does nothing.
      if (!token) return;
      // Read at call time rather than subscribed to, so changes in the cached lists do not redraw
      // the screens using this hook.
      const store = useListsCacheStore.getState();
      // `void` marks these as not awaited: the caller neither waits for them nor learns their
      // outcome.
      for (const c of classifications) void store.refreshItems(token, userKey, companyId, c);
      void store.refreshWarehouses(token, userKey, companyId);
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
    },
    [token, userKey, companyId],
  );

  return { t: t as unknown as Lookup, token, userKey, companyId, companyName, can, production, refreshStockViews };
}
