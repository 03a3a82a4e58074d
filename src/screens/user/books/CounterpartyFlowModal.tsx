/*
 * Records one money flow between a counterparty and a personal account. Opening the dialog clears
 * the fields, preselects an account and loads counterparties with an empty search; later searches
 * replace that list, while the chosen counterparty is held apart from it. Saving passes through
 * saveAmount and checkedWrite with one shared flight object, which also supplies the busy state
 * and the error on show. FlowDialog adds the token and language from the stores and keeps the
 * dialog open while a direction is set.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import type { PersonalAccount } from '../../../api/accounts';
import {
  fetchCounterparties,
  storeCounterpartyTransaction,
  type Counterparty,
  type TxDirection,
} from '../../../api/counterparties';
import { getApiErrorMessage } from '../../../api/errors';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { useToastStore } from '../../../stores/useToastStore';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { DateField } from '../../../ui/DateField';
import { Field } from '../../../ui/Field';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { accountOptionLabel, counterpartyOptionLabel, firstAccountId, flowBody, optionsWithChosen } from './booksLogic';
import { AmountField, CancelSaveRow, PickedBalance, saveAmount } from './DialogParts';
import { useKeptAccount, useOpenReset } from './useOpenReset';
import { checkedWrite } from '../../../stores/writeOutcomes';

export type CounterpartyFlowModalProps = {
  open: boolean;
  direction: TxDirection;
  token: string;
  accounts: PersonalAccount[];
  locale: string;
  onClose: () => void;
  onDone: () => void;
};

/** Money received from ("credit") or paid to ("debit") a counterparty on one personal account. */
export function CounterpartyFlowModal({
  open,
  direction,
  token,
  accounts,
  locale,
  onClose,
  onDone,
}: CounterpartyFlowModalProps) {
  const { t } = useTranslation();
  const showSuccess = useToastStore((s) => s.showSuccess);
  // Its error slot serves the searches as well as the save, since loadOptions reports failures
  // through the same setError.
  const flight = useCheckedWrite();
  const [options, setOptions] = useState<Counterparty[]>([]);
  // Holds the whole counterparty, not just its id, so its label can still be built once a newer
  // search has dropped it from `options`.
  const [chosen, setChosen] = useState<Counterparty | null>(null);
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [date, setDate] = useState('');
  const [note, setNote] = useState('');
  // A count rather than a flag, because searches overlap: with two running, the first to end takes
  // it from 2 to 1 and the loading placeholder stays until it reaches 0.
  const [loading, setLoading] = useState(0);
  // Number of the newest search. A ref lets replies that come later compare against the current
  // value, and raising it causes no render.
  const searchSeq = useRef(0);
  const { setError } = flight;

  const loadOptions = useCallback(
    (search: string) => {
      // If the opening load is 1, a search for "a" is 2 and one for "zi" is 3. When reply 2
      // arrives after reply 3, it finds 3 in the ref and is dropped.
      const seq = ++searchSeq.current;
      setLoading((n) => n + 1);
      fetchCounterparties(token, search)
        .then((reply) => {
          if (seq === searchSeq.current) setOptions(reply.counterparties ?? []);
        })
        .catch((failure: unknown) => {
          // The failure of an overtaken search is dropped too, so it can't put an error over a
          // newer list.
          if (seq === searchSeq.current) setError(getApiErrorMessage(failure));
        })
        .finally(() => setLoading((n) => n - 1));
    },
    [token, setError],
  );

  // The fields live in this component, which stays mounted while the dialog is hidden, so without
  // this reset the last amount and counterparty would be there at the next opening.
  useOpenReset(open, () => {
    setError(null);
    setAmount('');
    setNote('');
    setDate('');
    setChosen(null);
    setAccount(firstAccountId(accounts));
    loadOptions('');
  });
  useKeptAccount(accounts, account, setAccount);

  const shown = useMemo(() => optionsWithChosen(options, chosen), [options, chosen]);
  const cpOptions = useMemo(
    () => shown.map((cp) => ({ value: String(cp.id), label: counterpartyOptionLabel(cp) })),
    [shown],
  );
  const accountOptions = useMemo(
    () => accounts.map((a) => ({ value: String(a.id), label: accountOptionLabel(a, locale, t) })),
    [accounts, locale, t],
  );
  // An empty string stands for "nothing chosen", as it does for account and amount, so save and
  // canSave can test all three alike.
  const chosenId = chosen ? String(chosen.id) : '';
  // Searches `shown`, not `options`, so pressing the entry already chosen still finds it when the
  // last reply left it out. A value without a match clears the choice.
  const pick = (value: string) => setChosen(shown.find((cp) => String(cp.id) === value) ?? null);

  const save = () => {
    // The same condition as canSave below, held here as well so that save doesn't depend on the
    // button being disabled. The amount is merely tested for being filled in; reading it as a
    // number is left to saveAmount.
    if (chosenId === '' || account === '' || amount === '') return;
    // saveAmount takes the typed text and hands the write the amount it has read as `read`. The
    // function after it runs on success.
    saveAmount(
      flight,
      t,
      amount,
      (read) =>
        checkedWrite(
          storeCounterpartyTransaction,
          token,
          flowBody({ counterpartyId: chosenId, accountId: account, direction, amount: read, date, note }),
        ),
      () => {
        // The host hears of the stored flow through onDone before onClose ends the dialog.
        showSuccess(t('desktop.saved_success'));
        onDone();
        onClose();
      },
    );
  };

  return (
    <AppModal
      visible={open}
      title={direction === 'debit' ? t('desktop.cp_outgoing') : t('desktop.cp_incoming')}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      testID="flow-modal"
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <AppSelect
          label={t('desktop.counterparty')}
          value={chosenId}
          options={cpOptions}
          onChange={pick}
          placeholder={loading > 0 ? t('desktop.loading') : t('desktop.search_counterparty')}
          searchable
          onSearchChange={loadOptions}
          emptyText={t('desktop.no_record_found')}
        />
        <AppSelect
          label={t('desktop.account')}
          value={account}
          options={accountOptions}
          onChange={setAccount}
          placeholder={t('desktop.select', { defaultValue: 'انتخاب کنید' })}
          searchable
        />
        <PickedBalance accounts={accounts} picked={account} testID="flow-balance" />
        <AmountField value={amount} onChange={setAmount} testID="flow-amount" />
        <DateField label={t('desktop.date')} value={date} onChange={setDate} clearable placeholder="YYYY-MM-DD" />
        <Field label={t('desktop.description')} value={note} onChangeText={setNote} testID="flow-note" />
        <CancelSaveRow
          busy={flight.busy}
          canSave={chosenId !== '' && account !== '' && amount !== ''}
          onCancel={onClose}
          onSave={save}
          saveTestID="flow-save"
        />
      </ScrollView>
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}

type FlowDialogProps = Pick<CounterpartyFlowModalProps, 'accounts' | 'onDone'> & {
  /**
   * Null means that no direction is chosen and the dialog is closed.
   */
  direction: TxDirection | null;
  /** Ends the choice of a direction. */
  onEnd: () => void;
};

/** The flow dialog for the signed-in user in the chosen language, open while a direction is chosen. */
export function FlowDialog({ direction, onEnd, ...rest }: FlowDialogProps) {
  const token = useAuthStore((s) => s.token);
  const language = useLocaleStore((s) => s.language);
  // Stands after the hooks, which React needs to run in the same order at every render.
  if (!token) return null;
  // With no direction the dialog stays mounted but closed, and "credit" merely fills the required
  // prop.
  return (
    <CounterpartyFlowModal
      open={direction !== null}
      direction={direction ?? 'credit'}
      token={token}
      locale={language}
      onClose={onEnd}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({ body: { maxHeight: 520 } });
