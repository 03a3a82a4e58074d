import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { amountInputText } from '../format/digits';
import { DirectionView, useDirection } from '../i18n/direction';
import { colors, fonts, spacing } from './theme';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string | null;
  // Lay the input out and write its text left to right in every language.
  ltr?: boolean;
  rightSlot?: ReactNode;
  labelRight?: ReactNode;
  style?: StyleProp<TextStyle>;
  /** The input itself, to move the focus to it (passed on with the other input props). */
  ref?: Ref<TextInput>;
};

/** The keyboards of amount, rate and quantity fields: what is typed in them goes through the amount reader. */
const AMOUNT_KEYBOARDS: readonly TextInputProps['keyboardType'][] = ['decimal-pad', 'numbers-and-punctuation'];

// A labelled single text input with its error line.
export function Field({ label, error, ltr = false, rightSlot, labelRight, style, ...inputProps }: FieldProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const hasError = typeof error === 'string' && error.length > 0;
  const inputDir: TextStyle = ltr ? { textAlign: 'left', writingDirection: 'ltr' } : { textAlign, writingDirection };
  const { onChangeText } = inputProps;
  // Every amount field hands on its digits as the reader takes them, whatever the screen does next.
  const amountChange =
    onChangeText && AMOUNT_KEYBOARDS.includes(inputProps.keyboardType)
      ? (text: string) => onChangeText(amountInputText(text))
      : onChangeText;

  return (
    <View style={styles.field}>
      <View style={[styles.labelLine, { flexDirection: row }]}>
        <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text>
        {labelRight ?? null}
      </View>
      <DirectionView ltr={ltr} style={styles.inputBox}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.muted}
          {...inputProps}
          onChangeText={amountChange}
          style={[
            styles.input,
            hasError ? styles.inputError : null,
            inputDir,
            rightSlot ? styles.inputWithSlot : null,
            style,
          ]}
        />
        {rightSlot ? <View style={styles.slot}>{rightSlot}</View> : null}
      </DirectionView>
      {hasError ? <Text style={[styles.error, { textAlign, writingDirection }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  labelLine: { alignItems: 'center', gap: 8, marginBottom: 6 },
  label: { flex: 1, fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  inputBox: { position: 'relative', justifyContent: 'center' },
  input: {
    backgroundColor: colors.inputBg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    fontFamily: fonts.regular,
  },
  inputError: { borderColor: colors.danger },
  // Keeps the text short of a slot over the physical right end, in every language.
  inputWithSlot: { paddingRight: 44 },
  slot: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  error: { color: colors.danger, fontSize: 12, marginTop: 4, fontFamily: fonts.regular },
});
