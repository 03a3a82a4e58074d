/*
 * Draws an icon and a translated label as one button and leaves opening the scanner to the
 * caller's onPress. When disabled, it drops the press handler, turns to muted colours and reports
 * the state to screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../../ui/theme';

type Props = { disabled?: boolean; onPress: () => void; testID?: string };

/** The small button beside a barcode input that opens the scanner. */
export function BarcodeScanButton({ disabled = false, onPress, testID = 'barcode-scan-button' }: Props) {
  const { t } = useTranslation();
  // One text serves as the visible label and as the name screen readers announce, so the two
  // cannot drift apart.
  const label = t('desktop.scan_barcode');
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Ionicons name="barcode-outline" size={18} color={disabled ? colors.muted : colors.white} />
      <Text style={[styles.label, disabled ? styles.mutedLabel : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the style arrays above, later entries win, so disabled replaces the brand background and
 * mutedLabel the white text.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.brand,
  },
  disabled: { backgroundColor: colors.neutralSoft },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.white },
  mutedLabel: { color: colors.muted },
});
