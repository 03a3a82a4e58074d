import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchItemCategories } from '../../../api/company/categories';
import {
  deleteBusinessItem,
  fetchBusinessItems,
  fetchItemShow,
  setItemSalePrice,
  updateBusinessItem,
  updateItemBom,
} from '../../../api/company/items';
import type { Item, ItemCategory, ItemUpdateFields } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FailedLoad } from '../../../ui/FailedLoad';
import { Field } from '../../../ui/Field';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { spacing } from '../../../ui/theme';
import { useQuietSpell } from '../../../ui/useArmedAfter';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { partyStyles, SectionHead } from '../parties/partyWidgets';
import { LoadFailure } from '../trade/LoadFailure';
import { DeleteItemModal } from './DeleteItemModal';
import { buildItemUpdatePayload, type ItemForm } from './itemRules';
import { classificationOfMode, namedOption } from './itemsLogic';
import {
  bomRowsFromItem,
  bomRowsToSend,
  EMPTY_FORM,
  formFromItem,
  rawMaterialLabel,
  salePriceText,
  salePriceToSend,
  type BomRow,
} from './itemSetupLogic';
import { useCatalogueContext } from './useCatalogueContext';
import { draftSnapshot, useUntouchedDraft } from './useUntouchedDraft';
import { useMeasurementUnits } from './useMeasurementUnits';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItemSetup'>;

