// The catalogue list's load: at open the stored lists first, then the cache's own freshness
// rule; a pull or the reload button fetches the page again, the newest answer winning.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchItemsPage } from '../../../api/company/items';
import type { ItemClassification } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { isOnline } from '../../../platform/offline';
import { hydrateListsCache, useListsCacheStore } from '../../../stores/useListsCacheStore';
import type { Lookup } from './useCatalogueContext';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  classification: ItemClassification;
  canView: boolean;
  /** Whether the cache held the list when the screen opened. */
  cached: boolean;
  t: Lookup;
};

export function useItemsLoad({ token, userKey, companyId, classification, canView, cached, t }: Args) {
  const [refreshing, setRefreshing] = useState(() => !cached);
  const [message, setMessage] = useState<string | null>(null);
  const reloadSeq = useRef(0);

  // Open-time load: the stored lists first, then the cache's own freshness rule.
  useEffect(() => {
    let live = true;
    void (async () => {
      await hydrateListsCache(userKey);
      if (!live) return;
      const store = useListsCacheStore.getState();
      if (store.getItems(userKey, companyId, classification)) setRefreshing(false);
      if (!token || !companyId || !canView) return;
      const hadPage = Boolean(store.getItems(userKey, companyId, classification));
      if (!hadPage) setRefreshing(true);
      setMessage(null);
      try {
        const answer = await store.ensureItems(token, userKey, companyId, classification);
        // The cache answers a failed fetch with what it holds; with nothing ever loaded the list
        // would read as empty (and invite adding an item twice), so the failure is said instead.
        if (
          live &&
          !answer &&
          !useListsCacheStore.getState().getItems(userKey, companyId, classification) &&
          isOnline()
        )
          setMessage(t('desktop.generic_request_error'));
      } catch (failure) {
        if (live) setMessage(getApiErrorMessage(failure));
      } finally {
        if (live) setRefreshing(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [token, userKey, companyId, classification, canView, t]);

  const reload = useCallback(async () => {
    if (!token || !companyId || !canView) return;
    const n = ++reloadSeq.current;
    setRefreshing(true);
    setMessage(null);
    try {
      const fresh = await fetchItemsPage(token, companyId, classification);
      // A newer reload's answer wins over this one.
      if (n === reloadSeq.current)
        await useListsCacheStore.getState().setItems(userKey, companyId, classification, fresh, Date.now());
    } catch (failure) {
      if (n === reloadSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      if (n === reloadSeq.current) setRefreshing(false);
    }
  }, [token, userKey, companyId, classification, canView]);

  return { refreshing, message, setMessage, reload };
}
