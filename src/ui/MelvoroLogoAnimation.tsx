import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, AppState, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  CELL_ORDER,
  LOGO_COLOR,
  LOGO_DEFAULT_HOLD_MS,
  LOGO_RUN_MS,
  LOGO_STILL_FROM_MS,
  STROKES_END,
  LOGO_WHITE,
  buildLogoTracks,
  logoGeometry,
  type BarId,
  type CellId,
  type LogoGeometry,
  type LogoTracks,
  type StrokeId,
  type Track,
} from './logoAnimationMath';

export { LOGO_ANIMATION_TOTAL_MS } from './logoAnimationMath';

export type MelvoroLogoAnimationProps = {
  size?: number;
  style?: StyleProp<ViewStyle>;
  loop?: boolean;
  holdMs?: number;
};

const AnimatedPath = Animated.createAnimatedComponent(Path);

const STROKE_IDS: readonly StrokeId[] = ['up', 'right', 'down'];
const BAR_IDS: readonly BarId[] = ['A', 'B', 'C'];

type Progress = Animated.Value;

const at = (p: Progress, track: Track) => p.interpolate({ ...track, extrapolate: 'clamp' });
const deg = (p: Progress, track: Track) =>
  p.interpolate({
    inputRange: track.inputRange,
    outputRange: track.outputRange.map((v) => `${v}deg`),
    extrapolate: 'clamp',
  });

// Nothing moves after STROKES_END of the run, so each cycle animates only up to
// there and then waits out the rest of the run and the hold without frames.
const MOVING_MS = LOGO_STILL_FROM_MS;

// Two progress values, both from 0 to STROKES_END over the moving part of a run,
// then still until the run and the hold are over; with `loop` they jump back to 0
// and run again. `native` carries transforms and opacities and runs on the
// platform's animation driver; `js` carries what that driver cannot animate (the
// shape's corners, the strokes' dash offsets). A loop waits while the app is in
// the background. Unmounting stops both.
function useProgress(runMs: number, holdMs: number, loop: boolean): { native: Progress; js: Progress } {
  const [values] = useState(() => ({ native: new Animated.Value(0), js: new Animated.Value(0) }));

  useEffect(() => {
    let stopped = false;
    let waitingForeground = false;
    let nativeRun: Animated.CompositeAnimation | null = null;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let jsRun: Animated.CompositeAnimation | null = null;
    const rest = Math.max(0, runMs - MOVING_MS + Math.max(0, holdMs));

    const cycle = () => {
      if (stopped) return;
      if (loop && AppState.currentState === 'background') {
        waitingForeground = true;
        return;
      }
      values.native.setValue(0);
      values.js.setValue(0);
      const timing = (value: Progress, useNativeDriver: boolean) =>
        Animated.timing(value, { toValue: STROKES_END, duration: MOVING_MS, easing: Easing.linear, useNativeDriver });
      nativeRun = timing(values.native, true);
      jsRun = timing(values.js, false);
      nativeRun.start();
      // The script-driven run paces the cycle: the test renderer and some
      // platforms report a native run's end early or not at all.
      jsRun.start(({ finished }) => {
        if (finished && loop && !stopped) restTimer = setTimeout(cycle, rest);
      });
    };

    const subscription = loop
      ? AppState.addEventListener('change', (state) => {
          if (state === 'active' && waitingForeground) {
            waitingForeground = false;
            cycle();
          }
        })
      : null;

    cycle();
    return () => {
      stopped = true;
      nativeRun?.stop();
      clearTimeout(restTimer);
      jsRun?.stop();
      subscription?.remove();
    };
  }, [values, runMs, holdMs, loop]);

  return values;
}

type CellProps = { id: CellId; p: Progress; geometry: LogoGeometry; tracks: LogoTracks['cells'][CellId] };

