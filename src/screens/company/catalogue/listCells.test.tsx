/*
 * Checks the comparisons that decide whether a list cell is drawn again, and the test for a card
 * lying outside the window. Cells and elements are built by small factories, and the cases change
 * the baseline and state the expected answer. Nothing is rendered: elements are only created and
 * compared.
 */
import { createElement, type ReactNode } from 'react';

import { offView, sameCell, sameContent, type CellLike, type ListView } from './listCells';

const Card = (props: { item: object; label: (key: string) => string }) => props.item && null;
/**
 * `bind` gives a new function, so an element of it differs from a `Card` element by type alone,
 * with the same props.
 */
const Other = Card.bind(null);

/**
 * Held once and shared, because props are compared by identity: a new object or function per call
 * would make two equal cards differ.
 */
const item = { id: 1 };
const label = (key: string) => key;
const card = (props: Partial<{ item: object; label: (key: string) => string }> = {}, key?: string): ReactNode =>
  createElement(Card, { key, item, label, ...props });
/**
 * Builds a new children array and element each time, so the equal case must pass through the
 * comparison of children and props, not stop at identity.
 */
const cell = (change: Partial<CellLike> = {}): CellLike => ({
  cellKey: '4',
  index: 4,
  item,
  style: null,
  children: [card(), undefined],
  ...change,
});

describe('a cell of the items list is drawn again', () => {
  it.each<[string, CellLike, boolean]>([
    ['not when only the list drew it again', cell(), true],
    ['when it holds another item', cell({ item: { id: 2 }, children: [card({ item: { id: 2 } }), undefined] }), false],
    [
      'when its card is drawn with a new text table',
      cell({ children: [card({ label: (key) => `${key}!` }), undefined] }),
      false,
    ],
    ['when it moves to another place', cell({ index: 5 }), false],
    ['when its key changes', cell({ cellKey: '5' }), false],
    ['when its style changes', cell({ style: { flexDirection: 'row' } }), false],
    ['when it draws another component', cell({ children: [createElement(Other, { item, label }), undefined] }), false],
    ['when a separator appears below it', cell({ children: [card(), createElement('hr')] }), false],
  ])('%s', (_case, after, same) => {
    expect(sameCell(cell(), after)).toBe(same);
  });
});

describe('two drawings show the same', () => {
  it.each<[string, ReactNode, ReactNode, boolean]>([
    ['same text', 'a', 'a', true],
    ['other text', 'a', 'b', false],
    ['an element and nothing', card(), null, false],
    ['elements with other keys', card({}, 'a'), card({}, 'b'), false],
    ['a prop more', card(), createElement(Card, { item, label, extra: 1 } as never), false],
    ['lists of other lengths', [card()], [card(), card()], false],
  ])('%s', (_case, before, after, same) => {
    expect(sameContent(before, after)).toBe(same);
  });
});

describe('a card lies off the window of the list', () => {
  // A window 800 high scrolled to 1,000: it shows 1,000 to 1,800.
  const view: ListView = { top: 1000, height: 800 };
  // With a margin of 400 the limits are 1800 + 400 = 2200 for a card's top and 1000 - 400 = 600
  // for its bottom. Both are strict: top 2200 is not off, 2201 is, and so is bottom 599.
  it.each<[string, number, number, ListView, boolean]>([
    ['not while the window is not yet known', 5000, 5400, { top: 0, height: 0 }, false],
    ['not in the window', 1200, 1600, view, false],
    ['not across its lower edge', 1700, 2100, view, false],
    ['not below it within the margin', 2000, 2400, view, false],
    ['not at the margin itself', 2200, 2600, view, false],
    ['below it past the margin', 2201, 2600, view, true],
    ['not above it within the margin', 500, 900, view, false],
    ['above it past the margin', 199, 599, view, true],
  ])('%s', (_case, top, bottom, window, off) => {
    expect(offView(top, bottom, window, 400)).toBe(off);
  });
});
