import { StyleSheet } from 'react-native';

import { colors, fonts, spacing } from '../../../ui/theme';

/** The framed panels of the sale and purchase forms, and the small texts inside them. */
export const tradeStyles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: spacing.md,
    backgroundColor: colors.card,
    marginTop: spacing.md,
  },
  panelTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, marginBottom: spacing.sm },
  muted: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginBottom: 6 },
  grow: { flex: 1 },
});
