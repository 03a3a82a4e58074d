/*
 * Shows one day of a company's money movements, with totals per currency and an export to PDF. The
 * day buttons, the date picker, pull to refresh and retry all lead to the same load function,
 * which takes the wanted day as an argument and replaces rows and summary together. The day shown
 * changes at once on a user's choice and may then be corrected by the date in the reply. Export
 * prints the rows, summary and day held in state, so it is refused while a load is running or
 * after one has failed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';

import { fetchJournal } from '../../../api/company/accounts';
import type { ServerRecord } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { localizeCurrency } from '../../../format/currency';
import { formatAfghanDateValue } from '../../../format/dates';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { todayYmd } from '../../../ui/dateFieldUtils';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { JalaliDatePicker } from '../../../ui/JalaliDatePicker';
import { colors } from '../../../ui/theme';
import { PartyInfoRow, SectionHead } from '../parties/partyWidgets';
import { amountOf, currencyChips, journalRowParts, shiftYmd } from './journalLogic';
import { buildJournalPdfHtml } from './journalReport';
import { moneyStyles as s } from './moneyStyles';
import { reportCompany, reportSiteHost } from './reportCompany';
import { clockOf } from './reportFrame';
import { journalFileName } from './transfersLogic';
import { useLatestLoad, useMoneyContext } from './useMoneyContext';
import { useReportExport } from './useReportExport';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanyJournal'>;

/** Every money movement of the open company on one day, with the day's totals per currency. */
export default function CompanyJournalScreen({ navigation }: Props) {
  const { t, token, language, companyId, business } = useMoneyContext();
  const { row, textAlign, writingDirection } = useDirection();
  // The function itself is passed, so React calls it once for the first render and not on each
  // one.
  const [day, setDay] = useState(todayYmd);
  const [rows, setRows] = useState<ServerRecord[]>([]);
  // An empty object, not null, so the fields can be read before a reply arrives: the missing count
  // is shown as 0 and the missing totals as "no data".
  const [summary, setSummary] = useState<ServerRecord>({});
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const dayLoad = useLatestLoad();
  const report = useReportExport(t);

  // The day comes in as an argument and is not read from state. That keeps day out of the
  // dependencies; with it there, each change of day would rebuild load and trigger the effect
  // below, which jumps back to today.
  const load = useCallback(
    async (wanted: string) => {
      if (!token) return;
      // Only the reply for the day last asked for is shown; an older one arriving late is dropped.
      const n = dayLoad.begin();
      setLoading(true);
      // Clearing the error first removes the retry button for the duration of the new attempt.
      setError(null);
      try {
        const reply = await fetchJournal(token, companyId, wanted);
        if (!dayLoad.isLatest(n)) return;
        setRows(reply.rows);
        // A reply without a summary resets the totals, so those of the previous day do not remain
        // beside the new rows.
        setSummary(reply.summary ?? {});
        // The server's own date wins when it sends one, so the heading, the next and previous
        // steps and the PDF refer to the day the rows belong to.
        if (reply.date) setDay(reply.date);
      } catch (failure) {
        if (!dayLoad.isLatest(n)) return;
        setError(getApiErrorMessage(failure));
        // Rows and totals are emptied together, so a failed day cannot show figures from the day
        // viewed before.
        setRows([]);
        setSummary({});
      } finally {
        // finally runs even after the early returns, so an outdated load has to be stopped here
        // too, or it would end the spinner of the newer one.
        if (dayLoad.isLatest(n)) setLoading(false);
      }
    },
    [token, companyId, dayLoad],
  );

  // Runs on mount and again when the token or company changes, since those rebuild load. Both
  // cases start from today, whatever day was open.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load marks itself as running
    void load(todayYmd());
  }, [load]);

  const show = (next: string) => {
    // An empty value, such as a cleared date, falls back to today.
    const wanted = next || todayYmd();
    // Set before the reply so that a second quick press counts from the new day: two presses on
    // "next" move two days, not one.
    setDay(wanted);
    void load(wanted);
  };

  // Turns a map of amounts per currency into one line. Two pairs from currencyChips become two
  // "amount currency" texts joined by a bar; no pairs become the "no data" text.
  const chipsText = (map: unknown) => {
    const chips = currencyChips(map);
    return chips.length === 0
      ? t('desktop.no_data')
      : chips.map(([code, amount]) => `${formatMoney(amount)} ${localizeCurrency(code, t)}`).join('  |  ');
  };

  const onExport = () => {
    // While a load runs, day may already be the new one while rows still hold the old one.
    // Exporting then would print the old day's rows under the new date.
    if (loading) return;
    // A day whose load failed is unknown, not empty: it is not printed as "0 transactions".
    if (error) {
      // Replaces the load error with the reason for refusing the export. The error stays set, so
      // the retry button remains and a second press is refused as well.
      setError(t('desktop.export_list_not_loaded'));
      return;
    }
    // The HTML is built inside a function that the export hook calls. The closure holds this
    // render's values, so changing the day afterwards does not alter the report's contents.
    void report.run(
      () =>
        buildJournalPdfHtml({
          ...reportCompany(business, language),
          rows,
          date: day,
          count: summary.count,
          inByCurrency: summary.in_by_currency,
          outByCurrency: summary.out_by_currency,
          t,
          locale: language,
          siteHost: reportSiteHost(),
        }),
      journalFileName(companyId, day),
    );
  };

  // Memoised because renderItem depends on it; a fresh object on each render would rebuild
  // renderItem every time.
  const align = useMemo(() => ({ textAlign, writingDirection }), [textAlign, writingDirection]);
  const renderItem = useCallback(
    ({ item }: { item: ServerRecord }) => {
      const parts = journalRowParts(item, t);
      // Direction is read from in_amount alone: 250 gives the green tone, while 0 gives the red
      // one, even though the card prints the value of amount.
      const tone = amountOf(item.in_amount) > 0 ? 'success' : 'danger';
      // One currency label serves both the amount and the balance after the movement. The button
      // to open the entry appears only for rows with a usable id, because the detail screen is
      // addressed by it.
      const currency = localizeCurrency(item.currency, t);
      return (
        <View style={s.card} testID={`journal-row-${String(item.id ?? '')}`}>
          <Text style={[s.cardTitle, align]}>{parts.title}</Text>
          <Text style={[s.cardMeta, align]}>{parts.account}</Text>
          {parts.description ? <Text style={[s.cardMeta, align]}>{parts.description}</Text> : null}
          <PartyInfoRow label={t('desktop.amount')} value={`${formatMoney(item.amount)} ${currency}`} tone={tone} />
          <PartyInfoRow label={t('desktop.journal_balance')} value={`${formatMoney(item.balance_after)} ${currency}`} />
          <PartyInfoRow label={t('desktop.journal_time')} value={clockOf(item.created_at)} tone="muted" />
          {item.id !== undefined && item.id !== null && item.id !== '' ? (
            <View style={[s.cardActions, { flexDirection: row }]}>
              <ActionBtn
                label={t('desktop.view')}
                leftIcon={<Ionicons name="eye-outline" size={16} color={colors.secondary} />}
                onPress={() =>
                  navigation.navigate('CompanyTransactionShow', { companyId, transactionId: String(item.id) })
                }
              />
            </View>
          ) : null}
        </View>
      );
    },
    [t, align, row, navigation, companyId],
  );

  // The day steps are computed from the day in state, so they follow a date picked or corrected by
  // the server. Summary and retry exclude each other: once a load has failed, the retry button
  // takes the place of the totals.
  const header = (
    <View>
      <SectionHead
        title={t('desktop.journal')}
        actions={
          <>
            <ActionBtn
              label={t('desktop.company_accounts')}
              onPress={() => navigation.navigate('CompanyAccounts', { companyId })}
            />
            <ActionBtn
              label={report.exporting ? t('desktop.processing') : t('desktop.download_pdf_a4')}
              variant="primary"
              loading={report.exporting}
              disabled={loading || report.exporting}
              onPress={onExport}
              testID="export-journal"
            />
          </>
        }
      />
      <View style={[s.actions, { flexDirection: row }]}>
        <ActionBtn label={t('desktop.previous_day')} onPress={() => show(shiftYmd(day, -1))} testID="journal-prev" />
        <ActionBtn label={t('desktop.dash_today')} onPress={() => show(todayYmd())} testID="journal-today" />
        <ActionBtn label={t('desktop.next_day')} onPress={() => show(shiftYmd(day, 1))} testID="journal-next" />
      </View>
      <JalaliDatePicker label={t('desktop.date')} value={day} onChange={show} />
      <ErrorBox message={error} />
      {error && !loading ? (
        // A day that failed to load is unknown, not empty: no totals and no "nothing recorded".
        <ActionBtn label={t('desktop.retry')} onPress={() => void load(day)} testID="journal-retry" />
      ) : null}
      {error && !loading ? null : (
        <View style={s.card} testID="journal-summary">
          <PartyInfoRow label={t('desktop.date')} value={formatAfghanDateValue(day, language)} />
          <PartyInfoRow label={t('desktop.transactions')} value={formatMoney(summary.count ?? 0)} />
          <PartyInfoRow label={t('desktop.credit_in')} value={chipsText(summary.in_by_currency)} tone="success" />
          <PartyInfoRow label={t('desktop.debit_out')} value={chipsText(summary.out_by_currency)} tone="danger" />
        </View>
      )}
      {loading ? (
        <View style={s.box}>
          <ActivityIndicator color={colors.brand} />
        </View>
      ) : rows.length === 0 && !error ? (
        <EmptyState title={t('desktop.no_journal_on_date')} />
      ) : null}
    </View>
  );

  // Rows without an id get a key from their position, such as "row-0" and "row-1", so two of them
  // do not collide. Pulling down reloads the day in view, not today.
  return (
    <View style={s.screen}>
      <FlatList
        data={loading ? [] : rows}
        keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load(day)} />}
        testID="company-journal"
      />
    </View>
  );
}
