/*
 * Shows a full-screen page with a looping logo, a tagline that is typed out and a close button.
 * The visible prop drives everything, but the page stays mounted after it turns false until the
 * closing animation has finished. One animated value, entrance, moves the logo stage and the close
 * button in and out; a second one brings in the tagline once the entrance spring has settled, and
 * typing starts at that same moment. The close button and the system's close request both call
 * onClose, and the parent must then set visible to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDirection } from '../i18n/direction';
import { MelvoroLogoAnimation } from './MelvoroLogoAnimation';
import { useSafeInsets } from './safeInsets';
import { colors, fonts } from './theme';
import { TypewriterText } from './TypewriterText';

export type LogoFullscreenModalProps = {
  visible: boolean;
  onClose: () => void;
};

/**
 * Share of the shorter window side: a window of 390 by 844 gives a logo of about 179.
 */
const SHOWCASE_LOGO_FACTOR = 0.46;
/**
 * Rest between two loops of the logo animation.
 */
const SHOWCASE_HOLD_MS = 2000;
const TAGLINE_IN_MS = 520;
const CLOSING_MS = 340;
/**
 * Passed to the typewriter as its start delay, so that the tagline's fade-in gets a head start.
 */
const TYPING_DELAY_MS = 180;

/**
 * Fast at first and slow at the end: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the way is
 * done.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const closingEasing = Easing.bezier(0.4, 0, 0.85, 1);

/** The full-screen logo with the typed tagline, opened from the toolbar's logo. */
export function LogoFullscreenModal({ visible, onClose }: LogoFullscreenModalProps) {
  const { t } = useTranslation();
  const { isRtl, textAlign, writingDirection } = useDirection();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  // Kept in state with a lazy initialiser, so one animated value lasts through all renders.
  const [entrance] = useState(() => new Animated.Value(0));
  const [tagline] = useState(() => new Animated.Value(0));
  // Separate from visible, since the page has to outlive it while the closing animation plays.
  const [mounted, setMounted] = useState(visible);
  const [typing, setTyping] = useState(false);
  const [shownFor, setShownFor] = useState(visible);

  // Opening mounts the page at once; any change of `visible` stops the typing first.
  if (shownFor !== visible) {
    setShownFor(visible);
    setTyping(false);
    // Closing leaves mounted alone; the effect below clears it when the animation ends.
    if (visible) setMounted(true);
  }

  useEffect(() => {
    if (visible) {
      // Each opening plays from the start, even when it interrupts a closing that was halfway.
      entrance.setValue(0);
      tagline.setValue(0);
      const spring = Animated.spring(entrance, { toValue: 1, friction: 5.5, tension: 38, useNativeDriver: false });
      let taglineRun: Animated.CompositeAnimation | null = null;
      spring.start(({ finished }) => {
        // A stopped spring also calls back, with finished false. Going on then would start the
        // typing on a page that is already closing.
        if (!finished) return;
        setTyping(true);
        taglineRun = Animated.timing(tagline, {
          toValue: 1,
          duration: TAGLINE_IN_MS,
          easing: easeOutCubic,
          useNativeDriver: false,
        });
        taglineRun.start();
      });
      // The tagline run is null until the spring has finished, hence the optional call.
      return () => {
        spring.stop();
        taglineRun?.stop();
      };
    }
    // The tagline vanishes at once, while the stage shrinks from wherever entrance stands, also
    // when the spring was cut short.
    tagline.setValue(0);
    const closing = Animated.timing(entrance, {
      toValue: 0,
      duration: CLOSING_MS,
      easing: closingEasing,
      useNativeDriver: false,
    });
    closing.start(({ finished }) => {
      // Reopening within the closing time stops this run with finished false, so the page stays
      // mounted.
      if (finished) setMounted(false);
    });
    return () => closing.stop();
  }, [visible, entrance, tagline]);

  // Comes after the hooks, because React needs them called in the same order in every render.
  if (!mounted) return null;

  const logoSize = SHOWCASE_LOGO_FACTOR * Math.min(width, height);
  // The stage is fully opaque by 0.2 and slightly too large at 0.65 before it settles at 1. The
  // spring may overshoot, and interpolation continues past the range: at 1.1 the rotation is 1.6
  // degrees beyond upright.
  const stageStyle = {
    opacity: entrance.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1] }),
    transform: [
      { scale: entrance.interpolate({ inputRange: [0, 0.65, 1], outputRange: [0.12, 1.06, 1] }) },
      { rotate: entrance.interpolate({ inputRange: [0, 1], outputRange: ['-16deg', '0deg'] }) },
    ],
  };
  // Stays invisible up to 0.45, so the button arrives after the logo and, on closing, leaves
  // before it.
  const closeStyle = {
    opacity: entrance.interpolate({ inputRange: [0, 0.45, 1], outputRange: [0, 0, 1] }),
    transform: [{ scale: entrance.interpolate({ inputRange: [0, 0.55, 1], outputRange: [0.5, 0.85, 1] }) }],
  };
  const taglineStyle = {
    opacity: tagline,
    transform: [{ translateY: tagline.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) }],
  };
  // The button sits at the reading start: right for right-to-left languages, left for the others.
  const closeSide = isRtl ? { right: 14 } : { left: 14 };

  // The modal is constantly visible because mounting alone decides whether it exists, and its
  // built-in animation is off so that it doesn't compete with entrance.
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.page} testID="logo-showcase">
        <Animated.View style={[styles.stage, stageStyle]}>
          <MelvoroLogoAnimation size={logoSize} loop holdMs={SHOWCASE_HOLD_MS} />
          <Animated.View style={[styles.taglineBox, taglineStyle]}>
            <TypewriterText
              text={t('desktop.logo_modal_tagline')}
              active={typing}
              startDelayMs={TYPING_DELAY_MS}
              style={{ textAlign, writingDirection, fontFamily: fonts.medium, color: colors.brand }}
            />
          </Animated.View>
        </Animated.View>
        <Animated.View
          style={[styles.closeHolder, { top: insets.top + 10 }, closeSide, closeStyle]}
          testID="logo-showcase-close-holder"
        >
          <Pressable
            onPress={onClose}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
            testID="logo-showcase-close"
          >
            <Ionicons name="close" size={26} color={colors.text} />
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The tagline box has a minimum height, so room is held below the logo before any text is typed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  stage: { alignItems: 'center', marginHorizontal: 20 },
  taglineBox: { marginTop: 22, minHeight: 52, justifyContent: 'center', alignSelf: 'stretch' },
  closeHolder: { position: 'absolute', zIndex: 10 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.1)',
  },
  closePressed: { backgroundColor: 'rgba(0,0,0,0.1)' },
});
