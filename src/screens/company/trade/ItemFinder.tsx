import { createContext, memo, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { SearchField } from '../../../ui/SearchField';
import { colors, fonts, spacing } from '../../../ui/theme';
import { BarcodeScanButton } from '../sales/BarcodeScanButton';
import { BarcodeScanModal } from '../sales/BarcodeScanModal';
import { tradeStyles } from './tradeStyles';

type LookupProps = {
  value: string;
  onChangeText: (typed: string) => void;
  /** The find button, and the keyboard's search key unless `onSubmitCode` is given. */
  onLookUp: () => void;
  /** The keyboard's return, when it adds the typed code (a hand scanner types a code and a return). */
  onSubmitCode?: () => void;
  onScan: (code: string) => void;
  busy: boolean;
  placeholder: string;
  findDisabled: boolean;
  findButton: { size?: 'sm'; variant?: 'secondary' };
  /** `<prefix>-barcode` for the input, `<prefix>-find` for the find button. */
  testIDPrefix: string;
  /** What the last lookup found or missed, under the buttons. */
  children?: ReactNode;
};

/** The barcode input of an item form, with the camera scanner and the find button. */
export function BarcodeLookup(props: LookupProps) {
  const { t } = useTranslation();
  const { row } = useDirection();
  const [scanning, setScanning] = useState(false);
  // Codes that are queued (`onSubmitCode`) wait for a running write, so the input and the
  // scanner stay open meanwhile: nothing typed or scanned is refused or lost.
  const queued = props.onSubmitCode !== undefined;
  const closed = props.busy && !queued;
  return (
    <>
      <View style={[styles.barcodeRow, { flexDirection: row }]}>
        <View style={tradeStyles.grow}>
          <Field
            label={t('desktop.barcode')}
            placeholder={props.placeholder}
            value={props.value}
            onChangeText={props.onChangeText}
            editable={!closed}
            autoCapitalize="none"
            autoCorrect={false}
            ltr
            returnKeyType="search"
            // A scanner's codes follow one another: the input keeps the focus after each return.
            submitBehavior={props.onSubmitCode ? 'submit' : undefined}
            blurOnSubmit={props.onSubmitCode ? false : undefined}
            onSubmitEditing={() => (props.onSubmitCode ? props.onSubmitCode() : props.onLookUp())}
            testID={`${props.testIDPrefix}-barcode`}
          />
        </View>
      </View>
      <View style={[styles.actions, { flexDirection: row }]}>
        <BarcodeScanButton disabled={closed} onPress={() => setScanning(true)} />
        <Button
          {...props.findButton}
          label={t('desktop.find')}
          onPress={props.onLookUp}
          disabled={props.findDisabled}
          testID={`${props.testIDPrefix}-find`}
        />
      </View>
      {props.children}
      <BarcodeScanModal visible={scanning} onClose={() => setScanning(false)} onScan={props.onScan} />
    </>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (typed: string) => void;
  label: string;
  placeholder: string;
  busy: boolean;
};

type ResultsProps<T> = {
  resultsShown: boolean;
  results: readonly T[];
  /** A box of its own height that scrolls, so every result can be reached. */
  scrollResults?: boolean;
  resultsTestID: string;
  renderRow: (item: T, place: number) => ReactElement;
};

type SearchProps<T> = Omit<FieldProps, 'label'> & ResultsProps<T>;

/**
 * The item search's input; a save that hands the form a new catalogue leaves it as it is. The
 * form hands it its label, so that a letter typed does not look the label up again.
 */
export const ItemSearchField = memo(function ItemSearchField({
  value,
  onChangeText,
  label,
  placeholder,
  busy,
}: FieldProps) {
  return (
    <SearchField value={value} onChangeText={onChangeText} editable={!busy} label={label} placeholder={placeholder} />
  );
});

/** The item search's results under its input, or the note that nothing matches. */
export function ItemResults<T>({ resultsShown, results, scrollResults, resultsTestID, renderRow }: ResultsProps<T>) {
  if (!resultsShown) return null;
  if (results.length === 0) return <NoMatches />;
  return scrollResults ? (
    <ScrollView style={[styles.results, styles.scrolling]} nestedScrollEnabled testID={resultsTestID}>
      {results.map(renderRow)}
    </ScrollView>
  ) : (
    <View style={styles.results} testID={resultsTestID}>
      {results.map(renderRow)}
    </View>
  );
}

function NoMatches() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  return <Text style={[tradeStyles.muted, { textAlign, writingDirection }]}>{t('desktop.no_matching_items')}</Text>;
}

/** The item search of an item form and its results, or the note that nothing matches. */
export function ItemSearch<T>({ value, onChangeText, placeholder, busy, ...results }: SearchProps<T>) {
  const { t } = useTranslation();
  return (
    <>
      <ItemSearchField
        value={value}
        onChangeText={onChangeText}
        label={t('desktop.search_item')}
        placeholder={placeholder}
        busy={busy}
      />
      <ItemResults {...results} />
    </>
  );
}

type RowProps<T> = {
  item: T;
  label: string;
  /** A quieter part after the label, such as the stock. */
  note?: string;
  /** Given only where the form marks the chosen row. */
  selected?: boolean;
  /** The label's alignment for the language: `useResultTextStyle()`, read once for all rows. */
  textStyle: StyleProp<TextStyle>;
  onPick: (item: T) => unknown;
  testID: string;
};

/** The result rows' text style for the current language, made once per direction. */
export function useResultTextStyle(): StyleProp<TextStyle> {
  return useDirection().isRtl ? RESULT_TEXT.rtl : RESULT_TEXT.ltr;
}

/**
 * One search result; a press picks its item. A key that changes the matches rewrites a dozen
 * of these in place: the texts reach their two text nodes through a context, so the text
 * elements around them are kept and only the button is drawn again.
 */
export const ItemResultRow = memo(function ItemResultRow<T>({
  item,
  label,
  note,
  selected,
  textStyle,
  onPick,
  testID,
}: RowProps<T>) {
  const texts = useMemo(() => ({ label, note: note || null }), [label, note]);
  const hasNote = !!note;
  const body = useMemo(
    () => (
      <Text style={textStyle}>
        <RowLabel />
        {hasNote ? (
          <Text style={tradeStyles.muted}>
            <RowNote />
          </Text>
        ) : null}
      </Text>
    ),
    [textStyle, hasNote],
  );
  return (
    <Pressable
      onPress={() => onPick(item)}
      style={selected ? selectedRowStyle : rowStyle}
      accessibilityRole="button"
      accessibilityState={selected === undefined ? undefined : selected ? SELECTED : NOT_SELECTED}
      testID={testID}
    >
      <RowTexts.Provider value={texts}>{body}</RowTexts.Provider>
    </Pressable>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

const RowTexts = createContext<{ label: string; note: string | null }>({ label: '', note: null });
const RowLabel = () => useContext(RowTexts).label;
const RowNote = () => useContext(RowTexts).note;

const styles = StyleSheet.create({
  barcodeRow: { alignItems: 'flex-end', gap: 8 },
  actions: { gap: 8, marginBottom: spacing.sm, flexWrap: 'wrap' },
  results: { borderWidth: 1, borderColor: colors.neutralBorder, borderRadius: 10, marginBottom: spacing.sm },
  scrolling: { maxHeight: 200 },
  result: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: colors.neutralBorder },
  selected: { backgroundColor: colors.brandSoft },
  pressed: { backgroundColor: colors.pressedBg },
});

const resultText: TextStyle = { fontFamily: fonts.medium, fontSize: 14, color: colors.text };
const RESULT_TEXT = StyleSheet.create({
  ltr: { ...resultText, textAlign: 'left', writingDirection: 'ltr' },
  rtl: { ...resultText, textAlign: 'right', writingDirection: 'rtl' },
});
const ROW = [styles.result];
const ROW_PRESSED = [styles.result, styles.pressed];
const SELECTED_ROW = [styles.result, styles.selected];
const SELECTED_ROW_PRESSED = [styles.result, styles.selected, styles.pressed];
const rowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? ROW_PRESSED : ROW);
const selectedRowStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? SELECTED_ROW_PRESSED : SELECTED_ROW);
const SELECTED = { selected: true };
const NOT_SELECTED = { selected: false };
