// What the accounts screen shows and fetches: the accounts (following the lists cache, and
// asked of the server at every load), the latest transactions and the account templates.
import { useCallback, useEffect, useState } from 'react';

import { fetchAccountTemplates, type AccountTemplate } from '../../../api/accounts';
import { fetchRecentAccountTransactions, RECENT_TRANSACTIONS_LIMIT } from '../../../api/company/accounts';
import type { CompanyAccount, CompanyTransaction } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { hydrateListsCache, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { accountsView } from './accountsLogic';
import { fetchCompanyAccounts } from './accountsLoader';
import { useLatestLoad } from './useMoneyContext';

type Args = { token: string | null; userKey: string; companyId: string; canViewTx: boolean };

export function useAccountsData({ token, userKey, companyId, canViewTx }: Args) {
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  const [accountsLoading, setAccountsLoading] = useState(true);
  const [transactions, setTransactions] = useState<CompanyTransaction[]>([]);
  const [txLoading, setTxLoading] = useState(true);
  const [txError, setTxError] = useState<string | null>(null);
  const [templates, setTemplates] = useState<AccountTemplate[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const accountsLoad = useLatestLoad();
  const txLoad = useLatestLoad();

  // The list follows the lists cache: the held list paints at once, and what any write's
  // refresh (or this screen's own fetch) stores there shows without a reload.
  const cachedAccounts = useListsCacheStore((st) => (companyId ? st.getAccounts(userKey, companyId) : null));
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the cards follow the cache
    if (cachedAccounts) setAccounts(cachedAccounts);
  }, [cachedAccounts]);

  // Every load asks the server: the balances on the cards are the ones it holds now.
  const loadAccounts = useCallback(async () => {
    if (!token || !companyId) return;
    const n = accountsLoad.begin();
    setAccountsLoading(true);
    try {
      await hydrateListsCache(userKey);
      const list = await fetchCompanyAccounts(token, userKey, companyId);
      if (!accountsLoad.isLatest(n)) return;
      setAccounts(list);
      setError(null);
    } catch (failure) {
      if (accountsLoad.isLatest(n)) setError(getApiErrorMessage(failure));
    } finally {
      if (accountsLoad.isLatest(n)) setAccountsLoading(false);
    }
  }, [token, userKey, companyId, accountsLoad]);
  /** The transfer dialog's own fetch, in the order of the cards. */
  const fetchForTransfer = useCallback(async () => {
    if (!token) throw new Error('signed out');
    return accountsView(await fetchCompanyAccounts(token, userKey, companyId), false).sorted;
  }, [token, userKey, companyId]);

  const loadTransactions = useCallback(async () => {
    const n = txLoad.begin();
    if (!token || !companyId || !canViewTx) {
      setTransactions([]);
      setTxLoading(false);
      return;
    }
    setTxLoading(true);
    try {
      const list = await fetchRecentAccountTransactions(token, companyId, RECENT_TRANSACTIONS_LIMIT);
      if (!txLoad.isLatest(n)) return;
      setTransactions(list);
      setTxError(null);
    } catch (failure) {
      // Not known to be empty: the failure shows with a way to load again, and no empty text.
      if (!txLoad.isLatest(n)) return;
      setTransactions([]);
      setTxError(getApiErrorMessage(failure));
    } finally {
      if (txLoad.isLatest(n)) setTxLoading(false);
    }
  }, [token, companyId, canViewTx, txLoad]);

  useEffect(() => {
    if (!token || !companyId) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each load marks itself as running
    void loadAccounts();
    void loadTransactions();
    fetchAccountTemplates(token).then(setTemplates, () => setTemplates([]));
  }, [token, companyId, loadAccounts, loadTransactions]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.all([loadAccounts(), loadTransactions()]).finally(() => setRefreshing(false));
  }, [loadAccounts, loadTransactions]);

  return {
    accounts,
    accountsLoading,
    transactions,
    txLoading,
    txError,
    templates,
    error,
    refreshing,
    loadAccounts,
    loadTransactions,
    fetchForTransfer,
    onRefresh,
  };
}
