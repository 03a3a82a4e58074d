// The payment step: what is payable and whether a typed partial payment may be sent.
import type { PaymentMode, SaleInvoice } from '../../../api/company/types';
import { amountInputText, readDecimal } from '../../../format/digits';
import { roundCents, toNum } from './saleNumbers';

export interface PaymentSubmit {
  paidAmount: number;
  mode: PaymentMode;
}

export interface PaymentFigures {
  currency: string;
  hasCustomer: boolean;
  total: number;
  previous: number;
  /** Total plus the previous remaining, to the cent: the most a partial payment may be. */
  limit: number;
}

export function paymentFigures(
  invoice: Pick<SaleInvoice, 'currency' | 'customer_id' | 'total_price' | 'previous_remaining'>,
): PaymentFigures {
  const currency = String(invoice.currency || 'afn').toLowerCase();
  const hasCustomer =
    invoice.customer_id !== null && invoice.customer_id !== undefined && String(invoice.customer_id) !== '';
  const total = toNum(invoice.total_price);
  const previous = hasCustomer ? Math.max(0, toNum(invoice.previous_remaining)) : 0;
  return { currency, hasCustomer, total, previous, limit: roundCents(total + previous) };
}

/** What the amount field keeps of a keystroke: Persian and Arabic digits read, only digits and points. */
export const paymentAmountText = amountInputText;

/** The payable total as the step shows it: cents when it has them (what is shown is what is charged). */
export function payableText(total: number): string {
  const cents = roundCents(total);
  return cents.toLocaleString('en-US', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
}

export function previousText(previous: number): string {
  return previous.toLocaleString('en-US', { maximumFractionDigits: 3, minimumFractionDigits: 0 });
}

export type PartialCheck =
  | { ok: true; submit: PaymentSubmit }
  | { ok: false; error: 'desktop.paid_amount_positive' | 'desktop.paid_amount_not_exceed' };

export function checkPartialPayment(amountText: string, figures: PaymentFigures): PartialCheck {
  const read = readDecimal(amountText);
  const amount = Number.isFinite(read) ? read : 0;
  if (!(amount > 0)) return { ok: false, error: 'desktop.paid_amount_positive' };
  if (amount > figures.limit) return { ok: false, error: 'desktop.paid_amount_not_exceed' };
  return { ok: true, submit: { paidAmount: amount, mode: 'partial' } };
}
