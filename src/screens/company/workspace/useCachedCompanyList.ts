import { useCallback, useEffect, useRef, useState } from 'react';

import type { Customer, Vendor, Warehouse } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { i18n } from '../../../i18n/index';
import { isOnline } from '../../../platform/offline';
import { hydrateListsCache, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useScreenRefresh } from '../../../ui/useScreenRefresh';

type Store = ReturnType<typeof useListsCacheStore.getState>;

/** How a company list is read from the lists cache, and asked of the server. */
export type CachedListPart<T> = {
  get: (store: Store, userKey: string, companyId: string) => T[] | null;
  /** What the cache holds while fresh, else the server's answer. */
  ensure: (store: Store, token: string, userKey: string, companyId: string) => Promise<T[] | null>;
  /** Always the server's answer. */
  refresh: (store: Store, token: string, userKey: string, companyId: string) => Promise<T[] | null>;
};

export const CUSTOMERS_PART: CachedListPart<Customer> = {
  get: (s, u, c) => s.getCustomers(u, c),
  ensure: (s, t, u, c) => s.ensureCustomers(t, u, c),
  refresh: (s, t, u, c) => s.refreshCustomers(t, u, c),
};
export const VENDORS_PART: CachedListPart<Vendor> = {
  get: (s, u, c) => s.getVendors(u, c),
  ensure: (s, t, u, c) => s.ensureVendors(t, u, c),
  refresh: (s, t, u, c) => s.refreshVendors(t, u, c),
};
export const WAREHOUSES_PART: CachedListPart<Warehouse> = {
  get: (s, u, c) => s.getWarehouses(u, c),
  ensure: (s, t, u, c) => s.ensureWarehouses(t, u, c),
  refresh: (s, t, u, c) => s.refreshWarehouses(t, u, c),
};

type Scope = { token: string | null; userKey: string; companyId: string };

/**
 * A company list screen's rows from the lists cache: what the cache (or the stored bundle) holds
 * shows at once, the server is asked only when the cache is not fresh, a pull asks it always,
 * and only the latest answer is kept. A failure shows its message over the rows already shown.
 */
export function useCachedCompanyList<T>(part: CachedListPart<T>, { token, userKey, companyId }: Scope) {
  const cached = useListsCacheStore((s) => part.get(s, userKey, companyId));
  const [rows, setRows] = useState<T[]>(() => cached ?? []);
  const [loading, setLoading] = useState(() => cached === null);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);

  // Whatever the cache stores for this user and company is shown at once.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows follow the cache
    if (cached) setRows(cached);
  }, [cached]);

  const load = useCallback(
    async (force: boolean) => {
      if (!token || !companyId) return;
      const n = ++seq.current;
      const store = useListsCacheStore.getState();
      if (!part.get(store, userKey, companyId)) setLoading(true);
      setError(null);
      const heldBefore = part.get(store, userKey, companyId);
      try {
        const list = force
          ? await part.refresh(store, token, userKey, companyId)
          : await part.ensure(store, token, userKey, companyId);
        if (n !== seq.current) return;
        if (Array.isArray(list)) setRows(list);
        // The cache answers a failed fetch with what it holds. With nothing ever loaded the
        // list would read as empty (and invite adding what exists), so the failure is said.
        // A pull answered with the very list held before was not answered by the server (a
        // reply is always a new list): the rows stay and the failure is said beside them.
        const unanswered = Array.isArray(list)
          ? force && heldBefore !== null && list === heldBefore
          : !part.get(useListsCacheStore.getState(), userKey, companyId);
        if (unanswered && isOnline()) setError(i18n.t('desktop.generic_request_error'));
      } catch (failure) {
        if (n === seq.current) setError(getApiErrorMessage(failure));
      } finally {
        if (n === seq.current) setLoading(false);
      }
    },
    [part, token, userKey, companyId],
  );

  useEffect(() => {
    let alive = true;
    void hydrateListsCache(userKey).then(() => {
      const stored = part.get(useListsCacheStore.getState(), userKey, companyId);
      if (alive && stored) {
        setRows(stored);
        setLoading(false);
      }
    });
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load(false);
    return () => {
      alive = false;
    };
  }, [part, userKey, companyId, load]);

  const refreshAll = useCallback(() => load(true), [load]);
  const { refreshing, onRefresh } = useScreenRefresh(refreshAll);

  return { rows, loading, error, setError, refreshing, onRefresh, reload: load };
}
