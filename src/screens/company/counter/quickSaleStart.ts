// Starting a quick sale at the counter, and the exchange rate it may ask for.
// Shared by the company dashboard's tools and the sales list.
import { getApiErrorMessage } from '../../../api/errors';
import { exchangePairFromAccounts, parseExchangeRateContextFromError } from '../../../api/company/exchangeRate';
import type { QuickSaleCreated } from '../../../api/company/sales';
import type { CompanyAccount, Id } from '../../../api/company/types';
import { normalizeDigits, readPositiveAmount } from '../../../format/digits';
import { isLostWriteError } from '../../../stores/lostWrite';
import { lostWriteText } from '../../../ui/lostWriteText';

export type RatePair = { from_currency: string; to_currency: string };

export type QuickSaleOutcome =
  /** Created: the quick-sale screen opens with this invoice. */
  | { kind: 'opened'; invoiceId: string }
  /** Refused for want of a rate: the rate dialog opens, with the pair and a suggested rate when known. */
  | { kind: 'needsRate'; pair: RatePair | null; suggestedRate: string | null; message: string }
  /**
   * Any other failure, or a rate refused on the device; `withRate` tells whether a rate was sent
   * or typed, `error` is the server's refusal (none for one on the device).
   */
  | { kind: 'failed'; message: string; withRate: boolean; error?: unknown };

export type QuickSaleDeps = {
  /** Creates the sale; undefined when its answer was lost and the sale is not found. */
  createQuickSale: (
    token: string,
    companyId: Id,
    options?: { exchange_rate: string },
  ) => Promise<QuickSaleCreated | undefined>;
  /** Starts the background refresh of the dashboard and the accounts after a sale was opened. */
  afterCreated: () => void;
  /** The company accounts, for the pair when the refusal carries none. */
  accounts: () => CompanyAccount[] | null | Promise<CompanyAccount[] | null>;
  t: (key: string) => string;
};

const RATE_WORDS = ['exchange', 'تبادل', 'نرخ'];

/** True when a failure asks for an exchange rate: it carries a pair, or its message speaks of the rate. */
export function asksForExchangeRate(error: unknown, message: string = getApiErrorMessage(error)): boolean {
  if (parseExchangeRateContextFromError(error)) return true;
  const lower = message.toLowerCase();
  return RATE_WORDS.some((word) => lower.includes(word));
}

/** The new invoice's id as text: `invoice_id`, else the id of its `invoice`; "" when there is none. */
export function quickSaleInvoiceId(reply: QuickSaleCreated | null | undefined): string {
  const id = reply?.invoice_id ?? reply?.invoice?.id;
  return id === undefined || id === null ? '' : String(id).trim();
}

function rateText(value: number | null | undefined): string | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? String(value) : null;
}

/** The pair and suggested rate of a refusal, else the pair of the capital and sell accounts. */
export async function resolveRatePair(
  error: unknown,
  accounts: QuickSaleDeps['accounts'],
): Promise<{ pair: RatePair | null; suggestedRate: string | null }> {
  const context = parseExchangeRateContextFromError(error);
  if (context) {
    return {
      pair: { from_currency: context.from_currency, to_currency: context.to_currency },
      suggestedRate: rateText(context.suggested_rate) ?? rateText(context.rate),
    };
  }
  let list: CompanyAccount[] | null = null;
  try {
    list = await accounts();
  } catch {
    list = null;
  }
  const fromAccounts = exchangePairFromAccounts(list);
  return {
    pair: fromAccounts ? { from_currency: fromAccounts.from_currency, to_currency: fromAccounts.to_currency } : null,
    suggestedRate: null,
  };
}

/**
 * Starts a quick sale. Without a rate (or with an empty one) it posts an empty
 * record; a typed rate must be a number above 0 and is sent with ASCII digits.
 * Only a first try refused for want of a rate asks for one; every other
 * failure comes back as its message.
 */
export async function startQuickSale(
  token: string,
  companyId: Id,
  typedRate: string | null | undefined,
  deps: QuickSaleDeps,
): Promise<QuickSaleOutcome> {
  const rate = normalizeDigits(typedRate ?? '').trim();
  if (rate !== '' && readPositiveAmount(rate) === null) {
    return { kind: 'failed', message: deps.t('desktop.exchange_rate_positive'), withRate: true };
  }
  try {
    const reply = await deps.createQuickSale(token, companyId, rate ? { exchange_rate: rate } : undefined);
    const invoiceId = quickSaleInvoiceId(reply);
    deps.afterCreated();
    if (!invoiceId) return { kind: 'failed', message: deps.t('desktop.generic_request_error'), withRate: rate !== '' };
    return { kind: 'opened', invoiceId };
  } catch (error) {
    // An answer lost on the way says what the check found: not recorded, or unknown.
    if (isLostWriteError(error)) {
      return { kind: 'failed', message: lostWriteText(error.cause, error.state), withRate: rate !== '', error };
    }
    const message = getApiErrorMessage(error);
    if (rate === '' && asksForExchangeRate(error, message)) {
      const { pair, suggestedRate } = await resolveRatePair(error, deps.accounts);
      return { kind: 'needsRate', pair, suggestedRate, message: deps.t('desktop.needs_exchange_rate') };
    }
    return { kind: 'failed', message, withRate: rate !== '', error };
  }
}
