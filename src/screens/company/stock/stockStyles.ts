/*
 * Shared layout and text styles of the stock screens. `actions` and `toolbar` wrap but set no
 * `flexDirection`, so they stack as columns unless the element using them adds a direction.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../../ui/theme';

export const stockStyles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { gap: 6 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  muted: { fontSize: 13, color: colors.muted },
  body: { fontSize: 14, color: colors.text },
  bold: { fontSize: 14, fontWeight: '700', color: colors.text },
  actions: { gap: 8, flexWrap: 'wrap', marginTop: 6 },
  toolbar: { gap: 8, flexWrap: 'wrap', alignItems: 'center' },
  buttons: { marginTop: 12 },
  grow: { flexGrow: 1 },
  gap: { gap: 10 },
});
