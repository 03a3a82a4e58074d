/*
 * Draws one item as a fixed column of label and value rows, meant to be captured as a picture
 * through the forwarded ref. The parent supplies everything it shows: the item, an already worked
 * out stock alert, the capital currency and the lookups for texts and unit names. It holds no
 * state and loads nothing, so new props are the way to change it. Both prices and the inventory
 * value go through moneyWithCurrency, which is exported for other screens too. Missing values are
 * drawn as a dash, so the rows stay in place from item to item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { parseUrlHost, siteUrl } from '../../../platform/config';
import { colors, fonts, radii } from '../../../ui/theme';
import { PartyInfoRow } from '../parties/partyWidgets';
import { formatQty, totalStock, type StockAlert } from './itemRules';

export type ItemMoreCardProps = {
  item: Item;
  /**
   * Left out or null means no icon beside the title; the card does not work out an alert itself.
   */
  stockAlert?: StockAlert | null;
  /**
   * An empty string turns the inventory value row into a dash, even when the item has a value,
   * because an amount without its currency would mislead.
   */
  capitalCurrency: string;
  t: (key: string) => string;
  resolveName: (unitId: Id | null | undefined, fallbackName: unknown) => string;
};

/**
 * Worked out once when the module loads. If the site address gives no host, this is '' and the
 * card ends without a watermark line.
 */
const WATERMARK = parseUrlHost(siteUrl) ?? '';

/**
 * Only null and undefined count as missing. A value of 0 is a real price, so it is formatted and
 * followed by its currency instead of becoming a dash.
 */
export function moneyWithCurrency(value: unknown, currency: unknown, t: (key: string) => string): string {
  if (value === null || value === undefined) return '—';
  return `${formatMoney(value)} ${localizeCurrency(currency, t)}`;
}

/** One item summed up on a card; the item card image is a picture of it. */
export const ItemMoreCard = forwardRef<View, ItemMoreCardProps>(function ItemMoreCard(
  { item, stockAlert, capitalCurrency, t, resolveName },
  ref,
) {
  const { row, textAlign, writingDirection } = useDirection();
  const value = item.inventory_value_in_capital_currency;
  // The ref sits on the outermost view, so a capture takes in the border, padding and watermark.
  // collapsable={false} keeps Android from flattening that view away, which would leave the ref
  // with nothing to capture.
  return (
    <View ref={ref} collapsable={false} style={styles.card} testID="item-more-card">
      <View style={[styles.head, { flexDirection: row }]}>
        <Text style={[styles.title, { textAlign, writingDirection }]}>{item.name || t('desktop.item_details')}</Text>
        {stockAlert ? (
          <Ionicons name={stockAlert.icon} size={18} color={stockAlert.color} accessibilityLabel={stockAlert.title} />
        ) : null}
      </View>
      <Text style={[styles.code, { textAlign }]}>{`${t('desktop.code')}: ${item.code || '—'}`}</Text>
      <PartyInfoRow label={t('desktop.item_category')} value={item.category_name || t('desktop.no_category')} />
      <PartyInfoRow label={t('desktop.model')} value={item.model || '—'} />
      <PartyInfoRow label={t('desktop.color')} value={item.color || '—'} />
      <PartyInfoRow
        label={t('desktop.inventory')}
        value={`${formatQty(totalStock(item))} ${resolveName(item.unit_id, item.unit_name)}`}
      />
      <PartyInfoRow label={t('desktop.minimum_stock_level')} value={item.minimum_stock_level ?? '—'} />
      <PartyInfoRow label={t('desktop.show_on_website')} value={item.public ? t('desktop.yes') : t('desktop.no')} />
      <PartyInfoRow
        label={t('desktop.purchase_cost')}
        value={moneyWithCurrency(item.purchase_unit_cost, item.purchase_currency, t)}
      />
      <PartyInfoRow
        label={t('desktop.sale_price_label')}
        value={moneyWithCurrency(item.sale_price, item.sale_currency, t)}
      />
      <PartyInfoRow
        label={t('desktop.inventory_purchase_value_capital')}
        value={
          value !== null && value !== undefined && capitalCurrency ? moneyWithCurrency(value, capitalCurrency, t) : '—'
        }
      />
      {WATERMARK ? <Text style={styles.watermark}>{WATERMARK}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm + 2,
    padding: 14,
  },
  head: { alignItems: 'center', gap: 8, marginBottom: 4 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  code: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, writingDirection: 'ltr', marginBottom: 6 },
  watermark: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 11,
    letterSpacing: 0.5,
    color: colors.neutralBorder,
  },
});
