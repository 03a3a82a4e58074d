// The files of the app's faces on a phone, and the fonts loaded at start beside them (the icon
// font: on a phone it is read from the bundle at once).
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { Vazirmatn_500Medium } from '@expo-google-fonts/vazirmatn/500Medium';
import { Vazirmatn_600SemiBold } from '@expo-google-fonts/vazirmatn/600SemiBold';
import { Vazirmatn_700Bold } from '@expo-google-fonts/vazirmatn/700Bold';
import { Vazirmatn_800ExtraBold } from '@expo-google-fonts/vazirmatn/800ExtraBold';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FontSource } from 'expo-font';

export const FACE_FILES = {
  regular: Vazirmatn_400Regular,
  medium: Vazirmatn_500Medium,
  semiBold: Vazirmatn_600SemiBold,
  bold: Vazirmatn_700Bold,
  extraBold: Vazirmatn_800ExtraBold,
} satisfies Record<string, FontSource>;

export const START_ICON_FONTS: Record<string, FontSource> = Ionicons.font;

/** A phone reads the icon font at start (START_ICON_FONTS): nothing to declare. */
export function registerIconFaces(): void {}
