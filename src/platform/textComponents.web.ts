import { Text, TextInput } from 'react-native';

// In a browser react-native's names are modules of their own, imported one by one; the whole
// of it, asked for as one object, would put every component into the first script. There both
// components have a render function, which is wrapped in place, so a plain object holding them
// serves.

/** The exports object holding `Text` and `TextInput`. */
export function textComponentExports(): Record<string, unknown> {
  return { Text, TextInput };
}
