// The files of the app's faces in a browser: the same faces as WOFF2, less than half the bytes of
// the TTF files. The icon font is fetched when an icon is first drawn, not with the start.
import type { FontSource } from 'expo-font';

import regular from '../../assets/fonts/Vazirmatn_400Regular.woff2';
import medium from '../../assets/fonts/Vazirmatn_500Medium.woff2';
import semiBold from '../../assets/fonts/Vazirmatn_600SemiBold.woff2';
import bold from '../../assets/fonts/Vazirmatn_700Bold.woff2';
import extraBold from '../../assets/fonts/Vazirmatn_800ExtraBold.woff2';

export const FACE_FILES = { regular, medium, semiBold, bold, extraBold } satisfies Record<string, FontSource>;

export const START_ICON_FONTS: Record<string, FontSource> = {};
