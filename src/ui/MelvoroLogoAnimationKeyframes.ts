// The logo's tracks as CSS keyframes, so a browser animates the logo itself.
//
// Every track is piecewise linear in the progress p, so keyframes at the union of
// an element's key points, with linear timing between them, draw exactly the same
// values. The keyframes cover the moving part of a run (p from 0 to STROKES_END);
// the rest of the run and the hold are still and need no frames.

import {
  STROKES_END,
  trackAt,
  type BarId,
  type CellId,
  type LogoTracks,
  type StrokeId,
  type Track,
} from './logoAnimationMath';
import { CORNER_IDS, cornerPieces, logoStrokePieces, type CornerId, type StrokePieces } from './logoPieces';

type Prop = { css: string; track: Track; unit: 'none' | 'deg' | 'scaleX' };
type Translate = { css: 'translate'; x: Track | null; y: Track | null };
export type AnimatedPart = { name: string; props: (Prop | Translate)[] };

const round = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The smallest scale a keyframe writes. A piece scaled to exactly nothing has no picture of
 * its own, and while any piece grows back from it Chromium restyles every animated piece on
 * the page's main thread frame after frame, though the compositor plays them all. A
 * thousandth of a piece draws nothing either.
 */
export const LEAST_SCALE = 0.001;
const scaled = (v: number) => (v === 0 ? LEAST_SCALE : v);

function cssValue(prop: Prop | Translate, p: number): string {
  if (prop.css === 'translate') {
    const t = prop as Translate;
    const x = t.x ? trackAt(t.x, p) : 0;
    const y = t.y ? trackAt(t.y, p) : 0;
    return `${round(x)}px ${round(y)}px`;
  }
  const { track, unit } = prop as Prop;
  const v = round(trackAt(track, p));
  if (unit === 'scaleX') return `${scaled(v)} 1`;
  if (prop.css === 'scale') return String(scaled(v));
  return unit === 'none' ? String(v) : `${v}${unit}`;
}

function inputs(prop: Prop | Translate): number[] {
  if (prop.css === 'translate') {
    const t = prop as Translate;
    return [...(t.x?.inputRange ?? []), ...(t.y?.inputRange ?? [])];
  }
  return (prop as Prop).track.inputRange;
}

/**
 * One @keyframes rule for a part: a stop at each key point of any of its tracks. With a `loop`,
 * the moving part takes its `share` of each cycle and the part then stays as it ends until the
 * cycle is over, so that the browser repeats run and hold on its own; the rule is named apart.
 */
export function partKeyframes(part: AnimatedPart, loop?: LogoLoop): string {
  const share = loop?.share ?? 1;
  const stops = new Set<number>([0, STROKES_END]);
  for (const prop of part.props) for (const x of inputs(prop)) if (x > 0 && x < STROKES_END) stops.add(x);
  // Values are taken at the exact stop; stops closer than the printed precision print once.
  const printed = new Map<number, number>();
  for (const p of [...stops].sort((a, b) => a - b)) {
    const at = round((p / STROKES_END) * 100 * share);
    if (!printed.has(at)) printed.set(at, p);
  }
  if (share < 1) printed.set(100, STROKES_END);
  const lines = [...printed].map(([at, p]) => {
    const decls = part.props.map((prop) => `${prop.css}:${cssValue(prop, p)}`).join(';');
    return `${at}%{${decls}}`;
  });
  return `@keyframes ${loop ? loopName(part, loop) : part.name}{${lines.join('')}}`;
}

/** A loop of the logo: each cycle's length, and the share of it that moves. */
export interface LogoLoop {
  cycleMs: number;
  share: number;
}

/** The loop of a run of `runMs` moving for `movingMs`, then still until the run and `holdMs` are over. */
export function logoLoop(runMs: number, movingMs: number, holdMs: number): LogoLoop {
  const cycleMs = movingMs + Math.max(0, runMs - movingMs + Math.max(0, holdMs));
  return { cycleMs, share: movingMs / cycleMs };
}