/** The edit form of one item: fields, type, unit, category, sale price and components. */
export default function CompanyItemSetupScreen({ navigation, route }: Props) {
  const { t, token, can, production, companyId: ctxCompany, refreshAfterWrite } = useCatalogueContext();
  const companyId = ctxCompany;
  const { row } = useDirection();
  const itemId = String(route.params?.itemId ?? '');
  const classification = classificationOfMode(route.params?.mode);
  const isProduct = classification === 'product';
  const withBom = isProduct && production;
  const editable = can('canManageInventory');
  const { labeledUnits } = useMeasurementUnits(companyId);

  const [item, setItem] = useState<Item | null>(null);
  const [form, setForm] = useState<ItemForm>(EMPTY_FORM);
  const [price, setPrice] = useState('');
  const [rows, setRows] = useState<BomRow[]>([]);
  const [categories, setCategories] = useState<ItemCategory[]>([]);
  const [rawMaterials, setRawMaterials] = useState<Item[]>([]);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const saving = useSingleFlight();
  const deleting = useSingleFlight();
  // The form stays on screen after a save: the rest of a double tap on Save must not send it again.
  const afterSave = useQuietSpell();
  const loadSeq = useRef(0);
  const draft = useUntouchedDraft({
    draft: route.params?.draft === true,
    current: draftSnapshot(form, price, rows),
    remove: async () => {
      if (!token) return;
      await deleteBusinessItem(token, companyId, itemId);
      refreshAfterWrite(classification);
    },
  });

  const load = useCallback(async () => {
    if (!token || !itemId) return;
    const n = ++loadSeq.current;
    setLoading(true);
    setMessage(null);
    try {
      const loaded = await fetchItemShow(token, companyId, itemId);
      if (n !== loadSeq.current) return;
      setItem(loaded);
      setForm(formFromItem(loaded));
      setPrice(salePriceText(loaded));
      setRows(bomRowsFromItem(loaded));
      draft.loaded(draftSnapshot(formFromItem(loaded), salePriceText(loaded), bomRowsFromItem(loaded)));
    } catch (failure) {
      if (n === loadSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      if (n === loadSeq.current) setLoading(false);
    }
  }, [token, companyId, itemId, draft]);

  useEffect(() => {
    void load();
  }, [load, classification, production]);

  // The category and component choices: a failed load says so beside its control, with a retry.
  const [choicesError, setChoicesError] = useState<{ categories?: string; raw?: string }>({});
  const choicesSeq = useRef(0);
  const loadCategories = useCallback(async () => {
    if (!token || !companyId) return;
    const n = ++choicesSeq.current;
    setChoicesError((held) => ({ ...held, categories: undefined }));
    try {
      const list = await fetchItemCategories(token, companyId);
      if (n === choicesSeq.current) setCategories(list);
    } catch (failure) {
      if (n === choicesSeq.current) setChoicesError((held) => ({ ...held, categories: getApiErrorMessage(failure) }));
    }
  }, [token, companyId]);
  const rawSeq = useRef(0);
  const loadRawMaterials = useCallback(async () => {
    if (!token || !companyId || !withBom) return;
    const n = ++rawSeq.current;
    setChoicesError((held) => ({ ...held, raw: undefined }));
    try {
      const list = await fetchBusinessItems(token, companyId, 'raw_material');
      if (n === rawSeq.current) setRawMaterials(list);
    } catch (failure) {
      if (n === rawSeq.current) setChoicesError((held) => ({ ...held, raw: getApiErrorMessage(failure) }));
    }
  }, [token, companyId, withBom]);

  useEffect(() => {
    void loadCategories();
    void loadRawMaterials();
    return () => {
      // A reply for a screen that moved on is dropped.
      choicesSeq.current += 1;
      rawSeq.current += 1;
    };
  }, [loadCategories, loadRawMaterials, itemId]);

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
      if (bom && !bom.ok) {
        setMessage(`${t('desktop.required_field')} (${t('desktop.product_bom_title')} ${bom.rowIndex + 1})`);
        return;
      }
      // Once anything may have been written the item is the user's, whatever the form says later.
      draft.keep();
      try {
        await updateBusinessItem(token, companyId, itemId, buildItemUpdatePayload(form) as ItemUpdateFields);
        if (isProduct && price.trim() !== '') {
          await setItemSalePrice(token, companyId, itemId, { sale_price: salePriceToSend(price) });
        }
        if (bom && bom.ok) await updateItemBom(token, companyId, itemId, bom.components);
      } catch (failure) {
        setMessage(getApiErrorMessage(failure));
        return;
      }
      await load();
      refreshPage();
      useToastStore.getState().showSuccess(t('desktop.saved_success'));
      afterSave.hold();
    });
  };

  const confirmDelete = () =>
    deleting.run(async () => {
      if (!token || !editable || !item) return;
      setMessage(null);
      draft.keep();
      try {
        await deleteBusinessItem(token, companyId, itemId);
      } catch (failure) {
        setDeleteOpen(false);
        setMessage(getApiErrorMessage(failure));
        return;
      }
      setDeleteOpen(false);
      refreshPage();
      navigation.goBack();
    });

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

  const unitOptions = labeledUnits.map((u) => ({ value: String(u.id), label: u.label }));
  const categoryOptions = categories.map(namedOption);
  const rawOptions = rawMaterials.map((r) => ({ value: String(r.id), label: rawMaterialLabel(r) }));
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
                setMessage(null);
                setDeleteOpen(true);
              }}
              testID="item-setup-delete"
            />
          ) : null}
        </View>
        <SectionHead title={item?.name || t('desktop.items')} />
        <ErrorBox message={message} />
        <Field
          label={t('desktop.name')}
          value={form.name}
          editable={editable}
          onChangeText={(name) => set({ name })}
          testID="item-setup-name"
        />
        <Field
          label={t('desktop.barcode')}
          value={form.code}
          editable={editable}
          ltr
          onChangeText={(code) => set({ code })}
          testID="item-setup-code"
        />
        <Field
          label={t('desktop.brand')}
          value={form.brand}
          editable={editable}
          onChangeText={(brand) => set({ brand })}
        />
        <Field
          label={t('desktop.color')}
          value={form.color}
          editable={editable}
          onChangeText={(color) => set({ color })}
        />
        <AppSelect
          label={t('desktop.unit_label')}
          value={form.unit_id}
          options={unitOptions}
          placeholder={t('desktop.select')}
          disabled={!editable}
          onChange={(unit_id) => set({ unit_id })}
        />
        <AppSelect
          label={t('desktop.type')}
          value={form.type}
          options={[
            { value: 'normal', label: t('desktop.item_type_normal') },
            { value: 'digital', label: t('desktop.item_type_digital') },
          ]}
          disabled={!editable}
          onChange={(type) => set({ type })}
        />
        {form.type === 'digital' ? (
          <>
            <Field
              label={t('desktop.model')}
              value={form.model}
              editable={editable}
              onChangeText={(model) => set({ model })}
            />
            <Field
              label={t('desktop.generation')}
              value={form.generation}
              editable={editable}
              onChangeText={(generation) => set({ generation })}
            />
            <Field
              label={t('desktop.ram_capacity')}
              value={form.ram_capacity}
              editable={editable}
              keyboardType="decimal-pad"
              onChangeText={(ram_capacity) => set({ ram_capacity: amountInputText(ram_capacity) })}
            />
            <Field
              label={t('desktop.storage')}
              value={form.storage_capacity}
              editable={editable}
              onChangeText={(storage_capacity) => set({ storage_capacity })}
            />
          </>
        ) : null}
        <Field
          label={t('desktop.minimum_stock_level')}
          value={form.minimum_stock_level}
          editable={editable}
          keyboardType="decimal-pad"
          onChangeText={(level) => set({ minimum_stock_level: amountInputText(level) })}
        />
        <AppSelect
          label={t('desktop.category')}
          value={form.category_id}
          options={categoryOptions}
          placeholder="—"
          disabled={!editable}
          onChange={(category_id) => set({ category_id })}
        />
        <FailedLoad
          message={choicesError.categories}
          onRetry={() => void loadCategories()}
          testID="item-setup-categories-failed"
        />
        <CheckboxRow
          label={t('desktop.show_on_website')}
          checked={form.public}
          disabled={!editable}
          onChange={(next) => set({ public: next })}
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
            <SectionHead title={t('desktop.product_bom_title')} />
            <FailedLoad
              message={choicesError.raw}
              onRetry={() => void loadRawMaterials()}
              testID="item-setup-raw-failed"
            />
            {rows.map((bomRow, index) => (
              // Rows have no identity of their own until saved; the index is their key.
              <View key={index} style={partyStyles.recordRow}>
                <AppSelect
                  label={t('desktop.raw_materials')}
                  value={bomRow.raw_material_item_id}
                  options={rawOptions}
                  placeholder={t('desktop.select')}
                  disabled={!editable}
                  onChange={(value) =>
                    setRows((list) => list.map((r, i) => (i === index ? { ...r, raw_material_item_id: value } : r)))
                  }
                />
                <Field
                  label={t('desktop.quantity')}
                  value={bomRow.quantity}
                  editable={editable}
                  keyboardType="decimal-pad"
                  onChangeText={(typed) =>
                    setRows((list) =>
                      list.map((r, i) => (i === index ? { ...r, quantity: amountInputText(typed) } : r)),
                    )
                  }
                />
                {editable ? (
                  <ActionBtn
                    label={t('desktop.delete')}
                    variant="danger"
                    onPress={() => setRows((list) => list.filter((_, i) => i !== index))}
                  />
                ) : null}
              </View>
            ))}
            {editable ? (
              <ActionBtn
                label={t('desktop.add_row')}
                onPress={() => setRows((list) => [...list, { raw_material_item_id: '', quantity: '1' }])}
              />
            ) : null}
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
        onClose={() => setDeleteOpen(false)}
        onConfirm={() => void confirmDelete()}
      />
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
});
