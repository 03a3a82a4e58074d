/*
 * Supplies the pieces of the wallet history card, which a parent list puts together: header, rows
 * or the empty notice, then the bottom edge. The parent owns the type and date filters; the header
 * shows them and reports changes, and useShownHistory applies the same two values to the entries.
 * Parsing, filtering and row classification are left to walletLogic. The card's outline is divided
 * among the pieces, so they must follow one another without a gap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { formatJalaliSlash } from '../../../../format/dates';
import { useDirection } from '../../../../i18n/direction';
import { AppSelect } from '../../../../ui/AppSelect';
import { DateField } from '../../../../ui/DateField';
import { EmptyState } from '../../../../ui/EmptyState';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import {
  CREDIT_LABEL,
  DEBIT_LABEL,
  badgeKind,
  filterHistory,
  readDateFilter,
  rowKey,
  walletAmountText,
  type TypeFilter,
  type WalletEntry,
} from './walletLogic';

/**
 * The header keeps no copy of the filters. If the parent does not store what `onType` and `onDate`
 * report and pass it back, the fields do not change.
 */
type HeaderProps = {
  type: TypeFilter;
  /**
   * The date as text, which may be something that cannot be read as a date.
   */
  date: string;
  onType: (value: TypeFilter) => void;
  onDate: (value: string) => void;
};

/** The ordered history under the type and Gregorian-day filters. */
export function useShownHistory(entries: WalletEntry[], type: TypeFilter, date: string): WalletEntry[] {
  // The memo compares by identity. A new `entries` array filters again, while entries pushed into
  // the same array would go unnoticed.
  return useMemo(() => filterHistory(entries, { type, date }), [entries, type, date]);
}

/** The top of the history card: its title and the two filters. */
export function WalletHistoryHeader({ type, date, onType, onDate }: HeaderProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // readDateFilter marks text it cannot read with null. The header then shows a message under the
  // field, but the text still reaches the parent through `onDate`.
  const invalidDate = readDateFilter(date) === null;
  // Only the labels are translated; the values stay the same, so the selected filter survives a
  // change of language. The cast in `onChange` relies on each value listed here being a
  // TypeFilter.
  const options = useMemo(
    () => [
      { value: 'all', label: t('desktop.all') },
      { value: CREDIT_LABEL, label: t('desktop.credit_in') },
      { value: DEBIT_LABEL, label: t('desktop.debit_out') },
    ],
    [t],
  );
  return (
    <View style={styles.top} testID="wallet-history">
      <Text style={[styles.title, { textAlign, writingDirection }]}>{t('desktop.wallet_history')}</Text>
      <AppSelect
        label={t('desktop.type')}
        value={type}
        options={options}
        onChange={(value) => onType(value as TypeFilter)}
        searchable={false}
      />
      <DateField
        label={t('desktop.gregorian_date_label')}
        value={date}
        onChange={onDate}
        clearable
        placeholder="YYYY-MM-DD"
      />
      {invalidDate ? (
        <Text style={[styles.invalid, { textAlign, writingDirection }]}>{t('desktop.invalid_gregorian_date')}</Text>
      ) : null}
    </View>
  );
}

/** Shown in the card when no entry passes the filters. */
export function WalletHistoryEmpty() {
  // Uses the side borders of a row, so the card's outline stays closed between header and bottom
  // edge even without entries.
  const { t } = useTranslation();
  return (
    <View style={styles.side}>
      <EmptyState title={t('desktop.no_record_found')} />
    </View>
  );
}

/** The bottom edge of the history card. */
export function WalletHistoryEnd() {
  return <View style={styles.bottom} />;
}

/**
 * The same key function as in the deposit and bonus lists, under the name the history's parent
 * uses.
 */
export const historyKey = rowKey;

/**
 * With memo, a change in the parent redraws only rows whose `entry` is a different object, so an
 * entry must be replaced and not altered in place. A change of language or direction still gets
 * through, because the row reads both from hooks.
 */
export const HistoryRow = memo(function HistoryRow({ entry }: { entry: WalletEntry }) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  const kind = badgeKind(entry.type_label);
  // Money in gets a down arrow in the success colour, money out an up arrow in the danger colour.
  // Any other kind keeps its own label beside a neutral dot, or '—' if the label is empty, so an
  // unknown type still shows up in the history.
  const badge =
    kind === 'in'
      ? { icon: 'arrow-down' as const, text: t('desktop.credit_in'), style: styles.badgeIn, color: colors.success }
      : kind === 'out'
        ? { icon: 'arrow-up' as const, text: t('desktop.debit_out'), style: styles.badgeOut, color: colors.danger }
        : { icon: 'ellipse' as const, text: entry.type_label || '—', style: styles.badgeOther, color: colors.muted };
  // The `||` fallbacks also cover empty strings: an entry with an empty source and an empty date
  // shows '—' and the day of `created_at`. The dot is drawn at size 8 and the arrows at 14.
  return (
    <View style={styles.side} testID="wallet-history-row">
      <View style={[styles.row, styles.rowLine, { flexDirection: row }]}>
        <View style={styles.grow}>
          <Text style={[styles.amount, dir]}>{`${walletAmountText(entry.amount)} ${t('desktop.afn')}`}</Text>
          <Text style={[styles.muted, dir]}>
            {`${entry.source || '—'} · ${formatJalaliSlash(entry.date || entry.created_at)}`}
          </Text>
        </View>
        <View style={[styles.badge, badge.style, { flexDirection: row }]}>
          <Ionicons name={badge.icon} size={kind === 'other' ? 8 : 14} color={badge.color} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * `top` has no bottom border, `side` has only left and right ones and `bottom` has no top border;
 * together they read as one card. `rowLine` is drawn above the first row too, where it separates
 * the entries from the header.
 */
const styles = StyleSheet.create({
  top: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.border,
    padding: spacing.md,
    paddingBottom: spacing.xs,
  },
  side: {
    backgroundColor: colors.card,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
  },
  bottom: {
    height: spacing.sm,
    backgroundColor: colors.card,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.border,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.sm },
  invalid: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger, marginBottom: spacing.sm },
  row: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  grow: { flex: 1 },
  amount: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  badge: { alignItems: 'center', gap: 4, borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  badgeIn: { borderColor: colors.success, backgroundColor: colors.card },
  badgeOut: { borderColor: colors.danger, backgroundColor: colors.card },
  badgeOther: { borderColor: colors.border, backgroundColor: colors.surfaceMuted },
  badgeText: { fontFamily: fonts.semiBold, fontSize: 12 },
});
