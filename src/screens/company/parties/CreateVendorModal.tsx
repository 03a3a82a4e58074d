import { View } from 'react-native';

import type { VendorFields } from '../../../api/company/vendors';
import { PartyCreateModal, PartyTextFields, type PartyFieldSpec } from './PartyCreateModal';
import { emptyVendorForm, vendorFormFields, type VendorForm } from './vendorForm';

type Lookup = (key: string) => string;

type Props = {
  open: boolean;
  t: Lookup;
  onClose: () => void;
  /** Creates the vendor; a failure is shown in the dialog, which keeps its input. */
  onSubmit: (fields: VendorFields) => Promise<unknown>;
};

const VENDOR_FORM = {
  empty: emptyVendorForm,
  toFields: (form: VendorForm) => vendorFormFields(form, false),
  canSave: (form: VendorForm) => form.name.trim() !== '',
};
const TEXTS = { title: 'desktop.add_vendor', close: 'desktop.close', testID: 'add-vendor' };

/** The add-vendor dialog of the vendor list. Its form starts empty each time it opens. */
export function CreateVendorModal(props: Props) {
  const { t } = props;
  return (
    <PartyCreateModal
      {...props}
      form={VENDOR_FORM}
      texts={TEXTS}
      renderFields={(form, update) => <VendorFormFields form={form} t={t} onChange={update} />}
    />
  );
}

const VENDOR_FIELDS: readonly PartyFieldSpec<keyof VendorForm>[] = [
  { key: 'name', label: 'desktop.name', testID: 'vendor-name' },
  { key: 'phone', label: 'desktop.phone', testID: 'vendor-phone', ltr: true },
  { key: 'email', label: 'desktop.email', testID: 'vendor-email', ltr: true, email: true },
  { key: 'address', label: 'desktop.address', testID: 'vendor-address' },
];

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
      <PartyTextFields specs={VENDOR_FIELDS} form={form} t={t} onChange={set} />
    </View>
  );
}
