import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { fonts } from '../ui/theme';

// The five faces of the app's font, under the names the theme's `fonts` use.
export const APP_FONT_FACES = {
  [fonts.regular]: Vazirmatn_400Regular,
  [fonts.medium]: Vazirmatn_500Medium,
  [fonts.semiBold]: Vazirmatn_600SemiBold,
  [fonts.bold]: Vazirmatn_700Bold,
  [fonts.extraBold]: Vazirmatn_800ExtraBold,
} as const;

/** The faces the first screens after the splash draw with; the start waits for these only. */
export const FIRST_SCREEN_FACES = [fonts.regular, fonts.medium, fonts.semiBold, fonts.bold] as const;

const quietly = (load: Promise<void>) => load.then(undefined, () => undefined);

/**
 * Starts loading every face and the icon font at once, each on its own, so one
 * that fails does not take the others with it; a face that fails is drawn in the
 * system font. Resolves once the first-screen faces have settled (the others
 * keep loading behind the splash), with whether the regular face loaded. Never
 * rejects.
 */
export async function loadAppFonts(): Promise<boolean> {
  const names = Object.keys(APP_FONT_FACES) as (keyof typeof APP_FONT_FACES)[];
  const loads = new Map(names.map((name) => [name, Font.loadAsync({ [name]: APP_FONT_FACES[name] })] as const));
  for (const [name, load] of loads) {
    if (!(FIRST_SCREEN_FACES as readonly string[]).includes(name)) void quietly(load);
  }
  void quietly(Font.loadAsync(Ionicons.font));
  const first = await Promise.allSettled(FIRST_SCREEN_FACES.map((name) => loads.get(name)));
  return first[FIRST_SCREEN_FACES.indexOf(fonts.regular)].status === 'fulfilled';
}
