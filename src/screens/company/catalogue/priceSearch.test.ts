/*
 * Checks which items a query finds and in what order, the cap on results, the number read as an
 * item's stock, and the joined colour and brand text.
 */
import { colorAndBrand, itemStock, searchItems } from './priceSearch';

/**
 * "777" stands in the first item's name but is the second's code, so the order 2, 1 proves exact
 * codes go first. "pen" finds item 1 by name and item 3 by brand.
 */
const items = [
  { id: 1, name: 'Pen 777', code: 'A1' },
  { id: 2, name: 'Blue ink', code: '777' },
  { id: 3, name: 'Notebook', code: 'N1', brand: 'PEN-co' },
  { id: 4, name: 'Bag', code: 'B1', color: 'Red' },
];

describe('price search', () => {
  it.each([
    ['blank query: no results', '   ', []],
    ['trimmed and case-blind, over name, code, brand, model and colour', '  pEn ', [1, 3]],
    ['an exact code match comes first', '777', [2, 1]],
    ['colour matches', 'red', [4]],
  ])('%s', (_name, query, ids) => {
    expect(searchItems(items, query).map((i) => i.id)).toEqual(ids);
  });

  it('lists at most 20 of 25 matches', () => {
    const many = Array.from({ length: 25 }, (_, n) => ({ id: n, name: `Spice ${n}` }));
    expect(searchItems(many, 'spice')).toHaveLength(20);
  });

  // A stock of 0 counts as present and hides the company stock of 3; text that is no number gives
  // 0.
  it.each([
    [{ id: 1, total_inventory: '4', stock: 9 }, 4],
    [{ id: 1, stock: 0, company_stock: 3 }, 0],
    [{ id: 1, company_stock: 3 }, 3],
    [{ id: 1, total_inventory: 'x' }, 0],
    [{ id: 1 }, 0],
  ])('stock of %p is %p', (item, stock) => expect(itemStock(item)).toBe(stock));

  it.each([
    [{ id: 1, color: 'Red', brand: 'Nova' }, 'Red • Nova'],
    [{ id: 1, color: '', brand: 'Nova' }, 'Nova'],
    [{ id: 1 }, ''],
  ])('colour and brand of %p', (item, text) => expect(colorAndBrand(item)).toBe(text));
});
