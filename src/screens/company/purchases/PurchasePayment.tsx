import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PurchaseInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import {
  enteredAmount,
  partialAllowed,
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
  const { row, textAlign } = useDirection();
  const [typed, setTyped] = useState('');
  const f = purchasePaymentFigures(invoice);
  const label = localizeCurrency(f.currency, t);
  const nothingDue = !(f.remaining > 0);
  const line = (key: string, amount: number, testID: string) => (
    <Text style={[styles.line, { textAlign }]} testID={testID}>
      <Text style={styles.strong}>{t(key)}: </Text>
      {paymentAmountText(amount)} {label}
    </Text>
  );

  return (
    <View style={styles.box} testID="purchase-payment">
      <Text style={[styles.title, { textAlign }]}>{t('desktop.payment')}</Text>
      <ErrorBox message={error} />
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
          testID="purchase-payment-amount"
        />
      )}
      <View style={[styles.buttons, { flexDirection: row }]}>
        {f.withoutVendor ? (
          <Button
            size="sm"
            label={t('desktop.perform_payment')}
            onPress={() => onFinalSubmit({ paidAmount: f.remaining, mode: 'full' })}
            disabled={busy || nothingDue || !armed}
            loading={busy}
            testID="purchase-pay-full"
          />
        ) : (
          <>
            <Button
              size="sm"
              label={t('desktop.finalize_full_payment')}
              onPress={() => onFinalSubmit({ paidAmount: f.remaining, mode: 'full' })}
              disabled={busy || nothingDue || !armed}
              loading={busy}
              testID="purchase-pay-full"
            />
            <Button
              size="sm"
              label={t('desktop.finalize_partial_payment')}
              onPress={() => onFinalSubmit({ paidAmount: enteredAmount(typed), mode: 'partial' })}
              disabled={busy || !partialAllowed(typed, f) || !armed}
              loading={busy}
              testID="purchase-pay-partial"
            />
            <Button
              size="sm"
              variant="secondary"
              label={t('desktop.finalize_remaining_only')}
              onPress={() => onFinalSubmit({ paidAmount: 0, mode: 'remaining' })}
              disabled={busy || nothingDue || !armed}
              loading={busy}
              testID="purchase-pay-remaining"
            />
          </>
        )}
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.add_more_item')}
          onPress={onBackToItems}
          disabled={busy}
          testID="purchase-back-to-items"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: spacing.md,
    backgroundColor: colors.card,
    marginTop: spacing.md,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.sm },
  line: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: 6 },
  strong: { fontFamily: fonts.semiBold },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginVertical: spacing.sm },
  buttons: { gap: 8, flexWrap: 'wrap', marginTop: spacing.sm },
});
