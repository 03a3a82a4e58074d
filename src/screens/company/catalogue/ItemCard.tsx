import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { PartyInfoRow } from '../partyWidgets';
import { moneyWithCurrency } from './ItemMoreCard';
import {
  contextInventoryValue,
  formatQty,
  getStockAlert,
  STOCK_ALERT_COLORS,
  stockValue,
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

/** One item of the catalogue list, striped in its stock status colour. */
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
  const warehouseStock = stockValue(item.warehouse_stock);
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={[styles.card, stripes[alert.kind]]}
      testID={`item-card-${String(item.id)}`}
    >
      <View style={[styles.head, flow]}>
        <Text style={[styles.name, text]} numberOfLines={2}>
          {item.name || '—'}
        </Text>
        <Ionicons name={alert.icon} size={18} color={alert.color} accessibilityLabel={alert.title} />
      </View>
      {item.code ? (
        <Text
          style={[styles.code, isRtl ? dirStyles.right : dirStyles.left]}
        >{`${t('desktop.code')}: ${item.code}`}</Text>
      ) : null}
      <PartyInfoRow label={t('desktop.item_category')} value={item.category_name || '—'} />
      <PartyInfoRow label={t('desktop.unit_label')} value={unit} />
      <PartyInfoRow
        label={t('desktop.purchase_cost')}
        value={moneyWithCurrency(item.purchase_unit_cost, item.purchase_currency, t)}
      />
      <PartyInfoRow
        label={t('desktop.inventory_value_capital')}
        value={value !== null && capitalCurrency ? moneyWithCurrency(value, capitalCurrency, t) : '—'}
      />
      <PartyInfoRow
        label={t('desktop.sale_price_label')}
        value={moneyWithCurrency(item.sale_price, item.sale_currency, t)}
      />
      <View style={[styles.stockLine, flow]}>
        <View style={styles.grow}>
          <Text style={[styles.stock, text]} testID="item-card-stock">
            {`${t('desktop.inventory')}: ${formatQty(stock)} ${unit}`}
          </Text>
          {location === 'all' && warehouseStock > 0 ? (
            <Text style={[styles.split, text]}>
              {`${t('desktop.company_stock')}: ${formatQty(item.company_stock ?? item.stock)} · ${t(
                'desktop.warehouse_stock',
              )}: ${formatQty(warehouseStock)}`}
            </Text>
          ) : null}
        </View>
        <Ionicons name={alert.icon} size={16} color={alert.color} />
      </View>
      <View style={[styles.actions, flow]}>
        {item.code ? <ActionBtn label={t('desktop.barcode')} onPress={() => onBarcode(item)} /> : null}
        <ActionBtn label={t('desktop.more')} onPress={() => onMore(item)} testID={`item-more-${String(item.id)}`} />
      </View>
    </Pressable>
  );
});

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
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  head: { alignItems: 'center', gap: 8 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  code: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, writingDirection: 'ltr', marginTop: 2 },
  stockLine: { alignItems: 'center', gap: 8, marginTop: 6 },
  grow: { flex: 1 },
  stock: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  split: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 2 },
  actions: { flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
});
