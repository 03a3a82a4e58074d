/*
 * Draws the wallet's row of action buttons and a separate animated hint that the row can be
 * scrolled. The row takes its order and its starting position from the reading direction, while
 * each action brings its own handler and busy state. The hint drives both arrows from one animated
 * value, which runs from mount to unmount and does not react to scrolling.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../../../../i18n/direction';
import type { IconName } from '../../../../ui/Row';
import { colors, fonts, radii, spacing } from '../../../../ui/theme';

/**
 * `key` serves as the React key and as the end of the testID, so it must be unique within a row.
 * While `busy` is true the button is dimmed and cannot be pressed; leaving it out counts as false.
 */
export type WalletAction = { key: string; icon: IconName; label: string; onPress: () => void; busy?: boolean };

/** The wallet's actions in one horizontal row laid out in reading direction. */
export function WalletActionRow({ actions }: { actions: WalletAction[] }) {
  const { row } = useDirection();
  const scroller = useRef<ScrollView>(null);
  // A mirrored row starts at its far end: show that end (the first action) first.
  const showStart = () => {
    // Runs on each change of content size, so adding an action also brings the row back to its
    // first one. The jump is not animated, which avoids a visible slide on opening.
    if (row === 'row-reverse') scroller.current?.scrollToEnd({ animated: false });
  };
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={showStart}
      contentContainerStyle={[styles.row, { flexDirection: row }]}
    >
      {actions.map((action) => (
        <Pressable
          key={action.key}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          accessibilityState={{ busy: Boolean(action.busy) }}
          disabled={action.busy}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed || action.busy ? styles.pressed : null]}
          testID={`wallet-action-${action.key}`}
        >
          <View style={styles.icon}>
            <Ionicons name={action.icon} size={22} color={colors.brandDark} />
          </View>
          <Text numberOfLines={1} style={styles.label}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Length of one half of the movement; there and back takes 1600 ms.
 */
const PHASE_MS = 800;

/** "← hint →", the arrows nudging toward the text, until the screen closes. */
export function ScrollHint() {
  const { t } = useTranslation();
  // The lazy initialiser creates one value per mount. Since it keeps its identity, a re-render
  // neither restarts the loop nor rebuilds the interpolations.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The second timing ends at 0, where the first begins, so the loop repeats without a jump. The
    // native driver can run it because only opacity and transform are animated.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: PHASE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: PHASE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // A loop has no end of its own, so it must be stopped on unmount.
    return () => loop.stop();
  }, [value]);
  // All three follow the same value and stay in step: at 0.5 the opacity is 0.725 and the arrows
  // are shifted by 1 and -1.
  const { opacity, toRight, toLeft } = useMemo(
    () => ({
      opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0.45, 1] }),
      toRight: value.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }),
      toLeft: value.interpolate({ inputRange: [0, 1], outputRange: [0, -2] }),
    }),
    [value],
  );
  return (
    <View style={styles.hint}>
      <Animated.Text style={[styles.arrow, { opacity, transform: [{ translateX: toRight }] }]}>←</Animated.Text>
      <Text style={styles.hintText}>{t('desktop.wallet_scroll_hint')}</Text>
      <Animated.Text style={[styles.arrow, { opacity, transform: [{ translateX: toLeft }] }]}>→</Animated.Text>
    </View>
  );
}

/**
 * `hint` is fixed to left-to-right, so ← stays on the left and its positive shift moves it toward
 * the text in each language. The fixed width of `action` is why labels are held to one line.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingVertical: 4 },
  action: {
    width: 92,
    alignItems: 'center',
    gap: 6,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.text, paddingHorizontal: 4 },
  hint: {
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    marginVertical: spacing.sm,
  },
  arrow: { fontFamily: fonts.bold, fontSize: 16, color: colors.brandDark },
  hintText: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
});
