// The purchase payment step: what is payable and which finalize buttons may be pressed.
import type { PaymentMode, PurchaseInvoice } from '../../../api/company/types';
import { readAmount, readDecimal } from '../../../format/digits';
import { roundCents, toNum } from '../sales/saleNumbers';
import { purchaseCurrency } from './purchaseLogic';

type PurchasePaymentMode = Extract<PaymentMode, 'full' | 'partial' | 'remaining'>;

export interface PurchasePaymentSubmit {
  paidAmount: number;
  mode: PurchasePaymentMode;
}

export interface PurchasePaymentFigures {
  currency: string;
  withoutVendor: boolean;
  total: number;
  paid: number;
  remaining: number;
}

export function purchasePaymentFigures(
  purchase: Pick<PurchaseInvoice, 'currency' | 'vendor_id' | 'total_price' | 'payment'>,
): PurchasePaymentFigures {
  const total = toNum(purchase.total_price);
  const paid = toNum(purchase.payment?.amount);
  const vendor = purchase.vendor_id;
  return {
    currency: purchaseCurrency(purchase.currency),
    withoutVendor: vendor === null || vendor === undefined || String(vendor).trim() === '',
    total,
    paid,
    remaining: Math.max(0, roundCents(total - paid)),
  };
}

/** The typed amount as a number; anything that is not one counts 0. */
export function enteredAmount(text: string): number {
  const n = readDecimal(text);
  return Number.isFinite(n) ? n : 0;
}

export function partialAllowed(text: string, figures: PurchasePaymentFigures): boolean {
  const entered = enteredAmount(text);
  return figures.remaining > 0 && entered > 0 && entered <= figures.remaining;
}

/**
 * Why a typed partial payment cannot go on, as a text key, shown under the amount while the
 * partial button stays out of action; none for an empty field or an amount that may be paid.
 */
export function partialRefusal(text: string, figures: PurchasePaymentFigures): string | null {
  if (!(figures.remaining > 0)) return null;
  const read = readAmount(text);
  if (read === null) return null;
  if (!Number.isFinite(read)) return 'desktop.invalid_amount';
  if (!(read > 0)) return 'desktop.paid_amount_positive';
  return read > figures.remaining ? 'desktop.paid_amount_not_exceed' : null;
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount of the step: grouping and exactly two decimals. */
export function paymentAmountText(value: number): string {
  return TWO_DECIMALS.format(roundCents(value));
}
