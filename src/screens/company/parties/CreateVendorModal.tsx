import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VendorFields } from '../../../api/company/vendors';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { emptyVendorForm, vendorFormFields, type VendorForm } from './vendorForm';

type Lookup = (key: string) => string;

type Props = {
  open: boolean;
  t: Lookup;
  onClose: () => void;
  /** Creates the vendor; a failure is shown in the dialog, which keeps its input. */
  onSubmit: (fields: VendorFields) => Promise<unknown>;
};

/** The add-vendor dialog of the vendor list; closing it clears its fields. */
export function CreateVendorModal({ open, t, onClose, onSubmit }: Props) {
  const [form, setForm] = useState<VendorForm>(emptyVendorForm);
  const [shownFor, setShownFor] = useState(open);
  const { busy, error, setError, run } = useSingleFlight();
  if (open !== shownFor) {
    setShownFor(open);
    if (!open) {
      setForm(emptyVendorForm);
      setError(null);
    }
  }
  const close = () => {
    if (!busy) onClose();
  };
  const save = () =>
    run(async () => {
      const fields = vendorFormFields(form, false);
      if (!fields) {
        setError(t('desktop.required_field'));
        return;
      }
      await onSubmit(fields);
    });
  return (
    <AppModal
      visible={open}
      title={t('desktop.add_vendor')}
      onClose={close}
      busy={busy}
      error={error}
      testID="add-vendor"
    >
      <VendorFormFields form={form} t={t} onChange={setForm} />
      <View style={styles.actions}>
        <Button label={t('desktop.close')} variant="secondary" onPress={close} disabled={busy} style={styles.grow} />
        <Button
          label={t('desktop.save')}
          onPress={() => void save()}
          loading={busy}
          disabled={form.name.trim() === ''}
          style={styles.grow}
          testID="add-vendor-save"
        />
      </View>
    </AppModal>
  );
}

type FieldsProps = {
  form: VendorForm;
  t: Lookup;
  onChange: (update: (form: VendorForm) => VendorForm) => void;
};

/** The four vendor fields, shared by the add dialog and the vendor form. */
export function VendorFormFields({ form, t, onChange }: FieldsProps) {
  const set = (key: keyof VendorForm) => (value: string) => onChange((f) => ({ ...f, [key]: value }));
  return (
    <View>
      <Field label={t('desktop.name')} value={form.name} onChangeText={set('name')} testID="vendor-name" />
      <Field label={t('desktop.phone')} value={form.phone} onChangeText={set('phone')} ltr testID="vendor-phone" />
      <Field
        label={t('desktop.email')}
        value={form.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        ltr
        testID="vendor-email"
      />
      <Field label={t('desktop.address')} value={form.address} onChangeText={set('address')} testID="vendor-address" />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  grow: { flex: 1 },
});
