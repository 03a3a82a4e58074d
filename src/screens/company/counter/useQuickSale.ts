// State and actions of the quick sale. Every change is one request whose reply is the whole
// invoice (see ./useQuickSaleInvoice); items come in by code or search (./useQuickSaleCodes);
// here the lines are changed, and the sale finalized and reopened.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { finalizeSale, removeSaleItem, reopenSale, updateSaleItemQuantity } from '../../../api/company/sales';
import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import { errorStatus, getApiErrorMessage } from '../../../api/errors';
import { isLostWriteError } from '../../../stores/lostWrite';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { reportingLost, writeFailureText } from '../../../ui/lostWriteText';
import { canFinalize, finalizePayload, isFinalized, quantityStep } from './quickSaleLogic';
import { useQuickSaleCodes } from './useQuickSaleCodes';
import { useQuickSaleInvoice } from './useQuickSaleInvoice';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  invoiceId: string;
  canCreateSales: boolean;
};

export function useQuickSale({ token, userKey, companyId, invoiceId, canCreateSales }: Args) {
  const { t } = useTranslation();
  const sale = useQuickSaleInvoice({ token, companyId, invoiceId, canCreateSales });
  const {
    runWrite,
    sendWrite,
    invoice,
    heldInvoice,
    storeInvoice,
    storeLines,
    heldPrintBusy,
    refreshSetup,
    setMessage,
    canEditItems,
  } = sale;
  const [finalizeOpen, setFinalizeOpen] = useState(false);
  const [reopenOpen, setReopenOpen] = useState(false);
  const mayReopen = canCreateSales && !!invoice && sale.finalized;

  /**
   * Runs one write of a draft the user may edit; returns at once while another runs, and asks
   * first after a write whose outcome could not be told.
   */
  const editWrite = (write: (current: SaleInvoice) => Promise<void>) => {
    const current = heldInvoice();
    if (!token || !current || !canEditItems || heldPrintBusy()) return Promise.resolve(undefined);
    return runWrite(async () => {
      setMessage(null);
      try {
        await write(current);
      } catch (failure) {
        setMessage(writeFailureText(failure));
      }
    });
  };

  // A line's write whose answer was lost says so while it is checked; the check gives the bill
  // it found, as the reply would have, and then nothing of the check is left to read.
  const sendLine = async (send: () => Promise<SaleInvoice | undefined>) => {
    const bill = await reportingLost(send, setMessage);
    setMessage(null);
    return bill;
  };
  const storeFound = (bill: SaleInvoice | undefined) => {
    if (bill) storeLines(bill);
  };

  const entry = useQuickSaleCodes(sale, { token, companyId }, editWrite);

  const removeItem = async (lineId: SaleLine['id']): Promise<void> => {
    await editWrite(async (current) => {
      storeFound(await sendLine(() => sendWrite(removeSaleItem, token!, companyId, current.id, lineId)));
    });
  };

  const changeQuantity = (lineId: SaleLine['id'], step: -1 | 1) => {
    const current = heldInvoice();
    const change = current ? quantityStep(current, lineId, step) : null;
    if (!change) return;
    void editWrite(async (held) => {
      storeFound(
        await sendLine(() =>
          change.kind === 'remove'
            ? sendWrite(removeSaleItem, token!, companyId, held.id, change.lineId)
            : sendWrite(updateSaleItemQuantity, token!, companyId, held.id, {
                invoice_item_id: change.lineId,
                quantity: change.quantity,
              }),
        ),
      );
    });
  };

  const finalize = () => {
    const current = heldInvoice();
    if (!token || !current || !canEditItems) return Promise.resolve(undefined);
    if (!canFinalize(current)) {
      setMessage(t('desktop.invoice_empty'));
      return Promise.resolve(undefined);
    }
    return runWrite(async () => {
      setMessage(null);
      try {
        const payload = finalizePayload(current, sale.context);
        const done = await reportingLost(
          () => sendWrite(finalizeSale, token, companyId, current.id, payload),
          setMessage,
        );
        setMessage(null);
        if (!done) return;
        storeInvoice(done);
      } catch (failure) {
        // A lost answer was told in the message line; the guard asks before a second send.
        if (isLostWriteError(failure)) return;
        const refusal = getApiErrorMessage(failure);
        setMessage(refusal);
        // Refused: the sale may be finalized already (an earlier send whose answer was lost).
        if (errorStatus(failure) !== 422) return;
        await sale.load();
        if (isFinalized(heldInvoice())) setFinalizeOpen(false);
        else setMessage(refusal);
        return;
      }
      setFinalizeOpen(false);
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
    });
  };

  const handleReopen = () => {
    const current = heldInvoice();
    // Read as held: a tap that comes after the answer, before the next render, finds it open.
    if (!token || !current || !mayReopen || !isFinalized(current) || heldPrintBusy()) {
      return Promise.resolve(undefined);
    }
    return runWrite(async () => {
      setMessage(null);
      try {
        const reopened = await reportingLost(() => sendWrite(reopenSale, token, companyId, current.id), setMessage);
        setMessage(null);
        if (reopened) storeInvoice(reopened);
      } catch (failure) {
        setMessage(writeFailureText(failure));
        return;
      }
      setReopenOpen(false);
      useToastStore.getState().showSuccess(t('desktop.back_to_edit_sale'));
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
      // The reopened invoice stands even when its catalogue cannot be fetched.
      await refreshSetup(true).catch(() => undefined);
    });
  };

  return {
    invoice,
    catalogue: sale.catalogue,
    context: sale.context,
    loading: sale.loading,
    message: sale.message,
    setMessage,
    ...entry,
    finalizeOpen,
    setFinalizeOpen,
    reopenOpen,
    setReopenOpen,
    busy: sale.busy,
    setPrintBusy: sale.setPrintBusy,
    finalized: sale.finalized,
    canEditItems,
    mayReopen,
    load: sale.load,
    removeItem,
    changeQuantity,
    finalize,
    handleReopen,
    resend: sale.resend,
  };
}
