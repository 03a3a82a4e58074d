import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, radii, spacing } from './theme';

export type MessageBoxProps = {
  message?: string | null;
  style?: StyleProp<ViewStyle>;
};

type Tint = { fill: string; border: string; text: string };

// A tinted box holding one centred message; nothing at all without a message.
export function MessageBox({ message, style, tint, testID }: MessageBoxProps & { tint: Tint; testID: string }) {
  if (typeof message !== 'string' || message.length === 0) return null;
  return (
    <View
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
