/*
 * Runs the items screen's filtering, totals, card offsets and text helpers over a small fixed
 * list. `itemsView` is tested for object identity as well as content, since it hands back earlier
 * entries and views when it is given the same list again. Tests that depend on such a history
 * therefore copy the items first and then apply their filters in order, while the simpler ones
 * share the one array.
 */
import {
  excelFallbackName,
  importOutcome,
  isFilterActive,
  itemImageName,
  itemsView,
  listOffsets,
  locationLabel,
  narrowingOf,
  NO_FILTERS,
  rememberedLookup,
  type ItemFilters,
} from './itemsLogic';

/**
 * Interpolation values are appended as JSON, so an expected text shows both the key and the exact
 * values passed with it.
 */
const t = (key: string, values?: Record<string, unknown>) => (values ? `${key}${JSON.stringify(values)}` : key);

/**
 * The items differ where the rules do: the category appears as 2, '2', 0, null and missing, stock
 * is positive, zero and negative, and Phone has a purchase cost but no converted one.
 */
const items = [
  {
    id: 1,
    name: 'Green Tea',
    code: 'T-1',
    category_id: 2,
    total_inventory: 5,
    purchase_unit_cost_in_capital_currency: 10,
    warehouse_quantities: [{ warehouse_id: 7, quantity: 2 }],
  },
  { id: 2, name: 'Sugar', code: 'S-1', category_id: null, total_inventory: 0 },
  {
    id: 3,
    name: 'Phone',
    code: 'P-1',
    category_id: 0,
    total_inventory: 3,
    purchase_unit_cost: 95,
    purchase_unit_cost_in_capital_currency: null,
  },
  { id: 4, name: 'Oil', code: 'O-1', total_inventory: -2, purchase_unit_cost_in_capital_currency: 4 },
  {
    id: 5,
    name: 'Rice',
    code: 'R-1',
    category_id: '2',
    total_inventory: 5,
    purchase_unit_cost_in_capital_currency: 1.005,
  },
];

const view = (change: Partial<ItemFilters>) => itemsView(items, { ...NO_FILTERS, ...change });
const ids = (change: Partial<ItemFilters>) => view(change).listed.map((e) => e.item.id);

