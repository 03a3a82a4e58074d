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

type Prop = { css: string; track: Track; unit: 'none' | 'px' | 'deg' };
type Translate = { css: 'translate'; x: Track | null; y: Track };
export type AnimatedPart = { name: string; props: (Prop | Translate)[] };

const round = (v: number) => Math.round(v * 1000) / 1000;

function cssValue(prop: Prop | Translate, p: number): string {
  if (prop.css === 'translate') {
    const t = prop as Translate;
    const x = t.x ? trackAt(t.x, p) : 0;
    return `${round(x)}px ${round(trackAt(t.y, p))}px`;
  }
  const { track, unit } = prop as Prop;
  const v = round(trackAt(track, p));
  return unit === 'none' ? String(v) : `${v}${unit}`;
}

function inputs(prop: Prop | Translate): number[] {
  if (prop.css === 'translate') {
    const t = prop as Translate;
    return [...(t.x?.inputRange ?? []), ...t.y.inputRange];
  }
  return (prop as Prop).track.inputRange;
}

/** One @keyframes rule for a part: a stop at each key point of any of its tracks. */
export function partKeyframes(part: AnimatedPart): string {
  const stops = new Set<number>([0, STROKES_END]);
  for (const prop of part.props) for (const x of inputs(prop)) if (x > 0 && x < STROKES_END) stops.add(x);
  const lines = [...stops]
    .sort((a, b) => a - b)
    .map((p) => {
      const decls = part.props.map((prop) => `${prop.css}:${cssValue(prop, p)}`).join(';');
      return `${round((p / STROKES_END) * 100)}%{${decls}}`;
    });
  return `@keyframes ${part.name}{${lines.join('')}}`;
}

const n = (css: string, track: Track): Prop => ({ css, track, unit: 'none' });
const px = (css: string, track: Track): Prop => ({ css, track, unit: 'px' });
const deg = (track: Track): Prop => ({ css: 'rotate', track, unit: 'deg' });

export type LogoPartName =
  | 'frame'
  | 'shape'
  | `cell${CellId}`
  | `cell${CellId}-square`
  | `cell${CellId}-digit`
  | `stroke-${StrokeId}`
  | `bar${BarId}`
  | `bar${BarId}-square`;

/** Every animated part of the logo at one size, under its keyframes' name. */
export function logoParts(tracks: LogoTracks, size: number): Record<LogoPartName, AnimatedPart> {
  const prefix = `melvoro-logo-${String(size).replace('.', '_')}-`;
  const out = {} as Record<LogoPartName, AnimatedPart>;
  const add = (name: LogoPartName, props: (Prop | Translate)[]) => {
    out[name] = { name: prefix + name, props };
  };
  const f = tracks.frame;
  add('frame', [n('opacity', f.opacity), n('scale', f.scale), deg(f.rotateDeg)]);
  add('shape', [
    n('scale', f.shapeScale),
    px('border-top-left-radius', f.radiusA),
    px('border-bottom-right-radius', f.radiusA),
    px('border-top-right-radius', f.radiusB),
    px('border-bottom-left-radius', f.radiusB),
  ]);
  for (const id of [1, 2, 3, 4] as const) {
    const c = tracks.cells[id];
    add(`cell${id}`, [n('opacity', c.opacity), { css: 'translate', x: c.shiftX, y: c.shiftY }, deg(c.rotateDeg)]);
    add(`cell${id}-square`, [n('opacity', c.squareOpacity), n('scale', c.squareScale)]);
    add(`cell${id}-digit`, [n('opacity', c.digitOpacity), n('scale', c.digitScale)]);
  }
  for (const id of ['up', 'right', 'down'] as const) {
    const s = tracks.strokes[id];
    add(`stroke-${id}`, [n('stroke-dashoffset', s.dashOffset), n('opacity', s.opacity)]);
  }
  for (const id of ['A', 'B', 'C'] as const) {
    const b = tracks.bars[id];
    if (b.rotateDeg) add(`bar${id}`, [deg(b.rotateDeg)]);
    add(`bar${id}-square`, [n('opacity', b.reveal), n('scale', b.reveal)]);
  }
  return out;
}

/** The style sheet of every part's keyframes. */
export function logoKeyframesCss(parts: Record<string, AnimatedPart>): string {
  return Object.values(parts).map(partKeyframes).join('\n');
}
