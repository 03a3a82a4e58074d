import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { useStableCallback } from '../../../ui/useStableCallback';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { infoRowParts } from '../partyWidgets';
import { CARD, itemCardHeight, showsSplit } from './itemCardLayout';
import { moneyWithCurrency } from './ItemMoreCard';
import {
  contextInventoryValue,
  formatQty,
  getStockAlert,
  STOCK_ALERT_COLORS,
  type StockAlert,
  type StockContext,
} from './itemRules';

export type ItemCardProps = {
  item: Item;
  stock: number;
  location: StockContext;
  capitalCurrency: string;
  t: (key: string) => string;
  resolveName: (unitId: Id | null | undefined, fallbackName: unknown) => string;
  onOpen: (item: Item) => void;
  onBarcode: (item: Item) => void;
  onMore: (item: Item) => void;
};

/**
 * One item of the catalogue list, striped in its stock status colour. Every part has a fixed
 * height (itemCardLayout.ts), so that the list knows each card's height before drawing it.
 */
export const ItemCard = memo(function ItemCard({
  item,
  stock,
  location,
  capitalCurrency,
  t,
  resolveName,
  onOpen,
  onBarcode,
  onMore,
}: ItemCardProps) {
  const { row, isRtl } = useDirection();
  // Styles made once, not objects made per card: the list resolves each once.
  const flow = row === 'row' ? dirStyles.row : dirStyles.rowReverse;
  const text = isRtl ? dirStyles.rtl : dirStyles.ltr;
  const alert = getStockAlert(item, stock, t);
  const unit = resolveName(item.unit_id, item.unit_name);
  const value = contextInventoryValue(item, location);
  // The same for every card: a card refilled with another item keeps its barcode button.
  const onBarcodePress = useStableCallback(() => onBarcode(item));
  const barcodeLabel = t('desktop.barcode');
  const barcodeButton = useMemo(
    () => <ActionBtn label={barcodeLabel} onPress={onBarcodePress} style={styles.flat} />,
    [barcodeLabel, onBarcodePress],
  );
  const info = (label: string, shown: string) => <InfoRow label={label} value={shown} flow={flow} text={text} />;
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={[styles.card, stripes[alert.kind], heightStyle(itemCardHeight(item, location))]}
      testID={`item-card-${String(item.id)}`}
    >
      {/* What the card shows takes no pointer of its own: a press anywhere on it is the card's,
          and a pointer moving over it (as the list scrolls under it) crosses one element. */}
      <View style={styles.body}>
        <View style={[styles.head, flow]}>
          <Text style={[styles.name, text]} numberOfLines={2}>
            {item.name || '—'}
          </Text>
          {alertIcon(alert, 18, true)}
        </View>
        {item.code ? (
          <Text
            style={[styles.code, isRtl ? dirStyles.right : dirStyles.left]}
            numberOfLines={1}
          >{`${t('desktop.code')}: ${item.code}`}</Text>
        ) : null}
        {info(t('desktop.item_category'), item.category_name || '—')}
        {info(t('desktop.unit_label'), unit)}
        {info(t('desktop.purchase_cost'), moneyWithCurrency(item.purchase_unit_cost, item.purchase_currency, t))}
        {info(
          t('desktop.inventory_value_capital'),
          value !== null && capitalCurrency ? moneyWithCurrency(value, capitalCurrency, t) : '—',
        )}
        {info(t('desktop.sale_price_label'), moneyWithCurrency(item.sale_price, item.sale_currency, t))}
        <View style={[styles.stockLine, flow]}>
          <View style={styles.grow}>
            <Text style={[styles.stock, text]} numberOfLines={1} testID="item-card-stock">
              {`${t('desktop.inventory')}: ${formatQty(stock)} ${unit}`}
            </Text>
            {showsSplit(item, location) ? (
              <Text style={[styles.split, text]} numberOfLines={1}>
                {`${t('desktop.company_stock')}: ${formatQty(item.company_stock ?? item.stock)} · ${t(
                  'desktop.warehouse_stock',
                )}: ${formatQty(item.warehouse_stock)}`}
              </Text>
            ) : null}
          </View>
          {alertIcon(alert, 16, false)}
        </View>
      </View>
      <View style={[styles.actions, flow]}>
        {item.code ? barcodeButton : null}
        <ActionBtn
          label={t('desktop.more')}
          onPress={() => onMore(item)}
          testID={`item-more-${String(item.id)}`}
          style={styles.flat}
        />
      </View>
    </Pressable>
  );
});

