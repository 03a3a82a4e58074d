/*
 * Checks the pure functions behind the counter's quick sale on small in-memory invoices and
 * catalogues, without a server. The cases follow the path of a sale: finding an item, adding it,
 * stepping its quantity, adjusting the displayed stock and building the payment. Quantities,
 * stocks and totals appear both as numbers and as text, because the functions must accept either
 * form. Many cases sit on an edge, such as blank text, a missing context or a quantity that falls
 * to zero.
 */
import type { SaleInvoice } from '../../../api/company/types';
import {
  addBody,
  canFinalize,
  catalogueAfterWrite,
  contextOf,
  finalizePayload,
  hasCurrencyPair,
  invoiceLabel,
  matchTitle,
  quantityStep,
  searchMatches,
  totalItems,
  type QuickSaleItem,
} from './quickSaleLogic';

/**
 * Builds an open invoice whose fields a test can override. Its quantities cover a whole number, a
 * fraction and a number held as text.
 */
const invoice = (over: Partial<SaleInvoice> = {}): SaleInvoice => ({
  id: 40,
  invoice_number: 'S-0061',
  status: 0,
  currency: 'afn',
  total_price: 340,
  items: [
    { id: 1, quantity: 1 },
    { id: 2, quantity: 0.5 },
    { id: 3, quantity: '2' },
  ],
  ...over,
});

describe('search', () => {
  // The phone's remark says "tea", yet a search for TEA must find only entry 1, which shows that
  // remarks are not searched. The 30 spices exceed the limit of 20 matches.
  const catalogue: QuickSaleItem[] = [
    { id: 1, name: 'Green Tea', code: 'T-1', brand: 'Kabul Leaf', model: null, stock: 4 },
    { id: 2, name: 'Phone', code: 'PH', brand: 'Nova', model: 'A5', stock: 0, remark: 'tea' },
    ...Array.from({ length: 30 }, (_, n) => ({ id: 100 + n, name: `Spice ${n}`, code: `SP${n}`, stock: 1 })),
  ];

  it.each([
    ['TEA', [1]],
    ['  kabul ', [1]],
    ['a5', [2]],
    ['ph', [2]],
    ['', []],
    ['   ', []],
    ['nothing', []],
  ])('%j finds %j (name, code, brand and model only, any case)', (query, ids) => {
    // A blank query finds nothing, so an empty search box does not list the whole catalogue.
    expect(searchMatches(catalogue, query).map((i) => i.id)).toEqual(ids);
  });

  // All 30 spices match, and the search stops at the twentieth, so ids 100 to 119 remain.
  it('lists the first 20 matches in catalogue order', () => {
    const found = searchMatches(catalogue, 'spice');
    expect(found).toHaveLength(20);
    expect(found[0].id).toBe(100);
    expect(found[19].id).toBe(119);
  });

  // A blank name counts as missing and gives way to the id, and an empty code drops the separator
  // too.
  it.each([
    [{ id: 7, name: 'Tea', code: 'T1' }, 'Tea · T1'],
    [{ id: 7, name: ' ', code: null }, '#7'],
    [{ id: 7, name: 'Tea', code: '' }, 'Tea'],
  ])('titles %j as %s', (item, title) => {
    expect(matchTitle(item)).toBe(title);
  });
});

describe('quantity steps', () => {
  it.each([
    [1, -1, { kind: 'remove', lineId: 1 }],
    [2, -1, { kind: 'remove', lineId: 2 }],
    [2, 1, { kind: 'update', lineId: 2, quantity: 1.5 }],
    [3, 1, { kind: 'update', lineId: 3, quantity: 3 }],
    [3, -1, { kind: 'update', lineId: 3, quantity: 1 }],
  ] as const)('line %d stepped by %d sends %j', (lineId, step, expected) => {
    expect(quantityStep(invoice(), lineId, step)).toEqual(expected);
  });

  it('sends nothing for a line the invoice does not hold', () => {
    expect(quantityStep(invoice(), 99, 1)).toBeNull();
  });
});

