/*
 * Draws the confirmation for deleting a category, in one or two steps. It keeps no state: the
 * parent supplies the category, step, busy flag and error, and decides in its confirm handler
 * whether to move on or delete. The step changes both the message and the label of the confirm
 * button.
 */
import { Text } from 'react-native';

import type { ItemCategory } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FormActions } from '../../../ui/FormActions';
import { PartyInfoRow } from '../parties/partyWidgets';
import { countOf, type DeleteStep } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * A null category hides the dialog. The same confirm callback serves both steps, so the parent
 * must look at the step it passed in.
 */
type Props = {
  t: Lookup;
  category: ItemCategory | null;
  step: DeleteStep;
  busy: boolean;
  error: string | null;
  onClose: () => void;
  onConfirm: () => void;
};

/** Deletes a category; one that holds items asks a second time before its items are unlinked. */
export function DeleteCategoryModal({ t, category, step, busy, error, onClose, onConfirm }: Props) {
  const { textAlign, writingDirection } = useDirection();
  // Busy wins over the step: at step 2 the button reads the detach label, but once the write runs
  // it reads the processing one.
  const label = busy
    ? 'desktop.processing'
    : step === 2
      ? 'desktop.confirm_detach_and_delete_category'
      : 'desktop.confirm_delete';
  // Step 1 asks a plain question with the name in bold; otherwise a warning box names the category
  // and its item count. The fallbacks matter because this content is built even when the category
  // is null.
  return (
    <AppModal
      visible={category !== null}
      onClose={onClose}
      busy={busy}
      error={error}
      title={t('desktop.delete_category_confirm_title')}
      testID="category-delete-modal"
    >
      {step === 1 ? (
        <Text style={[s.body, { textAlign, writingDirection }]}>
          {`${t('desktop.delete_category_confirm_message')} `}
          <Text style={s.bold}>{category?.name ?? ''}</Text>
        </Text>
      ) : (
        <ErrorBox
          message={t('desktop.delete_category_detach_warning', {
            name: category?.name ?? '',
            count: countOf(category?.items_count) ?? 0,
          })}
        />
      )}
      <PartyInfoRow label={t('desktop.name')} value={category?.name} />
      <PartyInfoRow label={t('desktop.items')} value={String(category?.items_count ?? 0)} />
      <FormActions style={s.buttons}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} style={s.grow} />
        <Button
          label={t(label)}
          variant="danger"
          onPress={onConfirm}
          loading={busy}
          style={s.grow}
          testID="category-delete-confirm"
        />
      </FormActions>
    </AppModal>
  );
}
