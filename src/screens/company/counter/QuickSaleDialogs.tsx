/*
 * Holds the two confirmation dialogs of a quick sale, one for closing it and one for opening it
 * again. Both are driven wholly by their props: they report a press through onConfirm or onClose
 * and wait for the owner to change visible, busy or error. Neither sends a request or closes
 * itself.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PartyInfoRow } from '../parties/partyWidgets';

type FinalizeProps = {
  visible: boolean;
  /**
   * Ready text for the total row; it is shown as given, so the caller does the formatting and adds
   * any currency.
   */
  totalText: string;
  /**
   * True while the confirmed action runs. It disables both buttons, so a second tap cannot confirm
   * twice or cancel midway, and it is also passed to the modal.
   */
  busy: boolean;
  /**
   * The failure to show inside the dialog, or null. The dialog can stay open with it, so the user
   * may confirm again once busy is false.
   */
  error: string | null;
  onClose: () => void;
  onConfirm: () => void;
};

/** Asks before the sale is closed as paid in full into the sell account. */
export function QuickSaleFinalizeModal({ visible, totalText, busy, error, onClose, onConfirm }: FinalizeProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <AppModal
      visible={visible}
      title={t('desktop.finalize')}
      onClose={onClose}
      busy={busy}
      error={error}
      testID="quick-sale-finalize-dialog"
    >
      <Text style={[styles.body, { textAlign, writingDirection }]}>{t('desktop.complete_without_customer')}</Text>
      <PartyInfoRow label={t('desktop.total')} value={totalText} />
      <View style={[styles.buttons, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} />
        <Button
          label={t('desktop.finalize')}
          onPress={onConfirm}
          disabled={busy}
          loading={busy}
          testID="quick-sale-finalize-confirm"
        />
      </View>
    </AppModal>
  );
}

/**
 * The same contract as FinalizeProps without the total, since going back to editing shows no
 * amount.
 */
type ReopenProps = {
  visible: boolean;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  onConfirm: () => void;
};

/** Asks before a finalized sale goes back to editing. */
export function QuickSaleReopenModal({ visible, busy, error, onClose, onConfirm }: ReopenProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // Cancel and the modal's own close control share onClose, so the owner has one path for leaving.
  // While busy, the confirm button changes its label to the processing text besides showing the
  // loading state.
  return (
    <AppModal
      visible={visible}
      title={t('desktop.back_to_edit_sale')}
      onClose={onClose}
      busy={busy}
      error={error}
      testID="quick-sale-reopen-dialog"
    >
      <Text style={[styles.body, { textAlign, writingDirection }]}>{t('desktop.confirm_back_to_edit_sale')}</Text>
      <View style={[styles.buttons, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.confirm')}
          onPress={onConfirm}
          disabled={busy}
          loading={busy}
          testID="quick-sale-reopen-confirm"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
  buttons: { gap: spacing.xs, marginTop: spacing.md, flexWrap: 'wrap' },
});
