import { memo, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CELL_ORDER,
  LOGO_COLOR,
  LOGO_DEFAULT_HOLD_MS,
  LOGO_RUN_MS,
  LOGO_STILL_FROM_MS,
  LOGO_WHITE,
  buildLogoTracks,
  logoGeometry,
  type LogoTracks,
  type StrokeId,
} from './logoAnimationMath';
import { CORNER_IDS, cornerPieces, logoStrokePieces, type StrokePieces } from './logoPieces';
import type { MelvoroLogoAnimationProps } from './MelvoroLogoAnimation';
import {
  STROKE_IDS,
  logoKeyframesCss,
  logoLoop,
  logoParts,
  loopName,
  type LogoPartName,
} from './MelvoroLogoAnimationKeyframes';

export type { MelvoroLogoAnimationProps } from './MelvoroLogoAnimation';

// In a browser the logo is plain elements with CSS animations: the browser plays
// them (transforms and opacities on its compositor) and no script runs per frame.
// Each cycle animates only the moving part of a run; the rest of the run and the
// hold are still. A loop is keyframes of the whole cycle repeated by the browser
// itself, so no script runs from one cycle to the next either; it pauses while the
// page is hidden or the logo off screen, and goes on from there when it shows again.

const injected = new Set<string>();

function injectKeyframes(id: string, css: () => string): void {
  if (injected.has(id) || typeof document === 'undefined') return;
  injected.add(id);
  if (document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css();
  document.head.appendChild(el);
}

const ABS: CSSProperties = { position: 'absolute' };
const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };

function usePausedAway(frame: React.RefObject<HTMLDivElement | null>, loop: boolean): void {
  useEffect(() => {
    const el = frame.current;
    if (!loop || !el || typeof document === 'undefined') return undefined;
    let onScreen = true;
    const update = () => {
      const run = onScreen && document.visibilityState !== 'hidden';
      for (const a of el.getAnimations({ subtree: true })) {
        if (!run && a.playState === 'running') a.pause();
        else if (run && a.playState === 'paused') a.play();
      }
    };
    document.addEventListener('visibilitychange', update);
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            onScreen = entries[entries.length - 1]?.isIntersecting ?? true;
            update();
          });
    observer?.observe(el);
    return () => {
      document.removeEventListener('visibilitychange', update);
      observer?.disconnect();
    };
  }, [frame, loop]);
}

type Anim = (name: LogoPartName) => CSSProperties;

const orange = (extra: CSSProperties): CSSProperties => ({ ...ABS, backgroundColor: LOGO_COLOR, ...extra });
const white = (extra: CSSProperties): CSSProperties => ({ ...ABS, backgroundColor: LOGO_WHITE, ...extra });
const px = ([x, y]: readonly [number, number]) => `${x}px ${y}px`;

// The orange shape: a static disc under four quarters that round their corners.
function Shape({ size, tracks, anim }: { size: number; tracks: LogoTracks; anim: Anim }) {
  const corners = useMemo(() => cornerPieces(size, tracks.frame), [size, tracks]);
  return (
    <>
      {/* Inset a pixel, so that only the quarters draw the outline's soft edge. */}
      <div style={orange({ left: 1, top: 1, width: size - 2, height: size - 2, borderRadius: '50%' })} />
      {CORNER_IDS.map((id) => {
        const c = corners[id];
        const quarter = { left: 0, top: 0, width: c.width, height: c.height };
        return (
          <div
            key={id}
            style={{ ...ABS, left: c.left, top: c.top, width: c.width, height: c.height, overflow: 'hidden' }}
          >
            <div style={orange({ ...quarter, ...anim(`corner-${id}-x`) })} />
            <div style={orange({ ...quarter, ...anim(`corner-${id}-y`) })} />
            <div
              style={orange({
                left: c.disc.left,
                top: c.disc.top,
                width: c.disc.width,
                height: c.disc.height,
                borderRadius: '50%',
                transformOrigin: px(c.disc.origin),
                ...anim(`corner-${id}-disc`),
              })}
            />
          </div>
        );
      })}
    </>
  );
}

// A browser snaps a box's layout to whole pixels before its transform applies, which
// would bend pieces a pixel or two wide out of shape. Every stroke piece is therefore
// a box of UNIT pixels brought to its place and size by transforms alone.
const UNIT = 10;

type Place = { left: number; top: number; width: number; height: number };

function Dot({ box, anim }: { box: Place; anim: CSSProperties }) {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return (
    <div
      style={white({
        left: -UNIT / 2,
        top: -UNIT / 2,
        width: UNIT,
        height: UNIT,
        borderRadius: UNIT / 2,
        transform: `translate(${cx}px, ${cy}px) scale(${box.width / UNIT})`,
        ...anim,
      })}
    />
  );
}

/** Capsules are drawn from a box this many times the stroke's width finer than a pixel. */
const CAPSULE_UNIT = 40;

