// Staff members with contracts, absences, salary payments and documents.
import { apiPath, fileFormData, type UploadFile } from '../client';
import {
  businessPath,
  deleteBody,
  downloadFile,
  getBody,
  listMember,
  member,
  echoedRecord,
  postBody,
  postMultipart,
  putBody,
  unwrap,
} from './request';
import type { DownloadedFile, Id, ServerRecord, StaffContractResult, StaffMember } from './types';

/**
 * Create and update send this object unchanged as the request body. Through the index signature
 * extra keys compile and are sent too, so a misspelled optional field goes unnoticed by the
 * compiler.
 */
export interface StaffFields {
  first_name: string;
  last_name?: string | null;
  position?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  [key: string]: unknown;
}

/**
 * `end_date` must be given even when there is none, as null, whereas `contract_id` and the
 * termination members may be left out. Nothing here ties the termination members to the status
 * "terminated".
 */
export interface StaffContractPayload {
  start_date: string;
  end_date: string | null;
  monthly_salary: string | number;
  company_account_id: Id;
  status: 'active' | 'terminated';
  contract_id?: Id;
  termination_date?: string | null;
  termination_reason?: string | null;
  [key: string]: unknown;
}

/**
 * Has no index signature, as `salaryPaymentBody` copies fields by name. A field added here reaches
 * the server only once it is added there too.
 */
export interface SalaryPaymentFields {
  amount: string | number;
  payment_date: string;
  salary_month: string;
  company_account_id: Id;
  description?: string | null;
  contract_id?: Id | null;
}

export interface StaffDocumentForm {
  title: string;
  file: UploadFile;
}

/**
 * `rest` is appended as it stands, so it must begin with a slash, and an id inside it should be
 * built with `apiPath` as the callers do. Staff 7 with "/contracts" gives "/staff/7/contracts"
 * below the company's path.
 */
const staffPath = (companyId: Id, staffId: Id, rest = '') => businessPath(companyId, apiPath`/staff/${staffId}` + rest);

export async function fetchBusinessStaff(token: string, companyId: Id): Promise<StaffMember[]> {
  return listMember<StaffMember>(unwrap(await getBody(token, businessPath(companyId, '/staff'))), 'staff');
}

export async function createBusinessStaff(
  token: string,
  companyId: Id,
  fields: StaffFields,
): Promise<StaffMember | undefined> {
  // The result may be undefined even though the request succeeded, so callers need another way to
  // get the new record, such as loading the list again.
  return echoedRecord<StaffMember>(await postBody(token, businessPath(companyId, '/staff'), fields), 'staff');
}

export async function updateBusinessStaff(
  token: string,
  companyId: Id,
  staffId: Id,
  fields: StaffFields,
): Promise<StaffMember | undefined> {
  return echoedRecord<StaffMember>(await putBody(token, staffPath(companyId, staffId), fields), 'staff');
}

/**
 * Returns the whole unwrapped payload, not a single member of it, so the caller picks out what it
 * needs.
 */
export async function fetchBusinessStaffShow(token: string, companyId: Id, staffId: Id): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, staffPath(companyId, staffId)));
}

export async function fetchBusinessStaffContract(
  token: string,
  companyId: Id,
  staffId: Id,
  contractId: Id,
): Promise<ServerRecord> {
  return unwrap<ServerRecord>(await getBody(token, staffPath(companyId, staffId, apiPath`/contracts/${contractId}`)));
}

export async function storeStaffContract(
  token: string,
  companyId: Id,
  staffId: Id,
  contract: StaffContractPayload,
): Promise<StaffContractResult> {
  const payload = unwrap(await postBody(token, staffPath(companyId, staffId, '/contracts'), contract));
  // Both members come from the one reply. A missing `active_contract` becomes null, so callers
  // test for one value only, while a missing `contract` stays undefined.
  return {
    contract: member<ServerRecord>(payload, 'contract'),
    active_contract: member<ServerRecord | null>(payload, 'active_contract') ?? null,
  };
}

export async function storeStaffAbsence(
  token: string,
  companyId: Id,
  staffId: Id,
  absence: { date: string },
): Promise<ServerRecord | undefined> {
  // Copies only the date, so other members on the caller's object are not sent.
  const body = await postBody(token, staffPath(companyId, staffId, '/absences'), { date: absence.date });
  return echoedRecord<ServerRecord>(body, 'absence');
}

export async function deleteStaffAbsence(token: string, companyId: Id, staffId: Id, absenceId: Id): Promise<void> {
  await deleteBody(token, staffPath(companyId, staffId, apiPath`/absences/${absenceId}`));
}

export async function fetchStaffSalaryPayments(token: string, companyId: Id, staffId: Id): Promise<ServerRecord[]> {
  // The list is read under "payments", while storing a payment reads its single record under
  // "payment".
  return listMember(unwrap(await getBody(token, staffPath(companyId, staffId, '/salary-payments'))), 'payments');
}

/** The salary payment's fields as the server takes them: texts, with `contract_id` only when known. */
function salaryPaymentBody(form: SalaryPaymentFields): Record<string, string> {
  // `??` guards against null and undefined at run time even where the type forbids them; without
  // it `String` would send the words "null" or "undefined". An amount of 0 is kept and sent as
  // "0".
  const body: Record<string, string> = {
    amount: String(form.amount ?? ''),
    payment_date: form.payment_date ?? '',
    salary_month: form.salary_month ?? '',
    company_account_id: String(form.company_account_id ?? ''),
    description: form.description ?? '',
  };
  // Compared value by value rather than by truthiness, so an id of 0 would still be sent, as "0".
  // An unknown contract leaves the key out instead of sending an empty text.
  if (form.contract_id !== undefined && form.contract_id !== null && form.contract_id !== '') {
    body.contract_id = String(form.contract_id);
  }
  return body;
}

export async function storeStaffSalaryPayment(
  token: string,
  companyId: Id,
  staffId: Id,
  form: SalaryPaymentFields,
): Promise<ServerRecord | undefined> {
  // A form without a file travels as a record of the same text fields.
  const body = await postBody(token, staffPath(companyId, staffId, '/salary-payments'), salaryPaymentBody(form));
  return echoedRecord<ServerRecord>(body, 'payment');
}

export async function deleteStaffSalaryPayment(
  token: string,
  companyId: Id,
  staffId: Id,
  paymentId: Id,
): Promise<void> {
  await deleteBody(token, staffPath(companyId, staffId, apiPath`/salary-payments/${paymentId}`));
}

export async function storeStaffDocument(
  token: string,
  companyId: Id,
  staffId: Id,
  form: StaffDocumentForm,
): Promise<ServerRecord | undefined> {
  // Awaited because the form data is built asynchronously; the title can be appended only once it
  // exists.
  const data = await fileFormData('file', form.file, { name: 'document', type: 'application/octet-stream' });
  // " Lease " is sent as "Lease", and a missing or blank title is still sent, as an empty text.
  data.append('title', (form.title ?? '').trim());
  const body = await postMultipart(token, staffPath(companyId, staffId, '/documents'), data);
  return echoedRecord<ServerRecord>(body, 'document');
}

export async function deleteStaffDocument(token: string, companyId: Id, staffId: Id, documentId: Id): Promise<void> {
  await deleteBody(token, staffPath(companyId, staffId, apiPath`/documents/${documentId}`));
}

export async function downloadStaffDocument(
  token: string,
  companyId: Id,
  staffId: Id,
  documentId: Id,
): Promise<DownloadedFile> {
  return downloadFile(token, staffPath(companyId, staffId, apiPath`/documents/${documentId}/download`));
}
