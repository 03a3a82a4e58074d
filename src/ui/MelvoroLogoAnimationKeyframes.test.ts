/*
 * Checks the CSS that replays the logo's tracks in a browser by parsing the generated keyframes
 * back into numbers and comparing them with the tracks themselves. One set of tracks, parts,
 * corners and strokes, built at size 100, is shared by the tests and only read. Single-run sheets
 * are checked over the moving part of a run, loop sheets over a cycle that includes the hold. The
 * remaining checks cover rule names, the least scale, and pieces staying hidden until their
 * moment.
 */
import {
  LOGO_RUN_MS,
  LOGO_STILL_FROM_MS,
  PHASE_WINDOWS,
  STROKES_END,
  buildLogoTracks,
  trackAt,
} from './logoAnimationMath';
import { cornerPieces, logoStrokePieces } from './logoPieces';
import {
  LEAST_SCALE,
  logoKeyframesCss,
  logoLoop,
  logoParts,
  loopName,
  partKeyframes,
} from './MelvoroLogoAnimationKeyframes';

const tracks = buildLogoTracks(100);
const parts = logoParts(tracks, 100);
const corners = cornerPieces(100, tracks.frame);
const strokes = logoStrokePieces(tracks, 100);

// Parses "P%{a:1;b:2px}" stops back into numbers.
function stops(css: string): { at: number; values: Record<string, string> }[] {
  // The rule's own name and outer brace are skipped because a match needs a number and a percent
  // sign before the brace. A stop like `50%{opacity:1;scale:0.5 1}` gives at 50 with opacity "1"
  // and scale "0.5 1"; values stay strings, so callers convert them.
  return [...css.matchAll(/([\d.]+)%\{([^}]*)\}/g)].map(([, at, body]) => ({
    at: Number(at),
    values: Object.fromEntries(body.split(';').map((d) => d.split(':') as [string, string])),
  }));
}

describe('logo keyframes', () => {
  test.each([
    ['frame', 'opacity', tracks.frame.opacity],
    ['frame', 'scale', tracks.frame.scale],
    ['shape', 'scale', tracks.frame.shapeScale],
    ['corner-tl-disc', 'scale', corners.tl.disc.scale],
    ['corner-br-x', 'translate', corners.br.shiftX],
    ['stroke-down-chord2', 'scale', strokes.down.chords[2].grow],
    ['stroke-up-chord3', 'scale', strokes.up.chords[3].grow],
    ['cell4-square', 'scale', tracks.cells[4].squareScale],
    ['stroke-right', 'opacity', tracks.strokes.right.opacity],
  ] as const)('%s %s: every stop holds the track value at its progress', (part, prop, track) => {
    const list = stops(partKeyframes(parts[part]));
    expect(list[0].at).toBe(0);
    expect(list[list.length - 1].at).toBe(100);
    for (const { at, values } of list) {
      // parseFloat reads just the first number, so a translate is compared by its x and a chord's
      // "0.5 1" by its horizontal scale. Two decimals of closeness absorb the rounding to
      // thousandths and a zero scale written as LEAST_SCALE.
      expect(parseFloat(values[prop])).toBeCloseTo(trackAt(track, (at / 100) * STROKES_END), 2);
    }
    // Every key point of the track inside the moving part is a stop, so linear
    // timing between stops draws the same line.
    const ats = list.map((s) => s.at);
    for (const x of track.inputRange.filter((p) => p > 0 && p < STROKES_END)) {
      // Percentages are printed to three decimals and stops that round alike are merged, so an
      // exact match would be too strict.
      expect(ats.some((a) => Math.abs(a - (x / STROKES_END) * 100) < 0.01)).toBe(true);
    }
  });

  test('names are unique per size and part, and every part is in the sheet', () => {
    const names = Object.values(parts).map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => n.startsWith('melvoro-logo-100-'))).toBe(true);
    const css = logoKeyframesCss(parts);
    // The brace belongs to the match: without it `cell1` would also be found inside
    // `cell1-square`.
    for (const n of names) expect(css).toContain(`@keyframes ${n}{`);
    expect(logoParts(buildLogoTracks(34), 34).frame.name).toBe('melvoro-logo-34-frame');
  });

  test('no stop scales a piece to nothing, so the browser keeps every piece on its compositor', () => {
    const scales = stops(logoKeyframesCss(parts)).flatMap(({ values }) =>
      values.scale === undefined ? [] : values.scale.split(' ').map(Number),
    );
    expect(scales.length).toBeGreaterThan(100);
    // Equality, not just a lower bound, also proves that some piece does reach zero in its track
    // and was raised to the least scale.
    expect(Math.min(...scales)).toBe(LEAST_SCALE);
  });

  test('a cell without a sideways entry still moves only up and down', () => {
    const first = stops(partKeyframes(parts.cell2))[0].values.translate;
    expect(first).toMatch(/^0px -?[\d.]+px$/);
  });
});