// A stock status icon is the same element on every card of that status.
const alertIcons = new Map<string, ReactElement>();
function alertIcon(alert: StockAlert, size: number, labelled: boolean): ReactElement {
  const key = `${alert.icon}|${alert.color}|${size}|${labelled ? alert.title : ''}`;
  let icon = alertIcons.get(key);
  if (!icon) {
    icon = (
      <Ionicons
        name={alert.icon}
        size={size}
        color={alert.color}
        accessibilityLabel={labelled ? alert.title : undefined}
        style={styles.flat}
      />
    );
    alertIcons.set(key, icon);
  }
  return icon;
}

type InfoRowProps = {
  label: string;
  value: string;
  flow: ViewStyle;
  text: TextStyle;
};

/** A label and its value on one line of a fixed height (drawn again only when they change). */
const InfoRow = memo(function InfoRow({ label, value, flow, text }: InfoRowProps) {
  return (
    <View style={[infoRowParts.row, styles.infoRow, flow]}>
      {/* The label is its own box: one element, as the list lays out many. */}
      <Text style={[infoRowParts.labelBox, infoRowParts.label, styles.infoLabel, text]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[infoRowParts.value, styles.infoValue, text]} numberOfLines={1}>
        {value === '' ? '—' : value}
      </Text>
    </View>
  );
});

// A card has one of a few heights: each is made into a style once, not an object per card.
const heights = new Map<number, ViewStyle>();
function heightStyle(height: number): ViewStyle {
  let style = heights.get(height);
  if (!style) {
    style = StyleSheet.create({ card: { height } }).card;
    heights.set(height, style);
  }
  return style;
}

const dirStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});

// The stripe takes the colour of the stock status the card's icons show.
const stripes = StyleSheet.create({
  out: { borderLeftColor: STOCK_ALERT_COLORS.out },
  low: { borderLeftColor: STOCK_ALERT_COLORS.low },
  in: { borderLeftColor: STOCK_ALERT_COLORS.in },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderLeftWidth: 5,
    padding: CARD.padding,
    marginBottom: CARD.gap,
    overflow: 'hidden',
  },
  body: { pointerEvents: 'none', position: 'static' },
  head: { alignItems: 'center', gap: 8, height: 2 * CARD.nameLine, position: 'static' },
  name: {
    flex: 1,
    fontFamily: fonts.bold,
    fontSize: 15,
    lineHeight: CARD.nameLine,
    color: colors.text,
    position: 'static',
  },
  code: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: CARD.codeLine,
    height: CARD.codeLine,
    color: colors.muted,
    writingDirection: 'ltr',
    marginTop: CARD.codeGap,
    position: 'static',
  },
  infoRow: { height: CARD.infoRow, paddingVertical: 0, position: 'static' },
  infoLabel: { lineHeight: 18, overflow: 'hidden', position: 'static' },
  infoValue: { lineHeight: 20, color: colors.text, position: 'static' },
  stockLine: { alignItems: 'center', gap: 8, marginTop: CARD.stockGap, position: 'static' },
  grow: { flex: 1, position: 'static' },
  stock: {
    fontFamily: fonts.semiBold,
    fontSize: 14,
    lineHeight: CARD.stockLine,
    color: colors.text,
    position: 'static',
  },
  split: {
    fontFamily: fonts.regular,
    fontSize: 12,
    lineHeight: CARD.splitLine,
    color: colors.muted,
    marginTop: CARD.splitGap,
    position: 'static',
  },
  actions: { gap: spacing.xs, marginTop: CARD.actionsGap, height: CARD.actions, position: 'static' },
  flat: { position: 'static' },
});
