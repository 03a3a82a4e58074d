// The app frame: what the root component shows once the splash is over. In a browser build it
// is a script of its own, with every screen below it, fetched after the splash's first paint
// (see ./frameCode), so the splash draws from a script that holds only the start.
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { AuthNavigator } from '../navigation/AuthNavigator';
import { RootNavigator } from '../navigation/RootNavigator';
import { OfflineBanner } from '../ui/OfflineBanner';
import { ToastHost } from '../ui/ToastHost';
import { WorkspaceSwitchOverlay } from '../ui/WorkspaceSwitchOverlay';
import { appLinking } from './linking';

export { AppStart } from './AppStart';

type Props = {
  /** The signed-in token: the signed-in root while it is set, the signed-out stack otherwise. */
  token: string | null;
};

/**
 * Inside the navigation container, from top to bottom: the status bar (dark icons), the offline
 * banner, the navigator, then the workspace-switch overlay and the toasts above it.
 */
export function AppFrame({ token }: Props) {
  return (
    <NavigationContainer linking={appLinking}>
      <StatusBar style="dark" />
      <OfflineBanner />
      {token ? <RootNavigator /> : <AuthNavigator />}
      <WorkspaceSwitchOverlay />
      <ToastHost />
    </NavigationContainer>
  );
}
