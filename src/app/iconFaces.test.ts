import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ICON_REST_RANGE, ICON_START_RANGE, iconFaceRules } from './iconFaces';

/** The code points a `unicode-range` value names. */
function rangeCodePoints(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    const [a, b] = [parseInt(from, 16), parseInt(to, 16)];
    return Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });
}

const start = new Set(rangeCodePoints(ICON_START_RANGE));
const rest = new Set(rangeCodePoints(ICON_REST_RANGE));
const glyphs = glyphMap as Record<string, number>;

it('every glyph of the font is in exactly one of the two files', () => {
  const inBoth = [...start].filter((point) => rest.has(point));
  const inNeither = Object.entries(glyphs).filter(([, point]) => !start.has(point) && !rest.has(point));
  expect({ inBoth, inNeither }).toEqual({ inBoth: [], inNeither: [] });
});

// The sign-in screen and the other signed-out screens draw these; each one outside the small
// file would have the browser fetch the large one before the form can be used.
it.each([
  'eye-outline',
  'eye-off-outline',
  'time-outline',
  'square-outline',
  'checkbox',
  'language',
  'help-circle-outline',
  'checkmark-circle',
  'download-outline',
  'people',
  'person',
  'trash-outline',
])('the signed-out screens\' "%s" is in the small file', (name) => {
  expect(start.has(glyphs[name])).toBe(true);
});

it('reads ranges and single code points alike', () => {
  expect(rangeCodePoints('U+F100-F102,U+F2EA')).toEqual([0xf100, 0xf101, 0xf102, 0xf2ea]);
});

it('declares each part under the family, with its range, the URL quoted', () => {
  const css = iconFaceRules([{ family: 'ionicons', url: '/a "b".woff2', range: 'U+F2EA' }]);
  expect(css).toBe(
    '@font-face{font-family:"ionicons";src:url("/a \\"b\\".woff2") format("woff2");font-display:block;unicode-range:U+F2EA}',
  );
});
