/*
 * Loads a company's expenses and renders them as cards, with modals to add, edit and delete an
 * expense and to manage its sections. One reply fills both the expenses and the sections, while
 * staff and accounts for the form load separately when the user may manage expenses. Accounts also
 * follow a shared cache store, which is read afresh when the form opens and around a save. A
 * successful write closes its modal, shows a toast, refreshes the dashboard and then reloads the
 * list, so the cards come from the server's reply and not from a local edit.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import {
  createBusinessExpense,
  deleteBusinessExpense,
  fetchBusinessExpenses,
  updateBusinessExpense,
  type BusinessExpensePayload,
} from '../../../api/company/expenses';
import { fetchBusinessStaff } from '../../../api/company/staff';
import type { BusinessExpense, CompanyAccount, ExpenseField, StaffMember } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors } from '../../../ui/theme';
import { SectionHead } from '../parties/partyWidgets';
import { fetchCompanyAccounts, loadCompanyAccounts } from './accountsLoader';
import { ExpenseCard } from './ExpenseCard';
import { ExpenseDeleteModal } from './ExpenseDeleteModal';
import { ExpenseFieldsModal } from './ExpenseFieldsModal';
import { ExpenseFormModal } from './ExpenseFormModal';
import { moneyStyles as s } from './moneyStyles';
import { useLatestLoad, useMoneyContext } from './useMoneyContext';
import { rereadWhenRefused } from '../../../stores/refusedWrite';
import { checkedWrite } from '../../../stores/writeOutcomes';

/**
 * Two levels of null: the outer null means the form is closed, while { expense: null } means it is
 * open for a new expense. An open form with a record edits that record.
 */
type FormState = { expense: BusinessExpense | null } | null;

