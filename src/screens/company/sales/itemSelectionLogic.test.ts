/*
 * Checks how an item is found, priced and turned into a sale line. Prices, quantities and new
 * lines are checked as single calls with fixed results. The catalogue index keeps state from one
 * search to the next, so its tests run several queries on one index and their order matters: a
 * result must not depend on what was typed or listed before. The item lists are copied rather than
 * changed in place, as the index is handed a new list for each change.
 */
import {
  buildNewSaleLine,
  bump,
  chooseItem,
  effectiveQuantity,
  findByBarcode,
  pickDefaultSellUnit,
  createCatalogIndex,
  type CatalogItem,
} from './itemSelectionLogic';
import { toNum } from './saleNumbers';

describe('the default price in the invoice currency', () => {
  // The columns after the item are whether the invoice is in dollars, the rate and the expected
  // price. Afghani become dollars by division, 140 / 70 = 2, and dollars become Afghani by
  // multiplication, 2 * 70 = 140. Without a rate the result is 0, not a price in the wrong
  // currency. In the last row the own price of 0 rules out the single price of 9, yet the
  // catalogue price of 4 is still reached.
  it.each<[string, CatalogItem, boolean, number, number]>([
    ['AFN invoice from a dollar sale price', { sale_price_usd: 10 }, false, 70, 700],
    ['USD invoice from an Afghani sale price', { sale_price_afn: 140 }, true, 70, 2],
    ['AFN invoice from the single price in "AFN"', { sale_price: 55, sale_currency: 'AFN' }, false, 70, 55],
    ['USD invoice from the single price in "usd"', { sale_price: 3, sale_currency: 'usd' }, true, 70, 3],
    ['USD invoice from an Afghani purchase cost', { purchase_unit_cost: 7, purchase_currency: 'afn' }, true, 70, 0.1],
    ['USD invoice, Afghani cost, no rate', { purchase_unit_cost: 7, purchase_currency: 'afn' }, true, 0, 0],
    ['AFN invoice from the catalogue dollar price', { price_usd: 2 }, false, 70, 140],
    [
      'an own Afghani sale price of 0 is not replaced by the single price',
      { sale_price_afn: 0, sale_price: 9, sale_currency: 'afn', price_afn: 4 },
      false,
      70,
      4,
    ],
  ])('%s', (_case, item, usd, rate, expected) => {
    expect(pickDefaultSellUnit(item, usd, rate)).toBeCloseTo(expected, 10);
  });

  it.each<[string, CatalogItem, string]>([
    ['no cost', { stock: 2, sale_price_afn: 10 }, 'desktop.item_purchase_cost_required'],
    ['no stock', { stock: 0, purchase_unit_cost: 5, purchase_currency: 'afn' }, 'desktop.insufficient_stock'],
    [
      'no price can be found',
      { stock: 2, purchase_unit_cost: 7, purchase_currency: 'afn' },
      'desktop.item_purchase_cost_required',
    ],
  ])('refuses the choice of an item with %s', (_case, item, reason) => {
    // A dollar invoice with rate 0 cannot convert an Afghani figure. The last row therefore has
    // stock and a cost but no price, and gets the same reason as a missing cost. The row without
    // stock has no usable price either, and its reason shows that stock is reported first.
    expect(chooseItem(item, true, 0)).toEqual({ ok: false, reason });
  });
});

it.each([
  ['1', -1, 0.01, '0.01'],
  ['', 0.01, 0, '0.01'],
  ['0', -0.01, 0, '0'],
  ['2.5', 1, 0.01, '3.5'],
  ['0.1', 0.01, 0, '0.11'],
])('bump(%j, %s, floor %s) is %j', (value, step, floor, expected) => {
  // The sum is held at the floor: 1 - 1 = 0 is raised to 0.01, and 0 - 0.01 stays at 0. An empty
  // field counts as 0, so one step up gives 0.01.
  expect(bump(value, step, floor)).toBe(expected);
});

