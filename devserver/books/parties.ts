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
  email?: string | null;
  address?: string | null;
  status?: boolean;
}

export interface DevVendor {
  id: number;
  company_id: number;
  name: string;
  company_name: string | null;
  phone: string | null;
  created_at: string;
  email?: string | null;
  address?: string | null;
  remark?: string | null;
}

interface PartyBook {
  customers: DevCustomer[];
  vendors: DevVendor[];
  /** "customer:<id>:<currency>" or "vendor:<id>:<currency>" to the amount owed; below 0 when paid ahead. */
  debts: Map<string, number>;
  nextId: number;
  /** The part of each debt recorded against one company account (see the account ledger below). */
  ledger?: PartyLedger;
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
  // What each owes comes from the seeded documents, booked as live ones are (Ahmad's 500).
  return { customers, vendors, debts: new Map(), nextId: 400 };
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

/**
 * Adds `delta` to what the customer owes in the currency. The debt keeps its sign: a customer
 * who paid ahead stands below 0, and the next sale on credit uses that credit up first.
 */
export function moveCustomerDebt(state: DevState, customerId: number, currency: string, delta: number): number {
  return moveDebt(state, debtKey('customer', customerId, currency), delta);
}

export function vendorDebt(state: DevState, vendorId: number, currency: string): number {
  return book(state).debts.get(debtKey('vendor', vendorId, currency)) ?? 0;
}

/** Adds `delta` to what the vendor is owed; a prepayment stands below 0, as for a customer. */
export function moveVendorDebt(state: DevState, vendorId: number, currency: string, delta: number): number {
  return moveDebt(state, debtKey('vendor', vendorId, currency), delta);
}

function moveDebt(state: DevState, key: string, delta: number): number {
  const held = book(state);
  const next = round2((held.debts.get(key) ?? 0) + delta);
  held.debts.set(key, next);
  return next;
}

// ---------------------------------------------------------------- debts per company account

export type PartyKind = 'customer' | 'vendor';

export interface PartyRecord {
  id: number;
  kind: PartyKind;
  party_id: number;
  account_id: number;
  account_name: string;
  currency: string;
  previous_amount: number;
  change_amount: number;
  new_amount: number;
  reason: string;
  description: string | null;
  created_at: string;
}

export interface PartyPaymentRow {
  id: number;
  kind: PartyKind;
  party_id: number;
  account_id: number;
  account_name: string;
  amount: number;
  currency: string;
  description: string | null;
  created_at: string;
  transaction_id: number | null;
  /** The sale invoice whose payment this is; such a payment goes only with its invoice. */
  invoice_id?: number | null;
}

interface PartyLedger {
  /** "<kind>:<party id>:<account id>" to the amount recorded on that account. */
  onAccount: Map<string, number>;
  records: PartyRecord[];
  payments: PartyPaymentRow[];
  nextId: number;
}

export interface LedgerAccount {
  id: number;
  name: string;
  currency: string;
}

function ledger(state: DevState): PartyLedger {
  const held = book(state);
  held.ledger ??= { onAccount: new Map(), records: [], payments: [], nextId: 1 };
  return held.ledger;
}

const accountKey = (kind: PartyKind, partyId: number, accountId: number) => `${kind}:${partyId}:${accountId}`;

/** What the party owes (customer) or is owed (vendor) in a currency; a vendor's prepayment is below 0. */
export function partyDebt(state: DevState, kind: PartyKind, partyId: number, currency: string): number {
  return book(state).debts.get(debtKey(kind, partyId, currency)) ?? 0;
}

/**
 * The party's debts per company account. What was recorded on an account stays there; the
 * rest of a currency's debt (from sales and purchases) stands on the given default account.
 */
export function partyAccountDebts(
  state: DevState,
  kind: PartyKind,
  partyId: number,
  accounts: readonly LedgerAccount[],
  defaultAccount: (currency: string) => LedgerAccount | undefined,
): { company_account_id: number | null; account_name: string | null; currency: string; amount: number }[] {
  const held = ledger(state);
  const out = new Map<
    string,
    { company_account_id: number | null; account_name: string | null; currency: string; amount: number }
  >();
  const onAccounts = new Map<string, number>();
  for (const account of accounts) {
    const amount = held.onAccount.get(accountKey(kind, partyId, account.id));
    if (amount === undefined) continue;
    const currency = account.currency.toLowerCase();
    onAccounts.set(currency, round2((onAccounts.get(currency) ?? 0) + amount));
    out.set(String(account.id), { company_account_id: account.id, account_name: account.name, currency, amount });
  }
  const prefix = `${kind}:${partyId}:`;
  for (const [key, total] of book(state).debts.entries()) {
    if (!key.startsWith(prefix)) continue;
    const currency = key.slice(prefix.length);
    const rest = round2(total - (onAccounts.get(currency) ?? 0));
    if (rest === 0) continue;
    const account = defaultAccount(currency);
    const slot = account ? String(account.id) : `none:${currency}`;
    const entry = out.get(slot);
    if (entry) entry.amount = round2(entry.amount + rest);
    else
      out.set(slot, {
        company_account_id: account?.id ?? null,
        account_name: account?.name ?? null,
        currency,
        amount: rest,
      });
  }
  return [...out.values()];
}

/**
 * Moves the party's debt on one account by `delta` (a vendor's may fall below 0) and keeps
 * the change as a record. Gives the record.
 */
export function movePartyAccountDebt(
  state: DevState,
  kind: PartyKind,
  partyId: number,
  account: LedgerAccount,
  current: number,
  delta: number,
  reason: string,
  description: string | null,
): PartyRecord {
  const held = ledger(state);
  const currency = account.currency.toLowerCase();
  const key = accountKey(kind, partyId, account.id);
  const next = round2(current + delta);
  // The account's part: its recorded amount moves by the change, from what it showed.
  held.onAccount.set(key, round2((held.onAccount.get(key) ?? current) + delta));
  const totals = book(state).debts;
  const totalKey = debtKey(kind, partyId, currency);
  totals.set(totalKey, round2((totals.get(totalKey) ?? 0) + delta));
  const record: PartyRecord = {
    id: held.nextId++,
    kind,
    party_id: partyId,
    account_id: account.id,
    account_name: account.name,
    currency,
    previous_amount: round2(current),
    change_amount: round2(delta),
    new_amount: next,
    reason,
    description,
    created_at: new Date(state.now()).toISOString(),
  };
  held.records.push(record);
  return record;
}

export function partyRecords(state: DevState, kind: PartyKind, partyId: number): PartyRecord[] {
  return ledger(state).records.filter((r) => r.kind === kind && r.party_id === partyId);
}

export function partyPayments(state: DevState, kind: PartyKind, partyId: number): PartyPaymentRow[] {
  return ledger(state).payments.filter((p) => p.kind === kind && p.party_id === partyId);
}

/** Adds a payment to the party's statement, made now or at the moment `at`. */
export function addPartyPayment(
  state: DevState,
  row: Omit<PartyPaymentRow, 'id' | 'created_at'>,
  at?: string,
): PartyPaymentRow {
  const held = ledger(state);
  const created = at ?? new Date(state.now()).toISOString();
  const payment: PartyPaymentRow = { ...row, id: held.nextId++, created_at: created };
  held.payments.push(payment);
  return payment;
}

export function removePartyPayment(state: DevState, paymentId: number): void {
  const held = ledger(state);
  held.payments = held.payments.filter((p) => p.id !== paymentId);
}

/** Removes the payments that came with a sale invoice (when it is reopened). */
export function removeInvoicePayments(state: DevState, customerId: number, invoiceId: number): void {
  const held = ledger(state);
  held.payments = held.payments.filter(
    (p) => !(p.kind === 'customer' && p.party_id === customerId && p.invoice_id === invoiceId),
  );
}

export function addVendor(
  state: DevState,
  companyId: number | string,
  fields: { name: string; phone?: string | null; email?: string | null; address?: string | null },
): DevVendor {
  const held = book(state);
  const vendor: DevVendor = {
    id: held.nextId++,
    company_id: Number(companyId),
    name: fields.name,
    company_name: null,
    phone: fields.phone ?? null,
    email: fields.email ?? null,
    address: fields.address ?? null,
    created_at: new Date(state.now()).toISOString(),
  };
  held.vendors.push(vendor);
  return vendor;
}
