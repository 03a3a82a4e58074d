// Customers and vendors of the stand-in server with what each owes or is owed, per currency.
// A sale on credit raises the customer's debt; a payment above the bill lowers it.
import type { DevState } from '../state';

export interface DevCustomer {
  id: number;
  company_id: number;
  name: string;
  company_name: string | null;
  phone: string | null;
  personality: string;
  created_at: string;
}

export interface DevVendor {
  id: number;
  company_id: number;
  name: string;
  company_name: string | null;
  phone: string | null;
  created_at: string;
}

interface PartyBook {
  customers: DevCustomer[];
  vendors: DevVendor[];
  /** "customer:<id>:<currency>" or "vendor:<id>:<currency>" to the amount owed (never below 0). */
  debts: Map<string, number>;
  nextId: number;
}

const AREA = 'books.parties';
const STAMP = '2025-03-04T08:00:00.000000Z';

function seed(): PartyBook {
  const customers: DevCustomer[] = [
    {
      id: 301,
      company_id: 11,
      name: 'Ahmad Rahimi',
      company_name: null,
      phone: '+93700100301',
      personality: 'human',
      created_at: STAMP,
    },
    {
      id: 302,
      company_id: 11,
      name: 'Zahra Noori',
      company_name: 'Noori Store',
      phone: null,
      personality: 'company',
      created_at: STAMP,
    },
    {
      id: 303,
      company_id: 12,
      name: 'Bakery walk-in',
      company_name: null,
      phone: null,
      personality: 'human',
      created_at: STAMP,
    },
  ];
  const vendors: DevVendor[] = [
    {
      id: 351,
      company_id: 11,
      name: 'Kabul Wholesale',
      company_name: 'Kabul Wholesale Ltd',
      phone: null,
      created_at: STAMP,
    },
  ];
  const debts = new Map<string, number>([['customer:301:afn', 500]]);
  return { customers, vendors, debts, nextId: 400 };
}

function book(state: DevState): PartyBook {
  let held = state.areas[AREA] as PartyBook | undefined;
  if (!held) {
    held = seed();
    state.areas[AREA] = held;
  }
  return held;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const debtKey = (kind: 'customer' | 'vendor', id: number, currency: string) =>
  `${kind}:${id}:${currency.toLowerCase()}`;

export function customersOf(state: DevState, companyId: number | string): DevCustomer[] {
  return book(state).customers.filter((c) => c.company_id === Number(companyId));
}

export function findCustomer(state: DevState, companyId: number | string, id: unknown): DevCustomer | undefined {
  return customersOf(state, companyId).find((c) => c.id === Number(id));
}

export function addCustomer(
  state: DevState,
  companyId: number | string,
  fields: { name: string; company_name?: string | null; phone?: string | null; personality?: string },
): DevCustomer {
  const held = book(state);
  const customer: DevCustomer = {
    id: held.nextId++,
    company_id: Number(companyId),
    name: fields.name,
    company_name: fields.company_name ?? null,
    phone: fields.phone ?? null,
    personality: fields.personality === 'company' ? 'company' : 'human',
    created_at: new Date().toISOString(),
  };
  held.customers.push(customer);
  return customer;
}

export function vendorsOf(state: DevState, companyId: number | string): DevVendor[] {
  return book(state).vendors.filter((v) => v.company_id === Number(companyId));
}

export function findVendor(state: DevState, companyId: number | string, id: unknown): DevVendor | undefined {
  return vendorsOf(state, companyId).find((v) => v.id === Number(id));
}

/** Every currency the vendor is owed in, with the amount. */
export function vendorDebts(state: DevState, vendorId: number): { currency: string; amount: number }[] {
  const prefix = `vendor:${vendorId}:`;
  return [...book(state).debts.entries()]
    .filter(([key, amount]) => key.startsWith(prefix) && amount !== 0)
    .map(([key, amount]) => ({ currency: key.slice(prefix.length), amount }));
}

export function customerDebt(state: DevState, customerId: number, currency: string): number {
  return book(state).debts.get(debtKey('customer', customerId, currency)) ?? 0;
}

/** Every currency the customer owes in, with the amount. */
export function customerDebts(state: DevState, customerId: number): { currency: string; amount: number }[] {
  const prefix = `customer:${customerId}:`;
  return [...book(state).debts.entries()]
    .filter(([key, amount]) => key.startsWith(prefix) && amount !== 0)
    .map(([key, amount]) => ({ currency: key.slice(prefix.length), amount }));
}

/** Adds `delta` to what the customer owes in the currency; the debt never falls below 0. */
export function moveCustomerDebt(state: DevState, customerId: number, currency: string, delta: number): number {
  const held = book(state);
  const key = debtKey('customer', customerId, currency);
  const next = Math.max(0, round2((held.debts.get(key) ?? 0) + delta));
  held.debts.set(key, next);
  return next;
}

export function vendorDebt(state: DevState, vendorId: number, currency: string): number {
  return book(state).debts.get(debtKey('vendor', vendorId, currency)) ?? 0;
}

export function moveVendorDebt(state: DevState, vendorId: number, currency: string, delta: number): number {
  const held = book(state);
  const key = debtKey('vendor', vendorId, currency);
  const next = Math.max(0, round2((held.debts.get(key) ?? 0) + delta));
  held.debts.set(key, next);
  return next;
}
