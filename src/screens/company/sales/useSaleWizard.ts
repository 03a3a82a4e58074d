// State and operations of the sale invoice wizard. Lines added in the items step stay on the
// device (kept in its store with the invoice, see ./unsentLines) until the move to payment; every
// write runs through one guard, and a reply that a newer one has superseded never replaces the
// invoice.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { fetchBusinessAccountsList } from '../../../api/company/accounts';
import { createBusinessCustomer, fetchBusinessCustomers } from '../../../api/company/customers';
import {
  addSaleItemsBatch,
  fetchSaleShow,
  finalizeSale,
  removeSaleItem,
  reopenSale,
  setSaleClient,
  updateSaleItemQuantity,
  updateSaleNotes,
  type SaleShowPayload,
} from '../../../api/company/sales';
import type { CompanyAccount, Customer, SaleInvoice, SaleLine } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { todayLocalYmd } from '../../../format/dates';
import { scheduleBusinessDashboardRefresh } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { useStableCallback } from '../../../ui/useStableCallback';
import type { CatalogItem, NewSaleLine } from './itemSelectionLogic';
import {
  addPendingLine,
  buildBatch,
  changePendingQuantity,
  isPendingSaleItem,
  mergeAfterReload,
  pendingOf,
  removePendingLine,
} from './pendingLines';
import type { PaymentSubmit } from './paymentLogic';
import { idText, toNum } from './saleNumbers';
import { useTransientError } from './useTransientError';
import { loadUnsentLines, nextTempIdAfter, unsentLinesKey, useUnsentLinesKeeper } from './unsentLines';
import {
  buildClientChoice,
  buildFinalizePayload,
  initialAccount,
  initialRateText,
  invoiceExchangeContext,
  isFinalized,
  keptAccounts,
  ratePair,
  resolveInitialStep,
  saleCurrency,
  type SaleWizardStep,
} from './wizardLogic';

type Args = { token: string | null; userKey: string; companyId: string; invoiceId: string; canCreateSales: boolean };

/** An invoice as one change left it, numbered: of two, the higher number is the newer. */
export interface NumberedInvoice {
  invoice: SaleInvoice | null;
  seq: number;
}
/** The invoice as the latest line added, changed or taken off on the device left it. */
export type LineChangeStore = StoreApi<NumberedInvoice>;

/**
 * The invoice the bill draws: the one a line change on the device just made, in the press's own
 * drawing, until the rest of the screen, drawn after it, holds that one or a newer one.
 */
export function useBillInvoice(lineChanges: LineChangeStore, shown: NumberedInvoice): SaleInvoice | null {
  const newer = useStore(lineChanges, (changed) => (changed.seq > shown.seq ? changed : null));
  return (newer ?? shown).invoice;
}

