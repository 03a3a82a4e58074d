// The sale's full load: the invoice with its catalogue, the accounts and the customers, and at
// the first load the lines kept on the device. A write answered while it ran holds a newer
// invoice than its reply.
import { useCallback, useEffect } from 'react';
import { useStore } from 'zustand';

import { fetchSaleShow } from '../../../api/company/sales';
import { getApiErrorMessage } from '../../../api/errors';
import { todayLocalYmd } from '../../../format/dates';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { fetchCompanyAccounts } from '../money/accountsLoader';
import { pendingOf, mergeAfterReload, withoutLanded } from './pendingLines';
import { heldInvoice, nextView, type SaleIds, type SaleSession } from './saleWizardSession';
import { idText } from './saleNumbers';
import { loadUnsentLines, nextTempIdAfter, unsentLinesKey, useUnsentLinesKeeper } from './unsentLines';
import {
  initialAccount,
  initialRateText,
  isFinalized,
  keptAccounts,
  ratePair,
  resolveInitialStep,
} from './wizardLogic';

/** Loads when the screen opens and whenever the invoice asked for changes; returns the load. */
export function useSaleLoad(session: SaleSession, { token, userKey, companyId, invoiceId }: SaleIds) {
  const unsentKey = unsentLinesKey(userKey, companyId, invoiceId);
  const load = useCallback(async () => {
    if (!token) return;
    const { store, loads, errors } = session;
    const ticket = loads.begin();
    store.setState({ loading: true });
    errors.screen.clearError();
    try {
      const [show, accountList, customerList, kept] = await Promise.all([
        fetchSaleShow(token, companyId, invoiceId),
        // Through the cache, so that every screen showing the accounts and customers follows.
        fetchCompanyAccounts(token, userKey, companyId),
        useListsCacheStore.getState().fetchCustomers(token, userKey, companyId),
        store.getState().restored ? Promise.resolve(null) : loadUnsentLines(unsentKey),
      ]);
      if (!ticket.latest()) return;
      const usable = keptAccounts(accountList);
      store.setState({ accounts: usable, customers: customerList, payload: show });
      if (ticket.overtaken() || !show.invoice) return;
      const server = show.invoice;
      const chosen = initialAccount(server, show, usable);
      // The lines not sent yet stay: those on screen, or at the first load those kept on the device.
      const unsent = kept ?? pendingOf(heldInvoice(session));
      // Lines of a batch that left and that the bill now holds are not offered again.
      const pending = isFinalized(server) ? [] : withoutLanded(unsent, server);
      const merged = mergeAfterReload(server, show.items, pending);
      session.lowerTempId((current) => nextTempIdAfter(pending, current));
      loads.replaced();
      store.setState({
        view: nextView(store.getState().view, merged, false),
        restored: true,
        choice: {
          accountId: chosen,
          customerId: idText(server.customer_id),
          withoutCustomer: !idText(server.customer_id) && !!idText(server.exchange_rate_id),
          saleDate: String(server.sale_date ?? '').slice(0, 10) || todayLocalYmd(),
          rateText: initialRateText(server, show, ratePair(usable, chosen) !== null),
        },
        step: pending.length > 0 ? 2 : resolveInitialStep(server),
      });
    } catch (failure) {
      if (ticket.latest()) errors.screen.setError(getApiErrorMessage(failure));
    } finally {
      if (ticket.latest()) store.setState({ loading: false });
    }
  }, [session, token, userKey, companyId, invoiceId, unsentKey]);

  useEffect(() => {
    void load();
  }, [load]);
  return load;
}

/** Keeps the lines not sent yet on the device, as the latest change left them. */
export function useKeptUnsentLines(session: SaleSession, { userKey, companyId, invoiceId }: SaleIds): void {
  const invoice = useStore(session.store, (s) => s.view.invoice);
  const restored = useStore(session.store, (s) => s.restored);
  useUnsentLinesKeeper(unsentLinesKey(userKey, companyId, invoiceId), invoice, restored, () => heldInvoice(session));
}
