/*
 * Shows one moment in two calendars inside an AppModal: the solar date in the first block, the
 * Gregorian date and time in the second, then a note on the time zone. It holds no timer and
 * computes no date; the strings come ready-made in the clock prop, so the text moves on only when
 * the parent renders it with a new clock. Closing is likewise left to the parent through onClose.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { LocalClock } from '../format/dates';
import { useDirection } from '../i18n/direction';
import { AppModal } from '../ui/AppModal';
import { colors, fonts } from '../ui/theme';

type Props = { visible: boolean; clock: LocalClock; onClose: () => void };

/** Today's solar date beside its Gregorian equivalent, ticking with the clock. */
export function GregorianDialog({ visible, clock, onClose }: Props) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // For the translated texts and the solar date, which follow the language of the reader.
  const byLanguage = { textAlign, writingDirection };
  // The Gregorian date and time keep this direction in all languages, so in a right-to-left one
  // they stand at the left under a label at the right. The const assertions keep the literal types
  // that the Text style asks for.
  const ltr = { textAlign: 'left' as const, writingDirection: 'ltr' as const };
  return (
    <AppModal visible={visible} title={t('desktop.gregorian_equivalent')} onClose={onClose}>
      <View style={styles.block}>
        <Text style={[styles.label, byLanguage]}>{t('desktop.jalali_date')}</Text>
        <Text style={[styles.value, byLanguage]} testID="gregorian-dialog-jalali">
          {clock.jalaliFull}
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={[styles.label, byLanguage]}>{t('desktop.gregorian_date')}</Text>
        <Text style={[styles.value, ltr]} testID="gregorian-dialog-date">
          {clock.gregorianDate}
        </Text>
        <Text style={[styles.time, ltr]}>{clock.gregorianTime}</Text>
      </View>
      <Text style={[styles.note, byLanguage]}>{t('desktop.local_timezone_note')}</Text>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: 4,
  },
  label: { fontSize: 12, color: colors.muted, fontFamily: fonts.regular },
  value: { fontSize: 15, color: colors.text, fontFamily: fonts.bold },
  time: { fontSize: 13, color: colors.muted, fontFamily: fonts.regular },
  note: { fontSize: 12, color: colors.muted, lineHeight: 18, paddingTop: 10, fontFamily: fonts.regular },
});
