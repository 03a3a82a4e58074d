/*
 * Draws the logo from plain views and animates it from a single progress value. useProgress moves
 * that value and restarts it for loops; the components turn it into opacities and transforms
 * through tracks computed for the given size, so no React render is needed while it plays.
 * Geometry, tracks and stroke pieces are memoised in that order, since the pieces are built from
 * the tracks. The layers are painted from back to front: the orange shape, the numbered cells, the
 * strokes and then the bars inside cell 2.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, AppState, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
import { CORNER_IDS, cornerPieces, logoStrokePieces, type StrokePieces } from './logoPieces';

export type MelvoroLogoAnimationProps = {
  /**
   * Side of the square logo; geometry and tracks are worked out again when it changes.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the run plays once and rests at its end state.
   */
  loop?: boolean;
  /**
   * Extra rest after a run, in effect only with loop. Changing it restarts the animation from 0,
   * because the progress effect depends on it.
   */
  holdMs?: number;
};

/**
 * The order is also the paint order: a later stroke lies over an earlier one.
 */
const STROKE_IDS: readonly StrokeId[] = ['up', 'right', 'down'];
const BAR_IDS: readonly BarId[] = ['A', 'B', 'C'];

type Progress = Animated.Value;

/**
 * Clamping holds a track at its first value before it begins and at its last after it ends. The
 * default would carry on the slope, so a finished fade or move would keep going.
 */
const at = (p: Progress, track: Track) => p.interpolate({ ...track, extrapolate: 'clamp' });
/**
 * Same as above for angles, which React Native takes as strings: -14 becomes "-14deg".
 */
const deg = (p: Progress, track: Track) =>
  p.interpolate({
    inputRange: track.inputRange,
    outputRange: track.outputRange.map((v) => `${v}deg`),
    extrapolate: 'clamp',
  });

// Nothing moves after STROKES_END of the run, so each cycle animates only up to
// there and then waits out the rest of the run and the hold without frames.
const MOVING_MS = LOGO_STILL_FROM_MS;

// One progress value, from 0 to STROKES_END over the moving part of a run, then
// still until the run and the hold are over; with `loop` it jumps back to 0 and
// runs again. Every track is a transform or an opacity, so the run goes to the
// platform's animation driver and no script runs per frame; a timer paces the
// cycles. A loop waits while the app is in the background. Unmounting stops it.
function useProgress(runMs: number, holdMs: number, loop: boolean): Progress {
  // Lives in state so that renders and restarts share one value, to which the interpolations are
  // bound.
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let stopped = false;
    // Set when a loop comes due in the background, and the sign for the listener to resume it.
    let waitingForeground = false;
    let run: Animated.CompositeAnimation | null = null;
    let nextTimer: ReturnType<typeof setTimeout> | undefined;
    // The time from one start to the next. For example, a moving part of 3000, a run of 4000 and a
    // hold of 500 give 3000 + 1500 = 4500. A negative hold counts as 0, and the outer limit keeps
    // a cycle from ending before its moving part does.
    const cycleMs = MOVING_MS + Math.max(0, runMs - MOVING_MS + Math.max(0, holdMs));

    const cycle = () => {
      if (stopped) return;
      // Returns without a timer, so nothing fires until the listener sees the app active. The
      // first cycle is held back in the same way, but a run without loop starts regardless.
      if (loop && AppState.currentState === 'background') {
        waitingForeground = true;
        return;
      }
      // Must come before the new run, which would otherwise start from STROKES_END and have
      // nothing to move.
      value.setValue(0);
      run = Animated.timing(value, {
        toValue: STROKES_END,
        duration: MOVING_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      run.start();
      // Set when the run starts and not when it ends, so it has to span the whole cycle.
      if (loop) nextTimer = setTimeout(cycle, cycleMs);
    };

    const subscription = loop
      ? AppState.addEventListener('change', (state) => {
          // The waiting flag matters: if the app comes back while a timer is still pending, that
          // timer goes on, and starting here as well would leave two chains of cycles.
          if (state === 'active' && waitingForeground) {
            waitingForeground = false;
            cycle();
          }
        })
      : null;

    cycle();
    // Runs on unmount and also when the timing or loop changes, before the effect starts a fresh
    // cycle from 0.
    return () => {
      stopped = true;
      run?.stop();
      clearTimeout(nextTimer);
      subscription?.remove();
    };
  }, [value, runMs, holdMs, loop]);

  return value;
}

