// The purchase's head while it takes items: the warehouse it goes to (or none) and its date.
// A change shows at once and is written; a refused one is taken back on screen.
import { useCallback, useState } from 'react';

import { updatePurchaseDate, updatePurchaseWarehouse } from '../../../api/company/purchases';
import type { PurchaseInvoice } from '../../../api/company/types';
import { todayLocalYmd } from '../../../format/dates';
import { purchaseDateOf, warehouseChoiceOf, type PurchaseStage } from './purchaseLogic';
import type { HeldPurchase } from './usePurchaseInvoice';

type Args = { companyId: string; canManage: boolean; stage: PurchaseStage | null; warehouseEditable: boolean };

export function usePurchaseHeader(
  { heldPurchase, write }: HeldPurchase,
  { companyId, canManage, stage, warehouseEditable }: Args,
) {
  const [transfer, setTransfer] = useState(false);
  const [warehouseId, setWarehouseId] = useState('');
  const [date, setDate] = useState(todayLocalYmd());

  /** Shows the warehouse and the date of a purchase newly held. */
  const take = useCallback((held: PurchaseInvoice) => {
    const choice = warehouseChoiceOf(held);
    setTransfer(choice.transfer);
    setWarehouseId(choice.warehouseId);
    setDate(purchaseDateOf(held, todayLocalYmd()));
  }, []);

  const updateWarehouse = useCallback(
    async (nextTransfer: boolean, nextId: string) => {
      if (!warehouseEditable) return;
      const before = { transfer, warehouseId };
      setTransfer(nextTransfer);
      setWarehouseId(nextTransfer ? nextId : '');
      const ok = await write('warehouse', (tk, id) =>
        updatePurchaseWarehouse(tk, companyId, id, {
          transfer_to_warehouse: nextTransfer,
          company_warehouse_id: nextTransfer ? nextId : null,
        }),
      );
      const held = heldPurchase();
      if (ok && held) {
        const choice = warehouseChoiceOf(held);
        setTransfer(choice.transfer);
        setWarehouseId(choice.warehouseId);
      } else if (!ok) {
        // A refused change is taken back on screen: the purchase keeps its warehouse.
        setTransfer(before.transfer);
        setWarehouseId(before.warehouseId);
      }
    },
    [warehouseEditable, transfer, warehouseId, write, heldPurchase, companyId],
  );

  /** Ticking with no warehouse chosen sends nothing until one is chosen. */
  const setTransferFlag = useCallback(
    (next: boolean) => {
      if (!warehouseEditable) return;
      if (!next) void updateWarehouse(false, '');
      else if (warehouseId) void updateWarehouse(true, warehouseId);
      else setTransfer(true);
    },
    [warehouseEditable, warehouseId, updateWarehouse],
  );

  const chooseWarehouse = useCallback((id: string) => void updateWarehouse(true, id), [updateWarehouse]);

  const changeDate = useCallback(
    async (picked: string) => {
      if (!canManage || stage !== 'items') return;
      const before = date;
      const sent = picked || todayLocalYmd();
      setDate(sent);
      const ok = await write('date', (tk, id) => updatePurchaseDate(tk, companyId, id, sent));
      const held = heldPurchase();
      if (ok && held) setDate(purchaseDateOf(held, todayLocalYmd()));
      else if (!ok) setDate(before);
    },
    [canManage, stage, date, write, heldPurchase, companyId],
  );

  return { transfer, warehouseId, date, take, setTransferFlag, chooseWarehouse, changeDate };
}
