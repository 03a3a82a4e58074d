import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import {
  deleteItemInventoryRecord,
  fetchItemInventories,
  fetchItemShowPayload,
  type ItemShowPayload,
} from '../../../api/company/items';
import { SAVED_FILE_TEXT } from '../../../platform/fileSaving';
import type { BomComponent, Item, ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { assetUrl } from '../../../platform/config';
import { captureViewImage } from '../../../platform/viewCapture';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppModal } from '../../../ui/AppModal';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { ErrorBox } from '../../../ui/ErrorBox';
import { FormActions } from '../../../ui/FormActions';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { PartyInfoRow, partyStyles, SectionHead } from '../parties/partyWidgets';
import { ItemBarcode } from './ItemBarcode';
import { moneyWithCurrency } from './ItemMoreCard';
import { formatQty, getStockAlert, stockValue } from './itemRules';
import { classificationOfMode } from './itemsLogic';
import { filterHistory, HISTORY_ALL, historyFilterOptions } from './itemShowLogic';
import { ProductBomSetup } from './ProductBomSetup';
import { AddInventoryModal, SetSalePriceModal } from './StockPriceModals';
import { UploadItemImageModal } from './UploadItemImageModal';
import { useCatalogueContext } from './useCatalogueContext';
import { useMeasurementUnits } from './useMeasurementUnits';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItemShow'>;
type Dialog = 'inventory' | 'image' | 'price' | null;

const NO_COMPONENTS: BomComponent[] = [];
const NO_RAW: Item[] = [];

