/*
 * Runs the start of a quick sale against stubbed dependencies and checks which of three outcomes
 * it reports: opened, needing a rate, or failed. Refusals are built as axios errors with a
 * response body, since the decision rests on the currency pair or the message found there. A rate
 * is asked for only when none was typed; after a typed rate, the same refusal is a plain failure.
 * The last group tests the two helpers that recognise a rate refusal and read the new invoice's
 * id.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { OfflineError } from '../../../platform/offline';
import { LostWriteError } from '../../../stores/lostWrite';
import { lostWriteText } from '../../../ui/lostWriteText';
import { asksForExchangeRate, quickSaleInvoiceId, startQuickSale, type QuickSaleDeps } from './quickSaleStart';

/**
 * Builds the error axios raises for a refused request, with the body in response.data, where the
 * code under test looks for the message and the context.
 */
function refusal(status: number, body: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: body,
  });
}

/**
 * The two rates differ on purpose: suggested_rate must win over rate, giving "71.5". The
 * upper-case AFN must come out as afn.
 */
const RATE_WITH_SUGGESTION = refusal(422, {
  message: 'Exchange rate is required.',
  exchangeRateContext: { from_currency: 'AFN', to_currency: 'usd', suggested_rate: 71.5, rate: 70 },
});
/**
 * With no pair in the body, only the Persian word for rate in the message marks this as a request
 * for one.
 */
const RATE_WITHOUT_CONTEXT = refusal(422, { message: 'نرخ تبادله لازم است' });
const FORBIDDEN = refusal(403, { message: 'You may not create sales.' });
/**
 * The flags are given as true and as 1, and both must count when the capital and sell accounts are
 * picked out.
 */
const ACCOUNTS = [
  { id: 1, currency: 'afn', is_capital: true, status: 0 },
  { id: 2, currency: 'usd', is_sell_account: 1 },
];

function deps(create: QuickSaleDeps['createQuickSale'], accounts: QuickSaleDeps['accounts'] = () => ACCOUNTS) {
  return {
    createQuickSale: jest.fn(create),
    afterCreated: jest.fn(),
    accounts: jest.fn(accounts),
    // Returning the key as its own translation lets the tests compare messages without loading any
    // language.
    t: (key: string) => key,
  };
}