describe('items view', () => {
  // Only Green Tea has a quantity in warehouse 7, so the place filter leaves just that item, and
  // adding "zero" leaves nothing. In the descending sort, items 1 and 5 both hold 5 and keep their
  // server order.
  it.each([
    ['no filter keeps the server order', {}, [1, 2, 3, 4, 5]],
    ['a name query is trimmed and case-blind', { name: '  tea ' }, [1]],
    ['a query of blanks filters nothing', { name: '   ' }, [1, 2, 3, 4, 5]],
    ['a code query', { code: 's-' }, [2]],
    ['category "none" keeps null, missing and 0', { category: 'none' }, [2, 3, 4]],
    ['a category id matches as text', { category: '2' }, [1, 5]],
    ['zero stock only', { stock: 'zero' }, [2]],
    ['positive stock only hides negative stock too', { stock: 'positive' }, [1, 3, 5]],
    ['a warehouse hides items without stock there', { location: '7' }, [1]],
    ['a warehouse with "zero" lists nothing', { location: '7', stock: 'zero' }, []],
    ['stock high to low keeps equal stock in server order', { sort: 'stock-desc' }, [1, 5, 3, 2, 4]],
    ['stock low to high', { sort: 'stock-asc' }, [4, 2, 3, 1, 5]],
  ])('%s', (_name, change, expected) => {
    expect(ids(change as Partial<ItemFilters>)).toEqual(expected);
  });

  it('sums value and quantity over the listed items in the location, and counts unconverted costs', () => {
    const all = view({});
    // 5 × 10 + 0 + unvalued + negative (not valued) + 5 × 1.005 rounded to cents
    expect(all.stockValue).toBe(55.03);
    // Negative stock is left out of the value but does count in the quantity: 5 + 0 + 3 - 2 + 5 =
    // 11.
    expect(all.stockQuantity).toBe(11);
    // This is Phone: its own cost of 95 is not used in place of the missing converted cost. Sugar
    // has no cost either, but with zero stock it is not counted.
    expect(all.unvaluedCount).toBe(1);
    const warehouse = view({ location: '7' });
    // In warehouse 7 both sums use the 2 held there and not the total of 5, so the value is 2 × 10
    // = 20.
    expect([warehouse.stockValue, warehouse.stockQuantity, warehouse.unvaluedCount]).toEqual([20, 2, 0]);
  });

  it('the same list filtered again hands each row the same entry; a refreshed list reads afresh', () => {
    const first = view({}).listed;
    const narrowed = view({ name: 'e' }).listed;
    // Guards the loop below, which would pass without checking anything if the query matched no
    // item.
    expect(narrowed.length).toBeGreaterThan(0);
    // `toContain` compares array members by identity, so an equal entry built anew would fail.
    for (const entry of narrowed) expect(first).toContain(entry);
    // Another place is another entry, with the stock there.
    const inWarehouse = view({ location: '7' }).listed[0];
    expect(inWarehouse).toEqual({ item: items[0], stock: 2 });
    expect(first[0]).not.toBe(inWarehouse);
    // A list fetched again, with a name and a stock changed, is read again.
    const refreshed = [{ ...items[0], name: 'Black Tea', total_inventory: 9 }, ...items.slice(1)];
    // Only the first item is a new object here; the other four are the same ones as before. The
    // new name must be matched and the new stock used, giving 9 × 10 = 90.
    const again = itemsView(refreshed as never, { ...NO_FILTERS, name: 'black' });
    expect(again.listed).toEqual([{ item: refreshed[0], stock: 9 }]);
    expect(again.stockValue).toBe(90);
  });

  it('a letter that keeps every row gives the very same view; one that drops a row a new one', () => {
    // Copied items in a new array have no history from other tests, so the identities compared
    // below arise from these calls alone.
    const held = items.map((item) => ({ ...item }));
    const typed = (name: string) => itemsView(held as never, { ...NO_FILTERS, name });
    const all = typed('');
    expect(typed('i')).not.toBe(all);
    const i = typed('i');
    // "Oil" and "Rice" hold an "i", and both hold "i " trimmed.
    expect(typed('i ')).toBe(i);
    // Typing on from "i" drops Oil and leaves Rice.
    expect(typed('ic').listed.map((e) => e.item.id)).toEqual([5]);
  });

  // Each step filters the one list held across the steps; a fresh copy of the list, read for
  // the first time, tells what each step must show.
  it.each([
    ['typed letter by letter', [{ name: 'p' }, { name: 'ph' }, { name: 'pho' }, { name: 'phone' }]],
    ['a letter taken back', [{ name: 'su' }, { name: 'sug' }, { name: 'su' }, { name: '' }]],
    ['typed within, not onward', [{ name: 'ea' }, { name: 'tea' }, { name: 'teas' }]],
    ['another filter between keys', [{ name: 'r', stock: 'zero' }, { name: 'r' }, { name: 'ri', stock: 'all' }]],
    ['a place between keys', [{ name: 'e', location: '7' }, { name: 'e' }, { name: 'en' }]],
    ['code and name together', [{ code: '-' }, { code: '-1' }, { code: '-1', name: 'g' }, { code: 's-1', name: 'g' }]],
    ['sorted, then typed on', [{ sort: 'stock-desc' }, { sort: 'stock-desc', name: 'e' }, { name: 'en' }]],
    ['typed on keeping every row, then sorted', [{ name: 'e' }, { name: 'e ' }, { name: 'e', sort: 'stock-asc' }]],
  ])('a query %s lists what a first filtering would', (_name, steps) => {
    const held = items.map((item) => ({ ...item }));
    for (const step of steps) {
      // Each step starts again from `NO_FILTERS`, so a filter that a step does not name is lifted.
      // In the fourth case, "zero" stock holds for the first step only.
      const f = { ...NO_FILTERS, ...(step as Partial<ItemFilters>) };
      const got = itemsView(held as never, f);
      const fresh = itemsView(held.map((item) => ({ ...item })) as never, f);
      // Ids are compared because the fresh copy holds different item objects, and so different
      // entries.
      expect(got.listed.map((entry) => entry.item.id)).toEqual(fresh.listed.map((entry) => entry.item.id));
      expect([got.stockValue, got.stockQuantity, got.unvaluedCount]).toEqual([
        fresh.stockValue,
        fresh.stockQuantity,
        fresh.unvaluedCount,
      ]);
    }
  });

  // Each card's room here is its item's id, so that a card taken from the wrong place shows.
  const measure = (listed: { item: { id: unknown } }[]) => {
    // There is one more offset than there are cards: card r starts at `offsets[r]` and ends at
    // `offsets[r + 1]`. For items 1, 3 and 5 the result is 0, 1, 4, 9.
    const offsets = new Float64Array(listed.length + 1);
    listed.forEach((entry, r) => (offsets[r + 1] = offsets[r] + Number(entry.item.id)));
    return offsets;
  };

  // The last column tells, step by step, whether the view is recorded as a narrowing of an earlier
  // one. Typing on counts in these cases, but not when the place changes or the list is sorted,
  // nor when no row is dropped.
  it.each([
    ['typed letter by letter', [{}, { name: 'i' }, { name: 'ic' }], [false, true, true]],
    ['a letter that drops nothing', [{ name: 'e' }, { name: 'e ' }], [false, false]],
    ['a letter taken back', [{ name: 'o' }, { name: 'oi' }, { name: 'o' }], [false, true, false]],
    ['sorted, then typed on', [{ sort: 'stock-desc' }, { sort: 'stock-desc', name: 'e' }], [false, false]],
    ['another place between keys', [{ name: 'e' }, { name: 'en', location: '7' }], [false, false]],
    ['another filter, then typed on', [{ stock: 'positive' }, { stock: 'positive', name: 'r' }], [false, true]],
  ])('the places of the cards, %s, are those of the list reckoned whole', (_name, steps, narrowed) => {
    const held = items.map((item) => ({ ...item }));
    // Offsets are kept under the view object they were measured for, so `listOffsets` can ask for
    // those of the view it narrows. Storing each result before the next step is what makes that
    // lookup succeed.
    const known = new Map<object, Float64Array>();
    steps.forEach((step, n) => {
      const got = itemsView(held as never, { ...NO_FILTERS, ...(step as Partial<ItemFilters>) });
      const offsets = listOffsets(got, (before) => known.get(before), measure);
      known.set(got, offsets);
      expect(Array.from(offsets)).toEqual(Array.from(measure(got.listed)));
      // The step number stands on both sides so that a failure shows which step went wrong.
      expect([n, narrowingOf(got) !== null]).toEqual([n, narrowed[n]]);
    });
  });

  it('the same filters asked for again give the very view worked out for them', () => {
    const held = items.map((item) => ({ ...item }));
    const f = { ...NO_FILTERS, name: 'r' };
    const first = itemsView(held as never, f);
    // The same filter object must give back the same view; for an equal but separate object only
    // the rows are compared.
    expect(itemsView(held as never, f)).toBe(first);
    // Equal filters that are another object are filtered again, to the same rows.
    expect(itemsView(held as never, { ...f }).listed).toEqual(first.listed);
  });

  it('a remembered lookup asks for each key once and answers it the same', () => {
    const lookup = jest.fn((key: string) => `text of ${key}`);
    const texts = rememberedLookup(lookup);
    expect([texts('a'), texts('b'), texts('a'), texts('a')]).toEqual([
      'text of a',
      'text of b',
      'text of a',
      'text of a',
    ]);
    // Comparing the full argument lists proves that repeats of 'a' never reached the lookup and
    // that it receives nothing but the key.
    expect(lookup.mock.calls).toEqual([['a'], ['b']]);
  });

  // A blank name counts as active although it filters no rows, and a sort counts although it hides
  // none.
  it.each([
    [{}, false],
    [{ name: ' ' }, true],
    [{ location: 'company' }, true],
    [{ sort: 'stock-asc' }, true],
  ])('a filter of %p is active: %p', (change, expected) => {
    expect(isFilterActive({ ...NO_FILTERS, ...(change as Partial<ItemFilters>) })).toBe(expected);
  });

  // The location is text while the warehouse id is a number, so '7' has to match 7. An id not in
  // the list reads as a dash.
  it.each([
    ['all', 'desktop.all_inventory_locations'],
    ['company', 'desktop.company_stock_only'],
    ['7', 'Central'],
    ['9', '—'],
  ])('the location %p reads %p', (location, expected) => {
    expect(locationLabel(location, [{ id: 7, name: 'Central' }], t)).toBe(expected);
  });
});

