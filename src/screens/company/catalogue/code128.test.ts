/*
 * Checks both halves of drawing a barcode: turning a value into a string of 0 and 1 modules, and
 * laying such modules out as bars. The encoder's result is a union on `ok`, so the tests narrow it
 * before reading `modules`. The width test feeds real encoder output into the layout, while the
 * other layout test uses a short hand-written string.
 */
import { barLayout, encodeCode128, QUIET_ZONE_MODULES } from './code128';

describe('encodeCode128', () => {
  it.each([
    ['a Persian code', 'سلام'],
    ['a code with a Persian digit', 'A۱۲'],
    ['an emoji', 'pen🖊'],
  ])('refuses %s', (_name, value) => {
    expect(encodeCode128(value)).toEqual({ ok: false, reason: 'unencodable' });
  });

  // The number 0 counts as no code, while the text "0" would be encoded.
  it.each([[undefined], [null], [''], [0]])('draws nothing for %p', (value) => {
    expect(encodeCode128(value)).toEqual({ ok: false, reason: 'empty' });
  });

  it.each([['6260001000011'], ['PH-A5-001'], [12345], ['a b/c']])(
    'encodes %p with start and stop patterns',
    (value) => {
      const result = encodeCode128(value);
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      expect(result.text).toBe(String(value));
      // Every symbol opens with a start code (11010…) and ends with the stop pattern.
      expect(result.modules.startsWith('11010')).toBe(true);
      expect(result.modules.endsWith('1100011101011')).toBe(true);
    },
  );

  it('packs digits in pairs, so a long number is shorter than the same count of letters', () => {
    // Seven digit pairs take 7 × 11 modules against 14 × 11 for the letters; the start, check and
    // stop parts are equally long.
    const digits = encodeCode128('12345678901234');
    const letters = encodeCode128('ABCDEFGHIJKLMN');
    expect(digits.ok && letters.ok).toBe(true);
    if (digits.ok && letters.ok) expect(digits.modules.length).toBeLessThan(letters.modules.length);
  });
});

describe('barLayout', () => {
  it('keeps a long code within the width, quiet zones included', () => {
    const result = encodeCode128('ITEM-CODE-THAT-IS-VERY-LONG-0123456789');
    if (!result.ok) throw new Error('expected a symbol');
    const { width, bars } = barLayout(result.modules, 2, 320);
    expect(width).toBeCloseTo(320, 6);
    const last = bars[bars.length - 1];
    expect(last.x + last.width).toBeLessThanOrEqual(
      320 - QUIET_ZONE_MODULES * (320 / (result.modules.length + 20)) + 1e-9,
    );
  });

  it('keeps the bar width of a short code and merges runs of dark modules into bars', () => {
    const { width, bars } = barLayout('1101', 2, 320);
    // (4 + 20) × 2 = 48 is well under 320, so the unit stays 2. The run 11 starts at module 10 and
    // the last 1 at module 13, giving x 20 and 26.
    expect(width).toBe((4 + 2 * QUIET_ZONE_MODULES) * 2);
    expect(bars).toEqual([
      { x: QUIET_ZONE_MODULES * 2, width: 4 },
      { x: (QUIET_ZONE_MODULES + 3) * 2, width: 2 },
    ]);
  });
});
