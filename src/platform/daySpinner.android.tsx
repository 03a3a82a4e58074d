import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { toLocalYmd } from '../format/dates';
import { colors } from '../ui/theme';
import type { DaySpinnerProps } from './daySpinner';

export type { DaySpinnerProps } from './daySpinner';

// On Android the picker is a native dialog, not a view: the row shows the day and a press
// opens the dialog once. Opening it from an effect would bring it back after every pick.
export function DaySpinner({ value, onChange, textColor, testID }: DaySpinnerProps) {
  const dialogOpen = useRef(false);

  const openDialog = () => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    const done = () => {
      dialogOpen.current = false;
    };
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      display: 'spinner',
      onValueChange: (_event, date) => {
        done();
        if (date) onChange(date);
      },
      onDismiss: done,
      onNeutralButtonPress: done,
      onError: done,
    });
  };

  const text = toLocalYmd(value);
  return (
    <Pressable
      onPress={openDialog}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      testID={testID}
    >
      <Text style={[styles.text, textColor ? { color: textColor } : null]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontSize: 18, textAlign: 'center', writingDirection: 'ltr' },
});
