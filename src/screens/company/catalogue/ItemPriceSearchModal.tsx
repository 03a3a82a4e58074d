/*
 * A modal that filters a company's products by a typed query and lists each match with its price
 * and stock. Opening it asks the shared lists cache to make sure the products are there, and the
 * search itself then runs in memory on each change of the query. Items come from the cache entry
 * when there is one, otherwise from the local copy of the last reply. A running number ties each
 * reply to the opening that asked for it, so a late one cannot change a modal that has been closed
 * or reloaded since.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Item } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { useListsCacheStore } from '../../../stores/useListsCacheStore';
import { AppModal } from '../../../ui/AppModal';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, spacing } from '../../../ui/theme';
import { colorAndBrand, itemStock, searchItems } from './priceSearch';

export type ItemPriceSearchModalProps = {
  /**
   * The parent owns this flag. The component stays mounted while closed, which is why closing has
   * to reset the query and the message by hand.
   */
  open: boolean;
  onClose: () => void;
  token: string | null | undefined;
  /**
   * Together with the company id this picks the cache entry, so both must be the same here as
   * where the list is read elsewhere.
   */
  userKey: string;
  companyId: Id | null | undefined;
};

/** What a product sells for and how many are in stock, searched in the cached catalogue. */
export function ItemPriceSearchModal({ open, onClose, token, userKey, companyId }: ItemPriceSearchModalProps) {
  const { t: translate } = useTranslation();
  // The translate function has a stricter type than the helpers accept; the cast changes the type
  // alone, not the function.
  const t = translate as unknown as (key: string) => string;
  const { row, textAlign, writingDirection } = useDirection();
  // Missing ids become '', which switches off both the cache read and the load. The test is for
  // null and undefined, not for falsy, so an id of 0 becomes '0' and still counts as a company.
  const company = companyId === undefined || companyId === null ? '' : String(companyId);
  const [query, setQuery] = useState('');
  // The products page as the cache holds it: a refresh after a sale or a purchase shows here.
  const cachedItems = useListsCacheStore((st) =>
    company ? st.getItems(userKey, company, 'product')?.items : undefined,
  );
  // The last loaded page, kept for the case where the cache holds no entry to read.
  const [fetchedItems, setItems] = useState<Item[]>([]);
  // ?? and not ||: an empty cached list is a valid answer.
  const items = cachedItems ?? fetchedItems;
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Number of the current load. It is a ref because the callbacks must read the latest value, and
  // changing it should not redraw.
  const seq = useRef(0);

  useEffect(() => {
    if (!open) {
      // Makes any load still under way out of date. If it started as number 3, the counter is now
      // 4, so its reply, its error and its loading reset are all skipped.
      seq.current += 1;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- closing empties the query
      setQuery('');
      setMessage(null);
      return;
    }
    if (!token || !company) return;
    // Taken before the request starts; the three callbacks below compare it with the counter when
    // they run.
    const n = ++seq.current;
    // Reads the store once without subscribing; the selector above already follows the entry for
    // drawing.
    const store = useListsCacheStore.getState();
    // The spinner is for a first load only. With a cached page the rows stay searchable while
    // ensureItems does its work.
    if (!store.getItems(userKey, company, 'product')) setLoading(true);
    setMessage(null);
    store
      .ensureItems(token, userKey, company, 'product')
      .then(
        (page) => {
          // A reply without a page counts as an empty list, so the search always has an array to
          // work on.
          if (n === seq.current) setItems(page?.items ?? []);
        },
        (failure: unknown) => {
          // Items already held are left alone on failure; the message appears above them.
          if (n === seq.current) setMessage(getApiErrorMessage(failure));
        },
      )
      .finally(() => {
        // Runs after success and failure alike, but a newer load owns the flag once the numbers
        // differ.
        if (n === seq.current) setLoading(false);
      });
  }, [open, token, userKey, company]);

  // Recomputed when the items or the query change, so redraws for loading or message reuse the
  // same matches.
  const results = useMemo(() => searchItems(items, query), [items, query]);
  // A query of spaces alone counts as blank and shows the hint, whatever searchItems would return
  // for it.
  const blank = query.trim() === '';

  // The order of the cases matters: the hint for a blank query comes first, then the spinner while
  // nothing is held yet, and only then the text for no matches. Testing for no matches before
  // loading would report a product as missing when the list has not arrived. A price of 0 is shown
  // as a price; only null or undefined reads as not set.
  return (
    <AppModal
      visible={open}
      title={t('desktop.dash_price_search')}
      onClose={onClose}
      scrollable
      testID="price-search-modal"
    >
      <SearchField
        value={query}
        onChangeText={setQuery}
        placeholder={t('desktop.dash_price_search_placeholder')}
        autoFocus
      />
      <ErrorBox message={message} />
      {blank ? (
        <Pressable onPress={onClose}>
          <Text style={[styles.hint, { textAlign, writingDirection }]}>
            {t('desktop.dash_price_search_placeholder')}
          </Text>
        </Pressable>
      ) : loading && items.length === 0 ? (
        <ActivityIndicator color={colors.brand} />
      ) : results.length === 0 ? (
        <Text style={[styles.hint, { textAlign, writingDirection }]}>{t('desktop.no_matching_items')}</Text>
      ) : (
        results.map((item) => (
          <View key={String(item.id)} style={[styles.row, { flexDirection: row }]} testID="price-search-row">
            <View style={styles.grow}>
              <Text style={[styles.name, { textAlign, writingDirection }]}>
                {item.name || '—'}
                {colorAndBrand(item) ? <Text style={styles.extra}>{` ${colorAndBrand(item)}`}</Text> : null}
              </Text>
              {item.model ? <Text style={[styles.meta, { textAlign, writingDirection }]}>{item.model}</Text> : null}
              <View style={[styles.codeLine, { flexDirection: row }]}>
                <Ionicons name="barcode-outline" size={14} color={colors.muted} />
                <Text style={styles.meta}>{item.code || '—'}</Text>
              </View>
            </View>
            <View style={styles.end}>
              <Text style={styles.price}>
                {item.sale_price === null || item.sale_price === undefined
                  ? t('desktop.dash_price_not_set')
                  : `${formatMoney(item.sale_price)} ${localizeCurrency(item.sale_currency, t)}`}
              </Text>
              <Text style={styles.meta}>{`${t('desktop.inventory')}: ${formatMoney(itemStock(item))}`}</Text>
            </View>
          </View>
        ))
      )}
    </AppModal>
  );
}

/**
 * Name, price and hint each carry their own size, while code, model and stock share the muted meta
 * style.
 */
const styles = StyleSheet.create({
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, paddingVertical: spacing.sm },
  row: {
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.neutralBorder,
  },
  grow: { flex: 1 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  extra: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  codeLine: { alignItems: 'center', gap: 4 },
  end: { alignItems: 'flex-end' },
  price: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
});
