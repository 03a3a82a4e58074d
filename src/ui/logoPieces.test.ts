/*
 * Checks the pieces that make up the logo's corners and strokes by comparing them, point by point,
 * with separate models of the picture they should form. The tracks and corner pieces are built
 * once at module level and only read by the tests. Corner tests sample a grid and compare the
 * union of two shifted squares and a scaled disc with a rounded quarter. Stroke tests compare
 * chords and pen with a densely sampled curve, converting between points and lengths along it. The
 * composed-track cases check the piecewise linear helper that the pen and the growing chords rest
 * on.
 */
import { PHASE_WINDOWS, buildLogoTracks, trackAt, type Point, type StrokeId, type Track } from './logoAnimationMath';
import { CORNER_IDS, composeTrack, cornerPieces, strokePieces, type CornerId } from './logoPieces';

/**
 * At this size the geometry's percentages read directly as pixels, so a cell is 11.8 wide.
 */
const SIZE = 100;
const tracks = buildLogoTracks(SIZE);
const corners = cornerPieces(SIZE, tracks.frame);
const HALF = SIZE / 2;

/** Whether a point of a quarter (in its own coordinates) is covered by the quarter's pieces at progress p. */
function covered(id: CornerId, p: number, [x, y]: Point): boolean {
  const c = corners[id];
  const dx = trackAt(c.shiftX, p);
  const dy = trackAt(c.shiftY, p);
  const inQuarter = (px: number, py: number) => px >= 0 && px <= HALF && py >= 0 && py <= HALF;
  if (inQuarter(x - dx, y)) return true;
  if (inQuarter(x, y - dy)) return true;
  // The disc's scale is the radius over HALF, so its centre and radius both follow r. For the
  // top-left corner at r = 25, s is 0.5, which puts the centre at (25, 25) with radius 25.
  const s = trackAt(c.disc.scale, p);
  const [ox, oy] = [c.disc.left + c.disc.origin[0], c.disc.top + c.disc.origin[1]];
  const cx = ox + (c.disc.left + c.disc.width / 2 - ox) * s;
  const cy = oy + (c.disc.top + c.disc.height / 2 - oy) * s;
  return Math.hypot(x - cx, y - cy) <= (c.disc.width / 2) * s;
}

/** Whether a point of a quarter lies inside the shape with that corner rounded to r. */
function insideRounded(id: CornerId, r: number, [x, y]: Point): boolean {
  // The corner's own point in the quarter's coordinates.
  const kx = id === 'tr' || id === 'br' ? HALF : 0;
  const ky = id === 'bl' || id === 'br' ? HALF : 0;
  const ax = Math.abs(x - kx);
  const ay = Math.abs(y - ky);
  // Only the r by r square at the corner can lose area; beyond it on either axis the shape is
  // full. With r = 0 this holds for every sample, giving a plain square.
  if (ax >= r || ay >= r) return true;
  return Math.hypot(ax - r, ay - r) <= r;
}

