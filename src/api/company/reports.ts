// Daily and profit reports of the company's sales.
import { businessPath, getBody, listMember, member, optionalQuery, recordMember, unwrap } from './request';
import type { Id, SalesDailyReport, SalesProfitReport, ServerRecord } from './types';

export interface SalesProfitFilter {
  from?: string | null;
  to?: string | null;
  /** "dated", "merged" or "invoice" */
  view?: string | null;
}

export async function fetchSalesDailyReport(
  token: string,
  companyId: Id,
  date?: string | null,
): Promise<SalesDailyReport> {
  // `optionalQuery` leaves out a missing, null or empty date, so the request then names no day and
  // the server decides which one to report.
  const payload = unwrap(await getBody(token, businessPath(companyId, '/sales-daily-report'), optionalQuery({ date })));
  return {
    salesReportRows: listMember<ServerRecord>(payload, 'salesReportRows'),
    summary: recordMember(payload, 'summary'),
    reportContext: member(payload, 'reportContext'),
  };
}

/**
 * The filter may be omitted altogether; the empty default makes all three reads below undefined,
 * and the query ends up empty.
 */
export async function fetchSalesProfitReport(
  token: string,
  companyId: Id,
  filter: SalesProfitFilter = {},
): Promise<SalesProfitReport> {
  // Only these three fields are sent, and only when they hold a value: from "2024-01-01" with an
  // empty `to` and no `view` sends `from` alone. The order of the two dates is not checked.
  const query = optionalQuery({ from: filter.from, to: filter.to, view: filter.view });
  const payload = unwrap(await getBody(token, businessPath(companyId, '/sales-profit-report'), query));
  return {
    profitRows: listMember<ServerRecord>(payload, 'profitRows'),
    summary: recordMember(payload, 'summary'),
    reportContext: member(payload, 'reportContext'),
  };
}
