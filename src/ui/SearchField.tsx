import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts, radii } from './theme';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  label?: string;
  clearable?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The search input above a filtered list; it keeps no text of its own. A letter typed redraws the
 * input and the two boxes around it: the label, the icon and the clear button are drawn again only
 * when what they show changes.
 */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  clearable = true,
  editable = true,
  autoFocus,
  returnKeyType = 'search',
  onSubmitEditing,
  style,
  containerStyle,
}: SearchFieldProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const showClear = clearable && String(value ?? '').trim() !== '';
  // The rounded box shows the focus; the input's own square ring is turned off.
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const submit = useMemo(() => (onSubmitEditing ? () => onSubmitEditing() : undefined), [onSubmitEditing]);
  const clearLabel = useMemo(() => t('desktop.help_clear_search'), [t]);
  const searchLabel = useMemo(() => t('desktop.search'), [t]);
  const shownPlaceholder = placeholder || searchLabel;

  const blockStyle = useMemo(() => [styles.block, containerStyle], [containerStyle]);
  const fieldStyle = useMemo(
    () => [styles.field, { flexDirection: row }, focused && styles.focused, !editable && styles.readOnly, style],
    [row, focused, editable, style],
  );
  const inputStyle = useMemo(() => [styles.input, { textAlign, writingDirection }], [textAlign, writingDirection]);
  const labelText = useMemo(
    () => (label ? <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text> : null),
    [label, textAlign, writingDirection],
  );
  const clear = useMemo(
    () =>
      showClear ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          style={clearStyle}
          testID="search-field-clear"
        >
          {CLEAR_ICON}
        </Pressable>
      ) : null,
    [showClear, onChangeText, clearLabel],
  );

  return (
    <View style={blockStyle}>
      {labelText}
      <View style={fieldStyle} testID="search-field-row">
        {SEARCH_BADGE}
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={shownPlaceholder}
          placeholderTextColor={colors.muted}
          autoCorrect={false}
          editable={editable}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          onSubmitEditing={submit}
          onFocus={onFocus}
          onBlur={onBlur}
          style={inputStyle}
          testID="search-field-input"
        />
        {clear}
      </View>
    </View>
  );
}

const clearStyle = ({ pressed }: { pressed: boolean }) => (pressed ? styles.clearPressed : null);

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  label: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, marginBottom: 6 },
  field: {
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    paddingHorizontal: 10,
    backgroundColor: colors.fieldBg,
    shadowColor: colors.brandDark,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  focused: { borderColor: colors.brand },
  readOnly: { opacity: 0.65 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    paddingVertical: 10,
    outlineWidth: 0,
  },
  clearPressed: { opacity: 0.75 },
});

// Made once: a letter typed redraws the field, not its icons.
const SEARCH_BADGE = (
  <View style={styles.badge}>
    <Ionicons name="search" size={16} color={colors.brandDark} />
  </View>
);
const CLEAR_ICON = <Ionicons name="close-circle" size={18} color={colors.muted} />;
