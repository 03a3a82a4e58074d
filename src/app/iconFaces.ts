// The icon font's faces in a browser, as CSS: one family in two files, each with the code points
// it holds, so that the browser fetches a file only when it draws one of that file's glyphs.

/** The glyphs the signed-out screens draw (Ionicons' code points), in the small file. */
export const ICON_START_RANGE = 'U+F21A,U+F21E,U+F2BA,U+F2E8,U+F2EA,U+F37E,U+F3A9,U+F49F,U+F4A5,U+F593,U+F5DE,U+F5F6';

/** Every other glyph of the font, in the large file. */
export const ICON_REST_RANGE =
  'U+F100-F219,U+F21B-F21D,U+F21F-F2B9,U+F2BB-F2E7,U+F2E9,U+F2EB-F37D,U+F37F-F3A8,U+F3AA-F49E,U+F4A0-F4A4,U+F4A6-F592,U+F594-F5DD,U+F5DF-F5F5,U+F5F7-F64C';

export type IconFacePart = { family: string; url: string; range: string };

/** The `@font-face` rules of the parts; the glyphs are drawn as soon as their file is there. */
export function iconFaceRules(parts: readonly IconFacePart[]): string {
  return parts
    .map(
      ({ family, url, range }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:block;unicode-range:${range}}`,
    )
    .join('\n');
}
