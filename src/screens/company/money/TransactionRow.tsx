/*
 * Draws one ledger entry as a pressable row, with an optional delete button beside it. The texts
 * arrive ready to show, and `credit` alone decides colours and arrow. Both presses hand the
 * entry's id back, so a list can give the same handlers to all its rows, and `memo` then skips the
 * rows whose props did not change. The delete button is a sibling of the row's Pressable and not
 * its child, so pressing it does not also open the entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';

export type TransactionRowProps = {
  /** The entry's id as text, handed back to `onOpen` and `onDelete`. */
  id: string;
  /**
   * True gives the success colours and the upward arrow, false the danger colours and the downward
   * one. The sign inside `amount` is not looked at.
   */
  credit: boolean;
  label: string;
  meta: string;
  amount: string;
  /**
   * Null, undefined and '' all leave out the second line under the amount.
   */
  balanceAfter?: string | null;
  onOpen?: (id: string) => void;
  /** When given, a red delete button stands beside the row. */
  onDelete?: (id: string) => void;
  /**
   * Read by screen readers, since the delete button shows an icon and no text; it has no effect
   * without `onDelete`.
   */
  deleteLabel?: string;
  testID?: string;
};

/** One ledger entry: direction badge, label, meta line, amount and the balance after it. */
export const TransactionRow = memo(function TransactionRow(props: TransactionRowProps) {
  // `row` is used for both the outer view and the pressable part, so the badge, texts, amount and
  // delete button follow one direction.
  const { row, textAlign, writingDirection } = useDirection();
  const tone = props.credit ? colors.success : colors.danger;
  const align = { textAlign, writingDirection } as const;
  return (
    <View style={[styles.outer, { flexDirection: row }]}>
      <Pressable
        onPress={props.onOpen ? () => props.onOpen?.(props.id) : undefined}
        accessibilityRole="button"
        accessibilityLabel={`${props.label} ${props.amount}`}
        testID={props.testID}
        style={({ pressed }) => [styles.row, { flexDirection: row }, pressed ? styles.pressed : null]}
      >
        <View style={[styles.badge, { backgroundColor: props.credit ? colors.successSoft : colors.dangerSoft }]}>
          <Ionicons name={props.credit ? 'arrow-up' : 'arrow-down'} size={18} color={tone} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.label, align]}>
            {props.label}
          </Text>
          <Text numberOfLines={2} style={[styles.meta, align]}>
            {props.meta}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={[styles.amount, { color: tone }]}>{props.amount}</Text>
          {props.balanceAfter ? <Text style={styles.meta}>{props.balanceAfter}</Text> : null}
        </View>
      </Pressable>
      {props.onDelete ? (
        <Pressable
          onPress={() => props.onDelete?.(props.id)}
          accessibilityRole="button"
          accessibilityLabel={props.deleteLabel}
          hitSlop={8}
          testID={`delete-movement-${props.id}`}
          style={styles.trash}
        >
          <Ionicons name="trash-outline" size={18} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The badge is a circle because its radius, 17, is half its side of 34. `row` and `texts` both
 * take the free width, so long text is cut by its line limit and does not push out the amount or
 * the delete button. The delete button measures about 34 (icon 18 plus padding 8 on both sides),
 * and its hitSlop of 8 widens the touch area to about 50.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  row: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  pressed: { backgroundColor: colors.pressedBg },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  end: { alignItems: 'flex-end' },
  amount: { fontFamily: fonts.bold, fontSize: 14 },
  trash: { backgroundColor: colors.danger, borderRadius: radii.sm, padding: 8 },
});
