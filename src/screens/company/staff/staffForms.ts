// Request bodies and checks of the staff dialogs: member, contract, termination, salary, documents.
import { isBusinessAccountActive } from '../../../api/businesses';
import type { StaffContractPayload, StaffFields } from '../../../api/company/staff';
import type { StaffMember } from '../../../api/company/types';
import { AMOUNT_REFUSAL_KEYS, normalizeDigits, readMoneyAmount, toAsciiDigits } from '../../../format/digits';
import { todayIsoDate, type StaffContract } from './staffLogic';

export type StaffForm = {
  first_name: string;
  last_name: string;
  position: string;
  phone: string;
  email: string;
  address: string;
};

export const emptyStaffForm: StaffForm = {
  first_name: '',
  last_name: '',
  position: '',
  phone: '',
  email: '',
  address: '',
};

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const idText = (value: unknown): string => (value === null || value === undefined || value === 0 ? '' : String(value));

export function staffFormOf(member: StaffMember | null): StaffForm {
  if (!member) return { ...emptyStaffForm };
  return {
    first_name: text(member.first_name),
    last_name: text(member.last_name),
    position: text(member.position),
    phone: text(member.phone),
    email: text(member.email),
    address: text(member.address),
  };
}

/** The member's fields as typed, or null when the first name is blank. */
export function staffFields(form: StaffForm): StaffFields | null {
  if (form.first_name.trim() === '') return null;
  // A phone typed in Persian or Arabic-Indic digits is stored in the digits the server searches by.
  return { ...form, phone: toAsciiDigits(form.phone) };
}

export function searchStaff(list: StaffMember[], query: string, nameOf: (m: StaffMember) => string): StaffMember[] {
  const q = query.trim().toLowerCase();
  if (!q) return list;
  return list.filter((m) => [nameOf(m), m.position, m.phone, m.email].some((v) => text(v).toLowerCase().includes(q)));
}

export function contactLine(member: StaffMember): string {
  const parts = [text(member.phone).trim(), text(member.email).trim()].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : '—';
}

// ---------------------------------------------------------------- contracts

export type ContractForm = {
  start_date: string;
  end_date: string;
  monthly_salary: string;
  company_account_id: string;
};

export function contractFormOf(active: StaffContract | null | undefined): ContractForm {
  if (!active) return { start_date: todayIsoDate(), end_date: '', monthly_salary: '', company_account_id: '' };
  return {
    start_date: text(active.start_date).slice(0, 10) || todayIsoDate(),
    end_date: text(active.end_date).slice(0, 10),
    monthly_salary: idText(active.monthly_salary),
    company_account_id: idText(active.company_account_id),
  };
}

/** The contract's payload, or null when the start date, salary or account is missing. */
export function contractPayload(form: ContractForm, activeId?: unknown): StaffContractPayload | null {
  const salary = normalizeDigits(form.monthly_salary).trim();
  if (!form.start_date || !salary || !form.company_account_id) return null;
  const payload: StaffContractPayload = {
    start_date: form.start_date,
    end_date: form.end_date ? form.end_date : null,
    monthly_salary: salary,
    company_account_id: form.company_account_id,
    status: 'active',
  };
  if (activeId !== undefined && activeId !== null && activeId !== '') payload.contract_id = String(activeId);
  return payload;
}

export function terminationPayload(active: StaffContract, date: string, reason: string): StaffContractPayload {
  return {
    contract_id: String(active.id),
    start_date: text(active.start_date).slice(0, 10) || todayIsoDate(),
    end_date: text(active.end_date).slice(0, 10) || null,
    monthly_salary: active.monthly_salary ?? 0,
    company_account_id: idText(active.company_account_id),
    status: 'terminated',
    termination_date: date,
    termination_reason: reason === '' ? null : reason,
  };
}

// ---------------------------------------------------------------- salary payments

export type PaymentForm = {
  amount: string;
  payment_date: string;
  salary_month: string;
  company_account_id: string;
  description: string;
};

export function emptyPaymentForm(): PaymentForm {
  const today = todayIsoDate();
  return { amount: '', payment_date: today, salary_month: today, company_account_id: '', description: '' };
}

export type PaymentCheck = { ok: true; amount: string } | { ok: false; error: string };

/** The amount as the server reads it (Persian digits made ASCII), or the message to show. */
export function checkPayment(form: PaymentForm): PaymentCheck {
  const typed = normalizeDigits(form.amount).trim();
  if (!typed || !form.company_account_id || !form.payment_date) return { ok: false, error: 'desktop.required_field' };
  const read = readMoneyAmount(typed);
  if (!read.ok) return { ok: false, error: AMOUNT_REFUSAL_KEYS[read.reason] };
  return { ok: true, amount: String(read.amount) };
}

