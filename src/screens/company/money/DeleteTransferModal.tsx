/*
 * Shows the route and amount of the chosen transfer and passes it to the caller's onConfirm when
 * the deletion is confirmed. The transfer prop decides whether the dialog is visible, so one
 * mounted instance can serve several transfers in turn. One flight holds the busy state and the
 * error: the dialog, its buttons and ResendRiskModal read it, and busy is also reported to the
 * parent.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { AccountTransfer } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import type { Lookup } from './accountsLogic';
import { MoneyDialogActions } from './MoneyDialogActions';
import { moneyStyles as s } from './moneyStyles';
import { accountRouteLabel } from './transfersLogic';

type Props = {
  /**
   * Null hides the dialog without unmounting it, so the flight's state outlives a single transfer.
   */
  transfer: AccountTransfer | null;
  onClose: () => void;
  onConfirm: (transfer: AccountTransfer) => Promise<void>;
  onBusyChange: (busy: boolean) => void;
};

/** Asks before deleting a transfer; the server then reverses both balances. */
export function DeleteTransferModal({ transfer, onClose, onConfirm, onBusyChange }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection, isRtl } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // A deletion whose answer is lost is checked before it may be sent again.
  const flight = useCheckedWrite();
  const { setError, busy } = flight;

  // An error left by an earlier transfer would otherwise greet the next one, so a newly chosen
  // transfer clears it.
  useEffect(() => {
    if (transfer) setError(null);
  }, [transfer, setError]);
  // Reports once on mount and again whenever busy changes. An onBusyChange with a new identity on
  // each render would also run this again, so the parent should keep it stable.
  useEffect(() => onBusyChange(busy), [busy, onBusyChange]);

  return (
    <AppModal
      visible={transfer !== null}
      onClose={onClose}
      busy={busy}
      error={flight.error}
      scrollable
      title={t('desktop.delete_account_transfer')}
    >
      <Text style={[s.muted, align]}>{t('desktop.confirm_delete_account_transfer')}</Text>
      <Text style={[s.warn, align]}>{t('desktop.confirm_delete_account_transfer_warn')}</Text>
      {transfer ? (
        <View style={s.recordBox}>
          <Text style={[s.bold, align]}>{accountRouteLabel(transfer, isRtl)}</Text>
          <Text style={[s.body, align]}>
            {`${t('desktop.amount')}: ${formatMoney(transfer.amount)} ${localizeCurrency(transfer.currency, t as Lookup)}`}
          </Text>
        </View>
      ) : null}
      <MoneyDialogActions
        busy={busy}
        onCancel={onClose}
        confirmLabel={t('desktop.delete')}
        variant="danger"
        onConfirm={() => transfer && void flight.run(() => onConfirm(transfer))}
        confirmTestID="delete-transfer-confirm"
      />
      <ResendRiskModal flight={flight} />
    </AppModal>
  );
}
