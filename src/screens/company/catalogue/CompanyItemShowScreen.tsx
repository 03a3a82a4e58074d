/*
 * Shows one item with its stock records, and offers adding inventory, deleting a record, uploading
 * an image and setting the sale price. A full load fetches the main payload and then runs the
 * inventory reload, which replaces the records and, if the reply has one, the item. Dialogs put
 * their result straight into local state and then tell the rest of the catalogue to refresh, so no
 * full load is needed after them. Editing happens on the setup screen, and regaining focus
 * triggers a full load to pick up its changes.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  deleteItemInventoryRecord,
  fetchItemInventories,
  fetchItemShowPayload,
  type ItemShowPayload,
} from '../../../api/company/items';
import type { BomComponent, Item, ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { checkedWrite } from '../../../stores/writeOutcomes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppModal } from '../../../ui/AppModal';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FormActions } from '../../../ui/FormActions';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { reportingLost } from '../../../ui/lostWriteText';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { partyStyles, SectionHead } from '../parties/partyWidgets';
import { classificationOfMode } from './itemsLogic';
import { ProductBomSetup } from './ProductBomSetup';
import { AddInventoryModal, SetSalePriceModal } from './StockPriceModals';
import { InventoryHistorySection, ItemSpecsSection } from './ItemShowSections';
import { UploadItemImageModal } from './UploadItemImageModal';
import { useCatalogueContext } from './useCatalogueContext';
import { useMeasurementUnits } from './useMeasurementUnits';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItemShow'>;
/**
 * A single value, so at most one of these dialogs is open. The delete confirmation is driven by
 * pendingDelete instead.
 */
type Dialog = 'inventory' | 'image' | 'price' | null;

/**
 * Defined once outside the component so that the fallback is the same array on every render; an
 * inline [] would be a new prop value each time.
 */
const NO_COMPONENTS: BomComponent[] = [];
const NO_RAW: Item[] = [];

