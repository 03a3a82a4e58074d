// Texts the server words in the request's language (the user's role in each business) are kept
// in the caches as they came: when the language changes, those parts are read again in the new
// one, so that no list goes on showing the language before.
import { useLocaleStore } from '../i18n/useLocaleStore';
import { useAppCacheStore, type HeldUserPart } from './useAppCacheStore';
import { useAuthStore } from './useAuthStore';
import { userCacheKey } from './userCacheKey';

/** The cached parts holding texts the server translates. */
const SERVER_WORDED_PARTS: readonly HeldUserPart[] = ['companies'];

/** Starts following the language; returns the function that stops. */
export function installLanguageRefresh(): () => void {
  return useLocaleStore.subscribe((state, before) => {
    // The language restored at the start is the one every part was read in: only a change the
    // user makes afterwards reads anything again.
    if (state.language === before.language || !before.isReady) return;
    const { token, user } = useAuthStore.getState();
    if (!token || !user) return;
    const cache = useAppCacheStore.getState();
    void cache.refreshHeld(token, userCacheKey(user.user_id, user.id), SERVER_WORDED_PARTS, cache.writeStamp());
  });
}
