/*
 * Renders the stock transfer dialog as a controlled form. The dialog keeps no field state: an edit
 * builds a new form and passes it to onChange, and the field changes only when the parent passes
 * that form back in. The transfer type decides which warehouse pickers are drawn, the chosen
 * source narrows the destination choices, and the available quantity is worked out from the stock
 * rows and the form. Submitting hands over no data, because the parent already holds the form.
 */
import { useMemo } from 'react';
import { Text } from 'react-native';

import type { StockRow, TransferType } from '../../../api/company/types';
import { amountInputText } from '../../../format/digits';
import { useDirection } from '../../../i18n/direction';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { formatQty } from '../catalogue/itemRules';
import {
  availableAt,
  destinationOptions,
  fromIsWarehouse,
  toIsWarehouse,
  transferItemOptions,
  TRANSFER_TYPES,
  withType,
  withWarehouses,
  type TransferForm,
} from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

type Props = {
  t: Lookup;
  visible: boolean;
  form: TransferForm;
  rows: StockRow[];
  /**
   * The values are warehouse ids as text, the same form in which from_warehouse_id and
   * to_warehouse_id are kept, so a picker can match its current value.
   */
  warehouseOptions: { value: string; label: string }[];
  busy: boolean;
  error: string | null;
  onChange: (form: TransferForm) => void;
  onClose: () => void;
  onSubmit: () => void;
};

/** Moves stock between two warehouses, or between a warehouse and the sales centre. */
export function TransferModal({ t, visible, form, rows, warehouseOptions, busy, error, ...on }: Props) {
  const { textAlign, writingDirection } = useDirection();
  // An item stocked in several places has several rows but becomes a single choice here.
  const itemOptions = useMemo(() => transferItemOptions(rows), [rows]);
  // The label key is built from the type itself, so a new entry in TRANSFER_TYPES also needs a
  // text under "desktop." plus its name, as with desktop.warehouse_to_company.
  const typeOptions = useMemo(() => TRANSFER_TYPES.map((v) => ({ value: v, label: t(`desktop.${v}`) })), [t]);
  // Null means no source has been settled yet and hides the line below the quantity; 0 is a real
  // answer and is shown. An item with 12 in warehouse 5 gives 12 for that source and 0 for a
  // warehouse that has no row for it.
  const available = availableAt(rows, form);
  // Between two warehouses the source is left out, so with 5 as source the choices 5 and 6 shrink
  // to 6.
  const destinations = useMemo(() => destinationOptions(warehouseOptions, form), [warehouseOptions, form]);
  // Meant for fields that affect no other field. A change of type or source goes through withType
  // or withWarehouses instead, since it can make a chosen warehouse invalid. The patch is laid
  // over the form of this render, so two calls in one event would start from the same form and the
  // second would drop the first one's change.
  const set = (patch: Partial<TransferForm>) => on.onChange({ ...form, ...patch });

  return (
    <AppModal
      visible={visible}
      onClose={on.onClose}
      busy={busy}
      error={error}
      scrollable
      title={t('desktop.new_transfer')}
      testID="transfer-modal"
    >
      <AppSelect
        label={t('desktop.transfer_type')}
        value={form.type}
        options={typeOptions}
        onChange={(v) => on.onChange(withType(form, v as TransferType))}
        disabled={busy}
      />
      <AppSelect
        label={t('desktop.item')}
        value={form.item_id}
        options={itemOptions}
        onChange={(v) => set({ item_id: v })}
        placeholder={t('desktop.select')}
        searchable
        searchPlaceholder={t('desktop.search_by_name')}
        disabled={busy}
      />
      {fromIsWarehouse(form.type) ? (
        <AppSelect
          label={t('desktop.from_warehouse')}
          value={form.from_warehouse_id}
          options={warehouseOptions}
          onChange={(v) => on.onChange(withWarehouses({ ...form, from_warehouse_id: v }))}
          placeholder={t('desktop.select')}
          disabled={busy}
        />
      ) : null}
      {toIsWarehouse(form.type) ? (
        <AppSelect
          label={t('desktop.to_warehouse')}
          value={form.to_warehouse_id}
          options={destinations}
          onChange={(v) => set({ to_warehouse_id: v })}
          placeholder={t('desktop.select')}
          disabled={busy}
        />
      ) : null}
      <Field
        label={t('desktop.quantity')}
        value={form.quantity}
        onChangeText={(v) => set({ quantity: amountInputText(v) })}
        keyboardType="decimal-pad"
        ltr
        editable={!busy}
        testID="transfer-quantity"
      />
      {available !== null ? (
        <Text style={[s.muted, { textAlign, writingDirection }]} testID="transfer-available">
          {`${t('desktop.available')}: ${formatQty(available)}`}
        </Text>
      ) : null}
      <Field
        label={t('desktop.description')}
        value={form.remark}
        onChangeText={(v) => set({ remark: v })}
        editable={!busy}
        testID="transfer-remark"
      />
      <FormActions style={s.buttons}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={on.onClose} disabled={busy} style={s.grow} />
        <Button
          label={t(busy ? 'desktop.processing' : 'desktop.transfer')}
          onPress={on.onSubmit}
          loading={busy}
          style={s.grow}
          testID="transfer-submit"
        />
      </FormActions>
    </AppModal>
  );
}
