// Shared pieces of the company list and detail screens: styles, rows, chips,
// summary cards and the cash action dialog, all taken from this one module.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PartyDebt } from '../../../api/company/types';
import { localizeCurrency } from '../../../format/currency';
import { formatMoney } from '../../../format/money';
import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { debtChipView, type DebtTone } from './partyLogic';

export { ActionBtn } from '../../../ui/ActionBtn';
export { CashActionModal } from './CashActionModal';
export { hasAnyPositiveDebt } from './partyLogic';
export type { CashActionRecord } from './partyLogic';

/**
 * Styles exported for screens to use directly, so a change here reaches beyond this module's own
 * widgets. The row directions are left-to-right defaults; SectionHead, for one, puts the
 * language's direction after sectionHead in its style array, where the later entry wins.
 */
export const partyStyles = StyleSheet.create({
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  filters: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  search: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.fieldBg,
    borderRadius: radii.sm,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    minWidth: 160,
  },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    padding: spacing.md,
    marginBottom: spacing.sm,
    shadowColor: colors.text,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  cardMeta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 2 },
  cardActions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  empty: {
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.md,
    padding: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  section: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  sectionHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  recordRow: {
    backgroundColor: colors.neutralSoft,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.xs,
  },
  recordTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  recordMeta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 2 },
});

type PartyTone = 'success' | 'danger' | 'warning' | 'info' | 'muted';

/**
 * The keys also serve at run time as the list of known tones: PartyInfoRow looks a tone up here
 * before it picks a style. A new tone therefore needs an entry both here and in toneStyles.
 */
const TONE_COLORS: Record<PartyTone, string> = {
  success: colors.success,
  danger: colors.danger,
  warning: colors.warnText,
  info: colors.helpAccent,
  muted: colors.muted,
};

/** The text a value row shows: "—" for nothing or empty text, else the value (0 is "0"). */
function partyValueText(value: unknown): string {
  // The comparisons are strict on purpose of the result: a falsy test would also turn 0 and false
  // into the dash.
  if (value === null || value === undefined || value === '') return '—';
  // The result must be a string, because PartyInfoRow decides by typeof whether to draw a Text or
  // a View.
  return String(value);
}

type InfoRowProps = {
  label: string;
  value?: ReactNode;
  /**
   * The union with string widens this to any string, so the compiler does not catch an unknown
   * tone; PartyInfoRow falls back to the normal text colour instead.
   */
  tone?: PartyTone | string;
  /** A value written left to right whatever the language (a phone number, a code), aligned to the row's side. */
  ltr?: boolean;
};

// The value row's direction and tone styles are made once: long lists draw many rows.
const infoFlow = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
  ltrOnRight: { textAlign: 'right', writingDirection: 'ltr' },
});
/**
 * One style per tone, plus none for a missing or unknown tone. infoValue sets no colour itself, so
 * the value's colour comes from here.
 */
const toneStyles = StyleSheet.create({
  success: { color: TONE_COLORS.success },
  danger: { color: TONE_COLORS.danger },
  warning: { color: TONE_COLORS.warning },
  info: { color: TONE_COLORS.info },
  muted: { color: TONE_COLORS.muted },
  none: { color: colors.text },
});

/**
 * Draws a label and its value side by side, mirrored for right-to-left languages. Plain values
 * become text with tone and direction styles; an element is placed as it is, so tone and ltr have
 * no effect on it.
 */
export function PartyInfoRow({ label, value, tone, ltr = false }: InfoRowProps) {
  const { row, isRtl } = useDirection();
  // Objects, meaning elements or arrays of them, pass through untouched. Everything else becomes
  // text: 0 gives '0', while null, undefined and '' give '—'.
  const shown = typeof value === 'object' && value !== null ? value : partyValueText(value);
  const text = isRtl ? infoFlow.rtl : infoFlow.ltr;
  // In a right-to-left language a phone number keeps its left-to-right order but still sits at the
  // right edge. In a left-to-right language ltr changes nothing, since the normal style already
  // fits.
  const valueText = ltr && isRtl ? infoFlow.ltrOnRight : text;
  // Asking for an own property keeps inherited names out: a tone of 'toString' would pass an `in`
  // test, yet has no style. 'danger' gives toneStyles.danger, and an unknown word gives
  // toneStyles.none.
  const toned =
    typeof tone === 'string' && Object.prototype.hasOwnProperty.call(TONE_COLORS, tone)
      ? toneStyles[tone as PartyTone]
      : toneStyles.none;
  return (
    <View style={[styles.infoRow, row === 'row' ? infoFlow.row : infoFlow.rowReverse]}>
      <View style={styles.infoLabelBox}>
        <Text style={[styles.infoLabel, text]}>{label}</Text>
      </View>
      {typeof shown === 'string' ? (
        <Text style={[styles.infoValue, toned, valueText]}>{shown}</Text>
      ) : (
        <View style={styles.infoValueBox}>{shown}</View>
      )}
    </View>
  );
}

