import * as SystemUI from 'expo-system-ui';

import { colors } from '../ui/theme';

// A browser has no system navigation bar and no app-wide colour scheme switch;
// the page takes the app's background colour.

export function forceLightAppearance(): void {}

export async function hideAndroidSystemNav(): Promise<void> {
  try {
    await SystemUI.setBackgroundColorAsync(colors.bg);
  } catch {
    // Nothing else depends on it.
  }
}
