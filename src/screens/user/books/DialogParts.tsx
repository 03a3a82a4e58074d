// What the personal bookkeeping dialogs share: the amount field, the picked account's balance,
// the row of cancel and save buttons, and the save of a typed amount.
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { PersonalAccount } from '../../../api/accounts';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { rereadWhenRefused } from '../../../stores/refusedWrite';
import { useAppCacheStore } from '../../../stores/useAppCacheStore';
import { useAuthStore } from '../../../stores/useAuthStore';
import { userCacheKey } from '../../../stores/userCacheKey';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import type { SingleFlight } from '../../../ui/useSingleFlight';
import { amountWithCurrency, readAmountField } from './booksLogic';
import { ActionRow, bookStyles } from './BooksParts';

/** A money amount typed in any digits the shared reader takes, left to right. */
export function AmountField(props: { value: string; onChange: (text: string) => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Field
      label={t('desktop.amount')}
      value={props.value}
      onChangeText={(v) => props.onChange(amountInputText(v))}
      keyboardType="decimal-pad"
      ltr
      testID={props.testID}
    />
  );
}

/** The balance of the account picked in a dialog, as the cached personal accounts hold it. */
export function PickedBalance(props: { accounts: readonly PersonalAccount[]; picked: string; testID: string }) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const account = props.picked === '' ? undefined : props.accounts.find((a) => String(a.id) === props.picked);
  if (!account) return null;
  return (
    <Text style={[bookStyles.muted, { textAlign, writingDirection }]} testID={props.testID}>
      {`${t('desktop.balance')}: ${amountWithCurrency(account.current_balance, account.currency, t)}`}
    </Text>
  );
}

/** The personal accounts read again through the cache, which every dialog's list follows. */
function rereadPersonalAccounts(): Promise<unknown> {
  const { token, user } = useAuthStore.getState();
  return useAppCacheStore.getState().refreshPersonalAccounts(token, userCacheKey(user?.user_id, user?.id));
}

/** A dialog's cancel and save buttons; the save button says it is processing while it runs. */
export function CancelSaveRow(props: {
  busy: boolean;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
  saveTestID: string;
}) {
  const { t } = useTranslation();
  return (
    <ActionRow>
      <Button label={t('desktop.cancel')} variant="secondary" disabled={props.busy} onPress={props.onCancel} />
      <Button
        label={props.busy ? t('desktop.processing') : t('desktop.save')}
        loading={props.busy}
        disabled={props.busy || !props.canSave}
        onPress={props.onSave}
        testID={props.saveTestID}
      />
    </ActionRow>
  );
}

/**
 * Reads the typed amount and writes it once through the dialog's single flight: an amount that
 * does not read, or a failed write, is the dialog's error; `done` follows a write that went through.
 * A write the server refused reads the personal accounts again, so that the balance beside the
 * refusal is the server's own.
 */
export function saveAmount(
  flight: SingleFlight,
  t: (key: string) => string,
  typed: string,
  write: (amount: number) => Promise<unknown>,
  done: () => void,
): void {
  const read = readAmountField(typed);
  if (read.error !== undefined) {
    flight.setError(t(read.error));
    return;
  }
  void flight
    .run(async () => {
      await rereadWhenRefused(() => write(read.amount), rereadPersonalAccounts);
      return true;
    })
    .then((written) => written && done());
}
