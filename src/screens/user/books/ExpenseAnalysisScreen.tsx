import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getApiErrorMessage } from '../../../api/errors';
import { fetchExpenseAnalysisData, type ExpenseCategoryTotals } from '../../../api/expenses';
import { useAuthStore } from '../../../stores/useAuthStore';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { Row } from '../../../ui/Row';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { analysisSubtitle, analysisTitle } from './booksLogic';

/** What was spent per expense category, one total per currency, as the server sums it. */
export default function ExpenseAnalysisScreen() {
  const { t } = useTranslation();
  const token = useAuthStore((s) => s.token);
  const [rows, setRows] = useState<ExpenseCategoryTotals[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    const mine = ++seq.current;
    setLoading(true);
    try {
      const reply = await fetchExpenseAnalysisData(token);
      if (mine !== seq.current) return;
      setRows(reply.accounts);
      setError(null);
    } catch (failure) {
      if (mine === seq.current) setError(getApiErrorMessage(failure));
    } finally {
      if (mine === seq.current) setLoading(false);
    }
  }, [token]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  const list = rows ?? [];
  return (
    <ScreenScroll refreshing={loading && list.length > 0} onRefresh={() => void load()}>
      <ErrorBox message={error} />
      {loading ? (
        <LoadingBlock />
      ) : list.length > 0 ? (
        list.map((row, index) => (
          <Row key={String(row.id ?? index)} title={analysisTitle(row)} subtitle={analysisSubtitle(row)} />
        ))
      ) : (
        // Also under the error of a first load that failed: nothing is held to show.
        <EmptyState title={t('desktop.no_record_found')} />
      )}
    </ScreenScroll>
  );
}
