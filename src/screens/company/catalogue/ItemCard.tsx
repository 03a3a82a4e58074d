import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, memo, useContext, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { useStableCallback } from '../../../ui/useStableCallback';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { infoRowParts } from '../parties/partyWidgets';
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

/** What a card shows of its item: the parts of the card read it (CardText below). */
interface CardTexts {
  id: string;
  name: string;
  code: string;
  category: string;
  unit: string;
  cost: string;
  value: string;
  price: string;
  stock: string;
  /** The company's and the warehouses' stock apart, or '' where the card does not show them. */
  split: string;
  alert: StockAlert;
}

const CardItem = createContext<CardTexts | null>(null);

/**
 * One item of the catalogue list, striped in its stock status colour. Every part has a fixed
 * height (itemCardLayout.ts), so that the list knows each card's height before drawing it.
 *
 * The card's frame (its boxes, labels and buttons) is drawn once per language; the texts of the
 * item reach the parts that show them through a context, and each part draws its text again only
 * when it changes. A card the list refills with another item redraws the few texts that differ.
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
  const alert = getStockAlert(item, stock, t);
  const unit = resolveName(item.unit_id, item.unit_name);
  const value = contextInventoryValue(item, location);
  const texts: CardTexts = {
    id: String(item.id),
    name: item.name || '—',
    code: item.code ? `${t('desktop.code')}: ${item.code}` : '',
    category: item.category_name || '—',
    unit,
    cost: moneyWithCurrency(item.purchase_unit_cost, item.purchase_currency, t),
    value: value !== null && capitalCurrency ? moneyWithCurrency(value, capitalCurrency, t) : '—',
    price: moneyWithCurrency(item.sale_price, item.sale_currency, t),
    stock: `${t('desktop.inventory')}: ${formatQty(stock)} ${unit}`,
    split: showsSplit(item, location)
      ? `${t('desktop.company_stock')}: ${formatQty(item.company_stock ?? item.stock)} · ${t(
          'desktop.warehouse_stock',
        )}: ${formatQty(item.warehouse_stock)}`
      : '',
    alert,
  };
  // The same for every item the card shows: a refilled card keeps its handlers and its frame.
  const onPress = useStableCallback(() => onOpen(item));
  const onBarcodePress = useStableCallback(() => onBarcode(item));
  const onMorePress = useStableCallback(() => onMore(item));
  const frame = useMemo(
    () => <CardFrame t={t} rtl={isRtl} row={row === 'row'} onBarcode={onBarcodePress} onMore={onMorePress} />,
    [t, isRtl, row, onBarcodePress, onMorePress],
  );
  return (
    <Pressable
      onPress={onPress}
      style={cardStyle(alert.kind, itemCardHeight(item, location))}
      testID={`item-card-${texts.id}`}
    >
      <CardItem.Provider value={texts}>{frame}</CardItem.Provider>
    </Pressable>
  );
});

type FrameProps = {
  t: (key: string) => string;
  rtl: boolean;
  /** Whether the card's rows run left to right. */
  row: boolean;
  onBarcode: () => void;
  onMore: () => void;
};