describe('startQuickSale', () => {
  // The third argument must be undefined when no rate was typed, so the request does not carry an
  // empty rate.
  it('posts no rate on a first try and opens the new invoice, then refreshes in the background', async () => {
    const d = deps(async () => ({ invoice_id: 812 }));
    await expect(startQuickSale('tok', '7', undefined, d)).resolves.toEqual({ kind: 'opened', invoiceId: '812' });
    expect(d.createQuickSale).toHaveBeenCalledWith('tok', '7', undefined);
    expect(d.afterCreated).toHaveBeenCalledTimes(1);
  });

  // The Persian digits and decimal sign are trimmed and converted before posting, so " ۷۱٫۲ " is
  // sent as "71.2". The reply has no invoice_id, so the id comes from its invoice.
  it('sends a typed rate with ASCII digits', async () => {
    const d = deps(async () => ({ invoice: { id: 90 } as never }));
    await expect(startQuickSale('tok', '7', ' ۷۱٫۲ ', d)).resolves.toEqual({ kind: 'opened', invoiceId: '90' });
    expect(d.createQuickSale).toHaveBeenCalledWith('tok', '7', { exchange_rate: '71.2' });
  });

  // The check runs before the request, so a bad rate costs no round trip and the failure carries
  // no server error.
  it.each([['0'], ['-3'], ['.'], ['abc']])('refuses the rate %p on the device', async (rate) => {
    const d = deps(async () => ({ invoice_id: 1 }));
    await expect(startQuickSale('tok', '7', rate, d)).resolves.toEqual({
      kind: 'failed',
      message: 'desktop.exchange_rate_positive',
      withRate: true,
    });
    expect(d.createQuickSale).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with a pair and a suggested rate',
      RATE_WITH_SUGGESTION,
      { pair: { from_currency: 'afn', to_currency: 'usd' }, suggestedRate: '71.5' },
      false,
    ],
    [
      'a refusal speaking of the rate without a pair: the accounts give it',
      RATE_WITHOUT_CONTEXT,
      { pair: { from_currency: 'afn', to_currency: 'usd' }, suggestedRate: null },
      true,
    ],
  ])('asks for a rate after %s', async (_name, error, expected, readsAccounts) => {
    // An empty typed rate counts as none, so the refusal leads to the rate dialog and not to a
    // failure.
    const d = deps(() => Promise.reject(error));
    await expect(startQuickSale('tok', '7', '', d)).resolves.toEqual({
      kind: 'needsRate',
      message: 'desktop.needs_exchange_rate',
      ...expected,
    });
    // The accounts are read only when the refusal brings no pair of its own.
    expect(d.accounts).toHaveBeenCalledTimes(readsAccounts ? 1 : 0);
  });

  // One account serving as both capital and sell account leaves nothing to convert between. A
  // failed account read is swallowed, so in both cases the dialog still opens, only without a
  // pair.
  it('leaves the pair empty when the accounts share a currency or cannot be read', async () => {
    const same = deps(
      () => Promise.reject(RATE_WITHOUT_CONTEXT),
      () => [{ id: 1, currency: 'afn', is_capital: 1, is_sell_account: 1 }],
    );
    await expect(startQuickSale('tok', '7', '', same)).resolves.toMatchObject({ kind: 'needsRate', pair: null });
    const failing = deps(
      () => Promise.reject(RATE_WITHOUT_CONTEXT),
      () => Promise.reject(new Error('offline')),
    );
    await expect(startQuickSale('tok', '7', '', failing)).resolves.toMatchObject({ kind: 'needsRate', pair: null });
  });

  // The second refusal carries a pair, yet it must not ask again, because a rate of 70 was already
  // sent; the user sees the server's message instead. The original error is passed along in both
  // cases.
  it.each([
    ['a permission refusal on a first try', FORBIDDEN, undefined, 'You may not create sales.', false],
    ['a retry whose rate the server refuses', RATE_WITH_SUGGESTION, '70', 'Exchange rate is required.', true],
  ])('reports %s as its own message, without asking for a rate', async (_name, error, rate, message, withRate) => {
    const d = deps(() => Promise.reject(error));
    await expect(startQuickSale('tok', '7', rate, d)).resolves.toEqual({ kind: 'failed', message, withRate, error });
  });

  it('reports the offline refusal as its message', async () => {
    const d = deps(() => Promise.reject(new OfflineError('You are offline.')));
    await expect(startQuickSale('tok', '7', undefined, d)).resolves.toMatchObject({ kind: 'failed', withRate: false });
  });

  // A lost answer is handled before the test for a rate request, so its text is never searched for
  // rate words and the accounts stay unread. The message depends on whether the sale was found to
  // be unrecorded or could not be determined.
  it.each(['not_recorded', 'unknown'] as const)(
    'says what the check found when the answer was lost and the sale is %s, asking for no rate',
    async (state) => {
      const lost = new LostWriteError(state, new AxiosError('timeout', 'ECONNABORTED'));
      const d = deps(() => Promise.reject(lost));
      await expect(startQuickSale('tok', '7', undefined, d)).resolves.toEqual({
        kind: 'failed',
        message: lostWriteText(lost.cause, state),
        withRate: false,
        error: lost,
      });
      expect(d.accounts).not.toHaveBeenCalled();
    },
  );

  // The request itself succeeded, but without an id there is no invoice to open, so the outcome is
  // a generic failure.
  it('treats a reply without an invoice id as a failure', async () => {
    const d = deps(async () => ({}));
    await expect(startQuickSale('tok', '7', undefined, d)).resolves.toMatchObject({
      kind: 'failed',
      message: 'desktop.generic_request_error',
    });
  });
});

describe('asksForExchangeRate and quickSaleInvoiceId', () => {
  // A plain Error carries no pair, so the message alone decides. Matching ignores case and accepts
  // part of a word, in English or Persian.
  it.each([
    ['EXCHANGE rate missing', true],
    ['نرخ لازم است', true],
    ['مبلغ تبادل', true],
    ['Permission denied', false],
  ])('%p asks for a rate: %p', (message, expected) => {
    expect(asksForExchangeRate(new Error(message), message)).toBe(expected);
  });

  // invoice_id takes precedence over the nested invoice, so 6 wins over 7, and surrounding spaces
  // are removed. A reply that is null or has no id gives empty text, which startQuickSale treats
  // as a failure.
  it.each([
    [{ invoice_id: 5 }, '5'],
    [{ invoice_id: ' 6 ', invoice: { id: 7 } }, '6'],
    [{ invoice: { id: 7 } }, '7'],
    [{}, ''],
    [null, ''],
  ])('%p gives %p', (reply, id) => {
    expect(quickSaleInvoiceId(reply as never)).toBe(id);
  });
});
