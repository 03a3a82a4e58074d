import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import {
  billAmounts,
  billSide,
  customerName,
  equivalent,
  hasCustomer,
  itemDetailEntries,
  lineName,
  showEquivalents,
} from './billLogic';
import { formatAmount } from './saleNumbers';
import type { ExchangePair } from './wizardLogic';

export const NOTE_MAX_LENGTH = 2000;
// A phone number keeps its own left-to-right order inside a right-to-left line.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

export type SaleInvoiceBillProps = {
  invoice: SaleInvoice;
  companyName: string;
  logoUrl?: string | null;
  address?: string;
  phone?: string;
  exchangeRateContext?: ExchangePair | null;
  canEditItems?: boolean;
  canManageNotes?: boolean;
  onSaveNotes?: (notes: string) => Promise<void>;
  showEquivalentInPrint?: boolean;
  busy?: boolean;
  onDeleteItem?: (lineId: SaleLine['id']) => Promise<void>;
  onChangeQuantity?: (lineId: SaleLine['id'], step: -1 | 1) => void;
  billCaptureRef?: RefObject<View | null>;
};

/** One sale invoice drawn as the customer gets it, with the line and note controls around it. */
export function SaleInvoiceBill({
  invoice,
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
  onChangeQuantity,
  billCaptureRef,
}: SaleInvoiceBillProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const text = { textAlign, writingDirection } as const;
  const [waiting, setWaiting] = useState<{ id: SaleLine['id']; name: string } | null>(null);
  const removal = useSingleFlight();
  const removing = removal.busy;
  const [noteOpen, setNoteOpen] = useState(false);
  const [noteText, setNoteText] = useState('');
  const noteSave = useSingleFlight();
  const noteSaving = noteSave.busy;

  const side = billSide(invoice, exchangeRateContext);
  const eq = showEquivalents(side, showEquivalentInPrint);
  const amounts = billAmounts(invoice, side);
  const label = localizeCurrency(side.currency, t);
  const other = localizeCurrency(side.otherCurrency, t);
  const approx = (amount: number) => `≈ ${formatAmount(equivalent(amount, side))} ${other}`;
  const note = String(invoice.notes ?? '').trim();
  const lines = invoice.items ?? [];

  const confirmRemove = async () => {
    if (!waiting || !onDeleteItem) return;
    await removal.run(async () => {
      try {
        await onDeleteItem(waiting.id);
        setWaiting(null);
      } catch {
        // The host reports its own failure; the confirmation stays open.
      }
    });
  };

  const saveNote = async () => {
    if (!onSaveNotes) return;
    await noteSave.run(async () => {
      await onSaveNotes(noteText.trim());
      setNoteOpen(false);
    });
  };

  const summary = (key: string, amount: number, withEq: boolean, testID: string) => (
    <Text style={[styles.summaryLine, text]} testID={testID}>
      {t(key)}: {formatAmount(amount)} {label}
      {withEq && eq ? ` ${approx(amount)}` : ''}
    </Text>
  );

  return (
    <View>
      <View ref={billCaptureRef} collapsable={false} style={styles.bill} testID="sale-bill">
        <View style={styles.header}>
          {logoUrl ? <Image source={{ uri: logoUrl }} style={styles.logo} resizeMode="contain" /> : null}
          <Text style={styles.company}>{companyName}</Text>
          <Text style={styles.slogan}>{t('desktop.brand_slogan')}</Text>
          <Text style={styles.heading}>{t('desktop.invoice_details')}</Text>
        </View>
        <Text style={[styles.info, text]}>
          {t('desktop.customer_name')}: {customerName(invoice)}
        </Text>
        <Text style={[styles.info, text]}>
          {t('desktop.invoice_number')}: {String(invoice.invoice_number ?? '')}
        </Text>
        <Text style={[styles.info, text]}>
          {t('desktop.date')}: {formatJalaliSlash(invoice.sale_date || invoice.created_at)}
          {'  '}
          {t('desktop.currency')}: {label}
        </Text>
        <View style={[styles.tableRow, styles.tableHead, { flexDirection: row }]}>
          <Text style={[styles.cell, styles.num, styles.headText]}>#</Text>
          <Text style={[styles.cell, styles.wide, styles.headText, text]}>{t('desktop.invoice_item_details')}</Text>
          <Text style={[styles.cell, styles.mid, styles.headText]}>{t('desktop.quantity')}</Text>
          <Text style={[styles.cell, styles.mid, styles.headText]}>{t('desktop.unit_price')}</Text>
          <Text style={[styles.cell, styles.mid, styles.headText]}>{t('desktop.total')}</Text>
        </View>
        {lines.map((line, index) => {
          const name = lineName(line);
          const details = itemDetailEntries(line)
            .map(([key, value]) => `${t(key)}: ${value}`)
            .join(' | ');
          return (
            <View
              key={String(line.id)}
              style={[styles.tableRow, { flexDirection: row }]}
              testID={`sale-bill-line-${index}`}
            >
              <Text style={[styles.cell, styles.num]}>{index + 1}</Text>
              <View style={[styles.cell, styles.wide]}>
                <Text style={[styles.lineName, text]}>{name}</Text>
                {details ? <Text style={[styles.details, text]}>{details}</Text> : null}
                {canEditItems ? (
                  <Pressable
                    onPress={() => setWaiting({ id: line.id, name })}
                    disabled={busy}
                    accessibilityRole="button"
                    accessibilityLabel={t('desktop.delete')}
                    style={busy ? styles.disabled : null}
                    testID={`sale-bill-delete-${index}`}
                  >
                    <Ionicons name="trash-outline" size={18} color={colors.danger} />
                  </Pressable>
                ) : null}
              </View>
              <View style={[styles.cell, styles.mid, styles.qty]}>
                {canEditItems ? (
                  <Pressable
                    onPress={() => onChangeQuantity?.(line.id, -1)}
                    disabled={busy}
                    style={[styles.step, busy ? styles.disabled : null]}
                    accessibilityRole="button"
                    testID={`sale-bill-minus-${index}`}
                  >
                    <Text style={styles.stepText}>−</Text>
                  </Pressable>
                ) : null}
                <Text style={styles.center} testID={`sale-bill-qty-${index}`}>
                  {String(line.quantity ?? 0)}
                </Text>
                {canEditItems ? (
                  <Pressable
                    onPress={() => onChangeQuantity?.(line.id, 1)}
                    disabled={busy}
                    style={[styles.step, busy ? styles.disabled : null]}
                    accessibilityRole="button"
                    testID={`sale-bill-plus-${index}`}
                  >
                    <Text style={styles.stepText}>+</Text>
                  </Pressable>
                ) : null}
              </View>
              <View style={[styles.cell, styles.mid]}>
                <Text style={styles.center}>{formatAmount(line.price)}</Text>
                {eq ? <Text style={styles.eq}>{approx(Number(line.price) || 0)}</Text> : null}
              </View>
              <View style={[styles.cell, styles.mid]}>
                <Text style={styles.center}>{formatAmount(line.total_price)}</Text>
                {eq ? <Text style={styles.eq}>{approx(Number(line.total_price) || 0)}</Text> : null}
              </View>
            </View>
          );
        })}
        {eq ? (
          <Text style={[styles.eq, text, styles.rate]} testID="sale-bill-rate">
            ({t('desktop.exchange_rate')}{' '}
            {t('desktop.exchange_rate_direction', {
              from: localizeCurrency(side.from, t),
              to: localizeCurrency(side.to, t),
            })}
            : {formatAmount(side.rate)})
          </Text>
        ) : null}
        <View style={styles.summary}>
          <Text style={[styles.heading, text]}>{t('desktop.invoice_summary')}</Text>
          {summary('desktop.total', amounts.total, true, 'sale-bill-total')}
          {summary('desktop.paid_amount', amounts.paid, true, 'sale-bill-paid')}
          {hasCustomer(invoice)
            ? summary('desktop.previous_remaining', amounts.previousShown, false, 'sale-bill-previous')
            : null}
          {amounts.remaining > 0
            ? summary('desktop.remaining_balance', amounts.remaining, true, 'sale-bill-remaining')
            : null}
          {hasCustomer(invoice)
            ? summary('desktop.total_remaining', amounts.totalRemaining, false, 'sale-bill-total-remaining')
            : null}
        </View>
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
        {note ? (
          <Text style={[styles.info, text]} testID="sale-bill-note">
            {t('desktop.note')}: {note}
          </Text>
        ) : null}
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
          disabled={busy}
          style={styles.noteButton}
          testID="sale-bill-note-button"
        />
      ) : null}
      <AppModal
        visible={waiting !== null}
        title={t('desktop.confirm_delete_title')}
        onClose={() => setWaiting(null)}
        busy={removing}
        testID="sale-bill-delete-dialog"
      >
        <Text style={[styles.info, text]}>{t('desktop.confirm_delete_item_from_invoice')}</Text>
        <Text style={[styles.lineName, text]}>{waiting?.name}</Text>
        <View style={[styles.dialogButtons, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setWaiting(null)}
            disabled={removing}
          />
          <Button
            label={t('desktop.confirm_delete')}
            variant="danger"
            onPress={() => void confirmRemove()}
            loading={removing}
            testID="sale-bill-delete-confirm"
          />
        </View>
      </AppModal>
      <AppModal
        visible={noteOpen}
        title={note ? t('desktop.edit_invoice_note') : t('desktop.add_invoice_note')}
        onClose={() => setNoteOpen(false)}
        busy={noteSaving}
        error={noteSave.error}
        testID="sale-bill-note-dialog"
      >
        <Text style={[styles.info, text]}>{t('desktop.note')}</Text>
        <TextInput
          value={noteText}
          onChangeText={setNoteText}
          placeholder={t('desktop.invoice_note_placeholder')}
          maxLength={NOTE_MAX_LENGTH}
          multiline
          editable={!noteSaving}
          style={[styles.noteInput, text]}
          testID="sale-bill-note-input"
        />
        <View style={[styles.dialogButtons, { flexDirection: row }]}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setNoteOpen(false)}
            disabled={noteSaving}
          />
          <Button
            label={t('desktop.save')}
            onPress={() => void saveNote()}
            loading={noteSaving}
            testID="sale-bill-note-save"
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
  logo: { width: 120, height: 64, marginBottom: 6 },
  company: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  slogan: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, textAlign: 'center' },
  heading: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginTop: 4 },
  info: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginBottom: 4 },
  tableRow: { borderBottomWidth: 1, borderBottomColor: colors.neutralBorder, alignItems: 'stretch' },
  tableHead: { backgroundColor: colors.pressedBg, marginTop: spacing.sm },
  headText: { fontFamily: fonts.semiBold, fontSize: 12, textAlign: 'center' },
  cell: { paddingVertical: 6, paddingHorizontal: 3 },
  num: { width: 24, textAlign: 'center' },
  wide: { flex: 2.2, gap: 4 },
  mid: { flex: 1, alignItems: 'center' },
  qty: { flexDirection: 'row', justifyContent: 'center', gap: 4, direction: 'ltr' },
  lineName: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  details: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  center: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, textAlign: 'center' },
  eq: { fontFamily: fonts.regular, fontSize: 10, color: colors.muted, textAlign: 'center' },
  rate: { marginTop: 8 },
  step: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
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
  footer: { alignItems: 'center', marginTop: spacing.md },
  footerText: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  noteButton: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  noteInput: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.fieldBg,
    borderRadius: 10,
    padding: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    textAlignVertical: 'top',
  },
  dialogButtons: { gap: 8, marginTop: spacing.md, justifyContent: 'flex-end' },
});
