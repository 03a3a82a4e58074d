// The vendor form's values and the bodies it sends.
import type { VendorFields } from '../../../api/company/vendors';
import type { Vendor } from '../../../api/company/types';
import { toAsciiDigits } from '../../../format/digits';

export type VendorForm = { name: string; phone: string; email: string; address: string };

export const emptyVendorForm: VendorForm = { name: '', phone: '', email: '', address: '' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function vendorToForm(vendor: Vendor | null | undefined): VendorForm {
  return {
    name: text(vendor?.name),
    phone: text(vendor?.phone),
    email: text(vendor?.email),
    address: text(vendor?.address),
  };
}

/**
 * The body of a new vendor: the name trimmed, the phone in ASCII digits, the other fields as typed and left out when
 * empty. An update sends emptied fields as empty texts, so a cleared phone is cleared on the
 * server too. Null when the name is blank.
 */
export function vendorFormFields(form: VendorForm, forUpdate: boolean): VendorFields | null {
  const name = form.name.trim();
  if (!name) return null;
  const fields: VendorFields = { name };
  for (const key of ['phone', 'email', 'address'] as const) {
    if (form[key] !== '' || forUpdate) fields[key] = key === 'phone' ? toAsciiDigits(form.phone) : form[key];
  }
  return fields;
}
