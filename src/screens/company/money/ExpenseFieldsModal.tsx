/*
 * Manages the list of expense sections through one form that serves both creating and renaming;
 * editingId decides which of the two a save does. The list belongs to the parent: after each
 * successful write the dialog passes a new array to onSectionsChange and draws whatever comes back
 * in the sections prop. Saving and deleting share one flight, so the buttons wait for whichever is
 * running. When a save succeeds but its reply holds no section, the list is fetched again, and a
 * failed fetch leaves a notice with a retry.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import {
  createExpenseField,
  deleteExpenseField,
  fetchBusinessExpenses,
  updateExpenseField,
} from '../../../api/company/expenses';
import type { ExpenseField } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { fieldErrors, type FieldErrorMap } from '../../../api/fieldErrors';
import { useDirection } from '../../../i18n/direction';
import { confirmAlert } from '../../../platform/confirmAlert';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FailedLoad } from '../../../ui/FailedLoad';
import { Field } from '../../../ui/Field';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { messageAtButton, placeErrors } from './expensesLogic';
import { moneyStyles as s } from './moneyStyles';

type Props = {
  token: string;
  companyId: string;
  sections: ExpenseField[];
  /**
   * Receives the full new list, not a change to it, and the parent has to feed it back as sections
   * for the dialog to show it.
   */
  onSectionsChange: (next: ExpenseField[]) => void;
  onClose: () => void;
};

/**
 * The one blank form used for the start and for each reset; edits spread it into a new object, so
 * it is never altered.
 */
const EMPTY = { account_code: '', account_name: '' };

