import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { hasPermission, type PermissionFlag } from '../businessRecord';
import { useCompanyBusiness } from '../CompanyProvider';

type Lookup = (key: string) => string;

/** The route's company id as trimmed text, else the open company's. */
export function routeCompanyId(param: unknown, fallback: string): string {
  const text = typeof param === 'string' || typeof param === 'number' ? String(param).trim() : '';
  return text || fallback;
}

/** What every customer and vendor screen reads: sign-in, company, rights, language and texts. */
export function usePartyContext(routeParam?: unknown) {
  const { t } = useTranslation();
  const { companyId: openCompanyId, business } = useCompanyBusiness();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const language = useLocaleStore((s) => s.language);
  const companyId = routeCompanyId(routeParam, openCompanyId);
  const can = useCallback((flag: PermissionFlag) => hasPermission(business, flag), [business]);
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
  return { t: t as Lookup, token, userKey, language, companyId, business, can, refreshAfterMoney };
}
