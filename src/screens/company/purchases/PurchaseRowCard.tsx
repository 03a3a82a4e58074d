import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { PurchaseRow } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Card } from '../../../ui/Card';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PartyInfoRow } from '../partyWidgets';
import { isDraftRow, purchaseRowNumber, rowVendorName, rowWarehouseName } from './purchasesListLogic';

type Props = {
  row: PurchaseRow;
  canDelete: boolean;
  onOpen: (row: PurchaseRow) => void;
  onDelete: (row: PurchaseRow) => void;
};

/** One purchase of the list: number, vendor, date, total, warehouse, status and its actions. */
export const PurchaseRowCard = memo(function PurchaseRowCard({ row, canDelete, onOpen, onDelete }: Props) {
  const { t, i18n } = useTranslation();
  const { row: flexRow, textAlign } = useDirection();
  const draft = isDraftRow(row);
  const number = purchaseRowNumber(row);
  return (
    <Card style={styles.card}>
      <View testID={`purchase-row-${number}`}>
        <View style={[styles.head, { flexDirection: flexRow }]}>
          <Text style={[styles.title, { textAlign }]}>#{number}</Text>
          <View style={[styles.badge, draft ? styles.badgeDraft : styles.badgeDone]}>
            <Text style={[styles.badgeText, draft ? null : styles.badgeTextDone]}>
              {draft ? t('desktop.incomplete') : t('desktop.complete')}
            </Text>
          </View>
        </View>
        <PartyInfoRow label={t('desktop.vendors')} value={rowVendorName(row) || t('desktop.without_vendor')} />
        <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(row.created_at, i18n.language)} />
        <PartyInfoRow
          label={t('desktop.total')}
          value={`${formatMoney(row.total_price)} ${localizeCurrency(row.currency, t)}`}
        />
        <PartyInfoRow label={t('desktop.warehouse')} value={rowWarehouseName(row)} />
        <View style={[styles.actions, { flexDirection: flexRow }]}>
          <ActionBtn label={t('desktop.view')} onPress={() => onOpen(row)} testID={`purchase-open-${number}`} />
          {canDelete ? (
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              onPress={() => onDelete(row)}
              disabled={!draft}
              testID={`purchase-delete-${number}`}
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
