/*
 * Shows a date with its solar equivalent and edits it in a dialog. The caller owns the value as
 * text, while the dialog works on a separate pending Date copied from it at each opening. Spinning
 * changes the pending day alone; Save turns it back into text and reports it, and Cancel leaves
 * the caller's value untouched. The clear button skips the dialog and reports the empty text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAfghanDateValue } from '../format/dates';
import { useDirection } from '../i18n/direction';
import { DaySpinner } from '../platform/daySpinner';
import { AppModal } from './AppModal';
import { Button } from './Button';
import { dateToYmd, ymdToDate } from './dateFieldUtils';
import { dateFieldStyles } from './dateFieldStyles';
import { colors, fonts, spacing } from './theme';

export type DateFieldProps = {
  label: string;
  /** "YYYY-MM-DD" or the empty text. */
  value: string;
  /**
   * Called by Save with a date text such as "2025-04-05", or by the clear button with the empty
   * text.
   */
  onChange: (value: string) => void;
  clearable?: boolean;
  placeholder?: string;
};

/** A Gregorian date edited with the platform's picker, with its solar equivalent under it. */
export function DateField({ label, value, onChange, clearable = false, placeholder }: DateFieldProps) {
  const { t } = useTranslation();
  const { language, row, textAlign, writingDirection } = useDirection();
  const [open, setOpen] = useState(false);
  // The initial date is a filler to give the spinner a valid Date; openDialog replaces it before
  // the dialog shows.
  const [pending, setPending] = useState<Date>(() => new Date());
  const hasValue = Boolean(value);
  // The clear button takes the place of the chevron, so the frame shows one or the other, never
  // both.
  const showClear = clearable && hasValue;
  // An empty value skips the formatter, and the solar line isn't drawn then.
  const solarLine = useMemo(() => (value ? formatAfghanDateValue(value, language) : ''), [value, language]);

  // Copying the value on each opening discards whatever a cancelled round left in `pending`.
  const openDialog = () => {
    setPending(ymdToDate(value));
    setOpen(true);
  };
  // Save reports the pending day even if the spinner wasn't touched, so opening an empty field and
  // saving at once sets a date.
  const save = () => {
    onChange(dateToYmd(pending));
    setOpen(false);
  };

  // The clear button sits beside the opening pressable, not inside it, so a press on it doesn't
  // open the dialog as well. The solar line in the dialog is worked out from `pending` on each
  // render and so follows the spinner before anything is saved.
  return (
    <View style={dateFieldStyles.block}>
      <Text style={[dateFieldStyles.label, { textAlign, writingDirection }]}>{label}</Text>
      <View style={[dateFieldStyles.frame, { flexDirection: row }]}>
        <Pressable
          onPress={openDialog}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[styles.pressable, { flexDirection: row }]}
          testID="date-field-open"
        >
          <Ionicons name="calendar-outline" size={18} color={colors.brandDark} />
          <Text numberOfLines={1} style={[dateFieldStyles.text, !hasValue && styles.placeholder]}>
            {value || placeholder || 'YYYY-MM-DD'}
          </Text>
          {showClear ? null : <Ionicons name="chevron-down" size={16} color={colors.muted} />}
        </Pressable>
        {showClear ? (
          <Pressable
            onPress={() => onChange('')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('desktop.date_picker_clear')}
            testID="date-field-clear"
          >
            <Ionicons name="close-circle" size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {hasValue ? (
        <Text style={[styles.solar, { textAlign, writingDirection }]} testID="date-field-solar">
          {`${t('desktop.jalali_equivalent')}: ${solarLine}`}
        </Text>
      ) : null}
      <AppModal visible={open} title={label} onClose={() => setOpen(false)} scrollable>
        <DaySpinner value={pending} onChange={setPending} textColor={colors.text} testID="date-field-spinner" />
        <Text
          style={[styles.solar, styles.pendingSolar, { textAlign, writingDirection }]}
          testID="date-field-pending-solar"
        >
          {`${t('desktop.jalali_equivalent')}: ${formatAfghanDateValue(dateToYmd(pending), language)}`}
        </Text>
        <View style={[styles.actions, { flexDirection: row }]}>
          <View style={styles.action}>
            <Button label={t('desktop.cancel')} variant="secondary" onPress={() => setOpen(false)} />
          </View>
          <View style={styles.action}>
            <Button label={t('desktop.save')} onPress={save} />
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * A flex of 1 on `pressable` makes the whole frame, apart from the clear button, open the dialog;
 * on `action` it gives Cancel and Save equal widths.
 */
const styles = StyleSheet.create({
  pressable: { flex: 1, alignItems: 'center', gap: 8, minHeight: 46 },
  placeholder: { color: colors.muted },
  solar: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 6 },
  pendingSolar: { marginTop: spacing.sm, marginBottom: spacing.sm },
  actions: { gap: 10, marginTop: spacing.sm },
  action: { flex: 1 },
});
