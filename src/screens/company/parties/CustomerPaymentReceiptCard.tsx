/*
 * Draws a customer payment as a receipt of fixed width, meant to be photographed by the caller
 * through the forwarded ref. It holds no state: the text comes from the payment, the two names and
 * the current language, with paymentLine and fmt shared with the HTML receipt so that both kinds
 * word amounts alike.
 */
import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { colors, fonts } from '../../../ui/theme';
import { fmt, paymentLine, type ReceiptPayment } from './receiptHtml';

type Props = { payment: ReceiptPayment; customerName: string; companyName: string };

/** The receipt of a payment drawn with the app's own controls, to be captured as an image. */
export const CustomerPaymentReceiptCard = forwardRef<View, Props>(function CustomerPaymentReceiptCard(
  { payment, customerName, companyName },
  ref,
) {
  const { t } = useTranslation();
  // paymentLine wants a plain function from key to string, so the translator is narrowed to that
  // shape.
  const lookup = (key: string) => String(t(key));
  const { textAlign, writingDirection } = useDirection();
  const line = [styles.line, { textAlign, writingDirection }];
  const currency = localizeCurrency(payment.currency, t);
  // Text that is missing or of another type becomes '', which drops the remark line altogether; a
  // missing account keeps its line and shows a dash.
  const description = typeof payment.description === 'string' ? payment.description : '';
  const account = typeof payment.account_name === 'string' && payment.account_name ? payment.account_name : '—';
  // collapsable={false} stops Android from flattening this View away; the capture needs a native
  // view behind the ref.
  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      <Text style={styles.company}>{companyName}</Text>
      <Text style={styles.title}>{t('desktop.payment_receipt')}</Text>
      <Text style={line}>{`${t('desktop.customer_name')}: ${customerName || '—'}`}</Text>
      <Text style={line}>{`${t('desktop.payment_receipt_number')}: ${String(payment.id ?? '')}`}</Text>
      <Text style={line}>{`${t('desktop.date')}: ${formatJalaliSlash(payment.created_at)} · ${currency}`}</Text>
      <Text style={line}>{paymentLine(payment, lookup)}</Text>
      <Text style={line}>{`${t('desktop.account')}: ${account}`}</Text>
      <Text style={[styles.paid, { textAlign, writingDirection }]}>
        {`${t('desktop.paid_amount')}: ${fmt(payment.amount)} ${currency}`}
      </Text>
      {description !== '' ? <Text style={line}>{`${t('desktop.remark')}: ${description}`}</Text> : null}
    </View>
  );
});

/**
 * The width is fixed so the image does not vary with the phone's screen: 360 less 16 of padding on
 * both sides leaves 328 for text. The white background keeps the picture from being transparent.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, width: 360, padding: 16 },
  company: { fontFamily: fonts.bold, fontSize: 18, textAlign: 'center', marginBottom: 4, color: colors.text },
  title: { fontFamily: fonts.semiBold, fontSize: 15, textAlign: 'center', marginBottom: 12, color: colors.text },
  line: { fontFamily: fonts.regular, fontSize: 13, marginBottom: 6, color: colors.text },
  paid: { fontFamily: fonts.bold, fontSize: 16, marginTop: 8, color: colors.text },
});
