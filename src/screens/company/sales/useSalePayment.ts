// The payment step and what follows it: the sale finalized with what was paid, reopened for
// editing, and the bill's note.
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';

import { finalizeSale, reopenSale, updateSaleNotes } from '../../../api/company/sales';
import { getApiErrorMessage } from '../../../api/errors';
import { isLostWriteError } from '../../../stores/lostWrite';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { reportingLost } from '../../../ui/lostWriteText';
import { useStableCallback } from '../../../ui/useStableCallback';
import type { PaymentSubmit } from './paymentLogic';
import {
  canEditOf,
  heldInvoice,
  reloadWhenMovedOn,
  setStep,
  takeReply,
  takeServerInvoice,
  type SaleIds,
  type SaleWizardKit,
} from './saleWizardSession';
import { buildFinalizePayload, isFinalized } from './wizardLogic';

const refreshDashboard = ({ token, userKey, companyId }: SaleIds) =>
  scheduleBusinessDashboardRefresh(token, userKey, companyId);

/**
 * The invoice and the error text are subscribed to for drawing, while the actions read the store
 * again when they run, so a press acts on the invoice held at that moment and not on the one last
 * drawn.
 */
export function useSalePayment({ session, flight, ids, canCreateSales }: SaleWizardKit) {
  const { t } = useTranslation();
  const invoice = useStore(session.store, (s) => s.view.invoice);
  const paymentErrorText = useStore(session.store, (s) => s.errors.payment);
  const paymentError = { error: paymentErrorText, ...session.errors.payment };
  const { token, companyId } = ids;

  const finalize = (submit: PaymentSubmit) =>
    flight.run(async () => {
      const current = heldInvoice(session);
      const accountId = session.store.getState().choice.accountId;
      if (!token || !current || !canEditOf(session.store.getState(), canCreateSales)) return;
      paymentError.clearError();
      try {
        const payload = buildFinalizePayload(current, accountId, submit.paidAmount, submit.mode);
        const done = await reportingLost(
          () => checkedWrite(finalizeSale, token, companyId, current.id, payload),
          paymentError.setError,
        );
        // Without an invoice in the answer the step stays where it is: no reply is taken, no
        // success is shown and the dashboard is not refreshed.
        if (!done) return;
        // The reply goes in before the step moves, so that step 4 opens on the invoice the server
        // answered with and not on the one sent from.
        takeReply(session, done);
        setStep(session, 4);
        refreshDashboard(ids);
        useToastStore.getState().showSuccess(t('desktop.saved_success'));
      } catch (failure) {
        // Thrown on, because the guard has to see a lost answer to ask before the same payment is
        // sent again; other failures go on below and become the step's message.
        if (isLostWriteError(failure)) throw failure;
        paymentError.setError(getApiErrorMessage(failure));
        // The message is shown first and taken away once the reload reports that the sale had
        // moved on, since it then speaks of an invoice that is no longer the current one.
        if (await reloadWhenMovedOn(session, ids)) paymentError.clearError();
      }
    });

  const backToItems = () => {
    paymentError.clearError();
    setStep(session, 2);
  };

  return {
    invoice,
    paymentError,
    finalize: useStableCallback(finalize),
    backToItems: useStableCallback(backToItems),
  };
}

/** The finalized sale reopened, and the bill's note; neither belongs to one step. */
export function useSaleAfterward({ session, flight, ids }: SaleWizardKit) {
  const { t } = useTranslation();
  const { token, companyId } = ids;

  const handleReopen = () =>
    flight.run(async (): Promise<boolean> => {
      const current = heldInvoice(session);
      // False tells the caller that nothing was reopened; a sale that is not finalized gets this
      // answer without a request.
      if (!token || !current || !isFinalized(current)) return false;
      const { screen } = session.errors;
      screen.clearError();
      try {
        const reopened = await reportingLost(
          () => checkedWrite(reopenSale, token, companyId, current.id),
          screen.setError,
        );
        // A lost answer may have left its message here although the check then found the reopening
        // done, so success clears it a second time.
        screen.clearError();
        // Unlike the finalize, an answer without an invoice does not stop the move to the items
        // step.
        if (reopened) takeReply(session, reopened);
        setStep(session, 2);
        refreshDashboard(ids);
        return true;
      } catch (failure) {
        // A lost answer was told; the guard asks before a second send.
        if (isLostWriteError(failure)) throw failure;
        screen.setError(getApiErrorMessage(failure));
        return false;
      }
    });

  // A failure reaches the bill's note dialog, which shows it.
  const saveNotes = async (notes: string): Promise<void> => {
    const current = heldInvoice(session);
    if (!token || !current) return;
    const saved = await updateSaleNotes(token, companyId, current.id, notes);
    // Taken in another way than a batch's reply: the lines not sent yet stay on the bill beside
    // the new note.
    takeServerInvoice(session, saved);
    useToastStore.getState().showSuccess(t('desktop.invoice_note_saved'));
  };

  return { handleReopen: useStableCallback(handleReopen), saveNotes: useStableCallback(saveNotes) };
}
