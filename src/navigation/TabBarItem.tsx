/*
 * Renders a single tab from its props alone: the caller decides the focus, the dot and what a
 * press does, and this component turns them into color, position and accessibility state. It is
 * wrapped in memo, so it renders again only when a prop differs by identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../ui/theme';

type Props = {
  label: string;
  accessibilityLabel: string;
  /**
   * A glyph name of Ionicons. It is typed as a plain string and cast where it is drawn, so the
   * compiler does not catch a misspelled name.
   */
  icon: string;
  focused: boolean;
  showDot: boolean;
  isRtl: boolean;
  onPress: () => void;
  onLongPress?: () => void;
  /**
   * Also names the dot: "tab-Notifications" gives "tab-Notifications-dot". Without it the dot has
   * no test ID.
   */
  testID?: string;
};

/** One tab of a bottom bar: its icon over its label, with an optional unread dot. */
export const TabBarItem = memo(function TabBarItem({
  label,
  accessibilityLabel,
  icon,
  focused,
  showDot,
  isRtl,
  onPress,
  onLongPress,
  testID,
}: Props) {
  // One color for icon and label, so the two cannot disagree about the focus.
  const tint = focused ? colors.brandDark : colors.muted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={focused}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
      testID={testID}
    >
      <View>
        <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={22} color={tint} />
        {showDot ? (
          <View
            testID={testID ? `${testID}-dot` : undefined}
            style={[styles.dot, isRtl ? styles.dotRtl : styles.dotLtr]}
          />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The dot is taken out of the layout and placed against the small View around the icon, so showing
 * it moves nothing. It overhangs the top corner by 2, on the right in left-to-right languages and
 * on the left in right-to-left ones.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  label: { fontSize: 11, fontFamily: fonts.semiBold, marginTop: 2 },
  dot: { position: 'absolute', top: -2, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  dotRtl: { left: -2 },
  dotLtr: { right: -2 },
});
