import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { fetchSalesDailyReport } from '../../../api/company/reports';
import type { SalesDailyReport } from '../../../api/company/types';
import { getApiErrorMessage } from '../../../api/errors';
import { formatJalaliSlash, todayLocalYmd } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { useAuthStore } from '../../../stores/useAuthStore';
import { ActionBtn } from '../../../ui/ActionBtn';
import { DateField } from '../../../ui/DateField';
import { ErrorBox } from '../../../ui/ErrorBox';
import { useCompanyBusiness } from '../CompanyProvider';
import { PartyInfoRow, partyStyles } from '../partyWidgets';
import { ReportList, Totals, useReportsAccess } from './ReportWidgets';
import { dailyCards, dailySummary, reportedDay } from './reportLogic';
import { useLatestRequest } from './useLatestRequest';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySalesDailyReport'>;

/** What the company sold on one day, per item and per currency, as the server reports it. */
export default function CompanySalesDailyReportScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const token = useAuthStore((s) => s.token);
  const { companyId: providerCompanyId } = useCompanyBusiness();
  const companyId = route.params?.companyId || providerCompanyId;
  const allowed = useReportsAccess(navigation, companyId);
  const begin = useLatestRequest();
  const [date, setDate] = useState(todayLocalYmd);
  const [report, setReport] = useState<SalesDailyReport | null>(null);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const dateRef = useRef(date);

  const storeDate = (next: string) => {
    dateRef.current = next;
    setDate(next);
  };

  const load = useCallback(
    async (day: string) => {
      if (!token || !allowed) return;
      const isLatest = begin();
      setLoading(true);
      setMessage(null);
      try {
        const answer = await fetchSalesDailyReport(token, companyId, day);
        if (!isLatest()) return;
        setReport(answer);
        const reported = reportedDay(answer);
        if (reported) {
          dateRef.current = reported;
          setDate(reported);
        }
      } catch (failure) {
        if (!isLatest()) return;
        setMessage(getApiErrorMessage(failure));
        setReport(null);
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [token, allowed, companyId, begin],
  );

  useEffect(() => {
    void load(dateRef.current);
  }, [load]);

  const summary = useMemo(() => dailySummary(report), [report]);
  const cards = useMemo(() => dailyCards(report), [report]);

  if (!allowed) return null;

  const pick = (day: string) => {
    storeDate(day);
    void load(day);
  };

  const header = (
    <View>
      <DateField label={t('desktop.date')} value={date} onChange={(day) => day && pick(day)} />
      <View style={[partyStyles.toolbar, { flexDirection: row }]}>
        <ActionBtn label={t('desktop.dash_today')} onPress={() => pick(todayLocalYmd())} testID="daily-today" />
        <ActionBtn
          label={t('desktop.sales')}
          onPress={() => navigation.navigate('CompanySales', { companyId })}
          testID="daily-to-sales"
        />
        <ActionBtn
          label={t('desktop.profit_report')}
          onPress={() => navigation.navigate('CompanySalesProfitReport', { companyId })}
          testID="daily-to-profit"
        />
      </View>
      <ErrorBox message={message} />
      <View style={partyStyles.section} testID="daily-summary">
        <PartyInfoRow label={t('desktop.date')} value={summary.date ? formatJalaliSlash(summary.date) || '—' : '—'} />
        <PartyInfoRow label={t('desktop.items_sold')} value={summary.totalItems} />
        <PartyInfoRow label={t('desktop.qty_sold')} value={summary.soldQty} />
        <PartyInfoRow label={t('desktop.invoices_count')} value={summary.invoices} />
      </View>
      <Totals title={t('desktop.day_sales_total')} values={summary.totals} testID="daily-totals" />
      <Totals title={t('desktop.day_profit_total')} values={summary.profits} profit testID="daily-profits" />
      <View style={styles.gap} />
    </View>
  );

  return (
    <ReportList
      testID="daily-report-screen"
      header={header}
      cards={cards}
      loading={loading}
      emptyText={t('desktop.no_sales_on_date')}
      onRefresh={() => void load(dateRef.current)}
    />
  );
}

const styles = StyleSheet.create({ gap: { height: 12 } });
