// Small pieces the personal bookkeeping screens share: coloured action buttons, entry rows,
// the per-account summary card and the guide box.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonalAccountEntry } from '../../../api/accounts';
import type { TxDirection } from '../../../api/counterparties';
import { formatJalaliSlash } from '../../../format/dates';
import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { amountWithCurrency, currencyLabel, entryTitle, isMoneyIn, type FlowSummary } from './booksLogic';

export type Tone = 'green' | 'red' | 'amber';
/**
 * Typed as a full Record, so adding a tone without a colour fails to compile.
 */
const toneColor: Record<Tone, string> = { green: colors.success, red: colors.danger, amber: colors.warn };

/**
 * One tone colour paints the border, icon and label, while the background stays the card colour.
 * Disabling blocks the press, fades the button and is reported to screen readers.
 */
export function ToneButton(props: {
  label: string;
  tone: Tone;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  // `row` is the flex direction for the current language, so icon and label swap sides between
  // left-to-right and right-to-left layouts.
  const { row } = useDirection();
  const color = toneColor[props.tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(props.disabled) }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.toneButton, { flexDirection: row, borderColor: color }, props.disabled ? styles.faded : null]}
    >
      <Ionicons name={props.icon} size={16} color={color} />
      <Text style={[styles.toneLabel, { color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * `as const` keeps the literal types, which lets `direction` pass as a TxDirection and `tone` as a
 * Tone without casts. Credit stands for money coming in, debit for money going out, and the array
 * order is the display order.
 */
const FLOW_BUTTONS = [
  { direction: 'credit', tone: 'green', icon: 'arrow-down', label: 'desktop.cp_incoming', testID: 'cp-in' },
  { direction: 'debit', tone: 'red', icon: 'arrow-up', label: 'desktop.cp_outgoing', testID: 'cp-out' },
] as const;

/** The two counterparty flow buttons: money received (green) and money paid (red). */
export function FlowButtons(props: {
  /**
   * Receives 'credit' or 'debit', the value a flow dialog can take directly as its direction.
   */
  onChoose: (direction: TxDirection) => void;
  disabled?: boolean;
  /** Before `cp-in` and `cp-out` in the test ids. */
  testIDPrefix?: string;
}) {
  const { t } = useTranslation();
  // Returns a bare array without a wrapper, so the buttons become direct children of the caller's
  // row and wrap with its other buttons. A prefix of 'show-' gives the test ids 'show-cp-in' and
  // 'show-cp-out'; without one they are 'cp-in' and 'cp-out'.
  return FLOW_BUTTONS.map((b) => (
    <ToneButton
      key={b.direction}
      tone={b.tone}
      icon={b.icon}
      label={t(b.label)}
      disabled={props.disabled}
      onPress={() => props.onChoose(b.direction)}
      testID={`${props.testIDPrefix ?? ''}${b.testID}`}
    />
  ));
}

/**
 * Lays its children out in the reading direction and wraps them onto further lines when they do
 * not fit.
 */
export function ActionRow({ children }: { children: React.ReactNode }) {
  const { row } = useDirection();
  return <View style={[styles.actionRow, { flexDirection: row }]}>{children}</View>;
}

/**
 * Both alignment and writing direction are set, because alignment alone would not order mixed
 * Persian and Latin text correctly.
 */
export function InfoBox({ text, testID }: { text: string; testID?: string }) {
  const { textAlign, writingDirection } = useDirection();
  return (
    <View style={styles.info} testID={testID}>
      <Text style={[styles.infoText, { textAlign, writingDirection }]}>{text}</Text>
    </View>
  );
}

type EntryRowProps = {
  entry: PersonalAccountEntry;
  /**
   * Passed on to `entryTitle`, which builds the row's title from the entry and these labels.
   */
  labels: Record<string, string>;
  /** The line under the title (account and date); the date alone when absent. */
  detail?: string;
  /**
   * Its presence decides whether the row is a button or plain content. It receives the entry, so a
   * list can share one handler between its rows.
   */
  onPress?: (entry: PersonalAccountEntry) => void;
  testID?: string;
};

/** One personal account entry: money in green with a downward arrow, money out red. */
export const EntryRow = memo(function EntryRow({ entry, labels, detail, onPress, testID }: EntryRowProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // This single answer picks the text colour, the circle's tint and the arrow, so the three cannot
  // disagree.
  const inFlow = isMoneyIn(entry);
  const color = inFlow ? colors.success : colors.danger;
  // Built once and placed in either wrapper below, so pressable and static rows look the same.
  const content = (
    <>
      <View style={[styles.circle, { backgroundColor: inFlow ? colors.successSoft : colors.dangerSoft }]}>
        <Ionicons name={inFlow ? 'arrow-down' : 'arrow-up'} size={16} color={color} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.entryTitle, dir]}>{entryTitle(entry, labels, t)}</Text>
        <Text style={[styles.muted, dir]}>{detail ?? formatJalaliSlash(entry.date)}</Text>
      </View>
      <Text style={[styles.entryAmount, { color }]}>{amountWithCurrency(entry.amount, entry.currency, t)}</Text>
    </>
  );
  const style = [styles.entry, { flexDirection: row }];
  // Without a handler the row is a plain View, so screen readers do not announce a button that
  // does nothing.
  return onPress ? (
    <Pressable onPress={() => onPress(entry)} style={style} testID={testID} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
});

/** Totals per personal account and currency, as the server or the device worked them out. */
export function SummaryCard({
  entries,
  testID,
  settledWithColon = false,
}: {
  /**
   * Each entry's `key` serves as the React key and must be unique within the list.
   */
  entries: FlowSummary[];
  /**
   * Also the stem of the row ids: two entries without a testID become 'summary-0' and 'summary-1'.
   */
  testID?: string;
  /** "Settled: AFN" (a counterparty's details) rather than "Settled (AFN)". */
  settledWithColon?: boolean;
}) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // An empty list still draws a card with the settled text, so the caller needs no case of its own
  // for it.
  if (entries.length === 0) {
    return (
      <View style={styles.card} testID={testID}>
        <Text style={[styles.muted, dir]}>{t('desktop.settled')}</Text>
      </View>
    );
  }
  // The sums and the net balance are printed as they come; nothing is added up here. The words for
  // talab and baqi, with green and red, tell which way the balance stands. An entry with another
  // `balance_type` shows its totals without a closing line. The dividing rule starts at the second
  // entry, so the card has no line along its top.
  return (
    <View style={styles.card} testID={testID}>
      {entries.map((e, index) => (
        <View key={e.key} style={index > 0 ? styles.rule : null} testID={`${testID ?? 'summary'}-${index}`}>
          <Text style={[styles.line, dir]}>{`${t('desktop.account')}: ${e.account_name || '—'}`}</Text>
          <Text style={[styles.line, dir]}>
            {`${t('desktop.total_outgoing')}: ${amountWithCurrency(e.debit_sum, e.currency, t)}`}
          </Text>
          <Text style={[styles.line, dir]}>
            {`${t('desktop.total_incoming')}: ${amountWithCurrency(e.credit_sum, e.currency, t)}`}
          </Text>
          {e.balance_type === 'talab' ? (
            <Text style={[styles.strong, { color: colors.success }, dir]}>
              {`${t('desktop.talab')}: ${amountWithCurrency(e.net_balance, e.currency, t)}`}
            </Text>
          ) : e.balance_type === 'baqi' ? (
            <Text style={[styles.strong, { color: colors.danger }, dir]}>
              {`${t('desktop.baqi')}: ${amountWithCurrency(e.net_balance, e.currency, t)}`}
            </Text>
          ) : e.balance_type === 'settled' ? (
            <Text style={[styles.muted, dir]}>
              {settledWithColon
                ? `${t('desktop.settled')}: ${currencyLabel(e.currency, t)}`
                : `${t('desktop.settled')} (${currencyLabel(e.currency, t)})`}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** The direction label of a flow: green in, red out, a muted dash for any other type. */
export function FlowBadge({ type }: { type: unknown }) {
  const { t } = useTranslation();
  // The comparison is exact, so 'Credit' with a capital does not match and falls through to the
  // muted label.
  if (type === 'credit')
    return <Text style={[styles.badge, { color: colors.success }]}>{t('desktop.cp_incoming')}</Text>;
  if (type === 'debit') return <Text style={[styles.badge, { color: colors.danger }]}>{t('desktop.cp_outgoing')}</Text>;
  // Another non-empty string is shown as it stands, so 'transfer' reads "transfer" in muted
  // colour. Null, a number or '' gives the dash, which keeps non-text values out of the label.
  return (
    <Text style={[styles.badge, { color: colors.muted }]}>{typeof type === 'string' && type !== '' ? type : '—'}</Text>
  );
}

/**
 * Exported for the bookkeeping screens and reused by `styles` below. It has to be declared first,
 * because `styles` reads it while the module loads. `strong` carries no colour; the caller adds
 * green or red.
 */
export const bookStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.sm,
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  strong: { fontFamily: fonts.semiBold, fontSize: 14 },
  gap: { gap: spacing.sm, marginBottom: spacing.sm },
});

/**
 * The row-shaped styles leave out flexDirection, since the components add it at render time from
 * the current language. The circle's radius of 16 is half its 32 width, which makes it round.
 */
const styles = StyleSheet.create({
  toneButton: {
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.card,
  },
  toneLabel: { fontFamily: fonts.semiBold, fontSize: 13 },
  faded: { opacity: 0.45 },
  actionRow: { flexWrap: 'wrap', gap: spacing.xs, marginBottom: spacing.sm },
  info: {
    backgroundColor: colors.brandWash,
    borderColor: colors.brandWashBorder,
    borderWidth: 1,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  infoText: { fontFamily: fonts.medium, fontSize: 13, color: colors.text },
  entry: { alignItems: 'center', gap: spacing.sm, paddingVertical: 8 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  entryTitle: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  entryAmount: { fontFamily: fonts.bold, fontSize: 14 },
  muted: bookStyles.muted,
  card: bookStyles.card,
  rule: { borderTopWidth: 1, borderTopColor: colors.neutralBorder, paddingTop: spacing.xs, marginTop: spacing.xs },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
  strong: bookStyles.strong,
  badge: { fontFamily: fonts.semiBold, fontSize: 12 },
});
