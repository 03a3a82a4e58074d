// The personal accounts screen's own dialogs: money in or out, an entry's details and deletion,
// an account's details and deletion, and the two guides.
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import {
  deleteUserAccount,
  deleteUserAccountDeposit,
  storeUserAccountDeposit,
  type PersonalAccount,
  type PersonalAccountEntry,
} from '../../../api/accounts';
import type { TxDirection } from '../../../api/counterparties';
import { accountDisplayName } from '../../../format/displayNames';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { colors } from '../../../ui/theme';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { accountOptionLabel, amountWithCurrency, depositBody } from './booksLogic';
import { bookStyles } from './BooksParts';
import { AmountField, PickedBalance, saveAmount } from './DialogParts';
import { DetailsWithDelete } from './DetailsWithDelete';
import { checkedWrite } from '../../../stores/writeOutcomes';

type MoneyDialogProps = {
  /**
   * Doubles as the open state: null keeps the dialog closed, and a value both opens it and picks
   * the wording, button colour and booking direction.
   */
  direction: TxDirection | null;
  token: string;
  accounts: PersonalAccount[];
  language: string;
  /**
   * Id of the chosen account as a string, owned by the host; an empty string means that none is
   * chosen and blocks saving.
   */
  account: string;
  setAccount: (id: string) => void;
  onClose: () => void;
  onSaved: () => void;
};

/** Money put into ("credit") or taken out of ("debit") one personal account. */
export function MoneyDialog(props: MoneyDialogProps) {
  const { t } = useTranslation();
  // One flight serves the whole dialog: its busy flag locks the button and modal, its error shows
  // in the modal, and the resend question below reads the same object.
  const flight = useCheckedWrite();
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // The direction seen by the last render, kept so that a change of the prop can be noticed during
  // rendering.
  const [opened, setOpened] = useState<TxDirection | null>(null);
  // State is set during render here, which React allows when a condition stops it from repeating.
  // Going from null to 'credit' differs once, then opened equals the prop and the next pass skips
  // the block. Closing must be recorded too, or 'credit', null, 'credit' would look unchanged and
  // keep the old amount.
  if (props.direction !== opened) {
    // A new opening starts with empty fields; the chosen account stays as the host keeps it.
    setOpened(props.direction);
    if (props.direction) {
      setAmount('');
      setDescription('');
      flight.setError(null);
    }
  }
  // Ids become strings to match the string the host keeps as the chosen account.
  const options = useMemo(
    () => props.accounts.map((a) => ({ value: String(a.id), label: accountOptionLabel(a, props.language, t) })),
    [props.accounts, props.language, t],
  );
  const debit = props.direction === 'debit';
  const submitTx = () => {
    const direction = props.direction;
    // Repeats the button's conditions and narrows direction to non-null, which the callback below
    // relies on when it builds the body.
    if (!direction || props.account === '' || amount === '') return;
    // The typed text goes in, and the callback receives the amount as read from it. The body is
    // built from that value, not from the raw field. onSaved is passed along so that closing and
    // reloading are left to the host.
    saveAmount(
      flight,
      t,
      amount,
      (read) =>
        checkedWrite(
          storeUserAccountDeposit,
          props.token,
          depositBody({ amount: read, description, direction, accountId: props.account }),
        ),
      props.onSaved,
    );
  };
  return (
    <AppModal
      visible={props.direction !== null}
      title={debit ? t('desktop.withdraw') : t('desktop.add_funds')}
      onClose={props.onClose}
      busy={flight.busy}
      error={flight.error}
      testID="money-modal"
    >
      <AppSelect
        label={t('desktop.account')}
        value={props.account}
        options={options}
        onChange={props.setAccount}
        placeholder={t('desktop.select', { defaultValue: 'انتخاب کنید' })}
        searchable
      />
      <PickedBalance accounts={props.accounts} picked={props.account} testID="money-balance" />
      <AmountField value={amount} onChange={setAmount} testID="money-amount" />
      <Field label={t('desktop.description')} value={description} onChangeText={setDescription} />
      <Button
        label={debit ? t('desktop.withdraw') : t('desktop.save')}
        loading={flight.busy}
        disabled={flight.busy || amount === '' || props.account === ''}
        onPress={submitTx}
        variant={debit ? 'danger' : 'primary'}
        testID="money-save"
      />
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}

/** An entry's details, and its deletion after a confirmation. */
export function EntryDialogs(props: {
  /**
   * A non-null entry opens the dialog, and the host closes it by setting null again. The details
   * are drawn from this object without a further fetch.
   */
  entry: PersonalAccountEntry | null;
  token: string;
  onClose: () => void;
  onDeleted: () => void;
}) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const entry = props.entry;
  return (
    <DetailsWithDelete
      open={entry !== null}
      title={t('desktop.deposit_detail')}
      testID="entry"
      deleteLabel={t('desktop.delete')}
      confirmTitle={t('desktop.confirm_delete_title')}
      confirmMessage={t('desktop.confirm_delete_text')}
      onClose={props.onClose}
      onDelete={async () => {
        // The dialog can still be mounted with no entry, and then there is nothing to delete.
        if (!entry) return;
        // The transaction's id is preferred and the entry's own id is the fallback when it is null
        // or undefined. An entry with id 41 and transaction_id 900 sends 900; without the latter
        // it sends 41.
        await checkedWrite(deleteUserAccountDeposit, props.token, Number(entry.transaction_id ?? entry.id));
        // Reached after the write has resolved. A rejection skips it and passes to the details
        // dialog, so the host neither closes nor reports success.
        props.onDeleted();
      }}
    >
      {entry ? (
        <>
          <Text style={[bookStyles.title, dir]}>{amountWithCurrency(entry.amount, entry.currency, t)}</Text>
          <Text style={[bookStyles.text, dir]}>{formatJalaliSlash(entry.date)}</Text>
          {entry.description ? <Text style={[bookStyles.text, dir]}>{String(entry.description)}</Text> : null}
        </>
      ) : null}
    </DetailsWithDelete>
  );
}

