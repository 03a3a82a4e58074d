/*
 * Checks how the customer and vendor forms are filled from records and turned into request bodies,
 * including blank names and phones typed in other digits. No rendering is involved.
 */
import { customerFormFields, customerToForm, emptyCustomerForm } from './customerForm';
import { vendorFormFields, vendorToForm } from './vendorForm';

describe('customer form', () => {
  it('fills from a record, reading any personality but "company" as a person', () => {
    expect(customerToForm({ name: 'A', personality: 'firm', phone: null })).toEqual({
      ...emptyCustomerForm,
      name: 'A',
    });
    expect(customerToForm({ personality: 'company' }).personality).toBe('company');
  });

  // The spaces around the phone survive because customerFormFields converts its digits but trims
  // only the name.
  it.each([
    ['   ', null],
    ['  Karim ', { ...emptyCustomerForm, name: 'Karim', phone: ' 07 ' }],
  ])('sends the name %j trimmed and the rest as typed', (name, body) => {
    expect(customerFormFields({ ...emptyCustomerForm, name, phone: ' 07 ' })).toEqual(body);
  });
});

describe('vendor form', () => {
  // The record had a phone and the form's is blank, as after a user clears the field.
  const form = { ...vendorToForm({ id: 1, name: 'V', phone: '0799' }), name: ' V ', phone: '' };

  // A new vendor's body leaves blank fields out; an update sends them as empty strings, so the
  // cleared phone is part of the request.
  it.each([
    [false, { name: 'V' }],
    [true, { name: 'V', phone: '', email: '', address: '' }],
  ])('for an update %s sends emptied fields as empty', (forUpdate, body) => {
    expect(vendorFormFields(form, forUpdate)).toEqual(body);
  });

  it('refuses a blank name', () => {
    expect(vendorFormFields({ ...form, name: '  ' }, true)).toBeNull();
  });
});

// A phone typed in Persian or Arabic-Indic digits is sent in ASCII ones, as staff phones are.
describe.each([
  ['Persian', '۰۷۹۹۱۲۳۴۵۶'],
  ['Arabic-Indic', '٠٧٩٩١٢٣٤٥٦'],
  ['ASCII', '0799123456'],
])('a phone typed in %s digits', (_digits, typed) => {
  it('goes to the server as 0799123456 for a customer', () => {
    expect(customerFormFields({ ...emptyCustomerForm, name: 'K', phone: typed })?.phone).toBe('0799123456');
  });
  it.each([false, true])('and for a vendor (update %s)', (forUpdate) => {
    expect(vendorFormFields({ name: 'V', phone: typed, email: '', address: '' }, forUpdate)?.phone).toBe('0799123456');
  });
});
