/*
 * Checks the rules that turn a held purchase into what its screen shows: stage, edited date,
 * warehouse label, bill sums and currency equivalents. A small helper builds a purchase with id 9,
 * and each table row overrides only the fields under test. The equivalent cases run the same
 * purchase and context through the bill figures and through equivalentsPossible, so the two have
 * to agree on when an equivalent exists.
 */
import type { PurchaseInvoice } from '../../../api/company/types';
import { billEquivalent, billFigures, lineTotalOf } from './purchaseBillLogic';
import { equivalentsPossible, purchaseDateOf, purchaseStage, warehouseLabel } from './purchaseLogic';

const purchase = (fields: Partial<PurchaseInvoice>): PurchaseInvoice => ({ id: 9, ...fields });

describe('the stage is read from the held purchase', () => {
  // A payment object wins over the status, even with an amount of 0. Empty text and null read as
  // status 0, but a missing status falls to 'other'.
  it.each([
    [{ status: 0 }, 'items'],
    [{ status: '0' }, 'items'],
    [{ status: '' }, 'items'],
    [{ status: null as never }, 'items'],
    [{ status: '1' }, 'payment'],
    [{ status: 1 }, 'payment'],
    [{ status: 2 }, 'complete'],
    [{ status: 0, payment: { amount: 5 } }, 'complete'],
    [{ status: 1, payment: { amount: 0 } }, 'complete'],
    [{ status: 3 }, 'other'],
    [{}, 'other'],
    [{ status: 'x' }, 'other'],
  ] as const)('%j is %s', (fields, stage) => {
    expect(purchaseStage(purchase(fields as Partial<PurchaseInvoice>))).toBe(stage);
  });

  // The date is the first ten characters of the text, with no time zone conversion.
  it.each([
    [{ purchase_date: '2025-04-01T00:00:00Z', created_at: '2025-01-01' }, '2025-04-01'],
    [{ purchase_date: null, created_at: '2025-01-02 08:00:00' }, '2025-01-02'],
    [{}, '2025-12-26'],
  ])('the edited date of %j is %s', (fields, date) => {
    expect(purchaseDateOf(fields, '2025-12-26')).toBe(date);
  });

  it('labels a warehouse by name, else by id, with its address', () => {
    expect(warehouseLabel({ id: 3, name: 'Central', address: 'Kabul' })).toBe('Central — Kabul');
    expect(warehouseLabel({ id: 3, name: '' })).toBe('#3');
  });
});

describe('the bill equivalents', () => {
  const rate = { rate: 70, from_currency: 'afn' };
  // Dollars are multiplied (2 * 70 = 140) and afghanis divided (700 / 70 = 10). A blank currency
  // counts as afghani. The context can supply from_currency but not the rate.
  it.each([
    // currency, rate record, context, amount, equivalent shown (null: none)
    ['usd', rate, null, 2, 140],
    ['afn', rate, null, 700, 10],
    ['AFN', rate, null, 700, 10],
    ['', rate, null, 700, 10],
    // A rate of afghanis per dollar converts nothing else: no equivalent for a third currency.
    ['eur', rate, null, 700, null],
    ['usd', { rate: 0, from_currency: 'afn' }, null, 2, null],
    ['usd', { rate: 70 }, null, 2, null],
    ['usd', { rate: 70 }, { from_currency: 'afn' }, 2, 140],
    ['usd', null, { from_currency: 'afn' }, 2, null],
  ])('%s at %j with context %j: %d shows %p', (currency, exchange_rate, context, amount, expected) => {
    const p = purchase({ currency, exchange_rate });
    const figures = billFigures(p, context);
    expect(billEquivalent(amount, figures, true)).toBe(expected);
    expect(equivalentsPossible(p, context)).toBe(expected !== null);
    // The last argument switches equivalents off even where one could be computed.
    expect(billEquivalent(amount, figures, false)).toBeNull();
  });

  // Paying 1000 against 900 leaves 0, not -100.
  it.each([
    [{ total_price: 900, payment: { amount: 250 } }, 900, 250, 650],
    [{ total_price: 900, payment: { amount: 900 } }, 900, 900, 0],
    [{ total_price: 900, payment: { amount: 1000 } }, 900, 1000, 0],
    [{ total_price: '12.5' }, 12.5, 0, 12.5],
  ])('summary of %j: total %d, paid %d, remaining %d', (fields, total, paid, remaining) => {
    expect(billFigures(purchase(fields), null)).toMatchObject({ total, paid, remaining });
  });

  // A total of 0 counts as missing, so 5 * 3 = 15 is used; a total of 14 is kept although the
  // product differs.
  it('a line without a total is its unit price times its quantity', () => {
    expect(lineTotalOf({ id: 1, total_price: 0, purchase_price: 5, quantity: 3 })).toBe(15);
    expect(lineTotalOf({ id: 1, purchase_price: '5', quantity: '3' })).toBe(15);
    expect(lineTotalOf({ id: 1, total_price: 14, purchase_price: 5, quantity: 3 })).toBe(14);
  });
});