/** One item's details, stock, barcode and inventory history, with the writes outside the form. */
export default function CompanyItemShowScreen({ navigation, route }: Props) {
  const { t, token, companyId, can, refreshAfterWrite } = useCatalogueContext();
  const { row, textAlign, writingDirection } = useDirection();
  const itemId = String(route.params?.itemId ?? '');
  // Anything other than 'raw', a missing mode included, counts as products.
  const mode = route.params?.mode === 'raw' ? 'raw' : 'products';
  const canManage = can('canManageInventory');
  // Deleting stock records has a permission of its own, apart from the one for editing and adding.
  const canDelete = can('canDeleteRecords');
  const { resolveName } = useMeasurementUnits(companyId);

  // The reply of the last full load. The item and sale price are held separately because inventory
  // reloads and dialogs replace them without touching this.
  const [payload, setPayload] = useState<ItemShowPayload | null>(null);
  const [item, setItem] = useState<Item | null>(null);
  const [salePrice, setSalePrice] = useState<ServerRecord | null>(null);
  const [records, setRecords] = useState<ServerRecord[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [reloading, setReloading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  // The record waiting for confirmation; setting it opens the delete dialog and null closes it.
  const [pendingDelete, setPendingDelete] = useState<ServerRecord | null>(null);
  const deleteFlight = useSingleFlight();
  // Two counters, because the loads overlap: with a shared one, the inventory reload started
  // inside loadAll() would make the full load look overtaken, and its spinner would never be
  // cleared.
  const fullSeq = useRef(0);
  const invSeq = useRef(0);

  // The server's word wins over the route: opened as 'products' with isProduct false, the item is
  // a 'raw_material'. Before the payload arrives, or without that flag, the route's mode decides.
  const classification = payload?.isProduct === false ? 'raw_material' : classificationOfMode(mode);
  const afterWrite = useCallback(() => refreshAfterWrite(classification), [refreshAfterWrite, classification]);

  // Refetches the stock records without the full payload. It turns failures into the message and
  // never rejects, so callers may await it or not.
  const reloadInventory = useCallback(async () => {
    if (!token || !companyId || !itemId) return;
    const n = ++invSeq.current;
    setReloading(true);
    try {
      const reply = await fetchItemInventories(token, companyId, itemId);
      // A newer reload has started, so this older answer must not overwrite its records.
      if (n !== invSeq.current) return;
      setRecords(reply.inventoryRecords);
      // The reply may come without an item, and then the one already shown stays.
      if (reply.item) setItem(reply.item);
    } catch (failure) {
      if (n === invSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      if (n === invSeq.current) setReloading(false);
    }
  }, [token, companyId, itemId]);

  // Loads everything in two steps, payload first and then records. As in reloadInventory(), a
  // numbered run that was overtaken changes nothing.
  const loadAll = useCallback(async () => {
    if (!token || !companyId || !itemId) return;
    const n = ++fullSeq.current;
    // Set on every full load, not just the first: it also drives the pull-to-refresh spinner.
    setFirstLoad(true);
    setMessage(null);
    try {
      const reply = await fetchItemShowPayload(token, companyId, itemId);
      if (n !== fullSeq.current) return;
      setPayload(reply);
      // A reply without an item clears the old one, and the screen falls back to its view with
      // only a back button and the error box.
      setItem(reply.item ?? null);
      setSalePrice((reply.salePrice as ServerRecord | null | undefined) ?? null);
      // Awaited so that the loading mark stays until the records are in as well. Its failures are
      // handled inside and do not reach the catch below.
      await reloadInventory();
    } catch (failure) {
      if (n === fullSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      if (n === fullSeq.current) setFirstLoad(false);
    }
  }, [token, companyId, itemId, reloadInventory]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void loadAll();
  }, [loadAll]);

  // Back from the setup screen (or anywhere else) the figures are fetched again.
  useEffect(() => {
    // The first focus event comes as the screen opens, when the effect above is already loading,
    // so it is skipped to avoid a second fetch. The returned function removes the listener on
    // unmount.
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      void loadAll();
    });
  }, [navigation, loadAll]);

  // Once an opening record exists the add-inventory button is hidden; after that record is deleted
  // and the list reloaded, the button comes back.
  const hasOpening = records.some((r) => r.source === 'openingInventory');

  // If the write throws, the steps after it are skipped: the record stays pending, so the dialog
  // stays open for another try.
  const confirmDelete = () =>
    deleteFlight.run(async () => {
      if (!token || !pendingDelete || !item) return;
      // A lost answer keeps the dialog open with what its check found; one found gone goes on.
      const reply = await reportingLost(
        () => checkedWrite(deleteItemInventoryRecord, token, companyId, item.id, pendingDelete.id as string),
        deleteFlight.setError,
      );
      // The item in the reply is used at once when there is one; without it, the reload below may
      // still bring a fresh item.
      if (reply?.updated_item && typeof reply.updated_item === 'object') setItem(reply.updated_item as Item);
      setPendingDelete(null);
      afterWrite();
      // Run last and inside the flight, so the deleted record leaves the list before the flight
      // ends.
      await reloadInventory();
    });

  if (!item) {
    return (
      <ScreenScroll refreshing={false} onRefresh={() => void loadAll()} contentStyle={styles.content}>
        <View testID="company-item-show-screen">
          {firstLoad ? <LoadingBlock /> : <ActionBtn label={t('desktop.back')} onPress={() => navigation.goBack()} />}
          <ErrorBox message={message} />
        </View>
      </ScreenScroll>
    );
  }

  // The flat unit fields take priority over the nested unit object, for the id and the name alike.
  // For example, unit_id 3 is used even if unit.id differs.
  const unit = resolveName(item.unit_id ?? item.unit?.id, item.unit_name ?? item.unit?.name);

  return (
    <ScreenScroll refreshing={firstLoad} onRefresh={() => void loadAll()} contentStyle={styles.content}>
      <View testID="company-item-show-screen">
        <View style={[partyStyles.toolbar, { flexDirection: row }]}>
          <ActionBtn label={t('desktop.back')} onPress={() => navigation.goBack()} />
          {canManage ? (
            <ActionBtn
              label={t('desktop.edit')}
              variant="primary"
              onPress={() => navigation.navigate('CompanyItemSetup', { companyId, itemId, mode })}
              testID="item-show-edit"
            />
          ) : null}
        </View>
        <SectionHead title={`${t('desktop.item_details')} - ${item.name ?? ''}`} />
        <ErrorBox message={message} />
        <ItemSpecsSection item={item} payload={payload} salePrice={salePrice} unit={unit} t={t} />
        <View style={[styles.actions, { flexDirection: row }]}>
          {canManage && !hasOpening ? (
            <ActionBtn
              label={t('desktop.add_inventory')}
              variant="primary"
              onPress={() => setDialog('inventory')}
              testID="item-show-add-inventory"
            />
          ) : null}
          {canManage ? (
            <ActionBtn label={t('desktop.upload_image')} onPress={() => setDialog('image')} testID="item-show-upload" />
          ) : null}
          {canManage ? (
            <ActionBtn
              label={t('desktop.set_sale_price')}
              onPress={() => setDialog('price')}
              testID="item-show-price"
            />
          ) : null}
          <ActionBtn label={t('desktop.reload')} loading={reloading} onPress={() => void reloadInventory()} />
        </View>
        {payload?.hasProductionMode && payload.isProduct && token ? (
          <ProductBomSetup
            token={token}
            companyId={companyId}
            itemId={item.id}
            initialComponents={payload.bomComponents ?? NO_COMPONENTS}
            rawMaterials={payload.rawMaterials ?? NO_RAW}
            canManage={canManage}
            t={t}
            onWritten={afterWrite}
          />
        ) : null}
        <InventoryHistorySection
          records={records}
          canDelete={canDelete}
          onDelete={(record) => {
            // The flight keeps its last error, so it is cleared before another record's dialog
            // opens.
            deleteFlight.setError(null);
            setPendingDelete(record);
          }}
          t={t}
        />
      </View>
      {dialog === 'inventory' && token ? (
        <AddInventoryModal
          token={token}
          companyId={companyId}
          item={item}
          capitalAccounts={(payload?.capitalAccounts ?? []) as never}
          t={t}
          onClose={() => setDialog(null)}
          onSaved={(saved) => {
            // The dialog may report success without an item. The old one is then kept, and the
            // reload below fetches the records either way.
            if (saved) setItem(saved);
            afterWrite();
            void reloadInventory();
          }}
        />
      ) : null}
      {dialog === 'image' && token ? (
        <UploadItemImageModal
          token={token}
          companyId={companyId}
          item={item}
          t={t}
          onClose={() => setDialog(null)}
          onSaved={(saved) => {
            // Only the item is replaced; an image does not affect the stock records, so they are
            // not fetched again.
            setItem(saved);
            afterWrite();
          }}
        />
      ) : null}
      {dialog === 'price' && token ? (
        <SetSalePriceModal
          token={token}
          companyId={companyId}
          item={item}
          sellAccount={(payload?.sellAccount as never) ?? null}
          currentSalePrice={salePrice}
          t={t}
          onClose={() => setDialog(null)}
          onSaved={(saved) => {
            // The price record is rebuilt from the reply's fields, so the specs and the next price
            // dialog show the new price without a full load. A reply without an id gets 0.
            setSalePrice({
              id: saved.id ?? 0,
              currency: saved.currency,
              sale_price: saved.sale_price,
              sell_account_id: saved.sell_account_id,
            });
            afterWrite();
          }}
        />
      ) : null}
      <AppModal
        visible={pendingDelete !== null}
        title={t('desktop.confirm_delete')}
        onClose={() => setPendingDelete(null)}
        busy={deleteFlight.busy}
        error={deleteFlight.error}
        testID="inventory-delete-modal"
      >
        <Text style={[styles.body, { textAlign, writingDirection }]}>{t('desktop.delete_inventory_confirm')}</Text>
        <FormActions>
          <Button
            label={t('desktop.cancel')}
            variant="secondary"
            disabled={deleteFlight.busy}
            onPress={() => setPendingDelete(null)}
          />
          <Button
            label={deleteFlight.busy ? t('desktop.processing') : t('desktop.delete')}
            variant="danger"
            loading={deleteFlight.busy}
            onPress={() => void confirmDelete()}
            testID="inventory-delete-confirm"
          />
        </FormActions>
      </AppModal>
      {reloading && records.length === 0 ? <ActivityIndicator color={colors.brand} /> : null}
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  actions: { flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
});
