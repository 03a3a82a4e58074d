// Figures of the sale bill and of the printed invoice: currency side, paid and remaining
// amounts, equivalents and the item details of a line.
import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import type { ExchangePair } from './wizardLogic';
import { formatAmount, plainNumber, toNum } from './saleNumbers';

export interface BillSide {
  currency: string;
  usd: boolean;
  /** The other of Afghani and US dollar. */
  otherCurrency: 'afn' | 'usd';
  rate: number;
  from: string;
  to: string;
  /** Both currencies of the pair known and a rate above 0. */
  pairKnown: boolean;
}

export function billSide(invoice: SaleInvoice, context: ExchangePair | null | undefined): BillSide {
  const currency = String(invoice.currency || 'afn').toLowerCase();
  const usd = currency === 'usd';
  const rate = toNum(invoice.exchange_rate?.rate);
  const from = String(context?.from_currency || invoice.exchange_rate?.from_currency || '').toLowerCase();
  const to = String(context?.to_currency || invoice.exchange_rate?.to_currency || '').toLowerCase();
  return { currency, usd, otherCurrency: usd ? 'afn' : 'usd', rate, from, to, pairKnown: !!from && !!to && rate > 0 };
}

/** A rate with every decimal it was given (70.125, not 70.13), thousands grouped. */
function rateFigure(rate: number): string {
  const [whole, fraction] = plainNumber(rate).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/**
 * The rate note under the lines, without its brackets: the direction, from the bill's currency to
 * the one its equivalents are in, and the rate the bill was made at. The direction text names the
 * rate itself, so the note says it once.
 */
export function rateNoteText(
  t: (key: string, options?: Record<string, unknown>) => string,
  side: Pick<BillSide, 'currency' | 'otherCurrency' | 'rate'>,
  nameOf: (code: string) => string,
): string {
  const direction = t('desktop.exchange_rate_direction', {
    from: nameOf(side.currency),
    to: nameOf(side.otherCurrency),
  });
  return `${direction}: ${rateFigure(side.rate)}`;
}

/** Characters of an amount that one share of the bill's width holds at its type size. */
export const AMOUNT_CHARS_PER_SHARE = 7;

/**
 * The share of the bill's width each amount column takes (the name column takes 2.2): one, or
 * more when the bill's longest unit price or total needs it, so that every amount stays whole
 * on one line and the item names, which wrap between words, give way.
 */
export function amountColumnShare(lines: readonly Pick<SaleLine, 'price' | 'total_price'>[]): number {
  let longest = 0;
  for (const line of lines) {
    longest = Math.max(longest, formatAmount(line.price).length, formatAmount(line.total_price).length);
  }
  return Math.max(1, longest / AMOUNT_CHARS_PER_SHARE);
}

export function showEquivalents(side: BillSide, on: boolean): boolean {
  return on && side.pairKnown;
}

export function equivalent(amount: number, side: BillSide): number {
  if (!(side.rate > 0)) return 0;
  return side.usd ? amount * side.rate : amount / side.rate;
}

export function hasCustomer(invoice: SaleInvoice): boolean {
  return invoice.customer_id !== null && invoice.customer_id !== undefined && String(invoice.customer_id) !== '';
}

export interface BillAmounts {
  total: number;
  paid: number;
  remaining: number;
  /** With a customer: what was owed before, less what this payment paid beyond the bill. */
  previousShown: number;
  totalRemaining: number;
}

export function billAmounts(invoice: SaleInvoice, side: BillSide): BillAmounts {
  const total = toNum(invoice.total_price);
  const payment = invoice.payment ?? null;
  let paid = payment ? toNum(side.usd ? payment.amount_usd : payment.amount_afn) : 0;
  const payAmount = toNum(payment?.amount);
  if (payAmount > 0) {
    const payCurrency = String(payment?.currency ?? '').toLowerCase();
    if (payCurrency === '' || payCurrency === side.currency) paid = payAmount;
    else if (payCurrency === 'afn' && side.usd && side.rate > 0) paid = payAmount / side.rate;
    else if (payCurrency === 'usd' && side.currency === 'afn' && side.rate > 0) paid = payAmount * side.rate;
    else paid = 0;
  }
  if (!hasCustomer(invoice) && toNum(invoice.status) === 1 && !(paid > 0)) paid = total;
  const remaining = Math.max(0, total - paid);
  let previousShown = 0;
  let totalRemaining = 0;
  if (hasCustomer(invoice)) {
    const previous = Math.max(0, toNum(invoice.previous_remaining));
    const overpaid = Math.max(0, paid - total);
    previousShown = Math.max(0, previous - overpaid);
    totalRemaining = previousShown + remaining;
  }
  return { total, paid, remaining, previousShown, totalRemaining };
}

export function customerName(invoice: SaleInvoice): string {
  const c = invoice.customer;
  return String(c?.name || c?.company_name || '');
}

const DETAIL_KEYS: readonly [string, string][] = [
  ['desktop.brand', 'brand'],
  ['desktop.model', 'model'],
  ['desktop.color', 'color'],
  ['desktop.generation', 'generation'],
  ['desktop.ram_capacity', 'ram_capacity'],
  ['desktop.storage_capacity', 'storage_capacity'],
];

/** The present, non-blank details of a line's item, as (text key, value) pairs. */
export function itemDetailEntries(line: SaleLine): [string, string][] {
  const item = line.item as Record<string, unknown> | null | undefined;
  if (!item) return [];
  const out: [string, string][] = [];
  for (const [key, field] of DETAIL_KEYS) {
    const value = item[field];
    if (value === null || value === undefined) continue;
    const text = String(value);
    if (text.trim() === '') continue;
    out.push([key, text]);
  }
  return out;
}

export function lineName(line: SaleLine): string {
  const item = line.item as { name?: unknown } | null | undefined;
  return String(item?.name || line.item_name || '—');
}
