// Figures of the purchase bill: line totals, the summary and the "≈" equivalents.
import type { PurchaseInvoice, PurchaseLine } from '../../../api/company/types';
import { toNum } from '../sales/saleNumbers';
import { equivalentAmount, equivalentsPossible, otherCurrencyOf, purchaseCurrency } from './purchaseLogic';

export interface BillFigures {
  currency: string;
  rate: number;
  /** The currency of the equivalents, when they can be shown at all. */
  other: 'afn' | 'usd' | null;
  available: boolean;
  total: number;
  paid: number;
  /** Shown only when above 0. */
  remaining: number;
}

export function billFigures(
  purchase: PurchaseInvoice,
  context: { from_currency?: unknown } | null | undefined,
): BillFigures {
  const total = toNum(purchase.total_price);
  const paid = toNum(purchase.payment?.amount);
  return {
    currency: purchaseCurrency(purchase.currency),
    rate: toNum(purchase.exchange_rate?.rate),
    other: otherCurrencyOf(purchase.currency),
    available: equivalentsPossible(purchase, context),
    total,
    paid,
    remaining: total > paid ? total - paid : 0,
  };
}

/** The line's total, or its unit price times its quantity when the server sent none (or 0). */
export function lineTotalOf(line: PurchaseLine): number {
  const total = toNum(line.total_price);
  return total !== 0 ? total : toNum(line.purchase_price) * toNum(line.quantity);
}

export function purchaseLineName(line: PurchaseLine): string {
  return String(line.item?.name || line.item_name || '—');
}

/** The equivalent of an amount on the bill, or null when none is shown. */
export function billEquivalent(amount: number, figures: BillFigures, shown: boolean): number | null {
  if (!shown || !figures.available) return null;
  return equivalentAmount(amount, figures.currency, figures.rate);
}

export function vendorNameOf(purchase: PurchaseInvoice): string {
  return String(purchase.vendor?.name || purchase.vendor?.company_name || '');
}
