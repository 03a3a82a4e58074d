import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { useRevealOnShow } from '../../../ui/revealInScroll';
import { colors, fonts, spacing } from '../../../ui/theme';
import { TOAST_CLEARANCE } from '../../../ui/ToastHost';
import type { CodeReport } from './codeQueue';

type Props = { failures: readonly CodeReport[]; onDismiss: () => void; testID: string };

/**
 * The codes that were not added, each beside its reason, in the order they were typed; they
 * stay until the cashier closes the list.
 */
export function CodeReports({ failures, onDismiss, testID }: Props) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  // A new refusal scrolls the list into view, with room under it for the toast of a code added
  // meanwhile, so the toast never lies over the list.
  const last = failures.at(-1);
  const { ref, onLayout } = useRevealOnShow(last ? `${failures.length}:${last.code}` : null);
  if (failures.length === 0) return null;
  return (
    <View ref={ref} onLayout={onLayout} style={styles.revealed}>
      <View style={[styles.box, { flexDirection: row }]} testID={testID} accessibilityLiveRegion="polite">
        <View style={styles.lines}>
          {failures.map((failure, index) => (
            <Text key={`${index}-${failure.code}`} style={[styles.line, { textAlign, writingDirection }]}>
              <Text style={styles.code}>{`\u2066${failure.code}\u2069`}</Text>
              {`: ${failure.text}`}
            </Text>
          ))}
        </View>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t('desktop.close')}
          hitSlop={8}
          testID={`${testID}-dismiss`}
        >
          <Ionicons name="close" size={18} color={colors.danger} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The room under the list a reveal keeps in view: clear of a toast over the screen's foot.
  revealed: { paddingBottom: TOAST_CLEARANCE },
  box: {
    backgroundColor: colors.dangerSoft,
    borderColor: colors.dangerBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: spacing.sm,
    gap: spacing.xs,
    marginBottom: spacing.sm,
    alignItems: 'flex-start',
  },
  lines: { flex: 1, gap: spacing.xs },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.danger },
  code: { fontFamily: fonts.semiBold },
});