/** The contract a new payment is booked against: the payable one, else the active one. */
export function paymentContractId(payable: unknown, active: unknown): string | null {
  for (const c of [payable, active]) {
    const id = (c as { id?: unknown } | null | undefined)?.id;
    if (id !== undefined && id !== null && id !== '') return String(id);
  }
  return null;
}

// ---------------------------------------------------------------- documents

export function mimeFromName(name: string, fallback = 'application/octet-stream'): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  const known: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    gif: 'image/gif',
    pdf: 'application/pdf',
  };
  return known[ext] ?? fallback;
}

export function extensionFromMime(mime: string | null | undefined): string {
  const m = text(mime).toLowerCase();
  if (m.includes('png')) return 'png';
  if (m.includes('webp')) return 'webp';
  if (m.includes('gif')) return 'gif';
  if (m.includes('pdf')) return 'pdf';
  if (m.includes('jpeg') || m.includes('jpg') || m.startsWith('image/')) return 'jpg';
  return 'bin';
}

/** The MIME type a downloaded file is saved with, by its name. */
export function savingMime(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (ext === 'pdf') return 'application/pdf';
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  return 'application/octet-stream';
}

/**
 * A file name safe to write on the device and to send: no folders, no control characters, no
 * characters file systems refuse; a name that is nothing but dots or blanks is empty.
 */
export function sanitizeFileName(name: string | null | undefined): string {
  const base = text(name).split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  return /^[.\s_]*$/.test(clean) ? '' : clean.slice(0, 180);
}

export function lastSegment(path: string | null | undefined): string {
  const parts = text(path).split('?')[0].split('/');
  return parts[parts.length - 1] ?? '';
}

/** A picked or uploaded file's name with an extension taken from its type when it has none. */
export function nameWithExtension(name: string, mime: string, fallbackStem: string): string {
  const clean = sanitizeFileName(name) || fallbackStem;
  return clean.includes('.') ? clean : `${clean}.${extensionFromMime(mime)}`;
}

export function downloadFileName(
  headerName: string | null | undefined,
  doc: { id?: unknown; title?: unknown; file?: unknown },
): string {
  const fromHeader = sanitizeFileName(headerName);
  if (fromHeader) return fromHeader;
  const fromPath = sanitizeFileName(lastSegment(text(doc.file)));
  if (fromPath) return fromPath;
  const title = sanitizeFileName(text(doc.title).trim());
  return title ? `${title}.bin` : `staff-document-${text(doc.id)}.bin`;
}

// ---------------------------------------------------------------- absences

/** The chosen member kept while still a candidate, else the only candidate, else none. */
export function absenceChoice(chosen: string, candidateIds: string[]): string {
  if (chosen && candidateIds.includes(chosen)) return chosen;
  return candidateIds.length === 1 ? candidateIds[0] : '';
}

// ---------------------------------------------------------------- account choices

type AccountLike = {
  id: unknown;
  name?: string | null;
  account_name?: string | null;
  currency?: string | null;
  status?: unknown;
};

/**
 * Account choices labelled by name and currency: the active accounts, and the one already
 * chosen (`keep`) even when it has been switched off since, so that an edit shows it.
 */
export function accountChoices(
  accounts: AccountLike[],
  withCurrency = true,
  keep = '',
): { value: string; label: string }[] {
  const offered = accounts.filter((a) => isBusinessAccountActive(a) || (keep !== '' && String(a.id) === keep));
  return offered.map((a) => {
    const name = a.name || a.account_name || (withCurrency ? '' : String(a.id));
    return { value: String(a.id), label: withCurrency ? `${name} · ${a.currency ?? ''}` : name };
  });
}

// ---------------------------------------------------------------- picked documents

export type PickedDocumentFile = { uri: string; name: string; mimeType: string };

/** A picked photo: its own type else JPEG, its own name else a timed one with the type's extension. */
export function pickedPhoto(
  asset: { uri: string; name: string | null; mimeType: string | null },
  now: number,
): PickedDocumentFile {
  const mimeType = asset.mimeType || 'image/jpeg';
  const name = sanitizeFileName(asset.name) || `staff-photo-${now}.${extensionFromMime(mimeType)}`;
  return { uri: asset.uri, name, mimeType };
}

/** A picked file: its own type else one from its name; a bare name gets an extension. */
export function pickedFile(
  asset: { uri: string; name: string | null; mimeType: string | null },
  now: number,
): PickedDocumentFile {
  const mimeType = asset.mimeType || mimeFromName(asset.name ?? '');
  return { uri: asset.uri, name: nameWithExtension(asset.name ?? '', mimeType, `staff-document-${now}`), mimeType };
}
