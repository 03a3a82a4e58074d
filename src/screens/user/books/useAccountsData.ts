import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type AccountsData,
  type ExpenseAccount,
  type PersonalAccount,
  type PersonalAccountEntry,
} from '../../../api/accounts';
import { getApiErrorMessage } from '../../../api/errors';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';

const NONE: never[] = [];

/**
 * The personal accounts screen's data: loaded from the server through the per-user cache, and
 * drawn from the cached part, so that a refresh after a write made elsewhere (a counterparty's
 * money, a deposit on the dashboard) shows here too, also while another screen lies above.
 */
export function useAccountsData() {
  const token = useAuthStore((s) => s.token);
  const user = useUserCacheKey();
  const [accounts, setAccounts] = useState<PersonalAccount[]>(NONE);
  const [entries, setEntries] = useState<PersonalAccountEntry[]>(NONE);
  const [categories, setCategories] = useState<ExpenseAccount[]>(
    () => useAppCacheStore.getState().getExpenseAccounts(user) ?? NONE,
  );
  const [totals, setTotals] = useState({ canMore: false, templates: 0, accounts: 0 });
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [loadCount, setLoadCount] = useState(0);
  const seq = useRef(0);
  const part = useAppCacheStore((s) => s.getPersonalAccounts(user));

  const load = useCallback(
    async (opening = false) => {
      if (!token) return;
      const mine = ++seq.current;
      if (opening) setLoading(true);
      setError(null);
      try {
        const cache = useAppCacheStore.getState();
        const cached = await cache.ensureExpenseAccounts(token, user);
        if (mine === seq.current && cached && cached.length > 0) setCategories(cached);
        // Stored by the cache unless a newer answer was stored meanwhile (with the categories
        // that came along); a request already running since the last write is shared.
        const reply = (await cache.fetchPersonalAccounts(token, user)) as AccountsData;
        if (mine !== seq.current) return;
        const list = Array.isArray(reply.accounts) ? reply.accounts : [];
        const deposits = Array.isArray(reply.deposits) ? reply.deposits : [];
        const replyCategories = Array.isArray(reply.expense_accounts) ? reply.expense_accounts : [];
        setAccounts(list);
        setEntries(deposits);
        if (replyCategories.length > 0) setCategories(replyCategories);
        setTotals({
          canMore: reply.can_create_more_accounts === true,
          templates: Number(reply.templates_total ?? 0) || 0,
          accounts: reply.accounts_total == null ? list.length : Number(reply.accounts_total) || 0,
        });
        setLoadCount((n) => n + 1);
      } catch (failure) {
        if (mine === seq.current) setError(getApiErrorMessage(failure));
      } finally {
        if (mine === seq.current) setLoading(false);
      }
    },
    [token, user],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load(true);
  }, [load]);

  // The part holds the latest ten entries: all that the screen lists.
  const shown = part ? { accounts: part.accounts, entries: part.deposits } : { accounts, entries };
  const counted = part ? { ...totals, accounts: part.accounts.length } : totals;
  return { token, ...shown, categories, totals: counted, loading, error, load, loadCount };
}
