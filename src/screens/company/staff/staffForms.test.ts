import {
  absenceChoice,
  accountChoices,
  checkPayment,
  contractFormOf,
  contractPayload,
  downloadFileName,
  emptyPaymentForm,
  extensionFromMime,
  mimeFromName,
  nameWithExtension,
  paymentContractId,
  sanitizeFileName,
  savingMime,
  searchStaff,
  staffFields,
  contactLine,
  terminationPayload,
} from './staffForms';
import { staffFullName } from './staffLogic';

const base = {
  amount: '',
  payment_date: '2026-03-10',
  salary_month: '2026-03-10',
  company_account_id: '5',
  description: '',
};

describe('salary payment check', () => {
  it.each([
    ['', '5', { ok: false, error: 'desktop.required_field' }],
    ['1000', '', { ok: false, error: 'desktop.required_field' }],
    ['۱۲٬۵۰۰٫۵', '5', { ok: true, amount: '12500.5' }],
    ['٣٠٠', '5', { ok: true, amount: '300' }],
    ['0', '5', { ok: false, error: 'desktop.amount_positive_required' }],
    ['12x', '5', { ok: false, error: 'desktop.invalid_amount' }],
    ['-5', '5', { ok: false, error: 'desktop.invalid_amount' }],
  ])('amount %p on account %p', (amount, account, result) => {
    expect(checkPayment({ ...base, amount, company_account_id: account })).toEqual(result);
  });

  it('starts a fresh form on today with empty amount and account', () => {
    const form = emptyPaymentForm();
    expect(form.amount).toBe('');
    expect(form.company_account_id).toBe('');
    expect(form.payment_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(form.salary_month).toBe(form.payment_date);
  });

  it.each([
    [{ id: 7 }, { id: 3 }, '7'],
    [null, { id: 3 }, '3'],
    [undefined, null, null],
  ])('books against the payable contract first (%j, %j)', (payable, active, id) => {
    expect(paymentContractId(payable, active)).toBe(id);
  });
});

describe('staff and contract forms', () => {
  it('needs a first name and sends the rest as typed', () => {
    const form = { first_name: '  ', last_name: '', position: '', phone: '', email: '', address: '' };
    expect(staffFields(form)).toBeNull();
    expect(staffFields({ ...form, first_name: 'Ali ' })).toEqual({ ...form, first_name: 'Ali ' });
  });

  it.each([
    ['۰۷۹۹۱۲۳۴۵۶', '0799123456'],
    ['٠٧٩٩١٢٣٤٥٦', '0799123456'],
    ['+93 799 123 456', '+93 799 123 456'],
  ])('stores the phone %p as %p', (typed, stored) => {
    const form = { first_name: 'Ali', last_name: '', position: '', phone: typed, email: '', address: '' };
    expect(staffFields(form)?.phone).toBe(stored);
  });

  it('searches names, positions, phones and e-mails; blanks show everyone', () => {
    const list = [
      { id: 1, first_name: 'Farid', email: 'farid@shop.af' },
      { id: 2, first_name: 'Nadia', position: 'Accountant', phone: '0700' },
    ];
    expect(searchStaff(list, '   ', staffFullName)).toHaveLength(2);
    expect(searchStaff(list, 'SHOP.A', staffFullName).map((m) => m.id)).toEqual([1]);
    expect(searchStaff(list, 'account', staffFullName).map((m) => m.id)).toEqual([2]);
    expect(contactLine(list[0])).toBe('farid@shop.af');
    expect(contactLine({ id: 3 })).toBe('—');
    expect(contactLine({ id: 4, phone: '07', email: 'a@b' })).toBe('07 · a@b');
  });

  it('fills the contract form from the active contract, zeros as empty', () => {
    expect(
      contractFormOf({ id: 4, start_date: '2026-01-01', end_date: null, monthly_salary: 0, company_account_id: 0 }),
    ).toEqual({ start_date: '2026-01-01', end_date: '', monthly_salary: '', company_account_id: '' });
  });

  it.each([
    [{ start_date: '2026-01-01', end_date: '', monthly_salary: '۵۰۰۰', company_account_id: '2' }, 4, true],
    [{ start_date: '', end_date: '', monthly_salary: '5000', company_account_id: '2' }, undefined, false],
    [{ start_date: '2026-01-01', end_date: '', monthly_salary: '', company_account_id: '2' }, undefined, false],
    [{ start_date: '2026-01-01', end_date: '', monthly_salary: '5000', company_account_id: '' }, undefined, false],
  ])('contract payload of %j', (form, activeId, sent) => {
    const payload = contractPayload(form, activeId);
    expect(payload !== null).toBe(sent);
    if (payload) {
      expect(payload).toEqual({
        start_date: '2026-01-01',
        end_date: null,
        monthly_salary: '5000',
        company_account_id: '2',
        status: 'active',
        contract_id: '4',
      });
    }
  });

  it('terminates with the active contract values; an empty reason is null', () => {
    expect(terminationPayload({ id: 9, start_date: '2026-01-01', company_account_id: 2 }, '2026-03-01', '')).toEqual({
      contract_id: '9',
      start_date: '2026-01-01',
      end_date: null,
      monthly_salary: 0,
      company_account_id: '2',
      status: 'terminated',
      termination_date: '2026-03-01',
      termination_reason: null,
    });
  });
});

describe('document names and types', () => {
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.pdf', 'application/pdf'],
    ['a.docx', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('mimeFromName(%p) is %p', (name, mime) => {
    expect(mimeFromName(name)).toBe(mime);
  });

  it.each([
    ['image/png', 'png'],
    ['image/heic', 'jpg'],
    ['application/pdf', 'pdf'],
    ['', 'bin'],
    [null, 'bin'],
  ])('extensionFromMime(%p) is %p', (mime, ext) => {
    expect(extensionFromMime(mime)).toBe(ext);
  });

  it.each([
    ['x.docx', 'application/octet-stream'],
    ['contract.pdf', 'application/pdf'],
    ['p.JPEG', 'image/jpeg'],
  ])('savingMime(%p) is %p', (name, mime) => {
    expect(savingMime(name)).toBe(mime);
  });

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a<b>:c?.pdf', 'a_b__c_.pdf'],
    ['..', ''],
    ['', ''],
  ])('sanitizeFileName(%p) is %p', (name, clean) => {
    expect(sanitizeFileName(name)).toBe(clean);
  });

  it('appends an extension from the type to a bare name', () => {
    expect(nameWithExtension('scan', 'application/pdf', 'x')).toBe('scan.pdf');
    expect(nameWithExtension('', 'image/heic', 'staff-photo-1')).toBe('staff-photo-1.jpg');
  });

  it.each([
    ['cv "final".pdf', { id: 1, file: '/x/contract.pdf' }, 'cv _final_.pdf'],
    [null, { id: 1, file: '/x/contract.pdf' }, 'contract.pdf'],
    [null, { id: 1, file: '/x/', title: 'ID card' }, 'ID card.bin'],
    [null, { id: 8, file: '/x/' }, 'staff-document-8.bin'],
  ])('download name from %p and %j', (header, doc, name) => {
    expect(downloadFileName(header, doc)).toBe(name);
  });
});

describe('absence dialog choice', () => {
  it.each([
    ['', ['4'], '4'],
    ['', ['4', '5'], ''],
    ['5', ['4', '5'], '5'],
    ['9', ['4', '5'], ''],
    ['9', ['4'], '4'],
    ['4', [], ''],
  ])('chosen %p among %j gives %p', (chosen, ids, result) => {
    expect(absenceChoice(chosen, ids)).toBe(result);
  });
});

describe('the accounts a salary or contract may use', () => {
  const accounts = [
    { id: 1, name: 'صندوق', currency: 'AFN', status: true },
    { id: 2, name: 'حساب قدیمی دالر', currency: 'USD', status: false },
  ];
  it.each([
    ['a payment: the active ones only', '', ['1']],
    ['an edit whose contract names the inactive one keeps it', '2', ['1', '2']],
  ])('%s', (_name, keep, offered) => {
    expect(accountChoices(accounts, true, keep).map((c) => c.value)).toEqual(offered);
  });
});
