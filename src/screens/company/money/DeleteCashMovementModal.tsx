import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { CompanyTransaction } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { useSingleFlight } from '../../../ui/useSingleFlight';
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
  const align = { textAlign, writingDirection } as const;
  const flight = useSingleFlight();
  return (
    <AppModal
      visible
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      title={t('desktop.confirm_delete_title')}
    >
      <Text style={[s.body, align]}>{t('desktop.confirm_delete_cash_movement')}</Text>
      <Text style={[s.bold, align]}>
        {`${formatMoney(movement.amount)} ${localizeCurrency(movement.currency || 'AFN', t as Lookup)}`}
      </Text>
      <FormActions style={s.buttons}>
        <Button
          label={t('desktop.cancel')}
          variant="secondary"
          onPress={onClose}
          disabled={flight.busy}
          style={s.grow}
        />
        <Button
          label={t('desktop.delete')}
          variant="danger"
          onPress={() => void flight.run(() => onConfirm(movement))}
          loading={flight.busy}
          style={s.grow}
          testID="delete-movement-confirm"
        />
      </FormActions>
    </AppModal>
  );
}
