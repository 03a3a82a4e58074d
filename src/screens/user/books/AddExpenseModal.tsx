/*
 * Collects amount, date, category, account and description for one expense and sends them as a
 * single write. The drafts live in local state as strings, while the parent owns `open` and both
 * lists. Saving passes the raw amount text to `saveAmount`, which hands a number to the write, and
 * success then shows a toast, closes the dialog and tells the parent to reload. One `flight`
 * object carries the busy flag and error for the modal, its buttons and the resend dialog.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import type { ExpenseAccount, PersonalAccount } from '../../../api/accounts';
import { storeUserExpense } from '../../../api/expenses';
import { expenseAccountLabel } from '../../../format/displayNames';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { DateField } from '../../../ui/DateField';
import { todayYmd } from '../../../ui/dateFieldUtils';
import { Field } from '../../../ui/Field';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { currencyLabel, expenseBody, firstAccountId } from './booksLogic';
import { AmountField, CancelSaveRow, PickedBalance, saveAmount } from './DialogParts';
import { useKeptAccount, useOpenReset } from './useOpenReset';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { isolated } from '../../../format/bidi';

export type AddExpenseModalProps = {
  open: boolean;
  onClose: () => void;
  /**
   * Called after a successful write, once onClose has run; the place for the parent to reload its
   * data.
   */
  onSaved: () => void;
  expenseAccounts: ExpenseAccount[];
  userAccounts: PersonalAccount[];
};

/** Records one personal expense under a category, paid from one personal account. */
export function AddExpenseModal({ open, onClose, onSaved, expenseAccounts, userAccounts }: AddExpenseModalProps) {
  const { t } = useTranslation();
  const token = useAuthStore((s) => s.token);
  const language = useLocaleStore((s) => s.language);
  const showSuccess = useToastStore((s) => s.showSuccess);
  // Shared by the save path, the modal's busy and error display and ResendRiskModal, so all of
  // them follow the same write.
  const flight = useCheckedWrite();
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState(todayYmd());
  const [category, setCategory] = useState('');
  // The id as a string, because the select works with string values; '' means nothing is picked
  // and keeps saving disabled.
  const [account, setAccount] = useState('');
  const [description, setDescription] = useState('');

  // Clears the drafts for a new opening, not when the lists change, so a background refresh does
  // not wipe what was typed. The date is computed again here because a dialog kept mounted past
  // midnight would otherwise still offer yesterday.
  useOpenReset(open, () => {
    setAmount('');
    setDescription('');
    setDate(todayYmd());
    setCategory('');
    flight.setError(null);
    setAccount(firstAccountId(userAccounts));
  });
  useKeptAccount(userAccounts, account, setAccount);

  // Ids become strings to match the `category` state: a category with id 1 gets the value '1'.
  const categoryOptions = useMemo(
    () => expenseAccounts.map((c) => ({ value: String(c.id), label: expenseAccountLabel(c, language) })),
    [expenseAccounts, language],
  );
  // The name falls back from name_fa to name_en to the currency code, and `||` also skips empty
  // strings. Name and currency are isolated separately so that mixed Persian and Latin text does
  // not reorder around the brackets.
  const accountOptions = useMemo(
    () =>
      userAccounts.map((a) => ({
        value: String(a.id),
        label: `${isolated(a.name_fa || a.name_en || a.currency || '')} (${isolated(currencyLabel(a.currency, t))})`,
      })),
    [userAccounts, t],
  );
  const select = t('desktop.select', { defaultValue: 'انتخاب کنید' });

  // Without a token or a category this returns silently. The amount is judged later, in
  // `saveAmount`, where a value such as '0' ends in a message and no write.
  const save = () => {
    if (!token || category === '') return;
    // The write callback gets the amount as already read, so '12٫5' in the field arrives as 12.5.
    // The body is built at that point from the other drafts of this render.
    saveAmount(
      flight,
      t,
      amount,
      (read) =>
        checkedWrite(
          storeUserExpense,
          token,
          expenseBody({ amount: read, date, categoryId: category, accountId: account, description }),
        ),
      () => {
        // The dialog closes before the parent reloads, so the form does not stay open while new
        // data is fetched.
        showSuccess(t('desktop.expense_saved_success'));
        onClose();
        onSaved();
      },
    );
  };

  return (
    <AppModal
      visible={open}
      title={t('desktop.add_expense')}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      testID="expense-modal"
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <AmountField value={amount} onChange={setAmount} testID="expense-amount" />
        <DateField label={t('desktop.date')} value={date} onChange={(v) => v && setDate(v)} />
        <AppSelect
          label={t('desktop.expense_section')}
          value={category}
          options={categoryOptions}
          onChange={setCategory}
          placeholder={select}
          searchable
        />
        <AppSelect
          label={t('desktop.account')}
          value={account}
          options={accountOptions}
          onChange={setAccount}
          placeholder={select}
          searchable
        />
        <PickedBalance accounts={userAccounts} picked={account} testID="expense-balance" />
        <Field
          label={t('desktop.description')}
          value={description}
          onChangeText={setDescription}
          multiline
          testID="expense-description"
        />
        <CancelSaveRow
          busy={flight.busy}
          canSave={account !== '' && amount !== '' && category !== ''}
          onCancel={onClose}
          onSave={save}
          saveTestID="expense-save"
        />
      </ScrollView>
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}

/**
 * Caps the form's height so that a long form scrolls inside the dialog.
 */
const styles = StyleSheet.create({ body: { maxHeight: 480 } });
