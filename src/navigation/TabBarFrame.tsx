import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { tabBarHeight } from './tabBar';

type Props = {
  /** The empty strip below the tabs. */
  bottomPad: number;
  /** "row" or "row-reverse": the tabs in the reading direction. */
  row: 'row' | 'row-reverse';
  testID: string;
  children: ReactNode;
};

/** The look shared by both bottom bars: over the bottom of the screen, the tabs in a row. */
export function TabBarFrame({ bottomPad, row, testID, children }: Props) {
  return (
    <View style={[styles.bar, { height: tabBarHeight(bottomPad), paddingBottom: bottomPad }]} testID={testID}>
      <View style={[styles.row, { flexDirection: row }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 6,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    zIndex: 10,
    elevation: 10,
  },
  row: { flex: 1 },
});