/** The company's expense sections: create, rename and delete. Mounted while open. */
export function ExpenseFieldsModal({ token, companyId, sections, onSectionsChange, onClose }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  const showSuccess = useToastStore((st) => st.showSuccess);
  const [form, setForm] = useState(EMPTY);
  // Null means the form creates a section. Tests compare with null and not for truthiness, so an
  // id of 0 would still count as editing.
  const [editingId, setEditingId] = useState<ExpenseField['id'] | null>(null);
  const [errors, setErrors] = useState<FieldErrorMap>({});
  // A failed delete is told on the section's own row, where it was pressed.
  const [deleteFailure, setDeleteFailure] = useState<{ id: string; message: string } | null>(null);
  const flight = useSingleFlight();
  // A save the reply did not echo, whose list could then not be read again: said, with the re-read.
  const [unread, setUnread] = useState(false);
  // Kept apart from the flight so that a retry shows as busy on its own notice and does not block
  // the dialog or its buttons.
  const reread = useSingleFlight();
  // Returns false only when the fetch failed. A reply without expenseFields counts as read and
  // hands the present sections back, so the list is not wiped by a missing key.
  const readAgain = async (): Promise<boolean> => {
    const reply = await fetchBusinessExpenses(token, companyId).catch(() => null);
    if (!reply) return false;
    onSectionsChange(reply.expenseFields ?? sections);
    return true;
  };
  const placed = placeErrors(errors, ['account_code', 'account_name']);
  const labels = { account_code: t('desktop.account_code'), account_name: t('desktop.account_name') };

  // Keeps the messages by field when the failure carries some; otherwise the general error text
  // goes under "general", so a refusal is not left without a message.
  const refused = (failure: unknown) => {
    const map = fieldErrors(failure);
    setErrors(Object.keys(map).length > 0 ? map : { general: [getApiErrorMessage(failure)] });
  };

  const submit = () => {
    const payload = { account_code: form.account_code.trim(), account_name: form.account_name.trim() };
    setDeleteFailure(null);
    // Checked after trimming, so blanks do not pass: a code of " 12 " with a name of "  " gives
    // "12" and "", and only account_name is reported as required.
    const missing = (['account_code', 'account_name'] as const).filter((name) => !payload[name]);
    if (missing.length > 0) {
      setErrors(Object.fromEntries(missing.map((name) => [name, [t('desktop.required_field')]])));
      return;
    }
    setErrors({});
    void flight.run(async () => {
      try {
        const saved =
          editingId !== null
            ? await updateExpenseField(token, companyId, editingId, payload)
            : await createExpenseField(token, companyId, payload);
        // This save went through, so an older notice about an unread list is dropped; it is set
        // again below if the new reading fails too.
        setUnread(false);
        if (!saved) {
          // Saved, but the reply did not send the section back: the list is read afresh, and a
          // failure of that says so instead of a success the list would contradict.
          if (!(await readAgain())) {
            // The section is already stored, so the form is emptied even though the list is out of
            // date. Left filled, a second press of save would send the same section again.
            setForm(EMPTY);
            setEditingId(null);
            setUnread(true);
            return;
          }
        } else if (editingId !== null) {
          // Ids are compared as strings, so 7 and "7" count as the same section. The saved copy
          // takes the old one's place and the order is kept.
          onSectionsChange(sections.map((f) => (String(f.id) === String(editingId) ? saved : f)));
        } else {
          onSectionsChange([...sections, saved]);
        }
        setForm(EMPTY);
        setEditingId(null);
        showSuccess(t('desktop.saved_success'));
      } catch (failure) {
        refused(failure);
      }
    });
  };

  const remove = async (field: ExpenseField) => {
    const confirmed = await confirmAlert({
      title: t('desktop.confirm_delete_title'),
      message: t('desktop.confirm_delete_expense_field'),
      cancelLabel: t('desktop.cancel'),
      confirmLabel: t('desktop.delete'),
      destructive: true,
    });
    // Cleared even when the question is answered with cancel, so an old failure does not linger on
    // its row after a new attempt.
    setDeleteFailure(null);
    if (!confirmed) return;
    setErrors({});
    await flight.run(async () => {
      try {
        await deleteExpenseField(token, companyId, field.id);
        onSectionsChange(sections.filter((f) => String(f.id) !== String(field.id)));
        // Deleting the section that is being edited resets the form to creating; otherwise the
        // next save would try to update a section that is gone.
        if (editingId !== null && String(editingId) === String(field.id)) {
          setEditingId(null);
          setForm(EMPTY);
        }
        showSuccess(t('desktop.expense_field_deleted'));
      } catch (failure) {
        setDeleteFailure({ id: String(field.id), message: getApiErrorMessage(failure) });
      }
    });
  };

  return (
    <AppModal visible onClose={onClose} busy={flight.busy} scrollable title={t('desktop.manage_expense_fields')}>
      <Field
        label={t('desktop.account_code')}
        value={form.account_code}
        onChangeText={(account_code) => setForm((f) => ({ ...f, account_code }))}
        error={placed.byField.account_code}
        testID="section-code"
      />
      <Field
        label={t('desktop.account_name')}
        value={form.account_name}
        onChangeText={(account_name) => setForm((f) => ({ ...f, account_name }))}
        error={placed.byField.account_name}
        testID="section-name"
      />
      <ErrorBox message={messageAtButton(errors, labels)} />
      <FailedLoad
        message={unread ? t('desktop.saved_list_not_reread') : null}
        busy={reread.busy}
        onRetry={() => void reread.run(async () => setUnread(!(await readAgain())))}
        testID="sections-unread"
      />
      <Button
        label={editingId !== null ? t('desktop.edit') : t('desktop.save')}
        onPress={submit}
        loading={flight.busy}
        testID="section-save"
      />
      <Text style={[s.sectionTitle, align]}>{t('desktop.expense_fields_list')}</Text>
      {sections.length === 0 ? (
        <EmptyState title={t('desktop.no_expense_fields')} />
      ) : (
        sections.map((field) => (
          <View key={String(field.id)} style={[s.recordBox, s.topBar, { flexDirection: row }]}>
            <View style={s.grow}>
              <Text style={[s.bold, align]}>{field.account_name || '—'}</Text>
              <Text style={[s.muted, align]}>{field.account_code || '—'}</Text>
              {deleteFailure?.id === String(field.id) ? <ErrorBox message={deleteFailure.message} /> : null}
            </View>
            <ActionBtn
              label={t('desktop.edit')}
              disabled={flight.busy}
              onPress={() => {
                setDeleteFailure(null);
                setEditingId(field.id);
                // The form holds strings only, so an absent code or name becomes "" and has to be
                // filled in before the save is accepted.
                setForm({ account_code: field.account_code ?? '', account_name: field.account_name ?? '' });
              }}
              testID={`section-edit-${field.id}`}
            />
            <ActionBtn
              label={t('desktop.delete')}
              variant="danger"
              disabled={flight.busy}
              onPress={() => void remove(field)}
              testID={`section-delete-${field.id}`}
            />
          </View>
        ))
      )}
    </AppModal>
  );
}
