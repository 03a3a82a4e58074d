import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Warehouse } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

type Props = {
  t: Lookup;
  warehouse: Warehouse | null;
  onClose: () => void;
  onConfirm: (warehouse: Warehouse) => Promise<void>;
};

/** Asks before deleting a warehouse; a refusal (stock still held there) shows inside it. */
export function DeleteWarehouseModal({ t, warehouse, onClose, onConfirm }: Props) {
  const { textAlign, writingDirection } = useDirection();
  const flight = useSingleFlight();
  const { setError, busy } = flight;

  useEffect(() => {
    if (warehouse) setError(null);
  }, [warehouse, setError]);

  return (
    <AppModal
      visible={warehouse !== null}
      onClose={onClose}
      busy={busy}
      error={flight.error}
      title={t('desktop.delete_warehouse')}
      testID="warehouse-delete-modal"
    >
      <Text style={[s.body, { textAlign, writingDirection }]}>
        {`${t('desktop.confirm_delete_warehouse')} ${warehouse?.name ?? ''}`}
      </Text>
      <FormActions style={s.buttons}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} style={s.grow} />
        <Button
          label={t('desktop.confirm_delete')}
          variant="danger"
          onPress={() => warehouse && void flight.run(() => onConfirm(warehouse))}
          loading={busy}
          style={s.grow}
          testID="warehouse-delete-confirm"
        />
      </FormActions>
    </AppModal>
  );
}
