// The dialogs of the staff profile and the contract screen: contract, termination, salary payment
// and the delete confirmation. Each shows its own error and ignores closing while busy.
import { StyleSheet, Text } from 'react-native';

import { AppModal } from '../../../ui/AppModal';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { AppSelect, type SelectOption } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import type { ContractForm, PaymentForm } from './staffForms';

type Lookup = (key: string) => string;

type Base = { open: boolean; busy: boolean; error: string | null; t: Lookup; onClose: () => void; onSave: () => void };

const guard = (busy: boolean, close: () => void) => () => {
  if (!busy) close();
};

export function ContractModal({
  title,
  form,
  accounts,
  onChange,
  ...p
}: Base & { title: string; form: ContractForm; accounts: SelectOption[]; onChange: (f: ContractForm) => void }) {
  const { t } = p;
  return (
    <AppModal
      visible={p.open}
      title={title}
      onClose={guard(p.busy, p.onClose)}
      busy={p.busy}
      error={p.error}
      scrollable
      testID="staff-contract"
    >
      <DateField
        label={t('desktop.start_date')}
        value={form.start_date}
        onChange={(v) => onChange({ ...form, start_date: v })}
      />
      <DateField
        label={t('desktop.end_date')}
        value={form.end_date}
        clearable
        onChange={(v) => onChange({ ...form, end_date: v })}
      />
      <Field
        label={t('desktop.monthly_salary')}
        value={form.monthly_salary}
        keyboardType="decimal-pad"
        ltr
        onChangeText={(v) => onChange({ ...form, monthly_salary: amountInputText(v) })}
        testID="staff-contract-salary"
      />
      <AppSelect
        label={t('desktop.account')}
        placeholder={t('desktop.select')}
        value={form.company_account_id}
        options={accounts}
        onChange={(v) => onChange({ ...form, company_account_id: v })}
      />
      <Button
        label={t('desktop.save')}
        onPress={p.onSave}
        loading={p.busy}
        style={styles.save}
        testID="staff-contract-save"
      />
    </AppModal>
  );
}

export function TerminateModal({
  date,
  reason,
  onDate,
  onReason,
  ...p
}: Base & { date: string; reason: string; onDate: (v: string) => void; onReason: (v: string) => void }) {
  const { t } = p;
  return (
    <AppModal
      visible={p.open}
      title={t('desktop.terminate_contract')}
      onClose={guard(p.busy, p.onClose)}
      busy={p.busy}
      error={p.error}
      scrollable
      testID="staff-terminate"
    >
      <DateField label={t('desktop.termination_date')} value={date} onChange={onDate} />
      <Field
        label={t('desktop.termination_reason')}
        value={reason}
        onChangeText={onReason}
        testID="staff-terminate-reason"
      />
      <Button
        label={t('desktop.save')}
        onPress={p.onSave}
        loading={p.busy}
        style={styles.save}
        testID="staff-terminate-save"
      />
    </AppModal>
  );
}

export function PayModal({
  form,
  accounts,
  balance,
  onChange,
  ...p
}: Base & {
  form: PaymentForm;
  accounts: SelectOption[];
  /** The picked account's balance as the cache holds it; none before an account is picked. */
  balance: string | null;
  onChange: (f: PaymentForm) => void;
}) {
  const { t } = p;
  const set = (key: keyof PaymentForm) => (v: string) => onChange({ ...form, [key]: v });
  const { textAlign, writingDirection } = useDirection();
  return (
    <AppModal
      visible={p.open}
      title={t('desktop.pay_salary')}
      onClose={guard(p.busy, p.onClose)}
      busy={p.busy}
      error={p.error}
      scrollable
      testID="staff-pay"
    >
      <Field
        label={t('desktop.amount')}
        value={form.amount}
        keyboardType="decimal-pad"
        ltr
        onChangeText={(v) => set('amount')(amountInputText(v))}
        testID="staff-pay-amount"
      />
      <DateField label={t('desktop.payment_date')} value={form.payment_date} onChange={set('payment_date')} />
      <DateField label={t('desktop.salary_month')} value={form.salary_month} onChange={set('salary_month')} />
      <AppSelect
        label={t('desktop.account')}
        placeholder={t('desktop.select')}
        value={form.company_account_id}
        options={accounts}
        onChange={set('company_account_id')}
      />
      {balance !== null ? (
        <Text style={[styles.balance, { textAlign, writingDirection }]} testID="staff-pay-balance">
          {`${t('desktop.balance')}: ${balance}`}
        </Text>
      ) : null}
      <Field
        label={t('desktop.description')}
        value={form.description}
        onChangeText={set('description')}
        testID="staff-pay-description"
      />
      <Button
        label={t('desktop.save')}
        onPress={p.onSave}
        loading={p.busy}
        style={styles.save}
        testID="staff-pay-save"
      />
    </AppModal>
  );
}

export type DeleteKind = 'absence' | 'payment' | 'document';

const DELETE_TEXT: Record<DeleteKind, string> = {
  document: 'desktop.confirm_delete_document',
  absence: 'desktop.confirm_delete_absence',
  payment: 'desktop.confirm_delete_salary_payment',
};

export function DeleteModal({ kind, ...p }: Omit<Base, 'open'> & { kind: DeleteKind | null }) {
  const { t } = p;
  return (
    <ConfirmModal
      visible={kind !== null}
      title={t('desktop.confirm_delete_title')}
      message={kind ? t(DELETE_TEXT[kind]) : ''}
      onConfirm={async () => p.onSave()}
      onClose={p.onClose}
      busy={p.busy}
      error={p.error}
      testID="staff-delete"
      confirmTestID="staff-delete-confirm"
    />
  );
}

const styles = StyleSheet.create({
  save: { marginTop: spacing.md },
  balance: { color: colors.muted, fontFamily: fonts.regular, marginBottom: spacing.sm },
});
