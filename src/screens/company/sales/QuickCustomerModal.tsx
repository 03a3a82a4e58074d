/*
 * Holds the typed name and passes its trimmed form to onSave, which does the actual creating. The
 * single flight supplies busy, which locks the whole dialog during a save, and error, which the
 * dialog shows. A null answer clears the name and closes; a message keeps both the dialog and the
 * name, so the name can be corrected and saved again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Creates the customer; answers a message when it could not, else null. */
  onSave: (name: string) => Promise<string | null>;
};

/** Adds a customer by name only, from the sale's customer step. */
export function QuickCustomerModal({ visible, onClose, onSave }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const [name, setName] = useState('');
  // A double tap on save adds the customer once.
  const { busy, error, setError, run } = useSingleFlight();

  // Ignored during a save, so the answer still finds the dialog open. Otherwise it clears name and
  // error, because the component can stay mounted while hidden and would show them at the next
  // opening.
  const close = () => {
    if (busy) return;
    setName('');
    setError(null);
    onClose();
  };

  const save = async () => {
    // A name of spaces only, such as '   ', trims to '' and sends nothing; the save button is
    // disabled by the same test.
    const trimmed = name.trim();
    if (!trimmed) return;
    // A rejected onSave is not caught here: run takes it, and its text reaches the dialog through
    // error.
    await run(async () => {
      const refused = await onSave(trimmed);
      if (refused) setError(refused);
      else {
        setName('');
        onClose();
      }
    });
  };

  return (
    <AppModal
      visible={visible}
      title={t('desktop.add_customer')}
      onClose={close}
      busy={busy}
      error={error}
      testID="quick-customer"
    >
      <Field
        label={t('desktop.customer_name')}
        value={name}
        onChangeText={setName}
        editable={!busy}
        autoFocus
        testID="quick-customer-name"
      />
      <View style={[styles.buttons, { flexDirection: row }]}>
        <Button label={t('desktop.close')} variant="secondary" onPress={close} disabled={busy} />
        <Button
          label={busy ? t('desktop.processing') : t('desktop.save')}
          onPress={() => void save()}
          disabled={busy || !name.trim()}
          loading={busy}
          testID="quick-customer-save"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({ buttons: { gap: 8, justifyContent: 'flex-end', marginTop: spacing.sm } });
