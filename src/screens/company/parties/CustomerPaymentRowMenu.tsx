/*
 * Offers a menu on a payment row that exports its receipt or starts its deletion. A PDF is built
 * from HTML and handed to saveDocumentPdf; an image needs a real view, so the receipt card is
 * mounted off-screen for a moment, captured and removed again. One single-flight guard covers all
 * exports, and its busy flag disables the menu while one runs. Deleting is only confirmed here:
 * the work itself belongs to the parent's onDelete.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveAssetUrl } from '../../../platform/config';
import { saveDocumentPdf } from '../../../platform/invoiceFile';
import { captureViewImage, offscreenCaptureStyle } from '../../../platform/viewCapture';
import { sleep } from '../../../platform/viewCaptureShared';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { CustomerPaymentReceiptCard } from './CustomerPaymentReceiptCard';
import {
  buildCustomerPaymentReceiptHtml,
  receiptFileName,
  receiptPage,
  type ReceiptPaper,
  type ReceiptPayment,
} from './receiptHtml';

type Props = {
  payment: ReceiptPayment;
  customerName: string;
  companyName: string;
  companyLogo: string;
  address: string;
  phone: string;
  /**
   * Two separate rights: canDeleteRecords decides whether the delete entry is there at all,
   * canDelete whether it can be pressed. The blocked reason appears only under an entry that is
   * present but disabled.
   */
  canDeleteRecords: boolean;
  canDelete: boolean;
  deleteBlockedReason?: string | null;
  onDelete: () => void;
};

/**
 * The key serves both as translation key and as React key, so it must be unique among the entries.
 */
type Entry = { key: string; kind: 'pdf' | 'image'; paper: ReceiptPaper };
const ENTRIES: Entry[] = [
  { key: 'desktop.download_pdf_a5', kind: 'pdf', paper: 'a5' },
  { key: 'desktop.download_pdf_80mm', kind: 'pdf', paper: '80mm' },
  { key: 'desktop.download_image_a5', kind: 'image', paper: 'a5' },
  { key: 'desktop.download_image_80mm', kind: 'image', paper: '80mm' },
];

