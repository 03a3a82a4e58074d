/*
 * Pins down how an exchange rate question is read from a failed request, how a currency pair is
 * derived from a company's accounts, and which text is offered as the first rate. The first part
 * wraps reply bodies in Axios errors and compares the parsed context, or null where none can be
 * made. The other two parts call plain functions with tables of input and expected output. No
 * request is sent, and the cases share just one constant account, so they can run in any order.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { OfflineError } from '../../platform/offline';
import {
  exchangePairFromAccounts,
  parseExchangeRateContextFromError,
  suggestedExchangeRateInput,
} from './exchangeRate';

/**
 * The fifth constructor argument is the reply, so `body` ends up at `error.response.data`. The
 * same `config` object serves the error and the reply, since the types ask for it in both.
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

describe('parseExchangeRateContextFromError', () => {
  // Row two shows that presence, not usefulness, ends the search for a rate: the top-level 0 is
  // taken, so '70.5' is not reached, and as 0 is no valid rate the result is null. In row three
  // 'EUR' at the top beats 'AFN', 'USD' from the camel-case context beats 'PKR', and 71 comes from
  // `exchangeRate` because no earlier place holds a rate.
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
    expect(parseExchangeRateContextFromError(httpError(body))).toEqual(expected);
  });

  // These errors carry no record to read, so the parser has to answer null and not throw.
  test.each([
    ['an offline error', new OfflineError()],
    ['a text body', httpError('Server Error')],
    ['an error without reply', new AxiosError('timeout', 'ECONNABORTED')],
    ['no error at all', null],
  ])('%s gives null', (_name, error) => {
    expect(parseExchangeRateContextFromError(error)).toBeNull();
  });
});

describe('exchangePairFromAccounts', () => {
  // Its currency is in capitals on purpose: the expected pair holds 'afn', and the row with two
  // spellings of one currency must give null.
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
    // `as never` lets the null row past the parameter's type, so that the missing list is tested
    // too.
    expect(exchangePairFromAccounts(accounts as never)).toEqual(expected);
  });
});

describe('suggestedExchangeRateInput', () => {
  // The rate is tried first, then the fallback, and a value must be a positive number to count:
  // '0' gives way to 71.25, while 'abc' and -1 both fail and leave '1'. With `allowEmpty` the last
  // resort is '' instead. '70.50' comes back as '70.5' because the text passes through a number.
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