/** An account's details, and its deletion after a confirmation. */
export function AccountDialogs(props: {
  /**
   * Works like the entry dialog, with two differences: the details stay visible behind the
   * confirmation, and can_delete can withhold the delete button. Only an explicit false does so;
   * an account without the field can be deleted.
   */
  account: PersonalAccount | null;
  token: string;
  language: string;
  onClose: () => void;
  onDeleted: () => void;
}) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const account = props.account;
  // An empty name or the placeholder '-' is no use as a heading, so the title below falls back to
  // the general word for an account.
  const name = account ? accountDisplayName(account, props.language) : '';
  return (
    <DetailsWithDelete
      open={account !== null}
      title={name && name !== '-' ? name : t('desktop.account')}
      testID="account"
      deleteLabel={account?.can_delete === false ? undefined : t('desktop.delete_account')}
      confirmTitle={t('desktop.delete_account')}
      confirmMessage={t('desktop.confirm_delete_account_text')}
      confirmNote={
        <Text style={[bookStyles.strong, { color: colors.warn }, dir]}>{t('desktop.delete_account_warning')}</Text>
      }
      keepBehind
      onClose={props.onClose}
      onDelete={async () => {
        if (!account) return;
        // Deletes by the account's own id; there is no second id to choose from, as there is with
        // an entry.
        await checkedWrite(deleteUserAccount, props.token, account.id);
        // As with an entry, a failed write throws before this call, so the host keeps the account
        // selected.
        props.onDeleted();
      }}
    >
      {account ? (
        <>
          <Text style={[bookStyles.title, dir]}>
            {amountWithCurrency(account.current_balance, account.currency, t)}
          </Text>
          <Text style={[bookStyles.text, dir]}>{t('desktop.personal_account_description')}</Text>
        </>
      ) : null}
    </DetailsWithDelete>
  );
}

/** A guide dialog of plain paragraphs. */
export function GuideDialog(props: { open: boolean; title: string; paragraphs: string[]; onClose: () => void }) {
  // Paragraphs follow the reading direction of the current language. Their index is enough as a
  // key, since they are plain text without state of their own.
  const { textAlign, writingDirection } = useDirection();
  return (
    <AppModal visible={props.open} title={props.title} onClose={props.onClose} testID="guide-modal">
      {props.paragraphs.map((p, i) => (
        <Text key={i} style={[bookStyles.text, { textAlign, writingDirection }]}>
          {p}
        </Text>
      ))}
    </AppModal>
  );
}
