// Timing and geometry of the animated logo, as plain numbers.
//
// One progress value p (0 to 1 over one run) drives every track. A phase is a
// window of p mapped linearly onto 0..1 and clamped; each track is piecewise
// linear in its phase. Composing the two gives a piecewise linear function of p
// itself, which is what `onProgress` produces, so the component can hand every
// track straight to one interpolation of the progress value.

import { colors } from './theme';

export const LOGO_RUN_MS = 5800;
export const LOGO_DEFAULT_HOLD_MS = 900;
/** One run plus the default hold: the shortest time the splash stays up. */
export const LOGO_ANIMATION_TOTAL_MS = LOGO_RUN_MS + LOGO_DEFAULT_HOLD_MS;

export const LOGO_COLOR = colors.brand;
export const LOGO_WHITE = colors.white;

/** Cell and frame phases are given in 0.55ths of the run. */
const CELL_PHASE_SCALE = 0.55;
/** From this point of the run on nothing moves. */
export const STROKES_END = 0.6;
export const LOGO_STILL_FROM_MS = STROKES_END * LOGO_RUN_MS;

export type Window = readonly [number, number];
/** Key points of a track: [phase, value] pairs with increasing phases. */
export type KeyPoints = readonly (readonly [number, number])[];
/** A track as a function of p: monotone input range and its outputs. */
export type Track = { inputRange: number[]; outputRange: number[] };

const cellWindow = (from: number, to: number): Window => [from * CELL_PHASE_SCALE, to * CELL_PHASE_SCALE];

export const PHASE_WINDOWS = {
  frame: cellWindow(0, 0.46),
  cell2: cellWindow(0.06, 0.4),
  cell1: cellWindow(0.12, 0.46),
  cell4: cellWindow(0.2, 0.52),
  cell3: cellWindow(0.28, 0.56),
  strokeUp: [0.56 * CELL_PHASE_SCALE, STROKES_END] as Window,
  strokeRight: [0.318, STROKES_END] as Window,
  strokeDown: [0.328, STROKES_END] as Window,
} as const;

/** @internal */
export type PhaseName = keyof typeof PHASE_WINDOWS;

function clamp01(x: number): number {
  if (!(x > 0)) return 0;
  return x > 1 ? 1 : x;
}

/** @internal The phase of a window at progress p (the tests' reading of the windows). */
export function phaseAt(window: Window, p: number): number {
  const [a, b] = window;
  return clamp01((p - a) / (b - a));
}

