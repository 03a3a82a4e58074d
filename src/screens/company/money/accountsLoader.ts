import type { CompanyAccount } from '../../../api/company/types';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';

/**
 * The company's accounts from the server, stored in the lists cache (so every screen showing
 * them follows); a request already running since the last write is shared. A failure raises
 * the request's error so that the screen can say why.
 */
export function fetchCompanyAccounts(token: string, userKey: string, companyId: string): Promise<CompanyAccount[]> {
  return useListsCacheStore.getState().fetchAccounts(token, userKey, companyId);
}

/**
 * The company's accounts: from the lists cache while it is fresh (no request), else from the
 * server. A failure raises the request's error.
 */
export async function loadCompanyAccounts(
  token: string,
  userKey: string,
  companyId: string,
): Promise<CompanyAccount[]> {
  const cached = await useListsCacheStore.getState().ensureAccounts(token, userKey, companyId);
  return cached ?? fetchCompanyAccounts(token, userKey, companyId);
}
