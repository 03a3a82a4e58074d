/*
 * Draws a controlled search input with a badge, an optional label and a clear button. The value
 * takes a different path from the other props: it goes through a context straight to the input,
 * while the memoised frame gets the rest plus a yes/no for the clear button. Typing and clearing
 * both leave through onChangeText, and the new text shows once the owner passes it back as value.
 * The frame holds one piece of state, whether the input has focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, memo, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors, fonts, radii } from './theme';

export type SearchFieldProps = {
  /**
   * A null or undefined value is treated as empty when deciding on the clear button.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  label?: string;
  /**
   * On by default; the button still stays away while the value is empty or blank.
   */
  clearable?: boolean;
  editable?: boolean;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /**
   * Goes on the rounded row, after the built-in styles, so it can override them; containerStyle
   * goes on the outer block that also holds the label.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The search input above a filtered list; it keeps no text of its own. */
export function SearchField({ value, clearable = true, ...frame }: SearchFieldProps) {
  // The frame is drawn again only when its own props change (the clear button comes or goes):
  // the typed text reaches the input alone.
  return (
    <TypedText.Provider value={value}>
      <SearchFrame {...frame} showClear={clearable && String(value ?? '').trim() !== ''} />
    </TypedText.Provider>
  );
}

/**
 * The value is left out on purpose: with the text among these props, memo would see a change at
 * every letter. From "a" to "ab" showClear stays true, from "" to "a" it flips.
 */
type FrameProps = Omit<SearchFieldProps, 'value' | 'clearable'> & { showClear: boolean };

/**
 * memo compares the props one by one by identity. An owner that passes a new onChangeText or style
 * object at each render still gets a correct field, but the frame is then drawn again every time.
 */
const SearchFrame = memo(function SearchFrame({
  onChangeText,
  placeholder,
  label,
  showClear,
  editable = true,
  autoFocus,
  returnKeyType = 'search',
  onSubmitEditing,
  style,
  containerStyle,
}: FrameProps) {
  const { t } = useTranslation();
  // In a right-to-left language the row is reversed, which puts the badge on the right and the
  // clear button on the left without changing the order of the children.
  const { row, textAlign, writingDirection } = useDirection();
  // The rounded box shows the focus; the input's own square ring is turned off.
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.block, containerStyle]}>
      {label ? <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text> : null}
      <View
        style={[styles.field, { flexDirection: row }, focused && styles.focused, !editable && styles.readOnly, style]}
        testID="search-field-row"
      >
        {SEARCH_BADGE}
        <SearchInput
          onChangeText={onChangeText}
          placeholder={placeholder || t('desktop.search')}
          editable={editable}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { textAlign, writingDirection }]}
        />
        {showClear ? (
          <Pressable
            onPress={() => onChangeText('')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={t('desktop.help_clear_search')}
            style={({ pressed }) => (pressed ? styles.clearPressed : null)}
            testID="search-field-clear"
          >
            {CLEAR_ICON}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * SearchInput reads this context itself, so a new value redraws it even when the memoised frame
 * around it is skipped.
 */
const TypedText = createContext('');

/** The input itself, the one part of the field a letter typed draws again. */
function SearchInput(props: Omit<TextInputProps, 'value'>) {
  // The props set after the spread win over those handed in, so the text shown is the one from the
  // context.
  return (
    <TextInput
      {...props}
      value={useContext(TypedText)}
      placeholderTextColor={colors.muted}
      autoCorrect={false}
      testID="search-field-input"
    />
  );
}

// Made once: a letter typed redraws the field, not its icons.
const SEARCH_ICON = <Ionicons name="search" size={16} color={colors.brandDark} />;
/**
 * Kept outside the component like the badge, so React meets the same element again and can skip it
 * when the frame is redrawn.
 */
const CLEAR_ICON = <Ionicons name="close-circle" size={18} color={colors.muted} />;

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

/**
 * Must stay below the StyleSheet and SEARCH_ICON: it reads both while the module loads, unlike the
 * components, which read them when they render.
 */
const SEARCH_BADGE = <View style={styles.badge}>{SEARCH_ICON}</View>;
