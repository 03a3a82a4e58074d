/*
 * Draws a title with an optional muted subtitle beneath it; an undefined or empty subtitle leaves
 * out its element, and with it the top margin.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Muted } from './Muted';
import { colors, spacing } from './theme';

export type EmptyStateProps = {
  title: string;
  subtitle?: string;
};

// Shown in place of an empty list; centred in every language.
export function EmptyState({ title, subtitle }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Muted style={styles.subtitle}>{subtitle}</Muted> : null}
    </View>
  );
}

/**
 * alignItems centres the text boxes; textAlign centres the lines inside one that wraps.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xl },
  title: { fontWeight: '700', fontSize: 16, color: colors.text, textAlign: 'center' },
  subtitle: { marginTop: 6, textAlign: 'center' },
});
