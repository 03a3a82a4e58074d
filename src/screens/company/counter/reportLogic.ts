// The daily sales and profit reports laid out from the server's figures: the device computes
// none of them, it only reads, formats and tones them.
import type { SalesDailyReport, SalesProfitReport, ServerRecord } from '../../../api/company/types';
import type { SalesProfitFilter } from '../../../api/company/reports';
import { keepSign } from '../../../format/bidi';
import { toNum } from '../sales/saleNumbers';

type ReportTone = 'success' | 'danger' | 'info' | 'warning' | undefined;

const NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, minimumFractionDigits: 0 });

/** A figure with Western digits, comma groups and at most three decimals; missing counts as 0. */
export function reportNumber(value: unknown): string {
  const n = toNum(value);
  const shown = Math.abs(n) < 0.0005 ? 0 : n;
  return keepSign(NUMBER.format(shown));
}

/** Red for a loss, green for anything else (a missing figure counts as 0). */
export function profitTone(value: unknown): 'danger' | 'success' {
  return toNum(value) < 0 ? 'danger' : 'success';
}

const record = (value: unknown): ServerRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : {};

/** The entries of a currency map in its own order; anything but a record is empty. */
function currencyEntries(map: unknown): [string, unknown][] {
  return Object.entries(record(map));
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** One labelled figure of a report card; the label is a text key. */
export interface ReportLine {
  label: string;
  value: string;
  tone?: ReportTone;
  /** A currency code the screen names after the figure. */
  currency?: string;
  /** A date the screen writes in the solar calendar. */
  date?: boolean;
  /** Shown above the card's title. */
  head?: boolean;
}

export interface ReportCard {
  key: string;
  title: string;
  lines: ReportLine[];
}

// ------------------------------------------------------------------ daily

/** The day the server reported on, when its context names one. */
export function reportedDay(report: SalesDailyReport | null | undefined): string | null {
  const day = text(record(report?.reportContext).date);
  return day || null;
}

export interface DailySummary {
  date: string;
  totalItems: string;
  soldQty: string;
  invoices: string;
  totals: [string, unknown][];
  profits: [string, unknown][];
}

export function dailySummary(report: SalesDailyReport | null | undefined): DailySummary {
  const summary = record(report?.summary);
  return {
    date: text(summary.date),
    totalItems: reportNumber(summary.total_items),
    soldQty: reportNumber(summary.total_sold_qty),
    invoices: reportNumber(summary.total_invoices),
    totals: currencyEntries(summary.totals_by_currency),
    profits: currencyEntries(summary.profit_totals_by_currency),
  };
}

export function dailyCards(report: SalesDailyReport | null | undefined): ReportCard[] {
  const rows = Array.isArray(report?.salesReportRows) ? report.salesReportRows : [];
  return rows.map((raw, index) => {
    const row = record(raw);
    const currency = text(row.currency);
    return {
      key: `${text(row.item_id)}-${currency}-${index}`,
      title: text(row.item_name) || '—',
      lines: [
        { label: 'desktop.qty_sold', value: reportNumber(row.sold_qty) },
        { label: 'desktop.total_sales', value: reportNumber(row.total_sales), currency, tone: 'success' },
        { label: 'desktop.avg_unit_price', value: reportNumber(row.average_unit_price), currency, tone: 'info' },
        {
          label: 'desktop.profit',
          value: reportNumber(row.total_profit),
          currency,
          tone: profitTone(row.total_profit),
        },
        {
          label: 'desktop.profit_per_unit',
          value: reportNumber(row.average_unit_profit),
          currency,
          tone: profitTone(row.average_unit_profit),
        },
        { label: 'desktop.invoices_count', value: reportNumber(row.invoice_count) },
      ],
    };
  });
}

// ------------------------------------------------------------------ profit

export type ProfitReportView = 'dated' | 'merged' | 'invoice';

export const PROFIT_VIEWS: readonly { view: ProfitReportView; label: string }[] = [
  { view: 'dated', label: 'desktop.view_separate' },
  { view: 'merged', label: 'desktop.show_merged' },
  { view: 'invoice', label: 'desktop.view_by_invoice' },
];

export interface ProfitFilter {
  from: string;
  to: string;
  view: ProfitReportView;
}

export const INITIAL_PROFIT_FILTER: ProfitFilter = { from: '', to: '', view: 'dated' };

/** The changed values over those held; what the next request asks for. */
export function applyProfitFilter(held: ProfitFilter, change: Partial<ProfitFilter>): ProfitFilter {
  return { ...held, ...change };
}

/** The query of a filter: an empty date is left out. */
export function profitQuery(filter: ProfitFilter): SalesProfitFilter {
  const query: SalesProfitFilter = { view: filter.view };
  if (filter.from) query.from = filter.from;
  if (filter.to) query.to = filter.to;
  return query;
}

export interface ProfitContext {
  sellCurrency: string;
  capitalCurrency: string;
  /** The capital figures are shown only when the server says the two accounts differ. */
  accountsDiffer: boolean;
}

export function profitContext(report: SalesProfitReport | null | undefined): ProfitContext {
  const context = record(report?.reportContext);
  return {
    sellCurrency: text(context.sell_currency),
    capitalCurrency: text(context.capital_currency),
    accountsDiffer: context.accounts_differ === true,
  };
}

interface AccountFigures {
  sale: string;
  purchase: string;
  profit: string;
  profitTone: 'danger' | 'success';
}

export interface ProfitSummary {
  quantity: string;
  sell: AccountFigures;
  capital: AccountFigures;
}

export function profitSummary(report: SalesProfitReport | null | undefined): ProfitSummary {
  const s = record(report?.summary);
  const figures = (sale: unknown, purchase: unknown, profit: unknown): AccountFigures => ({
    sale: reportNumber(sale),
    purchase: reportNumber(purchase),
    profit: reportNumber(profit),
    profitTone: profitTone(profit),
  });
  return {
    quantity: reportNumber(s.total_sold_qty),
    sell: figures(s.total_sale_in_sell_currency, s.total_purchase_in_sell_currency, s.total_profit_in_sell_currency),
    capital: figures(
      s.total_sale_in_capital_currency,
      s.total_purchase_in_capital_currency,
      s.total_profit_in_capital_currency,
    ),
  };
}

/** The cards of the rows; which rows show a date or an invoice follows the view chosen now. */
export function profitCards(report: SalesProfitReport | null | undefined, view: ProfitReportView): ReportCard[] {
  const rows = Array.isArray(report?.profitRows) ? report.profitRows : [];
  const { sellCurrency, capitalCurrency, accountsDiffer } = profitContext(report);
  return rows.map((raw, index) => {
    const row = record(raw);
    const lines: ReportLine[] = [];
    if (view === 'dated') lines.push({ label: 'desktop.date', value: text(row.sale_date), date: true, head: true });
    if (view === 'invoice') {
      lines.push({
        label: 'desktop.sale_invoice',
        value: text(row.invoice_number) || text(row.invoice_id),
        head: true,
      });
    }
    lines.push(
      { label: 'desktop.sold_quantity', value: reportNumber(row.sold_qty) },
      {
        label: 'desktop.sale_cost',
        value: reportNumber(row.sale_in_sell_currency),
        currency: sellCurrency,
        tone: 'info',
      },
      {
        label: 'desktop.purchase_cost',
        value: reportNumber(row.purchase_in_sell_currency),
        currency: sellCurrency,
        tone: 'warning',
      },
      {
        label: 'desktop.profit_in_sale_account',
        value: reportNumber(row.profit_in_sell_currency),
        currency: sellCurrency,
        tone: profitTone(row.profit_in_sell_currency),
      },
    );
    if (accountsDiffer) {
      lines.push({
        label: 'desktop.profit_in_capital_account',
        value: reportNumber(row.profit_in_capital_currency),
        currency: capitalCurrency,
        tone: profitTone(row.profit_in_capital_currency),
      });
    }
    return {
      key: `${text(row.item_id)}-${text(row.sale_date)}-${text(row.invoice_id)}-${index}`,
      title: text(row.item_name) || '—',
      lines,
    };
  });
}
