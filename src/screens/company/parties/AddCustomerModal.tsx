import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomerFields } from '../../../api/company/customers';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { customerFormFields, emptyCustomerForm, type CustomerForm } from './customerForm';

type Lookup = (key: string) => string;

type Props = {
  open: boolean;
  t: Lookup;
  onClose: () => void;
  /** Creates the customer; a failure is shown in the dialog, which keeps its input. */
  onSubmit: (fields: CustomerFields) => Promise<unknown>;
};

/** The add-customer dialog of the customer list. Its form starts empty each time it opens. */
export function AddCustomerModal({ open, t, onClose, onSubmit }: Props) {
  const [form, setForm] = useState<CustomerForm>(emptyCustomerForm);
  const [shownFor, setShownFor] = useState(false);
  const { busy, error, setError, run } = useSingleFlight();
  if (open !== shownFor) {
    setShownFor(open);
    if (open) {
      setForm(emptyCustomerForm);
      setError(null);
    }
  }
  const set = (key: keyof CustomerForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));
  const save = () =>
    run(async () => {
      const fields = customerFormFields(form);
      if (!fields) {
        setError(t('desktop.required_field'));
        return;
      }
      await onSubmit(fields);
    });
  return (
    <AppModal
      visible={open}
      title={t('desktop.add_customer')}
      onClose={onClose}
      busy={busy}
      error={error}
      testID="add-customer"
    >
      <PartyFormFields form={form} t={t} editable onChange={set} />
      <View style={styles.actions}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} style={styles.grow} />
        <Button
          label={t('desktop.save')}
          onPress={() => void save()}
          loading={busy}
          style={styles.grow}
          testID="add-customer-save"
        />
      </View>
    </AppModal>
  );
}

type FieldsProps = {
  form: CustomerForm;
  t: Lookup;
  editable: boolean;
  onChange: (key: keyof CustomerForm) => (value: string) => void;
};

/** The six customer fields, shared by the add dialog and the customer form. */
export function PartyFormFields({ form, t, editable, onChange }: FieldsProps) {
  return (
    <View>
      <Field
        label={t('desktop.name')}
        value={form.name}
        onChangeText={onChange('name')}
        editable={editable}
        testID="customer-name"
      />
      <Field
        label={t('desktop.company_name')}
        value={form.company_name}
        onChangeText={onChange('company_name')}
        editable={editable}
        testID="customer-company-name"
      />
      <Field
        label={t('desktop.phone')}
        value={form.phone}
        onChangeText={onChange('phone')}
        editable={editable}
        ltr
        testID="customer-phone"
      />
      <Field
        label={t('desktop.email')}
        value={form.email}
        onChangeText={onChange('email')}
        editable={editable}
        keyboardType="email-address"
        autoCapitalize="none"
        ltr
        testID="customer-email"
      />
      <Field
        label={t('desktop.address')}
        value={form.address}
        onChangeText={onChange('address')}
        editable={editable}
        testID="customer-address"
      />
      <AppSelect
        label={t('desktop.personality')}
        value={form.personality}
        options={[
          { value: 'human', label: t('desktop.personality_human') },
          { value: 'company', label: t('desktop.personality_company') },
        ]}
        onChange={(value) => {
          if (editable) onChange('personality')(value);
        }}
        disabled={!editable}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  grow: { flex: 1 },
});