/** The company's expenses as cards, with their form, deletion and expense sections. */
export default function CompanyExpensesScreen() {
  const { t, token, userKey, language, companyId, can, refreshDashboard } = useMoneyContext();
  const { row } = useDirection();
  const showSuccess = useToastStore((st) => st.showSuccess);
  const canManage = can('canManageExpenses');
  const canDelete = can('canDeleteRecords');

  const [expenses, setExpenses] = useState<BusinessExpense[]>([]);
  const [sections, setSections] = useState<ExpenseField[]>([]);
  // Filled from two sources, the expense reply and the staff request. The reply's list wins
  // whichever arrives first.
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  // Starts true so the first render shows the spinner and not the empty state before the effect
  // has asked for anything.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [formState, setFormState] = useState<FormState>(null);
  const [deleting, setDeleting] = useState<BusinessExpense | null>(null);
  const [sectionsOpen, setSectionsOpen] = useState(false);
  const listLoad = useLatestLoad();

  const loadList = useCallback(async () => {
    if (!token) return;
    // Each load takes a number, and after the await only the load holding the newest number may
    // touch state. Without it, a slow earlier reply could overwrite the result of a later refresh
    // or of another company.
    const n = listLoad.begin();
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchBusinessExpenses(token, companyId);
      if (!listLoad.isLatest(n)) return;
      setExpenses(reply.expenses);
      setSections(reply.expenseFields);
      // An empty staff list in the reply is ignored, so it cannot wipe names that the separate
      // staff request already delivered.
      if (reply.staff.length > 0) setStaff(reply.staff);
    } catch (failure) {
      if (!listLoad.isLatest(n)) return;
      setError(getApiErrorMessage(failure));
      // The old cards are dropped on failure, so the error does not stand above a list that may be
      // out of date.
      setExpenses([]);
      setSections([]);
    } finally {
      // finally also runs after the early returns above, so the check is repeated here. Otherwise
      // an outdated load would hide the spinner while the newer one is still running.
      if (listLoad.isLatest(n)) setLoading(false);
    }
  }, [token, companyId, listLoad]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void loadList();
  }, [loadList]);

  useEffect(() => {
    if (!token || !canManage) return;
    // Set by the cleanup when the company, user or permission changes or the screen unmounts, so
    // replies that arrive afterwards are discarded.
    let gone = false;
    // Staff already held are kept, because they may have come with the expense reply. A failure is
    // swallowed, since the list itself does not depend on this request.
    fetchBusinessStaff(token, companyId).then(
      (list) => !gone && setStaff((held) => (held.length > 0 ? held : list)),
      () => undefined,
    );
    loadCompanyAccounts(token, userKey, companyId).then(
      (list) => !gone && setAccounts(list),
      () => !gone && setAccounts([]),
    );
    return () => {
      gone = true;
    };
  }, [token, userKey, companyId, canManage]);

  // The form offers the accounts with the balances the server holds as it opens: it asks
  // again, showing the held list until the answer, which the cache hands to the list below.
  const cachedAccounts = useListsCacheStore((st) => st.getAccounts(userKey, companyId));
  // An absent cache entry leaves the current accounts in place, so the form's choices do not
  // vanish while nothing is cached.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the accounts follow the cache
    if (cachedAccounts) setAccounts(cachedAccounts);
  }, [cachedAccounts]);
  // Reduced to a boolean so the effect below depends on opening and closing, not on the identity
  // of the formState object.
  const formOpen = formState !== null;
  useEffect(() => {
    if (!formOpen || !token || !canManage) return;
    // The result is not used here, because the cached list brings it in. A failed read is ignored
    // and the form keeps the accounts it has.
    fetchCompanyAccounts(token, userKey, companyId).catch(() => undefined);
  }, [formOpen, token, userKey, companyId, canManage]);

  const onSave = async (payload: BusinessExpensePayload, expense: BusinessExpense | null) => {
    if (!token || !canManage) return;
    // Wrapped in a function so the request starts when rereadWhenRefused calls it, not before. An
    // expense with an id is updated; null, or a record without an id, is sent as a creation.
    const send = () =>
      expense && expense.id !== undefined
        ? checkedWrite(updateBusinessExpense, token, companyId, expense.id, payload)
        : checkedWrite(createBusinessExpense, token, companyId, payload);
    // Refused, the accounts are read again into the cache, which the form's list follows: the
    // balance beside the refusal is the server's own.
    await rereadWhenRefused(send, () => fetchCompanyAccounts(token, userKey, companyId));
    // Reached only when the awaited write did not throw. If it throws, the form stays open with
    // what was typed, and neither the toast nor the reload happens.
    setFormState(null);
    showSuccess(t('desktop.saved_success'));
    refreshDashboard();
    // loadList catches its own request failure and shows it in the error box, so a failed reload
    // does not make a completed save look rejected to the form.
    await loadList();
  };

  const onDelete = async (expense: BusinessExpense) => {
    if (!token) return;
    // The modal closes only after this resolves. A rejection passes to the delete modal, which
    // called this through onConfirm, with the expense still selected.
    await checkedWrite(deleteBusinessExpense, token, companyId, expense.id);
    setDeleting(null);
    showSuccess(t('desktop.expense_deleted'));
    refreshDashboard();
    await loadList();
  };

  // Kept stable so renderItem is not rebuilt on each render; setDeleting is a state setter and is
  // stable already.
  const onEdit = useCallback((expense: BusinessExpense) => setFormState({ expense }), []);
  const renderItem = useCallback(
    ({ item }: { item: BusinessExpense }) => (
      <ExpenseCard
        item={item}
        language={language}
        canManage={canManage}
        canDelete={canDelete}
        onEdit={onEdit}
        onDelete={setDeleting}
      />
    ),
    [language, canManage, canDelete, onEdit],
  );

  // Passed as the list's header, so the buttons, the error and the spinner stay visible when there
  // are no cards.
  const header = (
    <View>
      {canManage ? (
        <View style={[s.actions, { flexDirection: row }]}>
          <ActionBtn
            label={t('desktop.expense_fields_list')}
            variant="primary"
            onPress={() => setSectionsOpen(true)}
            testID="open-sections"
          />
          <ActionBtn
            label={t('desktop.add_expense')}
            onPress={() => setFormState({ expense: null })}
            testID="add-expense"
          />
        </View>
      ) : null}
      <SectionHead title={t('desktop.expense_list')} />
      <ErrorBox message={error} />
      {loading ? (
        <View style={s.box}>
          <ActivityIndicator color={colors.brand} />
        </View>
      ) : expenses.length === 0 && !error ? (
        // After a failed load the list is unknown, not empty: the error says so.
        <EmptyState title={t('desktop.no_expenses')} />
      ) : null}
    </View>
  );

  // The list gets no data while loading, so old cards do not sit under the spinner; the pull
  // indicator stays off because the header shows progress. Each modal checks its permission again,
  // so losing the right closes it. The sections modal writes through setSections, so the expense
  // form sees changed sections without a reload.
  return (
    <View style={s.screen}>
      <FlatList
        data={loading ? [] : expenses}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadList()} />}
        testID="company-expenses"
      />
      {formState && canManage ? (
        <ExpenseFormModal
          expense={formState.expense}
          accounts={accounts}
          sections={sections}
          staff={staff}
          onClose={() => setFormState(null)}
          onSave={onSave}
        />
      ) : null}
      {deleting && canDelete ? (
        <ExpenseDeleteModal expense={deleting} onClose={() => setDeleting(null)} onConfirm={onDelete} />
      ) : null}
      {sectionsOpen && canManage && token ? (
        <ExpenseFieldsModal
          token={token}
          companyId={companyId}
          sections={sections}
          onSectionsChange={setSections}
          onClose={() => setSectionsOpen(false)}
        />
      ) : null}
    </View>
  );
}
