/*
 * Shows the recorded stock transfers, searches them on the device, and reverses one after a
 * confirmation. Pressing delete on a card stores that record as pending, which opens the dialog;
 * confirming sends the reversal. On success the record is marked in the loaded list instead of
 * being removed or fetched again, and the other stock views are told to refresh. The id of the
 * running reversal is shared state: it blocks a second one, keeps the dialog open and reaches the
 * cards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import type { StockTransfer } from '../../../api/company/types';
import { fetchWarehouseTransfers, reverseWarehouseTransfer } from '../../../api/company/warehouses';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FormActions } from '../../../ui/FormActions';
import { reportingLost, writeFailureText } from '../../../ui/lostWriteText';
import { SearchField } from '../../../ui/SearchField';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { formatQty } from '../catalogue/itemRules';
import { SectionHead } from '../parties/partyWidgets';
import { searchTransfers, transferRouteLabel } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import { TransferRecordCard } from './TransferRecordCard';
import { useStockContext } from './useStockContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyWarehouseTransfers'>;

/**
 * A module constant keeps the initial list the same array on each render and gives the load hook
 * its element type.
 */
const NO_TRANSFERS: StockTransfer[] = [];

/** The stock transfers made so far, their search, and reversing one (the record stays, marked). */
export default function CompanyWarehouseTransfersScreen({ navigation }: Props) {
  const { t, token, companyId, can, refreshStockViews } = useStockContext();
  const { row, isRtl, textAlign, writingDirection } = useDirection();
  const canManage = can('canManageInventory');
  const canDelete = can('canDeleteRecords');
  const [search, setSearch] = useState('');
  // The record awaiting confirmation. It also decides whether the dialog is visible, so there is
  // no separate open flag to keep in step.
  const [pending, setPending] = useState<StockTransfer | null>(null);
  // Id, as a string, of the record being reversed, or null when idle.
  const [busyId, setBusyId] = useState<string | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  // Null without a token; otherwise the same function until the token or company changes.
  const fetchRecords = useMemo(
    () => (token ? () => fetchWarehouseTransfers(token, companyId) : null),
    [token, companyId],
  );
  // The setter is taken as well, because a reversal edits the loaded list in place.
  const {
    data: records,
    setData: setRecords,
    loading,
    error,
    refreshing,
    onRefresh,
  } = useScreenLoad(fetchRecords, { initial: NO_TRANSFERS, clearOnError: true });

  // Derived from the records, so a record marked as reversed shows its new state without another
  // search.
  const shown = useMemo(() => searchTransfers(records, search), [records, search]);

  // The old message goes first, so a failure from one record is not shown over another. The empty
  // dependency list keeps one callback for the cards across renders.
  const openConfirm = useCallback((record: StockTransfer) => {
    setConfirmError(null);
    setPending(record);
  }, []);
  // Ignored while a reversal runs, because its result is reported in this dialog.
  const closeConfirm = () => {
    if (busyId !== null) return;
    setPending(null);
    setConfirmError(null);
  };

  // Sends the pending record's reversal and then updates the list, the dialog and the other views
  // in that order. A failure skips those three steps, leaving the record pending so the user sees
  // the message beside it.
  const reverse = async () => {
    const record = pending;
    // Permission is checked again here, not just on the card. Comparing with true lets a record
    // whose flag is absent go through, while one already marked is refused.
    if (!token || !canDelete || !record || record.is_reversed === true || busyId !== null) return;
    const id = String(record.id);
    setBusyId(id);
    setConfirmError(null);
    try {
      // A lost answer keeps the dialog open with what its check found; one found reversed goes on.
      await reportingLost(() => checkedWrite(reverseWarehouseTransfer, token, companyId, record.id), setConfirmError);
      const at = new Date().toISOString();
      // Works from the latest list rather than the one seen when the call began. Ids are compared
      // as strings, so 12 and '12' match. The time comes from the device clock in UTC and stands
      // in until the records are next loaded.
      setRecords((list) => list.map((r) => (String(r.id) === id ? { ...r, is_reversed: true, reversed_at: at } : r)));
      setPending(null);
      // Moved stock changes places again, so both product and raw material views are named.
      refreshStockViews(['product', 'raw_material']);
    } catch (failure) {
      setConfirmError(writeFailureText(failure));
    } finally {
      // Runs after success and failure alike; without it the buttons would stay locked and the
      // dialog could not be closed.
      setBusyId(null);
    }
  };

  // The new transfer button leads to the inventory screen, where the transfer form lives, and does
  // not open the form by itself. It needs the manage permission, while reversing needs the delete
  // permission.
  const header = (
    <View style={s.gap}>
      <SectionHead title={t('desktop.warehouse_transfer_records')} />
      <View style={[s.toolbar, { flexDirection: row }]}>
        <Button
          label={t('desktop.warehouse_inventory')}
          size="sm"
          variant="secondary"
          onPress={() => navigation.navigate('CompanyWarehouseInventory', { companyId })}
        />
        {canManage ? (
          <Button
            label={t('desktop.new_transfer')}
            size="sm"
            onPress={() => navigation.navigate('CompanyWarehouseInventory', { companyId })}
          />
        ) : null}
      </View>
      <ErrorBox message={error} />
      <SearchField value={search} onChangeText={setSearch} label={t('desktop.search')} />
    </View>
  );

  const align = { textAlign, writingDirection } as const;
  const busy = busyId !== null;

  // The list gets no rows while loading, which lets its empty slot show the spinner. The dialog's
  // details are drawn only with a pending record, since its content is described here even when it
  // is hidden.
  return (
    <View style={s.screen} testID="company-warehouse-transfers">
      <FlatList
        data={loading ? [] : shown}
        keyExtractor={(r) => String(r.id)}
        contentContainerStyle={s.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? <ActivityIndicator color={colors.brand} /> : <EmptyState title={t('desktop.no_transfer_records')} />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <TransferRecordCard t={t} record={item} canDelete={canDelete} busyId={busyId} onDelete={openConfirm} />
        )}
      />
      <AppModal
        visible={pending !== null}
        onClose={closeConfirm}
        busy={busy}
        error={confirmError}
        title={t('desktop.delete_transfer')}
        testID="transfer-reverse-modal"
      >
        <Text style={[s.muted, align]}>{t('desktop.confirm_delete_transfer')}</Text>
        {pending ? (
          <View style={s.card}>
            <Text style={[s.bold, align]}>{pending.item_name || '—'}</Text>
            <Text style={[s.body, align]}>{transferRouteLabel(pending, t, isRtl)}</Text>
            <Text style={[s.body, align]}>{`${t('desktop.quantity')}: ${formatQty(pending.quantity)}`}</Text>
          </View>
        ) : null}
        <FormActions style={s.buttons}>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            onPress={closeConfirm}
            disabled={busy}
            style={s.grow}
          />
          <Button
            label={t(busy ? 'desktop.processing' : 'desktop.delete')}
            variant="danger"
            onPress={() => void reverse()}
            loading={busy}
            style={s.grow}
            testID="transfer-reverse-confirm"
          />
        </FormActions>
      </AppModal>
    </View>
  );
}
