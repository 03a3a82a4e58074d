/*
 * Shows a "YYYY-MM-DD" value as a solar date and lets the user pick another from a month grid in a
 * dialog. The value belongs to the parent; the component itself keeps only whether the dialog is
 * open and which month it shows. The shown month and the value go through buildJalaliMonthGrid to
 * give day cells, which are cut into weeks and drawn. A day, Today and Clear all end in the same
 * pick step, which reports the new value and closes the dialog, while the arrows change only the
 * shown month.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { jalaliMonthName, todayLocalYmd } from '../format/dates';
import { useDirection } from '../i18n/direction';
import { AppModal } from './AppModal';
import { Button } from './Button';
import { buildJalaliMonthGrid, shiftMonth, weekHeaderLabels, ymdToJalali, type DayCell } from './dateFieldUtils';
import { dateFieldStyles } from './dateFieldStyles';
import { colors, fonts, radii, spacing } from './theme';

export type JalaliDatePickerProps = {
  /** "YYYY-MM-DD" or the empty text. */
  value: string;
  /**
   * Gets the picked day as "YYYY-MM-DD", or the empty text from Clear.
   */
  onChange: (value: string) => void;
  disabled?: boolean;
  /**
   * Adds the Clear button. An empty value is displayed the same way with or without it.
   */
  allowEmpty?: boolean;
  /**
   * Also serves as the dialog's title and the field's spoken name; without it both use the general
   * date text.
   */
  label?: string;
};

/**
 * Shared by the fill of the selected day and the ring around today.
 */
const ACCENT = colors.teal;

/**
 * Finds the solar year and month to display. Blank or whitespace-only text falls back to today, so
 * the dialog has a month to open on; "2025-03-21" gives year 1404, month 1.
 */
function shownMonthOf(value: string) {
  const parts = ymdToJalali(value.trim() || todayLocalYmd());
  return { year: parts.year, month: parts.month };
}

const DayCellView = memo(function DayCellView({ cell, onPick }: { cell: DayCell; onPick: (ymd: string) => void }) {
  // A blank still takes up a full cell, which keeps day 1 under its own weekday.
  if (!cell.inMonth) return <View style={styles.cell} testID="jalali-blank" />;
  // Selection wins over the today mark: when today is the selected day it gets the fill and no
  // ring.
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={() => onPick(cell.ymd)}
        accessibilityRole="button"
        accessibilityLabel={String(cell.day)}
        accessibilityState={{ selected: cell.isSelected }}
        style={[styles.day, cell.isSelected ? styles.selected : cell.isToday ? styles.today : null]}
        testID={`jalali-day-${cell.day}`}
      >
        <Text style={[styles.dayText, cell.isSelected && styles.selectedText]}>{cell.day}</Text>
      </Pressable>
    </View>
  );
});

