// What the customer and vendor lists show: visible rows, per-currency totals and card lines.
import type { Customer, PartyDebt, Vendor } from '../../../api/company/types';
import { debtAmount, hasAnyPositiveDebt } from './partyLogic';

export type PartyListFilter = 'receivables' | 'payables';
export type SummaryEntry = [currency: string, total: number];

/** The list filter of a route parameter: only the known values count. */
export function readListFilter(value: unknown): PartyListFilter | null {
  return value === 'receivables' || value === 'payables' ? value : null;
}

/** The customer's key as text: `customer_id`, else `id`. */
export function customerKey(customer: Customer): string {
  const id = customer.customer_id ?? customer.id;
  return id === undefined || id === null ? '' : String(id);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The search text as compared: trimmed and lower-cased. */
function searchNeedle(search: string): string {
  return search.trim().toLowerCase();
}

/** Customers matching the search by name or company name, and, with the filter, owing something. */
export function visibleCustomers(rows: readonly Customer[], search: string, owingOnly: boolean): Customer[] {
  const needle = searchNeedle(search);
  return rows.filter((c) => {
    if (owingOnly && !hasAnyPositiveDebt(c.customerDebts)) return false;
    if (!needle) return true;
    return text(c.name).toLowerCase().includes(needle) || text(c.company_name).toLowerCase().includes(needle);
  });
}

/** Vendors held by the list: all, or with the payables filter those owed something. */
export function heldVendors(rows: readonly Vendor[], filter: PartyListFilter | null): Vendor[] {
  return filter === 'payables' ? rows.filter((v) => hasAnyPositiveDebt(v.vendorDebts)) : [...rows];
}

/** Vendors whose name holds the search text. */
export function searchVendors(rows: readonly Vendor[], search: string): Vendor[] {
  const needle = searchNeedle(search);
  if (!needle) return [...rows];
  return rows.filter((v) => text(v.name).toLowerCase().includes(needle));
}

/**
 * Totals of every positive debt per currency. Codes that differ only in letter case are one
 * currency, shown as first met; a debt without a currency counts under "" unless `skipBlank`.
 * Totals follow the order in which their currencies first appear.
 */
function positiveDebtTotals(
  debtLists: readonly (readonly PartyDebt[] | null | undefined)[],
  skipBlank: boolean,
): SummaryEntry[] {
  const totals = new Map<string, SummaryEntry>();
  for (const debts of debtLists) {
    if (!Array.isArray(debts)) continue;
    for (const debt of debts) {
      const amount = debtAmount(debt?.amount);
      if (!(amount > 0)) continue;
      const code = typeof debt.currency === 'string' ? debt.currency.trim() : '';
      if (!code && skipBlank) continue;
      const key = code.toLowerCase();
      const entry = totals.get(key);
      if (entry) entry[1] = Math.round((entry[1] + amount) * 100) / 100;
      else totals.set(key, [code, amount]);
    }
  }
  return [...totals.values()];
}

export const customerSummary = (rows: readonly Customer[]) =>
  positiveDebtTotals(
    rows.map((c) => c.customerDebts),
    false,
  );

export const vendorSummary = (rows: readonly Vendor[]) =>
  positiveDebtTotals(
    rows.map((v) => v.vendorDebts),
    true,
  );

/** A customer card's title: name, else company name, else "—". */
export function customerTitle(customer: Customer): string {
  return text(customer.name).trim() || text(customer.company_name).trim() || '—';
}

/** Phone and e-mail joined by " · ", or "—" when neither is there. */
export function contactLine(party: { phone?: unknown; email?: unknown }): string {
  const parts = [text(party.phone).trim(), text(party.email).trim()].filter(Boolean);
  return parts.length ? parts.join(' · ') : '—';
}