/** One item's details, stock, barcode and inventory history, with the writes outside the form. */
export default function CompanyItemShowScreen({ navigation, route }: Props) {
  const { t, token, companyId, can, refreshAfterWrite } = useCatalogueContext();
  const { row, textAlign, writingDirection } = useDirection();
  const itemId = String(route.params?.itemId ?? '');
  const mode = route.params?.mode === 'raw' ? 'raw' : 'products';
  const canManage = can('canManageInventory');
  const canDelete = can('canDeleteRecords');
  const { resolveName } = useMeasurementUnits(companyId);

  const [payload, setPayload] = useState<ItemShowPayload | null>(null);
  const [item, setItem] = useState<Item | null>(null);
  const [salePrice, setSalePrice] = useState<ServerRecord | null>(null);
  const [records, setRecords] = useState<ServerRecord[]>([]);
  const [filter, setFilter] = useState(HISTORY_ALL);
  const [firstLoad, setFirstLoad] = useState(true);
  const [reloading, setReloading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [pendingDelete, setPendingDelete] = useState<ServerRecord | null>(null);
  const deleteFlight = useSingleFlight();
  const [savingBarcode, setSavingBarcode] = useState(false);
  const barcodeBusy = useRef(false);
  const barcodeRef = useRef<View>(null);
  const fullSeq = useRef(0);
  const invSeq = useRef(0);

  const classification = payload?.isProduct === false ? 'raw_material' : classificationOfMode(mode);
  const afterWrite = useCallback(() => refreshAfterWrite(classification), [refreshAfterWrite, classification]);

  const reloadInventory = useCallback(async () => {
    if (!token || !companyId || !itemId) return;
    const n = ++invSeq.current;
    setReloading(true);
    try {
      const reply = await fetchItemInventories(token, companyId, itemId);
      if (n !== invSeq.current) return;
      setRecords(reply.inventoryRecords);
      if (reply.item) setItem(reply.item);
    } catch (failure) {
      if (n === invSeq.current) setMessage(getApiErrorMessage(failure));
    } finally {
      if (n === invSeq.current) setReloading(false);
    }
  }, [token, companyId, itemId]);

  const loadAll = useCallback(async () => {
    if (!token || !companyId || !itemId) return;
    const n = ++fullSeq.current;
    setFirstLoad(true);
    setMessage(null);
    try {
      const reply = await fetchItemShowPayload(token, companyId, itemId);
      if (n !== fullSeq.current) return;
      setPayload(reply);
      setItem(reply.item ?? null);
      setSalePrice((reply.salePrice as ServerRecord | null | undefined) ?? null);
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
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      void loadAll();
    });
  }, [navigation, loadAll]);

  const options = useMemo(() => historyFilterOptions(records, t), [records, t]);
  const kept = useMemo(() => filterHistory(records, filter), [records, filter]);
  const hasOpening = records.some((r) => r.source === 'openingInventory');

  const confirmDelete = () =>
    deleteFlight.run(async () => {
      if (!token || !pendingDelete || !item) return;
      const reply = await deleteItemInventoryRecord(token, companyId, item.id, pendingDelete.id as string);
      if (reply.updated_item && typeof reply.updated_item === 'object') setItem(reply.updated_item as Item);
      setPendingDelete(null);
      afterWrite();
      await reloadInventory();
    });

  const saveBarcode = async () => {
    if (!barcodeRef.current || barcodeBusy.current || !item?.code) return;
    barcodeBusy.current = true;
    setSavingBarcode(true);
    try {
      await captureViewImage({
        ref: barcodeRef,
        filename: `melvoro-item-${String(item.id)}-barcode.png`,
        format: 'png',
      });
      useToastStore.getState().showSuccess(t(SAVED_FILE_TEXT));
    } catch {
      useToastStore.getState().showError(t('desktop.invoice_export_failed'));
    } finally {
      barcodeBusy.current = false;
      setSavingBarcode(false);
    }
  };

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

  const total = stockValue(item.total_inventory ?? item.stock);
  const alert = getStockAlert(item, total, t);
  const unit = resolveName(item.unit_id ?? item.unit?.id, item.unit_name ?? item.unit?.name);
  const image = assetUrl(item.image);
  const warehouseStock = stockValue(item.warehouse_stock);
  const latest = payload?.latestPurchaseCost as { unit_cost?: unknown; currency?: unknown } | null | undefined;
  const digital = item.type === 'digital';
  const gb = (value: unknown) => (value ? `${String(value)} GB` : '—');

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
        <View style={partyStyles.section}>
          <SectionHead title={t('desktop.item_specs')} />
          {image ? (
            <Image source={{ uri: image }} style={styles.image} resizeMode="contain" testID="item-show-image" />
          ) : null}
          <PartyInfoRow label={t('desktop.name')} value={item.name} />
          {item.brand ? <PartyInfoRow label={t('desktop.brand')} value={item.brand} /> : null}
          <PartyInfoRow label={t('desktop.model')} value={item.model} />
          {digital ? (
            <>
              <PartyInfoRow label={t('desktop.color')} value={item.color} />
              <PartyInfoRow label={t('desktop.generation')} value={item.generation} />
              <PartyInfoRow label={t('desktop.ram_capacity')} value={gb(item.ram_capacity)} />
              <PartyInfoRow label={t('desktop.storage')} value={gb(item.storage_capacity)} />
            </>
          ) : null}
          <PartyInfoRow
            label={t('desktop.avg_purchase_cost')}
            value={latest ? moneyWithCurrency(latest.unit_cost, latest.currency, t) : '—'}
          />
          <PartyInfoRow
            label={t('desktop.sale_price_label')}
            value={salePrice ? moneyWithCurrency(salePrice.sale_price, salePrice.currency, t) : '—'}
          />
          <PartyInfoRow
            label={t('desktop.inventory')}
            value={
              <Text style={[styles.stock, { textAlign, writingDirection }]} testID="item-show-stock">
                {`${formatMoney(total)} ${unit} `}
                <Text style={{ color: alert.color }}>{alert.title}</Text>
              </Text>
            }
          />
          {warehouseStock > 0 ? (
            <Text style={[styles.split, { textAlign, writingDirection }]}>
              {`${t('desktop.company_stock')}: ${formatMoney(stockValue(item.company_stock ?? item.stock))} · ${t(
                'desktop.warehouse_stock',
              )}: ${formatMoney(warehouseStock)}`}
            </Text>
          ) : null}
          <PartyInfoRow label={t('desktop.minimum_stock_level')} value={item.minimum_stock_level} />
          <PartyInfoRow label={t('desktop.show_on_website')} value={item.public ? t('desktop.yes') : t('desktop.no')} />
          {item.code ? (
            <>
              <Text style={[styles.codeTitle, { textAlign, writingDirection }]}>{t('desktop.code')}</Text>
              <View ref={barcodeRef} collapsable={false} style={styles.barcodeGround}>
                <ItemBarcode value={item.code} height={70} showHint={false} />
              </View>
              <Button
                label={savingBarcode ? t('desktop.processing') : t('desktop.download_item_card')}
                variant="secondary"
                loading={savingBarcode}
                onPress={() => void saveBarcode()}
                fullWidth
                testID="item-show-save-barcode"
              />
            </>
          ) : null}
        </View>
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
        <View style={partyStyles.section}>
          <SectionHead title={t('desktop.inventory_history')} />
          {records.length > 0 ? (
            <AppSelect
              label={t('desktop.filters')}
              value={options.some((o) => o.value === filter) ? filter : null}
              placeholder={t('desktop.select')}
              options={options}
              onChange={setFilter}
            />
          ) : null}
          {records.length === 0 ? (
            <Text style={[styles.muted, { textAlign, writingDirection }]}>{t('desktop.no_inventory')}</Text>
          ) : kept.length === 0 ? (
            <Text style={[styles.muted, { textAlign, writingDirection }]}>{t('desktop.no_matching_inventory')}</Text>
          ) : (
            kept.map((record) => (
              <View key={String(record.id)} style={partyStyles.recordRow} testID="inventory-record">
                <Text style={[partyStyles.recordTitle, { textAlign, writingDirection }]}>
                  {record.source === 'openingInventory' ? t('desktop.opening_inventory') : t('desktop.purchase')}
                </Text>
                {(
                  [
                    ['desktop.warehouse', record.warehouse_name || '—'],
                    ['desktop.vendor', record.vendor || '—'],
                    ['desktop.date', record.date_jalali || '—'],
                    ['desktop.quantity', formatQty(record.quantity)],
                    ['desktop.price', `${formatMoney(record.unit_price)} ${localizeCurrency(record.currency, t)}`],
                    ['desktop.total', `${formatMoney(record.total_price)} ${localizeCurrency(record.currency, t)}`],
                  ] as const
                ).map(([label, value]) => (
                  <Text key={label} style={[partyStyles.recordMeta, { textAlign, writingDirection }]}>
                    {`${t(label)}: ${String(value)}`}
                  </Text>
                ))}
                {canDelete ? (
                  <ActionBtn
                    label={t('desktop.delete')}
                    variant="danger"
                    disabled={record.can_delete !== true}
                    onPress={() => {
                      deleteFlight.setError(null);
                      setPendingDelete(record);
                    }}
                    testID="inventory-record-delete"
                  />
                ) : null}
              </View>
            ))
          )}
        </View>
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
  image: { width: '100%', height: 220, marginBottom: spacing.sm },
  stock: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  split: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.xs },
  codeTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginTop: spacing.sm },
  barcodeGround: { backgroundColor: colors.white, marginVertical: spacing.xs },
  actions: { flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
});
