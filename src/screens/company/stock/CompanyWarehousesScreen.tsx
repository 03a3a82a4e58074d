/*
 * Lists the company's warehouses from a cached list and lets permitted users add, edit and delete
 * them. Two pieces of state drive the dialogs: the edit target and the warehouse about to be
 * deleted, with null meaning closed. Saving and deleting follow one path: write, close the dialog,
 * then reload the list. A write that throws stops that path, so the dialog stays open and receives
 * the failure from the rejected promise.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import type { Warehouse } from '../../../api/company/types';
import {
  createWarehouse,
  deleteWarehouse,
  updateWarehouse,
  type WarehouseFields,
} from '../../../api/company/warehouses';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { reportingLost } from '../../../ui/lostWriteText';
import { colors } from '../../../ui/theme';
import { DeleteWarehouseModal } from './DeleteWarehouseModal';
import { stockStyles as s } from './stockStyles';
import { useStockContext } from './useStockContext';
import { WAREHOUSES_PART, useCachedCompanyList } from '../workspace/useCachedCompanyList';
import { WarehouseCard } from './WarehouseCard';
import { WarehouseModal, type WarehouseTarget } from './WarehouseModal';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyWarehouses'>;

/** The company's warehouses: their counts, adding, editing and deleting an empty one. */
export default function CompanyWarehousesScreen({ navigation }: Props) {
  const { t, token, userKey, companyId, can } = useStockContext();
  const canManage = can('canManageInventory');
  const canDelete = can('canDeleteRecords');
  // The cached list takes the user key as well as the token and company. Its reload function is
  // awaited after each successful write below.
  const {
    rows,
    loading,
    error,
    refreshing,
    onRefresh,
    reload: load,
  } = useCachedCompanyList(WAREHOUSES_PART, {
    token,
    userKey,
    companyId,
  });
  // Null keeps the form closed, 'new' opens it for adding, and a warehouse opens it for editing
  // that one.
  const [target, setTarget] = useState<WarehouseTarget>(null);
  const [deleting, setDeleting] = useState<Warehouse | null>(null);
  // Holds the message about a delete whose answer was lost, apart from the failure the dialog gets
  // from the rejected promise.
  const [deleteError, setDeleteError] = useState<string | null>(null);

  // Handed to the form dialog, which receives the rejection if the write fails. The target is
  // cleared after the write, so a failed save does not throw away the form.
  const save = useCallback(
    async (which: 'new' | Warehouse, fields: WarehouseFields) => {
      if (!token) return;
      if (which === 'new') await createWarehouse(token, companyId, fields);
      else await updateWarehouse(token, companyId, which.id, fields);
      setTarget(null);
      await load(true);
    },
    [token, companyId, load],
  );

  // A refusal shows inside the dialog; a lost answer there too, with what its check found.
  const remove = useCallback(
    async (warehouse: Warehouse) => {
      if (!token) return;
      // Clears the message of an earlier try before the new one starts.
      setDeleteError(null);
      await reportingLost(() => checkedWrite(deleteWarehouse, token, companyId, warehouse.id), setDeleteError);
      // Closing comes before the reload, so the dialog does not wait for the list to arrive.
      setDeleting(null);
      await load(true);
    },
    [token, companyId, load],
  );
  // Only opens the question; nothing is deleted until the dialog calls the function above.
  const askDelete = useCallback((warehouse: Warehouse) => {
    setDeleteError(null);
    setDeleting(warehouse);
  }, []);

  // The id is sent as a string, since route parameters here carry it in that form.
  const onView = useCallback(
    (w: Warehouse) => navigation.navigate('CompanyWarehouseShow', { companyId, warehouseId: String(w.id) }),
    [navigation, companyId],
  );

  // The error sits in the header, so it stays visible above rows that are already there as well as
  // above an empty list.
  const header = (
    <View style={s.gap}>
      <ErrorBox message={error} />
      {canManage ? (
        <Button label={t('desktop.add_warehouse')} onPress={() => setTarget('new')} testID="warehouse-add" />
      ) : null}
    </View>
  );

  // Both dialogs get null when the permission is missing, so losing a right closes them even if
  // the state still holds a warehouse. The edit setter goes straight to the cards, as a warehouse
  // is itself a valid target.
  return (
    <View style={s.screen} testID="company-warehouses">
      <FlatList
        data={loading ? [] : rows}
        keyExtractor={(w) => String(w.id)}
        contentContainerStyle={s.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          // A list that failed to load is unknown, not empty: the error in the header says so.
          loading ? (
            <ActivityIndicator color={colors.brand} />
          ) : error ? null : (
            <EmptyState title={t('desktop.no_warehouses')} />
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <WarehouseCard
            t={t}
            warehouse={item}
            canManage={canManage}
            canDelete={canDelete}
            onView={onView}
            onEdit={setTarget}
            onDelete={askDelete}
          />
        )}
      />
      <WarehouseModal t={t} target={canManage ? target : null} onClose={() => setTarget(null)} onSave={save} />
      <DeleteWarehouseModal
        t={t}
        warehouse={canDelete ? deleting : null}
        error={deleteError}
        onClose={() => setDeleting(null)}
        onConfirm={remove}
      />
    </View>
  );
}
