/*
 * Shows the one form that both adds and edits a category, keeping the two typed texts in local
 * state. The parent owns the rest: `target` decides whether the dialog is open and what fills it,
 * `errors` what is shown, and `busy` whether it is locked. Saving passes the raw texts up through
 * `onSave`; trimming and the check for an empty name happen there.
 */
import { useEffect, useState } from 'react';

import type { ItemCategory } from '../../../api/company/types';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { firstError, type FieldErrors } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * Null keeps the dialog closed, 'new' opens it blank, and a category opens it filled with that
 * record.
 */
export type CategoryTarget = 'new' | ItemCategory | null;

type Props = {
  t: Lookup;
  target: CategoryTarget;
  busy: boolean;
  errors: FieldErrors;
  onClose: () => void;
  onSave: (name: string, remark: string) => void;
};

/**
 * Null and undefined become '' so the inputs stay controlled.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Adds or edits a category; the server's validation texts show under the fields they concern. */
export function CategoryModal({ t, target, busy, errors, onClose, onSave }: Props) {
  const [name, setName] = useState('');
  const [remark, setRemark] = useState('');

  // Depends on `target` alone, so typed text survives a refused save, where the parent changes
  // `errors` but keeps the target. Closing passes through null and blanks the fields, so reopening
  // the same category starts from its record again.
  useEffect(() => {
    const source = target && target !== 'new' ? target : null;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the fields follow the form's target
    setName(text(source?.name));
    setRemark(text(source?.remark));
  }, [target]);

  return (
    <AppModal
      visible={target !== null}
      onClose={onClose}
      busy={busy}
      scrollable
      title={t(target === 'new' ? 'desktop.add_category' : 'desktop.edit_category')}
      testID="category-modal"
    >
      <ErrorBox message={firstError(errors, 'general')} />
      <Field
        label={t('desktop.name')}
        value={name}
        onChangeText={setName}
        error={firstError(errors, 'name') ?? undefined}
        editable={!busy}
        testID="category-name"
      />
      <Field
        label={t('desktop.remark')}
        value={remark}
        onChangeText={setRemark}
        error={firstError(errors, 'remark') ?? undefined}
        editable={!busy}
        testID="category-remark"
      />
      <FormActions style={s.buttons}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} style={s.grow} />
        <Button
          label={t(busy ? 'desktop.processing' : 'desktop.save')}
          onPress={() => onSave(name, remark)}
          loading={busy}
          style={s.grow}
          testID="category-save"
        />
      </FormActions>
    </AppModal>
  );
}
