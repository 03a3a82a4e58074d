/*
 * Lists the money flows with counterparties and sums them up. Typing a search or changing a filter
 * alters state but sends nothing; a request goes out on mount, on a new token, on pull to refresh
 * and on the Search button. load reads the inputs through a ref and numbers its requests, so that
 * the newest one alone settles the list, the error and the loading mark. Pressing a row leads to
 * the screen of its counterparty.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { fetchCounterpartyTransactions, type CounterpartyTransaction } from '../../../api/counterparties';
import { getApiErrorMessage } from '../../../api/errors';
import { useAuthStore } from '../../../stores/useAuthStore';
import { Button } from '../../../ui/Button';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { LoadingBlock } from '../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../ui/ScreenScroll';
import { SearchField } from '../../../ui/SearchField';
import { GuideDialog } from './AccountsDialogs';
import { filterQuery, flowCustomerId, summarizeFlows } from './booksLogic';
import { ActionRow, bookStyles, InfoBox, SummaryCard } from './BooksParts';
import { FlowFilters, FlowRow, NO_FILTERS, type FlowFilterValues } from './FlowFilters';

/**
 * One constant empty array, so setting it on a list that is already this array changes nothing and
 * the summary isn't worked out again.
 */
const NONE: CounterpartyTransaction[] = [];

/** Every money flow with the counterparties, filtered on Search, summed per account and currency. */
export default function CounterpartyTransactionsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  const [list, setList] = useState<CounterpartyTransaction[]>(NONE);
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState<FlowFilterValues>(NO_FILTERS);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [guide, setGuide] = useState(false);
  const seq = useRef(0);
  // Lets load read the latest inputs without depending on them. As dependencies they would make a
  // new load at every keystroke, and the effect below would send a request each time.
  const current = useRef({ search, filters });
  // Has no dependency list, so it runs after each render and a press on Search finds the inputs as
  // last drawn.
  useEffect(() => {
    current.current = { search, filters };
  });

  const load = useCallback(async () => {
    if (!token) return;
    // Two quick presses make requests 1 and 2. If 1 answers last, it no longer matches the ref,
    // which holds 2, and changes nothing.
    const mine = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const query = filterQuery({ search: current.current.search, ...current.current.filters });
      const reply = await fetchCounterpartyTransactions(token, query);
      if (mine === seq.current) setList(reply);
    } catch (failure) {
      if (mine === seq.current) {
        // Emptying the list keeps flows of an earlier query from standing under the new filters.
        // The totals empty with it, since they are worked out from the list.
        setList(NONE);
        setError(getApiErrorMessage(failure));
      }
    } finally {
      // An overtaken request must not end the loading mark while the newer one is still running.
      if (mine === seq.current) setLoading(false);
    }
  }, [token]);

  // load changes with the token alone, so this runs on mount and on a new token.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load();
  }, [load]);

  // The totals come from the loaded flows, so filters changed but not yet searched leave them as
  // they are.
  const summary = useMemo(() => summarizeFlows(list), [list]);
  const open = useCallback(
    (flow: CounterpartyTransaction) => {
      // A flow without a customer id has no page to open, so pressing it does nothing.
      const id = flowCustomerId(flow);
      if (id) navigation.navigate('CounterpartyShow', { customerId: id });
    },
    [navigation],
  );

  // While a list is on screen, a reload shows as the refresh spinner and the rows stay; with an
  // empty list, LoadingBlock takes their place. The guide's paragraphs are numbered by position,
  // so index 0 becomes "1. ".
  return (
    <ScreenScroll refreshing={loading && list.length > 0} onRefresh={() => void load()}>
      <InfoBox text={t('desktop.baqi_talab_meaning')} />
      <ActionRow>
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.cp_transactions_guide')}
          onPress={() => setGuide(true)}
        />
        <Button
          size="sm"
          variant="secondary"
          label={t('desktop.nav_counterparties')}
          onPress={() => navigation.navigate('Counterparties')}
        />
      </ActionRow>
      <ErrorBox message={error} />
      <SearchField label={t('desktop.search')} value={search} onChangeText={setSearch} clearable />
      <FlowFilters value={filters} onChange={setFilters} />
      <View style={bookStyles.gap}>
        <Button label={t('desktop.search')} onPress={() => void load()} testID="cpt-search" />
      </View>
      <SummaryCard entries={summary} testID="cpt-summary" />
      {loading && list.length === 0 ? (
        <LoadingBlock />
      ) : list.length === 0 ? (
        <EmptyState title={t('desktop.no_record_found')} />
      ) : (
        <View style={bookStyles.card} testID="cpt-list">
          {list.map((flow, index) => (
            <FlowRow key={String(flow.id ?? index)} flow={flow} withName onPress={open} testID={`cpt-row-${index}`} />
          ))}
        </View>
      )}
      <GuideDialog
        open={guide}
        title={t('desktop.cp_transactions_guide')}
        paragraphs={[
          'desktop.cp_guide_intro',
          'desktop.cp_guide_incoming',
          'desktop.cp_guide_outgoing',
          'desktop.cp_guide_account',
          'desktop.cp_guide_balance',
        ].map((key, i) => `${i + 1}. ${t(key)}`)}
        onClose={() => setGuide(false)}
      />
    </ScreenScroll>
  );
}
