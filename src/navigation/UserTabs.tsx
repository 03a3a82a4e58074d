/*
 * Puts the toolbar above a tab navigator and hands the drawing of the tabs to DirectionalTabBar.
 * The unread state runs in a loop: the token makes a source, useUnreadFlag turns it into hasUnread
 * and markRead, the bar shows the first as a dot, and pressing Notifications calls the second. The
 * bar lies over the screens, so this component and the bar both derive the bottom space from the
 * same inset and keyboard hooks and must stay in step.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchNotifications, markNotificationsRead } from '../api/notifications';
import { areaScreen, type ScreenGetter } from '../platform/screenAreas';
import { useAuthStore } from '../stores/useAuthStore';
import { useCompanyContextStore } from '../stores/useCompanyContextStore';
import { useKeyboardVisible } from '../ui/useKeyboardHeight';
import { colors } from '../ui/theme';
import { ChromeToolbar } from './ChromeToolbar';
import { DirectionalTabBar } from './DirectionalTabBar';
import { routeTitle } from './routeTitles';
import { USER_TAB_ROUTES, type UserTabRouteName, type UserTabsParamList } from './routes';
import { tabBarHeight, useTabBarBottomPad } from './tabBar';
import { useUnreadFlag, type UnreadSource } from './useUnreadFlag';
import { useTextLookup } from './useTextLookup';

const Tab = createBottomTabNavigator<UserTabsParamList>();

// The screen of each personal tab; a placeholder until the tab's screen lands.
const SCREENS: Record<UserTabRouteName, ScreenGetter> = {
  Dashboard: areaScreen('user', 'DashboardScreen'),
  Profile: areaScreen('user', 'ProfileScreen'),
  Companies: areaScreen('user', 'CompaniesScreen'),
  Notifications: areaScreen('user', 'NotificationsScreen'),
  Menu: areaScreen('user', 'MenuScreen'),
};

/** The personal tabs under the top toolbar, with the unread dot on Notifications. */
export function UserTabs() {
  const lookup = useTextLookup();
  const token = useAuthStore((s) => s.token);
  const insets = useSafeAreaInsets();
  const bottomPad = useTabBarBottomPad(insets.bottom);
  const keyboardVisible = useKeyboardVisible();

  // Memoized so that the source keeps its identity between renders and changes only with the
  // token; a fresh object each time would look like a new source to the hook. Without a token it
  // is null, and no request can be made.
  const source = useMemo<UnreadSource | null>(
    () => (token ? { fetch: () => fetchNotifications(token), markAllRead: () => markNotificationsRead(token) } : null),
    [token],
  );
  const { hasUnread, markRead } = useUnreadFlag(source);

  // The tab-press side effects: they run also when the pressed tab is the one shown.
  const listenersFor = (name: UserTabRouteName) => {
    // Storing the personal choice is tied to the press and not to the focus, so opening the tab in
    // another way does not run it.
    if (name === 'Dashboard') {
      return {
        tabPress: () => {
          // Read through getState at the moment of the press, so this component does not subscribe
          // to the store. The empty catch keeps a failed write from becoming an unhandled
          // rejection; the tab switch does not depend on it.
          useCompanyContextStore
            .getState()
            .setUserContext()
            .catch(() => undefined);
        },
      };
    }
    // The arrow function drops the navigation event, so markRead is called without arguments.
    if (name === 'Notifications') return { tabPress: () => markRead() };
    return undefined;
  };

  // The bar is positioned absolutely and takes no room in the layout, so each scene is padded by
  // the bar's height to keep its last content reachable. With the keyboard open the bar is gone,
  // and the padding has to go with it or an empty strip would stay above the keyboard.
  const sceneStyle = { backgroundColor: colors.bg, paddingBottom: keyboardVisible ? 0 : tabBarHeight(bottomPad) };

  return (
    <View style={styles.root}>
      <ChromeToolbar />
      <View style={styles.tabs}>
        <Tab.Navigator
          initialRouteName="Dashboard"
          screenOptions={{ headerShown: false, sceneStyle }}
          tabBar={(props) => <DirectionalTabBar {...props} unreadRouteName="Notifications" hasUnread={hasUnread} />}
        >
          {USER_TAB_ROUTES.map((name) => (
            <Tab.Screen
              key={name}
              name={name}
              getComponent={SCREENS[name]}
              options={{ title: routeTitle(name, undefined, lookup) }}
              listeners={listenersFor(name)}
            />
          ))}
        </Tab.Navigator>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  tabs: { flex: 1 },
});
