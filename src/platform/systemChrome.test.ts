/*
 * Checks how the app sets up the system's own screen parts, with the two Expo modules mocked so
 * that only calls are observed. Each test starts as Android with empty call records and may switch
 * the platform or make one call fail. The order of the calls and what follows a failure are
 * checked as well as their arguments.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Platform } from 'react-native';

import { colors } from '../ui/theme';
import { forceLightAppearance, hideAndroidSystemNav } from './systemChrome';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

const setVisibility = NavigationBar.setVisibilityAsync as jest.Mock;
const setBackground = SystemUI.setBackgroundColorAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // A replaced property, unlike an assignment, is put back by restoreAllMocks below.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

test('hides the bar, then gives the root view the app background', async () => {
  const order: string[] = [];
  // Both mocks write to one list, since separate call records would not show which ran first.
  setVisibility.mockImplementationOnce(async (value: string) => void order.push(`bar:${value}`));
  setBackground.mockImplementationOnce(async (value: string) => void order.push(`root:${value}`));
  await hideAndroidSystemNav();
  expect(order).toEqual(['bar:hidden', `root:${colors.bg}`]);
});

test('the first failure ends the sequence and is ignored', async () => {
  // Both calls share one try block, so this rejection also skips the background.
  setVisibility.mockRejectedValueOnce(new Error('no window'));
  await expect(hideAndroidSystemNav()).resolves.toBeUndefined();
  expect(setBackground).not.toHaveBeenCalled();
});

test('leaves the bar alone where there is none', async () => {
  // Off Android only the bar step is skipped; the background is still set.
  jest.replaceProperty(Platform, 'OS', 'ios');
  await hideAndroidSystemNav();
  expect(setVisibility).not.toHaveBeenCalled();
  expect(setBackground).toHaveBeenCalledWith(colors.bg);
});

test('forces the light appearance', () => {
  const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
  forceLightAppearance();
  expect(setScheme).toHaveBeenCalledWith('light');
});
