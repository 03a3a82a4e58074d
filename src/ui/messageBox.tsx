import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRevealOnShow } from './revealInScroll';
import { fonts, radii, spacing } from './theme';

export type MessageBoxProps = {
  message?: string | null;
  style?: StyleProp<ViewStyle>;
};

type Tint = { fill: string; border: string; text: string };

// A tinted box holding one centred message; nothing at all without a message. With `reveal`, a
// new message scrolls into view inside a revealing scroll view (a dialog's body, a screen).
export function MessageBox({
  message,
  style,
  tint,
  testID,
  reveal = false,
}: MessageBoxProps & { tint: Tint; testID: string; reveal?: boolean }) {
  const { ref, onLayout } = useRevealOnShow(reveal ? message : null);
  if (typeof message !== 'string' || message.length === 0) return null;
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      testID={testID}
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: tint.fill, borderColor: tint.border }, style]}
    >
      <Text style={[styles.text, { color: tint.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: radii.sm, padding: 12, marginBottom: spacing.sm },
  text: { textAlign: 'center', fontSize: 14, fontFamily: fonts.medium },
});
