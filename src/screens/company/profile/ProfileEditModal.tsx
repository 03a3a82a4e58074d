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
import type { SingleFlight } from '../../../ui/useSingleFlight';

type Props = {
  open: boolean;
  title: string;
  note?: string;
  /** The dialog's save: its busy flag and its error, which is cleared on each opening. */
  flight: SingleFlight;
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
  const { open, title, flight, scrollable, onOpen, onClose } = props;
  const { busy, error } = flight;
  const { t } = useTranslation();
  const { row } = useDirection();

  useEffect(() => {
    if (!open) return;
    onOpen();
    flight.setError(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only on opening
  }, [open]);

  return (
    <AppModal visible={open} title={title} onClose={onClose} busy={busy} error={error} scrollable={scrollable}>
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
