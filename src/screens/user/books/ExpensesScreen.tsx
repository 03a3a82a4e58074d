/*
 * Lists the user's expenses for an optional date range and opens the dialog that records a new
 * one. One load fetches expenses, expense categories and personal accounts together, and runs on
 * mount, on a change of token or user, from the refresh button, on a pull and after a save.
 * Picking a date only changes state; the next load applies it. Loads may overlap, so each takes a
 * number and only the newest may change what is shown.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { ExpenseAccount, PersonalAccount } from '../../../api/accounts';
import { getApiErrorMessage } from '../../../api/errors';
import { fetchUserExpensesData, type UserExpense } from '../../../api/expenses';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { Row } from '../../../ui/Row';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { AddExpenseModal } from './AddExpenseModal';
import { expenseSubtitle, expenseTitle, filterQuery } from './booksLogic';
import { bookStyles } from './BooksParts';

/**
 * One shared empty array, so an empty list keeps the same reference between renders. It must not
 * be mutated, since several states can hold it at once.
 */
const NONE: never[] = [];

/** The user's personal expenses between two optional dates, and recording a new one. */
export default function ExpensesScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  const user = useUserCacheKey();
  const [expenses, setExpenses] = useState<UserExpense[] | null>(null);
  // Filled by load. The add button counts these, while the dialog prefers the cache's own list and
  // falls back to these when the cache has none for the user.
  const [accounts, setAccounts] = useState<PersonalAccount[]>(NONE);
  // The accounts as the cache holds them once read: a refresh after any write lands here too.
  const heldAccounts = useAppCacheStore((s) => s.getPersonalAccounts(user))?.accounts;
  // Starts from the categories already cached, read once on mount, so they are available before
  // the first reply.
  const [categories, setCategories] = useState<ExpenseAccount[]>(
    () => useAppCacheStore.getState().getExpenseAccounts(user) ?? NONE,
  );
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState(false);
  // Lets load read the newest dates without depending on them; as dependencies they would give
  // load a new identity and fetch again on each date picked.
  const dates = useRef({ start, end });
  // Runs after each render and is declared before the loading effect. Effects run in order, so the
  // dates are in place when that one calls load.
  useEffect(() => {
    dates.current = { start, end };
  });
  const seq = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    // If refresh is pressed during load 1, load 2 moves the counter to 2. When the first reply
    // arrives late, 1 no longer equals 2 and it is dropped.
    const mine = ++seq.current;
    setLoading(true);
    try {
      // Blank dates are left out: a start of 2026-01-02 with no end sends start_date alone.
      const query = filterQuery({ start_date: dates.current.start, end_date: dates.current.end });
      // One failed request rejects all three, so the lists shown before stay as they were and only
      // the error changes.
      const [reply, fetched, data] = await Promise.all([
        fetchUserExpensesData(token, query),
        useAppCacheStore.getState().ensureExpenseAccounts(token, user, { force: true }),
        useAppCacheStore.getState().fetchPersonalAccounts(token, user),
      ]);
      if (mine !== seq.current) return;
      setExpenses(reply.expenses);
      // An empty or absent reply keeps the categories already held, as an empty list would disable
      // the add button.
      if (fetched && fetched.length > 0) setCategories(fetched);
      setAccounts(Array.isArray(data.accounts) ? (data.accounts as PersonalAccount[]) : NONE);
      setError(null);
    } catch (failure) {
      if (mine === seq.current) setError(getApiErrorMessage(failure));
    } finally {
      // Also reached by the early return above. A superseded load leaves the flag on because the
      // newer one is still running.
      if (mine === seq.current) setLoading(false);
    }
  }, [token, user]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  const reload = () => void load();
  const rows = expenses ?? NONE;
  return (
    <ScreenScroll refreshing={false} onRefresh={reload}>
      <ErrorBox message={error} />
      <View style={bookStyles.gap}>
        <Button
          label={t('desktop.add_expense')}
          disabled={categories.length === 0 || accounts.length === 0}
          onPress={() => setDialog(true)}
          testID="expenses-add"
        />
        <DateField
          label={t('desktop.start_date')}
          value={start}
          onChange={setStart}
          clearable
          placeholder="YYYY-MM-DD"
        />
        <DateField label={t('desktop.end_date')} value={end} onChange={setEnd} clearable placeholder="YYYY-MM-DD" />
        <Button variant="secondary" label={t('desktop.refresh')} onPress={reload} testID="expenses-refresh" />
        <Button
          variant="secondary"
          label={t('desktop.expense_analysis')}
          onPress={() => navigation.navigate('ExpenseAnalysis')}
          testID="expenses-analysis"
        />
      </View>
      {loading ? (
        <LoadingBlock />
      ) : rows.length > 0 ? (
        rows.map((expense, index) => (
          <Row key={String(expense.id ?? index)} title={expenseTitle(expense)} subtitle={expenseSubtitle(expense)} />
        ))
      ) : (
        <EmptyState title={t('desktop.no_record_found')} />
      )}
      <AddExpenseModal
        open={dialog}
        onClose={() => setDialog(false)}
        onSaved={reload}
        expenseAccounts={categories}
        userAccounts={heldAccounts ?? accounts}
      />
    </ScreenScroll>
  );
}
