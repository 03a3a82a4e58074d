// A failure shows where the user can see it: a scroll view that holds messages provides
// `reveal`, and a message box calls it once laid out with a new message, so that the view
// scrolls just enough to show it whole.
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

type Reveal = (node: View | null) => void;

const RevealContext = createContext<Reveal | null>(null);

/** Room kept between a revealed box and the edge of the view. */
const REVEAL_MARGIN = 12;

/**
 * The scroll offset that shows a box whole, from the box's top and bottom measured from the top
 * of the visible part (of `height`); null when it shows already. A box taller than the view
 * shows from its top.
 */
export function revealOffset(offset: number, top: number, bottom: number, height: number): number | null {
  if (top < 0) return Math.max(0, offset + top - REVEAL_MARGIN);
  if (bottom <= height) return null;
  const shift = Math.min(bottom - height + REVEAL_MARGIN, Math.max(0, top - REVEAL_MARGIN));
  return shift > 0 ? offset + shift : null;
}

/** What revealing needs of a scroll view: where it stands in the window, and a way to scroll it. */
type Scroller = Pick<View, 'measureInWindow'> & {
  scrollTo: (to: { y: number; animated: boolean }) => void;
  scrollTop?: number;
};

/** The scroll handler and `reveal` of the scroll view `scroller` gives when asked. */
function useReveal(scroller: () => Scroller | null) {
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  // Messages that show together (a form's fields and the one beside its button) are revealed as
  // one: the view goes to the last of them, the one nearest the button pressed.
  const asked = useRef<View[]>([]);
  const show = useCallback(() => {
    const nodes = asked.current;
    asked.current = [];
    const scroll = scroller();
    if (nodes.length === 0 || !scroll?.measureInWindow) return;
    let lowest: { y: number; h: number } | null = null;
    let measured = 0;
    const settle = () => {
      if (++measured < nodes.length || !lowest) return;
      const { y, h } = lowest;
      scroll.measureInWindow((_sx, scrollY, _sw, scrollHeight) => {
        // In a browser the view is the element itself: its own offset is never behind.
        const now = typeof scroll.scrollTop === 'number' ? scroll.scrollTop : offset.current;
        const next = revealOffset(now, y - scrollY, y - scrollY + h, scrollHeight);
        if (next === null) return;
        offset.current = next;
        scroll.scrollTo({ y: next, animated: false });
      });
    };
    for (const node of nodes) {
      node.measureInWindow((_x, y, w, h) => {
        // A box taken off the screen since measures nothing: it has nowhere to be shown.
        if ((w > 0 || h > 0) && (!lowest || y > lowest.y)) lowest = { y, h };
        settle();
      });
    }
  }, [scroller]);
  const reveal = useCallback<Reveal>(
    (node) => {
      if (!node) return;
      if (asked.current.length === 0) setTimeout(show, 0);
      asked.current.push(node);
    },
    [show],
  );
  return { onScroll, reveal };
}

/** The ref, scroll handler and `reveal` of a scroll view whose messages scroll into view. */
export function useRevealingScroll() {
  const ref = useRef<ScrollView>(null);
  const scroller = useCallback(() => ref.current as (ScrollView & Scroller) | null, []);
  return { ref, ...useReveal(scroller) };
}

/**
 * The same for a list. A list lays out its rows in passes after a jump (their heights are
 * guessed until then), so what was revealed can be pushed out of sight again as the rows above
 * or below it come in: the last box revealed is brought back each time the content's size
 * changes, until the user takes the list in hand (touch, wheel, key) or `letGo` is called.
 */
export function useRevealingList<Row>() {
  const ref = useRef<FlatList<Row>>(null);
  const scroller = useCallback(() => (ref.current?.getNativeScrollRef() ?? null) as Scroller | null, []);
  const { onScroll, reveal: revealOnce } = useReveal(scroller);
  const held = useRef<View | null>(null);
  const reveal = useCallback<Reveal>(
    (node) => {
      held.current = node;
      revealOnce(node);
    },
    [revealOnce],
  );
  const onContentSizeChange = useCallback(() => {
    if (held.current) revealOnce(held.current);
  }, [revealOnce]);
  const letGo = useCallback(() => {
    held.current = null;
  }, []);
  useEffect(() => {
    // In a browser the user's hand shows as events on the scrolling element; on a phone the
    // list's own drag events say it (`onScrollBeginDrag`).
    const node = ref.current?.getNativeScrollRef() as unknown as Partial<EventTarget> | null | undefined;
    if (typeof node?.addEventListener !== 'function') return;
    const events = ['wheel', 'touchstart', 'mousedown', 'keydown'] as const;
    for (const name of events) node.addEventListener(name, letGo, { passive: true });
    return () => {
      for (const name of events) node.removeEventListener?.(name, letGo);
    };
  }, [letGo]);
  return { ref, onScroll, reveal, onContentSizeChange, onScrollBeginDrag: letGo, letGo };
}

/** Gives the boxes inside `reveal`; null inside a layer of its own (a dialog above a screen). */
export function RevealProvider({ reveal, children }: { reveal: Reveal | null; children?: ReactNode }) {
  return <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>;
}

/**
 * The `ref` and `onLayout` of a box that scrolls into view each time it shows a new message
 * (nothing happens outside a revealing scroll view).
 */
export function useRevealOnShow(message: string | null | undefined) {
  const reveal = useContext(RevealContext);
  const ref = useRef<View>(null);
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (!message) shown.current = null;
  }, [message]);
  const onLayout = useCallback(() => {
    if (!reveal || !message || shown.current === message) return;
    shown.current = message;
    reveal(ref.current);
  }, [reveal, message]);
  return { ref, onLayout };
}
