import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection } from '../i18n/direction';
import { spacing } from './theme';

export type FormActionsProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

// The row of a form's or dialog's buttons: in reading order, packed towards the
// reading end of the line, wrapping when the width runs out.
export function FormActions({ children, style }: FormActionsProps) {
  const { row } = useDirection();
  return <View style={[styles.row, { flexDirection: row }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexWrap: 'wrap',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: spacing.sm,
  },
});
