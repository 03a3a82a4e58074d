/*
 * Runs `userCacheKey` over a table of id pairs: blank public ids fall through, while zero counts
 * as an id.
 */
import { userCacheKey } from './userCacheKey';

test.each<[unknown, unknown, string]>([
  ['U-100', 5, 'U-100'],
  [' U-100 ', 5, ' U-100 '],
  ['  ', 5, '5'],
  [null, 5, '5'],
  [undefined, '9', '9'],
  [0, 5, '0'],
  [undefined, undefined, 'guest'],
  [null, null, 'guest'],
])('public id %p and id %p give %p', (publicId, id, expected) => {
  expect(userCacheKey(publicId, id)).toBe(expected);
});