describe('finalize', () => {
  // A missing account and a missing context both leave paid_account_id out of the body instead of
  // sending it as null.
  it.each([
    [{ sell_account_id: 101 }, { paid_amount: 340, mode: 'without_customer', paid_account_id: 101 }],
    [{ sell_account_id: null }, { paid_amount: 340, mode: 'without_customer' }],
    [null, { paid_amount: 340, mode: 'without_customer' }],
  ])('with the context %j sends %j', (raw, body) => {
    const context = raw
      ? contextOf({ exchangeRateContext: { from_currency: 'afn', to_currency: 'afn', ...raw } })
      : null;
    expect(finalizePayload(invoice(), context)).toEqual(body);
  });

  // A total that is missing or is no number must block finalizing just as zero does.
  it.each([
    [340, true],
    ['0', false],
    [undefined, false],
    ['abc', false],
  ])('a total of %j may be finalized: %s', (total, allowed) => {
    expect(canFinalize(invoice({ total_price: total as never }))).toBe(allowed);
  });
});

describe('what the screen shows', () => {
  it('counts the quantities of the lines and falls back on the id for the number', () => {
    expect(totalItems(invoice())).toBe(3.5);
    // An invoice answered without lines counts as 0 items.
    expect(totalItems(invoice({ items: undefined }))).toBe(0);
    expect(invoiceLabel(invoice())).toBe('S-0061');
    expect(invoiceLabel(invoice({ invoice_number: undefined }))).toBe('40');
  });

  it.each([
    [{ from_currency: 'afn', to_currency: 'usd' }, true],
    [{ from_currency: 'afn', to_currency: '  ' }, false],
    [{ to_currency: 'usd' }, false],
    [null, false],
  ])('the pair %j is known: %s', (raw, known) => {
    // contextOf turns a missing currency into empty text, so the check can trim both names without
    // a null test. A name of spaces counts as unknown.
    expect(hasCurrencyPair(contextOf({ exchangeRateContext: raw }))).toBe(known);
  });

  // A barcode that is present decides the outcome, and a blank one yields null so that no empty
  // add is posted.
  it.each([
    [{ barcode: '  626000 ' }, { barcode: '626000' }],
    [{ barcode: '   ' }, null],
    [{ barcode: '' }, null],
    [{ item_id: 7 }, { item_id: 7 }],
    [{ item_id: '' }, null],
    [{}, null],
  ])('an add of %j sends %j', (input, body) => {
    expect(addBody(input)).toEqual(body);
  });
});

describe('the catalogue after a line write', () => {
  const TEA = { id: 7, name: 'Tea', stock: 10 };
  const SUGAR = { id: 8, name: 'Sugar', stock: '4.5' };
  const UNKNOWN = { id: 9, name: 'Rice', stock: null };
  // Each pair is an item id and a quantity. Line ids start at 100, apart from the item ids, so the
  // two cannot be confused when quantities are matched to the catalogue.
  const lines = (...quantities: [number, number | string][]) =>
    invoice({ items: quantities.map(([item, quantity], index) => ({ id: 100 + index, item_id: item, quantity })) });

  // New stock is old stock minus the quantity after plus the quantity before, summed per item.
  // Lowering sugar from "2" to 0.5 returns 1.5, so "4.5" becomes 6; tea going from one line of 1
  // to lines of 1 and 2 takes 2, so 10 becomes 8. An item that did not move keeps its stock as it
  // was, even as text.
  it.each<[string, SaleInvoice | null, SaleInvoice, unknown[]]>([
    ['a first scan takes one', lines(), lines([7, 1]), [9, '4.5', null]],
    ['a second scan of the same item takes one more', lines([7, 1]), lines([7, 2]), [9, '4.5', null]],
    ['a removed line gives its quantity back', lines([7, 2], [8, 1.5]), lines([7, 2]), [10, 6, null]],
    ['a quantity lowered gives the difference back', lines([8, '2']), lines([8, 0.5]), [10, 6, null]],
    ['two lines of one item count together', lines([7, 1]), lines([7, 1], [7, 2]), [8, '4.5', null]],
    ['an item whose stock is no number is left alone', lines(), lines([9, 3]), [10, '4.5', null]],
    ['nothing held before: the answer is what was taken', null, lines([8, 1]), [10, 3.5, null]],
  ])('%s', (_name, before, after, stocks) => {
    expect(catalogueAfterWrite([TEA, SUGAR, UNKNOWN], before, after).map((item) => item.stock)).toEqual(stocks);
  });

  // The same array must come back, not an equal copy, so a caller comparing by reference sees no
  // change.
  it('an answer that moved nothing keeps the very catalogue', () => {
    const catalogue: QuickSaleItem[] = [TEA];
    expect(catalogueAfterWrite(catalogue, lines([7, 1]), lines([7, 1]))).toBe(catalogue);
  });
});
