import type { ExchangeRate } from '../../../../api/exchangeRates';
import { localizeCurrency, type KeyLookup } from '../../../../format/currency';
import { formatJalaliSlash } from '../../../../format/dates';
import { formatGrouped, formatRate, rateNumber } from '../../../../format/rates';

// What a rate card shows of one published rate record.

export const LIST_SAMPLES = [1, 100, 1000] as const;
export const DETAIL_SAMPLES = [1, 100, 1000, 10000] as const;

const codeText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim().toUpperCase();

const nameText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export type RatePair = { from: string; to: string };

/** The record's upper-cased source and target codes; the route's codes stand in where the record has none. */
export function rateCodes(record: ExchangeRate | null | undefined, fallback?: RatePair): RatePair {
  const from = codeText(record?.currency_code ?? record?.currency) || codeText(fallback?.from);
  const to = codeText(record?.to_currency_code ?? record?.to_currency) || codeText(fallback?.to);
  return { from, to };
}

type RateSample = { amount: string; value: string };

export type RateCardView = {
  from: string;
  to: string;
  fromName: string;
  toName: string;
  /** "USD-AFN" with the currencies' own names. */
  badge: string;
  rate: string;
  samples: RateSample[];
  updated: string;
};

/** A missing, null or empty rate counts as 0 for the samples; a non-numeric one gives "—". */
function sampleBase(rate: unknown): number {
  return rate === undefined ? 0 : rateNumber(rate);
}

export function rateCardView(
  record: ExchangeRate,
  t: KeyLookup,
  samples: readonly number[],
  fallback?: RatePair,
): RateCardView {
  const { from, to } = rateCodes(record, fallback);
  const fromName = nameText(record.currency_name) || localizeCurrency(from, t);
  const toName = nameText(record.to_currency_name) || localizeCurrency(to, t);
  const base = sampleBase(record.rate);
  return {
    from,
    to,
    fromName,
    toName,
    badge: pairLabel(from, to, t),
    rate: formatRate(record.rate),
    samples: samples.map((amount) => ({ amount: formatGrouped(amount), value: formatRate(base * amount) })),
    updated: formatJalaliSlash(record.updated_at || record.created_at),
  };
}

/** The pair as "<source>-<target>" with the currencies' names, no spaces around the dash. */
export function pairLabel(from: string, to: string, t: KeyLookup): string {
  return `${localizeCurrency(from, t)}-${localizeCurrency(to, t)}`;
}
