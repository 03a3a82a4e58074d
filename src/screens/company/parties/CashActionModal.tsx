// The dialog in which an amount is recorded against one company account of a customer or vendor.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyAccount, PartyDebt } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { Muted } from '../../../ui/Muted';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import {
  balanceAfterSave,
  buildCashActionRecord,
  cashAccountOptions,
  cashAmountInput,
  cashOptionLabel,
  debtsSignature,
  singleDebtPrefill,
  type CashActionMode,
  type CashActionRecord,
  type CashActionRefusal,
} from './partyLogic';

/**
 * The flags combine. `balanceModes` adds the add/set choice and the preview of the balance after
 * saving. `useAllAccounts` on its own hides the current remaining and the remark; together with
 * `balanceModes` both are shown. `allowNegative` brings a hint and a keyboard with a minus sign,
 * and like `allowZero` it goes into the check made on saving.
 */
export type CashActionModalProps = {
  open: boolean;
  title: string;
  accounts?: CompanyAccount[] | null;
  debts?: PartyDebt[] | null;
  allowZero?: boolean;
  useAllAccounts?: boolean;
  allowNegative?: boolean;
  balanceModes?: boolean;
  onClose: () => void;
  /**
   * Does the work; a failure is shown in the dialog, which keeps its input. A write whose answer
   * may be lost goes through `checkedWrite`, so the dialog can say what became of it.
   */
  onSubmit: (record: CashActionRecord) => Promise<unknown>;
};

/**
 * Keeps the input as text, turns it into a record on saving and leaves the sending to `onSubmit`.
 * The parent may keep the dialog mounted while it is closed, so the state is cleared by an effect
 * on `open` and not left to unmounting. Nothing here closes the dialog after a successful save:
 * the parent has to set `open` to false.
 */
