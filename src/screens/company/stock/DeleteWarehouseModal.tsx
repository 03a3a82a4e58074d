import type { Warehouse } from '../../../api/company/types';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import type { Lookup } from './useStockContext';

type Props = {
  t: Lookup;
  warehouse: Warehouse | null;
  /** What became of a delete whose answer was lost, shown before the dialog's own failure. */
  error?: string | null;
  onClose: () => void;
  onConfirm: (warehouse: Warehouse) => Promise<void>;
};

/** Asks before deleting a warehouse; a refusal (stock still held there) shows inside it. */
export function DeleteWarehouseModal({ t, warehouse, error, onClose, onConfirm }: Props) {
  return (
    <ConfirmModal
      visible={warehouse !== null}
      title={t('desktop.delete_warehouse')}
      message={`${t('desktop.confirm_delete_warehouse')} ${warehouse?.name ?? ''}`}
      onConfirm={async () => {
        if (warehouse) await onConfirm(warehouse);
      }}
      onClose={onClose}
      error={error}
      testID="warehouse-delete-modal"
      confirmTestID="warehouse-delete-confirm"
    />
  );
}
