// The purchase as the last reply left it, with the catalogue, the warehouses and the exchange
// pair of its load. Every write replaces the held purchase with its reply, and the writes run
// one after another; a load started before a write settled keeps its answer to itself.
import { useCallback, useMemo, useState } from 'react';

import { fetchPurchaseShow } from '../../../api/company/purchases';
import type { Id, PurchaseInvoice, ServerRecord, Warehouse } from '../../../api/company/types';
import { errorStatus, getApiErrorMessage } from '../../../api/errors';
import { isLostWriteError } from '../../../stores/lostWrite';
import { reportingLost } from '../../../ui/lostWriteText';
import { useResendGuard } from '../../../ui/useResendGuard';
import { useTransientError } from '../sales/useTransientError';
import { createLoadTickets } from '../trade/loadTickets';
import { useHeld } from '../trade/useHeld';
import type { PurchaseCatalogItem } from './purchaseItemLogic';
import { purchaseStage } from './purchaseLogic';
import { createWriteQueue } from './writeQueue';

type Args = { token: string | null; companyId: string; purchaseNumber: string };

export function usePurchaseInvoice({ token, companyId, purchaseNumber }: Args) {
  const line = useTransientError();
  const { setError, clearError } = line;
  const [purchase, heldPurchase, hold] = useHeld<PurchaseInvoice | null>(null);
  const [catalog, setCatalog] = useState<PurchaseCatalogItem[]>([]);
  const [warehouses, setWarehouses] = useState<(Warehouse | ServerRecord)[]>([]);
  const [context, setContext] = useState<ServerRecord | null>(null);
  const [loading, setLoading] = useState(true);
  /** The message of a failed load while no purchase is held: it stays, with a retry. */
  const [loadError, setLoadError] = useState<string | null>(null);
  const [writes, setWrites] = useState(0);
  const [exporting, setExporting] = useState(false);
  // A settled write, refused or not, makes a load that started before it stale.
  const [loads] = useState(createLoadTickets);
  const queue = useMemo(() => createWriteQueue(setWrites), []);
  const resend = useResendGuard();

  /** Loads the purchase; `onHeld` takes what the screen shows of a purchase newly held. */
  const load = useCallback(
    async (onHeld: (held: PurchaseInvoice) => void) => {
      if (!token) return;
      const ticket = loads.begin();
      setLoading(true);
      clearError();
      try {
        const show = await fetchPurchaseShow(token, companyId, purchaseNumber);
        if (!ticket.latest()) return;
        if (!show.purchase || typeof show.purchase !== 'object') throw new Error('no purchase in the reply');
        setCatalog(show.items as PurchaseCatalogItem[]);
        setWarehouses(show.warehouses);
        setContext(show.exchangeRateContext);
        setLoadError(null);
        if (ticket.overtaken() && heldPurchase()) return;
        hold(show.purchase);
        onHeld(show.purchase);
      } catch (failure) {
        if (!ticket.latest()) return;
        const message = getApiErrorMessage(failure);
        if (!heldPurchase()) setLoadError(message);
        setError(message);
      } finally {
        if (ticket.latest()) setLoading(false);
      }
    },
    [token, companyId, purchaseNumber, loads, heldPurchase, hold, clearError, setError],
  );

  /** The purchase read again after a refusal: when its stage moved on, the screen shows it so. */
  const reloadAfterRefusal = useCallback(
    async (tk: string, held: PurchaseInvoice) => {
      try {
        const show = await fetchPurchaseShow(tk, companyId, purchaseNumber);
        if (!show.purchase || heldPurchase() !== held) return;
        if (purchaseStage(show.purchase) === purchaseStage(held)) return;
        loads.replaced();
        hold(show.purchase);
        clearError();
      } catch {
        // The refusal stays as it is shown.
      }
    },
    [companyId, purchaseNumber, heldPurchase, loads, hold, clearError],
  );

  /**
   * One write of the held purchase: queued, its reply held, its failure in the error line. A
   * write whose answer was lost says there what the check found; a refusal reads the purchase
   * again, which may have moved on (its stage is then what the screen shows).
   */
  const write = useCallback(
    async (kind: string, send: (token: string, id: Id) => Promise<PurchaseInvoice | undefined>): Promise<boolean> => {
      if (!token || !heldPurchase()) return false;
      const done = await resend.guard(
        () =>
          queue.run(kind, async () => {
            const held = heldPurchase();
            if (!held) return false;
            try {
              let checked = false;
              const next = await reportingLost(
                () => send(token, held.id),
                (message) => {
                  checked = true;
                  setError(message);
                },
              );
              // Found on the server after its answer was lost: the note that it was checked goes.
              if (checked) clearError();
              resend.settle(null);
              loads.replaced();
              if (next) hold(next);
              return true;
            } catch (failure) {
              resend.settle(failure);
              loads.replaced();
              if (isLostWriteError(failure)) return false;
              setError(getApiErrorMessage(failure));
              if (errorStatus(failure) === 422) await reloadAfterRefusal(token, held);
              return false;
            }
          }),
        undefined,
      );
      return done === true;
    },
    [token, queue, loads, heldPurchase, hold, setError, clearError, resend, reloadAfterRefusal],
  );

  return {
    purchase,
    heldPurchase,
    catalog,
    warehouses,
    context,
    loading,
    loadError,
    busy: writes > 0 || exporting,
    setExporting,
    error: line,
    load,
    write,
    resend,
  };
}

export type HeldPurchase = ReturnType<typeof usePurchaseInvoice>;
