/*
 * Draws a small read-only box from a label and a value, aligned to the current writing direction.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';

/** A bordered box with a label above its value; an absent value shows "—". */
export function KV({ label, value }: { label: string; value?: string | number | null }) {
  const { textAlign, writingDirection } = useDirection();
  // Compares with the empty cases one by one because a plain truthiness test would hide zero: 0 is
  // shown as "0", while undefined, null and "" all become "—".
  const shown = value === undefined || value === null || value === '' ? '—' : String(value);
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text>
      <Text style={[styles.value, { textAlign, writingDirection }]}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.neutralBorder,
    borderRadius: radii.sm,
    padding: spacing.xs,
    marginBottom: spacing.xs,
    backgroundColor: colors.card,
  },
  label: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  value: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
});
