/*
 * Lists the latest public exchange rates as cards below a currency calculator that works on the
 * same rates. One load, keyed by the auth token, supplies the count, the calculator and the cards.
 * The refresh button and the pull gesture both call its `reload`, and pressing a card's open
 * action leads to the detail screen of that pair.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fetchLatestPublicExchangeRates, type ExchangeRate } from '../../../../api/exchangeRates';
import { useDirection } from '../../../../i18n/direction';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { Button } from '../../../../ui/Button';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { ExchangeRateCalculator } from './ExchangeRateCalculator';
import { RateCard } from './RateCard';
import { LIST_SAMPLES, type RatePair } from './rateLogic';
import { useRatesLoad } from './useRatesLoad';

/**
 * One shared empty list for as long as there is no answer. A new `[]` on each render would make
 * the calculator rebuild its pairs and fit its selection again every time, since it compares by
 * reference.
 */
const NO_RATES: ExchangeRate[] = [];

/** The latest public rate of every published pair, with the currency calculator. */
export default function ExchangeRatesScreen() {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAuthStore((s) => s.token);
  const read = useCallback(() => fetchLatestPublicExchangeRates(token), [token]);
  // Signing in or out changes the key; without a token the key is empty and the rates are still
  // requested, with a null token.
  const { value, error, loading, reload } = useRatesLoad(token ?? '', read);
  const rates = value ?? NO_RATES;
  // Passes just the two codes under the parameter names that the detail screen reads from its
  // route.
  const openPair = useCallback(
    (pair: RatePair) => navigation.navigate('ExchangeRateDetail', { from: pair.from, to: pair.to }),
    [navigation],
  );

  // The loading block is shown only while the list is empty, so cards already there stay visible
  // during a reload. Card keys end in the position, which keeps them distinct when ids repeat: id
  // 7 in third place gives '7-2', and a first record without an id gives '0-0'. The count is
  // formatted as 'en-US' in every language, so 1200 reads '1,200'.
  return (
    <ScreenScroll refreshing={loading} onRefresh={reload}>
      <View style={styles.header}>
        <View style={[styles.pill, { flexDirection: row }]}>
          <Ionicons name="cash-outline" size={16} color={colors.brandDark} />
          <Text style={styles.pillText} testID="rates-count">
            {`${t('desktop.latest_exchange_rates')}: ${rates.length.toLocaleString('en-US')}`}
          </Text>
        </View>
        <Text style={[styles.title, dir]}>{t('desktop.exchange_rates_title')}</Text>
        <Text style={[styles.subtitle, dir]}>{t('desktop.exchange_rates_subtitle')}</Text>
        <Button label={t('desktop.refresh')} variant="secondary" onPress={reload} testID="rates-refresh" />
      </View>
      <ExchangeRateCalculator rates={rates} />
      <ErrorBox message={error} />
      {loading && rates.length === 0 ? (
        <LoadingBlock />
      ) : rates.length === 0 ? (
        <View style={styles.notice} testID="rates-empty">
          <Text style={[styles.noticeText, dir]}>{t('desktop.exchange_no_data')}</Text>
        </View>
      ) : (
        rates.map((record, index) => (
          <RateCard
            key={`${String(record.id ?? index)}-${index}`}
            record={record}
            samples={LIST_SAMPLES}
            onOpen={openPair}
            testID={`rate-card-${index}`}
          />
        ))
      )}
    </ScreenScroll>
  );
}

/**
 * The radius of 999 exceeds half the pill's height, so its ends are fully round however tall the
 * text makes it.
 */
const styles = StyleSheet.create({
  header: { gap: spacing.xs, marginBottom: spacing.md },
  pill: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  pillText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
  title: { fontFamily: fonts.extraBold, fontSize: 22, color: colors.text },
  subtitle: { fontFamily: fonts.regular, fontSize: 14, color: colors.muted },
  notice: {
    borderWidth: 1,
    borderColor: colors.warnBorder,
    backgroundColor: colors.warnSoft,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  noticeText: { fontFamily: fonts.semiBold, color: colors.warnText },
});
