import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useToastStore } from '../stores/useToastStore';
import { useSafeInsets } from './safeInsets';
import { colors, spacing } from './theme';

// A toast stands this far above the foot of the window, clear of the tab bar.
const TAB_BAR_ROOM = 72;

/**
 * The room a box needs under it inside a screen's body to stay clear of a toast: the toast's
 * offset above the body's foot and its own height.
 */
export const TOAST_CLEARANCE = 88;

export function ToastHost() {
  const show = useToastStore((state) => state.show);
  const message = useToastStore((state) => state.message);
  const durationMs = useToastStore((state) => state.durationMs);
  const tone = useToastStore((state) => state.tone);
  const hideToast = useToastStore((state) => state.hideToast);
  const insets = useSafeInsets();

  // A replacing toast (new text or duration) gets its full time; a change of
  // tone alone does not extend it.
  useEffect(() => {
    if (!show) return undefined;
    const timer = setTimeout(() => useToastStore.getState().hideToast(), durationMs);
    return () => clearTimeout(timer);
  }, [show, message, durationMs]);

  if (!show || !message) return null;

  return (
    <View style={[styles.container, { bottom: Math.max(insets.bottom, spacing.md) + TAB_BAR_ROOM }]}>
      <Pressable
        accessibilityRole="alert"
        onPress={hideToast}
        style={[styles.toast, tone === 'error' ? styles.error : styles.success]}
      >
        <Text style={styles.text}>{message}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    zIndex: 100,
    elevation: 100,
    pointerEvents: 'box-none',
  },
  toast: {
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderWidth: 1,
  },
  error: {
    backgroundColor: colors.toastError,
    borderColor: 'rgba(220,80,60,0.45)',
  },
  success: {
    backgroundColor: colors.toast,
    borderColor: 'rgba(244,155,66,0.45)',
  },
  text: {
    color: colors.toastText,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 20,
  },
});
