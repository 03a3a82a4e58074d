import { StyleSheet } from 'react-native';

import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { spacing } from '../../../ui/theme';
import type { StaffForm } from './staffForms';

type Lookup = (key: string) => string;

type Props = {
  open: boolean;
  editing: boolean;
  form: StaffForm;
  busy: boolean;
  error: string | null;
  t: Lookup;
  onChange: (form: StaffForm) => void;
  onClose: () => void;
  onSave: () => void;
};

const FIELDS: { key: keyof StaffForm; label: string; email?: boolean }[] = [
  { key: 'first_name', label: 'desktop.first_name' },
  { key: 'last_name', label: 'desktop.last_name' },
  { key: 'position', label: 'desktop.position' },
  { key: 'phone', label: 'desktop.phone' },
  { key: 'email', label: 'desktop.email', email: true },
  { key: 'address', label: 'desktop.address' },
];

/** Adds or edits a staff member; its failures show inside it. */
export function StaffFormModal({ open, editing, form, busy, error, t, onChange, onClose, onSave }: Props) {
  return (
    <AppModal
      visible={open}
      title={t(editing ? 'desktop.edit' : 'desktop.add_staff')}
      onClose={() => {
        if (!busy) onClose();
      }}
      busy={busy}
      error={error}
      scrollable
      testID="staff-form"
    >
      {FIELDS.map((f) => (
        <Field
          key={f.key}
          label={t(f.label)}
          value={form[f.key]}
          onChangeText={(value) => onChange({ ...form, [f.key]: value })}
          keyboardType={f.email ? 'email-address' : f.key === 'phone' ? 'phone-pad' : 'default'}
          autoCapitalize={f.email ? 'none' : 'sentences'}
          ltr={f.email || f.key === 'phone'}
          testID={`staff-form-${f.key}`}
        />
      ))}
      <Button label={t('desktop.save')} onPress={onSave} loading={busy} style={styles.save} testID="staff-form-save" />
    </AppModal>
  );
}

const styles = StyleSheet.create({ save: { marginTop: spacing.md } });
