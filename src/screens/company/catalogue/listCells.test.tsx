import { createElement, type ReactNode } from 'react';

import { sameCell, sameContent, type CellLike } from './listCells';

const Card = (props: { item: object; label: (key: string) => string }) => props.item && null;
const Other = Card.bind(null);

const item = { id: 1 };
const label = (key: string) => key;
const card = (props: Partial<{ item: object; label: (key: string) => string }> = {}, key?: string): ReactNode =>
  createElement(Card, { key, item, label, ...props });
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
