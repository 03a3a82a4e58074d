// The sale invoice wizard's rules: the step an invoice opens on, the account and rate it starts
// with, the currency pair that asks for a rate, and the bodies of the customer and payment steps.
import { suggestedExchangeRateInput } from '../../../api/company/exchangeRate';
import type { SaleClientChoice, SalePaymentPayload, SaleShowPayload } from '../../../api/company/sales';
import type { CompanyAccount, PaymentMode, SaleInvoice } from '../../../api/company/types';
import { normalizeCurrencyCode } from '../../../format/currency';
import { readDecimal } from '../../../format/digits';
import { idText, toNum } from './saleNumbers';

export type SaleWizardStep = 1 | 2 | 3 | 4;

export const WIZARD_STEPS: readonly { step: SaleWizardStep; label: string }[] = [
  { step: 1, label: 'desktop.sale_step_customer' },
  { step: 2, label: 'desktop.sale_step_items' },
  { step: 3, label: 'desktop.sale_step_payment' },
  { step: 4, label: 'desktop.sale_step_complete' },
];

/**
 * All fields are optional because the sources fill different parts: `ratePair` gives currencies
 * and account ids without a rate, `invoiceExchangeContext` gives currencies and a rate without
 * ids, and `initialRateText` reads only the suggested rate.
 */
export interface ExchangePair {
  from_currency?: string | null;
  to_currency?: string | null;
  rate?: number | string | null;
  suggested_rate?: number | string | null;
  capital_account_id?: unknown;
  sell_account_id?: unknown;
  sale_account_id?: unknown;
}

export function isFinalized(invoice: Pick<SaleInvoice, 'status'> | null | undefined): boolean {
  return toNum(invoice?.status) === 1;
}

/**
 * Never answers 3: a draft opens at the items step at the latest. The finalized test must come
 * first, since a finalized invoice can carry a rate id too and would otherwise open on step 2.
 */
export function resolveInitialStep(invoice: SaleInvoice): SaleWizardStep {
  if (isFinalized(invoice)) return 4;
  const rate = invoice.exchange_rate;
  if (hasValue(invoice.exchange_rate_id) || (rate && hasValue(rate.id))) return 2;
  return 1;
}

/**
 * Only null, undefined and the empty string count as missing; 0 and false are values.
 */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Compares with the listed forms because plain truthiness would take the text '0' for a set flag.
 */
const truthy = (value: unknown) => value === true || value === 1 || value === '1';

/** Accounts the wizard offers: all but those whose status is the boolean false. */
export function keptAccounts(accounts: readonly CompanyAccount[]): CompanyAccount[] {
  return accounts.filter((account) => account.status !== false);
}

/**
 * The pair runs from the capital account's currency to the chosen one's: capital 101 in AFN and
 * chosen '102' in USD give AFN to USD. Null means there is no pair to ask a rate for: an account
 * or its currency is missing, or both currencies are the same.
 */
export function ratePair(accounts: readonly CompanyAccount[], chosenId: string): ExchangePair | null {
  const capital = accounts.find((a) => truthy(a.is_capital));
  const chosen = accounts.find((a) => idText(a.id) === chosenId);
  if (!capital || !chosen || capital === chosen) return null;
  if (!capital.currency || !chosen.currency || capital.currency === chosen.currency) return null;
  return {
    from_currency: capital.currency,
    to_currency: chosen.currency,
    capital_account_id: capital.id,
    sell_account_id: truthy(chosen.is_sell_account) ? chosen.id : null,
    sale_account_id: chosen.id,
  };
}

export function initialAccount(
  invoice: SaleInvoice,
  payload: SaleShowPayload,
  accounts: readonly CompanyAccount[],
): string {
  // Listed by preference: the invoice's own account, the two from the payload, the first account
  // flagged for selling, then simply the first account.
  const candidates: unknown[] = [
    invoice.company_account_id,
    (payload.sale_account as { id?: unknown } | null | undefined)?.id,
    (payload.sell_account as { id?: unknown } | null | undefined)?.id,
    accounts.find((a) => truthy(a.is_sell_account))?.id,
    accounts[0]?.id,
  ];
  // `hasValue` refuses undefined, so undefined here can only mean that no candidate had a value.
  const found = candidates.find(hasValue);
  return found === undefined ? '' : idText(found);
}

