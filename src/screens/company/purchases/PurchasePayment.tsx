/*
 * Shows what a purchase costs and still owes, and reports the chosen way of paying through
 * onFinalSubmit as an amount with a mode. The figures come from purchasePaymentFigures on each
 * render; the typed text is the only state, and it drives both the refusal under the field and the
 * partial button. Nothing is sent from here, so the caller supplies busy and error and decides
 * what follows.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { PurchaseInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PaymentPanel, type PaymentChoice, type PaymentChoices } from '../trade/PaymentPanel';
import {
  enteredAmount,
  partialAllowed,
  partialRefusal,
  paymentAmountText,
  purchasePaymentFigures,
  type PurchasePaymentSubmit,
} from './purchasePaymentLogic';

type Props = {
  invoice: PurchaseInvoice;
  busy?: boolean;
  /** False while the stage has only just come up: the finalize buttons take no press yet. */
  armed?: boolean;
  error?: string | null;
  onFinalSubmit: (submit: PurchasePaymentSubmit) => void;
  onBackToItems: () => void;
};

/** The payment stage: pay the whole, a part or nothing now; a purchase without vendor pays in full. */
export function PurchasePayment({ invoice, busy = false, armed = true, error, onFinalSubmit, onBackToItems }: Props) {
  const { t } = useTranslation();
  const { textAlign } = useDirection();
  // Kept as text so an unfinished entry can stay in the field; it becomes a number only when it is
  // checked or submitted.
  const [typed, setTyped] = useState('');
  const f = purchasePaymentFigures(invoice);
  const label = localizeCurrency(f.currency, t);
  // Written as a negated comparison so that NaN counts as nothing due too, which "remaining <= 0"
  // would miss.
  const nothingDue = !(f.remaining > 0);
  // Without a vendor there is no amount field to show a refusal under, so none is worked out.
  const refusal = f.withoutVendor ? null : partialRefusal(typed, f);
  const line = (key: string, amount: number, testID: string) => (
    <Text style={[styles.line, { textAlign }]} testID={testID}>
      <Text style={styles.strong}>{t(key)}: </Text>
      {paymentAmountText(amount)} {label}
    </Text>
  );

  const full: PaymentChoice = {
    // Sends what is still due and not the total, so an earlier payment isn't counted again. An
    // unpaid purchase of 900 sends 900.
    onPress: () => onFinalSubmit({ paidAmount: f.remaining, mode: 'full' }),
    disabled: nothingDue,
    testID: 'purchase-pay-full',
  };
  // Without a vendor the partial and remaining choices are left out, not disabled, so their
  // buttons don't appear. The single choice reuses the full payment's handler and test id under
  // its own label.
  const choices: PaymentChoices = f.withoutVendor
    ? { alone: { ...full, labelKey: 'desktop.perform_payment' } }
    : {
        full,
        partial: {
          // The button is enabled only for text that partialAllowed accepts, so enteredAmount
          // reads an entry that has passed that check: "۲۵۰" is sent as the number 250.
          onPress: () => onFinalSubmit({ paidAmount: enteredAmount(typed), mode: 'partial' }),
          disabled: !partialAllowed(typed, f),
          testID: 'purchase-pay-partial',
        },
        remaining: {
          // Finalizes with nothing paid now. Text left in the amount field is ignored.
          onPress: () => onFinalSubmit({ paidAmount: 0, mode: 'remaining' }),
          disabled: nothingDue,
          testID: 'purchase-pay-remaining',
        },
      };

  return (
    <PaymentPanel
      testID="purchase-payment"
      error={error}
      busy={busy}
      armed={armed}
      spinWhileBusy
      choices={choices}
      back={{ onPress: onBackToItems, testID: 'purchase-back-to-items' }}
      buttonsStyle={styles.buttons}
    >
      {line('desktop.total', f.total, 'purchase-payment-total')}
      {line('desktop.paid_amount', f.paid, 'purchase-payment-paid')}
      {line('desktop.remaining_balance', f.remaining, 'purchase-payment-remaining')}
      {f.withoutVendor ? (
        <Text style={[styles.hint, { textAlign }]}>{t('desktop.full_auto_payment_no_vendor')}</Text>
      ) : (
        <Field
          label={`${t('desktop.enter_paid_amount')} (${label})`}
          value={typed}
          onChangeText={(text) => setTyped(amountInputText(text))}
          keyboardType="decimal-pad"
          editable={!busy && !nothingDue}
          ltr
          error={refusal ? t(refusal) : null}
          testID="purchase-payment-amount"
        />
      )}
    </PaymentPanel>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: 6 },
  strong: { fontFamily: fonts.semiBold },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginVertical: spacing.sm },
  buttons: { marginTop: spacing.sm },
});
