/*
 * Shows one production record as a card, with a reverse button for users who may delete. The card
 * changes nothing itself: it hands the record to its parent and reads back the id of the reversal
 * in progress.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ProductionRecord } from '../../../api/company/types';
import { formatAfghanDateValue, type DateLanguage } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatQty } from '../catalogue/itemRules';
import { PartyInfoRow } from '../parties/partyWidgets';
import { productionCodeLine, productionCost, productionTitle } from './productionsLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * The card is memoised and its props are compared shallowly, so the parent should pass a stable
 * reverse callback; a new function per render would redraw each card.
 */
type Props = {
  t: Lookup;
  record: ProductionRecord;
  language: DateLanguage;
  canDelete: boolean;
  busyId: string | null;
  onReverse: (record: ProductionRecord) => void;
};

/** One recorded production with its quantity, costs and date. */
export const ProductionCard = memo(function ProductionCard({
  t,
  record,
  language,
  canDelete,
  busyId,
  onReverse,
}: Props) {
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // A string, so it can be compared strictly with the busy id, which is a string too.
  const id = String(record.id);
  const code = productionCodeLine(record);
  // While a reversal runs the button is locked on each card, but the spinner shows on one. With
  // busy id '12', card 12 spins and card 13 is merely disabled. The code line is left out when
  // there is none, and both costs are formatted with the record's own currency.
  return (
    <View testID={`production-${id}`}>
      <Card style={s.card}>
        <Text style={[s.title, align]}>{productionTitle(record)}</Text>
        {code ? <Text style={[s.muted, align]}>{code}</Text> : null}
        <PartyInfoRow label={t('desktop.quantity')} value={formatQty(record.quantity)} />
        <PartyInfoRow label={t('desktop.unit_cost')} value={productionCost(record.unit_cost, record.currency, t)} />
        <PartyInfoRow label={t('desktop.total_cost')} value={productionCost(record.total_cost, record.currency, t)} />
        <PartyInfoRow label={t('desktop.remark')} value={record.remark} />
        <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(record.produced_at, language)} />
        {canDelete ? (
          <View style={[s.actions, { flexDirection: row }]}>
            <Button
              label={t('desktop.reverse')}
              size="sm"
              variant="danger"
              disabled={busyId !== null}
              loading={busyId === id}
              onPress={() => onReverse(record)}
              testID={`production-reverse-${id}`}
            />
          </View>
        ) : null}
      </Card>
    </View>
  );
});