/** A field showing the solar date, with a dialog of solar month grids to pick a day from. */
export function JalaliDatePicker({
  value,
  onChange,
  disabled = false,
  allowEmpty = false,
  label,
}: JalaliDatePickerProps) {
  const { t } = useTranslation();
  const { language, row, textAlign, writingDirection } = useDirection();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(() => shownMonthOf(value ?? ''));
  // The fallback covers a null or undefined value at run time, although the type asks for a
  // string.
  const trimmed = (value ?? '').trim();

  // A new value moves the shown month to it (adjusted during render, not in an effect).
  const [shownFor, setShownFor] = useState(value);
  // The comparison is what ends this: React renders again at once with shownFor equal to value,
  // and the branch is skipped. Without it, setting state during render would loop.
  if (shownFor !== value) {
    setShownFor(value);
    setShown(shownMonthOf(value ?? ''));
  }
  // Starts again from the value's month, so months browsed before an earlier close are forgotten.
  // With an empty value the current day is read anew at each opening.
  const openDialog = () => {
    setShown(shownMonthOf(value ?? ''));
    setOpen(true);
  };

  // Rebuilt when the month changes or the value does, since the value decides which cell is marked
  // as selected.
  const cells = useMemo(
    () => buildJalaliMonthGrid(shown.year, shown.month, value ?? ''),
    [shown.year, shown.month, value],
  );
  const weekLabels = useMemo(() => weekHeaderLabels(language), [language]);
  // Cuts the flat cell list into weeks of seven. The last week may be short: 6 blanks and 31 days
  // make 37 cells, so five full rows and one of two.
  const rows = useMemo(() => {
    const out: DayCell[][] = [];
    for (let i = 0; i < cells.length; i += 7) out.push(cells.slice(i, i + 7));
    return out;
  }, [cells]);

  // Taken from the value and not from the shown month, so browsing leaves the field alone. Parts
  // are not padded: "2025-03-21" reads 1404/1/1.
  const fieldParts = trimmed ? ymdToJalali(trimmed) : null;
  // Nothing is stored here; the field changes once the parent passes the new value back.
  const pick = (ymd: string) => {
    onChange(ymd);
    setOpen(false);
  };
  // Counts in months, so the year arrows pass 12 or -12. The updater form builds on the latest
  // month, so quick presses add up. From month 12 of 1404, a step of 1 gives month 1 of 1405.
  const move = (delta: number) => setShown((s) => shiftMonth(s.year, s.month, delta));

  // The navigation, week header, grid rows and footer all take the same row direction, so the
  // weekday names stay above their columns in both reading directions. Cells find their column
  // purely by their order within the row.
  return (
    <View style={dateFieldStyles.block}>
      {label ? <Text style={[dateFieldStyles.label, { textAlign, writingDirection }]}>{label}</Text> : null}
      <Pressable
        onPress={disabled ? undefined : openDialog}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label || t('desktop.date')}
        accessibilityState={{ disabled }}
        style={[dateFieldStyles.frame, { flexDirection: row }, disabled && styles.disabled]}
        testID="jalali-field"
      >
        <Text numberOfLines={1} style={[dateFieldStyles.text, !fieldParts && styles.muted]}>
          {fieldParts ? `${fieldParts.year}/${fieldParts.month}/${fieldParts.day}` : t('desktop.select')}
        </Text>
        <Ionicons name="calendar-outline" size={18} color={colors.brandDark} />
      </Pressable>
      <AppModal visible={open} title={label || t('desktop.date')} onClose={() => setOpen(false)}>
        <View style={[styles.nav, { flexDirection: row }]} testID="jalali-nav">
          <Pressable
            onPress={() => move(-12)}
            hitSlop={6}
            accessibilityRole="button"
            testID="jalali-year-back"
            style={styles.navButton}
          >
            <View style={styles.doubleIcon}>
              <Ionicons name="chevron-back" size={16} color={colors.text} />
              <Ionicons name="chevron-back" size={16} color={colors.text} style={styles.overlap} />
            </View>
          </Pressable>
          <Pressable
            onPress={() => move(-1)}
            hitSlop={6}
            accessibilityRole="button"
            testID="jalali-month-back"
            style={styles.navButton}
          >
            <Ionicons name="chevron-back" size={18} color={colors.text} />
          </Pressable>
          <Text style={styles.title} testID="jalali-title">
            {`${jalaliMonthName(shown.month, language)} ${shown.year}`}
          </Text>
          <Pressable
            onPress={() => move(1)}
            hitSlop={6}
            accessibilityRole="button"
            testID="jalali-month-forward"
            style={styles.navButton}
          >
            <Ionicons name="chevron-forward" size={18} color={colors.text} />
          </Pressable>
          <Pressable
            onPress={() => move(12)}
            hitSlop={6}
            accessibilityRole="button"
            testID="jalali-year-forward"
            style={styles.navButton}
          >
            <View style={styles.doubleIcon}>
              <Ionicons name="chevron-forward" size={16} color={colors.text} />
              <Ionicons name="chevron-forward" size={16} color={colors.text} style={styles.overlap} />
            </View>
          </Pressable>
        </View>
        <View style={[styles.week, { flexDirection: row }]} testID="jalali-week">
          {weekLabels.map((name, i) => (
            <Text key={i} style={styles.weekText}>
              {name}
            </Text>
          ))}
        </View>
        <View testID="jalali-grid">
          {rows.map((cellsOfRow, i) => (
            <View key={i} style={[styles.gridRow, { flexDirection: row }]}>
              {cellsOfRow.map((cell) => (
                <DayCellView key={cell.key} cell={cell} onPick={pick} />
              ))}
            </View>
          ))}
        </View>
        <View style={[styles.footer, { flexDirection: row }]}>
          <View style={styles.footerButton}>
            <Button label={t('desktop.date_picker_today')} variant="secondary" onPress={() => pick(todayLocalYmd())} />
          </View>
          {allowEmpty ? (
            <View style={styles.footerButton}>
              <Button label={t('desktop.date_picker_clear')} variant="secondary" onPress={() => pick('')} />
            </View>
          ) : null}
        </View>
      </AppModal>
    </View>
  );
}

/**
 * A cell is one seventh of the row, about 14.29%, and the seven header labels share their row
 * equally, so both line up; the fixed width also keeps a short last week from stretching. The
 * double arrows are pinned to left-to-right, because their overlap relies on a negative left
 * margin on the second icon.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.6 },
  muted: { color: colors.muted },
  nav: { alignItems: 'center', marginBottom: spacing.sm, gap: 4 },
  navButton: { padding: 6 },
  doubleIcon: { flexDirection: 'row', direction: 'ltr' },
  overlap: { marginLeft: -10 },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
  week: { marginBottom: 4 },
  weekText: { flex: 1, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: 12, color: colors.muted },
  gridRow: {},
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  day: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  selected: { backgroundColor: ACCENT },
  today: { borderWidth: 1, borderColor: ACCENT },
  dayText: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  selectedText: { color: colors.white, fontFamily: fonts.semiBold },
  footer: { gap: 10, marginTop: spacing.sm },
  footerButton: { flex: 1 },
});