describe('workbook and picture names and the import toast', () => {
  it.each([
    ['template', 'product', 'items-template.xlsx'],
    ['template', 'raw_material', 'raw-materials-template.xlsx'],
    ['export', 'product', 'items-export.xlsx'],
    ['export', 'raw_material', 'raw-materials-export.xlsx'],
  ] as const)('%s of %s falls back to %s', (action, classification, name) => {
    expect(excelFallbackName(action, classification)).toBe(name);
  });

  // The failed count is the number of errors, 2 here, and not `skipped`, which is 1. `skipped`
  // does not show in any of the expected toasts, and errors turn the tone to error even though 3
  // rows were imported.
  it.each([
    [
      'row errors: one error toast with both counts and the first row',
      {
        imported: 3,
        skipped: 1,
        errors: [
          { row: 4, message: 'Name missing' },
          { row: 9, message: 'x' },
        ],
      },
      {
        tone: 'error',
        text: 'desktop.items_excel_import_partial{"imported":3,"failed":2} (desktop.excel_import_row 4: Name missing)',
      },
    ],
    [
      'imported without errors',
      { imported: 2, skipped: 5, errors: [] },
      { tone: 'success', text: 'desktop.items_excel_import_success{"count":2}' },
    ],
    ['nothing imported, no errors: no toast', { imported: 0, skipped: 3, errors: [] }, { tone: 'none', text: '' }],
  ])('%s', (_name, reply, expected) => {
    expect(importOutcome(reply, t)).toEqual(expected);
  });

  // The slash and the space in a code become underscores in the file name. An empty code falls
  // back to "card", and a barcode picture leaves the code out and is a PNG.
  it.each([
    [{ id: 5, code: 'A/B 1' }, 'card', 'melvoro-item-5-A_B_1.jpg'],
    [{ id: 5, code: '' }, 'card', 'melvoro-item-5-card.jpg'],
    [{ id: 5, code: 'X' }, 'barcode', 'melvoro-item-5-barcode.png'],
  ] as const)('picture name of %p (%s)', (item, kind, name) => {
    expect(itemImageName(item, kind)).toBe(name);
  });
});
