import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { SaleRow } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Card } from '../../../ui/Card';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PartyInfoRow } from '../partyWidgets';
import { isFinalizedRow, rowNumber } from './salesListLogic';

type Props = {
  row: SaleRow;
  canOpen: boolean;
  canDelete: boolean;
  onOpen: (row: SaleRow) => void;
  onDelete: (row: SaleRow) => void;
};

/** One sale of the list: number, customer, amounts, date, status and its actions. */
export const SaleRowCard = memo(function SaleRowCard({ row, canOpen, canDelete, onOpen, onDelete }: Props) {
  const { t, i18n } = useTranslation();
  const { row: flexRow, textAlign } = useDirection();
  const finalized = isFinalizedRow(row);
  const currency = localizeCurrency(row.currency, t);
  const money = (value: unknown) => `${formatMoney(value)} ${currency}`;
  return (
    <Card style={styles.card}>
      <View testID={`sale-row-${rowNumber(row)}`}>
        <View style={[styles.head, { flexDirection: flexRow }]}>
          <Text style={[styles.title, { textAlign }]}>#{rowNumber(row)}</Text>
          <View style={[styles.badge, finalized ? styles.badgeDone : styles.badgeDraft]}>
            <Text style={[styles.badgeText, finalized ? styles.badgeTextDone : null]}>
              {finalized ? t('desktop.finalized') : t('desktop.draft')}
            </Text>
          </View>
        </View>
        <PartyInfoRow label={t('desktop.customers')} value={row.customer_name || t('desktop.without_customer')} />
        <PartyInfoRow label={t('desktop.amount')} value={money(row.total_price)} />
        <PartyInfoRow label={t('desktop.paid_amount')} value={money(row.paid_amount)} />
        <PartyInfoRow label={t('desktop.remaining_amount')} value={money(row.remaining_amount)} />
        <PartyInfoRow
          label={t('desktop.date')}
          value={formatAfghanDateValue(row.sale_date || row.created_at, i18n.language)}
        />
        <View style={[styles.actions, { flexDirection: flexRow }]}>
          {canOpen ? (
            <ActionBtn
              label={finalized ? t('desktop.view') : t('desktop.continue')}
              onPress={() => onOpen(row)}
              testID={`sale-open-${rowNumber(row)}`}
            />
          ) : null}
          {canDelete ? (
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              onPress={() => onDelete(row)}
              disabled={finalized}
              testID={`sale-delete-${rowNumber(row)}`}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  head: { alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  badgeDraft: { backgroundColor: colors.neutralSoft },
  badgeDone: { backgroundColor: colors.success },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.secondary },
  badgeTextDone: { color: colors.white },
  actions: { gap: 8, marginTop: spacing.sm },
});