describe('logo loop keyframes', () => {
  test.each([
    // The toolbar's hold, the default hold, and none: the cycle is the run and the hold.
    [5000, LOGO_RUN_MS + 5000],
    [900, LOGO_RUN_MS + 900],
    [0, LOGO_RUN_MS],
  ])('with a hold of %d ms a cycle lasts %d ms', (hold, cycleMs) => {
    const loop = logoLoop(LOGO_RUN_MS, LOGO_STILL_FROM_MS, hold);
    expect(loop.cycleMs).toBe(cycleMs);
    expect(loop.share * loop.cycleMs).toBeCloseTo(LOGO_STILL_FROM_MS, 6);
  });

  const loop = logoLoop(LOGO_RUN_MS, LOGO_STILL_FROM_MS, 5000);
  test.each([
    ['frame', 'scale', tracks.frame.scale],
    ['corner-tl-disc', 'scale', corners.tl.disc.scale],
    ['stroke-up-chord3', 'scale', strokes.up.chords[3].grow],
    ['stroke-right', 'opacity', tracks.strokes.right.opacity],
  ] as const)(
    '%s %s: a moment of the cycle draws what the same moment of one run draws, then holds',
    (part, prop, track) => {
      const list = stops(partKeyframes(parts[part], loop));
      expect(list[list.length - 1].at).toBe(100);
      const end = trackAt(track, STROKES_END);
      for (const { at, values } of list) {
        const ms = (at / 100) * loop.cycleMs;
        // Past the moving part the track is held at its end value; before it, the time maps back
        // to progress, whatever the hold adds to the cycle.
        const expected = ms >= LOGO_STILL_FROM_MS ? end : trackAt(track, (ms / LOGO_STILL_FROM_MS) * STROKES_END);
        expect(parseFloat(values[prop])).toBeCloseTo(expected, 2);
      }
      // The hold is one still stretch from the end of the moving part to the end of the cycle.
      const still = list.filter(({ at }) => at > loop.share * 100 + 0.01);
      // The 0.01 margin leaves out the stop that ends the movement. That stop and the one at 100
      // carry the same values, so nothing changes between them.
      expect(still.map(({ at }) => at)).toEqual([100]);
    },
  );

  test("a loop's keyframes are named apart from one run's, per cycle", () => {
    const css = logoKeyframesCss(parts, loop);
    expect(css).toContain(`@keyframes ${parts.frame.name}-loop-${loop.cycleMs}{`);
    expect(css).not.toContain(`@keyframes ${parts.frame.name}{`);
    expect(loopName(parts.frame, logoLoop(LOGO_RUN_MS, LOGO_STILL_FROM_MS, 900))).not.toBe(loopName(parts.frame, loop));
  });
});

test('a piece that appears at a moment stays wholly hidden until then, with nothing faint before it', () => {
  for (const id of ['up', 'right', 'down'] as const) {
    strokes[id].chords.forEach((chord, k) => {
      const on = chord.shown.inputRange[0];
      const list = stops(partKeyframes(parts[`stroke-${id}-chord${k}`]));
      for (const { at, values } of list) {
        // Taking off 0.001 makes the stop at the moment itself count even when its percentage was
        // rounded up: 33.3336 prints as 33.334, and 33.333 is still below it. Opacity must
        // therefore be 0 at that stop too.
        if (((at - 0.001) / 100) * STROKES_END < on) expect(Number(values.opacity)).toBe(0);
      }
    });
  }
  // Nothing of a stroke before its window opens.
  const [start] = PHASE_WINDOWS.strokeRight;
  expect(trackAt(strokes.right.shown, start)).toBe(0);
});
