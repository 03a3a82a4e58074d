/*
 * Draws a labelled trigger that opens a sheet with an optional search box and a list of options,
 * and reports the picked value to the caller. The chosen value lives with the caller: a pick goes
 * out through onChange, and the trigger text changes once a new value comes back in. Open state
 * and search text are kept here and are reset together on closing. The search text either filters
 * the options locally or, when the caller supplies a search handler, is passed on while the
 * options are shown as given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { isLookupHit } from '../format/currency';
import { useDirection } from '../i18n/direction';
import { AppModal } from './AppModal';
import { SearchField } from './SearchField';
import { chosenOption, filterSelectOptions, type SelectOption } from './selectOptions';
import { colors, fonts, radii, spacing } from './theme';

export type { SelectOption } from './selectOptions';

export type AppSelectProps = {
  label: string;
  /**
   * Null and undefined are accepted so a form can hold "nothing picked yet"; the trigger then
   * falls back to its placeholder text unless chosenOption still finds an option.
   */
  value: string | null | undefined;
  options: SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  /**
   * When false the box isn't drawn, so the query stays empty for the life of the component.
   */
  searchable?: boolean;
  searchPlaceholder?: string;
  disabled?: boolean;
  /** When given, the screen searches (on the server) and passes the matching options in. */
  onSearchChange?: (query: string) => void;
  /**
   * Shown in place of the rows when nothing matches; an empty string counts as not given and
   * yields the translated default.
   */
  emptyText?: string;
};

/**
 * Last resort for the trigger, used when there is no chosen label, no placeholder, and isLookupHit
 * turns down the translated text.
 */
const SELECT_DEFAULT = 'انتخاب کنید';

/**
 * The direction values come in as plain strings from the parent, so a row doesn't call the
 * direction hook itself and memo can compare them by value.
 */
type RowProps = {
  option: SelectOption;
  selected: boolean;
  onPick: (value: string) => void;
  row: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
  writingDirection: 'ltr' | 'rtl';
};

/**
 * Memoised so that typing or picking redraws few rows. When the choice moves from one option to
 * another, the rows whose `selected` flips are drawn again, while the others are skipped as long
 * as their option object and onPick are unchanged. onPick takes the value as an argument, which
 * lets one callback serve the whole list.
 */
const OptionRow = memo(function OptionRow({ option, selected, onPick, row, textAlign, writingDirection }: RowProps) {
  return (
    <Pressable
      onPress={() => onPick(option.value)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`select-option-${option.value}`}
      style={({ pressed }) => [
        styles.option,
        { flexDirection: row },
        selected ? styles.optionSelected : null,
        pressed ? styles.optionPressed : null,
      ]}
    >
      <Text
        numberOfLines={2}
        style={[styles.optionLabel, selected ? styles.optionLabelSelected : null, { textAlign, writingDirection }]}
      >
        {option.label}
      </Text>
      {selected ? <Ionicons name="checkmark-circle" size={20} color={colors.brand} /> : null}
    </Pressable>
  );
});

/** A labelled select whose options open in a bottom sheet (an `AppModal` sheet) with a search box. */
export function AppSelect({
  label,
  value,
  options,
  onChange,
  placeholder,
  searchable = true,
  searchPlaceholder,
  disabled = false,
  onSearchChange,
  emptyText,
}: AppSelectProps) {
  const { t } = useTranslation();
  const { row, textAlign, writingDirection } = useDirection();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  // The list marks its row with `item === chosen`, a comparison by reference. The tick therefore
  // depends on chosenOption and filterSelectOptions handing back the same objects that are in
  // `options`, not copies.
  const chosen = chosenOption(options, value);
  const selectText = t('desktop.select');
  // The translated text is tested against its own key before use, so a failed lookup doesn't put
  // the raw key on the trigger.
  const fallbackText = isLookupHit(selectText, 'desktop.select') ? selectText : SELECT_DEFAULT;
  // `||` rather than `??`, so a chosen option with an empty label also falls through to the
  // placeholder. The muted colour below tests the same label, which keeps text and colour in step.
  const triggerText = chosen?.label || placeholder || fallbackText;
  // With a search handler the options are already the matches, and filtering them again here could
  // drop rows that the server matched by other rules.
  const shown = useMemo(
    () => (onSearchChange ? options : filterSelectOptions(options, query)),
    [onSearchChange, options, query],
  );

  // Shared by the sheet's own closing and by a pick, so both leave an empty search box for the
  // next opening.
  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  // Picking the option that is already chosen still calls onChange. The callback keeps its
  // identity while onChange does; a caller passing a new function on each render makes the rows
  // redraw.
  const pick = useCallback(
    (picked: string) => {
      onChange(picked);
      close();
    },
    [onChange, close],
  );
  // The local query is updated in both modes because the search box is controlled by it; without
  // that the typed text would not appear.
  const changeQuery = (text: string) => {
    setQuery(text);
    onSearchChange?.(text);
  };

  // A disabled trigger loses its handler and takes the dimmed style ahead of the pressed one. In
  // the list, keyboardShouldPersistTaps lets a tap on a row count while the keyboard is up,
  // instead of being spent on closing it.
  return (
    <View style={styles.block}>
      <Text style={[styles.label, { textAlign, writingDirection }]}>{label}</Text>
      <Pressable
        onPress={disabled ? undefined : () => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, expanded: open }}
        testID="select-trigger"
        style={({ pressed }) => [
          styles.trigger,
          { flexDirection: row },
          disabled ? styles.disabled : pressed ? styles.triggerPressed : null,
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.triggerText, { textAlign, writingDirection }, chosen?.label ? null : styles.muted]}
          testID="select-trigger-text"
        >
          {triggerText}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </Pressable>
      <AppModal visible={open} title={label} onClose={close} sheet testID="select">
        {searchable ? (
          <SearchField
            value={query}
            onChangeText={changeQuery}
            placeholder={searchPlaceholder}
            returnKeyType="done"
            containerStyle={styles.search}
          />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(option) => option.value}
          keyboardShouldPersistTaps="always"
          style={styles.list}
          renderItem={({ item }) => (
            <OptionRow
              option={item}
              selected={item === chosen}
              onPick={pick}
              row={row}
              textAlign={textAlign}
              writingDirection={writingDirection}
            />
          )}
          ListEmptyComponent={
            <Text style={[styles.empty, { textAlign, writingDirection }]} testID="select-empty">
              {emptyText || t('desktop.no_record_found')}
            </Text>
          }
        />
      </AppModal>
    </View>
  );
}

/**
 * `list` sets flexGrow to 0 so a short list takes the height of its rows and doesn't stretch. The
 * flex of 1 on triggerText and optionLabel pushes the chevron and the tick to the far end.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing.md },
  label: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text, marginBottom: 8 },
  trigger: {
    minHeight: 48,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingHorizontal: 12,
    gap: 8,
  },
  triggerPressed: { backgroundColor: colors.pressedBg },
  disabled: { opacity: 0.55 },
  triggerText: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  muted: { color: colors.muted },
  search: { marginBottom: 10 },
  list: { flexGrow: 0 },
  option: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionSelected: { backgroundColor: colors.brandSoft },
  optionPressed: { backgroundColor: colors.optionPressed },
  optionLabel: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  optionLabelSelected: { fontFamily: fonts.semiBold, color: colors.brandDark },
  empty: { color: colors.muted, fontSize: 13, marginVertical: 24, fontFamily: fonts.regular },
});
