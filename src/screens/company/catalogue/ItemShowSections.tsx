// The sections of an item's page: its specifications with the barcode card, and its
// inventory history with the filter and the delete of a record.
import { useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ItemShowPayload } from '../../../api/company/items';
import type { Item, ServerRecord } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { assetUrl } from '../../../platform/config';
import { SAVED_FILE_TEXT } from '../../../platform/fileSaving';
import { captureViewImage } from '../../../platform/viewCapture';
import { useToastStore } from '../../../stores/useToastStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PartyInfoRow, partyStyles, SectionHead } from '../parties/partyWidgets';
import { ItemBarcode } from './ItemBarcode';
import { moneyWithCurrency } from './ItemMoreCard';
import { formatQty, getStockAlert, stockValue } from './itemRules';
import type { Lookup } from './useCatalogueContext';
import { filterHistory, HISTORY_ALL, historyFilterOptions } from './itemShowLogic';

type SpecsProps = {
  item: Item;
  /**
   * Null is accepted, for example before the payload is there; only the purchase cost row depends
   * on it and then shows a dash.
   */
  payload: ItemShowPayload | null;
  /**
   * Comes separately from the item: the price row reads this record and not the item's own price
   * fields. Null gives a dash.
   */
  salePrice: ServerRecord | null;
  /**
   * The unit's name ready for display, placed right after the stock figure.
   */
  unit: string;
  t: Lookup;
};

/** What the item is, what it costs and sells for, its stock and its barcode card. */
export function ItemSpecsSection({ item, payload, salePrice, unit, t }: SpecsProps) {
  const { textAlign, writingDirection } = useDirection();
  // Drives the button's label and spinner. The guard against a second run is the ref below,
  // because a state change is only seen after the next draw.
  const [savingBarcode, setSavingBarcode] = useState(false);
  // Changes at once, so two quick taps within the same draw cannot start two captures.
  const barcodeBusy = useRef(false);
  // Points at the view around the barcode, which is mounted only when the item has a code; until
  // then it is null and saving does nothing.
  const barcodeRef = useRef<View>(null);

  const saveBarcode = async () => {
    // Leaves silently when there is nothing to capture or a capture is running. No toast is shown,
    // as neither case is a failed export.
    if (!barcodeRef.current || barcodeBusy.current || !item?.code) return;
    // Must be set before the await; set after it, a second tap during the capture would pass the
    // check above.
    barcodeBusy.current = true;
    setSavingBarcode(true);
    try {
      // Waits for the capture before any message. The item's id is part of the file name, so an
      // item with id 7 ends in item-7-barcode.png and different items do not share a name.
      await captureViewImage({
        ref: barcodeRef,
        filename: `melvoro-item-${String(item.id)}-barcode.png`,
        format: 'png',
      });
      useToastStore.getState().showSuccess(t(SAVED_FILE_TEXT));
    } catch {
      // Whatever the reason, the user sees one general message; the error itself is not kept.
      useToastStore.getState().showError(t('desktop.invoice_export_failed'));
    } finally {
      // Reset in finally, so a failed capture leaves the button ready for another try instead of
      // blocked until the page is opened again.
      barcodeBusy.current = false;
      setSavingBarcode(false);
    }
  };

  // Falls back to stock only when total_inventory is null or undefined. With total_inventory 0 and
  // stock 7 the total is 0, not 7.
  const total = stockValue(item.total_inventory ?? item.stock);
  // Judged on the same total that is printed, so the figure and the coloured title beside it
  // cannot disagree.
  const alert = getStockAlert(item, total, t);
  const image = assetUrl(item.image);
  // Decides whether the split line appears. With nothing in warehouses the total says it all, and
  // the line is left out.
  const warehouseStock = stockValue(item.warehouse_stock);
  // The cast only names the two fields that are read; nothing checks them at run time.
  // moneyWithCurrency takes unknown values and turns a missing cost into a dash.
  const latest = payload?.latestPurchaseCost as { unit_cost?: unknown; currency?: unknown } | null | undefined;
  // Opens the rows for colour, generation, memory and storage. Brand and model are outside this
  // test and can appear for other types too.
  const digital = item.type === 'digital';
  // Adds the unit to a bare number: 16 becomes '16 GB'. Null, '' and 0 all give a dash, since a
  // size of nothing tells the reader nothing.
  const gb = (value: unknown) => (value ? `${String(value)} GB` : '—');

  // The captured view holds only the barcode on its own ground; the heading above and the button
  // below stay outside, so they are not in the image. collapsable={false} keeps that view present
  // on Android for the capture.
  return (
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
  );
}

type HistoryProps = {
  records: ServerRecord[];
  /**
   * Decides whether delete buttons exist at all. Each record's own can_delete then decides whether
   * its button can be pressed.
   */
  canDelete: boolean;
  /**
   * Called straight from the press with the whole record. This section neither asks for
   * confirmation nor removes the row; the row goes when the parent passes a new list.
   */
  onDelete: (record: ServerRecord) => void;
  t: Lookup;
};

/** The item's inventory records, filtered by source; a record the server allows can be deleted. */
export function InventoryHistorySection({ records, canDelete, onDelete, t }: HistoryProps) {
  const { textAlign, writingDirection } = useDirection();
  // Kept here and not in the parent, so leaving the page forgets the chosen source.
  const [filter, setFilter] = useState(HISTORY_ALL);
  // Built from all records, not the filtered ones; otherwise picking one source would remove the
  // others from the select.
  const options = useMemo(() => historyFilterOptions(records, t), [records, t]);
  const kept = useMemo(() => filterHistory(records, filter), [records, filter]);
  // Two empty cases are told apart: no records at all, where the select is hidden as well, and
  // records that the filter leaves out, where it stays so the choice can be changed. If new
  // records no longer offer the chosen source, the select gets null and falls back to its
  // placeholder. Deletion needs can_delete to be exactly true, so a missing flag disables the
  // button. A source other than openingInventory is titled as a purchase.
  return (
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
                onPress={() => onDelete(record)}
                testID="inventory-record-delete"
              />
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The barcode ground is white whatever surrounds it, so the saved picture has a plain background.
 */
const styles = StyleSheet.create({
  image: { width: '100%', height: 220, marginBottom: spacing.sm },
  stock: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  split: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: spacing.xs },
  codeTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text, marginTop: spacing.sm },
  barcodeGround: { backgroundColor: colors.white, marginVertical: spacing.xs },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
});
