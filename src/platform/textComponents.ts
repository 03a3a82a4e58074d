/* eslint-disable @typescript-eslint/no-require-imports */
// The object through which the app reaches react-native's Text and TextInput, for putting the
// default font on them (src/app/defaultFonts.ts): react-native's own exports, so that a component
// it exports as a plain function can be replaced there by a wrapper.

/** The exports object holding `Text` and `TextInput`. */
export function textComponentExports(): Record<string, unknown> {
  return require('react-native') as Record<string, unknown>;
}
