import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

// Shown in place of content that is still loading.
export function LoadingBlock() {
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color={colors.brand} testID="loading-block" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
});