// One numbered cell: flies in as a whole; its digit shrinks away as its white square grows.
const BarCell = memo(function BarCell({ id, p, geometry, tracks }: CellProps) {
  const { w, h } = geometry;
  const place = geometry.cells[id];
  const transform = [
    ...(tracks.shiftX ? [{ translateX: at(p, tracks.shiftX) }] : []),
    { translateY: at(p, tracks.shiftY) },
    { rotate: deg(p, tracks.rotateDeg) },
  ];
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.abs,
        { left: place.left, top: place.top, width: w, height: h, opacity: at(p, tracks.opacity), transform },
      ]}
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.square,
          { opacity: at(p, tracks.squareOpacity), transform: [{ scale: at(p, tracks.squareScale) }] },
        ]}
      />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.center,
          { opacity: at(p, tracks.digitOpacity), transform: [{ scale: at(p, tracks.digitScale) }] },
        ]}
      >
        <Animated.Text allowFontScaling={false} style={[styles.digit, { fontSize: 0.82 * h, lineHeight: h }]}>
          {place.digit}
        </Animated.Text>
      </Animated.View>
    </Animated.View>
  );
});

// The product's logo, drawn in code and animated through its construction.
export function MelvoroLogoAnimation({
  size = 100,
  style,
  loop = false,
  holdMs = LOGO_DEFAULT_HOLD_MS,
}: MelvoroLogoAnimationProps) {
  const { native: p, js: pJs } = useProgress(LOGO_RUN_MS, holdMs, loop);
  const geometry = useMemo(() => logoGeometry(size), [size]);
  const tracks = useMemo(() => buildLogoTracks(size), [size]);

  const frame = tracks.frame;
  const radiusA = at(pJs, frame.radiusA);
  const radiusB = at(pJs, frame.radiusB);
  const cell2 = geometry.cells[2];

  return (
    <View style={[styles.outer, { width: size, height: size }, style]} accessibilityRole="image" testID="melvoro-logo">
      <Animated.View
        testID="melvoro-logo-frame"
        style={{
          width: size,
          height: size,
          opacity: at(p, frame.opacity),
          transform: [{ scale: at(p, frame.scale) }, { rotate: deg(p, frame.rotateDeg) }],
        }}
      >
        <Animated.View style={{ width: size, height: size, transform: [{ scale: at(p, frame.shapeScale) }] }}>
          <Animated.View
            testID="melvoro-logo-shape"
            style={[
              styles.shape,
              {
                width: size,
                height: size,
                borderTopLeftRadius: radiusA,
                borderBottomRightRadius: radiusA,
                borderTopRightRadius: radiusB,
                borderBottomLeftRadius: radiusB,
              },
            ]}
          >
            {CELL_ORDER.map((id) => (
              <BarCell key={id} id={id} p={p} geometry={geometry} tracks={tracks.cells[id]} />
            ))}
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
                {STROKE_IDS.map((id) => {
                  const stroke = tracks.strokes[id];
                  return (
                    <AnimatedPath
                      key={id}
                      d={stroke.d}
                      stroke={LOGO_WHITE}
                      strokeWidth={stroke.width}
                      strokeLinecap="round"
                      strokeLinejoin="round"
                      fill="none"
                      strokeDasharray={[stroke.length, stroke.length]}
                      strokeDashoffset={at(pJs, stroke.dashOffset)}
                      opacity={at(pJs, stroke.opacity)}
                    />
                  );
                })}
              </Svg>
            </View>
            <View
              pointerEvents="none"
              style={[styles.abs, { left: cell2.left, top: cell2.top, width: geometry.w, height: geometry.h }]}
            >
              {BAR_IDS.map((id) => {
                const bar = tracks.bars[id];
                const reveal = at(p, bar.reveal);
                return (
                  <Animated.View
                    key={id}
                    style={[
                      styles.abs,
                      {
                        left: bar.left,
                        top: bar.top,
                        width: bar.width,
                        height: bar.height,
                        transform: bar.rotateDeg ? [{ rotate: deg(p, bar.rotateDeg) }] : [],
                      },
                    ]}
                  >
                    <Animated.View
                      style={[
                        StyleSheet.absoluteFill,
                        styles.square,
                        { opacity: reveal, transform: [{ scale: reveal }], transformOrigin: bar.origin },
                      ]}
                    />
                  </Animated.View>
                );
              })}
            </View>
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  shape: { backgroundColor: LOGO_COLOR, overflow: 'hidden' },
  abs: { position: 'absolute' },
  square: { backgroundColor: LOGO_WHITE },
  center: { alignItems: 'center', justifyContent: 'center' },
  digit: {
    color: LOGO_WHITE,
    fontWeight: '800',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
