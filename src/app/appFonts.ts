import * as Font from 'expo-font';

import { fonts } from '../ui/theme';
import { FACE_FILES, registerIconFaces, START_ICON_FONTS } from './appFontFiles';

// The five faces of the app's font, under the names the theme's `fonts` use.
export const APP_FONT_FACES = {
  [fonts.regular]: FACE_FILES.regular,
  [fonts.medium]: FACE_FILES.medium,
  [fonts.semiBold]: FACE_FILES.semiBold,
  [fonts.bold]: FACE_FILES.bold,
  [fonts.extraBold]: FACE_FILES.extraBold,
} as const;

/** The faces the first screens after the splash draw with; the start waits for these only. */
export const FIRST_SCREEN_FACES = [fonts.regular, fonts.medium, fonts.semiBold, fonts.bold] as const;

const quietly = (load: Promise<void>) => load.then(undefined, () => undefined);

/**
 * Starts loading every face (and on a phone the icon font; in a browser its faces are only
 * declared, and fetched when a glyph is first drawn) at once, each on its own, so one
 * that fails does not take the others with it; a face that fails is drawn in the
 * system font. Resolves once the first-screen faces have settled (the others
 * keep loading behind the splash), with whether the regular face loaded. Never
 * rejects.
 */
export async function loadAppFonts(): Promise<boolean> {
  registerIconFaces();
  const names = Object.keys(APP_FONT_FACES) as (keyof typeof APP_FONT_FACES)[];
  const loads = new Map(names.map((name) => [name, Font.loadAsync({ [name]: APP_FONT_FACES[name] })] as const));
  for (const [name, load] of loads) {
    if (!(FIRST_SCREEN_FACES as readonly string[]).includes(name)) void quietly(load);
  }
  if (Object.keys(START_ICON_FONTS).length) void quietly(Font.loadAsync(START_ICON_FONTS));
  const first = await Promise.allSettled(FIRST_SCREEN_FACES.map((name) => loads.get(name)));
  return first[FIRST_SCREEN_FACES.indexOf(fonts.regular)].status === 'fulfilled';
}
