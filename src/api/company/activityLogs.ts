// The company's activity log, paged by the server.
import { businessPath, getBody, isRecord, numberOr, optionalQuery, requireRecord, toNumber } from './request';
import type { ActivityLogEntry, ActivityLogFilter, ActivityLogPage, Id, ServerRecord } from './types';

/**
 * Stands in for `per_page` when the reply gives no usable number. It is not sent with the request,
 * so changing it does not change the size of a page.
 */
const ACTIVITY_LOG_PER_PAGE = 30;

/**
 * Just undefined and null become ''; other falsy values keep their text, so 0 gives '0' and false
 * gives 'false'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function readActivityLogPage(body: unknown): ActivityLogPage {
  const source: ServerRecord = requireRecord(body);
  const filters: ServerRecord = isRecord(source.filters) ? source.filters : {};
  const logs: ServerRecord = isRecord(source.logs) ? source.logs : {};
  // Checked below with `Number.isFinite`, so a total that does not convert to a finite number is
  // shown as 0 and not as NaN.
  const total = toNumber(logs.total);
  return {
    filters: {
      search: text(filters.search),
      method: text(filters.method),
      status: text(filters.status),
      date_from: text(filters.date_from),
      date_to: text(filters.date_to),
    },
    logs: {
      data: Array.isArray(logs.data) ? (logs.data as ActivityLogEntry[]) : [],
      current_page: numberOr(logs.current_page, 1),
      last_page: numberOr(logs.last_page, 1),
      per_page: numberOr(logs.per_page, ACTIVITY_LOG_PER_PAGE),
      total: Number.isFinite(total) ? total : 0,
      from: logs.from === undefined ? null : logs.from,
      to: logs.to === undefined ? null : logs.to,
    },
  };
}

export async function fetchBusinessActivityLogs(
  token: string,
  companyId: Id,
  filter: ActivityLogFilter = {},
): Promise<ActivityLogPage> {
  // The members are named one by one, so other properties on `filter` do not reach the query. With
  // the default `{}` each of the six values is undefined.
  const query = optionalQuery({
    search: filter.search,
    date_from: filter.date_from,
    date_to: filter.date_to,
    method: filter.method,
    status: filter.status,
    page: filter.page,
  });
  // Read from the body itself, not from a `data` envelope.
  return readActivityLogPage(await getBody(token, businessPath(companyId, '/activity-logs'), query));
}