/**
 * The title grows to take the free width, which pushes the actions to the far end of the row.
 * Without actions their wrapper is not drawn, so the head's gap adds no empty space.
 */
export function SectionHead({ title, actions }: { title: string; actions?: ReactNode }) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <View style={[partyStyles.sectionHead, { flexDirection: row }]}>
      <Text style={[partyStyles.sectionTitle, styles.grow, { textAlign, writingDirection }]}>{title}</Text>
      {actions ? <View style={[styles.actions, { flexDirection: row }]}>{actions}</View> : null}
    </View>
  );
}

type ChipProps = { label: string; active?: boolean; warn?: boolean; onPress?: () => void; icon?: string };

/**
 * A pressable chip that holds no state: the caller passes active and changes it in onPress. The
 * selected state is also given to screen readers, so the fill colour is not the only sign of it.
 */
export function PartyFilterChip({ label, active = false, warn = false, onPress, icon }: ChipProps) {
  // warn matters only while the chip is active, where it swaps the normal fill for the red one; an
  // inactive chip looks the same with or without it.
  const fill = active ? (warn ? styles.chipWarn : styles.chipActive) : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [styles.chip, fill, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{icon ? `${icon} ${label}` : label}</Text>
    </Pressable>
  );
}

/**
 * Separate from TONE_COLORS because danger differs: debts use dangerDark, while info rows use
 * colors.danger.
 */
const DEBT_COLORS: Record<DebtTone, string> = {
  danger: colors.dangerDark,
  success: colors.success,
  muted: colors.muted,
};

/**
 * Lists a party's debts, one line each, with debtChipView deciding text, tone and pill.
 * allowNegative is for balances where below zero means a prepayment: -120 then shows as 120 in
 * green with the pill, and without the flag as a muted -120.
 */
