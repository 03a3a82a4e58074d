/*
 * Checks the pure helpers behind the sales screens: how paging options become query values, how a
 * reply becomes a page with complete meta, how a rate context is read from an error or from
 * accounts, and how a download's file name is found. Most cases sit in tables of input and
 * expected result, and the helpers are called directly, so no request is sent. Error cases wrap
 * their body in an AxiosError first, because the parser reads the reply from there. The tables
 * record fallback order and edge values, so a changed row means a changed rule for callers.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { OfflineError } from '../../platform/offline';
import {
  exchangePairFromAccounts,
  parseExchangeRateContextFromError,
  suggestedExchangeRateInput,
} from './exchangeRate';
import { listPageQuery, normaliseTotals, readListPage } from './listPage';
import { parseFilenameFromContentDisposition } from './request';

/**
 * Puts the given body where axios keeps a reply's data, under `response.data`, with status 422.
 * The request argument is null because no request was made, and one config object serves both the
 * error and its response, as the axios types require a config with headers.
 */
function httpError(body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status: 422,
    statusText: 'Unprocessable',
    headers: {},
    config,
    data: body,
  });
}

// A limit of 0 counts as not given and becomes 50, while -5 is a real number and is raised to 1;
// 500 is cut to 100. Fractions pass unrounded, numeric text is converted, and a negative offset
// becomes 0. Empty and null filters are left out, and the currency is lower-cased.
describe('list page query', () => {
  test.each([
    [{}, { limit: 50, offset: 0 }],
    [{ limit: 0 }, { limit: 50, offset: 0 }],
    [{ limit: -5 }, { limit: 1, offset: 0 }],
    [{ limit: 500 }, { limit: 100, offset: 0 }],
    [{ limit: 12.5 }, { limit: 12.5, offset: 0 }],
    [
      { limit: 'abc', offset: 'x' },
      { limit: 50, offset: 0 },
    ],
    [
      { limit: '20', offset: '40' },
      { limit: 20, offset: 40 },
    ],
    [{ offset: -10 }, { limit: 50, offset: 0 }],
    [
      { search: '', status: null, currency: 'AFN' },
      { limit: 50, offset: 0, currency: 'afn' },
    ],
  ])('%j gives %j', (options, expected) => {
    // The cast lets rows of different shapes share one table. `toEqual` ignores members that are
    // undefined, so this proves that an empty filter has no value, not that its key is absent.
    expect(listPageQuery(options as never)).toEqual(expected);
  });
});

// Missing or zero meta values are derived in a chain: returned from the row count, next_offset
// from offset plus returned, total from next_offset. Without has_more, the total decides: one row
// at offset 10 gives next_offset 11, and a total of 40 lies beyond it, so more rows exist. An
// explicit has_more wins, also as the text "0", "false" or "1".
describe('list page reading', () => {
  test.each([
    [
      'no meta, 3 rows at offset 10',
      { sales: [{}, {}, {}] },
      { returned: 3, next_offset: 13, total: 13, has_more: false },
    ],
    [
      'meta with only has_more',
      { sales: [], meta: { has_more: true } },
      { returned: 0, next_offset: 10, total: 10, has_more: true },
    ],
    [
      'meta total beyond next_offset',
      { sales: [{}], meta: { total: '40' } },
      { returned: 1, next_offset: 11, total: 40, has_more: true },
    ],
    [
      'zeros fall back along the chain',
      { sales: [{}, {}], meta: { returned: 0, next_offset: 0, total: 0 } },
      { returned: 2, next_offset: 12, total: 12, has_more: false },
    ],
    [
      'has_more false wins over the totals',
      { sales: [{}], meta: { total: 99, has_more: false } },
      { returned: 1, next_offset: 11, total: 99, has_more: false },
    ],
    ['rows that are no list', { sales: { a: 1 } }, { returned: 0, next_offset: 10, total: 10, has_more: false }],
    [
      'has_more as the text "0"',
      { sales: [{}], meta: { total: 99, has_more: '0' } },
      { returned: 1, next_offset: 11, total: 99, has_more: false },
    ],
    [
      'has_more as the text "false"',
      { sales: [{}], meta: { total: 99, has_more: 'false' } },
      { returned: 1, next_offset: 11, total: 99, has_more: false },
    ],
    [
      'has_more as the text "1"',
      { sales: [{}], meta: { has_more: '1' } },
      { returned: 1, next_offset: 11, total: 11, has_more: true },
    ],
  ])('%s', (_name, source, expected) => {
    // The offset of 10 is the base of the expected numbers: three rows give 10 + 3 = 13.
    const page = readListPage(source, 'sales', { limit: 50, offset: 10 });
    expect(page.meta).toEqual({ limit: 50, offset: 10, ...expected });
  });

  test('totals: keys lower-cased, empty keys dropped, non-numbers 0, the later of two case variants wins', () => {
    expect(normaliseTotals({ AFN: '12.5', '': 3, usd: 'x', Eur: 1, EUR: 2 })).toEqual({ afn: 12.5, usd: 0, eur: 2 });
    expect(normaliseTotals(null)).toEqual({});
  });
});

