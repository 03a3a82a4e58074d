import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { colors, fonts, spacing } from '../../../ui/theme';
import type { CodeReport } from './codeQueue';

type Props = { failures: readonly CodeReport[]; testID: string };

/** The codes that were not added, each beside its reason, in the order they were typed. */
export function CodeReports({ failures, testID }: Props) {
  const { textAlign, writingDirection } = useDirection();
  if (failures.length === 0) return null;
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      {failures.map((failure, index) => (
        <Text key={`${index}-${failure.code}`} style={[styles.line, { textAlign, writingDirection }]}>
          <Text style={styles.code}>{`\u2066${failure.code}\u2069`}</Text>
          {`: ${failure.text}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.dangerSoft,
    borderColor: colors.dangerBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
    gap: spacing.xs,
    marginBottom: spacing.sm,
  },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.danger },
  code: { fontFamily: fonts.semiBold },
});
