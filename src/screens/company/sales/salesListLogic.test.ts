/*
 * Checks the sales list's pure rules and the test that decides whether a refused sale needs an
 * exchange rate. The rules are called directly with small literals, without rendering or network.
 * For the export, a mocked page fetcher stands in for the server, and its recorded calls show
 * which offsets the collector asked for.
 */
import type { SaleRow, SalesListPage } from '../../../api/company/types';
import {
  appliedFrom,
  collectSalesForPdf,
  currencyOptions,
  sameFilters,
  totalsText,
  EMPTY_FILTERS,
} from './salesListLogic';
import { asksForExchangeRate } from '../counter/quickSaleStart';

const row = (id: number): SaleRow => ({ id });
/**
 * The collector reads only the rows, has_more and next_offset; the other meta values are filler.
 */
const page = (ids: number[], hasMore: boolean, next: number): SalesListPage => ({
  sales: ids.map(row),
  totals_by_currency: {},
  meta: { limit: 100, offset: 0, returned: ids.length, next_offset: next, has_more: hasMore, total: 0 },
});

it('applies a trimmed search and sees no change when nothing changed', () => {
  const applied = appliedFrom({ ...EMPTY_FILTERS, search: '  ali ' });
  expect(applied.search).toBe('ali');
  expect(sameFilters(applied, { ...EMPTY_FILTERS, search: 'ali' })).toBe(true);
  // The copy is a different object, so equality has to come from comparing field by field.
  expect(sameFilters(EMPTY_FILTERS, { ...EMPTY_FILTERS })).toBe(true);
});

it('offers the distinct account currencies, lower-cased and sorted', () => {
  // The blank code is dropped after trimming, and "afn" and "AFN" fall together, so four accounts
  // give two options.
  expect(
    currencyOptions([
      { id: 1, currency: 'USD' },
      { id: 2, currency: 'afn' },
      { id: 3, currency: ' ' },
      { id: 4, currency: 'AFN' },
    ]),
  ).toEqual(['afn', 'usd']);
});

it('writes the totals with the currency names', () => {
  expect(totalsText({ afn: 1200.5, usd: 3 }, (c) => c.toUpperCase())).toBe('1,200.50 AFN  •  3 USD');
});

describe('the rows of the A4 export', () => {
  it('takes the rows on screen when there are no further pages', async () => {
    const fetchPage = jest.fn();
    expect(await collectSalesForPdf([row(1)], false, fetchPage)).toEqual({ rows: [row(1)], capped: false });
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('fetches from the start in pages of 100 until the last page', async () => {
    const fetchPage = jest
      .fn()
      .mockResolvedValueOnce(page([1, 2], true, 100))
      .mockResolvedValueOnce(page([3], false, 101));
    // Row 9 was on screen but is not in the result: when more pages exist, the collection starts
    // afresh.
    expect(await collectSalesForPdf([row(9)], true, fetchPage)).toEqual({
      rows: [row(1), row(2), row(3)],
      capped: false,
    });
    // The second offset is the next_offset of the first reply, 100, not the number of rows
    // received, which was 2.
    expect(fetchPage.mock.calls).toEqual([
      [0, 100],
      [100, 100],
    ]);
  });

  it('stops after 50 requests and says the list is capped', async () => {
    // Every page claims another one follows, so only the request limit can end the loop.
    const fetchPage = jest.fn((offset: number) => Promise.resolve(page([offset], true, offset + 100)));
    const result = await collectSalesForPdf([], true, fetchPage);
    expect(fetchPage).toHaveBeenCalledTimes(50);
    expect(result.capped).toBe(true);
  });
});

it.each([
  ['a body naming the pair', { exchangeRateContext: { from_currency: 'afn', to_currency: 'usd' } }, true],
  ['a message about the exchange rate', { message: 'Exchange rate is required' }, true],
  ['a Persian message with نرخ', { message: 'نرخ لازم است' }, true],
  ['another refusal', { message: 'No sales account.' }, false],
])('%s asks for a rate: %s', (_case, body, expected) => {
  // Status and outer message are the same in each case, so the response body alone decides the
  // answer.
  const error = { isAxiosError: true, message: 'refused', response: { status: 422, data: body } };
  expect(asksForExchangeRate(error)).toBe(expected);
});
