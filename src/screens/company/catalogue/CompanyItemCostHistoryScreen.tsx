/*
 * Loads one item's purchase cost history and shows the first row as the latest cost above the full
 * list. Opening the screen, pulling to refresh and a change of token, company or item all go
 * through load, which numbers its requests so that only the newest may change the state. A good
 * reply fills the item, the rows and the raw-material flag together; a failure clears the item and
 * rows and leaves the error text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchItemPurchaseCostHistory } from '../../../api/company/items';
import type { Item, ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { partyStyles, SectionHead } from '../parties/partyWidgets';
import { useCatalogueContext } from './useCatalogueContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyItemCostHistory'>;

/**
 * Only missing values and empty text become a dash; a quantity of 0 is still shown as 0.
 */
const orDash = (value: unknown) => (value === undefined || value === null || value === '' ? '—' : String(value));

/** The history of an item's average purchase cost, as the server records it. */
export default function CompanyItemCostHistoryScreen({ navigation, route }: Props) {
  const { t, token, companyId } = useCatalogueContext();
  const { row, textAlign, writingDirection } = useDirection();
  const itemId = String(route.params?.itemId ?? '');
  const [item, setItem] = useState<Item | null>(null);
  const [rows, setRows] = useState<ServerRecord[]>([]);
  const [raw, setRaw] = useState(false);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  // Number of the newest request. It is a ref because changing it must not cause a render, and a
  // running load has to see the current value.
  const seq = useRef(0);

  const load = useCallback(async () => {
    if (!token) return;
    // If load 1 is still waiting when a refresh starts load 2, the counter stands at 2, so the
    // late answer to 1 finds 1 !== 2 and is dropped, whether it succeeded or failed.
    const n = ++seq.current;
    setLoading(true);
    setMessage(null);
    try {
      const reply = await fetchItemPurchaseCostHistory(token, companyId, itemId);
      if (n !== seq.current) return;
      setItem(reply.item ?? null);
      setRows(reply.costHistory);
      // Anything but a literal true, a missing flag included, counts as an ordinary product.
      setRaw(reply.isRawMaterial === true);
    } catch (failure) {
      if (n !== seq.current) return;
      setMessage(getApiErrorMessage(failure));
      // Clearing the item also hides the view button, so nothing from an earlier load stays beside
      // the error.
      setItem(null);
      setRows([]);
    } finally {
      // finally also runs after the early returns above, so the number is checked again; otherwise
      // an outdated reply would end the loading state of the newer request.
      if (n === seq.current) setLoading(false);
    }
  }, [token, companyId, itemId]);

  // load changes identity with the token, company or item, so this runs on opening and again after
  // any of those changes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  const money = (r: ServerRecord) => `${formatMoney(r.unit_cost)} ${localizeCurrency(r.currency, t)}`;
  // The rows are not sorted here, so "latest" relies on the server sending the newest first.
  const first = rows[0];
  // The label is both the translation key and the React key, so it must be unique within a row.
  const line = (label: string, value: string) => (
    <Text key={label} style={[partyStyles.recordMeta, { textAlign, writingDirection }]}>{`${t(label)}: ${value}`}</Text>
  );

  // The pull spinner is kept off because LoadingBlock shows the progress. During a reload the old
  // rows stay visible while the latest block is hidden, and the empty notice waits until loading
  // has ended.
  return (
    <ScreenScroll refreshing={false} onRefresh={() => void load()} contentStyle={styles.content}>
      <View testID="company-item-cost-history-screen">
        <View style={[partyStyles.toolbar, { flexDirection: row }]}>
          <ActionBtn label={t('desktop.back')} onPress={() => navigation.goBack()} />
          {item ? (
            <ActionBtn
              label={t('desktop.view')}
              variant="primary"
              // A raw material opens in raw-material mode.
              onPress={() =>
                navigation.navigate('CompanyItemShow', { companyId, itemId, mode: raw ? 'raw' : 'products' })
              }
            />
          ) : null}
        </View>
        <SectionHead title={t('desktop.average_cost_history')} />
        {item ? (
          <Text style={[styles.itemLine, { textAlign, writingDirection }]} testID="cost-history-item">
            {item.code ? `${item.name ?? ''} — ${item.code}` : (item.name ?? '')}
          </Text>
        ) : null}
        <ErrorBox message={message} />
        {loading ? <LoadingBlock /> : null}
        {!loading && first ? (
          <View style={partyStyles.section} testID="cost-history-latest">
            <Text
              style={[styles.latest, { textAlign, writingDirection }]}
            >{`${t('desktop.latest')}: ${money(first)}`}</Text>
            {first.date_jalali ? <Text style={[styles.meta, { textAlign }]}>{String(first.date_jalali)}</Text> : null}
            {first.source_label ? <Text style={[styles.meta, { textAlign }]}>{String(first.source_label)}</Text> : null}
          </View>
        ) : null}
        {rows.map((r, index) => (
          <View key={String(r.id ?? index)} style={partyStyles.recordRow} testID="cost-history-row">
            <Text style={[partyStyles.recordTitle, { textAlign, writingDirection }]}>{orDash(r.date_jalali)}</Text>
            {line('desktop.avg_purchase_cost', money(r))}
            {line('desktop.quantity', orDash(r.quantity))}
            {line('desktop.source', orDash(r.source_label || r.source))}
            {line('desktop.remark', orDash(r.remark))}
          </View>
        ))}
        {!loading && rows.length === 0 ? <EmptyState title={t('desktop.no_records')} /> : null}
      </View>
    </ScreenScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  itemLine: { fontFamily: fonts.medium, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
  latest: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 2 },
});
