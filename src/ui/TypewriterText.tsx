/*
 * Types a text out through a chain of timeouts, each of which shows one more character and sets
 * the next. Every change of text, active, delay or handler makes a new run object, which cancels
 * the old chain and starts from nothing. The cursor blinks in an effect of its own, tied to active
 * alone, so a new text does not disturb it.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useDirection } from '../i18n/direction';
import { colors } from './theme';
import { TYPEWRITER_DEFAULT_DELAY_MS, typewriterChars, typewriterStepMs } from './typewriter';

export type TypewriterTextProps = {
  text: string;
  active?: boolean;
  startDelayMs?: number;
  style?: StyleProp<TextStyle>;
  /**
   * Part of the run's identity: a caller that passes a new function at each render restarts the
   * typing each time, so it should be kept stable.
   */
  onComplete?: () => void;
};

/** Reveals a text one character at a time, followed by a blinking cursor. */
export function TypewriterText({
  text,
  active = true,
  startDelayMs = TYPEWRITER_DEFAULT_DELAY_MS,
  style,
  onComplete,
}: TypewriterTextProps) {
  const { row, textAlign, writingDirection } = useDirection();
  const chars = useMemo(() => typewriterChars(text), [text]);
  // Each change of the inputs is a new run; a count from an earlier run is not shown.
  const run = useMemo(() => ({ text, active, startDelayMs, onComplete }), [text, active, startDelayMs, onComplete]);
  const [progress, setProgress] = useState<{ run: object | null; count: number }>({ run: null, count: 0 });
  // Progress from another run counts as zero during rendering itself, so a new text is never drawn
  // with the old count, even before the effect has run.
  const count = progress.run === run ? progress.count : 0;
  const [cursor] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!run.active) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelled = false;
    let reported = false;
    const show = (n: number) => {
      if (cancelled) return;
      setProgress({ run, count: n });
      // Checked before the next pause is set, so a final comma completes at once. With an empty
      // text, 0 >= 0 completes on the first call.
      if (n >= chars.length) {
        if (!reported) {
          reported = true;
          run.onComplete?.();
        }
        return;
      }
      // The pause depends on the character just shown, which for a count of n stands at n - 1.
      timer = setTimeout(() => show(n + 1), typewriterStepMs(chars[n - 1]));
    };
    // An empty text starts at 0 instead of 1, and a negative delay counts as none.
    timer = setTimeout(() => show(Math.min(1, chars.length)), Math.max(0, run.startDelayMs));
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, [run, chars]);

  useEffect(() => {
    if (!active) {
      cursor.stopAnimation();
      cursor.setValue(0);
      return undefined;
    }
    cursor.setValue(1);
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(cursor, { toValue: 0.15, duration: 460, useNativeDriver: false }),
        Animated.timing(cursor, { toValue: 1, duration: 460, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [active, cursor]);

  const complete = count >= chars.length;
  return (
    <View style={[styles.row, { flexDirection: row }]} testID="typewriter-row">
      <Text style={[styles.text, { textAlign, writingDirection }, style]} testID="typewriter-text">
        {chars.slice(0, count).join('')}
      </Text>
      <Animated.View
        style={[styles.cursor, { height: complete ? 14 : 18, opacity: cursor }]}
        testID="typewriter-cursor"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center', alignItems: 'center', maxWidth: '92%' },
  text: { color: colors.brand, fontSize: 15, lineHeight: 24, letterSpacing: 0.2 },
  cursor: { width: 2, borderRadius: 1, backgroundColor: colors.brand, marginHorizontal: 3, marginTop: 2 },
});
