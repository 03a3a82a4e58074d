import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { isLookupHit } from '../format/currency';
import { useDirection } from '../i18n/direction';
import { chosenOption, filterSelectOptions, type SelectOption } from './selectOptions';
import { colors, fonts, radii, spacing } from './theme';

export type { SelectOption } from './selectOptions';

export type AppSelectProps = {
  label: string;
  value: string | null | undefined;
  options: SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  searchable?: boolean;
  searchPlaceholder?: string;
  disabled?: boolean;
  /** When given, the screen searches (on the server) and passes the matching options in. */
  onSearchChange?: (query: string) => void;
  emptyText?: string;
};

const SELECT_DEFAULT = 'انتخاب کنید';

type RowProps = {
  option: SelectOption;
  selected: boolean;
  onPick: (value: string) => void;
  row: 'row' | 'row-reverse';
  textAlign: 'left' | 'right';
  writingDirection: 'ltr' | 'rtl';
};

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

/** A labelled select whose options open in a bottom sheet with a search box. */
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
  const { height: windowHeight } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');

  const chosen = chosenOption(options, value);
  const selectText = t('desktop.select');
  const fallbackText = isLookupHit(selectText, 'desktop.select') ? selectText : SELECT_DEFAULT;
  const triggerText = chosen?.label || placeholder || fallbackText;
  const shown = useMemo(
    () => (onSearchChange ? options : filterSelectOptions(options, query)),
    [onSearchChange, options, query],
  );

  const close = useCallback(() => {
    setOpen(false);
    setQuery('');
  }, []);
  const pick = useCallback(
    (picked: string) => {
      onChange(picked);
      close();
    },
    [onChange, close],
  );
  const changeQuery = (text: string) => {
    setQuery(text);
    onSearchChange?.(text);
  };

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
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
        <Pressable style={styles.backdrop} onPress={close} testID="select-backdrop">
          <Pressable
            style={[styles.sheet, { maxHeight: windowHeight * 0.72 }]}
            onPress={() => undefined}
            testID="select-sheet"
          >
            <View style={[styles.header, { flexDirection: row }]}>
              <Text style={[styles.title, { textAlign, writingDirection }]}>{label}</Text>
              <Pressable
                onPress={close}
                hitSlop={12}
                accessibilityRole="button"
                accessibilityLabel={t('desktop.close')}
                testID="select-close"
              >
                <Ionicons name="close" size={22} color={colors.muted} />
              </Pressable>
            </View>
            {searchable ? (
              <View style={[styles.search, { flexDirection: row }]}>
                <View style={styles.badge}>
                  <Ionicons name="search" size={16} color={colors.brandDark} />
                </View>
                <TextInput
                  value={query}
                  onChangeText={changeQuery}
                  placeholder={searchPlaceholder || t('desktop.search')}
                  placeholderTextColor={colors.muted}
                  autoCorrect={false}
                  style={[styles.searchInput, { textAlign, writingDirection }]}
                  testID="select-search"
                />
              </View>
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
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.45)' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 12,
    paddingBottom: 20,
    paddingHorizontal: 14,
  },
  header: { alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  search: {
    minHeight: 46,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    backgroundColor: colors.fieldBg,
    paddingHorizontal: 10,
    marginBottom: 10,
    gap: 8,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 10,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchInput: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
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