function Chord({ chord, anim }: { chord: StrokePieces['chords'][number]; anim: CSSProperties }) {
  const y = chord.top + chord.height / 2;
  const w = chord.height;
  const u = CAPSULE_UNIT;
  return (
    <div
      style={{
        ...ABS,
        left: 0,
        top: 0,
        transformOrigin: '0 0',
        transform: `translate(${chord.left}px, ${y}px) rotate(${chord.angleDeg}deg)`,
      }}
    >
      {/* A capsule of the stroke's width from half a width before the start to half a width past the end. */}
      <div
        style={white({
          left: -u / 2,
          top: -u / 2,
          width: (u * (chord.width + w)) / w,
          height: u,
          borderRadius: u / 2,
          transformOrigin: `${u / 2}px ${u / 2}px`,
          transform: `scale(${w / u})`,
          ...anim,
        })}
      />
    </div>
  );
}

// The three strokes: chords that grow along each curve, a pen at the drawn end and a
// cap at the start.
function Strokes({ strokes, anim }: { strokes: Record<StrokeId, StrokePieces>; anim: Anim }) {
  return (
    <div style={{ ...FILL, pointerEvents: 'none' }}>
      {STROKE_IDS.map((id) => {
        const s = strokes[id];
        return (
          <div key={id} style={{ ...FILL, ...anim(`stroke-${id}`) }}>
            {s.chords.map((chord, k) => (
              <Chord key={`c${k}`} chord={chord} anim={anim(`stroke-${id}-chord${k}`)} />
            ))}
            <Dot box={s.cap} anim={anim(`stroke-${id}-cap`)} />
            <Dot box={s.cap} anim={anim(`stroke-${id}-pen`)} />
          </div>
        );
      })}
    </div>
  );
}

function MelvoroLogoAnimationWeb({
  size = 100,
  style,
  loop = false,
  holdMs = LOGO_DEFAULT_HOLD_MS,
}: MelvoroLogoAnimationProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const geometry = useMemo(() => logoGeometry(size), [size]);
  const tracks = useMemo(() => buildLogoTracks(size), [size]);
  const strokes = useMemo(() => logoStrokePieces(tracks, size), [tracks, size]);
  const parts = useMemo(() => logoParts(tracks, size, strokes), [tracks, size, strokes]);
  const cycle = useMemo(() => (loop ? logoLoop(LOGO_RUN_MS, LOGO_STILL_FROM_MS, holdMs) : null), [loop, holdMs]);
  const sheet = `melvoro-logo-keyframes-${String(size).replace('.', '_')}`;
  if (cycle) injectKeyframes(`${sheet}-loop-${Math.round(cycle.cycleMs)}`, () => logoKeyframesCss(parts, cycle));
  else injectKeyframes(sheet, () => logoKeyframesCss(parts));
  usePausedAway(frameRef, loop);

  const anim: Anim = (name) => ({
    animation: cycle
      ? `${loopName(parts[name], cycle)} ${cycle.cycleMs}ms linear infinite both`
      : `${parts[name].name} ${LOGO_STILL_FROM_MS}ms linear 1 both`,
  });
  const { w, h } = geometry;
  const cell2 = geometry.cells[2];

  return (
    <View style={[styles.outer, { width: size, height: size }, style]} accessibilityRole="image" testID="melvoro-logo">
      <div ref={frameRef} data-testid="melvoro-logo-frame" style={{ width: size, height: size, ...anim('frame') }}>
        <div
          data-testid="melvoro-logo-shape"
          style={{ position: 'relative', width: size, height: size, ...anim('shape') }}
        >
          <Shape size={size} tracks={tracks} anim={anim} />
          <div style={{ ...FILL, overflow: 'hidden' }}>
            {CELL_ORDER.map((id) => {
              const place = geometry.cells[id];
              return (
                <div
                  key={id}
                  style={{ ...ABS, left: place.left, top: place.top, width: w, height: h, ...anim(`cell${id}`) }}
                >
                  <div style={{ ...FILL, backgroundColor: LOGO_WHITE, ...anim(`cell${id}-square`) }} />
                  <div
                    style={{
                      ...FILL,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      ...anim(`cell${id}-digit`),
                    }}
                  >
                    <Text allowFontScaling={false} style={[styles.digit, { fontSize: 0.82 * h, lineHeight: h }]}>
                      {place.digit}
                    </Text>
                  </div>
                </div>
              );
            })}
            <Strokes strokes={strokes} anim={anim} />
            <div style={{ ...ABS, pointerEvents: 'none', left: cell2.left, top: cell2.top, width: w, height: h }}>
              {(['A', 'B', 'C'] as const).map((id) => {
                const bar = tracks.bars[id];
                return (
                  <div
                    key={id}
                    style={{
                      ...ABS,
                      left: bar.left,
                      top: bar.top,
                      width: bar.width,
                      height: bar.height,
                      ...(bar.rotateDeg ? anim(`bar${id}`) : null),
                    }}
                  >
                    <div
                      style={{
                        ...FILL,
                        backgroundColor: LOGO_WHITE,
                        transformOrigin: bar.origin,
                        ...anim(`bar${id}-square`),
                      }}
                    />
                  </div>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </View>
  );
}

/** The product's logo, drawn in code and animated through its construction. */
export const MelvoroLogoAnimation = memo(MelvoroLogoAnimationWeb);

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  digit: {
    color: LOGO_WHITE,
    fontWeight: '800',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
