// The quick sale's invoice as the last reply left it, with its catalogue and exchange pair: one
// guard covers every write, print and save, and a load that started before a write answered
// never puts its older invoice back (a finalized sale never reappears as a draft). After a
// write whose outcome could not be told, the next one is sent only once the cashier confirms.
import { useCallback, useEffect, useState } from 'react';

import { fetchQuickSaleSetup } from '../../../api/company/sales';
import type { SaleInvoice } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { useResendGuard } from '../../../ui/useResendGuard';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { createLoadTickets } from '../trade/loadTickets';
import { useHeld } from '../trade/useHeld';
import {
  catalogueAfterWrite,
  catalogueOf,
  contextOf,
  isFinalized,
  type QuickSaleContext,
  type QuickSaleItem,
} from './quickSaleLogic';

type Args = { token: string | null; companyId: string; invoiceId: string; canCreateSales: boolean };

export function useQuickSaleInvoice({ token, companyId, invoiceId, canCreateSales }: Args) {
  const flight = useSingleFlight();
  const resend = useResendGuard();
  const [loads] = useState(createLoadTickets);
  const [invoice, heldInvoice, holdInvoice] = useHeld<SaleInvoice | null>(null);
  const [catalogue, setCatalogue] = useState<QuickSaleItem[]>([]);
  const [context, setContext] = useState<QuickSaleContext | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [printBusy, heldPrintBusy, setPrintBusy] = useHeld(false);

  const finalized = isFinalized(invoice);
  const canEditItems = canCreateSales && !!invoice && !finalized;

  /** A write's reply: a load started before it is stale. */
  const storeInvoice = useCallback(
    (next: SaleInvoice) => {
      loads.replaced();
      holdInvoice(next);
    },
    [loads, holdInvoice],
  );

  const load = useCallback(async () => {
    if (!token) return;
    const ticket = loads.begin();
    setLoading(true);
    try {
      const setup = await fetchQuickSaleSetup(token, companyId, invoiceId);
      if (!ticket.latest() || ticket.overtaken()) return;
      if (setup.invoice) holdInvoice(setup.invoice);
      setCatalogue(catalogueOf(setup));
      setContext(contextOf(setup));
      setMessage(null);
    } catch (failure) {
      if (ticket.latest()) setMessage(getApiErrorMessage(failure));
    } finally {
      if (ticket.latest()) setLoading(false);
    }
  }, [token, companyId, invoiceId, loads, holdInvoice]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  /**
   * A line write's answer: the invoice, and the catalogue's stock moved by what its lines took
   * or gave back, without reading the catalogue again.
   */
  const storeLines = useCallback(
    (next: SaleInvoice) => {
      const before = heldInvoice();
      storeInvoice(next);
      setCatalogue((held) => catalogueAfterWrite(held, before, next));
    },
    [heldInvoice, storeInvoice],
  );

  /**
   * Runs a write of the sale unless another runs (then undefined). After a write whose outcome
   * could not be told it first asks, and resolves with `declined` when the cashier says no: a
   * code queued meanwhile waits for the answer.
   */
  const { run } = flight;
  const runWrite = useCallback(
    <T>(task: () => Promise<T>, declined?: T): Promise<T | undefined> =>
      resend.guard<T | undefined>(() => run(task), declined),
    [resend, run],
  );

  /** Sends one write, its lost answer checked, and notes how it ended for the next send. */
  const sendWrite = useCallback(
    async <A extends unknown[], T>(write: (...args: A) => Promise<T>, ...args: A): Promise<T | undefined> => {
      try {
        const value = await checkedWrite(write, ...args);
        resend.settle(null);
        return value;
      } catch (failure) {
        resend.settle(failure);
        throw failure;
      }
    },
    [resend],
  );

  /** The catalogue (and, when asked, the pair) read again, after a reopening. */
  const refreshSetup = async (withContext: boolean) => {
    const setup = await fetchQuickSaleSetup(token!, companyId, heldInvoice()!.id);
    setCatalogue(catalogueOf(setup));
    if (withContext) setContext(contextOf(setup));
  };

  return {
    flight,
    resend,
    runWrite,
    sendWrite,
    invoice,
    heldInvoice,
    storeInvoice,
    storeLines,
    catalogue,
    context,
    loading,
    message,
    setMessage,
    busy: flight.busy || printBusy,
    heldPrintBusy,
    setPrintBusy,
    finalized,
    canEditItems,
    load,
    refreshSetup,
  };
}

export type QuickSaleInvoice = ReturnType<typeof useQuickSaleInvoice>;
