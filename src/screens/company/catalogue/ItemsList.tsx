// The items list, narrowed by the screen's filters (itemsFilterStore.ts).
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ViewProps,
} from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { spacing } from '../../../ui/theme';
import { useStableCallback } from '../../../ui/useStableCallback';
import { cardOffsets, headerAbove, rowLayout } from './itemCardLayout';
import { offView, sameCell, type ListView } from './listCells';
import { ItemCard } from './ItemCard';
import { useFilter, useItemsView, type ItemsStore } from './itemsFilterStore';
import { listOffsets, type ItemsView, type ListedItem } from './itemsLogic';
import type { StockContext } from './itemRules';

type Lookup = (key: string) => string;

// The card places of the views drawn: a key that drops rows takes the places of the rest from
// the view before it instead of reckoning every card again.
const places = new WeakMap<ItemsView, Float64Array>();
function placesOf(view: ItemsView, location: StockContext): Float64Array {
  let offsets = places.get(view);
  if (!offsets) {
    offsets = listOffsets(
      view,
      (before) => places.get(before),
      (listed) => cardOffsets(listed, location),
    );
    places.set(view, offsets);
  }
  return offsets;
}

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
  empty: ReactElement | null;
  refreshControl: ReactElement<RefreshControlProps>;
};

// A card is known by its place in the list: a letter that changes which items are listed fills
// the cards already drawn with the new items instead of drawing new ones.
const keyOfPlace = (_entry: ListedItem, index: number) => String(index);

type CellProps = ComponentProps<NonNullable<FlatListProps<ListedItem>['CellRendererComponent']>>;

/**
 * What the cells of the list share: the card places, where the list is scrolled to, and the
 * cells that hold their card back until the list is free, each with how to draw it at once.
 */
interface Cells {
  offsets: Float64Array;
  /** Where the first card starts below the top of the list. */
  start: () => number;
  view: ListView;
  waiting: Map<number, () => void>;
}

const CellsContext = createContext<Cells | null>(null);

/**
 * A card the list adds more than DRAW_LATER of a window's height off the window is drawn in a
 * transition, which yields to the frames of the scroll; once it comes within DRAW_NOW of the
 * window it is drawn at once, so that it shows whole before it scrolls into view.
 */
const DRAW_LATER = 0.75;
const DRAW_NOW = 0.5;

function cellOffView(cells: Cells | null, index: number, share: number): boolean {
  if (!cells || index + 1 >= cells.offsets.length) return false;
  const start = cells.start();
  return offView(start + cells.offsets[index], start + cells.offsets[index + 1], cells.view, share * cells.view.height);
}

/** The wrapper of one card in the list. */
const ItemCell = memo(function ItemCell({ style, onFocusCapture, onLayout, children, index }: CellProps) {
  const onFocus = useStableCallback((event: Parameters<NonNullable<CellProps['onFocusCapture']>>[0]) =>
    onFocusCapture?.(event),
  );
  const cells = useContext(CellsContext);
  // Whether the card is drawn; a cell holding it back keeps the card's place.
  const [drawn, setDrawn] = useState(() => !cellOffView(cells, index, DRAW_LATER));
  useEffect(() => {
    if (drawn || !cells) return undefined;
    const draw = () => setDrawn(true);
    cells.waiting.set(index, draw);
    startTransition(draw);
    return () => {
      if (cells.waiting.get(index) === draw) cells.waiting.delete(index);
    };
  }, [drawn, cells, index]);
  // A view takes the list's focus handler, though React Native's types of a view do not name it.
  const focus = { onFocusCapture: onFocus } as ViewProps;
  const place = drawn || !cells ? null : { height: cells.offsets[index + 1] - cells.offsets[index] };
  return (
    <View style={[styles.cell, style, place]} onLayout={onLayout} {...focus}>
      {drawn ? children : null}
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
  empty,
  refreshControl,
}: ListProps) {
  const view = useItemsView(store, items);
  const location = useFilter(store, 'location');
  // Every card's place from its fixed height, below the list's padding and header.
  const offsets = useMemo(() => placesOf(view, location), [view, location]);
  // The header's height, read off the height of the whole list as the list lays it out: the
  // cards' part is known, so the header needs no measuring of its own (a measure on a typed
  // letter would lay the page out before its frame).
  const headerHeight = useRef(0);
  const shown = useRef(offsets);
  useLayoutEffect(() => {
    shown.current = offsets;
  }, [offsets]);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const at = headerAbove(height, shown.current, LIST_PADDING + LIST_PADDING_BOTTOM);
    if (at !== null) headerHeight.current = at;
  }, []);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<ListedItem> | null | undefined, index: number) =>
      rowLayout(offsets, index, LIST_PADDING + headerHeight.current),
    [offsets],
  );
  const seen = useRef<ListView>({ top: 0, height: 0 }).current;
  const waiting = useRef(new Map<number, () => void>()).current;
  const cells = useMemo<Cells>(
    () => ({ offsets, start: () => LIST_PADDING + headerHeight.current, view: seen, waiting }),
    [offsets, seen, waiting],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      seen.top = nativeEvent.contentOffset.y;
      seen.height = nativeEvent.layoutMeasurement.height;
      for (const [index, draw] of waiting)
        if (!cellOffView(cells, index, DRAW_NOW)) {
          waiting.delete(index);
          draw();
        }
    },
    [seen, waiting, cells],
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
    <CellsContext.Provider value={cells}>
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
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        testID="items-list"
      />
    </CellsContext.Provider>
  );
});

const LIST_PADDING = spacing.md;
const LIST_PADDING_BOTTOM = spacing.xl;

const styles = StyleSheet.create({
  content: { padding: LIST_PADDING, paddingBottom: LIST_PADDING_BOTTOM },
  // The cell is no box of its own for what its card lays out or stacks.
  cell: { position: 'static' },
});
