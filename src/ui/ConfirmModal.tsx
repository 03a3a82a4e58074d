import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { useDirection } from '../i18n/direction';
import { AppModal } from './AppModal';
import { Button } from './Button';
import { FormActions } from './FormActions';
import { colors, fonts } from './theme';
import { useSingleFlight } from './useSingleFlight';

export type ConfirmModalProps = {
  visible?: boolean;
  title: string;
  /** The question, at the top of the dialog. */
  message: string;
  /** What the question is about, under it: a name, an amount, a warning. */
  children?: ReactNode;
  /** The confirming button's label; "Yes, delete" by default. */
  confirmLabel?: string;
  /** Runs once per confirmation (a second tap while it runs is ignored); a failure shows inside. */
  onConfirm: () => Promise<unknown>;
  onClose: () => void;
  /** A write the host runs itself, to show as this dialog's. */
  busy?: boolean;
  error?: string | null;
  testID?: string;
  confirmTestID?: string;
};

/** Asks before a destructive step: the question, cancel and a danger button that runs the step. */
export function ConfirmModal({
  visible = true,
  title,
  message,
  children,
  confirmLabel,
  onConfirm,
  onClose,
  busy = false,
  error,
  testID,
  confirmTestID,
}: ConfirmModalProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const flight = useSingleFlight();
  const working = busy || flight.busy;
  const close = () => {
    if (working) return;
    flight.setError(null);
    onClose();
  };
  return (
    <AppModal
      visible={visible}
      title={title}
      onClose={close}
      busy={working}
      error={error || flight.error}
      testID={testID}
    >
      <Text style={[styles.message, { textAlign, writingDirection }]}>{message}</Text>
      {children}
      <FormActions>
        <Button
          label={t('desktop.cancel')}
          variant="secondary"
          onPress={close}
          disabled={working}
          style={styles.grow}
        />
        <Button
          label={confirmLabel ?? t('desktop.confirm_delete')}
          variant="danger"
          onPress={() => {
            if (!working) void flight.run(onConfirm);
          }}
          loading={working}
          style={styles.grow}
          testID={confirmTestID}
        />
      </FormActions>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, lineHeight: 22 },
  grow: { flex: 1, minWidth: 110 },
});
