/*
 * Shows a company's activity log one page at a time, with filters that take effect when applied.
 * The filters being edited are kept apart from the applied ones, and only the applied ones and the
 * page number reach the request. Changing either creates a new fetch function, which the effect
 * then runs, so the buttons only set state and never fetch themselves. A counter drops replies
 * that a newer request has overtaken.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import { fetchBusinessActivityLogs } from '../../../api/company/activityLogs';
import type { ActivityLogEntry } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { Button } from '../../../ui/Button';
import { DateField } from '../../../ui/DateField';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { SearchField } from '../../../ui/SearchField';
import { colors, spacing } from '../../../ui/theme';
import { hasPermission } from '../workspace/businessRecord';
import { activityQuery, applyFilters, NO_FILTERS, type ActivityFilters } from './adminLogic';
import { ActivityLogCard, csStyles, CsBackButton, CsMuted } from './settingsWidgets';
import { useAdminContext, useAdminGuard } from './useAdminContext';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyActivityLogs'>;

/**
 * The index stands in when an entry has no id, giving for example "row-3". The explicit tests let
 * an id of 0 through as "0", which a plain truth test would not.
 */
const keyOf = (entry: ActivityLogEntry, index: number) =>
  entry.id === undefined || entry.id === null ? `row-${index}` : String(entry.id);

/** The company's log of changes, by pages, with a search text and a date range. */
export default function CompanyActivityLogsScreen({ route }: Props) {
  const { t, navigation, business, token, companyId, language } = useAdminContext(route);
  // Used three times: for the guard, to hold back the request and to draw nothing.
  const allowed = hasPermission(business, 'canViewActivityLogs');
  useAdminGuard(allowed, navigation, 'CompanyDashboard', companyId);
  const { row } = useDirection();

  // What the filter fields show. Typing changes only this copy, so no request goes out per
  // keystroke.
  const [edited, setEdited] = useState<ActivityFilters>(NO_FILTERS);
  const [applied, setApplied] = useState<ActivityFilters>(NO_FILTERS);
  const [page, setPage] = useState(1);
  const [entries, setEntries] = useState<ActivityLogEntry[]>([]);
  const [lastPage, setLastPage] = useState(1);
  const [loading, setLoading] = useState(true);
  // Separate from the loading flag, so that the pull-down indicator appears only for a pull and
  // not when the page or the filters change.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Rises with each request; a reply is used only if its number is still the highest.
  const seq = useRef(0);

  // The applied filters and the page are dependencies on purpose: a new value of either is what
  // starts the next request.
  const fetchPage = useCallback(async () => {
    if (!token || !companyId || !allowed) return;
    const n = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchBusinessActivityLogs(token, companyId, activityQuery(applied, page));
      // Suppose page 2 is asked for and new filters are applied before it answers: its number is
      // then too low, and its rows must not replace those of the new request.
      if (n !== seq.current) return;
      setEntries(reply.logs.data);
      setLastPage(reply.logs.last_page);
    } catch (failure) {
      if (n !== seq.current) return;
      setError(getApiErrorMessage(failure));
      // A failure empties the list, so old rows cannot pass for the result of the new filters.
      // With the last page back at 1 the page buttons vanish, but the page number stays, so
      // pulling down asks for the same page again.
      setEntries([]);
      setLastPage(1);
    } finally {
      // An overtaken request leaves the flag raised, since the newer one is still running and will
      // lower it.
      if (n === seq.current) setLoading(false);
    }
  }, [token, companyId, allowed, applied, page]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the fetch marks itself as running
    void fetchPage();
  }, [fetchPage]);

  // Asks again for the current page with the applied filters. The fetch handles its own failures,
  // so the indicator is lowered after an error as well.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchPage().finally(() => setRefreshing(false));
  }, [fetchPage]);

  const onApply = () => {
    // Back to the first page, because the new result may have fewer pages than the current number.
    // React batches this with the next update, so both lead to a single request.
    setPage(1);
    // A new record each press, so that Filter fetches again even when nothing changed.
    setApplied(applyFilters(edited));
  };
  const onClear = () => {
    setEdited(NO_FILTERS);
    setPage(1);
    // A copy is needed: setting the same constant again would count as no change, and pressing
    // Clear twice would not fetch a second time.
    setApplied({ ...NO_FILTERS });
  };

  // Kept stable while the language is unchanged, so typing in the filters does not hand the list a
  // new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: ActivityLogEntry }) => <ActivityLogCard log={item} locale={language} />,
    [language],
  );

  // Placed after the hooks, which have to run in every render whatever the permission is.
  if (!allowed) return null;

  const header = (
    <View style={csStyles.page}>
      <CsBackButton label={t('desktop.back')} onPress={() => navigation.goBack()} />
      <CsMuted center>{t('desktop.activity_logs_subtitle')}</CsMuted>
      <View style={csStyles.filters}>
        <SearchField
          label={t('desktop.search')}
          placeholder={t('desktop.activity_logs_search_placeholder')}
          value={edited.search}
          onChangeText={(search) => setEdited((f) => ({ ...f, search }))}
          onSubmitEditing={onApply}
        />
        <DateField
          label={t('desktop.date_from')}
          value={edited.date_from}
          onChange={(date_from) => setEdited((f) => ({ ...f, date_from }))}
          clearable
        />
        <DateField
          label={t('desktop.date_to')}
          value={edited.date_to}
          onChange={(date_to) => setEdited((f) => ({ ...f, date_to }))}
          clearable
        />
        <View style={[csStyles.filterButtons, { flexDirection: row }]}>
          <Button
            label={t('desktop.clear_filters')}
            variant="secondary"
            onPress={onClear}
            style={csStyles.filterButton}
            fullWidth={false}
            testID="activity-clear"
          />
          <Button
            label={t('desktop.apply_filters')}
            onPress={onApply}
            style={csStyles.filterButton}
            fullWidth={false}
            testID="activity-apply"
          />
        </View>
      </View>
      <ErrorBox message={error} />
    </View>
  );

  // Drawn only when there are no rows: a spinner during a load, the notice otherwise. During later
  // loads the rows already shown stay visible.
  const empty =
    loading && entries.length === 0 ? (
      <View style={csStyles.stateBox}>
        <ActivityIndicator color={colors.brand} />
        <Text>{t('desktop.loading')}</Text>
      </View>
    ) : (
      <EmptyState title={t('desktop.no_activity_logs')} />
    );

  // Absent when there is only one page. On page 2 of 3, Next leads to 3 and is then disabled; both
  // buttons also wait for a running load, so quick taps cannot skip pages.
  const footer =
    lastPage > 1 ? (
      <View style={[csStyles.pageRow, { flexDirection: row }]} testID="activity-pages">
        <Button
          label={t('desktop.previous')}
          variant="secondary"
          size="sm"
          disabled={page <= 1 || loading}
          onPress={() => setPage((p) => Math.max(1, p - 1))}
          testID="activity-previous"
        />
        <Text style={csStyles.pageText} testID="activity-page-number">{`${page} / ${lastPage}`}</Text>
        <Button
          label={t('desktop.next')}
          variant="secondary"
          size="sm"
          disabled={page >= lastPage || loading}
          onPress={() => setPage((p) => Math.min(lastPage, p + 1))}
          testID="activity-next"
        />
      </View>
    ) : null;

  return (
    <View style={{ flex: 1 }} testID="company-activity-logs-screen">
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={{ padding: spacing.md, gap: 12, paddingBottom: 64 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}
