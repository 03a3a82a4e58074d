import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';

type Props = {
  visible: boolean;
  /** The dialog's title; also the confirming button's label unless `confirmKey` names another. */
  titleKey: string;
  bodyKey: string;
  confirmKey?: string;
  busy: boolean;
  /** The screen's error, shown inside the dialog while it is open. */
  error: string | null | undefined;
  onClose: () => void;
  /** Resolves true once the invoice is open for editing again; the dialog then closes. */
  onReopen: () => Promise<boolean | undefined>;
  /** `<testID>-dialog` for the dialog, `<testID>-confirm` for its confirming button. */
  testID: string;
  buttonsAtEnd?: boolean;
};

/** Asks before a closed invoice goes back to editing. */
export function ReopenDialog({
  visible,
  titleKey,
  bodyKey,
  confirmKey = titleKey,
  busy,
  error,
  onClose,
  onReopen,
  testID,
  buttonsAtEnd = false,
}: Props) {
  const { t } = useTranslation();
  const { textAlign, row } = useDirection();
  return (
    <AppModal
      visible={visible}
      title={t(titleKey)}
      onClose={onClose}
      busy={busy}
      error={visible ? error : null}
      testID={`${testID}-dialog`}
    >
      <Text style={[styles.body, { textAlign }]}>{t(bodyKey)}</Text>
      <View style={[styles.buttons, { flexDirection: row }, buttonsAtEnd ? styles.atEnd : null]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} />
        <Button
          label={t(confirmKey)}
          onPress={() =>
            void onReopen().then((done) => {
              if (done) onClose();
            })
          }
          loading={busy}
          testID={`${testID}-confirm`}
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  buttons: { gap: 8, marginTop: spacing.md, flexWrap: 'wrap' },
  atEnd: { justifyContent: 'flex-end' },
});
