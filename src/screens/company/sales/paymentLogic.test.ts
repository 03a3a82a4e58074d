/*
 * Runs the payment step's pure functions on literal inputs: how typed text is cleaned, how the
 * limit grows out of the total and the earlier debt, and which partial amounts pass. One set of
 * figures serves the partial payment cases, which only read it.
 */
import { checkPartialPayment, payableText, paymentAmountText, paymentFigures } from './paymentLogic';

it.each([
  ['Persian digits with the Arabic decimal separator', '۱۲۳٫۵', '123.5'],
  ['Arabic-Indic digits with the Arabic thousands separator', '١٬٢٠٠', '1200'],
  ['an ASCII comma, to be refused', '12,5', '12,5'],
  ['letters and signs, to be refused', '-7a.25', '-7a.25'],
])('the amount field keeps %s', (_case, typed, kept) => {
  expect(paymentAmountText(typed)).toBe(kept);
});

describe('a partial payment', () => {
  // 1000 + 250.255 is 1250.255, which rounds to a limit of 1250.26. The total comes as text and
  // the debt as a number, since both go through `toNum`.
  const figures = paymentFigures({ currency: 'AFN', customer_id: 3, total_price: '1000', previous_remaining: 250.255 });

  it('may be the total plus what was owed, to the cent, and not a cent more', () => {
    expect(figures.limit).toBe(1250.26);
    expect(checkPartialPayment('1250.26', figures)).toEqual({
      ok: true,
      submit: { paidAmount: 1250.26, mode: 'partial' },
    });
    expect(checkPartialPayment('1250.27', figures)).toEqual({ ok: false, error: 'desktop.paid_amount_not_exceed' });
  });

  // A reading that is not finite becomes 0 before the comparison, so unreadable text gets the same
  // refusal as a typed 0 or a negative amount.
  it.each(['', '0', '1.2.3', 'abc', '1,5', '-50', '12a'])('refuses %j as not above 0', (typed) => {
    expect(checkPartialPayment(typed, figures)).toEqual({ ok: false, error: 'desktop.paid_amount_positive' });
  });
});

it.each([
  ['a negative previous remaining counts 0', { customer_id: 1, total_price: 100, previous_remaining: -40 }, 0, 100],
  [
    'no customer ignores the previous remaining',
    { customer_id: null, total_price: 100, previous_remaining: 40 },
    0,
    100,
  ],
  ['a missing currency is Afghani', { customer_id: 1, total_price: 5, previous_remaining: 1 }, 1, 6],
])('%s', (_case, invoice, previous, limit) => {
  const figures = paymentFigures(invoice);
  expect([figures.previous, figures.limit, figures.currency]).toEqual([previous, limit, 'afn']);
});

it.each([
  [99.5, '99.5'],
  [1234.567, '1,234.57'],
  [700, '700'],
])('the payable total %s shows as %s (cents kept)', (total, shown) => {
  expect(payableText(total)).toBe(shown);
});
