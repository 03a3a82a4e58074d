// The company dashboard's cards and section headers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { toneColor } from './dashboardLogic';

/**
 * One set of props serves both looks: 'stat' has a coloured top edge and sits in a grid, 'account'
 * has a coloured left edge and a round badge.
 */
export type DashboardCardProps = {
  title: string;
  /**
   * Missing, null and empty values are all shown as '0'.
   */
  value?: string | null;
  icon: string;
  tone?: string;
  /**
   * Without a handler the card is static: it is disabled and has no button role.
   */
  onPress?: () => void;
  loading?: boolean;
  variant?: 'stat' | 'account';
  /**
   * Used by the account look only; when it is left out, the bar takes the tone's colour.
   */
  accountBar?: string;
  /**
   * The value text gets this id with '-value' added, as in 'dashboard-today-cash-in-value'.
   */
  testID?: string;
};

/**
 * The memo compares props shallowly, so a card is drawn again when its parent passes a newly
 * created onPress, even if the texts are unchanged.
 */
export const DashboardCard = memo(function DashboardCard({
  title,
  value,
  icon,
  tone,
  onPress,
  loading = false,
  variant = 'stat',
  accountBar,
  testID,
}: DashboardCardProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const color = toneColor(tone);
  const account = variant === 'account';
  // Loading also blocks presses, so a card cannot be opened while its value is still a spinner.
  const pressable = Boolean(onPress) && !loading;
  // An account card lays itself out left to right in every language (its bar at the left
  // edge); its texts keep the language's own direction, so Persian words stay in order.
  const flexDirection = account ? 'row' : row;
  const align = { textAlign, writingDirection };
  return (
    <Pressable
      onPress={pressable ? onPress : undefined}
      disabled={!pressable}
      accessibilityRole={pressable ? 'button' : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        account ? styles.accountCard : styles.statCard,
        account ? { borderLeftColor: accountBar ?? color } : { borderTopColor: color },
        { flexDirection },
        pressed && pressable ? styles.pressed : null,
      ]}
    >
      <View style={[styles.badge, account ? styles.badgeRound : null, { backgroundColor: color }]}>
        <Ionicons name={icon as never} size={18} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, align]}>
          {title}
        </Text>
        {loading ? (
          <ActivityIndicator size="small" color={colors.brand} style={styles.spinner} />
        ) : (
          <Text numberOfLines={3} style={[styles.value, align]} testID={testID ? `${testID}-value` : undefined}>
            {value || '0'}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The title stands between two side columns of equal flex, which keeps it centred whether or not
 * there is an action; removing the empty first column would push it aside. The action appears only
 * when both its label and its handler are given.
 */
export function SectionHeader({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  // The row direction swaps the side columns for right-to-left languages, and isRtl then turns the
  // alignment inside the action column, so the link stays at the outer edge.
  const { row, isRtl } = useDirection();
  return (
    <View style={styles.header}>
      <View style={[styles.headerRow, { flexDirection: row }]}>
        <View style={styles.headerSide} />
        <Text style={styles.headerTitle}>{title}</Text>
        <View style={[styles.headerSide, { alignItems: isRtl ? 'flex-start' : 'flex-end' }]}>
          {actionLabel && onAction ? (
            <Pressable onPress={onAction} accessibilityRole="link" hitSlop={8}>
              <Text style={styles.link}>{actionLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Stat cards stand two to a row: two bases of 47% take 94% and leave room for the gap, and a third
 * would not fit. Since they may grow, a last card without a neighbour fills the whole row. The
 * round badge uses 17, half of the badge's 34.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    padding: spacing.sm,
    gap: spacing.sm,
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  statCard: { borderTopWidth: 3, flexBasis: '47%', flexGrow: 1 },
  accountCard: { borderLeftWidth: 5 },
  pressed: { opacity: 0.8 },
  badge: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeRound: { borderRadius: 17 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.muted },
  value: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 2 },
  spinner: { marginTop: 4, alignSelf: 'flex-start' },
  header: { marginTop: spacing.md, marginBottom: spacing.sm },
  headerRow: { alignItems: 'center' },
  headerSide: { flex: 1 },
  headerTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, textAlign: 'center' },
  link: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.brandDark },
  divider: { height: 1, backgroundColor: colors.border, marginTop: spacing.xs },
});
