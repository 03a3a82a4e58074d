// Arithmetic of the toolbar's sideways-scrolling strip. V is the viewport
// width, C the content width and O the current scroll offset.

export type StripMetrics = { viewport: number; content: number; offset: number };

const hasOverflow = ({ viewport, content }: Pick<StripMetrics, 'viewport' | 'content'>): boolean =>
  content > viewport + 2;

const maxOffset = ({ viewport, content }: Pick<StripMetrics, 'viewport' | 'content'>): number =>
  Math.max(0, content - viewport);

/** Scroll buttons show always in company mode, otherwise only on overflow. */
export const showScrollButtons = (companyMode: boolean, m: StripMetrics): boolean => companyMode || hasOverflow(m);

export function scrollButtonsEnabled(m: StripMetrics): { left: boolean; right: boolean } {
  const overflow = hasOverflow(m);
  const max = maxOffset(m);
  return { left: overflow && m.offset > 2, right: overflow && m.offset < max - 2 };
}

export function scrollStep(viewport: number): number {
  if (viewport <= 0) return 100;
  return Math.min(140, Math.max(80, 0.45 * viewport));
}

/** Where a press on the left (-1) or right (+1) button scrolls to. */
export function scrollTarget(m: StripMetrics, direction: -1 | 1): number {
  const max = maxOffset(m);
  return Math.max(0, Math.min(max, m.offset + direction * scrollStep(m.viewport)));
}

/**
 * Where a pin puts the strip so that its start (the title pill) is in view:
 * the far end in a right-to-left language, 0 otherwise; null when unmeasured.
 */
export function pinTarget(content: number, viewport: number, isRtl: boolean): number | null {
  if (content <= 0 || viewport <= 0) return null;
  return isRtl ? Math.max(0, content - viewport) : 0;
}

/** Delays of the timed repeats of a pin, after the repeat on the next frame. */
export const PIN_REPEAT_DELAYS_MS = [32, 96, 180] as const;
