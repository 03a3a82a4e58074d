/*
 * Holds the form for one expense, checks it and passes the resulting payload to the caller's
 * onSave together with the expense being changed, or null for a new one. Messages from the local
 * check and from the server's refusal land in the same errors map, which is split between the
 * fields and the box above the buttons. A lost answer takes another path: it is rethrown into the
 * flight, which the dialog and ResendRiskModal read.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { BusinessExpensePayload } from '../../../api/company/expenses';
import type { BusinessExpense, CompanyAccount, ExpenseField, StaffMember } from '../../../api/company/types';
import { fieldErrors, withoutFieldErrors, type FieldErrorMap } from '../../../api/fieldErrors';
import { getApiErrorMessage } from '../../../api/errors';
import { amountInputText } from '../../../format/digits';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { DateField } from '../../../ui/DateField';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { isLostWriteError } from '../../../stores/lostWrite';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useDirection } from '../../../i18n/direction';
import { pickedAccountBalance, type Lookup } from './accountsLogic';
import {
  EMPTY_EXPENSE_FORM,
  checkExpense,
  expenseAccountOptions,
  expenseFormOf,
  messageAtButton,
  placeErrors,
  sectionOptions,
  staffOptions,
  type ExpenseForm,
} from './expensesLogic';
import { ExpenseNoteFields } from './ExpenseNoteFields';
import { MoneyDialogActions } from './MoneyDialogActions';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  /** The expense being changed; none for a new one. */
  expense: BusinessExpense | null;
  accounts: CompanyAccount[];
  sections: ExpenseField[];
  staff: StaffMember[];
  onClose: () => void;
  /**
   * Has to reject on failure, with the original error: save tells a lost answer from a refusal by
   * looking at it.
   */
  onSave: (payload: BusinessExpensePayload, expense: BusinessExpense | null) => Promise<void>;
};

/** Records or changes one expense. Mounted while open, so each opening starts from its expense. */
export function ExpenseFormModal({ expense, accounts, sections, staff, onClose, onSave }: Props) {
  const { t } = useTranslation();
  const lookup = t as Lookup;
  // The initializer runs on mount only, so a different expense passed to a mounted dialog would
  // not refill the form.
  const [form, setForm] = useState<ExpenseForm>(() => (expense ? expenseFormOf(expense) : EMPTY_EXPENSE_FORM));
  const [errors, setErrors] = useState<FieldErrorMap>({});
  const flight = useCheckedWrite();
  const { textAlign, writingDirection } = useDirection();
  // A field's message goes as soon as that field changes; the others stay until theirs do.
  const change = (patch: Partial<ExpenseForm>) => {
    setForm((f) => ({ ...f, ...patch }));
    // The patch's own keys name the messages to drop: change({ amount: "50" }) clears the amount's
    // message and leaves one on the date standing.
    setErrors((held) => withoutFieldErrors(held, Object.keys(patch)));
  };

  // The account the expense is already booked on, as text; it is "" for a new expense or one
  // without an account.
  const keepAccount = expense ? String(expense.company_account_id ?? '') : '';
  // The lookup is a dependency because the options are built with it, and react-i18next hands out
  // a new t when the language changes.
  const accountOptions = useMemo(
    () => expenseAccountOptions(accounts, lookup, keepAccount),
    [accounts, lookup, keepAccount],
  );
  const balance = pickedAccountBalance(accounts, form.company_account_id, lookup);
  const sectionChoices = useMemo(() => sectionOptions(sections), [sections]);
  const staffChoices = useMemo(() => staffOptions(staff), [staff]);
  // Derived from errors on each render, so the messages beside the fields and the one above the
  // buttons cannot drift apart.
  const placed = placeErrors(errors);
  const labels = {
    company_account_id: t('desktop.select_account'),
    amount: t('desktop.amount'),
    date: t('desktop.date'),
    field_id: t('desktop.account_name'),
    spender: t('desktop.spender'),
    bill_number: t('desktop.bill_number'),
    remark: t('desktop.remark'),
  };

  const save = () => {
    // A form that fails the check never reaches the flight, so no request is sent; a passing one
    // yields the payload, and that is what is sent, not the raw form.
    const check = checkExpense(form, lookup);
    if (!check.ok) {
      setErrors(check.errors);
      return;
    }
    // Messages from an earlier attempt go before the new one starts, so what shows afterwards
    // belongs to this save.
    setErrors({});
    void flight.run(async () => {
      try {
        await onSave(check.payload, expense);
      } catch (failure) {
        // A lost answer is the dialog's own to tell: what became of the write.
        if (isLostWriteError(failure)) throw failure;
        // Any other failure ends here without being rethrown, so the run completes normally and
        // flight.error is not set by it. With no field messages in the failure, the general error
        // text is stored under "general" instead.
        const map = fieldErrors(failure);
        setErrors(Object.keys(map).length > 0 ? map : { general: [getApiErrorMessage(failure)] });
      }
    });
  };

  return (
    <AppModal
      visible
      onClose={onClose}
      busy={flight.busy}
      scrollable
      title={expense ? t('desktop.edit_expense') : t('desktop.add_expense')}
    >
      <AppSelect
        label={t('desktop.select_account')}
        placeholder={t('desktop.select')}
        value={form.company_account_id}
        options={accountOptions}
        onChange={(company_account_id) => change({ company_account_id })}
      />
      <ErrorBox message={placed.byField.company_account_id} />
      {balance !== null ? (
        <Text style={[s.muted, { textAlign, writingDirection }]} testID="expense-balance">
          {`${t('desktop.balance')}: ${balance}`}
        </Text>
      ) : null}
      <Field
        label={t('desktop.amount')}
        value={form.amount}
        onChangeText={(text) => change({ amount: amountInputText(text) })}
        keyboardType="decimal-pad"
        ltr
        error={placed.byField.amount}
        testID="expense-amount"
      />
      <DateField label={t('desktop.date')} value={form.date} onChange={(date) => change({ date })} />
      <ErrorBox message={placed.byField.date} />
      <AppSelect
        label={t('desktop.account_name')}
        placeholder={t('desktop.select')}
        value={form.field_id}
        options={sectionChoices}
        onChange={(field_id) => change({ field_id })}
      />
      <ErrorBox message={placed.byField.field_id} />
      <AppSelect
        label={t('desktop.spender')}
        placeholder={t('desktop.select')}
        value={form.spender}
        options={staffChoices}
        onChange={(spender) => change({ spender })}
      />
      <ErrorBox message={placed.byField.spender} />
      <ExpenseNoteFields form={form} change={change} />
      <ErrorBox message={flight.error ?? messageAtButton(errors, labels)} />
      <MoneyDialogActions
        busy={flight.busy}
        onCancel={onClose}
        confirmLabel={expense ? t('desktop.edit') : t('desktop.save')}
        onConfirm={save}
        confirmTestID="expense-save"
      />
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}
