// The company dashboard reply.
import { businessPath, flag, getBody, listMember, requireRecord, unwrap } from './request';
import type { CompanyTransaction, DashboardPayload, Id, ServerRecord } from './types';

function readDashboardPayload(payload: unknown): DashboardPayload {
  // Unlike the two detail blocks, the payload itself is mandatory: it goes through `requireRecord`
  // before a member is read.
  const source: ServerRecord = requireRecord(payload, 'dashboard');
  const details = (value: unknown) => (value === undefined || value === null ? null : (value as ServerRecord));
  // A reply without `success` counts as successful, while a value that is present is judged by
  // `flag`. Missing detail blocks become null, so screens have a single empty case to test.
  return {
    success: source.success === undefined || source.success === null ? true : flag(source.success),
    transactions: listMember<CompanyTransaction>(source, 'transactions'),
    dashboardDetails: details(source.dashboardDetails),
    todayDetails: details(source.todayDetails),
  };
}

export async function fetchBusinessDashboard(token: string, companyId: Id): Promise<DashboardPayload> {
  return readDashboardPayload(unwrap(await getBody(token, businessPath(companyId, '/dashboard-details'))));
}
