import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';

export type DeleteItemModalProps = {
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
  const { row, textAlign, writingDirection } = useDirection();
  if (!item) return null;
  const close = () => {
    if (!deleting) onClose();
  };
  return (
    <AppModal
      visible={visible}
      title={t('desktop.confirm_delete_item')}
      onClose={close}
      busy={deleting}
      error={deleteError}
      testID="delete-item-modal"
    >
      <Text style={[styles.body, { textAlign, writingDirection }]}>
        {t('desktop.confirm_delete_item_body')}
        {item.name ? <Text style={styles.name}> ({item.name})</Text> : null}
      </Text>
      <View style={[styles.actions, { flexDirection: row }]}>
        <Button
          label={t('desktop.cancel')}
          variant="secondary"
          disabled={deleting}
          onPress={close}
          style={styles.action}
        />
        <Button
          label={deleting ? t('desktop.processing') : t('desktop.confirm_delete')}
          variant="danger"
          loading={deleting}
          disabled={deleting}
          onPress={onConfirm}
          style={styles.action}
          testID="delete-item-confirm"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, lineHeight: 22 },
  name: { fontFamily: fonts.bold },
  actions: { gap: spacing.sm, marginTop: spacing.md },
  action: { flex: 1, minWidth: 110 },
});
