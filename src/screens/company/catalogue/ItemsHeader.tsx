// The top of the items screen: the filter panel and the inventory summary.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemsPage } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { AppSelect, type SelectOption } from '../../../ui/AppSelect';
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
  type StockFilter,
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

type SetFilters = (change: Partial<ItemFilters>) => void;

// The panel and each of its parts are memoised, as is the summary below: a letter typed into a
// search field redraws that field alone, and the list's sums that follow it redraw the summary.
export const ItemsFilterPanel = memo(function ItemsFilterPanel({
  t,
  filters,
  setFilters,
  open,
  onToggle,
  page,
  productMode,
}: FilterProps) {
  const active = isFilterActive(filters);
  return (
    <View>
      <FilterToggle t={t} active={active} open={open} onToggle={onToggle} />
      {open ? (
        <FilterFields
          t={t}
          filters={filters}
          active={active}
          setFilters={setFilters}
          page={page}
          productMode={productMode}
        />
      ) : null}
    </View>
  );
});

function FilterFields({
  t,
  filters,
  active,
  setFilters,
  page,
  productMode,
}: Omit<FilterProps, 'open' | 'onToggle'> & { active: boolean }) {
  const categories = useMemo(
    () => [
      { value: 'all', label: t('desktop.all_categories') },
      { value: 'none', label: t('desktop.no_category') },
      ...page.itemCategories.map(namedOption),
    ],
    [t, page.itemCategories],
  );
  const locations = useMemo(
    () => [
      { value: 'all', label: t('desktop.all_inventory_locations') },
      { value: 'company', label: t('desktop.company_stock_only') },
      ...page.warehouses.map(namedOption),
    ],
    [t, page.warehouses],
  );
  const sorts = useMemo(
    () => [
      { value: 'default', label: t('desktop.sort_default') },
      { value: 'stock-desc', label: t('desktop.sort_stock_high_to_low') },
      { value: 'stock-asc', label: t('desktop.sort_stock_low_to_high') },
    ],
    [t],
  );
  return (
    <View style={styles.panel} testID="items-filter-panel">
      <FilterSearch t={t} field="name" value={filters.name} setFilters={setFilters} />
      <FilterSearch t={t} field="code" value={filters.code} setFilters={setFilters} />
      {productMode ? (
        <FilterSelect t={t} field="category" value={filters.category} options={categories} setFilters={setFilters} />
      ) : null}
      <FilterSelect t={t} field="location" value={filters.location} options={locations} setFilters={setFilters} />
      <StockChips t={t} stock={filters.stock} setFilters={setFilters} />
      <FilterSelect t={t} field="sort" value={filters.sort} options={sorts} setFilters={setFilters} />
      <ClearFilters t={t} active={active} setFilters={setFilters} />
    </View>
  );
}

const FilterToggle = memo(function FilterToggle({
  t,
  active,
  open,
  onToggle,
}: {
  t: Lookup;
  active: boolean;
  open: boolean;
  onToggle: () => void;
}) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <Pressable onPress={onToggle} style={[styles.toggle, { flexDirection: row }]} testID="items-filter-toggle">
      <Text style={[styles.toggleText, { textAlign, writingDirection }]}>
        {active ? `${t('desktop.filters')} (${t('desktop.active')})` : t('desktop.filters')}
      </Text>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
    </Pressable>
  );
});

const SEARCH_LABELS = { name: 'desktop.search_by_name', code: 'desktop.search_by_code' } as const;

const FilterSearch = memo(function FilterSearch({
  t,
  field,
  value,
  setFilters,
}: {
  t: Lookup;
  field: keyof typeof SEARCH_LABELS;
  value: string;
  setFilters: SetFilters;
}) {
  const onChangeText = useCallback((text: string) => setFilters({ [field]: text }), [field, setFilters]);
  return <SearchField label={t(SEARCH_LABELS[field])} value={value} onChangeText={onChangeText} />;
});

const SELECT_LABELS = {
  category: 'desktop.item_category',
  location: 'desktop.warehouse',
  sort: 'desktop.sort_default',
} as const;

const FilterSelect = memo(function FilterSelect({
  t,
  field,
  value,
  options,
  setFilters,
}: {
  t: Lookup;
  field: keyof typeof SELECT_LABELS;
  value: string;
  options: SelectOption[];
  setFilters: SetFilters;
}) {
  // The options are the field's own values, so the picked value is one of them.
  const onChange = useCallback(
    (picked: string) => setFilters({ [field]: picked } as Partial<ItemFilters>),
    [field, setFilters],
  );
  return <AppSelect label={t(SELECT_LABELS[field])} value={value} onChange={onChange} options={options} />;
});

const StockChips = memo(function StockChips({
  t,
  stock,
  setFilters,
}: {
  t: Lookup;
  stock: StockFilter;
  setFilters: SetFilters;
}) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <>
      <Text style={[styles.caption, { textAlign, writingDirection }]}>{t('desktop.inventory')}</Text>
      <View style={[styles.chips, { flexDirection: row }]}>
        <PartyFilterChip
          label={t('desktop.all_inventory')}
          active={stock === 'all'}
          onPress={() => setFilters({ stock: 'all' })}
        />
        <PartyFilterChip
          label={t('desktop.zero_inventory')}
          warn
          active={stock === 'zero'}
          onPress={() => setFilters({ stock: 'zero' })}
        />
        <PartyFilterChip
          label={t('desktop.positive_inventory')}
          active={stock === 'positive'}
          onPress={() => setFilters({ stock: 'positive' })}
        />
      </View>
    </>
  );
});

const ClearFilters = memo(function ClearFilters({
  t,
  active,
  setFilters,
}: {
  t: Lookup;
  active: boolean;
  setFilters: SetFilters;
}) {
  return (
    <Button
      label={t('desktop.clear_filters')}
      variant="secondary"
      size="sm"
      disabled={!active}
      onPress={() => setFilters(NO_FILTERS)}
    />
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
      <StockLegend t={t} />
    </View>
  );
}, sameSums);

// The summary shows the sums alone of the listed rows: a letter that changes the rows but not
// the sums leaves it as it is.
function sameSums(a: SummaryProps, b: SummaryProps): boolean {
  return (
    a.t === b.t &&
    a.page === b.page &&
    a.location === b.location &&
    a.view.stockValue === b.view.stockValue &&
    a.view.stockQuantity === b.view.stockQuantity &&
    a.view.unvaluedCount === b.view.unvaluedCount
  );
}

const StockLegend = memo(function StockLegend({ t }: { t: Lookup }) {
  const { row } = useDirection();
  const legend = [getStockAlert({}, 1, t), getStockAlert({ minimum_stock_level: 5 }, 1, t), getStockAlert({}, 0, t)];
  return (
    <View style={[styles.legend, { flexDirection: row }]}>
      {legend.map((alert) => (
        <View key={alert.kind} style={[styles.legendItem, { flexDirection: row }]}>
          <Ionicons name={alert.icon} size={14} color={alert.color} />
          <Text style={styles.legendText}>{alert.title}</Text>
        </View>
      ))}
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
