/*
 * Works out the texts for one purchase row, hands them to the shared invoice card and passes
 * presses back with the row attached; it keeps no state.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { PurchaseRow } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { InvoiceRowCard } from '../invoiceList/InvoiceRowCard';
import { PartyInfoRow } from '../parties/partyWidgets';
import { isDraftRow, purchaseRowNumber, rowVendorName, rowWarehouseName } from './purchasesListLogic';

type Props = {
  row: PurchaseRow;
  canDelete: boolean;
  /**
   * Receives the row, so a list can give the same function to all its cards.
   */
  onOpen: (row: PurchaseRow) => void;
  onDelete: (row: PurchaseRow) => void;
};

/** One purchase of the list: number, vendor, date, total, warehouse, status and its actions. */
export const PurchaseRowCard = memo(function PurchaseRowCard({ row, canDelete, onOpen, onDelete }: Props) {
  const { t, i18n } = useTranslation();
  // One flag sets both the done mark and the status label, so the two can't disagree.
  const draft = isDraftRow(row);
  return (
    <InvoiceRowCard
      testIDPrefix="purchase"
      number={purchaseRowNumber(row)}
      done={!draft}
      statusLabel={draft ? t('desktop.incomplete') : t('desktop.complete')}
      openLabel={t('desktop.view')}
      canDelete={canDelete}
      onOpen={() => onOpen(row)}
      onDelete={() => onDelete(row)}
    >
      <PartyInfoRow label={t('desktop.vendors')} value={rowVendorName(row) || t('desktop.without_vendor')} />
      <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(row.created_at, i18n.language)} />
      <PartyInfoRow
        label={t('desktop.total')}
        value={`${formatMoney(row.total_price)} ${localizeCurrency(row.currency, t)}`}
      />
      <PartyInfoRow label={t('desktop.warehouse')} value={rowWarehouseName(row)} />
    </InvoiceRowCard>
  );
});
