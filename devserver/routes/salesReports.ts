// Sales reports of the stand-in server, computed from the finalized sales it holds: the daily
// report (per item and currency, with the day's totals) and the gross profit over a range, in
// the sell account's currency and, when it differs, in the capital account's.
import { listAccounts, sellAccountOf } from '../books/accounts';
import { companyDay } from '../books/days';
import { findStockItem } from '../books/stock';
import { defineRoutes, invalid, ok, type RouteContext } from '../routing';
import type { DevState } from '../state';
import { requireRights } from './moneyAccess';
import { STANDING_USD_RATE, companySales, type DevSale, type DevSaleLine } from './sales';

/**
 * Math.round sends halves upward, so gains and losses round differently: 0.125 gives 0.13, but a
 * loss of -0.125 gives -0.12.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const round3 = (n: number) => Math.round(n * 1000) / 1000;
/**
 * Fixed width, year first and zero-padded: strings of this shape sort in calendar order, which is
 * why soldLines can compare days as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A sale's own date wins over the day it was created. The range filter and the dated view both use
 * this, so a sale is listed under the same day it was selected by.
 */
const saleDay = (sale: DevSale) => (sale.sale_date ? sale.sale_date.slice(0, 10) : companyDay(sale.created_at));

/** An amount moved between afghani and dollars at the sale's rate (afghani per dollar). */
function convert(amount: number, from: string, to: string, rate: number): number {
  // Lowercasing first makes "USD" and "usd" the same currency. At a rate of 70, 100 usd becomes
  // 7000 afn and 7000 afn becomes 100 usd.
  const a = from.toLowerCase();
  const b = to.toLowerCase();
  if (a === b) return amount;
  if (a === 'usd' && b === 'afn') return amount * rate;
  if (a === 'afn' && b === 'usd') return amount / rate;
  return amount;
}

/**
 * A missing, zero, negative or NaN rate falls back to the standing one, which keeps a bad stored
 * rate out of the division in convert.
 */
function rateOf(sale: DevSale): number {
  const rate = sale.exchange_rate?.rate ?? STANDING_USD_RATE;
  return rate > 0 ? rate : STANDING_USD_RATE;
}

/**
 * One sale line with its cost already in the line's currency, so both reports can subtract cost
 * from price directly.
 */
interface Sold {
  sale: DevSale;
  line: DevSaleLine;
  currency: string;
  /** What the goods cost when bought, in the line's currency. */
  cost: number;
}

/**
 * Both bounds are inclusive, and an empty one leaves that side open. Sorting by id also fixes the
 * order of report rows, since the maps built from this list keep insertion order.
 */
function soldLines(state: DevState, companyId: string, from: string, to: string): Sold[] {
  const sales = companySales(state, companyId)
    .filter((s) => s.status === 1)
    .filter((s) => (!from || saleDay(s) >= from) && (!to || saleDay(s) <= to))
    .sort((a, b) => a.id - b.id);
  const sold: Sold[] = [];
  for (const sale of sales) {
    for (const line of sale.lines) {
      const currency = (line.currency || sale.currency).toLowerCase();
      // A finalized sale keeps the cost it was sold at; later purchases and productions leave it.
      const item = findStockItem(state, sale.company_id, line.item_id);
      // The cost kept on the line comes first, then the item's current purchase cost. With
      // neither, cost is 0 and the whole price counts as profit. For example, a unit cost of 140
      // afn on a usd line at rate 70 becomes 2, so a quantity of 3 costs 6.
      const held = line.cost ?? (item ? { unit: item.purchase_unit_cost, currency: item.purchase_currency } : null);
      const unit = held ? convert(held.unit, held.currency, currency, rateOf(sale)) : 0;
      sold.push({ sale, line, currency, cost: unit * line.quantity });
    }
  }
  return sold;
}

/**
 * An absent or blank parameter comes back as an empty string, which each caller interprets: today
 * for the daily report, an open bound for the profit report.
 */
function readDay(ctx: RouteContext<unknown>, name: string): string {
  const value = (ctx.query.get(name) ?? '').trim();
  if (value && !DAY.test(value)) invalid({ [name]: [`The ${name} is not a valid date.`] });
  return value;
}

function dailyReport(ctx: RouteContext<unknown>) {
  const date = readDay(ctx, 'date') || companyDay(ctx.state.now());
  const sold = soldLines(ctx.state, ctx.params.companyId, date, date);
  const rows = new Map<
    string,
    { row: Record<string, unknown>; invoices: Set<number>; qty: number; sales: number; profit: number }
  >();
  const totals: Record<string, number> = {};
  const profits: Record<string, number> = {};
  for (const { sale, line, currency, cost } of sold) {
    // Currency is part of the key because this report converts no sale prices: an item sold in
    // both afn and usd gets two rows.
    const key = `${line.item_id}:${currency}`;
    let entry = rows.get(key);
    if (!entry) {
      entry = {
        row: { item_id: line.item_id, item_name: line.item_name, currency },
        invoices: new Set(),
        qty: 0,
        sales: 0,
        profit: 0,
      };
      rows.set(key, entry);
    }
    // A set, so an item on two lines of one sale counts as one invoice.
    entry.invoices.add(sale.id);
    entry.qty += line.quantity;
    entry.sales += line.total_price;
    entry.profit += line.total_price - cost;
    // Rounded at each addition, while the rows round once at the end, so the two need not agree to
    // the cent.
    totals[currency] = round2((totals[currency] ?? 0) + line.total_price);
    profits[currency] = round2((profits[currency] ?? 0) + line.total_price - cost);
  }
  // Averages divide the unrounded sums: 3 units sold for 10 average 3.33. The quantity check
  // avoids dividing by zero.
  const salesReportRows = [...rows.values()].map(({ row, invoices, qty, sales, profit }) => ({
    ...row,
    sold_qty: round3(qty),
    total_sales: round2(sales),
    average_unit_price: qty > 0 ? round2(sales / qty) : 0,
    total_profit: round2(profit),
    average_unit_profit: qty > 0 ? round2(profit / qty) : 0,
    invoice_count: invoices.size,
  }));
  // Items are counted by id alone, so one sold in two currencies fills two rows but adds 1 to
  // total_items.
  return {
    salesReportRows,
    summary: {
      date,
      total_items: new Set(sold.map((s) => s.line.item_id)).size,
      total_sold_qty: round3(sold.reduce((sum, s) => sum + s.line.quantity, 0)),
      total_invoices: new Set(sold.map((s) => s.sale.id)).size,
      totals_by_currency: totals,
      profit_totals_by_currency: profits,
    },
    reportContext: { date },
  };
}