/**
 * The tracks belong to this one cell, picked by its id in the parent.
 */
type CellProps = { id: CellId; p: Progress; geometry: LogoGeometry; tracks: LogoTracks['cells'][CellId] };

// One numbered cell: flies in as a whole; its digit shrinks away as its white square grows.
const BarCell = memo(function BarCell({ id, p, geometry, tracks }: CellProps) {
  const { w, h } = geometry;
  const place = geometry.cells[id];
  // The shifts come before the rotation, so the cell travels along the logo's axes and spins about
  // its own centre. A cell without a shiftX track moves in vertically.
  const transform = [
    ...(tracks.shiftX ? [{ translateX: at(p, tracks.shiftX) }] : []),
    { translateY: at(p, tracks.shiftY) },
    { rotate: deg(p, tracks.rotateDeg) },
  ];
  // The outer opacity multiplies with those of the square and the digit, so both stay hidden until
  // the cell appears. The digit ignores the user's font scaling, because its size is tied to the
  // cell: a height of 20 gives a font size of 16.4.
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

// The orange shape: a static disc under four quarters that round their corners.
const Shape = memo(function Shape({ p, size, tracks }: { p: Progress; size: number; tracks: LogoTracks }) {
  // Worked out once per size; the moving parts read progress through their tracks.
  const corners = useMemo(() => cornerPieces(size, tracks.frame), [size, tracks]);
  // The disc is inset by 1 on each side, so at size 100 it is 98 wide with a radius of 49. The
  // quarters are painted over it.
  return (
    <>
      <View
        style={[styles.orange, { left: 1, top: 1, width: size - 2, height: size - 2, borderRadius: size / 2 - 1 }]}
      />
      {CORNER_IDS.map((id) => {
        const c = corners[id];
        // Both sliding pieces begin from this same full quarter. One moves sideways, the other up
        // or down, and the disc scales about its own origin; the visible corner is what the three
        // cover together, cut off at the quarter's box.
        const quarter = { left: 0, top: 0, width: c.width, height: c.height };
        const { disc } = c;
        return (
          <View
            key={id}
            style={[styles.abs, { left: c.left, top: c.top, width: c.width, height: c.height, overflow: 'hidden' }]}
          >
            <Animated.View style={[styles.orange, quarter, { transform: [{ translateX: at(p, c.shiftX) }] }]} />
            <Animated.View style={[styles.orange, quarter, { transform: [{ translateY: at(p, c.shiftY) }] }]} />
            <Animated.View
              style={[
                styles.orange,
                {
                  left: disc.left,
                  top: disc.top,
                  width: disc.width,
                  height: disc.height,
                  borderRadius: disc.width / 2,
                  transformOrigin: [disc.origin[0], disc.origin[1], 0],
                  transform: [{ scale: at(p, disc.scale) }],
                },
              ]}
            />
          </View>
        );
      })}
    </>
  );
});

/**
 * The width is the stroke's thickness, used for the two round dots; the chords carry their own
 * height.
 */
type StrokeProps = { p: Progress; pieces: StrokePieces; opacity: Track; width: number };

// One stroke: round-ended chords that grow along the curve, a pen at the drawn end and
// a cap at the start.
const Stroke = memo(function Stroke({ p, pieces, opacity, width }: StrokeProps) {
  // A radius of half the width makes a circle: width 8 gives an 8 by 8 dot with radius 4.
  const dot = { width, height: width, borderRadius: width / 2 };
  // A chord's wrapper has no size, so it rotates exactly about the chord's start on its centre
  // line. The bar inside reaches half its height past both ends: width 20 and height 4 give a bar
  // from -2 to 22. Its scale origin is the centre of the first round end, so growth leaves the
  // start in place. The pen begins on the cap and is carried off by its two tracks.
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: at(p, opacity) }]}>
      {pieces.chords.map((chord, k) => (
        <View
          key={`c${k}`}
          style={[
            styles.abs,
            styles.point,
            {
              transform: [
                { translateX: chord.left },
                { translateY: chord.top + chord.height / 2 },
                { rotate: `${chord.angleDeg}deg` },
              ],
            },
          ]}
        >
          <Animated.View
            style={[
              styles.white,
              {
                left: -chord.height / 2,
                top: -chord.height / 2,
                width: chord.width + chord.height,
                height: chord.height,
                borderRadius: chord.height / 2,
                opacity: at(p, chord.shown),
                transformOrigin: [chord.height / 2, chord.height / 2, 0],
                transform: [{ scaleX: at(p, chord.grow) }],
              },
            ]}
          />
        </View>
      ))}
      <Animated.View style={[styles.white, dot, { ...pieces.cap, opacity: at(p, pieces.shown) }]} />
      <Animated.View
        style={[
          styles.white,
          dot,
          {
            ...pieces.cap,
            opacity: at(p, pieces.shown),
            transform: [{ translateX: at(p, pieces.penX) }, { translateY: at(p, pieces.penY) }],
          },
        ]}
      />
    </Animated.View>
  );
});

