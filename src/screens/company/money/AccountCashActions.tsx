/*
 * Renders the two buttons for moving money in or out of an account and the single dialog they
 * share. The chosen mode opens the dialog and later picks which request is sent. Saving goes
 * through the amount check, then through the checked-write flight, which also supplies the busy
 * state and the error shown in the dialog. A successful movement notifies the parent and clears
 * the form, while a refused one leaves the form as typed and has the parent read the account
 * again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { depositToAccount, withdrawFromAccount } from '../../../api/company/accounts';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { useAuthStore } from '../../../stores/useAuthStore';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { colors } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { moneyWithCurrency, type Lookup } from './accountsLogic';
import { checkMoneyAmount } from './moneyAmount';
import { MoneyDialogActions } from './MoneyDialogActions';
import { moneyStyles as s } from './moneyStyles';
import { rereadWhenRefused } from '../../../stores/refusedWrite';
import { checkedWrite } from '../../../stores/writeOutcomes';

type Mode = 'deposit' | 'withdraw';

type Props = {
  /**
   * The balance and currency are only displayed here. They come from the parent, so the figure in
   * the dialog changes only when the parent passes a new one after onSuccess or onRefused.
   */
  companyId: string;
  accountId: string | number;
  currency?: string;
  /** The account's balance as the screen last read it. */
  balance: unknown;
  onSuccess: () => void;
  /** Called when the server refused the movement: what the screen shows of the account is read again. */
  onRefused: () => void;
};

/** Deposit and withdraw buttons of one account, with their dialog. */
export function AccountCashActions({ companyId, accountId, currency, balance, onSuccess, onRefused }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const token = useAuthStore((st) => st.token);
  // Null means the dialog is closed, so there is no separate open flag that could disagree with
  // the mode.
  const [mode, setMode] = useState<Mode | null>(null);
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const flight = useCheckedWrite();

  // Every way of dismissing the dialog by hand comes through here, so the next opening starts with
  // empty fields and no old error.
  const close = () => {
    // While a write is under way the dialog stays, because closing would drop the amount and
    // remark before the outcome is known.
    if (flight.busy) return;
    setMode(null);
    setAmount('');
    setRemark('');
    flight.setError(null);
  };

  const open = (next: Mode) => {
    flight.setError(null);
    setMode(next);
  };

  // Validates, sends and then tidies up. Nothing is sent without a token or a chosen mode, and an
  // amount that fails the check stops before any request with its message in the dialog.
  const save = () => {
    if (!token || !mode) return;
    const check = checkMoneyAmount(amount);
    if (!check.ok) {
      flight.setError(t(check.messageKey));
      return;
    }
    // The amount sent is the one the check returned, not the raw field text. A remark of only
    // spaces trims to an empty string and goes out as null.
    const movement = { amount: check.amount, remark: remark.trim() || null };
    void flight
      .run(async () => {
        // The request function and its arguments are handed over separately, so checkedWrite makes
        // the call itself. Wrapping that in rereadWhenRefused ties onRefused to a refusal by the
        // server.
        await rereadWhenRefused(
          () =>
            checkedWrite(
              mode === 'deposit' ? depositToAccount : withdrawFromAccount,
              token,
              companyId,
              accountId,
              movement,
            ),
          onRefused,
        );
        // Reached only when the write did not throw; this value is what the next step tests as
        // done.
        return true;
      })
      .then((done) => {
        // Without a completed write the dialog keeps its mode, amount and remark, so the user can
        // correct them and try again.
        if (!done) return;
        onSuccess();
        setMode(null);
        setAmount('');
        setRemark('');
      });
  };

  return (
    <View>
      <FormActions style={[s.buttons, s.centred]}>
        <Button
          label={t('desktop.deposit_to_account')}
          size="sm"
          onPress={() => open('deposit')}
          leftIcon={<Ionicons name="add" size={16} color={colors.white} />}
          testID="account-deposit"
        />
        <Button
          label={t('desktop.withdraw_from_account')}
          size="sm"
          variant="secondary"
          onPress={() => open('withdraw')}
          leftIcon={<Ionicons name="remove" size={16} color={colors.secondary} />}
          testID="account-withdraw"
        />
      </FormActions>
      <AppModal
        visible={mode !== null}
        onClose={close}
        busy={flight.busy}
        error={flight.error}
        title={mode === 'withdraw' ? t('desktop.withdraw_from_account') : t('desktop.deposit_to_account')}
      >
        <View style={{ flexDirection: row }}>
          <Text style={[s.body, { textAlign, writingDirection }]}>
            {t('desktop.currency')}: <Text style={s.bold}>{localizeCurrency(currency, t as Lookup)}</Text>
          </Text>
        </View>
        <Text style={[s.muted, { textAlign, writingDirection }]} testID="cash-balance">
          {`${t('desktop.balance')}: ${moneyWithCurrency(balance, currency, t as Lookup)}`}
        </Text>
        <Field
          label={t('desktop.amount')}
          value={amount}
          onChangeText={(text) => setAmount(amountInputText(text))}
          keyboardType="decimal-pad"
          ltr
          testID="cash-amount"
        />
        <Field label={t('desktop.remark')} value={remark} onChangeText={setRemark} testID="cash-remark" />
        <MoneyDialogActions busy={flight.busy} onCancel={close} onConfirm={save} confirmTestID="cash-save" />
        <ResendRiskModal flight={flight} />
      </AppModal>
    </View>
  );
}
