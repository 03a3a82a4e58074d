/*
 * Lays out one purchase as a bill: header, purchase details, a table of its lines, a summary and
 * the note. The figures are worked out once per render by billFigures, and the summary and the "≈"
 * texts read that same object, so they share one currency and one rate. The purchase itself is
 * never changed here: a press on a line's remove button only stores that line in state, the
 * removal dialog then passes its id to onDeleteItem, and note edits leave through onSaveNotes. The
 * note editor and the dialog sit outside the captured view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PurchaseInvoice, PurchaseLine } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import {
  BillFoot,
  BillHead,
  BillNoteEditor,
  LineRemovalDialog,
  billStyles,
  type BillCommonProps,
} from '../trade/invoiceBillParts';
import { BillLineRemoveButton, BillSummaryLine, BillTableHead, type BillColumns } from '../trade/invoiceBillTable';
import { colors, fonts, spacing } from '../../../ui/theme';
import { formatAmount, toNum } from '../sales/saleNumbers';
import { billEquivalent, billFigures, lineTotalOf, purchaseLineName, vendorNameOf } from './purchaseBillLogic';

export type PurchaseInvoiceBillProps = BillCommonProps & {
  purchase: PurchaseInvoice;
  /**
   * Bears only on whether equivalents are available; the rate they are converted with comes from
   * purchase.exchange_rate.
   */
  exchangeRateContext?: { from_currency?: unknown } | null;
};

