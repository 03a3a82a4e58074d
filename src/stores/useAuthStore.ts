import { useMemo } from 'react';
import { create } from 'zustand';

import {
  fetchCurrentUser,
  loginRequest,
  logoutRequest,
  registerRequest,
  sendRegisterEmailCodeRequest,
  type EmailCodeReply,
  type LoginCredentials,
  type RegisterPayload,
  type SignInReply,
  type UserRecord,
} from '../api/auth';
import { invalidateBusinessShow } from '../api/businesses';
import { getApiErrorMessage } from '../api/errors';
import { deleteCacheItems, deleteSessionItem, getSessionItem, listCacheKeys, setSessionItem } from '../platform/storage';
import { APP_CACHE_KEY_PREFIX, useAppCacheStore } from './useAppCacheStore';
import { useCompanyContextStore } from './useCompanyContextStore';
import { useListsCacheStore } from './useListsCacheStore';
import { userCacheKey } from './userCacheKey';

export const TOKEN_KEY = 'melvoro_mobile_token';
export const USER_KEY = 'melvoro_mobile_user';
export const LISTS_CACHE_KEY_PREFIX = 'melvoro_mobile_lists_';

type AuthState = {
  user: UserRecord | null;
  token: string | null;
  error: string | null;
  isHydrated: boolean;
  isLoading: boolean;
  bootstrap: () => Promise<void>;
  login: (credentials: LoginCredentials) => Promise<void>;
  register: (payload: RegisterPayload) => Promise<void>;
  sendRegisterEmailCode: (email: string) => Promise<EmailCodeReply>;
  refreshCurrentUser: () => Promise<void>;
  logout: () => Promise<void>;
  clearError: () => void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const keyOf = (user: UserRecord) => userCacheKey(user.user_id, user.id);

async function storeSignIn(token: string, user: UserRecord): Promise<void> {
  await Promise.all([setSessionItem(TOKEN_KEY, token), setSessionItem(USER_KEY, JSON.stringify(user))]);
}

async function forgetSignIn(): Promise<void> {
  await Promise.all([deleteSessionItem(TOKEN_KEY), deleteSessionItem(USER_KEY)]);
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await getSessionItem(key);
  } catch {
    return null;
  }
}

function parseStoredUser(text: string | null): UserRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as UserRecord) : null;
  } catch {
    return null;
  }
}

function startPrefetch(token: string, user: UserRecord): void {
  void useAppCacheStore.getState().prefetchUser(token, keyOf(user));
}

/** The reply's token and user, or a failure when either is missing. */
function signInOf(reply: SignInReply): { token: string; user: UserRecord } {
  const token = isRecord(reply) ? reply.token : undefined;
  const user = isRecord(reply) ? reply.user : undefined;
  if (typeof token !== 'string' || token === '' || !isRecord(user)) {
    throw new Error('The sign-in reply carries no token or user.');
  }
  return { token, user };
}

async function settle(task: () => Promise<unknown>): Promise<void> {
  try {
    await task();
  } catch {
    // Signing out goes on whatever one step does.
  }
}

/** Deletes every stored cache and lists bundle on the device, whoever's they are. */
async function deleteAllStoredBundles(): Promise<void> {
  const keys = await Promise.all([listCacheKeys(APP_CACHE_KEY_PREFIX), listCacheKeys(LISTS_CACHE_KEY_PREFIX)]);
  await deleteCacheItems(keys.flat());
}

export const useAuthStore = create<AuthState>((set, get) => {
  async function signIn(request: () => Promise<SignInReply>): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const { token, user } = signInOf(await request());
      await storeSignIn(token, user);
      await useCompanyContextStore.getState().claimForUser(keyOf(user));
      set({ user, token, error: null, isHydrated: true, isLoading: false });
      startPrefetch(token, user);
    } catch (failure) {
      set({ error: getApiErrorMessage(failure), isLoading: false });
      throw failure;
    }
  }

  return {
    user: null,
    token: null,
    error: null,
    isHydrated: false,
    isLoading: false,

    bootstrap: async () => {
      if (get().isHydrated || get().isLoading) return;
      set({ isLoading: true, error: null });
      try {
        // An unreadable stored value counts as absent.
        const [storedToken, storedUser] = await Promise.all([readStored(TOKEN_KEY), readStored(USER_KEY)]);
        if (!storedToken) {
          await settle(() => useCompanyContextStore.getState().claimForUser(null));
          set({ user: null, token: null, isHydrated: true, isLoading: false });
          return;
        }
        set({ token: storedToken, user: parseStoredUser(storedUser) });
        const user = await fetchCurrentUser(storedToken);
        if (!isRecord(user)) throw new Error('The current-user reply carries no user.');
        await storeSignIn(storedToken, user);
        await settle(() => useCompanyContextStore.getState().claimForUser(keyOf(user), { keepUnowned: true }));
        set({ user, token: storedToken, isHydrated: true, isLoading: false });
        startPrefetch(storedToken, user);
      } catch {
        await settle(forgetSignIn);
        await settle(() => useCompanyContextStore.getState().claimForUser(null));
        set({ user: null, token: null, isHydrated: true, isLoading: false });
      }
    },

    login: (credentials) => signIn(() => loginRequest(credentials)),

    register: (payload) => signIn(() => registerRequest(payload)),

    sendRegisterEmailCode: async (email) => {
      set({ error: null });
      try {
        return await sendRegisterEmailCodeRequest({ email });
      } catch (failure) {
        set({ error: getApiErrorMessage(failure) });
        throw failure;
      }
    },

    refreshCurrentUser: async () => {
      const token = get().token;
      if (!token) {
        set({ user: null, token: null, isHydrated: true });
        return;
      }
      try {
        const user = await fetchCurrentUser(token);
        if (!isRecord(user)) throw new Error('The current-user reply carries no user.');
        // A sign-out or another sign-in meanwhile wins over this answer.
        if (get().token !== token) return;
        await storeSignIn(token, user);
        if (get().token !== token) return;
        set({ user, token, error: null, isHydrated: true });
      } catch {
        if (get().token !== token) return;
        await settle(forgetSignIn);
        set({ user: null, token: null, error: null, isHydrated: true });
      }
    },

    logout: async () => {
      const token = get().token;
      set({ user: null, token: null, error: null, isLoading: true, isHydrated: true });
      try {
        if (token) await settle(() => logoutRequest(token));
        await settle(forgetSignIn);
        invalidateBusinessShow();
        await Promise.all([
          settle(() => useAppCacheStore.getState().clearAll()),
          settle(() => useListsCacheStore.getState().clearAll()),
        ]);
        await settle(deleteAllStoredBundles);
        await settle(() => useCompanyContextStore.getState().claimForUser(null));
      } finally {
        set({ user: null, token: null, error: null, isHydrated: true, isLoading: false });
      }
    },

    clearError: () => set({ error: null }),
  };
});

/** The cache key of the signed-in user; "guest" while nobody is signed in. */
export function useUserCacheKey(): string {
  const publicId = useAuthStore((state) => state.user?.user_id);
  const id = useAuthStore((state) => state.user?.id);
  return useMemo(() => userCacheKey(publicId, id), [publicId, id]);
}
