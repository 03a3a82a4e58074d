/*
 * Draws the form for recording a production: product, quantity and remark. The form is controlled
 * by the parent, so each edit sends a whole new form up and the fields show it once it comes back
 * as a prop. Saving is offered only when the shared check accepts the form.
 */
import { useMemo } from 'react';

import type { BomProduct } from '../../../api/company/types';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { canSaveProduction, productOptions, type ProductionForm } from './productionsLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * The parent owns the form, the busy flag and the error, and does the write when submit is called.
 */
type Props = {
  t: Lookup;
  visible: boolean;
  form: ProductionForm;
  products: BomProduct[];
  busy: boolean;
  error: string | null;
  onChange: (form: ProductionForm) => void;
  onClose: () => void;
  onSubmit: () => void;
};

/** Records that a quantity of a product was made from its bill of materials. */
export function ProductionModal({ t, visible, form, products, busy, error, onChange, onClose, onSubmit }: Props) {
  // The options are rebuilt when the product list changes, not at each keystroke in the other
  // fields.
  const options = useMemo(() => productOptions(products), [products]);
  // Lays the changed field over the current form and leaves the rest. With quantity '2' and remark
  // 'x', setting quantity to '2.5' sends up '2.5' and 'x'.
  const set = (patch: Partial<ProductionForm>) => onChange({ ...form, ...patch });

  // The inputs and the close button are locked while busy, so the form cannot drift from what is
  // being saved. The quantity is passed on as typed, without parsing here.
  return (
    <AppModal
      visible={visible}
      onClose={onClose}
      busy={busy}
      error={error}
      scrollable
      title={t('desktop.register_production')}
      testID="production-modal"
    >
      <AppSelect
        label={t('desktop.items')}
        value={form.productId}
        options={options}
        onChange={(v) => set({ productId: v })}
        placeholder={t('desktop.select')}
        searchable
        searchPlaceholder={t('desktop.search_by_name')}
        disabled={busy}
      />
      <Field
        label={t('desktop.quantity')}
        value={form.quantity}
        onChangeText={(v) => set({ quantity: v })}
        keyboardType="decimal-pad"
        ltr
        editable={!busy}
        testID="production-quantity"
      />
      <Field
        label={t('desktop.remark')}
        value={form.remark}
        onChangeText={(v) => set({ remark: v })}
        editable={!busy}
        testID="production-remark"
      />
      <FormActions style={s.buttons}>
        <Button label={t('desktop.close')} variant="secondary" onPress={onClose} disabled={busy} style={s.grow} />
        <Button
          label={t(busy ? 'desktop.processing' : 'desktop.save')}
          onPress={onSubmit}
          loading={busy}
          disabled={!canSaveProduction(form)}
          style={s.grow}
          testID="production-save"
        />
      </FormActions>
    </AppModal>
  );
}