// The rate search stops at the first rate present, even an unusable one: a top-level 0 hides the
// suggested 70.5, and the result then holds null. Both rate members carry the same number, and
// without currencies the whole context is null.
describe('parseExchangeRateContextFromError', () => {
  test.each([
    [
      'context with currencies and a suggested rate as text',
      {
        exchange_rate_context: {
          from_currency: 'AFN',
          to_currency: 'USD',
          suggested_rate: '70.5',
          capital_account_id: 1,
        },
      },
      {
        from_currency: 'afn',
        to_currency: 'usd',
        suggested_rate: 70.5,
        rate: 70.5,
        capital_account_id: 1,
        sell_account_id: null,
      },
    ],
    [
      'a top-level rate of 0 stops the search',
      { rate: 0, exchange_rate_context: { from_currency: 'AFN', to_currency: 'USD', suggested_rate: '70.5' } },
      {
        from_currency: 'afn',
        to_currency: 'usd',
        suggested_rate: null,
        rate: null,
        capital_account_id: null,
        sell_account_id: null,
      },
    ],
    [
      'camel-case context wins; top-level currencies first; the rate record last',
      {
        from_currency: 'EUR',
        exchangeRateContext: { from_currency: 'AFN', to_currency: 'USD', sell_account_id: 4 },
        exchange_rate_context: { to_currency: 'PKR' },
        exchangeRate: { rate: 71 },
      },
      {
        from_currency: 'eur',
        to_currency: 'usd',
        suggested_rate: 71,
        rate: 71,
        capital_account_id: null,
        sell_account_id: 4,
      },
    ],
    ['a rate without currencies', { rate: 70, exchange_rate_context: { suggested_rate: 70 } }, null],
    [
      'a negative rate',
      { rate: -3, from_currency: 'afn', to_currency: 'usd' },
      expect.objectContaining({ rate: null }),
    ],
  ])('%s', (_name, body, expected) => {
    // The negative-rate row uses `objectContaining`, so it checks only that `rate` is null; the
    // other rows compare the full result.
    expect(parseExchangeRateContextFromError(httpError(body))).toEqual(expected);
  });

  // Callers may hand over whatever they caught. The timeout error is built without a response, so
  // there is no body to read and the answer is null rather than an exception.
  test.each([
    ['an offline error', new OfflineError()],
    ['a text body', httpError('Server Error')],
    ['an error without reply', new AxiosError('timeout', 'ECONNABORTED')],
    ['no error at all', null],
  ])('%s gives null', (_name, error) => {
    expect(parseExchangeRateContextFromError(error)).toBeNull();
  });
});

// The pair runs from the capital account's currency to the sell account's. Currencies are compared
// without regard to case, so AFN and afn need no rate and give null.
describe('exchangePairFromAccounts', () => {
  const capital = { id: 1, currency: 'AFN', is_capital: true };
  test.each([
    [
      'currencies that differ',
      [capital, { id: 2, currency: 'USD', is_sell_account: 1 }],
      {
        from_currency: 'afn',
        to_currency: 'usd',
        capital_account_id: 1,
        sell_account_id: 2,
      },
    ],
    ['the same currency in another case', [capital, { id: 2, currency: 'afn', is_sell_account: true }], null],
    ['no sell account', [capital], null],
    ['a sell account flagged "0" is none', [capital, { id: 2, currency: 'USD', is_sell_account: '0' }], null],
    ['no list', null, null],
  ])('%s', (_name, accounts, expected) => {
    expect(exchangePairFromAccounts(accounts as never)).toEqual(expected);
  });
});

// The first usable positive rate wins: "0" is passed over for 71.25, and "abc" with -1 leaves
// nothing. Then the answer is "1", or an empty text when empty input is allowed. Text goes through
// a number, which turns "70.50" into "70.5".
describe('suggestedExchangeRateInput', () => {
  test.each([
    ['0', 71.25, false, '71.25'],
    [70.5, 71, false, '70.5'],
    ['70.50', null, true, '70.5'],
    [null, undefined, true, ''],
    [null, undefined, false, '1'],
    ['abc', -1, false, '1'],
  ])('(%j, %j, %j) gives %j', (rate, fallback, allowEmpty, expected) => {
    expect(suggestedExchangeRateInput(rate, fallback, allowEmpty)).toBe(expected);
  });
});

// A percent sequence that can't be decoded keeps its raw text instead of throwing, and line breaks
// are removed from the name.
describe('parseFilenameFromContentDisposition', () => {
  test.each([
    [
      'the starred UTF-8 form with Persian letters',
      "attachment; filename*=UTF-8''%D8%A7%D9%82%D9%84%D8%A7%D9%85.xlsx",
      'اقلام.xlsx',
    ],
    [
      'the starred form wins over the plain one',
      'attachment; filename="plain.xlsx"; filename*=utf-8\'\'star.xlsx',
      'star.xlsx',
    ],
    ['a quoted name', 'attachment; filename="items export.xlsx"', 'items export.xlsx'],
    ['an unquoted name with trailing space', 'attachment; filename=items.xlsx ; size=3', 'items.xlsx'],
    ['a broken percent sequence', "attachment; filename*=UTF-8''bad%E0%A4%A.xlsx", 'bad%E0%A4%A.xlsx'],
    ['line breaks removed', 'attachment; filename="a\r\nb.pdf"', 'ab.pdf'],
    ['no file name', 'inline', null],
    ['an empty header', '', null],
    ['no header', undefined, null],
  ])('%s', (_name, header, expected) => {
    // `toBe` tells null from undefined, so a missing name must come back as null exactly.
    expect(parseFilenameFromContentDisposition(header)).toBe(expected);
  });
});
