import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, PurchaseInvoice, PurchaseLine } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { formatAmount, toNum } from '../sales/saleNumbers';
import { billEquivalent, billFigures, lineTotalOf, purchaseLineName, vendorNameOf } from './purchaseBillLogic';

// A phone number keeps its own left-to-right order inside a right-to-left line.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export type PurchaseInvoiceBillProps = {
  purchase: PurchaseInvoice;
  companyName: string;
  logoUrl?: string | null;
  address?: string;
  phone?: string;
  exchangeRateContext?: { from_currency?: unknown } | null;
  canEditItems?: boolean;
  canManageNotes?: boolean;
  onSaveNotes?: (notes: string) => Promise<void>;
  showEquivalentInPrint?: boolean;
  busy?: boolean;
  onDeleteItem?: (lineId: Id) => Promise<void>;
  /** The view the image export captures: the bill alone, without the buttons around it. */
  billCaptureRef?: RefObject<View | null>;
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
  const [waiting, setWaiting] = useState<PurchaseLine | null>(null);
  const removal = useSingleFlight();
  const [noteOpen, setNoteOpen] = useState(false);
  const [noteText, setNoteText] = useState('');
  const noteSave = useSingleFlight();

  const figures = billFigures(purchase, exchangeRateContext);
  const currencyName = localizeCurrency(figures.currency, t);
  const otherName = figures.other ? localizeCurrency(figures.other, t) : '';
  const approx = (amount: number) => {
    const eq = billEquivalent(amount, figures, showEquivalentInPrint);
    return eq === null ? null : `≈ ${formatAmount(eq)} ${otherName}`;
  };
  const note = String(purchase.notes ?? '').trim();
  const lines = purchase.items ?? [];
  const vendor = vendorNameOf(purchase) || t('desktop.without_vendor');
  const warehouse = String(purchase.warehouse?.name || '') || t('desktop.not_assigned');

  const confirmRemove = async () => {
    if (!waiting || !onDeleteItem) return;
    await removal.run(async () => {
      await onDeleteItem(waiting.id);
      setWaiting(null);
    });
  };

  const saveNote = async () => {
    if (!onSaveNotes) return;
    await noteSave.run(async () => {
      await onSaveNotes(noteText.trim());
      setNoteOpen(false);
    });
  };

  const summary = (key: string, amount: number, testID: string) => (
    <Text style={[styles.summaryLine, text]} testID={testID}>
      {t(key)}: {formatAmount(amount)} {currencyName}
    </Text>
  );

  return (
    <View>
      <View ref={billCaptureRef} collapsable={false} style={styles.bill} testID="purchase-bill">
        <View style={styles.header}>
          {logoUrl ? <Image source={{ uri: logoUrl }} style={styles.logo} resizeMode="contain" /> : null}
          <Text style={styles.company}>{companyName}</Text>
          <Text style={styles.slogan}>{t('desktop.brand_slogan')}</Text>
          <Text style={styles.heading}>{t('desktop.invoice_details')}</Text>
        </View>
        <Text style={[styles.info, text]} testID="purchase-bill-vendor">
          {t('desktop.vendor_name')}: {vendor}
        </Text>
        <Text style={[styles.info, text]}>
          {t('desktop.invoice_number')}: {String(purchase.purchase_number ?? '')}
        </Text>
        <Text style={[styles.info, text]}>
          {t('desktop.date')}: {formatJalaliSlash(purchase.purchase_date || purchase.created_at)} ·{' '}
          {t('desktop.currency')}: {currencyName}
        </Text>
        <Text style={[styles.info, text]} testID="purchase-bill-warehouse">
          {t('desktop.warehouse')}: {warehouse}
        </Text>
        <View style={[styles.tableRow, styles.tableHead, { flexDirection: row }]}>
          <Text style={[styles.cell, styles.num, styles.headText]}>#</Text>
          <Text style={[styles.cell, styles.wide, styles.headText, text]}>{t('desktop.invoice_item_details')}</Text>
          <Text style={[styles.cell, styles.qty, styles.headText]}>{t('desktop.quantity')}</Text>
          <Text style={[styles.cell, styles.price, styles.headText]}>{t('desktop.unit_price')}</Text>
          <Text style={[styles.cell, styles.price, styles.headText]}>{t('desktop.total')}</Text>
        </View>
        {lines.map((item, index) => {
          const unit = toNum(item.purchase_price);
          const total = lineTotalOf(item);
          const unitEq = approx(unit);
          const totalEq = approx(total);
          return (
            <View
              key={String(item.id)}
              style={[styles.tableRow, { flexDirection: row }]}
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
                  <Pressable
                    onPress={() => setWaiting(item)}
                    disabled={busy}
                    accessibilityRole="button"
                    accessibilityLabel={t('desktop.delete')}
                    style={busy ? styles.disabled : null}
                    testID={`purchase-bill-delete-${index}`}
                  >
                    <Ionicons name="trash-outline" size={18} color={colors.danger} />
                  </Pressable>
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
        <View style={styles.summary}>
          <Text style={[styles.heading, text]}>{t('desktop.invoice_summary')}</Text>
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
        <View style={styles.footer}>
          <Text style={styles.footerText}>
            {t('desktop.address')}: {address}
          </Text>
          <Text style={styles.footerText}>
            {t('desktop.phone')}: {LTR_ISOLATE}
            {phone}
            {POP_ISOLATE}
          </Text>
        </View>
      </View>
      {canManageNotes && onSaveNotes ? (
        <Button
          size="sm"
          variant="secondary"
          label={note ? t('desktop.edit_invoice_note') : t('desktop.add_invoice_note')}
          onPress={() => {
            setNoteText(note);
            noteSave.setError(null);
            setNoteOpen(true);
          }}
          style={styles.noteButton}
          testID="purchase-bill-note-button"
        />
      ) : null}
      <AppModal
        visible={waiting !== null}
        title={t('desktop.confirm_delete_title')}
        onClose={() => setWaiting(null)}
        busy={removal.busy}
        testID="purchase-bill-delete-dialog"
      >
        <Text style={[styles.info, text]}>{t('desktop.confirm_delete_item_from_invoice')}</Text>
        <View style={[styles.dialogButtons, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setWaiting(null)}
            disabled={removal.busy}
          />
          <Button
            label={t('desktop.confirm_delete')}
            variant="danger"
            onPress={() => void confirmRemove()}
            loading={removal.busy}
            testID="purchase-bill-delete-confirm"
          />
        </View>
      </AppModal>
      <AppModal
        visible={noteOpen}
        title={note ? t('desktop.edit_invoice_note') : t('desktop.add_invoice_note')}
        onClose={() => setNoteOpen(false)}
        busy={noteSave.busy}
        error={noteSave.error}
        testID="purchase-bill-note-dialog"
      >
        <Field
          label={t('desktop.note')}
          value={noteText}
          onChangeText={setNoteText}
          multiline
          editable={!noteSave.busy}
          testID="purchase-bill-note-input"
        />
        <View style={[styles.dialogButtons, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setNoteOpen(false)}
            disabled={noteSave.busy}
          />
          <Button
            label={t('desktop.save')}
            onPress={() => void saveNote()}
            loading={noteSave.busy}
            testID="purchase-bill-note-save"
          />
        </View>
      </AppModal>
    </View>
  );
}

const styles = StyleSheet.create({
  bill: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
  },
  header: { alignItems: 'center', marginBottom: spacing.sm },
  logo: { width: 70, height: 70, marginBottom: 6 },
  company: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  slogan: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, textAlign: 'center' },
  heading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginTop: 4 },
  info: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginBottom: 4 },
  tableRow: { borderBottomWidth: 1, borderBottomColor: colors.neutralBorder, alignItems: 'stretch' },
  tableHead: { backgroundColor: colors.pressedBg, marginTop: spacing.sm },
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
  disabled: { opacity: 0.4 },
  summary: { marginTop: spacing.md },
  summaryLine: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.text,
    paddingVertical: 5,
    borderBottomWidth: 1,
    borderBottomColor: colors.neutralSoft,
  },
  noteBox: { backgroundColor: colors.pressedBg, borderRadius: 8, padding: 8, marginTop: spacing.sm },
  noteText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  footer: { alignItems: 'center', marginTop: spacing.md },
  footerText: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  noteButton: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  dialogButtons: { gap: 8, marginTop: spacing.md, justifyContent: 'flex-end' },
});
