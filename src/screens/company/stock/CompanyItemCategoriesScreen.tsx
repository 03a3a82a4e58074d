/*
 * Lists a company's item categories and runs the two flows that change them. Cards open a flow by
 * setting `target` (form) or `deleting` (delete dialog), and each dialog is closed by setting that
 * state back to null. Save and delete each have their own single-flight guard, whose `busy` also
 * blocks closing the dialog. After a successful write the dialog closes, a toast appears and the
 * list is fetched again, so the rows come from the server and are not patched locally.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import {
  createItemCategory,
  deleteItemCategory,
  fetchItemCategories,
  updateItemCategory,
} from '../../../api/company/categories';
import type { ItemCategory } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useToastStore } from '../../../stores/useToastStore';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { SectionHead } from '../parties/partyWidgets';
import { CategoryCard } from './CategoryCard';
import { CategoryModal, type CategoryTarget } from './CategoryModal';
import { DeleteCategoryModal } from './DeleteCategoryModal';
import {
  categoryDeleteAction,
  categoryFormErrors,
  isCategoryHasItemsError,
  type DeleteStep,
  type FieldErrors,
} from './stockLogic';
import { stockStyles as s } from './stockStyles';
import { useStockContext } from './useStockContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItemCategories'>;

/**
 * Kept outside the component so the hook receives the same empty array on each render.
 */
const NO_CATEGORIES: ItemCategory[] = [];

/** The company's item categories: adding, editing, and deleting with a second ask when items are linked. */
export default function CompanyItemCategoriesScreen(_props: Props) {
  const { t, token, companyId, can } = useStockContext();
  const showSuccess = useToastStore((st) => st.showSuccess);
  const canManage = can('canManageInventory');
  const canDelete = can('canDeleteRecords');
  const [target, setTarget] = useState<CategoryTarget>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [deleting, setDeleting] = useState<ItemCategory | null>(null);
  // Step 1 is the first confirmation; step 2 is the further ask when items are linked. It has to
  // return to 1 for each new category, or the second question would open first.
  const [step, setStep] = useState<DeleteStep>(1);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const saveFlight = useSingleFlight();
  const deleteFlight = useSingleFlight();
  // Memoised so the fetch function changes only with the token or the company. Without a token
  // there is no function, only null.
  const fetchRows = useMemo(() => (token ? () => fetchItemCategories(token, companyId) : null), [token, companyId]);
  const {
    data: rows,
    loading,
    error,
    refreshing,
    onRefresh,
    reload: load,
  } = useScreenLoad(fetchRows, { initial: NO_CATEGORIES, clearOnError: true });

  // Stable because it goes to each memoised card as `onEdit`. Old errors are cleared first, so a
  // message from an earlier form does not greet the next one.
  const openForm = useCallback((which: 'new' | ItemCategory) => {
    setErrors({});
    setTarget(which);
  }, []);
  const closeForm = () => {
    // A form closed during a save would leave a refused answer with nowhere to show its messages.
    if (saveFlight.busy) return;
    setErrors({});
    setTarget(null);
  };

  const save = (name: string, remark: string) => {
    if (!token || !canManage || !target) return;
    // A name such as '   ' trims to '' and stops here without a request. The message is filed
    // under `general`, so it appears in the box at the top of the form and not under the name
    // field.
    if (name.trim() === '') {
      setErrors({ general: [t('desktop.required_field')] });
      return;
    }
    void saveFlight.run(async () => {
      setErrors({});
      try {
        const fields = { name: name.trim(), remark: remark.trim() };
        if (target === 'new') await createItemCategory(token, companyId, fields);
        else await updateItemCategory(token, companyId, target.id, fields);
      } catch (failure) {
        // The form stays open with the typed text, because `target` is left untouched on this
        // path.
        setErrors(categoryFormErrors(failure, getApiErrorMessage(failure)));
        return;
      }
      setTarget(null);
      showSuccess(t('desktop.saved_success'));
      // Not awaited: the form is already closed and the toast shown while the list reloads.
      void load();
    });
  };

  const openDelete = useCallback((category: ItemCategory) => {
    setDeleteError(null);
    setStep(1);
    setDeleting(category);
  }, []);
  const closeDelete = () => {
    if (deleteFlight.busy) return;
    setDeleting(null);
    setStep(1);
    setDeleteError(null);
  };

  const confirmDelete = () => {
    if (!token || !deleting) return;
    // The decision depends on both the category and the step. 'ask' sends nothing and only moves
    // the dialog to its second question; otherwise the action carries the `detach` flag for the
    // request.
    const action = categoryDeleteAction(deleting, step);
    if (action.kind === 'ask') {
      setStep(2);
      return;
    }
    void deleteFlight.run(async () => {
      setDeleteError(null);
      try {
        await deleteItemCategory(token, companyId, deleting.id, { detach_items: action.detach });
      } catch (failure) {
        // The server may refuse over linked items even when the first step went straight to the
        // request. That refusal becomes the second question instead of an error text, and the next
        // confirm is judged with step 2.
        if (isCategoryHasItemsError(failure)) setStep(2);
        else setDeleteError(getApiErrorMessage(failure));
        return;
      }
      // Both are reset together so the next category starts from the first question.
      setDeleting(null);
      setStep(1);
      showSuccess(t('desktop.deleted_success'));
      void load();
    });
  };

  const header = (
    <View style={s.gap}>
      {canManage ? (
        <Button label={t('desktop.add_category')} onPress={() => openForm('new')} testID="category-add" />
      ) : null}
      <SectionHead title={t('desktop.item_categories')} />
      <ErrorBox message={error} />
    </View>
  );

  // Rights are applied again at the dialogs: without the matching right they receive null,
  // whatever `target` or `deleting` holds.
  return (
    <View style={s.screen} testID="company-item-categories">
      <FlatList
        data={loading ? [] : rows}
        keyExtractor={(c) => String(c.id)}
        contentContainerStyle={s.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? <ActivityIndicator color={colors.brand} /> : <EmptyState title={t('desktop.no_records')} />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <CategoryCard
            t={t}
            category={item}
            canManage={canManage}
            canDelete={canDelete}
            onEdit={openForm}
            onDelete={openDelete}
          />
        )}
      />
      <CategoryModal
        t={t}
        target={canManage ? target : null}
        busy={saveFlight.busy}
        errors={errors}
        onClose={closeForm}
        onSave={save}
      />
      <DeleteCategoryModal
        t={t}
        category={canDelete ? deleting : null}
        step={step}
        busy={deleteFlight.busy}
        error={deleteError}
        onClose={closeDelete}
        onConfirm={confirmDelete}
      />
    </View>
  );
}
