/*
 * Reads public exchange rates, either the latest list or one currency pair with its history. The
 * token is optional in both calls, and a missing or empty one is passed on as null.
 */
import { apiPath, getBody } from './client';
import { bodyList, readList, requireRecord, unwrap } from './reply';

export type ExchangeRate = {
  currency_code?: string;
  currency?: string;
  to_currency_code?: string;
  to_currency?: string;
  rate?: number | string | null;
  updated_at?: string | null;
  [member: string]: unknown;
};

export type ExchangeRateDetail = { rate: unknown; history: Record<string, unknown>[] };

export async function fetchLatestPublicExchangeRates(token?: string | null): Promise<ExchangeRate[]> {
  return bodyList<ExchangeRate>(await getBody(token || null, '/exchange-rates/latest'), 'rates');
}

export async function fetchPublicExchangeRateDetail(
  from: string,
  to: string,
  token?: string | null,
): Promise<ExchangeRateDetail> {
  const payload = requireRecord(unwrap(await getBody(token || null, apiPath`/exchange-rates/${from}/${to}`)), 'rate');
  // The rate is passed on unchecked as unknown, so callers must test or convert it before
  // calculating.
  return { rate: payload.rate, history: readList(payload, 'history') };
}
