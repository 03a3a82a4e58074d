/*
 * Pins the logo animation's timeline, geometry and scaling through its pure functions, without
 * rendering anything. Times are written in milliseconds of the run and turned into progress from 0
 * to 1 before a track is read. The timing group builds its tracks once at size 100 and shares them
 * between tests; the stroke group checks the curves and then compares size 100 with size 34. Many
 * expected moments follow from the phase windows, so changing a window moves them too.
 */
import {
  LOGO_ANIMATION_TOTAL_MS,
  LOGO_DEFAULT_HOLD_MS,
  LOGO_RUN_MS,
  LOGO_STILL_FROM_MS,
  PHASE_WINDOWS,
  approxBezierLength,
  buildLogoTracks,
  buildSnakePaths,
  completePictureMs,
  logoValuesAt,
  morphFromPhase,
  phaseAt,
  progressToMs,
  trackAt,
  valueAt,
  type PhaseName,
} from './logoAnimationMath';

describe('logo timing', () => {
  test('one run plus the default hold is 6,700 ms', () => {
    expect(LOGO_RUN_MS).toBe(5800);
    expect(LOGO_DEFAULT_HOLD_MS).toBe(900);
    expect(LOGO_ANIMATION_TOTAL_MS).toBe(6700);
  });

  test.each<[PhaseName, number, number]>([
    ['frame', 0, 1467.4],
    ['cell2', 191.4, 1276],
    ['cell1', 382.8, 1467.4],
    ['cell4', 638, 1658.8],
    ['cell3', 893.2, 1786.4],
    ['strokeUp', 1786.4, 3480],
    ['strokeRight', 1844.4, 3480],
    ['strokeDown', 1902.4, 3480],
  ])('phase %s runs from %d to %d ms of the run', (name, fromMs, toMs) => {
    // Windows are stored as progress, so both ends are converted to milliseconds before they are
    // compared.
    const [a, b] = PHASE_WINDOWS[name];
    expect(progressToMs(a)).toBeCloseTo(fromMs, 6);
    expect(progressToMs(b)).toBeCloseTo(toMs, 6);
  });

  test('phases are clamped outside their windows', () => {
    const win = PHASE_WINDOWS.cell2;
    // Progress 0 lies before this window and 0.5 after it, so the phase stays at 0 and 1 instead
    // of running past them.
    expect(phaseAt(win, 0)).toBe(0);
    expect(phaseAt(win, 0.5)).toBe(1);
    expect(phaseAt(win, (win[0] + win[1]) / 2)).toBeCloseTo(0.5, 10);
  });

  test('piecewise linear tracks hold their first and last values', () => {
    const pts = [
      [0, 0],
      [0.45, 0.62],
      [0.72, 0.96],
      [1, 1],
    ] as const;
    expect(valueAt(pts, -1)).toBe(0);
    // 0.225 is halfway to the second point at 0.45, so the value is half of 0.62.
    expect(valueAt(pts, 0.225)).toBeCloseTo(0.31, 10);
    expect(valueAt(pts, 2)).toBe(1);
  });

  // Moments of the default timeline: where each event begins, in ms of the run.
  const tracks = buildLogoTracks(100);
  // Takes milliseconds of the run without the hold: 2900 gives 0.5.
  const ms = (value: number) => value / LOGO_RUN_MS;
  // The opacity moments lie a fixed share into their windows. The frame is opaque after a tenth of
  // 1467.4 ms, which is 146.7; cell 2 after 4 % of its 1084.6 ms, which is 191.4 + 43.4 = 234.8.
  test.each([
    ['frame fully opaque', 146.7, 1, tracks.frame.opacity],
    ['cell 2 visible', 234.8, 1, tracks.cells[2].opacity],
    ['cell 1 visible', 426.2, 1, tracks.cells[1].opacity],
    ['cell 4 visible', 678.8, 1, tracks.cells[4].opacity],
    ['cell 3 visible', 928.9, 1, tracks.cells[3].opacity],
    ['bar A starts', 2938, 0, tracks.bars.A.reveal],
    ['bar B starts', 2956.6, 0, tracks.bars.B.reveal],
    ['bar C starts', 2975.2, 0, tracks.bars.C.reveal],
  ] as const)('%s at %d ms', (_label, atMs, valueThere, track) => {
    expect(trackAt(track, ms(atMs + 0.1))).toBeCloseTo(valueThere, 1);
    // The value at the moment alone would also fit a track that never changes. A look 5 ms
    // earlier, or later for the bars, proves that the change happens there.
    if (valueThere === 1) expect(trackAt(track, ms(atMs - 5))).toBeLessThan(1);
    else expect(trackAt(track, ms(atMs + 5))).toBeGreaterThan(0);
  });

  // Each digit starts to turn at 70 % of its cell's window: for cell 2, 191.4 + 0.7 * 1084.6 =
  // 950.6.
  test.each([
    [2, 950.6],
    [1, 1142],
    [4, 1352.6],
    [3, 1518.4],
  ] as const)('the digit of cell %d starts turning into a square at %d ms', (id, atMs) => {
    const cell = tracks.cells[id];
    expect(trackAt(cell.digitScale, ms(atMs - 1))).toBe(1);
    expect(trackAt(cell.digitScale, ms(atMs + 5))).toBeLessThan(1);
    expect(trackAt(cell.squareOpacity, ms(atMs - 1))).toBe(0);
    expect(trackAt(cell.squareOpacity, ms(atMs + 5))).toBeGreaterThan(0);
  });

  test('nothing is visible at p = 0', () => {
    const v = logoValuesAt(tracks, 0);
    expect(v['frame.opacity']).toBe(0);
    expect(v['frame.scale']).toBe(0);
    for (const id of [1, 2, 3, 4]) expect(v[`cell${id}.opacity`]).toBe(0);
  });

  test('everything is still from 3,480 ms to the end of the run, at the complete picture', () => {
    expect(LOGO_STILL_FROM_MS).toBeCloseTo(3480, 6);
    const end = logoValuesAt(tracks, 1);
    // Compares every value exactly, so a track that still drifts after 3,480 ms fails here.
    expect(logoValuesAt(tracks, ms(3480))).toEqual(end);
    // The strokes end fully drawn but transparent, while the bars are fully revealed at their
    // final angles.
    expect(end).toMatchObject({
      'frame.opacity': 1,
      'frame.scale': 1,
      'frame.rotateDeg': 0,
      'frame.shapeScale': 1,
      'frame.radiusA': 50,
      'frame.radiusB': 50,
      'cell4.shiftX': 0,
      'cell1.squareScale': 1,
      'cell1.digitOpacity': 0,
      'stroke.up.dashOffset': 0,
      'stroke.up.opacity': 0,
      'barA.reveal': 1,
      'barA.rotateDeg': -26,
      'barC.rotateDeg': 16,
    });
    // Ten milliseconds earlier a stroke is still being drawn, so the still moment is not set too
    // late.
    const justBefore = logoValuesAt(tracks, ms(3470));
    expect(justBefore['stroke.up.dashOffset']).toBeGreaterThan(0);
  });

  test('with a 5,000 ms hold the complete picture stays 7,320 ms', () => {
    // The run is still for its last 5800 - 3480 = 2320 ms, and the hold adds 5000.
    expect(completePictureMs(5000)).toBeCloseTo(7320, 6);
  });

  test('the cell morph overshoots to 1.1 and settles', () => {
    // The square grows past its final size late in the phase, then returns to exactly 1 at the
    // end.
    expect(morphFromPhase(0.94).squareScale).toBeCloseTo(1.1, 10);
    expect(morphFromPhase(1)).toEqual({ digitOpacity: 0, digitScale: 0, squareOpacity: 1, squareScale: 1 });
  });

  test('cell 4 starts 0.55 of the size to the right of its place', () => {
    expect(trackAt(tracks.cells[4].shiftX!, 0)).toBeCloseTo(55, 10);
    // The shift is a share of the logo size, so at size 34 it starts at 18.7 instead of 55.
    expect(trackAt(buildLogoTracks(34).cells[4].shiftX!, 0)).toBeCloseTo(0.55 * 34, 10);
  });
});

