/*
 * Checks the customer, vendor and staff calls of the company API against a table of requests and
 * replies. Each entry gives a call, the method and path it must produce, where needed the query or
 * body, and usually the reply and the result read from it. One shared runner, describeContract,
 * takes the whole table. The two statement pickers work on a payload already fetched, so they are
 * tested directly at the end, without a request.
 */
import { CO, describeContract, sameRequest, type ContractCase } from '../../testSupport/contractSupport';
import * as customers from './customers';
import * as staff from './staff';
import * as vendors from './vendors';

/**
 * The two ids differ, and the customer calls below pass 11, the customer_id, in the path. With
 * equal values a mix-up of the two would not show.
 */
const customer = { customer_id: 11, id: 4, name: 'Ali' };
const vendor = { id: 6, name: 'Karim' };
const member = { id: 2, first_name: 'Zahra' };
/**
 * The file is described by uri, name and type instead of its bytes, the form React Native takes
 * for uploads.
 */
const doc = { uri: 'file:///cache/contract.pdf', name: 'contract.pdf', type: 'application/pdf' };

/**
 * The runner supplies t, the token. CO is the company id, seen as 7 in the paths. An envelope of
 * 'same' means that the wrapped reply must give the same result as the bare one.
 */
const cases: ContractCase[] = [
  // -------------------------------------------------------------- customers
  {
    name: 'fetchBusinessCustomers reads the list inside the envelope too; no fil is sent',
    call: (t) => customers.fetchBusinessCustomers(t, CO),
    method: 'GET',
    path: '/user/business/7/customers',
    reply: { customers: [customer] },
    result: [customer],
    envelope: 'same',
  },
  {
    name: 'fetchBusinessCustomers with fil; a missing list is empty',
    // The third argument travels as the query member fil. The empty reply must give [] and not
    // undefined, so that a screen can loop over the result without a check.
    call: (t) => customers.fetchBusinessCustomers(t, CO, 'receivables'),
    method: 'GET',
    path: '/user/business/7/customers',
    query: { fil: 'receivables' },
    reply: {},
    result: [],
  },
  {
    name: 'fetchCustomerShow passes the statement through',
    // The statement comes back whole under the server's own member names. Finding the invoices in
    // it is left to pickCustomerInvoices, tested below.
    call: (t) => customers.fetchCustomerShow(t, CO, 11),
    method: 'GET',
    path: '/user/business/7/customers/11',
    reply: { customer, customer_invoices: [{ id: 1 }] },
    result: { customer, customer_invoices: [{ id: 1 }] },
    envelope: 'same',
  },
  {
    name: 'createBusinessCustomer trims the name',
    // Only the name has outer spaces to lose: ' Ali ' goes out as 'Ali'.
    call: (t) => customers.createBusinessCustomer(t, CO, { name: ' Ali ', personality: 'human' }),
    method: 'POST',
    path: '/user/business/7/customers',
    body: { name: 'Ali', personality: 'human' },
    reply: { customer },
    result: customer,
    envelope: 'same',
  },
  {
    name: 'updateBusinessCustomer sends the six fields',
    call: (t) =>
      customers.updateBusinessCustomer(t, CO, 11, {
        name: 'Ali',
        company_name: 'Ali & Sons',
        phone: '0700',
        email: 'a@x.af',
        address: 'Herat',
        personality: 'company',
      }),
    method: 'PUT',
    path: '/user/business/7/customers/11',
    body: {
      name: 'Ali',
      company_name: 'Ali & Sons',
      phone: '0700',
      email: 'a@x.af',
      address: 'Herat',
      personality: 'company',
    },
    reply: { customer },
    result: customer,
  },
  {
    name: 'setCustomerPreviousPayables sends 0 and leaves an empty description out',
    // An amount of '0' is a real value and must reach the body, while the empty description is
    // left out altogether. Dropping the zero would make it impossible to set the balance to
    // nothing.
    call: (t) =>
      customers.setCustomerPreviousPayables(t, CO, 11, {
        company_account_id: 2,
        amount: '0',
        description: '',
        mode: 'set',
      }),
    method: 'POST',
    path: '/user/business/7/customers/11/previous-payables',
    body: { company_account_id: 2, amount: '0', mode: 'set' },
    result: undefined,
  },
  {
    name: 'storeCustomerGeneralPayment',
    // The counterpart of the case above: a description that holds text is sent.
    call: (t) =>
      customers.storeCustomerGeneralPayment(t, CO, 11, { company_account_id: 2, amount: '50', description: 'cash' }),
    method: 'POST',
    path: '/user/business/7/customers/11/general-payment',
    body: { company_account_id: 2, amount: '50', description: 'cash' },
    result: undefined,
  },
  {
    name: 'deleteCustomerPayment',
    // The order of the ids matters: customer 11 first, then payment 80. Both are plain ids to the
    // compiler, so swapping them would raise no type error.
    call: (t) => customers.deleteCustomerPayment(t, CO, 11, 80),
    method: 'DELETE',
    path: '/user/business/7/customers/11/payments/80',
    result: undefined,
  },
  // ---------------------------------------------------------------- vendors
  {
    name: 'fetchBusinessVendors reads the body itself: an envelope gives an empty list',
    // Vendors differ from customers here: the list is read from the top of the body only. Were
    // this call made to unwrap its reply, the envelopeResult of [] would have to change with it.
    call: (t) => vendors.fetchBusinessVendors(t, CO),
    method: 'GET',
    path: '/user/business/7/vendors',
    reply: { vendors: [vendor] },
    result: [vendor],
    envelope: 'ignored',
    envelopeResult: [],
  },
  {
    name: 'fetchVendorShow',
    // The permissions beside the vendor must survive, so the payload is returned whole and not cut
    // down to the vendor.
    call: (t) => vendors.fetchVendorShow(t, CO, 6),
    method: 'GET',
    path: '/user/business/7/vendors/6',
    reply: { vendor, permissions: { canManageVendors: true } },
    result: { vendor, permissions: { canManageVendors: true } },
    envelope: 'same',
  },
  {
    name: 'createBusinessVendor trims the name and leaves untyped fields out',
    // On creation an empty text and a null mean the same, nothing typed, and neither key is sent.
    // Of the four fields only the trimmed name and the address remain.
    call: (t) => vendors.createBusinessVendor(t, CO, { name: ' Karim', phone: '', email: null, address: 'Kabul' }),
    method: 'POST',
    path: '/user/business/7/vendors',
    body: { name: 'Karim', address: 'Kabul' },
    reply: { vendor },
    result: vendor,
    envelope: 'same',
  },
  {
    name: 'updateBusinessVendor',
    // Fields the caller leaves out stay out: no email or address appears in the body.
    call: (t) => vendors.updateBusinessVendor(t, CO, 6, { name: 'Karim', phone: '0799' }),
    method: 'PUT',
    path: '/user/business/7/vendors/6',
    body: { name: 'Karim', phone: '0799' },
    reply: { vendor },
    result: vendor,
  },
  {
    name: 'updateBusinessVendor sends emptied fields as empty texts',
    // An update treats an empty text differently from a creation: '' is sent, as leaving the key
    // out could not tell the server that the field was emptied. A null email is still left out, so
    // a screen that clears a field must pass '' and not null.
    call: (t) => vendors.updateBusinessVendor(t, CO, 6, { name: ' Karim ', phone: '', email: null, address: '' }),
    method: 'PUT',
    path: '/user/business/7/vendors/6',
    body: { name: 'Karim', phone: '', address: '' },
    reply: { vendor },
    result: vendor,
  },
  {
    name: 'setVendorPreviousPayables',
    // The amount stays the text that was typed, and a description that was not given adds no key.
    call: (t) => vendors.setVendorPreviousPayables(t, CO, 6, { company_account_id: 2, amount: '15' }),
    method: 'POST',
    path: '/user/business/7/vendors/6/previous-payables',
    body: { company_account_id: 2, amount: '15' },
    result: undefined,
  },
  {
    name: 'storeVendorGeneralPayment sends a negative amount as typed',
    // The minus sign must arrive intact: the amount is neither refused, made positive nor raised
    // to 0. The null description is dropped.
    call: (t) =>
      vendors.storeVendorGeneralPayment(t, CO, 6, { company_account_id: 2, amount: '-20', description: null }),
    method: 'POST',
    path: '/user/business/7/vendors/6/general-payment',
    body: { company_account_id: 2, amount: '-20' },
    result: undefined,
  },
  {
    name: 'deleteVendorPayment encodes both ids',
    // The slash becomes %2F and the hash %23. Unencoded, the slash would add a path segment and
    // the hash would start a fragment, cutting the rest off the request.
    call: (t) => vendors.deleteVendorPayment(t, CO, '6/7', '8#9'),
    method: 'DELETE',
    path: '/user/business/7/vendors/6%2F7/payments/8%239',
    result: undefined,
  },
  // ------------------------------------------------------------------ staff
  ...sameRequest({ call: (t) => staff.fetchBusinessStaff(t, CO), method: 'GET', path: '/user/business/7/staff' }, [
    { name: 'fetchBusinessStaff', reply: { staff: [member] }, result: [member], envelope: 'same' },
    { name: 'fetchBusinessStaff without a list gives an empty one', reply: { staff: null }, result: [] },
  ]),
  {
    name: 'createBusinessStaff sends the fields as typed',
    // Unlike vendor creation, an empty last_name is sent as it is. In this reply staff is a single
    // record, whereas the list call finds an array under the same name.
    call: (t) => staff.createBusinessStaff(t, CO, { first_name: 'Zahra', last_name: '', position: 'clerk' }),
    method: 'POST',
    path: '/user/business/7/staff',
    body: { first_name: 'Zahra', last_name: '', position: 'clerk' },
    reply: { staff: member },
    result: member,
  },
  {
    name: 'updateBusinessStaff',
    // The reply is written with its data envelope here, so the entry itself shows that the update
    // finds the member one level down.
    call: (t) => staff.updateBusinessStaff(t, CO, 2, { first_name: 'Zahra' }),
    method: 'PUT',
    path: '/user/business/7/staff/2',
    body: { first_name: 'Zahra' },
    reply: { data: { staff: member } },
    result: member,
  },
  {
    name: 'fetchBusinessStaffShow',
    // The empty contracts list must be passed on as it came.
    call: (t) => staff.fetchBusinessStaffShow(t, CO, 2),
    method: 'GET',
    path: '/user/business/7/staff/2',
    reply: { staff: member, contracts: [] },
    result: { staff: member, contracts: [] },
    envelope: 'same',
  },
  {
    name: 'fetchBusinessStaffContract',
    // The staff id comes before the contract id in the path, and the payments are returned along
    // with the contract.
    call: (t) => staff.fetchBusinessStaffContract(t, CO, 2, 30),
    method: 'GET',
    path: '/user/business/7/staff/2/contracts/30',
    reply: { contract: { id: 30 }, payments: [] },
    result: { contract: { id: 30 }, payments: [] },
    envelope: 'same',
  },
  {
    name: 'storeStaffContract without active_contract in the reply gives null',
    // The reply has no active_contract, and the result fills it with null, so callers can test one
    // value instead of also checking for a missing key. The null end_date must be sent, not
    // dropped as empty.
    call: (t) =>
      staff.storeStaffContract(t, CO, 2, {
        start_date: '2025-01-01',
        end_date: null,
        monthly_salary: '9000',
        company_account_id: 1,
        status: 'active',
      }),
    method: 'POST',
    path: '/user/business/7/staff/2/contracts',
    body: { start_date: '2025-01-01', end_date: null, monthly_salary: '9000', company_account_id: 1, status: 'active' },
    reply: { contract: { id: 30 } },
    result: { contract: { id: 30 }, active_contract: null },
    envelope: 'same',
  },
  {
    name: 'storeStaffContract terminating one',
    // Ending a contract uses the same POST as storing one, told apart by the status, the
    // contract_id and the termination fields. The null termination_reason is sent too. An
    // active_contract in the reply is passed through, here 31 beside the stored 30.
    call: (t) =>
      staff.storeStaffContract(t, CO, 2, {
        start_date: '2025-01-01',
        end_date: null,
        monthly_salary: '9000',
        company_account_id: 1,
        status: 'terminated',
        contract_id: 30,
        termination_date: '2025-06-30',
        termination_reason: null,
      }),
    method: 'POST',
    path: '/user/business/7/staff/2/contracts',
    body: {
      start_date: '2025-01-01',
      end_date: null,
      monthly_salary: '9000',
      company_account_id: 1,
      status: 'terminated',
      contract_id: 30,
      termination_date: '2025-06-30',
      termination_reason: null,
    },
    reply: { contract: { id: 30 }, active_contract: { id: 31 } },
    result: { contract: { id: 30 }, active_contract: { id: 31 } },
  },
  {
    name: 'storeStaffAbsence',
    // Only the date is given and only the date is sent. The result is the absence record itself,
    // taken out of the reply.
    call: (t) => staff.storeStaffAbsence(t, CO, 2, { date: '2025-02-03' }),
    method: 'POST',
    path: '/user/business/7/staff/2/absences',
    body: { date: '2025-02-03' },
    reply: { absence: { id: 5 } },
    result: { id: 5 },
    envelope: 'same',
  },
  {
    name: 'deleteStaffAbsence',
    call: (t) => staff.deleteStaffAbsence(t, CO, 2, 5),
    method: 'DELETE',
    path: '/user/business/7/staff/2/absences/5',
    result: undefined,
  },
  {
    name: 'fetchStaffSalaryPayments',
    // The result is the bare list under payments, not the payload around it.
    call: (t) => staff.fetchStaffSalaryPayments(t, CO, 2),
    method: 'GET',
    path: '/user/business/7/staff/2/salary-payments',
    reply: { payments: [{ id: 1 }] },
    result: [{ id: 1 }],
    envelope: 'same',
  },
  {
    name: 'storeStaffSalaryPayment sends text fields, an empty description and the contract id as text',
    // Numbers turn into texts here: 4500 to '4500', account 1 to '1' and contract 30 to '30'. A
    // null description becomes '' and is sent, where the customer and vendor payments leave it
    // out.
    call: (t) =>
      staff.storeStaffSalaryPayment(t, CO, 2, {
        amount: 4500,
        payment_date: '2025-03-01',
        salary_month: '2025-02-01',
        company_account_id: 1,
        description: null,
        contract_id: 30,
      }),
    method: 'POST',
    path: '/user/business/7/staff/2/salary-payments',
    body: {
      amount: '4500',
      payment_date: '2025-03-01',
      salary_month: '2025-02-01',
      company_account_id: '1',
      description: '',
      contract_id: '30',
    },
    reply: { payment: { id: 9 } },
    result: { id: 9 },
  },
  {
    name: 'storeStaffSalaryPayment without a contract leaves contract_id out',
    // Without a contract the key must be absent. Turning a missing id into text without a check
    // would send the word 'undefined'. The account id is still sent as text.
    call: (t) =>
      staff.storeStaffSalaryPayment(t, CO, 2, {
        amount: '100',
        payment_date: '2025-03-01',
        salary_month: '2025-02-01',
        company_account_id: 1,
        description: 'advance',
      }),
    method: 'POST',
    path: '/user/business/7/staff/2/salary-payments',
    body: {
      amount: '100',
      payment_date: '2025-03-01',
      salary_month: '2025-02-01',
      company_account_id: '1',
      description: 'advance',
    },
    reply: { payment: { id: 1 } },
  },
  {
    name: 'deleteStaffSalaryPayment',
    // The staff member's id comes first, then the payment's, as in the other nested deletes.
    call: (t) => staff.deleteStaffSalaryPayment(t, CO, 2, 9),
    method: 'DELETE',
    path: '/user/business/7/staff/2/salary-payments/9',
    result: undefined,
  },
  {
    name: 'storeStaffDocument sends title and file as multipart',
    // The multipart entry lists the names of the form parts, not their values.
    call: (t) => staff.storeStaffDocument(t, CO, 2, { title: ' Contract ', file: doc }),
    method: 'POST',
    path: '/user/business/7/staff/2/documents',
    multipart: ['title', 'file'],
    reply: { document: { id: 3 } },
    result: { id: 3 },
    envelope: 'same',
  },
  {
    name: 'deleteStaffDocument',
    call: (t) => staff.deleteStaffDocument(t, CO, 2, 3),
    method: 'DELETE',
    path: '/user/business/7/staff/2/documents/3',
    result: undefined,
  },
  {
    name: 'downloadStaffDocument reads the starred file name',
    // The starred form carries a character set, an optional language between the two quotes, and a
    // percent-encoded name. It must be decoded, or the user would see %D9%82 in place of the first
    // letter. The file data need only be neither null nor undefined.
    call: (t) => staff.downloadStaffDocument(t, CO, 2, 3),
    method: 'GET',
    path: '/user/business/7/staff/2/documents/3/download',
    replyHeaders: {
      'content-disposition': "attachment; filename*=UTF-8''%D9%82%D8%B1%D8%A7%D8%B1%D8%AF%D8%A7%D8%AF.pdf",
    },
    result: { data: expect.anything(), filename: 'قرارداد.pdf' },
  },
  {
    name: 'downloadStaffDocument reads the plain file name',
    // The plain form has no quotes and no encoding here, and the name is taken as it stands.
    call: (t) => staff.downloadStaffDocument(t, CO, 2, 4),
    method: 'GET',
    path: '/user/business/7/staff/2/documents/4/download',
    replyHeaders: { 'content-disposition': 'attachment; filename=scan.png' },
    result: { data: expect.anything(), filename: 'scan.png' },
  },
];

