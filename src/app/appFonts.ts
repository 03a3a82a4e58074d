import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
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

/**
 * Loads every face on its own, so one that fails does not take the others
 * with it; a face that fails is drawn in the system font. Never rejects.
 * Resolves with whether the regular face loaded.
 */
export async function loadAppFonts(): Promise<boolean> {
  const names = Object.keys(APP_FONT_FACES) as (keyof typeof APP_FONT_FACES)[];
  const results = await Promise.allSettled(names.map((name) => Font.loadAsync({ [name]: APP_FONT_FACES[name] })));
  return results[names.indexOf(fonts.regular)].status === 'fulfilled';
}
