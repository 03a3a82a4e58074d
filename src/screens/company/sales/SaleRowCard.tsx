/*
 * Fills the shared InvoiceRowCard with one sale. Whether the row is finalized decides the status
 * text and the wording of the open button, while the two permission flags decide which actions are
 * offered.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { SaleRow } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { InvoiceRowCard } from '../invoiceList/InvoiceRowCard';
import { PartyInfoRow } from '../parties/partyWidgets';
import { isFinalizedRow, rowNumber } from './salesListLogic';

type Props = {
  row: SaleRow;
  canOpen: boolean;
  canDelete: boolean;
  /**
   * Gets the row back as its argument, so a list can give the same function to each card and memo
   * can skip the cards whose row is unchanged.
   */
  onOpen: (row: SaleRow) => void;
  onDelete: (row: SaleRow) => void;
};

/** One sale of the list: number, customer, amounts, date, status and its actions. */
export const SaleRowCard = memo(function SaleRowCard({ row, canOpen, canDelete, onOpen, onDelete }: Props) {
  const { t, i18n } = useTranslation();
  const finalized = isFinalizedRow(row);
  const currency = localizeCurrency(row.currency, t);
  // The paid, remaining and total amounts all carry the row's one currency; nothing is converted
  // here.
  const money = (value: unknown) => `${formatMoney(value)} ${currency}`;
  // The open label is null without the right to open, otherwise "view" for a finalized sale and
  // "continue" for a draft. An empty sale date falls back to the creation date, and an empty
  // customer name to the "without customer" text.
  return (
    <InvoiceRowCard
      testIDPrefix="sale"
      number={rowNumber(row)}
      done={finalized}
      statusLabel={finalized ? t('desktop.finalized') : t('desktop.draft')}
      openLabel={canOpen ? (finalized ? t('desktop.view') : t('desktop.continue')) : null}
      canDelete={canDelete}
      onOpen={() => onOpen(row)}
      onDelete={() => onDelete(row)}
    >
      <PartyInfoRow label={t('desktop.customers')} value={row.customer_name || t('desktop.without_customer')} />
      <PartyInfoRow label={t('desktop.amount')} value={money(row.total_price)} />
      <PartyInfoRow label={t('desktop.paid_amount')} value={money(row.paid_amount)} />
      <PartyInfoRow label={t('desktop.remaining_amount')} value={money(row.remaining_amount)} />
      <PartyInfoRow
        label={t('desktop.date')}
        value={formatAfghanDateValue(row.sale_date || row.created_at, i18n.language)}
      />
    </InvoiceRowCard>
  );
});
