import { useTranslation } from 'react-i18next';

import { Button, type ButtonVariant } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  busy: boolean;
  onCancel: () => void;
  /** The confirming button's text (already looked up; "Save" when not given), press, look and test id. */
  confirmLabel?: string;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  variant?: ButtonVariant;
  confirmTestID: string;
};

/** A money dialog's cancel and confirm buttons, side by side; neither is pressed twice while it runs. */
export function MoneyDialogActions(props: Props) {
  const { busy, onCancel } = props;
  const { t } = useTranslation();
  return (
    <FormActions style={s.buttons}>
      <Button label={t('desktop.cancel')} variant="secondary" onPress={onCancel} disabled={busy} style={s.grow} />
      <Button
        label={props.confirmLabel ?? t('desktop.save')}
        variant={props.variant}
        onPress={props.onConfirm}
        loading={busy}
        disabled={props.confirmDisabled}
        style={s.grow}
        testID={props.confirmTestID}
      />
    </FormActions>
  );
}
