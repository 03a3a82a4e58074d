/*
 * Loads the expense totals with the stored token and lists one row per category. The token decides
 * the fetch function, useScreenLoad runs it and hands back rows, loading state, error and reload,
 * and pulling the list down calls that reload. While a load runs, the loading block takes the
 * place of the rows.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { fetchExpenseAnalysisData, type ExpenseCategoryTotals } from '../../../api/expenses';
import { useAuthStore } from '../../../stores/useAuthStore';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { Row } from '../../../ui/Row';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { analysisSubtitle, analysisTitle } from './booksLogic';

/** What was spent per expense category, one total per currency, as the server sums it. */
export default function ExpenseAnalysisScreen() {
  const { t } = useTranslation();
  const token = useAuthStore((s) => s.token);
  // Memoised so that the loader receives the same function on each render until the token changes;
  // without a token it gets null instead.
  const fetchRows = useMemo(
    () => (token ? async () => (await fetchExpenseAnalysisData(token)).accounts : null),
    [token],
  );
  const {
    data: rows,
    loading,
    error,
    reload: load,
  } = useScreenLoad<ExpenseCategoryTotals[] | null>(fetchRows, { initial: null });

  // Rows are null before the first reply. Reading that as an empty list keeps the pull spinner off
  // during the first load.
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
