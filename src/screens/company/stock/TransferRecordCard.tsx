/*
 * Shows one stock transfer as a card, with its item, date, type, route, quantity, remark and
 * status. A reversed transfer stays readable but is dimmed, gets the muted status colour and loses
 * its delete button. Deleting is left to the parent: the card passes the whole record to onDelete
 * and learns of the progress through busyId.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { StockTransfer } from '../../../api/company/types';
import { formatJalaliDateTime } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { colors } from '../../../ui/theme';
import { formatQty } from '../catalogue/itemRules';
import { shown, transferRouteLabel, transferTypeLabel } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

type Props = {
  t: Lookup;
  /**
   * The card is memoised on shallow equality, so a changed transfer has to arrive as a new object;
   * altering the old one in place would leave the card as it was.
   */
  record: StockTransfer;
  canDelete: boolean;
  /**
   * Id, as text, of the record now being deleted, or null when none is. Any value disables the
   * delete button on this card, while the loading state shows only where the id matches. With '7'
   * here, card 7 shows loading and card 8 is merely disabled.
   */
  busyId: string | null;
  onDelete: (record: StockTransfer) => void;
};

export const TransferRecordCard = memo(function TransferRecordCard({ t, record, canDelete, busyId, onDelete }: Props) {
  const { row, isRtl, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // Made text because busyId is compared with ===, and a numeric 7 would never equal '7'.
  const id = String(record.id);
  // Only a literal true counts as reversed; a missing or null flag leaves the transfer active and
  // deletable.
  const reversed = record.is_reversed === true;
  return (
    <Card style={[s.card, reversed ? { opacity: 0.62 } : null]}>
      <Text style={[s.title, align]}>{`#${id} · ${record.item_name || '—'}`}</Text>
      {record.item_code ? <Text style={[s.muted, align]}>{record.item_code}</Text> : null}
      <Text style={[s.body, align]}>{`${t('desktop.date')}: ${formatJalaliDateTime(record.created_at)}`}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.transfer_type')}: ${transferTypeLabel(record.type, t)}`}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.transfer_route')}: ${transferRouteLabel(record, t, isRtl)}`}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.quantity')}: ${formatQty(record.quantity)}`}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.description')}: ${shown(record.remark)}`}</Text>
      <Text
        style={[s.body, align, { color: reversed ? colors.muted : colors.success }]}
        testID={`transfer-status-${id}`}
      >
        {`${t('desktop.status')}: ${t(reversed ? 'desktop.transfer_reversed' : 'desktop.active')}`}
      </Text>
      {canDelete && !reversed ? (
        <View style={[s.actions, { flexDirection: row }]}>
          <Button
            label={t('desktop.delete')}
            size="sm"
            variant="danger"
            disabled={busyId !== null}
            loading={busyId === id}
            onPress={() => onDelete(record)}
            testID={`transfer-delete-${id}`}
          />
        </View>
      ) : null}
    </Card>
  );
});
