import type * as Default from './keyboardHeight';

// A phone's browser reports no keyboard events: the keyboard shows as a visual viewport shorter
// than the layout viewport. Smaller differences (a toolbar sliding away, rounding) are not a keyboard.
const MIN_KEYBOARD_HEIGHT = 100;

type Viewport = {
  height: number;
  scale?: number;
  offsetTop?: number;
  addEventListener: (name: 'resize' | 'scroll', listener: () => void) => void;
  removeEventListener: (name: 'resize' | 'scroll', listener: () => void) => void;
};

/** The keyboard's height from the layout viewport's height and the visual viewport. */
export function keyboardHeightOf(layoutHeight: number, viewport: Pick<Viewport, 'height' | 'scale'>): number {
  const scale = Number.isFinite(viewport.scale) && (viewport.scale ?? 0) > 0 ? (viewport.scale as number) : 1;
  const covered = layoutHeight - viewport.height * scale;
  return Number.isFinite(covered) && covered >= MIN_KEYBOARD_HEIGHT ? Math.round(covered) : 0;
}

export const subscribeKeyboardHeight: typeof Default.subscribeKeyboardHeight = (listener) => {
  const page = typeof window !== 'undefined' ? window : undefined;
  const viewport = (page as { visualViewport?: Viewport | null } | undefined)?.visualViewport;
  if (!page || !viewport) return () => undefined;
  let last = -1;
  const update = () => {
    const height = keyboardHeightOf(page.innerHeight, viewport);
    if (height === last) return;
    last = height;
    listener(height);
  };
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  update();
  return () => {
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
  };
};
