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
import { isRecord } from '../api/reply';
import {
  deleteCacheItems,
  deleteSessionItem,
  getSessionItem,
  listCacheKeys,
  setSessionItem,
} from '../platform/storage';
import { APP_CACHE_KEY_PREFIX, LISTS_CACHE_KEY_PREFIX, TOKEN_KEY, USER_KEY } from '../platform/storageKeys';
import { useAppCacheStore } from './useAppCacheStore';
import { useCompanyContextStore } from './useCompanyContextStore';
import { useListsCacheStore } from './useListsCacheStore';
import { userCacheKey } from './userCacheKey';

export { TOKEN_KEY, USER_KEY };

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

const keyOf = (user: UserRecord) => userCacheKey(user.user_id, user.id);

// Writes and deletes of the stored sign-in run one after another: a large record is written in
// several steps, and a delete asked for meanwhile must land after the write, not in between.
let signInStoreQueue: Promise<void> = Promise.resolve();

function queueSignInStore(task: () => Promise<unknown>): Promise<void> {
  const next = signInStoreQueue
    .catch(() => undefined)
    .then(async () => {
      await task();
    });
  signInStoreQueue = next;
  return next;
}

function storeSignIn(token: string, user: UserRecord): Promise<void> {
  return queueSignInStore(() =>
    Promise.all([setSessionItem(TOKEN_KEY, token), setSessionItem(USER_KEY, JSON.stringify(user))]),
  );
}

function forgetSignIn(): Promise<void> {
  return queueSignInStore(() => Promise.all([deleteSessionItem(TOKEN_KEY), deleteSessionItem(USER_KEY)]));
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

// Raised by every sign-in that is about to store itself. A sign-out that finds it raised after
// waiting for the server leaves the device alone: what is stored by then belongs to the new user.
let signInGeneration = 0;
// The device clean-up of a running sign-out; a sign-in answered meanwhile waits for it.
let signOutCleanup: Promise<void> | null = null;

export const useAuthStore = create<AuthState>((set, get) => {
  async function signIn(request: () => Promise<SignInReply>): Promise<void> {
    set({ isLoading: true, error: null });
    try {
      const { token, user } = signInOf(await request());
      if (signOutCleanup) await signOutCleanup;
      signInGeneration += 1;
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
        // Ending signed out leaves the workspace choice as stored: its owner key keeps it for
        // the user who made it, and the next sign-in of anyone else returns it to personal.
        if (!storedToken) {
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
      const startedIn = signInGeneration;
      set({ user: null, token: null, error: null, isLoading: true, isHydrated: true });
      if (token) await settle(() => logoutRequest(token));
      if (signInGeneration !== startedIn) {
        // Signed in again while the server answered: the stored sign-in, caches and workspace are
        // the new user's now. Only the business records kept for the old user go.
        await settle(async () => invalidateBusinessShow());
        return;
      }
      const cleanup = (async () => {
        await settle(forgetSignIn);
        await settle(async () => invalidateBusinessShow());
        await Promise.all([
          settle(() => useAppCacheStore.getState().clearAll()),
          settle(() => useListsCacheStore.getState().clearAll()),
        ]);
        await settle(deleteAllStoredBundles);
        await settle(() => useCompanyContextStore.getState().claimForUser(null));
        set({ user: null, token: null, error: null, isHydrated: true, isLoading: false });
      })();
      signOutCleanup = cleanup;
      try {
        await cleanup;
      } finally {
        if (signOutCleanup === cleanup) signOutCleanup = null;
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
