import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchBusinessStaffShow, fetchStaffSalaryPayments } from '../../../api/company/staff';
import type { CompanyAccount } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { SalaryPayment, StaffShowPayload } from './staffLogic';
import { useUserCacheKey } from '../../../stores/useAuthStore';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { fetchCompanyAccounts } from '../money/accountsLoader';

/**
 * The staff profile's reply, its salary payments and (with the manage right) the company
 * accounts. A reply that a newer load superseded is dropped.
 */
export function useStaffShow(token: string | null, companyId: string, staffId: string, canManage: boolean) {
  const [reply, setReply] = useState<StaffShowPayload | null>(null);
  const [payments, setPayments] = useState<SalaryPayment[]>([]);
  const userKey = useUserCacheKey();
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  // The accounts as the cache holds them: a refresh after a payment lands here too.
  const heldAccounts = useListsCacheStore((s) => s.getAccounts(userKey, companyId));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const seq = useRef(0);

  const load = useCallback(async () => {
    if (!token || staffId === 'new') return;
    const n = ++seq.current;
    const current = () => n === seq.current;
    setLoading(true);
    try {
      const fresh = await fetchBusinessStaffShow(token, companyId, staffId);
      if (!current()) return;
      setReply(fresh as StaffShowPayload);
      const held = fresh.salaryPayments;
      const list = Array.isArray(held) ? held : await fetchStaffSalaryPayments(token, companyId, staffId);
      if (!current()) return;
      setPayments(list as SalaryPayment[]);
      if (canManage) {
        const found = await fetchCompanyAccounts(token, userKey, companyId);
        if (!current()) return;
        setAccounts(found);
      }
      setError(null);
    } catch (failure) {
      if (current()) setError(getApiErrorMessage(failure));
    } finally {
      if (current()) setLoading(false);
    }
  }, [token, userKey, companyId, staffId, canManage]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the profile loads when the screen opens
    void load();
  }, [load]);

  return { reply, payments, accounts: heldAccounts ?? accounts, loading, error, setError, load };
}
