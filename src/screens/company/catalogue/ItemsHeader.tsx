// The top of the items screen: the filter panel and the inventory summary.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemsPage } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { AppSelect } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { PartyFilterChip, SectionHead } from '../partyWidgets';
import { formatQty, getStockAlert, stockValue } from './itemRules';
import {
  isFilterActive,
  locationLabel,
  namedOption,
  NO_FILTERS,
  type ItemFilters,
  type ItemSort,
  type ItemsView,
} from './itemsLogic';

type Lookup = (key: string) => string;

type FilterProps = {
  t: Lookup;
  filters: ItemFilters;
  setFilters: (change: Partial<ItemFilters>) => void;
  open: boolean;
  onToggle: () => void;
  page: ItemsPage;
  productMode: boolean;
};

// Memoised, as is the summary below: a typed letter redraws the panel, and the list's sums
// that follow it redraw only the summary.
export const ItemsFilterPanel = memo(function ItemsFilterPanel({
  t,
  filters,
  setFilters,
  open,
  onToggle,
  page,
  productMode,
}: FilterProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const active = isFilterActive(filters);
  return (
    <View>
      <Pressable onPress={onToggle} style={[styles.toggle, { flexDirection: row }]} testID="items-filter-toggle">
        <Text style={[styles.toggleText, { textAlign, writingDirection }]}>
          {active ? `${t('desktop.filters')} (${t('desktop.active')})` : t('desktop.filters')}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </Pressable>
      {open ? (
        <View style={styles.panel} testID="items-filter-panel">
          <SearchField
            label={t('desktop.search_by_name')}
            value={filters.name}
            onChangeText={(name) => setFilters({ name })}
          />
          <SearchField
            label={t('desktop.search_by_code')}
            value={filters.code}
            onChangeText={(code) => setFilters({ code })}
          />
          {productMode ? (
            <AppSelect
              label={t('desktop.item_category')}
              value={filters.category}
              onChange={(category) => setFilters({ category })}
              options={[
                { value: 'all', label: t('desktop.all_categories') },
                { value: 'none', label: t('desktop.no_category') },
                ...page.itemCategories.map(namedOption),
              ]}
            />
          ) : null}
          <AppSelect
            label={t('desktop.warehouse')}
            value={filters.location}
            onChange={(location) => setFilters({ location })}
            options={[
              { value: 'all', label: t('desktop.all_inventory_locations') },
              { value: 'company', label: t('desktop.company_stock_only') },
              ...page.warehouses.map(namedOption),
            ]}
          />
          <Text style={[styles.caption, { textAlign, writingDirection }]}>{t('desktop.inventory')}</Text>
          <View style={[styles.chips, { flexDirection: row }]}>
            <PartyFilterChip
              label={t('desktop.all_inventory')}
              active={filters.stock === 'all'}
              onPress={() => setFilters({ stock: 'all' })}
            />
            <PartyFilterChip
              label={t('desktop.zero_inventory')}
              warn
              active={filters.stock === 'zero'}
              onPress={() => setFilters({ stock: 'zero' })}
            />
            <PartyFilterChip
              label={t('desktop.positive_inventory')}
              active={filters.stock === 'positive'}
              onPress={() => setFilters({ stock: 'positive' })}
            />
          </View>
          <AppSelect
            label={t('desktop.sort_default')}
            value={filters.sort}
            onChange={(sort) => setFilters({ sort: sort as ItemSort })}
            options={[
              { value: 'default', label: t('desktop.sort_default') },
              { value: 'stock-desc', label: t('desktop.sort_stock_high_to_low') },
              { value: 'stock-asc', label: t('desktop.sort_stock_low_to_high') },
            ]}
          />
          <Button
            label={t('desktop.clear_filters')}
            variant="secondary"
            size="sm"
            disabled={!active}
            onPress={() => setFilters(NO_FILTERS)}
          />
        </View>
      ) : null}
    </View>
  );
});

type SummaryProps = { t: Lookup; page: ItemsPage; view: ItemsView; location: string };

export const ItemsSummaryCard = memo(function ItemsSummaryCard({ t, page, view, location }: SummaryProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const summary = page.inventorySummary;
  const capital = typeof summary.capital_currency === 'string' ? summary.capital_currency : '';
  const warehouseTotal = stockValue(summary.total_warehouse_stock_quantity);
  const split =
    location === 'all' && warehouseTotal > 0
      ? ` (${t('desktop.company_stock')}: ${formatQty(summary.total_company_stock_quantity)} · ${t(
          'desktop.warehouse_stock',
        )}: ${formatQty(warehouseTotal)})`
      : '';
  const warning = !capital
    ? t('desktop.capital_currency_missing')
    : view.unvaluedCount > 0
      ? t('desktop.inventory_valuation_partial')
      : null;
  const legend = [getStockAlert({}, 1, t), getStockAlert({ minimum_stock_level: 5 }, 1, t), getStockAlert({}, 0, t)];
  return (
    <View style={styles.summary} testID="items-summary">
      <SectionHead title={t('desktop.inventory_summary')} />
      <View style={[styles.valueLine, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Text style={[styles.valueTitle, { textAlign, writingDirection }]}>
            {t('desktop.inventory_purchase_value_total')}
          </Text>
          <Text style={[styles.muted, { textAlign, writingDirection }]}>
            {locationLabel(location, page.warehouses, t)}
          </Text>
        </View>
        <Text style={styles.value} testID="items-summary-value">
          {`${formatMoney(view.stockValue)} ${localizeCurrency(capital, t)}`}
        </Text>
      </View>
      <Text style={[styles.quantity, { textAlign, writingDirection }]} testID="items-summary-quantity">
        {`${t('desktop.total_inventory_quantity')}: ${formatQty(view.stockQuantity)}${split}`}
      </Text>
      {warning ? <Text style={[styles.warning, { textAlign, writingDirection }]}>{warning}</Text> : null}
      <View style={[styles.legend, { flexDirection: row }]}>
        {legend.map((alert) => (
          <View key={alert.kind} style={[styles.legendItem, { flexDirection: row }]}>
            <Ionicons name={alert.icon} size={14} color={alert.color} />
            <Text style={styles.legendText}>{alert.title}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  toggle: {
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
  },
  toggleText: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  panel: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  caption: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, marginBottom: 6 },
  chips: { flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.md },
  summary: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  valueLine: { alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  valueTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  value: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, writingDirection: 'ltr' },
  quantity: { fontFamily: fonts.medium, fontSize: 13, color: colors.text, marginTop: spacing.sm },
  warning: { fontFamily: fonts.medium, fontSize: 12, color: colors.warn, marginTop: spacing.xs },
  legend: { flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  legendItem: { alignItems: 'center', gap: 4 },
  legendText: { fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
});
