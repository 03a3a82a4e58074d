/*
 * Renders a centred title for the route it is mounted on, so several routes can share this one
 * component: the route's name and params go through `routeTitle`, and the name also forms the
 * root's test id.
 */
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { routeTitle } from '../navigation/routeTitles';
import { useTextLookup } from '../navigation/useTextLookup';
import { colors, fonts, spacing } from '../ui/theme';

type Props = { route: RouteProp<ParamListBase> };

/** A plain screen showing its route's title until the route's own screen exists. */
export default function PlaceholderScreen({ route }: Props) {
  // Called at the top level, as a hook must be; the result is passed on to `routeTitle`.
  const lookup = useTextLookup();
  return (
    <View style={styles.root} testID={`placeholder-${route.name}`}>
      <Text style={styles.title} testID="placeholder-title">
        {routeTitle(route.name, route.params, lookup)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, backgroundColor: colors.bg },
  title: { fontFamily: fonts.semiBold, fontSize: 18, color: colors.text, textAlign: 'center' },
});
