// The customer step: who buys (or nobody), the account and its currency, the date and the rate.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';

import { createBusinessCustomer, fetchBusinessCustomers } from '../../../api/company/customers';
import { setSaleClient } from '../../../api/company/sales';
import { getApiErrorMessage } from '../../../api/errors';
import { isLostWriteError } from '../../../stores/lostWrite';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { reportingLost } from '../../../ui/lostWriteText';
import { useStableCallback } from '../../../ui/useStableCallback';
import {
  heldInvoice,
  reloadInvoice,
  setStep,
  type SaleChoice,
  type SaleSession,
  type SaleWizardKit,
} from './saleWizardSession';
import { buildClientChoice, ratePair } from './wizardLogic';

/** The exchange pair the chosen account asks a rate for, if any. */
export function useSalePair(session: SaleSession) {
  const accounts = useStore(session.store, (s) => s.accounts);
  const accountId = useStore(session.store, (s) => s.choice.accountId);
  // Worked out again only when the accounts or the chosen account change. A null result means no
  // rate is asked for, and saveClient passes that on to the check of the choice.
  return useMemo(() => ratePair(accounts, accountId), [accounts, accountId]);
}

export function useSaleCustomerStep({ session, flight, ids }: SaleWizardKit) {
  const { t } = useTranslation();
  const { store, errors } = session;
  const customers = useStore(store, (s) => s.customers);
  const accounts = useStore(store, (s) => s.accounts);
  const choice = useStore(store, (s) => s.choice);
  const pair = useSalePair(session);
  const { token, companyId } = ids;

  // Why "Next step" cannot go on, shown beside it until the user changes a choice.
  const [refusal, setRefusal] = useState<string | null>(null);
  // Every setter below goes through here, so any change also removes the refusal. The change is
  // merged into the stored choice as it is at that moment, which keeps two quick changes from
  // overwriting each other.
  const choose = (change: Partial<SaleChoice>) => {
    setRefusal(null);
    store.setState((s) => ({ choice: { ...s.choice, ...change } }));
  };

  const saveClient = () =>
    flight.run(async () => {
      // The invoice and the choice are read from the session when the save runs, not from the last
      // drawing.
      const current = heldInvoice(session);
      const check = buildClientChoice({
        hasInvoice: !!current,
        ...store.getState().choice,
        rateAsked: pair !== null,
      });
      if (!check.ok) {
        setRefusal(t(check.error));
        return;
      }
      setRefusal(null);
      // Without a token or an invoice nothing is sent and the step stays where it is.
      if (!token || !current) return;
      errors.screen.clearError();
      try {
        await reportingLost(
          () => checkedWrite(setSaleClient, token, companyId, current.id, check.body),
          errors.screen.setError,
        );
        errors.screen.clearError();
      } catch (failure) {
        // A lost answer was told; the guard asks before a second send.
        if (isLostWriteError(failure)) throw failure;
        errors.screen.setError(getApiErrorMessage(failure));
        return;
      }
      // The reload has its own try because the choice is already saved by now: a failure here
      // shows its message and stays on this step, and saving again sends the same choice. The step
      // moves on only after the reload, so the next one starts from the server's invoice.
      try {
        await reloadInvoice(session, ids);
        setStep(session, 2);
      } catch (failure) {
        errors.screen.setError(getApiErrorMessage(failure));
      }
    });

  // Gives null when there is nothing to report and a message otherwise. A failed creation is not
  // caught here and reaches the caller as a rejection.
  const addQuickCustomer = async (name: string): Promise<string | null> => {
    if (!token) return null;
    const echoed = await createBusinessCustomer(token, companyId, { name, personality: 'human' });
    // The customer was created even when the reply did not send it back: the newest of the
    // reloaded list with that name is the one.
    const reloaded = echoed ? null : await fetchBusinessCustomers(token, companyId).catch(() => null);
    const created = echoed ?? reloaded?.filter((c) => c.name === name).pop();
    // The id may come under either name; a missing one becomes NaN and is turned away below
    // together with zero and negative ids.
    const id = Number(created?.id ?? created?.customer_id);
    if (reloaded) store.setState({ customers: reloaded });
    // When the list was reloaded but holds no match, null is returned and nobody is selected: the
    // fresh list is already in the store to choose from. The message is for the case where neither
    // the reply nor the reload gave a customer.
    if (!created || !Number.isFinite(id) || id <= 0) return reloaded ? null : t('desktop.generic_request_error');
    // Read again after the reload was stored, so a customer already in that list is not added
    // twice. Ids are compared as numbers, since 301 and "301" mean the same customer.
    const list = store.getState().customers;
    if (!list.some((c) => Number(c.id ?? c.customer_id) === id)) {
      store.setState({ customers: [{ ...created, id, name: created.name || name }, ...list] });
    }
    // Selecting the new customer also switches off the sale without a customer, so the two choices
    // cannot contradict each other.
    choose({ customerId: String(id), withoutCustomer: false });
    return null;
  };

  return {
    customers,
    accounts,
    ...choice,
    pair,
    refusal,
    setCustomerId: useStableCallback((customerId: string) => choose({ customerId })),
    setAccountId: useStableCallback((accountId: string) => choose({ accountId })),
    setWithoutCustomer: useStableCallback((withoutCustomer: boolean) => choose({ withoutCustomer })),
    setSaleDate: useStableCallback((saleDate: string) => choose({ saleDate })),
    setRateText: useStableCallback((rateText: string) => choose({ rateText })),
    saveClient: useStableCallback(saveClient),
    addQuickCustomer: useStableCallback(addQuickCustomer),
  };
}
