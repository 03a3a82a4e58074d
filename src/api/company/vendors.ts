// Vendors with their debts per account, opening balances, payments and statements.
import { apiPath } from '../client';
import { partyMoneyBody, pickFirstList, type PartyBalancePayload } from './customers';
import {
  businessPath,
  deleteBody,
  getBody,
  listMember,
  echoedRecord,
  optionalQuery,
  postBody,
  putBody,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { Id, PartyDebt, ServerRecord, Vendor } from './types';

/**
 * The index signature lets extra members through, and both body builders spread the fields, so
 * whatever else a form puts here is passed along with the named ones.
 */
export interface VendorFields {
  name: string;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  [key: string]: unknown;
}

/**
 * Every member is optional, so a reader has to cope with each being absent. Purchases have three
 * possible names here, which is why they are best read through pickVendorPurchases.
 */
export interface VendorShowPayload {
  vendor?: Vendor;
  vendorDebts?: PartyDebt[];
  vendorDebtRecords?: ServerRecord[];
  vendorPayments?: ServerRecord[];
  permissions?: { canManageVendors?: boolean; canDeleteRecords?: boolean; [key: string]: unknown };
  vendorPurchases?: ServerRecord[];
  vendor_purchases?: ServerRecord[];
  purchases?: ServerRecord[];
  [key: string]: unknown;
}

/**
 * The rest is joined on as it stands, outside the apiPath template, so it must begin with a slash,
 * and a caller putting an id in it has to build it with apiPath, as deleteVendorPayment does.
 */
const vendorPath = (companyId: Id, vendorId: Id, rest = '') =>
  businessPath(companyId, apiPath`/vendors/${vendorId}` + rest);

/**
 * Used for creation. The name is set after the spread so that the trimmed value replaces the raw
 * one.
 */
function vendorBody(fields: VendorFields): Record<string, unknown> {
  return withoutEmpty({ ...fields, name: trimmed(fields.name) }, ['phone', 'email', 'address']);
}

/** An update sends an emptied phone, e-mail or address as empty text, so the server clears it. */
function vendorUpdateBody(fields: VendorFields): Record<string, unknown> {
  const body: Record<string, unknown> = { ...fields, name: trimmed(fields.name) };
  for (const key of ['phone', 'email', 'address']) {
    // Deleting from the copy leaves the caller's object alone. With phone '' and email null, phone
    // stays in the body as '' and email is removed, so null means "not sent" and '' means "clear".
    if (body[key] === undefined || body[key] === null) delete body[key];
  }
  return body;
}

/**
 * The names are given in order of preference, the camel-case one first.
 */
export function pickVendorPurchases(payload: unknown): ServerRecord[] {
  return pickFirstList(payload, ['vendorPurchases', 'vendor_purchases', 'purchases']);
}

export async function fetchBusinessVendors(token: string, companyId: Id, fil?: string | null): Promise<Vendor[]> {
  // The vendor list is read from the body itself, not from a `data` envelope.
  const body = await getBody(token, businessPath(companyId, '/vendors'), optionalQuery({ fil }));
  return listMember<Vendor>(body, 'vendors');
}

/**
 * Unlike the vendor list, this reply is unwrapped before use.
 */
export async function fetchVendorShow(token: string, companyId: Id, vendorId: Id): Promise<VendorShowPayload> {
  return unwrap<VendorShowPayload>(await getBody(token, vendorPath(companyId, vendorId)));
}

export async function createBusinessVendor(
  token: string,
  companyId: Id,
  fields: VendorFields,
): Promise<Vendor | undefined> {
  const body = await postBody(token, businessPath(companyId, '/vendors'), vendorBody(fields));
  return echoedRecord<Vendor>(body, 'vendor');
}

export async function updateBusinessVendor(
  token: string,
  companyId: Id,
  vendorId: Id,
  fields: VendorFields,
): Promise<Vendor | undefined> {
  const body = await putBody(token, vendorPath(companyId, vendorId), vendorUpdateBody(fields));
  return echoedRecord<Vendor>(body, 'vendor');
}

export async function setVendorPreviousPayables(
  token: string,
  companyId: Id,
  vendorId: Id,
  balance: PartyBalancePayload,
): Promise<void> {
  // Nothing is returned, so the changed debts have to be read again with fetchVendorShow.
  await postBody(token, vendorPath(companyId, vendorId, '/previous-payables'), partyMoneyBody(balance));
}

export async function storeVendorGeneralPayment(
  token: string,
  companyId: Id,
  vendorId: Id,
  payment: PartyBalancePayload,
): Promise<void> {
  await postBody(token, vendorPath(companyId, vendorId, '/general-payment'), partyMoneyBody(payment));
}

export async function deleteVendorPayment(token: string, companyId: Id, vendorId: Id, paymentId: Id): Promise<void> {
  await deleteBody(token, vendorPath(companyId, vendorId, apiPath`/payments/${paymentId}`));
}
