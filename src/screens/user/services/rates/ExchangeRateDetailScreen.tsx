/*
 * Shows the public rate of one currency pair, taken from the route, with its past rates
 * underneath. The route's codes and the auth token form both the request and the load key, so a
 * change in any of them asks for a different answer. The loaded value is narrowed to a rate record
 * and a history list, which feed the rate card and the memoised history card. Until a record is
 * there, the route's own codes serve as the fallback for the heading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { RouteProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fetchPublicExchangeRateDetail, type ExchangeRate } from '../../../../api/exchangeRates';
import { isRecord } from '../../../../api/client';
import { formatJalaliSlash } from '../../../../format/dates';
import { formatRate } from '../../../../format/rates';
import { useDirection } from '../../../../i18n/direction';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { RateCard } from './RateCard';
import { DETAIL_SAMPLES, pairLabel, rateCardView, rateCodes } from './rateLogic';
import { useRatesLoad } from './useRatesLoad';

/**
 * The parameter list is declared here for this single route, so the screen needs no type from the
 * navigator.
 */
type Props = { route: RouteProp<{ ExchangeRateDetail: { from: string; to: string } }, 'ExchangeRateDetail'> };

/** One pair's current public rate and the history of its rates. */
export default function ExchangeRateDetailScreen({ route }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // Missing parameters become empty texts, so the code below can treat both codes as strings.
  const from = String(route.params?.from ?? '');
  const to = String(route.params?.to ?? '');
  const token = useAuthStore((s) => s.token);
  // Kept stable while the codes and the token stay the same; a change in one of them gives a new
  // reader along with a new key.
  const read = useCallback(() => fetchPublicExchangeRateDetail(from, to, token), [from, to, token]);
  // The key joins the same three values the reader uses: 'USD' to 'AFN' without a token gives
  // 'USD|AFN|'. A value added to the reader belongs in the key too, or two different requests
  // would share one key.
  const { value, error, loading, reload } = useRatesLoad(`${from}|${to}|${token ?? ''}`, read);
  // The answer's `rate` is checked before the cast. Anything that is not a record counts as no
  // rate and leads to the empty notice once loading ends.
  const record = value && isRecord(value.rate) ? (value.rate as ExchangeRate) : null;
  // The history is used only beside a valid rate; otherwise the list is empty and its card is not
  // drawn.
  const history = record && value ? (value.history as ExchangeRate[]) : [];
  // This object is new on every render, so the history card below receives the two codes as
  // separate strings, which its memo can compare by value.
  const routePair = { from, to };
  const codes = rateCodes(record, routePair);

  // The loading block appears only while there is no record, so a reload keeps the cards on
  // screen. The error box stands outside that choice and can therefore appear above a card or
  // above the empty notice.
  return (
    <ScreenScroll refreshing={loading} onRefresh={reload}>
      <Text style={[styles.description, dir]}>{t('desktop.exchange_rate_detail_desc')}</Text>
      <Text style={[styles.pair, dir]} testID="rate-detail-pair">
        {pairLabel(codes.from, codes.to, t)}
      </Text>
      <ErrorBox message={error} />
      {loading && !record ? (
        <LoadingBlock />
      ) : record ? (
        <>
          <RateCard record={record} samples={DETAIL_SAMPLES} fallback={routePair} testID="rate-detail-card" />
          <HistoryCard record={record} history={history} fallbackFrom={from} fallbackTo={to} />
        </>
      ) : (
        <View style={styles.notice} testID="rate-detail-empty">
          <Text style={[styles.noticeText, dir]}>{t('desktop.exchange_no_data')}</Text>
        </View>
      )}
    </ScreenScroll>
  );
}

type HistoryProps = { record: ExchangeRate; history: ExchangeRate[]; fallbackFrom: string; fallbackTo: string };

/**
 * The memo skips the rows when the screen renders again with the same record, history and codes,
 * for example when only the loading flag changes.
 */
const HistoryCard = memo(function HistoryCard({ record, history, fallbackFrom, fallbackTo }: HistoryProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // Only the two currency names are needed here, so the list of sample amounts is empty.
  const names = rateCardView(record, t, [], { from: fallbackFrom, to: fallbackTo });
  // The position is part of each row's key, so entries with a missing or repeated id still get
  // distinct keys: a first entry without an id gets '-0'. The date is `updated_at`, or
  // `created_at` when the former is empty. The separating line starts with the second row.
  return (
    <View style={styles.card} testID="rate-history">
      <Text style={[styles.cardTitle, dir]}>{t('desktop.exchange_history')}</Text>
      {history.length === 0 ? (
        <Text style={[styles.muted, dir]}>{t('desktop.no_record_found')}</Text>
      ) : (
        history.map((entry, index) => (
          <View
            key={`${String(entry.id ?? '')}-${index}`}
            style={[styles.historyRow, { flexDirection: row }, index > 0 ? styles.separated : null]}
            testID={`rate-history-row-${index}`}
          >
            <View style={styles.trend}>
              <Ionicons name="trending-up" size={16} color={colors.brandDark} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.historyLine, dir]}>
                {`1 ${names.fromName} = ${formatRate(entry.rate)} ${names.toName}`}
              </Text>
              <Text style={[styles.muted, dir]}>{formatJalaliSlash(entry.updated_at || entry.created_at)}</Text>
            </View>
            <Text style={styles.historyRate}>{formatRate(entry.rate)}</Text>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * The trend icon sits in a circle: a 30-point box with a radius of 15.
 */
const styles = StyleSheet.create({
  description: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted },
  pair: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: spacing.sm },
  notice: {
    borderWidth: 1,
    borderColor: colors.warnBorder,
    backgroundColor: colors.warnSoft,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  noticeText: { fontFamily: fonts.semiBold, color: colors.warnText },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.xs },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  historyRow: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  trend: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  historyLine: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  historyRate: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
});