describe('corner pieces', () => {
  const [f0, f1] = PHASE_WINDOWS.frame;
  // Square, leaf on the way, leaf, one corner rounding further, disc.
  const progress = [0, 0.2, 0.5, 0.62, 0.75, 0.9, 1].map((f) => f0 + f * (f1 - f0));

  test.each(CORNER_IDS.flatMap((id) => progress.map((p) => [id, p] as const)))(
    'corner %s at p=%f: the pieces cover exactly the quarter rounded by its radius',
    (id, p) => {
      // This pairing must match the one in cornerPieces. At frame phase 0.5 the first track gives
      // 25 and the second 0, so swapping them would show up there.
      const r = trackAt(id === 'tl' || id === 'br' ? tracks.frame.radiusA : tracks.frame.radiusB, p);
      const wrong: Point[] = [];
      // A grid off the edges, so that no sample sits on a boundary.
      for (let i = 0; i < 40; i += 1) {
        for (let j = 0; j < 40; j += 1) {
          // Grid cells are 1.25 wide, so x runs from about 0.46 to 49.21. Samples have to stay
          // inside the quarter because the shifted squares and the disc reach past its box.
          const pt: Point = [(i + 0.37) * (HALF / 40), (j + 0.61) * (HALF / 40)];
          if (covered(id, p, pt) !== insideRounded(id, r, pt)) wrong.push(pt);
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  test('the quarters tile the shape and each scales its disc about its own corner', () => {
    expect(CORNER_IDS.map((id) => [corners[id].left, corners[id].top])).toEqual([
      [0, 0],
      [HALF, 0],
      [0, HALF],
      [HALF, HALF],
    ]);
    // Origins are relative to the disc's own box, not the quarter. For the bottom-right corner the
    // box starts at -50, so an origin of 100 lands on 50, the quarter's outer corner.
    expect(CORNER_IDS.map((id) => corners[id].disc.origin)).toEqual([
      [0, 0],
      [SIZE, 0],
      [0, SIZE],
      [SIZE, SIZE],
    ]);
  });
});

describe('composeTrack', () => {
  // Levels 2 and 7 are crossed at p = 0.25 and p = 0.75, so the clamp case gains key points there
  // and yields 0, 0, 0.4, 1, 1.
  const ramp: Track = { inputRange: [0, 0.5, 1], outputRange: [0, 4, 10] };
  test.each([
    ['a clamp to a band', [2, 7], (v: number) => Math.min(1, Math.max(0, (v - 2) / 5))],
    ['the identity', [], (v: number) => v],
    ['a level never reached', [20], (v: number) => Math.min(v, 20)],
  ] as const)('%s: the composed track equals f of the track everywhere', (_name, levels, f) => {
    const composed = composeTrack(ramp, levels, f);
    // The range runs past both ends because tracks hold their first and last values outside their
    // inputs.
    for (let p = -0.1; p <= 1.1; p += 0.01) expect(trackAt(composed, p)).toBeCloseTo(f(trackAt(ramp, p)), 9);
  });
});

// The curve itself, finely sampled: the reference the pieces are checked against.
function curve(points: readonly [Point, Point, Point, Point], samples = 4000) {
  const at = (t: number): Point => {
    const u = 1 - t;
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    return [0, 1].map((axis) => k.reduce((sum, w, i) => sum + w * points[i][axis], 0)) as unknown as Point;
  };
  const pts = Array.from({ length: samples + 1 }, (_, i) => at(i / samples));
  // Entry i is the summed length up to sample i, so the list never decreases and can be searched
  // by length.
  const along = [0];
  for (let i = 1; i < pts.length; i += 1) {
    along.push(along[i - 1] + Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
  }
  const pointAtLength = (s: number): Point =>
    pts[
      Math.min(
        pts.length - 1,
        along.findIndex((a) => a >= s),
      )
    ];
  // Measured to the nearest sample rather than the continuous curve, so it can only overstate the
  // true distance.
  const distance = ([x, y]: Point) => Math.min(...pts.map(([px, py]) => Math.hypot(x - px, y - py)));
  const nearest = ([x, y]: Point) => {
    let best = 0;
    pts.forEach(([px, py], i) => {
      if (Math.hypot(x - px, y - py) < Math.hypot(x - pts[best][0], y - pts[best][1])) best = i;
    });
    return best;
  };
  const arcOf = (pt: Point) => along[nearest(pt)];
  return { pointAtLength, distance, arcOf };
}

describe('stroke pieces', () => {
  test.each<StrokeId>(['up', 'right', 'down'])(
    '%s: the chain of chords stays within a tenth of a pixel of the curve',
    (id) => {
      const stroke = tracks.strokes[id];
      const { distance } = curve(stroke.points);
      for (const chord of strokePieces(stroke, SIZE).chords) {
        const rad = (chord.angleDeg * Math.PI) / 180;
        // A chord starts at the middle of its box's left edge, hence the half height before
        // following the angle.
        const y = chord.top + chord.height / 2;
        for (const f of [0, 0.5, 1]) {
          expect(
            distance([chord.left + f * chord.width * Math.cos(rad), y + f * chord.width * Math.sin(rad)]),
          ).toBeLessThan(0.1);
        }
      }
    },
  );

  test.each<[StrokeId, number]>([
    ['up', 0.01],
    ['up', 0.4],
    ['right', 0.03],
    ['right', 0.7],
    ['down', 0.5],
    ['down', 1],
  ])('%s at phase %f: the pen sits at the drawn length, chords before it are whole and after it empty', (id, s) => {
    const stroke = tracks.strokes[id];
    const pieces = strokePieces(stroke, SIZE);
    const [a, b] = { up: PHASE_WINDOWS.strokeUp, right: PHASE_WINDOWS.strokeRight, down: PHASE_WINDOWS.strokeDown }[id];
    const p = a + s * (b - a);
    // The dash offset runs from the full length down to 0, so the drawn part is the difference. At
    // phase 0.03 the offset is 0.96 of the length and 0.04 is drawn.
    const drawn = stroke.length - trackAt(stroke.dashOffset, p);
    const [x0, y0] = curve(stroke.points).pointAtLength(0);
    const [ex, ey] = curve(stroke.points).pointAtLength(drawn);
    // The pen tracks are offsets from the stroke's start, so the start point is added back first.
    expect(Math.hypot(x0 + trackAt(pieces.penX, p) - ex, y0 + trackAt(pieces.penY, p) - ey)).toBeLessThan(0.1);
    expect(trackAt(pieces.shown, p)).toBe(1);
    // Each chord runs between two points of the curve: it grows while the drawn length passes between them.
    const { arcOf } = curve(stroke.points);
    for (const chord of pieces.chords) {
      const rad = (chord.angleDeg * Math.PI) / 180;
      const [x, y] = [chord.left, chord.top + chord.height / 2];
      const from = arcOf([x, y]);
      const to = arcOf([x + chord.width * Math.cos(rad), y + chord.width * Math.sin(rad)]);
      const grow = trackAt(chord.grow, p);
      // Whole and empty chords are clamped and can be compared tightly. A partly grown one gets
      // two decimals, since its ends are located only to the nearest curve sample.
      if (to <= drawn) expect(grow).toBeCloseTo(1, 9);
      else if (from >= drawn) expect(grow).toBeCloseTo(0, 9);
      else expect(grow).toBeCloseTo((drawn - from) / (to - from), 2);
    }
  });

  test('nothing of a stroke shows before it starts, and a chord shows only once the pen reaches it', () => {
    const pieces = strokePieces(tracks.strokes.up, SIZE);
    const [a] = PHASE_WINDOWS.strokeUp;
    // The fade-in begins exactly at the window's start and takes 0.0001 of progress, so the value
    // here is still 0.
    expect(trackAt(pieces.shown, a)).toBe(0);
    expect(pieces.chords.every((c) => trackAt(c.grow, a) === 0)).toBe(true);
    expect(pieces.chords.every((c) => trackAt(c.shown, a) === 0)).toBe(true);
    // Halfway along its window the first chords are on, the last still off.
    const mid = a + 0.5 * (PHASE_WINDOWS.strokeUp[1] - a);
    expect(trackAt(pieces.chords[1].shown, mid)).toBe(1);
    expect(trackAt(pieces.chords[pieces.chords.length - 1].shown, mid)).toBe(0);
  });
});
