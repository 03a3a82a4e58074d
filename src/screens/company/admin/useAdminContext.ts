import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useLocaleStore } from '../../../i18n/useLocaleStore';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useCompanyId } from '../../../platform/companyRoute';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import type { Lookup } from './adminLogic';

type Nav = NativeStackNavigationProp<CompanyStackParamList>;

/** What every administration screen reads: sign-in, company, owner flag, language and texts. */
export function useAdminContext(route: { params?: unknown } | undefined) {
  const { t } = useTranslation();
  const navigation = useNavigation<Nav>();
  const { companyId: openCompanyId, business, reload } = useCompanyBusiness();
  const routeId = useCompanyId(route);
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const language = useLocaleStore((s) => s.language);
  const companyId = routeId || openCompanyId;
  const isOwner = Boolean(business.permissions?.isOwner);
  return { t: t as Lookup, navigation, business, reload, token, userKey, language, companyId, isOwner };
}

/**
 * Sends a user who may not be here on to `target`, in place of this screen. Runs on opening and
 * whenever the right or the company changes.
 */
export function useAdminGuard(
  allowed: boolean,
  navigation: Nav,
  target: 'CompanyDashboard' | 'CompanySettings',
  companyId: string,
) {
  useEffect(() => {
    if (!allowed) navigation.replace(target, { companyId });
  }, [allowed, navigation, target, companyId]);
}

/** Back one step, or to the settings hub when this screen was opened first. */
export function backToHub(navigation: Nav, companyId: string) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('CompanySettings', { companyId });
}

/** A one-second countdown: the seconds left and a way to start it; it stops at 0 and on closing. */
export function useCountdown(): [number, (seconds: number) => void] {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    timer.current = setInterval(() => setLeft((s) => Math.max(0, s - 1)), 1000);
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [running]);
  return [left, setLeft];
}
