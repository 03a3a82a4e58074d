/*
 * Shows one counterparty, found by the customer id in the route, with its details, a summary per
 * account and its flows. The token, the id and the filters together make the fetch function given
 * to useScreenLoad, and its reply feeds the whole page. Both the summary and the flows come from
 * that one reply, so they belong to the same filters.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { fetchCounterpartyDetails, type CounterpartyDetails } from '../../../api/counterparties';
import { useDirection } from '../../../i18n/direction';
import { useAuthStore } from '../../../stores/useAuthStore';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { useScreenLoad } from '../../../ui/useScreenLoad';
import { filterQuery, type FlowSummary } from './booksLogic';
import { bookStyles, InfoBox, SummaryCard } from './BooksParts';
import { FlowFilters, FlowRow, NO_FILTERS, type FlowFilterValues } from './FlowFilters';

/**
 * Brings the server's rows into the shape SummaryCard takes. Anything but an array, such as a
 * reply not yet there, gives an empty list.
 */
function summaryRows(summary: CounterpartyDetails['summary']): FlowSummary[] {
  const list = Array.isArray(summary) ? summary : [];
  // The index in the key keeps two rows of one account and currency apart, as in "10-AFN-0" and
  // "10-AFN-1". The sums may arrive as text: "12.5" becomes 12.5, while "abc" gives NaN, which the
  // final `|| 0` turns into 0. An empty currency counts as AFN.
  return list.map((row, index) => ({
    key: `${String(row.user_account_id)}-${String(row.currency)}-${index}`,
    user_account_id: Number(row.user_account_id ?? 0),
    account_name: row.account_name ? String(row.account_name) : '—',
    currency: String(row.currency || 'AFN'),
    debit_sum: Number(row.debit_sum ?? 0) || 0,
    credit_sum: Number(row.credit_sum ?? 0) || 0,
    net_balance: Number(row.net_balance ?? 0) || 0,
    balance_type: row.balance_type as FlowSummary['balance_type'],
  }));
}

/** One counterparty: details, the server's summary per account and its flows, filtered at once. */
export default function CounterpartyShowScreen() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ CounterpartyShow: { customerId?: string } }, 'CounterpartyShow'>>();
  // A route without the parameter gives "", which is falsy, so no fetch function is built below.
  const customerId = route.params?.customerId ?? '';
  const token = useAuthStore((s) => s.token);
  const [filters, setFilters] = useState<FlowFilterValues>(NO_FILTERS);
  // The memo keeps the same function between renders until the token, the id or a filter changes.
  // A filter change alone therefore hands the hook a new fetch, with no Search button needed.
  const fetchDetails = useMemo(
    () => (token && customerId ? () => fetchCounterpartyDetails(token, customerId, filterQuery(filters)) : null),
    [token, customerId, filters],
  );
  const {
    data: reply,
    loading,
    error,
    reload: load,
  } = useScreenLoad<CounterpartyDetails | null>(fetchDetails, { initial: null, clearOnError: true });

  // Decides what the page shows: without a counterparty, the loading block or the "not found"
  // text; with one, the full content. The filter values are held by the screen and not inside that
  // content, so they outlast a switch between the two.
  const cp = reply?.counterparty ?? null;
  const transactions = useMemo(() => (Array.isArray(reply?.transactions) ? reply.transactions : []), [reply]);
  const summary = useMemo(() => summaryRows(reply?.summary), [reply]);
  // One labelled line of the details card. Any falsy value, an empty string included, is shown as
  // a dash.
  const line = (labelKey: string, value: unknown) => (
    <Text style={[bookStyles.text, dir]}>
      {`${t(labelKey)}: `}
      <Text style={bookStyles.strong}>{value ? String(value) : '—'}</Text>
    </Text>
  );

  // A reload with a counterparty on screen shows as the refresh spinner and leaves the content in
  // place; LoadingBlock is for a load with nothing to show yet. A flow without an id uses its
  // position as key.
  return (
    <ScreenScroll refreshing={loading && cp !== null} onRefresh={() => void load()}>
      <Button
        size="sm"
        variant="secondary"
        label={t('desktop.counterparty_transactions')}
        onPress={() => navigation.navigate('CounterpartyTransactions')}
      />
      <ErrorBox message={error} />
      {loading && !cp ? (
        <LoadingBlock />
      ) : !cp ? (
        <EmptyState title={t('desktop.counterparty_not_found')} />
      ) : (
        <>
          <Text style={[bookStyles.title, dir]} testID="cp-show-title">
            {`${t('desktop.counterparty_details')} - ${cp.name || '—'}`}
          </Text>
          <Text style={[bookStyles.muted, dir]}>{t('desktop.page_counterparties_desc')}</Text>
          <InfoBox text={t('desktop.baqi_talab_meaning')} />
          <View style={bookStyles.card}>
            {line('desktop.name', cp.name)}
            {line('desktop.company_name', cp.company_name)}
            {line('desktop.phone', cp.phone)}
            {line('desktop.email', cp.email)}
            {line('desktop.address', cp.address)}
          </View>
          <SummaryCard entries={summary} testID="cp-show-summary" settledWithColon />
          <FlowFilters value={filters} onChange={setFilters} />
          {transactions.length === 0 ? (
            <EmptyState title={t('desktop.no_record_found')} />
          ) : (
            <View style={bookStyles.card} testID="cp-show-flows">
              {transactions.map((flow, index) => (
                <FlowRow key={String(flow.id ?? index)} flow={flow} testID={`cp-show-flow-${index}`} />
              ))}
            </View>
          )}
        </>
      )}
    </ScreenScroll>
  );
}
