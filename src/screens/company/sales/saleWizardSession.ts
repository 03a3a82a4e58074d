// What the steps of the sale wizard share: one store per open invoice, which every step's hook
// reads by selector (a line saved draws the bill and the items step, never the wizard's shell),
// and the operations on the held invoice that more than one step runs.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { fetchSaleShow, type SaleShowPayload } from '../../../api/company/sales';
import type { CompanyAccount, Customer, SaleInvoice } from '../../../api/company/types';
import { todayLocalYmd } from '../../../format/dates';
import { ERROR_DURATION_MS } from '../../../stores/useToastStore';
import type { SingleFlight } from '../../../ui/useSingleFlight';
import { createLoadTickets, type LoadTickets } from '../trade/loadTickets';
import { stockAfterLines } from '../trade/stockAfterLines';
import type { CatalogItem } from './itemSelectionLogic';
import { isPendingSaleItem, markBatchSent, mergeAfterReload, pendingOf } from './pendingLines';
import { isFinalized, type SaleWizardStep } from './wizardLogic';

export type SaleIds = { token: string | null; userKey: string; companyId: string; invoiceId: string };

/**
 * The invoice and the catalogue as the last change left them. `onDevice` marks a line added,
 * changed or taken off on the device: the bill draws it in the press's own drawing and the
 * rest of the screen in a drawing after it; a server's reply reaches all of them together.
 */
export interface SaleView {
  invoice: SaleInvoice | null;
  catalog: CatalogItem[];
  onDevice: boolean;
  /** Numbers the views: of two, the higher is the newer. */
  seq: number;
  /** The number of the last view a server's reply made, this one or one before it. */
  served: number;
}

/** The view after a change; a server's reply is served at once to every part of the screen. */
export function nextView(
  view: SaleView,
  change: { invoice?: SaleInvoice | null; catalog?: CatalogItem[] },
  onDevice: boolean,
): SaleView {
  const seq = view.seq + 1;
  return {
    invoice: change.invoice !== undefined ? change.invoice : view.invoice,
    catalog: change.catalog ?? view.catalog,
    onDevice,
    seq,
    served: onDevice ? view.served : seq,
  };
}

/** What the customer step has chosen so far. */
export interface SaleChoice {
  customerId: string;
  accountId: string;
  withoutCustomer: boolean;
  saleDate: string;
  rateText: string;
}

type ErrorSlot = 'screen' | 'items' | 'payment';

export interface SaleWizardState {
  view: SaleView;
  customers: Customer[];
  accounts: CompanyAccount[];
  payload: SaleShowPayload | null;
  step: SaleWizardStep;
  choice: SaleChoice;
  loading: boolean;
  printBusy: boolean;
  /** Whether the lines kept on the device have been taken into the invoice (by the first load). */
  restored: boolean;
  /** A refused minus or plus is told on its own bill line, until the next change. */
  lineFailure: { lineId: string; message: string } | null;
  errors: Record<ErrorSlot, string | null>;
}

interface ErrorControl {
  /** Shows the message and clears it after a fixed time; a new message restarts the time. */
  setError: (message: string | null | undefined) => void;
  clearError: () => void;
}

export interface SaleSession {
  store: StoreApi<SaleWizardState>;
  loads: LoadTickets;
  errors: Record<ErrorSlot, ErrorControl>;
  /** The temporary id the next line added on the device takes; moves down with every line. */
  nextTempId: () => number;
  takeTempId: () => void;
  /** Keeps the next temporary id below every id of `floor`. */
  lowerTempId: (below: (current: number) => number) => void;
  /** Stops the timers of the error messages (the screen has closed). */
  dispose: () => void;
}

/** What every step's hook is handed: the invoice's store, the one guard and who asks. */
export interface SaleWizardKit {
  session: SaleSession;
  flight: Pick<SingleFlight, 'run'>;
  ids: SaleIds;
  canCreateSales: boolean;
  /** A write or a print is running. */
  busy: boolean;
}

