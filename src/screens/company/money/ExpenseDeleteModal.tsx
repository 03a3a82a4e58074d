/*
 * Shows the date, amount and section name of one expense so the user can recognise it, then passes
 * that expense to the caller's onConfirm once the deletion is confirmed. The call runs through one
 * flight, which supplies the dialog's busy and error state and is shared with ResendRiskModal.
 */
import { useTranslation } from 'react-i18next';

import type { BusinessExpense } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { ConfirmModal } from '../../../ui/ConfirmModal';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useLocaleStore } from '../../../i18n/useLocaleStore';
import { PartyInfoRow } from '../parties/partyWidgets';
import type { Lookup } from './accountsLogic';

type Props = {
  expense: BusinessExpense;
  onClose: () => void;
  /**
   * Has to return the promise of the request itself: the flight learns the outcome from it, and a
   * swallowed failure would look like a finished deletion.
   */
  onConfirm: (expense: BusinessExpense) => Promise<void>;
};

/** Asks before deleting one expense. Mounted while an expense is chosen. */
export function ExpenseDeleteModal({ expense, onClose, onConfirm }: Props) {
  const { t } = useTranslation();
  // A deletion whose answer is lost is checked before it may be sent again.
  const flight = useCheckedWrite();
  // The labels get their language through t, but formatAfghanDateValue has to be told which one to
  // use.
  const language = useLocaleStore((st) => st.language);
  return (
    <ConfirmModal
      title={t('desktop.confirm_delete_expense')}
      message={t('desktop.delete_expense_confirm')}
      confirmLabel={t('desktop.delete')}
      onConfirm={() => flight.run(() => onConfirm(expense))}
      onClose={onClose}
      busy={flight.busy}
      error={flight.error}
      confirmTestID="expense-delete-confirm"
    >
      <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(expense.date, language)} />
      <PartyInfoRow
        label={t('desktop.amount')}
        value={`${formatMoney(expense.amount)} ${localizeCurrency(expense.currency, t as Lookup)}`}
      />
      <PartyInfoRow label={t('desktop.account_name')} value={expense.field?.account_name || '—'} />
      <ResendRiskModal flight={flight} />
    </ConfirmModal>
  );
}
