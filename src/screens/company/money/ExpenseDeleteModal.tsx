import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { BusinessExpense } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { FormActions } from '../../../ui/FormActions';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { PartyInfoRow } from '../partyWidgets';
import type { Lookup } from './accountsLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  expense: BusinessExpense;
  onClose: () => void;
  onConfirm: (expense: BusinessExpense) => Promise<void>;
};

/** Asks before deleting one expense. Mounted while an expense is chosen. */
export function ExpenseDeleteModal({ expense, onClose, onConfirm }: Props) {
  const { t } = useTranslation();
  const language = useLocaleStore((st) => st.language);
  const { textAlign, writingDirection } = useDirection();
  const flight = useSingleFlight();
  return (
    <AppModal
      visible
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      title={t('desktop.confirm_delete_expense')}
    >
      <Text style={[s.body, { textAlign, writingDirection }]}>{t('desktop.delete_expense_confirm')}</Text>
      <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(expense.date, language)} />
      <PartyInfoRow
        label={t('desktop.amount')}
        value={`${formatMoney(expense.amount)} ${localizeCurrency(expense.currency, t as Lookup)}`}
      />
      <PartyInfoRow label={t('desktop.account_name')} value={expense.field?.account_name || '—'} />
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
          onPress={() => void flight.run(() => onConfirm(expense))}
          loading={flight.busy}
          style={s.grow}
          testID="expense-delete-confirm"
        />
      </FormActions>
    </AppModal>
  );
}
