// The A4 account transfers report: the transfers shown on screen with totals per currency.
import type { AccountTransfer } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatJalaliDateTime } from '../../../format/dates';
import { EMPTY, buildReportHtml, perCurrencyLine, reportMoney, type ReportContext } from './reportFrame';
import type { Lookup } from './accountsLogic';

export type TransfersReportInput = ReportContext & {
  rows: AccountTransfer[];
  /**
   * Only printed in the summary. The rows are not filtered by it here, so the caller passes rows
   * that already match.
   */
  search?: string | null;
};

/**
 * A zero survives, because the test is made on the text "0" and not on the number.
 */
const dash = (value: unknown): string => {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text || EMPTY;
};

/**
 * Totals grouped by currency in any letter case, in the order currencies first occur; rows
 * without a currency form the group "—". An amount that is no number makes its group "—".
 */
function totalsByCurrency(rows: readonly AccountTransfer[]): [string, number][] {
  // Sums are kept in whole cents so that binary fractions do not add up: 0.1 and 0.2 become 10 and
  // 20, then 0.3. The first spelling of a currency is the one kept.
  const groups = new Map<string, { code: string; cents: number }>();
  for (const row of rows) {
    const code = String(row.currency ?? '').trim();
    const key = code ? code.toLowerCase() : EMPTY;
    const group = groups.get(key) ?? { code: code || EMPTY, cents: 0 };
    const amount = row.amount === undefined ? 0 : row.amount === null ? 0 : Number(row.amount);
    // NaN stays NaN whatever is added later, so one unreadable amount marks the whole group
    // instead of leaving a partial sum.
    group.cents += Number.isFinite(amount) ? Math.round(amount * 100) : Number.NaN;
    groups.set(key, group);
  }
  return [...groups.values()].map(({ code, cents }) => [code, cents / 100]);
}

export function totalsLine(rows: readonly AccountTransfer[], t: Lookup): string {
  return perCurrencyLine(totalsByCurrency(rows), t);
}

/**
 * Headings, row cells and textColumns share one column order, and textColumns counts from 0: 2 and
 * 3 are the account names, 6 the remark. A column added in between shifts these numbers. Cells are
 * passed as plain text, since buildReportHtml does the escaping.
 */
export function buildAccountTransfersPdfHtml(input: TransfersReportInput): string {
  const { t } = input;
  const search = (input.search ?? '').trim();
  const summary = [
    { label: t('desktop.account_transfers'), value: String(input.rows.length) },
    { label: t('desktop.amount'), value: totalsLine(input.rows, t) },
  ];
  if (search) summary.push({ label: t('desktop.search'), value: search });
  return buildReportHtml(input, {
    title: t('desktop.account_transfers'),
    summary,
    columns: [
      '#',
      t('desktop.date'),
      t('desktop.transfer_from_account'),
      t('desktop.transfer_to_account'),
      t('desktop.amount'),
      t('desktop.currency'),
      t('desktop.remark'),
    ],
    rows: input.rows.map((row) => [
      dash(row.id),
      row.created_at ? formatJalaliDateTime(row.created_at) : EMPTY,
      dash(row.from_account_name),
      dash(row.to_account_name),
      reportMoney(row.amount),
      localizeCurrency(row.currency, t),
      dash(row.remark),
    ]),
    textColumns: [2, 3, 6],
    emptyText: t('desktop.no_account_transfers'),
  });
}
