import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { routeTitle } from './routeTitles';
import { useTextLookup } from './useTextLookup';
import { colors, fonts, spacing } from '../ui/theme';

type Props = { route: RouteProp<ParamListBase> };

/**
 * For the navigators' tests: a plain screen showing its route's title, standing in for a
 * screen that is tested beside itself.
 */
export default function RouteTitleStub({ route }: Props) {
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