export function initialRateText(invoice: SaleInvoice, payload: SaleShowPayload, pairExists: boolean): string {
  // A rate in `exchangeRate` hides the suggested one, which is read only when the former is null
  // or undefined. The invoice's saved rate is passed separately below and wins over both.
  const fallback =
    payload.exchangeRate?.rate ?? (payload.exchangeRateContext as ExchangePair | null | undefined)?.suggested_rate;
  return suggestedExchangeRateInput(invoice.exchange_rate?.rate, fallback, pairExists);
}

export function saleCurrency(
  accounts: readonly CompanyAccount[],
  chosenId: string,
  invoice: SaleInvoice | null,
): string {
  const chosen = accounts.find((a) => idText(a.id) === chosenId);
  // Uses `||` so that an empty code, not just a missing one, falls through to the invoice's
  // currency.
  return normalizeCurrencyCode(chosen?.currency) || normalizeCurrencyCode(invoice?.currency) || '';
}

/** The pair the bill, the item form and the print actions show equivalents for. */
export function invoiceExchangeContext(invoice: SaleInvoice | null, pair: ExchangePair | null): ExchangePair | null {
  // The invoice's own rate replaces the pair only when it names both currencies; half a pair is
  // ignored.
  const own = invoice?.exchange_rate;
  if (own?.from_currency && own?.to_currency) {
    return { from_currency: own.from_currency, to_currency: own.to_currency, rate: own.rate };
  }
  return pair;
}

export type ClientCheck =
  | { ok: true; body: SaleClientChoice }
  | {
      ok: false;
      error:
        | 'desktop.required_field'
        | 'desktop.choose_customer_or_without'
        | 'desktop.choose_sale_account'
        | 'desktop.exchange_rate_required';
    };

/**
 * Returns the first failing check only, in the order customer, account, rate, once there is an
 * invoice.
 */
export function buildClientChoice(input: {
  hasInvoice: boolean;
  accountId: string;
  customerId: string;
  withoutCustomer: boolean;
  rateAsked: boolean;
  rateText: string;
  saleDate: string;
}): ClientCheck {
  if (!input.hasInvoice) return { ok: false, error: 'desktop.required_field' };
  if (!input.withoutCustomer && !input.customerId) return { ok: false, error: 'desktop.choose_customer_or_without' };
  if (!input.accountId) return { ok: false, error: 'desktop.choose_sale_account' };
  if (input.rateAsked) {
    // A blank field is read as 0 and so fails the test for a rate above 0; a text such as '7x'
    // fails it as well.
    const rate = input.rateText.trim() === '' ? 0 : readDecimal(input.rateText);
    if (!(Number.isFinite(rate) && rate > 0)) return { ok: false, error: 'desktop.exchange_rate_required' };
  }
  // An asked rate goes out as the text of the number read, so '۷۰٫۵' is sent as '70.5'.
  const body: SaleClientChoice = {
    without_customer: input.withoutCustomer,
    company_account_id: input.accountId,
    exchange_rate: input.rateAsked ? String(readDecimal(input.rateText)) : 1,
    sale_date: input.saleDate || null,
  };
  // A customer id still held in the form is left out when the sale is without a customer.
  if (!input.withoutCustomer) body.customer_id = input.customerId;
  return { ok: true, body };
}

export function buildFinalizePayload(
  invoice: SaleInvoice,
  chosenAccount: string,
  paidAmount: number,
  mode: PaymentMode,
): SalePaymentPayload {
  const payload: SalePaymentPayload = { paid_amount: paidAmount, mode };
  // The invoice's account goes as it is and wins over the chosen one, which is turned into a
  // number ('102' becomes 102). The test for an empty choice is needed because Number('') is 0,
  // which would be sent as an account id.
  if (hasValue(invoice.company_account_id)) payload.paid_account_id = invoice.company_account_id;
  else if (chosenAccount && Number.isFinite(Number(chosenAccount))) payload.paid_account_id = Number(chosenAccount);
  return payload;
}

export interface BillHeader {
  companyName: string;
  logoPath: unknown;
  address: string;
  phone: string;
}

export function billHeader(business: {
  company?: Record<string, unknown> | null;
  profile?: Record<string, unknown> | null;
}): BillHeader {
  const company = business.company ?? {};
  const profile = business.profile ?? {};
  // Anything but a non-blank string becomes '', which lets the `||` chains below move on to the
  // next source.
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : '');
  return {
    companyName: text(company.name),
    logoPath: company.logo,
    address: text(profile.address_dari) || text(profile.address) || '—',
    phone: text(profile.phone) || '—',
  };
}
