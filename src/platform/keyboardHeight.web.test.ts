/*
 * Checks the height calculation with plain numbers, then the subscription against a fake `window`
 * whose visual viewport is resized by hand. The subscription looks up `window` when it is called,
 * so each fake has to be in place before that; the real one is put back after each test.
 */
import { keyboardHeightOf, subscribeKeyboardHeight } from './keyboardHeight.web';

type Listener = () => void;

function fakePage(innerHeight: number) {
  const listeners = new Map<string, Set<Listener>>();
  const viewport = {
    height: innerHeight,
    scale: 1,
    addEventListener: (name: string, listener: Listener) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
    },
    removeEventListener: (name: string, listener: Listener) => listeners.get(name)?.delete(listener),
  };
  const page = { innerHeight, visualViewport: viewport };
  (global as { window?: unknown }).window = page;
  // The height changes before the listeners run, because they read the viewport itself and get no
  // event.
  const resize = (height: number) => {
    viewport.height = height;
    listeners.get('resize')?.forEach((listener) => listener());
  };
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { resize, count };
}

const realWindow = (global as { window?: unknown }).window;
afterEach(() => {
  (global as { window?: unknown }).window = realWindow;
});

// With zoom, height times scale is subtracted: 800 - 250 * 2 = 300, while 800 - 400 * 2 = 0. The
// toolbar's 800 - 744 = 56 stays under the minimum of 100.
test.each([
  ['no keyboard', 800, { height: 800, scale: 1 }, 0],
  ['a keyboard over the lower part', 800, { height: 480, scale: 1 }, 320],
  ['a toolbar sliding away is no keyboard', 800, { height: 744, scale: 1 }, 0],
  ['a pinch zoom is no keyboard', 800, { height: 400, scale: 2 }, 0],
  ['a keyboard while zoomed in', 800, { height: 250, scale: 2 }, 300],
  ['an unknown scale counts as 1', 800, { height: 500, scale: undefined }, 300],
])('%s', (_name, layout, viewport, expected) => {
  expect(keyboardHeightOf(layout, viewport)).toBe(expected);
});

test('a resized visual viewport reports the keyboard, and its return hides it', () => {
  const page = fakePage(800);
  const heights: number[] = [];
  const stop = subscribeKeyboardHeight((height) => heights.push(height));
  page.resize(470);
  page.resize(470);
  page.resize(800);
  // The first 0 is reported on subscribing; the second resize to 470 gives 330 again and is
  // dropped.
  expect(heights).toEqual([0, 330, 0]);
  stop();
  expect(page.count()).toBe(0);
});

test('a browser without a visual viewport reports nothing', () => {
  (global as { window?: unknown }).window = { innerHeight: 800 };
  const listener = jest.fn();
  subscribeKeyboardHeight(listener)();
  expect(listener).not.toHaveBeenCalled();
});
