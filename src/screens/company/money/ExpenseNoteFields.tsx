import { useTranslation } from 'react-i18next';

import { Field } from '../../../ui/Field';
import type { ExpenseForm } from './expensesLogic';

type Props = { form: ExpenseForm; change: (patch: Partial<ExpenseForm>) => void };

/** The last two fields of an expense, alike in both of its dialogs: the bill number and the remark. */
export function ExpenseNoteFields({ form, change }: Props) {
  const { t } = useTranslation();
  return (
    <>
      <Field
        label={t('desktop.bill_number')}
        value={form.bill_number}
        onChangeText={(bill_number) => change({ bill_number })}
      />
      <Field label={t('desktop.remark')} value={form.remark} onChangeText={(remark) => change({ remark })} />
    </>
  );
}