/** Piecewise linear value of key points at x, held at the first and last values outside. */
export function valueAt(points: KeyPoints, x: number): number {
  const first = points[0];
  const last = points[points.length - 1];
  if (x <= first[0]) return first[1];
  if (x >= last[0]) return last[1];
  for (let i = 1; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    if (x <= x1) {
      const [x0, y0] = points[i - 1];
      if (x1 === x0) return y1;
      return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return last[1];
}

/** A phase track expressed as a track of p. */
function onProgress(window: Window, points: KeyPoints): Track {
  const [a, b] = window;
  return {
    inputRange: points.map(([x]) => a + x * (b - a)),
    outputRange: points.map(([, y]) => y),
  };
}

/** Value of a track of p, clamped at both ends like the component's interpolations. */
export function trackAt(track: Track, p: number): number {
  return valueAt(
    track.inputRange.map((x, i) => [x, track.outputRange[i]] as const),
    p,
  );
}

/** @internal Milliseconds of the run at which progress p is reached. */
export function progressToMs(p: number, runMs = LOGO_RUN_MS): number {
  return p * runMs;
}

/** @internal How long the complete picture stays on screen in one looping cycle. */
export function completePictureMs(holdMs: number, runMs = LOGO_RUN_MS): number {
  return runMs - STROKES_END * runMs + holdMs;
}

// ---- Geometry (percent of size, from the top-left corner) ----

const CELL_W_PCT = 11.8;
const CELL_H_PCT = 12.1;

export type CellId = 1 | 2 | 3 | 4;

const CELL_PLACES: Record<CellId, { digit: string; left: number; top: number }> = {
  1: { digit: '1', left: 33.5, top: 20.3 },
  2: { digit: '2', left: 33.5, top: 44.6 },
  3: { digit: '3', left: 33.5, top: 67 },
  4: { digit: '4', left: 65, top: 44.6 },
};

/** Cells are drawn in this order, bottom to top. */
export const CELL_ORDER: readonly CellId[] = [1, 2, 3, 4];

export type LogoGeometry = {
  size: number;
  w: number;
  h: number;
  cells: Record<CellId, { digit: string; left: number; top: number }>;
};

export function logoGeometry(size: number): LogoGeometry {
  const unit = size / 100;
  const cells = {} as LogoGeometry['cells'];
  for (const id of CELL_ORDER) {
    const place = CELL_PLACES[id];
    cells[id] = { digit: place.digit, left: place.left * unit, top: place.top * unit };
  }
  return { size, w: CELL_W_PCT * unit, h: CELL_H_PCT * unit, cells };
}

// ---- Frame and shape (phase F) ----

export type FrameTracks = {
  opacity: Track;
  scale: Track;
  rotateDeg: Track;
  shapeScale: Track;
  /** Top-left and bottom-right corners. */
  radiusA: Track;
  /** Top-right and bottom-left corners. */
  radiusB: Track;
};

function frameTracks(size: number): FrameTracks {
  const win = PHASE_WINDOWS.frame;
  return {
    opacity: onProgress(win, [
      [0, 0],
      [0.1, 1],
      [1, 1],
    ]),
    scale: onProgress(win, [
      [0, 0],
      [0.45, 0.62],
      [0.72, 0.96],
      [0.88, 1.07],
      [1, 1],
    ]),
    rotateDeg: onProgress(win, [
      [0, -14],
      [0.55, 4],
      [0.82, -1.5],
      [1, 0],
    ]),
    shapeScale: onProgress(win, [
      [0, 0.4],
      [0.25, 0.4],
      [0.5, 0.65],
      [0.75, 0.85],
      [1, 1],
    ]),
    radiusA: onProgress(win, [
      [0, 0],
      [0.5, 0.25 * size],
      [0.75, 0.25 * size],
      [1, 0.5 * size],
    ]),
    radiusB: onProgress(win, [
      [0, 0],
      [0.5, 0],
      [0.75, 0.5 * size],
      [1, 0.5 * size],
    ]),
  };
}

// ---- Cells ----

type CellTracks = {
  opacity: Track;
  shiftX: Track | null;
  shiftY: Track;
  rotateDeg: Track;
  digitOpacity: Track;
  digitScale: Track;
  squareOpacity: Track;
  squareScale: Track;
};

const CELL_WINDOWS: Record<CellId, Window> = {
  1: PHASE_WINDOWS.cell1,
  2: PHASE_WINDOWS.cell2,
  3: PHASE_WINDOWS.cell3,
  4: PHASE_WINDOWS.cell4,
};

/** The digit-to-square morph of a cell, on its own phase. */
const CELL_MORPH: Record<'digitOpacity' | 'digitScale' | 'squareOpacity' | 'squareScale', KeyPoints> = {
  digitOpacity: [
    [0, 1],
    [0.7, 1],
    [0.84, 0.15],
    [1, 0],
  ],
  digitScale: [
    [0, 1],
    [0.7, 1],
    [0.88, 0.45],
    [1, 0],
  ],
  squareOpacity: [
    [0, 0],
    [0.7, 0],
    [0.76, 1],
    [1, 1],
  ],
  squareScale: [
    [0, 0],
    [0.7, 0],
    [0.84, 0.5],
    [0.94, 1.1],
    [1, 1],
  ],
};

/** @public Morph values of a cell at its phase c. */
export function morphFromPhase(c: number) {
  return {
    digitOpacity: valueAt(CELL_MORPH.digitOpacity, c),
    digitScale: valueAt(CELL_MORPH.digitScale, c),
    squareOpacity: valueAt(CELL_MORPH.squareOpacity, c),
    squareScale: valueAt(CELL_MORPH.squareScale, c),
  };
}

function cellEntry(id: CellId, size: number): { shiftX: KeyPoints | null; shiftY: KeyPoints; rotateDeg: KeyPoints } {
  const { w, h } = logoGeometry(size);
  switch (id) {
    case 1:
      return {
        shiftX: [
          [0, -0.35 * w],
          [0.5, 0.2 * w],
          [0.78, -0.08 * w],
          [1, 0],
        ],
        shiftY: [
          [0, -3.2 * h],
          [0.72, 0.22 * h],
          [0.86, -0.1 * h],
          [1, 0],
        ],
        rotateDeg: [
          [0, -18],
          [0.7, 6],
          [1, 0],
        ],
      };
    case 2:
      return {
        shiftX: null,
        shiftY: [
          [0, 0.8 * h],
          [0.6, -0.18 * h],
          [0.82, 0.06 * h],
          [1, 0],
        ],
        rotateDeg: [
          [0, 180],
          [1, 0],
        ],
      };
    case 3:
      return {
        shiftX: [
          [0, 0.35 * w],
          [0.5, -0.2 * w],
          [0.78, 0.08 * w],
          [1, 0],
        ],
        shiftY: [
          [0, 3.2 * h],
          [0.72, -0.22 * h],
          [0.86, 0.1 * h],
          [1, 0],
        ],
        rotateDeg: [
          [0, 18],
          [0.7, -6],
          [1, 0],
        ],
      };
    case 4:
      return {
        // Starts 0.55 of the whole size to the right, hidden by the shape's outline.
        shiftX: [
          [0, 0.55 * size],
          [0.72, -0.25 * w],
          [0.88, 0.12 * w],
          [1, 0],
        ],
        shiftY: [
          [0, -0.35 * h],
          [0.6, 0.15 * h],
          [0.85, -0.05 * h],
          [1, 0],
        ],
        rotateDeg: [
          [0, 58],
          [0.75, -5],
          [1, 0],
        ],
      };
  }
}

function cellTracks(id: CellId, size: number): CellTracks {
  const win = CELL_WINDOWS[id];
  const entry = cellEntry(id, size);
  return {
    opacity: onProgress(win, [
      [0, 0],
      [0.04, 1],
      [1, 1],
    ]),
    shiftX: entry.shiftX ? onProgress(win, entry.shiftX) : null,
    shiftY: onProgress(win, entry.shiftY),
    rotateDeg: onProgress(win, entry.rotateDeg),
    digitOpacity: onProgress(win, CELL_MORPH.digitOpacity),
    digitScale: onProgress(win, CELL_MORPH.digitScale),
    squareOpacity: onProgress(win, CELL_MORPH.squareOpacity),
    squareScale: onProgress(win, CELL_MORPH.squareScale),
  };
}

// ---- Strokes ----

export type Point = readonly [number, number];
export type StrokeId = 'up' | 'right' | 'down';

export type SnakePath = {
  id: StrokeId;
  points: readonly [Point, Point, Point, Point];
  d: string;
  length: number;
  width: number;
};

function bezierPoint([p0, p1, p2, p3]: readonly [Point, Point, Point, Point], t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const e = t * t * t;
  return [a * p0[0] + b * p1[0] + c * p2[0] + e * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + e * p3[1]];
}

/** Length of a cubic curve as the sum of twelve chords. */
export function approxBezierLength(points: readonly [Point, Point, Point, Point], steps = 12): number {
  let length = 0;
  let prev = bezierPoint(points, 0);
  for (let i = 1; i <= steps; i += 1) {
    const next = bezierPoint(points, i / steps);
    length += Math.hypot(next[0] - prev[0], next[1] - prev[1]);
    prev = next;
  }
  return length;
}

function pathData([s, c1, c2, e]: readonly [Point, Point, Point, Point]): string {
  return `M ${s[0]} ${s[1]} C ${c1[0]} ${c1[1]} ${c2[0]} ${c2[1]} ${e[0]} ${e[1]}`;
}

/** The three strokes from the outer cells to the middle-left one. */
export function buildSnakePaths(size: number): Record<StrokeId, SnakePath> {
  const { w, h, cells } = logoGeometry(size);
  const L1 = cells[1].left;
  const T1 = cells[1].top;
  const L2 = cells[2].left;
  const T2 = cells[2].top;
  const L3 = cells[3].left;
  const T3 = cells[3].top;
  const L4 = cells[4].left;
  const Y = T2 + 0.44 * w + 0.0625 * h;

  const make = (id: StrokeId, pts: readonly [Point, Point, Point, Point], width: number): SnakePath => ({
    id,
    points: pts,
    d: pathData(pts),
    length: approxBezierLength(pts),
    width,
  });

  const upStart: Point = [L1 + 0.55 * w, T1 + h];
  const upEnd: Point = [L2 + 0.6125 * w, T2];
  const rightStart: Point = [L4 + 0.15 * w, Y];
  const rightEnd: Point = [L2 + 0.95 * w, Y];
  const downStart: Point = [L3 + 0.56 * w, T3];
  const downEnd: Point = [L2 + 0.6125 * w, T2 + h];

  return {
    up: make(
      'up',
      [upStart, [upStart[0] + 1.05 * w, upStart[1] + 0.15 * h], [upEnd[0] - 0.85 * w, T2 - 0.75 * h], upEnd],
      0.125 * w,
    ),
    right: make(
      'right',
      [rightStart, [rightStart[0] - 0.9 * w, Y + 0.5 * h], [rightEnd[0] + 0.75 * w, Y - 0.55 * h], rightEnd],
      0.125 * h,
    ),
    down: make(
      'down',
      [downStart, [downStart[0] - 0.95 * w, T3 - 0.2 * h], [downEnd[0] + 0.75 * w, downEnd[1] + 0.85 * h], downEnd],
      0.125 * w,
    ),
  };
}

const STROKE_WINDOWS: Record<StrokeId, Window> = {
  up: PHASE_WINDOWS.strokeUp,
  right: PHASE_WINDOWS.strokeRight,
  down: PHASE_WINDOWS.strokeDown,
};

export type StrokeTracks = { dashOffset: Track; opacity: Track };

function strokeTracks(id: StrokeId, length: number): StrokeTracks {
  const win = STROKE_WINDOWS[id];
  return {
    dashOffset: onProgress(win, [
      [0, length],
      [0.03, 0.96 * length],
      [1, 0],
    ]),
    opacity: onProgress(win, [
      [0, 1],
      [0.72, 1],
      [0.88, 0.15],
      [1, 0],
    ]),
  };
}

// ---- Bars (straight replacements of the strokes) ----

export type BarId = 'A' | 'B' | 'C';

type BarSpec = {
  id: BarId;
  follows: StrokeId;
  /** Box relative to the top-left corner of cell 2. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Point the bar grows from, as a transform origin. */
  origin: 'top' | 'right' | 'bottom';
  turn: KeyPoints | null;
};

function barSpecs(size: number): Record<BarId, BarSpec> {
  const { w, h } = logoGeometry(size);
  return {
    // The top of bar A is −1.2 times the cell's width (not its height).
    A: {
      id: 'A',
      follows: 'up',
      left: 0.55 * w,
      top: -1.2 * w,
      width: 0.125 * w,
      height: 1.5 * h,
      origin: 'top',
      turn: [
        [0, 0],
        [0.68, 0],
        [0.84, -20],
        [1, -26],
      ],
    },
    B: {
      id: 'B',
      follows: 'right',
      left: 0,
      top: 0.44 * w,
      width: 3 * w,
      height: 0.125 * h,
      origin: 'right',
      turn: null,
    },
    C: {
      id: 'C',
      follows: 'down',
      left: 0.56 * w,
      top: 0,
      width: 0.125 * w,
      height: 2 * h,
      origin: 'bottom',
      turn: [
        [0, 0],
        [0.68, 0],
        [0.84, 12],
        [1, 16],
      ],
    },
  };
}

type BarTracks = { reveal: Track; rotateDeg: Track | null };

/** Opacity and scale (both alike) of a bar, and its turn, on its stroke's phase. */
function barTracks(spec: BarSpec): BarTracks {
  const win = STROKE_WINDOWS[spec.follows];
  return {
    reveal: onProgress(win, [
      [0, 0],
      [0.68, 0],
      [0.84, 1],
      [1, 1],
    ]),
    rotateDeg: spec.turn ? onProgress(win, spec.turn) : null,
  };
}

// ---- Everything at once ----

export type LogoTracks = {
  frame: FrameTracks;
  cells: Record<CellId, CellTracks>;
  strokes: Record<StrokeId, SnakePath & StrokeTracks>;
  bars: Record<BarId, BarSpec & BarTracks>;
};

/** Every track of the logo at one size; worked out once per size. */
export function buildLogoTracks(size: number): LogoTracks {
  const paths = buildSnakePaths(size);
  const specs = barSpecs(size);
  const strokes = {} as LogoTracks['strokes'];
  for (const id of ['up', 'right', 'down'] as const) {
    strokes[id] = { ...paths[id], ...strokeTracks(id, paths[id].length) };
  }
  const bars = {} as LogoTracks['bars'];
  for (const id of ['A', 'B', 'C'] as const) {
    bars[id] = { ...specs[id], ...barTracks(specs[id]) };
  }
  return {
    frame: frameTracks(size),
    cells: { 1: cellTracks(1, size), 2: cellTracks(2, size), 3: cellTracks(3, size), 4: cellTracks(4, size) },
    strokes,
    bars,
  };
}

/** @internal Every animated value of the logo at progress p, as numbers (flattened by name): the tests' model of the tracks. */
export function logoValuesAt(tracks: LogoTracks, p: number): Record<string, number> {
  const out: Record<string, number> = {};
  const put = (prefix: string, group: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(group)) {
      if (value && typeof value === 'object' && 'inputRange' in value) {
        out[`${prefix}.${name}`] = trackAt(value as Track, p);
      }
    }
  };
  put('frame', tracks.frame);
  for (const id of CELL_ORDER) put(`cell${id}`, tracks.cells[id]);
  for (const id of ['up', 'right', 'down'] as const) put(`stroke.${id}`, tracks.strokes[id]);
  for (const id of ['A', 'B', 'C'] as const) put(`bar${id}`, tracks.bars[id]);
  return out;
}
