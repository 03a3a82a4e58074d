/*
 * Draws a keypad calculator that converts an amount between the two currencies of a chosen pair.
 * The rates are turned into a pair list for the selectors and a rate table for the result, while
 * the selection and the typed amount live in the `calcReducer` state. Selectors and keys only
 * dispatch actions, and the result is worked out anew on each render from that state and the
 * table. Whenever the pair list changes, a `fit` action is dispatched during render, before the
 * new selection is used.
 */
import { useMemo, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExchangeRate } from '../../../../api/exchangeRates';
import { localizeCurrency } from '../../../../format/currency';
import { useDirection } from '../../../../i18n/direction';
import { AppSelect } from '../../../../ui/AppSelect';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';
import {
  INITIAL_CALC,
  buildPairs,
  buildRateTable,
  calcReducer,
  conversionResult,
  formatNumber,
  rateInUse,
  type CalcKey,
} from './calculatorLogic';

/**
 * The 'C' key is absent here because it is drawn below these rows at full width.
 */
const KEY_ROWS: CalcKey[][] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['.', '0', 'del'],
];

/** Converts an amount typed on its keypad between the two currencies of a published pair. */
export function ExchangeRateCalculator({ rates }: { rates: ExchangeRate[] }) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const dir = { textAlign, writingDirection };
  // The memo is needed for more than speed: the check below compares this list by reference, and a
  // list rebuilt on every render would dispatch `fit` without end.
  const pairs = useMemo(() => buildPairs(rates), [rates]);
  const table = useMemo(() => buildRateTable(rates), [rates]);
  const [state, dispatch] = useReducer(calcReducer, INITIAL_CALC);
  // Starts as null, so the first render always fits the selection, even to an empty list.
  const [fittedFor, setFittedFor] = useState<typeof pairs | null>(null);
  // A new list of pairs brings the selection into it before it is drawn.
  if (fittedFor !== pairs) {
    // Recorded along with the dispatch, so that the render which follows finds the same list and
    // goes on.
    setFittedFor(pairs);
    dispatch({ type: 'fit', pairs });
  }

  // Undefined when no pair has the selected key, for example with no rates at all; both currency
  // selectors then have no options.
  const pair = pairs.find((p) => p.key === state.selectedKey);
  const currencyLabel = (code: string, name: string) => `${name} (${localizeCurrency(code, t)})`;
  // `currencyLabel` is a new function on each render but depends on nothing except `t`, so `pairs`
  // and `t` are enough to keep these labels current.
  const pairOptions = useMemo(
    () =>
      pairs.map((p) => ({
        value: p.key,
        label: `${currencyLabel(p.aCode, p.aName)} - ${currencyLabel(p.bCode, p.bName)}`,
      })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pairs, t],
  );
  // The from and to selectors offer the same two currencies. The chosen code goes to the reducer
  // together with the pairs.
  const sideOptions = pair
    ? [
        { value: pair.aCode, label: currencyLabel(pair.aCode, pair.aName) },
        { value: pair.bCode, label: currencyLabel(pair.bCode, pair.bName) },
      ]
    : [];
  // The rate is looked up for the chosen direction, source to target. A null result is shown as
  // the "no path" text in place of a number.
  const result = conversionResult(state.amount, rateInUse(table, state.source, state.target));

  // The amount passes through `Number` before it is formatted, so an entry such as '12.' is
  // displayed from the value 12. The state keeps what was typed, and the conversion reads it from
  // there.
  return (
    <View style={styles.card} testID="rates-calculator">
      <Text style={[styles.title, dir]}>{t('desktop.exchange_calculator_title')}</Text>
      <Text style={[styles.hint, dir]}>{t('desktop.exchange_calculator_hint')}</Text>
      <AppSelect
        label={t('desktop.exchange_pair')}
        value={state.selectedKey}
        options={pairOptions}
        onChange={(key) => dispatch({ type: 'pair', key, pairs })}
        searchable={false}
      />
      <AppSelect
        label={t('desktop.exchange_from')}
        value={state.source}
        options={sideOptions}
        onChange={(code) => dispatch({ type: 'source', code, pairs })}
        searchable={false}
      />
      <AppSelect
        label={t('desktop.exchange_to')}
        value={state.target}
        options={sideOptions}
        onChange={(code) => dispatch({ type: 'target', code, pairs })}
        searchable={false}
      />
      <View style={styles.display}>
        <Text style={[styles.label, dir]}>{t('desktop.amount')}</Text>
        <Text style={[styles.amount, dir]} testID="calc-amount">
          {formatNumber(Number(state.amount))}
        </Text>
        <Text style={[styles.label, dir]}>{t('desktop.exchange_result')}</Text>
        <Text style={[styles.result, dir]} testID="calc-result">
          {result === null
            ? t('desktop.exchange_no_path')
            : `${formatNumber(result)} ${localizeCurrency(state.target, t)}`}
        </Text>
      </View>
      <View style={styles.pad}>
        {KEY_ROWS.map((keys) => (
          <View key={keys.join('')} style={styles.padRow}>
            {keys.map((key) => (
              <PadKey key={key} calcKey={key} onPress={() => dispatch({ type: 'key', key })} />
            ))}
          </View>
        ))}
        <PadKey calcKey="C" onPress={() => dispatch({ type: 'key', key: 'C' })} wide />
      </View>
    </View>
  );
}

/**
 * One keypad button. Keys inside a row share its width equally, while `wide` stretches a key that
 * stands alone under the rows.
 */
function PadKey({ calcKey, onPress, wide }: { calcKey: CalcKey; onPress: () => void; wide?: boolean }) {
  const accent = calcKey === 'del' || calcKey === 'C';
  // The delete key shows a symbol, which is its accessibility label too, but its test id keeps the
  // raw key: `calc-key-del`.
  const label = calcKey === 'del' ? '⌫' : calcKey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        wide ? styles.wide : styles.inRow,
        accent ? styles.accent : null,
        pressed ? styles.pressed : null,
      ]}
      testID={`calc-key-${calcKey}`}
    >
      <Text style={[styles.keyText, accent ? styles.accentText : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `padRow` fixes its direction to left-to-right, so the digits keep the order 7, 8, 9 when the
 * rest of the app is laid out right-to-left.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginBottom: spacing.sm },
  display: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  amount: { fontFamily: fonts.extraBold, fontSize: 26, color: colors.text },
  result: { fontFamily: fonts.bold, fontSize: 20, color: colors.brandDark },
  pad: { gap: 8 },
  padRow: { flexDirection: 'row', gap: 8, direction: 'ltr' },
  key: {
    height: 48,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A key of a row shares the row's width; the wide one is a row of its own.
  inRow: { flex: 1 },
  wide: { alignSelf: 'stretch' },
  accent: { backgroundColor: colors.brandSoft, borderColor: colors.brand },
  pressed: { opacity: 0.7 },
  keyText: { fontFamily: fonts.bold, fontSize: 20, color: colors.text },
  accentText: { color: colors.brandDark },
});