it.each([
  ['', 1],
  ['0', 1],
  ['x', 1],
  ['0.001', 0.01],
  ['2.5', 2.5],
])('effective quantity of %j is %s', (text, expected) => {
  // Text that gives no quantity above 0 counts as 1, while a positive one below 0.01 is raised to
  // 0.01.
  expect(effectiveQuantity(text)).toBe(expected);
});

describe('finding items', () => {
  // Item 1 has no stock and the other 29 can be sold, so ids in search results start at 2.
  const items: CatalogItem[] = Array.from({ length: 30 }, (_, n) => ({
    id: n + 1,
    name: `Spice ${n + 1}`,
    code: `SP-${n + 1}`,
    stock: n === 0 ? 0 : 5,
    purchase_unit_cost: 1,
  }));

  it('shows at most 12 sellable matches in catalogue order, skipping an item without stock', () => {
    // The spaces around the query and its capitals must make no difference.
    const found = createCatalogIndex().search(items, '  SPICE ');
    expect(found).toHaveLength(12);
    expect(found[0].id).toBe(2);
  });

  it('finds, typed further, the matches after the point where the shorter query had its 12', () => {
    const index = createCatalogIndex();
    // The first query stops at id 13 with its 12 matches. Narrowing from those 12 alone would lose
    // 20 to 29 for the second query, so the search has to go on through the rest of the list.
    const typed: [string, number[]][] = [
      ['spice', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
      ['spice 2', [2, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29]],
      ['spice 1', [10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
      ['spice 3', [3, 30]],
      ['spice 30', [30]],
    ];
    for (const [query, ids] of typed)
      expect([query, index.search(items, query).map((i) => i.id)]).toEqual([query, ids]);
  });

  it('narrows as a query is typed further and widens again when it is not, matching within one field', () => {
    const index = createCatalogIndex();
    const list: CatalogItem[] = [
      { id: 1, name: 'Green tea', code: 'GT-1', brand: 'Kabul', stock: 3, purchase_unit_cost: 1 },
      { id: 2, name: 'Black tea', code: 'BT-2', model: 'Box', stock: 3, purchase_unit_cost: 1 },
      { id: 3, name: 'Tea cups', code: 'TC-3', stock: 0, purchase_unit_cost: 1 },
      { id: 4, name: 'Sugar', code: 'SG-4', brand: 'Tea house', stock: 2, price_afn: 5 },
    ];
    // Item 3 has no stock and stays out although its name matches, and item 4 is found for tea by
    // its brand. Going from 'tea h' to 'g' is not typing further, so the search must widen to the
    // whole list again.
    const typed: [string, number[]][] = [
      ['t', [1, 2, 4]],
      ['te', [1, 2, 4]],
      ['tea', [1, 2, 4]],
      ['tea h', [4]],
      ['g', [1, 4]],
      ['gt-', [1]],
      // The end of the name and the start of the code are two fields.
      ['teagt', []],
      ['BOX', [2]],
    ];
    for (const [query, ids] of typed) expect([query, index.search(list, query).map((i) => i.id)]).toEqual([query, ids]);

    // The lists that follow a saved line or a new reply: each searched as it stands, whatever
    // the one before it held.
    const sold = list.map((item) => (item.id === 1 ? { ...item, stock: 0 } : item));
    // Item 3 changes its name and gains stock together, so it becomes a match for a query that had
    // not found it before.
    const renamed = list.map((item) => (item.id === 3 ? { ...item, name: 'Black cups', stock: 4 } : item));
    // The rows run in this order on the index already used above; each one changes the list, the
    // query or both against the row before.
    const lists: [string, CatalogItem[], string, number[]][] = [
      ['stock taken to nothing', sold, 'tea', [2, 4]],
      ['stock given back', list, 'tea', [1, 2, 4]],
      ['before a name changes', list, 'black', [2]],
      // Typed further, but another entry's text changed: not narrowed from the last matches.
      ['one name changed', renamed, 'black ', [2, 3]],
      ['a shorter list', list.slice(2), 'tea', [4]],
    ];
    for (const [label, items, query, ids] of lists)
      expect([label, index.search(items, query).map((i) => i.id)]).toEqual([label, ids]);
  });

  it('gives what a plain scan of every entry gives, whatever was typed before', () => {
    // Entries of unequal lengths, empty fields, matches at the first and last entry and across
    // the end of one entry and the start of the next.
    const list: CatalogItem[] = Array.from({ length: 60 }, (_, n) => ({
      id: n + 1,
      name: n % 7 === 0 ? '' : `Rice ${n % 11 ? 'bag' : 'sack'} ${n}`,
      code: `R${n}`,
      brand: n % 5 === 0 ? 'Sackville' : undefined,
      stock: n % 4 === 0 ? 0 : 3,
      purchase_unit_cost: 1,
    }));
    // The plain answer to compare with: match within single fields, drop what has no stock, then
    // cut at 12. Cutting before the stock check would let unsellable items use up places.
    const plain = (items: CatalogItem[], query: string) => {
      const q = query.trim().toLowerCase();
      return items
        .filter((item) =>
          [item.name, item.code, item.brand, item.model].some((v) =>
            String(v ?? '')
              .toLowerCase()
              .includes(q),
          ),
        )
        .filter((item) => toNum(item.stock) > 0)
        .slice(0, 12)
        .map((item) => item.id);
    };
    // The order mixes typing further, deleting back from 'r59' to 'r5', jumping to other words and
    // a query without matches, since each leaves the index in a different state.
    const typed = [
      'r',
      'r5',
      'r59',
      'r5',
      'sack',
      'sack 5',
      'sackv',
      'bag 1',
      'bag 13',
      'zz',
      'r',
      'ric',
      'rice bag 5',
    ];
    const index = createCatalogIndex();
    for (const query of typed)
      expect([query, index.search(list, query).map((i) => i.id)]).toEqual([query, plain(list, query)]);
    // The index still holds what it learned from 60 entries; a match from beyond the 40th must not
    // come back.
    const shorter = list.slice(0, 40);
    for (const query of typed)
      expect([query, index.search(shorter, query).map((i) => i.id)]).toEqual([query, plain(shorter, query)]);
  });

  it('hands back the same list while a letter leaves the same rows, a new one when they change', () => {
    const index = createCatalogIndex();
    const first = index.search(items, 'spic');
    // toBe compares the array itself, not its contents: both queries give the same 12 rows, so the
    // first array must be handed out again.
    expect(index.search(items, 'spice')).toBe(first);
    const narrowed = index.search(items, 'spice 2');
    expect(narrowed).not.toBe(first);
    expect(index.search(items, 'spice 2 ')).toBe(narrowed);
    // A line saved takes stock off an item shown: its row changes, so the list is new.
    const sold = items.map((item) => (item.id === 20 ? { ...item, stock: 4 } : item));
    expect(index.search(sold, 'spice 2')).not.toBe(narrowed);
  });

  it('finds a barcode after trimming, letter case counting, also without stock', () => {
    // Item 1 has no stock, so search would leave it out, but its barcode must still find it.
    expect(findByBarcode(items, '  SP-1 ')?.id).toBe(1);
    expect(findByBarcode(items, 'sp-1')).toBeUndefined();
  });
});

it.each([
  ['digital, quantity 1', true, '1', { serial_number: 'SN' }],
  ['digital, quantity 2', true, '2', {}],
  ['normal item', false, '1', {}],
])('a %s hands the serial number over only when it should', (_case, digital, quantity, extra) => {
  // The serial number stays only for a digital item with quantity 1, as one serial cannot stand
  // for two pieces. Quantity and price remain the typed text. toEqual passes over keys that are
  // undefined, so a dropped field may be absent or undefined.
  expect(buildNewSaleLine({ item_id: '4', quantity, price: '9', serial_number: 'SN', remark: '' }, digital)).toEqual({
    item_id: '4',
    quantity,
    price: '9',
    ...extra,
  });
});
