/*
 * Lists the company's stock lines, narrows them on the device by text, location and warehouse, and
 * moves stock between places through a dialog. The loaded view feeds three consumers: the filtered
 * list, the warehouse choices, and the transfer dialog, which gets the unfiltered rows. A transfer
 * starts from a card or from the header button, is checked locally, then sent. After a successful
 * write the dialog closes, the other stock views are told to refresh, and this list is loaded
 * again. The form, its open flag and the write state live here, so the dialog itself holds none of
 * them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, View } from 'react-native';

import type { StockRow, WarehouseInventory } from '../../../api/company/types';
import { createWarehouseTransfer, fetchWarehouseInventory } from '../../../api/company/warehouses';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors } from '../../../ui/theme';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { ResendRiskModal } from '../../../ui/ResendRiskModal';
import { useCheckedWrite } from '../../../ui/useCheckedWrite';
import { useMeasurementUnits } from '../catalogue/useMeasurementUnits';
import { PartyFilterChip } from '../parties/partyWidgets';
import {
  emptyTransferForm,
  filterStockRows,
  transferFormFromRow,
  transferPayload,
  type LocationFilter,
  type TransferForm,
} from './stockLogic';
import { StockRowCard } from './StockRowCard';
import { stockStyles as s } from './stockStyles';
import { TransferModal } from './TransferModal';
import { useStockContext } from './useStockContext';
import { checkedWrite } from '../../../stores/writeOutcomes';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyWarehouseInventory'>;

/**
 * Starting value before the first answer. Its lists are empty rather than absent, so the mapping
 * and filtering below can run on the first render. Being a module constant, it is also the same
 * object on each render.
 */
const EMPTY: WarehouseInventory = { company_stock: [], warehouses: [], inventory_rows: [], warehouse_options: [] };
/**
 * Pairs of filter value and translation key. The order here is the order of the chips on screen,
 * and 'all' matches the starting value of the location state.
 */
const LOCATIONS: [LocationFilter, string][] = [
  ['all', 'desktop.all_locations'],
  ['warehouse', 'desktop.warehouse_stock'],
  ['company', 'desktop.company_sales_center_full'],
];

