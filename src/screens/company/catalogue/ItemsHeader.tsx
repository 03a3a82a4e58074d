// The top of the items screen: the filter panel and the inventory summary.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useStore } from 'zustand';

import type { ItemsPage } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { AppSelect, type SelectOption } from '../../../ui/AppSelect';
import { Button } from '../../../ui/Button';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { PartyFilterChip, SectionHead } from '../parties/partyWidgets';
import { formatQty, getStockAlert, stockValue } from './itemRules';
import { changeFilters, useFilter, useItemsView, type ItemsStore } from './itemsFilterStore';
import { isFilterActive, locationLabel, namedOption, NO_FILTERS, type ItemFilters, type ItemsView } from './itemsLogic';

type Lookup = (key: string) => string;

/**
 * These props pass through memoised components, so they help only while their identity holds: a t,
 * page or onToggle created anew on each draw of the parent would redraw the panel each time.
 */
type FilterProps = {
  t: Lookup;
  /**
   * One store per screen, passed down as a prop. The object stays the same while the filters in it
   * change, so typing does not reach the panel through its props.
   */
  store: ItemsStore;
  open: boolean;
  onToggle: () => void;
  page: ItemsPage;
  productMode: boolean;
};

type StoreProps = { t: Lookup; store: ItemsStore };

/**
 * Subscribes to the outcome of the check and not to the filters object. Going from one letter to
 * two in a search leaves the outcome as it was, so the toggle and the clear button are not
 * redrawn.
 */
const useActive = (store: ItemsStore) => useStore(store, (s) => isFilterActive(s.filters));

// The panel and each of its parts are memoised, and each part reads its own filter from the
// screen's store: a letter typed into a search field redraws that field alone (and the toggle
// and the clear button when it turns the filters on or off).
export const ItemsFilterPanel = memo(function ItemsFilterPanel({
  t,
  store,
  open,
  onToggle,
  page,
  productMode,
}: FilterProps) {
  // Closing unmounts the fields, yet nothing typed is lost, since the values live in the store and
  // are read again on opening.
  return (
    <View>
      <FilterToggle t={t} store={store} open={open} onToggle={onToggle} />
      {open ? <FilterFields t={t} store={store} page={page} productMode={productMode} /> : null}
    </View>
  );
});

/**
 * Builds the option lists once for the page and hands them down; it does not subscribe to the
 * filters itself, which keeps a change in one field from redrawing its neighbours.
 */
const FilterFields = memo(function FilterFields({
  t,
  store,
  page,
  productMode,
}: StoreProps & { page: ItemsPage; productMode: boolean }) {
  // The two fixed choices come before the page's own categories. The memo matters for more than
  // the mapping: a new array on each draw would defeat the memo of FilterSelect. It also runs
  // outside product mode, where the select is not drawn, because a hook cannot be called
  // conditionally.
  const categories = useMemo(
    () => [
      { value: 'all', label: t('desktop.all_categories') },
      { value: 'none', label: t('desktop.no_category') },
      ...page.itemCategories.map(namedOption),
    ],
    [t, page.itemCategories],
  );
  // The value 'all' is also what the summary card tests before it splits the quantity, so the two
  // must change together.
  const locations = useMemo(
    () => [
      { value: 'all', label: t('desktop.all_inventory_locations') },
      { value: 'company', label: t('desktop.company_stock_only') },
      ...page.warehouses.map(namedOption),
    ],
    [t, page.warehouses],
  );
  // Depends on the texts alone, so the list is rebuilt when the language changes and not when the
  // page does.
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
      <FilterSearch t={t} store={store} field="name" />
      <FilterSearch t={t} store={store} field="code" />
      {productMode ? <FilterSelect t={t} store={store} field="category" options={categories} /> : null}
      <FilterSelect t={t} store={store} field="location" options={locations} />
      <StockChips t={t} store={store} />
      <FilterSelect t={t} store={store} field="sort" options={sorts} />
      <ClearFilters t={t} store={store} />
    </View>
  );
});

