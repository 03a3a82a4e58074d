/*
 * Draws a checkbox icon and label as one pressable line, laid out in the language's direction. It
 * holds no state: a press reports the opposite of the current `checked`, and the icon changes once
 * the caller passes the new value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts } from './theme';

export type CheckboxRowProps = {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted state, not the current one: pressing an unticked row gives true. A caller
   * that ignores it leaves the row as it was.
   */
  onChange: (next: boolean) => void;
  disabled?: boolean;
};

// A tickable line. It shows whatever `checked` the screen passes back.
export function CheckboxRow({ label, checked, onChange, disabled = false }: CheckboxRowProps) {
  const { row, textAlign, writingDirection } = useDirection();
  return (
    <Pressable
      onPress={disabled ? undefined : () => onChange(!checked)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      style={({ pressed }) => [styles.row, { flexDirection: row }, pressed && !disabled ? styles.pressed : null]}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={22}
        color={checked ? colors.brand : colors.muted}
      />
      <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label's flex of 1 lets long text wrap within the space beside the icon.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  pressed: { opacity: 0.85 },
  label: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
});
