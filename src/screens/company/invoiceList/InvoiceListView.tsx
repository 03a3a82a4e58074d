import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { RevealProvider, useRevealingList } from '../../../ui/revealInScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { InvoiceListFilters, type FilterState } from './InvoiceListFilters';

type Navigation = { addListener: (event: 'blur' | 'focus', callback: () => void) => () => void };

/** Back on the list from elsewhere (an invoice, say): its row may have changed, so it loads again. */
export function useReloadOnReturn(navigation: Navigation, reload: () => unknown) {
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);
}

/** What the list shows of useInvoicePages. */
type ListState<Row> = FilterState & {
  rows: Row[];
  totalsLine: string;
  message: string | null;
  /** Why the last "Load more" failed, shown above its button. */
  moreMessage: string | null;
  loading: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  loadFirst: () => Promise<void>;
  loadMore: () => Promise<void>;
};

type Kind = 'sales' | 'purchases';

/** Where the lists differ: the start of the test ids, and the texts of search, totals and no rows. */
const PREFIX: Record<Kind, string> = { sales: 'sales', purchases: 'purchase' };
const TEXT_KEYS: Record<Kind, readonly [search: string, totals: string, empty: string]> = {
  sales: ['desktop.search_sales_hint', 'desktop.total_sales', 'desktop.no_sales'],
  purchases: ['desktop.search_purchases_hint', 'desktop.total_purchases', 'desktop.no_purchases'],
};

type Props<Row> = {
  /** Names the screen `<kind>-screen`; the sales list sets its totals in the brand's colour. */
  kind: Kind;
  list: ListState<Row>;
  renderRow: (row: Row) => ReactElement;
  /** Above the filters. */
  top?: ReactNode;
  /** Room under the last row for the buttons floating over the list, when there are any. */
  bottomSpace?: number;
  /** The floating buttons and the dialogs. */
  children: ReactNode;
};

const keyOf = (row: { id: unknown }) => String(row.id);

/** An invoice list screen: filters, totals, rows in pages with "Load more", pull to refresh. */
export function InvoiceListView<Row extends { id: unknown }>({
  kind,
  list,
  renderRow,
  top,
  bottomSpace,
  children,
}: Props<Row>) {
  const { t } = useTranslation();
  const { textAlign } = useDirection();
  const testIDPrefix = PREFIX[kind];
  const [searchHintKey, totalsKey, emptyKey] = TEXT_KEYS[kind];
  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);
  // A failed "Load more" tells why above its button, at the end of the list: the message scrolls
  // into view as it shows (the user may have scrolled on while the page was asked for).
  const { ref: listRef, onScroll, reveal, onContentSizeChange, onScrollBeginDrag, letGo } = useRevealingList<Row>();
  const failed = Boolean(list.message || list.moreMessage);
  useEffect(() => {
    if (!failed) letGo();
  }, [failed, letGo]);

  const header = (
    <View>
      {top}
      <InvoiceListFilters testIDPrefix={testIDPrefix} searchHintKey={searchHintKey} filters={list} />
      <View style={styles.totals}>
        <Text style={[styles.totalsTitle, { textAlign }]}>{t(totalsKey)}</Text>
        <Text
          style={[kind === 'sales' ? styles.totalsBrand : styles.totalsBold, { textAlign }]}
          testID={`${testIDPrefix}-totals`}
        >
          {list.totalsLine || '—'}
        </Text>
      </View>
      <ErrorBox message={list.message} />
      {list.loading ? <LoadingBlock /> : null}
      {!list.loading && list.rows.length === 0 ? <EmptyState title={t(emptyKey)} /> : null}
    </View>
  );

  const footer = list.hasMore ? (
    <View testID={`${testIDPrefix}-load-more-box`}>
      <ErrorBox message={list.moreMessage} />
      <Button
        label={list.loadingMore ? t('desktop.loading_more') : t('desktop.load_more')}
        variant="secondary"
        onPress={() => void list.loadMore()}
        disabled={list.loadingMore}
        fullWidth
        testID={`${testIDPrefix}-load-more`}
      />
    </View>
  ) : null;

  return (
    <View style={styles.root} testID={`${kind}-screen`}>
      <RevealProvider reveal={reveal}>
        <FlatList
          ref={listRef}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={32}
          data={list.loading ? [] : list.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={[styles.content, bottomSpace ? { paddingBottom: bottomSpace } : null]}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void list.loadFirst()} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={10}
          windowSize={9}
        />
      </RevealProvider>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.md },
  totals: { marginBottom: spacing.sm },
  totalsTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  totalsBrand: { fontFamily: fonts.medium, fontSize: 14, color: colors.brandDark },
  totalsBold: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
});
