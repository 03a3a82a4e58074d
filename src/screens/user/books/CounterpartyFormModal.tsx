/*
 * Draws the form for adding or editing a counterparty, while the host owns the values, the busy
 * flag, the error and the saving. The host starts from BLANK_FORM or from formOf, which turns a
 * held record into a complete set of strings. An edit hands a whole new form to setForm, and the
 * fields then show what the host passes back.
 */
import { useTranslation } from 'react-i18next';

import type { CounterpartyFields } from '../../../api/counterparties';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';

/**
 * Every field is required here, so no input has to deal with an absent value, and personality is
 * narrowed to the two options of the select.
 */
export type CounterpartyForm = Required<Omit<CounterpartyFields, 'personality'>> & { personality: 'human' | 'company' };

/**
 * One shared object: edits copy the form before changing a field, so this constant keeps its blank
 * values.
 */
export const BLANK_FORM: CounterpartyForm = {
  name: '',
  company_name: '',
  phone: '',
  email: '',
  address: '',
  personality: 'human',
};

/** The form of a counterparty as held: absent fields empty, anything but "company" an individual. */
export function formOf(cp: Record<string, unknown>): CounterpartyForm {
  // Tests for null and undefined, not for falsy values: a phone held as the number 0 becomes "0",
  // while a missing one becomes "".
  const text = (v: unknown) => (v == null ? '' : String(v));
  return {
    name: text(cp.name),
    company_name: text(cp.company_name),
    phone: text(cp.phone),
    email: text(cp.email),
    address: text(cp.address),
    personality: cp.personality === 'company' ? 'company' : 'human',
  };
}

export function CounterpartyFormModal(props: {
  open: boolean;
  /**
   * Changes the title and nothing else; whether a record is added or updated is decided by the
   * host's onSave.
   */
  editing: boolean;
  form: CounterpartyForm;
  setForm: (form: CounterpartyForm) => void;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  const { form, setForm } = props;
  // set('phone') returns the handler for that one field. It copies the form of the current render,
  // so the other fields travel along unchanged.
  const set = (field: keyof CounterpartyForm) => (value: string) => setForm({ ...form, [field]: value });
  // The name is the one field Save insists on: "  " trims to "" and keeps the button disabled. The
  // trimming serves this test alone, and the form keeps the text as typed.
  return (
    <AppModal
      visible={props.open}
      title={props.editing ? t('desktop.edit_counterparty') : t('desktop.add_counterparty')}
      onClose={props.onClose}
      busy={props.busy}
      error={props.error}
      scrollable
      testID="cp-form"
    >
      <Field label={t('desktop.name')} value={form.name} onChangeText={set('name')} testID="cp-name" />
      <Field
        label={t('desktop.company_name')}
        value={form.company_name}
        onChangeText={set('company_name')}
        testID="cp-company"
      />
      <AppSelect
        label={t('desktop.personality')}
        value={form.personality}
        options={[
          { value: 'human', label: t('desktop.personality_human') },
          { value: 'company', label: t('desktop.personality_company') },
        ]}
        onChange={(v) => setForm({ ...form, personality: v === 'company' ? 'company' : 'human' })}
        searchable={false}
      />
      <Field
        label={t('desktop.phone')}
        value={form.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
        ltr
        testID="cp-phone"
      />
      <Field
        label={t('desktop.email')}
        value={form.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        ltr
        testID="cp-email"
      />
      <Field label={t('desktop.address')} value={form.address} onChangeText={set('address')} testID="cp-address" />
      <Button
        label={props.busy ? t('desktop.processing') : t('desktop.save')}
        loading={props.busy}
        disabled={props.busy || form.name.trim() === ''}
        onPress={props.onSave}
        testID="cp-save"
      />
    </AppModal>
  );
}
