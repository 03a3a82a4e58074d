// The items screen's filters, in a store the screen owns. Each part of the screen reads only
// what it shows of them: a typed letter redraws its field, and the list and its sums only when
// the rows the filters keep change, all in the one pass that shows the letter.
import { useCallback } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Item } from '../../../api/company/types';
import { itemsView, NO_FILTERS, type ItemFilters, type ItemsView } from './itemsLogic';

export interface ItemsScreenState {
  filters: ItemFilters;
}

export type ItemsStore = StoreApi<ItemsScreenState>;

export const createItemsStore = (): ItemsStore => createStore<ItemsScreenState>(() => ({ filters: NO_FILTERS }));

/** Changes some of the screen's filters. */
export function changeFilters(store: ItemsStore, change: Partial<ItemFilters>): void {
  store.setState((s) => ({ filters: { ...s.filters, ...change } }));
}

/** One of the screen's filters; the caller is drawn again only when it changes. */
export function useFilter<K extends keyof ItemFilters>(store: ItemsStore, key: K): ItemFilters[K] {
  return useStore(
    store,
    useCallback((s: ItemsScreenState) => s.filters[key], [key]),
  );
}

/**
 * What the filters keep of `items`. It is worked out once per change of the filters (the list
 * and the summary ask for the same one), and a change that keeps the same rows gives the very
 * same view, so that neither is drawn again.
 */
export function useItemsView(store: ItemsStore, items: readonly Item[]): ItemsView {
  return useStore(
    store,
    useCallback((s: ItemsScreenState) => itemsView(items, s.filters), [items]),
  );
}
