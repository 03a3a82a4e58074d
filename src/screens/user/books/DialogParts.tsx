// What the personal bookkeeping dialogs share: the amount field, the row of cancel and save
// buttons, and the save of a typed amount.
import { useTranslation } from 'react-i18next';

import { amountInputText } from '../../../format/digits';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import type { SingleFlight } from '../../../ui/useSingleFlight';
import { readAmountField } from './booksLogic';
import { ActionRow } from './BooksParts';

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
      await write(read.amount);
      return true;
    })
    .then((written) => written && done());
}