/** One purchase drawn as a bill, with the line-removal and note dialogs around it. */
export function PurchaseInvoiceBill({
  purchase,
  companyName,
  logoUrl,
  address = '—',
  phone = '—',
  exchangeRateContext,
  canEditItems = false,
  canManageNotes = false,
  onSaveNotes,
  showEquivalentInPrint = false,
  busy = false,
  onDeleteItem,
  billCaptureRef,
}: PurchaseInvoiceBillProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  // The line waiting for the user to confirm its removal, or null when there is none. The line
  // itself is kept, not its index, so the choice stays on the same line if the list changes while
  // the dialog is open.
  const [waiting, setWaiting] = useState<PurchaseLine | null>(null);

  // The remaining amount arrives already held at 0 or above: a total of 900 with 250 paid gives
  // 650, while 900 paid, or more, gives 0 and hides that summary row.
  const figures = billFigures(purchase, exchangeRateContext);
  const currencyName = localizeCurrency(figures.currency, t);
  const otherName = figures.other ? localizeCurrency(figures.other, t) : '';
  const approx = (amount: number) => {
    // Null when equivalents are switched off or not available for this purchase. The check is
    // against null and not for truth, so an equivalent of 0 still gets its text.
    const eq = billEquivalent(amount, figures, showEquivalentInPrint);
    return eq === null ? null : `≈ ${formatAmount(eq)} ${otherName}`;
  };
  // A note of spaces alone becomes empty and draws no box. The note editor is given this same
  // trimmed text.
  const note = String(purchase.notes ?? '').trim();
  // A purchase without items still draws the table head and the summary, just with no rows between
  // them.
  const lines = purchase.items ?? [];
  // vendorNameOf returns an empty string when it finds neither a name nor a company name, so the
  // fallback needs || here; ?? would let the empty string through.
  const vendor = vendorNameOf(purchase) || t('desktop.without_vendor');
  const warehouse = String(purchase.warehouse?.name || '') || t('desktop.not_assigned');

  // Called as a plain function and not used as a component: a component declared inside the render
  // would be a new type each time, and React would remount its rows.
  const summary = (key: string, amount: number, testID: string) => (
    <BillSummaryLine label={t(key)} amount={amount} currency={currencyName} testID={testID} />
  );

  // The inner View is what billCaptureRef points at, so only its contents can end up in the saved
  // image. It sets collapsable to false because Android may otherwise drop a layout-only View from
  // the native tree, leaving nothing to capture.
  return (
    <View>
      <View ref={billCaptureRef} collapsable={false} style={billStyles.bill} testID="purchase-bill">
        <BillHead companyName={companyName} logoUrl={logoUrl} />
        <Text style={[billStyles.info, text]} testID="purchase-bill-vendor">
          {t('desktop.vendor_name')}: {vendor}
        </Text>
        <Text style={[billStyles.info, text]}>
          {t('desktop.invoice_number')}: {String(purchase.purchase_number ?? '')}
        </Text>
        <Text style={[billStyles.info, text]}>
          {t('desktop.date')}: {formatJalaliSlash(purchase.purchase_date || purchase.created_at)} ·{' '}
          {t('desktop.currency')}: {currencyName}
        </Text>
        <Text style={[billStyles.info, text]} testID="purchase-bill-warehouse">
          {t('desktop.warehouse')}: {warehouse}
        </Text>
        <BillTableHead columns={columns} />
        {lines.map((item, index) => {
          const unit = toNum(item.purchase_price);
          // A total sent with the line wins over the product. Only when it is missing or 0 is it
          // computed: 3 pieces at 5 give 15.
          const total = lineTotalOf(item);
          // approx gives either null or a text starting with "≈", so the plain truth tests in the
          // cells below can't hide a zero amount.
          const unitEq = approx(unit);
          const totalEq = approx(total);
          // Rows are keyed by the line's id but numbered by position, so after the second of three
          // lines is removed the rest read 1 and 2 while React keeps their views.
          return (
            <View
              key={String(item.id)}
              style={[billStyles.tableRow, { flexDirection: row }]}
              testID={`purchase-bill-line-${index}`}
            >
              <Text style={[styles.cell, styles.num, styles.cellText]}>{index + 1}</Text>
              <View style={[styles.cell, styles.wide]}>
                <Text style={[styles.lineName, text]}>{purchaseLineName(item)}</Text>
                {item.serial_number ? (
                  <Text style={[styles.details, text]}>
                    {t('desktop.serial_number')}: {String(item.serial_number)}
                  </Text>
                ) : null}
                {canEditItems ? (
                  <BillLineRemoveButton
                    kind="purchase-bill"
                    label={t('desktop.delete')}
                    index={index}
                    busy={busy}
                    onPress={() => setWaiting(item)}
                  />
                ) : null}
              </View>
              <Text style={[styles.cell, styles.qty, styles.cellText]}>{String(item.quantity ?? '')}</Text>
              <View style={[styles.cell, styles.price]}>
                <Text style={styles.cellText}>{formatAmount(unit)}</Text>
                {unitEq ? <Text style={styles.eq}>{unitEq}</Text> : null}
              </View>
              <View style={[styles.cell, styles.price]}>
                <Text style={styles.cellText} testID={`purchase-bill-line-total-${index}`}>
                  {formatAmount(total)}
                </Text>
                {totalEq ? (
                  <Text style={styles.eq} testID={`purchase-bill-line-eq-${index}`}>
                    {totalEq}
                  </Text>
                ) : null}
              </View>
            </View>
          );
        })}
        <View style={billStyles.summary}>
          <Text style={[billStyles.heading, text]}>{t('desktop.invoice_summary')}</Text>
          {summary('desktop.total', figures.total, 'purchase-bill-total')}
          {summary('desktop.paid_amount', figures.paid, 'purchase-bill-paid')}
          {figures.remaining > 0
            ? summary('desktop.remaining_balance', figures.remaining, 'purchase-bill-remaining')
            : null}
        </View>
        {note ? (
          <View style={styles.noteBox}>
            <Text style={[styles.noteText, text]} testID="purchase-bill-note">
              {t('desktop.note')}: {note}
            </Text>
          </View>
        ) : null}
        <BillFoot address={address} phone={phone} />
      </View>
      {canManageNotes && onSaveNotes ? <BillNoteEditor kind="purchase-bill" note={note} onSave={onSaveNotes} /> : null}
      <LineRemovalDialog
        kind="purchase-bill"
        line={waiting}
        onClose={() => setWaiting(null)}
        onRemove={async (line) => onDeleteItem?.(line.id)}
      />
    </View>
  );
}

/**
 * The table cells have fixed widths of 20, 48, 62 and 62, 192 together, and the name cell flexes
 * into what is left. Widening one of them narrows the name.
 */
const styles = StyleSheet.create({
  headText: { fontFamily: fonts.semiBold, fontSize: 10, textAlign: 'center', color: colors.text },
  cell: { paddingVertical: 6, paddingHorizontal: 2, justifyContent: 'center' },
  cellText: { fontFamily: fonts.regular, fontSize: 11, color: colors.text, textAlign: 'center' },
  num: { width: 20 },
  wide: { flex: 1, gap: 4 },
  qty: { width: 48 },
  price: { width: 62, alignItems: 'center' },
  lineName: { fontFamily: fonts.medium, fontSize: 11, color: colors.text },
  details: { fontFamily: fonts.regular, fontSize: 10, color: colors.muted },
  eq: { fontFamily: fonts.regular, fontSize: 9, color: colors.muted, textAlign: 'center' },
  noteBox: { backgroundColor: colors.pressedBg, borderRadius: 8, padding: 8, marginTop: spacing.sm },
  noteText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
});

/**
 * The head is given the same width styles as the rows, which keeps the columns aligned. The spread
 * reads styles at once, so this must stay below it; the component reads columns only when it
 * renders, after the module has loaded.
 */
const columns: BillColumns = { ...styles, head: styles.headText };
