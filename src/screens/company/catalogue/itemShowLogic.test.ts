/*
 * Exercises the inventory history filter and the bill-of-materials editor on plain data. The
 * filter tests share one set of records, from which the options are built and then rows are picked
 * by option value; the editor tests go from typed rows to numeric components, and from components
 * to labels.
 */
import { componentLabel, editorComponents, filterHistory, historyFilterOptions } from './itemShowLogic';

const t = (k: string) => k;
/**
 * Two records share warehouse 7 under different names, so the later 'Central' replaces 'Old name'.
 * An empty `warehouse_id` counts as no warehouse.
 */
const records = [
  { id: 1, source: 'openingInventory', warehouse_id: null, warehouse_name: null },
  { id: 2, source: 'purchase', warehouse_id: 7, warehouse_name: 'Old name' },
  { id: 3, source: 'purchase', warehouse_id: '' },
  { id: 4, source: 'purchase', warehouse_id: 7, warehouse_name: 'Central' },
  { id: 5, source: 'purchase', warehouse_id: 9, warehouse_name: '' },
];

describe('inventory history filter', () => {
  it('offers one option per named warehouse, labelled with the last name met', () => {
    expect(historyFilterOptions(records, t).map((o) => o.label)).toEqual([
      'desktop.all',
      'desktop.opening_inventory',
      'desktop.purchases_without_warehouse',
      'Central',
    ]);
  });

  // Warehouse 9 gets no option because its name is blank, yet filtering by its id still finds
  // record 5.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['opening', [1]],
    ['purchase-no-warehouse', [3]],
    ['warehouse:7', [2, 4]],
    ['warehouse:9', [5]],
    ['warehouse:8', []],
  ])('%s keeps %p', (filter, ids) => {
    expect(filterHistory(records, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('bill-of-materials editor rows', () => {
  const one = (quantity: number) => [{ raw_material_item_id: 4, quantity }];
  // The lower bound of 0.001 is inclusive, and accepted values go out as numbers, not texts.
  it.each([
    ['0.001 is sent', [{ raw: '4', quantity: '0.001' }], { ok: true, components: one(0.001) }],
    [
      '0.0009 stops the save',
      [
        { raw: '4', quantity: '1' },
        { raw: '5', quantity: '0.0009' },
      ],
      { ok: false, rowIndex: 1 },
    ],
    ['a quantity without a raw material stops the save', [{ raw: '', quantity: '2' }], { ok: false, rowIndex: 0 }],
    ['a comma as the decimal sign is no number', [{ raw: '4', quantity: '1,5' }], { ok: false, rowIndex: 0 }],
    ['a wholly blank row is left out', [{ raw: '', quantity: '' }], { ok: true, components: [] }],
    ['Persian digits are read', [{ raw: '4', quantity: '۲٫۵' }], { ok: true, components: one(2.5) }],
  ])('%s', (_name, rows, expected) => {
    expect(editorComponents(rows)).toEqual(expected);
  });

  // The flat fields are read first, then the nested `raw_material`.
  it.each([
    [{ raw_material_name: 'Flour', raw_material_code: 'F1' }, 'Flour (F1)'],
    [{ raw_material: { name: 'Yeast', code: null } }, 'Yeast'],
    [{}, '—'],
  ])('component label of %p', (c, label) => expect(componentLabel(c)).toBe(label));
});
