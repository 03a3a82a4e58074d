/*
 * Provides the dialog for recording an expense and loads the choices it needs. Opening it resets
 * the form and starts three independent reads, for sections, staff and accounts, whose results
 * fill the selects. Saving checks the form locally, then sends the payload through the
 * checked-write flight. Success shows a toast, waits for onSaved and closes the dialog; an
 * ordinary failure shows one message and keeps the entries, and a lost answer is passed on to the
 * flight.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { createBusinessExpense, fetchBusinessExpenses } from '../../../api/company/expenses';
import { fetchBusinessStaff } from '../../../api/company/staff';
import type { CompanyAccount, ExpenseField, StaffMember } from '../../../api/company/types';
import { fieldErrors } from '../../../api/fieldErrors';
import { getApiErrorMessage } from '../../../api/errors';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { todayYmd } from '../../../ui/dateFieldUtils';
import { Field } from '../../../ui/Field';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { pickedAccountBalance, type Lookup } from './accountsLogic';
import {
  EMPTY_EXPENSE_FORM,
  checkExpense,
  quickAccountOptions,
  quickSectionOptions,
  staffOptions,
  type ExpenseForm,
} from './expensesLogic';
import { ExpenseNoteFields } from './ExpenseNoteFields';
import { moneyStyles as s } from './moneyStyles';
import { isLostWriteError } from '../../../stores/lostWrite';
import { rereadWhenRefused } from '../../../stores/refusedWrite';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { useUserCacheKey } from '../../../stores/useAuthStore';
import { fetchCompanyAccounts } from './accountsLoader';

export type AddBusinessExpenseModalProps = {
  open: boolean;
  token: string;
  companyId: string;
  onClose: () => void;
  /** Called after a successful save and waited for before the dialog closes. */
  onSaved?: () => void | Promise<void>;
};

