/*
 * Renders one expense as a titled card with a list of label and value lines, and below them the
 * edit and delete buttons the viewer is allowed. The card holds no state: a press hands the whole
 * item back to the parent through onEdit or onDelete. It is memoized, so it skips a parent's
 * render as long as its props keep their identity.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { BusinessExpense } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import type { Lookup } from './accountsLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  item: BusinessExpense;
  language: string;
  canManage: boolean;
  canDelete: boolean;
  /**
   * Inline handlers made anew on each parent render would defeat the memo and redraw each card.
   */
  onEdit: (item: BusinessExpense) => void;
  onDelete: (item: BusinessExpense) => void;
};

/** One expense: amount, date, section, bill number, spender and who recorded it. */
export const ExpenseCard = memo(function ExpenseCard({
  item,
  language,
  canManage,
  canDelete,
  onEdit,
  onDelete,
}: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  // Either name may be absent. With only the last name "B" the template gives " B" and trim drops
  // the gap; with no spender at all it gives one space, which trims to "" and so shows as "—"
  // below.
  const spender = `${item.spender?.first_name ?? ''} ${item.spender?.last_name ?? ''}`.trim();
  // The label doubles as the React key, so no two labels may translate to the same text. The
  // fallbacks use || so that an empty string, not just null, becomes "—".
  const lines: [string, string][] = [
    [t('desktop.date'), formatAfghanDateValue(item.date, language)],
    [t('desktop.account_name'), item.field?.account_name || '—'],
    [t('desktop.account_code'), item.field?.account_code || '—'],
    [t('desktop.bill_number'), item.bill_number || '—'],
    [t('desktop.spender'), spender || '—'],
    [t('desktop.creator'), item.user?.name || t('desktop.unknown')],
  ];
  return (
    <View style={s.card} testID={`expense-${item.id}`}>
      <Text style={[s.cardTitle, align]}>
        {`${formatMoney(item.amount)} ${localizeCurrency(item.currency, t as Lookup)}`}
      </Text>
      {lines.map(([label, value]) => (
        <Text key={label} style={[s.cardMeta, align]}>{`${label}: ${value}`}</Text>
      ))}
      {canManage || canDelete ? (
        <View style={[s.cardActions, { flexDirection: row }]}>
          {canManage ? (
            <ActionBtn label={t('desktop.edit')} onPress={() => onEdit(item)} testID={`expense-edit-${item.id}`} />
          ) : null}
          {canDelete ? (
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              onPress={() => onDelete(item)}
              testID={`expense-delete-${item.id}`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});
