/*
 * Puts a yes-or-no question in a modal and reports the answer through two callbacks; it neither
 * sends nor discards lines itself, and the parent owns its visibility.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { colors, fonts } from '../../../ui/theme';

/**
 * The dialog does not hide itself after a press, so the parent has to set visible to false in
 * response to either callback.
 */
type Props = { visible: boolean; onStay: () => void; onLeave: () => void };

/** Asks before leaving a sale whose added lines the server does not hold yet. */
export function UnsentLinesDialog({ visible, onStay, onLeave }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // Closing the modal counts as staying, because onClose is given onStay. Leaving therefore takes
  // a press on its own button, which is drawn in the secondary style.
  return (
    <AppModal visible={visible} title={t('desktop.unsent_lines_title')} onClose={onStay} testID="sale-unsent-lines">
      <Text style={[styles.message, { textAlign, writingDirection }]}>{t('desktop.unsent_lines_message')}</Text>
      <FormActions>
        <Button
          label={t('desktop.unsent_lines_stay')}
          onPress={onStay}
          style={styles.grow}
          testID="sale-unsent-lines-stay"
        />
        <Button
          label={t('desktop.unsent_lines_leave')}
          variant="secondary"
          onPress={onLeave}
          style={styles.grow}
          testID="sale-unsent-lines-leave"
        />
      </FormActions>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, lineHeight: 22 },
  grow: { flex: 1, minWidth: 110 },
});
