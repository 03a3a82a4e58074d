/*
 * Pins how report figures become display text, tones, cards and request queries, using small
 * hand-made reports and no rendering or network. Daily and profit reports each get a fixture that
 * deliberately leaves fields out, so the fallbacks are exercised along with the plain values.
 * Figures run through the same number and tone helpers before they reach a card or summary, which
 * is why those helpers are checked first. The filter cases then chain one filter into the next, as
 * a user changing dates and view would.
 */
import type { SalesDailyReport, SalesProfitReport } from '../../../api/company/types';
import {
  INITIAL_PROFIT_FILTER,
  applyProfitFilter,
  dailyCards,
  dailySummary,
  profitCards,
  profitContext,
  profitQuery,
  profitSummary,
  profitTone,
  reportNumber,
  reportedDay,
} from './reportLogic';

// Rounding stops at three decimals, and whatever cannot be read as a number shows as 0. The
// -0.0001 case is below the 0.0005 cut-off, so it is replaced by 0 before formatting; otherwise it
// would come out as "-0". A negative figure is wrapped in directional isolates (U+2066 and
// U+2069), which keep the minus sign on its side of the digits inside right-to-left text.
it.each([
  [1234567.1234, '1,234,567.123'],
  ['2.5', '2.5'],
  [undefined, '0'],
  ['', '0'],
  [null, '0'],
  ['abc', '0'],
  [-0.0001, '0'],
  [-1500, '\u2066-1,500\u2069'],
])('the figure %j reads %s', (value, shown) => {
  expect(reportNumber(value)).toBe(shown);
});

// Only a figure strictly below zero is a loss, so zero and a missing value share the success tone.
// The string '12' shows that text figures are converted before the comparison.
it.each([
  [-0.01, 'danger'],
  [0, 'success'],
  [undefined, 'success'],
  ['12', 'success'],
])('a profit of %j is toned %s', (value, tone) => {
  expect(profitTone(value)).toBe(tone);
});

describe('the daily report', () => {
  // The same item appears in two currencies, and the last row has neither a name nor figures. The
  // summary date and the context date differ on purpose, so a test can tell which of them was
  // read.
  const report: SalesDailyReport = {
    salesReportRows: [
      { item_id: 7, item_name: 'Tea', currency: 'afn', sold_qty: 3, total_sales: 750, total_profit: -30 },
      { item_id: 7, item_name: 'Tea', currency: 'usd', sold_qty: 1, total_sales: 4, total_profit: 0 },
      { item_id: 8, item_name: '', currency: 'afn' },
    ],
    summary: { date: '2026-12-26', total_items: 2, totals_by_currency: { afn: 750, usd: 4 } },
    reportContext: { date: '2026-12-25' },
  };

  it('shows one card per row, each in its own currency, with the loss in red', () => {
    const cards = dailyCards(report);
    expect(cards.map((c) => c.title)).toEqual(['Tea', 'Tea', '—']);
    // Item 7 occurs twice, so its id alone could not be a list key. Currency and row index are
    // added, giving 7-afn-0, 7-usd-1 and 8-afn-2.
    expect(new Set(cards.map((c) => c.key)).size).toBe(3);
    const [afn, usd] = cards;
    expect(afn.lines.find((l) => l.label === 'desktop.total_sales')).toMatchObject({ currency: 'afn', value: '750' });
    expect(usd.lines.find((l) => l.label === 'desktop.total_sales')).toMatchObject({ currency: 'usd', value: '4' });
    expect(afn.lines.find((l) => l.label === 'desktop.profit')?.tone).toBe('danger');
    expect(usd.lines.find((l) => l.label === 'desktop.profit')?.tone).toBe('success');
  });

  it('reads the reported day and empty sections from what the server left out', () => {
    // The 25th comes from the report context; the summary's 26th must not be used, not even as a
    // fallback when the context is null.
    expect(reportedDay(report)).toBe('2026-12-25');
    expect(reportedDay({ ...report, reportContext: null })).toBeNull();
    const summary = dailySummary(report);
    expect(summary.totals).toEqual([
      ['afn', 750],
      ['usd', 4],
    ]);
    // The fixture has no profit_totals_by_currency, and an absent map gives an empty list, not an
    // error.
    expect(summary.profits).toEqual([]);
    expect(dailySummary(null)).toEqual({
      date: '',
      totalItems: '0',
      soldQty: '0',
      invoices: '0',
      totals: [],
      profits: [],
    });
    expect(dailyCards(null)).toEqual([]);
  });
});

