/*
 * Wraps the screens of a company stack in a column: the toolbar on the dashboard alone, the screen
 * itself, and a tab bar that gives way to the keyboard. The stack hands its state and navigation
 * to the function that companyStackLayout returns; the focused route in that state decides the
 * toolbar and the highlighted tab, and a tab press goes back out through navigation. The unread
 * dot comes from useUnreadFlag, fed by a source bound to the current token and company.
 */
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchBusinessNotifications, markBusinessNotificationsRead } from '../api/notifications';
import { useDirection } from '../i18n/direction';
import { takeStartNotices } from '../stores/startNotices';
import { useAuthStore } from '../stores/useAuthStore';
import { useKeyboardVisible } from '../ui/useKeyboardHeight';
import { colors } from '../ui/theme';
import { ChromeToolbar } from './ChromeToolbar';
import { routeTitle } from './routeTitles';
import { COMPANY_TAB_ROUTES, type CompanyTabRouteName } from './routes';
import { COMPANY_ICONS, resolveFocusedTab, tabBarHeight, useTabBarBottomPad } from './tabBar';
import { TabBarFrame } from './TabBarFrame';
import { TabBarItem } from './TabBarItem';
import { useUnreadFlag, type UnreadSource } from './useUnreadFlag';
import { useTextLookup } from './useTextLookup';

/**
 * The narrow view of the stack's navigation object that the tabs use. CompanyStackLayout casts an
 * unknown value to it, so the compiler does not check that the two agree.
 */
type StackNavigation = {
  navigate: (name: string, params?: object, options?: { pop?: boolean }) => void;
};

type Props = {
  companyId: string;
  state: NavigationState<ParamListBase>;
  navigation: StackNavigation;
  children: ReactNode;
};

/**
 * The company chrome around every screen of the company stack: the toolbar in
 * company mode above the dashboard, the screen, and the four company tabs.
 */
function CompanyChromeLayout({ companyId, state, navigation, children }: Props) {
  const lookup = useTextLookup();
  const { row, isRtl } = useDirection();
  const token = useAuthStore((s) => s.token);
  const insets = useSafeAreaInsets();
  const bottomPad = useTabBarBottomPad(insets.bottom);
  const keyboardVisible = useKeyboardVisible();

  // Null without a token or a company id. The memo keeps the same object across renders until one
  // of the two changes, so the hook that takes it does not see a new source on each render.
  const source = useMemo<UnreadSource | null>(
    () =>
      token && companyId
        ? {
            // The first look takes the list asked for during the splash, when there is one.
            fetch: () => takeStartNotices(token, companyId, () => fetchBusinessNotifications(token, companyId)),
            markAllRead: () => markBusinessNotificationsRead(token, companyId),
          }
        : null,
    [token, companyId],
  );
  const { hasUnread, markRead } = useUnreadFlag(source);

  const focusedRoute = state.routes[state.index]?.name;
  // A route that is not a tab still highlights one: CompanyCustomers, for instance, lights up
  // CompanyMenu.
  const highlighted = resolveFocusedTab(focusedRoute);

  const press = useCallback(
    (tab: CompanyTabRouteName) => {
      // Started before the navigation and not awaited, so a slow or failed request does not hold
      // back the screen.
      if (tab === 'CompanyNotifications') markRead();
      // Back to the tab's screen when it is open below, else a new one on top.
      navigation.navigate(tab, { companyId }, { pop: true });
    },
    [markRead, navigation, companyId],
  );

  // The same bottomPad goes into this height and into the frame, so the space kept under the
  // screen follows the bar. While the keyboard is up, both the bar and that space are gone.
  const height = tabBarHeight(bottomPad);
  return (
    <View style={styles.root}>
      {focusedRoute === 'CompanyDashboard' ? <ChromeToolbar companyMode /> : null}
      <View style={[styles.content, { paddingBottom: keyboardVisible ? 0 : height }]}>{children}</View>
      {keyboardVisible ? null : (
        <TabBarFrame bottomPad={bottomPad} row={row} testID="company-tab-bar">
          {COMPANY_TAB_ROUTES.map((tab) => {
            const focused = tab === highlighted;
            const label = routeTitle(tab, undefined, lookup);
            return (
              <TabBarItem
                key={tab}
                label={label}
                accessibilityLabel={label}
                icon={focused ? COMPANY_ICONS[tab].active : COMPANY_ICONS[tab].idle}
                focused={focused}
                showDot={hasUnread && tab === 'CompanyNotifications'}
                isRtl={isRtl}
                onPress={() => press(tab)}
                testID={`tab-${tab}`}
              />
            );
          })}
        </TabBarFrame>
      )}
    </View>
  );
}

/** The layout with which the company stack draws its screens inside the company chrome. */
export function companyStackLayout(companyId: string) {
  // Calls no hooks itself: it closes over the company id and passes the stack's props on to
  // CompanyChromeLayout, where the hooks run.
  return function CompanyStackLayout({
    state,
    navigation,
    children,
  }: {
    state: NavigationState<ParamListBase>;
    navigation: unknown;
    children: ReactNode;
  }) {
    return (
      <CompanyChromeLayout companyId={companyId} state={state} navigation={navigation as StackNavigation}>
        {children}
      </CompanyChromeLayout>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { flex: 1 },
});
