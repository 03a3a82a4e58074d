// The sale invoice wizard, one hook a concern: the shell (the load, the step, the screen's
// message, the one guard every write runs through) and a hook for each step, all reading one
// store by selector, so that each part of the screen is drawn again only when what it shows
// changes. Lines added in the items step stay on the device (kept in its store with the
// invoice, see ./unsentLines) until the move to payment; a reply that a newer one has
// superseded never replaces the invoice.
import { useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useStableCallback } from '../../../ui/useStableCallback';
import { pendingOf } from './pendingLines';
import { canEditOf, createSaleSession, setStep, type SaleIds, type SaleWizardKit } from './saleWizardSession';
import { useSaleCustomerStep } from './useSaleCustomerStep';
import { useSaleExchange, useSaleLineEdits, useSaleLines } from './useSaleLines';
import { useKeptUnsentLines, useSaleLoad } from './useSaleLoad';
import { useSaleAfterward, useSalePayment } from './useSalePayment';
import { isFinalized, type SaleWizardStep } from './wizardLogic';

type Args = SaleIds & { canCreateSales: boolean };

/** The wizard's frame: what the screen around the steps shows. */
export function useSaleWizardShell({ token, userKey, companyId, invoiceId, canCreateSales }: Args) {
  const [session] = useState(createSaleSession);
  const { store } = session;
  // A step's write whose answer was lost is checked; a second send of one untold asks first.
  const flight = useCheckedWrite();
  useEffect(() => () => session.dispose(), [session]);
  const ids = useMemo(() => ({ token, userKey, companyId, invoiceId }), [token, userKey, companyId, invoiceId]);
  const load = useSaleLoad(session, ids);
  const printBusy = useStore(store, (s) => s.printBusy);
  const canEdit = useStore(store, (s) => canEditOf(s, canCreateSales));
  const { run } = flight;
  const busy = flight.busy || printBusy;
  const kit = useMemo<SaleWizardKit>(
    () => ({ session, flight: { run }, ids, canCreateSales, busy }),
    [session, run, ids, canCreateSales, busy],
  );
  return {
    kit,
    loading: useStore(store, (s) => s.loading),
    step: useStore(store, (s) => s.step),
    hasInvoice: useStore(store, (s) => !!s.view.invoice),
    invoiceNumber: useStore(store, (s) => String(s.view.invoice?.invoice_number ?? '')),
    finalized: useStore(store, (s) => isFinalized(s.view.invoice)),
    hasLines: useStore(store, (s) => (s.view.invoice?.items ?? []).length > 0),
    hasUnsentLines: useStore(store, (s) => canEditOf(s, canCreateSales) && pendingOf(s.view.invoice).length > 0),
    canEdit,
    resend: flight,
    screenError: { error: useStore(store, (s) => s.errors.screen), ...session.errors.screen },
    load,
    setStep: useStableCallback((step: SaleWizardStep) => setStep(session, step)),
    setPrintBusy: useStableCallback((on: boolean) => store.setState({ printBusy: on })),
  };
}

/** @internal The whole wizard in one object: the shell and every step's hook together (tests). */
export function useSaleWizard(args: Args) {
  const shell = useSaleWizardShell(args);
  const { kit } = shell;
  const { session, ids, busy } = kit;
  useKeptUnsentLines(session, ids);
  const customer = useSaleCustomerStep(kit);
  const lines = useSaleLines(kit);
  const edits = useSaleLineEdits(kit);
  const payment = useSalePayment(kit);
  const afterward = useSaleAfterward(kit);
  const context = useSaleExchange(session, customer.pair);
  const payload = useStore(session.store, (s) => s.payload);
  return {
    ...shell,
    ...customer,
    ...lines,
    ...edits,
    ...payment,
    ...afterward,
    invoice: payment.invoice,
    payload,
    busy,
    context,
  };
}
