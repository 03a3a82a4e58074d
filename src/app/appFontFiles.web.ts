// The files of the app's faces in a browser: the same faces as WOFF2, less than half the bytes of
// the TTF files. The icon font is in two WOFF2 files, the glyphs the signed-out screens draw and
// all the others, each fetched by the browser when it first draws one of its glyphs.
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import ioniconsRest from '../../assets/fonts/Ionicons_rest.woff2';
import ioniconsStart from '../../assets/fonts/Ionicons_start.woff2';
import regular from '../../assets/fonts/Vazirmatn_400Regular.woff2';
import medium from '../../assets/fonts/Vazirmatn_500Medium.woff2';
import semiBold from '../../assets/fonts/Vazirmatn_600SemiBold.woff2';
import bold from '../../assets/fonts/Vazirmatn_700Bold.woff2';
import extraBold from '../../assets/fonts/Vazirmatn_800ExtraBold.woff2';
import { ICON_REST_RANGE, ICON_START_RANGE, iconFaceRules } from './iconFaces';

export const FACE_FILES = { regular, medium, semiBold, bold, extraBold } satisfies Record<string, FontSource>;

export const START_ICON_FONTS: Record<string, FontSource> = {};

// The style element in which expo-font keeps its faces: an icon component takes its family as
// loaded when a face of that name is there, and then draws at once instead of loading the whole
// TTF file itself.
const FONT_STYLE_ID = 'expo-generated-fonts';

let registered = false;

/** Declares the icon font's faces; nothing is fetched until a glyph is drawn. */
export function registerIconFaces(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const family = 'ionicons';
  const rules = iconFaceRules([
    { family, url: Asset.fromModule(ioniconsStart).uri, range: ICON_START_RANGE },
    { family, url: Asset.fromModule(ioniconsRest).uri, range: ICON_REST_RANGE },
  ]);
  let sheet = document.getElementById(FONT_STYLE_ID);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = FONT_STYLE_ID;
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rules));
}
