/*
 * Pins down how loosely typed stock figures, costs and form fields are read, from single values up
 * to the status, value and update body built on them. Case tables carry a label or the value
 * itself as the test name. Item fixtures hold just the fields under test, and `as never` lets such
 * partial or wrongly typed objects past the type checker. The lookup returns the key in brackets,
 * so titles are checked without loading translations.
 */
import { colors } from '../../../ui/theme';
import {
  buildItemUpdatePayload,
  contextInventoryValue,
  contextStock,
  formatQty,
  getStockAlert,
  minimumStock,
  stockValue,
  type ItemForm,
} from './itemRules';

const t = (key: string) => `[${key}]`;

describe('stock of a context', () => {
  // Falling back to `stock` depends on the main field being null or missing, not on its value: 0
  // and the unreadable "abc" both stay without fallback. A warehouse context has no fallback at
  // all; without a matching entry it gives 0.
  it.each([
    ['all reads total_inventory as text', { total_inventory: '12.5', stock: 4 }, 'all', 12.5],
    ['all falls back to stock when total_inventory is null', { total_inventory: null, stock: 4 }, 'all', 4],
    ['all gives 0 for an unreadable total, without falling back', { total_inventory: 'abc', stock: 4 }, 'all', 0],
    ['company reads company_stock', { company_stock: 3, stock: 9 }, 'company', 3],
    ['company 0 stays 0 even with stock 5', { company_stock: 0, stock: 5 }, 'company', 0],
    ['company falls back to stock when missing', { stock: 5 }, 'company', 5],
    ['a warehouse without quantities has 0', { total_inventory: 8 }, '7', 0],
    [
      'a warehouse id sent as a number matches its text',
      { warehouse_quantities: [{ warehouse_id: 7, quantity: '2' }] },
      '7',
      2,
    ],
    ['a null warehouse quantity counts 0', { warehouse_quantities: [{ warehouse_id: 7, quantity: null }] }, '7', 0],
    ['another warehouse does not match', { warehouse_quantities: [{ warehouse_id: 8, quantity: 4 }] }, '7', 0],
  ])('%s', (_name, item, context, expected) => {
    expect(contextStock(item as never, context)).toBe(expected);
  });

  // -2 passes through unchanged: the valuation has to see a negative stock to refuse it.
  it.each([
    [undefined, 0],
    [null, 0],
    ['4.25', 4.25],
    ['x', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [-2, -2],
  ])('stockValue(%p) is %p', (value, expected) => expect(stockValue(value)).toBe(expected));

  // Null and an empty text mean a minimum of 0, but a missing field means no minimum at all; the
  // status cases below depend on that difference.
  it.each([
    [undefined, null],
    [null, 0],
    ['', 0],
    ['-2', null],
    [-1, null],
    ['abc', null],
    ['3', 3],
    [0, 0],
  ])('minimumStock(%p) is %p', (value, expected) => expect(minimumStock(value)).toBe(expected));
});

describe('inventory value in the capital currency', () => {
  // Stock is judged before cost: 0 is worth 0 at once, below 0 gives null, and only then does a
  // missing cost give null. For the rounding, 2.5 × 10.333 = 25.8325 becomes 2583.25 cents,
  // rounded to 2583; 0.125 becomes 12.5 cents, rounded to 13.
  it.each([
    ['stock 0 is worth 0 even without a cost', { total_inventory: 0 }, 0],
    [
      'negative stock is not valued even with a cost',
      { total_inventory: -3, purchase_unit_cost_in_capital_currency: 5 },
      null,
    ],
    [
      'positive stock without a converted cost is not valued',
      { total_inventory: 2, purchase_unit_cost_in_capital_currency: null },
      null,
    ],
    [
      '2.5 units at 10.333 give 25.83',
      { total_inventory: 2.5, purchase_unit_cost_in_capital_currency: '10.333' },
      25.83,
    ],
    [
      '1 unit at 0.125 rounds half up to 0.13',
      { total_inventory: 1, purchase_unit_cost_in_capital_currency: 0.125 },
      0.13,
    ],
  ])('%s', (_name, item, expected) => {
    expect(contextInventoryValue(item as never, 'all')).toBe(expected);
  });
});

describe('stock status', () => {
  // Zero is tested first, so it is out whatever the minimum. After that a stock at or under the
  // minimum is low: 3 against 3 is low, and -1 is low against 0 but in stock where there is no
  // minimum.
  it.each([
    ['0 with a minimum of 5 is out of stock', 0, 5, 'out'],
    ['3 with minimum 3 is low', 3, 3, 'low'],
    ['4 with minimum 3 is in stock', 4, 3, 'in'],
    ['3 with a missing minimum is in stock', 3, undefined, 'in'],
    ['2 with a null minimum is in stock', 2, null, 'in'],
    ['-1 with a null minimum (read as 0) is low', -1, null, 'low'],
    ['-1 with a missing minimum is in stock', -1, undefined, 'in'],
    ['-1 with a minimum of "-2" (no minimum) is in stock', -1, '-2', 'in'],
    ['a text stock is read as a number', '0', 1, 'out'],
  ])('%s', (_name, stock, minimum, kind) => {
    // Leaves the key out altogether for undefined, since a null minimum is a case of its own.
    const item = minimum === undefined ? {} : { minimum_stock_level: minimum };
    expect(getStockAlert(item as never, stock, t).kind).toBe(kind);
  });

  it('gives each status its title, icon and colour', () => {
    expect(getStockAlert({}, 0, t)).toEqual({
      kind: 'out',
      title: '[desktop.out_of_stock_alert]',
      icon: 'close-circle',
      color: colors.danger,
    });
    expect(getStockAlert({ minimum_stock_level: 5 }, 2, t)).toMatchObject({
      title: '[desktop.low_stock_alert]',
      icon: 'warning',
      color: colors.warn,
    });
    expect(getStockAlert({}, 2, t)).toMatchObject({
      title: '[desktop.in_stock_status]',
      icon: 'checkmark-circle',
      color: colors.success,
    });
  });
});

describe('formatQty', () => {
  // Halves at the third decimal go away from zero: 0.0005 × 1000 = 0.5 rounds to 1, giving 0.001,
  // and the sign is put back afterwards. The expected negative texts stand between the directional
  // isolates U+2066 and U+2069, which keep the minus in its place within right-to-left text.
  it.each([
    [12.3456, '12.346'],
    ['2.50', '2.5'],
    [1500, '1,500'],
    [-1500, '\u2066-1,500\u2069'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [0.0005, '0.001'],
    [-0.0005, '\u2066-0.001\u2069'],
    [1234567.1, '1,234,567.1'],
  ])('formatQty(%p) is %p', (value, expected) => expect(formatQty(value)).toBe(expected));
});

describe('buildItemUpdatePayload', () => {
  const base: ItemForm = {
    name: ' Tea ',
    code: '',
    brand: '',
    model: '',
    color: '',
    unit_id: '',
    type: '',
    generation: 'G5',
    ram_capacity: ' 8GB ',
    storage_capacity: '128',
    minimum_stock_level: '',
    category_id: '',
    public: false,
  };

  it('keeps the keys in order, trims and empties to null; a non-digital type drops the digital fields', () => {
    const payload = buildItemUpdatePayload(base);
    // Key order is checked on its own because `toEqual` ignores it.
    expect(Object.keys(payload)).toEqual([
      'name',
      'code',
      'brand',
      'model',
      'color',
      'unit_id',
      'type',
      'generation',
      'ram_capacity',
      'storage_capacity',
      'minimum_stock_level',
      'category_id',
      'public',
    ]);
    expect(payload).toEqual({
      name: 'Tea',
      code: null,
      brand: null,
      model: null,
      color: null,
      unit_id: null,
      type: 'normal',
      generation: null,
      ram_capacity: null,
      storage_capacity: null,
      minimum_stock_level: null,
      category_id: null,
      public: false,
    });
  });

  // `toMatchObject` compares only the named keys. The type is matched exactly, so "Digital" loses
  // its capacities, and of the two ids only the category becomes a number.
  it.each([
    [
      'digital keeps the trimmed capacities',
      { type: 'digital' },
      { type: 'digital', ram_capacity: '8GB', generation: 'G5' },
    ],
    ['"Digital" is not digital', { type: 'Digital' }, { type: 'Digital', ram_capacity: null }],
    ['a category text becomes a number', { category_id: '7' }, { category_id: 7 }],
    ['a unit id stays text', { unit_id: '3' }, { unit_id: '3' }],
    ['the minimum goes trimmed as text', { minimum_stock_level: ' 5 ' }, { minimum_stock_level: '5' }],
    ['the code goes trimmed', { code: ' 626-1 ' }, { code: '626-1' }],
    ['public set goes true', { public: true }, { public: true }],
  ])('%s', (_name, change, expected) => {
    expect(buildItemUpdatePayload({ ...base, ...change })).toMatchObject(expected);
  });

  it('treats missing fields as empty and a missing public flag as false', () => {
    expect(buildItemUpdatePayload({ name: 'Pen' })).toMatchObject({
      name: 'Pen',
      type: 'normal',
      public: false,
      code: null,
    });
  });
});
