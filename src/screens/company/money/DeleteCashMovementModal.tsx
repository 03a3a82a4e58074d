import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { CompanyTransaction } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import type { Lookup } from './accountsLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  movement: CompanyTransaction;
  onClose: () => void;
  onConfirm: (movement: CompanyTransaction) => Promise<void>;
};

/** Asks before deleting a deposit or withdrawal made by hand. Mounted while a movement is chosen. */
export function DeleteCashMovementModal({ movement, onClose, onConfirm }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  return (
    <ConfirmModal
      title={t('desktop.confirm_delete_title')}
      message={t('desktop.confirm_delete_cash_movement')}
      confirmLabel={t('desktop.delete')}
      onConfirm={() => onConfirm(movement)}
      onClose={onClose}
      confirmTestID="delete-movement-confirm"
    >
      <Text style={[s.bold, { textAlign, writingDirection }]}>
        {`${formatMoney(movement.amount)} ${localizeCurrency(movement.currency || 'AFN', t as Lookup)}`}
      </Text>
    </ConfirmModal>
  );
}
