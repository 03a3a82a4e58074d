import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Platform } from 'react-native';

import { colors } from '../ui/theme';

/** The app is drawn in its light colours whatever the system's setting. */
export function forceLightAppearance(): void {
  try {
    Appearance.setColorScheme('light');
  } catch {
    // Older platforms keep the configured light style.
  }
}

/**
 * Hides the Android navigation bar; a swipe from the screen edge shows it over
 * the content for a moment. The app draws edge to edge, so the bar itself is
 * transparent. The first failure ends the sequence and is ignored.
 */
export async function hideAndroidSystemNav(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await NavigationBar.setVisibilityAsync('hidden');
    }
    await SystemUI.setBackgroundColorAsync(colors.bg);
  } catch {
    // The bar keeps the state it had reached.
  }
}