/** Records one company expense from the dashboard. Every opening starts from today and empty fields. */
export function AddBusinessExpenseModal({ open, token, companyId, onClose, onSaved }: AddBusinessExpenseModalProps) {
  // Passed to the accounts loader along with the token and company; a change of it also reruns the
  // opening effect.
  const userKey = useUserCacheKey();
  const { t } = useTranslation();
  const lookup = t as Lookup;
  const { isRtl, textAlign, writingDirection } = useDirection();
  const [form, setForm] = useState<ExpenseForm>(() => ({ ...EMPTY_EXPENSE_FORM, date: todayYmd() }));
  const [sections, setSections] = useState<ExpenseField[]>([]);
  const [staff, setStaff] = useState<StaffMember[]>([]);
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  const flight = useCheckedWrite();
  // Taken out on its own so that the effect below can depend on this function and not on the whole
  // flight object. If the effect ran again whenever the flight changed, it would wipe the form in
  // the middle of a save.
  const { setError } = flight;
  // Merges into the latest form, so two patches made before a render do not overwrite each other.
  const change = (patch: Partial<ExpenseForm>) => setForm((f) => ({ ...f, ...patch }));

  // Runs on opening, and again if the token, user or company changes while the dialog is open,
  // which also resets what was typed.
  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect alone. The cleanup sets it, so a reply that arrives after
    // closing or after a change of company cannot fill the lists of a later opening.
    let gone = false;
    /* eslint-disable react-hooks/set-state-in-effect -- every opening resets the form */
    setForm({ ...EMPTY_EXPENSE_FORM, date: todayYmd() });
    setError(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    const keep = <T,>(set: (list: T[]) => void) => ({
      // Pairs a success and a failure handler for one list, both ignoring late replies. A failed
      // read empties its list, so choices left from an earlier opening or another company do not
      // remain.
      ok: (list: T[]) => !gone && set(list),
      failed: () => !gone && set([]),
    });
    const sectionsSink = keep(setSections);
    // Only expenseFields is used from this reply. Each read has its own failure handler, so one
    // that fails does not hold back the other two.
    fetchBusinessExpenses(token, companyId).then((reply) => sectionsSink.ok(reply.expenseFields), sectionsSink.failed);
    const staffSink = keep(setStaff);
    fetchBusinessStaff(token, companyId).then(staffSink.ok, staffSink.failed);
    const accountsSink = keep(setAccounts);
    fetchCompanyAccounts(token, userKey, companyId).then(accountsSink.ok, accountsSink.failed);
    return () => {
      gone = true;
    };
  }, [open, token, userKey, companyId, setError]);

  const accountChoices = useMemo(() => quickAccountOptions(accounts, lookup), [accounts, lookup]);
  // Computed from the accounts list at each render, so replacing that list after a refusal is
  // enough to update the figure. Null hides the balance line. For example, an account listed with
  // 80,000 that is read again as 300 shows 300 beside the error.
  const balance = pickedAccountBalance(accounts, form.company_account_id, lookup);
  const sectionChoices = useMemo(() => quickSectionOptions(sections), [sections]);
  const staffChoices = useMemo(() => staffOptions(staff), [staff]);

  // Runs the local check first; nothing is sent until it passes.
  const save = () => {
    const check = checkExpense(form, lookup);
    if (!check.ok) {
      // The dialog has a single place for errors, so only the first message of the first failing
      // field is shown, with a general required-field text if there is none.
      setError(Object.values(check.errors)[0]?.[0] ?? t('desktop.required_field'));
      return;
    }
    // The callback has three endings: true after a save, false after a failure already shown, and
    // a throw for a lost answer. Only true closes the dialog.
    void flight
      .run(async () => {
        try {
          // Refused, the accounts are read again: the balance beside the refusal is the server's.
          await rereadWhenRefused(
            () => checkedWrite(createBusinessExpense, token, companyId, check.payload),
            () => fetchCompanyAccounts(token, userKey, companyId).then(setAccounts),
          );
        } catch (failure) {
          // A lost answer does not tell whether the expense was recorded. It is thrown on to the
          // flight, because showing it as an ordinary failure would invite a second save and a
          // possible duplicate.
          if (isLostWriteError(failure)) throw failure;
          // One message at the top: the server's general one, else its first field message.
          setError(fieldErrors(failure).general?.[0] ?? getApiErrorMessage(failure));
          // Returning false keeps the dialog open with its fields intact, so the user can change
          // the amount or account and save again.
          return false;
        }
        useToastStore.getState().showSuccess(t('desktop.saved_success'));
        // Awaited before true is returned, so the parent's refresh finishes before the dialog goes
        // away. Without onSaved the step does nothing.
        await onSaved?.();
        return true;
      })
      .then((done) => {
        if (done) onClose();
      });
  };

  return (
    <AppModal
      visible={open}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      scrollable
      title={`${t('desktop.insert')} ${t('desktop.tx_expense')}`}
    >
      <Field
        label={t('desktop.amount')}
        value={form.amount}
        onChangeText={(text) => change({ amount: amountInputText(text) })}
        keyboardType="decimal-pad"
        ltr={!isRtl}
        testID="quick-expense-amount"
      />
      <DateField label={t('desktop.date')} value={form.date} onChange={(date) => change({ date })} />
      <AppSelect
        label={t('desktop.expense_section')}
        placeholder={t('desktop.select')}
        value={form.field_id}
        options={sectionChoices}
        onChange={(field_id) => change({ field_id })}
      />
      <AppSelect
        label={t('desktop.spender')}
        placeholder={t('desktop.select')}
        value={form.spender}
        options={staffChoices}
        onChange={(spender) => change({ spender })}
      />
      <AppSelect
        label={t('desktop.account')}
        placeholder={t('desktop.select')}
        value={form.company_account_id}
        options={accountChoices}
        onChange={(company_account_id) => change({ company_account_id })}
      />
      {balance !== null ? (
        <Text style={[s.muted, { textAlign, writingDirection }]} testID="quick-expense-balance">
          {`${t('desktop.balance')}: ${balance}`}
        </Text>
      ) : null}
      <ExpenseNoteFields form={form} change={change} />
      <Button
        label={t('desktop.save')}
        onPress={save}
        loading={flight.busy}
        fullWidth
        style={s.buttons}
        testID="quick-expense-save"
      />
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}
