/*
 * Runs pageOrigin against fake window objects put on the global and restores the real one after
 * each case; an http or https origin comes back, otherwise null.
 */
import { pageOrigin } from './pageOrigin.web';

const realWindow = (global as { window?: unknown }).window;
afterEach(() => {
  (global as { window?: unknown }).window = realWindow;
});

test.each([
  [{ location: { origin: 'http://melvoro.test:9300' } }, 'http://melvoro.test:9300'],
  [{ location: { origin: 'null' } }, null],
  [{ location: undefined }, null],
  [undefined, null],
])('a page at %p has the origin %p', (page, expected) => {
  (global as { window?: unknown }).window = page;
  expect(pageOrigin()).toBe(expected);
});
