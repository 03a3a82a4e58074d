import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { AccountTransferPayload } from '../../../api/company/accounts';
import type { CompanyAccount } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Field } from '../../../ui/Field';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { isBusinessAccountActive, moneyOrDash, type Lookup } from './accountsLogic';
import { MoneyDialogActions } from './MoneyDialogActions';
import { moneyStyles as s } from './moneyStyles';
import { checkTransfer, keptDestination, transferDestinations, transferOptions, transferSource } from './transferLogic';

type Props = {
  open: boolean;
  onClose: () => void;
  /** The accounts held when the dialog opens, shown until its own fetch lands. */
  accounts: CompanyAccount[];
  /**
   * Asks the server for the accounts, in the order to offer them: on opening, and again after
   * a transfer that failed (the server refused it for a balance the dialog did not know).
   */
  fetchAccounts?: () => Promise<CompanyAccount[]>;
  onSubmit: (payload: AccountTransferPayload) => Promise<void>;
};

/**
 * Moves money between two active accounts of one currency, never more than the source holds.
 * The host mounts it only while open, so every opening starts empty.
 */
export function TransferBetweenAccountsModal({ open, onClose, accounts: held, fetchAccounts, onSubmit }: Props) {
  const { t } = useTranslation();
  const lookup = t as Lookup;
  const { textAlign, writingDirection } = useDirection();
  const [sourceValue, setSourceValue] = useState('');
  const [chosenDestination, setDestinationValue] = useState('');
  const [amountText, setAmountText] = useState('');
  const [remark, setRemark] = useState('');
  const flight = useCheckedWrite();
  const { setError } = flight;
  const [fetched, setFetched] = useState<CompanyAccount[] | null>(null);
  // The opening's fetch: the balances checked on saving are never older than it.
  const fetching = useRef<Promise<CompanyAccount[] | null> | null>(null);
  const fetcher = useRef(fetchAccounts);

  const live = useRef(true);
  const read = useCallback(() => {
    const ask = fetcher.current;
    if (!ask) return;
    const previous = fetching.current;
    fetching.current = ask().then(
      (list) => {
        if (live.current) setFetched(list);
        return list;
      },
      // A failed read leaves the last answer standing.
      () => (previous ? previous : null),
    );
  }, []);

  useEffect(() => {
    live.current = true;
    read();
    return () => {
      live.current = false;
    };
  }, [read]);

  const accounts = fetched ?? held;
  const active = useMemo(() => accounts.filter(isBusinessAccountActive), [accounts]);
  const source = transferSource(accounts, sourceValue);
  const destinations = useMemo(() => transferDestinations(accounts, source), [accounts, source]);

  // A destination that no longer fits the source is dropped.
  const destinationValue = keptDestination(chosenDestination, destinations);

  const submit = () => {
    void flight.run(async () => {
      const latest = fetching.current ? await fetching.current : null;
      // Without the opening's answer (its fetch failed) no balance here is as new as the
      // server's: the server, which refuses an overdraft, decides.
      const check = checkTransfer({
        accounts: latest ?? accounts,
        sourceValue,
        destinationValue,
        amountText,
        remark,
        checkBalance: latest !== null || !fetcher.current,
      });
      if (!check.ok) {
        if (check.messageKey) setError(t(check.messageKey));
        return;
      }
      try {
        await onSubmit(check.payload);
      } catch (failure) {
        // The balances shown are read again, so that the user sees why it was refused.
        read();
        throw failure;
      }
    });
  };

  const noDestination = destinations.length === 0;
  return (
    <AppModal
      visible={open}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      scrollable
      title={t('desktop.transfer_between_accounts')}
    >
      <Text style={[s.muted, { textAlign, writingDirection }]}>{t('desktop.transfer_same_currency_only')}</Text>
      <AppSelect
        label={t('desktop.transfer_from_account')}
        placeholder={t('desktop.select')}
        value={sourceValue}
        options={transferOptions(active, lookup)}
        onChange={setSourceValue}
        disabled={flight.busy}
      />
      <AppSelect
        label={t('desktop.transfer_to_account')}
        placeholder={t('desktop.select')}
        value={destinationValue}
        options={transferOptions(destinations, lookup)}
        onChange={setDestinationValue}
        disabled={!source || flight.busy || noDestination}
      />
      {source ? (
        <Text style={[s.muted, { textAlign, writingDirection }]} testID="transfer-source-balance">
          {t('desktop.balance')}: {moneyOrDash(source.balance)} {localizeCurrency(source.currency, lookup)}
        </Text>
      ) : null}
      <Field
        label={t('desktop.amount')}
        value={amountText}
        onChangeText={(text) => setAmountText(amountInputText(text))}
        keyboardType="decimal-pad"
        ltr
        editable={!flight.busy}
        testID="transfer-amount"
      />
      <Field
        label={t('desktop.remark')}
        value={remark}
        onChangeText={setRemark}
        editable={!flight.busy}
        testID="transfer-remark"
      />
      <MoneyDialogActions
        busy={flight.busy}
        onCancel={onClose}
        onConfirm={submit}
        confirmDisabled={!source || !destinationValue || noDestination}
        confirmTestID="transfer-save"
      />
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}
