// Customers with their debts per account, opening balances, payments and statements.
import { apiPath } from '../client';
import {
  businessPath,
  deleteBody,
  getBody,
  isRecord,
  listMember,
  echoedRecord,
  optionalQuery,
  postBody,
  putBody,
  trimmed,
  unwrap,
  withoutEmpty,
} from './request';
import type { Customer, Id, PartyDebt, ServerRecord } from './types';

/**
 * The index signature lets a form carry more members than those listed, and both create and update
 * pass such extras on to the server.
 */
export interface CustomerFields {
  name: string;
  company_name?: string | null;
  phone?: string | null;
  email?: string | null;
  address?: string | null;
  personality?: 'human' | 'company';
  [key: string]: unknown;
}

/**
 * An amount is tied to one company account, so a customer with debts in several accounts needs a
 * separate call for each.
 */
export interface PartyBalancePayload {
  company_account_id: Id;
  amount: string | number;
  description?: string | null;
  [key: string]: unknown;
}

export interface CustomerBalancePayload extends PartyBalancePayload {
  /** "set": the opening balance becomes the amount; "add": the amount is added to it. */
  mode: 'set' | 'add';
}

/**
 * The invoice list can come under three different names; read it through `pickCustomerInvoices`
 * and not from one member directly.
 */
export interface CustomerShowPayload {
  customer?: Customer;
  customerDebts?: PartyDebt[];
  customerDebtRecords?: ServerRecord[];
  customerPayments?: ServerRecord[];
  customerInvoices?: ServerRecord[];
  customer_invoices?: ServerRecord[];
  invoices?: ServerRecord[];
  [key: string]: unknown;
}

const customerPath = (companyId: Id, customerId: Id, rest = '') =>
  businessPath(companyId, apiPath`/customers/${customerId}` + rest);

/** The first of the given members that is present, when it is a list; else an empty list. */
export function pickFirstList<T = ServerRecord>(source: unknown, keys: readonly string[]): T[] {
  if (!isRecord(source)) return [];
  for (const key of keys) {
    const value = source[key];
    // The first member that is neither undefined nor null ends the search, whatever its type. With
    // the keys customerInvoices and invoices, `{ customerInvoices: null, invoices: [a] }` gives
    // `[a]`, but `{ customerInvoices: 'x', invoices: [a] }` gives an empty list, and so does an
    // empty first list.
    if (value !== undefined && value !== null) return Array.isArray(value) ? (value as T[]) : [];
  }
  return [];
}

/**
 * The order of the names is the priority: when a reply holds two of them, the earlier one is used
 * and the lists are not merged.
 */
export function pickCustomerInvoices(payload: unknown): ServerRecord[] {
  return pickFirstList(payload, ['customerInvoices', 'customer_invoices', 'invoices']);
}

/** A payment or balance body: `description` left out when empty. */
export function partyMoneyBody<T extends PartyBalancePayload>(payload: T): T {
  // The spread keeps members beyond the base type, which is how `mode` of a
  // `CustomerBalancePayload` reaches the server. Working on a copy also leaves the caller's
  // payload untouched.
  return withoutEmpty({ ...payload }, ['description']);
}

export async function fetchBusinessCustomers(token: string, companyId: Id, fil?: string | null): Promise<Customer[]> {
  const body = await getBody(token, businessPath(companyId, '/customers'), optionalQuery({ fil }));
  return listMember<Customer>(unwrap(body), 'customers');
}

export async function fetchCustomerShow(token: string, companyId: Id, customerId: Id): Promise<CustomerShowPayload> {
  return unwrap<CustomerShowPayload>(await getBody(token, customerPath(companyId, customerId)));
}

export async function createBusinessCustomer(
  token: string,
  companyId: Id,
  fields: CustomerFields,
): Promise<Customer | undefined> {
  // `name` has to come after the spread; placed before it, the untrimmed name from `fields` would
  // overwrite the trimmed one. The other fields are sent as given.
  const body = await postBody(token, businessPath(companyId, '/customers'), { ...fields, name: trimmed(fields.name) });
  return echoedRecord<Customer>(body, 'customer');
}

export async function updateBusinessCustomer(
  token: string,
  companyId: Id,
  customerId: Id,
  fields: CustomerFields,
): Promise<Customer | undefined> {
  const body = await putBody(token, customerPath(companyId, customerId), { ...fields, name: trimmed(fields.name) });
  // May be undefined after a successful save, so the caller should not rely on getting the
  // customer back.
  return echoedRecord<Customer>(body, 'customer');
}

export async function setCustomerPreviousPayables(
  token: string,
  companyId: Id,
  customerId: Id,
  balance: CustomerBalancePayload,
): Promise<void> {
  // Repeating the call matters with "add" and not with "set": from an opening balance of 100 and
  // an amount of 40, "set" gives 40 however often it is sent, while "add" gives 140 and then 180.
  await postBody(token, customerPath(companyId, customerId, '/previous-payables'), partyMoneyBody(balance));
}

export async function storeCustomerGeneralPayment(
  token: string,
  companyId: Id,
  customerId: Id,
  payment: PartyBalancePayload,
): Promise<void> {
  // This body has no `mode`, since a payment is recorded as an entry of its own, which
  // `deleteCustomerPayment` can remove by its id.
  await postBody(token, customerPath(companyId, customerId, '/general-payment'), partyMoneyBody(payment));
}

export async function deleteCustomerPayment(
  token: string,
  companyId: Id,
  customerId: Id,
  paymentId: Id,
): Promise<void> {
  await deleteBody(token, customerPath(companyId, customerId, apiPath`/payments/${paymentId}`));
}
