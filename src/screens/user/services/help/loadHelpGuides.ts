import type { HelpGuide } from '../../../../api/help';
import { useListsCacheStore } from '../../../../stores/useListsCacheStore';

export type GuidesLoad = 'ensure' | 'refresh' | 'force';

/**
 * The help guides through the lists cache, signed in or not (the guides are public, so a
 * visitor's list is fetched without a bearer and kept under the visitor's key). A failed
 * read answers with what is held.
 */
export function loadHelpGuides(
  token: string | null | undefined,
  userKey: string,
  mode: GuidesLoad,
): Promise<HelpGuide[] | null> {
  const store = useListsCacheStore.getState();
  return mode === 'refresh'
    ? store.refreshHelpGuides(token, userKey)
    : store.ensureHelpGuides(token, userKey, { force: mode === 'force' });
}
