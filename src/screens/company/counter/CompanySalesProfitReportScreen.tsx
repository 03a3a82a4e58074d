/*
 * Draws the profit report over a range of days. The filter (from, to and view) is the request's
 * query: each control hands a partial change to apply, which builds a whole filter and passes it
 * to ask. The report that comes back is turned into account figures, currency context and cards,
 * and ReportList lays them out. The screen has no state of its own, so the date fields and view
 * chips show what the request holds.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fetchSalesProfitReport } from '../../../api/company/reports';
import { localizeCurrency } from '../../../format/currency';
import { todayLocalYmd } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import type { CompanyStackParamList } from '../../../navigation/routes';
import { ActionBtn } from '../../../ui/ActionBtn';
import { DateField } from '../../../ui/DateField';
import { colors, fonts, spacing } from '../../../ui/theme';
import { PartyFilterChip, PartyInfoRow, partyStyles } from '../parties/partyWidgets';
import { AccountSummary, NoteBox, ReportList, ToSalesButton } from './ReportWidgets';
import {
  INITIAL_PROFIT_FILTER,
  PROFIT_VIEWS,
  applyProfitFilter,
  profitCards,
  profitContext,
  profitQuery,
  profitSummary,
  type ProfitFilter,
} from './reportLogic';
import { useReportRequest } from './useReportRequest';

type Props = NativeStackScreenProps<CompanyStackParamList, 'CompanySalesProfitReport'>;

/**
 * Turns the screen's filter into the query the API call takes. It sits outside the component, so
 * the request hook gets the same function on each render.
 */
const fetchProfit = (token: string, companyId: string, filter: ProfitFilter) =>
  fetchSalesProfitReport(token, companyId, profitQuery(filter));

/** Gross profit of the sales over a range of days, per day, merged or per invoice. */
export default function CompanySalesProfitReportScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // No settle function is given here, unlike the daily report: this screen supplies nothing that
  // would replace the asked filter with one read from the answer.
  const request = useReportRequest({
    navigation,
    routeCompanyId: route.params?.companyId,
    initial: INITIAL_PROFIT_FILTER,
    fetch: fetchProfit,
  });
  // filter is the value this render draws; latest is a function, called at the moment of a change.
  const { companyId, query: filter, latest, report, ask } = request;

  const summary = useMemo(() => profitSummary(report), [report]);
  const context = useMemo(() => profitContext(report), [report]);
  // The view is a dependency besides the report, because the same report gives other cards under
  // another view. Without it, the old cards would stay until a new report object arrived.
  const cards = useMemo(() => profitCards(report, filter.view), [report, filter.view]);

  // A change names only the touched fields, such as { to } from the second date field, and
  // applyProfitFilter joins it with the filter from latest(). Starting from latest() instead of
  // filter keeps the handler from building on the value its render captured.
  const apply = (change: Partial<ProfitFilter>) => ask(applyProfitFilter(latest(), change));
  // The day is read once and both ends are set in one change, so from and to are equal even around
  // midnight, and one request is asked for instead of two.
  const today = () => {
    const day = todayLocalYmd();
    apply({ from: day, to: day });
  };
  // An empty code gives a dash, so the footer keeps its shape when a currency is not known.
  const currencyName = (code: string) => (code ? localizeCurrency(code, t) : '—');

  // An open end of the range is an empty string: the clear button sets both from and to to '' in
  // one change and leaves the view out of it. The spreads of summary.sell and summary.capital
  // supply the amounts and the profit tone of each block. The capital block appears only when
  // context.accountsDiffer holds, while the footer names both currencies in either case.
  return (
    <ReportList
      testID="profit-report-screen"
      request={request}
      controls={
        <>
          <NoteBox message={t('desktop.gross_profit_note')} />
          <DateField
            label={t('desktop.from_date')}
            value={filter.from}
            onChange={(from) => apply({ from })}
            clearable
          />
          <DateField label={t('desktop.to_date')} value={filter.to} onChange={(to) => apply({ to })} clearable />
          <View style={[partyStyles.toolbar, { flexDirection: row }]} testID="profit-views">
            {PROFIT_VIEWS.map(({ view, label }) => (
              <PartyFilterChip
                key={view}
                label={t(label)}
                active={filter.view === view}
                onPress={() => apply({ view })}
              />
            ))}
          </View>
          <View style={[partyStyles.toolbar, { flexDirection: row }]}>
            <ActionBtn label={t('desktop.dash_today')} onPress={today} testID="profit-today" />
            <ActionBtn
              label={t('desktop.clear_filters')}
              onPress={() => apply({ from: '', to: '' })}
              testID="profit-clear"
            />
            <ToSalesButton navigation={navigation} companyId={companyId} testID="profit-to-sales" />
          </View>
        </>
      }
      summary={
        <View style={partyStyles.section} testID="profit-summary">
          <PartyInfoRow label={t('desktop.quantity')} value={summary.quantity} />
          <AccountSummary
            title={t('desktop.sale_account')}
            saleLabel={t('desktop.sale_cost')}
            purchaseLabel={t('desktop.purchase_cost')}
            profitLabel={t('desktop.profit_in_sale_account')}
            currency={context.sellCurrency}
            {...summary.sell}
            testID="profit-sell-account"
          />
          {context.accountsDiffer ? (
            <AccountSummary
              title={t('desktop.capital_account')}
              saleLabel={t('desktop.sale_cost_capital')}
              purchaseLabel={t('desktop.purchase_cost_capital')}
              profitLabel={t('desktop.profit_in_capital_account')}
              currency={context.capitalCurrency}
              {...summary.capital}
              testID="profit-capital-account"
            />
          ) : null}
          <Text style={[styles.footer, { textAlign, writingDirection }]} testID="profit-currencies">
            {t('desktop.sale_account')}: {currencyName(context.sellCurrency)}
            {'  |  '}
            {t('desktop.capital_account')}: {currencyName(context.capitalCurrency)}
          </Text>
        </View>
      }
      cards={cards}
      emptyText={t('desktop.no_data')}
    />
  );
}

const styles = StyleSheet.create({
  footer: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: spacing.sm },
});
