/*
 * Draws one pressable menu row whose order and text alignment follow the language direction. The
 * accent picks the colours and the press goes straight to the caller's handler. The row is
 * memoised, so it is skipped while its props keep their identity; a fresh onPress at each render
 * undoes that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useDirection } from '../i18n/direction';
import type { IconName } from './Row';
import { colors, fonts, radii } from './theme';

const FALLBACK_ICON: IconName = 'ellipse-outline';

export type SidebarTabProps = {
  /**
   * Left out or empty, the empty circle is drawn, so labels stay lined up with those of rows that
   * have an icon.
   */
  icon?: IconName;
  label: string;
  onPress?: () => void;
  /** "help" draws the icon and the label in the help colour. */
  accent?: 'help';
  /**
   * Also names the icon, with "-icon" added: "tab" gives "tab-icon".
   */
  testID?: string;
};

/** One full-width menu row: an icon at the reading start and a one-line label. */
export const SidebarTab = memo(function SidebarTab({ icon, label, onPress, accent, testID }: SidebarTabProps) {
  const { row, textAlign, writingDirection } = useDirection();
  // Colours the icon; the label takes its ordinary colour from the stylesheet and is overridden
  // for "help" alone.
  const tint = accent === 'help' ? colors.helpAccent : colors.brandDark;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, { flexDirection: row }, pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon || FALLBACK_ICON} size={22} color={tint} testID={testID ? `${testID}-icon` : undefined} />
      <Text
        numberOfLines={1}
        style={[styles.label, { textAlign, writingDirection }, accent === 'help' ? { color: colors.helpAccent } : null]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    minHeight: 50,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 6,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  label: { flex: 1, fontFamily: fonts.semiBold, fontSize: 15, color: colors.text },
});