/** The card's boxes, labels and buttons: the same whatever item the card shows. */
function CardFrame({ t, rtl, row, onBarcode, onMore }: FrameProps) {
  const flow = row ? dirStyles.row : dirStyles.rowReverse;
  const text = rtl ? dirStyles.rtl : dirStyles.ltr;
  const info = (label: string, field: InfoField) => <InfoRow label={label} field={field} flow={flow} text={text} />;
  return (
    <>
      {/* What the card shows takes no pointer of its own: a press anywhere on it is the card's,
          and a pointer moving over it (as the list scrolls under it) crosses one element. */}
      <View style={styles.body}>
        <View style={[styles.head, flow]}>
          <CardText field="name" style={[styles.name, text]} lines={2} />
          <AlertIcon size={18} labelled />
        </View>
        <CardText field="code" style={[styles.code, rtl ? dirStyles.right : dirStyles.left]} lines={1} />
        {info(t('desktop.item_category'), 'category')}
        {info(t('desktop.unit_label'), 'unit')}
        {info(t('desktop.purchase_cost'), 'cost')}
        {info(t('desktop.inventory_value_capital'), 'value')}
        {info(t('desktop.sale_price_label'), 'price')}
        <View style={[styles.stockLine, flow]}>
          <View style={styles.grow}>
            <CardText field="stock" style={[styles.stock, text]} lines={1} testID="item-card-stock" />
            <CardText field="split" style={[styles.split, text]} lines={1} />
          </View>
          <AlertIcon size={16} labelled={false} />
        </View>
      </View>
      <View style={[styles.actions, flow]}>
        <BarcodeButton label={t('desktop.barcode')} onPress={onBarcode} />
        <MoreButton label={t('desktop.more')} onPress={onMore} />
      </View>
    </>
  );
}

const useCardItem = (): CardTexts => useContext(CardItem) as CardTexts;

type TextField = 'name' | 'code' | 'stock' | 'split';
type InfoField = 'category' | 'unit' | 'cost' | 'value' | 'price';

/** One text of the card's item, drawn again only when it changes; an empty one is left out. */
function CardText({
  field,
  style,
  lines,
  testID,
}: {
  field: TextField | InfoField;
  style: StyleProp<TextStyle>;
  lines: number;
  testID?: string;
}) {
  const shown = useCardItem()[field];
  return useMemo(
    () =>
      shown === '' ? null : (
        <Text style={style} numberOfLines={lines} testID={testID}>
          {shown}
        </Text>
      ),
    [shown, style, lines, testID],
  );
}

/** The stock status icon; an icon is the same element on every card of that status. */
function AlertIcon({ size, labelled }: { size: number; labelled: boolean }) {
  return alertIcon(useCardItem().alert, size, labelled);
}

/** The barcode button, on the cards of items with a code. */
function BarcodeButton({ label, onPress }: { label: string; onPress: () => void }) {
  const shown = useCardItem().code !== '';
  return useMemo(
    () => (shown ? <ActionBtn label={label} onPress={onPress} style={styles.flat} /> : null),
    [shown, label, onPress],
  );
}

function MoreButton({ label, onPress }: { label: string; onPress: () => void }) {
  const id = useCardItem().id;
  return useMemo(
    () => <ActionBtn label={label} onPress={onPress} testID={`item-more-${id}`} style={styles.flat} />,
    [id, label, onPress],
  );
}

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
  field: InfoField;
  flow: ViewStyle;
  text: TextStyle;
};

/** A label and its item's value on one line of a fixed height. */
const InfoRow = memo(function InfoRow({ label, field, flow, text }: InfoRowProps) {
  return (
    <View style={[infoRowParts.row, styles.infoRow, flow]}>
      {/* The label is its own box: one element, as the list lays out many. */}
      <Text style={[infoRowParts.labelBox, infoRowParts.label, styles.infoLabel, text]} numberOfLines={1}>
        {label}
      </Text>
      <InfoValue field={field} style={[infoRowParts.value, styles.infoValue, text]} />
    </View>
  );
});

function InfoValue({ field, style }: { field: InfoField; style: StyleProp<TextStyle> }) {
  const value = useCardItem()[field];
  return useMemo(
    () => (
      <Text style={style} numberOfLines={1}>
        {value === '' ? '—' : value}
      </Text>
    ),
    [value, style],
  );
}

// The card's frame of one status and height: one style for every card of them.
const cardStyles = new Map<string, StyleProp<ViewStyle>>();
function cardStyle(kind: StockAlert['kind'], height: number): StyleProp<ViewStyle> {
  const key = `${kind}|${height}`;
  let style = cardStyles.get(key);
  if (!style) {
    style = [styles.card, stripes[kind], heightStyle(height)];
    cardStyles.set(key, style);
  }
  return style;
}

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
