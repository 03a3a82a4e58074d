import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../api/errors';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { useReportsAccess, type ReportNavigation } from './ReportWidgets';
import { useLatestRequest } from './useLatestRequest';

type Options<Q, R> = {
  navigation: ReportNavigation;
  routeCompanyId: string | undefined;
  initial: Q | (() => Q);
  /** Asks the server for the report of a query; a function that stays the same between renders. */
  fetch: (token: string, companyId: string, query: Q) => Promise<R>;
  /** The query the answer speaks of, where the server corrected it (another day, say). */
  settle?: (answer: R, asked: Q) => Q;
};

/**
 * A report screen's request: the query shown, the report of the latest query asked (an answer a
 * newer query overtook is dropped), its loading state and failure message. A user without the
 * right to see reports is sent to the dashboard and nothing is asked.
 */
export function useReportRequest<Q, R>({ navigation, routeCompanyId, initial, fetch, settle }: Options<Q, R>) {
  const token = useAuthStore((s) => s.token);
  const { companyId: providerCompanyId } = useCompanyBusiness();
  const companyId = routeCompanyId || providerCompanyId;
  const allowed = useReportsAccess(navigation, companyId);
  const begin = useLatestRequest();
  const [query, setQuery] = useState<Q>(initial);
  const [report, setReport] = useState<R | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const queryRef = useRef(query);

  const store = useCallback((next: Q) => {
    queryRef.current = next;
    setQuery(next);
  }, []);

  const load = useCallback(
    async (wanted: Q) => {
      if (!token || !allowed) return;
      const isLatest = begin();
      setLoading(true);
      setMessage(null);
      try {
        const answer = await fetch(token, companyId, wanted);
        if (!isLatest()) return;
        setReport(answer);
        if (settle) store(settle(answer, wanted));
      } catch (failure) {
        if (!isLatest()) return;
        setMessage(getApiErrorMessage(failure));
        setReport(null);
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [token, allowed, companyId, begin, fetch, settle, store],
  );

  useEffect(() => {
    void load(queryRef.current);
  }, [load]);

  /** Shows the query and asks for its report. */
  const ask = useCallback(
    (next: Q) => {
      store(next);
      void load(next);
    },
    [store, load],
  );
  const reload = useCallback(() => void load(queryRef.current), [load]);
  /** The query last shown, also before the render that shows it. */
  const latest = useCallback(() => queryRef.current, []);

  return { allowed, companyId, query, latest, report, loading, message, ask, reload };
}
