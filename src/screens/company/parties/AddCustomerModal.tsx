/*
 * Binds the generic party dialog to the customer form and draws the customer's input fields. The
 * dialog hands its form and an updater to `renderFields`, and PartyFormFields reports each edit as
 * a change of one key. The setup screen draws the same fields over a form of its own, so a change
 * to them shows in both places.
 */
import { View } from 'react-native';

import type { CustomerFields } from '../../../api/company/customers';
import { AppSelect } from '../../../ui/AppSelect';
import { customerFormFields, emptyCustomerForm, type CustomerForm } from './customerForm';
import { PartyCreateModal, PartyTextFields, type PartyFieldSpec } from './PartyCreateModal';

type Lookup = (key: string) => string;

type Props = {
  open: boolean;
  t: Lookup;
  onClose: () => void;
  /** Creates the customer; a failure is shown in the dialog, which keeps its input. */
  onSubmit: (fields: CustomerFields) => Promise<unknown>;
};

/**
 * Kept outside the component so that the dialog gets the same object on each render.
 */
const CUSTOMER_FORM = { empty: emptyCustomerForm, toFields: customerFormFields };
const TEXTS = { title: 'desktop.add_customer', close: 'desktop.cancel', testID: 'add-customer' };

/** The add-customer dialog of the customer list. Its form starts empty each time it opens. */
export function AddCustomerModal(props: Props) {
  const { t } = props;
  return (
    <PartyCreateModal
      {...props}
      form={CUSTOMER_FORM}
      texts={TEXTS}
      renderFields={(form, update) => (
        <PartyFormFields
          form={form}
          t={t}
          editable
          onChange={(key) => (value) => update((f) => ({ ...f, [key]: value }))}
        />
      )}
    />
  );
}

/**
 * The type leaves out `personality`, which is a choice between two values and is drawn by the
 * select instead of a text field.
 */
const CUSTOMER_TEXT_FIELDS: readonly PartyFieldSpec<Exclude<keyof CustomerForm, 'personality'>>[] = [
  { key: 'name', label: 'desktop.name', testID: 'customer-name' },
  { key: 'company_name', label: 'desktop.company_name', testID: 'customer-company-name' },
  { key: 'phone', label: 'desktop.phone', testID: 'customer-phone', ltr: true },
  { key: 'email', label: 'desktop.email', testID: 'customer-email', ltr: true, email: true },
  { key: 'address', label: 'desktop.address', testID: 'customer-address' },
];

/**
 * `onChange` takes the key first and gives back the handler for that field: in the add dialog
 * `onChange('phone')('0700')` sets `phone` and leaves the other keys as they were.
 */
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
      <PartyTextFields specs={CUSTOMER_TEXT_FIELDS} form={form} t={t} editable={editable} onChange={onChange} />
      <AppSelect
        label={t('desktop.personality')}
        value={form.personality}
        options={[
          { value: 'human', label: t('desktop.personality_human') },
          { value: 'company', label: t('desktop.personality_company') },
        ]}
        onChange={(value) => {
          // Checked here as well as through `disabled`, so a read-only form stays unchanged even
          // if the select reports a choice.
          if (editable) onChange('personality')(value);
        }}
        disabled={!editable}
      />
    </View>
  );
}
