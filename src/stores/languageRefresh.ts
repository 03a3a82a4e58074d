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
  let shown = useLocaleStore.getState().language;
  return useLocaleStore.subscribe((state) => {
    if (state.language === shown) return;
    shown = state.language;
    const { token, user } = useAuthStore.getState();
    if (!token || !user) return;
    const cache = useAppCacheStore.getState();
    void cache.refreshHeld(token, userCacheKey(user.user_id, user.id), SERVER_WORDED_PARTS, cache.writeStamp());
  });
}
