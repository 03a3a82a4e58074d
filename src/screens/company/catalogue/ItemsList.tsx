// The items screen's filters and the list they narrow. The filters live in a store of the
// screen's own: a typed letter redraws its field and the list, not the rest of the screen.
import {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  type ComponentProps,
  type ReactElement,
  type RefObject,
} from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type RefreshControlProps, type ViewProps } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Id, Item, ItemsPage } from '../../../api/company/types';
import { spacing } from '../../../ui/theme';
import { useStableCallback } from '../../../ui/useStableCallback';
import { cardOffsets, rowLayout } from './itemCardLayout';
import { sameCell } from './listCells';
import { ItemCard } from './ItemCard';
import { ItemsFilterPanel, ItemsSummaryCard } from './ItemsHeader';
import { itemsView, NO_FILTERS, type ItemFilters, type ItemsView, type ListedItem } from './itemsLogic';
import type { StockContext } from './itemRules';

export interface ItemsScreenState {
  filters: ItemFilters;
  /** What the list shows now (it follows the filters when the screen is free), for the summary. */
  shown: { view: ItemsView; location: StockContext } | null;
}

export type ItemsStore = StoreApi<ItemsScreenState>;

export const createItemsStore = (): ItemsStore =>
  createStore<ItemsScreenState>(() => ({ filters: NO_FILTERS, shown: null }));

type Lookup = (key: string) => string;

/** The filter panel over the screen's filters. */
export const ItemsFilters = memo(function ItemsFilters({
  store,
  ...rest
}: {
  store: ItemsStore;
  t: Lookup;
  open: boolean;
  onToggle: () => void;
  page: ItemsPage;
  productMode: boolean;
}) {
  const filters = useStore(store, (s) => s.filters);
  const setFilters = useCallback(
    (change: Partial<ItemFilters>) => store.setState((s) => ({ filters: { ...s.filters, ...change } })),
    [store],
  );
  return <ItemsFilterPanel {...rest} filters={filters} setFilters={setFilters} />;
});

/** The inventory summary of what the list shows. */
export const ItemsSummary = memo(function ItemsSummary({
  store,
  t,
  page,
}: {
  store: ItemsStore;
  t: Lookup;
  page: ItemsPage;
}) {
  const shown = useStore(store, (s) => s.shown);
  return shown ? <ItemsSummaryCard t={t} page={page} view={shown.view} location={shown.location} /> : null;
});

type ListProps = {
  store: ItemsStore;
  items: readonly Item[];
  capitalCurrency: string;
  t: Lookup;
  resolveName: (unitId: Id | null | undefined, fallbackName: unknown) => string;
  onOpen: (item: Item) => void;
  onBarcode: (item: Item) => void;
  onMore: (item: Item) => void;
  header: ReactElement;
  /** The header's height as last laid out: the cards start below it. */
  headerHeight: RefObject<number>;
  empty: ReactElement | null;
  refreshControl: ReactElement<RefreshControlProps>;
};

// A card is known by its place in the list: a letter that changes which items are listed fills
// the cards already drawn with the new items instead of drawing new ones.
const keyOfPlace = (_entry: ListedItem, index: number) => String(index);

type CellProps = ComponentProps<NonNullable<FlatListProps<ListedItem>['CellRendererComponent']>>;

/** The wrapper of one card in the list. */
const ItemCell = memo(function ItemCell({ style, onFocusCapture, onLayout, children }: CellProps) {
  const onFocus = useStableCallback((event: Parameters<NonNullable<CellProps['onFocusCapture']>>[0]) =>
    onFocusCapture?.(event),
  );
  // A view takes the list's focus handler, though React Native's types of a view do not name it.
  const focus = { onFocusCapture: onFocus } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);

/** The cards of the listed items, virtualised, each at its place from its fixed height. */
export const ItemsList = memo(function ItemsList({
  store,
  items,
  capitalCurrency,
  t,
  resolveName,
  onOpen,
  onBarcode,
  onMore,
  header,
  headerHeight,
  empty,
  refreshControl,
}: ListProps) {
  const filters = useStore(store, (s) => s.filters);
  // A typed letter shows in its field at once; the list and its sums follow when the screen is
  // free, and a list for letters typed since is never drawn.
  const shown = useDeferredValue(filters);
  const view = useMemo(() => itemsView(items, shown), [items, shown]);
  const location = shown.location;
  useLayoutEffect(() => store.setState({ shown: { view, location } }), [store, view, location]);
  // Every card's place from its fixed height, below the list's padding and header.
  const offsets = useMemo(() => cardOffsets(view.listed, location), [view.listed, location]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ListedItem> | null | undefined, index: number) =>
      rowLayout(offsets, index, LIST_PADDING + (headerHeight.current ?? 0)),
    [offsets, headerHeight],
  );
  const renderItem = useCallback(
    ({ item: entry }: { item: ListedItem }) => (
      <ItemCard
        item={entry.item}
        stock={entry.stock}
        location={location}
        capitalCurrency={capitalCurrency}
        t={t}
        resolveName={resolveName}
        onOpen={onOpen}
        onBarcode={onBarcode}
        onMore={onMore}
      />
    ),
    [location, capitalCurrency, t, resolveName, onOpen, onBarcode, onMore],
  );
  return (
    <FlatList
      data={view.listed}
      keyExtractor={keyOfPlace}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      CellRendererComponent={ItemCell}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      // A card is about half a phone's screen, and the header above the list takes most of
      // the first one: a typed letter draws the few cards in view, and the list then adds
      // one screen of cards above and below, two at a time, while it is free.
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
      refreshControl={refreshControl}
      testID="items-list"
    />
  );
});

const LIST_PADDING = spacing.md;

const styles = StyleSheet.create({
  content: { padding: LIST_PADDING, paddingBottom: spacing.xl },
});
