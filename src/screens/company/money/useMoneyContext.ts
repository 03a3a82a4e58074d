import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { hasPermission, type PermissionFlag } from '../businessRecord';
import { useCompanyBusiness } from '../CompanyProvider';
import type { Lookup } from './accountsLogic';

/** The route's company id as trimmed text, else the open company's. */
export function routeCompanyId(param: unknown, fallback: string): string {
  const text = typeof param === 'string' || typeof param === 'number' ? String(param).trim() : '';
  return text || fallback;
}

/** What every company money screen reads: sign-in, company, rights, language and texts. */
export function useMoneyContext(routeParam?: unknown) {
  const { t } = useTranslation();
  const { companyId: openCompanyId, business } = useCompanyBusiness();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const language = useLocaleStore((s) => s.language);
  const companyId = routeCompanyId(routeParam, openCompanyId);
  const can = useCallback((flag: PermissionFlag) => hasPermission(business, flag), [business]);
  const refreshDashboard = useCallback(
    () => scheduleBusinessDashboardRefresh(token, userKey, companyId),
    [token, userKey, companyId],
  );
  return { t: t as Lookup, token, userKey, language, companyId, business, can, refreshDashboard };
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