describeContract('customers, vendors and staff over the wire', cases);

describe('statement lists', () => {
  // The lookup goes customerInvoices, customer_invoices, invoices and stops at the first that is
  // not null or missing. The choice is made before the type is checked, so an empty record ends
  // the search and gives [], even with a filled list after it.
  test.each([
    ['customerInvoices null, invoices a list', { customerInvoices: null, invoices: [{ id: 1 }] }, [{ id: 1 }]],
    ['customerInvoices an empty record wins over a later list', { customerInvoices: {}, invoices: [{ id: 1 }] }, []],
    ['the snake-case list', { customer_invoices: [{ id: 2 }], invoices: [{ id: 1 }] }, [{ id: 2 }]],
    ['none of them', { customer: {} }, []],
    ['no record', null, []],
  ])('pickCustomerInvoices: %s', (_name, payload, expected) => {
    // The payload may itself be null, and the answer is still a list.
    expect(customers.pickCustomerInvoices(payload)).toEqual(expected);
  });

  // The same rule holds for vendors: the text 'x' is present, so it ends the search, and as it is
  // no list the result is [] and not the purchases behind it.
  test.each([
    ['vendorPurchases first', { vendorPurchases: [{ id: 1 }], purchases: [{ id: 2 }] }, [{ id: 1 }]],
    ['vendor_purchases when the first is missing', { vendor_purchases: [{ id: 3 }] }, [{ id: 3 }]],
    ['a text is no list', { vendorPurchases: 'x', purchases: [{ id: 2 }] }, []],
  ])('pickVendorPurchases: %s', (_name, payload, expected) => {
    expect(vendors.pickVendorPurchases(payload)).toEqual(expected);
  });
});
