/*
 * Shows what is payable on an invoice and turns a press into a single PaymentSubmit for the
 * parent. paymentFigures supplies the total, the currency, the previous balance and whether there
 * is a customer, and that last flag picks both the buttons and the body. Only the partial choice
 * reads the typed amount, and checkPartialPayment must accept it before anything is handed on.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { SaleInvoice } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { useDirection } from '../../../i18n/direction';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PaymentPanel, type PaymentChoices } from '../trade/PaymentPanel';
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
  const { textAlign, writingDirection } = useDirection();
  // Kept as text while it is typed; checkPartialPayment is what reads it against the figures.
  const [amount, setAmount] = useState('');
  // Shown ahead of the parent's error. It goes away on the next typed character or on a partial
  // payment that passes the check.
  const [localError, setLocalError] = useState<string | null>(null);
  const figures = paymentFigures(invoice);
  const currencyName = localizeCurrency(figures.currency, t);
  const text = { textAlign, writingDirection } as const;

  // A refusal carries a translation key, which is translated here and stops the payment. An
  // accepted check carries the finished submit, so no amount is worked out in this component.
  const partial = () => {
    const check = checkPartialPayment(amount, figures);
    if (!check.ok) {
      setLocalError(t(check.error));
      return;
    }
    setLocalError(null);
    onFinalSubmit(check.submit);
  };

  // With a total of 500, full submits 500 and remaining submits 0, whatever stands in the amount
  // field. Without a customer the single button also submits 500, but under its own mode, and
  // there is no choice that leaves a debt.
  const choices: PaymentChoices = figures.hasCustomer
    ? {
        full: {
          onPress: () => onFinalSubmit({ paidAmount: figures.total, mode: 'full' }),
          testID: 'sale-payment-full',
        },
        partial: { onPress: partial, testID: 'sale-payment-partial' },
        remaining: {
          onPress: () => onFinalSubmit({ paidAmount: 0, mode: 'remaining' }),
          testID: 'sale-payment-remaining',
        },
      }
    : {
        alone: {
          labelKey: 'desktop.complete_without_customer',
          onPress: () => onFinalSubmit({ paidAmount: figures.total, mode: 'without_customer' }),
          testID: 'sale-payment-complete',
        },
      };

  return (
    <PaymentPanel
      testID="sale-payment"
      error={localError || error}
      busy={busy}
      armed={armed}
      choices={choices}
      back={{ onPress: onBackToItems, testID: 'sale-payment-back' }}
    >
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
            // The cleaned text is what gets stored, so the field shows what will be checked. The
            // message is dropped because it judged the earlier amount.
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
    </PaymentPanel>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginBottom: 6 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.sm },
});
