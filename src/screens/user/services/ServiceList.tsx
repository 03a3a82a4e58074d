/*
 * Wraps a `FlatList` with the page padding, background and pull-to-refresh of the service screens.
 * The caller owns the data and the refreshing state; this component keeps none and passes both on
 * to the list.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { useSafeInsets } from '../../../ui/safeInsets';
import { screenBottomPadding } from '../../../ui/ScreenScroll';
import { colors, spacing } from '../../../ui/theme';

type Props<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * Keys must be unique and stay with their item, or rows are mixed up when the data changes.
   */
  keyExtractor: (item: T, index: number) => string;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /**
   * Drawn by the list in place of rows while `data` is empty; the header and footer still show.
   */
  empty?: ReactElement | null;
  /**
   * The caller must turn this on in `onRefresh` and off when done, since the spinner follows this
   * value.
   */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
};

/** A screen body whose rows are a virtualised list, with the same padding and pull-to-refresh as a scrolling page. */
export function ServiceList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  footer,
  empty,
  refreshing,
  onRefresh,
  testID,
}: Props<T>) {
  // The side insets are added to the normal spacing, so rows stay clear of a cutout in landscape.
  const insets = useSafeInsets();
  return (
    <FlatList
      style={styles.root}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
      windowSize={9}
      contentContainerStyle={{
        paddingTop: spacing.md,
        paddingLeft: spacing.md + insets.left,
        paddingRight: spacing.md + insets.right,
        paddingBottom: screenBottomPadding(insets.bottom, false),
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.brand}
          colors={[colors.brand]}
        />
      }
      testID={testID}
    />
  );
}

/**
 * Takes the full height, which gives the list a bounded viewport to scroll and virtualise in.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.bg } });
