// The capital-to-account currency pair for which a sale or purchase asks an exchange rate.
import { isHttpError } from '../client';
import { flag, isRecord, toNumber } from './request';
import type { CompanyAccount, ExchangeRateContext, Id, ServerRecord } from './types';

const present = (value: unknown) => value !== undefined && value !== null;

function firstSet(...values: unknown[]): unknown {
  return values.find(present);
}

function currencyText(...values: unknown[]): string {
  for (const value of values) {
    if (!present(value)) continue;
    const text = String(value).toLowerCase();
    if (text) return text;
  }
  return '';
}

function positiveRate(value: unknown): number | null {
  const rate = toNumber(value);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

/** The pair and suggested rate that a refusal for want of a rate carries, or null. */
export function parseExchangeRateContextFromError(error: unknown): ExchangeRateContext | null {
  if (!isHttpError(error) || !error.response) return null;
  const body = error.response.data;
  if (!isRecord(body)) return null;

  const contextValue = firstSet(body.exchangeRateContext, body.exchange_rate_context);
  const context: ServerRecord = isRecord(contextValue) ? contextValue : {};
  const rateValue = firstSet(body.exchangeRate, body.exchange_rate);
  const rateRecord: ServerRecord = isRecord(rateValue) ? rateValue : {};

  const from = currencyText(body.from_currency, context.from_currency, rateRecord.from_currency);
  const to = currencyText(body.to_currency, context.to_currency, rateRecord.to_currency);
  if (!from || !to) return null;

  // The search stops at the first present value, even when it is 0 or an empty text.
  const rate = positiveRate(firstSet(body.rate, context.suggested_rate, context.rate, rateRecord.rate));
  return {
    from_currency: from,
    to_currency: to,
    capital_account_id: present(context.capital_account_id) ? (context.capital_account_id as Id) : null,
    sell_account_id: present(context.sell_account_id) ? (context.sell_account_id as Id) : null,
    suggested_rate: rate,
    rate,
  };
}

/** The pair from the capital account to the sell account when their currencies differ, or null. */
export function exchangePairFromAccounts(
  accounts: CompanyAccount[] | null | undefined,
): Pick<ExchangeRateContext, 'from_currency' | 'to_currency' | 'capital_account_id' | 'sell_account_id'> | null {
  const list = Array.isArray(accounts) ? accounts : [];
  const capital = list.find((account) => isRecord(account) && flag(account.is_capital));
  const sell = list.find((account) => isRecord(account) && flag(account.is_sell_account));
  const from = capital && present(capital.currency) ? String(capital.currency).toLowerCase() : '';
  const to = sell && present(sell.currency) ? String(sell.currency).toLowerCase() : '';
  if (!from || !to || from === to) return null;
  return {
    from_currency: from,
    to_currency: to,
    capital_account_id: present(capital?.id) ? (capital!.id as Id) : null,
    sell_account_id: present(sell?.id) ? (sell!.id as Id) : null,
  };
}

/** The text for the rate field: the first usable rate, else "" or "1". */
export function suggestedExchangeRateInput(rate: unknown, fallbackRate: unknown, allowEmpty: boolean): string {
  for (const candidate of [rate, fallbackRate]) {
    const value = positiveRate(candidate);
    if (value !== null) return String(value);
  }
  return allowEmpty ? '' : '1';
}