export function createSaleSession(durationMs: number = ERROR_DURATION_MS): SaleSession {
  const store = createStore<SaleWizardState>(() => ({
    view: { invoice: null, catalog: [], onDevice: false, seq: 0, served: 0 },
    customers: [],
    accounts: [],
    payload: null,
    step: 1,
    choice: { customerId: '', accountId: '', withoutCustomer: false, saleDate: todayLocalYmd(), rateText: '1' },
    loading: true,
    printBusy: false,
    restored: false,
    lineFailure: null,
    errors: { screen: null, items: null, payment: null },
  }));
  const timers = new Map<ErrorSlot, ReturnType<typeof setTimeout>>();
  const put = (slot: ErrorSlot, message: string | null) => {
    if (store.getState().errors[slot] === message) return;
    store.setState((s) => ({ errors: { ...s.errors, [slot]: message } }));
  };
  const cancel = (slot: ErrorSlot) => {
    const timer = timers.get(slot);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(slot);
  };
  const control = (slot: ErrorSlot): ErrorControl => ({
    setError: (message) => {
      cancel(slot);
      put(slot, message || null);
      if (!message) return;
      timers.set(
        slot,
        setTimeout(() => {
          timers.delete(slot);
          put(slot, null);
        }, durationMs),
      );
    },
    clearError: () => {
      cancel(slot);
      put(slot, null);
    },
  });
  let tempId = -1;
  return {
    store,
    loads: createLoadTickets(),
    errors: { screen: control('screen'), items: control('items'), payment: control('payment') },
    nextTempId: () => tempId,
    takeTempId: () => {
      tempId -= 1;
    },
    lowerTempId: (below) => {
      tempId = below(tempId);
    },
    dispose: () => {
      for (const slot of [...timers.keys()]) cancel(slot);
    },
  };
}

export const heldInvoice = (session: SaleSession): SaleInvoice | null => session.store.getState().view.invoice;
export const heldCatalog = (session: SaleSession): CatalogItem[] => session.store.getState().view.catalog;

export function setStep(session: SaleSession, step: SaleWizardStep): void {
  session.store.setState({ step });
}

function setInvoice(session: SaleSession, invoice: SaleInvoice | null): void {
  session.store.setState((s) => ({ view: nextView(s.view, { invoice }, false) }));
}

/** A line added, changed or taken off on the device: its invoice and the catalogue's stock. */
export function takeLineChange(session: SaleSession, next: { invoice: SaleInvoice; catalog: CatalogItem[] }): void {
  session.store.setState((s) => ({ view: nextView(s.view, next, true) }));
}

/** A reply that replaced the invoice: a full load started before it is stale. */
export function takeReply(session: SaleSession, invoice: SaleInvoice): void {
  session.loads.replaced();
  setInvoice(session, invoice);
}

/** Takes a server invoice, keeping the lines not yet sent after the server's own. */
export function takeServerInvoice(session: SaleSession, server: SaleInvoice, items?: unknown): void {
  session.loads.replaced();
  const { view } = session.store.getState();
  const merged = mergeAfterReload(server, items ?? view.catalog, pendingOf(view.invoice));
  const change = items !== undefined ? merged : { invoice: merged.invoice };
  session.store.setState({ view: nextView(view, change, false) });
}

/**
 * The answer of a write of sent lines (removed, a quantity changed): its invoice, with the lines
 * not yet sent kept after the server's own, and the catalogue's stock moved by what the sent
 * lines took or gave back. Nothing is read again: neither the sale nor its catalogue.
 */
export function takeLineAnswer(session: SaleSession, answer: SaleInvoice): void {
  session.loads.replaced();
  const { view } = session.store.getState();
  const sentBefore = (view.invoice?.items ?? []).filter((line) => !isPendingSaleItem(line));
  const merged = mergeAfterReload(answer, view.catalog, pendingOf(view.invoice));
  const catalog = stockAfterLines(view.catalog, sentBefore, answer.items);
  session.store.setState({ view: nextView(view, { invoice: merged.invoice, catalog }, false) });
}

export async function reloadInvoice(session: SaleSession, ids: SaleIds): Promise<SaleShowPayload | null> {
  if (!ids.token) return null;
  const show = await fetchSaleShow(ids.token, ids.companyId, ids.invoiceId);
  if (show.invoice) takeServerInvoice(session, show.invoice, show.items);
  session.store.setState({ payload: show });
  return show;
}

export const canEditOf = (s: SaleWizardState, canCreateSales: boolean) =>
  canCreateSales && !!s.view.invoice && !isFinalized(s.view.invoice);

/**
 * After a step's write was refused: the server may have moved the sale on (finalized by a send
 * whose answer was lost, or from another device). Reads it again and, when it is finalized
 * while the screen still shows a draft step, takes it and opens its completion. Says whether it
 * did; a failed read changes nothing.
 */
export async function reloadWhenMovedOn(session: SaleSession, ids: SaleIds): Promise<boolean> {
  if (!ids.token || session.store.getState().step === 4) return false;
  try {
    const show = await fetchSaleShow(ids.token, ids.companyId, ids.invoiceId);
    if (!show.invoice) return false;
    session.store.setState({ payload: show });
    if (!isFinalized(show.invoice)) {
      takeServerInvoice(session, show.invoice, show.items);
      return false;
    }
    takeReply(session, show.invoice);
    setStep(session, 4);
    return true;
  } catch {
    return false;
  }
}

/** The pending lines noted as a batch that leaves now (kept on the device so). */
export function noteBatchSent(session: SaleSession, at: string): void {
  const invoice = heldInvoice(session);
  if (invoice) setInvoice(session, markBatchSent(invoice, at));
}
