// When the list's wrapper of a card needs drawing again. The list draws every wrapper again
// whenever its window moves, each time with a new focus handler; a wrapper whose card and place
// are unchanged is not drawn again. Its focus handler stays the one it was drawn with, which
// reports the same cell.
import { isValidElement, type ReactNode } from 'react';

export interface CellLike {
  cellKey: string;
  index: number;
  item: unknown;
  style?: unknown;
  onLayout?: unknown;
  children?: ReactNode;
}

/** Whether two drawings show the same: the same elements with the same props. */
export function sameContent(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (Array.isArray(before) && Array.isArray(after))
    return (
      before.length === after.length && before.every((child: ReactNode, n) => sameContent(child, after[n] as ReactNode))
    );
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const was = before.props as Record<string, unknown>;
  const now = after.props as Record<string, unknown>;
  const names = Object.keys(now);
  return names.length === Object.keys(was).length && names.every((name) => Object.is(was[name], now[name]));
}

export const sameCell = (before: CellLike, after: CellLike): boolean =>
  before.cellKey === after.cellKey &&
  before.index === after.index &&
  before.item === after.item &&
  before.style === after.style &&
  before.onLayout === after.onLayout &&
  sameContent(before.children, after.children);

/** The part of the list in view: how far it is scrolled and how tall its window is. */
export interface ListView {
  top: number;
  height: number;
}

/**
 * Whether a card from `top` to `bottom` (in the list's own coordinates) lies more than `margin`
 * off the window: such a card is drawn while the list is free instead of in the batch that adds
 * it. While the window is not yet known, every card is off by nothing.
 */
export function offView(top: number, bottom: number, view: ListView, margin: number): boolean {
  if (view.height <= 0) return false;
  return top > view.top + view.height + margin || bottom < view.top - margin;
}
