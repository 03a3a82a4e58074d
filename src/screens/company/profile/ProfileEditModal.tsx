// The dialog frame of the company profile's edits: an optional note, the caller's fields, and
// the cancel and save buttons.
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Muted } from '../../../ui/Muted';
import { spacing } from '../../../ui/theme';

type Props = {
  open: boolean;
  title: string;
  note?: string;
  busy: boolean;
  error: string | null;
  scrollable?: boolean;
  /** Sets the fields up afresh; runs each time the dialog opens. */
  onOpen: () => void;
  onClose: () => void;
  onSave: () => void;
  /** The save button waits for this to be false (it always waits while saving). */
  saveDisabled?: boolean;
  saveTestID: string;
  children: ReactNode;
};

export function ProfileEditModal(props: Props) {
  const { open, busy, onOpen, onClose } = props;
  const { t } = useTranslation();
  const { row } = useDirection();

  useEffect(() => {
    if (open) onOpen();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening
  }, [open]);

  return (
    <AppModal
      visible={open}
      title={props.title}
      onClose={onClose}
      busy={busy}
      error={props.error}
      scrollable={props.scrollable}
    >
      {props.note ? <Muted style={styles.note}>{props.note}</Muted> : null}
      {props.children}
      <View style={[styles.actions, { flexDirection: row }]}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} fullWidth={false} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.save')}
          onPress={props.onSave}
          loading={busy}
          disabled={Boolean(props.saveDisabled) || busy}
          fullWidth={false}
          testID={props.saveTestID}
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: spacing.sm },
  actions: { gap: spacing.sm, flexWrap: 'wrap' },
});
