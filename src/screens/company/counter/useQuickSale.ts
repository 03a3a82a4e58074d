// State and actions of the quick sale. Every change is one request whose reply is the whole
// invoice; one guard covers every write, print and save, and a load that started before a
// write answered never puts its older invoice back (a finalized sale never reappears as a draft).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  fetchQuickSaleSetup,
  finalizeSale,
  quickScanSaleItem,
  removeSaleItem,
  reopenSale,
  updateSaleItemQuantity,
} from '../../../api/company/sales';
import type { Id, SaleInvoice, SaleLine } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { CodeReport } from '../sales/codeQueue';
import { useCodeQueue } from '../sales/useCodeQueue';
import {
  addBody,
  canFinalize,
  catalogueOf,
  contextOf,
  finalizePayload,
  isFinalized,
  quantityStep,
  type QuickSaleContext,
  type QuickSaleItem,
} from './quickSaleLogic';

type Args = {
  token: string | null;
  userKey: string;
  companyId: string;
  invoiceId: string;
  canCreateSales: boolean;
};

export function useQuickSale({ token, userKey, companyId, invoiceId, canCreateSales }: Args) {
  const { t } = useTranslation();
  const flight = useSingleFlight();
  const [invoice, setInvoiceState] = useState<SaleInvoice | null>(null);
  const [catalogue, setCatalogue] = useState<QuickSaleItem[]>([]);
  const [context, setContext] = useState<QuickSaleContext | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [barcode, setBarcode] = useState('');
  const [search, setSearch] = useState('');
  const [finalizeOpen, setFinalizeOpen] = useState(false);
  const [reopenOpen, setReopenOpen] = useState(false);
  const [printBusy, setPrintBusyState] = useState(false);
  const invoiceRef = useRef<SaleInvoice | null>(null);
  const barcodeRef = useRef('');
  const printBusyRef = useRef(false);
  // Bumped by every write whose reply replaced the invoice; a load started before it is stale.
  const writes = useRef(0);
  const loadSeq = useRef(0);

  const finalized = isFinalized(invoice);
  const canEditItems = canCreateSales && !!invoice && !finalized;
  const mayReopen = canCreateSales && !!invoice && finalized;
  const busy = flight.busy || printBusy;

  const putBarcode = useCallback((text: string) => {
    barcodeRef.current = text;
    setBarcode(text);
  }, []);

  const storeInvoice = useCallback((next: SaleInvoice) => {
    writes.current += 1;
    invoiceRef.current = next;
    setInvoiceState(next);
  }, []);

  const setPrintBusy = useCallback((on: boolean) => {
    printBusyRef.current = on;
    setPrintBusyState(on);
  }, []);

  const load = useCallback(async () => {
    if (!token) return;
    const seq = ++loadSeq.current;
    const writesAtStart = writes.current;
    setLoading(true);
    try {
      const setup = await fetchQuickSaleSetup(token, companyId, invoiceId);
      if (seq !== loadSeq.current || writesAtStart !== writes.current) return;
      if (setup.invoice) {
        invoiceRef.current = setup.invoice;
        setInvoiceState(setup.invoice);
      }
      setCatalogue(catalogueOf(setup));
      setContext(contextOf(setup));
      setMessage(null);
    } catch (failure) {
      if (seq === loadSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [token, companyId, invoiceId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  /** The catalogue (and, when asked, the pair) after a write: stock follows the sale. */
  const refreshSetup = async (withContext: boolean) => {
    const setup = await fetchQuickSaleSetup(token!, companyId, invoiceRef.current!.id);
    setCatalogue(catalogueOf(setup));
    if (withContext) setContext(contextOf(setup));
  };

  /** Runs one write of a draft the user may edit; returns at once while another runs. */
  const editWrite = (write: (current: SaleInvoice) => Promise<void>) => {
    const current = invoiceRef.current;
    if (!token || !current || !canEditItems || printBusyRef.current) return Promise.resolve(undefined);
    return flight.run(async () => {
      setMessage(null);
      try {
        await write(current);
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
      }
    });
  };

  const add = (input: { barcode?: string | null; item_id?: Id | null }) => {
    const body = addBody(input);
    if (!body) return Promise.resolve(undefined);
    return editWrite(async (current) => {
      const result = await quickScanSaleItem(token!, companyId, current.id, body);
      storeInvoice(result.invoice);
      putBarcode('');
      setSearch('');
      useToastStore.getState().showSuccess(result.message || t('desktop.barcode_item_added'));
      await refreshSetup(true);
    });
  };

  /**
   * Adds one code of the queue: null while another write runs (the code waits its turn). The
   * input was emptied when the code was taken, so the next code can be typed meanwhile.
   */
  const addCode = async (code: string): Promise<CodeReport | null> => {
    const current = invoiceRef.current;
    if (!token || !current || !canEditItems) return { code, added: false, text: t('desktop.generic_request_error') };
    if (printBusyRef.current) return null;
    const report = await flight.run(async (): Promise<CodeReport> => {
      let result: Awaited<ReturnType<typeof quickScanSaleItem>>;
      try {
        result = await quickScanSaleItem(token, companyId, current.id, { barcode: code });
      } catch (failure) {
        return { code, added: false, text: getApiErrorMessage(failure) };
      }
      storeInvoice(result.invoice);
      setSearch('');
      const text = result.message || t('desktop.barcode_item_added');
      useToastStore.getState().showSuccess(text);
      try {
        await refreshSetup(true);
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
      }
      return { code, added: true, text };
    });
    return report ?? null;
  };

  const codes = useCodeQueue({
    run: addCode,
    ready: () => !flight.busy && !printBusyRef.current,
    onReport: (report, waiting) => {
      // A code that failed alone goes back into an empty input, so the add button tries it again.
      if (!report.added && waiting === 0 && barcodeRef.current === '') putBarcode(report.code);
    },
  });

  /**
   * Takes the scanned code, or the code typed into the input as its last keystroke left it: the
   * input is free for the next one at once, and a second press or return before anything new
   * is typed finds it empty and adds nothing twice.
   */
  const submitCode = (scanned?: string) => {
    if (codes.submit(scanned ?? barcodeRef.current)) putBarcode('');
  };

  const removeItem = async (lineId: SaleLine['id']): Promise<void> => {
    await editWrite(async (current) => {
      storeInvoice(await removeSaleItem(token!, companyId, current.id, lineId));
      await refreshSetup(false);
    });
  };

  const changeQuantity = (lineId: SaleLine['id'], step: -1 | 1) => {
    const current = invoiceRef.current;
    const change = current ? quantityStep(current, lineId, step) : null;
    if (!change) return;
    void editWrite(async (held) => {
      storeInvoice(
        change.kind === 'remove'
          ? await removeSaleItem(token!, companyId, held.id, change.lineId)
          : await updateSaleItemQuantity(token!, companyId, held.id, {
              invoice_item_id: change.lineId,
              quantity: change.quantity,
            }),
      );
      await refreshSetup(false);
    });
  };

  const finalize = () => {
    const current = invoiceRef.current;
    if (!token || !current || !canEditItems) return Promise.resolve(undefined);
    if (!canFinalize(current)) {
      setMessage(t('desktop.invoice_empty'));
      return Promise.resolve(undefined);
    }
    return flight.run(async () => {
      setMessage(null);
      try {
        storeInvoice(await finalizeSale(token, companyId, current.id, finalizePayload(current, context)));
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
        return;
      }
      setFinalizeOpen(false);
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
      scheduleBusinessDashboardRefresh(token, userKey, companyId);
    });
  };

  const handleReopen = () => {
    const current = invoiceRef.current;
    // Read from the ref: a tap that comes after the answer, before the next render, finds it open.
    if (!token || !current || !mayReopen || !isFinalized(current) || printBusyRef.current) {
      return Promise.resolve(undefined);
    }
    return flight.run(async () => {
      setMessage(null);
      try {
        storeInvoice(await reopenSale(token, companyId, current.id));
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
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
    catalogue,
    context,
    loading,
    message,
    setMessage,
    barcode,
    setBarcode: putBarcode,
    submitCode,
    codeFailures: codes.failures,
    clearCodeFailures: codes.clearFailures,
    codesWaiting: codes.count,
    search,
    setSearch,
    finalizeOpen,
    setFinalizeOpen,
    reopenOpen,
    setReopenOpen,
    busy,
    setPrintBusy,
    finalized,
    canEditItems,
    mayReopen,
    load,
    add,
    removeItem,
    changeQuantity,
    finalize,
    handleReopen,
  };
}
