/*
 * Lays out a badge, texts, a free slot and a chevron in reading order. The contents are built once
 * and then placed in a plain box or in a pressable one, depending on whether onPress is given.
 * Direction comes from useDirection and is applied inline, because the static styles do not know
 * the language.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, radii } from './theme';

/**
 * Derived from the icon component, so a name outside its set fails the type check.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type RowProps = {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  icon?: IconName;
  /**
   * Giving a handler makes the row a button and also draws the chevron.
   */
  onPress?: () => void;
  danger?: boolean;
};

// One list or settings row, starting at the reading start.
export function Row({ title, subtitle, right, icon, onPress, danger = false }: RowProps) {
  const { row, isRtl, textAlign, writingDirection } = useDirection();
  const textDir = { textAlign, writingDirection };

  // A fragment keeps the parts direct children of the row box, so its direction, gap and alignment
  // apply to them. An empty subtitle draws no line, just like a missing one.
  const content = (
    <>
      {icon ? (
        <View style={[styles.badge, danger ? styles.badgeDanger : null]} testID="row-icon-badge">
          <Ionicons name={icon} size={18} color={danger ? colors.danger : colors.brand} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, danger ? styles.titleDanger : null, textDir]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, textDir]}>{subtitle}</Text> : null}
      </View>
      {right ?? null}
      {onPress ? (
        <Ionicons
          name={isRtl ? 'chevron-back' : 'chevron-forward'}
          size={18}
          color={colors.muted}
          testID="row-chevron"
        />
      ) : null}
    </>
  );

  // Without a handler the row has no button role, so it is not announced as something to press.
  if (!onPress) {
    return <View style={[styles.row, { flexDirection: row }]}>{content}</View>;
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { flexDirection: row }, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The flex of the texts takes the spare width, which pushes the right slot and the chevron to the
 * reading end.
 */
const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.9 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDanger: { backgroundColor: colors.dangerBadge },
  texts: { flex: 1 },
  title: { fontWeight: '700', fontSize: 15, color: colors.text },
  titleDanger: { color: colors.danger },
  subtitle: { fontSize: 12, color: colors.muted, marginTop: 2 },
});
