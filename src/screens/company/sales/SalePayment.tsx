import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import {
  checkPartialPayment,
  payableText,
  paymentAmountText,
  paymentFigures,
  previousText,
  type PaymentSubmit,
} from './paymentLogic';

type Props = {
  invoice: SaleInvoice;
  busy?: boolean;
  /** False while the step has only just come up: the finalize buttons take no press yet. */
  armed?: boolean;
  error?: string | null;
  onFinalSubmit: (submit: PaymentSubmit) => void;
  onBackToItems: () => void;
};

/** The payment step of the sale wizard: validates the choice and hands it on; sends nothing. */
export function SalePayment({ invoice, busy = false, armed = true, error, onFinalSubmit, onBackToItems }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const [amount, setAmount] = useState('');
  const [localError, setLocalError] = useState<string | null>(null);
  const figures = paymentFigures(invoice);
  const currencyName = localizeCurrency(figures.currency, t);
  const text = { textAlign, writingDirection } as const;

  const partial = () => {
    const check = checkPartialPayment(amount, figures);
    if (!check.ok) {
      setLocalError(t(check.error));
      return;
    }
    setLocalError(null);
    onFinalSubmit(check.submit);
  };

  return (
    <View style={styles.box} testID="sale-payment">
      <Text style={[styles.title, text]}>{t('desktop.payment')}</Text>
      <ErrorBox message={localError || error} />
      <Text style={[styles.line, text]} testID="sale-payment-total">
        {t('desktop.total_payable')}: {payableText(figures.total)} {currencyName}
      </Text>
      {figures.hasCustomer && figures.previous > 0 ? (
        <>
          <Text style={[styles.line, text]} testID="sale-payment-previous">
            {t('desktop.previous_remaining')}: {previousText(figures.previous)} {currencyName}
          </Text>
          <Text style={[styles.hint, text]}>{t('desktop.paid_amount_covers_previous_hint')}</Text>
        </>
      ) : null}
      {figures.hasCustomer ? (
        <Field
          label={`${t('desktop.paid_amount')} (${currencyName})`}
          value={amount}
          onChangeText={(typed) => {
            setAmount(paymentAmountText(typed));
            setLocalError(null);
          }}
          keyboardType="decimal-pad"
          ltr
          testID="sale-payment-amount"
        />
      ) : (
        <Text style={[styles.hint, text]}>{t('desktop.without_customer_payment_hint')}</Text>
      )}
      <View style={[styles.buttons, { flexDirection: row }]}>
        {figures.hasCustomer ? (
          <>
            <Button
              size="sm"
              label={t('desktop.finalize_full_payment')}
              onPress={() => onFinalSubmit({ paidAmount: figures.total, mode: 'full' })}
              disabled={busy || !armed}
              testID="sale-payment-full"
            />
            <Button
              size="sm"
              label={t('desktop.finalize_partial_payment')}
              onPress={partial}
              disabled={busy || !armed}
              testID="sale-payment-partial"
            />
            <Button
              size="sm"
              variant="secondary"
              label={t('desktop.finalize_remaining_only')}
              onPress={() => onFinalSubmit({ paidAmount: 0, mode: 'remaining' })}
              disabled={busy || !armed}
              testID="sale-payment-remaining"
            />
          </>
        ) : (
          <Button
            size="sm"
            label={t('desktop.complete_without_customer')}
            onPress={() => onFinalSubmit({ paidAmount: figures.total, mode: 'without_customer' })}
            disabled={busy || !armed}
            testID="sale-payment-complete"
          />
        )}
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.add_more_item')}
          onPress={onBackToItems}
          disabled={busy}
          testID="sale-payment-back"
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
  line: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginBottom: 6 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.sm },
  buttons: { flexWrap: 'wrap', gap: 8 },
});
