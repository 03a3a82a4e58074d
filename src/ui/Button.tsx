/*
 * Draws a push button whose look is put together from variant, size and state. Disabled and
 * loading are merged into one inactive flag that drops the handler, dims the button and is
 * reported to accessibility. The label is built once per label, size and variant, then shown
 * alone, beside an icon, or replaced by a spinner.
 */
import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';
type ButtonSize = 'md' | 'sm';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Left out, the width follows the size; an explicit true or false overrides that.
   */
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Typed as a Record over ButtonVariant, so adding a variant without a fill fails to compile.
 */
const fills: Record<ButtonVariant, ViewStyle> = {
  primary: { backgroundColor: colors.brand, borderColor: colors.brand },
  secondary: { backgroundColor: colors.card, borderColor: colors.border },
  danger: { backgroundColor: colors.danger, borderColor: colors.danger },
};

const labelColors = StyleSheet.create({
  primary: { color: colors.white },
  secondary: { color: colors.secondary },
  danger: { color: colors.white },
});

// The shared push button. Out of action (no presses, dimmed) while disabled or loading.
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  fullWidth,
  leftIcon,
  style,
  testID,
}: ButtonProps) {
  const inactive = disabled || loading;
  // `??` keeps an explicit false. With size md: undefined gives true, false gives false. A medium
  // button with false gets neither fullWidth nor hug, leaving its alignment to the parent, while a
  // small one hugs its content.
  const stretch = fullWidth ?? size === 'md';
  // The label is the same element while it reads the same: a button drawn again for another
  // reason (a new test id, a new handler) leaves its label as it is.
  const text = useMemo(
    () => (
      <Text
        numberOfLines={1}
        style={[styles.label, size === 'sm' ? styles.labelSm : styles.labelMd, labelColors[variant]]}
      >
        {label}
      </Text>
    ),
    [label, size, variant],
  );

  // Order matters in the style array: later entries win, so the caller's style can override size,
  // fill and even the dimming. While loading, the spinner replaces both icon and label, and
  // accessibilityLabel keeps the button's name available to screen readers.
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        size === 'sm' ? styles.sm : styles.md,
        fills[variant],
        stretch ? styles.fullWidth : size === 'sm' ? styles.hug : null,
        inactive ? styles.inactive : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={variant === 'secondary' ? colors.brand : colors.white} />
      ) : leftIcon ? (
        // The icon stands left of the label in every language.
        <View style={styles.content}>
          {leftIcon}
          {text}
        </View>
      ) : (
        text
      )}
    </Pressable>
  );
}

/**
 * Both height and minHeight are set, so a caller passing a smaller height, say 30 on a medium
 * button, still gets 40 unless it lowers minHeight too.
 */
const styles = StyleSheet.create({
  base: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  md: { height: 40, minHeight: 40, paddingHorizontal: 16, borderRadius: 10 },
  sm: { height: 32, minHeight: 32, paddingHorizontal: 10, borderRadius: 8 },
  fullWidth: { alignSelf: 'stretch', marginTop: spacing.sm },
  hug: { alignSelf: 'flex-start' },
  inactive: { opacity: 0.65 },
  pressed: { opacity: 0.9 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, direction: 'ltr' },
  label: { fontFamily: fonts.semiBold, textAlign: 'center' },
  labelSm: { fontSize: 12 },
  labelMd: { fontSize: 14 },
});
