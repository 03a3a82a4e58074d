/*
 * Captures the bill through a ref owned by the parent and saves it as an image named after the
 * purchase. Busy state and errors go back to the parent by callback, while success goes to the
 * toast store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SAVED_FILE_TEXT } from '../../../platform/fileSaving';
import { captureViewImage } from '../../../platform/viewCapture';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { colors, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';

type Props = {
  purchaseNumber: string;
  canPrintWithEquivalent: boolean;
  showEquivalentInPrint: boolean;
  onShowEquivalentChange: (on: boolean) => void;
  billCaptureRef: RefObject<View | null>;
  busy: boolean;
  onBusyChange: (busy: boolean) => void;
  onError: (message: string | null) => void;
};

function purchaseImageName(purchaseNumber: string): string {
  // "P-9" gives purchase-P-9.png; an empty or blank number gives purchase-invoice.png.
  return `purchase-${purchaseNumber.trim() || 'invoice'}.png`;
}

/** Saves the bill as shown as a PNG image, with or without the "≈" equivalents. */
export function PurchasePrintActions(props: Props) {
  const { t } = useTranslation();
  const { run } = useSingleFlight();

  const save = () =>
    run(async () => {
      // Comes back from the parent as the busy prop, which disables the checkbox as well as the
      // button, so the equivalents can't be switched in the middle of a capture.
      props.onBusyChange(true);
      props.onError(null);
      try {
        // Must be awaited: otherwise a rejection would miss the catch, and busy would drop before
        // the file is written.
        await captureViewImage({
          ref: props.billCaptureRef,
          filename: purchaseImageName(props.purchaseNumber),
          format: 'png',
        });
        useToastStore.getState().showSuccess(t(SAVED_FILE_TEXT));
      } catch {
        // The cause is not passed on, so a denied permission and a failed capture read the same to
        // the user.
        props.onError(t('desktop.invoice_export_failed'));
      } finally {
        // Runs on both outcomes, so a failure doesn't leave the controls disabled.
        props.onBusyChange(false);
      }
    });

  return (
    <View style={styles.box} testID="purchase-print-actions">
      {props.canPrintWithEquivalent ? (
        <CheckboxRow
          label={t('desktop.print_with_equivalent')}
          checked={props.showEquivalentInPrint}
          onChange={props.onShowEquivalentChange}
          disabled={props.busy}
        />
      ) : null}
      <Button
        label={t('desktop.download_image_a5')}
        onPress={() => void save()}
        disabled={props.busy}
        fullWidth
        leftIcon={<Ionicons name="image-outline" size={18} color={colors.white} />}
        testID="purchase-save-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.sm, gap: 8 },
});