export function PartyDebtChips({
  debts,
  allowNegative = false,
}: {
  debts?: PartyDebt[] | null;
  allowNegative?: boolean;
}) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, with or without debts.
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // A missing list and an empty one look the same, a single dash. A list holding only zero debts
  // is not empty and still gets its lines.
  if (!Array.isArray(debts) || debts.length === 0) {
    return <Text style={[styles.mutedText, { textAlign, writingDirection }]}>—</Text>;
  }
  return (
    <View>
      {debts.map((debt, index) => {
        // The index enters the key only for a debt with neither an id nor an account, for example
        // '0-usd' for a first debt in usd.
        const view = debtChipView(debt, index, allowNegative);
        // React tells the lines apart by this key, and the testID repeats it, so changing how keys
        // are built also changes what tests can look up.
        return (
          <View key={view.key} style={[styles.debtLine, { flexDirection: row }]} testID={`party-debt-${view.key}`}>
            <Text style={styles.mutedText}>{localizeCurrency(view.currency, t)}</Text>
            <View style={[styles.debtAmount, { flexDirection: row }]}>
              <Text style={[styles.debtText, { color: DEBT_COLORS[view.tone] }]}>{view.text}</Text>
              {view.prepayment ? (
                <View style={styles.prepaymentPill}>
                  <Text style={styles.prepaymentText}>{t('desktop.prepayment')}</Text>
                </View>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Here the total is unknown and not number, so the number totals from the list summaries fit and
 * formatMoney does the reading.
 */
type SummaryEntry = [currency: string, total: unknown];

type SummaryProps = {
  title: string;
  subtitle?: string;
  emptyText?: string;
  entries: readonly SummaryEntry[];
  danger?: boolean;
};

/**
 * Shows one pill per entry, in the order given, or the empty text when there are none. It adds
 * nothing up itself: ['afn', 1500] becomes the currency's name beside 1,500. With danger on, both
 * the pill's background and the total turn red.
 */
export function PartySummaryCard({ title, subtitle, emptyText, entries, danger = false }: SummaryProps) {
  const { t } = useTranslation();
  const { row } = useDirection();
  // The currency is the React key of its pill, so a code may appear only once in entries. The
  // customer and vendor summaries keep to this by merging codes that differ only in letter case.
  return (
    <View style={styles.summary}>
      <View style={[styles.summaryHead, { flexDirection: row }]}>
        <Text style={styles.summaryTitle}>{title}</Text>
        {subtitle ? <Text style={styles.summarySubtitle}>{subtitle}</Text> : null}
      </View>
      {entries.length === 0 ? (
        <Text style={styles.mutedText}>{emptyText ?? ''}</Text>
      ) : (
        <View style={[styles.pills, { flexDirection: row }]}>
          {entries.map(([currency, total]) => (
            <View key={currency} style={[styles.pill, danger ? styles.pillDanger : null, { flexDirection: row }]}>
              <Text style={styles.mutedText}>{localizeCurrency(currency, t)}</Text>
              <Text style={[styles.pillTotal, danger ? styles.totalDanger : null]}>{formatMoney(total)}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A warning line with a round "!" badge before the label. The row follows the language's
 * direction, so the badge moves to the right side in a right-to-left language.
 */
export function PartyPayableHint({ label }: { label: string }) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <View style={[styles.hint, { flexDirection: row }]}>
      <View style={styles.hintBadge}>
        <Text style={styles.hintBadgeText}>!</Text>
      </View>
      <Text style={[styles.hintText, { textAlign, writingDirection }]}>{label}</Text>
    </View>
  );
}

/**
 * Declared after the components, which works because they read it only when they render, by which
 * time the module has finished loading. infoRowParts reads it at load time and must therefore stay
 * below.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pressed: { opacity: 0.75 },
  actions: { flexWrap: 'wrap', gap: spacing.xs },
  infoRow: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.neutralBorder,
  },
  infoLabelBox: {
    minWidth: 110,
    flexShrink: 1,
    backgroundColor: colors.neutralSoft,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  infoLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  infoValue: { flex: 1, fontFamily: fonts.semiBold, fontSize: 14 },
  infoValueBox: { flex: 1 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipActive: { backgroundColor: colors.cropBackdrop, borderColor: colors.cropBackdrop },
  chipWarn: { backgroundColor: colors.dangerDark, borderColor: colors.dangerDark },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.muted },
  chipTextActive: { color: colors.white },
  mutedText: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted },
  debtLine: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 2, gap: spacing.sm },
  debtAmount: { alignItems: 'center', gap: 6 },
  debtText: { fontFamily: fonts.bold, fontSize: 14 },
  prepaymentPill: { backgroundColor: colors.successSoft, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  prepaymentText: { fontFamily: fonts.medium, fontSize: 11, color: colors.success },
  summary: {
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.md,
    backgroundColor: colors.card,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  summaryHead: { justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.xs, gap: spacing.sm },
  summaryTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  summarySubtitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  pills: { flexWrap: 'wrap', gap: spacing.xs },
  pill: {
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.neutralSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillDanger: { backgroundColor: colors.dangerSoft },
  pillTotal: { fontFamily: fonts.bold, fontSize: 13, color: colors.text },
  totalDanger: { color: colors.dangerDark },
  hint: { alignItems: 'center', gap: 6, marginTop: 4 },
  hintBadge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.dangerBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintBadgeText: { fontFamily: fonts.bold, fontSize: 11, color: colors.dangerDark },
  hintText: { fontFamily: fonts.regular, fontSize: 12, color: colors.dangerDark },
});

/** The parts of a value row, for a row of its own height (a list card's). */
export const infoRowParts = {
  row: styles.infoRow,
  labelBox: styles.infoLabelBox,
  label: styles.infoLabel,
  value: styles.infoValue,
};
