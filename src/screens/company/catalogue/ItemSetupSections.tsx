// The sections of an item's edit form: its fields, and the components a product is made of.
import type { Dispatch, SetStateAction } from 'react';
import { View } from 'react-native';

import type { Item, ItemCategory } from '../../../api/company/types';
import { amountInputText } from '../../../format/digits';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppSelect } from '../../../ui/AppSelect';
import { CheckboxRow } from '../../../ui/CheckboxRow';
import { FailedLoad } from '../../../ui/FailedLoad';
import { Field } from '../../../ui/Field';
import { partyStyles, SectionHead } from '../parties/partyWidgets';
import type { ItemForm } from './itemRules';
import { namedOption } from './itemsLogic';
import { rawMaterialLabel, type BomRow } from './itemSetupLogic';
import type { Lookup } from './useCatalogueContext';

/**
 * The form state lives in the parent. This section draws it and reports edits, and keeps nothing
 * of its own.
 */
type FieldsProps = {
  form: ItemForm;
  /**
   * Gets just the changed field, for example { name: 'Cable' }, so the parent has to merge it into
   * the form. Replacing the form with it would drop the other fields.
   */
  set: (change: Partial<ItemForm>) => void;
  /**
   * False locks the inputs but leaves them visible, so the same section also serves as a read-only
   * view. The retry for categories is not tied to it.
   */
  editable: boolean;
  /**
   * Ids may be numbers or strings here; they are turned into strings before they reach the select.
   */
  units: readonly { id: unknown; label: string }[];
  categories: ItemCategory[];
  /** Why the categories did not load, beside their control with a retry. */
  categoriesError?: string;
  /**
   * Its promise is dropped with void at the call, so the function must deal with its own failure
   * and report it through categoriesError.
   */
  onRetryCategories: () => Promise<void>;
  t: Lookup;
};

/** Name, code, brand, unit, type (with a digital item's specifications), stock level, category. */
export function ItemFieldsSection(props: FieldsProps) {
  const { form, set, editable, units, categories, t } = props;
  // The form holds unit_id as text and the select matches by value. Without String, a unit with id
  // 4 would not match a form value of '4'.
  const unitOptions = units.map((u) => ({ value: String(u.id), label: u.label }));
  const categoryOptions = categories.map(namedOption);
  // Choosing the type sends only the type. Model, generation, memory and storage disappear from
  // view for a normal item, but their values stay in the form and come back when the type is
  // switched to digital again. Memory and minimum stock level pass through amountInputText on each
  // change, so the form holds the cleaned text and not the raw typing; storage is free text. The
  // categories error sits right under its select, so the other fields stay usable when that one
  // list fails.
  return (
    <>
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
        message={props.categoriesError}
        onRetry={() => void props.onRetryCategories()}
        testID="item-setup-categories-failed"
      />
      <CheckboxRow
        label={t('desktop.show_on_website')}
        checked={form.public}
        disabled={!editable}
        onChange={(next) => set({ public: next })}
      />
    </>
  );
}

/**
 * The rows belong to the parent as well; this section changes them only through setRows.
 */
type ComponentsProps = {
  rows: BomRow[];
  /**
   * Needs to be a real state setter, since each edit passes a function from the old list to the
   * new one. Two changes made before a redraw then build on each other instead of the second
   * undoing the first.
   */
  setRows: Dispatch<SetStateAction<BomRow[]>>;
  /**
   * False also removes the delete and add buttons, so the number of rows is fixed, not just their
   * content.
   */
  editable: boolean;
  rawMaterials: Item[];
  /** Why the raw materials did not load, above the rows with a retry. */
  rawError?: string;
  /**
   * As with the categories, the promise is not awaited here, so failures have to come back through
   * rawError.
   */
  onRetryRaw: () => Promise<void>;
  t: Lookup;
};

/** The raw materials a product is made of, one row each, with their quantities. */
export function ItemComponentsSection(props: ComponentsProps) {
  const { rows, setRows, editable, rawMaterials, t } = props;
  // Ids become strings to match raw_material_item_id, which a new row starts as ''.
  const rawOptions = rawMaterials.map((r) => ({ value: String(r.id), label: rawMaterialLabel(r) }));
  // A row is found by its position. Deleting index 1 of A, B, C leaves A, C, and C takes over
  // position 1 and its key. That works because select and field take their values from the row; a
  // component with state of its own inside a row would keep the state of the deleted one. Edits
  // copy the changed row and leave the others as they are. A new row goes to the end with no
  // material chosen and the quantity '1', so the material still has to be picked.
  return (
    <>
      <SectionHead title={t('desktop.product_bom_title')} />
      <FailedLoad message={props.rawError} onRetry={() => void props.onRetryRaw()} testID="item-setup-raw-failed" />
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
              setRows((list) => list.map((r, i) => (i === index ? { ...r, quantity: amountInputText(typed) } : r)))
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
  );
}
