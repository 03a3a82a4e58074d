import * as Font from 'expo-font';

import { fonts } from '../ui/theme';
import { APP_FONT_FACES, loadAppFonts } from './appFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const loadAsync = Font.loadAsync as jest.Mock;

const failFace = (face: string) =>
  loadAsync.mockImplementation(async (map: Record<string, unknown>) => {
    if (face in map) throw new Error('bad font');
  });

beforeEach(() => loadAsync.mockReset().mockResolvedValue(undefined));

test('loads the five faces under the theme names', async () => {
  await expect(loadAppFonts()).resolves.toBe(true);
  const names = loadAsync.mock.calls.flatMap(([map]) => Object.keys(map));
  expect(names.sort()).toEqual(Object.values(fonts).sort());
  expect(Object.keys(APP_FONT_FACES)).toHaveLength(5);
});

test.each([
  [fonts.bold, true],
  [fonts.regular, false],
])('a failing %s face never rejects; regular loaded: %p', async (face, expected) => {
  failFace(face);
  await expect(loadAppFonts()).resolves.toBe(expected);
});
