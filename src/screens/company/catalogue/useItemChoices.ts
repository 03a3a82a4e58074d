// The choices of an item's edit form: the categories, and the raw materials a product's
// components are picked from. A failed load says so beside its control, with a retry.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchItemCategories } from '../../../api/company/categories';
import { fetchBusinessItems } from '../../../api/company/items';
import type { Item, ItemCategory } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';

type Args = { token: string | null; companyId: string; itemId: string; withBom: boolean };

/**
 * Loads both lists on mount and again when the sign-in, company, item or `withBom` changes. The
 * two loads run side by side with their own counters and error fields, so one can fail or be
 * retried without touching the other.
 */
export function useItemChoices({ token, companyId, itemId, withBom }: Args) {
  const [categories, setCategories] = useState<ItemCategory[]>([]);
  const [rawMaterials, setRawMaterials] = useState<Item[]>([]);
  const [error, setChoicesError] = useState<{ categories?: string; raw?: string }>({});
  // Number of the newest categories load. If load 1 answers after load 2 has started, 1 no longer
  // equals 2 and its reply is ignored.
  const choicesSeq = useRef(0);
  const loadCategories = useCallback(async () => {
    if (!token || !companyId) return;
    const n = ++choicesSeq.current;
    // Clears only this list's error, through the updater form, because the other load may change
    // the same object meanwhile.
    setChoicesError((held) => ({ ...held, categories: undefined }));
    try {
      const list = await fetchItemCategories(token, companyId);
      if (n === choicesSeq.current) setCategories(list);
    } catch (failure) {
      // Only the message is set; the categories already held stay.
      if (n === choicesSeq.current) setChoicesError((held) => ({ ...held, categories: getApiErrorMessage(failure) }));
    }
  }, [token, companyId]);
  const rawSeq = useRef(0);
  const loadRawMaterials = useCallback(async () => {
    // Raw materials are fetched only when `withBom` is set.
    if (!token || !companyId || !withBom) return;
    const n = ++rawSeq.current;
    setChoicesError((held) => ({ ...held, raw: undefined }));
    try {
      const list = await fetchBusinessItems(token, companyId, 'raw_material');
      if (n === rawSeq.current) setRawMaterials(list);
    } catch (failure) {
      if (n === rawSeq.current) setChoicesError((held) => ({ ...held, raw: getApiErrorMessage(failure) }));
    }
  }, [token, companyId, withBom]);

  // `itemId` is not read by the loads; it is a dependency so that another item starts them afresh.
  useEffect(() => {
    void loadCategories();
    void loadRawMaterials();
    return () => {
      // A reply for a screen that moved on is dropped.
      choicesSeq.current += 1;
      // Moving the counter on makes any load still running fail its number check.
      rawSeq.current += 1;
    };
  }, [loadCategories, loadRawMaterials, itemId]);

  return { categories, rawMaterials, error, loadCategories, loadRawMaterials };
}
