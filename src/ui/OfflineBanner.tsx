/*
 * Shows a red bar while the online store says the device is offline. The component also feeds that
 * store: it subscribes to network reports on mount, they go to setOnline, and the changed value
 * renders it again.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { subscribeNetworkStatus } from '../platform/network';
import { useOnlineStatusStore } from '../stores/useOnlineStatusStore';
import { useSafeInsets } from './safeInsets';
import { colors } from './theme';

export function OfflineBanner() {
  const { t } = useTranslation();
  const online = useOnlineStatusStore((state) => state.online);
  const setOnline = useOnlineStatusStore((state) => state.setOnline);
  const insets = useSafeInsets();

  // The effect returns the unsubscribe function, which React runs on unmount.
  useEffect(() => subscribeNetworkStatus(setOnline), [setOnline]);

  // Stands below the hooks, so they run in both states and the subscription lives on while nothing
  // is drawn.
  if (online) return null;

  return (
    <View
      accessibilityRole="alert"
      testID="offline-banner"
      style={[
        styles.bar,
        {
          paddingTop: Math.max(insets.top, 8),
          paddingLeft: Math.max(insets.left, 16),
          paddingRight: Math.max(insets.right, 16),
        },
      ]}
    >
      <Text style={styles.text}>{t('desktop.offline_banner')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.danger,
    paddingBottom: 8,
  },
  text: {
    color: colors.white,
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '700',
  },
});
