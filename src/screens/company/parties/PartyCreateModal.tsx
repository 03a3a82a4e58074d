import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { Field } from '../../../ui/Field';
import { spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';

type Lookup = (key: string) => string;

/** One text field of a party form: the form member, its label's key and its test id. */
export type PartyFieldSpec<K extends string> = {
  key: K;
  label: string;
  testID: string;
  /** Typed left to right (phone numbers, addresses of e-mail). */
  ltr?: boolean;
  email?: boolean;
};

type FieldsProps<K extends string> = {
  specs: readonly PartyFieldSpec<K>[];
  form: Record<K, string>;
  t: Lookup;
  editable?: boolean;
  onChange: (key: K) => (value: string) => void;
};

/** The text fields of a party form, in the order of their specs. */
export function PartyTextFields<K extends string>({ specs, form, t, editable, onChange }: FieldsProps<K>) {
  return (
    <>
      {specs.map((spec) => (
        <Field
          key={spec.key}
          label={t(spec.label)}
          value={form[spec.key]}
          onChangeText={onChange(spec.key)}
          editable={editable}
          keyboardType={spec.email ? 'email-address' : undefined}
          autoCapitalize={spec.email ? 'none' : undefined}
          ltr={spec.ltr}
          testID={spec.testID}
        />
      ))}
    </>
  );
}

/** The form a party's add dialog edits: its empty state and the body it sends. */
type PartyCreateForm<F, B> = {
  empty: F;
  /** The body to send, or null when the form lacks its name. */
  toFields: (form: F) => B | null;
  /** Whether the save button may be pressed; a form without it is checked on saving. */
  canSave?: (form: F) => boolean;
};

type Props<F, B> = {
  open: boolean;
  t: Lookup;
  form: PartyCreateForm<F, B>;
  /** Keys of the dialog's title and of its dismissing button's label, and its test id. */
  texts: { title: string; close: string; testID: string };
  renderFields: (form: F, onChange: (update: (form: F) => F) => void) => ReactNode;
  onClose: () => void;
  /** Creates the party; a failure is shown in the dialog, which keeps its input. */
  onSubmit: (fields: B) => Promise<unknown>;
};

/** The add dialog of a party list. Its form starts empty each time it opens. */
export function PartyCreateModal<F, B>(props: Props<F, B>) {
  const { open, t, texts, onClose } = props;
  const { empty, toFields, canSave } = props.form;
  const [form, setForm] = useState<F>(empty);
  const [shownFor, setShownFor] = useState(false);
  const { busy, error, setError, run } = useSingleFlight();
  if (open !== shownFor) {
    setShownFor(open);
    if (open) {
      setForm(empty);
      setError(null);
    }
  }
  const save = () =>
    run(async () => {
      const fields = toFields(form);
      if (!fields) {
        setError(t('desktop.required_field'));
        return;
      }
      await props.onSubmit(fields);
    });
  return (
    <AppModal visible={open} title={t(texts.title)} onClose={onClose} busy={busy} error={error} testID={texts.testID}>
      {props.renderFields(form, setForm)}
      <FormActions style={styles.actions}>
        <Button
          label={t(texts.close)}
          variant="secondary"
          onPress={onClose}
          disabled={busy}
          style={styles.grow}
          testID={`${texts.testID}-cancel`}
        />
        <Button
          label={t('desktop.save')}
          onPress={() => void save()}
          loading={busy}
          disabled={canSave ? !canSave(form) : undefined}
          style={styles.grow}
          testID={`${texts.testID}-save`}
        />
      </FormActions>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'nowrap', gap: spacing.sm, marginTop: spacing.md },
  grow: { flex: 1 },
});
