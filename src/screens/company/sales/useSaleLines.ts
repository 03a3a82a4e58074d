// The items step: lines added, changed or taken off stay on the device until the move to
// payment, which sends them in one batch; a line the server holds already changes at once.
import { useDeferredValue, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';

import { addSaleItemsBatch, removeSaleItem, updateSaleItemQuantity } from '../../../api/company/sales';
import type { SaleInvoice, SaleLine } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { isLostWriteError } from '../../../stores/lostWrite';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { reportingLost } from '../../../ui/lostWriteText';
import { useStableCallback } from '../../../ui/useStableCallback';
import type { NewSaleLine } from './itemSelectionLogic';
import {
  addPendingLine,
  buildBatch,
  changePendingQuantity,
  isPendingSaleItem,
  pendingOf,
  removePendingLine,
} from './pendingLines';
import {
  canEditOf,
  heldCatalog,
  heldInvoice,
  noteBatchSent,
  reloadWhenMovedOn,
  takeLineAnswer,
  setStep,
  takeLineChange,
  takeReply,
  type SaleSession,
  type SaleWizardKit,
  type SaleView,
} from './saleWizardSession';
import { toNum } from './saleNumbers';
import { invoiceExchangeContext, saleCurrency, type ExchangePair } from './wizardLogic';

/**
 * The invoice and the catalogue as the screen beside the bill draws them: a change made on the
 * device reaches them in the drawing after the bill's, a server's reply at once.
 */
function useDrawnView(session: SaleSession): SaleView {
  const latest = useStore(session.store, (s) => s.view);
  const deferred = useDeferredValue(latest);
  // A deferred view older than the last reply is never drawn: the change is drawn at once then.
  return latest.onDevice && deferred.seq >= latest.served ? deferred : latest;
}

/**
 * The invoice's exchange pair and rate. The same object while they are: a line added leaves the
 * bill's figures and the form's equivalents drawn as they are.
 */
export function useSaleExchange(session: SaleSession, pair: ExchangePair | null) {
  const from = useStore(session.store, (s) => s.view.invoice?.exchange_rate?.from_currency);
  const to = useStore(session.store, (s) => s.view.invoice?.exchange_rate?.to_currency);
  const rate = useStore(session.store, (s) => s.view.invoice?.exchange_rate?.rate);
  return useMemo(
    () => invoiceExchangeContext({ id: 0, exchange_rate: { from_currency: from, to_currency: to, rate } }, pair),
    [from, to, rate, pair],
  );
}

const currencyOf = (session: SaleSession) => {
  const { accounts, choice, view } = session.store.getState();
  return saleCurrency(accounts, choice.accountId, view.invoice);
};

// A message no longer true goes; one already gone is not set again, so that a line change
// draws the bill alone in its press.
const clearLineFailure = (session: SaleSession) => {
  if (session.store.getState().lineFailure) session.store.setState({ lineFailure: null });
};

/** The minus, plus and delete of the bill's lines. */
export function useSaleLineEdits({ session, flight, ids, canCreateSales }: SaleWizardKit) {
  const { t } = useTranslation();
  const lineFailure = useStore(session.store, (s) => s.lineFailure);
  const { token, companyId } = ids;
  const { items: itemsError } = session.errors;

  const changeSentLine = (
    request: (current: SaleInvoice) => Promise<SaleInvoice | undefined>,
    fail: (message: string) => void = itemsError.setError,
  ) =>
    flight.run(async () => {
      const current = heldInvoice(session);
      if (!token || !current) return;
      itemsError.clearError();
      try {
        // The answer is the whole invoice: the bill and the stock follow it, nothing is read again.
        // A lost answer is checked, and said so where the user pressed: the bill found stands
        // for the reply.
        const answer = await reportingLost(() => request(current), fail);
        // Found after a lost answer: nothing of the check is left to read.
        clearLineFailure(session);
        itemsError.clearError();
        if (answer) takeLineAnswer(session, answer);
      } catch (failure) {
        // What the check found is told; the guard asks before a change whose outcome is unknown
        // is sent again.
        if (isLostWriteError(failure)) throw failure;
        fail(getApiErrorMessage(failure));
      }
    });

  const removeItem = async (lineId: SaleLine['id']): Promise<void> => {
    const current = heldInvoice(session);
    const line = current?.items?.find((l) => String(l.id) === String(lineId));
    clearLineFailure(session);
    if (!current || !line) return;
    if (isPendingSaleItem(line)) {
      takeLineChange(session, removePendingLine(current, heldCatalog(session), lineId));
      return;
    }
    await changeSentLine((inv) => checkedWrite(removeSaleItem, token!, companyId, inv.id, lineId));
  };

  const changeQuantity = (lineId: SaleLine['id'], change: -1 | 1) => {
    const current = heldInvoice(session);
    if (!canEditOf(session.store.getState(), canCreateSales) || !current) return;
    const line = current.items?.find((l) => String(l.id) === String(lineId));
    if (!line) return;
    clearLineFailure(session);
    const failOnLine = (message: string) =>
      session.store.setState({ lineFailure: { lineId: String(lineId), message } });
    if (isPendingSaleItem(line)) {
      const result = changePendingQuantity(current, heldCatalog(session), lineId, change);
      if (!result.ok) {
        failOnLine(t(result.reason));
        return;
      }
      takeLineChange(session, result);
      return;
    }
    const next = Math.max(0, toNum(line.quantity) + change);
    void changeSentLine(
      (inv) =>
        next === 0
          ? checkedWrite(removeSaleItem, token!, companyId, inv.id, lineId)
          : checkedWrite(updateSaleItemQuantity, token!, companyId, inv.id, {
              invoice_item_id: lineId,
              quantity: next,
            }),
      failOnLine,
    );
  };

  return {
    lineFailure,
    removeItem: useStableCallback(removeItem),
    changeQuantity: useStableCallback(changeQuantity),
  };
}

/** The items step's form: a line saved, and the move to payment. */
export function useSaleLines({ session, flight, ids, canCreateSales }: SaleWizardKit) {
  const { t } = useTranslation();
  const view = useDrawnView(session);
  const itemsErrorText = useStore(session.store, (s) => s.errors.items);
  const itemsError = { error: itemsErrorText, ...session.errors.items };
  const { token, companyId } = ids;

  // Taken at once, in the press that saves the line: the bill shows it in that press's drawing.
  const handleAddItem = (line: NewSaleLine): boolean => {
    const current = heldInvoice(session);
    if (!current) return false;
    clearLineFailure(session);
    const result = addPendingLine(current, heldCatalog(session), line, session.nextTempId(), currencyOf(session));
    if (!result.ok) {
      itemsError.setError(t(result.reason));
      return false;
    }
    session.takeTempId();
    if (session.store.getState().errors.items) itemsError.clearError();
    takeLineChange(session, result);
    return true;
  };

  const goToPayment = () =>
    flight.run(async () => {
      const current = heldInvoice(session);
      if (!canEditOf(session.store.getState(), canCreateSales) || !current || !token) return;
      session.store.setState({ lineFailure: null });
      const pending = pendingOf(current);
      if (pending.length === 0) {
        if ((current.items ?? []).length > 0) setStep(session, 3);
        return;
      }
      itemsError.clearError();
      const batch = buildBatch(pending, currencyOf(session));
      if (!batch.ok) {
        itemsError.setError(t(batch.reason));
        return;
      }
      // Kept on the device with the time it left, so that a reopening can tell it landed.
      noteBatchSent(session, new Date().toISOString());
      let sent: SaleInvoice | undefined;
      try {
        sent = await reportingLost(
          () => checkedWrite(addSaleItemsBatch, token, companyId, current.id, batch.lines),
          itemsError.setError,
        );
      } catch (failure) {
        // A lost answer was told where the user looks; the guard asks before a second send.
        if (isLostWriteError(failure)) throw failure;
        itemsError.setError(getApiErrorMessage(failure));
        await reloadWhenMovedOn(session, ids);
        return;
      }
      if (!sent) return;
      // The server holds the lines now: drop them from the device before anything else can fail.
      // The catalogue already took their stock off on the device, as the server did.
      takeReply(session, sent);
      setStep(session, 3);
    });

  return {
    invoice: view.invoice,
    catalog: view.catalog,
    itemsError,
    handleAddItem: useStableCallback(handleAddItem),
    goToPayment: useStableCallback(goToPayment),
  };
}
