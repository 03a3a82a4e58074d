import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import type { CompanyAccount } from '../../../api/company/types';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';

/**
 * The company's accounts: from the lists cache while it is fresh (no request), else from the
 * server, which also refreshes the cache. `force` always asks the server. A failure raises the
 * request's error so that the screen can say why.
 */
export async function loadCompanyAccounts(
  token: string,
  userKey: string,
  companyId: string,
  force = false,
): Promise<CompanyAccount[]> {
  const store = useListsCacheStore.getState();
  if (!force) {
    const cached = await store.ensureAccounts(token, userKey, companyId);
    if (cached) return cached;
  }
  const fresh = await fetchBusinessAccountsList(token, companyId);
  void store.setAccounts(userKey, companyId, fresh);
  return fresh;
}
