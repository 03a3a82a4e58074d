/*
 * Checks the arithmetic that lets the list place cards before drawing them. Card heights are
 * compared through the layout's own constants and functions, so a changed theme spacing does not
 * break these tests. The row test follows the path from item heights to offsets to rows; the
 * header test works back from a total height to what lies above the cards.
 */
import type { Item } from '../../../api/company/types';
import { CARD, cardOffsets, headerAbove, itemCardHeight, rowLayout } from './itemCardLayout';

const plain = { id: 1, name: 'Tea' } as Item;
const coded = { id: 2, name: 'Sugar', code: 'SG-2' } as Item;
const split = { id: 3, name: 'Rice', warehouse_stock: 4 } as Item;
/**
 * A card without optional lines; subtracting it leaves only what a code or a stock split adds.
 */
const base = itemCardHeight(plain, 'all');

it.each([
  ['no code', plain, 'all', 0],
  ['a code', coded, 'all', CARD.codeGap + CARD.codeLine],
  ['stock in warehouses, all places', split, 'all', CARD.splitGap + CARD.splitLine],
  ['stock in warehouses, the company only', split, 'company', 0],
] as const)('a card with %s is as tall as its lines', (_case, item, location, extra) => {
  expect(itemCardHeight(item, location) - base).toBe(extra);
});

it('places each card below the one before it, the list starting below its header', () => {
  const listed = [plain, coded, split].map((item) => ({ item }));
  const offsets = cardOffsets(listed, 'all');
  const heights = listed.map(({ item }) => itemCardHeight(item, 'all') + CARD.gap);
  expect([0, 1, 2].map((n) => rowLayout(offsets, n, 100))).toEqual([
    { index: 0, offset: 100, length: heights[0] },
    { index: 1, offset: 100 + heights[0], length: heights[1] },
    { index: 2, offset: 100 + heights[0] + heights[1], length: heights[2] },
  ]);
  // The list's whole length is known from the start.
  expect(offsets[3]).toBe(heights[0] + heights[1] + heights[2]);
  // Index 7 is clamped to the end entry, `offsets[3]`, where start and end coincide, so the length
  // is 0.
  expect(rowLayout(offsets, 7, 0)).toEqual({ index: 7, offset: offsets[3], length: 0 });
});

// First case: 1070 − 40 − 780 = 250. Second: 500 − 40 − 780 is negative and is held at 0.
it.each([
  ['cards below a header', [0, 390, 780], 40 + 250 + 780, 250],
  ['a list shorter than its cards, while it lays them out', [0, 390, 780], 500, 0],
  ['no card: the header cannot be told from what shows instead', [0], 900, null],
])('the header above %s', (_case, offsets, height, header) => {
  expect(headerAbove(height, Float64Array.from(offsets), 40)).toBe(header);
});