function MelvoroLogoAnimationNative({
  size = 100,
  style,
  loop = false,
  holdMs = LOGO_DEFAULT_HOLD_MS,
}: MelvoroLogoAnimationProps) {
  // Progress changes don't render this component again; new props do.
  const p = useProgress(LOGO_RUN_MS, holdMs, loop);
  const geometry = useMemo(() => logoGeometry(size), [size]);
  // Stable objects matter here, since the memoised children compare props by identity and would
  // render again for a rebuilt set of tracks.
  const tracks = useMemo(() => buildLogoTracks(size), [size]);
  const strokes = useMemo(() => logoStrokePieces(tracks, size), [tracks, size]);

  const frame = tracks.frame;
  // The bars are placed relative to this cell's box, so their holder takes its position and size.
  const cell2 = geometry.cells[2];

  // Transforms nest: the frame fades, scales and turns everything, and the shape's own scale
  // applies on top of that. The caller's style comes last and can override the outer width and
  // height, though the drawing inside still follows size.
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
        <Animated.View
          testID="melvoro-logo-shape"
          style={{ width: size, height: size, transform: [{ scale: at(p, frame.shapeScale) }] }}
        >
          <Shape p={p} size={size} tracks={tracks} />
          <View style={[StyleSheet.absoluteFill, styles.clip]}>
            {CELL_ORDER.map((id) => (
              <BarCell key={id} id={id} p={p} geometry={geometry} tracks={tracks.cells[id]} />
            ))}
            {STROKE_IDS.map((id) => (
              <Stroke
                key={id}
                p={p}
                pieces={strokes[id]}
                opacity={tracks.strokes[id].opacity}
                width={tracks.strokes[id].width}
              />
            ))}
            <View
              pointerEvents="none"
              style={[styles.abs, { left: cell2.left, top: cell2.top, width: geometry.w, height: geometry.h }]}
            >
              {BAR_IDS.map((id) => {
                const bar = tracks.bars[id];
                // One interpolation drives both opacity and scale, so a bar at 0.5 is half grown
                // and half opaque.
                const reveal = at(p, bar.reveal);
                // Two views keep the movements apart: the outer one holds the bar's place and
                // turns about its centre, the inner one grows from the bar's own origin. On a
                // single view both would have to share one origin.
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
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/** The product's logo, drawn in code and animated through its construction. */
export const MelvoroLogoAnimation = memo(MelvoroLogoAnimationNative);

/**
 * The point style has to stay at zero size, because a chord's rotation turns about the centre of
 * that view. Font padding is switched off so that Android adds no space around the digit, whose
 * line height equals the cell's height.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  abs: { position: 'absolute' },
  orange: { position: 'absolute', backgroundColor: LOGO_COLOR },
  white: { position: 'absolute', backgroundColor: LOGO_WHITE },
  point: { left: 0, top: 0, width: 0, height: 0 },
  square: { backgroundColor: LOGO_WHITE },
  center: { alignItems: 'center', justifyContent: 'center' },
  digit: {
    color: LOGO_WHITE,
    fontWeight: '800',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
