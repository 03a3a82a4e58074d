// The purchase list's state: pages of 50 under the applied filters, load-more and the delete.
// Every first-page request gets a new key; a reply or a further page of an older key is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { destroyPurchase, fetchBusinessPurchases } from '../../../api/company/purchases';
import type { PurchaseRow } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import {
  EMPTY_FILTERS,
  appliedFrom,
  currencyOptions,
  presentFilters,
  sameFilters,
  type SalesListFilters,
} from '../sales/salesListLogic';
import { EMPTY_VIEW, PURCHASES_PAGE_SIZE, takePage, type PurchaseListView } from './purchasesListLogic';

type Args = { token: string | null; userKey: string; companyId: string };

export function usePurchasesList({ token, userKey, companyId }: Args) {
  const [view, setView] = useState<PurchaseListView>(EMPTY_VIEW);
  const [currencies, setCurrencies] = useState<string[]>([]);
  const [edited, setEdited] = useState<SalesListFilters>(EMPTY_FILTERS);
  const [applied, setApplied] = useState<SalesListFilters>(EMPTY_FILTERS);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [toDelete, setToDelete] = useState<PurchaseRow | null>(null);
  const latestKey = useRef(0);
  const viewRef = useRef<PurchaseListView>(EMPTY_VIEW);
  const moreRef = useRef(false);
  const removal = useSingleFlight();

  const put = useCallback((next: PurchaseListView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  const loadFirst = useCallback(async () => {
    if (!token) return;
    const key = ++latestKey.current;
    setLoading(true);
    setMessage(null);
    try {
      const page = await fetchBusinessPurchases(token, companyId, {
        ...presentFilters(applied),
        limit: PURCHASES_PAGE_SIZE,
        offset: 0,
      });
      put(takePage(viewRef.current, page, { key, append: false }, latestKey.current));
    } catch (failure) {
      if (key !== latestKey.current) return;
      setMessage(getApiErrorMessage(failure));
      put({ ...EMPTY_VIEW, key });
    } finally {
      if (key === latestKey.current) setLoading(false);
    }
  }, [token, companyId, applied, put]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void loadFirst();
  }, [loadFirst]);

  useEffect(() => {
    if (!token) return;
    let live = true;
    // The accounts come from the lists cache: a second visit within its freshness asks nothing.
    useListsCacheStore
      .getState()
      .ensureAccounts(token, userKey, companyId)
      .then((list) => {
        if (live) setCurrencies(list ? currencyOptions(list) : []);
      })
      .catch(() => {
        if (live) setCurrencies([]);
      });
    return () => {
      live = false;
    };
  }, [token, userKey, companyId]);

  const loadMore = useCallback(async () => {
    const held = viewRef.current;
    if (!token || !held.hasMore || moreRef.current) return;
    moreRef.current = true;
    const key = held.key;
    setLoadingMore(true);
    try {
      const page = await fetchBusinessPurchases(token, companyId, {
        ...presentFilters(applied),
        limit: PURCHASES_PAGE_SIZE,
        offset: held.nextOffset,
      });
      put(takePage(viewRef.current, page, { key, append: true }, latestKey.current));
    } catch (failure) {
      if (key === latestKey.current) setMessage(getApiErrorMessage(failure));
    } finally {
      moreRef.current = false;
      setLoadingMore(false);
    }
  }, [token, companyId, applied, put]);

  /** "Filter" always reloads, with a new copy of the edited filters. */
  const applyFilters = () => setApplied(appliedFrom(edited));
  /** "Clear" reloads only when filters were applied. */
  const clearFilters = () => {
    setEdited(EMPTY_FILTERS);
    if (!sameFilters(EMPTY_FILTERS, applied)) setApplied(EMPTY_FILTERS);
  };

  const askDelete = useCallback(
    (row: PurchaseRow) => {
      setToDelete(row);
      removal.setError(null);
    },
    [removal],
  );
  const cancelDelete = () => {
    if (!removal.busy) setToDelete(null);
  };
  const confirmDelete = async () => {
    const row = toDelete;
    if (!row || !token) return;
    await removal.run(async () => {
      await destroyPurchase(token, companyId, row.id);
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
      setToDelete(null);
      await loadFirst();
    });
  };

  return {
    ...view,
    currencies,
    edited,
    setEdited,
    applyFilters,
    clearFilters,
    loading,
    loadingMore,
    message,
    loadFirst,
    loadMore,
    toDelete,
    deleting: removal.busy,
    deleteError: removal.error,
    askDelete,
    cancelDelete,
    confirmDelete,
  };
}
