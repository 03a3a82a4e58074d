// The sales list's rules: filters, paging, totals text and currency options.
import type { CompanyAccount, SaleRow, SalesListPage } from '../../../api/company/types';
import { formatMoney } from '../../../format/money';

export interface SalesListFilters {
  search: string;
  date_from: string;
  date_to: string;
  currency: string;
  status: string;
}

export const EMPTY_FILTERS: SalesListFilters = { search: '', date_from: '', date_to: '', currency: '', status: '' };
/** The sales PDF asks pages of 100, at most 50 of them. */
const PDF_PAGE_SIZE = 100;
const PDF_MAX_PAGES = 50;

export function appliedFrom(edited: SalesListFilters): SalesListFilters {
  return { ...edited, search: edited.search.trim() };
}

export function sameFilters(a: SalesListFilters, b: SalesListFilters): boolean {
  return (Object.keys(EMPTY_FILTERS) as (keyof SalesListFilters)[]).every((key) => a[key] === b[key]);
}

/** The filters that hold a value, for the request and the PDF's filter line. */
export function presentFilters(filters: SalesListFilters): Partial<SalesListFilters> {
  const out: Partial<SalesListFilters> = {};
  for (const key of Object.keys(EMPTY_FILTERS) as (keyof SalesListFilters)[]) {
    if (filters[key]) out[key] = filters[key];
  }
  return out;
}

export function currencyOptions(accounts: readonly CompanyAccount[]): string[] {
  const codes = new Set<string>();
  for (const account of accounts) {
    const code = String(account.currency ?? '')
      .trim()
      .toLowerCase();
    if (code) codes.add(code);
  }
  return [...codes].sort();
}

export function totalsText(totals: Record<string, number>, nameOf: (code: string) => string): string {
  return Object.entries(totals)
    .map(([code, amount]) => `${formatMoney(amount)} ${nameOf(code)}`)
    .join('  •  ');
}

export function isFinalizedRow(row: SaleRow): boolean {
  return Number(row.status) === 1;
}

export function rowNumber(row: SaleRow): string {
  const n = String(row.invoice_number ?? '').trim();
  return n || String(row.id);
}

/**
 * Every sale the filters select for the PDF: the rows on screen when there are no further
 * pages, else fetched again from the start in pages of 100, at most 50 requests.
 */
export async function collectSalesForPdf(
  onScreen: readonly SaleRow[],
  hasMore: boolean,
  fetchPage: (offset: number, limit: number) => Promise<SalesListPage>,
): Promise<{ rows: SaleRow[]; capped: boolean }> {
  if (!hasMore) return { rows: [...onScreen], capped: false };
  const rows: SaleRow[] = [];
  let offset = 0;
  for (let n = 0; n < PDF_MAX_PAGES; n += 1) {
    const page = await fetchPage(offset, PDF_PAGE_SIZE);
    rows.push(...page.sales);
    if (!page.meta.has_more) return { rows, capped: false };
    offset = page.meta.next_offset;
  }
  return { rows, capped: true };
}
