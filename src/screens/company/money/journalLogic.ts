// The daily journal's day arithmetic and the parts of its summary and rows.
import type { ServerRecord } from '../../../api/company/types';
import { toLocalYmd } from '../../../format/dates';
import { translateTransactionDescription, translateTransactionLabel } from '../../../format/transactionLabels';
import { todayYmd } from '../../../ui/dateFieldUtils';
import type { Lookup } from './accountsLogic';

/** The calendar day n days from a "YYYY-MM-DD" day, counted at local noon; today for a day that is none. */
export function shiftYmd(day: string, n: number): string {
  const [y, m, d] = String(day ?? '')
    .split('-')
    .map((part) => Number(part));
  if (!y || !m || !d || ![y, m, d].every(Number.isFinite)) return todayYmd();
  return toLocalYmd(new Date(y, m - 1, d + n, 12, 0, 0));
}

/** The non-zero amounts of a per-currency map, in its own order. */
export function currencyChips(map: unknown): [string, number][] {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return [];
  return Object.entries(map as Record<string, unknown>)
    .map(([code, value]): [string, number] => {
      const n = typeof value === 'number' ? value : Number(value);
      return [code, Number.isFinite(n) ? n : 0];
    })
    .filter(([, amount]) => amount !== 0);
}

export const amountOf = (value: unknown): number => {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export type JournalRowParts = { title: string; account: string; description: string | null };

/** Label, account line and (when it adds something) the description of a journal row. */
export function journalRowParts(row: ServerRecord, t: Lookup): JournalRowParts {
  const title = translateTransactionLabel(row, t, {
    credit: t('desktop.credit_in'),
    debit: t('desktop.debit_out'),
    sales: t('desktop.sales'),
    expenses: t('desktop.expenses'),
  });
  const accountName = typeof row.account_name === 'string' ? row.account_name.trim() : '';
  const description = translateTransactionDescription(row.description, t);
  return {
    title,
    account: accountName || t('desktop.account'),
    description: description && description !== title ? description : null,
  };
}
