/*
 * Draws a navigator's tabs from the state the navigator passes in and keeps no state of its own:
 * each entry of state.routes becomes a TabBarItem, and the one at state.index is focused. A press
 * goes back to the navigator as an event first, so that listeners run and may stop the switch
 * before navigate is called. The direction hook gives both the order of the row and the side of
 * the dot, while the safe-area inset feeds the height of the frame.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDirection } from '../i18n/direction';
import { useKeyboardVisible } from '../ui/useKeyboardHeight';
import { PERSONAL_ICONS, tabIcon, tabLabel, useTabBarBottomPad, type TabIconTable } from './tabBar';
import { TabBarFrame } from './TabBarFrame';
import { TabBarItem } from './TabBarItem';

type Props = BottomTabBarProps & {
  /** The route whose tab may carry the unread dot. */
  unreadRouteName?: string;
  /**
   * Has an effect only together with unreadRouteName: without a name to match, no tab shows the
   * dot.
   */
  hasUnread?: boolean;
  icons?: TabIconTable;
};

/**
 * The bottom bar of a tab navigator, laid out in the reading direction and
 * placed over the bottom of the screen. Hidden while the keyboard shows.
 */
export function DirectionalTabBar({ state, descriptors, navigation, unreadRouteName, hasUnread, icons }: Props) {
  const { row, isRtl } = useDirection();
  const insets = useSafeAreaInsets();
  const bottomPad = useTabBarBottomPad(insets.bottom);
  const keyboardVisible = useKeyboardVisible();
  // Stays below the hooks: React needs the same hooks in the same order on each render, and this
  // value changes while the bar is mounted.
  if (keyboardVisible) return null;
  const table = icons ?? PERSONAL_ICONS;

  return (
    <TabBarFrame bottomPad={bottomPad} row={row} testID="tab-bar">
      {state.routes.map((route, index) => {
        // A route without a descriptor gives undefined here; tabLabel still receives the route
        // name to work with.
        const options = descriptors[route.key]?.options;
        const focused = state.index === index;
        const label = tabLabel(options, route.name);
        // The option counts only when it is a string; otherwise a screen reader hears the visible
        // label.
        const a11y = typeof options?.tabBarAccessibilityLabel === 'string' ? options.tabBarAccessibilityLabel : label;
        const onPress = () => {
          // Emitted for the focused tab too, so a listener such as the one that marks
          // notifications read runs again on a repeated press; only the navigation below is
          // skipped then.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
        };
        const onLongPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <TabBarItem
            key={route.key}
            label={label}
            accessibilityLabel={a11y}
            icon={tabIcon(table, route.name, focused)}
            focused={focused}
            showDot={Boolean(hasUnread) && route.name === unreadRouteName}
            isRtl={isRtl}
            onPress={onPress}
            onLongPress={onLongPress}
            testID={`tab-${route.name}`}
          />
        );
      })}
    </TabBarFrame>
  );
}
