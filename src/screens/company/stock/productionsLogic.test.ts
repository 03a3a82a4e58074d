/*
 * Pins down how production records are worded and what the record dialog sends. The first group
 * covers a card's title, code line, cost and reversal text, above all the fallbacks for missing
 * values. The second covers the blank form, the product choices and the payload, and checks that
 * the save button's condition agrees with the payload being built.
 */
import type { ProductionRecord } from '../../../api/company/types';
import {
  canSaveProduction,
  emptyProductionForm,
  productionCodeLine,
  productionCost,
  productionPayload,
  productionTitle,
  productOptions,
  reversalLine,
  type ProductionForm,
} from './productionsLogic';

// Currency names as the text tables give them; any other key is a miss and comes back as the key.
const NAMES: Record<string, string> = { 'desktop.currency_afn': 'Afghani', 'desktop.currency_usd': 'US dollar' };
const t = (key: string) => NAMES[key] ?? key;

/**
 * Starts from the form as the dialog opens it, so a case names only what differs; quantity is '1'
 * unless the case overrides it.
 */
const form = (patch: Partial<ProductionForm>): ProductionForm => ({ ...emptyProductionForm(), ...patch });

describe('a production card', () => {
  // Title and code line are checked together because one depends on the other. Without a usable
  // name the code moves up into the title, and the second line must then be null or the code would
  // appear twice. A name of two blanks counts as missing.
  it.each<[string, Partial<ProductionRecord>, string, string | null]>([
    ['name and code', { product_name: 'Naan', product_code: 'NA-1' }, 'Naan', 'NA-1'],
    ['only a code', { product_code: 'NA-1' }, 'NA-1', null],
    ['a blank name and a code', { product_name: '  ', product_code: 'NA-1' }, 'NA-1', null],
    ['only a name', { product_name: 'Naan', product_code: null }, 'Naan', null],
    ['neither', {}, '—', null],
  ])('with %s', (_case, fields, title, codeLine) => {
    const record = { id: 1, ...fields };
    expect(productionTitle(record)).toBe(title);
    expect(productionCodeLine(record)).toBe(codeLine);
  });

  // Missing and zero must stay apart: undefined and null give a dash, while 0 is a recorded cost
  // and reads '0 Afghani'. The currency code works in either case, and one without a name in the
  // table is shown as the code itself.
  it.each<[string, unknown, unknown, string]>([
    ['a missing cost', undefined, 'AFN', '—'],
    ['a cost the server has none of', null, 'AFN', '—'],
    ['a cost of 12.5 in afn', 12.5, 'afn', '12.50 Afghani'],
    ['a cost as text in dollars', '1760', 'USD', '1,760 US dollar'],
    ['a zero cost', 0, 'AFN', '0 Afghani'],
    ['an unknown currency', 3, 'EUR', '3 EUR'],
  ])('shows %s', (_case, amount, currency, shown) => {
    expect(productionCost(amount, currency, t)).toBe(shown);
  });

  it('names the production in the reversal dialog with its quantity', () => {
    // The quantity arrives as text and is still grouped by thousands, so '1234.5' reads 1,234.5.
    expect(reversalLine({ id: 1, product_name: 'Naan', quantity: '1234.5' })).toBe('Naan · 1,234.5');
    // With no name the code stands in, and a missing quantity is written as 0 rather than a dash.
    expect(reversalLine({ id: 2, product_code: 'NA-1' })).toBe('NA-1 · 0');
  });
});

describe('the record dialog', () => {
  it('opens with no product, one unit and no remark, every time', () => {
    expect(emptyProductionForm()).toEqual({ productId: '', quantity: '1', remark: '' });
    // toBe compares identity: two calls must give two objects, so that changes to one form cannot
    // show up in the next.
    expect(emptyProductionForm()).not.toBe(emptyProductionForm());
  });

  it('offers each product by name, with its code when it has one', () => {
    // Numeric ids become text for the select. A product without a name keeps its code behind a
    // dash, so it can still be told apart.
    expect(
      productOptions([
        { id: 7, name: 'Naan', code: 'NA-1' },
        { id: 8, name: 'Cake', code: null },
        { id: 9, code: 'X' },
      ]),
    ).toEqual([
      { value: '7', label: 'Naan (NA-1)' },
      { value: '8', label: 'Cake' },
      { value: '9', label: '— (X)' },
    ]);
  });

  // Blanks matter only for deciding whether there is a quantity: '   ' stops the save, yet ' 2 '
  // is sent with its blanks. 'abc' passes too, since judging the number is left to the server.
  // Digit conversion also covers the decimal mark, turning '۱۲٫۵' into '12.5'.
  it.each<[string, Partial<ProductionForm>, ReturnType<typeof productionPayload>]>([
    ['no product chosen', { quantity: '2' }, null],
    ['a quantity of only blanks', { productId: '7', quantity: '   ' }, null],
    ['an empty quantity', { productId: '7', quantity: '' }, null],
    ['a plain quantity', { productId: '7', quantity: '2' }, { product_item_id: '7', quantity: '2' }],
    ['blanks around the quantity', { productId: '7', quantity: ' 2 ' }, { product_item_id: '7', quantity: ' 2 ' }],
    ['Persian digits', { productId: '7', quantity: '۱۲٫۵' }, { product_item_id: '7', quantity: '12.5' }],
    ['a quantity that is no number', { productId: '7', quantity: 'abc' }, { product_item_id: '7', quantity: 'abc' }],
    [
      'a remark with blanks around it',
      { productId: '7', quantity: '1', remark: '  morning batch ' },
      { product_item_id: '7', quantity: '1', remark: 'morning batch' },
    ],
    [
      'a remark of only blanks',
      { productId: '7', quantity: '1', remark: '   ' },
      { product_item_id: '7', quantity: '1' },
    ],
  ])('with %s', (_case, patch, payload) => {
    expect(productionPayload(form(patch))).toEqual(payload);
    // The button must be enabled exactly when a payload exists; otherwise it could be pressed with
    // nothing to send, or stay disabled for a valid form.
    expect(canSaveProduction(form(patch))).toBe(payload !== null);
  });
});
