import { api, apiPath, bodyList, isRecord, listOr, optionalAuthHeaders, unwrap } from './client';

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
  const { data } = await api.get('/exchange-rates/latest', { headers: optionalAuthHeaders(token) });
  return bodyList<ExchangeRate>(data, 'rates');
}

export async function fetchPublicExchangeRateDetail(
  from: string,
  to: string,
  token?: string | null,
): Promise<ExchangeRateDetail> {
  const { data } = await api.get(apiPath`/exchange-rates/${from}/${to}`, { headers: optionalAuthHeaders(token) });
  const payload = unwrap(data);
  const record = isRecord(payload) ? payload : {};
  return { rate: record.rate, history: listOr(record.history) };
}
