/*
 * Asks for confirmation of one action on an account, or explains why the action is not allowed.
 * The caller supplies the text keys, the refusal and the submit function, so the same dialog
 * serves different actions. A refusal replaces the question with a warning and leaves only a close
 * button; otherwise confirming runs onSubmit through the checked-write flight, whose busy state
 * and error the dialog shows.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { CompanyAccount } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { accountDisplayName, type Lookup } from './accountsLogic';
import { MoneyDialogActions } from './MoneyDialogActions';
import { moneyStyles as s } from './moneyStyles';

export type AccountConfirmProps = {
  open: boolean;
  /**
   * With null the box naming the account is left out; the question and buttons do not depend on
   * it.
   */
  account: CompanyAccount | null;
  onClose: () => void;
  /**
   * Has to reject when the write fails, since the flight learns the outcome from this promise. It
   * also has to see to closing the dialog after success, because this component calls onClose only
   * for a dismissal by the user.
   */
  onSubmit: () => Promise<void>;
};

/**
 * The title, refusal, question, warning and confirmLabel are translation keys, translated at
 * render. The testID is a prefix: "x" gives "x-refused" and "x-confirm".
 */
type Texts = {
  title: string;
  /** Text key of the refusal, or null when the action may go ahead. */
  refusal: string | null;
  question: string;
  warning?: string;
  confirmLabel: string;
  danger?: boolean;
  testID: string;
};

/** A confirmation about one account that refuses, before any request, what the rules forbid. */
export function AccountConfirmModal({
  open,
  account,
  onClose,
  onSubmit,
  texts,
}: AccountConfirmProps & { texts: Texts }) {
  // The hooks run whether or not the action is refused, so their order stays the same if the
  // refusal changes while the dialog is mounted.
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // A write whose answer is lost is checked before it may be sent again.
  const flight = useCheckedWrite();

  return (
    <AppModal visible={open} onClose={onClose} busy={flight.busy} error={flight.error} title={t(texts.title)}>
      {texts.refusal ? (
        <Text style={[s.warn, align]} testID={`${texts.testID}-refused`}>
          {t(texts.refusal)}
        </Text>
      ) : (
        <View>
          <Text style={[s.muted, align]}>{t(texts.question)}</Text>
          {texts.warning ? <Text style={[s.warn, align]}>{t(texts.warning)}</Text> : null}
        </View>
      )}
      {account ? (
        <View style={s.recordBox}>
          <Text style={[s.bold, align]}>{accountDisplayName(account, t as Lookup)}</Text>
        </View>
      ) : null}
      {texts.refusal ? (
        <FormActions style={s.buttons}>
          <Button label={t('desktop.close')} variant="secondary" onPress={onClose} style={s.grow} />
        </FormActions>
      ) : (
        <MoneyDialogActions
          busy={flight.busy}
          onCancel={onClose}
          confirmLabel={t(texts.confirmLabel)}
          variant={texts.danger ? 'danger' : 'primary'}
          onConfirm={() => void flight.run(onSubmit)}
          confirmTestID={`${texts.testID}-confirm`}
        />
      )}
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}
