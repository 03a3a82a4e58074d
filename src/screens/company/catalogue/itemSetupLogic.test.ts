/*
 * Checks both directions of the item form: server items read into field texts, and typed texts
 * turned into what is sent. The functions are called directly on small literal inputs, with no
 * rendering or mocks, so digit reading runs through the real digits module.
 */
import {
  bomRowsFromItem,
  bomRowsToSend,
  formFromItem,
  rawMaterialLabel,
  salePriceText,
  salePriceToSend,
} from './itemSetupLogic';

describe('item setup form', () => {
  it('fills from the item: ids as text, 0 ids as none, a 0 minimum as "0", type normal by default', () => {
    expect(
      formFromItem({
        id: 1,
        name: 'Tea',
        unit_id: 3,
        category_id: 0,
        minimum_stock_level: 0,
        ram_capacity: null,
        public: 1,
      }),
    ).toMatchObject({
      name: 'Tea',
      unit_id: '3',
      category_id: '',
      minimum_stock_level: '0',
      ram_capacity: '',
      type: 'normal',
      public: true,
    });
  });

  // A `salePrice` object wins even when its own price is null, which gives '' without a look at
  // the list. Only a null or missing `salePrice` falls back to the first list entry, hence 9 in
  // the second case.
  it.each([
    [{ salePrice: { sale_price: 12 }, salePrices: [{ sale_price: 9 }] }, '12'],
    [{ salePrice: null, salePrices: [{ sale_price: 9 }] }, '9'],
    [{ salePrice: { sale_price: 0 } }, '0'],
    [{ salePrice: { sale_price: null } }, ''],
    [{}, ''],
  ])('sale price text of %p is %p', (fields, expected) => {
    expect(salePriceText({ id: 1, ...fields })).toBe(expected);
  });

  it('reads bill-of-materials rows as texts', () => {
    expect(bomRowsFromItem({ id: 1, bomComponents: [{ raw_material_item_id: 4, quantity: 0.5 }] })).toEqual([
      { raw_material_item_id: '4', quantity: '0.5' },
    ]);
  });
});

describe('bill-of-materials rows to send', () => {
  const row = (raw_material_item_id: string, quantity: string) => ({ raw_material_item_id, quantity });
  // `rowIndex` is the place in the rows as given, dropped blanks included. '1,5' fails in
  // `readDecimal`, before the step that strips commas from accepted quantities could turn it into
  // 15.
  it.each([
    ['no rows clear the list', [], { ok: true, components: [] }],
    ['wholly blank rows are dropped', [row('', ''), row('4', '2')], { ok: true, components: [row('4', '2')] }],
    ['Persian digits and the Arabic point are read', [row('4', '۱٫۵')], { ok: true, components: [row('4', '1.5')] }],
    [
      'the same raw material twice goes twice',
      [row('4', '1'), row('4', '2')],
      { ok: true, components: [row('4', '1'), row('4', '2')] },
    ],
    ['a row without a raw material stops the save', [row('4', '1'), row('', '1')], { ok: false, rowIndex: 1 }],
    ['a cleared quantity stops the save', [row('4', '')], { ok: false, rowIndex: 0 }],
    ['a zero quantity stops the save', [row('4', '0')], { ok: false, rowIndex: 0 }],
    ['a quantity that is no number stops the save', [row('4', '1,5')], { ok: false, rowIndex: 0 }],
  ])('%s', (_name, rows, expected) => {
    expect(bomRowsToSend(rows)).toEqual(expected);
  });

  // Nothing is validated here: the text is trimmed, its digits and decimal point become ASCII, and
  // commas are removed as grouping marks.
  it.each([
    [' ۱۲۰ ', '120'],
    ['1,250.5', '1250.5'],
    ['۱۲٫۵', '12.5'],
  ])('sale price %p goes as %p', (typed, sent) => expect(salePriceToSend(typed)).toBe(sent));

  it.each([
    [{ name: 'Flour', code: 'RM-1' }, 'Flour (RM-1)'],
    [{ name: '', code: null }, '—'],
  ])('raw material label of %p', (raw, label) => expect(rawMaterialLabel(raw)).toBe(label));
});
