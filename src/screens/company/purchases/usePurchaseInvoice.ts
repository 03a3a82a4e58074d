// The purchase as the last reply left it, with the catalogue, the warehouses and the exchange
// pair of its load. Every write replaces the held purchase with its reply, and the writes run
// one after another; a load started before a write settled keeps its answer to itself.
import { useCallback, useMemo, useState } from 'react';

import { fetchPurchaseShow } from '../../../api/company/purchases';
import type { Id, PurchaseInvoice, ServerRecord, Warehouse } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useTransientError } from '../sales/useTransientError';
import { createLoadTickets } from '../trade/loadTickets';
import { useHeld } from '../trade/useHeld';
import type { PurchaseCatalogItem } from './purchaseItemLogic';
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

  /** One write of the held purchase: queued, its reply held, its failure in the error line. */
  const write = useCallback(
    async (kind: string, send: (token: string, id: Id) => Promise<PurchaseInvoice>): Promise<boolean> => {
      if (!token || !heldPurchase()) return false;
      const done = await queue.run(kind, async () => {
        const held = heldPurchase();
        if (!held) return false;
        try {
          const next = await send(token, held.id);
          loads.replaced();
          hold(next);
          return true;
        } catch (failure) {
          loads.replaced();
          setError(getApiErrorMessage(failure));
          return false;
        }
      });
      return done === true;
    },
    [token, queue, loads, heldPurchase, hold, setError],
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
  };
}

export type HeldPurchase = ReturnType<typeof usePurchaseInvoice>;
