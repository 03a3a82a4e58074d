// Pieces shared by the two sales reports: the currency chips, the account block, the row cards,
// the note box, the way to the sales list, the screen body and the reports right.
import { memo, useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { localizeCurrency } from '../../../format/currency';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { ActionBtn } from '../../../ui/ActionBtn';
import { EmptyState } from '../../../ui/EmptyState';
import { ErrorBox } from '../../../ui/ErrorBox';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { useCompanyBusiness } from '../workspace/CompanyProvider';
import { PartyInfoRow, partyStyles } from '../parties/partyWidgets';
import { profitTone, reportNumber, type ReportCard, type ReportLine } from './reportLogic';

/**
 * Only the one call that is needed, so any screen's navigation object with this route fits. Being
 * replace, it swaps the report out of the stack, and going back does not land on it again.
 */
export type ReportNavigation = { replace: (route: 'CompanyDashboard', params: { companyId: string }) => void };

/** The reports right, strictly true; without it the route gives way to the dashboard. */
export function useReportsAccess(navigation: ReportNavigation, companyId: string): boolean {
  const { business } = useCompanyBusiness();
  // A missing business, missing permissions or any value other than true counts as no right, so
  // the answer is also false for as long as no business is present.
  const allowed = business?.permissions?.canViewReports === true;
  // Navigation is a side effect, so it waits until after the render. The caller therefore still
  // renders with false before the route changes and must draw nothing private in that pass.
  useEffect(() => {
    if (!allowed) navigation.replace('CompanyDashboard', { companyId });
  }, [allowed, navigation, companyId]);
  return allowed;
}

/** The way from a report to the sales list. */
export function ToSalesButton({
  navigation,
  companyId,
  testID,
}: {
  /**
   * Asks for no more than a navigate that knows the sales route, so screens with different route
   * types can share the button.
   */
  navigation: { navigate: (route: 'CompanySales', params: { companyId: string }) => void };
  companyId: string;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <ActionBtn
      label={t('desktop.sales')}
      onPress={() => navigation.navigate('CompanySales', { companyId })}
      testID={testID}
    />
  );
}

/** A section of one chip per currency; profit chips are red for a loss and green otherwise. */
export function Totals({
  title,
  values,
  profit = false,
  testID,
}: {
  title: string;
  /**
   * Pairs of currency code and amount. The code serves as React key, so it must not repeat within
   * one list; the amount is unknown because reportNumber and profitTone take it as it comes.
   */
  values: readonly [string, unknown][];
  /**
   * Turns on the loss and gain colours; plain sales totals leave it off and keep the neutral chip.
   */
  profit?: boolean;
  testID?: string;
}) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <View style={partyStyles.section} testID={testID}>
      <Text style={[partyStyles.sectionTitle, { textAlign, writingDirection }]}>{title}</Text>
      {values.length === 0 ? (
        <Text style={[styles.muted, { textAlign, writingDirection }]}>{t('desktop.no_data')}</Text>
      ) : (
        <View style={[styles.chips, { flexDirection: row }]}>
          {values.map(([code, amount]) => {
            // Only the 'danger' tone counts as a loss, so any other tone profitTone may give falls
            // on the gain side. The result has no effect unless profit is set.
            const loss = profitTone(amount) === 'danger';
            // null is a valid entry in a style array and adds nothing. A real tone comes after the
            // base chip style, so its background and border colours win.
            const tone = profit ? (loss ? styles.loss : styles.gain) : null;
            const ink = profit ? (loss ? styles.lossText : styles.gainText) : null;
            // The chip's test id joins the section's id and the code: 'daily-totals' with 'USD'
            // gives 'daily-totals-USD'. Without a section id the chip gets none.
            return (
              <View key={code} style={[styles.chip, tone]} testID={testID ? `${testID}-${code}` : undefined}>
                <Text style={[styles.chipText, ink]}>
                  {reportNumber(amount)} {localizeCurrency(code, t)}
                </Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

type AccountSummaryProps = {
  title: string;
  saleLabel: string;
  purchaseLabel: string;
  profitLabel: string;
  currency: string;
  /**
   * sale, purchase and profit are ready texts; the block only appends the currency name and does
   * no arithmetic, so it does not check that profit matches the other two.
   */
  sale: string;
  purchase: string;
  profit: string;
  /**
   * The tone is chosen by the caller and handed to the profit row, whereas Totals works it out
   * from each amount.
   */
  profitTone: string;
  testID?: string;
};

/** Sale, purchase and profit of one account's currency. */
export function AccountSummary(props: AccountSummaryProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const currency = localizeCurrency(props.currency, t);
  return (
    <View style={styles.account} testID={props.testID}>
      <Text style={[styles.accountTitle, { textAlign, writingDirection }]}>{props.title}</Text>
      <PartyInfoRow label={props.saleLabel} value={`${props.sale} ${currency}`} tone="info" />
      <PartyInfoRow label={props.purchaseLabel} value={`${props.purchase} ${currency}`} tone="warning" />
      <PartyInfoRow label={props.profitLabel} value={`${props.profit} ${currency}`} tone={props.profitTone} />
    </View>
  );
}

/**
 * A bordered note in warning colours, for a remark that stays on screen; request failures go to
 * ErrorBox in ReportList.
 */
export function NoteBox({ message }: { message: string }) {
  const { textAlign, writingDirection } = useDirection();
  return (
    <View style={styles.note}>
      <Text style={[styles.noteText, { textAlign, writingDirection }]}>{message}</Text>
    </View>
  );
}

/**
 * Turns a card line into its text. The order of the checks matters: a date line is treated as a
 * date even if it also carries a currency.
 */
function lineValue(line: ReportLine, t: (key: string) => string): string {
  // A dash stands in both for an empty date and for one that formatJalaliSlash turns into empty
  // text.
  if (line.date) return line.value ? formatJalaliSlash(line.value) || '—' : '—';
  // Compared with undefined and not by truthiness, so a line with an empty currency code still
  // takes this branch. A value of '1,200' becomes '1,200', a space and the localized currency
  // name.
  if (line.currency !== undefined) return `${line.value} ${localizeCurrency(line.currency, t)}`;
  // Only an empty value becomes a dash; the text '0' is not empty and is shown as it is.
  return line.value || '—';
}

/**
 * Memoized on the card object, so re-rendering the list, for instance after a date change, does
 * not redraw a row whose card is the same object.
 */
const ReportCardView = memo(function ReportCardView({ card }: { card: ReportCard }) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // A line's label is both its translation key and its React key, so labels must differ among the
  // head lines of a card and among its other lines.
  const row = (line: ReportLine) => (
    <PartyInfoRow key={line.label} label={t(line.label)} value={lineValue(line, t)} tone={line.tone} />
  );
  // The two filters split the lines around the title: those marked head go above it, the rest
  // below, each group in its original order.
  return (
    <View style={partyStyles.card} testID={`report-card-${card.key}`}>
      {card.lines.filter((l) => l.head).map(row)}
      <Text style={[partyStyles.cardTitle, styles.cardTitle, { textAlign, writingDirection }]}>{card.title}</Text>
      {card.lines.filter((l) => !l.head).map(row)}
    </View>
  );
});

type ReportListProps = {
  /** The report's request (see useReportRequest): nothing shows without the reports right. */
  request: { allowed: boolean; loading: boolean; message: string | null; reload: () => void };
  /** The dates and buttons that ask for the report. */
  controls: ReactElement;
  /** What the report sums up, under the failure message. */
  summary: ReactElement;
  /**
   * One entry per row. Each key must be unique, as it identifies the row in the list and appears
   * in its test id.
   */
  cards: readonly ReportCard[];
  emptyText: string;
  testID: string;
};

/**
 * The screen body: the controls, the failure message and the summary on top, then one card per
 * row (a long range stays smooth).
 */
export function ReportList({ request, controls, summary, cards, emptyText, testID }: ReportListProps) {
  // Hides the controls as well as the figures. No hook is called in this component, so returning
  // early here cannot upset the hook order; a hook added later must go above this line.
  if (!request.allowed) return null;
  const { loading } = request;
  // While loading, the list gets no rows, so old cards disappear and the empty slot shows the
  // spinner instead of emptyText. The header is passed as an element, not as an inline component,
  // so the date fields in it are not remounted on each render. refreshing stays false because that
  // spinner, not the pull indicator, shows progress. After a failure with no cards, the message in
  // the header and emptyText appear together.
  return (
    <FlatList
      testID={testID}
      style={styles.root}
      contentContainerStyle={styles.content}
      data={loading ? [] : cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item }) => <ReportCardView card={item} />}
      ListHeaderComponent={
        <View>
          {controls}
          <ErrorBox message={request.message} />
          {summary}
          <View style={styles.gap} />
        </View>
      }
      ListEmptyComponent={
        loading ? (
          <ActivityIndicator style={styles.spinner} color={colors.brand} testID="report-rows-loading" />
        ) : (
          <EmptyState title={emptyText} />
        )
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={request.reload} tintColor={colors.brand} />}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * gain and loss set colours only; size, padding and border width come from chip, so a change of
 * shape belongs there.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing.md, paddingBottom: spacing.xl * 2 },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  chips: { flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    backgroundColor: colors.neutralSoft,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  gain: { backgroundColor: colors.successSoft, borderColor: colors.successBorder },
  gainText: { color: colors.success },
  loss: { backgroundColor: colors.dangerSoft, borderColor: colors.dangerBorder },
  lossText: { color: colors.danger },
  account: { marginTop: spacing.sm },
  accountTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 4 },
  note: {
    borderWidth: 1,
    borderColor: colors.warnBorder,
    backgroundColor: colors.warnSoft,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  noteText: { fontFamily: fonts.regular, fontSize: 13, color: colors.warnText },
  cardTitle: { marginBottom: 4 },
  spinner: { paddingVertical: spacing.xl },
  gap: { height: 12 },
});
