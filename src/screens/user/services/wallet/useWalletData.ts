import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '../../../../api/errors';
import { fetchWalletData, type WalletData } from '../../../../api/user';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { useKeyedLoad } from '../useKeyedLoad';

export type WalletLoad = {
  /** The last answer, or null before the first answer and after a failure. */
  data: WalletData | null;
  error: string | null;
  /** True once a load has failed and no newer one has answered. */
  failed: boolean;
  refreshing: boolean;
  refresh: () => void;
};

/** The wallet data, read on opening and on refresh; only the newest request's answer is kept. */
export function useWalletData(): WalletLoad {
  const token = useAuthStore((s) => s.token);
  const [outcome, setOutcome] = useState<{ key: string; data: WalletData | null; error: string | null } | null>(null);
  const [manual, setManual] = useState(0);
  const latest = useRef(0);
  const key = token ?? '';

  const request = useCallback(async () => {
    if (!token) return;
    const mine = ++latest.current;
    try {
      const data = await fetchWalletData(token);
      if (mine === latest.current) setOutcome({ key, data: data ?? {}, error: null });
    } catch (failure) {
      if (mine === latest.current) setOutcome({ key, data: null, error: getApiErrorMessage(failure) });
    }
  }, [token, key]);

  const { pending } = useKeyedLoad(key, request);

  const refresh = useCallback(() => {
    if (!token) return;
    setManual((n) => n + 1);
    setOutcome((last) => (last ? { ...last, error: null } : last));
    void request().finally(() => setManual((n) => n - 1));
  }, [request, token]);

  const current = outcome && outcome.key === key ? outcome : null;
  return {
    data: current?.data ?? null,
    error: current?.error ?? null,
    failed: Boolean(current && current.data === null),
    refreshing: Boolean(token) && (pending || manual > 0),
    refresh,
  };
}
