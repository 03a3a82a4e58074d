// The item card's fixed heights: the list knows where every card lies before drawing any, so a
// scroll lays out only what comes into view and the scroll bar spans the whole list.
import type { Item } from '../../../api/company/types';
import { spacing } from '../../../ui/theme';
import { stockValue, type StockContext } from './itemRules';

export const CARD = {
  padding: spacing.md,
  border: 1,
  gap: spacing.sm,
  /** Two lines of the name. */
  nameLine: 22,
  codeLine: 18,
  codeGap: 2,
  infoRow: 42,
  infoRows: 5,
  stockGap: 6,
  stockLine: 20,
  splitLine: 16,
  splitGap: 2,
  actionsGap: spacing.sm,
  actions: 32,
} as const;

/** Whether the card shows the company's and the warehouses' stock apart. */
export const showsSplit = (item: Item, location: StockContext) =>
  location === 'all' && stockValue(item.warehouse_stock) > 0;

/** The card's own height (without the gap below it). */
export function itemCardHeight(item: Item, location: StockContext): number {
  const code = item.code ? CARD.codeGap + CARD.codeLine : 0;
  const split = showsSplit(item, location) ? CARD.splitGap + CARD.splitLine : 0;
  return (
    2 * (CARD.padding + CARD.border) +
    2 * CARD.nameLine +
    code +
    CARD.infoRows * CARD.infoRow +
    CARD.stockGap +
    CARD.stockLine +
    split +
    CARD.actionsGap +
    CARD.actions
  );
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Where each card of the list lies from the list's first card: `offsets[n]` is the start of
 * card n, the last entry the end of the list.
 */
export function cardOffsets(items: readonly { item: Item }[], location: StockContext): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  for (let n = 0; n < items.length; n += 1) offsets[n + 1] = offsets[n] + slotOf(items[n], location);
  return offsets;
}

// A list's entries are kept per place (itemsLogic.ts): each card's height is worked out once.
const slots = new WeakMap<object, number>();
function slotOf(entry: { item: Item }, location: StockContext): number {
  let slot = slots.get(entry);
  if (slot === undefined) {
    slot = itemCardHeight(entry.item, location) + CARD.gap;
    slots.set(entry, slot);
  }
  return slot;
}

/** The list's layout of row `index`, the rows starting `start` below the top of the list. */
export function rowLayout(offsets: Float64Array, index: number, start: number): RowLayout {
  const last = offsets.length - 1;
  const at = Math.min(Math.max(index, 0), last);
  const end = Math.min(at + 1, last);
  return { index, offset: start + offsets[at], length: offsets[end] - offsets[at] };
}

/**
 * The height of the header above the cards in a list `height` tall whose cards lie at `offsets`
 * and which pads them by `padding` in all; null where the list holds no card (it then shows
 * something else in their place).
 */
export function headerAbove(height: number, offsets: Float64Array, padding: number): number | null {
  const cards = offsets.length - 1;
  if (cards <= 0) return null;
  return Math.max(0, height - padding - offsets[cards]);
}
