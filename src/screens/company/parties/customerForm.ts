// The customer form's values and the body it sends.
import type { CustomerFields } from '../../../api/company/customers';
import type { Customer } from '../../../api/company/types';
import { toAsciiDigits } from '../../../format/digits';

export type CustomerForm = {
  name: string;
  company_name: string;
  phone: string;
  email: string;
  address: string;
  personality: 'human' | 'company';
};

export const emptyCustomerForm: CustomerForm = {
  name: '',
  company_name: '',
  phone: '',
  email: '',
  address: '',
  personality: 'human',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form filled from a customer record; any personality but "company" is a person. */
export function customerToForm(customer: Customer | null | undefined): CustomerForm {
  return {
    name: text(customer?.name),
    company_name: text(customer?.company_name),
    phone: text(customer?.phone),
    email: text(customer?.email),
    address: text(customer?.address),
    personality: customer?.personality === 'company' ? 'company' : 'human',
  };
}

/**
 * The body to send: the name trimmed, the phone in ASCII digits (typed in Persian or Arabic-Indic
 * ones), the rest as typed; null when the name is blank.
 */
export function customerFormFields(form: CustomerForm): CustomerFields | null {
  const name = form.name.trim();
  if (!name) return null;
  return { ...form, name, phone: toAsciiDigits(form.phone) };
}
