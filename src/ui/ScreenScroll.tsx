/*
 * Provides the scrolling frame of a screen, padded by the safe-area insets and the keyboard state.
 * The ref, scroll handler and reveal function from useRevealingScroll work together: the first two
 * go to the ScrollView, and the third is handed to the children through RevealProvider.
 * Pull-to-refresh exists when a handler is given.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RevealProvider, useRevealingScroll } from './revealInScroll';
import { useSafeInsets } from './safeInsets';
import { colors, spacing } from './theme';
import { useKeyboardVisible } from './useKeyboardHeight';
import { dragKeyboardDismissMode } from '../platform/keyboardDismiss';

export type ScreenScrollProps = {
  children?: ReactNode;
  /**
   * Has an effect only together with onRefresh, since the indicator is not created otherwise.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Adds the top inset to the padding; left off, the top gets just the normal spacing.
   */
  safeTop?: boolean;
  bottomExtra?: number;
};

// Bottom padding of a screen body: clear of the home indicator (at least 16),
// plus room below the last control while the keyboard is hidden.
export function screenBottomPadding(bottomInset: number, keyboardVisible: boolean, bottomExtra = 0): number {
  // An inset of 34 with the keyboard hidden gives 34 + 48 = 82; an inset of 0 with the keyboard up
  // and 10 extra gives 16 + 10 = 26.
  return Math.max(bottomInset, 16) + (keyboardVisible ? 0 : 48) + bottomExtra;
}

// The scrolling body of a screen.
export function ScreenScroll({
  children,
  refreshing,
  onRefresh,
  contentStyle,
  safeTop = false,
  bottomExtra = 0,
}: ScreenScrollProps) {
  const insets = useSafeInsets();
  const keyboardVisible = useKeyboardVisible();
  // Bouncing follows this flag too, so a screen without refresh cannot be pulled past its edge.
  const canRefresh = typeof onRefresh === 'function';
  const { ref: scrollRef, onScroll, reveal } = useRevealingScroll();

  const padding: ViewStyle = {
    paddingTop: spacing.md + (safeTop ? insets.top : 0),
    paddingLeft: spacing.md + insets.left,
    paddingRight: spacing.md + insets.right,
    paddingBottom: screenBottomPadding(insets.bottom, keyboardVisible, bottomExtra),
  };

  // In the content style the caller's contentStyle comes last and can replace any computed
  // padding. The refresh handler is wrapped so that it is called without arguments, and a missing
  // refreshing flag becomes false.
  return (
    <KeyboardAvoidingView style={styles.root} behavior={undefined}>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.root}
        contentContainerStyle={[styles.content, padding, contentStyle]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={dragKeyboardDismissMode}
        automaticallyAdjustKeyboardInsets={false}
        alwaysBounceVertical={canRefresh}
        bounces={canRefresh}
        refreshControl={
          canRefresh ? (
            <RefreshControl
              refreshing={Boolean(refreshing)}
              onRefresh={() => onRefresh()}
              tintColor={colors.brand}
              colors={[colors.brand]}
            />
          ) : undefined
        }
      >
        <RevealProvider reveal={reveal}>{children}</RevealProvider>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With flexGrow, short content still fills the height of the screen, while long content can grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  content: { flexGrow: 1 },
});