/** A payment row's menu: receipts as PDF or image, and the first confirmation of a deletion. */
export function CustomerPaymentRowMenu(props: Props) {
  const { t } = useTranslation();
  const { payment } = props;
  const [menuOpen, setMenuOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // Filled only while capturing is true, as the card is not mounted at other times.
  const cardRef = useRef<View>(null);
  // Exports share one card ref and one capturing flag, so two at once would disturb each other;
  // the guard keeps them apart.
  const { busy, run } = useSingleFlight();
  const id = String(payment.id ?? '');

  // Failures end in the catch below as a toast and are not passed on, which is why the menu
  // entries can ignore the returned promise.
  const exportReceipt = (entry: Entry) =>
    run(async () => {
      try {
        if (entry.kind === 'pdf') {
          // Page size and HTML layout are both taken from entry.paper; if they came from different
          // values, the content would not fit the page.
          const page = receiptPage(entry.paper);
          // A company without a logo, or one whose address cannot be resolved, gives null, so the
          // builder has one single value for "no logo".
          const html = buildCustomerPaymentReceiptHtml({
            payment,
            customerName: props.customerName,
            companyName: props.companyName,
            logoUrl: props.companyLogo ? (resolveAssetUrl(props.companyLogo) ?? null) : null,
            address: props.address,
            phone: props.phone,
            t: (key) => String(t(key)),
            paperSize: entry.paper,
          });
          const saved = await saveDocumentPdf(
            html,
            { width: page.width, height: page.height },
            receiptFileName(payment, entry.paper, 'pdf'),
          );
          // A browser only opens its print dialog: whether the file was kept is not known there.
          useToastStore.getState().showSuccess(t(saved ? 'desktop.saved_success' : 'desktop.print_dialog_opened'));
        } else {
          // Mounts the receipt card; the ref is still null on this line, because React has to
          // render first.
          setCapturing(true);
          // Gives React and the native side 80 ms to mount and lay out the card. Capturing
          // straight away would find no view or an unfinished one.
          await sleep(80);
          // If the card is still not there after the wait, this throws into the catch, so the user
          // gets the export error and not a success message.
          if (!cardRef.current) throw new Error('capture_ref_missing');
          await captureViewImage({
            ref: cardRef,
            filename: receiptFileName(payment, entry.paper, 'png'),
            format: 'png',
          });
          useToastStore.getState().showSuccess(t('desktop.saved_success'));
        }
        // Skipped when an export throws, so the menu stays open and the user can pick an entry
        // again.
        setMenuOpen(false);
      } catch {
        useToastStore.getState().showError(t('desktop.invoice_export_failed'));
      } finally {
        // Runs after success and failure alike, so the hidden card does not stay mounted. For a
        // PDF the flag was already false and nothing changes.
        setCapturing(false);
      }
    });

  return (
    <>
      <Pressable
        onPress={() => setMenuOpen(true)}
        disabled={busy}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('desktop.action')}
        testID={`payment-menu-${id}`}
      >
        {busy ? (
          <Text style={styles.dots}>…</Text>
        ) : (
          <Ionicons name="ellipsis-vertical" size={18} color={colors.muted} />
        )}
      </Pressable>
      <AppModal
        visible={menuOpen}
        title={t('desktop.action')}
        onClose={() => setMenuOpen(false)}
        busy={busy}
        testID={`payment-menu-modal-${id}`}
      >
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            onPress={() => void exportReceipt(entry)}
            disabled={busy}
            style={[styles.entry, busy ? styles.dim : null]}
            testID={`payment-${entry.kind}-${entry.paper}-${id}`}
          >
            <Text style={styles.entryText}>{t(entry.key)}</Text>
          </Pressable>
        ))}
        {props.canDeleteRecords ? (
          <Pressable
            onPress={() => {
              // Both updates come from one press and are rendered together, so the menu gives way
              // to the confirmation without the two dialogs overlapping.
              setMenuOpen(false);
              setConfirmOpen(true);
            }}
            disabled={busy || !props.canDelete}
            style={[styles.entry, busy || !props.canDelete ? styles.dim : null]}
            testID={`payment-delete-${id}`}
          >
            <Text style={[styles.entryText, styles.danger]}>{t('desktop.delete')}</Text>
            {!props.canDelete && props.deleteBlockedReason ? (
              <Text style={styles.reason}>{props.deleteBlockedReason}</Text>
            ) : null}
          </Pressable>
        ) : null}
      </AppModal>
      <AppModal
        visible={confirmOpen}
        title={t('desktop.confirm_delete_payment_title')}
        onClose={() => setConfirmOpen(false)}
        testID={`payment-confirm-${id}`}
      >
        <Text style={styles.body}>{t('desktop.confirm_delete_payment_body')}</Text>
        <FormActions style={styles.buttons}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={() => setConfirmOpen(false)}
            style={styles.grow}
          />
          <Button
            label={t('desktop.delete')}
            variant="danger"
            onPress={() => {
              // The dialog closes before the parent is called and does not wait for a result, so
              // progress and errors of the deletion have to be shown by the parent.
              setConfirmOpen(false);
              props.onDelete();
            }}
            style={styles.grow}
            testID={`payment-confirm-delete-${id}`}
          />
        </FormActions>
      </AppModal>
      {capturing ? (
        <View style={offscreenCaptureStyle} pointerEvents="none" collapsable={false}>
          <CustomerPaymentReceiptCard
            ref={cardRef}
            payment={payment}
            customerName={props.customerName}
            companyName={props.companyName}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * The dim style is shared by entries waiting for an export and by a blocked delete entry, matching
 * their disabled state.
 */
const styles = StyleSheet.create({
  dots: { fontFamily: fonts.bold, fontSize: 16, color: colors.muted },
  entry: {
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.xs,
  },
  entryText: { fontFamily: fonts.medium, fontSize: 14, color: colors.text, textAlign: 'center' },
  danger: { color: colors.danger },
  dim: { opacity: 0.5 },
  reason: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted, textAlign: 'center', marginTop: 2 },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: spacing.md },
  buttons: { flexWrap: 'nowrap', gap: spacing.sm, marginTop: 0 },
  grow: { flex: 1 },
});
