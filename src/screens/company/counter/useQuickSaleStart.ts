// The quick-sale start of a company screen: the request, the rate dialog's
// state and the way to the quick-sale screen. The dashboard and the sales list
// both use it, with QuickSaleRateModal for the dialog.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createQuickSale } from '../../../api/company/sales';
import type { CompanyAccount } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useTextLookup } from '../../../navigation/useTextLookup';
import { useAuthStore, useUserCacheKey } from '../../../stores/useAuthStore';
import { scheduleBusinessDashboardRefresh, useListsCacheStore } from '../../../stores/useListsCacheStore';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { reportingLost } from '../../../ui/lostWriteText';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { resolveRatePair, startQuickSale, type QuickSaleOutcome, type RatePair } from './quickSaleStart';

export type QuickSaleStartOptions = {
  companyId: string;
  /** The accounts the screen holds; when none is given, the cached list is read. */
  accounts?: CompanyAccount[] | null;
  /** Where a failure outside the rate dialog goes; an error toast when not given. */
  onError?: (message: string) => void;
  /**
   * Where the start is pressed. The dashboard's tools open the rate dialog on every failed
   * start, with the message in its box; the sales list opens it only when a rate is asked for,
   * and its dialog has a cancel button beside the create button.
   */
  place?: QuickSalePlace;
};

type QuickSalePlace = 'dashboard' | 'salesList';

export type QuickSaleRateDialog = {
  place: QuickSalePlace;
  open: boolean;
  busy: boolean;
  rateText: string;
  pair: RatePair | null;
  message: string | null;
  onChangeRate: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

export function useQuickSaleStart({ companyId, accounts, onError, place = 'salesList' }: QuickSaleStartOptions) {
  const lookup = useTextLookup();
  const navigation = useNavigation<NavigationProp<CompanyStackParamList>>();
  const token = useAuthStore((s) => s.token);
  const userKey = useUserCacheKey();
  const { busy, run } = useSingleFlight();
  const [open, setOpen] = useState(false);
  // Empty until the server suggests a rate or the user types one: a rate is never guessed.
  const [rateText, setRateText] = useState('');
  const [pair, setPair] = useState<RatePair | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const mounted = useRef(true);
  const openRef = useRef(false);
  useEffect(() => {
    openRef.current = open;
  }, [open]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(
    async (typedRate?: string) => {
      if (!token || !companyId) return;
      // A failure goes to the open dialog, else to the screen, else to a toast.
      const report = (text: string) => {
        if (openRef.current) setMessage(text);
        else if (onError) onError(text);
        else useToastStore.getState().showError(text);
      };
      const accountsOf = () =>
        accounts ??
        useListsCacheStore.getState().getAccounts(userKey, companyId) ??
        useListsCacheStore.getState().ensureAccounts(token, userKey, companyId);
      await run(async () => {
        setMessage(null);
        let outcome: QuickSaleOutcome;
        try {
          outcome = await startQuickSale(token, companyId, typedRate, {
            // While a lost answer is checked, the open dialog says so; what it found is the outcome's.
            createQuickSale: (tk, co, options) =>
              reportingLost(
                () => checkedWrite(createQuickSale, tk, co, options),
                (text) => openRef.current && setMessage(text),
              ),
            afterCreated: () => scheduleBusinessDashboardRefresh(token, userKey, companyId),
            accounts: accountsOf,
            t: lookup,
          });
        } catch (failure) {
          if (mounted.current) report(getApiErrorMessage(failure));
          return;
        }
        if (!mounted.current) return;
        if (outcome.kind === 'opened') {
          setOpen(false);
          navigation.navigate('CompanyQuickSaleSetup', { companyId, invoiceId: outcome.invoiceId });
        } else if (outcome.kind === 'needsRate') {
          if (outcome.pair) setPair(outcome.pair);
          if (outcome.suggestedRate) setRateText(outcome.suggestedRate);
          setMessage(outcome.message);
          setOpen(true);
        } else if (place === 'dashboard' && !openRef.current) {
          // Every failed start from the dashboard opens the dialog, with the message in its box
          // and the pair the refusal or the accounts give.
          if (outcome.error !== undefined) {
            const { pair: found, suggestedRate } = await resolveRatePair(outcome.error, accountsOf);
            if (!mounted.current) return;
            if (found) setPair(found);
            if (suggestedRate) setRateText(suggestedRate);
          }
          setMessage(outcome.message);
          setOpen(true);
        } else {
          report(outcome.message);
        }
      });
    },
    [token, companyId, userKey, accounts, onError, navigation, lookup, run, place],
  );

  const dialog: QuickSaleRateDialog = {
    place,
    open,
    busy,
    rateText,
    pair,
    message,
    onChangeRate: setRateText,
    onSubmit: () => void start(rateText),
    onClose: () => {
      if (!busy) setOpen(false);
    },
  };

  return { busy, start: () => void start(), dialog };
}
