/*
 * Draws one day's sales report. useReportRequest holds the asked day, the answer and the way to
 * ask again; dailySummary and dailyCards turn the answer into the figures, and ReportList lays out
 * controls, summary and cards. The screen keeps no state of its own: picking a day or pressing the
 * today button only calls ask, and what is drawn follows from the request object.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { fetchSalesDailyReport } from '../../../api/company/reports';
import type { SalesDailyReport } from '../../../api/company/types';
import { formatJalaliSlash, todayLocalYmd } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { DateField } from '../../../ui/DateField';
import { PartyInfoRow, partyStyles } from '../parties/partyWidgets';
import { ReportList, ToSalesButton, Totals } from './ReportWidgets';
import { dailyCards, dailySummary, reportedDay } from './reportLogic';
import { useReportRequest } from './useReportRequest';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySalesDailyReport'>;

/** The server may answer for another day than asked (its own today): the screen shows that day. */
const settleDay = (answer: SalesDailyReport, asked: string) => reportedDay(answer) ?? asked;

/** What the company sold on one day, per item and per currency, as the server reports it. */
export default function CompanySalesDailyReportScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  // initial, fetch and settle are handed over as functions, not called here, so no day is worked
  // out on each render.
  const request = useReportRequest({
    navigation,
    routeCompanyId: route.params?.companyId,
    initial: todayLocalYmd,
    fetch: fetchSalesDailyReport,
    settle: settleDay,
  });
  // The whole query of this report is one day string, so it is renamed to date. The companyId used
  // for leaving the screen is the one the request gives back, not the raw route parameter.
  const { companyId, query: date, report, ask } = request;

  const summary = useMemo(() => dailySummary(report), [report]);
  const cards = useMemo(() => dailyCards(report), [report]);

  // An empty day from the date field stops at `day &&`, so it never reaches ask. The today button
  // reads the clock when pressed, so a screen left open past midnight asks for the new day. The
  // date row takes its day from the summary and falls back to a dash twice: for a missing date,
  // and for one that formats to empty text.
  return (
    <ReportList
      testID="daily-report-screen"
      request={request}
      controls={
        <>
          <DateField label={t('desktop.date')} value={date} onChange={(day) => day && ask(day)} />
          <View style={[partyStyles.toolbar, { flexDirection: row }]}>
            <ActionBtn label={t('desktop.dash_today')} onPress={() => ask(todayLocalYmd())} testID="daily-today" />
            <ToSalesButton navigation={navigation} companyId={companyId} testID="daily-to-sales" />
            <ActionBtn
              label={t('desktop.profit_report')}
              onPress={() => navigation.navigate('CompanySalesProfitReport', { companyId })}
              testID="daily-to-profit"
            />
          </View>
        </>
      }
      summary={
        <>
          <View style={partyStyles.section} testID="daily-summary">
            <PartyInfoRow
              label={t('desktop.date')}
              value={summary.date ? formatJalaliSlash(summary.date) || '—' : '—'}
            />
            <PartyInfoRow label={t('desktop.items_sold')} value={summary.totalItems} />
            <PartyInfoRow label={t('desktop.qty_sold')} value={summary.soldQty} />
            <PartyInfoRow label={t('desktop.invoices_count')} value={summary.invoices} />
          </View>
          <Totals title={t('desktop.day_sales_total')} values={summary.totals} testID="daily-totals" />
          <Totals title={t('desktop.day_profit_total')} values={summary.profits} profit testID="daily-profits" />
        </>
      }
      cards={cards}
      emptyText={t('desktop.no_sales_on_date')}
    />
  );
}
