/*
 * Shows the amount and currency of one cash movement and, once confirmed, hands that movement to
 * the caller's onConfirm, which does the actual deleting. The call runs through a single flight
 * object. Its busy and error values feed the confirm dialog, and the same object goes to
 * ResendRiskModal, so both dialogs follow one and the same deletion.
 */
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { CompanyTransaction } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import type { Lookup } from './accountsLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  movement: CompanyTransaction;
  onClose: () => void;
  /**
   * The flight follows the deletion only through this promise, so it has to stay pending until the
   * request is settled and reject when it fails.
   */
  onConfirm: (movement: CompanyTransaction) => Promise<void>;
};

/** Asks before deleting a deposit or withdrawal made by hand. Mounted while a movement is chosen. */
export function DeleteCashMovementModal({ movement, onClose, onConfirm }: Props) {
  const { t } = useTranslation();
  // A deletion whose answer is lost is checked before it may be sent again.
  const flight = useCheckedWrite();
  const { textAlign, writingDirection } = useDirection();
  return (
    <ConfirmModal
      title={t('desktop.confirm_delete_title')}
      message={t('desktop.confirm_delete_cash_movement')}
      confirmLabel={t('desktop.delete')}
      onConfirm={() => flight.run(() => onConfirm(movement))}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      confirmTestID="delete-movement-confirm"
    >
      <Text style={[s.bold, { textAlign, writingDirection }]}>
        {`${formatMoney(movement.amount)} ${localizeCurrency(movement.currency || 'AFN', t as Lookup)}`}
      </Text>
      <ResendRiskModal flight={flight} />
    </ConfirmModal>
  );
}