export function CashActionModal({
  open,
  title,
  accounts,
  debts,
  allowZero = false,
  useAllAccounts = false,
  allowNegative = false,
  balanceModes = false,
  onClose,
  onSubmit,
}: CashActionModalProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Also handed whole to ResendRiskModal, which asks before a write of unknown outcome is sent
  // again.
  const flight = useCheckedWrite();
  const { busy, error, setError, run } = flight;
  const [accountId, setAccountId] = useState('');
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [mode, setMode] = useState<CashActionMode>('set');
  // A refusal shows under the field it concerns, until that field changes.
  const [refusal, setRefusal] = useState<CashActionRefusal | null>(null);
  // Once the user has chosen or typed, a changed list of debts no longer overwrites the input.
  const touched = useRef(false);
  // Stands in for the content of the debts, so a parent may pass a new array on each render
  // without setting off the effect and the memo below.
  const signature = debtsSignature(debts);

  // While the dialog is open this fills in a single debt: one of '500' selects its account and
  // puts 500 in the amount. Without a prefill the fields stay as they are. On closing it clears
  // the input, so the next opening starts afresh.
  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect -- the form follows the dialog's opening */
    if (!open) {
      // Has to be cleared along with the fields: left set, it would hold back the prefill at the
      // next opening.
      touched.current = false;
      setError(null);
      setRefusal(null);
      setAccountId('');
      setAmount('');
      setRemark('');
      setMode('set');
      return;
    }
    // The account and the amount set this mark; a remark or a mode does not. After those alone,
    // changed debts still fill in account and amount, and leave remark and mode untouched.
    if (touched.current) return;
    const prefill = singleDebtPrefill(debts, useAllAccounts);
    if (prefill) {
      setAccountId(prefill.accountId);
      // Passes through the same conversion as typed text, so both arrive at the check in one form.
      setAmount(cashAmountInput(prefill.amount, allowNegative));
    }
    /* eslint-enable react-hooks/set-state-in-effect */
    // The debts are compared by content (signature), not by the list's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, signature, useAllAccounts, allowNegative, setError]);

  // Follows the debts even when the input does not. If a save is refused and the parent reads the
  // debts again, the remaining shown can go from 500 to 200 while the typed 400 stays.
  const options = useMemo(
    () => cashAccountOptions({ useAllAccounts, accounts, debts }, t, (code) => localizeCurrency(code, t)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- debts by content
    [useAllAccounts, accounts, signature, t],
  );
  const selectOptions = useMemo(
    () => options.map((option) => ({ value: option.value, label: cashOptionLabel(option) })),
    [options],
  );
  // Looked up on each render instead of being stored, so its remaining is the current one. An
  // account that has left the list gives null, which hides the lines that depend on it.
  const chosen = options.find((option) => option.value === accountId) ?? null;
  // A remaining that is not a finite number counts as 0, which keeps NaN out of the line and the
  // preview.
  const remaining = chosen && Number.isFinite(chosen.remaining) ? chosen.remaining : 0;
  // With 500 remaining and 200 typed this gives 200 in 'set' mode and 700 in 'add' mode. Null
  // means there is nothing to preview.
  const after = balanceAfterSave(remaining, amount, mode);

  // Checks first and sends second: a refused input does not reach `run`, so the dialog does not
  // turn busy and the parent is not called.
  const submit = () => {
    const built = buildCashActionRecord({ accountId, amount, remark, mode }, options, {
      allowZero,
      allowNegative,
      balanceModes,
    });
    if (!('record' in built)) {
      // Drops the failure of an earlier attempt, which would otherwise stand above a refusal of
      // input that was not sent.
      setError(null);
      setRefusal(built);
      return;
    }
    setRefusal(null);
    // Not awaited: progress and failure come back through `busy` and `error`.
    void run(() => onSubmit(built.record));
  };

  // Clears a refusal of the account but leaves one about the amount standing, since a new account
  // does not answer it.
  const choose = (value: string) => {
    touched.current = true;
    setAccountId(value);
    setRefusal((held) => (held?.field === 'account' ? null : held));
  };
  // Stores the converted text, so '۱۲۰' becomes '120'. Whether the amount is acceptable is decided
  // on saving; until then an input such as '1,000' brings no message.
  const type = (text: string) => {
    touched.current = true;
    setAmount(cashAmountInput(text, allowNegative));
    setRefusal((held) => (held?.field === 'amount' ? null : held));
  };
  const refusalOf = (field: CashActionRefusal['field']) => (refusal?.field === field ? t(refusal.error) : null);

  // Of the four combinations of these two flags, one hides the remark: all accounts without
  // balance modes.
  const showRemark = !(useAllAccounts && !balanceModes);

  return (
    <AppModal visible={open} title={title} onClose={onClose} busy={busy} error={error} scrollable>
      {allowNegative ? <Muted style={styles.hint}>{t('desktop.vendor_payment_signed_hint')}</Muted> : null}
      {balanceModes ? (
        <View style={styles.modes}>
          <Text style={[styles.modesTitle, { textAlign, writingDirection }]}>{t('desktop.previous_balance_mode')}</Text>
          {(['add', 'set'] as const).map((value) => (
            <Pressable
              key={value}
              onPress={() => setMode(value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: mode === value }}
              testID={`cash-mode-${value}`}
              style={[styles.modeRow, { flexDirection: row }]}
            >
              <View style={[styles.radio, mode === value ? styles.radioOn : null]} />
              <View style={styles.grow}>
                <Text style={[styles.modeLabel, { textAlign, writingDirection }]}>
                  {t(value === 'add' ? 'desktop.add_previous_balance' : 'desktop.set_previous_balance')}
                </Text>
                <Muted>
                  {t(value === 'add' ? 'desktop.add_previous_balance_hint' : 'desktop.set_previous_balance_hint')}
                </Muted>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
      <AppSelect
        label={t('desktop.account')}
        placeholder={t('desktop.select')}
        value={accountId}
        options={selectOptions}
        onChange={choose}
      />
      <ErrorBox message={refusalOf('account')} />
      {chosen && (balanceModes || !useAllAccounts) ? (
        <Text style={[styles.line, { textAlign, writingDirection }]} testID="cash-current-remaining">
          {t('desktop.current_account_remaining')}: <Text style={styles.bold}>{formatMoney(remaining)}</Text>
        </Text>
      ) : null}
      <Field
        label={t('desktop.amount')}
        value={amount}
        onChangeText={type}
        keyboardType={allowNegative ? 'numbers-and-punctuation' : 'decimal-pad'}
        ltr
        error={refusalOf('amount')}
        testID="cash-amount"
      />
      {balanceModes && chosen && after !== null ? (
        <Text style={[styles.line, { textAlign, writingDirection }]} testID="cash-after-save">
          {t('desktop.remaining_after_save')}:{' '}
          <Text style={[styles.bold, mode === 'set' ? styles.afterSet : styles.afterAdd]}>{formatMoney(after)}</Text>
        </Text>
      ) : null}
      {showRemark ? (
        <Field label={t('desktop.remark')} value={remark} onChangeText={setRemark} testID="cash-remark" />
      ) : null}
      <View style={[styles.actions, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={busy ? undefined : onClose} disabled={busy} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.save')}
          onPress={submit}
          loading={busy}
          testID="cash-save"
        />
      </View>
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}

/**
 * Where styles are combined in an array the later one wins: `afterSet` and `afterAdd` come after
 * `bold` and replace its color, and `afterSet` replaces its font too.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  hint: { marginBottom: spacing.sm },
  modes: {
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.md,
  },
  modesTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: spacing.xs },
  modeRow: { alignItems: 'flex-start', gap: spacing.sm, paddingVertical: 6 },
  modeLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.muted, marginTop: 3 },
  radioOn: { borderColor: colors.brand, backgroundColor: colors.brand },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: spacing.sm },
  bold: { fontFamily: fonts.bold, color: colors.text },
  afterSet: { color: colors.warnText, fontFamily: fonts.semiBold },
  afterAdd: { color: colors.muted },
  actions: { gap: spacing.sm, justifyContent: 'flex-end', flexWrap: 'wrap' },
});