const VIEWS = ['dated', 'merged', 'invoice'] as const;

function profitReport(ctx: RouteContext<unknown>) {
  const from = readDay(ctx, 'from');
  const to = readDay(ctx, 'to');
  const viewText = ctx.query.get('view') || 'dated';
  if (!(VIEWS as readonly string[]).includes(viewText)) invalid({ view: ['The selected view is invalid.'] });
  const companyId = ctx.params.companyId;
  const accounts = listAccounts(ctx.state, companyId);
  const capital = accounts.find((a) => a.is_capital);
  const sell = sellAccountOf(ctx.state, companyId);
  // Without a sell account the report is in afn; without a capital account it takes the sell
  // currency, and the two then count as equal.
  const sellCurrency = (sell?.currency ?? 'afn').toLowerCase();
  const capitalCurrency = (capital?.currency ?? sellCurrency).toLowerCase();
  const differ = sellCurrency !== capitalCurrency;

  type Group = {
    row: Record<string, unknown>;
    qty: number;
    sale: number;
    cost: number;
    saleCap: number;
    costCap: number;
  };
  const groups = new Map<string, Group>();
  const sum = { qty: 0, sale: 0, cost: 0, saleCap: 0, costCap: 0 };
  for (const { sale, line, currency, cost } of soldLines(ctx.state, companyId, from, to)) {
    // Each line converts at its own sale's rate before summing. Two 100 usd sales at 70 and 80
    // make 15000 afn, so capital figures can't be derived later from the sell totals with a single
    // rate.
    const rate = rateOf(sale);
    const saleSell = convert(line.total_price, currency, sellCurrency, rate);
    const costSell = convert(cost, currency, sellCurrency, rate);
    const saleCap = convert(line.total_price, currency, capitalCurrency, rate);
    const costCap = convert(cost, currency, capitalCurrency, rate);
    // The view decides only how lines are grouped: per item, per item within a sale, or per item
    // within a day. The summary is the same for all three.
    const key =
      viewText === 'merged'
        ? `${line.item_id}`
        : viewText === 'invoice'
          ? `${sale.id}:${line.item_id}`
          : `${saleDay(sale)}:${line.item_id}`;
    let group = groups.get(key);
    if (!group) {
      const row: Record<string, unknown> = { item_id: line.item_id, item_name: line.item_name };
      if (viewText === 'dated') row.sale_date = saleDay(sale);
      if (viewText === 'invoice') {
        row.invoice_id = sale.id;
        row.invoice_number = sale.invoice_number;
      }
      group = { row, qty: 0, sale: 0, cost: 0, saleCap: 0, costCap: 0 };
      groups.set(key, group);
    }
    group.qty += line.quantity;
    group.sale += saleSell;
    group.cost += costSell;
    group.saleCap += saleCap;
    group.costCap += costCap;
    // Accumulated unrounded alongside the groups, so the summary is rounded once instead of adding
    // up rounded rows.
    sum.qty += line.quantity;
    sum.sale += saleSell;
    sum.cost += costSell;
    sum.saleCap += saleCap;
    sum.costCap += costCap;
  }
  const profitRows = [...groups.values()].map((g) => ({
    ...g.row,
    sold_qty: round3(g.qty),
    sale_in_sell_currency: round2(g.sale),
    purchase_in_sell_currency: round2(g.cost),
    profit_in_sell_currency: round2(g.sale - g.cost),
    profit_in_capital_currency: round2(g.saleCap - g.costCap),
  }));
  return {
    profitRows,
    summary: {
      total_sold_qty: round3(sum.qty),
      total_sale_in_sell_currency: round2(sum.sale),
      total_purchase_in_sell_currency: round2(sum.cost),
      total_profit_in_sell_currency: round2(sum.sale - sum.cost),
      total_sale_in_capital_currency: round2(sum.saleCap),
      total_purchase_in_capital_currency: round2(sum.costCap),
      total_profit_in_capital_currency: round2(sum.saleCap - sum.costCap),
    },
    reportContext: {
      from: from || null,
      to: to || null,
      view: viewText,
      sell_currency: sellCurrency,
      capital_currency: capitalCurrency,
      accounts_differ: differ,
    },
  };
}

export default defineRoutes({
  area: 'salesReports',
  routes: [
    {
      method: 'GET',
      path: '/user/business/:companyId/sales-daily-report',
      // The rights check runs before any query value is read or any sale is gathered; keep it
      // first in both handlers.
      handle(ctx) {
        requireRights(ctx, 'canViewReports');
        return ok(dailyReport(ctx));
      },
    },
    {
      method: 'GET',
      path: '/user/business/:companyId/sales-profit-report',
      handle(ctx) {
        requireRights(ctx, 'canViewReports');
        return ok(profitReport(ctx));
      },
    },
  ],
});