const FilterToggle = memo(function FilterToggle({
  t,
  store,
  open,
  onToggle,
}: StoreProps & { open: boolean; onToggle: () => void }) {
  // Marks the title while a filter is in force, so a shortened list can be explained even with the
  // panel closed.
  const active = useActive(store);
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

/**
 * The keys do double duty: they name the caption and, through keyof, the filter fields this input
 * may edit. A new entry must therefore also be a text field of the filters.
 */
const SEARCH_LABELS = { name: 'desktop.search_by_name', code: 'desktop.search_by_code' } as const;

const FilterSearch = memo(function FilterSearch({
  t,
  store,
  field,
}: StoreProps & { field: keyof typeof SEARCH_LABELS }) {
  // Follows this one field, so typing a name leaves the code field alone.
  const value = useFilter(store, field);
  // The field name becomes the key of the change: typing 12 into the code search sends { code:
  // '12' } and nothing about the other filters.
  const onChangeText = useCallback((text: string) => changeFilters(store, { [field]: text }), [field, store]);
  return <SearchField label={t(SEARCH_LABELS[field])} value={value} onChangeText={onChangeText} />;
});

/**
 * Works like SEARCH_LABELS for the fields picked from a list; the keys limit which filters
 * FilterSelect accepts.
 */
const SELECT_LABELS = {
  category: 'desktop.item_category',
  location: 'desktop.warehouse',
  sort: 'desktop.sort_default',
} as const;

/**
 * Expects an options array that stays the same between draws, as FilterFields provides.
 */
const FilterSelect = memo(function FilterSelect({
  t,
  store,
  field,
  options,
}: StoreProps & { field: keyof typeof SELECT_LABELS; options: SelectOption[] }) {
  const value = useFilter(store, field);
  // The options are the field's own values, so the picked value is one of them.
  const onChange = useCallback(
    (picked: string) => changeFilters(store, { [field]: picked } as Partial<ItemFilters>),
    [field, store],
  );
  return <AppSelect label={t(SELECT_LABELS[field])} value={value} onChange={onChange} options={options} />;
});

const StockChips = memo(function StockChips({ t, store }: StoreProps) {
  // The stock filter holds a single value, so at most one chip is active and pressing another
  // replaces the choice. The press handlers are made anew on each draw, which is cheap because
  // this part is redrawn mainly when that value or the direction changes.
  const stock = useFilter(store, 'stock');
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <>
      <Text style={[styles.caption, { textAlign, writingDirection }]}>{t('desktop.inventory')}</Text>
      <View style={[styles.chips, { flexDirection: row }]}>
        <PartyFilterChip
          label={t('desktop.all_inventory')}
          active={stock === 'all'}
          onPress={() => changeFilters(store, { stock: 'all' })}
        />
        <PartyFilterChip
          label={t('desktop.zero_inventory')}
          warn
          active={stock === 'zero'}
          onPress={() => changeFilters(store, { stock: 'zero' })}
        />
        <PartyFilterChip
          label={t('desktop.positive_inventory')}
          active={stock === 'positive'}
          onPress={() => changeFilters(store, { stock: 'positive' })}
        />
      </View>
    </>
  );
});

const ClearFilters = memo(function ClearFilters({ t, store }: StoreProps) {
  // Disables the button when there is nothing to clear.
  const active = useActive(store);
  // Puts the whole filters object back at once, so every field returns to its start value in a
  // single store change. setState merges at the top level, so anything else kept in the store
  // survives.
  return (
    <Button
      label={t('desktop.clear_filters')}
      variant="secondary"
      size="sm"
      disabled={!active}
      onPress={() => store.setState({ filters: NO_FILTERS })}
    />
  );
});

/** The inventory summary of what the list shows. */
export const ItemsSummary = memo(function ItemsSummary({ t, store, page }: StoreProps & { page: ItemsPage }) {
  // Applies the store's filters to the page's items. This component is the one that follows the
  // store, while the card below works from plain props and can be drawn without a store.
  const view = useItemsView(store, page.items);
  const location = useFilter(store, 'location');
  return <ItemsSummaryCard t={t} page={page} view={view} location={location} />;
});

/**
 * The view may be a new object after each keystroke; sameSums looks at three of its numbers
 * instead of its identity.
 */
type SummaryProps = { t: Lookup; page: ItemsPage; view: ItemsView; location: string };

export const ItemsSummaryCard = memo(function ItemsSummaryCard({ t, page, view, location }: SummaryProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const summary = page.inventorySummary;
  // Anything but a string counts as no currency. The resulting '' leads to the warning about a
  // missing capital currency below.
  const capital = typeof summary.capital_currency === 'string' ? summary.capital_currency : '';
  const warehouseTotal = stockValue(summary.total_warehouse_stock_quantity);
  // Shown only for all locations, where the total mixes company and warehouse stock, and only if
  // warehouses hold something. With 12 in the company and 5 in warehouses, the quantity line ends
  // in a bracket giving 12 and 5 under their labels. These two come from the page's summary,
  // whereas the quantity before them comes from the filtered view.
  const split =
    location === 'all' && warehouseTotal > 0
      ? ` (${t('desktop.company_stock')}: ${formatQty(summary.total_company_stock_quantity)} · ${t(
          'desktop.warehouse_stock',
        )}: ${formatQty(warehouseTotal)})`
      : '';
  // The missing currency is tested first, so it hides the note on partial valuation: without a
  // currency the value cannot be read at all. With a currency set and 3 items without a value, the
  // partial note shows; with none, the text is '' and its line disappears.
  const sums: SumTexts = {
    value: `${formatMoney(view.stockValue)} ${localizeCurrency(capital, t)}`,
    quantity: `${t('desktop.total_inventory_quantity')}: ${formatQty(view.stockQuantity)}${split}`,
    warning: !capital
      ? t('desktop.capital_currency_missing')
      : view.unvaluedCount > 0
        ? t('desktop.inventory_valuation_partial')
        : '',
  };
  // What does not follow the sums is drawn once per language and place; the lines that show the
  // sums read them from the context below and are the only parts new sums draw again.
  const frame = useMemo(() => {
    const text = { textAlign, writingDirection };
    return (
      <View style={styles.summary} testID="items-summary">
        <SectionHead title={t('desktop.inventory_summary')} />
        <View style={[styles.valueLine, { flexDirection: row }]}>
          <View style={styles.grow}>
            <Text style={[styles.valueTitle, text]}>{t('desktop.inventory_purchase_value_total')}</Text>
            <Text style={[styles.muted, text]}>{locationLabel(location, page.warehouses, t)}</Text>
          </View>
          <SumText field="value" style={styles.value} testID="items-summary-value" />
        </View>
        <SumText field="quantity" style={[styles.quantity, text]} testID="items-summary-quantity" />
        <SumText field="warning" style={[styles.warning, text]} />
        <StockLegend t={t} />
      </View>
    );
  }, [t, row, textAlign, writingDirection, location, page.warehouses]);
  // The sums object is new on each draw, so the lines reading the context run again, while React
  // skips the rest because frame is the same element as before. Passing the sums as props inside
  // frame would force them into its dependencies and rebuild the whole card.
  return <SumsShown.Provider value={sums}>{frame}</SumsShown.Provider>;
}, sameSums);

/**
 * Finished texts, not numbers, so each line can compare what it would show. Two different amounts
 * that format alike cause no new drawing.
 */
interface SumTexts {
  value: string;
  quantity: string;
  /** Why the value may fall short, or ''. */
  warning: string;
}

/**
 * The empty defaults mean that a SumText outside the provider draws nothing.
 */
const SumsShown = createContext<SumTexts>({ value: '', quantity: '', warning: '' });

/** One line of the sums, drawn again only when its text changes; an empty one is left out. */
function SumText({ field, style, testID }: { field: keyof SumTexts; style: StyleProp<TextStyle>; testID?: string }) {
  // A change of context runs this function for all lines, whichever text changed; the memo below
  // is what stops the unchanged ones.
  const shown = useContext(SumsShown)[field];
  // The style must keep its identity for this to work. The style arrays are created inside the
  // memoised frame, so they change with the direction and not with the sums.
  return useMemo(
    () =>
      shown === '' ? null : (
        <Text style={style} testID={testID}>
          {shown}
        </Text>
      ),
    [shown, style, testID],
  );
}

// The summary shows the sums alone of the listed rows: a letter that changes the rows but not
// the sums leaves it as it is.
function sameSums(a: SummaryProps, b: SummaryProps): boolean {
  // Returning true skips the draw. If a filter drops two items with no stock and no value, the
  // three numbers stay equal and the card is left as it is. Whatever else the card starts to read
  // from its props has to be added here, or it will show old data.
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
  // Made-up items run through the same rule as the real ones, so the legend follows any change of
  // icon, colour or wording. The samples are 1 in stock with no minimum, 1 in stock against a
  // minimum of 5, and none in stock.
  const legend = [getStockAlert({}, 1, t), getStockAlert({ minimum_stock_level: 5 }, 1, t), getStockAlert({}, 0, t)];
  // The alert's kind is the key, so the three samples need to give three different kinds.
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

/**
 * The value line asks for left-to-right writing so that amount and currency keep their order in a
 * right-to-left language; the other lines take the direction of the language.
 */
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
