import { StyleSheet } from 'react-native';

import { colors, fonts, radii, spacing } from './theme';

// The look both date controls share: the block, its label, the bordered frame and the
// date text inside it (always written left to right).
export const dateFieldStyles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  label: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, marginBottom: 8 },
  frame: {
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.inputBg,
    paddingHorizontal: 12,
    gap: 8,
  },
  text: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.text,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});
