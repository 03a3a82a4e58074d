import type { RouteProp, ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { routeTitle, type TextLookup } from '../navigation/routeTitles';
import { colors, fonts, spacing } from '../ui/theme';

type Props = { route: RouteProp<ParamListBase> };

/** A plain screen showing its route's title until the route's own screen exists. */
export default function PlaceholderScreen({ route }: Props) {
  const { t } = useTranslation();
  const lookup: TextLookup = (key, options) => String(t(key, options as never));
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
