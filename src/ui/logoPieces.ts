// The logo's rounded corners and self-drawing strokes, built from pieces that only
// move, turn, scale and fade, so a platform can animate every one of them off the
// interface thread (the native driver on phones, the compositor in a browser).
//
// A corner of radius r is a quarter of the shape: its box holds two orange squares
// shifted inwards by r along either axis and an orange disc scaled about the corner
// to radius r. Their union is the quarter with that corner rounded to r; a static
// disc under the four quarters covers the lines where they meet.
//
// A stroke is a chain of straight round-ended chords along its curve, each growing
// from its start as the drawn length passes over it, with a round pen riding at the
// drawn end and a round cap left at the start: the same picture as a round-capped
// dashed curve whose dash offset runs down, to within a fraction of a pixel. While a
// chord grows its ends are squeezed, but the cap or the chord before and the pen
// cover them.

import type { FrameTracks, LogoTracks, Point, SnakePath, StrokeId, StrokeTracks, Track } from './logoAnimationMath';
import { trackAt } from './logoAnimationMath';

export type CornerId = 'tl' | 'tr' | 'bl' | 'br';
export const CORNER_IDS: readonly CornerId[] = ['tl', 'tr', 'bl', 'br'];

type Box = { left: number; top: number; width: number; height: number };

export type CornerPieces = Box & {
  id: CornerId;
  /** The square shifted across: a track of its horizontal shift. */
  shiftX: Track;
  /** The square shifted down or up: a track of its vertical shift. */
  shiftY: Track;
  /** The disc: box in the quarter's own coordinates, the point it scales about, its scale. */
  disc: Box & { origin: Point; scale: Track };
};

const scaleTrack = (track: Track, factor: number): Track => ({
  inputRange: [...track.inputRange],
  outputRange: track.outputRange.map((v) => v * factor),
});

/** The four quarters of the shape, each rounding its outer corner by the frame's radius tracks. */
export function cornerPieces(size: number, frame: FrameTracks): Record<CornerId, CornerPieces> {
  const half = size / 2;
  const out = {} as Record<CornerId, CornerPieces>;
  for (const id of CORNER_IDS) {
    // sx, sy: 0 for a left or top corner, 1 for a right or bottom one.
    const sx = id === 'tr' || id === 'br' ? 1 : 0;
    const sy = id === 'bl' || id === 'br' ? 1 : 0;
    // Top-left and bottom-right share one radius track, the other two the other.
    const radius = id === 'tl' || id === 'br' ? frame.radiusA : frame.radiusB;
    const centerX = (1 - sx) * half;
    const centerY = (1 - sy) * half;
    out[id] = {
      id,
      left: sx * half,
      top: sy * half,
      width: half,
      height: half,
      shiftX: scaleTrack(radius, 1 - 2 * sx),
      shiftY: scaleTrack(radius, 1 - 2 * sy),
      disc: {
        left: centerX - half,
        top: centerY - half,
        width: size,
        height: size,
        origin: [2 * half * sx, 2 * half * sy],
        scale: scaleTrack(radius, 1 / half),
      },
    };
  }
  return out;
}

// ---- Tracks composed with a piecewise linear function ----

/** Progress values at which a monotone track reaches a level (none when it never does). */
function crossings(track: Track, level: number): number[] {
  const { inputRange: x, outputRange: y } = track;
  const out: number[] = [];
  for (let i = 1; i < x.length; i += 1) {
    const [y0, y1] = [y[i - 1], y[i]];
    if (y0 === y1 || (level - y0) * (level - y1) > 0) continue;
    out.push(x[i - 1] + ((level - y0) / (y1 - y0)) * (x[i] - x[i - 1]));
  }
  return out;
}

/**
 * The track of f(track(p)), exact when f is linear between the given levels: key
 * points at the track's own and wherever it crosses a level.
 */
export function composeTrack(track: Track, levels: readonly number[], f: (v: number) => number): Track {
  const first = track.inputRange[0];
  const last = track.inputRange[track.inputRange.length - 1];
  const inputs = new Set(track.inputRange);
  for (const level of levels) for (const p of crossings(track, level)) if (p > first && p < last) inputs.add(p);
  const inputRange = [...inputs].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((p) => f(trackAt(track, p))) };
}

// ---- Strokes ----

/**
 * A straight piece of a stroke: the segment from its start (left, middle of the box)
 * along `angleDeg`, drawn as a capsule with round ends reaching half the stroke's
 * width past either end. It shows once the drawn end reaches its start and grows
 * along the segment from there; grown, its round end is the join to the next one.
 */
type ChordPiece = Box & { angleDeg: number; grow: Track; shown: Track };

export type StrokePieces = {
  /** Box of the round cap at the start; the pen starts there too. */
  cap: Box;
  /** Shown from the moment the stroke starts drawing. */
  shown: Track;
  penX: Track;
  penY: Track;
  chords: ChordPiece[];
};

