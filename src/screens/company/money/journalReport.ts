// The A4 journal report: one day's entries with totals per currency.
import type { ServerRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { amountOf, journalRowParts } from './journalLogic';
import { EMPTY, buildReportHtml, clockOf, perCurrencyLine, reportMoney, type ReportContext } from './reportFrame';

export type JournalReportInput = ReportContext & {
  rows: ServerRecord[];
  date: string;
  count?: unknown;
  inByCurrency?: unknown;
  outByCurrency?: unknown;
};

/**
 * Null, an array or a plain value gives no entries, and the summary line then shows the no-data
 * text instead of failing.
 */
const entriesOf = (map: unknown): [string, unknown][] =>
  map && typeof map === 'object' && !Array.isArray(map) ? Object.entries(map as Record<string, unknown>) : [];

/**
 * Returns plain text; `buildReportHtml` escapes each cell, so markup added here would be printed
 * as characters.
 */
function detailCell(row: ServerRecord, input: JournalReportInput): string {
  const parts = journalRowParts(row, input.t);
  return parts.description
    ? `${parts.title} — ${parts.account} — ${parts.description}`
    : `${parts.title} — ${parts.account}`;
}

export function buildJournalPdfHtml(input: JournalReportInput): string {
  const { t } = input;
  const count = Number(input.count);
  // A missing count is NaN, and null or '' becomes 0; each falls back to the number of rows. A
  // count of 40 with 25 rows prints 40.
  const shownCount = Number.isFinite(count) && count !== 0 ? count : input.rows.length;
  // Zero, negative and unreadable amounts show a dash, so an entry fills only the side it moved
  // money on. The balance skips this helper because 0 or a minus is a real balance.
  const positive = (value: unknown) => (amountOf(value) > 0 ? reportMoney(amountOf(value)) : EMPTY);
  // Row cells must keep the order of `columns`, and `textColumns` points at the detail cell by
  // index, so moving that column means changing the index as well.
  return buildReportHtml(input, {
    title: t('desktop.journal'),
    underTitle: [formatAfghanDateValue(input.date, input.locale)],
    summary: [
      { label: t('desktop.transactions'), value: String(shownCount) },
      { label: t('desktop.credit_in'), value: perCurrencyLine(entriesOf(input.inByCurrency), t) },
      { label: t('desktop.debit_out'), value: perCurrencyLine(entriesOf(input.outByCurrency), t) },
    ],
    columns: [
      t('desktop.journal_detail'),
      t('desktop.currency'),
      t('desktop.credit_in'),
      t('desktop.debit_out'),
      t('desktop.journal_balance'),
      t('desktop.journal_time'),
    ],
    rows: input.rows.map((row) => [
      detailCell(row, input),
      localizeCurrency(row.currency, t),
      positive(row.in_amount),
      positive(row.out_amount),
      reportMoney(row.balance_after),
      clockOf(row.created_at),
    ]),
    textColumns: [0],
    emptyText: t('desktop.no_journal_on_date'),
  });
}
