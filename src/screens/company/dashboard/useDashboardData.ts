// The company dashboard's data: what the caches hold at once, the loads when
// the screen shows, the live updates of the caches and pull-to-refresh.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import type { ExchangeRate } from '../../../api/exchangeRates';
import type { CompanyAccount } from '../../../api/company/types';
import { i18n } from '../../../i18n/index';
import { isOnline } from '../../../platform/offline';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { hydrateListsCache, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { applyDashboardPayload, isOlderDashboardForm, type AppliedPayload } from './dashboardLogic';

const NO_ACCOUNTS: CompanyAccount[] = [];
const NO_RATES: ExchangeRate[] = [];

export type DashboardData = {
  accounts: CompanyAccount[];
  accountsLoading: boolean;
  figures: AppliedPayload;
  dashboardLoading: boolean;
  rates: ExchangeRate[];
  ratesLoading: boolean;
  error: string | null;
  refresh: () => Promise<void>;
};

export function useDashboardData(companyId: string, accountsVisible: boolean): DashboardData {
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  // Live values of the caches: a background refresh started by a write elsewhere lands here.
  const cachedPayload = useListsCacheStore((s) => s.getDashboard(userKey, companyId));
  const cachedAccounts = useListsCacheStore((s) => s.getAccounts(userKey, companyId));
  const cachedRates = useAppCacheStore((s) => s.getExchangeRates(userKey));

  const [ratesLoading, setRatesLoading] = useState(() => !cachedRates);
  const [dashboardLoading, setDashboardLoading] = useState(() => !cachedPayload);
  const [accountsLoading, setAccountsLoading] = useState(() => accountsVisible && !cachedAccounts);
  const [error, setError] = useState<string | null>(null);
  // A failed rates load with nothing held shows "no data" rather than loading forever.
  const [ratesFailed, setRatesFailed] = useState(false);

  // 1. Exchange rates.
  useEffect(() => {
    if (!token) return;
    let cancelled = false;
    const held = Boolean(useAppCacheStore.getState().getExchangeRates(userKey));
    /* eslint-disable-next-line react-hooks/set-state-in-effect -- the load's own flag */
    if (!held) setRatesLoading(true);
    useAppCacheStore
      .getState()
      .ensureExchangeRates(token, userKey)
      .catch(() => {
        if (!cancelled && !held) setRatesFailed(true);
        return undefined;
      })
      .finally(() => {
        if (!cancelled) setRatesLoading(false);
      });
    return () => {
      cancelled = true;
    };
  }, [token, userKey]);

  // 2. The stored bundle: once read, what it holds for the company is painted.
  useEffect(() => {
    let cancelled = false;
    void hydrateListsCache(userKey).then(() => {
      if (cancelled) return;
      const store = useListsCacheStore.getState();
      if (store.getDashboard(userKey, companyId)) setDashboardLoading(false);
      if (store.getAccounts(userKey, companyId)) setAccountsLoading(false);
    });
    return () => {
      cancelled = true;
    };
  }, [userKey, companyId]);

  // 3. The main load: accounts (only when visible) and the dashboard, again when the
  // payload held is of the older form.
  useEffect(() => {
    if (!token || !companyId) return;
    let cancelled = false;
    const store = useListsCacheStore.getState();
    const held = store.getDashboard(userKey, companyId);
    /* eslint-disable react-hooks/set-state-in-effect -- the load's own flags */
    if (!held) setDashboardLoading(true);
    if (accountsVisible && !store.getAccounts(userKey, companyId)) setAccountsLoading(true);
    if (!accountsVisible) setAccountsLoading(false);
    /* eslint-enable react-hooks/set-state-in-effect */
    if (accountsVisible) {
      void store
        .ensureAccounts(token, userKey, companyId)
        .catch(() => undefined)
        .finally(() => {
          if (!cancelled) setAccountsLoading(false);
        });
    }
    store
      .ensureDashboard(token, userKey, companyId, { force: isOlderDashboardForm(held) })
      .then(
        (payload) => {
          // The cache answers a failed fetch with what it holds. With nothing ever loaded the
          // cards would read 0 as if that were the day's figures, so the failure is said.
          if (!cancelled && !payload && isOnline()) setError(i18n.t('desktop.generic_request_error'));
        },
        (failure: unknown) => {
          if (!cancelled) setError(getApiErrorMessage(failure));
        },
      )
      .finally(() => {
        if (!cancelled) setDashboardLoading(false);
      });
    return () => {
      cancelled = true;
    };
  }, [token, userKey, companyId, accountsVisible]);

  const refresh = useCallback(async () => {
    if (!token || !companyId) return;
    setError(null);
    const lists = useListsCacheStore.getState();
    const results = await Promise.allSettled([
      useAppCacheStore.getState().ensureExchangeRates(token, userKey, { force: true }),
      accountsVisible ? lists.ensureAccounts(token, userKey, companyId, { force: true }) : Promise.resolve(null),
      lists.ensureDashboard(token, userKey, companyId, { force: true }),
    ]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) setError(getApiErrorMessage(failed.reason));
  }, [token, userKey, companyId, accountsVisible]);

  const figures = useMemo(() => applyDashboardPayload(cachedPayload), [cachedPayload]);

  return {
    accounts: (accountsVisible && cachedAccounts) || NO_ACCOUNTS,
    accountsLoading: accountsVisible && accountsLoading && !cachedAccounts,
    figures,
    dashboardLoading: dashboardLoading && !cachedPayload,
    rates: cachedRates ?? NO_RATES,
    ratesLoading: ratesLoading && !cachedRates && !ratesFailed,
    error,
    refresh,
  };
}
