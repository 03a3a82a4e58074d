/*
 * Draws one text input per position over a single code string that the parent owns. The boxes keep
 * no text of their own: each render splits the value, and an edit is turned into a whole new
 * string plus the box to focus next. Typing and pasting arrive as text changes, while Backspace in
 * an empty box arrives as a key press, since there is no text to change. In both paths the parent
 * is told first and the cursor moves afterwards.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useDirection } from '../../i18n/direction';
import { oneTimeCodeAutoComplete } from '../../platform/oneTimeCode';
import { colors, fonts, radii } from '../../ui/theme';
import { applyBackspace, applyBoxChange, boxesOf } from './codeDigits';

export type CodeDigitsProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  length?: number;
  disabled?: boolean;
  /**
   * Undefined, null and an empty string all mean no error: no red border and no line under the
   * row.
   */
  error?: string | null;
  autoFocus?: boolean;
};

/** A row of one-digit boxes for an e-mailed code; always left to right. */
export function CodeDigits({
  label,
  value,
  onChange,
  length = 6,
  disabled = false,
  error,
  autoFocus = false,
}: CodeDigitsProps) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // The mounted inputs by position. React puts null back when an input unmounts, so readers use
  // optional chaining.
  const inputs = useRef<(TextInput | null)[]>([]);
  const boxes = boxesOf(value, length);
  const hasError = typeof error === 'string' && error !== '';

  // Runs on mount and whenever either flag changes, so with autoFocus on, a row that is enabled
  // again gets the cursor back in its first box.
  useEffect(() => {
    if (autoFocus && !disabled) inputs.current[0]?.focus();
  }, [autoFocus, disabled]);

  // A null index leaves the cursor where it is.
  const focusBox = (index: number | null) => {
    if (index !== null) inputs.current[index]?.focus();
  };

  // The text is the box's whole new content, not just the last key, so it can hold several
  // characters. Pasting 123456 into the first box arrives here once, with position 0.
  const handleChange = (position: number, text: string) => {
    const edit = applyBoxChange(value, position, text, length);
    onChange(edit.value);
    focusBox(edit.focus);
  };

  const handleKeyPress = (position: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace') return;
    // A filled box is emptied by its own text change; only an empty box steps back here.
    if (boxes[position]) return;
    const edit = applyBackspace(value, position, length);
    // The parent hears only of a real change; the focus can move even when the value stays the
    // same.
    if (edit.value !== value) onChange(edit.value);
    focusBox(edit.focus);
  };

  return (
    <View style={styles.root}>
      <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text>
      <View style={styles.row} testID="code-digits">
        {boxes.map((digit, index) => (
          <TextInput
            // The boxes are fixed positions; their index is their identity.
            key={index}
            ref={(input) => {
              inputs.current[index] = input;
            }}
            testID={`code-digit-${index + 1}`}
            accessibilityLabel={`${t('desktop.email_verification_code')} ${index + 1}`}
            value={digit}
            onChangeText={(text) => handleChange(index, text)}
            onKeyPress={(event) => handleKeyPress(index, event)}
            keyboardType="number-pad"
            // Room for a pasted code with separators ("123-456"); the digits are picked out and cut to length.
            maxLength={length * 3}
            selectTextOnFocus
            textContentType="oneTimeCode"
            autoComplete={oneTimeCodeAutoComplete}
            editable={!disabled}
            style={[styles.box, hasError ? styles.boxError : null, disabled ? styles.boxDisabled : null]}
          />
        ))}
      </View>
      {hasError ? <Text style={[styles.error, { textAlign, writingDirection }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: 12 },
  label: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, marginBottom: 6 },
  row: { flexDirection: 'row', direction: 'ltr', gap: 8, justifyContent: 'space-between' },
  box: {
    flex: 1,
    minWidth: 0,
    height: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.inputBg,
    textAlign: 'center',
    fontSize: 20,
    fontFamily: fonts.bold,
    color: colors.text,
  },
  boxError: { borderColor: colors.danger },
  boxDisabled: { opacity: 0.6 },
  error: { color: colors.danger, fontSize: 12, marginTop: 4, fontFamily: fonts.regular },
});
