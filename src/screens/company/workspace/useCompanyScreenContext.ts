/*
 * Gathers into one object what a company screen reads from translation, the company provider and
 * the auth and locale stores. A usable company id from the route wins over the open company's,
 * while the permission check reads the provider's business.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { hasPermission, type PermissionFlag } from './businessRecord';
import { useCompanyBusiness } from './CompanyProvider';

type Lookup = (key: string) => string;

/** The route's company id as trimmed text, else the open company's. */
export function routeCompanyId(param: unknown, fallback: string): string {
  // Trimming comes before the fallback test, so ' 12 ' gives '12' while '   ' becomes empty and
  // takes the fallback; a number 0 becomes '0' and counts as an id.
  const text = typeof param === 'string' || typeof param === 'number' ? String(param).trim() : '';
  return text || fallback;
}

/** What a company screen reads: sign-in, company, rights, language and texts. */
export function useCompanyScreenContext(routeParam?: unknown) {
  const { t } = useTranslation();
  const { companyId: openCompanyId, business } = useCompanyBusiness();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const language = useLocaleStore((s) => s.language);
  const companyId = routeCompanyId(routeParam, openCompanyId);
  const can = useCallback((flag: PermissionFlag) => hasPermission(business, flag), [business]);
  return { t: t as Lookup, token, userKey, language, companyId, business, can };
}
