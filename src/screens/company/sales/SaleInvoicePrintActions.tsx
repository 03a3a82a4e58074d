/*
 * Draws six buttons, one for each pairing of three output kinds with two papers, and carries out
 * the one pressed. Print and PDF build an HTML page from the invoice, while an image is captured
 * from the bill view the host has on screen. The host owns the busy flag, the paper size and the
 * equivalent choice and is told of changes through callbacks; only the last failure is kept here.
 * A press reports the paper and busy, clears the old failure, does the work and then reports not
 * busy, whatever the outcome.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SAVED_FILE_TEXT } from '../../../platform/fileSaving';
import type { SaleInvoice } from '../../../api/company/types';
import { printDocument, saveDocumentPdf } from '../../../platform/invoiceFile';
import { captureViewImage } from '../../../platform/viewCapture';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { buildSaleInvoiceHtml, exportFailureKey, invoiceFileName, invoicePage, type InvoicePaper } from './invoiceHtml';
import type { ExchangePair } from './wizardLogic';

/**
 * Paper, busy and equivalent changes only go out through the callbacks. A host that doesn't hand
 * busy back gets buttons that stay enabled during an export.
 */
type Props = {
  invoice: SaleInvoice;
  companyName: string;
  logoUrl?: string | null;
  address?: string;
  phone?: string;
  exchangeRateContext?: ExchangePair | null;
  canPrintWithEquivalent?: boolean;
  showEquivalentInPrint?: boolean;
  onShowEquivalentChange?: (on: boolean) => void;
  onPaperSizeChange?: (paper: InvoicePaper) => void;
  /**
   * Must point at a mounted view for the image buttons; print and PDF don't use it.
   */
  billCaptureRef?: RefObject<View | null>;
  busy?: boolean;
  onBusyChange?: (busy: boolean) => void;
};

/**
 * Joined with the paper, as in "pdf-80mm", this makes both the button's test ID and the key that
 * places a failure under its button.
 */
type Kind = 'print' | 'pdf' | 'image';

/**
 * Drawn in this order. Labels serve as React keys, and kind with paper as the failure key, so both
 * must stay unique across the entries.
 */
const ACTIONS: {
  kind: Kind;
  paper: InvoicePaper;
  label: string;
  icon: 'print-outline' | 'document-outline' | 'image-outline';
}[] = [
  { kind: 'print', paper: 'a5', label: 'desktop.print_invoice_a5', icon: 'print-outline' },
  { kind: 'print', paper: '80mm', label: 'desktop.print_invoice_80mm', icon: 'print-outline' },
  { kind: 'pdf', paper: 'a5', label: 'desktop.download_pdf_a5', icon: 'document-outline' },
  { kind: 'pdf', paper: '80mm', label: 'desktop.download_pdf_80mm', icon: 'document-outline' },
  { kind: 'image', paper: 'a5', label: 'desktop.download_image_a5', icon: 'image-outline' },
  { kind: 'image', paper: '80mm', label: 'desktop.download_image_80mm', icon: 'image-outline' },
];

/**
 * Prints a finalized invoice, saves it as a PDF in A5 or 80 mm, or saves the bill as an image.
 * A failure shows under the button pressed and stays until the next press.
 */
export function SaleInvoicePrintActions(props: Props) {
  const { t } = useTranslation();
  // One print or export at a time; the host shows the busy state.
  const { run: once } = useSingleFlight();
  const { invoice, busy = false } = props;
  // One slot for all the buttons: a new failure replaces the last one, and its action says which
  // button shows it.
  const [failure, setFailure] = useState<{ action: string; message: string } | null>(null);

  // Work that fails is caught inside, so the promise the buttons discard with void doesn't reject
  // because of a failed export.
  const run = (kind: Kind, paper: InvoicePaper) =>
    once(async () => {
      props.onPaperSizeChange?.(paper);
      props.onBusyChange?.(true);
      setFailure(null);
      try {
        // Worked out inside the try, so an error here is shown like a failed export and busy is
        // still cleared.
        const page = invoicePage(invoice, paper);
        // A function rather than a value, because the image branch has no use for the page and
        // shouldn't build it.
        const html = () =>
          buildSaleInvoiceHtml({
            invoice,
            companyName: props.companyName,
            logoUrl: props.logoUrl,
            address: props.address,
            phone: props.phone,
            t: (key, options) => String(t(key, options)),
            exchangeRateContext: props.exchangeRateContext,
            showEquivalentInPrint: props.showEquivalentInPrint,
            paperSize: paper,
          });
        if (kind === 'print') {
          await printDocument(html(), { width: page.width, height: page.height });
        } else if (kind === 'pdf') {
          const saved = await saveDocumentPdf(
            html(),
            { width: page.width, height: page.height },
            invoiceFileName(invoice, paper, 'pdf'),
          );
          // A browser only opens its print dialog: whether the file was kept is not known there.
          if (saved) useToastStore.getState().showSuccess(t(SAVED_FILE_TEXT));
        } else {
          // The image is a picture of the view itself, not of the HTML; in this branch the paper
          // goes only into the file name.
          const ref = props.billCaptureRef;
          // Thrown so that a missing bill takes the same path as other failures: the catch below
          // turns it into a message under the button.
          if (!ref?.current) throw new Error('bill_not_on_screen');
          await captureViewImage({ ref, filename: invoiceFileName(invoice, paper, 'png'), format: 'png' });
          useToastStore.getState().showSuccess(t(SAVED_FILE_TEXT));
        }
      } catch (error) {
        // A failed 80 mm PDF is stored as "pdf-80mm", which matches only that button when the list
        // is drawn.
        setFailure({ action: `${kind}-${paper}`, message: t(exportFailureKey(error)) });
      } finally {
        // In finally, so the host isn't left busy, with its buttons disabled, after a failure.
        props.onBusyChange?.(false);
      }
    });

  return (
    <View style={styles.box} testID="sale-print-actions">
      {props.canPrintWithEquivalent ? (
        <CheckboxRow
          label={t('desktop.print_with_equivalent')}
          checked={props.showEquivalentInPrint === true}
          onChange={(next) => props.onShowEquivalentChange?.(next)}
          disabled={busy}
        />
      ) : null}
      {ACTIONS.map((action) => (
        <View key={action.label} testID={`sale-print-${action.kind}-${action.paper}-box`}>
          <Button
            label={t(action.label)}
            onPress={() => void run(action.kind, action.paper)}
            disabled={busy}
            fullWidth
            leftIcon={<Ionicons name={action.icon} size={18} color={colors.white} />}
            testID={`sale-print-${action.kind}-${action.paper}`}
          />
          {failure?.action === `${action.kind}-${action.paper}` ? (
            <ErrorBox message={failure.message} style={styles.failure} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.sm },
  failure: { marginTop: spacing.xs },
});