function bezierAt([p0, p1, p2, p3]: SnakePath['points'], t: number): Point {
  const u = 1 - t;
  const [a, b, c, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  return [a * p0[0] + b * p1[0] + c * p2[0] + e * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + e * p3[1]];
}

const SAMPLES = 512;

function sampled(points: SnakePath['points']): { fine: Point[]; along: number[] } {
  const fine: Point[] = [];
  const along: number[] = [0];
  for (let i = 0; i <= SAMPLES; i += 1) fine.push(bezierAt(points, i / SAMPLES));
  for (let i = 1; i <= SAMPLES; i += 1) {
    along.push(along[i - 1] + Math.hypot(fine[i][0] - fine[i - 1][0], fine[i][1] - fine[i - 1][1]));
  }
  return { fine, along };
}

/** Distance from a point to the segment a–b. */
function toSegment([x, y]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const len2 = dx * dx + dy * dy;
  const t = len2 > 0 ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2)) : 0;
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/**
 * Vertices along the curve, from its start to its end, each chord between two of
 * them as long as it can be while the curve stays within `tolerance` of it: few on
 * the gentle stretches, more in the turns. With the length along the curve of each.
 */
function chainVertices(points: SnakePath['points'], tolerance: number): { vertices: Point[]; along: number[] } {
  const { fine, along } = sampled(points);
  const picked = [0];
  let from = 0;
  while (from < SAMPLES) {
    let to = from + 1;
    const fits = (end: number) => {
      for (let i = from + 1; i < end; i += 1) if (toSegment(fine[i], fine[from], fine[end]) > tolerance) return false;
      return true;
    };
    while (to < SAMPLES && fits(to + 1)) to += 1;
    picked.push(to);
    from = to;
  }
  return { vertices: picked.map((i) => fine[i]), along: picked.map((i) => along[i]) };
}

/** A piece that appears does so over this much progress (well under a millisecond). */
const SHOW_STEP = 1e-4;

/** How far the chain of chords may stray from the curve, as a share of the logo's size. */
const CHAIN_TOLERANCE = 0.0006;

function stepAt(p: number | undefined, from: number, to: number): Track {
  if (p === undefined) return { inputRange: [from, to], outputRange: [0, 0] };
  return { inputRange: [p, p + SHOW_STEP], outputRange: [0, 1] };
}

/** The pieces of one stroke of a logo of the given size. */
export function strokePieces(stroke: SnakePath & StrokeTracks, size: number): StrokePieces {
  // Lengths are along the curve itself, as a dash measures them.
  const { vertices, along } = chainVertices(stroke.points, CHAIN_TOLERANCE * size);
  // The drawn length: the dash pattern is one dash of `length`, shifted by the dash offset.
  const drawn: Track = {
    inputRange: [...stroke.dashOffset.inputRange],
    outputRange: stroke.dashOffset.outputRange.map((d) => stroke.length - d),
  };
  const pointAt = (s: number): Point => {
    if (s <= 0) return vertices[0];
    for (let k = 1; k < vertices.length; k += 1) {
      if (s <= along[k] || k === vertices.length - 1) {
        const f = Math.min(1, (s - along[k - 1]) / (along[k] - along[k - 1]));
        const [a, b] = [vertices[k - 1], vertices[k]];
        return [a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])];
      }
    }
    return vertices[vertices.length - 1];
  };
  const w = stroke.width;
  const [x0, y0] = vertices[0];
  const start = drawn.inputRange[0];
  const end = drawn.inputRange[drawn.inputRange.length - 1];
  const disc = ([x, y]: Point): Box => ({ left: x - w / 2, top: y - w / 2, width: w, height: w });
  return {
    cap: disc(vertices[0]),
    shown: stepAt(start, start, end),
    penX: composeTrack(drawn, along, (s) => pointAt(s)[0] - x0),
    penY: composeTrack(drawn, along, (s) => pointAt(s)[1] - y0),
    chords: vertices.slice(0, -1).map((a, k) => {
      const b = vertices[k + 1];
      const span = along[k + 1] - along[k];
      return {
        left: a[0],
        top: a[1] - w / 2,
        width: Math.hypot(b[0] - a[0], b[1] - a[1]),
        height: w,
        angleDeg: (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI,
        grow: composeTrack(drawn, [along[k], along[k + 1]], (s) => Math.min(1, Math.max(0, (s - along[k]) / span))),
        shown: k === 0 ? stepAt(start, start, end) : stepAt(crossings(drawn, along[k])[0], start, end),
      };
    }),
  };
}

/** The pieces of the three strokes of a logo of the given size. */
export function logoStrokePieces(tracks: LogoTracks, size: number): Record<StrokeId, StrokePieces> {
  return {
    up: strokePieces(tracks.strokes.up, size),
    right: strokePieces(tracks.strokes.right, size),
    down: strokePieces(tracks.strokes.down, size),
  };
}