/** Every stock line of the company by location, its filters, and transfers between places. */
export default function CompanyWarehouseInventoryScreen({ navigation }: Props) {
  const { t, token, companyId, can, refreshStockViews } = useStockContext();
  const { row } = useDirection();
  const { resolveName } = useMeasurementUnits(companyId);
  // Gates both ways into a transfer: the header button and the button on the cards.
  const canManage = can('canManageInventory');
  const [search, setSearch] = useState('');
  const [location, setLocation] = useState<LocationFilter>('all');
  const [warehouse, setWarehouse] = useState('all');
  const [dialogOpen, setDialogOpen] = useState(false);
  // The function itself is passed, not its result, so React calls it once for the first render.
  // The later resets call it to get a fresh form.
  const [form, setForm] = useState<TransferForm>(emptyTransferForm);
  const flight = useCheckedWrite();
  // Without a token there is no loader at all, only null. The memo keeps one function until the
  // token or company changes, so an ordinary render such as typing in the search does not hand the
  // load hook a new one.
  const fetchView = useMemo(() => (token ? () => fetchWarehouseInventory(token, companyId) : null), [token, companyId]);
  const {
    data: view,
    loading,
    error,
    refreshing,
    onRefresh,
    reload: load,
  } = useScreenLoad<WarehouseInventory>(fetchView, { initial: EMPTY, clearOnError: true });

  // Ids become strings because the select state and the form work with string values. A warehouse
  // with id 7 and no name becomes value '7' with label '#7', so it can still be picked.
  const warehouseOptions = useMemo(
    () =>
      view.warehouse_options.map((w) => ({
        value: String(w.id),
        label: w.name ? String(w.name) : `#${String(w.id)}`,
      })),
    [view.warehouse_options],
  );
  // The 'all' entry must keep the same value as the initial warehouse state, otherwise the select
  // would start on a choice that is not in its list.
  const filterOptions = useMemo(
    () => [{ value: 'all', label: t('desktop.all_warehouses') }, ...warehouseOptions],
    [warehouseOptions, t],
  );
  // Filtering works on rows already loaded, so changing a filter sends no request.
  const shown = useMemo(
    () => filterStockRows(view.inventory_rows, { search, location, warehouse }),
    [view.inventory_rows, search, location, warehouse],
  );

  // Takes the row of the pressed card, or null from the header button. The first warehouse goes
  // along as a default, or an empty string when the company has none.
  const openTransfer = useCallback(
    (line: StockRow | null) => {
      // The error state outlives the dialog's last use, so it is cleared before the dialog shows
      // again.
      flight.setError(null);
      setForm(transferFormFromRow(line, warehouseOptions[0]?.value ?? ''));
      setDialogOpen(true);
    },
    [flight, warehouseOptions],
  );
  const closeTransfer = () => {
    // While a write is running the dialog must stay, since its outcome is reported there.
    if (flight.busy) return;
    setDialogOpen(false);
    setForm(emptyTransferForm());
    flight.setError(null);
  };

  // Checks the form first, then writes. A failed check puts its translated message in the dialog
  // and sends nothing, leaving the typed values in place.
  const submit = () => {
    if (!token) return;
    const check = transferPayload(form);
    if (!check.ok) {
      flight.setError(t(check.error));
      return;
    }
    void flight.run(async () => {
      await checkedWrite(createWarehouseTransfer, token, companyId, check.payload);
      // Reached only when the write has not thrown, so after a failure the dialog stays open with
      // the form as it was.
      setDialogOpen(false);
      setForm(emptyTransferForm());
      // Names both stock kinds, whichever kind of item was moved.
      refreshStockViews(['product', 'raw_material']);
      // Quantities are not recalculated here; the new figures come from a fresh load.
      await load();
    });
  };

  // Built as an element, not as a component function. A function created anew on each render would
  // be a new component type to React, remounting the search field and losing its focus at each
  // keystroke.
  const header = (
    <View style={s.gap}>
      <View style={[s.toolbar, { flexDirection: row }]}>
        <Button
          label={t('desktop.warehouses')}
          size="sm"
          variant="secondary"
          onPress={() => navigation.navigate('CompanyWarehouses', { companyId })}
          testID="stock-open-warehouses"
        />
        <Button
          label={t('desktop.warehouse_transfer_records')}
          size="sm"
          variant="secondary"
          onPress={() => navigation.navigate('CompanyWarehouseTransfers', { companyId })}
          testID="stock-open-transfers"
        />
        {canManage ? (
          <Button label={t('desktop.new_transfer')} size="sm" onPress={() => openTransfer(null)} testID="stock-new" />
        ) : null}
      </View>
      <ErrorBox message={error} />
      <SearchField value={search} onChangeText={setSearch} label={t('desktop.search_by_name')} />
      <View style={[s.toolbar, { flexDirection: row }]}>
        {LOCATIONS.map(([value, key]) => (
          <PartyFilterChip key={value} label={t(key)} active={location === value} onPress={() => setLocation(value)} />
        ))}
      </View>
      <AppSelect label={t('desktop.warehouse')} value={warehouse} options={filterOptions} onChange={setWarehouse} />
    </View>
  );

  // Rows are withheld while loading so that the list's empty slot can show the spinner. One item
  // may sit in several places, so the key joins item, location and warehouse: item 5 in the sales
  // centre with no warehouse id gives '5-company-'.
  return (
    <View style={s.screen} testID="company-warehouse-inventory">
      <FlatList
        data={loading ? [] : shown}
        keyExtractor={(r) => `${String(r.item_id ?? '')}-${String(r.location ?? '')}-${String(r.warehouse_id ?? '')}`}
        contentContainerStyle={s.list}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator color={colors.brand} />
          ) : (
            <EmptyState title={t('desktop.no_warehouse_inventory')} />
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <StockRowCard
            t={t}
            line={item}
            unitName={resolveName(item.unit_id ?? null, item.unit_name)}
            canTransfer={canManage}
            onTransfer={openTransfer}
          />
        )}
      />
      <TransferModal
        t={t}
        visible={dialogOpen}
        form={form}
        rows={view.inventory_rows}
        warehouseOptions={warehouseOptions}
        busy={flight.busy}
        error={flight.error}
        onChange={setForm}
        onClose={closeTransfer}
        onSubmit={submit}
      />
      <ResendRiskModal flight={flight} />
    </View>
  );
}
