/*
 * Checks the figures behind a sale bill as pure functions, without drawing a screen. Most checks
 * first turn an invoice into its currency side with billSide, then hand that side to the function
 * under test, so a wrong side shows up in the paid amounts, the equivalents and the rate note
 * alike. The item details and the column widths need no side and are checked directly on lines.
 * The rate note is the one part that runs against the real translations, so its rows depend on the
 * language set just before.
 */
import type { SaleInvoice } from '../../../api/company/types';
import { i18n } from '../../../i18n';
import { localizeCurrency } from '../../../format/currency';
import {
  amountColumnShare,
  billAmounts,
  billSide,
  equivalent,
  itemDetailEntries,
  rateNoteText,
  showEquivalents,
} from './billLogic';

/**
 * One dollar is 70 Afghani here. The pair's two names only decide whether equivalents may be
 * drawn; the choice to multiply or divide comes from the invoice currency.
 */
const usdRate = { rate: 70, from_currency: 'afn', to_currency: 'usd' };

// Worked by hand: 700 Afghani / 70 = 10 dollars, and 5 dollars * 70 = 350 Afghani. Euro has no
// conversion, so that payment counts as 0 and the whole 700 stays owed. In the last row 1200 paid
// on 1000 leaves 200 over, which brings the old debt of 300 down to 100.
it.each<[string, SaleInvoice, { paid: number; remaining: number; previousShown?: number; totalRemaining?: number }]>([
  [
    'USD invoice paid 700 Afghani',
    { id: 1, currency: 'usd', total_price: 10, exchange_rate: usdRate, payment: { amount: 700, currency: 'afn' } },
    { paid: 10, remaining: 0 },
  ],
  [
    'AFN invoice paid 5 dollars',
    { id: 1, currency: 'afn', total_price: 700, exchange_rate: usdRate, payment: { amount: 5, currency: 'usd' } },
    { paid: 350, remaining: 350 },
  ],
  [
    'AFN invoice paid in euro',
    { id: 1, currency: 'afn', total_price: 700, exchange_rate: usdRate, payment: { amount: 50, currency: 'eur' } },
    { paid: 0, remaining: 700 },
  ],
  [
    'payment without amount but amount_afn',
    { id: 1, currency: 'afn', total_price: 700, payment: { amount_afn: 500 } },
    { paid: 500, remaining: 200 },
  ],
  ['finalized without customer and payment', { id: 1, status: 1, total_price: 300 }, { paid: 300, remaining: 0 }],
  ['draft without customer and payment', { id: 1, status: 0, total_price: 300 }, { paid: 0, remaining: 300 }],
  [
    'customer overpaying part of the old debt',
    { id: 1, customer_id: 4, total_price: 1000, previous_remaining: 300, payment: { amount: 1200 } },
    { paid: 1200, remaining: 0, previousShown: 100, totalRemaining: 100 },
  ],
])('%s', (_case, invoice, expected) => {
  // The null context makes billSide take the currency pair from the invoice itself.
  const amounts = billAmounts(invoice, billSide(invoice, null));
  // Only the fields a row names are compared, so rows without a customer leave the old debt
  // unchecked.
  expect(amounts).toMatchObject(expected);
});

it('draws equivalents only when asked, with a known pair and a rate', () => {
  // Both currencies are named, so the rate of 0 alone must turn the equivalents off.
  const invoice: SaleInvoice = { id: 1, currency: 'afn', exchange_rate: { ...usdRate, rate: 0 } };
  expect(showEquivalents(billSide(invoice, null), true)).toBe(false);
  const rated: SaleInvoice = { ...invoice, exchange_rate: usdRate };
  expect(showEquivalents(billSide(rated, null), false)).toBe(false);
  expect(showEquivalents(billSide(rated, null), true)).toBe(true);
  expect(equivalent(700, billSide(rated, null))).toBe(10);
});

it('keeps the present, non-blank item details in their order', () => {
  // The blank model is dropped, the number 8 comes out as text, and brand precedes color because
  // the fixed key list sets the order, not the item.
  const line = { id: 1, item: { model: ' ', brand: 'Nova', color: 'Black', ram_capacity: 8 } };
  expect(itemDetailEntries(line)).toEqual([
    ['desktop.brand', 'Nova'],
    ['desktop.color', 'Black'],
    ['desktop.ram_capacity', '8'],
  ]);
  expect(itemDetailEntries({ id: 2 })).toEqual([]);
});

describe('the rate note', () => {
  // The bill's own currency first, then the one its equivalents are in, whatever the pair of
  // the sale's accounts says; the rate with every decimal it was made at; the label said once.
  it.each([
    ['fa', 'afn', 70.5, 'جهت نرخ تبادله: افغانی به دالر: 70.5'],
    ['fa', 'usd', 70.125, 'جهت نرخ تبادله: دالر به افغانی: 70.125'],
    ['ps', 'afn', 70.5, 'د تبادلې نرخ لوری: افغانۍ ته ډالر: 70.5'],
    ['ps', 'usd', 1234.5678, 'د تبادلې نرخ لوری: ډالر ته افغانۍ: 1,234.5678'],
    ['en', 'afn', 70.5, 'Rate direction: Afghani to Dollar: 70.5'],
    ['en', 'usd', 70, 'Rate direction: Dollar to Afghani: 70'],
  ])('%s, a bill in %s at %p', async (language, currency, rate, note) => {
    await i18n.changeLanguage(language);
    // Binding keeps i18n as the receiver when t is passed on as a plain function.
    const t = i18n.t.bind(i18n) as (key: string, options?: Record<string, unknown>) => string;
    // The accounts' pair of a quick sale may name one currency twice; the note does not follow it.
    const side = billSide({ id: 1, currency, exchange_rate: { rate, from_currency: 'afn', to_currency: 'afn' } }, null);
    const nameOf = (code: string) => localizeCurrency(code, t);
    // The rate is split at its decimal point and only the whole part is grouped, so 1234.5678
    // gives 1,234.5678, and 70 gets no point.
    expect(rateNoteText(t, side, nameOf)).toBe(note);
  });
});

// An amount column widens with the bill's longest amount; short ones keep the common share.
it.each([
  ['no lines', [], 1],
  ['short amounts', [{ price: 250, total_price: 500 }], 1],
  ['a seven-figure unit price', [{ price: 1234567.5, total_price: 1234567.5 }], 11 / 7],
  [
    'the longest of several',
    [
      { price: 5, total_price: 5 },
      { price: 99, total_price: 24691350 },
    ],
    10 / 7,
  ],
])('%s take a share of %p', (_case, lines, share) => {
  // The longest formatted amount counts with its separators: 1,234,567.5 has 11 characters, giving
  // 11 / 7, while 250 has 3 and is lifted to the minimum of 1.
  expect(amountColumnShare(lines)).toBeCloseTo(share);
});
