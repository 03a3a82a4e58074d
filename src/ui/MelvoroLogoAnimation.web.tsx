import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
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
  type StrokeId,
} from './logoAnimationMath';
import type { MelvoroLogoAnimationProps } from './MelvoroLogoAnimation';
import { logoKeyframesCss, logoParts, type LogoPartName } from './MelvoroLogoAnimationKeyframes';

export { LOGO_ANIMATION_TOTAL_MS } from './logoAnimationMath';
export type { MelvoroLogoAnimationProps } from './MelvoroLogoAnimation';

// In a browser the logo is plain elements with CSS animations: the browser plays
// them (transforms and opacities on its compositor) and no script runs per frame.
// Each cycle animates only the moving part of a run; the rest of the run and the
// hold are still. A loop restarts after the hold only while the page is visible
// and the logo on screen, and pauses while it is not.

const STROKE_IDS: readonly StrokeId[] = ['up', 'right', 'down'];
const injected = new Set<string>();

function injectKeyframes(id: string, css: string): void {
  if (injected.has(id) || typeof document === 'undefined') return;
  injected.add(id);
  if (document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
}

const ABS: CSSProperties = { position: 'absolute' };
const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };

function useLoop(frame: React.RefObject<HTMLDivElement | null>, loop: boolean, holdMs: number): void {
  useEffect(() => {
    const el = frame.current;
    if (!loop || !el || typeof document === 'undefined') return undefined;
    const rest = Math.max(0, LOGO_RUN_MS - LOGO_STILL_FROM_MS + Math.max(0, holdMs));
    let timer: ReturnType<typeof setTimeout> | undefined;
    let due = false;
    let onScreen = true;
    const animations = () => el.getAnimations({ subtree: true });
    const canRun = () => onScreen && document.visibilityState !== 'hidden';

    const restart = () => {
      if (!canRun()) {
        due = true;
        return;
      }
      due = false;
      for (const a of animations()) {
        a.currentTime = 0;
        a.play();
      }
    };
    const onEnd = (event: AnimationEvent) => {
      if (event.target !== el) return;
      clearTimeout(timer);
      timer = setTimeout(restart, rest);
    };
    const update = () => {
      if (!canRun()) {
        for (const a of animations()) if (a.playState === 'running') a.pause();
        return;
      }
      if (due) restart();
      else for (const a of animations()) if (a.playState === 'paused') a.play();
    };

    el.addEventListener('animationend', onEnd);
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
      clearTimeout(timer);
      el.removeEventListener('animationend', onEnd);
      document.removeEventListener('visibilitychange', update);
      observer?.disconnect();
    };
  }, [frame, loop, holdMs]);
}

// The product's logo, drawn in code and animated through its construction.
export function MelvoroLogoAnimation({
  size = 100,
  style,
  loop = false,
  holdMs = LOGO_DEFAULT_HOLD_MS,
}: MelvoroLogoAnimationProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const geometry = useMemo(() => logoGeometry(size), [size]);
  const tracks = useMemo(() => buildLogoTracks(size), [size]);
  const parts = useMemo(() => logoParts(tracks, size), [tracks, size]);
  injectKeyframes(`melvoro-logo-keyframes-${String(size).replace('.', '_')}`, logoKeyframesCss(parts));
  useLoop(frameRef, loop, holdMs);

  const anim = (name: LogoPartName): CSSProperties => ({
    animation: `${parts[name].name} ${LOGO_STILL_FROM_MS}ms linear 1 both`,
  });
  const { w, h } = geometry;
  const cell2 = geometry.cells[2];

  return (
    <View style={[styles.outer, { width: size, height: size }, style]} accessibilityRole="image" testID="melvoro-logo">
      <div ref={frameRef} data-testid="melvoro-logo-frame" style={{ width: size, height: size, ...anim('frame') }}>
        <div
          data-testid="melvoro-logo-shape"
          style={{
            position: 'relative',
            width: size,
            height: size,
            overflow: 'hidden',
            backgroundColor: LOGO_COLOR,
            ...anim('shape'),
          }}
        >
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
          <div style={{ ...FILL, pointerEvents: 'none' }}>
            <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
              {STROKE_IDS.map((id) => {
                const stroke = tracks.strokes[id];
                return (
                  <path
                    key={id}
                    d={stroke.d}
                    stroke={LOGO_WHITE}
                    strokeWidth={stroke.width}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                    fill="none"
                    strokeDasharray={`${stroke.length} ${stroke.length}`}
                    style={anim(`stroke-${id}`)}
                  />
                );
              })}
            </svg>
          </div>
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
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  digit: {
    color: LOGO_WHITE,
    fontWeight: '800',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