describe('logo strokes', () => {
  const paths = buildSnakePaths(100);

  test('the up stroke at size 100', () => {
    // The four points are start, first control, second control and end of one cubic curve, the
    // form that M and C write in the path text.
    const [s, c1, c2, e] = paths.up.points;
    [
      [s, [39.99, 32.4]],
      [c1, [52.38, 34.215]],
      [c2, [30.6975, 35.525]],
      [e, [40.7275, 44.6]],
    ].forEach(([got, want]) => {
      expect(got[0]).toBeCloseTo(want[0], 6);
      expect(got[1]).toBeCloseTo(want[1], 6);
    });
    expect(paths.up.d.startsWith('M ')).toBe(true);
    expect(paths.up.d).toContain(' C ');
  });

  test.each([
    ['up', 18.72],
    ['right', 23.52],
    ['down', 17.13],
  ] as const)('the %s stroke is about %d long', (id, length) => {
    // One decimal place allows a difference of 0.05, enough for a length that is only
    // approximated.
    expect(paths[id].length).toBeCloseTo(length, 1);
  });

  test('a straight curve measures its chord', () => {
    // The control points lie evenly on a straight line, so the curve's length is known exactly: 3.
    expect(
      approxBezierLength([
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ]),
    ).toBeCloseTo(3, 10);
  });

  test('the dash offset draws 4 % at once and the rest evenly', () => {
    const up = buildLogoTracks(100).strokes.up;
    const [a, b] = PHASE_WINDOWS.strokeUp;
    expect(trackAt(up.dashOffset, a)).toBeCloseTo(up.length, 10);
    // The offset is the part not yet drawn. It starts at the whole length, and 3 % into the window
    // 4 % is already drawn, which leaves 0.96 of it.
    expect(trackAt(up.dashOffset, a + 0.03 * (b - a))).toBeCloseTo(0.96 * up.length, 10);
    expect(trackAt(up.dashOffset, b)).toBe(0);
  });

  test('a smaller size draws the same picture scaled; angles and opacities stay', () => {
    const big = buildLogoTracks(100);
    const small = buildLogoTracks(34);
    const k = 34 / 100;
    expect(small.strokes.right.length).toBeCloseTo(big.strokes.right.length * k, 10);
    expect(small.strokes.up.width).toBeCloseTo(big.strokes.up.width * k, 10);
    expect(small.bars.A.top).toBeCloseTo(big.bars.A.top * k, 10);
    for (const p of [0, 0.1, 0.2, 0.3, 0.45, 0.6, 1]) {
      const vb = logoValuesAt(big, p);
      const vs = logoValuesAt(small, p);
      for (const key of Object.keys(vb)) {
        // Opacities, angles, scales and reveals have no unit of length and must be equal at both
        // sizes. Everything else is a length and shrinks by k, so a frame radius of 50 becomes 17.
        // A new track value that is not a length needs a name this pattern matches.
        const fixed = /opacity|rotateDeg|scale|Scale|reveal/i.test(key);
        expect(vs[key]).toBeCloseTo(fixed ? vb[key] : vb[key] * k, 8);
      }
    }
  });
});
