import { fetchHelpGuides, type HelpGuide } from '../../../../api/help';
import { useListsCacheStore } from '../../../../stores/useListsCacheStore';

export type GuidesLoad = 'ensure' | 'refresh' | 'force';

/**
 * The help guides through the lists cache. The guides are public, but the cache
 * fetches nothing without a token, so a signed-out visitor's list is fetched
 * here and stored under the visitor's key; a failed read answers with what is held.
 */
export async function loadHelpGuides(
  token: string | null | undefined,
  userKey: string,
  mode: GuidesLoad,
): Promise<HelpGuide[] | null> {
  const store = useListsCacheStore.getState();
  if (token) {
    return mode === 'refresh'
      ? store.refreshHelpGuides(token, userKey)
      : store.ensureHelpGuides(token, userKey, { force: mode === 'force' });
  }
  const held = store.getHelpGuides(userKey);
  if (mode === 'ensure' && held) return held;
  try {
    const list = await fetchHelpGuides(null);
    await store.setHelpGuides(userKey, list, Date.now());
    return list;
  } catch {
    return held;
  }
}