/** The name of a part's keyframes in a loop of its own length. */
export function loopName(part: AnimatedPart, loop: LogoLoop): string {
  return `${part.name}-loop-${Math.round(loop.cycleMs)}`;
}

const n = (css: string, track: Track): Prop => ({ css, track, unit: 'none' });
const deg = (track: Track): Prop => ({ css: 'rotate', track, unit: 'deg' });

export type LogoPartName =
  | 'frame'
  | 'shape'
  | `corner-${CornerId}-${'x' | 'y' | 'disc'}`
  | `cell${CellId}`
  | `cell${CellId}-square`
  | `cell${CellId}-digit`
  | `stroke-${StrokeId}`
  | `stroke-${StrokeId}-${'cap' | 'pen'}`
  | `stroke-${StrokeId}-chord${number}`
  | `bar${BarId}`
  | `bar${BarId}-square`;

export const STROKE_IDS: readonly StrokeId[] = ['up', 'right', 'down'];

/** Every animated part of the logo at one size, under its keyframes' name. */
export function logoParts(
  tracks: LogoTracks,
  size: number,
  strokes: Record<StrokeId, StrokePieces> = logoStrokePieces(tracks, size),
): Record<LogoPartName, AnimatedPart> {
  const prefix = `melvoro-logo-${String(size).replace('.', '_')}-`;
  const out = {} as Record<LogoPartName, AnimatedPart>;
  const add = (name: LogoPartName, props: (Prop | Translate)[]) => {
    out[name] = { name: prefix + name, props };
  };
  const f = tracks.frame;
  add('frame', [n('opacity', f.opacity), n('scale', f.scale), deg(f.rotateDeg)]);
  add('shape', [n('scale', f.shapeScale)]);
  const corners = cornerPieces(size, f);
  for (const id of CORNER_IDS) {
    const c = corners[id];
    add(`corner-${id}-x`, [{ css: 'translate', x: c.shiftX, y: null }]);
    add(`corner-${id}-y`, [{ css: 'translate', x: null, y: c.shiftY }]);
    add(`corner-${id}-disc`, [n('scale', c.disc.scale)]);
  }
  for (const id of [1, 2, 3, 4] as const) {
    const c = tracks.cells[id];
    add(`cell${id}`, [n('opacity', c.opacity), { css: 'translate', x: c.shiftX, y: c.shiftY }, deg(c.rotateDeg)]);
    add(`cell${id}-square`, [n('opacity', c.squareOpacity), n('scale', c.squareScale)]);
    add(`cell${id}-digit`, [n('opacity', c.digitOpacity), n('scale', c.digitScale)]);
  }
  for (const id of STROKE_IDS) {
    const s = strokes[id];
    add(`stroke-${id}`, [n('opacity', tracks.strokes[id].opacity)]);
    add(`stroke-${id}-cap`, [n('opacity', s.shown)]);
    add(`stroke-${id}-pen`, [n('opacity', s.shown), { css: 'translate', x: s.penX, y: s.penY }]);
    s.chords.forEach((chord, k) =>
      add(`stroke-${id}-chord${k}`, [
        // A chord scaled to nothing still leaves a faint trace: it also shows only once it grows.
        n('opacity', chord.shown),
        { css: 'scale', track: chord.grow, unit: 'scaleX' },
      ]),
    );
  }
  for (const id of ['A', 'B', 'C'] as const) {
    const b = tracks.bars[id];
    if (b.rotateDeg) add(`bar${id}`, [deg(b.rotateDeg)]);
    add(`bar${id}-square`, [n('opacity', b.reveal), n('scale', b.reveal)]);
  }
  return out;
}

/** The style sheet of every part's keyframes, those of one run or of a loop. */
export function logoKeyframesCss(parts: Record<string, AnimatedPart>, loop?: LogoLoop): string {
  return Object.values(parts)
    .map((part) => partKeyframes(part, loop))
    .join('\n');
}