export function useSaleWizard({ token, userKey, companyId, invoiceId, canCreateSales }: Args) {
  const { t } = useTranslation();
  const flight = useSingleFlight();
  const screenError = useTransientError();
  const itemsError = useTransientError();
  const paymentError = useTransientError();
  const { setError: setScreenError, clearError: clearScreenError } = screenError;
  // The invoice the screen is drawn with. A line added, changed or taken off on the device
  // reaches the bill at once through `lineChanges` and the rest of the screen (the form, the
  // buttons, the lines kept on the device) in a drawing after it; a server's reply reaches all
  // of them together.
  const [shown, setShown] = useState<NumberedInvoice>({ invoice: null, seq: 0 });
  const [lineChanges] = useState(() => createStore<NumberedInvoice>(() => ({ invoice: null, seq: 0 })));
  const invoiceSeq = useRef(0);
  const invoice = shown.invoice;
  const [catalog, setCatalog] = useState<CatalogItem[]>([]);
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [accounts, setAccounts] = useState<CompanyAccount[]>([]);
  const [payload, setPayload] = useState<SaleShowPayload | null>(null);
  const [step, setStep] = useState<SaleWizardStep>(1);
  const [customerId, setCustomerId] = useState('');
  const [accountId, setAccountId] = useState('');
  const [withoutCustomer, setWithoutCustomer] = useState(false);
  const [saleDate, setSaleDate] = useState(todayLocalYmd());
  const [rateText, setRateText] = useState('1');
  const [loading, setLoading] = useState(true);
  const [printBusy, setPrintBusy] = useState(false);
  // A refused minus or plus is told on its own bill line, until the next change.
  const [lineFailure, setLineFailure] = useState<{ lineId: string; message: string } | null>(null);
  const invoiceRef = useRef<SaleInvoice | null>(null);
  const catalogRef = useRef<CatalogItem[]>([]);
  const nextTempId = useRef(-1);
  // Bumped by every reply that replaces the invoice; a full load started before it is stale.
  const invoiceVersion = useRef(0);
  const loadSeq = useRef(0);
  // Whether the lines kept on the device have been taken into the invoice (by the first load).
  const [restored, setRestored] = useState(false);
  const restoredRef = useRef(false);
  const unsentKey = unsentLinesKey(userKey, companyId, invoiceId);

  const setInvoice = useCallback(
    (next: SaleInvoice | null, onDevice = false) => {
      invoiceRef.current = next;
      invoiceSeq.current += 1;
      const numbered = { invoice: next, seq: invoiceSeq.current };
      if (!onDevice) {
        setShown(numbered);
        return;
      }
      lineChanges.setState(numbered, true);
      startTransition(() => setShown(numbered));
    },
    [lineChanges],
  );
  const putCatalog = useCallback((next: CatalogItem[], onDevice = false) => {
    catalogRef.current = next;
    // A line's stock comes off the catalogue the search and the form read after the bill is drawn;
    // the checks of the next line read the reference, which holds it at once.
    if (onDevice) startTransition(() => setCatalog(next));
    else setCatalog(next);
  }, []);
  /** A line added, changed or taken off on the device: its invoice and the catalogue's stock. */
  const takeLineChange = (next: { invoice: SaleInvoice; catalog: CatalogItem[] }) => {
    setInvoice(next.invoice, true);
    putCatalog(next.catalog, true);
  };
  /** Takes a server invoice, keeping the lines not yet sent after the server's own. */
  const takeServerInvoice = useCallback(
    (server: SaleInvoice, items?: unknown) => {
      invoiceVersion.current += 1;
      const pending = pendingOf(invoiceRef.current);
      const merged = mergeAfterReload(server, items ?? catalogRef.current, pending);
      setInvoice(merged.invoice);
      if (items !== undefined) putCatalog(merged.catalog);
    },
    [putCatalog, setInvoice],
  );

  const finalized = isFinalized(invoice);
  const canEdit = canCreateSales && !!invoice && !finalized;
  const pair = useMemo(() => ratePair(accounts, accountId), [accounts, accountId]);
  const currency = saleCurrency(accounts, accountId, invoice);
  // The same while the invoice's pair and rate are: a line added leaves the bill's figures and
  // the form's equivalents drawn as they are.
  const { from_currency: from, to_currency: to, rate } = invoice?.exchange_rate ?? {};
  const context = useMemo(
    () => invoiceExchangeContext({ id: 0, exchange_rate: { from_currency: from, to_currency: to, rate } }, pair),
    [from, to, rate, pair],
  );

  const load = useCallback(async () => {
    if (!token) return;
    const seq = ++loadSeq.current;
    const version = invoiceVersion.current;
    setLoading(true);
    clearScreenError();
    try {
      const [show, accountList, customerList, kept] = await Promise.all([
        fetchSaleShow(token, companyId, invoiceId),
        fetchBusinessAccountsList(token, companyId),
        fetchBusinessCustomers(token, companyId),
        restoredRef.current ? Promise.resolve(null) : loadUnsentLines(unsentKey),
      ]);
      if (seq !== loadSeq.current) return;
      const usable = keptAccounts(accountList);
      setAccounts(usable);
      setCustomers(customerList);
      setPayload(show);
      // A write answered while this load ran holds a newer invoice than this reply.
      if (version !== invoiceVersion.current || !show.invoice) return;
      const server = show.invoice;
      const chosen = initialAccount(server, show, usable);
      // The lines not sent yet stay: those on screen, or at the first load those kept on the device.
      const unsent = kept ?? pendingOf(invoiceRef.current);
      const pending = isFinalized(server) ? [] : unsent;
      const merged = mergeAfterReload(server, show.items, pending);
      nextTempId.current = nextTempIdAfter(pending, nextTempId.current);
      invoiceVersion.current += 1;
      setInvoice(merged.invoice);
      putCatalog(merged.catalog);
      restoredRef.current = true;
      setRestored(true);
      setAccountId(chosen);
      setCustomerId(idText(server.customer_id));
      setWithoutCustomer(!idText(server.customer_id) && !!idText(server.exchange_rate_id));
      setSaleDate(String(server.sale_date ?? '').slice(0, 10) || todayLocalYmd());
      setStep(pending.length > 0 ? 2 : resolveInitialStep(server));
      setRateText(initialRateText(server, show, ratePair(usable, chosen) !== null));
    } catch (failure) {
      if (seq === loadSeq.current) setScreenError(getApiErrorMessage(failure));
    } finally {
      if (seq === loadSeq.current) setLoading(false);
    }
  }, [token, companyId, invoiceId, unsentKey, putCatalog, setInvoice, clearScreenError, setScreenError]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  useUnsentLinesKeeper(unsentKey, invoice, restored, () => invoiceRef.current);

  const reloadInvoice = useCallback(async (): Promise<SaleShowPayload | null> => {
    if (!token) return null;
    const show = await fetchSaleShow(token, companyId, invoiceId);
    if (show.invoice) takeServerInvoice(show.invoice, show.items);
    setPayload(show);
    return show;
  }, [token, companyId, invoiceId, takeServerInvoice]);

  const refreshDashboard = () => scheduleBusinessDashboardRefresh(token, userKey, companyId);

  // ------------------------------------------------------------- customer step

  const saveClient = () =>
    flight.run(async () => {
      const check = buildClientChoice({
        hasInvoice: !!invoiceRef.current,
        accountId,
        customerId,
        withoutCustomer,
        rateAsked: pair !== null,
        rateText,
        saleDate,
      });
      if (!check.ok) {
        screenError.setError(t(check.error));
        return;
      }
      if (!token || !invoiceRef.current) return;
      screenError.clearError();
      try {
        await setSaleClient(token, companyId, invoiceRef.current.id, check.body);
        await reloadInvoice();
        setStep(2);
      } catch (failure) {
        screenError.setError(getApiErrorMessage(failure));
      }
    });

  const addQuickCustomer = async (name: string): Promise<string | null> => {
    if (!token) return null;
    const echoed = await createBusinessCustomer(token, companyId, { name, personality: 'human' });
    // The customer was created even when the reply did not send it back: the newest of the
    // reloaded list with that name is the one.
    const reloaded = echoed ? null : await fetchBusinessCustomers(token, companyId).catch(() => null);
    const created = echoed ?? reloaded?.filter((c) => c.name === name).pop();
    const id = Number(created?.id ?? created?.customer_id);
    if (reloaded) setCustomers(reloaded);
    if (!created || !Number.isFinite(id) || id <= 0) return reloaded ? null : t('desktop.generic_request_error');
    setCustomers((list) =>
      list.some((c) => Number(c.id ?? c.customer_id) === id)
        ? list
        : [{ ...created, id, name: created.name || name }, ...list],
    );
    setCustomerId(String(id));
    setWithoutCustomer(false);
    return null;
  };

  // ------------------------------------------------------------- items step

  // A message no longer true goes; one already gone is not set again, so that a line change
  // draws the bill alone in its press.
  const clearLineFailure = () => {
    if (lineFailure) setLineFailure(null);
  };

  // Taken at once, in the press that saves the line: the bill shows it in that press's drawing.
  const handleAddItem = (line: NewSaleLine): boolean => {
    const current = invoiceRef.current;
    if (!current) return false;
    clearLineFailure();
    const result = addPendingLine(current, catalogRef.current, line, nextTempId.current, currency);
    if (!result.ok) {
      itemsError.setError(t(result.reason));
      return false;
    }
    nextTempId.current -= 1;
    if (itemsError.error) itemsError.clearError();
    takeLineChange(result);
    return true;
  };

  const changeSentLine = (
    request: (current: SaleInvoice) => Promise<unknown>,
    fail: (message: string) => void = itemsError.setError,
  ) =>
    flight.run(async () => {
      const current = invoiceRef.current;
      if (!token || !current) return;
      itemsError.clearError();
      try {
        await request(current);
        await reloadInvoice();
      } catch (failure) {
        fail(getApiErrorMessage(failure));
      }
    });

  const removeItem = async (lineId: SaleLine['id']): Promise<void> => {
    const current = invoiceRef.current;
    const line = current?.items?.find((l) => String(l.id) === String(lineId));
    clearLineFailure();
    if (!current || !line) return;
    if (isPendingSaleItem(line)) {
      takeLineChange(removePendingLine(current, catalogRef.current, lineId));
      return;
    }
    await changeSentLine((inv) => removeSaleItem(token!, companyId, inv.id, lineId));
  };

  const changeQuantity = (lineId: SaleLine['id'], change: -1 | 1) => {
    const current = invoiceRef.current;
    if (!canEdit || !current) return;
    const line = current.items?.find((l) => String(l.id) === String(lineId));
    if (!line) return;
    clearLineFailure();
    const failOnLine = (message: string) => setLineFailure({ lineId: String(lineId), message });
    if (isPendingSaleItem(line)) {
      const result = changePendingQuantity(current, catalogRef.current, lineId, change);
      if (!result.ok) {
        failOnLine(t(result.reason));
        return;
      }
      takeLineChange(result);
      return;
    }
    const next = Math.max(0, toNum(line.quantity) + change);
    void changeSentLine(
      (inv) =>
        next === 0
          ? removeSaleItem(token!, companyId, inv.id, lineId)
          : updateSaleItemQuantity(token!, companyId, inv.id, { invoice_item_id: lineId, quantity: next }),
      failOnLine,
    );
  };

  const goToPayment = () =>
    flight.run(async () => {
      const current = invoiceRef.current;
      if (!canEdit || !current || !token) return;
      setLineFailure(null);
      const pending = pendingOf(current);
      if (pending.length === 0) {
        if ((current.items ?? []).length > 0) setStep(3);
        return;
      }
      itemsError.clearError();
      const batch = buildBatch(pending, currency);
      if (!batch.ok) {
        itemsError.setError(t(batch.reason));
        return;
      }
      let sent: SaleInvoice;
      try {
        sent = await addSaleItemsBatch(token, companyId, current.id, batch.lines);
      } catch (failure) {
        itemsError.setError(getApiErrorMessage(failure));
        return;
      }
      // The server holds the lines now: drop them from the device before anything else can fail.
      invoiceVersion.current += 1;
      setInvoice(sent);
      setStep(3);
      try {
        await reloadInvoice();
      } catch (failure) {
        screenError.setError(getApiErrorMessage(failure));
      }
    });

  // ------------------------------------------------------------- payment and after

  const finalize = (submit: PaymentSubmit) =>
    flight.run(async () => {
      const current = invoiceRef.current;
      if (!token || !current || !canEdit) return;
      paymentError.clearError();
      try {
        const done = await finalizeSale(
          token,
          companyId,
          current.id,
          buildFinalizePayload(current, accountId, submit.paidAmount, submit.mode),
        );
        invoiceVersion.current += 1;
        setInvoice(done);
        setStep(4);
        refreshDashboard();
        useToastStore.getState().showSuccess(t('desktop.saved_success'));
      } catch (failure) {
        paymentError.setError(getApiErrorMessage(failure));
      }
    });

  const handleReopen = () =>
    flight.run(async (): Promise<boolean> => {
      const current = invoiceRef.current;
      if (!token || !current || !isFinalized(current)) return false;
      screenError.clearError();
      try {
        const reopened = await reopenSale(token, companyId, current.id);
        invoiceVersion.current += 1;
        setInvoice(reopened);
        setStep(2);
        refreshDashboard();
        return true;
      } catch (failure) {
        screenError.setError(getApiErrorMessage(failure));
        return false;
      }
    });

  // A failure reaches the bill's note dialog, which shows it.
  const saveNotes = async (notes: string): Promise<void> => {
    const current = invoiceRef.current;
    if (!token || !current) return;
    const saved = await updateSaleNotes(token, companyId, current.id, notes);
    takeServerInvoice(saved);
    useToastStore.getState().showSuccess(t('desktop.invoice_note_saved'));
  };

  return {
    invoice,
    shown,
    lineChanges,
    hasUnsentLines: canEdit && pendingOf(invoice).length > 0,
    catalog,
    customers,
    accounts,
    payload,
    step,
    setStep,
    customerId,
    setCustomerId,
    accountId,
    setAccountId,
    withoutCustomer,
    setWithoutCustomer,
    saleDate,
    setSaleDate,
    rateText,
    setRateText,
    loading,
    busy: flight.busy || printBusy,
    setPrintBusy,
    finalized,
    canEdit,
    pair,
    context,
    screenError,
    itemsError,
    lineFailure,
    paymentError,
    load,
    // The same functions at every drawing, so that the steps, the bill and the dialogs handed
    // them are drawn again only when what they show changes.
    saveClient: useStableCallback(saveClient),
    addQuickCustomer: useStableCallback(addQuickCustomer),
    handleAddItem: useStableCallback(handleAddItem),
    removeItem: useStableCallback(removeItem),
    changeQuantity: useStableCallback(changeQuantity),
    goToPayment: useStableCallback(goToPayment),
    finalize: useStableCallback(finalize),
    handleReopen: useStableCallback(handleReopen),
    saveNotes: useStableCallback(saveNotes),
  };
}
