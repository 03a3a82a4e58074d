/*
 * Draws secondary text whose alignment and writing direction come from the current language
 * through useDirection.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts } from './theme';

export type MutedProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
};

// A paragraph of secondary text.
export function Muted({ children, style }: MutedProps) {
  const { textAlign, writingDirection } = useDirection();
  // The caller's style comes last, so it can override the fixed look and also the alignment taken
  // from the language.
  return <Text style={[styles.muted, { textAlign, writingDirection }, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  muted: { fontSize: 14, color: colors.muted, lineHeight: 22, fontFamily: fonts.regular },
});
