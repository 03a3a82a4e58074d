/*
 * Edits one stored item and writes the changes back. A load fills the item, the form, the price
 * text and the component rows together, and gives the same values to the draft hook as its
 * baseline. Save sends the fields, then a typed price, then the components, and loads again so
 * that the form shows what the server holds. Delete asks through a dialog and then leaves the
 * screen. Both refuse to run until an item has loaded, and while one runs the buttons of both are
 * disabled.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  deleteBusinessItem,
  fetchItemShow,
  setItemSalePrice,
  updateBusinessItem,
  updateItemBom,
} from '../../../api/company/items';
import type { Item, ItemUpdateFields } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { isLostWriteError } from '../../../stores/lostWrite';
import { useToastStore } from '../../../stores/useToastStore';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { Field } from '../../../ui/Field';
import { reportingLost, writeFailureText } from '../../../ui/lostWriteText';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { spacing } from '../../../ui/theme';
import { useQuietSpell } from '../../../ui/useArmedAfter';
import { useResendGuard } from '../../../ui/useResendGuard';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { partyStyles, SectionHead } from '../parties/partyWidgets';
import { LoadFailure } from '../trade/LoadFailure';
import { DeleteItemModal } from './DeleteItemModal';
import { buildItemUpdatePayload, type ItemForm } from './itemRules';
import { classificationOfMode } from './itemsLogic';
import {
  bomRowsFromItem,
  bomRowsToSend,
  EMPTY_FORM,
  formFromItem,
  salePriceText,
  salePriceToSend,
  type BomRow,
} from './itemSetupLogic';
import { ItemComponentsSection, ItemFieldsSection } from './ItemSetupSections';
import { useCatalogueContext } from './useCatalogueContext';
import { useItemChoices } from './useItemChoices';
import { draftSnapshot, useUntouchedDraft } from './useUntouchedDraft';
import { useMeasurementUnits } from './useMeasurementUnits';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItemSetup'>;

/** The edit form of one item: fields, type, unit, category, sale price and components. */
export default function CompanyItemSetupScreen({ navigation, route }: Props) {
  const { t, token, can, production, companyId: ctxCompany, refreshAfterWrite } = useCatalogueContext();
  const companyId = ctxCompany;
  const { row } = useDirection();
  const itemId = String(route.params?.itemId ?? '');
  // The kind comes from the route's mode, not from the loaded item, so the caller's mode decides
  // whether the price and component sections appear.
  const classification = classificationOfMode(route.params?.mode);
  const isProduct = classification === 'product';
  // Components need a product and production together. Otherwise the section is hidden and save()
  // leaves the stored component list alone.
  const withBom = isProduct && production;
  // Hides Save and Delete and locks the fields; save() and confirmDelete() test it again before
  // they write.
  const editable = can('canManageInventory');
  const { labeledUnits } = useMeasurementUnits(companyId);

  // Null until the first load succeeds. A later load that fails does not clear it, so the form
  // stays up with the error above it.
  const [item, setItem] = useState<Item | null>(null);
  const [form, setForm] = useState<ItemForm>(EMPTY_FORM);
  // Kept as typed text and apart from the form, because the price is sent by a write of its own.
  const [price, setPrice] = useState('');
  const [rows, setRows] = useState<BomRow[]>([]);
  const [loading, setLoading] = useState(true);
  // Shared by load failures, the component check and failed writes, so each load, save or delete
  // clears it as it starts.
  const [message, setMessage] = useState<string | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const saving = useSingleFlight();
  const resend = useResendGuard();
  const deleting = useSingleFlight();
  // The form stays on screen after a save: the rest of a double tap on Save must not send it again.
  const afterSave = useQuietSpell();
  // Number of the newest load. With loads 1 and 2 running, an answer to 1 finds the counter at 2
  // and is dropped, even if it arrives last.
  const loadSeq = useRef(0);
  // load() has this object among its dependencies, so it must stay the same between renders: a new
  // one each time would rebuild load(), rerun the effect and fetch without end.
  const draft = useUntouchedDraft({
    draft: route.params?.draft === true,
    current: draftSnapshot(form, price, rows),
    remove: async () => {
      if (!token) return;
      await deleteBusinessItem(token, companyId, itemId);
      refreshAfterWrite(classification);
    },
  });

  // Catches its own failures and shows them as the message, so callers can await it or drop the
  // promise without handling a rejection.
  const load = useCallback(async () => {
    if (!token || !itemId) return;
    const n = ++loadSeq.current;
    setLoading(true);
    setMessage(null);
    try {
      const loaded = await fetchItemShow(token, companyId, itemId);
      if (n !== loadSeq.current) return;
      setItem(loaded);
      // A finished load replaces whatever stands in the fields; after a save this swaps the typed
      // text for the stored values.
      setForm(formFromItem(loaded));
      setPrice(salePriceText(loaded));
      setRows(bomRowsFromItem(loaded));
      // The baseline is computed from the loaded item because the state setters above do not
      // change the form, price and rows this closure sees.
      draft.loaded(draftSnapshot(formFromItem(loaded), salePriceText(loaded), bomRowsFromItem(loaded)));
    } catch (failure) {
      if (n === loadSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      // A load that was overtaken leaves the spinner to the newer one, which is still running.
      if (n === loadSeq.current) setLoading(false);
    }
  }, [token, companyId, itemId, draft]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load, classification, production]);

  const choices = useItemChoices({ token, companyId, itemId, withBom });
  const { categories, rawMaterials } = choices;

  // Works from the latest form, so two changes made before the next render are both kept.
  const set = (change: Partial<ItemForm>) => setForm((f) => ({ ...f, ...change }));
  // The page and the dashboard follow a saved price, component list or deletion.
  const refreshPage = () => refreshAfterWrite(classification);

  const save = async () => {
    if (afterSave.quiet()) return;
    await saving.run(async () => {
      // Only the item as loaded is saved: an empty form would blank its fields and components.
      if (!token || !editable || !item) return;
      setMessage(null);
      // A half-typed component list is refused before anything is written.
      const bom = withBom ? bomRowsToSend(rows) : null;
      // The row index counts from 0 and the message from 1, so a fault in index 2 is reported as
      // row 3.
      if (bom && !bom.ok) {
        setMessage(`${t('desktop.required_field')} (${t('desktop.product_bom_title')} ${bom.rowIndex + 1})`);
        return;
      }
      // After a price whose answer was lost and could not be checked, nothing goes unasked.
      const saved = await resend.guard(async () => {
        // Once anything may have been written the item is the user's, whatever the form says later.
        draft.keep();
        try {
          // The three writes go one after another with no rollback. If the price fails, the fields
          // are already saved and the components are not sent; no reload follows, so the typed
          // values stay for another try.
          await updateBusinessItem(token, companyId, itemId, buildItemUpdatePayload(form) as ItemUpdateFields);
          // An empty price is not sent, so clearing the field leaves the stored price as it was.
          if (isProduct && price.trim() !== '') {
            const sent = { sale_price: salePriceToSend(price) };
            await reportingLost(() => checkedWrite(setItemSalePrice, token, companyId, itemId, sent), setMessage);
          }
          // Null when components do not apply. An empty but valid list is still sent.
          if (bom && bom.ok) await updateItemBom(token, companyId, itemId, bom.components);
        } catch (failure) {
          resend.settle(failure);
          setMessage(writeFailureText(failure));
          return false;
        }
        resend.settle(null);
        return true;
      }, false);
      if (!saved) return;
      // Awaited inside the flight, so Save stays busy until the fresh values are in. If this load
      // fails, its message is shown beside the success toast, since the writes did go through.
      await load();
      refreshPage();
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
      // Held last, so the quiet time starts after the reload and not while the button is still
      // disabled.
      afterSave.hold();
    });
  };

  // Where a failure is shown depends on its kind: a lost answer is told inside the open dialog,
  // any other closes the dialog and goes to the page.
  const confirmDelete = () =>
    deleting.run(async () => {
      if (!token || !editable || !item) return;
      setMessage(null);
      setDeleteError(null);
      draft.keep();
      try {
        await reportingLost(() => checkedWrite(deleteBusinessItem, token, companyId, itemId), setDeleteError);
      } catch (failure) {
        // A lost answer not found on the server keeps the dialog open with what its check found.
        if (isLostWriteError(failure)) {
          setDeleteError(writeFailureText(failure));
          return;
        }
        // The dialog would cover the page's error box, so it is closed before the message is set.
        setDeleteOpen(false);
        setMessage(getApiErrorMessage(failure));
        return;
      }
      setDeleteOpen(false);
      refreshPage();
      // No reload here, as the item no longer exists; the refresh above lets the other screens
      // follow.
      navigation.goBack();
    });

  // This early return must stay below all the hooks, because React needs the same hooks in the
  // same order on every render.
  if (!item) {
    return (
      <ScreenScroll refreshing={false} onRefresh={() => void load()} contentStyle={styles.content}>
        <View testID="company-item-setup-screen">
          <View style={[partyStyles.toolbar, { flexDirection: row }]}>
            <ActionBtn label={t('desktop.back')} onPress={() => navigation.goBack()} />
          </View>
          <LoadFailure
            loading={loading}
            error={message}
            canRetry
            onRetry={() => void load()}
            retryTestID="item-setup-retry"
          />
        </View>
      </ScreenScroll>
    );
  }

  const busy = saving.busy || deleting.busy;

  return (
    <ScreenScroll refreshing={loading} onRefresh={() => void load()} contentStyle={styles.content}>
      <View testID="company-item-setup-screen">
        <View style={[partyStyles.toolbar, { flexDirection: row }]}>
          <ActionBtn label={t('desktop.back')} onPress={() => navigation.goBack()} />
          {editable ? (
            <ActionBtn
              label={deleting.busy ? t('desktop.processing') : t('desktop.delete')}
              variant="danger"
              disabled={busy}
              onPress={() => {
                // Errors of an earlier try are cleared first, so the dialog does not open with an
                // old failure in it.
                setMessage(null);
                setDeleteError(null);
                setDeleteOpen(true);
              }}
              testID="item-setup-delete"
            />
          ) : null}
        </View>
        <SectionHead title={item?.name || t('desktop.items')} />
        <ErrorBox message={message} />
        <ItemFieldsSection
          form={form}
          set={set}
          editable={editable}
          units={labeledUnits}
          categories={categories}
          categoriesError={choices.error.categories}
          onRetryCategories={choices.loadCategories}
          t={t}
        />
        {isProduct ? (
          <>
            <SectionHead title={t('desktop.sale_price_label')} />
            <Field
              label={t('desktop.sale_price_label')}
              value={price}
              editable={editable}
              keyboardType="decimal-pad"
              onChangeText={(typed) => setPrice(amountInputText(typed))}
              testID="item-setup-price"
            />
          </>
        ) : null}
        {withBom ? (
          <>
            <ItemComponentsSection
              rows={rows}
              setRows={setRows}
              editable={editable}
              rawMaterials={rawMaterials}
              rawError={choices.error.raw}
              onRetryRaw={choices.loadRawMaterials}
              t={t}
            />
          </>
        ) : null}
        {editable ? (
          <Button
            label={saving.busy ? t('desktop.processing') : t('desktop.save')}
            loading={saving.busy}
            disabled={busy}
            onPress={() => void save()}
            fullWidth
            testID="item-setup-save"
          />
        ) : null}
      </View>
      <DeleteItemModal
        item={{ name: form.name || item?.name || '' }}
        visible={deleteOpen}
        deleting={deleting.busy}
        deleteError={deleteError}
        onClose={() => setDeleteOpen(false)}
        onConfirm={() => void confirmDelete()}
      />
      <ResendRiskModal flight={resend} />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
