/*
 * Drives the dialog for adding or editing a warehouse from a single target value, which decides
 * whether it is open, which title it has and what the fields start with. The typed values live in
 * local state and are refilled when the target changes. Saving builds the payload from them and
 * runs the parent's onSave through the single-flight hook, whose busy and error values feed the
 * dialog. Closing is up to the parent, which sets the target back to null.
 */
import { useEffect, useState } from 'react';

import type { Warehouse } from '../../../api/company/types';
import type { WarehouseFields } from '../../../api/company/warehouses';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { FormActions } from '../../../ui/FormActions';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { warehousePayload } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

/**
 * 'new' opens an empty dialog, a warehouse opens it for editing, and null keeps it closed.
 */
export type WarehouseTarget = 'new' | Warehouse | null;

type Props = {
  t: Lookup;
  target: WarehouseTarget;
  onClose: () => void;
  onSave: (target: 'new' | Warehouse, fields: WarehouseFields) => Promise<void>;
};

/**
 * Gives a text field a string for whatever the record holds: null and undefined become '', and a
 * number such as 12 becomes '12'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Adds a warehouse or edits one: name, address and remark. */
export function WarehouseModal({ t, target, onClose, onSave }: Props) {
  const flight = useSingleFlight();
  const { setError, busy } = flight;
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [remark, setRemark] = useState('');

  // Runs on the identity of target, so passing a fresh object for the same warehouse while the
  // dialog is open would replace what the user has typed. Going through null on close empties the
  // fields, which is why opening 'new' twice in a row starts blank both times.
  useEffect(() => {
    const source = target && target !== 'new' ? target : null;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the fields follow the dialog's target
    setName(text(source?.name));
    setAddress(text(source?.address));
    setRemark(text(source?.remark));
    // Without this, the message of a failed save would still be there when the dialog opens for
    // another warehouse.
    setError(null);
  }, [target, setError]);

  const save = () => {
    // Narrows the type as well: past this line target can only be 'new' or a warehouse, which is
    // what onSave accepts.
    if (!target) return;
    // The values go out as typed. Blanks around the name are not removed, although the save button
    // stays disabled while the name is nothing but blanks.
    void flight.run(() => onSave(target, warehousePayload(name, address, remark)));
  };

  return (
    <AppModal
      visible={target !== null}
      onClose={onClose}
      busy={busy}
      error={flight.error}
      scrollable
      title={t(target === 'new' ? 'desktop.add_warehouse' : 'desktop.edit_warehouse')}
      testID="warehouse-modal"
    >
      <Field label={t('desktop.name')} value={name} onChangeText={setName} editable={!busy} testID="warehouse-name" />
      <Field
        label={t('desktop.address')}
        value={address}
        onChangeText={setAddress}
        editable={!busy}
        testID="warehouse-address"
      />
      <Field
        label={t('desktop.remark')}
        value={remark}
        onChangeText={setRemark}
        editable={!busy}
        testID="warehouse-remark"
      />
      <FormActions style={s.buttons}>
        <Button label={t('desktop.cancel')} variant="secondary" onPress={onClose} disabled={busy} style={s.grow} />
        <Button
          label={t('desktop.save')}
          onPress={save}
          disabled={name.trim() === ''}
          loading={busy}
          style={s.grow}
          testID="warehouse-save"
        />
      </FormActions>
    </AppModal>
  );
}