describe('the profit report', () => {
  // The flag is typed unknown so that the tests can pass values other than booleans, as a server
  // might send. The null invoice number and the missing sale and purchase totals feed the fallback
  // checks below.
  const report = (differ: unknown): SalesProfitReport => ({
    profitRows: [
      {
        item_id: 7,
        item_name: 'Tea',
        sale_date: '2026-12-20',
        invoice_id: 1061,
        invoice_number: null,
        sold_qty: 2,
        sale_in_sell_currency: 500,
        purchase_in_sell_currency: 360,
        profit_in_sell_currency: 140,
        profit_in_capital_currency: -2,
      },
    ],
    summary: { total_sold_qty: 2, total_profit_in_sell_currency: -5 },
    reportContext: { sell_currency: 'usd', capital_currency: 'afn', accounts_differ: differ },
  });
  const labels = (differ: unknown, view: 'dated' | 'merged' | 'invoice') =>
    profitCards(report(differ), view)[0].lines.map((l) => l.label);

  // Only the start of each label list is compared. The merged view adds no heading line, so its
  // list begins directly with the quantity.
  it.each([
    ['dated', true, ['desktop.date', 'desktop.sold_quantity']],
    ['invoice', true, ['desktop.sale_invoice', 'desktop.sold_quantity']],
    ['merged', true, ['desktop.sold_quantity']],
  ] as const)('in the view %s a row heads with %j', (view, differ, head) => {
    expect(labels(differ, view).slice(0, head.length)).toEqual(head);
  });

  // The flag counts only when it is exactly true. The truthy string '1' therefore hides the
  // capital row just as false and undefined do.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['1', false],
  ])('with accounts_differ %j the capital profit row shows: %s', (differ, shown) => {
    expect(labels(differ, 'merged').includes('desktop.profit_in_capital_account')).toBe(shown);
    expect(profitContext(report(differ)).accountsDiffer).toBe(shown);
  });

  it('names the invoice by its id when it has no number and tones the figures', () => {
    const [card] = profitCards(report(true), 'invoice');
    // The null invoice number reads as empty text, so the line falls back to the invoice id 1061.
    expect(card.lines[0]).toMatchObject({ value: '1061', head: true });
    expect(card.lines.find((l) => l.label === 'desktop.purchase_cost')).toMatchObject({
      tone: 'warning',
      currency: 'usd',
    });
    expect(card.lines.find((l) => l.label === 'desktop.profit_in_capital_account')).toMatchObject({
      tone: 'danger',
      currency: 'afn',
    });
    const summary = profitSummary(report(true));
    // Sale and purchase totals are absent from the summary and read 0, while the profit of -5
    // keeps its sign isolates and the danger tone.
    expect(summary.sell).toEqual({ sale: '0', purchase: '0', profit: '\u2066-5\u2069', profitTone: 'danger' });
    expect(profitSummary(null).quantity).toBe('0');
    expect(profitContext(null)).toEqual({ sellCurrency: '', capitalCurrency: '', accountsDiffer: false });
  });

  it('asks first for the view "dated" alone and leaves a cleared date out', () => {
    expect(profitQuery(INITIAL_PROFIT_FILTER)).toEqual({ view: 'dated' });
    const today = applyProfitFilter(INITIAL_PROFIT_FILTER, { from: '2026-12-26', to: '2026-12-26' });
    expect(profitQuery(today)).toEqual({ view: 'dated', from: '2026-12-26', to: '2026-12-26' });
    const merged = applyProfitFilter(today, { view: 'merged' });
    // Clearing one end of the range leaves the other in force: from drops out of the query and to
    // stays at the 26th.
    expect(profitQuery(applyProfitFilter(merged, { from: '' }))).toEqual({ view: 'merged', to: '2026-12-26' });
    // The filter itself keeps cleared dates as empty strings; they are dropped only when the query
    // is built. The chosen view survives the change.
    expect(applyProfitFilter(merged, { from: '', to: '' })).toEqual({ from: '', to: '', view: 'merged' });
  });
});
