/*
 * Draws the confirmation dialog for one item and passes the answer to the caller's callbacks; it
 * keeps no state, so the busy flag and the error text come in as props.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { ConfirmModal } from '../../../ui/ConfirmModal';
import { colors, fonts } from '../../../ui/theme';

export type DeleteItemModalProps = {
  /**
   * Only the name is read; a null or empty one leaves out the line in brackets.
   */
  item: { name?: string | null } | null | undefined;
  visible: boolean;
  deleting: boolean;
  deleteError?: string | null;
  onClose: () => void;
  onConfirm: () => void;
};

/** Asks to confirm an item's deletion; the caller deletes and reports. */
export function DeleteItemModal({ item, visible, deleting, deleteError, onClose, onConfirm }: DeleteItemModalProps) {
  const { t } = useTranslation();
  // Without an item nothing is drawn, even if visible is true.
  if (!item) return null;
  return (
    <ConfirmModal
      visible={visible}
      title={t('desktop.confirm_delete_item')}
      message={t('desktop.confirm_delete_item_body')}
      onConfirm={async () => onConfirm()}
      onClose={onClose}
      busy={deleting}
      error={deleteError}
      testID="delete-item-modal"
      confirmTestID="delete-item-confirm"
    >
      {item.name ? <Text style={styles.name}>({item.name})</Text> : null}
    </ConfirmModal>
  );
}

const styles = StyleSheet.create({
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, textAlign: 'center' },
});
