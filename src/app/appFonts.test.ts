/*
 * Checks which faces loadAppFonts starts and which of them it waits for, with expo-font's
 * loadAsync mocked so that no font file is loaded. The tests share that one mock and set its
 * answer by the font names in the map it receives, which lets them fail or stall a single face.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';

import { fonts } from '../ui/theme';
import { APP_FONT_FACES, FIRST_SCREEN_FACES, loadAppFonts } from './appFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const loadAsync = Font.loadAsync as jest.Mock;

const failFace = (face: string) =>
  loadAsync.mockImplementation(async (map: Record<string, unknown>) => {
    if (face in map) throw new Error('bad font');
  });

beforeEach(() => loadAsync.mockReset().mockResolvedValue(undefined));

test('starts the five faces under the theme names and the icon font', async () => {
  await expect(loadAppFonts()).resolves.toBe(true);
  const names = loadAsync.mock.calls.flatMap(([map]) => Object.keys(map));
  expect(names.sort()).toEqual([...Object.values(fonts), ...Object.keys(Ionicons.font)].sort());
  expect(Object.keys(APP_FONT_FACES)).toHaveLength(5);
});

test('waits only for the first-screen faces: a face or icons still loading, or failing, do not hold it', async () => {
  // This promise never settles, so the test would time out if loadAppFonts waited for the extra
  // bold face.
  const never = new Promise<void>(() => undefined);
  loadAsync.mockImplementation(async (map: Record<string, unknown>) => {
    if (fonts.extraBold in map) return never;
    // A map without any of the theme's names is the icon font's, so here the icons fail while the
    // first-screen faces load.
    if (!Object.keys(map).some((name) => (Object.values(fonts) as string[]).includes(name)))
      throw new Error('no icons');
    return undefined;
  });
  await expect(loadAppFonts()).resolves.toBe(true);
  expect(FIRST_SCREEN_FACES).not.toContain(fonts.extraBold);
});

test.each([
  [fonts.bold, true],
  [fonts.regular, false],
])('a failing %s face never rejects; regular loaded: %p', async (face, expected) => {
  failFace(face);
  await expect(loadAppFonts()).resolves.toBe(expected);
});
