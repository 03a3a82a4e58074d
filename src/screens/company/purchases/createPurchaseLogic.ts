// The purchase creation dialog's rules: the accounts offered, the default and capital account,
// when a rate is asked, the vendor search, the checks in their order and the body sent.
import type { PurchaseDraft } from '../../../api/company/purchases';
import type { CompanyAccount, PurchaseInvoice, Vendor } from '../../../api/company/types';
import { readPositiveAmount } from '../../../format/digits';
import { idText } from '../sales/saleNumbers';

const VENDOR_RESULT_LIMIT = 12;

export interface CreatePurchaseForm {
  withoutVendor: boolean;
  vendorId: string;
  vendorSearch: string;
  accountId: string;
  rateText: string;
  transfer: boolean;
  warehouseId: string;
  /** "YYYY-MM-DD", or "" once cleared. */
  date: string;
}

export const emptyCreateForm = (today: string): CreatePurchaseForm => ({
  withoutVendor: false,
  vendorId: '',
  vendorSearch: '',
  accountId: '',
  rateText: '',
  transfer: false,
  warehouseId: '',
  date: today,
});

/** Every account but those whose status is exactly false (a status of 0 stays). */
export function offeredAccounts(accounts: readonly CompanyAccount[]): CompanyAccount[] {
  return accounts.filter((a) => a.status !== false);
}

export function capitalAccount(accounts: readonly CompanyAccount[]): CompanyAccount | undefined {
  return accounts.find((a) => a.is_capital === true || a.is_capital === 1);
}

export function defaultAccountId(accounts: readonly CompanyAccount[]): string {
  return idText(capitalAccount(accounts)?.id ?? accounts[0]?.id);
}

export function payingAccount(accounts: readonly CompanyAccount[], accountId: string): CompanyAccount | undefined {
  return accountId ? accounts.find((a) => idText(a.id) === accountId) : undefined;
}

/** A rate is asked whenever the paying account is not the capital account, whatever its currency. */
export function rateAsked(accounts: readonly CompanyAccount[], accountId: string): boolean {
  const paying = payingAccount(accounts, accountId);
  const capital = capitalAccount(accounts);
  return !!paying && !!capital && idText(paying.id) !== idText(capital.id);
}

export function vendorLabel(vendor: Pick<Vendor, 'id' | 'name'>): string {
  return String(vendor.name ?? '').trim() || `#${idText(vendor.id)}`;
}

/** Vendors whose name, phone or id holds the text, in list order, at most 12. */
export function searchVendors(vendors: readonly Vendor[], text: string): Vendor[] {
  const query = text.trim().toLowerCase();
  if (!query) return [];
  const out: Vendor[] = [];
  for (const v of vendors) {
    if (
      [v.name, v.phone, v.id].some((f) =>
        (f === null || f === undefined ? '' : String(f).toLowerCase()).includes(query),
      )
    )
      out.push(v);
    if (out.length === VENDOR_RESULT_LIMIT) break;
  }
  return out;
}

export type DraftRefusal =
  | 'desktop.vendor_required'
  | 'desktop.required_field'
  | 'desktop.exchange_rate_required'
  | 'desktop.warehouse_required';

export function checkDraft(form: CreatePurchaseForm, accounts: readonly CompanyAccount[]): DraftRefusal | null {
  if (!form.withoutVendor && !form.vendorId) return 'desktop.vendor_required';
  if (!form.accountId) return 'desktop.required_field';
  if (rateAsked(accounts, form.accountId) && readPositiveAmount(form.rateText.trim()) === null)
    return 'desktop.exchange_rate_required';
  if (form.transfer && !form.warehouseId) return 'desktop.warehouse_required';
  return null;
}

export function draftBody(form: CreatePurchaseForm, accounts: readonly CompanyAccount[]): PurchaseDraft {
  const body: PurchaseDraft = {
    without_vendor: form.withoutVendor,
    company_account_id: form.accountId,
    transfer_to_warehouse: form.transfer,
    purchase_date: form.date || null,
  };
  if (!form.withoutVendor) body.vendor_id = form.vendorId;
  if (rateAsked(accounts, form.accountId)) body.exchange_rate = form.rateText.trim();
  if (form.transfer) body.company_warehouse_id = form.warehouseId;
  return body;
}

/**
 * What the new purchase is opened by: its number, else its id (the purchase is found by
 * either); null when the reply carries neither.
 */
export function createdPurchaseNumber(purchase: PurchaseInvoice | null | undefined): string | null {
  return idText(purchase?.purchase_number) || idText(purchase?.id) || null;
}
