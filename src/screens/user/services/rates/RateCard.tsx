/*
 * Draws one exchange rate as a card. The record, the sample amounts and the optional fallback go
 * through rateCardView, which returns finished texts; the component lays them out and formats no
 * numbers itself. Row order and text alignment come from useDirection, so they are passed as
 * inline styles on top of the static sheet. The same body is wrapped in a pressable or in a plain
 * view, depending on whether onOpen is given.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExchangeRate } from '../../../../api/exchangeRates';
import { useDirection } from '../../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import { rateCardView, type RatePair } from './rateLogic';

/**
 * The component is memoised with React's shallow comparison, so a samples array or onOpen function
 * created anew in the parent's render makes the card render again.
 */
type Props = {
  record: ExchangeRate;
  /**
   * Amounts to convert at this rate. They must stay distinct once formatted, because the formatted
   * amount is the React key of its line.
   */
  samples: readonly number[];
  /** Codes to show when the record names none (the detail's route). */
  fallback?: RatePair;
  /**
   * Receives the upper-cased codes from the view, not the record's raw fields; a code is an empty
   * string when neither the record nor the fallback names it.
   */
  onOpen?: (pair: RatePair) => void;
  testID?: string;
};

/** One pair's current rate with its one-unit line, conversion samples and last update. */
export const RateCard = memo(function RateCard({ record, samples, fallback, onOpen, testID }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const view = rateCardView(record, t, samples, fallback);
  const body = (
    <>
      <View style={[styles.top, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Text style={[styles.label, dir]}>{t('desktop.exchange_rate_label')}</Text>
          <Text style={[styles.rate, dir]}>{view.rate}</Text>
          <Text style={[styles.unit, dir]}>{`1 ${view.fromName} = ${view.rate} ${view.toName}`}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{view.badge}</Text>
        </View>
      </View>
      <Text style={[styles.label, dir]}>{t('desktop.exchange_examples')}</Text>
      {view.samples.map((sample) => (
        <View key={sample.amount} style={[styles.sample, { flexDirection: row }]}>
          <Text style={[styles.sampleText, dir]}>
            {`${t('desktop.exchange_for_amount')} ${sample.amount} ${view.fromName}`}
          </Text>
          <Text style={[styles.sampleValue, dir]}>{`${sample.value} ${view.toName}`}</Text>
        </View>
      ))}
      <View style={[styles.footer, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Text style={[styles.label, dir]}>{t('desktop.last_update')}</Text>
          <Text style={[styles.footerText, dir]}>{view.updated}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.label, dir]}>{t('desktop.note')}</Text>
          <Text style={[styles.footerText, dir]}>{t('desktop.sarai_rate_note')}</Text>
        </View>
      </View>
    </>
  );
  // Without a handler the card is a plain view, so assistive technology is not told of a button
  // that does nothing.
  if (!onOpen) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  // Both branches use the same testID and card style, so a test finds the card the same way in
  // either form.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen({ from: view.from, to: view.to })}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

/**
 * The grow style gives the rate block the width left beside the badge, and splits the footer into
 * two equal halves.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.88 },
  top: { alignItems: 'flex-start', gap: spacing.sm, marginBottom: spacing.sm },
  grow: { flex: 1 },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  rate: { fontFamily: fonts.extraBold, fontSize: 28, color: colors.text },
  unit: { fontFamily: fonts.regular, fontSize: 13, color: colors.secondary },
  badge: {
    backgroundColor: colors.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.brandDark },
  sample: { justifyContent: 'space-between', gap: spacing.sm, paddingVertical: 3 },
  sampleText: { fontFamily: fonts.regular, fontSize: 13, color: colors.secondary },
  sampleValue: { fontFamily: fonts.bold, fontSize: 13, color: colors.text },
  footer: {
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  footerText: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
});
