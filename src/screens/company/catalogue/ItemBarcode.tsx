/*
 * Encodes a value as Code 128, lays the result out as bars and draws them in SVG, both steps being
 * memoized on their inputs. An empty value draws nothing, a value without a layout draws a refusal
 * text, and the rest draw bars. The root view is marked non-collapsable so that the forwarded ref
 * has a native view behind it on Android.
 */
import { forwardRef, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { useDirection } from '../../../i18n/direction';
import { colors, fonts, radii, spacing } from '../../../ui/theme';
import { barLayout, encodeCode128 } from './code128';

export type ItemBarcodeProps = {
  /**
   * Left unknown because the encoder decides what it accepts; a refused value is turned into a
   * string only to be shown.
   */
  value: unknown;
  singleBarWidth?: number;
  height?: number;
  showHint?: boolean;
  showCode?: boolean;
};

const MAX_WIDTH = 320;

/** An item's code drawn as a Code 128 barcode, with the code under it. */
export const ItemBarcode = forwardRef<View, ItemBarcodeProps>(function ItemBarcode(
  { value, singleBarWidth = 2, height = 60, showHint = true, showCode = true },
  ref,
) {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  // A refusal comes back as a result with a reason, so ok must be checked before modules or text
  // is read.
  const symbol = useMemo(() => encodeCode128(value), [value]);
  const layout = useMemo(
    () => (symbol.ok ? barLayout(symbol.modules, singleBarWidth, MAX_WIDTH) : null),
    [symbol, singleBarWidth],
  );
  // Placed after the memo hooks to keep their order fixed. In this case the ref stays null, as no
  // view is mounted.
  if (!symbol.ok && symbol.reason === 'empty') return null;
  return (
    <View ref={ref} style={styles.box} collapsable={false} testID="item-barcode">
      {layout ? (
        <Svg width={layout.width} height={height} viewBox={`0 0 ${layout.width} ${height}`} testID="item-barcode-bars">
          <Rect x={0} y={0} width={layout.width} height={height} fill={colors.white} />
          {layout.bars.map((bar) => (
            <Rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill={colors.text} />
          ))}
        </Svg>
      ) : (
        <Text style={[styles.refusal, { textAlign, writingDirection }]} testID="item-barcode-refused">
          {t('desktop.barcode_unencodable')}
        </Text>
      )}
      {showCode ? (
        <Text style={styles.code} testID="item-barcode-code">
          {String(symbol.ok ? symbol.text : value)}
        </Text>
      ) : null}
      {showHint ? (
        <Text style={[styles.hint, { textAlign, writingDirection }]}>{t('desktop.double_click_to_download')}</Text>
      ) : null}
    </View>
  );
});

/**
 * The code always runs left to right, whatever the language. The hint and refusal stretch across
 * the box, since its centring would otherwise shrink them and hide their own alignment.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  code: {
    marginTop: 6,
    fontFamily: fonts.medium,
    fontSize: 14,
    letterSpacing: 1,
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'ltr',
  },
  hint: { alignSelf: 'stretch', marginTop: 4, fontFamily: fonts.regular, fontSize: 11, color: colors.muted },
  refusal: { alignSelf: 'stretch', fontFamily: fonts.medium, fontSize: 13, color: colors.dangerDark },
});
