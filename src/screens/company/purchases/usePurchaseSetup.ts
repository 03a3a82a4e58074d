// State and operations of the purchase screen. The purchase is read by its number and written
// by its id (see ./usePurchaseInvoice); its warehouse and date are ./usePurchaseHeader's; here
// its lines, its note and its moves between the stages.
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import {
  addPurchaseItem,
  backPurchaseToItems,
  completePurchase,
  finalizePurchase,
  removePurchaseItem,
  updatePurchaseNotes,
  type PurchaseLinePayload,
} from '../../../api/company/purchases';
import type { Id, PurchaseInvoice } from '../../../api/company/types';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { hasLines, purchaseStage } from './purchaseLogic';
import type { PurchasePaymentSubmit } from './purchasePaymentLogic';
import { usePurchaseHeader } from './usePurchaseHeader';
import { usePurchaseInvoice } from './usePurchaseInvoice';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  purchaseNumber: string;
  canManage: boolean;
};

/**
 * Until a purchase is held, stage is null and lines is false, so adding a line or changing the
 * warehouse or date does nothing. The header hook gets the whole held object, because its changes
 * go through the same write queue as the lines and the stage moves.
 */
export function usePurchaseSetup({ token, userKey, companyId, purchaseNumber, canManage }: Args) {
  const { t } = useTranslation();
  const held = usePurchaseInvoice({ token, companyId, purchaseNumber });
  const { purchase, heldPurchase, write } = held;
  const { setError } = held.error;
  const stage = purchase ? purchaseStage(purchase) : null;
  const lines = purchase ? hasLines(purchase) : false;
  // The warehouse can change only before the first line: one line on the purchase makes this false
  // even for a user who can manage it.
  const warehouseEditable = canManage && stage === 'items' && !lines;
  const header = usePurchaseHeader(held, { companyId, canManage, stage, warehouseEditable });
  const { take } = header;
  const loadHeld = held.load;
  // Passing take lets the header show the loaded purchase's warehouse and date at the moment it is
  // held.
  const load = useCallback(() => loadHeld(take), [loadHeld, take]);

  // Loads on mount, and again when the token, company or purchase number changes, since each of
  // these gives load a new identity.
  useEffect(() => {
    void load();
  }, [load]);

  const add = useCallback(
    async (payload: PurchaseLinePayload): Promise<boolean> => {
      if (!canManage || stage !== 'items') return false;
      // Checks the held purchase and not the warehouse shown on screen, which may be ticked but
      // unchosen, or chosen but not yet written. A line goes out only once the purchase itself
      // carries the warehouse.
      if (header.transfer && !heldPurchase()?.company_warehouse_id) {
        setError(t('desktop.warehouse_required'));
        return false;
      }
      return write('add', (tk, id) => checkedWrite(addPurchaseItem, tk, companyId, id, payload));
    },
    [canManage, stage, header.transfer, heldPurchase, write, companyId, setError, t],
  );

  const remove = useCallback(
    async (lineId: Id) => {
      await write(`remove-${String(lineId)}`, (tk, id) => checkedWrite(removePurchaseItem, tk, companyId, id, lineId));
    },
    [write, companyId],
  );

  /** Rejects on failure, so the note dialog stays open with its text. */
  const saveNotes = useCallback(
    async (notes: string) => {
      // write reports a failure as a plain false, so the error is kept here for the caller.
      let failure: unknown = null;
      const ok = await write('notes', async (tk, id) => {
        try {
          return await updatePurchaseNotes(tk, companyId, id, notes);
        } catch (error) {
          // The error is thrown on after being kept, because write still has to show it and mark
          // older loads stale.
          failure = error;
          throw error;
        }
      });
      // The fallback covers a write that was never sent, for example with no token, no held
      // purchase or another note already queued, where failure is still null.
      if (!ok) throw failure ?? new Error('note not saved');
    },
    [write, companyId],
  );

  // The common end of complete, finalize and back. The dashboard refresh and the toast follow a
  // successful write only; a refused or ignored one returns false and leaves both out.
  const stageStep = useCallback(
    async (kind: string, send: (tk: string, id: Id) => Promise<PurchaseInvoice | undefined>, toastKey: string) => {
      const ok = await write(kind, send);
      if (!ok || !token) return false;
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
      useToastStore.getState().showSuccess(t(toastKey));
      return true;
    },
    [write, token, userKey, companyId, t],
  );

  const complete = useCallback(async () => {
    // Read at the moment of the tap, so the check sees the latest reply and not the purchase of
    // the last draw. A purchase without lines is turned away before anything is sent.
    const current = heldPurchase();
    if (!current || !hasLines(current)) return false;
    return stageStep(
      'complete',
      (tk, id) => checkedWrite(completePurchase, tk, companyId, id),
      'desktop.complete_purchase',
    );
  }, [heldPurchase, stageStep, companyId]);

  // Resolves to true once the payment is written, and to false when it is refused or a finalize is
  // already queued.
  const finalize = useCallback(
    (submit: PurchasePaymentSubmit) =>
      stageStep(
        'finalize',
        (tk, id) =>
          checkedWrite(finalizePurchase, tk, companyId, id, { paid_amount: submit.paidAmount, mode: submit.mode }),
        'desktop.saved_success',
      ),
    [stageStep, companyId],
  );

  // Once the purchase is open again, a later tap of the same double tap (it may land before the
  // dialog has closed) has nothing to reopen.
  const back = useCallback(async () => {
    const current = heldPurchase();
    if (!current || purchaseStage(current) === 'items') return false;
    return stageStep(
      'back',
      (tk, id) => checkedWrite(backPurchaseToItems, tk, companyId, id),
      'desktop.reopen_purchase_for_edit',
    );
  }, [heldPurchase, stageStep, companyId]);

  // busy also covers an export, which the screen reports through setExporting, so it can be true
  // with no write queued.
  return {
    purchase,
    catalog: held.catalog,
    warehouses: held.warehouses,
    context: held.context,
    transfer: header.transfer,
    warehouseId: header.warehouseId,
    date: header.date,
    loading: held.loading,
    loadError: held.loadError,
    busy: held.busy,
    setExporting: held.setExporting,
    error: held.error,
    resend: held.resend,
    stage,
    hasLines: lines,
    warehouseEditable,
    load,
    setTransferFlag: header.setTransferFlag,
    chooseWarehouse: header.chooseWarehouse,
    changeDate: header.changeDate,
    add,
    remove,
    saveNotes,
    complete,
    finalize,
    back,
  };
}
