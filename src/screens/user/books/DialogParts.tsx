// The fields and buttons the personal bookkeeping dialogs share: the amount field and the row
// of cancel and save buttons.
import { useTranslation } from 'react-i18next';

import { amountInputText } from '../../../format/digits';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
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
