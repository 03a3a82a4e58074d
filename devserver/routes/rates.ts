// The public exchange rates: the latest rate of every published pair and a pair's history.
import type { Lang } from '../fixture';
import { defineRoutes, notFound, ok } from '../routing';

interface DevRate {
  id: number;
  currency_code: string;
  to_currency_code: string;
  currency_name: string | null;
  to_currency_name: string | null;
  rate: string;
  created_at: string;
  updated_at: string;
}

interface RatesState {
  /** Every recorded rate, oldest first; the latest of a pair is its last record. */
  records: DevRate[];
}

const PAIR_MISSING: Record<Lang, string> = {
  en: 'No rate has been recorded for this currency pair.',
  fa: 'برای این جفت ارز نرخی ثبت نشده است.',
  ps: 'د دې اسعارو جوړې لپاره نرخ نه دی ثبت شوی.',
};

/**
 * Ids follow the row order, so the six rows get 1 to 6, and the rows must stay in time order: both
 * routes take a later position to mean a newer rate, and neither compares created_at.
 */
function seed(): DevRate[] {
  const rows: [string, string, string, string][] = [
    ['USD', 'AFN', '70.10', '2025-03-01 08:00:00'],
    ['EUR', 'AFN', '75.80', '2025-03-01 08:00:00'],
    ['USD', 'AFN', '70.35', '2025-03-02 08:00:00'],
    ['PKR', 'AFN', '0.2510', '2025-03-02 08:00:00'],
    ['USD', 'AFN', '70.50', '2025-03-03 08:00:00'],
    ['EUR', 'AFN', '76.20', '2025-03-03 08:00:00'],
  ];
  return rows.map(([from, to, rate, at], index) => ({
    id: index + 1,
    currency_code: from,
    to_currency_code: to,
    currency_name: null,
    to_currency_name: null,
    rate,
    created_at: at,
    updated_at: at,
  }));
}

/**
 * The direction is part of the key, so USD__AFN and AFN__USD are two different pairs.
 */
const pairOf = (r: DevRate) => `${r.currency_code}__${r.to_currency_code}`;

export default defineRoutes<RatesState>({
  area: 'rates',
  initialState: () => ({ records: seed() }),
  routes: [
    {
      method: 'GET',
      path: '/exchange-rates/latest',
      public: true,
      handle(ctx) {
        const latest = new Map<string, DevRate>();
        // A later record replaces an earlier one under the same key, so the seeded USD to AFN pair
        // ends at 70.50 after 70.10 and 70.35.
        for (const record of ctx.area.records) latest.set(pairOf(record), record);
        return ok({ rates: [...latest.values()] });
      },
    },
    {
      method: 'GET',
      path: '/exchange-rates/:from/:to',
      public: true,
      handle(ctx) {
        // The stored codes are upper case, so /usd/afn finds the same pair as /USD/AFN; the
        // separator must match the one in pairOf.
        const key = `${ctx.params.from.toUpperCase()}__${ctx.params.to.toUpperCase()}`;
        // filter returns a new array, so reversing it to newest first leaves the area's own
        // oldest-first order alone.
        const history = ctx.area.records.filter((r) => pairOf(r) === key).reverse();
        // This ends the request for an unknown pair, so history[0] below is a real record.
        if (history.length === 0) notFound(PAIR_MISSING[ctx.lang]);
        return ok({ rate: history[0], history });
      },
    },
  ],
});
