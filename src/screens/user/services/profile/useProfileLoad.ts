/*
 * Loads the profile data and identity record for one token and cache key, and tells first loads
 * from manual refreshes. `useKeyedLoad` drives the keyed load, and `refresh` calls the same
 * `request` directly. Both draw from one running number, so an answer or failure that a later
 * request has overtaken is dropped.
 */
import { useCallback, useRef, useState } from 'react';

import type { UserRecord } from '../../../../api/auth';
import { getApiErrorMessage } from '../../../../api/errors';
import { fetchProfileData, fetchUserKycProfile, type KycProfile } from '../../../../api/user';
import { useAppCacheStore } from '../../../../stores/useAppCacheStore';
import { useKeyedLoad } from '../useKeyedLoad';

export type ProfileAnswer = { user: UserRecord | null; referrals: Record<string, unknown>[]; kyc: KycProfile | null };

/**
 * The profile page's load: the profile data and the identity record at once (a
 * failed identity read alone counts as none). A successful answer goes to
 * `onAnswer`; a failure becomes the returned error. The identity record found
 * is written into the per-user cache.
 */
export function useProfileLoad(
  token: string | null,
  cacheKey: string,
  onAnswer: (answer: ProfileAnswer) => void,
): { firstPending: boolean; refreshing: boolean; error: string | null; refresh: () => void } {
  // Stored with its key, so a message from an earlier user or token is not returned after the key
  // changes.
  const [error, setError] = useState<{ key: string; message: string } | null>(null);
  // A count instead of a flag: two overlapping refreshes take it to 2, and the first to finish
  // leaves 1, so `refreshing` holds until both are done.
  const [manual, setManual] = useState(0);
  const latest = useRef(0);
  const key = `${token ?? ''}|${cacheKey}`;

  const request = useCallback(async () => {
    if (!token) return;
    // If requests 1 and 2 overlap, `latest` is 2 and the answer of 1 is ignored even when it
    // arrives last.
    const mine = ++latest.current;
    try {
      // Only the identity read has its own catch; a failed profile read rejects the pair and leads
      // to the error.
      const [data, kycAnswer] = await Promise.all([
        fetchProfileData(token),
        fetchUserKycProfile(token).catch(() => null),
      ]);
      if (mine !== latest.current) return;
      const user = (data?.user as UserRecord | undefined) ?? null;
      // The profile carried inside the user serves as the identity record when the separate read
      // gave none.
      const carried = user?.profile && typeof user.profile === 'object' ? (user.profile as KycProfile) : null;
      const kyc = kycAnswer ?? carried ?? null;
      if (kyc) void useAppCacheStore.getState().setKyc(cacheKey, kyc);
      setError(null);
      onAnswer({ user, referrals: Array.isArray(data?.referrals) ? data.referrals : [], kyc });
    } catch (failure) {
      if (mine === latest.current) setError({ key, message: getApiErrorMessage(failure) });
    }
  }, [token, cacheKey, key, onAnswer]);

  const { pending } = useKeyedLoad(key, request);

  const refresh = useCallback(() => {
    if (!token) return;
    setManual((n) => n + 1);
    setError(null);
    void request().finally(() => setManual((n) => n - 1));
  }, [request, token]);

  // Without a token both flags are false, so a signed-out page does not appear to be loading.
  return {
    firstPending: Boolean(token) && pending,
    refreshing: Boolean(token) && (pending || manual > 0),
    error: error && error.key === key ? error.message : null,
    refresh,
  };
}
