// State and operations of the purchase screen. The purchase is read by its number and written
// by its id; every write replaces the held purchase with the reply, and the writes run one
// after another. A load started before a write settled keeps its answer to itself.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  addPurchaseItem,
  backPurchaseToItems,
  completePurchase,
  fetchPurchaseShow,
  finalizePurchase,
  removePurchaseItem,
  updatePurchaseDate,
  updatePurchaseNotes,
  updatePurchaseWarehouse,
  type PurchaseLinePayload,
} from '../../../api/company/purchases';
import type { Id, PurchaseInvoice, ServerRecord, Warehouse } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { todayLocalYmd } from '../../../format/dates';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { useTransientError } from '../sales/useTransientError';
import type { PurchaseCatalogItem } from './purchaseItemLogic';
import { hasLines, purchaseDateOf, purchaseStage, warehouseChoiceOf } from './purchaseLogic';
import type { PurchasePaymentSubmit } from './purchasePaymentLogic';
import { createWriteQueue } from './writeQueue';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  purchaseNumber: string;
  canManage: boolean;
};

export function usePurchaseSetup({ token, userKey, companyId, purchaseNumber, canManage }: Args) {
  const { t } = useTranslation();
  const line = useTransientError();
  const { setError, clearError } = line;
  const [purchase, setPurchaseState] = useState<PurchaseInvoice | null>(null);
  const [catalog, setCatalog] = useState<PurchaseCatalogItem[]>([]);
  const [warehouses, setWarehouses] = useState<(Warehouse | ServerRecord)[]>([]);
  const [context, setContext] = useState<ServerRecord | null>(null);
  const [transfer, setTransfer] = useState(false);
  const [warehouseId, setWarehouseId] = useState('');
  const [date, setDate] = useState(todayLocalYmd());
  const [loading, setLoading] = useState(true);
  /** The message of a failed load while no purchase is held: it stays, with a retry. */
  const [loadError, setLoadError] = useState<string | null>(null);
  const [writes, setWrites] = useState(0);
  const [exporting, setExporting] = useState(false);
  const purchaseRef = useRef<PurchaseInvoice | null>(null);
  const loadSeq = useRef(0);
  // Counts settled writes; a load that started before one settled is stale.
  const writeVersion = useRef(0);
  const queue = useMemo(() => createWriteQueue(setWrites), []);

  const hold = useCallback((next: PurchaseInvoice) => {
    purchaseRef.current = next;
    setPurchaseState(next);
  }, []);

  const load = useCallback(async () => {
    if (!token) return;
    const seq = ++loadSeq.current;
    const version = writeVersion.current;
    setLoading(true);
    clearError();
    try {
      const show = await fetchPurchaseShow(token, companyId, purchaseNumber);
      if (seq !== loadSeq.current) return;
      if (!show.purchase || typeof show.purchase !== 'object') throw new Error('no purchase in the reply');
      setCatalog(show.items as PurchaseCatalogItem[]);
      setWarehouses(show.warehouses);
      setContext(show.exchangeRateContext);
      setLoadError(null);
      if (version !== writeVersion.current && purchaseRef.current) return;
      hold(show.purchase);
      const choice = warehouseChoiceOf(show.purchase);
      setTransfer(choice.transfer);
      setWarehouseId(choice.warehouseId);
      setDate(purchaseDateOf(show.purchase, todayLocalYmd()));
    } catch (failure) {
      if (seq !== loadSeq.current) return;
      const message = getApiErrorMessage(failure);
      if (!purchaseRef.current) setLoadError(message);
      setError(message);
    } finally {
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [token, companyId, purchaseNumber, hold, clearError, setError]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  /** One write of the held purchase: queued, its reply held, its failure in the error line. */
  const write = useCallback(
    async (kind: string, send: (token: string, id: Id) => Promise<PurchaseInvoice>): Promise<boolean> => {
      if (!token || !purchaseRef.current) return false;
      const done = await queue.run(kind, async () => {
        const held = purchaseRef.current;
        if (!held) return false;
        try {
          const next = await send(token, held.id);
          writeVersion.current += 1;
          hold(next);
          return true;
        } catch (failure) {
          writeVersion.current += 1;
          setError(getApiErrorMessage(failure));
          return false;
        }
      });
      return done === true;
    },
    [token, queue, hold, setError],
  );

  const stage = purchase ? purchaseStage(purchase) : null;
  const lines = purchase ? hasLines(purchase) : false;
  const warehouseEditable = canManage && stage === 'items' && !lines;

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
      if (ok && purchaseRef.current) {
        const choice = warehouseChoiceOf(purchaseRef.current);
        setTransfer(choice.transfer);
        setWarehouseId(choice.warehouseId);
      } else if (!ok) {
        // A refused change is taken back on screen: the purchase keeps its warehouse.
        setTransfer(before.transfer);
        setWarehouseId(before.warehouseId);
      }
    },
    [warehouseEditable, transfer, warehouseId, write, companyId],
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
      if (ok && purchaseRef.current) setDate(purchaseDateOf(purchaseRef.current, todayLocalYmd()));
      else if (!ok) setDate(before);
    },
    [canManage, stage, date, write, companyId],
  );

  const add = useCallback(
    async (payload: PurchaseLinePayload): Promise<boolean> => {
      if (!canManage || stage !== 'items') return false;
      if (transfer && !purchaseRef.current?.company_warehouse_id) {
        setError(t('desktop.warehouse_required'));
        return false;
      }
      return write('add', (tk, id) => addPurchaseItem(tk, companyId, id, payload));
    },
    [canManage, stage, transfer, write, companyId, setError, t],
  );

  const remove = useCallback(
    async (lineId: Id) => {
      await write(`remove-${String(lineId)}`, (tk, id) => removePurchaseItem(tk, companyId, id, lineId));
    },
    [write, companyId],
  );

  /** Rejects on failure, so the note dialog stays open with its text. */
  const saveNotes = useCallback(
    async (notes: string) => {
      let failure: unknown = null;
      const ok = await write('notes', async (tk, id) => {
        try {
          return await updatePurchaseNotes(tk, companyId, id, notes);
        } catch (error) {
          failure = error;
          throw error;
        }
      });
      if (!ok) throw failure ?? new Error('note not saved');
    },
    [write, companyId],
  );

  const stageStep = useCallback(
    async (kind: string, send: (tk: string, id: Id) => Promise<PurchaseInvoice>, toastKey: string) => {
      const ok = await write(kind, send);
      if (!ok || !token) return false;
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
      useToastStore.getState().showSuccess(t(toastKey));
      return true;
    },
    [write, token, userKey, companyId, t],
  );

  const complete = useCallback(async () => {
    if (!purchaseRef.current || !hasLines(purchaseRef.current)) return false;
    return stageStep('complete', (tk, id) => completePurchase(tk, companyId, id), 'desktop.complete_purchase');
  }, [stageStep, companyId]);

  const finalize = useCallback(
    (submit: PurchasePaymentSubmit) =>
      stageStep(
        'finalize',
        (tk, id) => finalizePurchase(tk, companyId, id, { paid_amount: submit.paidAmount, mode: submit.mode }),
        'desktop.saved_success',
      ),
    [stageStep, companyId],
  );

  // Once the purchase is open again, a later tap of the same double tap (it may land before the
  // dialog has closed) has nothing to reopen.
  const back = useCallback(async () => {
    if (!purchaseRef.current || purchaseStage(purchaseRef.current) === 'items') return false;
    return stageStep('back', (tk, id) => backPurchaseToItems(tk, companyId, id), 'desktop.reopen_purchase_for_edit');
  }, [stageStep, companyId]);

  return {
    purchase,
    catalog,
    warehouses,
    context,
    transfer,
    warehouseId,
    date,
    loading,
    loadError,
    busy: writes > 0 || exporting,
    setExporting,
    error: line,
    stage,
    hasLines: lines,
    warehouseEditable,
    load,
    setTransferFlag,
    chooseWarehouse,
    changeDate,
    add,
    remove,
    saveNotes,
    complete,
    finalize,
    back,
  };
}
