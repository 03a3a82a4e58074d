/*
 * Shows one warehouse as a card with its address, item count, total quantity and action buttons.
 * Two separate checks govern deletion: the user's right decides whether the button is drawn, and
 * the state of the warehouse decides whether it can be pressed. The card changes nothing itself; a
 * button hands the whole warehouse back to the parent.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Warehouse } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { PartyInfoRow } from '../parties/partyWidgets';
import { canDeleteWarehouse } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

type Props = {
  t: Lookup;
  /**
   * Missing counts are shown as 0, while a missing or empty name is shown as a dash. The card is
   * memoised, so updated counts need a new warehouse object to appear.
   */
  warehouse: Warehouse;
  canManage: boolean;
  /**
   * The user's right alone. With it set, a warehouse that canDeleteWarehouse turns down, such as
   * one with an items_count of 3 and no stocked count, still shows the button but disabled.
   */
  canDelete: boolean;
  /**
   * Pass the same function between renders for this and the other callbacks; a new one each time
   * makes the memoised card render again.
   */
  onView: (warehouse: Warehouse) => void;
  onEdit: (warehouse: Warehouse) => void;
  onDelete: (warehouse: Warehouse) => void;
};

/** One warehouse with its counts and the actions the user's rights allow. */
export const WarehouseCard = memo(function WarehouseCard({ t, warehouse, canManage, canDelete, ...on }: Props) {
  const { row, textAlign, writingDirection } = useDirection();
  const id = String(warehouse.id);
  return (
    <Card style={s.card}>
      <Text style={[s.title, { textAlign, writingDirection }]}>{warehouse.name || '—'}</Text>
      <PartyInfoRow label={t('desktop.address')} value={warehouse.address} />
      <PartyInfoRow label={t('desktop.items')} value={String(warehouse.items_count ?? 0)} />
      <PartyInfoRow label={t('desktop.quantity')} value={String(warehouse.total_quantity ?? 0)} />
      <View style={[s.actions, { flexDirection: row }]}>
        <Button
          label={t('desktop.view')}
          size="sm"
          variant="secondary"
          onPress={() => on.onView(warehouse)}
          testID={`warehouse-view-${id}`}
        />
        {canManage ? (
          <Button
            label={t('desktop.edit')}
            size="sm"
            variant="secondary"
            onPress={() => on.onEdit(warehouse)}
            testID={`warehouse-edit-${id}`}
          />
        ) : null}
        {canDelete ? (
          <Button
            label={t('desktop.delete')}
            size="sm"
            variant="danger"
            disabled={!canDeleteWarehouse(warehouse)}
            onPress={() => on.onDelete(warehouse)}
            testID={`warehouse-delete-${id}`}
          />
        ) : null}
      </View>
    </Card>
  );
});
