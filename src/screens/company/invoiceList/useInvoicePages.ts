// An invoice list's pages: pages of 50 under the applied filters, load-more, the totals line and
// the account currencies for the filter. Every first-page request gets a new key; a reply or a
// further page of an older key is dropped.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { CompanyAccount } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import {
  EMPTY_FILTERS,
  appliedFrom,
  currencyOptions,
  presentFilters,
  sameFilters,
  totalsText,
  type SalesListFilters,
} from '../sales/salesListLogic';
import { EMPTY_VIEW, INVOICE_PAGE_SIZE, takePage, type ListView, type PageReply } from './pageLogic';

export type PageQuery = Partial<SalesListFilters> & { limit: number; offset: number };

/** Whose list it is: the signed-in user's token and cache key, and the company. */
export type ListScope = { token: string | null; userKey: string; companyId: string };

type Options<Row> = ListScope & {
  /** Asks for one page; a function that stays the same between renders. */
  fetchPage: (token: string, companyId: string, query: PageQuery) => Promise<PageReply<Row>>;
  /** "Filter" reloads even when the filters are the ones applied. */
  reloadOnSameFilters: boolean;
};

export function useInvoicePages<Row extends { id: unknown }>({
  token,
  userKey,
  companyId,
  fetchPage,
  reloadOnSameFilters,
}: Options<Row>) {
  const { t } = useTranslation();
  const [view, setView] = useState<ListView<Row>>(EMPTY_VIEW);
  const [accounts, setAccounts] = useState<CompanyAccount[] | null>(null);
  const [edited, setEdited] = useState<SalesListFilters>(EMPTY_FILTERS);
  const [applied, setApplied] = useState<SalesListFilters>(EMPTY_FILTERS);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A failed "Load more" is told beside its button, until the next press or load.
  const [moreMessage, setMoreMessage] = useState<string | null>(null);
  const latestKey = useRef(0);
  const viewRef = useRef<ListView<Row>>(EMPTY_VIEW);
  const moreRef = useRef(false);

  const put = useCallback((next: ListView<Row>) => {
    viewRef.current = next;
    setView(next);
  }, []);

  const loadFirst = useCallback(async () => {
    if (!token) return;
    const key = ++latestKey.current;
    setLoading(true);
    setMessage(null);
    setMoreMessage(null);
    try {
      const page = await fetchPage(token, companyId, {
        ...presentFilters(applied),
        limit: INVOICE_PAGE_SIZE,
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
  }, [token, companyId, applied, fetchPage, put]);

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
        if (live && list) setAccounts(list);
      })
      .catch(() => undefined);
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
    setMoreMessage(null);
    try {
      const page = await fetchPage(token, companyId, {
        ...presentFilters(applied),
        limit: INVOICE_PAGE_SIZE,
        offset: held.nextOffset,
      });
      put(takePage(viewRef.current, page, { key, append: true }, latestKey.current));
    } catch (failure) {
      if (key === latestKey.current) setMoreMessage(getApiErrorMessage(failure));
    } finally {
      moreRef.current = false;
      setLoadingMore(false);
    }
  }, [token, companyId, applied, fetchPage, put]);

  const applyFilters = () => {
    const next = appliedFrom(edited);
    if (reloadOnSameFilters || !sameFilters(next, applied)) setApplied(next);
  };
  /** "Clear" reloads only when filters were applied. */
  const clearFilters = () => {
    setEdited(EMPTY_FILTERS);
    if (!sameFilters(EMPTY_FILTERS, applied)) setApplied(EMPTY_FILTERS);
  };

  const currencies = useMemo(() => (accounts ? currencyOptions(accounts) : []), [accounts]);
  const totalsLine = useMemo(() => totalsText(view.totals, (code) => localizeCurrency(code, t)), [view.totals, t]);

  return {
    rows: view.rows,
    hasMore: view.hasMore,
    totalsLine,
    accounts,
    currencies,
    edited,
    setEdited,
    applied,
    applyFilters,
    clearFilters,
    loading,
    loadingMore,
    message,
    setMessage,
    moreMessage,
    loadFirst,
    loadMore,
  };
}
